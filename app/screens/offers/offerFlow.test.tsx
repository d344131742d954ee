/**
 * The provider's path through a demand: pricing resources on the details screen, the offer list,
 * sending; and editing a sent offer. Against a loopback server.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';

import { pictureUrl } from 'app/api/client';
import type { Demand, Offer } from 'app/api/records';
import { serveForTests } from 'app/testing/serviceUnderTest';
import type { RecordedRequest } from 'app/testing/testServer';
import { AppText } from 'app/components/ui/AppText';
import { renderWithProviders, watchAlerts } from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import { forgetDraft, readDraft, writeDraft } from 'app/api/session';

import { DemandDetails } from 'app/screens/demands/details/DemandDetails';
import { DemandOffers } from 'app/screens/offers/list/DemandOffers';
import { EditOffer } from 'app/screens/offers/price/EditOffer';
import { EditOffers } from 'app/screens/offers/list/EditOffers';
import { ownershipOf } from 'app/screens/demands/demandParts';
import { OFFER_DRAFT_VERSION, offerDraftName } from 'app/screens/offers/offer';
import { DEMAND_CLOSED_TEXT } from 'app/screens/demands/details/useDemandDetailsScreen';
import {
  OFFER_NOT_EDITABLE_TEXT,
  OFFER_NOT_FOUND_TEXT,
} from 'app/screens/offers/price/useEditOfferScreen';
import { EDIT_TEXTS, SEND_TEXTS } from 'app/queries/offers';

/**
 * One loopback server serves the whole suite. Each test scripts its answers before rendering, and
 * the assertions on `server.requests` count from an empty record at the start of the test.
 */
const server = serveForTests();

/**
 * The image path is built from the id, so `category(1, …)` gives `/media/seed/c1.png`, which the
 * picture test looks for.
 */
const category = (id: number, name: string, type = 'machinery') => ({
  id,
  name,
  type,
  image: `/media/seed/c${id}.png`,
});

/**
 * The position in `demand_device` is the slot index used in drafts and in sent offers. With the
 * middle resource not shown, the two tiles sit at slots 0 and 2, not 0 and 1. The employer is user
 * 7, so the tests that price resources sign in as user 1. Many totals below depend on the counts
 * and the three days given here.
 */
const DEMAND: Demand = {
  id: 9,
  title: 'خاکبرداری',
  description: 'گودبرداری ساختمان',
  image: '/media/seed/d9.png',
  start_date: '1403/05/01',
  end_date: '1403/05/03',
  days: 3,
  status: 'approved',
  coordinate: { latitude: 35.7, longitude: 51.4 },
  user: { id: 7, first_name: 'مریم', last_name: 'احمدی', avatar: '/media/u7.png' },
  demand_device: [
    { id: 31, count: 3, asset_category: category(1, 'بیل مکانیکی') },
    { id: 32, count: 2 }, // no category: not shown, keeps its slot
    { count: 2, asset_category: category(4, 'کمپرسی') }, // no id: priced under the category's
  ],
};

/**
 * Stands in for the app's banner: each call is recorded as type, title and message. Tests compare
 * the whole list, so an extra banner fails them as much as an absent one.
 */
const banners: [string, string, string][] = [];
beforeAll(() =>
  DropDownHolder.setDropDown({ alertWithType: (...args) => void banners.push(args) }),
);
// The holder is shared by the module, so the recording function is taken out again once the suite
// ends.
afterAll(() => DropDownHolder.setDropDown(null));
// The array is emptied in place because the recording function holds this same array. The draft of
// demand 9 must go too: it outlives a render, and a price left by one test would come back in the
// next one and change its counts.
beforeEach(async () => {
  banners.length = 0;
  await forgetDraft(offerDraftName(9));
});

/**
 * Draws the route's name and its params as JSON, so a test can check both where a press led and
 * what it passed, as in `Explore {"id":7}`. A route without params ends in `null`, hence the
 * `/^Previous/` patterns.
 */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return (
    <AppText>
      {route.name} {JSON.stringify(route.params ?? null)}
    </AppText>
  );
}

/**
 * Starts on `Previous`, the first screen of the stack, and then navigates to the screen under
 * test, so that going back has somewhere to land. The user id may be a string, which the cast lets
 * through, because ownership has to hold for either form.
 */
