import fs from 'node:fs';
import path from 'node:path';
import { DataFolderError } from './data-folder-error';
import type { DataStore } from './data-store';

/** The single JSON file of earlier versions; taken over once, then renamed to "<name>.migrated". */
export const LEGACY_FILE = 'orven-data.json';

/** The JSON file of earlier versions: taken over in one commit on first start, then renamed. */
export function takeOverLegacyFile(store: DataStore): void {
  const legacy = path.join(store.dataDir, LEGACY_FILE);
  if (!fs.existsSync(legacy)) return;
  if (!store.meta('legacyFileTakenOver')) {
    const data = readLegacyFile(legacy);
    store.transaction(() => {
      for (const [name, records] of Object.entries(data)) {
        if (!store.takesLegacy(name)) continue;
        for (const [key, value] of Object.entries(records)) store.set(name, key, value);
      }
      store.setMeta('legacyFileTakenOver', new Date().toISOString());
    });
    // On disk before the old file is renamed: a power cut in between must not lose both.
    store.checkpoint();
  }
  fs.renameSync(legacy, `${legacy}.migrated`);
}

function readLegacyFile(file: string): Record<string, Record<string, unknown>> {
  const refuse = (why: string) =>
    new DataFolderError(
      `The data file ${file} is ${why}; the server did not start and took nothing over. ` +
        'Restore it from a backup, or move it away to start with an empty database.',
      'damaged',
    );
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw refuse('unreadable');
  }
  if (text.trim() === '') throw refuse('empty');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    // The parser's message quotes the file; it holds password hashes, so it is not shown.
    throw refuse('damaged (not complete JSON)');
  }
  const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isMap(data) || !Object.values(data).every(isMap)) throw refuse('damaged (not a map of collections)');
  return data as Record<string, Record<string, unknown>>;
}
