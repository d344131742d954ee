/*
 * Renders the own profile tab against a served answer and checks what reaches the screen, the
 * request log and the navigation. Each test first sets the answer with `serveProfile`, then
 * renders, then waits for a text that only a finished load can show; after that, tabs are switched
 * and read without waiting. The answer is a function, so a test can change what the next request
 * gets while the screen stays mounted. Request counts are running totals within a test, the first
 * load included.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveForTests } from 'app/testing/serviceUnderTest';
import { isolate } from 'app/components/isolate';
import { findDestination, lastDestination, renderWithProviders } from 'app/testing/testUtils';
import { saveUser } from 'app/core/store';
import { afterWrite } from 'app/queries/invalidate';
import { keys } from 'app/queries/keys';

import { Profile } from 'app/screens/profiles/Profile';
import {
  EMPTY_PROFILE,
  profileAnswer,
  profileRequests,
  serveProfile,
} from 'app/testing/profileServer';

import { textFor } from 'app/core/texts';

/**
 * Shared by the whole file: it both answers the requests and records them in `requests`, which the
 * counts below read.
 */
const server = serveForTests();

/**
 * The id ends up in the requested path (`/api/user/public-view/6`), while the name, picture and
 * verified mark in the header come from this store user and not from the served answer.
 */
const USER = { id: 6, fullname: 'حمید نوری', avatar: '/media/seed/avatar-6.png', is_active: true };

/**
 * Serve an answer before calling this, since the profile is requested as soon as the screen
 * mounts. The result also gives the query client, the store and the navigation ref to the tests
 * that act from outside the screen.
 */
function renderProfile() {
  return renderWithProviders(<Profile />, {
    routeName: 'Profile',
    preloadedState: { user: USER },
  });
}

/**
 * Finds the tab by its exact title and throws when there is none, so a renamed tab fails here and
 * not at a later check.
 */
const openTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

