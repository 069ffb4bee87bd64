import { afterEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, passwordGrant, signUp, testServer } from './test-support';

describe('rate limits', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('limits logins per login name and per address with 429, a message and "Retry-After"', async () => {
    app = await testServer({
      rateLimits: [
        { route: 'POST /Token', per: 'login', max: 3, windowMs: 60_000 },
        { route: 'POST /Token', per: 'address', max: 5, windowMs: 60_000 },
      ],
    });
    for (let i = 0; i < 3; i++) expect((await passwordGrant(app, 'anna@example.org', 'falsch123')).statusCode).toBe(400);
    const refused = await passwordGrant(app, 'ANNA@example.org', 'falsch123');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().Message).toMatch(/^Zu viele Anfragen\. Bitte versuche es in \d+ Sekunden noch einmal\.$/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another name from the same address is counted by the address limit only.
    expect((await passwordGrant(app, 'bert@example.org', 'falsch123')).statusCode).toBe(400);
    expect((await passwordGrant(app, 'cora@example.org', 'falsch123')).statusCode).toBe(429);
  }, 20_000);

  it('limits feedback per account and per address', async () => {
    app = await testServer({
      rateLimits: [
        { route: 'POST /rpc/Runtime/Feedback', per: 'account', max: 2, windowMs: 60_000 },
        { route: 'POST /rpc/Runtime/Feedback', per: 'address', max: 3, windowMs: 60_000 },
      ],
    });
    const anna = await signUp(app, 'anna@example.org');
    const send = (headers = {}) => app.inject({ method: 'POST', url: '/rpc/Runtime/Feedback', headers, payload: { Subject: 'S', Message: 'M' } });
    expect((await send(bearer(anna))).statusCode).toBe(200);
    expect((await send(bearer(anna))).statusCode).toBe(200);
    expect((await send(bearer(anna))).statusCode).toBe(429);
    expect((await send()).statusCode).toBe(429);
    expect(app.store.count('feedback')).toBe(2);
  });
});
