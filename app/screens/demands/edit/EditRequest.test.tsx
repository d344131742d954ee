/*
 * Drives the ad editing screen against a scripted loopback server whose `stored` variable plays
 * the saved ad. A GET returns it and a PATCH merges into it, unless a test sets `patchAnswer` to
 * reply in its place. Tests render through `renderEditor`, wait for `loaded`, edit fields and
 * press update, then check the bodies sent, the alerts raised and the number of reads.
 * `renderEditor` also records the query client that the cleanup after each test waits on, so a
 * test has to render through it.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveForTests } from 'app/testing/serviceUnderTest';
import type { RecordedRequest } from 'app/testing/testServer';
import { renderWithProviders, testQueryClient, watchAlerts } from 'app/testing/testUtils';
import { keys } from 'app/queries/keys';
import type { QueryClient } from '@tanstack/react-query';
import { DropDownHolder } from 'app/core/dropDown';
import { pickImage } from 'app/platform/imagePicker';

import { EditRequest } from 'app/screens/demands/edit/EditRequest';
import { textFor } from 'app/core/texts';

jest.mock('app/platform/imagePicker', () => ({ pickImage: jest.fn() }));
/**
 * Holds the resolver of each upload begun, in order of starting. An upload stays pending until a
 * test calls its resolver, as in `uploads[0]({ id: 77 })`, which lets a test decide when it
 * finishes and with which id.
 */
const uploads: ((stored: { id: number }) => void)[] = [];
jest.mock('app/api/pictures', () => ({
  pictureService: {
    upload: () => new Promise((resolve) => uploads.push(resolve)),
    remove: async () => undefined,
    message: () => 'آپلود نشد',
  },
}));

const STORED = {
  id: 12,
  title: 'خاکبرداری',
  description: 'گودبرداری',
  image: 'http://127.0.0.1/media/d.png',
  start_date: '1403/07/01',
  coordinate: { latitude: 32.7, longitude: 51.7 },
  user: { id: 1, first_name: 'رضا', last_name: 'محمدی', avatar: null },
  demand_device: [{ id: 3, count: 2, asset_category: { id: 1, name: 'پایه یک' } }],
};

// A busy shared machine can take longer than the default second to draw an answer.
configure({ asyncUtilTimeout: 4000 });

const server = serveForTests();
/**
 * Replaced by a new object on every save and never mutated, so the `STORED` constant keeps its
 * values for the next test.
 */
let stored: typeof STORED;
/**
 * Returning undefined lets the default save happen. Returning an answer sends it as it stands and
 * leaves `stored` alone, unless the function changes it itself.
 */
let patchAnswer: (request: RecordedRequest) => { status?: number; body?: unknown } | undefined;

const patches = () => server.requests.filter((r) => r.method === 'PATCH');
/**
 * Counts reads of ad 12 only; the reads of ad 30 are not included.
 */
const reads = () =>
  server.requests.filter((r) => r.method === 'GET' && r.url === '/api/demand/12/');

// The script looks up `stored` and `patchAnswer` when a request arrives, so a test can assign
// `patchAnswer` after this hook has run. `uploads` is emptied in place because the mocked service
// pushes into that same array.
beforeEach(() => {
  stored = { ...STORED };
  uploads.length = 0;
  patchAnswer = () => undefined;
  server.script((request) => {
    if (request.method === 'GET' && request.url === '/api/demand/12/') return { body: stored };
    // Another user's ad: the owner's read knows no such demand.
    if (request.method === 'GET' && request.url === '/api/demand/30/')
      return { status: 404, body: { detail: 'Not found.' } };
    if (request.method === 'PATCH' && request.url === '/api/demand/12/') {
      const answer = patchAnswer(request);
      if (answer) return answer;
      // Merges only the fields sent: a PATCH of `{ title }` keeps the description and picture, and
      // the next GET returns the new title with them.
      stored = { ...stored, ...(request.json as object) };
      return { body: stored };
    }
    if (request.url === '/api/demand/demand-page/')
      return { body: { certificate: [], equipment: [], machinery: [] } };
    if (request.url === '/api/asset-category/') return { body: { results: [] } };
    if (request.url === '/api/wallet/get-balance/') return { body: { balance: 1000 } };
    return { status: 404, body: {} };
  });
});

