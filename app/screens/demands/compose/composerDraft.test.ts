/*
 * Checks when form state becomes a draft, how old dates are adjusted on restoring, and that a
 * draft survives being stored as JSON.
 */
import {
  composerDraftOf,
  composerFieldsOf,
  readComposerDraft,
} from 'app/screens/demands/compose/composerDraft';

/**
 * Passed in as "today", so the date cases do not depend on the day the tests run.
 */
const NOW = new Date('2026-12-25T09:00:00Z'); // 1405-10-04
/**
 * The month defaults to 10, so `day(1)` is three days before `NOW` and `day(10)` six days after.
 */
const day = (jd: number, jm = 10) => ({ jy: 1405, jm, jd });

describe("the composer's draft", () => {
  it.each([
    ['an untouched form', {}, false],
    ['only blanks typed', { title: '  ' }, false],
    ['an emptied driver list', { driver: [] }, false],
    ['a title', { title: 'خاکبرداری' }, true],
    ['a place', { coordinate: { latitude: 35.7, longitude: 51.4 } }, true],
    ['a picture', { pictures: [{ id: 7, image: '/media/7.jpg' }] }, true],
    ['a post of unknown outcome', { uncheckedPost: new Set([5]) }, true],
  ])('%s is kept: %s', (_name, fields, kept) => {
    // Only presence is compared; the draft's contents are checked in the last test.
    expect(composerDraftOf({ successScreen: false, ...fields }) !== undefined).toBe(kept);
  });

  it('nothing is kept once the demand was posted', () => {
    expect(composerDraftOf({ successScreen: true, title: 'خاکبرداری' })).toBeUndefined();
  });

  it.each([
    ['future days stay', day(10), day(12), day(10), day(12)],
    ['a start already past goes; the end stays', day(1), day(12), undefined, day(12)],
    ['both past go', day(1, 9), day(2), undefined, undefined],
    ['an end before the start moves up to it', day(12), day(10), day(12), day(12)],
  ])('%s', (_name, start_date, end_date, start, end) => {
    // In the last row both days are upcoming, but 10 is before 12, so the end becomes 12.
    const fields = composerFieldsOf({ start_date, end_date }, NOW);
    expect([fields.start_date, fields.end_date]).toEqual([start, end]);
  });

  it('reads back what it wrote, the picture as the demand picture, and refuses another shape', () => {
    const draft = composerDraftOf({
      successScreen: false,
      title: 'خاکبرداری',
      pictures: [{ id: 7, image: '/media/7.jpg' }],
      uncheckedPost: new Set([5, 4]),
    })!;
    // The JSON trip matters for `uncheckedPost`: a Set would be written as `{}`, so the draft
    // holds an array.
    const read = readComposerDraft(JSON.parse(JSON.stringify(draft)))!;
    const fields = composerFieldsOf(read, NOW);
    // Neither `gallery_list` nor `image` is stored; both are rebuilt from the picture ids.
    expect(fields).toMatchObject({ title: 'خاکبرداری', gallery_list: [7], image: 7 });
    expect([...fields.uncheckedPost!]).toEqual([5, 4]);
    expect(readComposerDraft({ title: 7 })).toBeUndefined();
    expect(readComposerDraft({ driver: [{ machine: { id: 'x' }, count: 1 }] })).toBeUndefined();
  });
});
