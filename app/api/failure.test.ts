/*
 * Checks how failures are built, worded and judged, without any network: values come straight from
 * `answered`, `offline` and the other constructors and go into `failureText` and `isUnanswered`.
 * For a refusal the wording depends on the body, on the status and on whether a load or a form
 * submission asks. The other kinds have a fixed text whichever way they are asked for.
 */
import { logger } from 'app/core/logger';

import {
  CONNECTION_FAILED_TEXT,
  INCOMPLETE_ADDRESS_TEXT,
  PICTURE_REFUSED_TEXT,
  REFUSED_TEXT,
  SERVER_FAILED_TEXT,
  SESSION_ENDED_TEXT,
  UNREADABLE_ANSWER_TEXT,
  answered,
  asFailure,
  cancelledUpload,
  failureText,
  isUnanswered,
  notSent,
  offline,
  unreadable,
  type Failure,
} from 'app/api/failure';

// Wording a message that is not Persian logs the original, so the logger is silenced for all tests
// here.
beforeEach(() => jest.spyOn(logger, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a refusal is read from its body', () => {
  // The two texts differ only where the common reading finds nothing and a submission looks
  // further. For `items: [['', 'تعداد نادرست']]` the first entry is a list, not a text, so a load
  // falls back to the connection text; a submission searches the nested list, skips the blank and
  // finds the message. The number 42 becomes the text '42', which has no Persian letter and so
  // gives the refusal sentence. A blank detail is dropped when the failure is built, which leaves
  // both uses with the connection text.
  it.each<[string, number, unknown, { load: string; submission: string }]>([
    ['msg before everything', 400, { a: ['الف'], msg: 'م' }, { load: 'م', submission: 'م' }],
    [
      'a msg list gives its first',
      400,
      { msg: ['اول', 'دوم'] },
      { load: 'اول', submission: 'اول' },
    ],
    [
      'a bare number in msg is no Persian text',
      400,
      { msg: [42] },
      { load: REFUSED_TEXT, submission: REFUSED_TEXT },
    ],
    [
      'an empty msg gives way',
      400,
      { msg: [], non_field_errors: ['ن'] },
      { load: 'ن', submission: 'ن' },
    ],
    [
      'non_field_errors before fields',
      400,
      { a: ['الف'], non_field_errors: ['ب'] },
      { load: 'ب', submission: 'ب' },
    ],
    [
      'the first field in body order',
      400,
      { mobile: ['شماره نادرست'], code: ['دوم'] },
      { load: 'شماره نادرست', submission: 'شماره نادرست' },
    ],
    [
      'a field before a Persian detail',
      400,
      { detail: 'نامعتبر', title: ['عنوان خالی است'] },
      { load: 'عنوان خالی است', submission: 'عنوان خالی است' },
    ],
    [
      'a Persian detail',
      404,
      { detail: 'یافت نشد.' },
      { load: 'یافت نشد.', submission: 'یافت نشد.' },
    ],
    [
      'a Persian detail in a list',
      404,
      { detail: ['یافت نشد.'] },
      { load: 'یافت نشد.', submission: 'یافت نشد.' },
    ],
    // The service did answer: a form says it was refused, a load keeps the connection text.
    [
      'an English detail',
      404,
      { detail: 'Not found.' },
      { load: CONNECTION_FAILED_TEXT, submission: REFUSED_TEXT },
    ],
    [
      'an English detail of a server error',
      500,
      { detail: 'Internal' },
      { load: CONNECTION_FAILED_TEXT, submission: SERVER_FAILED_TEXT },
    ],
    [
      'a bare text field',
      400,
      { title: 'عنوان خالی است' },
      { load: CONNECTION_FAILED_TEXT, submission: 'عنوان خالی است' },
    ],
    [
      'a field deep in lists',
      400,
      { items: [['', 'تعداد نادرست']] },
      { load: CONNECTION_FAILED_TEXT, submission: 'تعداد نادرست' },
    ],
    [
      'a blank detail',
      400,
      { detail: '  ' },
      { load: CONNECTION_FAILED_TEXT, submission: CONNECTION_FAILED_TEXT },
    ],
    [
      'an English field message',
      400,
      { title: ['This field is required.'] },
      { load: REFUSED_TEXT, submission: REFUSED_TEXT },
    ],
    [
      'an English msg of a server error',
      502,
      { msg: 'Bad gateway' },
      { load: SERVER_FAILED_TEXT, submission: SERVER_FAILED_TEXT },
    ],
    [
      'a body that is not JSON',
      502,
      undefined,
      { load: CONNECTION_FAILED_TEXT, submission: CONNECTION_FAILED_TEXT },
    ],
    [
      'a JSON list',
      400,
      ['الف'],
      { load: CONNECTION_FAILED_TEXT, submission: CONNECTION_FAILED_TEXT },
    ],
  ])('%s', (_label, status, body, { load, submission }) => {
    const failure = answered(status, body);
    expect(failure).toMatchObject({ kind: 'refused', status });
    expect(failureText(failure)).toBe(load);
    expect(failureText(failure, 'submission')).toBe(submission);
  });

  it('reads every 401 as the end of the session, never as its body', () => {
    const failure = answered(401, { msg: 'Unauthorized', detail: 'پایان' });
    expect(failure).toEqual({ kind: 'session-ended' });
    expect(failureText(failure, 'submission')).toBe(SESSION_ENDED_TEXT);
  });

  it('keeps the body apart from detail, with "__proto__" as a plain field', () => {
    // `JSON.parse` creates `__proto__` as an ordinary own key, as a real answer would. The detail
    // is a list here, so its first text is taken, and the key itself is left out of `fields`.
    const body = JSON.parse('{"__proto__": {"x": 1}, "detail": ["یافت نشد."], "code": ["c"]}');
    const failure = answered(404, body);
    expect(failure).toEqual({
      kind: 'refused',
      status: 404,
      fields: JSON.parse('{"__proto__": {"x": 1}, "code": ["c"]}'),
      detail: 'یافت نشد.',
    });
    // If the key had been assigned, `{"x": 1}` would now be the prototype of `fields`.
    expect(Object.getPrototypeOf(failure.kind === 'refused' && failure.fields)).toBe(
      Object.prototype,
    );
  });
});

