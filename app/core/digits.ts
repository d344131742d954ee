const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_ZERO = 0x30;

/**
 * Numbers as the user reads them: every ASCII (0–9) and Arabic-Indic (٠–٩) digit written as a
 * Persian digit (۰–۹); every other character is kept. Applied only when a number is drawn — what is
 * stored or sent to the service keeps ASCII digits (`normalizeDigits` reads typed ones back).
 */
export function faDigits(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[0-9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= ARABIC_INDIC_ZERO ? ARABIC_INDIC_ZERO : ASCII_ZERO;
    return String.fromCharCode(PERSIAN_ZERO + code - zero);
  });
}

/** Reads Persian (۰–۹) and Arabic-Indic (٠–٩) digits as 0–9; everything else is kept. */
export function normalizeDigits(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
