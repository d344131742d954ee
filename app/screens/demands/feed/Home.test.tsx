/*
 * Renders the whole Home screen against a test feed server and checks what the user sees together
 * with the exact feed queries sent. The server is seeded again before each test. A test mounts the
 * screen with renderHome, which settles the first unfiltered request, then changes the search,
 * sort or filter and waits for the next numbered request. Because requests are counted from that
 * first load, a test must keep its counts in step with its actions: a missing or extra request
 * shifts the later ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { serveForTests } from 'app/testing/serviceUnderTest';
import { isolate } from 'app/components/isolate';
import { renderWithProviders, testMetrics } from 'app/testing/testUtils';

import { demandTitled, feedRequests, seedDemands, serveFeed } from 'app/testing/feedServer';
import { Home } from 'app/screens/demands/feed/Home';

import { pressBack } from 'app/testing/backKey';
import { textFor } from 'app/core/texts';

// The screen's back handler is replaced by the test module that pressBack comes from, so pressBack
// reaches the handlers that the open sheet registers.
jest.mock('app/platform/backHandler', () => jest.requireActual('app/testing/backKey'));

const SORT = 'مرتب\u200cسازی';
const FILTER = 'فیلتر';
const ORDER_QUESTION = 'پروژه\u200cها چگونه نمایش داده بشوند؟';
const FILTER_QUESTION = 'کدام پروژه\u200cها نمایش داده شوند؟';

/** Whether a text is on screen (a cheap check to poll: a failed match prints no tree). */
const shown = (text: string) => screen.queryByText(text) !== null;

const server = serveForTests();
// A test that needs other ads calls serveFeed again before it renders, as the Persian digits case
// does.
beforeEach(() => {
  serveFeed(server, seedDemands(30));
});

/**
 * The score is a plain number and the avatar a path without a host, so the header test can see
 * both being converted for display.
 */
const MARYAM = { id: 5, fullname: 'مریم احمدی', score: 4.5, avatar: '/media/maryam.png' };

async function renderHome(options: { user?: object; metrics?: Metrics } = {}) {
  const view = renderWithProviders(<Home />, {
    routeName: 'Home',
    preloadedState: { user: options.user ?? MARYAM },
    metrics: options.metrics,
  });
  // Waiting for the first ad means request number 1 is already made when a test starts to act; the
  // first change is therefore request 2.
  await screen.findByText(isolate('آگهی 1'));
  return view;
}

/** Waits until the feed has been asked `count` times in all and returns the last query. */
async function lastFeedQuery(count: number) {
  // The length must match exactly, so a surplus request that has already gone out makes this time
  // out instead of passing.
  await waitFor(() => expect(feedRequests(server)).toHaveLength(count));
  // Only the query string is left: '?search=3' for a search, and '' for the unfiltered feed.
  return feedRequests(server)[count - 1].replace('/api/demand/public/', '');
}

/**
 * Runs one full choice: open the sheet, mark an option, confirm, and wait until the sheet's
 * question is gone. `button` is the name the chip shows now, so once an option is applied the
 * caller passes that option's label instead of the placeholder.
 */
async function choose(button: string, question: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await screen.findByText(question);
  fireEvent.press(screen.getByRole('radio', { name: option }));
  fireEvent.press(screen.getByText('تایید'));
  await waitFor(() => expect(shown(question)).toBe(false));
}

describe('Home header', () => {
  it('shows the signed-in user with their score and picture from the service root', async () => {
    await renderHome();
    expect(screen.getByText('مریم احمدی')).toBeTruthy();
    expect(screen.getByText('۴.۵')).toBeTruthy();
    // Image is a host of several props, so the pictures are compared by their source address; the
    // stored path must come out prefixed with the server's root.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source?.uri);
    expect(sources).toContain(`${server.url}/media/maryam.png`);
  });

  it('a user without a picture gets a placeholder glyph', async () => {
    await renderHome({ user: { ...MARYAM, avatar: null } });
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source?.uri)).not.toContain(
      expect.stringContaining('maryam'),
    );
  });

  it('the header and the sort sheet stand below the safe area at the top (a notch)', async () => {
    // Only the top inset changes. With 47 the header is pushed down by 47, and the sheet starts at
    // the header's height plus the inset, 81 + 47 = 128, which is the header's lower edge.
    const notch = { ...testMetrics, insets: { ...testMetrics.insets, top: 47 } };
    await renderHome({ metrics: notch });
    expect(StyleSheet.flatten(screen.getByTestId('home-header').props.style).marginTop).toBe(47);
    fireEvent.press(screen.getByRole('button', { name: SORT }));
    const sheet = await screen.findByTestId('option-sheet');
    expect(StyleSheet.flatten(sheet.props.style).top).toBe(81 + 47);
  });

  it('the menu button opens the side menu', async () => {
    const { unhandledActions } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    // No drawer surrounds Home in this test, so the action finds no navigator to handle it and can
    // be read from the unhandled ones.
    expect(unhandledActions.map((action) => action.type)).toContain('OPEN_DRAWER');
  });
});

