import dayjs, { Dayjs } from 'dayjs';

/** A moment as the date helpers accept it. */
export type Moment = Dayjs | Date | number | string;

const GUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
/** The whole text is one GUID without braces, the zero id included (the OData key form). */
export const WHOLE_GUID = new RegExp(`^${GUID}$`, 'i');
const GUID_RE = new RegExp(`^(?:${GUID}|\\{${GUID}\\})$`, 'i');
const ZERO_GUID_RE = /^\{?0{8}-0{4}-0{4}-0{4}-0{12}\}?$/;

/** The zero identifier: it stands for a missing id. */
export const ZERO_ID = '00000000-0000-0000-0000-000000000000';

/** Rounds away float noise (0.57 x 100 is 56.99999999999999) at ten decimal places. */
export function round10(value: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(10)) : value;
}

/**
 * True when the whole text is one GUID (either letter case, optionally in braces).
 * The zero id stands for a missing id and is not taken as one. The test is anchored
 * because OData keys are built from it: a text that merely contains a GUID must
 * still be quoted as a string literal.
 */
export function isGuid(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || !GUID_RE.test(text)) {
    return false;
  }
  return !ZERO_GUID_RE.test(text);
}

/**
 * Fills "{0}", "{1}" ... with the arguments. A placeholder with a leading zero
 * ("{01}") or without an argument stays as it is; inserted texts are not rescanned.
 */
export function format(text: string, ...args: unknown[]): string {
  return String(text).replace(/\{(\d+)\}/g, (match, digits: string) => {
    if (digits.length > 1 && digits.startsWith('0')) {
      return match;
    }
    const index = Number(digits);
    return index < args.length && args[index] !== undefined ? String(args[index]) : match;
  });
}

/** The fill repeated n times, then the text, cut to its last n characters. */
export function padLeft(text: string, fill: string, n: number): string {
  const length = Math.floor(n);
  if (!(length > 0)) {
    return String(text);
  }
  return (String(fill).repeat(length) + String(text)).slice(-length);
}

const DECIMAL_START = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** Reads a number typed with a decimal comma ("1,25") or point; NaN when none starts the text. */
export function convertFloat(text: string | null | undefined): number {
  if (text === null || text === undefined) {
    return NaN;
  }
  const match = DECIMAL_START.exec(String(text).replace(',', '.'));
  return match ? Number(match[1]) : NaN;
}

const MS_PER_DAY = 86400000;
const JD_UNIX_EPOCH = 2440587.5;

/** The moment a Julian day number stands for (to the millisecond). */
export function fromJulianDate(jd: number): Dayjs {
  return dayjs(Math.round(MS_PER_DAY * (jd - JD_UNIX_EPOCH)));
}

/** The Julian day number of a moment, rounded to 6 decimal places. */
export function toJulianDate(moment: Moment): number {
  const jd = dayjs(moment).valueOf() / MS_PER_DAY + JD_UNIX_EPOCH;
  return Math.round(jd * 1e6) / 1e6;
}

/** Day of the year of the moment's calendar date, 1 for 1 January. */
export function getDOY(moment: Moment): number {
  const d = dayjs(moment);
  // Counted on calendar fields so that daylight-saving shifts cannot move the result.
  const day = new Date(0);
  day.setUTCFullYear(d.year(), d.month(), d.date());
  const first = new Date(0);
  first.setUTCFullYear(d.year(), 0, 1);
  return Math.round((day.getTime() - first.getTime()) / MS_PER_DAY) + 1;
}

declare module 'dayjs' {
  interface Dayjs {
    toJulianDate(): number;
    getDOY(): number;
  }
  export function fromJulianDate(jd: number): Dayjs;
}

declare global {
  interface String {
    format(...args: unknown[]): string;
    padLeft(fill: string, n: number): string;
  }
  var convertFloat: (text: string | null | undefined) => number;
}

function defineHelper(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

/**
 * Installs `format` and `padLeft` as text methods and the Julian-day and day-of-year helpers on the
 * date library (`dayjs.fromJulianDate(jd)`, `moment.toJulianDate()`, `moment.getDOY()`); called once
 * when the app starts.
 */
export function installTextHelpers(): void {
  dayjs.extend((_option, dayjsClass, factory) => {
    defineHelper(dayjsClass.prototype, 'toJulianDate', function (this: Dayjs) {
      return toJulianDate(this);
    });
    defineHelper(dayjsClass.prototype, 'getDOY', function (this: Dayjs) {
      return getDOY(this);
    });
    defineHelper(factory, 'fromJulianDate', fromJulianDate);
  });
  defineHelper(String.prototype, 'format', function (this: string, ...args: unknown[]) {
    return format(String(this), ...args);
  });
  defineHelper(String.prototype, 'padLeft', function (this: string, fill: string, n: number) {
    return padLeft(String(this), fill, n);
  });
}

/** Installs the global number reader `convertFloat`; called by the bootstrap. */
export function installConvertFloat(): void {
  defineHelper(globalThis, 'convertFloat', convertFloat);
}
