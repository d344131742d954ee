/*
 * Checks that the holder passes alerts on to the registered banner, turning numeric kinds into
 * names, and drops them when there is none.
 */
import { DropDownHolder } from 'app/core/dropDown';

describe('DropDownHolder', () => {
  // The holder keeps its banner in module state, so it is cleared after each case; the last test
  // relies on finding none.
  afterEach(() => DropDownHolder.setDropDown(null));

  // Code 7 has no name in the holder's table, so it reaches the banner as the text '7'.
  it.each([
    [1, 'warn'],
    [2, 'success'],
    [3, 'error'],
    [7, '7'],
    ['info', 'info'],
  ])('hands kind %p to the banner as %p', (code, kind) => {
    const banner = { alertWithType: jest.fn() };
    DropDownHolder.setDropDown(banner);
    DropDownHolder.alert(code, 'خطا', 'پیام');
    expect(banner.alertWithType).toHaveBeenCalledWith(kind, 'خطا', 'پیام');
  });

  it('defaults title and message to empty texts', () => {
    const banner = { alertWithType: jest.fn() };
    DropDownHolder.setDropDown(banner);
    DropDownHolder.alert(2);
    expect(banner.alertWithType).toHaveBeenCalledWith('success', '', '');
    expect(DropDownHolder.getDropDown()).toBe(banner);
  });

  it('drops an alert while no banner is registered', () => {
    expect(() => DropDownHolder.alert(3, 'خطا', 'x')).not.toThrow();
  });
});
