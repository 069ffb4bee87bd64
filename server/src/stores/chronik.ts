import crypto from 'node:crypto';
import { DataStore, defineTable } from '../database/data-store';
import { JsonObject } from '../http/body';
import { BIRTH_DATA_MEMBERS, chartFieldTable, FieldTable, inTableOrder, readChartFields, wholeRecords } from './record-fields';

export const CHRONIKEN = 'chroniken';

/** The chronicle record of a chart, in wire order: its id, the birth data, the day it was saved. */
export const CHRONIK_FIELDS: FieldTable = chartFieldTable([['ID', 'text'], ...BIRTH_DATA_MEMBERS, ['CreatedOn', 'date']]);

export const CHRONIK_PROPERTIES: ReadonlySet<string> = new Set(CHRONIK_FIELDS.map(([n]) => n));

/** Older entries beyond this many per user are dropped; the chronicle is a list of recent charts. */
export const MAX_CHRONIK_PER_USER = 1000;

export type ChronikEntry = JsonObject & { ID: string; UserId: string; CreatedOn: string; Seq: number };

defineTable<ChronikEntry>(CHRONIKEN, { columns: { UserId: (e) => e.UserId, Seq: (e) => e.Seq }, indexes: [['UserId', 'Seq']] });

export class ChronikStore {
  constructor(private readonly store: DataStore) {}

  ofUser(userId: string): ChronikEntry[] {
    return wholeRecords(this.store, CHRONIKEN, this.store.entries<ChronikEntry>(CHRONIKEN, { UserId: userId }, { orderBy: 'Seq' }));
  }

  /**
   * Stores a chronicle record under a new id, dated by the server's clock so that entries of one user
   * keep the order in which they arrived, whatever the device's clock says.
   */
  add(userId: string, body: JsonObject, now = new Date()): ChronikEntry {
    const fields = readChartFields(body, CHRONIK_FIELDS, 'Chronik');
    return this.store.transaction(() => {
      const seq = (this.store.max(CHRONIKEN, 'Seq', { UserId: userId }) ?? 0) + 1;
      const entry = { ...fields, ID: crypto.randomUUID(), CreatedOn: now.toISOString(), UserId: userId, Seq: seq } as ChronikEntry;
      this.store.set(CHRONIKEN, entry.ID, entry);
      this.store.trim(CHRONIKEN, MAX_CHRONIK_PER_USER, 'Seq', { UserId: userId });
      return entry;
    });
  }

  /** Removes one of the user's entries; false when the key is unknown or someone else's. */
  remove(userId: string, id: string): boolean {
    const entry = this.store.get<ChronikEntry>(CHRONIKEN, id.toLowerCase());
    return !!entry && entry.UserId === userId && this.store.delete(CHRONIKEN, entry.ID);
  }
}

/** An entry as the chronicle answers it: the record's members only. */
export function chronikWire(entry: ChronikEntry): JsonObject {
  return inTableOrder(entry, CHRONIK_FIELDS);
}
