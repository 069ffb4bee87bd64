/*
 * Runs a server whose log goes into memory and reads the lines back after some requests. At level
 * info it looks for one line per answered request and searches the raw text for private values; at
 * level warn it expects ordinary requests to leave nothing and a thrown error to leave one line.
 */
import { describe, expect, it } from 'vitest';
import { bearer, logCapture, signUp, testServer } from './test-support';

describe('the server log', () => {
  it('has one line per answered request with its method, path and status, and nothing of tokens, queries or bodies', async () => {
    const log = logCapture();
    const app = await testServer({ config: { logLevel: 'info', logStream: log.stream } });
    try {
      const anna = await signUp(app, 'anna@example.org', 'Passwort-123');
      // The search text inside the filter serves as a marker: it is looked for in the log below.
      const query = { $filter: "indexof(tolower(Name), 'versteckt') gt -1" };
      expect((await app.inject({ url: '/odata/Horoskope', query, headers: bearer(anna) })).statusCode).toBe(200);
      await app.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(anna), payload: { Name: 'Geheimname', Ort: 'Wien' } });
      await app.inject({ method: 'POST', url: '/rpc/Account/ForgotPassword', query: { email: 'anna@example.org' } });

      const lines = log.lines();
      expect(lines.some((l) => l.msg === 'incoming request')).toBe(false);
      // Signing up sends POST requests, so the one GET here is the chart list.
      const listed = lines.find((l) => (l.req as { method: string }).method === 'GET');
      // Level 30 is pino's info. The address is compared without its query, which `requestFields`
      // cuts off at the question mark.
      expect(listed).toMatchObject({ level: 30, msg: 'request completed', req: { url: '/odata/Horoskope' }, res: { statusCode: 200 } });
      expect(typeof listed!.responseTime).toBe('number');
      expect(lines.map((l) => (l.req as { url: string }).url)).toContain('/rpc/Account/ForgotPassword');
      // Searches the whole text rather than single fields, so a value leaking through any field or
      // message would be found.
      for (const secret of [anna.access_token, anna.refresh_token, 'Passwort-123', 'versteckt', 'Geheimname', 'anna@example.org']) {
        expect(log.text()).not.toContain(secret);
      }
    } finally {
      await app.close();
    }
  });

  it('keeps only the faults when quiet: a failed request with its address and stack', async () => {
    const log = logCapture();
    const app = await testServer({ config: { logLevel: 'warn', logStream: log.stream } });
    // Must be added before the first `inject`, which makes the server ready; Fastify takes no more
    // routes after that.
    app.get('/rpc/Test/Kaputt', async () => {
      throw new Error('Einzelheit für den Betreiber');
    });
    try {
      await app.inject({ url: '/rpc/Runtime/Translations' });
      expect((await app.inject({ url: '/rpc/Test/Kaputt?q=1' })).statusCode).toBe(500);
      const lines = log.lines();
      // The translations request is answered normally and logged at info, below warn, so one line
      // remains for the two requests.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatchObject({ level: 50, msg: 'request failed', req: { method: 'GET', url: '/rpc/Test/Kaputt' } });
      expect((lines[0].err as { stack: string }).stack).toContain('Einzelheit für den Betreiber');
    } finally {
      await app.close();
    }
  });
});
