/*
 * Exercises the edit-profile form against a scripted service. A test sets what the PATCH and the
 * later GET of user 7 answer, renders the form over a preloaded store, types and confirms, then
 * compares three things: the text on screen, the requests sent and the user in the store. The
 * largest group covers saves whose outcome is uncertain, where the form reads the user again
 * before it reports success or failure, and must not send a needless second save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UNREADABLE_ANSWER_TEXT } from 'app/api/failure';
import type { User } from 'app/api/records';
import { keys } from 'app/queries/keys';
import { deferred } from 'app/testing/deferred';
import { serveForTests } from 'app/testing/serviceUnderTest';
import type { ScriptedAnswer } from 'app/testing/testServer';
import { renderWithProviders, watchAlerts } from 'app/testing/testUtils';

import EditProfile from 'app/screens/profiles/EditProfile';
import { SAVE_CHECKING_TEXT } from 'app/screens/profiles/useEditProfileScreen';
import { textFor } from 'app/core/texts';

/**
 * One server object serves all the tests here. They count requests exactly, so they depend on each
 * test starting with an empty request log.
 */
const server = serveForTests();

/**
 * The id 7 matches the URLs in serveUser. The balance is not on the form; it is here so that the
 * store comparisons also prove a save leaves the user's other fields in place.
 */
const USER: User = {
  id: 7,
  first_name: 'علی',
  last_name: 'رضایی',
  city: 'تهران',
  fullname: 'علی رضایی',
  balance: 1200,
};

/** The service: the save's answer, and the user it holds when read again. */
function serveUser({
  save = { body: {} },
  stored = () => ({ body: USER }),
}: { save?: ScriptedAnswer; stored?: () => ScriptedAnswer } = {}) {
  // stored is called anew for each GET, so a test can hold one answer back or change it between
  // reads, whereas save is one fixed answer per script. Anything else gets a 404, so a wrong URL
  // cannot pass as a success.
  server.script((request) => {
    if (request.method === 'PATCH' && request.url === '/api/user/7/') return save;
    if (request.method === 'GET' && request.url === '/api/user/7/') return stored();
    return { status: 404, body: {} };
  });
}

/**
 * Counts over the whole test: calling serveUser again replaces the answers but keeps the requests
 * already logged.
 */
const saves = () => server.requests.filter((request) => request.method === 'PATCH');

function renderScreen(user: Partial<User> = USER) {
  return renderWithProviders(<EditProfile />, {
    routeName: 'EditProfile',
    withPrevious: true,
    preloadedState: { user },
  });
}

