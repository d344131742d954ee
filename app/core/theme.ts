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
  $chipBorder: string;
  $backdrop: string;
  $darkText: string;
  $toastBackground: string;
  $calendarMuted: string;
  $calendarLine: string;
  $paleGray: string;
  $pictureBackground: string;
  $cardSubtitle: string;
  $ripple: string;
  $listBackground: string;
  $pictureShade: string;
  $hintGray: string;
  $statusGreen: string;
  $statusRed: string;
  $statusText: string;
  $faintGray: string;
  $inputText: string;
  $messageText: string;
  $resendText: string;
  $menuBackground: string;
  $menuGlyph: string;
  $veil: string;
  $mapPanel: string;
  $sheetLine: string;
  $offline: string;
  $bannerWarn: string;
  $bannerSuccess: string;
  $bannerError: string;
  $bannerOther: string;
  $shadow: string;
  $drawerBackground: string;
  /** The wallet's deposit tile border. */
  $depositBorder: string;
  /** Chevron and hairline of a transaction row. */
  $transactionLine: string;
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
  $chipBorder: '#707070',
  $backdrop: '#00000066',
  $darkText: '#222',
  $toastBackground: '#323232E6',
  $calendarMuted: '#A1A1A1',
  $calendarLine: '#D4D4D4',
  $paleGray: '#F6F6F6',
  $pictureBackground: '#F2F2F2',
  $cardSubtitle: '#C3CADF',
  $ripple: '#00000022',
  $listBackground: '#f5f6f7',
  $pictureShade: '#00000055',
  $hintGray: '#A2A2A2',
  $statusGreen: '#0ABF5E',
  $statusRed: '#FF0000',
  $statusText: '#FFF',
  $faintGray: '#C3C3C366',
  $inputText: '#464646',
  $messageText: '#828282',
  $resendText: '#F32432',
  $menuBackground: '#414350',
  $menuGlyph: '#9498b4',
  $veil: '#3140627f',
  $mapPanel: '#FFFFFFEF',
  $sheetLine: '#E5E5E5',
  $offline: '#f63',
  $bannerWarn: '#cd853f',
  $bannerSuccess: '#32A54A',
  $bannerError: '#cc3232',
  $bannerOther: '#202020',
  $shadow: '#000',
  $drawerBackground: '#333333',
  $depositBorder: '#FFCD1117',
  $transactionLine: '#B5B5B5',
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
