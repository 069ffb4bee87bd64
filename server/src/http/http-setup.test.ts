/*
 * Sends requests through a fully built server to check the conventions shared by its routes: CORS
 * headers, refusal of bad bodies, the JSON shape of errors and the "Roles" header. Most tests use
 * one server and its store, so accounts made by one stay there for the next, and the sign-ups use
 * different names. The test of oversized headers starts a second server on a real port, and the
 * full disk is simulated by replacing a store method for a single request.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, testServer } from './test-support';
import { headerJson } from './errors';

describe('HTTP conventions', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
    // Added before the first inject, which makes the app ready: Fastify accepts no new routes
    // after that. The thrown text serves as a marker that must not turn up in the answer.
    app.get('/rpc/Test/Kaputt', async () => {
      throw new Error('geheime Einzelheit');
    });
  });
  afterAll(() => app.close());

  it('answers a CORS preflight that asks for "Device" and "Authorization"', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/rpc/Radix/Navigate',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'device,authorization,content-type',
      },
    });
    expect(res.statusCode).toBeLessThan(300);
    // The origin comes back as sent rather than as "*", because the CORS plugin is registered with
    // origin: true.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Device/);
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });

  // Without these headers on a refusal too, a browser would keep the answer from the client's
  // script, which could then not read the 401 or its messages.
  it('exposes the custom headers, also on a 401', async () => {
    const res = await app.inject({
      url: '/rpc/Einstellungen/RadixDesign',
      headers: { origin: 'http://localhost:4200', authorization: 'Bearer nichtda' },
    });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    const exposed = String(res.headers['access-control-expose-headers']);
    for (const h of ['Roles', 'TransactionID', 'UserContextId', 'IsLoggedIn', 'Exception', 'ValidationError', 'Message_Info'])
      expect(exposed).toContain(h);
  });

  // JSON.parse makes "__proto__" an ordinary own key, so the key walk finds it; the "constructor"
  // row needs that walk to go through an array. The form row has a parser but meets a route
  // without formBody, hence 400, while XML has no parser and gets 415.
  it.each([
    ['malformed JSON', 'application/json', '{"Email": ', 400],
    ['a poisoned prototype', 'application/json', '{"__proto__": {"x": 1}}', 400],
    ['a "constructor" key deep inside', 'application/json', '{"Email": "a@b.at", "x": [{"constructor": {"prototype": {}}}]}', 400],
    ['a form body on a JSON route', 'application/x-www-form-urlencoded', 'Email=a%40b.at&Password=geheim123', 400],
    ['an unknown media type', 'application/xml', '<a/>', 415],
  ])('answers %s with %s and a JSON message', async (_case, type, payload, status) => {
    const res = await app.inject({ method: 'POST', url: '/rpc/Account/Register', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json().Message).toBeTruthy();
  });

  it('refuses JSON nested 6 000 levels deep on a stored client object, and goes on working', async () => {
    const token = await signUp(app, 'tief@example.org');
    // About 36 000 characters, so depth and not size is what refuses it: the count stops at the
    // 33rd opening brace, before JSON.parse runs.
    const deep = '{"a":'.repeat(6000) + '1' + '}'.repeat(6000);
    for (const url of ['/rpc/Einstellungen/Notifications', '/rpc/Radix/MeinHoroskop', '/rpc/Einstellungen/RadixDesign']) {
      const res = await app.inject({ method: 'POST', url, headers: { ...bearer(token), 'content-type': 'application/json' }, payload: deep });
      expect(res.statusCode).toBe(400);
      expect(res.json().Message).toMatch(/nested too deeply/);
    }
    // The same account can still store a record after the three refusals.
    const ok = await app.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(token), payload: { Name: 'Danach' } });
    expect(ok.statusCode).toBe(201);
  });

  it.each([
    [
      'a body that ends early',
      'multipart/form-data; boundary=xx',
      '--xx\r\nContent-Disposition: form-data; name="uploadFile"; filename="a.mdb"\r\n\r\nabc',
    ],
    ['a body without its boundary', 'multipart/form-data', 'garbage'],
  ])('refuses a broken multipart upload (%s) with 400 and a message', async (_case, type, payload) => {
    // The length of the content type (32 and 19) gives each row its own account in the shared
    // store.
    const token = await signUp(app, `mp${type.length}@example.org`);
    const res = await app.inject({ method: 'POST', url: '/api/importMdb', headers: { ...bearer(token), 'content-type': type }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).toBeTruthy();
  });

  // The message alone is 1100 * 1024 = 1 126 400 characters, a little over one MiB (1 048 576).
  it('refuses a body over the size limit with 413', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/rpc/Runtime/Feedback',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ Subject: 'x', Message: 'x'.repeat(1100 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().Message).toMatch(/too large/);
  });

  // An error without a statusCode counts as 500; its own message goes to the log, and the caller
  // gets a fixed text in both header and body.
  it('answers a server fault with 500, the "Exception" header and no internals', async () => {
    const res = await app.inject({ url: '/rpc/Test/Kaputt' });
    expect(res.statusCode).toBe(500);
    expect(JSON.parse(String(res.headers.exception))).toEqual({ Message: 'Interner Serverfehler', StackTrace: '' });
    expect(res.body).not.toContain('geheime');
  });

  // Fastify reads the body even when no route matches, so a form or broken JSON would end in a 400
  // from the parser before the 404 could be given. The parsers avoid this by passing on undefined
  // for such addresses, and the form parser does so for wildcard routes as well.
  it.each([
    ['POST', '/Token/', 'form'],
    ['POST', '/token', 'form'],
    ['POST', '/Token/revoke', 'form'],
    ['POST', '/rpc/Radix/New/', 'json'],
    ['POST', '/rpc/Radix/Newx', 'form'],
    ['POST', '/odata/Horoskope/', 'form'],
    ['GET', "/odata/Horoskope(guid'00000000-0000-0000-0000-000000000001')/x", 'none'],
    ['POST', '/api/Chronik/Save/', 'broken json'],
  ])('answers %s %s, an address next to a real one, with 404 and a message', async (method, url, body) => {
    const payloads: Record<string, { headers?: Record<string, string>; payload?: string }> = {
      form: { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'grant_type=password&username=a&password=b' },
      json: { headers: { 'content-type': 'application/json' }, payload: '{"OrvenState": {}}' },
      'broken json': { headers: { 'content-type': 'application/json' }, payload: '{"Name": ' },
      none: {},
    };
    const res = await app.inject({ method: method as 'GET' | 'POST', url, ...payloads[body] });
    expect(res.statusCode).toBe(404);
    expect(res.json().Message).toBeTruthy();
  });

  it('answers headers too large for the server with 431 and a JSON message', async () => {
    // inject bypasses Node's HTTP parser, which is what refuses the headers here, so this needs a
    // listening server and a real request. Port 0 lets the system pick a free one.
    const server = await testServer();
    try {
      const address = await server.listen({ host: '127.0.0.1', port: 0 });
      const answer = await new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
        const req = http.request(`${address}/rpc/Runtime/Translations`, { headers: { 'x-viel': 'a'.repeat(70_000) } }, (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
        });
        req.on('error', reject);
        req.end();
      });
      expect(answer.status).toBe(431);
      expect(answer.type).toMatch(/^application\/json/);
      expect(JSON.parse(answer.body)).toEqual({ Message: expect.stringMatching(/zu groß/) });
    } finally {
      await server.close();
    }
  });

  it('says that the disk is full when the database cannot write', async () => {
    const token = await signUp(app, 'voll@example.org');
    // Signing up comes first, so that only the POST below meets the failing set. The error has no
    // statusCode and would be a plain 500 if its code were not recognised as a full disk.
    const full = vi.spyOn(app.store, 'set').mockImplementation(() => {
      throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    });
    try {
      const res = await app.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(token), payload: { Name: 'Zu viel' } });
      expect(res.statusCode).toBe(507);
      expect(res.json().Message).toMatch(/^Speicher voll/);
      expect(JSON.parse(String(res.headers.exception)).Message).toMatch(/^Speicher voll/);
    } finally {
      // The store belongs to the shared app; left in place, the mock would make later writes
      // through set fail as well.
      full.mockRestore();
    }
  });

  it('writes header JSON in plain ASCII that reads back unchanged', () => {
    const value = [{ Text: "Email 'jörg@example.org' is already taken." }];
    expect(headerJson(value)).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(headerJson(value))).toEqual(value);
  });

  it('carries the "Roles" header on every answer to a logged-in user', async () => {
    const token = await signUp(app, 'anna@example.org');
    const res = await app.inject({ url: '/rpc/Runtime/Translations', headers: { authorization: `Bearer ${token.access_token}` } });
    expect(res.headers.roles).toBe('User');
  });
});
