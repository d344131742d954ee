/*
 * Runs the ad and offer screens against a scripted server and checks what they ask for, draw and
 * open. A test scripts answers by exact URL, renders a screen with the app's providers, presses
 * what a user would, then compares the request log and the recorded navigation. The server and the
 * banner spy are shared by the whole file, and tests that compare the full log count on it being
 * empty when they start. The record builders supply defaults whose ids and prices the expected
 * texts are worked out from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Demand, Offer } from 'app/api/records';
import { serveForTests } from 'app/testing/serviceUnderTest';
import {
  destinations,
  findDestination,
  lastDestination,
  renderWithProviders,
  testQueryClient,
} from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import { texts } from 'app/core/texts';

import { MyAds } from 'app/screens/demands/mine/MyAds';
import { MyAdsDetails } from 'app/screens/demands/mine/MyAdsDetails';
import { MyOfferDetails } from 'app/screens/offers/mine/MyOfferDetails';
import { MyOffers } from 'app/screens/offers/mine/MyOffers';
import { NO_DEMAND_TEXT } from 'app/screens/offers/mine/useMyOfferDetailsScreen';
import { afterWrite } from 'app/queries/invalidate';
import { keys } from 'app/queries/keys';

const server = serveForTests();
const banner = jest.spyOn(DropDownHolder, 'alert');
// Forgets the calls of the previous test but keeps the spy; otherwise an old banner could satisfy
// a later `toHaveBeenCalledWith`.
beforeEach(() => banner.mockClear());

/**
 * `patch` is spread last and shallowly: a patched `user` replaces the whole default user instead
 * of merging into it.
 */
const demand = (id: number, patch: Partial<Demand> = {}): Demand => ({
  id,
  title: `آگهی ${id}`,
  image: `https://img.example/${id}.png`,
  status: 'approved',
  days: 3,
  start_date: '1404/01/05',
  end_date: '1404/01/07',
  user: { id: 1, first_name: 'رضا', last_name: 'محمدی' },
  ...patch,
});

/**
 * The demand's id is 100 more than the offer's, so offer 3 belongs to demand 103 and a mix-up of
 * the two ids shows in the expected params. The items come to 2 × 1000 + 1 × 500 = 2500, with one
 * price as a string and one as a number to cover both forms. `total_credit` is left out on purpose
 * of the tests that need that sum.
 */
const offer = (id: number, patch: Partial<Offer> = {}): Offer => ({
  id,
  demand: demand(100 + id),
  user: { id: 4, first_name: 'سارا', last_name: `کریمی${id}` },
  offer_item: [
    { count: 2, credit: '1000', device_id: 1 },
    { count: 1, credit: 500, device_id: 2 },
  ],
  created_at: '1404/01/05 10:00',
  status: 'pending',
  has_seen: true,
  ...patch,
});

/** Answers every list path from `pages` by path and query, 404 for anything else. */
function serve(answers: Record<string, unknown>) {
  // The whole URL is the key, query and parameter order included, so a request built even slightly
  // differently gets the 404.
  server.script((request) =>
    request.url in answers ? { body: answers[request.url] } : { status: 404, body: {} },
  );
}

/** A title as drawn (held apart from the text around it by direction marks). */
const titled = (text: string) => new RegExp(`${text}(?!\\d)`);

/**
 * URLs in the order they were requested; comparing the whole array also catches a request too
 * many.
 */
const asked = () => server.requests.map((r) => r.url);

/**
 * No layout or scrolling happens under the test renderer, so the list's end is signalled by
 * calling its prop; `act` lets the resulting updates settle.
 */
async function reachEnd() {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
}

