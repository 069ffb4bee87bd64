import MDBReader from 'mdb-reader';
import type { ChartTable } from './chart-rows';

/** What the desktop edition's database file is: an Access database (Jet 3/4 ".mdb" or ACE ".accdb"). */
export type AccessKind = 'Jet' | 'ACE';

/** Reads the file head: the bytes 00 01 00 00, then "Standard Jet DB" or "Standard ACE DB" and a zero byte. */
export function accessDatabaseKind(head: Buffer): AccessKind | null {
  if (head.length < 20) return null;
  if (head[0] !== 0 || head[1] !== 1 || head[2] !== 0 || head[3] !== 0 || head[19] !== 0) return null;
  const name = head.toString('latin1', 4, 19);
  if (name === 'Standard Jet DB') return 'Jet';
  if (name === 'Standard ACE DB') return 'ACE';
  return null;
}

/** The file could not be opened as a database; the message is the user's. */
export class UnreadableDatabase extends Error {}

export const UNREADABLE = 'Die Datei kann nicht als Access-Datenbank geöffnet werden: sie ist beschädigt oder keine Datenbank der Desktop-Ausgabe.';

/**
 * The user tables of an Access database. The reader checks the pages as it goes, so a damaged or
 * truncated file fails here, before anything is imported.
 */
export function openAccessTables(buffer: Buffer): ChartTable[] {
  if (!accessDatabaseKind(buffer.subarray(0, 32))) throw new UnreadableDatabase(UNREADABLE);
  try {
    const reader = new MDBReader(buffer);
    return reader.getTableNames().map((name) => reader.getTable(name));
  } catch {
    throw new UnreadableDatabase(UNREADABLE);
  }
}