function renderFlow(first: 'DemandDetails' | 'EditOffer', params: object, userId: number | string) {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Previous" component={Stub} />
        <Stack.Screen name="DemandDetails" component={DemandDetails} />
        <Stack.Screen name="DemandOffers" component={DemandOffers} />
        <Stack.Screen name="EditOffer" component={EditOffer} />
        <Stack.Screen name="EditOffers" component={EditOffers} />
        <Stack.Screen name="MyOffers" component={Stub} />
        <Stack.Screen name="Explore" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false, preloadedState: { user: { id: userId as number } } },
  );
  // Set before the navigation starts any load, so that `settle` watches the client of this render
  // and not that of an earlier test.
  queries = view.queryClient;
  // Navigating from outside a component updates state, so it is wrapped in `act` to have the
  // screen mounted before the test goes on.
  act(() => ref.navigate(first, params));
  return { ...view, ref };
}

/**
 * Anything that is not a GET counts, so the PATCH of an edited offer is found here as well as the
 * POST of a new one.
 */
const posts = () => server.requests.filter((r) => r.method !== 'GET');
const json = (r: RecordedRequest) => r.json as Record<string, unknown>;

/**
 * Answers the demand's own address, hands writes to `onWrite`, and gives 404 to other reads. A
 * write is answered 201 with an empty body when there is no handler or when the handler returns
 * undefined.
 */
function serveDemand(demand: Demand, onWrite?: (r: RecordedRequest) => object | undefined) {
  server.script((request) => {
    if (request.method === 'GET' && request.url === `/api/demand/${demand.id}/public/`)
      return { body: demand };
    if (request.method !== 'GET') return onWrite?.(request) ?? { status: 201, body: {} };
    return { status: 404, body: { detail: 'یافت نشد.' } };
  });
}

/** The query cache of the flow rendered last. */
let queries: QueryClient;

/** Waits until every load and write in flight has been answered (loads end after their record is shown). */
const settle = () => waitFor(() => expect(queries.isFetching() + queries.isMutating()).toBe(0));

/**
 * Prices a resource that has no price yet, since it looks for the tile's add button. A priced tile
 * is reopened by its label instead. The wait lets a load still running end before the amount is
 * typed. Confirm is pressed whatever the amount, so with a refused one the sheet is still open
 * afterwards.
 */