describe('MyAds', () => {
  it('asks newest first, then the second page at the end; a card opens the ad by id', async () => {
    // Twelve records first, then one: the screen must go on after the first answer and stop after
    // the second.
    const first = Array.from({ length: 12 }, (_, i) => demand(i + 1));
    serve({
      '/api/demand/?ordering=newest': { results: first },
      '/api/demand/?page=2&ordering=newest': { results: [demand(13)] },
    });
    renderWithProviders(<MyAds />);
    // `titled` refuses a following digit; a plain match on 1 would also hit 10, 11 and 12, and
    // `findByText` fails on several matches.
    await screen.findByText(titled('آگهی 1'));
    await reachEnd();
    // 12 + 1 = 13 rows show that the second page was appended and did not replace the first.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(13));
    await reachEnd();
    // The list's end was reached twice but only one further page was asked for; a request for page
    // 3 would break this equality.
    expect(asked()).toEqual([
      '/api/demand/?ordering=newest',
      '/api/demand/?page=2&ordering=newest',
    ]);
    fireEvent.press(screen.getByText(titled('آگهی 2')));
    await findDestination('MyAdsDetails');
    expect(lastDestination()).toEqual({ name: 'MyAdsDetails', params: { id: 2 } });
  });

  it('without ads invites to post one, and the button opens the composer tab', async () => {
    serve({ '/api/demand/?ordering=newest': { results: [] } });
    renderWithProviders(<MyAds />);
    // The zero-width non-joiner is written as an escape because it would be invisible in the
    // pattern.
    expect(await screen.findByText(/هنوز آگهی ثبت نکرده\u200cاید!/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ثبت آگهی' }));
    await findDestination('TabNavigator');
    expect(lastDestination()).toEqual({ name: 'TabNavigator', params: { screen: 'Request' } });
  });
});

describe('MyAdsDetails', () => {
  it('shows the ad as open, asks its offers on the second tab and opens one by id', async () => {
    serve({
      '/api/demand/7/': demand(7, {
        status: 'approved',
        demand_device: [
          { id: 1, count: 2, asset_category: { id: 8, name: 'بیل مکانیکی', type: 'machinery' } },
        ],
      }),
      '/api/offer/?demand=7': {
        results: [offer(1, { total_credit: 2_500_000 })],
      },
    });
    renderWithProviders(<MyAdsDetails />, {
      routeName: 'MyAdsDetails',
      params: { id: 7 },
    });
    expect(await screen.findByText('پروژه باز')).toBeTruthy();
    // Checked before the second tab is pressed: offers fetched on mount would add a second URL
    // here.
    expect(asked()).toEqual(['/api/demand/7/']);
    // The user's own resources take no offer.
    expect(screen.getByText('بیل مکانیکی')).toBeTruthy();
    expect(screen.queryByText(texts.strings.add_offer)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'مدیریت پیشنهادها' }));
    // The row shows `total_credit`; the default items would only come to 2500, so this figure
    // can't come from them.
    expect(await screen.findByText('۲,۵۰۰,۰۰۰')).toBeTruthy();
    // The offer's state as a label, read out with the row.
    expect(screen.getByText('در انتظار بررسی')).toBeTruthy();
    // The button's accessible name is the person's name and the state together, so changing either
    // text or the separator breaks this lookup.
    fireEvent.press(screen.getByRole('button', { name: 'سارا کریمی1، در انتظار بررسی' }));
    await findDestination('OfferDetails');
    expect(lastDestination()).toEqual({ name: 'OfferDetails', params: { id: 1 } });
  });

  it('an ad without offers says so; the edit action opens the editor by id', async () => {
    serve({ '/api/demand/7/': demand(7), '/api/offer/?demand=7': { results: [] } });
    renderWithProviders(<MyAdsDetails />, {
      routeName: 'MyAdsDetails',
      params: { id: 7 },
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'مدیریت پیشنهادها' }));
    expect(await screen.findByText('هیچ پیشنهادی ثبت نشده')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'جزئیات پروژه' }));
    fireEvent.press(screen.getByRole('button', { name: 'ویرایش آگهی' }));
    await findDestination('EditRequest');
    expect(lastDestination()).toEqual({ name: 'EditRequest', params: { id: 7 } });
  });
});

