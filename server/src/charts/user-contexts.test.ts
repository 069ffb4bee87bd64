/*
 * Follows user contexts through HTTP requests: who may open one, how many are kept, and which
 * address a share link carries. Each test starts its own server, since the limits and the public
 * address are set at start, and the server is closed afterwards. Clients are told apart by the
 * device header and an optional login; the ids come back in response headers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, testServer } from '../http/test-support';
import { TRANSACTIONS, USER_CONTEXTS } from './user-contexts';
import { BIRTH, STATE as CHART_STATE } from './test-requests';

const STATE = { ...CHART_STATE, ZeitNavIntervall: 1 };
const RECTS = { RadixGrafik: { Width: 300, Height: 300 }, PanelGrafik: { Width: 300 } };
/**
 * Recreate calls override this with no chart and the wanted id in `Data`.
 */
const body = (over: Record<string, unknown> = {}) => ({
  OrvenState: STATE,
  Rectangles: RECTS,
  HauptRadix: BIRTH,
  SubRadix: null,
  ZusatzRadix: null,
  ...over,
});
const device = (uuid: string) => ({ device: JSON.stringify({ uuid }) });

describe('user contexts', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());
  const post = (url: string, payload: object, headers: Record<string, string>) => app.inject({ method: 'POST', url, headers, payload });

  it('hands a guest context to the user who continues it: its guest id then opens nothing for guests', async () => {
    app = await testServer();
    const guest = await post('/rpc/Radix/New', body(), device('g1'));
    const id = guest.headers['usercontextid'] as string;
    const anna = await signUp(app, 'anna@example.org');
    // Same device, now with a login: `find` returns the context itself, and `bind` makes it hers
    // and deletes its device links.
    const taken = await post('/rpc/State/Recreate', body({ HauptRadix: null, Data: id }), { ...device('g1'), ...bearer(anna) });
    expect(taken.statusCode).toBe(250);
    expect(taken.headers['usercontextid']).toBe(id);
    // Neither the guest's device nor anyone holding the id reads it any more.
    expect((await post('/rpc/State/Recreate', body({ HauptRadix: null, Data: id }), device('g2'))).statusCode).toBe(404);
    // The guest link of g1 is gone, so this request starts a new context.
    const again = await post('/rpc/Radix/Navigate', body(), device('g1'));
    expect(again.statusCode).toBe(251);
    expect(again.headers['usercontextid']).not.toBe(id);
    // An answer is opened through the context it belongs to, so the guest's earlier transaction id
    // is closed as well.
    expect(
      (await post('/rpc/State/Recreate', body({ HauptRadix: null, Data: guest.headers['transactionid'] as string }), device('g2'))).statusCode,
    ).toBe(404);
  });

  it('keeps guest contexts and answers within their bounds, the oldest giving way', async () => {
    app = await testServer({ config: { contextLimits: { guestContexts: 3, transactionsPerContext: 2, transactions: 7 } } });
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) ids.push((await post('/rpc/Radix/New', body(), device(`d${i}`))).headers['usercontextid'] as string);
    // Five devices make five contexts; with room for three, d0 and d1 go, and their answers with
    // them.
    expect(app.store.keys(USER_CONTEXTS).sort()).toEqual(ids.slice(2).sort());
    expect(app.store.count(TRANSACTIONS)).toBe(3);
    for (let i = 0; i < 3; i++) await post('/rpc/Radix/Navigate', body(), device('d4'));
    // One answer from creation plus three more makes four, trimmed to the newest two.
    expect(app.store.count(TRANSACTIONS, { contextId: ids[4] })).toBe(2);
    for (let i = 0; i < 4; i++) await post('/rpc/Radix/Navigate', body(), device('d3'));
    // By now d3 and d4 hold two answers each and d2 one, five in all.
    expect(app.store.count(TRANSACTIONS)).toBeLessThanOrEqual(7);
    // What is gone answers like an unknown id.
    expect((await post('/rpc/State/Recreate', body({ HauptRadix: null, Data: ids[0] }), device('d0'))).statusCode).toBe(404);
  });

  it('builds share links from the configured public address, never from the Host header', async () => {
    app = await testServer({ config: { publicUrl: 'https://orven.example.org' } });
    const res = await post('/rpc/Radix/New', body(), device('s1'));
    // The parameter also accepts a context id, which `share` looks up before transactions.
    const link = await app.inject({
      url: `/rpc/State/CreateShareLink?transactionId=${res.headers['usercontextid']}&description=`,
      headers: { ...device('s1'), host: 'evil.example' },
    });
    expect(link.statusCode).toBe(200);
    expect(link.body).toMatch(/^https:\/\/orven\.example\.org\/share\/[0-9a-f-]{36}$/);
  });

  it('builds share links from the listening address when none is configured', async () => {
    app = await testServer();
    // Port 0 lets the system pick a free port, so the address is known only after listening.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const res = await post('/rpc/Radix/New', body(), device('s2'));
    const link = await app.inject({
      url: `/rpc/State/CreateShareLink?transactionId=${res.headers['usercontextid']}&description=`,
      headers: { ...device('s2'), host: 'evil.example' },
    });
    expect(link.body.startsWith(`${address}/share/`)).toBe(true);
  });
});
