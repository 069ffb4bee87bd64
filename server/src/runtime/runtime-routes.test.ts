/*
 * Drives the runtime endpoints through injected HTTP requests: the domain lookups, the translation
 * table, the feedback form and the development listing of feedback. One server is shared by the
 * whole suite and its store is not reset between tests, so feedback piles up in test order. The
 * test that expects exactly one stored record therefore has to run before the tests that store
 * more. The listing needs a server in development mode, so its test starts a second one and closes
 * it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, testServer } from '../http/test-support';
import { STATE } from '../charts/test-requests';
import { FEEDBACK } from './runtime-routes';

/**
 * The 27 EU states and Switzerland. The list is compared with arrayContaining, so the server may
 * offer further countries and use another order, but dropping or renaming one of these fails the
 * test.
 */
const EU_UND_NACHBARN = [
  'Österreich',
  'Deutschland',
  'Schweiz',
  'Belgien',
  'Bulgarien',
  'Dänemark',
  'Estland',
  'Finnland',
  'Frankreich',
  'Griechenland',
  'Irland',
  'Italien',
  'Kroatien',
  'Lettland',
  'Litauen',
  'Luxemburg',
  'Malta',
  'Niederlande',
  'Polen',
  'Portugal',
  'Rumänien',
  'Schweden',
  'Slowakei',
  'Slowenien',
  'Spanien',
  'Tschechien',
  'Ungarn',
  'Zypern',
];

