/*
 * Starts a server with small limits of its own for each test and sends requests until one is
 * answered 429. Wrong passwords go through `LoginGuard`, which counts by name and address; the
 * other limits are counted in a hook that runs before the handler. The sender is chosen through
 * `remoteAddress` or the forwarded header. Counts live in the server's memory, so a new server
 * starts from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, form, passwordGrant, signUp, testServer } from './test-support';
import { RateLimitRule } from './rate-limits';

describe('rate limits', () => {
  let app: FastifyInstance;
  // Closes what the test put into `app`; a test that starts a second server has to close that one
  // itself.
  afterEach(() => app.close());

  it('locks out an address after wrong passwords for that name only, growing gently, never the owner elsewhere', async () => {
    // Only the date is faked: the lock times follow `setSystemTime`, while real timers keep
    // running for the server's own work.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      app = await testServer({ rateLimits: [{ route: 'POST /Token', per: 'failedLogin', max: 3, windowMs: 15 * 60_000 }] });
      await signUp(app, 'anna@example.org');
      const login = (password: string, remoteAddress = '203.0.113.9', username = 'anna@example.org') =>
        app.inject({
          method: 'POST',
          url: '/Token',
          remoteAddress,
          ...form({ grant_type: 'password', username, password, client_id: 'OrvenOnline' }),
        });
      // The third failure reaches `max`, so `over` is 0 and the lock 60 s * 2^0. That attempt
      // itself still gets 400; the lock shows from the next one on.
      for (let i = 0; i < 3; i++) expect((await login('falsch123')).statusCode).toBe(400);
      // The third wrong password locks this address out of this name for a minute, even with the right one.
      const refused = await login('geheim123');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toMatchObject({
        error: 'too_many_requests',
        Message: expect.stringMatching(/^Zu viele Anfragen\. Bitte versuche es in \d+ Sekunden noch einmal\.$/),
      });
      // Exactly 60, since the faked clock stands still between the failure and this attempt.
      expect(Number(refused.headers['retry-after'])).toBe(60);
      // The owner elsewhere, and another name from the same address, are not held up.
      expect((await login('geheim123', '198.51.100.7')).statusCode).toBe(200);
      expect((await login('falsch123', '203.0.113.9', 'bert@example.org')).statusCode).toBe(400);
      // After the minute one more try; wrong again, the wait doubles.
      vi.setSystemTime(Date.now() + 61_000);
      // Fourth failure within the 15 minutes: `over` is 1, so the lock becomes 60 s * 2 = 120 s.
      // The refused attempt with the right password in between did not count.
      expect((await login('falsch123')).statusCode).toBe(400);
      expect(Number((await login('geheim123')).headers['retry-after'])).toBe(120);
      vi.setSystemTime(Date.now() + 121_000);
      // The right password ends the count.
      expect((await login('geheim123')).statusCode).toBe(200);
      // With the count deleted this is failure number one, without a lock. Had the old count
      // stayed, it would be the fifth and the login after it would be refused.
      expect((await login('falsch123')).statusCode).toBe(400);
      expect((await login('geheim123')).statusCode).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  }, 30_000);

  it('limits token requests per address', async () => {
    app = await testServer({ rateLimits: [{ route: 'POST /Token', per: 'address', max: 2, windowMs: 60_000 }] });
    expect((await passwordGrant(app, 'anna@example.org', 'falsch123')).statusCode).toBe(400);
    // Another name each time, yet the same default address of `inject`, so the third request
    // exceeds the limit of 2.
    expect((await passwordGrant(app, 'bert@example.org', 'falsch123')).statusCode).toBe(400);
    const refused = await passwordGrant(app, 'cora@example.org', 'falsch123');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('counts the client behind a trusted proxy, and ignores "X-Forwarded-For" from anyone else', async () => {
    const rules: RateLimitRule[] = [{ route: 'POST /rpc/Account/ForgotPassword', per: 'address', max: 1, windowMs: 60_000 }];
    const forgot = (server: FastifyInstance, remoteAddress: string, client: string) =>
      server.inject({
        method: 'POST',
        url: '/rpc/Account/ForgotPassword?email=x@example.org',
        remoteAddress,
        headers: { 'x-forwarded-for': client },
      });
    app = await testServer({ rateLimits: rules, config: { trustedProxies: ['10.0.0.1'] } });
    expect((await forgot(app, '10.0.0.1', '198.51.100.1')).statusCode).toBe(200);
    expect((await forgot(app, '10.0.0.1', '198.51.100.2')).statusCode).toBe(200);
    // The first client comes a second time and exceeds its limit of 1, while the two clients
    // before were counted apart although the same proxy sent both.
    expect((await forgot(app, '10.0.0.1', '198.51.100.1')).statusCode).toBe(429);
    // Without a trusted proxy the header is the caller's own claim.
    const direct = await testServer({ rateLimits: rules });
    try {
      expect((await forgot(direct, '203.0.113.5', '198.51.100.1')).statusCode).toBe(200);
      expect((await forgot(direct, '203.0.113.5', '198.51.100.2')).statusCode).toBe(429);
    } finally {
      await direct.close();
    }
  });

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
    // Refused by the account limit of 2, but the address limit counts it as well and now stands at
    // 3.
    expect((await send(bearer(anna))).statusCode).toBe(429);
    // A guest has no account key, so just the address limit applies, and this is its fourth
    // request. If a refusal by the account limit ended the counting early, it would be the third
    // and pass.
    expect((await send()).statusCode).toBe(429);
    // The hook answers before the handler runs, so the two refused messages were not stored.
    expect(app.store.count('feedback')).toBe(2);
  });
});
