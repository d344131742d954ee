/*
 * Runs the two wallet screens with their hooks and queries against a scripted test server; only
 * link opening, foreground events and reachability are mocked. A test scripts answers by URL,
 * renders a screen, acts on it, and then checks the text, the store, the banner or the requests
 * the server recorded. Scripting again in the middle of a test changes what later requests get,
 * which is how a balance "moves" between two reads. The mocks are shared by the tests, so their
 * calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { deferred } from 'app/testing/deferred';
import { serveForTests } from 'app/testing/serviceUnderTest';
import type { ScriptedAnswer } from 'app/testing/testServer';
import { isolate } from 'app/components/isolate';
import { renderWithProviders } from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import { prepareLink } from 'app/platform/openLink';
import { faDigits } from 'app/core/digits';
import { moneyText } from 'app/core/money';

import { wireQueryClient } from 'app/queries/queryClient';

import { Financial } from 'app/screens/wallet/Financial';
import { MyTransactions } from 'app/screens/wallet/MyTransactions';
import { DEPOSIT_CHECKING_TEXT } from 'app/screens/wallet/useFinancialScreen';
import { textFor } from 'app/core/texts';

// Jest lifts this call above the imports, so the wallet hook gets the mock as well. The bare
// function returns undefined; the hook needs an object with `open` and `cancel`, which is set
// before each test.
jest.mock('app/platform/openLink', () => ({ prepareLink: jest.fn() }));
// The app coming back to the foreground (from the payment page): the listeners the wallet gave.
const mockForeground = new Set<() => void>();
// The factory may use `mockForeground` only because of its `mock` prefix: Jest refuses other
// outside variables in a lifted factory. The set is touched when something subscribes, by which
// time it exists.
jest.mock('app/platform/foreground', () => ({
  subscribeForeground: (listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));

// The app's reachability events are the phone's; here nothing changes.
jest.mock('app/platform/reachability', () => ({ subscribeReachability: () => () => undefined }));

const server = serveForTests();
/**
 * A spy without a replacement, so the real banner code still runs and the calls are only recorded.
 */
const banner = jest.spyOn(DropDownHolder, 'alert');
// The tab reserved during the press, and the address sent to it once the answer came.
const opened = jest.fn(async (_url: unknown) => true);
const cancelled = jest.fn();
// `mockClear` forgets the calls but keeps the behaviour, so `opened` still resolves to true.
// `mockReset` also drops the return value, which is why `prepareLink` is given its object again
// right after.
beforeEach(() => {
  banner.mockClear();
  opened.mockClear();
  cancelled.mockClear();
  jest.mocked(prepareLink).mockReset();
  jest.mocked(prepareLink).mockReturnValue({ open: opened, cancel: cancelled });
});

const AMOUNT = 'مبلغ مورد نظر (به تومان)';
const PAYMENT_LINK = 'https://pay.example/gateway/abc';

/**
 * Builds rows with ids from 1 and amounts in steps of 1000: `rows(2)` gives 1000 and 2000. Only
 * the type `deposit` gets the upward arrow, so the default rows all show as money out.
 */
const rows = (count: number, type = 'ads_payment') =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    amount: 1000 * (i + 1),
    type,
    type_display: type === 'deposit' ? 'واریز' : 'پرداخت آگهی',
  }));

/**
 * Scripts the three wallet endpoints; an answer left out falls back to a successful one: a balance
 * of 250000, two outgoing rows, or a payment link. URLs are compared whole, query included, so a
 * changed limit would end in the 404.
 */
function serveWallet(
  answers: {
    balance?: ScriptedAnswer;
    transactions?: ScriptedAnswer;
    deposit?: ScriptedAnswer;
  } = {},
) {
  server.script((request) => {
    if (request.url === '/api/wallet/get-balance/')
      return answers.balance ?? { body: { balance: 250000 } };
    if (request.url === '/api/transaction/?limit=4')
      return answers.transactions ?? { body: { results: rows(2) } };
    if (request.url === '/api/wallet/deposit/')
      return answers.deposit ?? { status: 201, body: { payment_link: PAYMENT_LINK } };
    return { status: 404, body: {} };
  });
}

/**
 * A function, so that each call filters the requests recorded up to that moment.
 */
const deposits = () => server.requests.filter((r) => r.url === '/api/wallet/deposit/');

/**
 * Opens the sheet through the tile, as a user does, and returns the amount field, ready for
 * typing.
 */
async function openSheet() {
  fireEvent.press(await screen.findByRole('button', { name: 'واریز به حساب' }));
  return screen.findByPlaceholderText(AMOUNT);
}

