/*
 * Renders the offer review against a scripted server and checks its figures, its two buttons and
 * the sending of a decision. `serveOffer` keeps one offer in a closure and changes its status when
 * a change is stored, so a later read of the offer returns what the service now holds. Requests
 * are judged from `server.requests`, confirmations from the alert watcher, and error banners from
 * a spy on `DropDownHolder.alert`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Offer } from 'app/api/records';
import { deferred } from 'app/testing/deferred';
import { serveForTests } from 'app/testing/serviceUnderTest';
import type { ScriptedAnswer } from 'app/testing/testServer';
import {
  findDestination,
  lastDestination,
  renderWithProviders,
  watchAlerts,
} from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';

import { STATUS_TEXTS } from 'app/queries/offers';

import { OfferDetails } from 'app/screens/offers/review/OfferDetails';
import { textFor } from 'app/core/texts';

const server = serveForTests();
const banner = jest.spyOn(DropDownHolder, 'alert');
let alerts: ReturnType<typeof watchAlerts>;
// The banner spy is made once for all tests, so its calls are cleared here; otherwise a check that
// no banner was shown could see one from an earlier test. The alert watcher is made anew each time
// and restored afterwards.
beforeEach(() => {
  banner.mockClear();
  alerts = watchAlerts();
});
afterEach(() => alerts.restore());

/**
 * Titles of the buttons while they can be pressed. `offerButtons` gives other titles once a choice
 * is closed, so finding a title also tells which state the button is in.
 */
const ACCEPT = 'پذیرش پیشنهاد';
const REJECT = 'رد کردن پیشنهاد';

/**
 * A pending offer that can be acted on. The figures agree: 2 machines × 1,500,000 × 2 days =
 * 6,000,000. The patch is merged one level deep, so a patched `user` replaces the whole person,
 * and a field patched with `undefined` removes the default.
 */
function offer(patch: Partial<Offer> = {}): Offer {
  return {
    id: 7,
    demand: { id: 3, title: 'گودبرداری', user: { id: 1 } },
    user: { id: 4, first_name: 'سارا', last_name: 'کریمی', avatar: '/media/a.png' },
    offer_item: [
      {
        count: 2,
        credit: '1500000',
        device_id: 9,
        device: { asset_category: { id: 8, name: 'بیل مکانیکی', type: 'machinery' } },
      },
    ],
    total_credit: 6_000_000,
    days: 2,
    created_at: '1404/01/05 10:00',
    description: 'با راننده.',
    status: 'pending',
    allow_action: true,
    ...patch,
  };
}

/**
 * Answers the offer, and the status change with `change`; the offer's status follows a change
 * the service `stores` (by default, one answered with success).
 */
function serveOffer(
  record: Offer,
  change: (status: string) => ScriptedAnswer = () => ({}),
  stores: (answer: ScriptedAnswer) => boolean = (answer) => (answer.status ?? 200) < 300,
) {
  let current = record;
  server.script((request) => {
    if (request.method === 'GET' && request.url === `/api/offer/${record.id}/`)
      return { body: current };
    if (request.method === 'POST' && request.url === `/api/offer/${record.id}/change-status/`) {
      const status = (request.json as { status: string }).status;
      const answer = change(status);
      // The new status is kept before the answer goes out, and whether it is kept depends on
      // `stores`, not on what the client receives. That separation lets a test lose the answer of
      // a change that was made.
      if (stores(answer)) current = { ...current, status };
      return answer;
    }
    // Any other request gets a 404, so a wrong address cannot pass as a loaded offer.
    return { status: 404, body: {} };
  });
}

/**
 * The bodies of the status changes in the order sent; comparing the whole list checks both what
 * was sent and how often.
 */
const changes = () =>
  server.requests.filter((r) => r.url.endsWith('/change-status/')).map((r) => r.json);

