/*
 * Checks how environment variables become a configuration, then how a built server answers
 * requests made with inject, which needs no open port. The two server groups differ in their
 * static folder: the first holds plain files only, so compression happens per answer, while the
 * second holds copies written by precompressFolder before the server is built, plus one file added
 * after that step. Each group shares one server among its tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { configFromEnv, ServerConfig } from './config';
import { precompressFolder } from '../../scripts/precompress.mjs';

function tmpDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'orven-test-'));
}

describe('configFromEnv', () => {
  // An empty ORVEN_PORT counts as unset and gives the default, whereas text that is no number
  // throws, as the next test shows.
  it.each([
    [{}, 8100],
    [{ ORVEN_PORT: '9123' }, 9123],
    [{ ORVEN_PORT: '' }, 8100],
  ])('reads the port from %j', (env, port) => {
    expect(configFromEnv(env).port).toBe(port);
  });

  it('refuses a port that is not a number', () => {
    expect(() => configFromEnv({ ORVEN_PORT: 'abc' })).toThrow(/ORVEN_PORT/);
  });

  // Undefined leaves the built-in limits in force, while an empty list means no rules at all, so
  // the two must not be treated alike.
  it.each([
    [{}, undefined],
    [{ ORVEN_RATE_LIMITS: 'on' }, undefined],
    [{ ORVEN_RATE_LIMITS: 'off' }, []],
  ])('keeps the built-in rate limits unless they are switched off: %j', (env, rules) => {
    expect(configFromEnv(env).rateLimits).toEqual(rules);
  });

  // A value such as "0" throws instead of being read as on or off, so a mistyped switch cannot
  // pass unnoticed.
  it('refuses a rate-limit switch it does not know', () => {
    expect(() => configFromEnv({ ORVEN_RATE_LIMITS: '0' })).toThrow(/ORVEN_RATE_LIMITS/);
  });

  // The list is split at commas and the spaces around entries are dropped; single addresses and
  // ranges, IPv4 or IPv6, may be mixed.
  it.each([
    [undefined, []],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8, ::1 ', ['10.0.0.0/8', '::1']],
  ])('trusts the proxies of ORVEN_TRUSTED_PROXY %j, and none by default', (text, proxies) => {
    expect(configFromEnv({ ORVEN_TRUSTED_PROXY: text }).trustedProxies).toEqual(proxies);
  });

  // One case per kind of mistake: a plain word, a prefix length above the 32 bits of IPv4, a
  // second slash, and a host name where an address is needed.
  it.each(['alle', '10.0.0.0/33', '10.0.0.1/8/1', 'proxy.example'])('refuses the proxy setting "%s"', (text) => {
    expect(() => configFromEnv({ ORVEN_TRUSTED_PROXY: text })).toThrow(/ORVEN_TRUSTED_PROXY/);
  });

  it.each([
    [{}, 'info'],
    [{ ORVEN_QUIET: '1' }, 'warn'],
  ])('logs every request unless ORVEN_QUIET leaves only faults: %j', (env, level) => {
    expect(configFromEnv(env).logLevel).toBe(level);
  });

  it('binds to the loopback address and takes the data folder from ORVEN_DATA', () => {
    const c = configFromEnv({ ORVEN_DATA: '/tmp/x' });
    expect(c.host).toBe('127.0.0.1');
    expect(c.dataDir).toBe('/tmp/x');
    expect(c.dev).toBe(false);
  });
});

describe('the server', () => {
  let app: FastifyInstance;
  let config: ServerConfig;

  beforeAll(async () => {
    const staticDir = tmpDir();
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<html><body>orven</body></html>');
    fs.writeFileSync(path.join(staticDir, 'main-AB12CD34.js'), 'console.log("orven");\n'.repeat(400));
    // The data folder is a subfolder that does not exist yet; otherwise the test that the server
    // creates it would prove nothing.
    config = { host: '127.0.0.1', port: 0, dataDir: path.join(tmpDir(), 'data'), staticDir, dev: false, logLevel: 'warn' };
    app = await buildServer(config);
  });
  afterAll(() => app.close());

  it('creates its data folder', () => {
    expect(fs.existsSync(config.dataDir)).toBe(true);
  });

  it('serves the app at "/" and app links from the same page', async () => {
    // No file matches /share/abc, so it must fall back to the start page, which lets a link into
    // the app be opened directly.
    for (const url of ['/', '/share/abc']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.body).toContain('orven');
    }
  });

  // The fallback to the start page must not reach these paths: a browser would otherwise get html
  // with status 200 in place of an image or script. The last case looks like an app link but ends
  // in a file name, followed by a query.
  it.each(['/assets/img/launcher/missing.png', '/assets/json/none', '/nothing.js', '/share/abc/x.png?v=1'])(
    'answers the missing file %s with 404, not with the start page',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('orven</body>');
    },
  );

  it.each(['/rpc/Nothing', '/api/nothing?x=1', '/odata/Nothing', "/odata/Nothing('x')", '/Token/x'])(
    'answers the unknown API path %s with 404 and a JSON body',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      expect(JSON.parse(res.body).Message).toMatch(/Not found/);
    },
  );

  // Brotli wins over gzip whenever it is accepted, even when the browser lists it last; identity
  // must leave the header out altogether.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
  ])('serves the app files compressed as the browser accepts (%s)', async (accept, encoding) => {
    const res = await app.inject({ url: '/main-AB12CD34.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body =
      encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? zlib.gunzipSync(res.rawPayload) : res.rawPayload;
    expect(body.toString()).toContain('console.log("orven");');
    // The script is one line of 22 bytes repeated 400 times, 8800 bytes, so the compressed answer
    // must stay below 2200.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(body.length / 4);
  });

  // A name with a hash changes with its content, so the browser may keep that file for a year
  // (31536000 seconds). The start page keeps its name across builds and must be checked again on
  // each use.
  it.each([
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('lets the browser keep %s as long as it cannot change', async (url, cache) => {
    const res = await app.inject({ url });
    expect(res.headers['cache-control']).toBe(cache);
  });
});

describe('the app files compressed by the build', () => {
  let app: FastifyInstance;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = tmpDir();
    fs.writeFileSync(path.join(staticDir, 'index.html'), `<html><body>${'<p>orven</p>'.repeat(200)}</body></html>`);
    fs.writeFileSync(path.join(staticDir, 'main-AB12CD34.js'), 'console.log("orven");\n'.repeat(400));
    fs.writeFileSync(path.join(staticDir, 'styles-EF56GH78.css'), 'body { margin: 0 }\n'.repeat(400));
    // Has to run after the three files above and before late.js is written, since the tests rely
    // on exactly that difference.
    await precompressFolder(staticDir);
    // A file the build left without copies, as in a development build.
    fs.writeFileSync(path.join(staticDir, 'late.js'), 'console.log("spät");\n'.repeat(400));
    app = await buildServer({ host: '127.0.0.1', port: 0, dataDir: path.join(tmpDir(), 'data'), staticDir, dev: false, logLevel: 'warn' });
  });
  afterAll(() => app.close());

  // The media type must be that of the original file, not of the .br or .gz copy, and an app link
  // gets the copy of index.html.
  it.each([
    ['/main-AB12CD34.js', 'br', 'main-AB12CD34.js.br', /javascript/, 'public, max-age=31536000, immutable'],
    ['/main-AB12CD34.js', 'gzip, deflate', 'main-AB12CD34.js.gz', /javascript/, 'public, max-age=31536000, immutable'],
    ['/styles-EF56GH78.css', 'gzip, deflate, br', 'styles-EF56GH78.css.br', /text\/css/, 'public, max-age=31536000, immutable'],
    ['/', 'gzip, deflate, br', 'index.html.br', /text\/html/, 'no-cache'],
    ['/share/abc', 'gzip', 'index.html.gz', /text\/html/, 'no-cache'],
  ])('sends %s (%s) as the copy the build wrote', async (url, accept, copy, type, cache) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(copy.endsWith('.br') ? 'br' : 'gzip');
    // Byte for byte the file on disk: nothing was compressed for this answer.
    expect(res.rawPayload.equals(fs.readFileSync(path.join(staticDir, copy)))).toBe(true);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.headers['cache-control']).toBe(cache);
    // Without Vary, a shared cache could hand a brotli answer to a client that cannot decode it.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
  });

  it('sends the file itself to a browser that takes no compression, and compresses a file without copies per answer', async () => {
    const plain = await app.inject({ url: '/main-AB12CD34.js', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(fs.readFileSync(path.join(staticDir, 'main-AB12CD34.js'), 'utf8'));
    const late = await app.inject({ url: '/late.js', headers: { 'accept-encoding': 'br' } });
    expect(late.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(late.rawPayload).toString()).toBe(fs.readFileSync(path.join(staticDir, 'late.js'), 'utf8'));
  });

  it('writes no copy of a file too small to gain, and removes one that a smaller file left', async () => {
    const dir = tmpDir();
    fs.writeFileSync(path.join(dir, 'tiny.js'), 'x');
    fs.writeFileSync(path.join(dir, 'tiny.js.br'), 'left from an earlier build');
    // 4096 zero bytes would shrink to almost nothing, so a missing copy here shows that the image
    // is skipped for its type, not for its size.
    fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(4096));
    await precompressFolder(dir);
    expect(fs.readdirSync(dir).sort()).toEqual(['logo.png', 'tiny.js']);
  });
});
