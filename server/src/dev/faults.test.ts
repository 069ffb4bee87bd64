/*
 * Plans faults through the development route and watches how the next requests to one lookup
 * address are answered. Every case gets a new development server, because planned faults live in
 * the server's memory and would otherwise leak into the next case. Most requests are injected
 * without a network; the dropped connection needs a real listening port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { testServer } from '../http/test-support';

const LOOKUPS = '/rpc/Runtime/GetDomainLookups';

describe('the fault switch', () => {
  let app: FastifyInstance;
  // Takes unknown and casts, so that the refusal cases can send bodies that break the Fault type.
  const plan = (fault: unknown) => app.inject({ method: 'POST', url: '/dev/faults', payload: fault as object });

  beforeEach(async () => {
    app = await testServer({ dev: true });
  });
  afterEach(() => app.close());

  it('gives the next `times` answers of the path the status, then answers normally', async () => {
    expect((await plan({ path: LOOKUPS, times: 2, status: 503 })).statusCode).toBe(200);
    const statuses = [];
    // The query differs each time, yet the fault still matches, since paths are compared without
    // the part after "?". The count goes 2, 1, 0; at 0 the fault is removed and the third request
    // gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ url: `${LOOKUPS}?x=${i}` })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answers a planned login expiry with 401 and "IsLoggedIn" "false"', async () => {
    await plan({ path: LOOKUPS, times: 1, status: 401, headers: { IsLoggedIn: 'false' } });
    const res = await app.inject({ url: LOOKUPS });
    expect(res.statusCode).toBe(401);
    expect(res.headers.isloggedin).toBe('false');
    expect(res.headers['content-type']).toMatch(/application\/json/);
  });

  it('adds headers to a normal answer when no status is planned, and delays it', async () => {
    await plan({ path: LOOKUPS, times: 1, headers: { Message_Warning: 'Achtung' }, delayMs: 60 });
    const start = Date.now();
    const res = await app.inject({ url: LOOKUPS });
    // Five milliseconds below the planned 60 leave room for rounding between the timer and the
    // clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(55);
    expect(res.statusCode).toBe(200);
    expect(res.headers.message_warning).toBe('Achtung');
    expect(res.json().Laender.length).toBeGreaterThan(0);
  });

  it('drops the connection without an answer, as a server killed mid-request, then answers normally', async () => {
    await plan({ path: LOOKUPS, times: 1, drop: true, delayMs: 20 });
    // Dropping destroys the socket, which a client sees as a failed fetch only over a real
    // connection. Port 0 lets the system pick a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await expect(fetch(address + LOOKUPS)).rejects.toThrow();
    const res = await fetch(address + LOOKUPS);
    expect(res.status).toBe(200);
    // An answer left unread holds its connection open, and the server's close waits for it.
    await res.arrayBuffer();
  });

  it('clears every planned fault on DELETE', async () => {
    // Five are planned and none is used up, so the 200 below can only come from the DELETE.
    await plan({ path: LOOKUPS, times: 5, status: 503 });
    expect((await app.inject({ method: 'DELETE', url: '/dev/faults' })).statusCode).toBe(204);
    expect((await app.inject({ url: LOOKUPS })).statusCode).toBe(200);
  });

  it.each([
    ['no path', { times: 1, status: 503 }],
    ['no times', { path: LOOKUPS, status: 503 }],
    ['a status out of range', { path: LOOKUPS, times: 1, status: 999 }],
    ['a header value with a line break', { path: LOOKUPS, times: 1, headers: { Exception: 'a\r\nSet-Cookie: x' } }],
    ['a negative delay', { path: LOOKUPS, times: 1, delayMs: -1 }],
    ['a drop that is no flag', { path: LOOKUPS, times: 1, drop: 'ja' }],
  ])('refuses a fault with %s', async (_case, fault) => {
    const res = await plan(fault);
    expect(res.statusCode).toBe(400);
    // The body is checked before anything is added to the list, so a refused fault leaves the path
    // answering normally.
    expect((await app.inject({ url: LOOKUPS })).statusCode).toBe(200);
  });

  it('does not exist outside development mode', async () => {
    // The shared server runs in development mode, so this case starts its own and has to close it
    // itself.
    const prod = await testServer({ dev: false });
    expect((await prod.inject({ method: 'POST', url: '/dev/faults', payload: { path: LOOKUPS, times: 1, status: 503 } })).statusCode).toBe(404);
    expect((await prod.inject({ url: LOOKUPS })).statusCode).toBe(200);
    await prod.close();
  });
});