let client: QueryClient;
// Every answer the screen asked for is drawn before the test ends, inside act().
afterEach(async () => {
  // Counts queries and mutations together, so a save still under way also holds the test open. The
  // empty `act` that follows flushes the last state updates.
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
  await act(async () => undefined);
});

/**
 * Pass a `queryClient` to start from a filled cache; otherwise each call gets a fresh one. The
 * drop-down alert is replaced by a silent spy, so tests read its arguments. `withPrevious` puts a
 * screen underneath, giving the back button somewhere to go.
 */
function renderEditor(id: number = 12, queryClient = testQueryClient()) {
  client = queryClient;
  const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  const view = renderWithProviders(<EditRequest />, {
    routeName: 'EditRequest',
    params: { id },
    withPrevious: true,
    queryClient,
    preloadedState: { user: { id: 1, fullname: 'رضا محمدی', balance: 1000 } },
  });
  return { ...view, alert };
}

const titleField = () => screen.getByLabelText('عنوان آگهی');
/**
 * The title only holds this text once the record has filled the form; until then the lookup throws
 * or differs and `waitFor` tries again. Typing earlier could be overwritten by the load.
 */
const loaded = () => waitFor(() => expect(titleField().props.value).toBe('خاکبرداری'));
const update = () =>
  fireEvent.press(screen.getByRole('button', { name: textFor('demands.edit_update') }));

