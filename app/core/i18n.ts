/**
 * Text lookup by full key ("strings.confirm", "sentences.input_must_be_fill"). The Persian table is
 * the active one from the first import; `SetI18nConfig` picks a table whatever the device language.
 */
import en from './locales/en';
import fa, { type StringTable } from './locales/fa';
import { lookUp, type TextTable, type TextValues } from './textTable';

export type Language = 'fa' | 'en';

/** Every full key of the Persian table; a literal key outside it does not compile. */
export type TranslationKey =
  | `strings.${Extract<keyof StringTable['strings'], string>}`
  | `sentences.${Extract<keyof StringTable['sentences'], string>}`;

/** Placeholder values; an absent value (a record lacking the field) shows as nothing. */
export type TranslationValues = TextValues;

const TABLES: Record<Language, TextTable> = { fa, en };

let active: TextTable = TABLES.fa;
let cache = new Map<string, string>();

function missingText(key: string): string {
  return `[missing "${key}"]`;
}

/** Makes the table of `language` the active one and forgets every earlier lookup. */
export function SetI18nConfig(language: Language = 'fa'): void {
  active = language === 'en' ? TABLES.en : TABLES.fa;
  cache = new Map();
}

/** The text of `key` with each "%{name}" replaced by `values[name]`; cached per key and values. */
export function _(key: TranslationKey, values?: TranslationValues): string {
  return _dynamic(key, values);
}

/**
 * The same lookup for a key built at run time (for example from a status the service sends). A key
 * the active table lacks gives a visible `[missing "key"]` instead of failing.
 */
export function _dynamic(key: string, values?: TranslationValues): string {
  const cacheKey = values === undefined ? key : key + JSON.stringify(values);
  const cached = cache.get(cacheKey);
  if (cached !== undefined) {
    return cached;
  }
  // A key naming a group, or an inherited property of the table ("constructor"), is no text.
  const text = lookUp(active, key, values) ?? missingText(key);
  cache.set(cacheKey, text);
  return text;
}

/** The label of a status by its own key ("approved" → `strings.approved`). */
export function statusText(status: string | null | undefined): string {
  return _dynamic(`strings.${status ?? ''}`);
}

/**
 * The state a demand is shown in: an approved demand is an open project; every other status is
 * shown as itself. Its label and its `StateTitle` colours follow this value.
 */
export function demandShownAs(status: string | null | undefined): string {
  return status === 'approved' ? 'open' : (status ?? '');
}

/** The label of a demand's status ("approved" → `strings.open`, "پروژه باز"). */
export function demandStatusText(status: string | null | undefined): string {
  return statusText(demandShownAs(status));
}

/** The label of an asset's review status ("approved" → `strings.approved`, "موفق"). */
export function assetStatusText(status: string | null | undefined): string {
  return statusText(status);
}

/** The label of an offer status ("approved" → `strings.offer_approved`). */
export function offerStatusText(status: string | null | undefined): string {
  return _dynamic(`strings.offer_${status ?? ''}`);
}
