import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { requireUser } from '../auth/current-user';
import { headerJson, sendError } from '../http/errors';
import { accessDatabaseKind } from './mdb';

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
  /** Charts taken into the horoscope database from this file. */
  imported: number;
}

/** What the user is told; the upload is kept, but this server cannot read the tables of the file yet. */
export const NOT_IMPORTED =
  'Die Datei ist eine gültige Access-Datenbank und wurde gespeichert. Dieser Server kann die Horoskope daraus noch nicht übernehmen.';

function head(file: string): Buffer {
  const fd = fs.openSync(file, 'r');
  try {
    const buf = Buffer.alloc(32);
    const n = fs.readSync(fd, buf, 0, 32, 0);
    return buf.subarray(0, n);
  } finally {
    fs.closeSync(fd);
  }
}

/** The upload of the desktop edition's database ("/api/importMdb", multipart part "uploadFile"). */
export async function importRoutes(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: app.config.mdbImportMaxBytes ?? MAX_MDB_BYTES, files: 1, fields: 10, parts: 11 } });

  app.post('/api/importMdb', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (!request.isMultipart()) return sendError(reply, 400, 'Erwartet wird ein multipart/form-data Upload mit dem Teil "uploadFile"');
    const part = await request.file();
    if (!part || part.fieldname !== 'uploadFile') {
      part?.file.resume();
      return sendError(reply, 400, 'Der Teil "uploadFile" fehlt');
    }
    const dir = path.join(app.config.dataDir, 'imports');
    fs.mkdirSync(dir, { recursive: true });
    // Stored under the user's id: the client's file name is only kept as a note.
    const target = path.join(dir, `${user.id}.mdb`);
    const tmp = `${target}.${process.pid}.tmp`;
    try {
      await pipeline(part.file, fs.createWriteStream(tmp));
      if (part.file.truncated) return sendError(reply, 413, 'Die Datei ist zu groß');
      const kind = accessDatabaseKind(head(tmp));
      if (!kind) return sendError(reply, 415, 'Die Datei ist keine Access-Datenbank (.mdb)');
      const bytes = fs.statSync(tmp).size;
      fs.renameSync(tmp, target);
      const record: MdbImportRecord = { receivedOn: new Date().toISOString(), fileName: part.filename.slice(0, 260), bytes, kind, imported: 0 };
      app.store.set(MDB_IMPORTS, user.id, record);
      // Not a success: the app would tell the user the charts were imported.
      return reply
        .code(501)
        .header('Exception', headerJson({ Message: NOT_IMPORTED, StackTrace: '' }))
        .type('application/json; charset=utf-8')
        .send({ Message: NOT_IMPORTED, ...record });
    } finally {
      fs.rmSync(tmp, { force: true });
    }
  });
}
