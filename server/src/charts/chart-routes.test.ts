/*
 * Sends requests through the chart endpoints with Fastify's inject and checks statuses, headers,
 * JSON answers and SVG pictures. A body starts from shared sample charts and goes out under a
 * device header; the picture addresses in the answer are then fetched from the same server, so
 * that command, drawing and delivery are tested as one path. Contexts hang on the device or the
 * logged-in user, and each test works on a server of its own; the restart tests open a second one
 * on the same data directory. The last group first waits for a chart worker to be ready.
 */
import zlib from 'node:zlib';
import { FastifyInstance } from 'fastify';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chartPool } from '../compute/compute-pool';
import { bearer, signUp, tempDataDir, testServer } from '../http/test-support';
import { BIRTH, RECTS, STATE } from './test-requests';

/**
 * The second chart wherever a mode needs two. Its time has no leading zero, so the reader must
 * take "9:00" as well as "09:00".
 */
const MOMENT = { ...BIRTH, Name: 'Zeitpunkt', Datum: '01.03.2024', Zeit: '9:00', GmtZeitkorrektur: 1 };
/**
 * The route parses this header as JSON and takes the uuid as the device. Requests that share it
 * continue one context: the first is answered with 251, later ones with 250.
 */
const DEVICE = { device: JSON.stringify({ uuid: 'device-a', platform: 'browser' }) };

/**
 * Members of "over" replace whole top-level members, so HauptRadix: null removes the birth chart;
 * "state" is merged into OrvenState member by member. An OrvenState given in "over" would win over
 * both.
 */
function request(over: Record<string, unknown> = {}, state: Record<string, unknown> = {}) {
  return { OrvenState: { ...STATE, ...state }, Rectangles: RECTS, HauptRadix: BIRTH, SubRadix: null, ZusatzRadix: null, ...over };
}

