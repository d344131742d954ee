/**
 * Bidi isolation of text the user typed (names, titles, model names) and of numbers (phone
 * numbers, amounts, dates) when it is shown among Persian text: the plain-text form of `<bdi>`, so
 * nothing inside it reorders the Persian text around it.
 *
 * - Text holding a letter is put in a RIGHT-TO-LEFT ISOLATE … POP DIRECTIONAL ISOLATE: inside a
 *   Persian row it keeps the row's paragraph direction, so a text that begins with a Latin word
 *   still reads from the right («EC-210 LC بیل ۲۱ تن» puts «EC-210 LC» at the right end, «Ali
 *   رضایی» puts «Ali» right of «رضایی»). A Latin run inside it still reads left to right.
 * - Text with no letter at all (a phone number, an amount, a date) is one number-like unit and
 *   is put in a LEFT-TO-RIGHT ISOLATE: its parts keep their written order and a leading sign stays
 *   in front («+98 912 000 0001», «-150,000», «1402/05/03 10:20»), which a right-to-left isolate
 *   would move to the other end.
 *
 * Only text that can reorder its surroundings is wrapped: one holding a digit (of any script) or
 * a letter of a left-to-right script. Text of Persian letters alone reads the same either way and
 * is left as it is, so plain Persian names and titles keep their exact text.
 *
 * The list pieces (`ListCard`, `StatusRow`), the headers (`ScreenHeader`, the profile header) and
 * the demand cards apply it to their user text: screens hand them the plain text and never
 * isolate it themselves.
 */
export const LRI = '\u2066';
export const RLI = '\u2067';
export const PDI = '\u2069';

const RIGHT_TO_LEFT = '\\u0590-\\u08FF\\uFB1D-\\uFDFF\\uFE70-\\uFEFF';
/** A digit of any script, or a letter outside the right-to-left scripts. */
const REORDERING = new RegExp(`\\p{N}|(?![${RIGHT_TO_LEFT}])\\p{L}`, 'u');
const LETTER = /\p{L}/u;
/** Text that already starts with an isolate opener (LRI, RLI or FSI) and ends closed. */
const ISOLATED = /^[\u2066-\u2068][^]*\u2069$/u;

/** Whether `text` holds a run that could reorder the Persian text around it. */
function needsIsolation(text: string): boolean {
  return REORDERING.test(text);
}

/**
 * `text` isolated when it needs it; '' for an absent value; an isolated text stays as it is.
 * `'rtl'` puts letterless text in a right-to-left isolate too: for a date with its time as the
 * service writes it, whose parts a Persian row reads from the right (the date at the right, the
 * time at the left), as the screens that show it unwrapped draw it.
 */
export function isolate(text: string | number | null | undefined, direction?: 'rtl'): string {
  if (text === null || text === undefined) return '';
  const value = String(text);
  if (!needsIsolation(value) || ISOLATED.test(value)) return value;
  return (direction === 'rtl' || LETTER.test(value) ? RLI : LRI) + value + PDI;
}
