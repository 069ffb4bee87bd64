/*
 * Checks the moon phase calculation directly and the stored per-user records through HTTP requests
 * injected into a test server. The first group calls the function with a fixed moment, so its
 * results do not depend on the clock. The second signs up a user, then posts and reads back the
 * own chart and the notification wishes. Its requests build on each other within a test, since
 * each read expects what the earlier posts left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, testServer, TokenInfo } from '../http/test-support';
import { mundanInformationen } from './mundan-routes';

const RADIX = { Name: 'Ich', Datum: '05.03.1980', Zeit: '12:30', Ort: 'Wien', Land: 'Österreich', GmtZeitkorrektur: 1, Breite: 48.2, Laenge: 16.37 };

describe('mundane information', () => {
  it('gives the last and next new and full moon around a moment', () => {
    const now = new Date('2024-05-01T00:00:00.000Z');
    const info = mundanInformationen(now);
    // toEqual on the key list also fixes the order in which the members are returned.
    expect(Object.keys(info)).toEqual(['NextFullmoon', 'PrevFullmoon', 'NextNewmoon', 'PrevNewmoon']);
    // Full moon 23 April 2024 23:49 UTC, new moon 8 May 2024 03:22 UTC.
    expect(info.PrevFullmoon).toMatch(/^2024-04-23T23:4\d/);
    // The pattern stops after the first minute digit, so any time from 03:20 to 03:29 passes.
    expect(info.NextNewmoon).toMatch(/^2024-05-08T03:2\d/);
    expect(new Date(info.PrevNewmoon as string).getTime()).toBeLessThan(now.getTime());
    expect(new Date(info.NextFullmoon as string).getTime()).toBeGreaterThan(now.getTime());
  });
});

describe('own chart and notifications', () => {
  let app: FastifyInstance;
  let anna: TokenInfo;

  beforeEach(async () => {
    app = await testServer();
    anna = await signUp(app, 'anna@example.org');
  });
  afterEach(() => app.close());

  it('answers null until the own chart is stored, then the chart, per user', async () => {
    const empty = await app.inject({ url: '/rpc/Radix/MeinHoroskop', headers: bearer(anna) });
    // Compared as raw text: the route serialises null itself, so the client gets valid JSON rather
    // than an empty body.
    expect(empty.body).toBe('null');
    const save = await app.inject({ method: 'POST', url: '/rpc/Radix/MeinHoroskop', headers: bearer(anna), payload: RADIX });
    expect(save.statusCode).toBe(200);
    expect((await app.inject({ url: '/rpc/Radix/MeinHoroskop', headers: bearer(anna) })).json()).toEqual(RADIX);
    const bert = await signUp(app, 'bert@example.org');
    expect((await app.inject({ url: '/rpc/Radix/MeinHoroskop', headers: bearer(bert) })).body).toBe('null');
    // The later Breite replaces the one from RADIX; a word cannot be read as a latitude.
    const bad = await app.inject({ method: 'POST', url: '/rpc/Radix/MeinHoroskop', headers: bearer(anna), payload: { ...RADIX, Breite: 'Norden' } });
    expect(bad.statusCode).toBe(400);
    // Typed into the chart form, so read as a number, and kept as it was typed.
    const typed = { ...RADIX, Breite: '48,2', Laenge: '16,37', GmtZeitkorrektur: '1' };
    expect((await app.inject({ method: 'POST', url: '/rpc/Radix/MeinHoroskop', headers: bearer(anna), payload: typed })).statusCode).toBe(200);
    expect((await app.inject({ url: '/rpc/Radix/MeinHoroskop', headers: bearer(anna) })).json()).toEqual(typed);
  });

  it('keeps notification members it does not know, and flags a partial record lacks', async () => {
    const first = await app.inject({ url: '/rpc/Einstellungen/Notifications', headers: bearer(anna) });
    expect(first.json()).toEqual({ MyNotifications: { Tageshoroskop: false, MundanAspekteExakt: false } });
    // Neu and Kanal are unknown to the server at two depths: the outer spread in
    // mergeNotifications keeps Kanal, the inner one keeps Neu.
    const wishes = { MyNotifications: { Tageshoroskop: true, MundanAspekteExakt: false, Neu: 3 }, Kanal: 'mail' };
    await app.inject({ method: 'POST', url: '/rpc/Einstellungen/Notifications', headers: bearer(anna), payload: wishes });
    // After a failed load the page posts only the flag it changed.
    await app.inject({
      method: 'POST',
      url: '/rpc/Einstellungen/Notifications',
      headers: bearer(anna),
      payload: { MyNotifications: { MundanAspekteExakt: true } },
    });
    const read = await app.inject({ url: '/rpc/Einstellungen/Notifications', headers: bearer(anna) });
    // Tageshoroskop is still true from the first post, while MundanAspekteExakt changed from false
    // to true with the second.
    expect(read.json()).toEqual({ MyNotifications: { Tageshoroskop: true, MundanAspekteExakt: true, Neu: 3 }, Kanal: 'mail' });
    const bad = await app.inject({
      method: 'POST',
      url: '/rpc/Einstellungen/Notifications',
      headers: bearer(anna),
      payload: { MyNotifications: { Tageshoroskop: 'ja' } },
    });
    expect(bad.statusCode).toBe(400);
    // Without a bearer token even reading is refused, so the defaults go only to a signed-in user.
    expect((await app.inject({ url: '/rpc/Einstellungen/Notifications' })).statusCode).toBe(401);
  });
});