describe('Financial', () => {
  it('shows a placeholder until the balance arrives, then the amount', async () => {
    serveWallet({ balance: { body: { balance: 250000 }, delayMs: 150 } });
    const { store } = renderWithProviders(<Financial />);
    // The answer is held back for 150 ms, so this looks at the screen while the balance is still
    // being read: no zero may stand in for it.
    expect(screen.queryByText('۰')).toBeNull();
    expect(await screen.findByText('۲۵۰,۰۰۰')).toBeTruthy();
    // The amount gets to the store through the hook's effect, not through the screen.
    expect(store.getState().user.balance).toBe(250000);
  });

  it('every return of the app to the foreground reads the balance and the latest transactions again, with no listener of the screen', async () => {
    serveWallet();
    // Taken before rendering, so the comparison below measures only what the screen adds.
    const listeners = mockForeground.size;
    const { store, queryClient } = renderWithProviders(<Financial />);
    // The screen subscribes to nothing itself; the app's one wiring tells the queries.
    expect(mockForeground.size).toBe(listeners);
    const unwire = wireQueryClient(queryClient);
    try {
      await screen.findByText('۲۵۰,۰۰۰');
      // Two returns, to show that the subscription outlives the first. Each round has a new
      // amount, so the text found cannot be left over from the round before.
      for (const balance of [300000, 350000]) {
        serveWallet({
          balance: { body: { balance } },
          transactions: { body: { results: rows(1, 'deposit') } },
        });
        // Marks where this round's requests begin. They are sorted below because the two reads may
        // go out in either order.
        const before = server.requests.length;
        await act(async () => mockForeground.forEach((listener) => listener()));
        expect(await screen.findByText(faDigits(moneyText(balance)))).toBeTruthy();
        expect(store.getState().user.balance).toBe(balance);
        expect(
          server.requests
            .slice(before)
            .map((r) => r.url)
            .sort(),
        ).toEqual(['/api/transaction/?limit=4', '/api/wallet/get-balance/']);
      }
      // `getBy` fails on more than one match, so this also shows that the single deposit row
      // replaced the two earlier ones.
      expect(screen.getByTestId('arrow_top')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener behind for later
      // tests.
      unwire();
    }
  });

  it('a transaction row is no control; a date the answer carries is shown as sent, none otherwise', async () => {
    // The first row carries a date. The second is the 2000 row of `rows(2)` and has none.
    serveWallet({
      transactions: {
        body: { results: [{ ...rows(1)[0], created_at: '1403/02/11 14:05' }, rows(2)[1]] },
      },
    });
    renderWithProviders(<Financial />);
    expect(await screen.findByText(isolate('۱۴۰۳/۰۲/۱۱ ۱۴:۰۵', 'rtl'))).toBeTruthy();
    // The whole label is matched. `TransactionRow` joins amount, currency, kind and date and drops
    // what is missing, so a stray date would break the match.
    expect(screen.getByLabelText('۲,۰۰۰ تومان پرداخت آگهی')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /تومان/ })).toBeNull();
  });

  it('a failed balance shows no amount, never a made-up 0, only why with a retry', async () => {
    serveWallet({ balance: { status: 500, body: '<h1>error</h1>' } });
    renderWithProviders(<Financial />);
    // Waiting for the error block comes first: during the read the spinner hides the amount too,
    // and the checks below would pass without proving anything.
    expect(await screen.findByTestId('balance-error')).toBeTruthy();
    expect(screen.queryByTestId('balance')).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.queryByText('۰')).toBeNull();
  });

  it('a failed balance says why, and its retry reads the balance again', async () => {
    // The script reads this flag on every request, so flipping it changes the next answer without
    // a new script.
    let failing = true;
    server.script((request) => {
      if (request.url === '/api/wallet/get-balance/')
        return failing
          ? { status: 503, body: { msg: 'سرویس در دسترس نیست' } }
          : { body: { balance: 250000 } };
      return { body: { results: [] } };
    });
    renderWithProviders(<Financial />);
    expect(await screen.findByText('سرویس در دسترس نیست')).toBeTruthy();
    failing = false;
    // The transactions succeed here, so the balance's retry is the only button with this name, as
    // `getByRole` requires.
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('۲۵۰,۰۰۰')).toBeTruthy();
    expect(screen.queryByText('سرویس در دسترس نیست')).toBeNull();
  });

  it('the transactions have their own busy flag: the empty text only once they answered', async () => {
    // Holds the transactions' answer until it is resolved by hand. The balance arrives meanwhile,
    // which proves the page is up while the list is still undefined.
    const listed = deferred();
    serveWallet({ transactions: { body: { results: [] }, release: listed.promise } });
    renderWithProviders(<Financial />);
    await screen.findByText('۲۵۰,۰۰۰');
    expect(screen.queryByText(textFor('wallet.no_transactions'))).toBeNull();
    listed.resolve(undefined);
    expect(await screen.findByText(textFor('wallet.no_transactions'))).toBeTruthy();
  });

  it('a failed transactions request says why instead of "no transactions"', async () => {
    serveWallet({ transactions: { status: 503, body: { msg: 'سرویس در دسترس نیست' } } });
    renderWithProviders(<Financial />);
    expect(await screen.findByText('سرویس در دسترس نیست')).toBeTruthy();
    // A failed first read leaves the list undefined, not empty, so the note stays hidden.
    expect(screen.queryByText(textFor('wallet.no_transactions'))).toBeNull();
  });

  it('deposits the typed Persian digits as ASCII text, once, and closes when the page opened', async () => {
    serveWallet({ deposit: { status: 201, body: { payment_link: PAYMENT_LINK }, delayMs: 150 } });
    renderWithProviders(<Financial />);
    fireEvent.changeText(await openSheet(), '۵۰۰۰۰');
    expect(screen.getByDisplayValue('50,000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    // The second press falls within the 150 ms delay, while the deposit is pending. The single
    // reserved tab and single request below show that it did nothing.
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    // The sheet stays while the deposit is on its way.
    expect(screen.getByPlaceholderText(AMOUNT)).toBeTruthy();
    await waitFor(() => expect(opened).toHaveBeenCalledWith(PAYMENT_LINK));
    await waitFor(() => expect(screen.queryByPlaceholderText(AMOUNT)).toBeNull());
    // One tab, reserved during the press (a browser opens one only then).
    expect(prepareLink).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // One amount in three forms: typed as `۵۰۰۰۰`, shown as `50,000`, sent as the string `50000`
    // without the separator.
    expect(deposits().map((r) => r.json)).toEqual([
      { amount: '50000', app_link: 'app://barkav', gateway: 'zarinpal' },
    ]);
  });

  // The cases take two paths through `_deposit`. The first two are successful answers without a
  // usable link and end in its last branch; the refusal is thrown by the mutation and ends in the
  // catch. Both give up the reserved tab.
  it.each([
    [
      'a link that is not https',
      { status: 201, body: { payment_link: 'http://evil.example/' } },
      textFor('wallet.bad_payment_address'),
    ],
    ['no link at all', { status: 201, body: {} }, textFor('wallet.bad_payment_address')],
    [
      'a refused deposit',
      { status: 400, body: { non_field_errors: ['مبلغ نامعتبر است.'] } },
      'مبلغ نامعتبر است.',
    ],
  ])(
    '%s: nothing opens, the reserved tab is given up, the reason shows and the sheet keeps the amount',
    async (_name, answer, reason) => {
      serveWallet({ deposit: answer });
      renderWithProviders(<Financial />);
      fireEvent.changeText(await openSheet(), '1000');
      fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
      // The banner comes after the cancel on both paths, so once it has shown, the checks below
      // can run without waiting.
      await waitFor(() => expect(banner).toHaveBeenCalledWith(3, 'خطا', reason));
      expect(opened).not.toHaveBeenCalled();
      expect(cancelled).toHaveBeenCalled();
      expect(screen.getByDisplayValue('1,000')).toBeTruthy();
    },
  );

  it('confirming an empty field says what is missing and keeps the sheet; a zero is refused', async () => {
    serveWallet();
    renderWithProviders(<Financial />);
    const field = await openSheet();
    // With nothing typed, `moneyProblem` returns a reason, so the sheet shows it and never calls
    // `onConfirm`. The same happens for the zero further down.
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    expect(await screen.findAllByText('مبلغ را وارد کنید.')).not.toHaveLength(0);
    expect(screen.getByText('مبلغ مورد نظر جهت شارژ حساب را وارد کنید')).toBeTruthy();
    fireEvent.changeText(field, '0');
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    expect(await screen.findAllByText('مبلغ باید بیشتر از صفر باشد.')).not.toHaveLength(0);
    expect(deposits()).toHaveLength(0);
  });

  // Both answers leave open whether the service acted on the request, so the hook goes through
  // `checking` and `checked` instead of showing an error banner.
  it.each([
    ['an unreadable answer', { status: 201, body: 'upstream reset', contentType: 'text/plain' }],
    ['a 502 after it was sent', { status: 502, body: { msg: 'Bad gateway' } }],
  ])(
    '%s: the deposit may have been done; the wallet is read again before a new try is offered',
    async (_name, answer) => {
      serveWallet({ deposit: answer });
      renderWithProviders(<Financial />);
      // Lets the first balance arrive before the script changes, so that opening read is not mixed
      // up with the check after the deposit.
      await screen.findByText('۲۵۰,۰۰۰');
      fireEvent.changeText(await openSheet(), '50000');
      // The service did the deposit; the wallet now reads otherwise.
      const reread = deferred();
      // The balance is withheld while the transactions answer at once. This keeps the sheet in
      // `checking` long enough to look at it.
      server.script((request) => {
        if (request.url === '/api/wallet/deposit/') return answer;
        if (request.url === '/api/wallet/get-balance/')
          return { body: { balance: 300000 }, release: reread.promise };
        if (request.url === '/api/transaction/?limit=4')
          return { body: { results: rows(1, 'deposit') } };
        return { status: 404, body: {} };
      });
      const before = server.requests.length;
      fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
      expect(await screen.findByText(DEPOSIT_CHECKING_TEXT)).toBeTruthy();
      // No new try while it is being checked.
      expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
      // The check ends only when the wallet has been read again, so this release is what moves the
      // sheet on to `checked`.
      reread.resolve(undefined);
      expect(await screen.findByText(textFor('wallet.deposit_unknown'))).toBeTruthy();
      // What is known: without the page nothing was paid, and a new try asks a new page.
      expect(screen.getByText(/پرداختی انجام نشده و مبلغی از شما کسر نشده است/)).toBeTruthy();
      expect(screen.getByText(/صفحه پرداخت تازه\u200cای درخواست می\u200cشود/)).toBeTruthy();
      expect(screen.getByText('۳۰۰,۰۰۰')).toBeTruthy();
      expect(screen.getByTestId('arrow_top')).toBeTruthy();
      // One deposit and one of each read: the lost answer does not make the app send the deposit
      // again by itself.
      expect(
        server.requests
          .slice(before)
          .map((r) => r.url)
          .sort(),
      ).toEqual(['/api/transaction/?limit=4', '/api/wallet/deposit/', '/api/wallet/get-balance/']);
      expect(banner).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
      expect(cancelled).toHaveBeenCalledTimes(1);
      // Sending again is the user's own new choice, and sends once.
      server.script((request) =>
        request.url === '/api/wallet/deposit/'
          ? { status: 201, body: { payment_link: PAYMENT_LINK } }
          : { body: { balance: 300000, results: [] } },
      );
      // The confirm button now carries the retry title. The sheet was never closed, so it still
      // holds the amount typed before.
      fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
      await waitFor(() => expect(opened).toHaveBeenCalledWith(PAYMENT_LINK));
      expect(deposits()).toHaveLength(2);
    },
  );
});