async function price(resource: string, amount: string) {
  fireEvent.press(await screen.findByRole('button', { name: `افزودن پیشنهاد ${resource}` }));
  await settle();
  fireEvent.changeText(await screen.findByLabelText('مبلغ مورد نظر (به تومان)'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
}

describe('whose demand it is', () => {
  // Ids are compared across number and string, so '7' and 7 are the same user. When either side is
  // not known the answer is 'unknown' and not 'other': a demand still loading must not be taken
  // for someone else's.
  it.each([
    [7, { user: { id: 7 } }, 'own'],
    ['7', { user: { id: 7 } }, 'own'],
    [7, { user: { id: '7' as unknown as number } }, 'own'],
    [8, { user: { id: 7 } }, 'other'],
    [undefined, { user: { id: 7 } }, 'unknown'],
    [7, { user: undefined as never }, 'unknown'],
    [7, null, 'unknown'],
  ])('signed in as %p, demand %p: %s', (me, demand, ownership) => {
    expect(ownershipOf(me, demand as Demand)).toBe(ownership);
  });

  // Signed in as the string '7' while the demand holds the number 7. Two buttons are expected from
  // three resources, as the one without a category has no tile.
  it('on the own demand every tile says so, none opens the price sheet and no bar shows', async () => {
    serveDemand(DEMAND);
    renderFlow('DemandDetails', { id: 9 }, '7');
    const own = await screen.findAllByRole('button', { name: 'توسط شما ثبت شده' });
    await settle();
    expect(own).toHaveLength(2);
    own.forEach((button) => expect(button).toBeDisabled());
    // The tile itself is a second way to the price sheet, apart from its button, so a disabled
    // button alone would not prove that the sheet stays shut.
    fireEvent.press(screen.getByLabelText('بیل مکانیکی'));
    expect(screen.queryByLabelText('مبلغ مورد نظر (به تومان)')).toBeNull();
    expect(screen.queryByText('لیست پیشنهادها')).toBeNull();
  });
});

describe('a demand that is not open', () => {
  // The rest of the demand is left as in the open case, so the status alone is what closes it.
  it.each(['completed', 'pending', 'reject'] as const)(
    '%s: no tile takes an offer, none opens the price sheet, and the page says why',
    async (status) => {
      serveDemand({ ...DEMAND, status });
      renderFlow('DemandDetails', { id: 9 }, 1);
      expect(await screen.findByText(DEMAND_CLOSED_TEXT)).toBeTruthy();
      await settle();
      // The pattern is anchored at the start and leaves out the resource, so an add button on
      // either tile would be caught.
      expect(screen.queryByRole('button', { name: /^افزودن پیشنهاد/ })).toBeNull();
      fireEvent.press(screen.getByLabelText('بیل مکانیکی'));
      expect(screen.queryByLabelText('مبلغ مورد نظر (به تومان)')).toBeNull();
    },
  );

  // The counterpart of the closed cases: it shows that the queries used there do find something
  // when the demand is open.
  it('an open one takes offers and gives no such note', async () => {
    serveDemand(DEMAND);
    renderFlow('DemandDetails', { id: 9 }, 1);
    expect(await screen.findAllByRole('button', { name: /^افزودن پیشنهاد/ })).toHaveLength(2);
    await settle();
    expect(screen.queryByText(DEMAND_CLOSED_TEXT)).toBeNull();
  });
});

describe('pricing on the demand details', () => {
  // The id comes as the string '9', as a route param may, and must still lead to
  // `/api/demand/9/public/`.
  it('shows the demand with pictures through their addresses and the place row', async () => {
    serveDemand(DEMAND);
    renderFlow('DemandDetails', { id: '9' }, 1);
    expect(await screen.findByText('گودبرداری ساختمان')).toBeTruthy();
    await settle();
    expect(screen.getByText('پروژه باز')).toBeTruthy();
    // Reads the address from the props of each rendered image. `source?.uri` is undefined for an
    // image without an address, and `arrayContaining` lets such entries and further pictures pass.
    const sources = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);
    expect(sources).toEqual(
      expect.arrayContaining([
        pictureUrl('/media/u7.png'),
        pictureUrl('/media/seed/d9.png'),
        pictureUrl('/media/seed/c1.png'),
      ]),
    );
    expect(screen.getByRole('button', { name: 'محل مورد نظر' })).toBeTruthy();
    // The employer's row opens `Explore` with the employer's id, 7, and not the demand's, 9.
    fireEvent.press(screen.getByRole('button', { name: 'مریم احمدی' }));
    expect(await screen.findByText('Explore {"id":7}')).toBeTruthy();
  });

  // The script ignores the address and counts every request. A final count of 2 therefore means
  // one failed load and one retry by the button, with no repeat made by the app itself.
  it('a failed load says why and offers a retry that loads the demand', async () => {
    let calls = 0;
    server.script(() =>
      ++calls === 1 ? { status: 500, body: '<h1>Server Error</h1>' } : { body: DEMAND },
    );
    renderFlow('DemandDetails', { id: 9 }, 1);
    fireEvent.press(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('گودبرداری ساختمان')).toBeTruthy();
    await settle();
    expect(calls).toBe(2);
  });

  // Pricing gives a count of 1. Three presses on add would make it 4, but the demand wants 3, so
  // it goes 2, 3, 3. With one of the second resource the bar shows 3 + 1 = 4, and a new price must
  // leave that as it is.
  it('re-pricing keeps the raised count; the bar sums the counts', async () => {
    serveDemand(DEMAND);
    renderFlow('DemandDetails', { id: 9 }, 1);
    await price('بیل مکانیکی', '۱۲۰۰۰۰۰');
    fireEvent.press(screen.getByRole('button', { name: 'افزودن بیل مکانیکی' }));
    fireEvent.press(screen.getByRole('button', { name: 'افزودن بیل مکانیکی' }));
    fireEvent.press(screen.getByRole('button', { name: 'افزودن بیل مکانیکی' })); // stops at 3
    await price('کمپرسی', '800000');
    expect(screen.getByRole('button', { name: 'لیست پیشنهادها ۴' })).toBeTruthy();
    // Once priced, the tile is pressed by its label to reopen the sheet. The field opens with the
    // stored price, grouped in Latin digits although it was typed in Persian ones.
    fireEvent.press(screen.getByLabelText('بیل مکانیکی'));
    const field = await screen.findByLabelText('مبلغ مورد نظر (به تومان)');
    expect(field.props.value).toBe('1,200,000');
    fireEvent.changeText(field, '1500000');
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    expect(screen.getByText('۳', { exact: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'لیست پیشنهادها ۴' })).toBeTruthy();
  });

  // `price` presses confirm with '0' typed. The press has no effect on a disabled button, so the
  // sheet is still there to show the reason.
  it('refuses an empty or zero price: confirm stays off and the reason shows', async () => {
    serveDemand(DEMAND);
    renderFlow('DemandDetails', { id: 9 }, 1);
    await price('بیل مکانیکی', '0');
    expect(screen.getByText('مبلغ باید بیشتر از صفر باشد.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تایید' })).toBeDisabled();
  });
});

