/*
 * Opens the details of a stored licence request and replaces its pictures, with the asset calls,
 * picker and uploads stubbed. The loaded gallery is the starting point: a finished upload swaps
 * one id in it, and a send passes the result to updateAsset. The tests cover what is sent, what is
 * locked during an upload, and which alert reports the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getAsset, updateAsset } from 'app/api/operations';
import { pictureService } from 'app/api/pictures';
import { renderWithProviders } from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import { choosePicture } from 'app/platform/imagePicker';

import CertificateDetails from './CertificateDetails';
import { deferred, picked } from './testing';

jest.mock('../../api/operations', () => ({ getAsset: jest.fn(), updateAsset: jest.fn() }));
jest.mock('../../api/pictures', () => ({
  pictureService: { upload: jest.fn(), remove: jest.fn(), message: () => 'بارگذاری نشد' },
}));
jest.mock('../../platform/imagePicker', () => ({ choosePicture: jest.fn() }));

const upload = pictureService.upload as jest.Mock;
const choose = choosePicture as jest.Mock;
/**
 * Both names end in the edit action because the loaded slots already hold a picture.
 */
const FRONT = 'افزودن تصویر روی گواهینامه، ویرایش';
const BACK = 'افزودن تصویر پشت گواهینامه، ویرایش';
const SEND = 'ویرایش مدارک';

/**
 * The gallery order carries meaning: 31 is the front and 32 the back. Tests compare against these
 * ids to see which side was replaced.
 */
const LICENCE = {
  id: 7,
  name: 'گواهینامه پایه دو',
  status: 'reject',
  created_at: '1405/09/30 10:00',
  description: '',
  category: { id: 2, name: 'پایه دو', type: 'certificate' },
  gallery: [
    { id: 31, image: '/media/front.png' },
    { id: 32, image: '/media/back.png' },
  ],
};

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, which also undoes the one-picture answer that the last test installs.
  (getAsset as jest.Mock).mockResolvedValue(LICENCE);
  (updateAsset as jest.Mock).mockResolvedValue({});
  alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
});

async function open() {
  renderWithProviders(<CertificateDetails />, {
    routeName: 'CertificateDetails',
    params: { id: 7 },
  });
  // Lets the stubbed asset arrive and fill the slots; before that there are no pictures to
  // replace.
  await act(async () => undefined);
  expect(getAsset).toHaveBeenCalledWith(7);
}

/**
 * Leaves the upload pending and returns its handle, so the caller can act while it runs and then
 * choose success or failure.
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

const send = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SEND }));
  });

describe('CertificateDetails', () => {
  it('sends the loaded gallery with the replaced back picture, and only the gallery', async () => {
    await open();
    expect(screen.getByText('ناموفق')).toBeTruthy();
    const back = await replace(BACK, 1);
    await act(async () => back.resolve({ id: 40, image: '/media/new.png' }));
    await send();
    expect(updateAsset).toHaveBeenCalledTimes(1);
    // The argument must match exactly, so a name, status or category sent along would fail here.
    // Only the second id changes: [31, 32] becomes [31, 40].
    expect(updateAsset).toHaveBeenCalledWith(7, { gallery_list: [31, 40] });
    expect(alert).toHaveBeenLastCalledWith(
      2,
      'درخواست موفقیت آمیز',
      'درخواست ویرایش شما با موفقیت ثبت شد',
    );
  });

  it('locks both slots and send while an upload runs', async () => {
    await open();
    const front = await replace(FRONT, 1);
    // The front is still uploading, so this press must not open the picker again and the send
    // after it must not reach the API.
    fireEvent.press(screen.getByRole('button', { name: BACK }));
    await send();
    expect(choose).toHaveBeenCalledTimes(1);
    expect(updateAsset).not.toHaveBeenCalled();
    await act(async () => front.resolve({ id: 41, image: '/media/f2.png' }));
    // Send is pressed again once the upload has ended, and now the new front id 41 goes out beside
    // the untouched 32.
    await send();
    expect(updateAsset).toHaveBeenCalledWith(7, { gallery_list: [41, 32] });
  });

  it('reverts a slot whose upload failed and keeps the stored id', async () => {
    await open();
    const back = await replace(BACK, 1);
    // The rejected upload must not leave a gap or a temporary picture in the gallery, so the send
    // below still carries the stored id 32.
    await act(async () => back.reject(new Error('offline')));
    expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'بارگذاری نشد');
    await send();
    expect(updateAsset).toHaveBeenCalledWith(7, { gallery_list: [31, 32] });
  });

  it('reports a failed send as an error, never as success', async () => {
    (updateAsset as jest.Mock).mockRejectedValueOnce(new Error('boom'));
    await open();
    await send();
    // Exactly one alert, whose first argument is 3. The success alert above starts with 2, so this
    // rules out a success shown before or after the error.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(3);
  });

  it('refuses to send a request stored with one picture until the other is uploaded', async () => {
    // Only the first picture is kept, which fills the front slot and leaves the back empty. A send
    // needs both ids, so it stops with an alert before any request.
    (getAsset as jest.Mock).mockResolvedValue({ ...LICENCE, gallery: [LICENCE.gallery[0]] });
    await open();
    await send();
    expect(updateAsset).not.toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'لطفا مدارک مورد نظر را بارگذاری کنید');
  });
});
