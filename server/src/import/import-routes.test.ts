import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { bearer, signUp, tempDataDir, testServer, TokenInfo } from '../http/test-support';
import type { ChartTable } from './chart-rows';
import { accessDatabaseKind, openAccessTables, UNREADABLE, UnreadableDatabase } from './mdb';

// No tool on these machines writes Access files, so a test that needs readable tables hands the
// route tables through the reader's own table interface; opening and refusing use real bytes.
const planned = vi.hoisted(() => ({ tables: undefined as ChartTable[] | undefined }));
vi.mock('./mdb', async (original) => {
  const real = await original<typeof import('./mdb')>();
  return { ...real, openAccessTables: (buffer: Buffer) => planned.tables ?? real.openAccessTables(buffer) };
});

function table(name: string, columns: string[], rows: Record<string, unknown>[]): ChartTable {
  return { name, rowCount: rows.length, getColumnNames: () => columns, getData: () => rows };
}

const CHART_COLUMNS = ['Name', 'Datum', 'Zeit', 'Ort', 'Land', 'Breite', 'Laenge', 'Zeitzone', 'GmtZeitkorrektur'];

function jetHead(name: string, size = 64): Buffer {
  const b = Buffer.alloc(size);
  b.writeUInt32LE(0x100, 0);
  b.write(name, 4, 'latin1');
  return b;
}

function multipart(field: string, fileName: string, content: Buffer) {
  const boundary = '----orvenTestBoundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload };
}

