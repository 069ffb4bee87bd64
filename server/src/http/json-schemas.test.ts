/*
 * Sends requests to an in-process server and expects malformed bodies to be refused before a
 * handler works with them. One server and one signed-up account are shared by the whole suite, so
 * records and settings saved by one test stay for the later ones. The date and time readers are
 * first tried directly, then through the routes whose schemas use such formats. The last test
 * walks a table of routes and checks both the schema and the byte limit of each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, testServer, TokenInfo } from './test-support';
import { isClockText, isDayText } from './formats';

describe('route schemas', () => {
  let app: FastifyInstance;
  let anna: TokenInfo;
  beforeAll(async () => {
    app = await testServer();
    anna = await signUp(app, 'anna@example.org');
  });
  afterAll(() => app.close());
  // Reads `app` and `anna` when called, not when defined, so it works although `beforeAll` fills
  // them later. The cast lets a case send any shape.
  const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, headers: bearer(anna), payload: payload as object });

  // 2020 is a leap year and 2021 is not, so 29 February tells a calendar check from a mere
  // pattern. Blanks after a dot and the ISO order are accepted too.
  it.each([
    ['31.02.2020', false],
    ['29.02.2021', false],
    ['29.02.2020', true],
    ['5.3. 2020', true],
    ['2020-03-05', true],
    ['2020-13-01', false],
    ['gestern', false],
  ])('reads the day "%s" as real: %s', (text, real) => expect(isDayText(text)).toBe(real));

  // Minutes and seconds may have one digit, but not none and not three; 23:59:59 passes while
  // 24:00 already belongs to the next day.
  it.each([
    ['9:05', true],
    ['23:59:59', true],
    ['24:00', false],
    ['9:5', true],
    ['13:7:05', true],
    ['9:', false],
    ['9:605', false],
    ['12:60', false],
  ])('reads the time "%s" as within the day: %s', (text, ok) => expect(isClockText(text)).toBe(ok));

  // Each payload has one fault. The nested `Extra` holds five objects inside each other, one more
  // than the four levels `object` grants unknown members by default.
  it.each([
    ['an impossible date', '/odata/Horoskope', { Name: 'X', Datum: '31.02.2020', Zeit: '12:00' }],
    ['a time past midnight', '/odata/Horoskope', { Name: 'X', Datum: '01.02.2020', Zeit: '25:00' }],
    ['a latitude that is no number', '/odata/Horoskope', { Name: 'X', Breite: 'Norden' }],
    ['an impossible date in the chronicle', '/api/Chronik/Save', { Name: 'X', Datum: '30.02.1990' }],
    ['an impossible date as the own chart', '/rpc/Radix/MeinHoroskop', { Name: 'X', Datum: '32.01.1990', Zeit: '12:00' }],
    ['a flag that is a text', '/rpc/Einstellungen/Notifications', { MyNotifications: { Tageshoroskop: 'ja' } }],
    ['an unknown member nested too deeply', '/rpc/Einstellungen/Notifications', { Extra: { a: { b: { c: { d: { e: 1 } } } } } }],
    [
      'a chart request with a date that does not exist',
      '/rpc/Radix/New',
      { OrvenState: {}, Rectangles: {}, HauptRadix: { Datum: '31.04.2000', Zeit: '12:00' } },
    ],
  ])('refuses %s with 400 and a message', async (_case, url, payload) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).toBeTruthy();
  });

  it('takes numbers typed as text and keeps unknown members of bounded depth', async () => {
    // "48,2" passes the pattern for typed numbers as text; the reader behind the route then turns
    // it into 48.2, which the answer shows.
    const res = await post('/odata/Horoskope', { Name: 'X', Datum: '29.02.2020', Zeit: '9:30', Breite: '48,2' });
    expect(res.statusCode).toBe(201);
    expect(res.json().Breite).toBe(48.2);
    expect((await post('/rpc/Einstellungen/Notifications', { Extra: { a: { b: 1 } } })).statusCode).toBe(200);
    // Reads the settings back with a second request, which proves that the unknown member was
    // stored and not just tolerated.
    expect((await app.inject({ url: '/rpc/Einstellungen/Notifications', headers: bearer(anna) })).json().Extra).toEqual({ a: { b: 1 } });
  });

  const CHART_COMMANDS = [
    'Startup',
    'New',
    'NewById',
    'Refresh',
    'Navigate',
    'Now',
    'TransiteNow',
    'SolarNow',
    'Solar',
    'Mondphase',
    'DirektionNow',
    'Direktion',
    'Combin',
    'Synastrie',
    'Transite',
    'SwitchLilithChironSichtbar',
    'SwitchInnenAussen',
    'Drucken',
  ];
  // Every route that takes a client record, with its body limit in KB.
  const RECORD_ROUTES: [string, number][] = [
    ...CHART_COMMANDS.map((c): [string, number] => [`/rpc/Radix/${c}`, 256]),
    ['/rpc/State/Recreate', 256],
    ['/rpc/Radix/MeinHoroskop', 128],
    ['/odata/Horoskope', 128],
    ['/api/Chronik/Save', 128],
    ['/rpc/Einstellungen/Notifications', 128],
    ['/rpc/Einstellungen/RadixDesign', 256],
    ['/rpc/Einstellungen/Einstellungen', 256],
    ['/rpc/Einstellungen/EinstellungenContext', 256],
    ['/rpc/Einstellungen/MyLocation', 16],
    ['/api/Einstellungen/setOrbis', 256],
    ['/rpc/Runtime/Feedback', 64],
    ['/rpc/Account/Register', 16],
    ['/rpc/Account/ConfirmEmail', 16],
    ['/rpc/Account/Logout', 16],
    ['/rpc/Account/ResetPassword', 16],
  ];
  /** A JSON body of exactly `bytes` bytes. */
  const sized = (bytes: number) => `{"Extra":"${'x'.repeat(bytes - 12)}"}`;

  it.each(RECORD_ROUTES)('checks the body of %s by its schema and limits it to %i KB', async (url, kb) => {
    // Seven objects inside each other, one more than the deepest definition `plainJson` can refer
    // to, so no choice of depth in a route's schema would let it through.
    const deep = { Extra: { a: { b: { c: { d: { e: { f: { g: 1 } } } } } } } };
    // As a guest: the body is checked before any handler asks for a login (and the logout cannot end one).
    const refused = await app.inject({ method: 'POST', url, payload: deep });
    expect(refused.statusCode).toBe(400);
    // The schema's words, not a handler's: the route has its schema.
    expect(refused.json().Message).toMatch(/^body\//);
    // The body is a ready string, so its content type must be given by hand. `sized` subtracts the
    // 12 bytes of JSON around the filler, which makes the length exact.
    const send = (bytes: number) => app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: sized(bytes) });
    // For 16 KB this sends 16385 bytes, one too many, and then 16384, which must still be read.
    // The second may fail for another reason, such as a missing login, so only 413 is ruled out.
    expect((await send(kb * 1024 + 1)).statusCode).toBe(413);
    expect((await send(kb * 1024)).statusCode).not.toBe(413);
  });
});