describe('sending the offer', () => {
  // Leaves the list open with 2 of the first resource and 1 of the second, which is the ۳ on the
  // bar. Waiting for the description field makes sure the list screen is mounted before a test
  // goes on.
  async function composeAndOpenList() {
    await price('بیل مکانیکی', '۱۲۰۰۰۰۰');
    fireEvent.press(screen.getByRole('button', { name: 'افزودن بیل مکانیکی' }));
    await price('کمپرسی', '800000');
    fireEvent.press(screen.getByRole('button', { name: 'لیست پیشنهادها ۳' }));
    await screen.findByLabelText('توضیحات');
  }

  // The answer is held back 300 ms so that the send is still in flight when the button is pressed
  // a second time.
  it('sends the catalogue shape once, with the description trimmed, then shows the success page', async () => {
    serveDemand(DEMAND, () => ({ status: 201, body: {}, delayMs: 300 }));
    renderFlow('DemandDetails', { id: 9 }, 1);
    await composeAndOpenList();
    // per day: 2 × 1,200,000 + 800,000; for 3 days three times that
    expect(screen.getByText('جمع هر روز کاری (۸ ساعت): ۳,۲۰۰,۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('جمع کل برای ۳ روز: ۹,۶۰۰,۰۰۰ تومان')).toBeTruthy();
    // The button carries the total of one day, not that of the three days.
    const send = screen.getByRole('button', { name: 'ارسال پیشنهاد : ۳,۲۰۰,۰۰۰ تومان' });
    // The first press finds the description empty: it puts a message on the field and sends
    // nothing. A description of spaces is held back in the same way, so no write has been recorded
    // by then.
    fireEvent.press(send);
    expect(screen.getByLabelText('توضیحات').props.accessibilityHint).toBe(
      'این فیلد نباید خالی باشد.',
    );
    fireEvent.changeText(screen.getByLabelText('توضیحات'), '   ');
    fireEvent.press(send);
    expect(posts()).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('توضیحات'), '  آماده‌ایم  ');
    fireEvent.press(send);
    // While the send runs the button is found by its busy state. This press must not lead to a
    // second POST, which the count below checks.
    fireEvent.press(screen.getByRole('button', { busy: true }));
    expect(await screen.findByText('پیشنهاد شما با موفقیت ارسال شد')).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].url).toBe('/api/offer/');
    // `index` is the resource's place in the demand, so the second item has 2 and not 1. Its
    // `device_id` is 4, the category's id, since that resource has none of its own. Prices go out
    // as strings of Latin digits, also when typed in Persian ones.
    expect(json(posts()[0])).toEqual({
      demand_id: 9,
      offer_item: [
        { index: 0, device_id: 31, count: 2, credit: '1200000' },
        { index: 2, device_id: 4, count: 1, credit: '800000' },
      ],
      description: 'آماده‌ایم',
    });
    expect(banners).toEqual([['success', 'موفق', 'پیشنهاد شما ارسال شد']]);
  });

  // A 400 is a clear refusal: its field message is shown as the error, and the user stays on the
  // list with the work intact to correct it.
  it('a refusal shows the field message and keeps the prices and the description', async () => {
    serveDemand(DEMAND, () => ({
      status: 400,
      body: { offer_item: ['قیمت باید متنی از ارقام باشد.'] },
    }));
    renderFlow('DemandDetails', { id: 9 }, 1);
    await composeAndOpenList();
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'آماده‌ایم');
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    await waitFor(() => expect(banners).toHaveLength(1));
    expect(banners[0]).toEqual(['error', 'خطا', 'قیمت باید متنی از ارقام باشد.']);
    expect(screen.getByLabelText('توضیحات').props.value).toBe('آماده‌ایم');
    // The item's own total, 2 × 1,200,000, shows that both the price and the count outlived the
    // refusal.
    expect(screen.getByText('۲,۴۰۰,۰۰۰ تومان')).toBeTruthy();
  });

  // Removing the first item leaves the list open for the other one. Only when the last is gone
  // does the flow return to the demand, where a count of zero shows no bar.
  it('removing every item closes the list and the bar', async () => {
    serveDemand(DEMAND);
    renderFlow('DemandDetails', { id: 9 }, 1);
    await composeAndOpenList();
    fireEvent.press(screen.getByRole('button', { name: 'حذف بیل مکانیکی' }));
    expect(screen.queryByRole('button', { name: 'حذف بیل مکانیکی' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'حذف کمپرسی' }));
    expect(await screen.findByText('گودبرداری ساختمان')).toBeTruthy();
    expect(screen.queryByText('لیست پیشنهادها')).toBeNull();
  });
});

