import crypto from 'node:crypto';
import { DataStore } from '../store';
import { JsonObject } from '../http/body';
import { FieldTable, inTableOrder, readFields } from './record-fields';

export const CHRONIKEN = 'chroniken';

/** The chronicle record of a chart, in wire order. */
export const CHRONIK_FIELDS: FieldTable = [
  ['ID', 'text'],
  ['Attribute', 'text'],
  ['Breite', 'number'],
  ['Datum', 'text'],
  ['GmtZeitkorrektur', 'number'],
  ['FirstTkz', 'integer'],
  ['GregFlag', 'boolean'],
  ['HoroskopArtID', 'integer'],
  ['JD', 'number'],
  ['Kommentar', 'text'],
  ['Laenge', 'number'],
  ['Land', 'text'],
  ['Name', 'text'],
  ['Ort', 'text'],
  ['Quelle', 'text'],
  ['Stichworte', 'text'],
  ['VorChr', 'boolean'],
  ['Zeit', 'text'],
  ['Zeitzone', 'text'],
  ['CreatedOn', 'date'],
];

export const CHRONIK_PROPERTIES: ReadonlySet<string> = new Set(CHRONIK_FIELDS.map(([n]) => n));

/** Older entries beyond this many per user are dropped; the chronicle is a list of recent charts. */
export const MAX_CHRONIK_PER_USER = 1000;

export type ChronikEntry = JsonObject & { ID: string; UserId: string; CreatedOn: string; Seq: number };

export class ChronikStore {
  constructor(private readonly store: DataStore) {}

  private all(): Record<string, ChronikEntry> {
    return this.store.collection<ChronikEntry>(CHRONIKEN);
  }

  ofUser(userId: string): ChronikEntry[] {
    return Object.values(this.all()).filter((e) => e.UserId === userId);
  }

  /**
   * Stores a chronicle record under a new id, dated by the server's clock so that entries of one user
   * keep the order in which they arrived, whatever the device's clock says.
   */
  add(userId: string, body: JsonObject, now = new Date()): ChronikEntry {
    const fields = readFields(body, CHRONIK_FIELDS);
    const mine = this.ofUser(userId);
    const seq = mine.reduce((m, e) => Math.max(m, e.Seq), 0) + 1;
    const entry = { ...fields, ID: crypto.randomUUID(), CreatedOn: now.toISOString(), UserId: userId, Seq: seq } as ChronikEntry;
    this.store.set(CHRONIKEN, entry.ID, entry);
    if (mine.length + 1 > MAX_CHRONIK_PER_USER) {
      mine.sort((a, b) => a.Seq - b.Seq);
      for (const old of mine.slice(0, mine.length + 1 - MAX_CHRONIK_PER_USER)) this.store.delete(CHRONIKEN, old.ID);
    }
    return entry;
  }

  /** Removes one of the user's entries; false when the key is unknown or someone else's. */
  remove(userId: string, id: string): boolean {
    const entry = this.all()[id.toLowerCase()];
    return !!entry && entry.UserId === userId && this.store.delete(CHRONIKEN, entry.ID);
  }
}

/** An entry as the chronicle answers it: the record's members only. */
export function chronikWire(entry: ChronikEntry): JsonObject {
  return inTableOrder(entry, CHRONIK_FIELDS);
}
