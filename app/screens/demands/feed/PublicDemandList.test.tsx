/*
 * Checks the public feed in two layers: first the URLs that `publicDemandOptions` leads to, with
 * nothing rendered, then the mounted list against a scripted server. Tests of the list load it
 * with `serveFeed` or a script, drive it through the props of the native list, and compare the
 * rows on screen with the ordered list of requests. `renderList` leaves its query client in a
 * module variable, from which `settle` learns when nothing is in flight. It must therefore run
 * before `settle` or `reachEnd`.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Image, RefreshControl } from 'react-native';

import { getDemands } from 'app/api/operations';
import { deferred } from 'app/testing/deferred';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { isolate } from 'app/components/isolate';
import { lastDestination, renderWithProviders } from 'app/testing/testUtils';

import { feedRequests, seedDemands, serveFeed } from 'app/testing/feedServer';
import type { Option } from 'app/screens/demands/feed/OptionSheet';
import { PublicDemandList, publicDemandOptions } from 'app/screens/demands/feed/PublicDemandList';
import { textFor } from 'app/core/texts';

/**
 * Only `item` reaches the request; the label plays no part in the URLs expected below.
 */
const newest: Option = { item: 'newest', label: 'جدیدترین' };
const oldest: Option = { item: 'oldest', label: 'قدیمی\u200cترین' };
const driver: Option = { item: 'driver', label: 'راننده' };
const machinery: Option = { item: 'machinery', label: 'ماشین\u200cآلات' };

/** Whether a text is on screen (a cheap check to poll: a failed match prints no tree). */
const shown = (text: string) => screen.queryByText(text) !== null;

/**
 * Shared by all tests here. Many compare the whole list of recorded requests, so they rely on that
 * list starting empty in each test.
 */
const server = serveForTests();

describe('feed queries', () => {
  // Columns: name, term, sort, filter, then the query expected for page 1 and for page 2. Page 1
  // is never written into the URL, while a later page comes first in it. An empty term, and a null
  // or undefined option, leave no parameter behind.
  it.each([
    ['nothing chosen', '', undefined, undefined, '', '?page=2'],
    ['a filter alone', '', undefined, driver, '?display=driver', '?page=2&display=driver'],
    ['a sort alone', '', oldest, undefined, '?ordering=oldest', '?page=2&ordering=oldest'],
    [
      'term, sort and filter',
      'S',
      newest,
      machinery,
      '?search=S&ordering=newest&display=machinery',
      '?page=2&search=S&ordering=newest&display=machinery',
    ],
    [
      'a term and a filter',
      'S',
      undefined,
      driver,
      '?search=S&display=driver',
      '?page=2&search=S&display=driver',
    ],
    [
      'a Persian term, its digits as typed',
      'بیل ۲',
      null,
      null,
      '?search=%D8%A8%DB%8C%D9%84%20%DB%B2',
      '?page=2&search=%D8%A8%DB%8C%D9%84%20%DB%B2',
    ],
    [
      'a term with query characters',
      'a&b',
      undefined,
      undefined,
      '?search=a%26b',
      '?page=2&search=a%26b',
    ],
  ])('%s', async (_name, search, ordering, display, first, second) => {
    server.script(() => ({ body: { results: [] } }));
    // Awaited one after the other, so the requests are recorded in page order.
    await getDemands(publicDemandOptions(search, ordering, display, 1));
    await getDemands(publicDemandOptions(search, ordering, display, 2));
    expect(server.requests.map((request) => request.url)).toEqual([
      `/api/demand/public/${first}`,
      `/api/demand/public/${second}`,
    ]);
  });
});

type Inputs = { search?: string; ordering?: Option; display?: Option };

/** Renders the list inside the app's providers; `setInputs` hands it new inputs as the tab does. */
function renderList(initial: Inputs = {}) {
  // Does nothing until `Owner` first renders and puts its state setter here.
  let set: (inputs: Inputs) => void = () => undefined;
  function Owner() {
    const [inputs, setInputs] = useState(initial);
    set = setInputs;
    return (
      <PublicDemandList
        search={inputs.search ?? ''}
        ordering={inputs.ordering}
        display={inputs.display}
      />
    );
  }
  const view = renderWithProviders(<Owner />);
  // Must be set before `settle` runs, which would otherwise see no client and return at once.
  client = view.queryClient;
  // Replaces the whole input object and merges nothing: an input left out becomes undefined again,
  // so callers repeat those they want to keep.
  const rerenderList = (inputs: Inputs) => act(() => set(inputs));
  return { ...view, rerenderList };
}

