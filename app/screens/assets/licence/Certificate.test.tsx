/*
 * Drives the licence wizard through its rendered buttons against a fake service and checks what is
 * posted, what is alerted and what stays in the stored draft. Choosing and uploading a picture are
 * mocked, and each upload hangs on a deferred promise, so a test decides when it ends and in what
 * order. Requests are read back from the fake service's log. The draft store outlives a single
 * render, so it is emptied before each test and filled by hand where resuming is tested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureService } from 'app/api/pictures';
import { forgetDraft, readDraft, writeDraft } from 'app/api/session';
import { keys } from 'app/queries/keys';
import { DEMAND_PAGE, sent, serveAssets } from 'app/testing/assetServer';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { renderWithProviders, testQueryClient } from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import { choosePicture } from 'app/platform/imagePicker';

import Certificate from 'app/screens/assets/licence/Certificate';
import {
  LICENCE_DRAFT,
  LICENCE_DRAFT_VERSION,
} from 'app/screens/assets/licence/useCertificateScreen';
import { deferred } from 'app/testing/deferred';
import { picked } from 'app/testing/pictureUploads';

// Jest hoists these mocks above the imports, so the screen and this file share the same fake
// functions. The fixed `message` text is what the failed-upload test expects to see in the alert,
// whatever error the upload was rejected with.
jest.mock('app/api/pictures', () => ({
  pictureService: { upload: jest.fn(), remove: jest.fn(), message: () => 'بارگذاری نشد' },
}));
jest.mock('app/platform/imagePicker', () => ({ choosePicture: jest.fn() }));

const server = serveForTests();

const upload = jest.mocked(pictureService.upload);
const remove = jest.mocked(pictureService.remove);
const choose = jest.mocked(choosePicture);
/**
 * The right-to-left mark inside the label is part of the match: a string query compares the whole
 * text, so dropping the mark would make it find nothing.
 */
const SEE_MY_REQUESTS = 'مشاهده درخواست\u200fهای من';
/**
 * These are the labels of empty slots. A filled slot is labelled with the title plus the remove
 * word, so finding a button by this exact name also proves that the slot is empty.
 */
const FRONT = 'افزودن تصویر روی گواهینامه';
const BACK = 'افزودن تصویر پشت گواهینامه';

let alert: jest.SpyInstance;
// The draft goes first, since a leftover one would open the next test at its stored step.
// `clearAllMocks` forgets recorded calls but keeps implementations, and a bare `jest.fn()` returns
// undefined, so `remove` is given a promise to return here.
beforeEach(async () => {
  await forgetDraft(LICENCE_DRAFT);
  jest.clearAllMocks();
  remove.mockResolvedValue(undefined);
  serveAssets(server, []);
  alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
});

/** Opens the wizard with the catalogue already read this session, and goes to step 2. */
async function toStepTwo() {
  // With the kinds already in the cache, the step button does not have to wait for a catalogue
  // request.
  const queryClient = testQueryClient();
  queryClient.setQueryData(keys.demandPage(), DEMAND_PAGE);
  renderWithProviders(<Certificate />, { queryClient });
  fireEvent.press(await screen.findByRole('button', { name: 'انتخاب مدارک' }));
}

const posts = () => sent(server, 'POST', 'asset/');

/** Picks picture `n` for a slot; the upload waits for the returned handle. */
async function pick(slotTitle: string, n: number) {
  // Both answers are queued for one call, so two picks may overlap and each keeps its own
  // deferred. The deferred itself is returned, not its promise: an async function would adopt the
  // promise, and `await pick(...)` would then hang until the upload ended.
  const answer = deferred<{ id: number; image: string }>();
  choose.mockResolvedValueOnce(picked(n));
  upload.mockReturnValueOnce(answer.promise);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: slotTitle }));
  });
  return answer;
}

/**
 * The async act also runs the promise callbacks the press sets off, so a test can check straight
 * afterwards that nothing was posted.
 */
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'ارسال مدارک' }));
  });

