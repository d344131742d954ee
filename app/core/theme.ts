import { layoutDirection } from '../platform/layoutDirection';

/**
 * The app's named style values. Styles refer to these names; `registerTheme` runs once at start,
 * before any screen is built, and fixes `$row` from the layout direction at that moment.
 */
export type FlexRow = 'row' | 'row-reverse';

export interface ThemeVariables {
  $theme: 'light';
  $ab: 'absolute';
  $bgColor: string;
  $white: string;
  $gray: string;
  $mGray: string;
  $dGray: string;
  $dBlue: string;
  $green: string;
  $lGreen: string;
  $red: string;
  $primaryColor: string;
  $textColor: string;
  $ffl: string;
  $ffb: string;
  $ffr: string;
  $ffeb: string;
  $ffm: string;
  /** With either value the children of a `$row` row stand from left to right on the screen. */
  $row: FlexRow;
}

export const theme: ThemeVariables = {
  $theme: 'light',
  $ab: 'absolute',
  $bgColor: '#FFFFFF',
  $white: '#FFFFFF',
  $gray: '#C3C3C3',
  $mGray: '#A8A8A8',
  $dGray: '#5D5D5D',
  $dBlue: '#2000FF',
  $green: '#0abf5e',
  $lGreen: '#00C677',
  $red: '#ff0000',
  $primaryColor: '#FFCD11',
  $textColor: '#000000',
  $ffl: 'IRANYekanMobileLight_0',
  $ffb: 'IRANYekanMobileBold_0',
  $ffr: 'IRANYekanMobileRegular_0',
  $ffeb: 'IRANYekanMobileExtraBold_0',
  $ffm: 'IRANYekanMobileMedium_0',
  $row: rowFor(layoutDirection.isRTL()),
};

export function rowFor(isRTL: boolean): FlexRow {
  return isRTL ? 'row-reverse' : 'row';
}

let registered = false;

/** Fixes `$row` from the current layout direction. Later calls change nothing. */
export function registerTheme(isRTL: boolean = layoutDirection.isRTL()): ThemeVariables {
  if (!registered) {
    theme.$row = rowFor(isRTL);
    registered = true;
  }
  return theme;
}
