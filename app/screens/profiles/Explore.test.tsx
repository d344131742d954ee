/*
 * Exercises the public profile screen, which is opened with nothing but a person's id. The name
 * comes first from records already in the query cache, and the profile answer supplies the lists,
 * the score and whatever the cached record lacks. A test scripts that answer, may seed the cache
 * as the previous screen would have left it, then renders and checks the header, the tabs, the
 * requests and the navigation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { UNREADABLE_ANSWER_TEXT } from 'app/api/failure';
import { isolate } from 'app/components/isolate';
import { keys } from 'app/queries/keys';
import {
  EMPTY_PROFILE,
  PROVIDER,
  profileAnswer,
  profileRequests,
  serveProfile,
} from 'app/testing/profileServer';
import { deferred } from 'app/testing/deferred';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { lastDestination, renderWithProviders, testQueryClient } from 'app/testing/testUtils';

import { Explore } from 'app/screens/profiles/Explore';
import { textFor } from 'app/core/texts';

const server = serveForTests();

/** The records the screen that opened the profile had read: a demand of `user`. */
function cacheDemandOf(client: QueryClient, user: object) {
  // Stored under the demand's own query key, so the screen finds it just as if that demand had
  // been fetched.
  client.setQueryData(keys.demand(40), { id: 40, title: 'خاکبرداری', user });
}

function renderExplore(id: number | string = 6, seed?: (client: QueryClient) => void) {
  // A new client for each render keeps one test's cached people out of the next. The seed runs
  // before rendering, so the records are there on the first pass. The signed-in user has id 1,
  // unlike the profiles opened, so that name on screen would mean the wrong person is shown.
  const queryClient = testQueryClient();
  seed?.(queryClient);
  return renderWithProviders(<Explore />, {
    routeName: 'Explore',
    params: { id },
    withPrevious: true,
    queryClient,
    preloadedState: { user: { id: 1, fullname: 'رضا محمدی' } },
  });
}

const openTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
/**
 * Waits for the header to appear, so callers must await it; openTab acts at once and needs the
 * tabs to be on screen already.
 */
const header = (name: string) => screen.findByRole('header', { name });