describe('MyOffers', () => {
  it('each tab asks its states unchanged, only when first shown', async () => {
    // The commas in the status list must reach the server unencoded; `%2C` would not match the key
    // and would get the 404.
    serve({
      '/api/offer/?status=pending,approved,reject': { results: [offer(1)] },
      '/api/offer/?status=completed': { results: [] },
      '/api/offer/?status=received': {
        results: [offer(2, { has_seen: false, status: 'pending' })],
      },
    });
    renderWithProviders(<MyOffers />);
    expect(await screen.findByText('در انتظار بررسی')).toBeTruthy();
    // Only the first tab's request so far: the other two must wait until their tabs are pressed.
    expect(asked()).toEqual(['/api/offer/?status=pending,approved,reject']);
    fireEvent.press(screen.getByRole('tab', { name: 'انجام شده' }));
    expect(await screen.findByText(/هیچ پیشنهادی از شما توسط کارفرما/)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'دریافت شده' }));
    // This label comes from `has_seen: false`, set on the received offer only.
    expect(await screen.findByText('جدید')).toBeTruthy();
    expect(asked()).toEqual([
      '/api/offer/?status=pending,approved,reject',
      '/api/offer/?status=completed',
      '/api/offer/?status=received',
    ]);
  });

  it('reads no paging field but `results`: a `count` in the answer puts no number on a tab', async () => {
    serve({
      '/api/offer/?status=pending,approved,reject': { count: 7, results: [offer(1)] },
    });
    renderWithProviders(<MyOffers />);
    expect(await screen.findByText('در انتظار بررسی')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw. The next check adds the tab's exact
    // name, which a number joined to the label would change.
    expect(screen.queryByText('۷')).toBeNull();
    expect(screen.getByRole('tab', { name: 'ارسال شده' })).toBeTruthy();
  });

  it("rows without a state pill read their state, and a legend says what each dot's colour means", async () => {
    // Three received rows carry two distinct states, so the legend has to list the approved state
    // once although two rows have it.
    serve({
      '/api/offer/?status=pending,approved,reject': { results: [offer(1)] },
      '/api/offer/?status=received': {
        results: [
          offer(2, { status: 'approved' }),
          offer(3, { status: 'reject' }),
          offer(4, { status: 'approved' }),
        ],
      },
    });
    renderWithProviders(<MyOffers />);
    // The sent tab shows the state on each row: no legend there.
    await screen.findByText('در انتظار بررسی');
    expect(screen.queryByTestId('status-legend')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'دریافت شده' }));
    const legend = await screen.findByTestId('status-legend');
    // The pattern takes every non-empty text inside the legend, so an extra or repeated entry
    // fails as surely as a missing one.
    expect(
      within(legend)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['تایید شده', 'لغو شده']);
    // Offer 3 is titled by its demand, 103, and its state has to be part of the row's accessible
    // name; the two approved rows, offers 2 and 4, are counted below.
    expect(screen.getByRole('button', { name: /^آگهی 103.*، لغو شده، / })).toBeTruthy();
    expect(screen.getAllByLabelText('وضعیت: تایید شده')).toHaveLength(2);
  });

  it.each([
    ['sent', 'ارسال شده', '/api/offer/?status=pending,approved,reject', 'MyOfferDetails'],
    ['received', 'دریافت شده', '/api/offer/?status=received', 'OfferDetails'],
  ])('a row of the %s tab opens %s', async (_tab, title, path, route) => {
    serve({
      '/api/offer/?status=pending,approved,reject': { results: [offer(1)] },
      '/api/offer/?status=received': { results: [offer(5, { has_seen: false })] },
    });
    renderWithProviders(<MyOffers />);
    fireEvent.press(await screen.findByRole('tab', { name: title }));
    // `toContain` and not equality, since the received case also has the request of the tab shown
    // first.
    await waitFor(() => expect(asked()).toContain(path));
    // Offer 5 is drawn with the title number 105 and offer 1 with 101, while the route must
    // receive the offer's own id.
    const id = path.includes('received') ? 5 : 1;
    fireEvent.press(await screen.findByText(titled(`آگهی ${100 + id}`)));
    await findDestination(route);
    expect(lastDestination()).toEqual({ name: route, params: { id } });
  });
});

