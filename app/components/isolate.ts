/**
 * Bidi isolation of text the user typed (names, titles, model names, phone numbers) when it is
 * shown among Persian text. The text is wrapped in FIRST STRONG ISOLATE … POP DIRECTIONAL ISOLATE,
 * the plain-text form of `<bdi>`: a Latin run or a number inside it no longer pulls the Persian
 * text around it out of order.
 *
 * Only text that can reorder its surroundings is wrapped: one holding a digit (of any script) or
 * a letter of a left-to-right script. Text of Persian letters alone reads the same either way and
 * is left as it is, so plain Persian names and titles keep their exact text.
 *
 * The list pieces (`ListCard`, `StatusRow`) and the headers (`ScreenHeader`, the profile headers)
 * apply it to their titles: screens hand them the plain text and never isolate it themselves.
 */
export const FSI = '\u2068';
export const PDI = '\u2069';

const RIGHT_TO_LEFT = '\\u0590-\\u08FF\\uFB1D-\\uFDFF\\uFE70-\\uFEFF';
/** A digit of any script, or a letter outside the right-to-left scripts. */
const REORDERING = new RegExp(`\\p{N}|(?![${RIGHT_TO_LEFT}])\\p{L}`, 'u');

/** Whether `text` holds a run that could reorder the Persian text around it. */
export function needsIsolation(text: string): boolean {
  return REORDERING.test(text);
}

/** `text` isolated when it needs it; '' for an absent value; an isolated text stays as it is. */
export function isolate(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return '';
  const value = String(text);
  if (!needsIsolation(value)) return value;
  if (value.startsWith(FSI) && value.endsWith(PDI)) return value;
  return FSI + value + PDI;
}
