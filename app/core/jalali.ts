import { j2d, d2j, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

import { textFor } from 'app/core/texts';

/** A day of the Jalali calendar. */
export interface JalaliDay {
  jy: number;
  jm: number;
  jd: number;
}

/** The month names, Farvardin first. */
export const JALALI_MONTHS = (
  [
    'common.month_1',
    'common.month_2',
    'common.month_3',
    'common.month_4',
    'common.month_5',
    'common.month_6',
    'common.month_7',
    'common.month_8',
    'common.month_9',
    'common.month_10',
    'common.month_11',
    'common.month_12',
  ] as const
).map((key) => textFor(key));

/** Weekday labels, Saturday first, as the week runs in the Persian calendar. */
export const JALALI_WEEKDAYS = (
  [
    'common.weekday_1',
    'common.weekday_2',
    'common.weekday_3',
    'common.weekday_4',
    'common.weekday_5',
    'common.weekday_6',
    'common.weekday_7',
  ] as const
).map((key) => textFor(key));

/** The Jalali day of an instant on this device (its local date). */
function jalaliOf(date: Date): JalaliDay {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function today(now: Date = new Date()): JalaliDay {
  return jalaliOf(now);
}

export function monthLength(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

/** Column of a day in a week that starts on Saturday: 0 Saturday … 6 Friday. */
export function weekdayOf({ jy, jm, jd }: JalaliDay): number {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return (new Date(gy, gm - 1, gd).getDay() + 1) % 7;
}

/** The month `count` months after (or, negative, before) the given one. */
export function addMonths(jy: number, jm: number, count: number): { jy: number; jm: number } {
  const index = jy * 12 + (jm - 1) + count;
  return { jy: Math.floor(index / 12), jm: (index % 12) + 1 };
}

export function addDays(day: JalaliDay, count: number): JalaliDay {
  return d2j(j2d(day.jy, day.jm, day.jd) + count);
}

/** Negative when `a` is before `b`, 0 on the same day, positive after. */
export function compareDays(a: JalaliDay, b: JalaliDay): number {
  return j2d(a.jy, a.jm, a.jd) - j2d(b.jy, b.jm, b.jd);
}

export const sameDay = (a?: JalaliDay | null, b?: JalaliDay | null) =>
  !!a && !!b && a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;

/** The later of two days. */
export const laterOf = (a: JalaliDay, b: JalaliDay) => (compareDays(a, b) >= 0 ? a : b);

/**
 * The form the service takes, "jYYYY-jM-jDD", always in ASCII digits: 1398-1-05. An absent day
 * is today.
 */
export function formatServiceDate(day?: JalaliDay | null, now?: Date): string {
  const { jy, jm, jd } = day ?? today(now);
  return `${jy}-${jm}-${String(jd).padStart(2, '0')}`;
}

/** The shown form "jD jMMMM jYYYY" (18 اسفند 1398); an absent day is today. */
export function formatDisplayDate(day?: JalaliDay | null, now?: Date): string {
  const { jy, jm, jd } = day ?? today(now);
  return `${jd} ${JALALI_MONTHS[jm - 1]} ${jy}`;
}

/** The month's title: its Persian name and year (اسفند 1398). */
export function monthTitle(jy: number, jm: number): string {
  return `${JALALI_MONTHS[jm - 1]} ${jy}`;
}