describe('public profile', () => {
  it('names the person from the demand it was opened from, asks the profile once, and never shows an answer field `user`', async () => {
    // The answer carries a `user` field holding the signed-in user, the very name that must not
    // turn up in the header.
    serveProfile(server, () => ({
      body: profileAnswer({ user: { id: 1, fullname: 'رضا محمدی', first_name: 'رضا' } }),
    }));
    renderExplore('6', (client) => cacheDemandOf(client, PROVIDER));
    expect(await header('حمید نوری')).toBeTruthy();
    expect(screen.getByLabelText(textFor('profile.verified_user'))).toBeTruthy();
    expect(await screen.findByText('۴.۶')).toBeTruthy();
    expect(screen.queryByText('رضا محمدی')).toBeNull();
    // Compares the full list of profile requests, so a second load of the same profile would fail
    // here too. The id is given as the string '6', as an address would supply it.
    expect(profileRequests(server).map((request) => request.url)).toEqual([
      '/api/user/public-view/6',
    ]);
    // The public profile does not load the demand page.
    expect(server.requests.some((request) => request.url.includes('demand-page'))).toBe(false);
  });

  // The first seed has the pages and pageParams shape of an infinite query, with the person inside
  // a page's results. In the second the offer's own user is somebody else, id 2, so the person
  // must be found one level deeper, in the demand.
  it.each([
    [
      'an offer of a list',
      (client: QueryClient) =>
        client.setQueryData(keys.myOffers('pending'), {
          pages: [{ results: [{ id: 3, user: PROVIDER, offer_item: [] }] }],
          pageParams: [1],
        }),
    ],
    [
      "an offer's demand",
      (client: QueryClient) =>
        client.setQueryData(keys.offer(3), {
          id: 3,
          user: { id: 2, first_name: 'سارا' },
          demand: { id: 40, title: 'خاکبرداری', user: PROVIDER },
        }),
    ],
  ])('names the person from %s', async (_where, seed) => {
    serveProfile(server, () => ({ body: EMPTY_PROFILE }));
    renderExplore(6, seed);
    expect(await header('حمید نوری')).toBeTruthy();
  });

  it("the answer's own fields only fill what the caller's record lacks", async () => {
    serveProfile(server, () => ({
      body: profileAnswer({ fullname: 'نام دیگر', first_name: 'دیگر', is_active: true }),
    }));
    renderExplore(6, (client) =>
      cacheDemandOf(client, { id: 6, first_name: 'حمید', last_name: 'نوری' }),
    );
    // The cached record has no is_active, so the badge can only come from the answer; waiting for
    // it also guarantees the answer has arrived before the name is checked.
    expect(await screen.findByLabelText(textFor('profile.verified_user'))).toBeTruthy();
    // `fullname` was what the record lacked: the answer fills it.
    expect(screen.getByRole('header', { name: 'نام دیگر' })).toBeTruthy();
  });

  it('names a person without a full name by first and last name joined with one space', async () => {
    serveProfile(server, () => ({ body: profileAnswer() }));
    renderExplore(5, (client) =>
      cacheDemandOf(client, { id: 5, first_name: 'Ali', last_name: 'رضایی', avatar: null }),
    );
    // The name mixes Latin and Persian letters, so the expected text goes through isolate; the
    // purely Persian names in these tests are compared as they are.
    expect(await header(isolate('Ali رضایی'))).toBeTruthy();
  });

  it('opened by address with nothing read before, it still shows the lists and the score', async () => {
    serveProfile(server, () => ({ body: profileAnswer() }));
    renderExplore(6);
    expect(await screen.findByText(isolate('بیل مکانیکی هیوندای R210'))).toBeTruthy();
    expect(screen.getByText('۴.۶')).toBeTruthy();
    expect(screen.queryByLabelText(textFor('profile.verified_user'))).toBeNull();
  });

  it('a work-record entry that cannot be read is dropped alone: the machines, the score and the other entries show', async () => {
    // Three entries, three outcomes: the text in place of a demand is dropped, the demand without
    // an id is shown but cannot be pressed, and the complete one is shown as usual.
    serveProfile(server, () => ({
      body: profileAnswer({
        offer_history: [
          { demand: 'not a demand' },
          { demand: { title: 'تسطیح زمین', image: null, user: { first_name: 'مینا' } } },
          (profileAnswer().offer_history as unknown[])[0],
        ],
      }),
    }));
    renderExplore(6, (client) => cacheDemandOf(client, PROVIDER));
    expect(await screen.findByText(isolate('بیل مکانیکی هیوندای R210'))).toBeTruthy();
    expect(screen.getByText('۴.۶')).toBeTruthy();
    openTab('سوابق');
    expect(screen.getByText(isolate('EC-210 LC بیل ۲۱ تن'))).toBeTruthy();
    // An entry whose demand has no id is shown, but is no button that does nothing.
    expect(screen.getByText('تسطیح زمین')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^تسطیح زمین/ })).toBeNull();
    // Dropping one entry is silent, because the list still has rows to show.
    expect(screen.queryByText(UNREADABLE_ANSWER_TEXT)).toBeNull();
  });

  it('a list whose every entry is unreadable says so in its own tab only, with a retry', async () => {
    // Read inside the callback for each request, so setting it to false before the retry changes
    // what the second load receives.
    let broken = true;
    // One machine has no id and the other entry is a bare number, so nothing in the list survives.
    // That must read as a failure, not as an empty list, while the score and the other two lists
    // stay usable.
    serveProfile(server, () => ({
      body: broken
        ? profileAnswer({ equipments: [{ name: 'بی\u200cشناسه' }, 7] })
        : profileAnswer(),
    }));
    renderExplore(6, (client) => cacheDemandOf(client, PROVIDER));
    expect(await screen.findByText(UNREADABLE_ANSWER_TEXT)).toBeTruthy();
    expect(screen.getByText('۴.۶')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'حمید نوری' })).toBeTruthy();
    openTab('خدمات');
    expect(screen.getByText('گواهینامه پایه دو')).toBeTruthy();
    expect(screen.queryByText(UNREADABLE_ANSWER_TEXT)).toBeNull();
    openTab('سوابق');
    expect(screen.getByText(isolate('EC-210 LC بیل ۲۱ تن'))).toBeTruthy();
    expect(screen.queryByText(UNREADABLE_ANSWER_TEXT)).toBeNull();
    openTab('ماشین آلات');
    expect(screen.getAllByText(UNREADABLE_ANSWER_TEXT)).toHaveLength(1);
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText(isolate('بیل مکانیکی هیوندای R210'))).toBeTruthy();
    // The first load and the one retry: switching between the tabs asked for nothing.
    expect(profileRequests(server)).toHaveLength(2);
  });

  it('shows the note on every empty list after the answer, and none while loading', async () => {
    const answered = deferred();
    serveProfile(server, () => ({ body: EMPTY_PROFILE, release: answered.promise }));
    renderExplore();
    // Waits until the request is out, so the missing note below is checked while the profile is
    // really loading and not before it began.
    await waitFor(() => expect(profileRequests(server)).toHaveLength(1));
    expect(screen.queryByText(textFor('profile.public_empty_list'))).toBeNull();
    answered.resolve(undefined);
    expect(await screen.findByText(textFor('profile.public_empty_list'))).toBeTruthy();
    for (const tab of ['خدمات', 'سوابق']) {
      openTab(tab);
      // Accepts more than one match, since a tab visited earlier may still be rendered with the
      // same note.
      expect(screen.getAllByText(textFor('profile.public_empty_list')).length).toBeGreaterThan(0);
    }
    expect(screen.queryByRole('button', { name: 'ثبت دستگاه\u200c' })).toBeNull();
  });

  // The labels are patterns anchored at the start because a row's accessible name can go on after
  // the title.
  it.each([
    ['a machine', 'ماشین آلات', /^بیل مکانیکی/, 'MyRequestDetails', { id: 10, exploreView: true }],
    ['a demand of the record', 'سوابق', /^EC-210 LC/, 'DemandDetails', { id: 31 }],
  ])('%s pushes its details by id', async (_what, tab, label, route, params) => {
    serveProfile(server, () => ({ body: profileAnswer() }));
    renderExplore();
    await screen.findByText(isolate('بیل مکانیکی هیوندای R210'));
    openTab(tab);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Only the id travels, plus exploreView for a machine; the record itself is not put in the
    // route's params.
    expect(lastDestination()).toEqual({ name: route, params });
  });

  it('the back arrow returns to the screen that opened the profile', async () => {
    serveProfile(server, () => ({ body: EMPTY_PROFILE }));
    renderExplore();
    await screen.findByText(textFor('profile.public_empty_list'));
    // withPrevious places a screen beneath the profile, which gives the arrow somewhere to return
    // to.
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(screen.getByText('Previous')).toBeTruthy());
  });
});