/**
 * Holds the client of the latest `renderList` call.
 */
let client: QueryClient | undefined;

/** Lets every request in flight answer inside act(), so the screen's updates are covered. */
async function settle() {
  await act(async () => {
    // Asks again every 5 ms, so a fetch started by an earlier answer is waited for too. An answer
    // that is held back must be released first, or this loop never ends.
    while (client && client.isFetching() > 0)
      await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/** Scrolls to the end and lets the page it asked for (if any) arrive. */
async function reachEnd() {
  await act(async () => {
    // Calls the handler directly, as no real scrolling or layout happens under test.
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
  // Runs after the act() above has finished, so that a fetch it started already counts as in
  // flight.
  await settle();
}

describe('PublicDemandList', () => {
  it('shows the first page as cards with the poster and their picture', async () => {
    serveFeed(server, seedDemands(3));
    renderList();
    expect(await screen.findByText(isolate('آگهی 1'))).toBeTruthy();
    expect(screen.getByText(isolate('علی رضایی3'))).toBeTruthy();
    // An image without a `uri` gives undefined here; `arrayContaining` below tolerates such
    // extras.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source?.uri);
    // The poster's avatar is made absolute against the service root; the ad's picture is used as sent.
    expect(sources).toEqual(
      expect.arrayContaining([`${server.url}/media/u0.png`, 'https://img.example/1.jpg']),
    );
    expect(feedRequests(server)).toEqual(['/api/demand/public/']);
  });

  // Columns: demands seeded, requests expected, rows at the end. A page holds 12, and only a full
  // page leads to another request: 24 demands fill two pages, so an empty third is asked for,
  // while 11 stop after the first.
  it.each([
    [30, ['/api/demand/public/', '/api/demand/public/?page=2', '/api/demand/public/?page=3'], 30],
    [24, ['/api/demand/public/', '/api/demand/public/?page=2', '/api/demand/public/?page=3'], 24],
    [12, ['/api/demand/public/', '/api/demand/public/?page=2'], 12],
    [11, ['/api/demand/public/'], 11],
  ])('with %i demands, scrolling to the end asks %j', async (total, expected, rows) => {
    serveFeed(server, seedDemands(total));
    renderList();
    await screen.findByText(isolate('آگهی 1'));
    // Four rounds are more than the longest case needs. With 30 demands the first two load pages 2
    // and 3, and the other two must ask nothing, since page 3 brought only 6 rows.
    for (let i = 0; i < 4; i += 1) {
      await reachEnd();
      await waitFor(() => expect(shown(textFor('common.loading_more'))).toBe(false));
    }
    expect(feedRequests(server)).toEqual(expected);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(rows);
  });

  it('shows the bottom strip while a next page loads', async () => {
    // Twenty demands fill the first page of 12, without which no next page would be asked for.
    serveFeed(server, seedDemands(20));
    renderList();
    await screen.findByText(isolate('آگهی 1'));
    const answered = deferred();
    // Scripted only after the first page is shown, so that just the next page is held back.
    server.script(() => ({ release: answered.promise, body: { results: seedDemands(1) } }));
    // `reachEnd` can't be used here: it would wait for the answer that is still held.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    expect(screen.getByText(textFor('common.loading_more'))).toBeTruthy();
    // Has to come before `settle`, which waits until nothing is in flight.
    answered.resolve(undefined);
    await settle();
    expect(shown(textFor('common.loading_more'))).toBe(false);
  });

  it('each changed input loads the first page once with the new query', async () => {
    serveFeed(server, seedDemands(5));
    const { rerenderList } = renderList();
    await screen.findByText(isolate('آگهی 1'));
    rerenderList({ display: driver });
    await waitFor(() => expect(feedRequests(server)).toHaveLength(2));
    // The copy has the same values but a new identity.
    rerenderList({ display: driver, ordering: { ...newest } });
    // Waiting for each request before the next change gives every combination its own entry in the
    // list.
    await waitFor(() => expect(feedRequests(server)).toHaveLength(3));
    rerenderList({ display: driver, ordering: { ...newest }, search: '3' });
    await waitFor(() => expect(feedRequests(server)).toHaveLength(4));
    // Handing in equal values again changes nothing.
    rerenderList({ display: { ...driver }, ordering: newest, search: '3' });
    // Gives effects a chance to run, so an unwanted fifth request would show in the list below.
    await act(async () => {});
    expect(feedRequests(server)).toEqual([
      '/api/demand/public/',
      '/api/demand/public/?display=driver',
      '/api/demand/public/?ordering=newest&display=driver',
      '/api/demand/public/?search=3&ordering=newest&display=driver',
    ]);
    // Of the five demands, the term "3" leaves the third and drops the first.
    expect(await screen.findByText(isolate('آگهی 3'))).toBeTruthy();
    expect(screen.queryByText(isolate('آگهی 1'))).toBeNull();
  });

  it('an empty answer shows the empty text after loading, and pulling down loads again', async () => {
    serveFeed(server, []);
    renderList();
    expect(await screen.findByText(textFor('demands.empty_feed'))).toBeTruthy();
    // The server's content changes between the loads, so the second ad can only come from the
    // refresh.
    serveFeed(server, seedDemands(2));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText(isolate('آگهی 2'))).toBeTruthy();
    expect(feedRequests(server)).toEqual(['/api/demand/public/', '/api/demand/public/']);
  });

  it('hides the empty text while the first load runs', async () => {
    const answered = deferred();
    server.script(() => ({ release: answered.promise, body: { results: [] } }));
    renderList();
    // Makes sure the request is under way; before that, a missing empty text would prove nothing
    // about loading.
    await waitFor(() => expect(feedRequests(server)).toHaveLength(1));
    expect(screen.queryByText(textFor('demands.empty_feed'))).toBeNull();
    answered.resolve(undefined);
    // The same text does appear once the answer is in, which shows that the check above looked for
    // the right one.
    expect(await screen.findByText(textFor('demands.empty_feed'))).toBeTruthy();
  });

  it('a failed first load shows its reason and a retry, never the empty text', async () => {
    const demands = seedDemands(3);
    // The third argument decides for each request whether it fails; here every one does.
    serveFeed(server, demands, () => true);
    renderList();
    expect(await screen.findByText('امکان برقراری ارتباط با سرور وجود ندارد')).toBeTruthy();
    expect(shown(textFor('demands.empty_feed'))).toBe(false);
    serveFeed(server, demands);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText(isolate('آگهی 1'))).toBeTruthy();
    expect(shown('امکان برقراری ارتباط با سرور وجود ندارد')).toBe(false);
    // Exactly two requests: the failed load is not repeated until the button is pressed.
    expect(feedRequests(server)).toEqual(['/api/demand/public/', '/api/demand/public/']);
  });

  it('a failed refresh or next page keeps the rows, and the failed page is asked again', async () => {
    const demands = seedDemands(30);
    serveFeed(server, demands);
    renderList();
    await screen.findByText(isolate('آگهی 1'));
    // The first page is already shown; from here on every request fails.
    serveFeed(server, demands, () => true);
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    // Lets the failed refresh finish first, so that the next page is asked for on its own.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false));
    await reachEnd();
    await waitFor(() => expect(shown(textFor('common.loading_more'))).toBe(false));
    expect(screen.getByText(isolate('آگهی 1'))).toBeTruthy();
    // Still the 12 rows of the first page: neither failure removed or added any.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12);
    serveFeed(server, demands);
    await reachEnd();
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(24));
    // In order: first load, failed refresh, failed page 2, and page 2 again once the server
    // answers.
    expect(feedRequests(server)).toEqual([
      '/api/demand/public/',
      '/api/demand/public/',
      '/api/demand/public/?page=2',
      '/api/demand/public/?page=2',
    ]);
  });

  it('a reload that fails under a new choice keeps the rows; the next page follows the choice', async () => {
    const demands = seedDemands(30);
    // Fails only the first page under the filter. That request carries no `page`, so page 2 with
    // the same filter succeeds.
    serveFeed(server, demands, (query) => query.get('display') === 'driver' && !query.get('page'));
    const { rerenderList } = renderList();
    await screen.findByText(isolate('آگهی 1'));
    rerenderList({ display: driver });
    await settle();
    expect(screen.getByText(isolate('آگهی 1'))).toBeTruthy();
    await reachEnd();
    // The 12 rows kept from the unfiltered load plus 12 from page 2 of the filtered feed.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(24);
    expect(feedRequests(server)).toEqual([
      '/api/demand/public/',
      '/api/demand/public/?display=driver',
      '/api/demand/public/?page=2&display=driver',
    ]);
  });

  it('tapping a card opens the demand details by its id', async () => {
    const demands = seedDemands(2);
    serveFeed(server, demands);
    renderList();
    // The press lands on the title text and rises to the card's handler.
    fireEvent.press(await screen.findByText(isolate('آگهی 2')));
    // Ad numbers start at 1, so the second ad is `demands[1]`.
    expect(lastDestination()).toEqual({ name: 'DemandDetails', params: { id: demands[1].id } });
  });
});