describe('runtime', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('answers the lookups without a login: countries, chart groups and time zones in their wire forms', async () => {
    const res = await app.inject({ url: '/rpc/Runtime/GetDomainLookups' });
    expect(res.statusCode).toBe(200);
    const lookups = res.json();
    expect(Object.keys(lookups)).toEqual(['Laender', 'HoroskopGruppen', 'Zeitzonen']);
    const names = lookups.Laender.map((l: { Name: string }) => l.Name);
    expect(names).toEqual(expect.arrayContaining(EU_UND_NACHBARN));
    // Comparing the JSON text pins the order of the keys as well as the values; toEqual on the
    // parsed object would accept ID before Name.
    expect(JSON.stringify(lookups.Laender[0])).toBe('{"Name":"Österreich","ID":"AT"}');
    expect(Object.keys(lookups.HoroskopGruppen[0])).toEqual(['Selected', 'Text', 'Value']);
    expect(JSON.stringify(lookups.Zeitzonen[0])).toBe('{"Kuerzel":"MEZ","Name":"Mitteleuropäische Zeit","Zeitkorrektur":1,"ID":1}');
    const ids = lookups.Laender.map((l: { ID: string }) => l.ID);
    // A Set drops duplicates, so equal sizes mean that no two countries share an ID.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives chart groups values apart from the chart kinds, and a chart keeps its group through the chart server', async () => {
    const gruppen: { Text: string; Value: number }[] = (await app.inject({ url: '/rpc/Runtime/GetDomainLookups' })).json().HoroskopGruppen;
    // The chart kinds run from 0 (birth) to 28; only the plain birth chart shares its value with a group.
    const KINDS = 28;
    // The comparison is with the whole filtered list, so a new group with a value from 1 to 28
    // fails here and shows up by name.
    expect(gruppen.filter((g) => g.Value <= KINDS).map((g) => [g.Text, g.Value])).toEqual([['Allgemein', 0]]);
    expect(new Set(gruppen.map((g) => g.Value)).size).toBe(gruppen.length);
    const chart = {
      Name: 'Gruppe',
      Datum: '1.1.2000',
      Zeit: '12:00',
      Land: 'Österreich',
      Ort: 'Wien',
      Zeitzone: 'MEZ',
      GmtZeitkorrektur: 1,
      Breite: 48.2,
      Laenge: 16.37,
    };
    // Each group makes the round trip on its own: its value goes in with the main chart and must
    // come back unchanged. The text passed to expect names the group that failed.
    for (const g of gruppen) {
      const res = await app.inject({
        method: 'POST',
        url: '/rpc/Radix/New',
        headers: { 'content-type': 'application/json' },
        payload: { OrvenState: STATE, Rectangles: {}, HauptRadix: { ...chart, HoroskopGruppe: g.Value }, SubRadix: null, ZusatzRadix: null },
      });
      expect(res.json().HauptRadix.HoroskopGruppe, g.Text).toBe(g.Value);
    }
    const now = await app.inject({
      method: 'POST',
      url: '/rpc/Radix/Startup',
      headers: { 'content-type': 'application/json' },
      payload: { OrvenState: STATE, Rectangles: {}, HauptRadix: null, SubRadix: null, ZusatzRadix: null },
    });
    // The request carries no main chart, yet the answer does, and the group value of that chart
    // must not be one a user can pick from the lookups.
    expect(gruppen.map((g) => g.Value)).not.toContain(now.json().HauptRadix.HoroskopGruppe);
  });

  it.each([
    ['GMT', 'Mittlere Greenwich-Zeit'],
    ['UTC', 'Koordinierte Weltzeit'],
    ['UTC+8', 'Weltzeit +8 Stunden'],
    ['UTC-3:30', 'Weltzeit -3:30 Stunden'],
    ['UTC+5:45', 'Weltzeit +5:45 Stunden'],
  ])('names the zone %s in German: "%s"', async (kuerzel, name) => {
    const zonen: { Kuerzel: string; Name: string }[] = (await app.inject({ url: '/rpc/Runtime/GetDomainLookups' })).json().Zeitzonen;
    // If the zone is missing, the optional chaining gives undefined, so the test fails on the name
    // comparison and not with a TypeError.
    expect(zonen.find((z) => z.Kuerzel === kuerzel)?.Name).toBe(name);
    // The word boundaries catch "Time" and "Zone" only as separate words, so a German compound
    // such as "Zeitzone" would pass. Comparing with an empty list prints the offending entries.
    expect(zonen.filter((z) => /\b(Time|Zone)\b/.test(z.Name))).toEqual([]);
  });

  it('answers the translation table as [{_key, _value}]', async () => {
    const table = (await app.inject({ url: '/rpc/Runtime/Translations' })).json();
    // Without this check an empty table would pass, because the loop below would have nothing to
    // test.
    expect(table.length).toBeGreaterThan(0);
    for (const e of table) expect(Object.keys(e)).toEqual(['_key', '_value']);
  });

  it('stores feedback, with the sender when logged in', async () => {
    const token = await signUp(app, 'anna@example.org');
    const res = await app.inject({
      method: 'POST',
      url: '/rpc/Runtime/Feedback',
      headers: bearer(token),
      payload: { Subject: 'Problem melden', Message: 'Zeile 1\nZeile 2' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/plain/);
    const stored = Object.values(app.store.collection<Record<string, unknown>>(FEEDBACK));
    // The list must hold exactly one record, which is true only while no earlier test has stored
    // feedback on the shared server. The id and the creation time differ on each run and are left
    // out. The request sends no AppVersion, and the route stores that as null.
    expect(stored).toEqual([
      expect.objectContaining({ Subject: 'Problem melden', Message: 'Zeile 1\nZeile 2', AppVersion: null, userId: expect.any(String) }),
    ]);
  });

  // Each body breaks one rule and is sent without a login, so the answer is 400 and not 401. A
  // subject of blanks is refused here, while a message of blanks is accepted in the next test.
  it.each([
    ['no subject', { Message: 'x' }],
    ['no message', { Subject: 'Sonstiges' }],
    ['an empty message', { Subject: 'Sonstiges', Message: '' }],
    ['a blank subject', { Subject: '  ', Message: 'x' }],
    ['a version that is a number', { AppVersion: 1, Subject: 'Sonstiges', Message: 'x' }],
  ])('refuses feedback with %s', async (_case, body) => {
    expect((await app.inject({ method: 'POST', url: '/rpc/Runtime/Feedback', payload: body })).statusCode).toBe(400);
  });

  it('keeps a message of blanks as typed', async () => {
    const res = await app.inject({ method: 'POST', url: '/rpc/Runtime/Feedback', payload: { Subject: 'Sonstiges', Message: '   ' } });
    expect(res.statusCode).toBe(200);
    const stored = Object.values(app.store.collection<Record<string, unknown>>(FEEDBACK));
    // Looks for one matching record among several, since the shared store still holds the feedback
    // of the earlier test.
    expect(stored.some((f) => f.Message === '   ')).toBe(true);
  });

  it('lists the kept feedback under /dev/feedback in development mode only', async () => {
    // The shared server does not run in development mode, so the route was not registered and the
    // path is unknown.
    expect((await app.inject({ url: '/dev/feedback' })).statusCode).toBe(404);
    const dev = await testServer({ dev: true });
    // The finally block closes the second server even when an expectation throws.
    try {
      await dev.inject({ method: 'POST', url: '/rpc/Runtime/Feedback', payload: { AppVersion: '2.0.1', Subject: 'Sonstiges', Message: 'eins' } });
      await dev.inject({ method: 'POST', url: '/rpc/Runtime/Feedback', payload: { Subject: 'Feedback melden', Message: 'zwei' } });
      const list = (await dev.inject({ url: '/dev/feedback' })).json();
      // The route sorts by creation time. Two records made in the same millisecond compare as
      // equal, and the stable sort leaves them in the order the collection gave them.
      expect(list.map((f: { Subject: string; Message: string; AppVersion: string | null }) => [f.Subject, f.Message, f.AppVersion])).toEqual([
        ['Sonstiges', 'eins', '2.0.1'],
        ['Feedback melden', 'zwei', null],
      ]);
    } finally {
      await dev.close();
    }
  });
});