describe('the offer kept across a restart', () => {
  /** The offer on demand 9 as the device keeps it (null when none). */
  const keptOffer = async () => {
    // The draft is stored as text wrapping a version and the value. Only the value is handed back,
    // so the tests need not know the version.
    const text = await readDraft(offerDraftName(9));
    return text === null ? null : JSON.parse(text).value;
  };
  // Writes a draft in the wrapping the app reads, under its current version. It has to be awaited
  // before the flow is rendered, so that the screen finds the draft when it opens.
  const keep = (value: object) =>
    writeDraft(offerDraftName(9), JSON.stringify({ version: OFFER_DRAFT_VERSION, value }));

  // The kept slots follow the demand's resources one for one, with null where nothing is priced,
  // so a price is tied to its place. The draft is stored asynchronously, hence the waiting both
  // for it to appear and for it to go after sending.
  it('what is priced and typed is kept as it changes, and sending drops it', async () => {
    serveDemand(DEMAND);
    renderFlow('DemandDetails', { id: 9 }, 1);
    await price('بیل مکانیکی', '۱۲۰۰۰۰۰');
    fireEvent.press(screen.getByRole('button', { name: 'لیست پیشنهادها ۱' }));
    fireEvent.changeText(await screen.findByLabelText('توضیحات'), 'آماده\u200cایم');
    await waitFor(async () =>
      expect(await keptOffer()).toEqual({
        slots: [{ index: 0, device_id: 31, count: 1, credit: '1200000' }, null, null],
        description: 'آماده\u200cایم',
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    expect(await screen.findByText('پیشنهاد شما با موفقیت ارسال شد')).toBeTruthy();
    await waitFor(async () => expect(await keptOffer()).toBeNull());
  });

  // Each kept item is checked against the demand as it is now. Slot 1 names resource 77 where the
  // demand has 32, so it is dropped; slot 2 has its count cut from 5 to the 2 wanted. That leaves
  // 2 + 2 = 4 on the bar.
  it('a kept offer comes back on its demand, less what the demand no longer has', async () => {
    await keep({
      slots: [
        { index: 0, device_id: 31, count: 2, credit: '1200000' },
        { index: 1, device_id: 77, count: 1, credit: '5000' }, // the resource is now 32
        { index: 2, device_id: 4, count: 5, credit: '800000' }, // 2 are wanted
      ],
      description: 'آماده\u200cایم',
    });
    serveDemand(DEMAND);
    renderFlow('DemandDetails', { id: 9 }, 1);
    fireEvent.press(await screen.findByRole('button', { name: 'لیست پیشنهادها ۴' }));
    expect((await screen.findByLabelText('توضیحات')).props.value).toBe('آماده\u200cایم');
    // per day: 2 × 1,200,000 + 2 × 800,000
    expect(screen.getByText('جمع هر روز کاری (۸ ساعت): ۴,۰۰۰,۰۰۰ تومان')).toBeTruthy();
    await settle();
  });

  // The kept offer holds a single slot although the demand has three resources: a shorter list is
  // accepted too. Prices brought back from a draft count as work to lose, so going back asks
  // first.
  it('leaving the demand with its prices, once confirmed, drops the kept offer', async () => {
    const alerts = watchAlerts();
    try {
      await keep({
        slots: [{ index: 0, device_id: 31, count: 1, credit: '1200000' }],
        description: '',
      });
      serveDemand(DEMAND);
      renderFlow('DemandDetails', { id: 9 }, 1);
      await screen.findByRole('button', { name: 'لیست پیشنهادها ۱' });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
      expect(alerts.latest().message).toBe('آیا مطمئن هستید ؟');
      act(() => alerts.press('بله'));
      expect(await screen.findByText(/^Previous/)).toBeTruthy();
      await waitFor(async () => expect(await keptOffer()).toBeNull());
    } finally {
      // Restored in `finally`, so that a failed assertion does not leave the watched alerts in
      // place for later tests.
      alerts.restore();
    }
  });
});

describe('sending without an answer', () => {
  // Composes the same offer as `stored` below: one of resource 31 at 1,200,000 with the same
  // description. Keep the two in step, since the read back has to recognise the one as the other.
  async function composeAndDescribe() {
    await price('بیل مکانیکی', '1200000');
    fireEvent.press(await screen.findByRole('button', { name: 'لیست پیشنهادها ۱' }));
    fireEvent.changeText(await screen.findByLabelText('توضیحات'), 'آماده‌ایم');
  }

  /** The offer the service stored, as `offer/?demand=9` lists it once stored. */
  const stored = {
    id: 77,
    demand: { id: 9, title: 'خاکبرداری', user: DEMAND.user },
    user: { id: 1 },
    offer_item: [{ device_id: 31, count: 1, credit: 1200000 }],
    description: 'آماده‌ایم',
    status: 'pending',
  };

  /**
   * The demand; `addOffer` is stored by the service but answered as `answer` says; the user's
   * offers on the demand list what was stored (or `listing` fails).
   */
  function serveStored(answer: object, listing: 'ok' | 'fails' = 'ok') {
    // Both variables belong to one call of `serveStored`, so each test starts with nothing stored
    // and nothing listed.
    let kept = false;
    let listed = 0;
    server.script((request) => {
      if (request.url === '/api/demand/9/public/') return { body: DEMAND };
      if (request.method === 'POST' && request.url === '/api/offer/') {
        // Marked as stored before the answer goes out, so the offer exists even when the answer is
        // an error or comes too late.
        kept = true;
        return answer;
      }
      if (request.url === '/api/offer/?demand=9') {
        listed += 1;
        // Only the first listing fails. The one made by the next tap succeeds, which is what lets
        // the flow recover.
        if (listing === 'fails' && listed === 1)
          return { status: 502, body: '<h1>Bad Gateway</h1>' };
        // Answered a little later, so the check can be seen running.
        return { body: { results: kept ? [stored] : [] }, delayMs: 100 };
      }
      return { status: 404, body: {} };
    });
  }

  // Three ways of not knowing whether the offer arrived. A 500 counts as one even when it carries
  // a message, unlike the 400 above, and the 201 comes after 1500 ms, past the client's timeout.
  it.each([
    ['a 502 page', { status: 502, body: '<h1>Bad Gateway</h1>' }],
    ['a 500 with a message', { status: 500, body: { msg: 'خطای داخلی' } }],
    ['no answer in time', { status: 201, body: {}, delayMs: 1500 }],
  ])(
    'after %s the app says it may have been sent, reads back, and reports it sent without sending again',
    async (_case, answer) => {
      serveStored(answer);
      renderFlow('DemandDetails', { id: 9 }, 1);
      await composeAndDescribe();
      fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
      // The client gives up waiting after its request timeout (a second under test).
      expect(await screen.findByText(SEND_TEXTS.checking, {}, { timeout: 3000 })).toBeTruthy();
      expect(await screen.findByText('پیشنهاد شما با موفقیت ارسال شد')).toBeTruthy();
      // One POST and a read of the user's offers on the demand: the success page comes from the
      // read back and not from a second send.
      expect(posts()).toHaveLength(1);
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toContain(
        'GET /api/offer/?demand=9',
      );
      expect(banners).toEqual([['success', 'موفق', 'پیشنهاد شما ارسال شد']]);
      expect(banners.flat()).not.toContain('امکان برقراری ارتباط با سرور وجود ندارد');
    },
  );

  // Here the service has answered with an error and the read back finds nothing, so the app may
  // say the offer was not sent and let the next tap send it anew.
  it('a send the service did not store says so, and the user may send again', async () => {
    server.script((request) => {
      if (request.url === '/api/demand/9/public/') return { body: DEMAND };
      // The request is already recorded when the script runs, so the first POST sees a length of 1
      // and gets the 503, and the second gets the 201.
      if (request.method === 'POST')
        return posts().length === 1
          ? { status: 503, body: '<h1>Service Unavailable</h1>' }
          : { status: 201, body: {} };
      if (request.url === '/api/offer/?demand=9') return { body: { results: [] } };
      return { status: 404, body: {} };
    });
    renderFlow('DemandDetails', { id: 9 }, 1);
    await composeAndDescribe();
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    expect(await screen.findByText(SEND_TEXTS.notDone)).toBeTruthy();
    expect(posts()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    expect(await screen.findByText('پیشنهاد شما با موفقیت ارسال شد')).toBeTruthy();
    expect(posts()).toHaveLength(2);
  });

  // With no answer at all, an empty read back proves little, as the service may still be working
  // on the request. The app therefore says it does not know, where the 503 case above says it was
  // not done, and a blind second send could store the offer twice.
  it('a send with no answer that the read back does not find yet is not called unsent: the next tap reads back first and finds it landed', async () => {
    let listed = 0;
    server.script((request) => {
      if (request.url === '/api/demand/9/public/') return { body: DEMAND };
      // The service stores the offer only after the client stopped waiting and read back once.
      if (request.method === 'POST') return { status: 201, body: {}, delayMs: 1500 };
      if (request.url === '/api/offer/?demand=9') {
        listed += 1;
        // The first read back finds nothing and the one made by the second tap finds the offer.
        return { body: { results: listed === 1 ? [] : [stored] } };
      }
      return { status: 404, body: {} };
    });
    renderFlow('DemandDetails', { id: 9 }, 1);
    await composeAndDescribe();
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    expect(await screen.findByText(SEND_TEXTS.unknown, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText(SEND_TEXTS.notDone)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    expect(await screen.findByText('پیشنهاد شما با موفقیت ارسال شد')).toBeTruthy();
    expect(posts()).toHaveLength(1);
    // One listing after the send and one on the second tap. With the single POST this shows that
    // the second tap looked first and had no need to send.
    expect(listed).toBe(2);
  });

  // A failed check leaves the outcome as open as before, so it gets the same text as an unanswered
  // send, and the next tap repeats the check before anything else.
  it('when the check fails too, the next tap reads back first and finds it stored', async () => {
    serveStored({ status: 502, body: '<h1>Bad Gateway</h1>' }, 'fails');
    renderFlow('DemandDetails', { id: 9 }, 1);
    await composeAndDescribe();
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    expect(await screen.findByText(SEND_TEXTS.unknown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    expect(await screen.findByText('پیشنهاد شما با موفقیت ارسال شد')).toBeTruthy();
    expect(posts()).toHaveLength(1);
  });
});

describe('editing a sent offer', () => {
  // User 1 sent it, on the demand of employer 7. Its `demand` carries no resources, so these come
  // from the demand's own request. The prices are a number in one item and a string in the other,
  // and both forms have to be read.
  const OFFER = {
    id: 40,
    description: 'قبلی',
    demand: { id: 9, title: 'خاکبرداری', user: DEMAND.user },
    user: { id: 1 },
    status: 'pending',
    allow_edit: true,
    offer_item: [
      { device_id: 31, count: 2, credit: 1000000, device: DEMAND.demand_device![0] },
      { device_id: 99, count: 1, credit: '5000' }, // matches no resource: kept
    ],
  } as unknown as Offer;

  /** The offer (as it is at each request), its demand, and the writes answered by `onWrite`. */
  function serveOffer(
    offer: object | (() => object),
    onWrite?: (r: RecordedRequest) => object | undefined,
  ) {
    // A function is called again at each read, so a test can change the offer between two loads.
    // The 100 ms delay on reads leaves time to see the text shown while an edit is being checked.
    server.script((request) => {
      if (request.url === '/api/offer/40/' && request.method === 'GET')
        return { body: typeof offer === 'function' ? offer() : offer, delayMs: 100 };
      if (request.url === '/api/demand/9/public/') return { body: DEMAND };
      if (request.method !== 'GET') return onWrite?.(request) ?? { body: {} };
      return { status: 404, body: {} };
    });
  }

  // The ۲ on the tile shows that the offer is loaded. The bar counts 2 + 1 = 3, so the item that
  // matches no resource is included although it has no tile. The new price must not touch that
  // count.
  async function repriceAndOpenList() {
    expect(await screen.findByText('۲', { exact: true })).toBeTruthy();
    await settle();
    fireEvent.press(screen.getByLabelText('بیل مکانیکی'));
    const field = await screen.findByLabelText('مبلغ مورد نظر (به تومان)');
    expect(field.props.value).toBe('1,000,000');
    fireEvent.changeText(field, '1100000');
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    fireEvent.press(screen.getByRole('button', { name: 'لیست پیشنهادها ۳' }));
    expect((await screen.findByLabelText('توضیحات')).props.value).toBe('قبلی');
  }

  // The PATCH carries the whole list, not just the changed item. The item without a matching
  // resource goes along with index -1; left out, it would be absent from the list the service
  // receives.
  it('reprices an item keeping its count and sends every item in the catalogue shape', async () => {
    serveOffer(OFFER);
    renderFlow('EditOffer', { id: 40 }, 1);
    await repriceAndOpenList();
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    expect(await screen.findByText('پیشنهاد شما با موفقیت ارسال شد')).toBeTruthy();
    const patch = posts();
    expect(patch.map((r) => `${r.method} ${r.url}`)).toEqual(['PATCH /api/offer/40/']);
    expect(json(patch[0])).toEqual({
      demand_id: 9,
      offer_item: [
        { index: 0, device_id: 31, count: 2, credit: '1100000' },
        { index: -1, device_id: 99, count: 1, credit: '5000' },
      ],
      description: 'قبلی',
    });
  });

  it('an edit stored without an answer is reported stored once the offer is read back', async () => {
    // What the service holds at the moment. The write below replaces it before the 504 goes out,
    // so the next read returns the edited offer.
    let current: object = OFFER;
    serveOffer(
      () => current,
      (request) => {
        const body = json(request) as { description: string };
        // The service stores the change, then the gateway answers with an error page.
        current = {
          ...OFFER,
          description: body.description,
          offer_item: [
            { device_id: 31, count: 2, credit: 1100000 },
            { device_id: 99, count: 1, credit: 5000 },
          ],
        };
        return { status: 504, body: '<h1>Gateway Timeout</h1>' };
      },
    );
    renderFlow('EditOffer', { id: 40 }, 1);
    await repriceAndOpenList();
    fireEvent.press(screen.getByRole('button', { name: /^ارسال پیشنهاد/ }));
    expect(await screen.findByText(EDIT_TEXTS.checking)).toBeTruthy();
    expect(await screen.findByText('پیشنهاد شما با موفقیت ارسال شد')).toBeTruthy();
    // A single write: the edit is confirmed by reading the offer again, not by repeating the
    // PATCH.
    expect(posts()).toHaveLength(1);
    expect(banners).toEqual([['success', 'موفق', 'پیشنهاد شما ارسال شد']]);
  });

  // Two visits in one test: the first leaves with nothing changed, the second changes a price and
  // refuses to leave.
  it('leaving with a changed price asks first; "خیر" keeps the change, unchanged leaves at once', async () => {
    serveOffer(OFFER);
    const alerts = watchAlerts();
    try {
      const { ref } = renderFlow('EditOffer', { id: 40 }, 1);
      expect(await screen.findByText('۲', { exact: true })).toBeTruthy();
      await settle();
      // Nothing changed yet: back goes back without a question.
      fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
      expect(alerts.spy).not.toHaveBeenCalled();
      expect(await screen.findByText(/^Previous/)).toBeTruthy();
      // Opens the offer a second time after the first visit was left, so the change below is made
      // on a fresh screen.
      await act(async () => ref.navigate('EditOffer', { id: 40 }));
      expect(await screen.findByText('۲', { exact: true })).toBeTruthy();
      await settle();
      fireEvent.press(screen.getByLabelText('بیل مکانیکی'));
      fireEvent.changeText(await screen.findByLabelText('مبلغ مورد نظر (به تومان)'), '1100000');
      fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
      fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
      expect(alerts.latest().message).toBe('آیا مطمئن هستید ؟');
      act(() => alerts.press('خیر'));
      // Reopening the sheet shows 1,100,000 and not the sent 1,000,000, so refusing to leave
      // neither closed the screen nor undid the change.
      fireEvent.press(screen.getByLabelText('بیل مکانیکی'));
      expect((await screen.findByLabelText('مبلغ مورد نظر (به تومان)')).props.value).toBe(
        '1,100,000',
      );
    } finally {
      alerts.restore();
    }
  });

  // `allow_edit` is off in both rows while the status differs, so the status does not decide.
  // 'pending' matters most here, as it is also the status of the editable `OFFER`.
  it.each([
    ['approved', false],
    ['pending', false],
  ] as const)(
    'an offer %s whose allow_edit is off is read-only: no stepper, no list bar, no price sheet',
    async (status, allow_edit) => {
      serveOffer({ ...OFFER, status, allow_edit });
      renderFlow('EditOffer', { id: 40 }, 1);
      expect(await screen.findByText(OFFER_NOT_EDITABLE_TEXT)).toBeTruthy();
      await settle();
      expect(screen.queryByText('۲', { exact: true })).toBeNull();
      expect(screen.queryByText('لیست پیشنهادها')).toBeNull();
      // The tile is still drawn with its resource, but pressing it must not open the sheet.
      fireEvent.press(screen.getByLabelText('بیل مکانیکی'));
      expect(screen.queryByLabelText('مبلغ مورد نظر (به تومان)')).toBeNull();
    },
  );

  // The other half of the rule: an approved offer with `allow_edit` on has its stepper and its
  // bar, with the count 2 + 1 = 3.
  it('an offer the service lets its sender edit is editable whatever its status says', async () => {
    serveOffer({ ...OFFER, status: 'approved', allow_edit: true });
    renderFlow('EditOffer', { id: 40 }, 1);
    expect(await screen.findByText('۲', { exact: true })).toBeTruthy();
    await settle();
    expect(screen.queryByText(OFFER_NOT_EDITABLE_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'لیست پیشنهادها ۳' })).toBeTruthy();
  });

  // User 7 owns the demand and did not send the offer. The screen answers that the offer was not
  // found, instead of showing it read-only as it does for its sender.
  it('opened by the employer who received it, the address names nothing and no demand is asked', async () => {
    serveOffer({ ...OFFER, allow_edit: false });
    renderFlow('EditOffer', { id: 40 }, 7);
    expect(await screen.findByText(OFFER_NOT_FOUND_TEXT)).toBeTruthy();
    await settle();
    expect(screen.queryByText('بیل مکانیکی')).toBeNull();
    // The whole list of requests is compared, so a request for the demand, even one whose answer
    // is not drawn, would fail the test.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/offer/40/']);
  });
});