/**
 * Works only while the field shows its normal placeholder. Once the empty-field hint has replaced
 * it, the field must be found by its label instead.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
const SUCCESS = 'اطلاعات با موفقیت به روز رسانی شد.';

it('starts from the stored user', () => {
  renderScreen();
  expect(field('نام').props.value).toBe('علی');
  expect(field('نام خانوادگی').props.value).toBe('رضایی');
  expect(field('شهر').props.value).toBe('تهران');
});

it('a user without a city cannot save until one is typed; the field shows its hint', async () => {
  serveUser();
  renderScreen({ ...USER, city: undefined });
  expect(field('شهر').props.value).toBe('');
  confirm();
  // The empty field says it must be filled.
  expect(screen.getByLabelText('شهر').props.placeholder).toBe('این فیلد نباید خالی باشد.');
  fireEvent.changeText(screen.getByLabelText('شهر'), 'قم');
  confirm();
  expect(await screen.findByText(SUCCESS)).toBeTruthy();
  // Two presses but one PATCH: the press with the empty city sent nothing. The body holds the
  // three form fields alone, without fullname or balance.
  expect(saves().map((request) => request.json)).toEqual([
    { first_name: 'علی', last_name: 'رضایی', city: 'قم' },
  ]);
});

it('saving sets the names and the joined full name in the store, then shows success', async () => {
  serveUser();
  const { store } = renderScreen();
  fireEvent.changeText(field('نام'), 'سارا');
  fireEvent.changeText(field('نام خانوادگی'), 'احمدی');
  confirm();
  expect(await screen.findByText(SUCCESS)).toBeTruthy();
  expect(store.getState().user).toEqual({
    ...USER,
    first_name: 'سارا',
    last_name: 'احمدی',
    fullname: 'سارا احمدی',
  });
  // The success view replaces the form, so there is no confirm button left to send the same save
  // twice.
  expect(screen.queryByRole('button', { name: 'تایید' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
  expect(await screen.findByText('Previous')).toBeTruthy();
});

it('a refused save shows the message in a toast, keeps the typing and the store', async () => {
  serveUser({ save: { status: 400, body: { non_field_errors: ['شهر نامعتبر است'] } } });
  const { store } = renderScreen();
  fireEvent.changeText(field('شهر'), 'ناکجا');
  confirm();
  expect(await screen.findByText('شهر نامعتبر است')).toBeTruthy();
  expect(field('شهر').props.value).toBe('ناکجا');
  expect(store.getState().user).toEqual(USER);
  expect(screen.getByRole('button', { name: 'تایید' })).toBeEnabled();
  // A refusal is known: the user is not read again.
  expect(server.requests.filter((request) => request.method === 'GET')).toHaveLength(0);
});

describe('a save whose answer did not come', () => {
  // The status says success but the plain-text body cannot be read as the expected answer, so the
  // form cannot tell from it whether the save took effect.
  const NO_ANSWER: ScriptedAnswer = { status: 200, body: 'reset', contentType: 'text/plain' };
  const TYPED = { ...USER, city: 'قم' };

  it.each([
    ['an unreadable answer', NO_ANSWER],
    ['a 500 after it was sent', { status: 500, body: { msg: 'خطای سرور' } }],
  ])(
    '%s, and the service has the new values: it says so, checks, and shows success without a second save',
    async (_name, save) => {
      // Holds the second read open. Without the pause the checking text could be gone before the
      // test looks for it; resolving it lets the service answer with the new city.
      const reread = deferred();
      serveUser({ save, stored: () => ({ body: TYPED, release: reread.promise }) });
      const { store } = renderScreen();
      fireEvent.changeText(field('شهر'), 'قم');
      confirm();
      expect(await screen.findByText(SAVE_CHECKING_TEXT)).toBeTruthy();
      reread.resolve(undefined);
      expect(await screen.findByText(SUCCESS)).toBeTruthy();
      expect(store.getState().user.city).toBe('قم');
      expect(saves()).toHaveLength(1);
    },
  );

  it('and the service still has the old values: it says it was not saved, and a new try sends once more', async () => {
    // With stored left at its default, the GET returns the old USER. The service did answer the
    // PATCH, so old values here mean the save did not take effect.
    serveUser({ save: NO_ANSWER });
    const { store } = renderScreen();
    fireEvent.changeText(field('شهر'), 'قم');
    confirm();
    expect(await screen.findByText(textFor('auth.profile_not_saved'))).toBeTruthy();
    expect(screen.getByText(UNREADABLE_ANSWER_TEXT)).toBeTruthy();
    expect(field('شهر').props.value).toBe('قم');
    expect(store.getState().user).toEqual(USER);
    expect(saves()).toHaveLength(1);
    // From here a PATCH is answered readably, so the second press succeeds directly. The log then
    // holds two saves, one for each press.
    serveUser({ save: { body: {} } });
    confirm();
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    expect(saves()).toHaveLength(2);
  });

  it.each([
    ['the late save has landed by then: it shows success with no second save', true, 1],
    ['the save never landed: only then is it sent again', false, 2],
  ])(
    'a save with no answer at all, checked before it lands, is not called unsaved; a new try reads the user first: %s',
    async (_name, landed, patches) => {
      // The first read comes before the late save lands; the next one after it, if it landed.
      let reads = 0;
      // The connection is dropped with no answer, so the save may still be on its way. Old values
      // on the first read therefore prove nothing yet, unlike the unreadable answer above.
      serveUser({
        save: { drop: true },
        // The first GET makes reads 1 and returns USER in both cases. The second makes it 2 and
        // returns TYPED only when landed is true.
        stored: () => ({ body: ++reads > 1 && landed ? TYPED : USER }),
      });
      const { store } = renderScreen();
      fireEvent.changeText(field('شهر'), 'قم');
      confirm();
      expect(await screen.findByText(textFor('auth.profile_not_known_yet'))).toBeTruthy();
      expect(screen.queryByText(textFor('auth.profile_not_saved'))).toBeNull();
      expect(store.getState().user).toEqual(USER);
      expect(saves()).toHaveLength(1);
      // Replaces the dropped save with one that is answered, so the PATCH sent after the second
      // read can succeed. When the save did land, the script stays and a second PATCH is not
      // expected.
      if (!landed) serveUser({ stored: () => ({ body: USER }) });
      confirm();
      expect(await screen.findByText(SUCCESS)).toBeTruthy();
      expect(store.getState().user.city).toBe('قم');
      expect(saves()).toHaveLength(patches);
      // The user was read again before the new try was decided.
      const methods = server.requests.map((request) => request.method);
      // First save, its check, then the read made before the new try. When the save never landed,
      // the second PATCH comes after these three, which is why only the start of the log is
      // compared.
      expect(methods.slice(0, 3)).toEqual(['PATCH', 'GET', 'GET']);
    },
  );

  it('and the user cannot be read either: it says nothing is known, and reports neither', async () => {
    // Both the save and the check fail to tell anything, so neither success nor "not saved" would
    // be true, and the store must keep the old user.
    serveUser({ save: NO_ANSWER, stored: () => ({ status: 503, body: {} }) });
    const { store } = renderScreen();
    fireEvent.changeText(field('شهر'), 'قم');
    confirm();
    expect(await screen.findByText(textFor('auth.profile_save_unknown'))).toBeTruthy();
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(store.getState().user).toEqual(USER);
    expect(saves()).toHaveLength(1);
  });
});

it('cancel with typed changes asks first, then goes back without saving them', async () => {
  serveUser();
  const alerts = watchAlerts();
  const { store } = renderScreen();
  fireEvent.changeText(field('نام'), 'سارا');
  fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
  expect(alerts.latest().message).toBe('آیا مطمئن هستید ؟');
  // The alert's handler is called directly rather than through fireEvent, so act is needed for the
  // navigation it starts to be applied before the next check.
  act(() => alerts.press('بله'));
  expect(await screen.findByText('Previous')).toBeTruthy();
  expect(saves()).toHaveLength(0);
  expect(store.getState().user).toEqual(USER);
  alerts.restore();
});

it('cancel with nothing changed goes back at once', async () => {
  serveUser();
  const alerts = watchAlerts();
  renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
  expect(await screen.findByText('Previous')).toBeTruthy();
  expect(alerts.spy).not.toHaveBeenCalled();
  alerts.restore();
});

it('a user record without an id is not saved (no PATCH user//) and the screen says why', async () => {
  serveUser();
  // Takes the id out by destructuring; _id itself is not used.
  const { id: _id, ...withoutId } = USER;
  renderScreen(withoutId);
  confirm();
  expect(await screen.findByText(textFor('auth.no_account'))).toBeTruthy();
  // Not even a GET goes out, since without an id there is no user to read back.
  expect(server.requests).toHaveLength(0);
});

it('going back after a save shows the new values where the own profile is shown', async () => {
  serveUser();
  const { queryClient } = renderScreen();
  // An entry must exist beforehand: getQueryState gives undefined for a key that was never cached,
  // and the check below could not pass.
  queryClient.setQueryData(keys.profileView(7), { score: 1 });
  fireEvent.changeText(field('شهر'), 'قم');
  confirm();
  await screen.findByText(SUCCESS);
  // Waits because the success text may appear before the cached profile has been marked stale.
  await waitFor(() =>
    expect(queryClient.getQueryState(keys.profileView(7))?.isInvalidated).toBe(true),
  );
});
