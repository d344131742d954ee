/*
 * Renders the public profile against a scripted server and checks whose profile is shown, the
 * notes on empty lists, and where presses lead. Each test scripts its answer with `serveProfile`
 * before rendering, because the screen asks for the profile as soon as it opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveForTests } from 'app/testing/serviceUnderTest';
import { isolate } from 'app/components/isolate';
import { lastDestination, renderWithProviders } from 'app/testing/testUtils';

import { Explore } from './Explore';
import {
  EMPTY_PROFILE,
  profileAnswer,
  profileRequests,
  serveProfile,
} from 'app/testing/profileServer';
import { EMPTY_EXPLORE_LIST } from './useExploreScreen';

const server = serveForTests();

/**
 * The signed-in user has id 1 and the opened profile is 6 by default, so showing the wrong person
 * would be noticed. `withPrevious` puts a screen underneath for the back arrow to return to.
 */
function renderExplore(id: number | string = 6) {
  return renderWithProviders(<Explore />, {
    routeName: 'Explore',
    params: { id },
    withPrevious: true,
    preloadedState: { user: { id: 1, fullname: 'رضا محمدی' } },
  });
}

const openTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

describe('public profile', () => {
  it('asks the profile of the opened id once and shows that person, never an answer field `user`', async () => {
    // The answer carries the signed-in person under `user`; the expected name comes from the
    // profile's own fields instead.
    serveProfile(server, () => ({
      body: profileAnswer({ user: { id: 1, fullname: 'رضا محمدی', first_name: 'رضا' } }),
    }));
    // The id is given as text, as it would be when read from an address.
    renderExplore('6');
    expect(await screen.findByRole('header', { name: 'حمید نوری' })).toBeTruthy();
    expect(screen.queryByText('رضا محمدی')).toBeNull();
    expect(profileRequests(server).map((request) => request.url)).toEqual([
      '/api/user/public-view/6',
    ]);
    // The public profile does not load the demand page.
    expect(server.requests.some((request) => request.url.includes('demand-page'))).toBe(false);
  });

  it('names a person without a full name by first and last name joined with one space', async () => {
    serveProfile(server, () => ({
      body: profileAnswer({ fullname: undefined, first_name: 'Ali', last_name: 'رضایی' }),
    }));
    renderExplore(5);
    // The name mixes Latin and Persian letters, so the expected text goes through `isolate` as
    // well.
    expect(await screen.findByRole('header', { name: isolate('Ali رضایی') })).toBeTruthy();
  });

  it('shows the note on every empty list after the answer, and none while loading', async () => {
    serveProfile(server, () => ({ body: EMPTY_PROFILE, delayMs: 200 }));
    renderExplore();
    // Once the request is recorded, the 200 ms delay leaves time to check that no note shows
    // during loading.
    await waitFor(() => expect(profileRequests(server)).toHaveLength(1));
    expect(screen.queryByText(EMPTY_EXPLORE_LIST)).toBeNull();
    expect(await screen.findByText(EMPTY_EXPLORE_LIST)).toBeTruthy();
    // The tab open at first was checked above; these are the others visited.
    for (const tab of ['خدمات', 'سوابق']) {
      openTab(tab);
      expect(screen.getAllByText(EMPTY_EXPLORE_LIST).length).toBeGreaterThan(0);
    }
    // The button for registering a device must not appear on someone's public profile, even when
    // its lists are empty.
    expect(screen.queryByRole('button', { name: 'ثبت دستگاه\u200c' })).toBeNull();
  });

  it.each([
    ['a machine', 'ماشین آلات', /^بیل مکانیکی/, 'MyRequestDetails', { id: 10, exploreView: true }],
    ['a demand of the record', 'سوابق', /^EC-210 LC/, 'DemandDetails', { id: 31 }],
  ])('%s pushes its details by id', async (_what, tab, label, route, params) => {
    serveProfile(server, () => ({ body: profileAnswer() }));
    renderExplore();
    await screen.findByText(isolate('بیل مکانیکی هیوندای R210'));
    // The item must be on show before it can be pressed, so its tab is opened first. The labels
    // are matched by their beginning only, leaving the rest of the accessible name free.
    openTab(tab);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(lastDestination()).toEqual({ name: route, params });
  });

  it('the back arrow returns to the screen that opened the profile', async () => {
    serveProfile(server, () => ({ body: EMPTY_PROFILE }));
    renderExplore();
    await screen.findByText(EMPTY_EXPLORE_LIST);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(screen.getByText('Previous')).toBeTruthy());
  });
});
