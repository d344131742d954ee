/*
 * Opens the details of stored licence request 7 against a fake service and checks when a
 * replacement set is sent, what it contains and what the user is told. `open` waits for the loaded
 * form, `replace` starts an upload that the test finishes by hand, and `send` presses the button;
 * the PATCH log and the alert spy then show the result. Alerts are told apart by their first
 * argument: 1 for information, 2 for success, 3 for an error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureService } from 'app/api/pictures';
import { DropDownHolder } from 'app/core/dropDown';
import { keys } from 'app/queries/keys';
import { choosePicture } from 'app/platform/imagePicker';
import { sent, serveAssets, type ServedAsset } from 'app/testing/assetServer';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { renderWithProviders, testQueryClient, watchAlerts } from 'app/testing/testUtils';

import CertificateDetails from 'app/screens/assets/licence/CertificateDetails';
import { deferred } from 'app/testing/deferred';
import { picked } from 'app/testing/pictureUploads';
import { textFor } from 'app/core/texts';

// Hoisted above the imports by Jest. `message` gives one fixed text, which the failed-replacement
// test looks for instead of the error's own words.
jest.mock('app/api/pictures', () => ({
  pictureService: { upload: jest.fn(), remove: jest.fn(), message: () => 'بارگذاری نشد' },
}));
jest.mock('app/platform/imagePicker', () => ({ choosePicture: jest.fn() }));

const server = serveForTests();

const upload = jest.mocked(pictureService.upload);
const choose = jest.mocked(choosePicture);
/**
 * Labels of slots that show a picture: the title followed by the edit word. An empty slot answers
 * to the title alone and would not be found by these names.
 */
const FRONT = 'افزودن تصویر روی گواهینامه، ویرایش';
const BACK = 'افزودن تصویر پشت گواهینامه، ویرایش';
const SEND = 'ویرایش مدارک';
const SENT_MESSAGE = 'درخواست ویرایش شما با موفقیت ثبت شد';

/**
 * A picture's place in `gallery` decides its slot, so 31 is the front and 32 the back. Id 7 has to
 * agree with the route parameter and with the path that `patches` filters on.
 */
const licence = (status: ServedAsset['status']): ServedAsset => ({
  id: 7,
  name: 'گواهینامه پایه دو',
  status,
  created_at: '1405/09/30 10:00',
  description: '',
  category: { id: 2, name: 'پایه دو', type: 'certificate' },
  gallery: [
    { id: 31, image: '/media/front.png' },
    { id: 32, image: '/media/back.png' },
  ],
});

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
});

/**
 * The send button is drawn only once there is a record, so finding it means that the request has
 * loaded. A test that must look at the screen before that renders it without this helper.
 */
async function open(
  asset: ServedAsset,
  options?: Parameters<typeof serveAssets>[2],
  queryClient = testQueryClient(),
) {
  serveAssets(server, [asset], options);
  renderWithProviders(<CertificateDetails />, {
    routeName: 'CertificateDetails',
    params: { id: 7 },
    queryClient,
  });
  await screen.findByRole('button', { name: SEND });
}

/**
 * Returns the deferred and not its promise, so that awaiting this helper ends with the upload
 * still running.
 */
async function replace(slot: string, n: number) {
  const answer = deferred<{ id: number; image: string }>();
  choose.mockResolvedValueOnce(picked(n));
  upload.mockReturnValueOnce(answer.promise);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: slot }));
  });
  return answer;
}

/**
 * On a locked button the press does nothing, which lets tests use this helper to prove that
 * nothing is sent.
 */
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SEND }));
  });

const patches = () => sent(server, 'PATCH', 'asset/7/');