describe('chart endpoints', () => {
  let app: FastifyInstance;
  // A text payload goes out untouched, which lets a test send malformed JSON; anything else is
  // serialized here.
  const post = (url: string, payload: unknown, headers: Record<string, string> = DEVICE) =>
    app.inject({
      method: 'POST',
      url,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  // Addresses may be relative or absolute; the localhost base only serves to parse a relative one,
  // and just the path is requested.
  const picture = (url: string) => app.inject({ url: new URL(url, 'http://localhost').pathname });

  // A fresh server for each test, so that a context made for the shared device in one test is not
  // continued in the next.
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  it('starts a user context: a chart of the present moment, the headers and the pictures', async () => {
    const res = await post('/rpc/Radix/Startup', request({ HauptRadix: null }));
    // 251 tells of a new context, 250 of a continued one. Startup skips the lookup of an existing
    // context, so it answers 251 even for a known device.
    expect(res.statusCode).toBe(251);
    expect(res.headers['usercontextid']).toMatch(/^[0-9a-f-]{36}$/);
    expect(res.headers['transactionid']).toMatch(/^[0-9a-f-]{36}$/);
    expect(res.headers['content-type']).toContain('application/json');
    const body = res.json();
    // Comparing the key lists also fixes their order, and shows that a single chart is answered
    // without a SubRadix member.
    expect(Object.keys(body)).toEqual(['OrvenState', 'Sichtbarkeiten', 'HauptRadix']);
    expect(body.OrvenState).toMatchObject({ IsSynastrie: -1, PanelGrafikLinksAnzeigeModus: 0, PanelGrafikRechtsAnzeigeModus: 1 });
    expect(body.Sichtbarkeiten).toHaveLength(13);
    // Each visibility row has one entry per position, so its length must stay equal to that of
    // Positionen below.
    expect(body.Sichtbarkeiten.every((k: unknown[]) => k.length === 38)).toBe(true);
    expect(body.HauptRadix).toMatchObject({ Name: 'Aktuelle Konstellation', Ort: 'Wien', HoroskopGruppe: 4 });
    expect(body.HauptRadix.Positionen).toHaveLength(38);
    // Pos repeats the index in the list: the entry at 12 says 12.
    expect(body.HauptRadix.Positionen[12]).toMatchObject({ Pos: 12, Tkz: expect.any(Number), Haus: expect.any(Number) });
    for (const url of Object.values(body.OrvenState.ScreenImageUrls) as string[]) {
      const pic = await picture(url);
      expect(pic.statusCode).toBe(200);
      expect(pic.headers['content-type']).toContain('image/svg+xml');
      expect(pic.body).toMatch(/^<svg /);
    }
  });

  it('keeps the chart server form in key order, with the hit rectangles last', async () => {
    const body = (await post('/rpc/Radix/New', request())).json();
    // toEqual on two objects ignores the order of their keys, so the test compares the arrays of
    // key names instead. A member added or moved in the answer fails here.
    expect(Object.keys(body.HauptRadix)).toEqual([
      'VorChr',
      'Sichtbar',
      'Laenge',
      'Breite',
      'HaeuserSystem',
      'Zeit',
      'Datum',
      'Name',
      'Land',
      'Ort',
      'Zeitzone',
      'GmtZeitkorrektur',
      'GregFlag',
      'FirstTkz',
      'JD',
      'HoroskopGruppe',
      'PlStTa',
      'ElementePunkte',
      'Karteiblatt',
      'Flags',
      'Aspekte',
      'Positionen',
      'PlanetenRec',
    ]);
    expect(Object.keys(body.HauptRadix.PlStTa)).toEqual([
      'PlTag',
      'PlStunde',
      'PlUs',
      'PlStBeginn',
      'PlStEnde',
      'PlUsBeginn',
      'PlUsEnde',
      'Tattwa',
      'TattwaUs',
      'TattwaBeginn',
      'TattwaEnde',
      'TattwaUSBeginn',
      'TattwaUSEnde',
    ]);
    expect(Object.keys(body.HauptRadix.ElementePunkte)).toEqual(['Feuer', 'Luft', 'Erde', 'Wasser']);
    expect(body.HauptRadix.Aspekte[0]).toEqual({ Pla1: expect.any(Number), Pla2: expect.any(Number), Typ: 0, Asp: expect.any(Number), Group: 0 });
    // The planetary hour's start goes out as a UTC text with milliseconds, unlike the chart's own
    // Datum and Zeit, which keep their German date and local time forms.
    expect(body.HauptRadix.PlStTa.PlStBeginn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('draws each visible planet where its hit rectangle says, inside the picture', async () => {
    const res = await post('/rpc/Radix/New', request());
    const body = res.json();
    const svg = (await picture(body.OrvenState.ScreenImageUrls.RadixGrafikGesamt)).body;
    const size = Number(/width="(\d+)"/.exec(svg)![1]);
    expect(size).toBe(500);
    // Collects position and content of every text element; the pattern relies on x and y being the
    // first two attributes, in that order.
    const texts = [...svg.matchAll(/<text x="([-\d.]+)" y="([-\d.]+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({ x: +m[1], y: +m[2], t: m[3] }));
    const rects: string[] = body.HauptRadix.PlanetenRec;
    // Glyphs by their index in Positionen and PlanetenRec; the two lists share their numbering.
    const glyphs: Record<number, string> = { 12: '☉', 13: '☽', 16: '♂', 21: '♇' };
    for (const [pos, glyph] of Object.entries(glyphs)) {
      // A rectangle is the text "x,y,width,height" in thousandths of the picture, measured from
      // its centre, so both axes run from -500 to 500.
      const [x, y, w, h] = rects[Number(pos)].split(',').map(Number);
      expect(x).toBeGreaterThanOrEqual(-500);
      expect(y).toBeGreaterThanOrEqual(-500);
      expect(x + w).toBeLessThanOrEqual(500);
      expect(y + h).toBeLessThanOrEqual(500);
      // The rectangle's centre, in picture pixels, is where the glyph is drawn.
      const cx = ((x + w / 2) / 1000) * size + size / 2;
      // For a rectangle centred at 100 in a picture 500 pixels wide: 100 / 1000 * 500 + 250 =
      // pixel 300.
      const cy = ((y + h / 2) / 1000) * size + size / 2;
      // Only the start is compared, since the drawn text may go on after the glyph.
      const drawn = texts.find((t) => t.t.startsWith(glyph));
      expect(drawn).toBeDefined();
      // One pixel is two rectangle units at this size, so the tolerance of 1.5 pixels allows three
      // units of rounding.
      expect(Math.abs(drawn!.x - cx)).toBeLessThan(1.5);
      expect(Math.abs(drawn!.y - cy)).toBeLessThan(1.5);
    }
    // Positions 0 to 11 keep their places in the list with an empty text, so that the index of a
    // planet stays its position number.
    expect(rects.slice(0, 12).every((r) => r === '')).toBe(true);
  });

  it('steps the main chart by the time step, and the second chart in two-chart modes', async () => {
    // The step is counted in days: -1 leads from 15.08.1990 to 14.08.1990 and leaves the time of
    // day as it was.
    const single = (await post('/rpc/Radix/Navigate', request({}, { ZeitNavIntervall: -1 }))).json();
    expect(single.HauptRadix).toMatchObject({ Datum: '14.08.1990', Zeit: '14:30' });
    // 1/24 of a day is one hour, so 9:00 becomes 10:00 in the second chart. The main chart is
    // again at 15.08.1990, although the request before stepped it back: the chart in the body
    // counts, not the context's last state.
    const transits = (await post('/rpc/Radix/Navigate', request({ SubRadix: MOMENT }, { IsSynastrie: 0, ZeitNavIntervall: 1 / 24 }))).json();
    expect(transits.HauptRadix.Datum).toBe('15.08.1990');
    expect(transits.SubRadix).toMatchObject({ Datum: '01.03.2024', Zeit: '10:00' });
  });

  // The last column is the IsSynastrie the answer must carry: -1 stands for a single chart, the
  // other values for modes with two. The requests send -1 or another mode in their state, and the
  // command itself sets the one expected.
  it.each([
    ['Refresh', request(), -1],
    ['Now', request(), -1],
    ['TransiteNow', request(), 0],
    ['SolarNow', request(), 1],
    ['Solar', request({ Data: { SolarArt: 0, SolarJahr: 2024 } }), 1],
    ['Solar', request({ ZusatzRadix: MOMENT, Data: { SolarArt: 2, SolarJahr: 2024 } }), 1],
    ['Mondphase', request({ Data: 0 }), -1],
    ['DirektionNow', request(), 5],
    ['Direktion', request({ SubRadix: { ...MOMENT, HoroskopGruppe: 17 }, Data: 3 }), 5],
    ['Combin', request({ Data: { Radix1: BIRTH, Radix2: MOMENT } }), -1],
    ['Synastrie', request({ SubRadix: MOMENT, Data: { HauptRadixSource: 2, SubRadixSource: 3 } }), 3],
    ['Transite', request({ SubRadix: MOMENT, Data: { HauptRadixSource: 2, SubRadixSource: 4 } }), 0],
    ['SwitchLilithChironSichtbar', request(), -1],
    ['SwitchInnenAussen', request({ SubRadix: MOMENT }, { IsSynastrie: 3 }), 3],
  ])('%s answers a user context in its chart mode', async (name, payload, mode) => {
    const res = await post(`/rpc/Radix/${name}`, payload);
    // Accepts 250 and 251 alike; the body is passed along so that a failure shows the server's
    // message.
    expect(res.statusCode, res.body).toBeGreaterThanOrEqual(250);
    const body = res.json();
    expect(body.OrvenState.IsSynastrie).toBe(mode);
    // With two charts the second is computed in full as well, and the right panel changes to mode
    // 2; Startup's single chart above has 1 there.
    if (mode !== -1) {
      expect(body.SubRadix.Positionen).toHaveLength(38);
      expect(body.OrvenState.PanelGrafikRechtsAnzeigeModus).toBe(2);
    }
  });

  it('computes what the techniques promise', async () => {
    const solar = (await post('/rpc/Radix/Solar', request({ Data: { SolarArt: 0, SolarJahr: 2024 } }))).json();
    // The Sun's return does not keep to the calendar day, so a day on either side of the birthday
    // is allowed.
    expect(solar.SubRadix.Datum).toMatch(/^1[4-6]\.08\.2024$/);
    expect(solar.SubRadix.Name).toBe('Solar 2024 Anna Muster');
    const sun = (c: { Positionen: { Laenge: number }[] }) => c.Positionen[12].Laenge;
    // The Sun moves about one degree a day, so 0.01 degrees hold the return to roughly a quarter
    // of an hour. Plain subtraction is enough, as the August Sun is far from the jump between 360
    // and 0.
    expect(Math.abs(sun(solar.SubRadix) - sun(solar.HauptRadix))).toBeLessThan(0.01);
    const moon = (await post('/rpc/Radix/Mondphase', request({ Data: 2 }))).json();
    expect(moon.HauptRadix.Name).toBe('Neumond Anna Muster');
    const lilith = (await post('/rpc/Radix/SwitchLilithChironSichtbar', request())).json();
    // The switch must reach both places that hold visibility: the chart's own list and the table
    // sent beside it.
    expect(lilith.HauptRadix.Sichtbar[24]).toBe(false);
    expect(lilith.Sichtbarkeiten[6][25]).toBe(false);
    const swapped = (await post('/rpc/Radix/SwitchInnenAussen', request({ SubRadix: MOMENT }, { IsSynastrie: 3 }))).json();
    // The roles show the exchange: the chart that now stands as the main one carries 1, the other
    // 0.
    expect(swapped.HauptRadix.Flags.SynastrieRolle).toBe(1);
    expect(swapped.SubRadix.Flags.SynastrieRolle).toBe(0);
    const combin = (
      await post('/rpc/Radix/Combin', request({ HauptRadix: { ...BIRTH, Name: 'A + B' }, Data: { Radix1: BIRTH, Radix2: MOMENT } }))
    ).json();
    // The combined chart takes its name from the HauptRadix of the request, while the two charts
    // it is computed from come in Data.
    expect(combin.HauptRadix).toMatchObject({ Name: 'A + B', HoroskopGruppe: 6 });
  });

  it.each([
    // Before 1 April 1893 Austria kept local mean time: Innsbruck's own, 11.4041° / 15 = 0.7603 h.
    [1880, 'Mittlere Ortszeit', 0.7603],
    [1900, 'Mitteleuropäische Zeit', 1],
  ])('gives the solar return of %i in the zone of its moment at the chart’s place', async (year, zeitzone, offset) => {
    // A birth in local mean time, so that a return which merely copied the birth chart's zone
    // would pass for 1880 but fail for 1900.
    const old = {
      ...BIRTH,
      Name: 'Alt',
      Datum: '10.03.1850',
      Zeit: '12:00',
      Ort: 'Innsbruck',
      Zeitzone: 'LMT',
      GmtZeitkorrektur: 0.7603,
      Breite: 47.2692,
      Laenge: 11.4041,
    };
    const solar = (await post('/rpc/Radix/Solar', request({ HauptRadix: old, Data: { SolarArt: 0, SolarJahr: year } }))).json();
    expect(solar.SubRadix).toMatchObject({ Zeitzone: zeitzone, GmtZeitkorrektur: offset, Laenge: 11.4041 });
    // The year is put into the pattern, hence a built RegExp with doubled backslashes; the day may
    // again differ by one.
    expect(solar.SubRadix.Datum).toMatch(new RegExp(`^(09|10|11)\\.03\\.${year}$`));
  });

  it('honours the visibility the client sends', async () => {
    // Only index 13 is decided; the other 37 entries stay null, so the list must be accepted with
    // gaps.
    const hidden = new Array(38).fill(null);
    hidden[13] = false;
    const body = (await post('/rpc/Radix/Refresh', request({ HauptRadix: { ...BIRTH, Sichtbar: hidden } }))).json();
    expect(body.HauptRadix.Sichtbar[13]).toBe(false);
    // A hidden planet keeps its place in the list but has no rectangle to hit, and it must be
    // missing from the aspects on either side of a pair.
    expect(body.HauptRadix.PlanetenRec[13]).toBe('');
    expect(body.HauptRadix.Aspekte.some((a: { Pla1: number; Pla2: number }) => a.Pla1 === 13 || a.Pla2 === 13)).toBe(false);
  });

  it('answers a print with the address of a print picture', async () => {
    // Drucken runs the Refresh command with the print picture added, but answers 200 with only the
    // address as plain text; context and transaction ids travel in the headers.
    const res = await post('/rpc/Radix/Drucken', request());
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    const pic = await picture(res.body);
    expect(pic.statusCode).toBe(200);
    expect(pic.body).toContain('Anna Muster');
  });

  it('builds picture and print addresses from the public address, else relative, never from the Host header', async () => {
    // Both headers name a host that must appear in no address.
    const evil = { ...DEVICE, host: 'evil.example', 'x-forwarded-host': 'evil.example' };
    // Gathers the addresses of both kinds of answer: the screen pictures inside the JSON, and the
    // print's, which is the whole body.
    const urls = async (server: FastifyInstance) => {
      const chart = await server.inject({ method: 'POST', url: '/rpc/Radix/New', headers: evil, payload: request() });
      const print = await server.inject({ method: 'POST', url: '/rpc/Radix/Drucken', headers: evil, payload: request() });
      return [...Object.values(chart.json().OrvenState.ScreenImageUrls as Record<string, string>), print.body];
    };
    for (const url of await urls(app)) expect(url).toMatch(/^\/rpc\/Grafik\/[0-9a-f-]{36}\/\w+\.svg$/);
    // The public address is read when the routes are registered, so it takes a second server to
    // test it, closed here because afterEach closes only the shared one.
    const published = await testServer({ config: { publicUrl: 'https://orven.example.org' } });
    try {
      for (const url of await urls(published)) expect(url).toMatch(/^https:\/\/orven\.example\.org\/rpc\/Grafik\//);
    } finally {
      await published.close();
    }
  });

  // Each row breaks one rule of an otherwise usable request. Breite 123, for example, exceeds the
  // 90 in CHART_RANGES, and a numeric id for Recreate is no text, so it gives 400 and not the 404
  // of an unknown id.
  it.each([
    ['malformed JSON', '/rpc/Radix/New', '{"OrvenState": '],
    ['a list instead of an object', '/rpc/Radix/Refresh', []],
    ['no OrvenState', '/rpc/Radix/Refresh', { Rectangles: RECTS, HauptRadix: BIRTH }],
    ['a chart mode that is a text', '/rpc/Radix/Refresh', request({}, { IsSynastrie: 'x' })],
    ['a highlight beyond the positions', '/rpc/Radix/Refresh', request({}, { HighlightPlanetHauptRadix: 99 })],
    ['a date that is a number', '/rpc/Radix/New', request({ HauptRadix: { ...BIRTH, Datum: 5 } })],
    ['an unreadable date', '/rpc/Radix/New', request({ HauptRadix: { ...BIRTH, Datum: 'gestern' } })],
    ['a latitude beyond the pole', '/rpc/Radix/New', request({ HauptRadix: { ...BIRTH, Breite: 123 } })],
    ['a visibility table of texts', '/rpc/Radix/Refresh', request({ Sichtbarkeiten: [['ja']] })],
    ['a rectangle size that is a text', '/rpc/Radix/Refresh', request({ Rectangles: { RadixGrafik: { Width: 'gross' } } })],
    ['no main chart for New', '/rpc/Radix/New', request({ HauptRadix: null })],
    ['a solar request without its year', '/rpc/Radix/Solar', request({ Data: { SolarArt: 0 } })],
    ['a moon phase of 7', '/rpc/Radix/Mondphase', request({ Data: 7 })],
    ['a step beyond the calendar', '/rpc/Radix/Navigate', request({}, { ZeitNavIntervall: 999999 })],
    ['a synastry without its second chart', '/rpc/Radix/Synastrie', request({ Data: { HauptRadixSource: 0, SubRadixSource: 0 } })],
    ['a restore without an id', '/rpc/State/Recreate', request({ Data: 17 })],
  ])('refuses %s with 400 and a message', async (_, url, payload) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toContain('application/json');
    // Malformed JSON never reaches a route handler, yet it must come back in the same form as the
    // refusals thrown by the commands.
    expect(res.json().Message).toEqual(expect.any(String));
  });

  it('answers unknown pictures and ids with 404', async () => {
    // A well-formed id passes the format check, is found neither in the cache nor among the stored
    // transactions, and so ends in 404.
    expect((await app.inject({ url: '/rpc/Grafik/00000000-0000-0000-0000-000000000001/radix.svg' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/rpc/Grafik/x/../../etc.svg' })).statusCode).toBe(404);
    expect((await post('/rpc/State/Recreate', request({ Data: '00000000-0000-0000-0000-000000000001' }))).statusCode).toBe(404);
    // Without a logged-in user no stored chart is looked up at all, whatever the id.
    expect((await post('/rpc/Radix/NewById?id=nix', request())).statusCode).toBe(404);
  });
});

describe('user contexts', () => {
  // Takes the server as an argument, since a test here may use two of them in turn.
  const post = (app: FastifyInstance, url: string, payload: unknown, headers: Record<string, string> = DEVICE) =>
    app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

  it('extends the context of a device and keeps it across a restart', async () => {
    // Both servers get this directory; it is all that passes from the first to the second.
    const dataDir = tempDataDir();
    let app = await testServer({ dataDir });
    const first = await post(app, '/rpc/Radix/New', request());
    expect(first.statusCode).toBe(251);
    const id = first.headers['usercontextid'];
    // Same device, same running server: the context is continued, hence 250 and the same id, with
    // the chart moved on by one day.
    const second = await post(app, '/rpc/Radix/Navigate', request({}, { ZeitNavIntervall: 1 }));
    expect(second.statusCode).toBe(250);
    expect(second.headers['usercontextid']).toBe(id);
    const picture = new URL(second.json().OrvenState.ScreenImageUrls.RadixGrafikGesamt, 'http://localhost').pathname;
    await app.close();

    app = await testServer({ dataDir });
    try {
      // The picture of an answer before the restart is drawn again from the stored state.
      expect((await app.inject({ url: picture })).statusCode).toBe(200);
      // Another device asks for the context by its id. It belongs to no user, so it is continued
      // under its old id and bound to this device as well, instead of being copied.
      const restored = await post(app, '/rpc/State/Recreate', request({ HauptRadix: null, Data: id }, { IsSynastrie: -1 }), {
        device: JSON.stringify({ uuid: 'device-b' }),
      });
      expect(restored.statusCode).toBe(250);
      expect(restored.headers['usercontextid']).toBe(id);
      // The body sent no main chart, so this is the stored state: the birth date 15.08.1990 plus
      // the one day stepped before the restart.
      expect(restored.json().HauptRadix).toMatchObject({ Name: 'Anna Muster', Datum: '16.08.1990' });
      // Restoring is an answer of its own, with a new transaction id and its own pictures.
      expect(restored.headers['transactionid']).not.toBe(second.headers['transactionid']);
    } finally {
      await app.close();
    }
  });

  it('shares a state as a copy, and keeps a logged-in user’s context to that user', async () => {
    const app = await testServer();
    try {
      const anna = await signUp(app, 'anna@example.org');
      const own = await post(app, '/rpc/Radix/New', request(), { ...DEVICE, ...bearer(anna) });
      expect(own.headers['roles']).toBeDefined();
      const id = own.headers['usercontextid'] as string;

      const stranger = { device: JSON.stringify({ uuid: 'device-z' }) };
      // Someone who is not logged in gets the same 404 as for an unknown id, both when restoring
      // the context and when sharing it.
      expect((await post(app, '/rpc/State/Recreate', request({ Data: id }), stranger)).statusCode).toBe(404);
      expect((await app.inject({ url: `/rpc/State/CreateShareLink?transactionId=${id}&description=` })).statusCode).toBe(404);

      const link = await app.inject({ url: `/rpc/State/CreateShareLink?transactionId=${id}&description=`, headers: bearer(anna) });
      expect(link.statusCode).toBe(200);
      // The link ends in an id made for the share, which is handed to Recreate in place of the
      // context's own.
      const shareId = /\/share\/([0-9a-f-]{36})$/.exec(link.body)![1];
      const copy = await post(app, '/rpc/State/Recreate', request({ HauptRadix: null, Data: shareId }), stranger);
      // A share is no context, so the state is recorded in a new one: 251 and another id. Changes
      // by the receiver therefore leave Anna's context as it was.
      expect(copy.statusCode).toBe(251);
      expect(copy.headers['usercontextid']).not.toBe(id);
      expect(copy.json().HauptRadix.Name).toBe('Anna Muster');
    } finally {
      await app.close();
    }
  });
});

describe('answers from the chart workers', () => {
  let app: FastifyInstance;
  // Inject hands over the bytes as they were sent, so the test must unpack them itself, by the
  // header the server gave.
  const decode = (res: { headers: Record<string, unknown>; rawPayload: Buffer }) =>
    (res.headers['content-encoding'] === 'br'
      ? zlib.brotliDecompressSync(res.rawPayload)
      : res.headers['content-encoding'] === 'gzip'
        ? zlib.gunzipSync(res.rawPayload)
        : res.rawPayload
    ).toString('utf8');

  beforeAll(async () => {
    // Until a worker has started the answers are made on the server's own thread.
    chartPool().warmUp();
    // Looks every 50 ms and stops as soon as one worker is ready, after 400 rounds at the latest.
    for (let waited = 0; chartPool().ready === 0 && waited < 20_000; waited += 50) await new Promise((r) => setTimeout(r, 50));
    // Without this check the tests could pass without any worker having taken part.
    expect(chartPool().ready).toBeGreaterThan(0);
  });
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  // The second column is the expected Content-Encoding. "br;q=0" rules Brotli out, so gzip
  // follows; identity sends no such header, hence undefined.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the answer and its pictures as the client takes them (%s), and a picture to a client that takes another', async (accept, encoding) => {
    const headers = { ...DEVICE, 'content-type': 'application/json', 'accept-encoding': accept };
    const res = await app.inject({
      method: 'POST',
      url: '/rpc/Radix/Navigate',
      headers,
      payload: JSON.stringify(request({}, { ZeitNavIntervall: 1 })),
    });
    // Navigate needs no earlier context: the device is unknown to this fresh server, so one is
    // created.
    expect(res.statusCode).toBe(251);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Needed for uncompressed answers too, as a cache must know that the same address can give
    // other bytes to another client.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const body = JSON.parse(decode(res));
    expect(body.HauptRadix).toMatchObject({ Name: 'Anna Muster', Datum: '16.08.1990' });
    const svgs: string[] = [];
    for (const url of Object.values(body.OrvenState.ScreenImageUrls) as string[]) {
      const pic = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(pic.statusCode).toBe(200);
      expect(pic.headers['content-encoding']).toBe(encoding);
      expect(pic.headers['content-type']).toContain('image/svg+xml');
      svgs.push(decode(pic));
      // Matching from the opening to the closing tag shows that the picture arrived whole; the s
      // flag lets the dot cross line breaks.
      expect(svgs[svgs.length - 1]).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
    }
    // The picture is kept in one encoding only. For a client that takes another, the route unpacks
    // and packs it again, which must not change the SVG.
    for (const other of ['br', 'gzip', 'identity']) {
      const pic = await app.inject({ url: body.OrvenState.ScreenImageUrls.RadixGrafikGesamt, headers: { 'accept-encoding': other } });
      expect(pic.headers['content-encoding']).toBe(other === 'identity' ? undefined : other);
      // svgs follows the order of ScreenImageUrls, so this comparison needs RadixGrafikGesamt to
      // stay its first member.
      expect(decode(pic)).toBe(svgs[0]);
    }
  });

  it('draws the print of an answer on demand, and the pictures of an answer from before a restart once', async () => {
    const dataDir = tempDataDir();
    let server = await testServer({ dataDir });
    const res = await server.inject({
      method: 'POST',
      url: '/rpc/Radix/New',
      headers: { ...DEVICE, 'content-type': 'application/json' },
      payload: JSON.stringify(request()),
    });
    const urls = Object.values(res.json().OrvenState.ScreenImageUrls) as string[];
    // New draws only the screen pictures. Asking for "druck" under the same transaction therefore
    // has it drawn from the stored state.
    const print = await server.inject({ url: urls[0].replace(/\w+\.svg$/, 'druck.svg') });
    expect(print.statusCode).toBe(200);
    expect(print.body).toMatch(/^<svg [^>]*width="1240"/);
    const before = await Promise.all(urls.map((url) => server.inject({ url })));
    await server.close();
    server = await testServer({ dataDir });
    try {
      // All are asked for at once; requests for screen pictures of one transaction share a single
      // pending drawing.
      const after = await Promise.all(urls.map((url) => server.inject({ url })));
      expect(after.map((r) => r.statusCode)).toEqual(urls.map(() => 200));
      // The redrawn pictures must equal the first ones exactly, so whatever a picture depends on
      // has to be in the stored state or the owner's settings, not in the memory of the server
      // that first answered.
      expect(after.map((r) => r.body)).toEqual(before.map((r) => r.body));
    } finally {
      await server.close();
    }
  });
});
