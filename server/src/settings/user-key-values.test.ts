/*
 * Tests the per-user key-values at two levels: the address parser directly on strings, then the
 * routes through injected HTTP requests. `beforeEach` builds a server and signs up one user for
 * each route test, and `call` picks up the current `app` and `token` when it runs. The tests rely
 * on that server starting without entries. The restart test opens its own two servers on one
 * shared data folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, tempDataDir, testServer, TokenInfo } from '../http/test-support';
import { parseEntryPath } from './user-key-values';

describe('parseEntryPath', () => {
  // The slash and bracket in 'a/b)c' belong to the key, because a quoted key ends only at a quote
  // that is not doubled. The namespace before `addOrUpdate` is dropped, and an unquoted 7 is read
  // as the text '7'.
  it.each([
    ["('Setting.login')", { key: 'Setting.login' }],
    ['(%27Setting.login%27)', { key: 'Setting.login' }],
    ["('O''Brien')", { key: "O'Brien" }],
    ["('a/b)c')/addOrUpdate", { key: 'a/b)c', action: 'addOrUpdate' }],
    ["('Setting.x')/Default.addOrUpdate", { key: 'Setting.x', action: 'addOrUpdate' }],
    ['(7)', { key: '7' }],
  ])('reads %s', (rest, expected) => {
    expect(parseEntryPath(rest)).toEqual(expected);
  });

  // In order: a quote never closed, no opening bracket, two path segments after the key, text
  // right after the closing bracket, and a broken percent escape that makes `decodeURIComponent`
  // throw.
  it.each(["('offen", "'x'", "('x')/a/b", "('x')x", '(%E0%A4%A)'])('refuses %s', (rest) => {
    expect(parseEntryPath(rest)).toBeUndefined();
  });
});

describe('/odata/UserKeyValues', () => {
  let app: FastifyInstance;
  // The default argument of `call` reads this at each call, so it sees the token that `beforeEach`
  // has just set.
  let token: TokenInfo;
  // The app sends "Content-Type: application/json" on every request here, also without a body.
  const call = (method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown, t: TokenInfo = token) =>
    app.inject({
      method,
      url,
      headers: { ...bearer(t), 'content-type': 'application/json' },
      payload: body === undefined ? '' : JSON.stringify(body),
    });
  const entry = "/odata/UserKeyValues('Setting.chronikEinstellungen')";

  beforeEach(async () => {
    app = await testServer();
    token = await signUp(app, 'anna@example.org');
  });
  afterEach(() => app.close());

  it('stores a value with addOrUpdate, reads it back as {Value} and replaces it', async () => {
    const add = await call('POST', `${entry}/addOrUpdate`, { value: JSON.stringify({ sync: true }) });
    expect(add.statusCode).toBe(200);
    const read = await call('GET', entry);
    expect(read.statusCode).toBe(200);
    expect(JSON.parse(read.json().Value)).toEqual({ sync: true });
    await call('POST', `${entry}/addOrUpdate`, { value: '{"sync":false}' });
    // Compares the raw text: the value must come back exactly as sent, not parsed and written
    // anew.
    expect((await call('GET', entry)).json().Value).toBe('{"sync":false}');
    // A single item shows that the second write replaced the first. `ModifiedOn` must not appear
    // in the answer.
    expect((await call('GET', '/odata/UserKeyValues')).json().value).toEqual([{ Key: 'Setting.chronikEinstellungen', Value: '{"sync":false}' }]);
  });

  it('answers 404 for an entry never written and deletes an entry', async () => {
    expect((await call('GET', entry)).statusCode).toBe(404);
    await call('POST', `${entry}/addOrUpdate`, { value: '1' });
    expect((await call('DELETE', entry)).statusCode).toBe(204);
    expect((await call('GET', entry)).statusCode).toBe(404);
    // Deleting again finds nothing, so it answers 404 and not a second 204.
    expect((await call('DELETE', entry)).statusCode).toBe(404);
  });

  it('keeps each user its own values', async () => {
    const other = await signUp(app, 'bert@example.org');
    await call('POST', `${entry}/addOrUpdate`, { value: '"anna"' });
    // The other user gets the same 404 as for an entry never written, as the lookup covers only
    // that user's own record.
    expect((await call('GET', entry, undefined, other)).statusCode).toBe(404);
  });

  it('needs a login', async () => {
    const res = await app.inject({ url: entry });
    expect(res.statusCode).toBe(401);
    expect(res.headers.isloggedin).toBe('false');
  });

  // In the last case `call` sends an empty payload while still announcing JSON.
  it.each([
    ['a value that is not JSON text', { value: 'kein json' }],
    ['a value that is not a text', { value: { sync: true } }],
    ['no value', {}],
    ['no body', undefined],
  ])('refuses %s with 400', async (_case, body) => {
    const res = await call('POST', `${entry}/addOrUpdate`, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).toBeTruthy();
  });

  // An address that opens a bracket but cannot be read is a 400; another resource name or action
  // is a 404. `UserKeyValuesX` matters because the wildcard routes match it too.
  it.each([
    ['an unknown action', 'POST', `${entry}/remove`, 404],
    ['a malformed key', 'GET', "/odata/UserKeyValues('offen", 400],
    ['an empty key', 'GET', "/odata/UserKeyValues('')", 400],
    ['another resource name', 'GET', '/odata/UserKeyValuesX', 404],
  ] as const)('answers %s with %s', async (_case, method, url, status) => {
    // The POST case carries a valid value, so its 404 can only come from the action.
    const res = await call(method, url, method === 'POST' ? { value: '1' } : undefined);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/application\/json/);
  });

  it('keeps values across a restart', async () => {
    const dataDir = tempDataDir();
    const first = await testServer({ dataDir });
    const t = await signUp(first, 'anna@example.org');
    await first.inject({ method: 'POST', url: `${entry}/addOrUpdate`, headers: bearer(t), payload: { value: '{"sync":true}' } });
    // The first server must be closed before the second opens the folder, so that its data is
    // written and can be read back.
    await first.close();
    const second = await testServer({ dataDir });
    expect((await second.inject({ url: entry, headers: bearer(t) })).json().Value).toBe('{"sync":true}');
    await second.close();
  });
});
