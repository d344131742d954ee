/*
 * Drives the composer as a user would, against a scripted server, and checks both what is drawn
 * and what was sent. A request is answered by the test's entry in `overrides` if it gives one,
 * else by the defaults in `beforeEach`, and is looked up afterwards with `sent`. The usual path is
 * `renderComposer`, `fill`, `submit`, then the confirm sheet's button. Uploads, the image picker,
 * alerts and outside links are mocked, so a test decides how they end. `overrides`, `balance` and
 * the kept draft are reset before each test, but `uploads` keeps growing.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { forgetDraft, readDraft, writeDraft } from 'app/api/session';
import { serveForTests } from 'app/testing/serviceUnderTest';
import type { RecordedRequest } from 'app/testing/testServer';
import { renderWithProviders } from 'app/testing/testUtils';
import type { QueryClient } from '@tanstack/react-query';
import { DropDownHolder } from 'app/core/dropDown';
import { formatServiceDate } from 'app/core/jalali';
import { pickImage } from 'app/platform/imagePicker';
import { prepareLink } from 'app/platform/openLink';

import { COMPOSER_DRAFT, COMPOSER_DRAFT_VERSION } from 'app/screens/demands/compose/composerDraft';
import { Request } from 'app/screens/demands/compose/Request';

import { textFor } from 'app/core/texts';

jest.mock('app/platform/openLink', () => ({ prepareLink: jest.fn() }));
jest.mock('app/platform/imagePicker', () => ({ pickImage: jest.fn() }));
/**
 * Holds the resolver of each upload started, so a test can keep an upload running and end it when
 * it wants. It is not emptied between tests: index 0 belongs to the first upload of the whole run,
 * and later tests must take the last entry.
 */
const uploads: ((stored: { id: number }) => void)[] = [];
jest.mock('app/api/pictures', () => ({
  pictureService: {
    upload: () => new Promise((resolve) => uploads.push(resolve)),
    remove: async () => undefined,
    message: () => 'آپلود نشد',
  },
}));
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showAlert } = require('app/platform/alert') as { showAlert: jest.Mock };

const SUBMIT = 'ثبت آگهی';
/**
 * The ids differ between the lists, so an id in a sent body tells which list it came from. Id 1,
 * the certificate, is what a chosen driver is sent as.
 */
const PAGE = {
  certificate: [{ id: 1, name: 'پایه یک', type: 'certificate', image: '/m/1.png' }],
  equipment: [{ id: 4, name: 'داربست', type: 'equipment', image: '/m/4.png' }],
  machinery: [{ id: 8, name: 'بیل مکانیکی', type: 'machinery', image: '/m/8.png' }],
};

// A busy shared machine can take longer than the default second to draw an answer.
configure({ asyncUtilTimeout: 4000 });

const server = serveForTests();
/** Answers by method and path; `overrides` win over the defaults. */
let overrides: Record<string, (request: RecordedRequest) => object | undefined> = {};
/**
 * Read when the balance request is answered, so a test can change it at any time before that. It
 * is separate from the stored user's balance, which `renderComposer` takes as an argument; tests
 * of a known balance set both to the same amount.
 */
let balance = 250000;

/**
 * The query string is cut off and the rest compared whole, so `demand/` finds the list read with
 * or without parameters but not `demand/calc-price/`.
 */
const sent = (method: string, path: string) =>
  server.requests.filter(
    (r) => r.method === method && r.url.replace(/\?.*$/, '') === `/api/${path}`,
  );