describe('Certificate', () => {
  // No cache is seeded here, so the first check sees the button before the catalogue answer has
  // arrived, and the last one proves that a single read was enough.
  it('asks for the licence kinds itself when none are held, and holds the step until they arrive', async () => {
    renderWithProviders(<Certificate />);
    expect(screen.getByRole('button', { name: 'انتخاب مدارک' })).toBeDisabled();
    expect(await screen.findByRole('button', { name: 'پایه دو' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'انتخاب مدارک' })).toBeEnabled();
    expect(sent(server, 'GET', 'demand/demand-page/')).toHaveLength(1);
  });

  // Back is picked first and front finishes first, yet the ids go out by slot: 11 for the front,
  // then 12 for the back. No title was typed, so the body has no `name`, and `category_id` falls
  // to 1, the first kind.
  it('sends front then back whichever was filled first, with the first kind when none was picked', async () => {
    await toStepTwo();
    const back = await pick(BACK, 2);
    const front = await pick(FRONT, 1);
    await act(async () => front.resolve({ id: 11, image: '/f.png' }));
    await act(async () => back.resolve({ id: 12, image: '/b.png' }));
    await send();
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    expect(posts().map((request) => request.json)).toEqual([
      { options: [], gallery_list: [11, 12], category_id: 1 },
    ]);
  });

  it('keeps a slot cleared during its upload cleared, and deletes the late picture', async () => {
    await toStepTwo();
    const front = await pick(FRONT, 1);
    const back = await pick(BACK, 2);
    await act(async () => back.resolve({ id: 12, image: '/b.png' }));
    // A slot shows the picked picture while its upload still runs, so it already answers to the
    // filled label, and this press clears it.
    fireEvent.press(screen.getByRole('button', { name: `${FRONT}، حذف` }));
    await act(async () => front.resolve({ id: 11, image: '/f.png' }));
    // Picture 11 reached the service after its slot was cleared, so no slot refers to it and it
    // has to be deleted there. Only the back is left, and sending is refused.
    expect(remove).toHaveBeenCalledWith(11);
    expect(screen.getByRole('button', { name: FRONT })).toBeTruthy();
    await send();
    expect(posts()).toHaveLength(0);
    expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'لطفا مدارک مورد نظر را بارگذاری کنید');
  });

  it('leaving during an upload deletes the late picture and says nothing', async () => {
    await toStepTwo();
    const front = await pick(FRONT, 1);
    // Unmounting before the answer leaves no slot to receive picture 11; it must still be deleted,
    // and without an alert on whatever screen comes next.
    screen.unmount();
    await act(async () => front.resolve({ id: 11, image: '/f.png' }));
    expect(remove).toHaveBeenCalledWith(11);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a failed upload and leaves the slot empty', async () => {
    await toStepTwo();
    const front = await pick(FRONT, 1);
    await act(async () => front.reject(new Error('offline')));
    expect(alert).toHaveBeenCalledWith(3, 'خطا', 'بارگذاری نشد');
    expect(screen.getByRole('button', { name: FRONT })).toBeTruthy();
  });

  it('waits for an upload still running when send is pressed', async () => {
    await toStepTwo();
    const front = await pick(FRONT, 1);
    const back = await pick(BACK, 2);
    await act(async () => front.resolve({ id: 11, image: '/f.png' }));
    // Send is pressed once, with the back still uploading. Nothing is posted until that upload
    // resolves, and then the same press completes without a second one.
    await send();
    expect(posts()).toHaveLength(0);
    await act(async () => back.resolve({ id: 12, image: '/b.png' }));
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].json).toMatchObject({ gallery_list: [11, 12] });
  });

  it('a submission whose answer was lost is found among the pending requests and sent once', async () => {
    // Replaces the server set up in `beforeEach` with one that takes the POST but loses its
    // answer. The screen must then look for the request instead of posting again, hence exactly
    // one POST at the end.
    serveAssets(server, [], { loseAnswer: (request) => request.method === 'POST' });
    await toStepTwo();
    const front = await pick(FRONT, 1);
    await act(async () => front.resolve({ id: 11, image: '/f.png' }));
    const back = await pick(BACK, 2);
    await act(async () => back.resolve({ id: 12, image: '/b.png' }));
    await send();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(1, '', 'ممکن است انجام شده باشد؛ در حال بررسی…'),
    );
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    expect(posts()).toHaveLength(1);
  });
});

describe('the licence draft', () => {
  // Unwraps the stored `{ version, value }` envelope. Null is passed through, so a missing draft
  // shows up as a failed comparison and not as a parse error.
  const keptDraft = async () => {
    const text = await readDraft(LICENCE_DRAFT);
    return text === null ? null : JSON.parse(text).value;
  };

  it('the step, the title, the kind and the uploaded pictures are kept on the device', async () => {
    renderWithProviders(<Certificate />);
    fireEvent.press(await screen.findByRole('button', { name: 'پایه دو' }));
    fireEvent.changeText(screen.getByLabelText('عنوان'), 'گواهینامه من');
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب مدارک' }));
    // Only the back is filled, so the draft holds a single entry with `slot: 1`; the empty front
    // has no entry at all.
    const back = await pick(BACK, 2);
    await act(async () => back.resolve({ id: 12, image: '/b.png' }));
    // The draft may be written after the handlers have returned, so the comparison is repeated
    // until it holds.
    await waitFor(async () =>
      expect(await keptDraft()).toEqual({
        render_step: 2,
        title: 'گواهینامه من',
        category_id: 2,
        pictures: [{ slot: 1, id: 12, image: '/b.png' }],
      }),
    );
  });

  it('a kept draft opens at its step with its pictures; sending it drops the draft', async () => {
    // The back is stored ahead of the front on purpose: the request must still carry [11, 12],
    // which shows that order comes from the `slot` number and not from the position in the array.
    await writeDraft(
      LICENCE_DRAFT,
      JSON.stringify({
        version: LICENCE_DRAFT_VERSION,
        value: {
          render_step: 2,
          title: 'گواهینامه من',
          category_id: 2,
          pictures: [
            { slot: 1, id: 12, image: '/b.png' },
            { slot: 0, id: 11, image: '/f.png' },
          ],
        },
      }),
    );
    renderWithProviders(<Certificate />);
    expect(await screen.findByRole('button', { name: `${FRONT}، حذف` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${BACK}، حذف` })).toBeTruthy();
    // Nothing is picked in this test, so the ids kept in the draft are enough to send.
    await send();
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    expect(posts().map((request) => request.json)).toEqual([
      { name: 'گواهینامه من', options: [], gallery_list: [11, 12], category_id: 2 },
    ]);
    await waitFor(async () => expect(await readDraft(LICENCE_DRAFT)).toBeNull());
  });
});
