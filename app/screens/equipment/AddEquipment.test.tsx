/*
 * Renders the add-equipment form with its API, picture and picker modules stubbed, and drives it
 * through the labels and button names on screen. Uploads answer through deferred promises, so a
 * test decides whether a save comes before or after a picture is ready. Outcomes are read from the
 * arguments given to addAsset, from the visible texts and from the spied DropDownHolder alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addAsset, getDemandPage } from 'app/api/operations';
import { pictureService } from 'app/api/pictures';
import { renderWithProviders, watchAlerts } from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import { pickImage } from 'app/platform/imagePicker';

import AddEquipment from './AddEquipment';
import { DEMAND_PAGE, deferred, picked } from './testing';

// Jest lifts these mocks above the imports, so the screen and this test share the same stubs.
jest.mock('../../api/operations', () => ({ getDemandPage: jest.fn(), addAsset: jest.fn() }));
jest.mock('../../api/pictures', () => ({
  pictureService: { upload: jest.fn(), remove: jest.fn(), message: () => 'بارگذاری نشد' },
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), choosePicture: jest.fn() }));

const upload = pictureService.upload as jest.Mock;
const SAVE = 'ثبت تجهیز/دستگاه';

let alert: jest.SpyInstance;
beforeEach(() => {
  // Only recorded calls are forgotten here and implementations stay, so call counts start at zero
  // for each test while the defaults are set again below.
  jest.clearAllMocks();
  (addAsset as jest.Mock).mockResolvedValue({});
  (getDemandPage as jest.Mock).mockResolvedValue(DEMAND_PAGE);
  alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
});

async function open() {
  const result = renderWithProviders(<AddEquipment />, { withPrevious: true });
  // The empty async act lets the category answer settle and render before a test looks for a tile.
  await act(async () => undefined);
  return result;
}

/**
 * Both answers are queued before the press, because the press consumes them: first the picked
 * file, then the upload. The returned handle is still pending, and the upload ends only when the
 * test resolves or rejects it.
 */
async function addPicture(n: number) {
  const answer = deferred<{ id: number; image: string }>();
  (pickImage as jest.Mock).mockResolvedValueOnce(picked(n));
  upload.mockReturnValueOnce(answer.promise);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تصویر جدید' }));
  });
  return answer;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
  });

describe('AddEquipment', () => {
  it('loads the categories itself and sends nothing until a category and a title are given', async () => {
    await open();
    expect(getDemandPage).toHaveBeenCalledTimes(1);
    const first = await addPicture(1);
    // The upload ends before the save, so the refusal below comes from the missing category and
    // title and not from a running upload.
    await act(async () => first.resolve({ id: 5, image: '/p5.png' }));
    await save();
    expect(addAsset).not.toHaveBeenCalled();
    expect(screen.getByText('لطفا نوع تجهیز/ماشین/دستگاه را انتخاب کنید.')).toBeTruthy();
    // The field is still empty, so the complaint about the title can be shown as its placeholder.
    expect(screen.getByLabelText('عنوان').props.placeholder).toBe('این فیلد نباید خالی باشد.');

    fireEvent.press(screen.getByRole('button', { name: 'لودر' }));
    type('عنوان', 'لودر ولوو');
    // Typed in Persian digits and expected below as the Latin string '1395', so the digits are
    // converted before sending.
    type('سال تولید', '۱۳۹۵');
    await save();
    expect(addAsset).toHaveBeenCalledWith({
      year: '1395',
      name: 'لودر ولوو',
      gallery_list: [5],
      options: [],
      category_id: 9,
    });
    expect(await screen.findByText('مشاهده درخواست\u200fهای من')).toBeTruthy();
  });

  it('waits for a picture still uploading, then sends its id', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'داربست' }));
    type('عنوان', 'داربست');
    const first = await addPicture(1);
    // This press comes while picture 1 is still uploading. Nothing is sent yet, but the press is
    // remembered: resolving the upload sends the form once, without a second press.
    await save();
    expect(addAsset).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: SAVE })).toBeDisabled();
    await act(async () => first.resolve({ id: 6, image: '/p6.png' }));
    expect(addAsset).toHaveBeenCalledTimes(1);
    expect(addAsset).toHaveBeenCalledWith(expect.objectContaining({ gallery_list: [6] }));
  });

  it('refuses an implausible year and a form without pictures', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'لودر' }));
    type('عنوان', 'لودر');
    type('سال تولید', '90');
    await save();
    // The screen hands the year error to the field and also prints it as a hint, so more than one
    // match is allowed.
    expect(screen.getAllByText('سال ساخت معتبر نیست (مثلا ۱۳۹۰)').length).toBeGreaterThan(0);
    // An empty year passes, which lets the same form get as far as the check for pictures.
    type('سال تولید', '');
    await save();
    expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'تصویری انتخاب نشده');
    expect(addAsset).not.toHaveBeenCalled();
  });

  it('adds technical properties through their sheet and sends them in order', async () => {
    await open();
    // A zero timeout inside act lets one timer turn pass, so the sheet's opening or closing has
    // rendered before the next query. It needs real timers.
    const nextTurn = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const openSheet = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'افزودن ویژگی' }));
      await nextTurn();
    };
    await openSheet();
    // Confirming with nothing typed must leave the sheet open.
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    await nextTurn();
    expect(screen.getByPlaceholderText('ویژگی را اینجا وارد کنید')).toBeTruthy();
    const addProperty = async (property: string) => {
      fireEvent.changeText(screen.getByPlaceholderText('ویژگی را اینجا وارد کنید'), property);
      fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
      await nextTurn();
      // A property that was accepted closes the sheet, so each further one has to open it again.
      expect(screen.queryByPlaceholderText('ویژگی را اینجا وارد کنید')).toBeNull();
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
    expect(addAsset).toHaveBeenCalledWith(
      expect.objectContaining({ options: ['وزن ۲۰ تن', 'پاکت ۱ متر'] }),
    );
  });

  it('asks before the header back leaves a filled form; "خیر" keeps it', async () => {
    // The watcher captures the confirmation so that its buttons can be pressed from here; it is
    // restored at the end of the test.
    const alerts = watchAlerts();
    await open();
    type('عنوان', 'بیل');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(alerts.latest().message).toBe('آیا مطمئن هستید ؟');
    act(() => alerts.press('خیر'));
    expect(screen.getByLabelText('عنوان').props.value).toBe('بیل');
    // Refusing once does not switch the question off: the second back press asks again, and
    // accepting then reaches the screen that withPrevious put underneath.
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    act(() => alerts.press('بله'));
    expect(await screen.findByText('Previous')).toBeTruthy();
    alerts.restore();
  });
});