describe('a long service message is cut before it is drawn', () => {
  // Five characters repeated 20,000 times make 100,000. The expected cut keeps the first 500,
  // which is 100 whole repeats including the last space, and adds an ellipsis.
  const long = 'پیام '.repeat(20_000);
  const cut = `${long.slice(0, 500)}\u2026`;
  // The rows cover the separate ways a message is found, since each has to end in the same cut. A
  // detail does not pass through `shownText`, and the nested field is found for a submission only.
  it.each<[string, number, unknown, 'load' | 'submission']>([
    ['in msg', 400, { msg: long }, 'load'],
    ['in non_field_errors', 400, { non_field_errors: [long] }, 'load'],
    ['in a field', 400, { mobile: [long] }, 'load'],
    ['in a detail', 404, { detail: long }, 'load'],
    ['in a field deep in lists', 400, { items: [[long]] }, 'submission'],
  ])('%s', (_label, status, body, use) => {
    expect(failureText(answered(status, body), use)).toBe(cut);
  });

  it('a message within the limit is shown whole, without bidirectional controls', () => {
    // The message is exactly 500 characters, 502 with the two controls around it. It comes out
    // whole only because the controls are stripped before the length is measured; cutting first
    // would lose its end.
    const message = `${'ب'.repeat(499)}.`;
    expect(failureText(answered(400, { msg: `\u202e${message}\u202c` }))).toBe(message);
  });
});

describe('every other kind has one text', () => {
  // An object with an unknown `kind` is not a `Failure`, so its Persian `msg` is never read and it
  // counts as no answer.
  it.each<[string, unknown, string]>([
    ['no answer', offline(), CONNECTION_FAILED_TEXT],
    ['a cancelled upload', cancelledUpload(), CONNECTION_FAILED_TEXT],
    ['an unreadable answer', unreadable(200), UNREADABLE_ANSWER_TEXT],
    ['an address with an empty segment', notSent('incomplete-address'), INCOMPLETE_ADDRESS_TEXT],
    ['a file that is no picture', notSent('not-a-picture'), PICTURE_REFUSED_TEXT],
    ['anything else thrown', new TypeError('boom'), CONNECTION_FAILED_TEXT],
    ['nothing at all', undefined, CONNECTION_FAILED_TEXT],
    ['an object of another kind', { kind: 'other', msg: 'م' }, CONNECTION_FAILED_TEXT],
  ])('%s', (_label, failure, text) => {
    expect(failureText(failure)).toBe(text);
    expect(failureText(failure, 'submission')).toBe(text);
  });

  it('hands back a failure as it is, and anything else as no answer', () => {
    const refused = answered(400, { a: ['الف'] });
    // Identity matters here: a failure passes through uncopied, with its status and fields intact.
    expect(asFailure(refused)).toBe(refused);
    expect(asFailure(new Error('x'))).toEqual<Failure>({ kind: 'offline' });
  });
});

describe('whether a failed write may have been done', () => {
  // The last column is true when a write may have taken effect and must be looked up before a
  // retry. Among refusals the status alone decides, with the boundary between 499 and 500. A
  // request that was never sent still counts as unknown, as does any error that is not a
  // `Failure`.
  it.each<[string, unknown, boolean]>([
    ['no answer at all', offline(), true],
    ['a cancelled upload', cancelledUpload(), true],
    ['an answer that could not be read', unreadable(201), true],
    ['a 500', answered(500, { msg: 'خطا' }), true],
    ['a 502 page', answered(502, undefined), true],
    ['a 499', answered(499, {}), false],
    ['a refusal (400)', answered(400, { offer_item: ['نادرست'] }), false],
    ['the end of the session (401)', answered(401, undefined), false],
    ['not found (404)', answered(404, { detail: 'یافت نشد.' }), false],
    ['a request never sent', notSent('incomplete-address'), true],
    ['anything else thrown', new Error('network'), true],
  ])('%s: %p', (_case, failure, unknown) => expect(isUnanswered(failure)).toBe(unknown));
});
