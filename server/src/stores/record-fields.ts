import { BadRequest } from '../http/errors';
import { isObject, JsonObject } from '../http/body';
import { isClockText, isDayText } from '../http/formats';
import { checkChartRecord } from '../charts/chart-limits';
import type { DataStore } from '../database/data-store';

/** How one member of a stored record is read from a client's body. */
/** `day` and `clock` are a chart's `Datum` and `Zeit` texts: empty, or a real day and a time within the day. */
export type FieldKind = 'text' | 'number' | 'integer' | 'boolean' | 'date' | 'day' | 'clock';

export type FieldTable = readonly (readonly [string, FieldKind])[];

const MAX_TEXT = 20000;

/**
 * The birth data of a chart, which the server database and the chronicle both keep: each member's kind
 * once, in the order the chronicle answers them.
 */
const BIRTH_DATA = {
  Attribute: 'text',
  Breite: 'number',
  Datum: 'day',
  GmtZeitkorrektur: 'number',
  FirstTkz: 'integer',
  GregFlag: 'boolean',
  HoroskopArtID: 'integer',
  JD: 'number',
  Kommentar: 'text',
  Laenge: 'number',
  Land: 'text',
  Name: 'text',
  Ort: 'text',
  Quelle: 'text',
  Stichworte: 'text',
  VorChr: 'boolean',
  Zeit: 'clock',
  Zeitzone: 'text',
} as const satisfies Record<string, FieldKind>;

export type BirthDataMember = keyof typeof BIRTH_DATA;

export const BIRTH_DATA_MEMBERS = Object.keys(BIRTH_DATA) as BirthDataMember[];

/**
 * A chart store's field table in its wire order: birth-data members by name, the store's own members
 * with their kind. A store that left out a birth-data member would read charts differently from the other.
 */
export function chartFieldTable(members: readonly (BirthDataMember | readonly [string, FieldKind])[]): FieldTable {
  const table = members.map((m) => (typeof m === 'string' ? ([m, BIRTH_DATA[m]] as const) : m));
  const missing = BIRTH_DATA_MEMBERS.filter((name) => !table.some(([n]) => n === name));
  if (missing.length) throw new Error(`A chart field table lacks the birth data ${missing.join(', ')}`);
  return table;
}

/**
 * Numbers arrive as numbers, but fields typed into a text input (latitude, GMT correction) may come
 * as their text, with a decimal comma too; those are read as numbers, an empty text as null.
 */
function readNumber(name: string, v: unknown, integer: boolean): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') {
    const t = v.trim().replace(',', '.');
    if (t === '') return null;
    if (!/^[-+]?\d+(\.\d+)?$/.test(t)) throw new BadRequest(`${name} must be a number`);
    n = Number(t);
  } else throw new BadRequest(`${name} must be a number`);
  if (!Number.isFinite(n)) throw new BadRequest(`${name} must be a finite number`);
  if (integer && !Number.isInteger(n)) throw new BadRequest(`${name} must be a whole number`);
  return n;
}

/** An ISO date-time in UTC with milliseconds; a text without a zone counts as UTC. */
export function isoDate(name: string, v: unknown): string {
  if (typeof v !== 'string') throw new BadRequest(`${name} must be a date-time text`);
  const text = /[zZ]$|[+-]\d\d:?\d\d$/.test(v.trim()) ? v.trim() : v.trim() + 'Z';
  const d = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}/.test(v.trim()) || Number.isNaN(d.getTime())) throw new BadRequest(`${name} is not a date-time: ${v}`);
  return d.toISOString();
}

/**
 * The members of `table` taken from `body`, in table order; absent stays absent and null stays null.
 * Members the table does not name are left out.
 */
export function readFields(body: JsonObject, table: FieldTable): JsonObject {
  const out: JsonObject = {};
  for (const [name, kind] of table) {
    if (!(name in body)) continue;
    const v = body[name];
    if (v === null || v === undefined) {
      if (v === null) out[name] = null;
      continue;
    }
    switch (kind) {
      case 'text':
        if (typeof v !== 'string') throw new BadRequest(`${name} must be a text`);
        if (v.length > MAX_TEXT) throw new BadRequest(`${name} is too long`);
        out[name] = v;
        break;
      case 'number':
      case 'integer':
        out[name] = readNumber(name, v, kind === 'integer');
        break;
      case 'boolean':
        if (typeof v !== 'boolean') throw new BadRequest(`${name} must be true or false`);
        out[name] = v;
        break;
      case 'date':
        out[name] = isoDate(name, v);
        break;
      case 'day':
      case 'clock':
        if (typeof v !== 'string') throw new BadRequest(`${name} must be a text`);
        if (v.trim() !== '' && !(kind === 'day' ? isDayText(v) : isClockText(v))) {
          throw new BadRequest(
            kind === 'day' ? `${name} "${v.slice(0, 40)}" ist kein gültiges Datum` : `${name} "${v.slice(0, 40)}" ist keine Uhrzeit (H:mm)`,
          );
        }
        out[name] = v;
        break;
    }
  }
  return out;
}

/**
 * A chart record's members from `body`: read as `readFields` reads them, then refused for whatever the
 * chart reader would refuse once the chart is opened, with the same message.
 */
export function readChartFields(body: JsonObject, table: FieldTable, what: string): JsonObject {
  // The date and time first, so that an impossible day gets the reader's words, not only the form's.
  checkChartRecord({ Datum: body.Datum, Zeit: body.Zeit, VorChr: body.VorChr, GregFlag: body.GregFlag }, what);
  const fields = readFields(body, table);
  checkChartRecord(fields, what);
  return fields;
}

/** A record laid out in table order, so answers keep the wire form's key order. */
export function inTableOrder(record: JsonObject, table: FieldTable, extra: readonly string[] = []): JsonObject {
  const out: JsonObject = {};
  for (const [name] of table) if (name in record) out[name] = record[name];
  for (const name of extra) if (name in record) out[name] = record[name];
  return out;
}

/** The records of a list that are objects; any other (a damaged row) is left out and reported. */
export function wholeRecords<T>(store: DataStore, kind: string, entries: [string, T][]): T[] {
  const out: T[] = [];
  for (const [key, record] of entries) {
    if (isObject(record)) out.push(record);
    else store.reportDamaged(kind, key, 'not a record');
  }
  return out;
}

export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';