beforeEach(async () => {
  // The draft is kept outside the screen, so one left by an earlier test would fill the next
  // test's form.
  await forgetDraft(COMPOSER_DRAFT);
  overrides = {};
  balance = 250000;
  server.script((request) => {
    // Gives keys such as `GET demand/`: the method, then the path without its `/api/` prefix and
    // query.
    const key = `${request.method} ${request.url.replace('/api/', '').replace(/\?.*$/, '')}`;
    // An override that returns `undefined` falls through to the default answer. That is how a test
    // fails the first request and lets the next one succeed.
    const override = overrides[key]?.(request);
    if (override) return override;
    switch (key) {
      case 'GET demand/demand-page/':
        return { body: PAGE };
      case 'GET asset-category/':
        return { body: { results: [] } };
      case 'GET transaction/tariff/':
        return { body: { text: 'تعرفه' } };
      case 'GET wallet/get-balance/':
        return { body: { balance } };
      case 'POST demand/calc-price/':
        return { body: { price: 6000 } };
      case 'POST demand/':
        return { status: 201, body: { id: 99 } };
      case 'GET demand/':
        return { body: { results: [] } };
      // `POST wallet/deposit/` has no default and ends here, so a test that pays has to script it.
      default:
        return { status: 404, body: {} };
    }
  });
  // Resetting also drops the return value, so a test that opens a payment page must set its own
  // `prepareLink`. `pickImage` is not reset here; the tests that use it set its value first.
  jest.mocked(prepareLink).mockReset();
  showAlert.mockReset();
});

let client: QueryClient;
// Every answer the screen asked for is drawn before the test ends, inside act().
afterEach(async () => {
  // `client` is the one set by the last `renderComposer`, so a test that skips that helper would
  // wait on an old client. An answer that arrived after the test would change the screen outside
  // `act()`.
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
  await act(async () => undefined);
});

/** `null`: the stored user has no balance yet. */
function renderComposer(userBalance: number | null = 250000, withPrevious = false) {
  // Replaced by a silent spy and returned, so tests can check the type, title and message of a
  // drop-down alert.
  const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  // `??` changes just `null` to a missing balance. A balance of 0 stays 0, which the sheet treats
  // as known and not as unread.
  const view = renderWithProviders(<Request />, {
    routeName: 'Request',
    withPrevious,
    preloadedState: {
      user: { id: 1, fullname: 'رضا محمدی', score: 4.5, balance: userBalance ?? undefined },
    },
  });
  client = view.queryClient;
  return { ...view, alert };
}

/**
 * Fills in the least that passes the check. The picker is confirmed without touching a category or
 * a count, which leaves one driver of category 1.
 */
async function fill(title = 'خاکبرداری', description = 'گودبرداری') {
  await waitFor(() => expect(sent('GET', 'demand/demand-page/')).toHaveLength(1));
  fireEvent.changeText(screen.getByLabelText('عنوان آگهی'), title);
  fireEvent.changeText(screen.getByLabelText('توضیحات'), description);
  fireEvent.press(screen.getByRole('button', { name: 'افزودن راننده' }));
  await screen.findByText('راننده برای کدام دستگاه می‌خواهید؟');
  fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
  // The picker's confirm button has the same name as the confirm sheet's. Until the picker is
  // gone, a later lookup by that name could find the wrong button or two of them.
  await waitFor(() => expect(screen.queryByText('راننده برای کدام دستگاه می‌خواهید؟')).toBeNull());
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: SUBMIT }));

