/*
 * Drives `useDraft` through a form's life against the session module's draft store: restoring,
 * delayed writes, and the ways a draft or a pending write is dropped. The cases change the form's
 * value with `rerender`, move the fake clock with `elapse` and read the store back. That store
 * outlives a single case, so it is emptied before each one. `settle` comes before the first
 * change, because the hook writes nothing while it is still restoring.
 */
import { act, renderHook } from '@testing-library/react-native';

import { forgetDraft, readDraft, resetSession, setToken, writeDraft } from 'app/api/session';

import { DRAFT_SAVE_DELAY_MS, useDraft } from 'app/queries/useDraft';

/** The app leaving the foreground, as the test says. */
const mockBackground = new Set<() => void>();
// Jest lifts this call above the imports and lets the factory use only outside variables whose
// names start with `mock`. The set is touched only when the hook subscribes, by which time it
// exists.
jest.mock('app/platform/foreground', () => ({
  subscribeBackground: (listener: () => void) => {
    mockBackground.add(listener);
    return () => mockBackground.delete(listener);
  },
}));

interface Form {
  title: string;
}

const readForm = (raw: unknown): Form | undefined =>
  typeof (raw as Form | null)?.title === 'string' ? (raw as Form) : undefined;

/**
 * The key order matches what the hook serializes, as the stored text is compared exactly.
 */
const kept = (value: unknown, version = 2) => JSON.stringify({ version, value });

/** The hook for a form named "test" of version 2, its value given by the test. */
function renderDraft(value: Form | undefined, options: { forgetOnLeave?: boolean } = {}) {
  // Only records the restored value and does not feed it back, so the form stays undefined until a
  // test rerenders it.
  const onRestore = jest.fn();
  const view = renderHook(
    ({ current }: { current: Form | undefined }) =>
      useDraft<Form>({
        name: 'test',
        version: 2,
        value: current,
        read: readForm,
        onRestore,
        ...options,
      }),
    { initialProps: { current: value } },
  );
  return { ...view, onRestore };
}

/** Lets the store's answers (promises) arrive. */
const settle = () => act(async () => undefined);
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  resetSession();
  await forgetDraft('test');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a kept draft when the form opens', () => {
  it('fills an empty form, once', async () => {
    await writeDraft('test', kept({ title: 'لودر' }));
    const { result, onRestore } = renderDraft(undefined);
    expect(result.current.restoring).toBe(true);
    await settle();
    expect(onRestore).toHaveBeenCalledTimes(1);
    expect(onRestore).toHaveBeenCalledWith({ title: 'لودر' });
    expect(result.current.restoring).toBe(false);
  });

  // Version 1 fails the version check, `{ name }` has no string title so `readForm` refuses it,
  // and the cut-off text makes the parse throw. All three count as no draft, and the stored text
  // is forgotten.
  it.each([
    ['of another version', kept({ title: 'لودر' }, 1)],
    ['of another shape', kept({ name: 'لودر' })],
    ['not JSON', '{"version": 2, '],
  ])('%s is dropped, not restored', async (_name, text) => {
    await writeDraft('test', text);
    const { result, onRestore } = renderDraft(undefined);
    await settle();
    expect(onRestore).not.toHaveBeenCalled();
    expect(result.current.restoring).toBe(false);
    expect(await readDraft('test')).toBeNull();
  });

  it('never overwrites what the user typed before it was read', async () => {
    await writeDraft('test', kept({ title: 'لودر' }));
    const { onRestore } = renderDraft({ title: 'بیل' });
    await settle();
    expect(onRestore).not.toHaveBeenCalled();
  });
});

describe('keeping the form', () => {
  it('writes only once the form has been still, with its latest values', async () => {
    const { rerender } = renderDraft(undefined);
    await settle();
    rerender({ current: { title: 'ل' } });
    // With a delay of 400, the first write is due at 400. The change at 399 restarts the wait, so
    // nothing is stored at 798 and the second value is written at 799.
    await elapse(DRAFT_SAVE_DELAY_MS - 1);
    rerender({ current: { title: 'لو' } });
    await elapse(DRAFT_SAVE_DELAY_MS - 1);
    expect(await readDraft('test')).toBeNull();
    await elapse(1);
    expect(await readDraft('test')).toBe(kept({ title: 'لو' }));
  });

  it('leaving the foreground writes at once what was waiting', async () => {
    const { rerender } = renderDraft(undefined);
    await settle();
    rerender({ current: { title: 'لودر' } });
    // The clock has not moved since the change, so only the background listener can cause this
    // write.
    act(() => mockBackground.forEach((listener) => listener()));
    await settle();
    expect(await readDraft('test')).toBe(kept({ title: 'لودر' }));
    // Written once: the timer's write went with it.
    await forgetDraft('test');
    await elapse(DRAFT_SAVE_DELAY_MS);
    expect(await readDraft('test')).toBeNull();
  });

  it('drops the draft at once when the form is emptied', async () => {
    await writeDraft('test', kept({ title: 'لودر' }));
    const { rerender } = renderDraft(undefined);
    await settle();
    rerender({ current: undefined });
    rerender({ current: { title: 'لودر ۲' } });
    // The store already counts as empty here, so the hook has nothing to forget; cancelling the
    // timer is what stops the write.
    rerender({ current: undefined });
    await settle();
    expect(await readDraft('test')).toBeNull();
    // The pending write of "لودر ۲" went with it.
    await elapse(DRAFT_SAVE_DELAY_MS);
    expect(await readDraft('test')).toBeNull();
  });

  it('forget() drops the draft and what was about to be written', async () => {
    const { result, rerender } = renderDraft(undefined);
    await settle();
    rerender({ current: { title: 'لودر' } });
    await elapse(DRAFT_SAVE_DELAY_MS);
    expect(await readDraft('test')).toBe(kept({ title: 'لودر' }));
    rerender({ current: { title: 'لودر ولوو' } });
    // The form's value stays as it was. The hook saves only when the serialized text changes, so
    // forgetting does not start another write.
    await act(async () => result.current.forget());
    await elapse(DRAFT_SAVE_DELAY_MS);
    expect(await readDraft('test')).toBeNull();
  });

  it('a sign-out stops the write that was pending, and nothing is written after it', async () => {
    // Set before the hook renders, so that clearing it later is the session change under test.
    setToken('t1');
    const { rerender } = renderDraft(undefined);
    await settle();
    rerender({ current: { title: 'لودر' } });
    act(() => setToken(''));
    await elapse(DRAFT_SAVE_DELAY_MS);
    expect(await readDraft('test')).toBeNull();
    // The session change only cancelled the earlier write, so this edit starts a new timer and
    // reaches `writeDraft`. That nothing is stored rests on the session module, not on the hook.
    rerender({ current: { title: 'لودر ولوو' } });
    await elapse(DRAFT_SAVE_DELAY_MS);
    expect(await readDraft('test')).toBeNull();
  });

  it.each([
    [true, null],
    [false, kept({ title: 'لودر' })],
  ])('leaving the screen with forgetOnLeave %s keeps %s', async (forgetOnLeave, left) => {
    const { rerender, unmount } = renderDraft(undefined, { forgetOnLeave });
    await settle();
    rerender({ current: { title: 'لودر' } });
    // The draft must be stored before the screen is left: unmounting cancels a waiting write, so
    // without this the false case would find nothing either.
    await elapse(DRAFT_SAVE_DELAY_MS);
    unmount();
    await settle();
    expect(await readDraft('test')).toBe(left);
  });
});
