/*
 * Reads error reports sent by clients into a fixed shape and keeps them in a table in order of
 * arrival. `ErrorEntryStore.add` first passes the body through `readErrorEntry`, which throws
 * `BadRequest` before anything is stored, then numbers, saves and trims in one transaction.
 * `errorEntryWire` takes the internal number off again for output.
 */
import crypto from 'node:crypto';
import { DataStore, defineTable } from '../database/data-store';
import { isObject, JsonObject } from '../http/body';
import { BadRequest } from '../http/errors';
import { isoDate, ZERO_GUID } from './record-fields';

export const ERROR_ENTRIES = 'errorEntries';

/** Anyone may post, so the log is bounded: the oldest entries go first. */
export const MAX_ERROR_ENTRIES = 5000;
/** Request body limit of the POST. */
export const ERROR_ENTRY_BODY_LIMIT = 64 * 1024;
/**
 * Counted in UTF-16 units, not bytes. Longer texts are cut to it; objects and arrays are measured
 * as JSON and refused.
 */
const MAX_TEXT = 16000;
/**
 * The outermost entry has depth 0, so a chain of four entries passes and a fifth is refused.
 */
const MAX_NESTING = 3;

export const ERROR_ENTRY_PROPERTIES: ReadonlySet<string> = new Set([
  'ID',
  'Created',
  'TransactionID',
  'Message',
  'Source',
  'RefErrorEntryID',
  'StackTrace',
]);

export type ErrorEntryRecord = JsonObject & { ID: string; Created: string; Seq: number };

function text(v: unknown, name: string, fallback: string): string {
  if (v === undefined || v === null || v === '') return fallback;
  if (typeof v !== 'string') throw new BadRequest(`${name} must be a text`);
  return v.length > MAX_TEXT ? v.slice(0, MAX_TEXT) : v;
}

/** Plain values the client carries unchanged (`Transaction`, `RefErrorEntryID`). */
function carried(v: unknown, name: string): unknown {
  if (v === undefined) return undefined;
  if (v === null || typeof v === 'number' || typeof v === 'boolean') return v;
  if (typeof v === 'string') return v.length > MAX_TEXT ? v.slice(0, MAX_TEXT) : v;
  if (isObject(v) || Array.isArray(v)) {
    // Cutting JSON would break it, so a value that is too large is refused instead.
    const json = JSON.stringify(v);
    if (json.length > MAX_TEXT) throw new BadRequest(`${name} is too large`);
    return v;
  }
  throw new BadRequest(`${name} has an unusable value`);
}

/** The entry in its wire order; the server gives it its own id, the other members are the client's. */
export function readErrorEntry(body: unknown, depth = 0, now = new Date()): JsonObject {
  if (!isObject(body)) throw new BadRequest('An error entry must be a JSON object');
  if (depth > MAX_NESTING) throw new BadRequest('RefErrorEntry is nested too deeply');
  const out: JsonObject = {};
  // Only nested entries keep the client's id; the outermost one gets its id in `add`.
  if (body.ID !== undefined && depth > 0) out.ID = carried(body.ID, 'ID');
  out.Created = body.Created === undefined || body.Created === null ? now.toISOString() : isoDate('Created', body.Created);
  out.TransactionID = text(body.TransactionID, 'TransactionID', ZERO_GUID);
  const transaction = carried(body.Transaction, 'Transaction');
  if (transaction !== undefined) out.Transaction = transaction;
  out.Message = text(body.Message, 'Message', 'N/A');
  // Reads leading digits: "2x" gives 2, while "abc" gives NaN and falls back to 1. The result is
  // kept as a text.
  const source = body.Source === undefined || body.Source === null ? 1 : Number.parseInt(String(body.Source), 10);
  out.Source = String(Number.isFinite(source) ? source : 1);
  const ref = carried(body.RefErrorEntryID, 'RefErrorEntryID');
  if (ref !== undefined) out.RefErrorEntryID = ref;
  if (body.RefErrorEntry !== undefined && body.RefErrorEntry !== null) out.RefErrorEntry = readErrorEntry(body.RefErrorEntry, depth + 1, now);
  out.StackTrace = text(body.StackTrace, 'StackTrace', 'N/A');
  return out;
}

defineTable<ErrorEntryRecord>(ERROR_ENTRIES, { columns: { Seq: (e) => e.Seq } });

export class ErrorEntryStore {
  constructor(private readonly store: DataStore) {}

  all(): ErrorEntryRecord[] {
    return this.store.find<ErrorEntryRecord>(ERROR_ENTRIES, {}, { orderBy: 'Seq' });
  }

  add(body: unknown, userName: string | null): ErrorEntryRecord {
    const entry = readErrorEntry(body);
    return this.store.transaction(() => {
      // The first entry gets 1, later ones one more than the highest number still stored.
      const seq = (this.store.max(ERROR_ENTRIES, 'Seq') ?? 0) + 1;
      // `entry` is spread after the new id, which survives only because `readErrorEntry` leaves
      // out `ID` at depth 0.
      const record = { ID: crypto.randomUUID(), ...entry, UserName: userName, Seq: seq } as unknown as ErrorEntryRecord;
      this.store.set(ERROR_ENTRIES, record.ID, record);
      this.store.trimKeys(ERROR_ENTRIES, MAX_ERROR_ENTRIES);
      return record;
    });
  }
}

/** An entry as the admin list shows it: the wire members and who posted it. */
export function errorEntryWire(r: ErrorEntryRecord): JsonObject {
  const { Seq: _seq, ...rest } = r;
  return rest;
}