describe('the desktop-database upload', () => {
  let app: FastifyInstance;
  let dataDir: string;
  let anna: TokenInfo;

  beforeEach(async () => {
    planned.tables = undefined;
    dataDir = tempDataDir();
    app = await testServer({ dataDir });
    anna = await signUp(app, 'anna@example.org');
  });
  afterEach(() => app.close());

  function upload(fileName: string, content: Buffer, field = 'uploadFile', token: TokenInfo | null = anna) {
    const body = multipart(field, fileName, content);
    return app.inject({
      method: 'POST',
      url: '/api/importMdb',
      headers: { ...(token ? bearer(token) : {}), ...body.headers },
      payload: body.payload,
    });
  }

  async function horoskope(token = anna) {
    const res = await app.inject({ method: 'GET', url: '/odata/Horoskope?$orderby=Name', headers: bearer(token) });
    return res.json().value as Record<string, unknown>[];
  }

  it.each([
    [jetHead('Standard Jet DB'), 'Jet'],
    [jetHead('Standard ACE DB'), 'ACE'],
    [jetHead('Standard XYZ DB'), null],
    [Buffer.from('PK\x03\x04 kein Access'), null],
    [Buffer.alloc(5), null],
  ])('recognises the Access signature (%#)', (head, kind) => {
    expect(accessDatabaseKind(head)).toBe(kind);
  });

  it.each([
    ['garbage', Buffer.from('hallo, ich bin keine Datenbank')],
    ['a truncated file with a good signature', jetHead('Standard Jet DB', 64)],
    ['a header page of zeros behind the signature', jetHead('Standard Jet DB', 4096)],
    ['a damaged header page', Buffer.concat([jetHead('Standard Jet DB', 20), Buffer.alloc(8172, 0xa5)])],
  ])('the reader refuses %s', (_name, bytes) => {
    expect(() => openAccessTables(bytes)).toThrow(UnreadableDatabase);
  });

  it.each([
    ['garbage', 'x.mdb', Buffer.from('hallo')],
    ['a damaged database', 'kaputt.mdb', Buffer.concat([jetHead('Standard Jet DB', 4096), Buffer.alloc(4096, 0xff)])],
  ])('answers %s with 400 and a message the app can show, and stores nothing', async (_name, fileName, bytes) => {
    const res = await upload(fileName, bytes);
    expect(res.statusCode).toBe(400);
    expect(res.headers.exception).toBeUndefined();
    expect(res.json().Message).toBe(UNREADABLE);
    expect(await horoskope()).toEqual([]);
    expect(fs.readdirSync(path.join(dataDir, 'imports'))).toEqual([]);
  });

  it('imports the readable rows of every chart table into a folder named after the file', async () => {
    planned.tables = [
      table(
        'Horoskope',
        [...CHART_COLUMNS, 'Kommentar', 'VorChr'],
        [
          {
            Name: 'Ida Berger',
            Datum: new Date(Date.UTC(1950, 11, 24)),
            Zeit: new Date(Date.UTC(1899, 11, 30, 14, 5)),
            Ort: 'Graz',
            Land: 'Österreich',
            Breite: 47.07,
            Laenge: 15.44,
            Zeitzone: 'MEZ',
            GmtZeitkorrektur: 1,
            Kommentar: 'Tante',
            VorChr: false,
          },
          {
            Name: 'Ohne Zeit',
            Datum: '1.2.1960',
            Zeit: null,
            Ort: 'Linz',
            Land: 'Österreich',
            Breite: 48.3,
            Laenge: 14.29,
            Zeitzone: 'MEZ',
            GmtZeitkorrektur: 1,
          },
          {
            Name: '',
            Datum: '1.2.1960',
            Zeit: '10:00',
            Ort: 'Linz',
            Land: 'Österreich',
            Breite: 48.3,
            Laenge: 14.29,
            Zeitzone: 'MEZ',
            GmtZeitkorrektur: 1,
          },
        ],
      ),
      // Our column names in another case, and typed numbers with decimal commas.
      table(
        'Kunden',
        CHART_COLUMNS.map((c) => c.toUpperCase()),
        [
          {
            NAME: 'Max Huber',
            DATUM: '03.04.1975',
            ZEIT: '6:30',
            ORT: 'Wien',
            LAND: 'Österreich',
            BREITE: '48,2',
            LAENGE: '16,37',
            ZEITZONE: 'MESZ',
            GMTZEITKORREKTUR: '2',
          },
          {
            NAME: 'Weit weg',
            DATUM: '03.04.1975',
            ZEIT: '6:30',
            ORT: 'Nirgends',
            LAND: '',
            BREITE: 123,
            LAENGE: 16,
            ZEITZONE: '',
            GMTZEITKORREKTUR: 0,
          },
        ],
      ),
      table('Adressen', ['Name', 'Strasse'], [{ Name: 'Keine Karte', Strasse: 'Hauptplatz 1' }]),
    ];
    const res = await upload('C:\\ProgramData\\ORVEN tessaris\\Kartei.mdb', jetHead('Standard Jet DB'));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ Message: expect.stringContaining('Kartei'), Folder: 'Kartei', Imported: 2, Skipped: 3 });
    const stored = await horoskope();
    expect(stored.map((h) => [h.Name, h.Datum, h.Zeit, h.Breite, h.Laenge, h.GmtZeitkorrektur, h.Folder])).toEqual([
      ['Ida Berger', '24.12.1950', '14:05', 47.07, 15.44, 1, 'Kartei'],
      ['Max Huber', '03.04.1975', '6:30', 48.2, 16.37, 2, 'Kartei'],
    ]);
    expect(stored[0]).toMatchObject({ Ort: 'Graz', Land: 'Österreich', Zeitzone: 'MEZ', Kommentar: 'Tante', VorChr: false, GregFlag: true });
    const folders = await app.inject({ method: 'GET', url: '/rpc/Horoskope/Folders', headers: bearer(anna) });
    expect(folders.json()).toEqual(['Kartei']);
    const count = await app.inject({ method: 'POST', url: "/odata/Horoskope('Kartei')/count", headers: bearer(anna) });
    expect(count.json()).toEqual({ value: 2 });
    // Another user sees none of it.
    expect(await horoskope(await signUp(app, 'bert@example.org'))).toEqual([]);
  });

  it('refuses a readable database without a chart table', async () => {
    planned.tables = [table('Adressen', ['Name', 'Strasse'], [])];
    const res = await upload('a.mdb', jetHead('Standard Jet DB'));
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).toMatch(/keine Tabelle mit Horoskopen/);
  });

  it('refuses another part name, and asks for a login', async () => {
    expect((await upload('x.mdb', jetHead('Standard Jet DB'), 'datei')).statusCode).toBe(400);
    expect((await upload('x.mdb', jetHead('Standard Jet DB'), 'uploadFile', null)).statusCode).toBe(401);
  });

  it('refuses a file above the size limit and keeps nothing of it', async () => {
    const limited = await buildServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: tempDataDir(),
      dev: false,
      logLevel: 'warn',
      keepMails: true,
      mdbImportMaxBytes: 1000,
    });
    const token = (await signUp(limited, 'lena@example.org')).access_token;
    const body = multipart('uploadFile', 'gross.mdb', Buffer.concat([jetHead('Standard Jet DB'), Buffer.alloc(2000)]));
    const res = await limited.inject({
      method: 'POST',
      url: '/api/importMdb',
      headers: { ...bearer(token), ...body.headers },
      payload: body.payload,
    });
    expect(res.statusCode).toBe(413);
    expect(fs.readdirSync(path.join(limited.config.dataDir, 'imports'))).toEqual([]);
    await limited.close();
  });
});