describe('composer check and pricing', () => {
  it('empty title and description: the hints, the alert, and nothing sent', async () => {
    const { alert } = renderComposer();
    await waitFor(() => expect(sent('GET', 'demand/demand-page/')).toHaveLength(1));
    submit();
    expect(alert).toHaveBeenCalledWith(3, 'خطا', 'لطفا ورودی‌های خود را بررسی کنید.');
    // The hint is shown as the placeholder of both empty inputs, hence 2.
    expect(screen.getAllByPlaceholderText('این فیلد نباید خالی باشد.')).toHaveLength(2);
    expect(sent('POST', 'demand/calc-price/')).toHaveLength(0);
  });

  it('texts but no resource: the resource alert, nothing sent', async () => {
    const { alert } = renderComposer();
    await waitFor(() => expect(sent('GET', 'demand/demand-page/')).toHaveLength(1));
    // With both texts filled and no driver, equipment or machinery chosen, the check gets past the
    // empty fields and stops at the resource.
    fireEvent.changeText(screen.getByLabelText('عنوان آگهی'), 'الف');
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'ب');
    submit();
    expect(alert).toHaveBeenCalledWith(
      3,
      'خطا',
      'برای ادامه باید راننده یا تجهیزات یا ماشین آلات مورد را انتخاب کنید',
    );
    expect(sent('POST', 'demand/calc-price/')).toHaveLength(0);
  });

  it('one price request at a time; without dates both are today in ASCII digits', async () => {
    // The delay keeps the first price request running while the second press lands; an instant
    // answer could hide a missing guard.
    overrides['POST demand/calc-price/'] = () => ({ body: { price: 6000 }, delayMs: 150 });
    renderComposer();
    await fill();
    submit();
    submit();
    await screen.findByText(/مبلغ ۶,۰۰۰ تومان/);
    expect(sent('POST', 'demand/calc-price/')).toHaveLength(1);
    const today = formatServiceDate(undefined);
    // `\d` matches ASCII digits alone, so a date in Persian digits would fail. The month may have
    // one digit and the day must have two, as in 1403-7-05.
    expect(today).toMatch(/^\d{4}-\d{1,2}-\d{2}$/);
    // The body is compared whole, so an extra key such as an empty image or coordinate fails the
    // test. The category id is sent under two keys, and both must be there.
    expect(sent('POST', 'demand/calc-price/')[0].json).toEqual({
      title: 'خاکبرداری',
      description: 'گودبرداری',
      demand_device: [{ 'asset-category': 1, asset_category_id: 1, count: 1 }],
      start_date: today,
      end_date: today,
      type_ads: 'normal',
    });
  });

  it('a refusal with only field errors shows the first field message', async () => {
    // The body has no general message, just a list under a field's name, so the text for the user
    // has to be taken from that list.
    overrides['POST demand/calc-price/'] = () => ({
      status: 400,
      body: { demand_device: ['این دسته وجود ندارد.'] },
    });
    const { alert } = renderComposer();
    await fill();
    await act(async () => submit());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        3,
        'لطفا ورودی‌های خود را بررسی کنید.',
        'این دسته وجود ندارد.',
      ),
    );
  });
});

describe('the pickers', () => {
  it('a picker opened before the categories arrived asks for them again and fills in', async () => {
    let failures = 1;
    // The count is compared before it drops: 1 > 0 answers 503, then 0 > 0 is false and the
    // default page is served.
    overrides['GET demand/demand-page/'] = () =>
      failures-- > 0 ? { status: 503, body: 'down' } : undefined;
    renderComposer();
    await waitFor(() => expect(sent('GET', 'demand/demand-page/')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'افزودن راننده' }));
    // The picker is already open here, so finding the category proves that the second read filled
    // it in place, without closing it.
    await screen.findByRole('button', { name: 'پایه یک' });
    expect(sent('GET', 'demand/demand-page/')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() =>
      expect(screen.queryByText('راننده برای کدام دستگاه می‌خواهید؟')).toBeNull(),
    );
    expect(screen.getByText(/نفر راننده.*پایه یک/)).toBeTruthy();
  });
});

describe('leaving the composer', () => {
  it.each([
    ['an empty form', false, false],
    ['a typed title', true, true],
  ])('with %s, asks first: %s', async (_name, typed, asks) => {
    // The second argument puts a screen behind the composer; without it `goBack` would have
    // nowhere to go.
    const { navigationRef } = renderComposer(250000, true);
    await waitFor(() => expect(sent('GET', 'demand/demand-page/')).toHaveLength(1));
    if (typed) fireEvent.changeText(screen.getByLabelText('عنوان آگهی'), 'خاکبرداری');
    act(() => navigationRef.goBack());
    if (asks) {
      // The mocked alert presses none of its buttons, so the screen must stay as it is until the
      // user answers.
      expect(showAlert).toHaveBeenCalledWith('', 'آیا مطمئن هستید ؟', expect.any(Array), {
        cancelable: false,
      });
      // «خیر» keeps the screen and what was typed.
      expect(screen.getByLabelText('عنوان آگهی').props.value).toBe('خاکبرداری');
    } else {
      expect(showAlert).not.toHaveBeenCalled();
      // With nothing typed there is nothing to lose, so the previous screen appears at once.
      expect(await screen.findByText('Previous')).toBeTruthy();
    }
  });
});

