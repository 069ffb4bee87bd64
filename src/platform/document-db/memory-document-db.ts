import PouchDB from 'pouchdb-browser';
import memoryAdapter from 'pouchdb-adapter-memory';
import type { DocumentDb, DocumentDbOpener } from './document-db.port';

PouchDB.plugin(memoryAdapter);

let devices = 0;

/**
 * For tests: the real database on the memory adapter. The adapter keeps its data per name for the
 * whole process, so each opener stands for a fresh device with databases of its own.
 */
export class MemoryDocumentDbOpener implements DocumentDbOpener {
  private readonly device = ++devices;
  readonly opened: DocumentDb[] = [];
  /** Set to make `open` fail, as when the device never gets ready. */
  failWith: unknown = undefined;

  async open(name: string): Promise<DocumentDb> {
    if (this.failWith !== undefined) {
      throw this.failWith;
    }
    const db = new PouchDB(`device${this.device}-${name}`, { adapter: 'memory' }) as unknown as DocumentDb;
    this.opened.push(db);
    return db;
  }
}
