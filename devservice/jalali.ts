import { isValidJalaaliDate, j2d, toGregorian, toJalaali } from 'jalaali-js';

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Reads "jYYYY-jM-jDD" (month and day with or without a leading zero); null when not a real day. */
export function parseJalali(text: unknown): JalaliDate | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [jy, jm, jd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isValidJalaaliDate(jy, jm, jd) ? { jy, jm, jd } : null;
}

/** The form dates are stored and sent in: "jYYYY-jM-jDD". */
export const formatJalali = ({ jy, jm, jd }: JalaliDate) => `${jy}-${jm}-${pad2(jd)}`;

/** The form dates are shown in: "jYYYY/jMM/jDD". */
export const displayJalali = ({ jy, jm, jd }: JalaliDate) => `${jy}/${pad2(jm)}/${pad2(jd)}`;

/** Days from `start` to `end`, both counted; 0 or less when `end` is before `start`. */
export const daysInclusive = (start: JalaliDate, end: JalaliDate) =>
  j2d(end.jy, end.jm, end.jd) - j2d(start.jy, start.jm, start.jd) + 1;

/** Iran's time (no daylight saving since 2022), whatever the machine's time zone. */
const TEHRAN_OFFSET_MS = 3.5 * 3600_000;
const inTehran = (date: Date) => new Date(date.getTime() + TEHRAN_OFFSET_MS);

/** The Jalali day of an instant in Tehran. */
export function jalaliOf(date: Date): JalaliDate {
  const t = inTehran(date);
  return toJalaali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

export function addDays(day: JalaliDate, days: number): JalaliDate {
  const g = toGregorian(day.jy, day.jm, day.jd);
  const d = new Date(Date.UTC(g.gy, g.gm - 1, g.gd + days));
  return toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** A stored ISO instant as the service shows it: "jYYYY/jMM/jDD HH:mm", Tehran time. */
export function displayInstant(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  const t = inTehran(date);
  return `${displayJalali(jalaliOf(date))} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
}
