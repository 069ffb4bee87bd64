import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { requireUser } from '../auth/current-user';
import { sendError } from '../http/errors';
import { HoroskopeStore } from '../stores/horoskope';
import { chartsOfTables, folderForFile } from './chart-rows';
import { accessDatabaseKind, openAccessTables, UnreadableDatabase } from './mdb';

export const MDB_IMPORTS = 'mdbImports';
/** Desktop databases hold a few thousand charts; far larger uploads are refused. */
export const MAX_MDB_BYTES = 64 * 1024 * 1024;

declare module '../config' {
  interface ServerConfig {
    /** Size limit of the desktop-database upload; `MAX_MDB_BYTES` when absent. */
    mdbImportMaxBytes?: number;
  }
}

export interface MdbImportRecord {
  receivedOn: string;
  fileName: string;
  bytes: number;
  kind: string;
  /** The folder the charts went to. */
  folder: string;
  /** Charts taken into the horoscope database from this file. */
  imported: number;
  /** Rows of chart tables that could not be read as charts. */
  skipped: number;
}

export const NO_CHART_TABLE =
  'Die Datenbank enthält keine Tabelle mit Horoskopen (Name, Datum, Zeit, Ort, Land, Breite, Laenge, Zeitzone, GmtZeitkorrektur).';

/** The upload of the desktop edition's database ("/api/importMdb", multipart part "uploadFile"). */
export async function importRoutes(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: app.config.mdbImportMaxBytes ?? MAX_MDB_BYTES, files: 1, fields: 10, parts: 11 } });
  const horoskope = new HoroskopeStore(app.store);

  app.post('/api/importMdb', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (!request.isMultipart()) return sendError(reply, 400, 'Erwartet wird ein multipart/form-data Upload mit dem Teil "uploadFile"');
    const part = await request.file();
    if (!part || part.fieldname !== 'uploadFile') {
      part?.file.resume();
      return sendError(reply, 400, 'Der Teil "uploadFile" fehlt');
    }
    // Spooled to a file under a name of our own: the client's file name only names the folder.
    const dir = path.join(app.config.dataDir, 'imports');
    fs.mkdirSync(dir, { recursive: true });
    const tmp = path.join(dir, `${user.id}.${process.pid}.${Date.now()}.tmp`);
    try {
      await pipeline(part.file, fs.createWriteStream(tmp));
      if (part.file.truncated) return sendError(reply, 413, 'Die Datei ist zu groß');
      const buffer = fs.readFileSync(tmp);
      let tables;
      try {
        tables = openAccessTables(buffer);
      } catch (err) {
        if (err instanceof UnreadableDatabase) return sendError(reply, 400, err.message);
        throw err;
      }
      const folder = folderForFile(part.filename ?? '');
      const { charts, skipped, tables: chartTables } = chartsOfTables(tables, folder);
      if (chartTables.length === 0) return sendError(reply, 400, NO_CHART_TABLE);
      const imported = horoskope.insertMany(user.id, charts);
      const record: MdbImportRecord = {
        receivedOn: new Date().toISOString(),
        fileName: (part.filename ?? '').slice(0, 260),
        bytes: buffer.length,
        kind: accessDatabaseKind(buffer.subarray(0, 32)) ?? '',
        folder,
        imported,
        skipped,
      };
      app.store.set(MDB_IMPORTS, user.id, record);
      return {
        Message: `${imported} Horoskope in den Ordner "${folder}" importiert, ${skipped} übersprungen.`,
        Folder: folder,
        Imported: imported,
        Skipped: skipped,
      };
    } finally {
      fs.rmSync(tmp, { force: true });
    }
  });
}
