/**
 * A demand handed from its list to its screen: the feed's card, My ads' row and the demand a sent
 * offer carries are shown at once on the details, refreshed from the service, and kept (with a
 * quiet notice) when the refresh fails; going back finds the list as it was, asked nothing again. Against a loopback server.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Demand, Offer } from 'app/api/records';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { renderWithProviders } from 'app/testing/testUtils';

import { DemandDetails } from 'app/screens/demands/details/DemandDetails';
import { isolate } from 'app/components/isolate';
import { MyAdList } from 'app/screens/demands/mine/MyAdList';
import { MyAdsDetails } from 'app/screens/demands/mine/MyAdsDetails';
import { MyOfferDetails } from 'app/screens/offers/mine/MyOfferDetails';
import { PublicDemandList } from 'app/screens/demands/feed/PublicDemandList';

/**
 * One loopback server shared by the whole file; each test gives it its own script before
 * rendering.
 */
const server = serveForTests();

/**
 * Builds a list row with neither description nor resources, so text that only `full` supplies
 * proves the service's record arrived. The owner is user 7, while `renderStack` signs in user 1.
 * `patch` is spread last and wins: `row(2, { start_date: undefined })` really clears the date.
 */
const row = (id: number, patch: Partial<Demand> = {}): Demand => ({
  id,
  title: `آگهی ${id}`,
  image: null,
  start_date: '1404/01/05',
  end_date: '1404/01/07',
  status: 'approved',
  user: { id: 7, first_name: 'مریم', last_name: 'احمدی' },
  ...patch,
});

/** The full record as the details ask it: the row with its description and resources. */
const full = (id: number, patch: Partial<Demand> = {}): Demand => ({
  ...row(id),
  description: `شرح آگهی ${id}`,
  days: 3,
  demand_device: [
    { id: 1, count: 2, asset_category: { id: 8, name: 'بیل مکانیکی', type: 'machinery' } },
  ],
  ...patch,
});

const Feed = () => <PublicDemandList search="" />;

/**
 * Mounts the real screens in one stack, so a press on a list or offer performs the actual
 * navigation and hands over the actual record. The navigator and its ref are created anew on each
 * call. Headers are hidden, so a test goes back through `ref`. The offer route starts with id 5,
 * which must match the offer the server script answers.
 */
function renderStack(first: 'Feed' | 'MyAds' | 'MyOfferDetails') {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Feed" component={Feed} />
        <Stack.Screen name="MyAds" component={MyAdList} />
        <Stack.Screen name="DemandDetails" component={DemandDetails} />
        <Stack.Screen name="MyAdsDetails" component={MyAdsDetails} />
        <Stack.Screen name="MyOfferDetails" component={MyOfferDetails} initialParams={{ id: 5 }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false, preloadedState: { user: { id: 1 } } },
  );
  return { ...view, ref };
}

