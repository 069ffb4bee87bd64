import { Radix } from '../../models/radix';

/** The chart fields whose text the chart server must be able to read. */
export type CheckedField = 'Datum' | 'Zeit' | 'Land' | 'Ort' | 'Laenge' | 'Breite' | 'Zeitzone' | 'GmtZeitkorrektur';

export type FieldErrors = Partial<Record<CheckedField, string>>;

export const REQUIRED = 'Bitte ausfüllen';
export const BAD_DATUM = 'Kein gültiges Datum (T.M.JJJJ)';
export const BAD_ZEIT = 'Keine gültige Uhrzeit (H:MM)';

const RANGES: Record<'Laenge' | 'Breite' | 'GmtZeitkorrektur', number> = { Laenge: 180, Breite: 90, GmtZeitkorrektur: 14 };

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function isLeap(year: number, gregorian: boolean): boolean {
  return gregorian ? (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 : year % 4 === 0;
}

/** Day, month and year as the chart server reads them ("5.3.2020", "05.03. 2020"). */
export function datumError(value: unknown, gregorian = true): string | undefined {
  const t = text(value);
  if (t === '') return REQUIRED;
  const m = /^(\d{1,2})\.\s*(\d{1,2})\.\s*(\d{1,4})$/.exec(t);
  if (!m) return BAD_DATUM;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const days = [31, isLeap(year, gregorian) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return year < 1 || month < 1 || month > 12 || day < 1 || day > days ? BAD_DATUM : undefined;
}

/** Hours and minutes, seconds optional ("9:5", "09:05:07"). */
export function zeitError(value: unknown): string | undefined {
  const t = text(value);
  if (t === '') return REQUIRED;
  const m = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(t);
  if (!m) return BAD_ZEIT;
  return Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59 ? BAD_ZEIT : undefined;
}

/** A number as typed, with a decimal point or comma, within ± the limit. */
export function numberError(value: unknown, limit: number): string | undefined {
  const t = text(value);
  if (t === '') return REQUIRED;
  const n = /^[-+]?\d+([.,]\d+)?$/.test(t) ? Number(t.replace(',', '.')) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? undefined : `Eine Zahl zwischen -${limit} und ${limit}`;
}

/** What is wrong with the chart's fields, by field; empty when the chart can be sent. */
export function radixErrors(radix: Radix, fields: readonly CheckedField[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of fields) {
    let error: string | undefined;
    switch (field) {
      case 'Datum':
        error = datumError(radix.Datum, radix.GregFlag !== false);
        break;
      case 'Zeit':
        error = zeitError(radix.Zeit);
        break;
      case 'Laenge':
      case 'Breite':
      case 'GmtZeitkorrektur':
        error = numberError(radix[field], RANGES[field]);
        break;
      default:
        error = text(radix[field]) === '' ? REQUIRED : undefined;
    }
    if (error) errors[field] = error;
  }
  return errors;
}
