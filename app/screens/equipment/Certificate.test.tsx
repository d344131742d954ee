/*
 * Drives the two-step licence form from the choice of a kind to the request that is sent. Pictures
 * go through a stubbed picker and deferred uploads, which lets the tests finish them in another
 * order than they were picked. What counts is the gallery order given to addAsset, the alerts, and
 * what becomes of an upload whose slot was cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pictureService } from 'app/api/pictures';
import { addAsset, getDemandPage } from 'app/api/operations';
import { renderWithProviders } from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import { choosePicture } from 'app/platform/imagePicker';

import Certificate from './Certificate';
import { DEMAND_PAGE, deferred, picked } from './testing';

jest.mock('../../api/operations', () => ({
  getDemandPage: jest.fn(),
  addAsset: jest.fn(),
}));
// The message stub gives one fixed text, so a test can recognise an upload failure by it in the
// alert.
jest.mock('../../api/pictures', () => ({
  pictureService: { upload: jest.fn(), remove: jest.fn(), message: () => 'بارگذاری نشد' },
}));
jest.mock('../../platform/imagePicker', () => ({ choosePicture: jest.fn() }));

const upload = pictureService.upload as jest.Mock;
const remove = pictureService.remove as jest.Mock;
const choose = choosePicture as jest.Mock;
/**
 * These are the names of empty slots. A slot that holds or awaits a picture has its action added
 * to the name, so finding the bare name proves that the slot is empty.
 */
const FRONT = 'افزودن تصویر روی گواهینامه';
const BACK = 'افزودن تصویر پشت گواهینامه';

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // The screen deletes late pictures through this stub, so it has to return a promise like the
  // real call.
  remove.mockResolvedValue(undefined);
  (addAsset as jest.Mock).mockResolvedValue({});
  alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
});

/**
 * Putting the page into the store as demands makes the licence kinds available at once, so the
 * button that leads to step two can be pressed.
 */
async function toStepTwo(preloaded = true) {
  renderWithProviders(<Certificate />, {
    preloadedState: preloaded ? { demands: DEMAND_PAGE } : undefined,
  });
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'انتخاب مدارک' }));
}

/** Picks picture `n` for a slot; the upload waits for the returned handle. */
async function pick(slotTitle: string, n: number) {
  const answer = deferred<{ id: number; image: string }>();
  choose.mockResolvedValueOnce(picked(n));
  upload.mockReturnValueOnce(answer.promise);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: slotTitle }));
  });
  return answer;
}

const send = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'ارسال مدارک' }));
  });

describe('Certificate', () => {
  it('asks for the licence kinds itself when none are held, and holds the step until they arrive', async () => {
    // Held open so that the disabled button can be seen before the kinds arrive.
    const page = deferred<typeof DEMAND_PAGE>();
    (getDemandPage as jest.Mock).mockReturnValue(page.promise);
    renderWithProviders(<Certificate />);
    expect(getDemandPage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'انتخاب مدارک' })).toBeDisabled();
    await act(async () => page.resolve(DEMAND_PAGE));
    expect(screen.getByRole('button', { name: 'انتخاب مدارک' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'پایه دو' })).toBeTruthy();
  });

  it('sends front then back whichever was filled first, with the first kind when none was picked', async () => {
    await toStepTwo();
    // The back is picked first but the front finishes first. The expected [11, 12] therefore
    // follows the slots, front then back, and neither the order of picking nor of finishing.
    const back = await pick(BACK, 2);
    const front = await pick(FRONT, 1);
    await act(async () => front.resolve({ id: 11, image: '/f.png' }));
    await act(async () => back.resolve({ id: 12, image: '/b.png' }));
    await send();
    // No kind was tapped in step one, so category_id 1 is the first kind of the page.
    expect(addAsset).toHaveBeenCalledWith({ options: [], gallery_list: [11, 12], category_id: 1 });
    expect(await screen.findByText('مشاهده درخواست\u200fهای من')).toBeTruthy();
  });

  it('keeps a slot cleared during its upload cleared, and deletes the late picture', async () => {
    await toStepTwo();
    const front = await pick(FRONT, 1);
    const back = await pick(BACK, 2);
    await act(async () => back.resolve({ id: 12, image: '/b.png' }));
    // Pressed while the front upload is still running, so there is no id to delete yet. When the
    // upload later answers with id 11, that picture is removed and must not fill the slot again.
    fireEvent.press(screen.getByRole('button', { name: `${FRONT}، حذف` }));
    await act(async () => front.resolve({ id: 11, image: '/f.png' }));
    expect(remove).toHaveBeenCalledWith(11);
    expect(screen.getByRole('button', { name: FRONT })).toBeTruthy();
    // Only the back picture is left, and one side alone is refused with an alert.
    await send();
    expect(addAsset).not.toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'لطفا مدارک مورد نظر را بارگذاری کنید');
  });

  it('shows a failed upload and leaves the slot empty', async () => {
    await toStepTwo();
    const front = await pick(FRONT, 1);
    // A failed upload gives no id, so the slot must return to its bare name and be ready for
    // another pick.
    await act(async () => front.reject(new Error('offline')));
    expect(alert).toHaveBeenCalledWith(3, 'خطا', 'بارگذاری نشد');
    expect(screen.getByRole('button', { name: FRONT })).toBeTruthy();
  });

  it('waits for an upload still running when send is pressed', async () => {
    await toStepTwo();
    const front = await pick(FRONT, 1);
    const back = await pick(BACK, 2);
    await act(async () => front.resolve({ id: 11, image: '/f.png' }));
    // The back is still uploading at this press. The request is held until the upload resolves and
    // then goes out once, with both ids, although send is not pressed again.
    await send();
    expect(addAsset).not.toHaveBeenCalled();
    await act(async () => back.resolve({ id: 12, image: '/b.png' }));
    expect(addAsset).toHaveBeenCalledTimes(1);
    expect(addAsset).toHaveBeenCalledWith(expect.objectContaining({ gallery_list: [11, 12] }));
  });
});
