import { InjectionToken, inject } from '@angular/core';
import { BrowserDocumentDbOpener } from './browser-document-db';

/** A stored document: its id, its revision and its content. */
export interface DbDocument {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  [member: string]: unknown;
}

/** One change the database reports: the document's id and, unless deleted, its new content. */
export interface DbChange<T extends DbDocument = DbDocument> {
  id: string;
  seq?: number | string;
  deleted?: boolean;
  doc?: T;
}

export interface DbWriteResult {
  ok?: boolean;
  id: string;
  rev: string;
}

/** A running live change feed; it runs until cancelled. */
export interface DbChangesFeed {
  on(event: 'change', listener: (change: DbChange) => void): DbChangesFeed;
  on(event: 'error', listener: (error: unknown) => void): DbChangesFeed;
  cancel(): void;
}

/**
 * The part of a local document database the app uses. A write whose revision does not match the
 * stored one is refused with a failure of status 409.
 */
export interface DocumentDb {
  allDocs(options: { include_docs: true }): Promise<{ rows: { id: string; doc?: DbDocument }[] }>;
  get(id: string): Promise<DbDocument>;
  put(doc: DbDocument): Promise<DbWriteResult>;
  remove(id: string, rev: string): Promise<DbWriteResult>;
  changes(options: { live: true; since: 'now'; include_docs: true }): DbChangesFeed;
  close(): Promise<void>;
}

/** Opens the named database once the device is ready; fails when it never gets ready. */
export interface DocumentDbOpener {
  open(name: string): Promise<DocumentDb>;
}

export const DOCUMENT_DB_OPENER = new InjectionToken<DocumentDbOpener>('DocumentDbOpener', {
  providedIn: 'root',
  factory: () => inject(BrowserDocumentDbOpener),
});

/** True for the database's refusal of a write with an outdated or already used revision. */
export function isConflict(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 409;
}