describe('the tariff sheet', () => {
  it("shows the service's text with Persian digits", async () => {
    overrides['GET transaction/tariff/'] = () => ({ body: { text: 'هر روز 5000 تومان' } });
    renderComposer();
    // The text is asked for when the composer opens, before the sheet's button is pressed.
    await waitFor(() => expect(sent('GET', 'transaction/tariff/')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'مشاهده تعرفه و قوانین ثبت آگهی' }));
    expect(await screen.findByText('هر روز ۵۰۰۰ تومان')).toBeTruthy();
  });
});

describe('posting with a picture', () => {
  it('"ثبت آگهی" waits while the picture uploads, then the post carries its id', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValue({ uri: 'file:///p.jpg', type: 'image/jpeg', fileName: 'p.jpg' });
    renderComposer();
    await fill();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تصویر جدید' })));
    // Holds because this is the first test in the file to start an upload. A test with an upload
    // placed before it would break this count and the index below.
    expect(uploads).toHaveLength(1);
    submit();
    // Pressed while the upload is still pending: no price may be asked for until the picture has
    // its id.
    expect(sent('POST', 'demand/calc-price/')).toHaveLength(0);
    await act(async () => uploads[0]({ id: 77 }));
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'تایید' }));
    await screen.findByText('درخواست شما با موفقیت ارسال شد.');
    expect(sent('POST', 'demand/')[0].json).toMatchObject({ image: 77 });
    // The picture has no part in the price request; its id goes with the post alone.
    expect(sent('POST', 'demand/calc-price/')[0].json).not.toHaveProperty('image');
  });
});

