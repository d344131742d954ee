/*
 * Drives the equipment form as a user would, through rendered buttons and fields, and checks the
 * requests that reach a fake server, the alerts raised and the draft kept on the device. Picture
 * picking and uploading are mocked, so a test decides when an upload ends. The helpers build on
 * each other: `open` mounts the screen, `addPicture` starts an upload and hands back its pending
 * answer, and `fillForm` uses both to reach a form that can be sent. The server, its `assets`
 * array and the alert spy are shared and set up again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureService } from 'app/api/pictures';
import { forgetDraft, readDraft, writeDraft } from 'app/api/session';
import { sent, serveAssets, type ServedAsset } from 'app/testing/assetServer';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { renderWithProviders, watchAlerts } from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import { pickImage } from 'app/platform/imagePicker';

import AddEquipment from 'app/screens/assets/equipment/AddEquipment';
import {
  EQUIPMENT_DRAFT,
  EQUIPMENT_DRAFT_VERSION,
} from 'app/screens/assets/equipment/equipmentForm';
import { deferred } from 'app/testing/deferred';
import { picked } from 'app/testing/pictureUploads';
import { textFor } from 'app/core/texts';

// `upload` has no answer of its own here: `addPicture` queues one per picture, so the upload must
// be started through that helper.
jest.mock('app/api/pictures', () => ({
  pictureService: { upload: jest.fn(), remove: jest.fn(), message: () => 'بارگذاری نشد' },
}));
jest.mock('app/platform/imagePicker', () => ({ pickImage: jest.fn(), choosePicture: jest.fn() }));

const server = serveForTests();

const upload = jest.mocked(pictureService.upload);
const SAVE = 'ثبت تجهیز/دستگاه';
const SEE_MY_REQUESTS = 'مشاهده درخواست\u200fهای من';
const CHECKING = 'ممکن است انجام شده باشد؛ در حال بررسی…';

let alert: jest.SpyInstance;
let assets: ServedAsset[];
// The draft goes first, since one left by an earlier test would fill the next form and change what
// it sends. `assets` becomes a new array each time; a test that calls `serveAssets` again passes
// the same array to replace the default behaviour with its own.
beforeEach(async () => {
  await forgetDraft(EQUIPMENT_DRAFT);
  jest.clearAllMocks();
  assets = [];
  serveAssets(server, assets);
  alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
});

/**
 * Waiting for a category tile means the categories have arrived. Before that there is no tile to
 * press, and the save button is disabled until the page is ready.
 */
async function open() {
  const result = renderWithProviders(<AddEquipment />, { withPrevious: true });
  await screen.findByRole('button', { name: 'لودر' });
  return result;
}

const posts = () => sent(server, 'POST', 'asset/');

/** A form ready to send: a kind, a title and one uploaded picture (id `pictureId`). */
async function fillForm(pictureId = 5) {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'لودر' }));
  type('عنوان', 'لودر ولوو');
  const first = await addPicture(1);
  // Resolved inside `act` so the picture's id is in the form's state before the caller saves;
  // otherwise the submission would wait for the upload.
  await act(async () => first.resolve({ id: pictureId, image: `/p${pictureId}.png` }));
}

/**
 * Both answers are queued before the press because the press consumes them. The returned promise
 * stays open, so the row counts as uploading until the test resolves it.
 */
