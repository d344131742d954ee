import { layoutDirection } from 'app/platform/layoutDirection';

/**
 * The app's look in three layers:
 * - `theme`: the palette, the named values every style of the product is stated in (`$primaryColor`,
 *   `$ffr`, `$row`, ...), one name per value;
 * - `colors`, `spacing`, `typography`: what a value is for (text, border, danger; a gap; a size of
 *   text), built from the palette. New styles use these.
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
  $ripple: string;
  $listBackground: string;
  $pictureShade: string;
  $faintGray: string;
  $inputText: string;
  $messageText: string;
  $resendText: string;
  $menuBackground: string;
  $menuGlyph: string;
  $veil: string;
  $mapPanel: string;
  $sheetLine: string;
  /** Hairlines and chevrons of light list rows. */
  $lineGray: string;
  $offline: string;
  $bannerWarn: string;
  $bannerSuccess: string;
  $bannerError: string;
  $bannerOther: string;
  $shadow: string;
  $drawerBackground: string;
  /** Light face. The five families keep the product's IRANYekanMobile… names but are drawn from
   * the open font Vazirmatn (`app/shell/fonts.ts` and its `.web` twin load it under these names). */
  $ffl: string;
  /** Bold face (Vazirmatn Bold). */
  $ffb: string;
  /** Regular face (Vazirmatn Regular). */
  $ffr: string;
  /** Extra-bold face (Vazirmatn ExtraBold). */
  $ffeb: string;
  /** Medium face (Vazirmatn Medium). */
  $ffm: string;
  /** With either value the children of a `$row` row stand from left to right on the screen. */
  $row: FlexRow;
}

const WHITE = '#FFFFFF';

export function rowFor(isRTL: boolean): FlexRow {
  return isRTL ? 'row-reverse' : 'row';
}

export const theme: Readonly<ThemeVariables> = {
  $theme: 'light',
  $ab: 'absolute',
  $bgColor: WHITE,
  $white: WHITE,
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
  $ripple: '#00000022',
  $listBackground: '#f5f6f7',
  $pictureShade: '#00000055',
  $faintGray: '#C3C3C366',
  $inputText: '#464646',
  $messageText: '#828282',
  $resendText: '#F32432',
  $menuBackground: '#414350',
  $menuGlyph: '#9498b4',
  $veil: '#3140627f',
  $mapPanel: '#FFFFFFEF',
  $sheetLine: '#E5E5E5',
  $lineGray: '#B5B5B5',
  $offline: '#f63',
  $bannerWarn: '#cd853f',
  $bannerSuccess: '#32A54A',
  $bannerError: '#cc3232',
  $bannerOther: '#202020',
  $shadow: '#000',
  $drawerBackground: '#333333',
  $ffl: 'IRANYekanMobileLight_0',
  $ffb: 'IRANYekanMobileBold_0',
  $ffr: 'IRANYekanMobileRegular_0',
  $ffeb: 'IRANYekanMobileExtraBold_0',
  $ffm: 'IRANYekanMobileMedium_0',
  // The layout direction in force cannot change while the app runs (a phone applies a forced
  // right-to-left layout from the next start; the page is right-to-left from the first paint), so
  // the direction read when this module is first evaluated holds for the whole run.
  $row: rowFor(layoutDirection.isRTL()),
};

/** `color` (#RRGGBB) at the given opacity (0–1), as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** What a colour is for. */
export const colors = {
  /** Body text. */
  text: theme.$textColor,
  /** Secondary text: notes, hints, captions under a value. */
  textMuted: theme.$dGray,
  /** Text of something that does not apply now. */
  textDisabled: theme.$mGray,
  /** Text on a coloured fill (status pills, danger and success buttons, the side menu). */
  textOnColor: theme.$white,
  /** Text typed into a field that does not have the focus. */
  textInput: theme.$inputText,
  background: theme.$bgColor,
  /** A pale raised area on the background: pills, cards, list strips. */
  surface: theme.$paleGray,
  /** Field borders, inactive marks, placeholders. */
  border: theme.$gray,
  /** Light hairlines between rows. */
  separator: theme.$lineGray,
  /** The brand yellow: main buttons, spinners, accents. */
  primary: theme.$primaryColor,
  /** A deactivated button's fill. */
  disabled: theme.$gray,
  danger: theme.$red,
  success: theme.$green,
  /** The brighter green of an accepting action. */
  successBright: theme.$lGreen,
  /** The blue of counting digits. */
  accent: theme.$dBlue,
  /** The dimmed layer behind a sheet or dialog. */
  backdrop: theme.$backdrop,
  /** Android's touch ripple. */
  ripple: theme.$ripple,
  shadow: theme.$shadow,
} as const;

/** Gaps, paddings and margins. */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

/** Faces and sizes of text. */
export const typography = {
  fonts: {
    light: theme.$ffl,
    regular: theme.$ffr,
    medium: theme.$ffm,
    bold: theme.$ffb,
    extraBold: theme.$ffeb,
  },
  /** Font sizes: `md` is body text, `lg` a button's caption or a field's text. */
  sizes: {
    xxs: 11,
    xs: 12,
    sm: 13,
    md: 14,
    lg: 16,
    xl: 18,
    xxl: 24,
  },
} as const;
