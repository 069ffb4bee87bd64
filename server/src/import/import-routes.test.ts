import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { bearer, signUp, tempDataDir, testServer, TokenInfo } from '../http/test-support';
import { accessDatabaseKind } from './mdb';

function jetHead(name: string): Buffer {
  const b = Buffer.alloc(64);
  b.writeUInt32LE(0x100, 0);
  b.write(name, 4, 'latin1');
  return b;
}

function multipart(field: string, fileName: string, content: Buffer) {
  const boundary = '----orvenTestBoundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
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
    dataDir = tempDataDir();
    app = await testServer({ dataDir });
    anna = await signUp(app, 'anna@example.org');
  });
  afterEach(() => app.close());

  it.each([
    [jetHead('Standard Jet DB'), 'Jet'],
    [jetHead('Standard ACE DB'), 'ACE'],
    [jetHead('Standard XYZ DB'), null],
    [Buffer.from('PK\x03\x04 kein Access'), null],
    [Buffer.alloc(5), null],
  ])('recognises the Access signature (%#)', (head, kind) => {
    expect(accessDatabaseKind(head)).toBe(kind);
  });

  it('keeps a valid file under the user id and says plainly that nothing was imported', async () => {
    const upload = multipart('uploadFile', '../../horoskope.mdb', Buffer.concat([jetHead('Standard Jet DB'), Buffer.alloc(4096)]));
    const res = await app.inject({ method: 'POST', url: '/api/importMdb', headers: { ...bearer(anna), ...upload.headers }, payload: upload.payload });
    expect(res.statusCode).toBe(501);
    expect(JSON.parse(res.headers.exception as string).Message).toMatch(/noch nicht übernehmen/);
    expect(res.json()).toMatchObject({ kind: 'Jet', imported: 0, bytes: 4160 });
    const files = fs.readdirSync(path.join(dataDir, 'imports'));
    expect(files).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.mdb$/)]);
  });

  it.each([
    ['a file that is no Access database', 'uploadFile', Buffer.from('hallo'), 415],
    ['another part name', 'datei', jetHead('Standard Jet DB'), 400],
  ])('refuses %s', async (_name, field, content, status) => {
    const upload = multipart(field, 'x.mdb', content);
    const res = await app.inject({ method: 'POST', url: '/api/importMdb', headers: { ...bearer(anna), ...upload.headers }, payload: upload.payload });
    expect(res.statusCode).toBe(status);
    expect(fs.existsSync(path.join(dataDir, 'imports')) ? fs.readdirSync(path.join(dataDir, 'imports')) : []).toEqual([]);
  });

  it('refuses a file above the size limit and keeps nothing of it', async () => {
    const limited = await buildServer({ host: '127.0.0.1', port: 0, dataDir: tempDataDir(), dev: false, logRequests: false, keepMails: true, mdbImportMaxBytes: 1000 });
    const token = (await signUp(limited, 'lena@example.org')).access_token;
    const upload = multipart('uploadFile', 'gross.mdb', Buffer.concat([jetHead('Standard Jet DB'), Buffer.alloc(2000)]));
    const res = await limited.inject({ method: 'POST', url: '/api/importMdb', headers: { ...bearer(token), ...upload.headers }, payload: upload.payload });
    expect(res.statusCode).toBe(413);
    expect(fs.readdirSync(path.join(limited.config.dataDir, 'imports'))).toEqual([]);
    await limited.close();
  });

  it('asks for a login', async () => {
    const upload = multipart('uploadFile', 'x.mdb', jetHead('Standard Jet DB'));
    const res = await app.inject({ method: 'POST', url: '/api/importMdb', headers: upload.headers, payload: upload.payload });
    expect(res.statusCode).toBe(401);
  });
});
