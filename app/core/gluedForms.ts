/**
 * Finds Persian words written glued where the spelling needs a zero-width non-joiner (U+200C):
 * "میشود" for "می‌شود", "آگهیها" for "آگهی‌ها", "ثبتنام" for "ثبت‌نام". It knows the words and
 * stems listed here rather than guessing, so correct words that merely look alike ("میدان",
 * "میز", "همه", "تنها", "بیشترین") are never reported. A new glued form is caught by adding its
 * word or stem to a list below.
 */
const ZWNJ = '\u200c';

/** Letters that join the letter after them; a non-joiner is needed only after one of these. */
const JOINING = new Set('بپتثجچحخسشصضطظعغفقکگلمنهیئ');

/** Compounds glued at the point marked "|" (matched anywhere inside a word). */
const COMPOUNDS = [
  'ثبت|نام',
  'ماشین|آلات',
  'مرتب|سازی',
  'پیش|نمایش',
  'نام|خانوادگی',
  'پیش|فرض',
  'پیش|پرداخت',
  'پس|زمینه',
  'اطلاع|رسانی',
  'به|روزرسانی',
  'خوش|آمد',
  'شماره|گیری',
  'ذخیره|سازی',
  'آماده|سازی',
  'بهینه|سازی',
];

/** Words that look like a glued form but are written so ("میدانی": of the field, as in field work). */
const WORDS = new Set(['میدانی']);

/**
 * Present stems that take می/نمی; a form is glued only with a personal ending after the stem, so
 * "میدان" (square) or "میگو" (shrimp) alone are words, not verbs.
 */
const PRESENT_STEMS = [
  'خواه',
  'شو',
  'کن',
  'توان',
  'ده',
  'دان',
  'باش',
  'رس',
  'گیر',
  'بین',
  'فرست',
  'زن',
  'رو',
  'آی',
  'گوی',
  'گذار',
  'ساز',
  'کش',
  'پذیر',
  'دار',
  'آور',
  'نویس',
  'پرداز',
];
const PRESENT_ENDINGS = ['م', 'ی', 'د', 'یم', 'ید', 'ند'];

/** Past stems that take می/نمی, alone ("می‌شد") or with a personal ending ("می‌خواستید"). */
const PAST_STEMS = [
  'خواست',
  'شد',
  'کرد',
  'توانست',
  'داد',
  'دانست',
  'رسید',
  'گرفت',
  'دید',
  'فرستاد',
  'زد',
  'رفت',
  'آمد',
  'گفت',
  'بایست',
  'داشت',
];
const PAST_ENDINGS = ['', 'م', 'ی', 'یم', 'ید', 'ند'];

/** Past participles that take the endings ام/ای/ایم/اید/اند ("کرده‌اید"), with or without ن-. */
const PARTICIPLES = ['کرده', 'شده', 'داده', 'دیده', 'رسیده', 'گرفته', 'خواسته', 'فرستاده', 'زده'];
const PARTICIPLE_ENDINGS = ['ام', 'ای', 'ایم', 'اید', 'اند'];

/** Words ending in a joining letter before the plural ها/های/هایی. */
const PLURAL_STEMS = [
  'درخواست',
  'تراکنش',
  'ماشین',
  'پیام',
  'عکس',
  'ساعت',
  'قیمت',
  'مدرک',
  'اعلان',
  'کارت',
  'حساب',
  'مبلغ',
  'روش',
  'موقعیت',
  'فعالیت',
  'ویژگی',
];
const PLURAL_ENDINGS = ['ها', 'های', 'هایی'];

/** Adjectives ending in a joining letter before تر/ترین ("بیشترین", "بهترین" are written joined). */
const COMPARATIVE_STEMS = [
  'نزدیک',
  'قدیمی',
  'بزرگ',
  'کوچک',
  'سریع',
  'مناسب',
  'ارزان',
  'گران',
  'پایین',
  'راحت',
  'مهم',
  'سنگین',
  'سبک',
  'ساده',
  'تازه',
  'طولانی',
  'کوتاه',
];
const COMPARATIVE_ENDINGS = ['تر', 'ترین'];

export interface GluedForm {
  /** The word as written. */
  word: string;
  /** The word with its non-joiners in place. */
  fix: string;
}

type Rule = (word: string) => string | null;

const oneOf = (items: readonly string[]) => items.join('|');

function joined(stem: string): void {
  if (!JOINING.has(stem[stem.length - 1])) {
    throw new Error(`"${stem}" ends in a letter that does not join; it needs no non-joiner`);
  }
}
PLURAL_STEMS.forEach(joined);
COMPARATIVE_STEMS.forEach(joined);

const VERB = new RegExp(
  `^(ن?می)((?:${oneOf(PRESENT_STEMS)})(?:${oneOf(PRESENT_ENDINGS)})|(?:${oneOf(PAST_STEMS)})(?:${oneOf(PAST_ENDINGS)}))$`,
);
const PARTICIPLE = new RegExp(`^(ن?(?:${oneOf(PARTICIPLES)}))(${oneOf(PARTICIPLE_ENDINGS)})$`);
const PLURAL = new RegExp(`^(${oneOf(PLURAL_STEMS)})(${oneOf(PLURAL_ENDINGS)})$`);
const COMPARATIVE = new RegExp(`^(${oneOf(COMPARATIVE_STEMS)})(${oneOf(COMPARATIVE_ENDINGS)})$`);
/** A word ending in ه or ی before ها/های/هایی ("پروژهها", "آگهیهای"): always glued. */
const PLURAL_AFTER_VOWEL = /^(.+[هی])(ها|های|هایی)$/;

const split =
  (pattern: RegExp): Rule =>
  (word) => {
    const match = pattern.exec(word);
    return match ? `${match[1]}${ZWNJ}${match[2]}` : null;
  };

const compound: Rule = (word) => {
  for (const entry of COMPOUNDS) {
    const glued = entry.replace('|', '');
    if (word.includes(glued)) return word.replace(glued, entry.replace('|', ZWNJ));
  }
  return null;
};

const RULES: Rule[] = [
  compound,
  split(VERB),
  split(PARTICIPLE),
  split(PLURAL),
  split(COMPARATIVE),
  split(PLURAL_AFTER_VOWEL),
];

/**
 * Persian words: runs of Arabic-script letters. A non-joiner, a mark such as U+200F or any other
 * character ends a word, so a correctly joined form falls apart into parts no rule reports.
 */
const WORD = /[\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc]+/g;

/** The glued forms in `text`, each with its spelling fixed. */
export function gluedForms(text: string): GluedForm[] {
  const found: GluedForm[] = [];
  for (const [word] of text.matchAll(WORD)) {
    if (WORDS.has(word)) continue;
    for (const rule of RULES) {
      const fix = rule(word);
      if (fix !== null) {
        found.push({ word, fix });
        break;
      }
    }
  }
  return found;
}