describe('EditRequest', () => {
  it("reads the owner's record: texts, picture and place; only the changed title goes out", async () => {
    const { alert } = renderEditor();
    await loaded();
    expect(reads()).toHaveLength(1);
    expect(screen.getByLabelText('توضیحات').props.value).toBe('گودبرداری');
    expect(screen.getByLabelText(textFor('demands.edit_current_picture')).props.source).toEqual({
      uri: STORED.image,
    });
    expect(screen.getByTestId('map').props.center).toEqual(STORED.coordinate);
    expect(screen.getByRole('header', { name: textFor('strings.edit_ad') })).toBeTruthy();
    fireEvent.changeText(titleField(), 'خاکبرداری شبانه');
    await act(async () => update());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(2, 'موفق', textFor('demands.edit_updated')),
    );
    expect(patches()).toHaveLength(1);
    expect(patches()[0].json).toEqual({ title: 'خاکبرداری شبانه' });
    // Saved: the same text is no longer a change.
    update();
    expect(alert).toHaveBeenLastCalledWith(1, 'خطا', textFor('demands.edit_nothing_changed'));
    expect(patches()).toHaveLength(1);
  });

  it('asks for the asset categories once on opening', async () => {
    renderEditor();
    await loaded();
    await waitFor(() =>
      expect(
        server.requests.filter((r) => r.method === 'GET' && r.url === '/api/asset-category/'),
      ).toHaveLength(1),
    );
  });

  it('after a save, My ads and the ad itself are read again when shown', async () => {
    const seeded = testQueryClient();
    // Nothing on screen uses this list, so invalidating it marks it stale without refetching, and
    // the flag stays true for the check below. The ad itself is in use and is read again at once:
    // one read on opening, one after the save.
    seeded.setQueryData(keys.myAds(), { pages: [{ results: [STORED] }], pageParams: [1] });
    renderEditor(12, seeded);
    await loaded();
    fireEvent.changeText(titleField(), 'خاکبرداری شبانه');
    await act(async () => update());
    await waitFor(() => expect(patches()).toHaveLength(1));
    await waitFor(() => expect(seeded.getQueryState(keys.myAds())?.isInvalidated).toBe(true));
    await waitFor(() => expect(reads()).toHaveLength(2));
  });

  it('a new place and a new picture go out with the picture ids', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValue({ uri: 'file:///p.jpg', type: 'image/jpeg', fileName: 'p.jpg' });
    renderEditor();
    await loaded();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تصویر جدید' })));
    await act(async () => uploads[0]({ id: 77 }));
    // The new picture stands in for the stored one.
    expect(screen.queryByLabelText(textFor('demands.edit_current_picture'))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'محل مورد نظر' }));
    const picker = screen.getByTestId('map-picker');
    // The form may show a map of its own, so the picker's is found by being interactive.
    const pickerMap = screen.getAllByTestId('map').find((map) => map.props.interactive);
    expect(picker).toBeTruthy();
    fireEvent(pickerMap!, 'press', { latitude: 32.71, longitude: 51.72 });
    fireEvent.press(screen.getByRole('button', { name: 'ثبت محل' }));
    await act(async () => update());
    await waitFor(() => expect(patches()).toHaveLength(1));
    // Title and description are absent because they were not touched. The uploaded id 77 goes out
    // twice, as the picture and as the gallery's single entry.
    expect(patches()[0].json).toEqual({
      coordinate: { latitude: 32.71, longitude: 51.72 },
      image: 77,
      gallery_list: [77],
    });
  });

  it('an emptied field shows its hint and sends nothing', async () => {
    const { alert } = renderEditor();
    await loaded();
    // Two spaces count as empty, since the field is trimmed before the check. Only this field
    // shows the hint; the title is still filled.
    fireEvent.changeText(screen.getByLabelText('توضیحات'), '  ');
    update();
    expect(alert).toHaveBeenCalledWith(3, 'خطا', 'لطفا ورودی‌های خود را بررسی کنید.');
    expect(screen.getAllByPlaceholderText('این فیلد نباید خالی باشد.')).toHaveLength(1);
    expect(patches()).toHaveLength(0);
  });

  it('one update at a time; a refusal is shown', async () => {
    patchAnswer = () => ({ status: 400, body: { title: ['عنوان طولانی است.'] } });
    const { alert } = renderEditor();
    await loaded();
    fireEvent.changeText(titleField(), 'ب');
    update();
    // Pressed again without awaiting, while the first update is still in flight; it must not
    // produce a second PATCH.
    update();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(3, 'خطا', 'عنوان طولانی است.'));
    expect(patches()).toHaveLength(1);
  });

  it('an update that got a 5xx but was saved: the app reads the ad, says so, sends once', async () => {
    // Saves the change and then answers 503, as when a gateway fails after the service has done
    // its work.
    patchAnswer = (request) => {
      stored = { ...stored, ...(request.json as object) };
      return { status: 503, body: 'gateway' };
    };
    const { alert } = renderEditor();
    await loaded();
    fireEvent.changeText(titleField(), 'خاکبرداری شبانه');
    await act(async () => update());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(2, 'موفق', textFor('demands.edit_updated')),
    );
    expect(patches()).toHaveLength(1);
    // The first read opened the form; the second finds the new title already stored, so the update
    // is reported as done without being sent again.
    expect(reads()).toHaveLength(2);
    expect(titleField().props.value).toBe('خاکبرداری شبانه');
  });

  it('an update that got a 5xx and was not saved: the app says so, and a second press sends', async () => {
    let failures = 1;
    // The first PATCH sees 1 > 0 and gets the 503, leaving the counter at 0. The second sees 0 >
    // 0, which is false, so undefined falls through to the default save.
    patchAnswer = () => (failures-- > 0 ? { status: 503, body: 'gateway' } : undefined);
    renderEditor();
    await loaded();
    fireEvent.changeText(titleField(), 'خاکبرداری شبانه');
    await act(async () => update());
    await screen.findByText(textFor('demands.edit_not_saved'));
    await act(async () => update());
    await waitFor(() => expect(patches()).toHaveLength(2));
    expect(stored.title).toBe('خاکبرداری شبانه');
  });

  it("another user's ad (404 on the owner's read) says «یافت نشد.» with no form and no retry", async () => {
    renderEditor(30);
    await screen.findByText('یافت نشد.');
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    expect(screen.queryByRole('button', { name: textFor('demands.edit_update') })).toBeNull();
  });

  it('an unchanged form leaves at once, without asking', async () => {
    const alerts = watchAlerts();
    renderEditor();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(await screen.findByText('Previous')).toBeTruthy();
    alerts.restore();
  });

  it('leaving with an unsaved title asks; «خیر» stays, «بله» leaves', async () => {
    const alerts = watchAlerts();
    renderEditor();
    await loaded();
    fireEvent.changeText(titleField(), 'خاکبرداری شبانه');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(alerts.latest().message).toBe('آیا مطمئن هستید ؟');
    act(() => alerts.press('خیر'));
    // Staying must keep the typed text, and the next press on back must ask again.
    expect(titleField().props.value).toBe('خاکبرداری شبانه');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    act(() => alerts.press('بله'));
    expect(await screen.findByText('Previous')).toBeTruthy();
    alerts.restore();
  });
});