describe('CertificateDetails', () => {
  it('sends the stored front with the replaced back, then shows the state the service holds', async () => {
    await open(licence('reject'));
    expect(screen.getByText('ناموفق')).toBeTruthy();
    const back = await replace(BACK, 1);
    await act(async () => back.resolve({ id: 40, image: '/media/new.png' }));
    await send();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(2, 'درخواست موفقیت آمیز', SENT_MESSAGE));
    // The request carries the whole set, so the untouched front goes along by its stored id: [31,
    // 40]. A rejected licence is sent without a question first.
    expect(patches().map((request) => request.json)).toEqual([{ gallery_list: [31, 40] }]);
    // Read again after the write: the service put it back under review.
    expect(sent(server, 'GET', 'asset/7/')).toHaveLength(2);
    expect(screen.getByText('درحال بررسی')).toBeTruthy();
  });

  it('shows the row it was opened from at once, and marks the request lists stale after a send', async () => {
    const queryClient = testQueryClient();
    // The listed row has a different name from the service's copy, so the test can tell which of
    // the two is on screen.
    const row = { ...licence('approved'), name: 'گواهینامه پایه دو (فهرست)' };
    queryClient.setQueryData(keys.assets('approved'), {
      pages: [{ results: [row] }],
      pageParams: [1],
    });
    const alerts = watchAlerts();
    serveAssets(server, [licence('approved')]);
    renderWithProviders(<CertificateDetails />, {
      routeName: 'CertificateDetails',
      params: { id: 7 },
      queryClient,
    });
    // A synchronous query straight after rendering: it passes only if the cached row is drawn
    // without waiting for the service, whose own name replaces it on the next line.
    expect(screen.getByText('گواهینامه پایه دو (فهرست)')).toBeTruthy();
    expect(await screen.findByText('گواهینامه پایه دو')).toBeTruthy();
    const front = await replace(FRONT, 1);
    await act(async () => front.resolve({ id: 41, image: '/media/f2.png' }));
    await send();
    await act(async () => alerts.press('بله'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(2, 'درخواست موفقیت آمیز', SENT_MESSAGE));
    expect(queryClient.getQueryState(keys.assets('approved'))?.isInvalidated).toBe(true);
    alerts.restore();
  });

  // The request is loaded and the button works, but the set of replacements is empty, so the press
  // ends in a notice and no PATCH.
  it('sends nothing while no picture was replaced, and says so', async () => {
    await open(licence('reject'));
    await send();
    expect(alert).toHaveBeenLastCalledWith(1, '', textFor('assets.licence_nothing_changed'));
    expect(patches()).toHaveLength(0);
  });

  it('on an approved licence asks first; «خیر» sends nothing, «بله» sends it back to review', async () => {
    const alerts = watchAlerts();
    await open(licence('approved'));
    // With nothing replaced, not even the question appears, because the check for a change comes
    // before the check for an approved status.
    await send();
    expect(alerts.spy).not.toHaveBeenCalled();
    const front = await replace(FRONT, 1);
    await act(async () => front.resolve({ id: 41, image: '/media/f2.png' }));
    await send();
    expect(alerts.latest().message).toBe(textFor('assets.licence_back_to_review'));
    // Declining keeps the uploaded picture 41 in its slot, so the second send asks again without a
    // new pick and then posts [41, 32].
    act(() => alerts.press('خیر'));
    expect(patches()).toHaveLength(0);
    await send();
    await act(async () => alerts.press('بله'));
    expect(await screen.findByText('درحال بررسی')).toBeTruthy();
    expect(patches().map((request) => request.json)).toEqual([{ gallery_list: [41, 32] }]);
    alerts.restore();
  });

  it('locks both slots and send while an upload runs', async () => {
    await open(licence('reject'));
    const front = await replace(FRONT, 1);
    // The press on the back slot must be dropped while the front uploads; `choose` has then been
    // called once, for the front.
    fireEvent.press(screen.getByRole('button', { name: BACK }));
    await send();
    expect(choose).toHaveBeenCalledTimes(1);
    expect(patches()).toHaveLength(0);
    await act(async () => front.resolve({ id: 41, image: '/media/f2.png' }));
    await send();
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0].json).toEqual({ gallery_list: [41, 32] });
  });

  // A failed upload leaves no replacement behind, so the send that follows counts as unchanged and
  // the stored pictures stay as they are.
  it('keeps the stored picture when a replacement fails to upload', async () => {
    await open(licence('reject'));
    const back = await replace(BACK, 1);
    await act(async () => back.reject(new Error('offline')));
    expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'بارگذاری نشد');
    await send();
    expect(alert).toHaveBeenLastCalledWith(1, '', textFor('assets.licence_nothing_changed'));
    expect(patches()).toHaveLength(0);
  });

  it('reports a refused send with the service’s message, never as success', async () => {
    // The override answers the PATCH alone; returning undefined leaves other requests to the
    // server's usual handling.
    await open(licence('reject'), {
      override: (request) =>
        request.method === 'PATCH' ? { status: 400, body: { msg: 'تصویر معتبر نیست' } } : undefined,
    });
    const back = await replace(BACK, 1);
    await act(async () => back.resolve({ id: 40, image: '/media/new.png' }));
    await send();
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'تصویر معتبر نیست'));
    expect(alert).not.toHaveBeenCalledWith(2, expect.anything(), expect.anything());
  });

  // Each row gives a name, whether the service stored the set, and the arguments of the final
  // alert. Both cases pass through the same checking notice and make a single PATCH; what the
  // service holds afterwards decides between success and error.
  it.each<[string, boolean, [number, string, string]]>([
    ['the service holds the new pictures', true, [2, 'درخواست موفقیت آمیز', SENT_MESSAGE]],
    ['the service still holds the old ones', false, [3, 'خطا', textFor('assets.edit_not_sent')]],
  ])('a send whose answer was lost is checked: %s', async (_name, stored, last) => {
    await open(licence('reject'), {
      // The answer is lost on its way back, after the service did (or did not) store the pictures.
      override: (request) =>
        request.method === 'PATCH' && !stored ? { body: 'upstream timed out' } : undefined,
      loseAnswer: (request) => request.method === 'PATCH',
    });
    const back = await replace(BACK, 1);
    await act(async () => back.resolve({ id: 40, image: '/media/new.png' }));
    await send();
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(...last));
    expect(alert).toHaveBeenCalledWith(1, '', 'ممکن است انجام شده باشد؛ در حال بررسی…');
    expect(patches()).toHaveLength(1);
  });

  // Replacing the front gives a set of one, [41], which is short of the two slots. The replacement
  // is needed to get this far, since an unchanged request stops earlier with a different message.
  it('refuses to send a request stored with one picture until the other is uploaded', async () => {
    await open({ ...licence('reject'), gallery: [{ id: 31, image: '/media/front.png' }] });
    const front = await replace(FRONT, 1);
    await act(async () => front.resolve({ id: 41, image: '/media/f2.png' }));
    await send();
    expect(patches()).toHaveLength(0);
    expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'لطفا مدارک مورد نظر را بارگذاری کنید');
  });
});