describe('Profile tab', () => {
  it('loads the own public profile and the demand page once, and shows the three lists', async () => {
    serveProfile(server, () => ({ body: profileAnswer() }));
    const { queryClient } = renderProfile();
    // The machinery tab is the one shown first (index 0), so its row is the sign that the answer
    // has arrived.
    expect(await screen.findByText(isolate('بیل مکانیکی هیوندای R210'))).toBeTruthy();
    expect(screen.getByText(isolate(' سال تولید: ۱۳۹۹'))).toBeTruthy();
    // Comparing the whole list of addresses checks the user's id and the count together: a second
    // read of the profile would add an entry and fail.
    expect(profileRequests(server).map((request) => request.url)).toEqual([
      '/api/user/public-view/6',
    ]);
    // The demand page is read too (once), for the equipment and licence screens.
    await waitFor(() =>
      expect(queryClient.getQueryData(keys.demandPage())).toMatchObject({
        machinery: [{ id: 8, name: 'بیل' }],
      }),
    );
    expect(server.requests.filter((r) => r.url === '/api/demand/demand-page/')).toHaveLength(1);
    expect(screen.getByText('حمید نوری')).toBeTruthy();
    // The header passes the score through `faDigits`, so the digits are Persian while the decimal
    // point stays as it is.
    expect(screen.getByText('۴.۶')).toBeTruthy();
    expect(screen.getByLabelText('کاربر تأییدشده')).toBeTruthy();

    openTab('خدمات');
    expect(screen.getByText('گواهینامه پایه دو')).toBeTruthy();
    openTab('سوابق');
    expect(screen.getByText(isolate('EC-210 LC بیل ۲۱ تن'))).toBeTruthy();
    // The row joins the employer's first and last name with one space, here one in Latin and one
    // in Persian letters.
    expect(screen.getByText(isolate('Ali رضایی'))).toBeTruthy();
  });

  // The last column says whether the glyph is expected. The picture row guards against a glyph
  // left behind the image, the null row against a bare disc.
  it.each([
    ['a picture', USER.avatar, false],
    ['no picture', null, true],
  ])('a person with %s: the placeholder glyph only in its absence', async (_c, avatar, glyph) => {
    serveProfile(server, () => ({ body: profileAnswer() }));
    renderWithProviders(<Profile />, {
      routeName: 'Profile',
      preloadedState: { user: { ...USER, avatar } },
    });
    expect(await screen.findByText(isolate('بیل مکانیکی هیوندای R210'))).toBeTruthy();
    // `queryByTestId` gives null where `getByTestId` would throw, so one line can check both
    // presence and absence.
    expect(screen.queryByTestId('avatar-placeholder') !== null).toBe(glyph);
  });

  // Columns: tab title, start of the row's accessible name, route opened, exact params. The
  // machinery title holds a zero-width non-joiner, written as an escape so that it can be seen; a
  // plain space there would not match the tab.
  it.each([
    [
      'a machine',
      'ماشین\u200cآلات',
      'بیل مکانیکی هیوندای R210، ',
      'MyRequestDetails',
      { id: 10, exploreView: true },
    ],
    ['a demand of the record', 'سوابق', 'EC-210 LC بیل ۲۱ تن', 'DemandDetails', { id: 31 }],
  ])('%s opens its details by id', async (_what, tab, label, route, params) => {
    serveProfile(server, () => ({ body: profileAnswer() }));
    renderProfile();
    await screen.findByText(isolate('بیل مکانیکی هیوندای R210'));
    openTab(tab);
    // Only the start of the name is matched, because a row's accessible name may go on after its
    // title. The labels go into the pattern unescaped, so a new one must not hold characters
    // special to a regular expression.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(lastDestination()).toEqual({ name: route, params });
  });

  it('a service row is shown, not offered as a button', async () => {
    serveProfile(server, () => ({ body: profileAnswer() }));
    renderProfile();
    await screen.findByText(isolate('بیل مکانیکی هیوندای R210'));
    openTab('خدمات');
    // The service row gets no `onPress`, so it must not be announced as a button that does
    // nothing.
    expect(screen.queryByRole('button', { name: /گواهینامه پایه دو/ })).toBeNull();
  });

  it('answer fields named like state keys leave the tabs alone; only the four lists are read', async () => {
    // Spread into the screen's state, `index: 2` would open the record tab and `routes` would
    // leave a single tab with the title below. The string in place of `equipments` must read as an
    // empty list, so the first tab shows its invitation.
    serveProfile(server, () => ({
      body: profileAnswer({ index: 2, routes: [{ key: 'x', title: 'خراب' }], equipments: 'no' }),
    }));
    renderProfile();
    expect(await screen.findByText(textFor('profile.no_equipment'))).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.queryByText('خراب')).toBeNull();
    openTab('سوابق');
    expect(screen.getByText(isolate('EC-210 LC بیل ۲۱ تن'))).toBeTruthy();
  });

  // Columns: tab title, empty text, button title, route opened. Each tab must have its own
  // invitation, so a mix-up between two of them fails its row.
  it.each([
    [
      'ماشین\u200cآلات',
      textFor('profile.no_equipment'),
      textFor('profile.add_equipment'),
      'AddEquipment',
    ],
    ['خدمات', textFor('profile.no_services'), textFor('profile.add_licence'), 'Certificate'],
    ['سوابق', textFor('profile.no_record'), textFor('profile.see_ads'), 'Home'],
  ])(
    'an empty %s tab shows its invitation, and its button opens the screen it names',
    async (tab, text, button, route) => {
      serveProfile(server, () => ({ body: EMPTY_PROFILE }));
      renderProfile();
      // Every row waits for the first tab's text, whichever tab it is about: that tab is shown on
      // opening, and one answer fills all three.
      await screen.findByText(textFor('profile.no_equipment'));
      openTab(tab);
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await findDestination(route)).toBe(true);
    },
  );

  it('a failed first load shows its reason and a retry, not the invitation', async () => {
    // Read at each request, so flipping it changes the next answer without serving again.
    let fail = true;
    serveProfile(server, () => (fail ? { status: 500, body: 'oops' } : { body: profileAnswer() }));
    renderProfile();
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    // Showing the invitation here would tell the user they have no machines when the list was
    // never read.
    expect(screen.queryByText(textFor('profile.no_equipment'))).toBeNull();
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByText(isolate('بیل مکانیکی هیوندای R210'))).toBeTruthy();
    // The failed load and the pressed retry make two; a failure repeated by itself would raise the
    // count.
    expect(profileRequests(server)).toHaveLength(2);
  });

  it('a failed refresh keeps the entries and says why, with a retry', async () => {
    let fail = false;
    serveProfile(server, () =>
      fail ? { status: 500, body: { detail: 'خطای داخلی سرور' } } : { body: profileAnswer() },
    );
    renderProfile();
    await screen.findByText(isolate('بیل مکانیکی هیوندای R210'));
    fail = true;
    await act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture; the async `act` lets
      // the updates it starts settle.
      screen.getByTestId('profile-equipments').props.onRefresh();
    });
    // The `detail` of the error body is the reason shown, and the entries read earlier must stay
    // beside it.
    expect(await screen.findByText('خطای داخلی سرور')).toBeTruthy();
    expect(screen.getByText(isolate('بیل مکانیکی هیوندای R210'))).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.queryByText('خطای داخلی سرور')).toBeNull());
    // First load, failed pull, successful retry.
    expect(profileRequests(server)).toHaveLength(3);
  });

  it('the header follows the store user', async () => {
    serveProfile(server, () => ({ body: EMPTY_PROFILE }));
    const { store } = renderProfile();
    await screen.findByText(textFor('profile.no_equipment'));
    // `act` flushes the render, so the new name can be read at once. No request is needed for it,
    // as the header does not take the name from the answer.
    act(() => {
      store.dispatch(saveUser({ ...USER, fullname: 'حمید نوری‌زاده', is_active: false }));
    });
    expect(screen.getByText('حمید نوری‌زاده')).toBeTruthy();
    expect(screen.queryByLabelText('کاربر تأییدشده')).toBeNull();
  });

  it('coming back to the tab loads nothing; a pull loads the profile again', async () => {
    serveProfile(server, () => ({ body: profileAnswer() }));
    const { navigationRef } = renderProfile();
    await screen.findByText(isolate('بیل مکانیکی هیوندای R210'));
    // Another screen on top (a second copy of the tab's route loads once itself), then back.
    act(() => navigationRef.dispatch(StackActions.push('Profile')));
    // One request from the first screen and one from the pushed copy. Waiting for the second keeps
    // it from arriving late and being blamed on the way back.
    await waitFor(() => expect(profileRequests(server)).toHaveLength(2));
    act(() => navigationRef.goBack());
    expect(screen.getByText(isolate('بیل مکانیکی هیوندای R210'))).toBeTruthy();
    // Still two: the first screen stayed mounted under the copy and kept its entries.
    expect(profileRequests(server)).toHaveLength(2);
    const more = { id: 11, name: 'لودر کوماتسو', year: '1400', image: null };
    // Replaces the earlier answer with one that has an extra machine, so the new row can only come
    // from the pull.
    serveProfile(server, () => ({
      body: profileAnswer({ equipments: [...(profileAnswer().equipments as object[]), more] }),
    }));
    await act(async () => {
      screen.getByTestId('profile-equipments').props.onRefresh();
    });
    expect(await screen.findByText('لودر کوماتسو')).toBeTruthy();
    expect(profileRequests(server)).toHaveLength(3);
  });

  it('a saved name elsewhere (the profile editor) reads the profile again without a pull', async () => {
    serveProfile(server, () => ({ body: EMPTY_PROFILE }));
    const { queryClient } = renderProfile();
    await screen.findByText(textFor('profile.no_equipment'));
    // The first answer was empty, so a machine on the screen proves a second read took place.
    serveProfile(server, () => ({ body: profileAnswer() }));
    // Called as a saving screen would call it, with the same query client the mounted screen uses;
    // another client would leave this screen's data untouched.
    await act(() => afterWrite.user(queryClient));
    expect(await screen.findByText(isolate('بیل مکانیکی هیوندای R210'))).toBeTruthy();
  });
});
