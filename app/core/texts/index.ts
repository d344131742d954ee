/**
 * Every text the user sees, in one Persian table, and its lookup by full key: a group, a point,
 * a key (`textFor('strings.confirm')`, `textFor('auth.resend')`). The groups live beside this
 * file, one module per feature; `strings` and `sentences` are the groups the product names.
 */
import { assetTexts } from 'app/core/texts/assets';
import { authTexts } from 'app/core/texts/auth';
import { commonTexts } from 'app/core/texts/common';
import { demandTexts } from 'app/core/texts/demands';
import { lookUp, type TextValues } from 'app/core/texts/lookUp';
import { offerTexts } from 'app/core/texts/offers';
import { profileTexts } from 'app/core/texts/profile';
import { serviceTexts } from 'app/core/texts/service';
import { sentences, strings } from 'app/core/texts/strings';
import { walletTexts } from 'app/core/texts/wallet';

/** The one text table: a group name, then a key, then the text. */
export const texts = {
  strings,
  sentences,
  common: commonTexts,
  service: serviceTexts,
  auth: authTexts,
  demands: demandTexts,
  offers: offerTexts,
  assets: assetTexts,
  wallet: walletTexts,
  profile: profileTexts,
} as const;

type Texts = typeof texts;

/** Every full key of the table; a literal key outside it does not compile. */
export type TextKey = {
  [Group in keyof Texts]: `${Group}.${Extract<keyof Texts[Group], string>}`;
}[keyof Texts];

export type Language = 'fa' | 'en';

/** The English table. No screen selects it; it is kept for a language switch. */
const english = {
  register: {
    hello: 'Hello',
    confirm: 'Confirm',
  },
};

const TABLES = { fa: texts, en: english };

/** The table lookups read, and what they found in it (by key and values). */
let active: Readonly<Record<string, Readonly<Record<string, string>>>> = texts;
const cache = new Map<string, string>();

/**
 * Makes the table of `language` the one every lookup reads, whatever the device's own language,
 * and empties the lookup cache so no text of the earlier table survives. The shell chooses
 * Persian once at start.
 */
export function setTextLanguage(language: Language = 'fa'): void {
  active = TABLES[language];
  cache.clear();
}

/** The text of `key` with each "%{name}" replaced by `values[name]`; cached per key and values. */
export function textFor(key: TextKey, values?: TextValues): string {
  return textForBuiltKey(key, values);
}

/**
 * The same lookup for a key built at run time (from a status the service sends). A key the table
 * lacks gives a visible `[missing "key"]` instead of failing.
 */
function textForBuiltKey(key: string, values?: TextValues): string {
  const cacheKey = values === undefined ? key : key + JSON.stringify(values);
  const cached = cache.get(cacheKey);
  if (cached !== undefined) {
    return cached;
  }
  // A key naming a group, or an inherited property of the table ("constructor"), is no text.
  const text = lookUp(active, key, values) ?? `[missing "${key}"]`;
  cache.set(cacheKey, text);
  return text;
}

/** The label of a status by its own key ("approved" → `strings.approved`). */
export function statusText(status: string | null | undefined): string {
  return textForBuiltKey(`strings.${status ?? ''}`);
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
  return textForBuiltKey(`strings.offer_${status ?? ''}`);
}