function renderReview() {
  return renderWithProviders(<OfferDetails />, {
    routeName: 'OfferDetails',
    params: { id: 7 },
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const isEnabled = (name: string) => !button(name).props.accessibilityState?.disabled;

describe('buttons follow the status', () => {
  // Each row gives the status, then title and enabled state for reject and for accept. An approved
  // offer can still be rejected and a rejected one accepted; `completed` closes both.
  it.each([
    ['pending', REJECT, true, ACCEPT, true],
    ['approved', REJECT, true, 'پذیرش شده', false],
    ['reject', 'رد شده', false, ACCEPT, true],
    ['completed', 'رد شده', false, 'پذیرش شده', false],
  ])('%s: %s (%s), %s (%s)', async (status, reject, rejectOn, accept, acceptOn) => {
    serveOffer(offer({ status }));
    renderReview();
    await screen.findByText(reject);
    expect(isEnabled(reject)).toBe(rejectOn);
    expect(isEnabled(accept)).toBe(acceptOn);
  });

  it('shows no buttons when the service allows no action', async () => {
    serveOffer(offer({ allow_action: false }));
    renderReview();
    // The total's label appears only with the loaded offer. Without this wait the missing buttons
    // would prove nothing, since they are missing during loading too.
    await screen.findByText('مجموع هزینه');
    expect(screen.queryByText(ACCEPT)).toBeNull();
    expect(screen.queryByText(REJECT)).toBeNull();
  });
});

describe('what the review shows', () => {
  it("shows the service's total, the days and the provider's own score", async () => {
    serveOffer(offer({ user: { id: 4, first_name: 'سارا', last_name: 'کریمی', score: 4.5 } }));
    renderReview();
    expect(await screen.findByText('۶,۰۰۰,۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('۱,۵۰۰,۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('تعداد روز: ۲')).toBeTruthy();
    expect(screen.getByText('۴.۵')).toBeTruthy();
    expect(screen.getByTestId('rate-star')).toBeTruthy();
    // No fixed rating stands in for the provider's own (numbers are drawn in Persian digits).
    expect(screen.queryByText('۴.۲')).toBeNull();
  });

  it('shows no star and no number without a score, and 0 days without days', async () => {
    serveOffer(offer({ days: undefined }));
    renderReview();
    expect(await screen.findByText('تعداد روز: ۰')).toBeTruthy();
    expect(screen.queryByTestId('rate-star')).toBeNull();
  });

  it("the provider's row opens their public profile by user id", async () => {
    serveOffer(offer());
    renderReview();
    // `OfferRow` gets neither a label nor a status here, so its accessible name is the title
    // alone. The expected id 4 is the user's, not the offer's 7.
    fireEvent.press(await screen.findByRole('button', { name: 'سارا کریمی' }));
    await findDestination('Explore');
    expect(lastDestination()).toEqual({ name: 'Explore', params: { id: 4 } });
  });

  it('an address that names no offer asks nothing and says so', async () => {
    renderWithProviders(<OfferDetails />, { routeName: 'OfferDetails', params: { id: NaN } });
    expect(await screen.findByText(textFor('common.no_record'))).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('a failed first load says why and loads again on retry', async () => {
    // The script reads `fail` at each request, so clearing it lets the retry succeed without a new
    // script.
    let fail = true;
    server.script(() => (fail ? { status: 500, body: { msg: 'خطای سرور' } } : { body: offer() }));
    renderReview();
    expect(await screen.findByText('خطای سرور')).toBeTruthy();
    fail = false;
    fireEvent.press(button('تلاش دوباره'));
    expect(await screen.findByText(ACCEPT)).toBeTruthy();
  });
});

describe('accepting and rejecting', () => {
  it('"خیر" sends nothing; "بله" sends the change once and reloads the offer', async () => {
    serveOffer(offer());
    renderReview();
    fireEvent.press(await screen.findByText(ACCEPT));
    expect(alerts.latest().message).toBe('آیا برای تایید پیشنهاد مطمئن هستید؟');
    expect(alerts.latest().options).toEqual({ cancelable: false });
    // Declining must release the `deciding` ref; if it stayed set, the next press of accept would
    // open no confirmation.
    act(() => alerts.press('خیر'));
    expect(changes()).toEqual([]);
    fireEvent.press(button(ACCEPT));
    act(() => alerts.press('بله'));
    expect(await screen.findByText('پذیرش شده')).toBeTruthy();
    expect(changes()).toEqual([{ status: 'approved' }]);
    // One read for the first load and one after the change.
    expect(server.requests.filter((r) => r.url === '/api/offer/7/')).toHaveLength(2);
    expect(isEnabled(REJECT)).toBe(true);
  });

  it('while one change runs neither button starts another', async () => {
    // The answer is held until this promise resolves, which keeps the change on its way while both
    // buttons are pressed.
    const answered = deferred();
    serveOffer(offer(), () => ({ release: answered.promise }));
    renderReview();
    fireEvent.press(await screen.findByText(REJECT));
    act(() => alerts.press('بله'));
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(isEnabled(ACCEPT)).toBe(false);
    // The confirmation for the first rejection is already counted, so the presses below are
    // checked against this number rather than zero.
    const shown = alerts.spy.mock.calls.length;
    fireEvent.press(button(ACCEPT));
    fireEvent.press(button(REJECT));
    expect(alerts.spy.mock.calls).toHaveLength(shown);
    answered.resolve(undefined);
    expect(await screen.findByText('رد شده')).toBeTruthy();
    expect(changes()).toEqual([{ status: 'reject' }]);
  });

  it('a second confirmation cannot open while one is waiting for an answer', async () => {
    serveOffer(offer());
    renderReview();
    fireEvent.press(await screen.findByText(REJECT));
    // Nothing has been sent yet, so `busy` is still false and accept is still enabled. What stops
    // the second alert is the `deciding` ref, set when the first one opened.
    fireEvent.press(button(ACCEPT));
    expect(alerts.spy).toHaveBeenCalledTimes(1);
  });

  it("a refused change shows the service's reason and keeps the old status", async () => {
    // A 400 is not below 300, so the default `stores` leaves the offer pending.
    serveOffer(offer(), () => ({
      status: 400,
      body: { non_field_errors: ['وضعیت این پیشنهاد دیگر قابل تغییر نیست.'] },
    }));
    renderReview();
    fireEvent.press(await screen.findByText(ACCEPT));
    act(() => alerts.press('بله'));
    await waitFor(() =>
      expect(banner).toHaveBeenCalledWith(3, 'خطا', 'وضعیت این پیشنهاد دیگر قابل تغییر نیست.'),
    );
    // `send` shows the banner before its `finally` clears the busy state, so the buttons may come
    // back slightly later than the banner.
    await waitFor(() => expect(isEnabled(ACCEPT)).toBe(true));
    expect(isEnabled(REJECT)).toBe(true);
  });

  it.each([
    ['a 502 page', { status: 502, body: '<h1>Bad Gateway</h1>' }],
    ['no answer in time', { delayMs: 1500 }],
  ])(
    'after %s a change the service made is read back and shown, and nothing is sent twice',
    async (_case, answer) => {
      // The service makes the change; only its answer is lost.
      serveOffer(
        offer(),
        () => answer as ScriptedAnswer,
        () => true,
      );
      renderReview();
      fireEvent.press(await screen.findByText(ACCEPT));
      act(() => alerts.press('بله'));
      // The longer timeout is needed because the default wait of one second would end before the
      // 1500 ms answer.
      expect(await screen.findByText('پذیرش شده', {}, { timeout: 3000 })).toBeTruthy();
      expect(changes()).toEqual([{ status: 'approved' }]);
      // Reading the new status back counts as success: had `run` thrown, `send` would have shown
      // an error banner.
      expect(banner).not.toHaveBeenCalled();
      expect(isEnabled(REJECT)).toBe(true);
    },
  );

  it('a change the service did not make says so, and the buttons follow the old status', async () => {
    // The default `stores` does not keep a change answered with 503, so reading the offer back
    // finds it still pending.
    serveOffer(offer(), () => ({ status: 503, body: '<h1>Service Unavailable</h1>' }));
    renderReview();
    fireEvent.press(await screen.findByText(ACCEPT));
    act(() => alerts.press('بله'));
    // `send` puts this text on the page as a notice only for an `UncertainWrite`, and in the
    // banner for any failure; a plain refusal has the banner alone.
    expect(await screen.findByText(STATUS_TEXTS.notDone)).toBeTruthy();
    expect(banner).toHaveBeenCalledWith(3, 'خطا', STATUS_TEXTS.notDone);
    expect(isEnabled(ACCEPT)).toBe(true);
    expect(changes()).toHaveLength(1);
  });
});