/** Lets every request in flight answer inside act(). */
async function settle(client: { isFetching: () => number }) {
  await act(async () => {
    // Polls every 5 ms until the query client has nothing in flight. If nothing is being fetched
    // at the first check it returns at once, so call it after the press that starts the request.
    while (client.isFetching() > 0) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/**
 * Compares the whole URL, query string included: `/api/demand/?ordering=newest` and `/api/demand/`
 * count as different requests.
 */
const asked = (path: string) => server.requests.filter((r) => r.url === path).length;

// Both lists must behave alike, but they read different endpoints: the feed and its details use
// the `public/` paths, My ads the owner's. The tests press row 2, hence the 2 in each
// `recordPath`.
describe.each([
  {
    list: 'the feed',
    first: 'Feed' as const,
    listPath: '/api/demand/public/',
    recordPath: '/api/demand/2/public/',
  },
  {
    list: 'My ads',
    first: 'MyAds' as const,
    listPath: '/api/demand/?ordering=newest',
    recordPath: '/api/demand/2/',
  },
])('a demand opened from $list', ({ first, listPath, recordPath }) => {
  const rows = [row(1), row(2), row(3)];

  it('shows the row at once, then the record the service holds; back finds the list unasked', async () => {
    // The record answers 100 ms late and under an edited title, so the row's title and the
    // service's title can't be mistaken for each other. Other URLs get a 404.
    server.script((request) => {
      if (request.url === listPath) return { body: { results: rows } };
      if (request.url === recordPath)
        return { delayMs: 100, body: full(2, { title: 'آگهی 2 ویرایش شده' }) };
      return { status: 404, body: {} };
    });
    const { ref, queryClient } = renderStack(first);
    fireEvent.press(await screen.findByText(isolate('آگهی 2')));
    // The row's record, before the service answered.
    expect(screen.getByText(isolate('آگهی 2'))).toBeTruthy();
    expect(screen.getByText('مریم احمدی')).toBeTruthy();
    // Nothing is awaited between the press and this check, so no request has been recorded yet and
    // what is on screen can only come from the row. An `await` added above would defeat the check.
    expect(asked(recordPath)).toBe(0);
    await settle(queryClient);
    expect(screen.getByText(isolate('آگهی 2 ویرایش شده'))).toBeTruthy();
    expect(screen.getByText(isolate('شرح آگهی 2'))).toBeTruthy();
    expect(asked(recordPath)).toBe(1);

    act(() => ref.goBack());
    await settle(queryClient);
    expect(screen.getByText(isolate('آگهی 3'))).toBeTruthy();
    // Settling after the return lets a refetch, had one begun, reach the server first; a count
    // still at 1 therefore shows the list came from what was already held.
    expect(asked(listPath)).toBe(1);
  });

  it('a failed refresh keeps the row shown with a quiet notice, whose retry asks again', async () => {
    // The script reads this flag on each request, so flipping it later changes the next answer
    // without scripting the server again.
    let fail = true;
    server.script((request) => {
      if (request.url === listPath) return { body: { results: rows } };
      if (request.url === recordPath)
        return fail ? { status: 500, body: { detail: 'خطای سرور' } } : { body: full(2) };
      return { status: 404, body: {} };
    });
    const { queryClient } = renderStack(first);
    fireEvent.press(await screen.findByText(isolate('آگهی 2')));
    await settle(queryClient);
    expect(screen.getByText(isolate('آگهی 2'))).toBeTruthy();
    expect(screen.getByText('خطای سرور')).toBeTruthy();
    // No failure view in the record's place: the row stays, the retry is a small link.
    expect(screen.queryByTestId('demand-load-failed')).toBeNull();
    expect(screen.queryByTestId('ad-error')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle(queryClient);
    expect(screen.getByText(isolate('شرح آگهی 2'))).toBeTruthy();
    expect(screen.queryByText('خطای سرور')).toBeNull();
    // One failed request on opening plus one from the retry press. An automatic retry of the 500
    // would raise the count above 2.
    expect(asked(recordPath)).toBe(2);
  });
});

describe('a demand opened from My offer details', () => {
  /** The sent offer as the service returns it, carrying the demand it answers whole. */
  const sent: Offer = {
    id: 5,
    demand: row(2, { title: 'آگهی پیشنهادشده' }),
    user: { id: 1, first_name: 'رضا', last_name: 'کریمی' },
    offer_item: [{ count: 1, credit: '1000', device_id: 1 }],
    status: 'pending',
    allow_edit: false,
  };

  // Both outcomes run through the same steps and split only at the end. The full record repeats
  // the offer's title, so the title check holds in either case, and the description is what tells
  // a successful refresh apart.
  it.each([
    ['the record the service holds', { body: full(2, { title: 'آگهی پیشنهادشده' }) }],
    ["the offer's demand with a quiet notice", { status: 500, body: { detail: 'خطای سرور' } }],
  ])(
    "shows the offer's demand at once, then %s",
    async (_then, answer: { status?: number; body: object }) => {
      server.script((request) => {
        if (request.url === '/api/offer/5/') return { body: sent };
        // The delay applies to the success and the failure alike, because neither answer sets
        // `delayMs` itself.
        if (request.url === '/api/demand/2/public/') return { delayMs: 100, ...answer };
        return { status: 404, body: {} };
      });
      const { queryClient } = renderStack('MyOfferDetails');
      fireEvent.press(await screen.findByRole('button', { name: 'مشاهده آگهی' }));
      // The demand the offer carries, before the service answered.
      expect(screen.getByText(isolate('آگهی پیشنهادشده'))).toBeTruthy();
      expect(screen.getByText('مریم احمدی')).toBeTruthy();
      expect(screen.queryByTestId('demand-load-failed')).toBeNull();
      // Still in the same turn as the press, so the demand shown is the one inside the offer.
      expect(asked('/api/demand/2/public/')).toBe(0);
      await settle(queryClient);
      expect(asked('/api/demand/2/public/')).toBe(1);
      expect(screen.getByText(isolate('آگهی پیشنهادشده'))).toBeTruthy();
      if (answer.status === 500) {
        expect(screen.getByText('خطای سرور')).toBeTruthy();
        expect(screen.queryByTestId('demand-load-failed')).toBeNull();
      } else {
        expect(screen.getByText(isolate('شرح آگهی 2'))).toBeTruthy();
      }
    },
  );
});

describe('what the ad lists show', () => {
  it('My ads: each ad with its state as the string table names it, and its dates', async () => {
    // Paired by position with `labels` below: index 2, `reject`, becomes ad 3 and must show the
    // third label. Keep both arrays in the same order.
    const states = ['pending', 'approved', 'reject', 'completed'];
    server.script((request) =>
      request.url === '/api/demand/?ordering=newest'
        ? { body: { results: states.map((status, i) => row(i + 1, { status })) } }
        : { status: 404, body: {} },
    );
    const { queryClient } = renderStack('MyAds');
    await screen.findByText(isolate('آگهی 1'));
    await settle(queryClient);
    const labels = ['درحال بررسی', 'پروژه باز', 'ناموفق', 'اتمام یافته'];
    labels.forEach((label, i) => {
      // The card's accessible name starts with the plain title and a Persian comma. The anchor and
      // the comma pin the number, so ad 1 would not match an ad 10.
      const card = screen.getByRole('button', { name: new RegExp(`^آگهی ${i + 1}،`) });
      expect(within(card).getByText(label)).toBeTruthy();
      expect(within(card).getByText('۱۴۰۴/۰۱/۰۵ تا ۱۴۰۴/۰۱/۰۷')).toBeTruthy();
    });
  });

  it('the feed: the dates as sent, no state; a card without dates shows no date line', async () => {
    server.script((request) =>
      request.url === '/api/demand/public/'
        ? { body: { results: [row(1), row(2, { start_date: undefined, end_date: undefined })] } }
        : { status: 404, body: {} },
    );
    const { queryClient } = renderStack('Feed');
    await screen.findByText(isolate('آگهی 1'));
    await settle(queryClient);
    // Two cards but one date line, the first card's. The dates are sent with Latin digits and
    // shown with Persian ones.
    expect(screen.getAllByText('۱۴۰۴/۰۱/۰۵ تا ۱۴۰۴/۰۱/۰۷')).toHaveLength(1);
    // Both rows are `approved`, the state My ads labels with this very text, so its absence means
    // the feed leaves the state out.
    expect(screen.queryByText('پروژه باز')).toBeNull();
    // Proves the second card is drawn, so the single date line above comes from its missing dates
    // and not from a missing card.
    await waitFor(() => expect(screen.getByRole('button', { name: /^آگهی 2،/ })).toBeTruthy());
  });
});
