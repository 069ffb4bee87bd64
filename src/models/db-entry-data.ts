import { ZERO_ID } from './helpers';

/** True for a usable entry key: neither absent, null, the empty text nor the zero identifier. */
export function isEntryId(id: unknown): id is string {
  return typeof id === 'string' && id.trim() !== '' && id.trim() !== ZERO_ID;
}

/** How a date-time text without a zone is to be read. */
export type ZonelessAs = 'utc' | 'local';

const ISO_DATE_TIME = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO 8601 date-time from a wire form. Built by hand rather than with `new Date(y, ...)`
 * or Date.UTC, which move the years 0-99 into the 1900s.
 * Absent stays absent and null stays null; a text that is no ISO date-time gives absent.
 */
export function isoDateFromWire(value: unknown, zoneless: ZonelessAs): Date | null | undefined {
  if (value === null) {
    return null;
  }
  if (value instanceof Date) {
    return isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) {
    return undefined;
  }
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[8];
  const d = new Date(0);
  if (zone === undefined && zoneless === 'local') {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    d.setTime(d.getTime() - sign * offsetMinutes * 60000);
  }
  return d;
}

/**
 * Writes a date-time as ISO 8601 in UTC with milliseconds and Z. Null stays null; an absent or
 * invalid date gives absent (toISOString would throw on it), so its key is left out.
 */
export function isoDateToWire(value: Date | null | undefined): string | null | undefined {
  if (value === null) {
    return null;
  }
  if (!(value instanceof Date) || isNaN(value.getTime())) {
    return undefined;
  }
  return value.toISOString();
}

/** A copy that shares nothing with the original; absent and null stay as they are. */
export function copyDate(value: Date | null | undefined): Date | null | undefined {
  return value instanceof Date ? new Date(value.getTime()) : value;
}

/** Leaves out the keys whose value is absent, keeping the order of the others. */
export function withoutAbsentKeys<T extends object>(json: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    if (value !== undefined) {
      out[key] = value;
    }
  }
  return out as T;
}

/** What the two kinds of database entry have in common. */
export class DbEntryData {
  Id?: string | null;
  CreatedOn?: Date | null;
  ModifiedOn?: Date | null;

  /** True when the entry has a usable key. */
  get hasId(): boolean {
    return isEntryId(this.Id);
  }

  clear(): void {
    this.Id = undefined;
    this.CreatedOn = undefined;
    this.ModifiedOn = undefined;
  }

  protected copyCommon(other: DbEntryData): void {
    this.Id = other.Id;
    this.CreatedOn = copyDate(other.CreatedOn);
    this.ModifiedOn = copyDate(other.ModifiedOn);
  }
}

/** The form in which the local document keeps the online entry of a chart saved in both places. */
export interface OnlineDbEntryJson {
  Id?: string | null;
  DB?: string | null;
  CreatedOn?: string | null;
  ModifiedOn?: string | null;
}

/** The chart's entry in the server database. */
export class OnlineDbEntryData extends DbEntryData {
  /** The server-database folder that holds the entry. */
  DB?: string | null;

  override clear(): void {
    super.clear();
    this.DB = undefined;
  }

  copyFrom(other?: OnlineDbEntryData | null): void {
    if (!other) {
      return;
    }
    this.copyCommon(other);
    this.DB = other.DB;
  }

  toJson(): OnlineDbEntryJson {
    return withoutAbsentKeys({
      Id: this.Id,
      DB: this.DB,
      CreatedOn: isoDateToWire(this.CreatedOn),
      ModifiedOn: isoDateToWire(this.ModifiedOn),
    });
  }

  /** Takes all four keys; a missing key makes its field absent. */
  fromJson(json?: OnlineDbEntryJson | null): void {
    if (!json) {
      return;
    }
    this.Id = json.Id;
    this.DB = json.DB;
    this.CreatedOn = isoDateFromWire(json.CreatedOn, 'utc');
    this.ModifiedOn = isoDateFromWire(json.ModifiedOn, 'utc');
  }
}

/** The head of a local document. */
export interface LocalDbEntryJson {
  _id?: string | null;
  _rev?: string | null;
  CreatedOn?: string | null;
  ModifiedOn?: string | null;
}

/** The chart's entry in the local document database. */
export class LocalDbEntryData extends DbEntryData {
  /** Revision of the local document. */
  Rev?: string | null;

  override clear(): void {
    super.clear();
    this.Rev = undefined;
  }

  copyFrom(other?: LocalDbEntryData | null): void {
    if (!other) {
      return;
    }
    this.copyCommon(other);
    this.Rev = other.Rev;
  }

  toJson(): LocalDbEntryJson {
    return withoutAbsentKeys({
      _id: this.Id,
      _rev: this.Rev,
      CreatedOn: isoDateToWire(this.CreatedOn),
      ModifiedOn: isoDateToWire(this.ModifiedOn),
    });
  }

  /** Reads a document head; dates without a zone are local time, a missing date is absent. */
  fromJson(json?: LocalDbEntryJson | null): void {
    if (!json) {
      return;
    }
    this.Id = json._id;
    this.Rev = json._rev;
    this.CreatedOn = isoDateFromWire(json.CreatedOn, 'local');
    this.ModifiedOn = isoDateFromWire(json.ModifiedOn, 'local');
  }
}
