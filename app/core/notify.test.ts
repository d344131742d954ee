/*
 * Runs the notifier against a fake banner holder that records its calls, the in-app toast queue
 * and a spied native dialog. Banner tests compare the whole record with one expected call; toast
 * and dialog tests expect the record to stay empty, so a message cannot also go out as a banner.
 */
import { Alert } from 'react-native';

import { currentToast, hideToast } from 'app/platform/inAppQueue';

import { DropDownHolder } from 'app/core/dropDown';
import { notify } from 'app/core/notify';

const shown: [string, string, string][] = [];
beforeEach(() => {
  shown.length = 0;
  DropDownHolder.setDropDown({ alertWithType: (...banner) => void shown.push(banner) });
});
afterEach(() => DropDownHolder.setDropDown(null));

describe('notify', () => {
  // Callers give the text first and the title second, but a recorded banner holds kind, title,
  // text: the second row passes 'پیام', 'بررسی' and expects 'بررسی' before 'پیام'.
  it.each<[string, () => void, [string, string, string]]>([
    ['an error, titled «خطا»', () => notify.error('پیام'), ['error', 'خطا', 'پیام']],
    [
      'an error with its own title',
      () => notify.error('پیام', 'بررسی'),
      ['error', 'بررسی', 'پیام'],
    ],
    ['a success, titled «موفق»', () => notify.success('ذخیره شد'), ['success', 'موفق', 'ذخیره شد']],
    [
      'a success with its own title',
      () => notify.success('ارسال شد', 'درخواست موفقیت آمیز'),
      ['success', 'درخواست موفقیت آمیز', 'ارسال شد'],
    ],
    ['information, untitled', () => notify.info('در حال بررسی'), ['warn', '', 'در حال بررسی']],
    [
      'information with a title',
      () => notify.info('تغییری نبود', 'خطا'),
      ['warn', 'خطا', 'تغییری نبود'],
    ],
  ])('drops %s as its banner kind', (_label, tell, banner) => {
    tell();
    expect(shown).toEqual([banner]);
  });

  it('drops a message while no banner is registered', () => {
    DropDownHolder.setDropDown(null);
    expect(() => notify.error('پیام')).not.toThrow();
    expect(shown).toEqual([]);
  });

  it.each([
    ['short', undefined],
    ['long', 'long'],
  ] as const)('shows a %s toast, not a banner', (length, asked) => {
    // In the first row `asked` is undefined, so the default length 'short' applies.
    notify.toast('خطای سروری', asked);
    const toast = currentToast();
    expect(toast).toMatchObject({ message: 'خطای سروری', length });
    // The queue outlives a test, so the toast is hidden before the next row reads it.
    if (toast) hideToast(toast.id);
    expect(shown).toEqual([]);
  });

  it('opens a plain dialog titled «خطا» with one button for a failure that must be seen', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    notify.errorDialog('پرداخت ممکن نشد');
    expect(alert).toHaveBeenCalledWith('خطا', 'پرداخت ممکن نشد', undefined, { cancelable: false });
    alert.mockRestore();
    expect(shown).toEqual([]);
  });
});
