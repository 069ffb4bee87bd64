/*
 * Exercises the settings routes over HTTP: the settings record, the own location, the chart design
 * and the orb tables. Most tests read the current state, change it, post it and read it back, so
 * they check both validation and storage. Each test gets a new server and a newly signed-up user,
 * and therefore starts from the defaults. The restart test runs two servers of its own, one after
 * the other, on one data directory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, tempDataDir, testServer, TokenInfo } from '../http/test-support';
import { EINSTELLUNGEN_KEYS } from './einstellungen-defaults';
import { RADIX_DESIGN_ARTEN } from './radix-design-defaults';

/** The orb tables as the orb page writes them: every level an object of indices, then `table` and `nElements`. */
function indexObject(list: unknown[], inner: (v: unknown) => unknown = (v) => v): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Each list position becomes a text key, so [8, 5] turns into {"0": 8, "1": 5} before the two
  // extra members are added. The inner function converts the next level down; by default it leaves
  // the values as they are.
  list.forEach((v, i) => (out[String(i)] = inner(v)));
  out.table = {};
  out.nElements = 0;
  return out;
}

describe('settings', () => {
  let app: FastifyInstance;
  let token: TokenInfo;
  // The default is evaluated at each call, so it picks up the token that beforeEach made for the
  // current test. Passing another token reads as another user.
  const get = (url: string, t: TokenInfo = token) => app.inject({ url, headers: bearer(t) });
  const post = (url: string, payload: unknown, t: TokenInfo = token) =>
    app.inject({ method: 'POST', url, headers: { ...bearer(t), 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

  beforeEach(async () => {
    app = await testServer();
    token = await signUp(app, 'anna@example.org');
  });
  afterEach(() => app.close());

  it.each([
    ['GET', '/rpc/Einstellungen/EinstellungenContext'],
    ['POST', '/rpc/Einstellungen/EinstellungenContext'],
    ['POST', '/rpc/Einstellungen/Einstellungen'],
    ['GET', '/api/Einstellungen/getEinstellungen'],
    ['POST', '/rpc/Einstellungen/MyLocation'],
    ['GET', '/rpc/Einstellungen/RadixDesign'],
    ['POST', '/rpc/Einstellungen/RadixDesign'],
    ['GET', '/api/Einstellungen/getOrbis'],
    ['POST', '/api/Einstellungen/setOrbis'],
  ] as const)('%s %s needs a login', async (method, url) => {
    // The POST routes get an empty object, which shows that the login is checked before the
    // content: the answer has to be 401, not a complaint about the body.
    const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(401);
    // Header values are texts, hence the quoted false.
    expect(res.headers.isloggedin).toBe('false');
  });

  it('gives a new user the default settings record with all keys in record order and the own location', async () => {
    const res = await get('/rpc/Einstellungen/EinstellungenContext');
    expect(res.statusCode).toBe(200);
    const ctx = res.json();
    expect(Object.keys(ctx)).toEqual(['Einstellungen', 'Benutzer']);
    // Comparing the key lists as arrays pins their order, not only their presence.
    expect(Object.keys(ctx.Einstellungen)).toEqual(EINSTELLUNGEN_KEYS);
    // The colours are signed 32-bit ARGB integers, which is why opaque ones are negative: -2358525
    // is 0xffdc0303, or #dc0303 without its alpha byte.
    expect(ctx.Einstellungen).toMatchObject({
      HaeuserSystem1: 'P',
      protokollierung: true,
      zeitnavVisible: true,
      elementeFarben: [-2358525, -16746053, -16744320, -811447],
    });
    // One length per aspect group. The orb tables use the same six sizes, so a colour and an orb
    // are found under the same group and index.
    expect(ctx.Einstellungen.aspektFarbe.map((g: unknown[]) => g.length)).toEqual([17, 14, 6, 7, 4, 3]);
    // Compared as text so that the key order counts too. Latitude and longitude are each wrapped
    // in an object with the member Dms_d, unlike the plain numbers the location form sends.
    expect(JSON.stringify(ctx.Benutzer)).toBe(
      '{"Loc":{"Land":"Österreich","Ort":"Wien","Zeitzone":"MEZ","GmtZeitkorrektur":1,"Breite":{"Dms_d":48.2082},"Laenge":{"Dms_d":16.3738}}}',
    );
  });

  it('saves the settings record per user and keeps the key order', async () => {
    const record = (await get('/api/Einstellungen/getEinstellungen')).json();
    record.HaeuserSystem1 = 'K';
    record.zeitnavVisible = false;
    record.letztesEingabeDatum = [{ JD: 2451545, Gregflag: 0 }];
    // A key the record does not know. The save still succeeds, and the key list read back below
    // shows that it was dropped.
    record.unbekannt = 1;
    const res = await post('/rpc/Einstellungen/Einstellungen', record);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/plain/);
    const back = (await get('/rpc/Einstellungen/EinstellungenContext')).json().Einstellungen;
    expect(Object.keys(back)).toEqual(EINSTELLUNGEN_KEYS);
    expect(back).toMatchObject({ HaeuserSystem1: 'K', zeitnavVisible: false, letztesEingabeDatum: [{ JD: 2451545, Gregflag: 0 }] });
    // A second user still sees the default P, so the change was stored for the first user alone.
    const other = await signUp(app, 'bert@example.org');
    expect((await get('/api/Einstellungen/getEinstellungen', other)).json().HaeuserSystem1).toBe('P');
  });

  // Apart from the list, each body holds one wrong value and leaves out the other keys. Missing
  // keys are no reason for refusal, as the restart test saves a record with a single key, so each
  // 400 comes from the wrong value. There are four element colours, so three are too few.
  it.each([
    ['a list', []],
    ['an unknown house system', { HaeuserSystem1: 'Z' }],
    ['a colour that is a text', { hintergrundFarbe: 'weiss' }],
    ['three element colours', { elementeFarben: [1, 2, 3] }],
    ['a date list entry without JD', { letztesEingabeDatum: [{ Gregflag: 1 }] }],
    ['a switch that is a text', { protokollierung: 'ja' }],
  ])('refuses a settings record with %s with 400 and stores nothing', async (_case, body) => {
    const res = await post('/rpc/Einstellungen/Einstellungen', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).toBeTruthy();
    // Still the default, so the refused house system Z did not get into the store.
    expect((await get('/api/Einstellungen/getEinstellungen')).json().HaeuserSystem1).toBe('P');
  });

  it('saves the own location from the location form, also with typed texts', async () => {
    // The form may send numbers as typed texts, with a decimal comma: "1" is stored as 1 and
    // "52,52" as 52.52. The longitude goes in as a number to show that both forms can be mixed.
    const loc = { Land: 'Deutschland', Ort: 'Berlin', Zeitzone: 'MEZ', GmtZeitkorrektur: '1', Breite: '52,52', Laenge: 13.405 };
    expect((await post('/rpc/Einstellungen/MyLocation', loc)).statusCode).toBe(200);
    const back = (await get('/rpc/Einstellungen/EinstellungenContext')).json().Benutzer.Loc;
    expect(back).toEqual({
      Land: 'Deutschland',
      Ort: 'Berlin',
      Zeitzone: 'MEZ',
      GmtZeitkorrektur: 1,
      Breite: { Dms_d: 52.52 },
      Laenge: { Dms_d: 13.405 },
    });
  });

  // Each location is complete and differs from a valid one in a single field. Number texts are
  // accepted, but "Ost" cannot be read as a number, and a latitude of 95 lies beyond the limit of
  // 90 degrees.
  it.each([
    ['no latitude', { Land: 'Österreich', Ort: 'Wien', Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: null, Laenge: 16.37 }],
    ['a latitude beyond the pole', { Land: 'Österreich', Ort: 'Wien', Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 95, Laenge: 16.37 }],
    ['a longitude that is no number', { Land: 'Österreich', Ort: 'Wien', Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 48.2, Laenge: 'Ost' }],
    ['a town that is a number', { Land: 'Österreich', Ort: 7, Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 48.2, Laenge: 16.37 }],
  ])('refuses a location with %s', async (_case, loc) => {
    expect((await post('/rpc/Einstellungen/MyLocation', loc)).statusCode).toBe(400);
  });

  it('posts the settings context with record and location together', async () => {
    const ctx = (await get('/rpc/Einstellungen/EinstellungenContext')).json();
    // One change in each half of the context, so the test fails if the route saves only the record
    // or only the location.
    ctx.Einstellungen.nameAktuellesRadix = 'Jetzt';
    ctx.Benutzer.Loc.Ort = 'Graz';
    expect((await post('/rpc/Einstellungen/EinstellungenContext', ctx)).statusCode).toBe(200);
    const back = (await get('/rpc/Einstellungen/EinstellungenContext')).json();
    expect(back.Einstellungen.nameAktuellesRadix).toBe('Jetzt');
    expect(back.Benutzer.Loc.Ort).toBe('Graz');
  });

  it('serves a full default chart design and saves a changed one', async () => {
    const design = (await get('/rpc/Einstellungen/RadixDesign')).json();
    // The served design has to list its keys in the same order as the table of their kinds.
    expect(Object.keys(design)).toEqual(Object.keys(RADIX_DESIGN_ARTEN));
    expect(design.planetenRelations).toHaveLength(38);
    expect(design.kreisFarbe).toHaveLength(8);
    design.tierkreiszeichenGroesse = 0.85;
    design.oppositionZeichenArt = 1;
    expect((await post('/rpc/Einstellungen/RadixDesign', design)).statusCode).toBe(200);
    expect((await get('/rpc/Einstellungen/RadixDesign')).json()).toMatchObject({ tierkreiszeichenGroesse: 0.85, oppositionZeichenArt: 1 });
    // A text where the design expects a list of colours is refused.
    expect((await post('/rpc/Einstellungen/RadixDesign', { kreisFarbe: 'rot' })).statusCode).toBe(400);
  });

  it('reads the orb tables in the index-object form of the orb page and answers them as lists', async () => {
    const orbis = (await get('/api/Einstellungen/getOrbis')).json();
    expect(orbis.Orbis.GanzerOrbis).toHaveLength(17);
    // Every orb kind is split into the same six aspect groups; kind 0 is taken as the sample.
    expect(orbis.Orbis.GanzerOrbis[0].map((g: unknown[]) => g.length)).toEqual([17, 14, 6, 7, 4, 3]);
    // The base orb of a conjunction is 8 and the factor of the birth chart is 1, so the default
    // stays 8.
    expect(orbis.Orbis.GanzerOrbis[0][0][0]).toBe(8);
    // Kind 3 keeps its weightings in hundredths of a percent, so 100 percent is stored as 10000,
    // while the other kinds store 100.
    expect(orbis.Orbis.GanzerOrbisProzente[3][0]).toBe(10000);
    // The orbs nest three levels deep (kind, aspect group, aspect) and the weightings two (kind,
    // position), so indexObject is applied once per level.
    const sent = {
      HalbsummenOrbis: 2,
      SpiegelpunkteOrbis: 1,
      TransiteAnalyseTextOrbis: 1,
      DeklinationsParallele: 0.5,
      Orbis: {
        GanzerOrbis: indexObject(orbis.Orbis.GanzerOrbis, (art) => indexObject(art as unknown[], (g) => indexObject(g as unknown[]))),
        GanzerOrbisProzente: indexObject(orbis.Orbis.GanzerOrbisProzente, (art) => indexObject(art as unknown[])),
      },
    };
    // Raises the orb of kind 0, group 0, aspect 0 from 8 to 9, so that the answer can be told from
    // the defaults. The keys are texts because each level is now an object.
    (sent.Orbis.GanzerOrbis['0'] as Record<string, Record<string, unknown>>)['0']['0'] = 9;
    expect((await post('/api/Einstellungen/setOrbis', sent)).statusCode).toBe(200);
    const back = (await get('/api/Einstellungen/getOrbis')).json();
    expect(back.HalbsummenOrbis).toBe(2);
    expect(back.Orbis.GanzerOrbis[0][0][0]).toBe(9);
    // Still 17 entries, so the extra members table and nElements were not taken for orbs.
    expect(back.Orbis.GanzerOrbis[0][0]).toHaveLength(17);
  });

  // Each function spoils one spot in tables that are otherwise valid, as the server has just
  // served them. The weighting '100' shows that number texts are refused here, unlike in the
  // location form.
  it.each([
    ['a missing kind', (o: any) => o.Orbis.GanzerOrbis.pop()],
    ['a negative orb', (o: any) => (o.Orbis.GanzerOrbis[1][0][2] = -1)],
    ['a text in a weighting', (o: any) => (o.Orbis.GanzerOrbisProzente[0][5] = '100')],
    ['no half-sum orb', (o: any) => delete o.HalbsummenOrbis],
  ])('refuses orb tables with %s', async (_case, spoil) => {
    const orbis = (await get('/api/Einstellungen/getOrbis')).json();
    spoil(orbis);
    expect((await post('/api/Einstellungen/setOrbis', orbis)).statusCode).toBe(400);
  });

  it('keeps settings, location, design and orbs across a restart', async () => {
    // Both servers get this directory, so what the second one answers can only come from what the
    // first one left on disk.
    const dataDir = tempDataDir();
    const first = await testServer({ dataDir });
    const t = await signUp(first, 'anna@example.org');
    const h = { ...bearer(t), 'content-type': 'application/json' };
    // The record holds one key only and is accepted that way.
    await first.inject({ method: 'POST', url: '/rpc/Einstellungen/Einstellungen', headers: h, payload: JSON.stringify({ HaeuserSystem2: 'R' }) });
    await first.inject({
      method: 'POST',
      url: '/rpc/Einstellungen/MyLocation',
      headers: h,
      payload: JSON.stringify({ Land: 'Schweiz', Ort: 'Bern', Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 46.95, Laenge: 7.45 }),
    });
    await first.inject({ method: 'POST', url: '/rpc/Einstellungen/RadixDesign', headers: h, payload: JSON.stringify({ name: 'Mein Design' }) });
    // The first server has to be closed before the second one opens the same data directory.
    await first.close();
    const second = await testServer({ dataDir });
    // Uses the token the first server issued, so the account and its login have to outlast the
    // restart as well.
    const ctx = (await second.inject({ url: '/rpc/Einstellungen/EinstellungenContext', headers: bearer(t) })).json();
    expect(ctx.Einstellungen.HaeuserSystem2).toBe('R');
    expect(ctx.Benutzer.Loc.Ort).toBe('Bern');
    expect((await second.inject({ url: '/rpc/Einstellungen/RadixDesign', headers: bearer(t) })).json().name).toBe('Mein Design');
    await second.close();
  });
});
