/*
 * Starts a server on a throwaway folder holding one page and one hashed script with its compressed
 * copies, then deletes the script, so its plain bytes can come only from memory. Both tests share
 * that server and only read from it: one checks encodings and cache headers, the other conditional
 * and HEAD requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { precompressFolder } from '../../../scripts/precompress.mjs';

describe('the hashed app files, held in memory', () => {
  let app: FastifyInstance;
  let dir: string;
  // The eight characters "Dv_QFgH-" between the first hyphen and ".js" satisfy HASHED_FILE; a name
  // that did not match would be skipped by readBuiltFiles.
  const chunk = 'chunk-Dv_QFgH-.js';
  const code = 'export const orven = "Sterne";\n'.repeat(300);

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-built-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><body>orven</body></html>');
    fs.writeFileSync(path.join(dir, chunk), code);
    // Must finish before the server is built, because the .br and .gz copies are looked up only
    // once, at the start.
    await precompressFolder(dir);
    app = await buildServer({ host: '127.0.0.1', port: 0, dataDir: path.join(dir, 'data'), staticDir: dir, dev: false, logLevel: 'warn' });
    // Read at the start: what the build replaces later on disk is not what a running server sends.
    fs.rmSync(path.join(dir, chunk));
  });
  afterAll(() => app.close());

  it('sends a file of the chunk optimizer (mixed case, "-" and "_" in its hash) from memory, as the copy the browser takes', async () => {
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (b: Buffer) => b],
    ] as const) {
      const res = await app.inject({ url: '/' + chunk, headers: { 'accept-encoding': accept, origin: 'http://localhost:8100' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // inject hands back the bytes still encoded, so each row brings its own decoder.
      expect(decode(res.rawPayload).toString()).toBe(code);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    }
  });

  it('answers 304 to a browser that holds the same file, and HEAD without a body', async () => {
    const first = await app.inject({ url: '/' + chunk });
    // The tag is a hash of the uncompressed content, so it is the same for each encoding.
    const again = await app.inject({ url: '/' + chunk, headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    const head = await app.inject({ method: 'HEAD', url: '/' + chunk, headers: { 'accept-encoding': 'br' } });
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
  });
});
