import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { DocumentDb, DocumentDbOpener } from './document-db.port';

/**
 * The browser's document database (IndexedDB). The phone's WebView uses the same storage: no
 * SQLite adapter is part of the build. The library is loaded on first use, off the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDocumentDbOpener implements DocumentDbOpener {
  private readonly platform = inject(Platform);

  async open(name: string): Promise<DocumentDb> {
    await this.platform.ready();
    const { default: PouchDB } = await import('pouchdb-browser');
    return new PouchDB(name) as unknown as DocumentDb;
  }
}