async function addPicture(n: number) {
  const answer = deferred<{ id: number; image: string }>();
  jest.mocked(pickImage).mockResolvedValueOnce(picked(n));
  upload.mockReturnValueOnce(answer.promise);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تصویر جدید' }));
  });
  return answer;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` lets the submission run on through promises that are already settled, but it
 * does not promise that the server has answered, so tests wait for the success view or an alert
 * afterwards.
 */
const save = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
  });

describe('AddEquipment', () => {
  it('loads the categories itself and sends nothing until a category and a title are given', async () => {
    await open();
    expect(sent(server, 'GET', 'demand/demand-page/')).toHaveLength(1);
    const first = await addPicture(1);
    await act(async () => first.resolve({ id: 5, image: '/p5.png' }));
    // A picture is already there, so the refusal comes from the missing category and title alone.
    // Both are reported by the same press: the category as a text, the title through its field's
    // placeholder.
    await save();
    expect(posts()).toHaveLength(0);
    expect(screen.getByText('لطفا نوع تجهیز/ماشین/دستگاه را انتخاب کنید.')).toBeTruthy();
    expect(screen.getByLabelText('عنوان').props.placeholder).toBe('این فیلد نباید خالی باشد.');

    fireEvent.press(screen.getByRole('button', { name: 'لودر' }));
    type('عنوان', 'لودر ولوو');
    type('سال تولید', '۱۳۹۵');
    await save();
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    // The year typed as ۱۳۹۵ goes out as 1395. The description was never touched, so its key is
    // absent, while `options` is sent as an empty list.
    expect(posts().map((request) => request.json)).toEqual([
      { year: '1395', name: 'لودر ولوو', gallery_list: [5], options: [], category_id: 9 },
    ]);
  });

  it('the success view goes back to where the form was opened by «بازگشت به خانه»', async () => {
    await fillForm();
    await save();
    fireEvent.press(await screen.findByRole('button', { name: 'بازگشت به خانه' }));
    expect(await screen.findByText('Previous')).toBeTruthy();
  });

  it('a registration whose answer was lost is looked for among the pending requests before it is called done', async () => {
    // The answer to the POST is lost, so the screen can't tell whether it was stored. It finds the
    // registration in the pending list and shows success without a second POST.
    serveAssets(server, assets, { loseAnswer: (request) => request.method === 'POST' });
    await fillForm(5);
    await save();
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(1, '', CHECKING);
    expect(posts()).toHaveLength(1);
    expect(sent(server, 'GET', 'asset/').map((request) => request.url)).toEqual([
      '/api/asset/?status=pending',
    ]);
  });

  it('a lost registration not found is said so; sending again looks once more, then sends', async () => {
    let lose = true;
    serveAssets(server, assets, {
      // Here the POST gets an unusable body in place of the normal handling, so nothing is stored
      // and the pending list stays empty. Returning undefined leaves a request to the normal
      // handling.
      override: (request) =>
        request.method === 'POST' && lose ? { body: 'upstream timed out' } : undefined,
    });
    await fillForm(5);
    await save();
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(3, 'خطا', textFor('assets.licence_not_registered')),
    );
    expect(screen.queryByText(SEE_MY_REQUESTS)).toBeNull();
    lose = false;
    await save();
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    expect(posts()).toHaveLength(2);
    // One GET follows the lost POST and one precedes the second POST, which guards against
    // registering the same item twice.
    expect(sent(server, 'GET', 'asset/')).toHaveLength(2);
  });

  it('while a lost registration could not be checked, the next press checks before sending', async () => {
    let pendingFails = true;
    serveAssets(server, assets, {
      loseAnswer: (request) => request.method === 'POST',
      // Only the pending lookup fails, so the outcome stays unknown and the message differs from
      // the one for a registration that was looked for and not found.
      override: (request) =>
        request.method === 'GET' && request.url.startsWith('/api/asset/?') && pendingFails
          ? { status: 500, body: { msg: 'خطای سرور' } }
          : undefined,
    });
    await fillForm(5);
    await save();
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        3,
        'خطا',
        textFor('assets.licence_registration_unknown'),
      ),
    );
    pendingFails = false;
    await save();
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    // Found stored on the second check: sent once.
    expect(posts()).toHaveLength(1);
  });

  it('waits for a picture still uploading, then sends its id', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'داربست' }));
    type('عنوان', 'داربست');
    const first = await addPicture(1);
    // Validation passes, so the submission is already running and waits for the upload, with the
    // button disabled. Its fields are read again after the wait, which is how id 6 gets into the
    // body without another press.
    await save();
    expect(posts()).toHaveLength(0);
    expect(screen.getByRole('button', { name: SAVE })).toBeDisabled();
    await act(async () => first.resolve({ id: 6, image: '/p6.png' }));
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].json).toMatchObject({ gallery_list: [6] });
  });

  it('refuses an implausible year and a form without pictures', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'لودر' }));
    type('عنوان', 'لودر');
    type('سال تولید', '90');
    await save();
    // The year's error is handed to the input and also drawn below it, so more than one match is
    // allowed.
    expect(screen.getAllByText('سال ساخت معتبر نیست (مثلا ۱۳۹۰)').length).toBeGreaterThan(0);
    // An empty year is valid, as `readYear` gives '' and not null. Clearing it lets the submission
    // get as far as the picture check.
    type('سال تولید', '');
    await save();
    expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'تصویری انتخاب نشده');
    expect(posts()).toHaveLength(0);
  });

  it('adds technical properties through their sheet and sends them in order', async () => {
    await open();
    const PROPERTY = 'ویژگی را اینجا وارد کنید';
    const nextTurn = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const openSheet = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'افزودن ویژگی' }));
      await screen.findByPlaceholderText(PROPERTY);
    };
    await openSheet();
    // Nothing typed: the sheet stays open (a closing would have begun by the next turn).
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    await nextTurn();
    expect(screen.getByPlaceholderText(PROPERTY)).toBeTruthy();
    const addProperty = async (property: string) => {
      fireEvent.changeText(screen.getByPlaceholderText(PROPERTY), property);
      fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
      // The sheet must be gone before it is opened again, or the next `openSheet` would match the
      // old one still on screen.
      await waitFor(() => expect(screen.queryByPlaceholderText(PROPERTY)).toBeNull());
    };
    await addProperty('وزن ۲۰ تن');
    await openSheet();
    await addProperty('پاکت ۱ متر');
    expect(screen.getByText('وزن ۲۰ تن')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'لودر' }));
    type('عنوان', 'لودر');
    const first = await addPicture(1);
    await act(async () => first.resolve({ id: 8, image: '/p8.png' }));
    await save();
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    expect(posts()[0].json).toMatchObject({ options: ['وزن ۲۰ تن', 'پاکت ۱ متر'] });
  });

  it('asks before the header back leaves a filled form; "خیر" keeps it', async () => {
    const alerts = watchAlerts();
    await open();
    // One typed character is enough to make the form dirty, and only a dirty form asks before it
    // is left.
    type('عنوان', 'بیل');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(alerts.latest().message).toBe('آیا مطمئن هستید ؟');
    act(() => alerts.press('خیر'));
    expect(screen.getByLabelText('عنوان').props.value).toBe('بیل');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    act(() => alerts.press('بله'));
    expect(await screen.findByText('Previous')).toBeTruthy();
    alerts.restore();
  });
});

describe('the equipment draft', () => {
  // Has the stored shape, with no `gallery_list`: the screen derives the ids from `pictures` when
  // it restores the draft.
  const draft = {
    title: 'لودر ولوو',
    description: 'سالم',
    creation_time: '1395',
    category_id: 9,
    pictures: [{ id: 5, image: '/p5.png' }],
    properties: ['وزن ۲۰ تن'],
  };
  const keep = () =>
    writeDraft(EQUIPMENT_DRAFT, JSON.stringify({ version: EQUIPMENT_DRAFT_VERSION, value: draft }));
  const keptDraft = async () => {
    const text = await readDraft(EQUIPMENT_DRAFT);
    return text === null ? null : JSON.parse(text).value;
  };

  it('what is entered is kept on the device, the pictures with their addresses', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'لودر' }));
    type('عنوان', 'لودر ولوو');
    const first = await addPicture(1);
    await act(async () => first.resolve({ id: 5, image: '/p5.png' }));
    // Saving the draft is not tied to a press, so the check repeats until it is written. Fields
    // never filled are undefined in the draft and vanish in JSON, which leaves just these three
    // keys.
    await waitFor(async () =>
      expect(await keptDraft()).toEqual({
        title: 'لودر ولوو',
        category_id: 9,
        pictures: [{ id: 5, image: '/p5.png' }],
      }),
    );
  });

  it('a kept draft fills the form after a restart; sending it drops the draft', async () => {
    await keep();
    await open();
    // Restoring is asynchronous and can end after the categories are shown, so the title is
    // awaited before anything else is read or saved.
    await waitFor(() => expect(screen.getByLabelText('عنوان').props.value).toBe('لودر ولوو'));
    expect(screen.getByLabelText('توضیحات').props.value).toBe('سالم');
    expect(screen.getByText('وزن ۲۰ تن')).toBeTruthy();
    expect(screen.getByTestId('picture-0')).toBeTruthy();
    await save();
    expect(await screen.findByText(SEE_MY_REQUESTS)).toBeTruthy();
    expect(posts().map((request) => request.json)).toEqual([
      {
        year: '1395',
        name: 'لودر ولوو',
        description: 'سالم',
        gallery_list: [5],
        options: ['وزن ۲۰ تن'],
        category_id: 9,
      },
    ]);
    // Success turns the draft's value into undefined, and that removes the stored copy.
    await waitFor(async () => expect(await readDraft(EQUIPMENT_DRAFT)).toBeNull());
  });

  it('a restored form asks before it is left, and leaving discards the draft', async () => {
    const alerts = watchAlerts();
    await keep();
    await open();
    await waitFor(() => expect(screen.getByLabelText('عنوان').props.value).toBe('لودر ولوو'));
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(alerts.latest().message).toBe('آیا مطمئن هستید ؟');
    act(() => alerts.press('بله'));
    expect(await screen.findByText('Previous')).toBeTruthy();
    await waitFor(async () => expect(await readDraft(EQUIPMENT_DRAFT)).toBeNull());
    alerts.restore();
  });
});