describe('Home search', () => {
  it('sends the term as typed, Persian digits and all, and finds the ad titled with them', async () => {
    serveFeed(server, [
      ...seedDemands(30),
      demandTitled(31, 'EC-210 LC بیل ۲۱ تن'),
      demandTitled(32, 'بیل 21 تنی'),
    ]);
    await renderHome();
    const field = screen.getByPlaceholderText(textFor('demands.search_placeholder'));
    fireEvent.changeText(field, 'بیل ۲۱');
    // Typing alone asks nothing: the count is still that of the first load until the search button
    // is pressed.
    expect(feedRequests(server)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    // The last two escapes, %DB%B2 and %DB%B1, are the Persian digits ۲ and ۱ in UTF-8; a term
    // converted to 0–9 would end in a plain 21.
    expect(await lastFeedQuery(2)).toBe('?search=%D8%A8%DB%8C%D9%84%20%DB%B2%DB%B1');
    expect(await screen.findByText(isolate('EC-210 LC بیل ۲۱ تن'))).toBeTruthy();
    // The ad written with 0–9 is another title: the service does not find it.
    expect(screen.queryByText(isolate('بیل 21 تنی'))).toBeNull();
    // An ad from the first load must be gone too, which shows that the results replaced the list
    // and were not added to it.
    expect(screen.queryByText(isolate('آگهی 1'))).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    expect(await lastFeedQuery(3)).toBe('');
    expect(screen.getByPlaceholderText(textFor('demands.search_placeholder')).props.value).toBe('');
  });

  it('emptying the field by hand gives the unfiltered feed again', async () => {
    await renderHome();
    const field = screen.getByPlaceholderText(textFor('demands.search_placeholder'));
    fireEvent.changeText(field, '3');
    fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    expect(await lastFeedQuery(2)).toBe('?search=3');
    // An emptied field takes effect at once, without the search button, unlike a typed term, which
    // waits for it.
    fireEvent.changeText(field, '');
    expect(await lastFeedQuery(3)).toBe('');
    fireEvent.changeText(field, '1');
    fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    expect(await lastFeedQuery(4)).toBe('?search=1');
  });

  it("the keyboard's search key searches the feed", async () => {
    await renderHome();
    const field = screen.getByPlaceholderText(textFor('demands.search_placeholder'));
    fireEvent.changeText(field, 'لودر');
    // This is the event a text field fires for the keyboard's search key; no button is pressed
    // here.
    fireEvent(field, 'submitEditing');
    expect(await lastFeedQuery(2)).toBe(`?search=${encodeURIComponent('لودر')}`);
    expect(screen.getByRole('button', { name: 'پاک کردن جستجو' })).toBeTruthy();
  });
});

// Sort and filter share one behaviour, so the same cases run for both. `option` and `other` are
// labels as the user reads them, while `query` and `otherQuery` hold the value the service must
// receive for each.
describe.each([
  {
    kind: 'sort',
    button: SORT,
    question: ORDER_QUESTION,
    option: 'جدیدترین',
    other: 'قدیمی\u200cترین',
    query: '?ordering=newest',
    otherQuery: '?ordering=oldest',
  },
  {
    kind: 'filter',
    button: FILTER,
    question: FILTER_QUESTION,
    option: 'راننده',
    other: 'ماشین\u200cآلات',
    query: '?display=driver',
    otherQuery: '?display=machinery',
  },
])('Home $kind', ({ button, question, option, other, query, otherQuery }) => {
  it('confirming an option applies it to the button and the feed, once', async () => {
    await renderHome();
    await choose(button, question, option);
    expect(await lastFeedQuery(2)).toBe(query);
    expect(screen.getByRole('button', { name: option })).toBeTruthy();
    // The chip now carries the option's label in place of its placeholder, which is why the next
    // choice opens the sheet by `option`.
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    await choose(option, question, other);
    // The second choice replaces the first in the query, and each confirmation has cost a single
    // request: 1 on load, 2 and 3 for the choices.
    expect(await lastFeedQuery(3)).toBe(otherQuery);
  });

  it('the sheet opens with the applied option selected', async () => {
    await renderHome();
    await choose(button, question, option);
    fireEvent.press(screen.getByRole('button', { name: option }));
    await screen.findByText(question);
    expect(screen.getByRole('radio', { name: option }).props.accessibilityState.checked).toBe(true);
  });

  // The glyph on the chip removes the choice without opening the sheet, while the other way has to
  // open it first; both must end in the same state.
  it.each([
    [
      "the button's close glyph",
      () => fireEvent.press(screen.getByRole('button', { name: `حذف ${option}` })),
    ],
    [
      "the sheet's remove button",
      async () => {
        fireEvent.press(screen.getByRole('button', { name: option }));
        await screen.findByText(question);
        fireEvent.press(screen.getByText('حذف'));
      },
    ],
  ])('removing it by %s gives the unfiltered feed', async (_way, remove) => {
    await renderHome();
    await choose(button, question, option);
    // The request for the choice is awaited first, so that request 3 can only be the one caused by
    // the removal.
    await lastFeedQuery(2);
    await remove();
    await waitFor(() => expect(shown(question)).toBe(false));
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
    expect(await lastFeedQuery(3)).toBe('');
  });

  it('confirming with nothing selected applies nothing and asks nothing', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.findByText(question);
    fireEvent.press(screen.getByText('تایید'));
    await waitFor(() => expect(shown(question)).toBe(false));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(feedRequests(server)).toHaveLength(1);
  });

  it('the back key closes an open sheet without a change; with none open it is not consumed', async () => {
    await renderHome();
    await choose(button, question, option);
    await lastFeedQuery(2);
    fireEvent.press(screen.getByRole('button', { name: option }));
    await screen.findByText(question);
    // Another option is marked but not confirmed, so the checks below also show that closing by
    // the back key drops the mark.
    fireEvent.press(screen.getByRole('radio', { name: other }));
    let consumed = false;
    // The press changes React state, so it runs inside act; the result is carried out through the
    // outer variable.
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(shown(question)).toBe(false));
    expect(screen.getByRole('button', { name: option })).toBeTruthy();
    expect(pressBack()).toBe(false);
    // Lets pending effects and promises run, so that a request wrongly started by closing would be
    // counted below. The 2 are the first load and the confirmed choice.
    await act(async () => {});
    expect(feedRequests(server)).toHaveLength(2);
  });

  it('closing the sheet by its glyph or band changes nothing', async () => {
    await renderHome();
    await choose(button, question, option);
    await lastFeedQuery(2);
    // Both controls share one label and are told apart by their order in the tree: 0 is the glyph
    // in the title row, 1 the band under the panel. The sheet is opened afresh for each.
    for (const target of [0, 1]) {
      fireEvent.press(screen.getByRole('button', { name: option }));
      await screen.findByText(question);
      fireEvent.press(screen.getByRole('radio', { name: other }));
      fireEvent.press(screen.getAllByLabelText('بستن')[target]);
      await waitFor(() => expect(shown(question)).toBe(false));
    }
    expect(screen.getByRole('button', { name: option })).toBeTruthy();
    expect(feedRequests(server)).toHaveLength(2);
  });
});

// Each step waits for its own request before the next, so the final query shows that earlier
// choices are kept, and that their order is fixed as search, ordering, display.
it('search, sort and filter together build one query in that order', async () => {
  await renderHome();
  fireEvent.changeText(screen.getByPlaceholderText(textFor('demands.search_placeholder')), 'S');
  fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
  await lastFeedQuery(2);
  await choose(SORT, ORDER_QUESTION, 'جدیدترین');
  await lastFeedQuery(3);
  await choose(FILTER, FILTER_QUESTION, 'ماشین\u200cآلات');
  expect(await lastFeedQuery(4)).toBe('?search=S&ordering=newest&display=machinery');
});