describe('confirmation and payment', () => {
  it('with no balance yet the sheet reads it before offering anything', async () => {
    // Equal to the price of 6000, the edge case: the balance covers it exactly, so the sheet
    // offers to confirm and not to top up.
    balance = 6000;
    renderComposer(null);
    await fill();
    submit();
    await screen.findByText('اعتبار شما ۶,۰۰۰ تومان ');
    // At least one read is required; more are allowed, since the test is about the order and not
    // the number.
    expect(sent('GET', 'wallet/get-balance/').length).toBeGreaterThanOrEqual(1);
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    await screen.findByText('درخواست شما با موفقیت ارسال شد.');
    expect(sent('POST', 'demand/')).toHaveLength(1);
  });

  it('a balance that cannot be read is asked for again by the button, never guessed', async () => {
    balance = 6000;
    let down = true;
    // Reads `down` on each request, so clearing the flag below lets the next read through to the
    // default balance.
    overrides['GET wallet/get-balance/'] = () => (down ? { status: 503, body: 'down' } : undefined);
    renderComposer(null);
    await fill();
    submit();
    const again = await screen.findByRole('button', { name: 'تلاش دوباره' });
    down = false;
    fireEvent.press(again);
    await screen.findByText('اعتبار شما ۶,۰۰۰ تومان ');
    // The same button posts once the balance is known, so this checks that the press that read the
    // balance did not also post.
    expect(sent('POST', 'demand/')).toHaveLength(0);
  });

  it('a shortfall deposits exactly the difference, once, and opens the https payment page', async () => {
    balance = 1000;
    // Stands in for the outside link: `open` receives the address once the deposit is answered,
    // and `cancel` is for a link that will not be used.
    const open = jest.fn(async () => true);
    jest.mocked(prepareLink).mockReturnValue({ open, cancel: jest.fn() });
    // The delay keeps the deposit running during the second press, which must not start another.
    overrides['POST wallet/deposit/'] = () => ({
      status: 201,
      body: { payment_link: 'https://pay.example/p/1' },
      delayMs: 100,
    });
    renderComposer(1000);
    await fill();
    submit();
    const charge = await screen.findByRole('button', { name: 'افزایش اعتبار ۵,۰۰۰ تومان' });
    fireEvent.press(charge);
    fireEvent.press(charge);
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://pay.example/p/1'));
    expect(sent('POST', 'wallet/deposit/')).toHaveLength(1);
    // The price of 6000 less the balance of 1000 leaves 5000, sent as a plain number though the
    // button shows it grouped and in Persian digits.
    expect(sent('POST', 'wallet/deposit/')[0].json).toEqual({
      amount: 5000,
      app_link: 'app://barkav',
      gateway: 'zarinpal',
    });
    // Paying and posting are separate steps: starting a deposit posts nothing.
    expect(sent('POST', 'demand/')).toHaveLength(0);
  });

  it.each([
    ['an http page elsewhere', { payment_link: 'http://evil.example/pay' }],
    ['a script address', { payment_link: 'javascript:alert(1)' }],
    ['no address', {}],
  ])('%s is not opened and the user is told', async (_name, answer) => {
    balance = 0;
    // Kept in a variable so that both ends can be checked: the link is not opened, and it is
    // cancelled rather than left waiting.
    const pending = { open: jest.fn(async () => true), cancel: jest.fn() };
    jest.mocked(prepareLink).mockReturnValue(pending);
    overrides['POST wallet/deposit/'] = () => ({ status: 201, body: answer });
    // With a balance of 0 the shortfall is the whole price, so the button offers 6000.
    renderComposer(0);
    await fill();
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'افزایش اعتبار ۶,۰۰۰ تومان' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('خطا', textFor('demands.payment_link_failed')),
    );
    expect(pending.open).not.toHaveBeenCalled();
    expect(pending.cancel).toHaveBeenCalled();
  });

  it('a refused deposit shows its message, not the failure record', async () => {
    balance = 0;
    const pending = { open: jest.fn(async () => true), cancel: jest.fn() };
    jest.mocked(prepareLink).mockReturnValue(pending);
    // The message sits in a list under `amount`; the alert must receive that text and not the
    // object around it.
    overrides['POST wallet/deposit/'] = () => ({
      status: 400,
      body: { amount: ['مبلغ باید عدد صحیحی باشد.'] },
    });
    renderComposer(0);
    await fill();
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'افزایش اعتبار ۶,۰۰۰ تومان' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('خطا', 'مبلغ باید عدد صحیحی باشد.'));
    expect(pending.cancel).toHaveBeenCalled();
  });

  describe('a post whose outcome is unknown', () => {
    /** The user's ads: 5 before any post; 99 too once the service stored the post. */
    function ownAds({ stores, checkFails = 0 }: { stores: boolean; checkFails?: number }) {
      let failures = checkFails;
      overrides['GET demand/'] = () => {
        // Goes by whether a post was sent, whatever its answer was. A post answered with an error
        // can so still be stored, which is the case these tests need.
        const posted = stores && sent('POST', 'demand/').length > 0;
        // `failures` is not touched until a post has been sent, because `&&` stops at the first
        // false part. The read made before the post therefore succeeds, and the failures fall on
        // the checks after it.
        if (sent('POST', 'demand/').length > 0 && failures-- > 0) {
          return { status: 503, body: 'down' };
        }
        const older = { id: 5, title: 'خاکبرداری', description: 'گودبرداری', user: { id: 1 } };
        // A copy with nothing but the id changed, so the app cannot tell the two apart by title or
        // description.
        const newer = { ...older, id: 99 };
        return { body: { results: posted ? [newer, older] : [older] } };
      };
    }

    it.each([503, 500])(
      'a %i after sending, and the service did post it: the app says so and sends nothing twice',
      async (status) => {
        // Before the post the list holds 5, after it 99 and 5. The new id 99 is the proof that the
        // failed answer hid a stored post.
        ownAds({ stores: true });
        overrides['POST demand/'] = () => ({ status, body: 'gateway' });
        const { alert } = renderComposer();
        // The same title and description as an older ad: only a new id counts.
        await fill('خاکبرداری', 'گودبرداری');
        submit();
        const confirm = await screen.findByRole('button', { name: 'تایید' });
        await act(async () => fireEvent.press(confirm));
        await screen.findByText('درخواست شما با موفقیت ارسال شد.');
        expect(alert).toHaveBeenCalledWith(2, 'موفق', textFor('demands.already_posted'));
        expect(sent('POST', 'demand/')).toHaveLength(1);
        // Checked against what the user had before the post, then after it.
        expect(sent('GET', 'demand/')).toHaveLength(2);
      },
    );

    it('the service did not post it: the app says so, and a second press posts once more', async () => {
      ownAds({ stores: false });
      let failures = 1;
      // The first post gets 503 and is not stored; the second falls through to the default 201.
      overrides['POST demand/'] = () =>
        failures-- > 0 ? { status: 503, body: 'gateway' } : undefined;
      renderComposer();
      await fill('خاکبرداری', 'گودبرداری');
      submit();
      const confirm = await screen.findByRole('button', { name: 'تایید' });
      await act(async () => fireEvent.press(confirm));
      await screen.findByText(textFor('demands.not_posted'));
      expect(screen.queryByText('درخواست شما با موفقیت ارسال شد.')).toBeNull();
      // The check found no new id, so this press may send again. That makes two posts in all, and
      // neither is a duplicate.
      fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
      await screen.findByText('درخواست شما با موفقیت ارسال شد.');
      expect(sent('POST', 'demand/')).toHaveLength(2);
    });

    it('a check that fails is made again on the next press, before anything is sent', async () => {
      // The read before the post succeeds, the first check after it fails, and the check on the
      // second press finds 99.
      ownAds({ stores: true, checkFails: 1 });
      // Every post is refused here, so the success screen can come from the check alone and not
      // from a second post.
      overrides['POST demand/'] = () => ({ status: 503, body: 'gateway' });
      const { alert } = renderComposer();
      await fill();
      submit();
      const confirm = await screen.findByRole('button', { name: 'تایید' });
      await act(async () => fireEvent.press(confirm));
      await screen.findByText(textFor('demands.post_unchecked'));
      fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
      await screen.findByText('درخواست شما با موفقیت ارسال شد.');
      expect(alert).toHaveBeenCalledWith(2, 'موفق', textFor('demands.already_posted'));
      expect(sent('POST', 'demand/')).toHaveLength(1);
    });
  });

  it('"create new" leaves an empty form', async () => {
    renderComposer();
    await fill();
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'تایید' }));
    fireEvent.press(await screen.findByRole('button', { name: 'ایجاد درخواست جدید' }));
    expect(screen.getByLabelText('عنوان آگهی').props.value).toBe('');
    expect(screen.getByLabelText('توضیحات').props.value).toBe('');
    expect(screen.queryByText(/پایه یک/)).toBeNull();
    submit();
    // The single price request is from the first submit. The emptied form fails the check, so this
    // press adds none.
    expect(sent('POST', 'demand/calc-price/')).toHaveLength(1);
  });
});