describe('MyOfferDetails', () => {
  // Serves just this record and opens the screen with the same id, so any other request is
  // answered with 404.
  function renderDetails(record: Offer) {
    serve({ [`/api/offer/${record.id}/`]: record });
    return renderWithProviders(<MyOfferDetails />, {
      routeName: 'MyOfferDetails',
      params: { id: record.id },
    });
  }

  // In the first case 7500 must win over the 2500 the items come to; in the second, without
  // `total_credit`, the items give 2 × 1000 + 1 × 500 = 2500.
  it.each([
    ["the service's total when given", { total_credit: 7_500 }, '۷,۵۰۰ تومان'],
    ['the sum of count × price when not', {}, '۲,۵۰۰ تومان'],
  ])('the sum box shows %s', async (_name, patch, text) => {
    renderDetails(offer(3, patch));
    // The search is limited to the sum box, so an item's price can't satisfy it.
    const box = await screen.findByTestId('sum-box');
    expect(within(box).getByText(text)).toBeTruthy();
  });

  // Editing takes the offer's id, 3; viewing the ad takes its demand's id, 100 + 3 = 103.
  it.each([
    [true, 'ویرایش پیشنهاد', 'EditOffer', { id: 3 }],
    [false, 'مشاهده آگهی', 'DemandDetails', { id: 103 }],
  ])('allow_edit %s: "%s" opens %s by id', async (allow_edit, title, route, params) => {
    renderDetails(offer(3, { allow_edit }));
    fireEvent.press(await screen.findByRole('button', { name: title }));
    await findDestination(route);
    expect(lastDestination()).toEqual({ name: route, params });
  });

  it('an offer without a demand id stays and says so', async () => {
    // The empty demand has no id to open, and with `allow_edit` unset the screen offers the view
    // button.
    renderDetails(offer(3, { demand: {} as Demand }));
    fireEvent.press(await screen.findByRole('button', { name: 'مشاهده آگهی' }));
    expect(banner).toHaveBeenCalledWith(3, 'خطا', NO_DEMAND_TEXT);
    // The banner alone is not enough: no navigation may have been recorded either.
    expect(destinations()).toEqual([]);
  });

  it('opened from its row it shows the listed offer at once, then the fresh record', async () => {
    const listed = offer(3, { allow_edit: true });
    const client = testQueryClient();
    // The sent tab's first page, as the list left it in the cache.
    client.setQueryData(keys.myOffers('pending,approved,reject'), {
      pages: [{ results: [listed] }],
      pageParams: [1],
    });
    // The delayed answer differs from the cached record by its description, which lets the test
    // tell the two apart.
    server.script((request) =>
      request.url === '/api/offer/3/'
        ? { body: { ...listed, description: 'تازه' }, delayMs: 200 }
        : { status: 404, body: {} },
    );
    renderWithProviders(<MyOfferDetails />, {
      queryClient: client,
      routeName: 'MyOfferDetails',
      params: { id: 3 },
    });
    // The row's record, before the service answered.
    expect(screen.getByTestId('sum-box')).toBeTruthy();
    // Read synchronously right after rendering, so this button can only come from the cached
    // record's `allow_edit`.
    expect(screen.getByRole('button', { name: 'ویرایش پیشنهاد' })).toBeTruthy();
    // The cached record must not end the loading: the service is still asked and its answer
    // replaces what was shown.
    expect(await screen.findByText('تازه')).toBeTruthy();
  });

  it('after the offer is edited elsewhere it shows the new items and sum without reopening', async () => {
    // The script reads `current` at each request, so reassigning it changes the next answer
    // without a new script.
    let current = offer(3);
    server.script((request) =>
      request.url === '/api/offer/3/' ? { body: current } : { status: 404, body: {} },
    );
    const { queryClient } = renderWithProviders(<MyOfferDetails />, {
      routeName: 'MyOfferDetails',
      params: { id: 3 },
    });
    expect(await screen.findByText('۲,۵۰۰ تومان')).toBeTruthy();
    // The new sum is 3 × 2000 = 6000, distinct from the 2500 shown before.
    current = offer(3, {
      offer_item: [{ count: 3, credit: '2000', device_id: 1 }],
      description: 'با دو راننده',
    });
    // Uses the client the screen was rendered with, as another client would hold another cache.
    // The arguments are the offer's id and its demand's, 103.
    await act(() => afterWrite.offer(queryClient, 3, 103));
    expect(await screen.findByText('۶,۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('با دو راننده')).toBeTruthy();
  });
});
