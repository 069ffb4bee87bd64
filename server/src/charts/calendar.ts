import { BadRequest } from '../http/errors';

/** A chart's moment: the Julian day in universal time and the calendar flag it was read with. */
export interface Moment {
  jd: number;
  gregorian: boolean;
}

/** Years outside this range are refused: the planetary theories are not meant for them. */
export const MIN_YEAR = -2999;
export const MAX_YEAR = 2999;

export const J2000 = 2451545.0;

/** Julian day of a calendar date; `day` may carry the time as a fraction. Astronomical years (1 BC = 0). */
export function julianDay(year: number, month: number, day: number, gregorian: boolean): number {
  let y = year;
  let m = month;
  if (m <= 2) {
    y -= 1;
    m += 12;
  }
  const a = Math.floor(y / 100);
  const b = gregorian ? 2 - a + Math.floor(a / 4) : 0;
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + b - 1524.5;
}

/** The moments the planets are computed for: the years above, with a day to spare for the zones. */
export const MIN_JD = julianDay(MIN_YEAR, 1, 1, false) - 1;
export const MAX_JD = julianDay(MAX_YEAR, 12, 31, true) + 2;

/** Refuses a moment outside the computable years, before any planet is computed for it. */
export function checkComputable(jd: number, what = 'Datum'): void {
  if (!(jd >= MIN_JD && jd <= MAX_JD)) throw new BadRequest(`${what} außerhalb des berechenbaren Bereichs`);
}

export interface CalendarDate {
  /** Astronomical year: 0 is 1 BC. */
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Calendar date and clock time of a Julian day, rounded to the second. */
export function calendarDate(jd: number, gregorian: boolean): CalendarDate {
  // Round to whole seconds first so that 23:59:59.9996 does not print as 24:00:00.
  const rounded = Math.round((jd + 0.5) * 86400) / 86400;
  const z = Math.floor(rounded);
  const f = rounded - z;
  let a = z;
  if (gregorian) {
    const alpha = Math.floor((z - 1867216.25) / 36524.25);
    a = z + 1 + alpha - Math.floor(alpha / 4);
  }
  const b = a + 1524;
  const c = Math.floor((b - 122.1) / 365.25);
  const d = Math.floor(365.25 * c);
  const e = Math.floor((b - d) / 30.6001);
  const day = b - d - Math.floor(30.6001 * e);
  const month = e < 14 ? e - 1 : e - 13;
  const year = month > 2 ? c - 4716 : c - 4715;
  let secs = Math.round(f * 86400);
  const hour = Math.floor(secs / 3600);
  secs -= hour * 3600;
  const minute = Math.floor(secs / 60);
  return { year, month, day, hour, minute, second: secs - minute * 60 };
}

function isLeap(year: number, gregorian: boolean): boolean {
  if (!gregorian) return ((year % 4) + 4) % 4 === 0;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number, gregorian: boolean): number {
  return [31, isLeap(year, gregorian) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function numbersOf(text: string): number[] {
  return (text.match(/\d+/g) ?? []).map(Number);
}

/** A chart's `Datum` as a calendar day (astronomical year), or a refusal naming the field. */
export function readDay(datum: string, vorChr: boolean, gregorian: boolean, what = 'Radix'): { year: number; month: number; day: number } {
  const d = numbersOf(datum);
  if (d.length < 3) throw new BadRequest(`${what}: Datum "${datum}" ist kein Datum`);
  let [day, month, year] = d;
  if (/^\s*\d{3,}-/.test(datum)) [year, month, day] = d;
  if (year === 0) throw new BadRequest(`${what}: das Jahr 0 gibt es nicht`);
  const astroYear = vorChr ? 1 - year : year;
  if (astroYear < MIN_YEAR || astroYear > MAX_YEAR) throw new BadRequest(`${what}: Datum außerhalb des berechenbaren Bereichs`);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(astroYear, month, gregorian)) {
    throw new BadRequest(`${what}: Datum "${datum}" gibt es nicht`);
  }
  return { year: astroYear, month, day };
}

/** A chart's `Zeit` as hours, minutes and seconds, or a refusal naming the field. */
export function readClock(zeit: string, what = 'Radix'): { hour: number; minute: number; second: number } {
  const t = numbersOf(zeit);
  if (t.length < 1) throw new BadRequest(`${what}: Zeit "${zeit}" ist keine Uhrzeit`);
  const [hour, minute = 0, second = 0] = t;
  if (hour > 23 || minute > 59 || second > 59) throw new BadRequest(`${what}: Zeit "${zeit}" gibt es nicht`);
  return { hour, minute, second };
}

/**
 * Reads a chart's `Datum` (day first: "05.03.2020", "5.3. 2020"; a year-first ISO date is read too)
 * and `Zeit` ("9:5", "09:05:07") as local time and turns it into universal time with the zone correction.
 * `VorChr` years count back from 1 BC.
 */
export function momentOf(datum: string, zeit: string, vorChr: boolean, gregorian: boolean, zoneHours: number, what = 'Radix'): Moment {
  const { year, month, day } = readDay(datum, vorChr, gregorian, what);
  const { hour, minute, second } = readClock(zeit, what);
  const local = julianDay(year, month, day + (hour + minute / 60 + second / 3600) / 24, gregorian);
  return { jd: local - zoneHours / 24, gregorian };
}

/** The texts a chart carries for a moment in its zone: `Datum` "DD.MM.YYYY", `Zeit` "H:mm" or "H:mm:ss". */
export function textsOf(jd: number, gregorian: boolean, zoneHours: number): { Datum: string; Zeit: string; VorChr: boolean } {
  const c = calendarDate(jd + zoneHours / 24, gregorian);
  if (c.year < MIN_YEAR || c.year > MAX_YEAR) throw new BadRequest('Datum außerhalb des berechenbaren Bereichs');
  const vorChr = c.year <= 0;
  const year = vorChr ? 1 - c.year : c.year;
  const p2 = (n: number) => String(n).padStart(2, '0');
  const zeit = `${c.hour}:${p2(c.minute)}` + (c.second ? `:${p2(c.second)}` : '');
  return { Datum: `${p2(c.day)}.${p2(c.month)}.${String(year).padStart(4, '0')}`, Zeit: zeit, VorChr: vorChr };
}

/** Julian day of a JavaScript date (always Gregorian, universal time). */
export function jdOfDate(date: Date): number {
  return date.getTime() / 86400000 + 2440587.5;
}

export function dateOfJd(jd: number): Date {
  return new Date(Math.round((jd - 2440587.5) * 86400000));
}

/** ISO text with milliseconds and "Z"; moments outside what Date can print give the text of the epoch. */
export function isoOfJd(jd: number): string {
  const d = dateOfJd(jd);
  return Number.isFinite(d.getTime()) ? d.toISOString() : new Date(0).toISOString();
}