describe('the draft', () => {
  // The count is 2, unlike the 1 that `fill` gives, so a restored driver cannot be mistaken for a
  // default one.
  const driver = { machine: PAGE.certificate[0], count: 2 };
  const draft = {
    title: 'خاکبرداری',
    description: 'گودبرداری',
    driver: [driver],
    coordinate: { latitude: 35.7, longitude: 51.4 },
    pictures: [{ id: 77, image: '/media/77.jpg' }],
  };
  // Wraps the form the way it is stored, with the version beside it, so a test can also write a
  // draft of another version.
  const keep = (value: object, version = COMPOSER_DRAFT_VERSION) =>
    writeDraft(COMPOSER_DRAFT, JSON.stringify({ version, value }));
  const keptDraft = async () => {
    const text = await readDraft(COMPOSER_DRAFT);
    return text === null ? null : JSON.parse(text).value;
  };

  it('what is typed is kept on the device, the picture with its address', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValue({ uri: 'file:///p.jpg', type: 'image/jpeg', fileName: 'p.jpg' });
    renderComposer();
    await fill();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تصویر جدید' })));
    // Takes the last resolver, because the earlier picture test has left its own in the list. The
    // cast lets the answer carry an address, which the list's type does not declare.
    await act(async () => uploads[uploads.length - 1]({ id: 78, image: '/media/78.jpg' } as never));
    // Keeping the draft is asynchronous, so the comparison is repeated until it holds. It is
    // exact: fields left unfilled, such as the equipment or the place, must be absent.
    await waitFor(async () =>
      expect(await keptDraft()).toEqual({
        title: 'خاکبرداری',
        description: 'گودبرداری',
        driver: [{ machine: PAGE.certificate[0], count: 1 }],
        pictures: [{ id: 78, image: '/media/78.jpg' }],
      }),
    );
  });

  it('a kept draft fills the form after a restart; posting it sends it and drops the draft', async () => {
    // Written before the screen is drawn, as the draft is picked up when the composer opens.
    await keep(draft);
    renderComposer();
    await waitFor(() => expect(screen.getByLabelText('عنوان آگهی').props.value).toBe('خاکبرداری'));
    expect(screen.getByLabelText('توضیحات').props.value).toBe('گودبرداری');
    expect(screen.getByText(/نفر راننده.*پایه یک/)).toBeTruthy();
    expect(screen.getByTestId('picture-0')).toBeTruthy();
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'تایید' }));
    await screen.findByText('درخواست شما با موفقیت ارسال شد.');
    // Nothing was typed in this test, so each of these values comes from the draft: picture 77 as
    // `image`, the place, and driver category 1 with its count of 2.
    expect(sent('POST', 'demand/')[0].json).toMatchObject({
      title: 'خاکبرداری',
      image: 77,
      coordinate: { latitude: 35.7, longitude: 51.4 },
      demand_device: [{ 'asset-category': 1, asset_category_id: 1, count: 2 }],
    });
    await waitFor(async () => expect(await readDraft(COMPOSER_DRAFT)).toBeNull());
    // «ایجاد درخواست جدید» starts from nothing, and keeps nothing.
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد درخواست جدید' }));
    expect(screen.getByLabelText('عنوان آگهی').props.value).toBe('');
    expect(screen.queryByTestId('picture-0')).toBeNull();
    // Clearing the form is itself a change to it, and must not leave an empty draft behind.
    expect(await readDraft(COMPOSER_DRAFT)).toBeNull();
  });

  it('a restored draft counts as filled: leaving asks first', async () => {
    // The title alone is enough, and no key is touched in this test, so the question can come from
    // nothing but the restored text.
    await keep({ title: 'خاکبرداری' });
    const { navigationRef } = renderComposer(250000, true);
    await waitFor(() => expect(screen.getByLabelText('عنوان آگهی').props.value).toBe('خاکبرداری'));
    act(() => navigationRef.goBack());
    expect(showAlert).toHaveBeenCalledWith('', 'آیا مطمئن هستید ؟', expect.any(Array), {
      cancelable: false,
    });
  });

  it('a draft of an earlier form is dropped and the form opens empty', async () => {
    await keep(draft, COMPOSER_DRAFT_VERSION - 1);
    renderComposer();
    // Waiting for the draft to go shows that it has been read and turned down; an empty title
    // checked earlier could just mean it was not read yet.
    await waitFor(async () => expect(await readDraft(COMPOSER_DRAFT)).toBeNull());
    expect(screen.getByLabelText('عنوان آگهی').props.value).toBe('');
  });

  it('a post whose outcome was unknown when the app stopped is looked for before it is sent again', async () => {
    overrides['GET demand/'] = () => ({
      body: {
        results: [{ id: 99, title: 'خاکبرداری', description: 'گودبرداری', user: { id: 1 } }],
      },
    });
    // `uncheckedPost` carries the ids known before the lost post, here 5. The service now lists 99
    // with the same title and description; it is not among them, so it counts as that post.
    await keep({ ...draft, uncheckedPost: [5] });
    const { alert } = renderComposer();
    await waitFor(() => expect(screen.getByLabelText('عنوان آگهی').props.value).toBe('خاکبرداری'));
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'تایید' }));
    await screen.findByText('درخواست شما با موفقیت ارسال شد.');
    expect(alert).toHaveBeenCalledWith(2, 'موفق', textFor('demands.already_posted'));
    // The check comes first and settles it, so nothing is sent at all.
    expect(sent('POST', 'demand/')).toHaveLength(0);
  });
});
