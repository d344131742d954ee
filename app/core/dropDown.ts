/**
 * The app-wide drop-down alert banner, reachable from any screen. Screens tell the user through
 * `notify` (app/core/notify), the one caller of `alert`.
 */
export type BannerKind = 'warn' | 'success' | 'error' | (string & {});

export interface DropDownBanner {
  alertWithType(kind: BannerKind, title: string, message: string): void;
}

const KINDS: Record<number, BannerKind> = { 1: 'warn', 2: 'success', 3: 'error' };

function bannerKind(code: number | string): BannerKind {
  return (typeof code === 'number' && KINDS[code]) || String(code);
}

let dropDown: DropDownBanner | null = null;

export const DropDownHolder = {
  setDropDown(banner: DropDownBanner | null): void {
    dropDown = banner;
  },
  getDropDown(): DropDownBanner | null {
    return dropDown;
  },
  /** Kinds: 1 warning, 2 success, 3 error; any other value is handed to the banner as it is. */
  alert(kind: number | string, title = '', message = ''): void {
    dropDown?.alertWithType(bannerKind(kind), title, message);
  },
};