describe('transaction history', () => {
  // The tabs differ only in the `main_type` they ask for, and the first sends none. Money out has
  // no line of its own in the script and falls through to the empty list.
  it('each tab asks its filter when first shown; 12 rows let the list ask page 2', async () => {
    server.script((request) => {
      const url = request.url;
      if (url === '/api/transaction/') return { body: { results: rows(12) } };
      if (url === '/api/transaction/?page=2') return { body: { results: rows(3) } };
      if (url === '/api/transaction/?main_type=income')
        return { body: { results: rows(1, 'deposit') } };
      return { body: { results: [] } };
    });
    renderWithProviders(<MyTransactions />);
    // A single list means that only the shown tab has been created.
    await waitFor(() => expect(screen.UNSAFE_getAllByType(FlatList)).toHaveLength(1));
    await act(async () => {
      // Nothing really scrolls in a test render, so reaching the end of the list is signalled by
      // hand.
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    fireEvent.press(screen.getByRole('tab', { name: 'واریز به حساب' }));
    await waitFor(() => expect(screen.getByTestId('arrow_top')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'برداشت از حساب' }));
    expect(await screen.findByText('تا کنون تراکنشی نداشتید')).toBeTruthy();
    // Compared unsorted, because the order is the point: page 2 follows the end of the list, and
    // each filter is asked only after its tab was pressed.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/transaction/',
      '/api/transaction/?page=2',
      '/api/transaction/?main_type=income',
      '/api/transaction/?main_type=outcome',
    ]);
  });
});
