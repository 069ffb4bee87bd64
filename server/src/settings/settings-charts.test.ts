/*
 * Checks that stored settings reach the next chart: the house system and node, the orbs, and the
 * colours in the drawn pictures. Each test signs up a new user on a new server, changes settings
 * through the HTTP routes and asks for the same birth chart again. The first two compare the
 * charts before and after the change, while the colour test searches the SVG text of the pictures.
 */
import { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signUp, testServer } from '../http/test-support';
import { BIRTH, RECTS, STATE } from '../charts/test-requests';

const RAHU = 22;
/**
 * Serves both as the Asp value of an aspect and as the index within the first aspect group of the
 * orb and colour tables.
 */
const TRIGON = 2;

interface Chart {
  Positionen: ({ Laenge: number } | null)[];
  Aspekte: { Pla1: number; Pla2: number; Asp: number }[];
}

/** What a changed setting does to the next chart the user asks for. */
describe('charts drawn with the stored settings', () => {
  let app: FastifyInstance;
  let auth: Record<string, string>;

  beforeEach(async () => {
    app = await testServer();
    auth = { ...bearer(await signUp(app, 'anna@example.org')), 'content-type': 'application/json' };
  });
  afterEach(() => app.close());

  const post = (url: string, body: unknown) => app.inject({ method: 'POST', url, headers: auth, payload: JSON.stringify(body) });
  const get = (url: string) => app.inject({ url, headers: auth });

  async function chart(): Promise<{ chart: Chart; urls: Record<string, string> }> {
    const res = await post('/rpc/Radix/New', { OrvenState: STATE, Rectangles: RECTS, HauptRadix: BIRTH, SubRadix: null, ZusatzRadix: null });
    // The chart route answers with 250 or 251 here, not 200, and either counts as success.
    expect([250, 251]).toContain(res.statusCode);
    const body = res.json();
    return { chart: body.HauptRadix, urls: body.OrvenState.ScreenImageUrls };
  }

  // The base lets relative and absolute picture URLs both parse; only the path goes to the
  // injected request.
  const picture = async (url: string) => (await app.inject({ url: new URL(url, 'http://localhost').pathname })).body;

  // Lays the changes over the full record just read, so the other settings are posted back with
  // their current values.
  async function saveSettings(changes: Record<string, unknown>): Promise<void> {
    const record = (await get('/rpc/Einstellungen/EinstellungenContext')).json().Einstellungen;
    expect((await post('/rpc/Einstellungen/Einstellungen', { ...record, ...changes })).statusCode).toBe(200);
  }

  it('computes the houses in the first house system and the node as chosen', async () => {
    const placidus = (await chart()).chart;
    await saveSettings({ HaeuserSystem1: 'K', wahrerMndKnt: false });
    const koch = (await chart()).chart;
    // Index 0 is the Ascendant and 9 the Midheaven; index 1 stands for the cusps in between.
    const cusp = (c: Chart, k: number) => c.Positionen[k]!.Laenge;
    // Ascendant and Midheaven stay; the intermediate cusps move.
    expect(cusp(koch, 0)).toBeCloseTo(cusp(placidus, 0), 6);
    expect(cusp(koch, 9)).toBeCloseTo(cusp(placidus, 9), 6);
    expect(Math.abs(cusp(koch, 1) - cusp(placidus, 1))).toBeGreaterThan(0.5);
    // With a precision of 1, values less than 0.05 apart count as close, so the node must move by
    // at least that much.
    expect(koch.Positionen[RAHU]!.Laenge).not.toBeCloseTo(placidus.Positionen[RAHU]!.Laenge, 1);
  });

  it('finds only the aspects within the stored orbs', async () => {
    const before = (await chart()).chart;
    const trigons = before.Aspekte.filter((a) => a.Asp === TRIGON);
    // Without a trine in the first chart, the check for none afterwards would prove nothing.
    expect(trigons.length).toBeGreaterThan(0);
    const orbis = (await get('/api/Einstellungen/getOrbis')).json();
    // Kind 0 is the birth chart and group 0 the whole-number aspects, where the default orb of a
    // trine is 7.
    orbis.Orbis.GanzerOrbis[0][0][TRIGON] = 0;
    expect((await post('/api/Einstellungen/setOrbis', orbis)).statusCode).toBe(200);
    const after = (await chart()).chart;
    expect(after.Aspekte.filter((a) => a.Asp === TRIGON)).toEqual([]);
    // Only the trines may vanish; the count of the other aspects stays the same.
    expect(after.Aspekte.length).toBe(before.Aspekte.length - trigons.length);
  });

  it('draws aspects, element bars and sign glyphs in the stored colours', async () => {
    const record = (await get('/rpc/Einstellungen/EinstellungenContext')).json().Einstellungen;
    const aspektFarbe = record.aspektFarbe.map((g: number[]) => [...g]);
    // The bitwise or turns 0xff12ab34 into the signed integer the records carry, -15553740. In the
    // picture the alpha byte is gone and the colour reads #12ab34.
    aspektFarbe[0][TRIGON] = 0xff12ab34 | 0;
    await saveSettings({ aspektFarbe, elementeFarben: [0xffa1b2c3 | 0, ...record.elementeFarben.slice(1)] });
    const { chart: c, urls } = await chart();
    // The wheel can only show the new line colour if the chart has a trine at all.
    expect(c.Aspekte.some((a) => a.Asp === TRIGON)).toBe(true);
    const wheel = await picture(urls.RadixGrafikGesamt);
    expect(wheel).toMatch(/<line [^>]*stroke="#12ab34"/);
    // Widder, Löwe and Schütze in the fire colour.
    expect(wheel.match(/fill="#a1b2c3"/g)?.length).toBeGreaterThanOrEqual(3);
    expect(await picture(urls.ElementebalkenGrafik)).toContain('fill="#a1b2c3"');
    expect(await picture(urls.PanelRechts)).toContain('fill="#12ab34"');
  });
});
