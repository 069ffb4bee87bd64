/*
 * Drives the chart and settings routes through app.inject and checks that visibility lists and
 * saved calculation settings change the computed positions. Each test gets its own app from
 * testServer, which is closed afterwards. The same birth data is posted each time, so differences
 * between two answers come from the visibility lists or from the account named in the headers.
 */
import { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signUp, testServer } from '../http/test-support';
import { diff180 } from './ephemeris';
import { ayanamsa } from './sidereal';
import { RECTS, STATE } from './test-requests';

const BIRTH = {
  Name: 'Anna',
  Datum: '15.08.1990',
  Zeit: '14:30',
  Land: 'Österreich',
  Ort: 'Wien',
  GmtZeitkorrektur: 2,
  Breite: 48.2082,
  Laenge: 16.3738,
};
const DEVICE = { device: JSON.stringify({ uuid: 'device-s', platform: 'browser' }) };

describe('charts follow the calculation settings', () => {
  let app: FastifyInstance;
  const post = (url: string, payload: unknown, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url, headers: { ...DEVICE, ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
  // The body is fixed and only the headers vary, so two calls differ by the account's settings
  // alone. The status is checked first, so a refused request fails here and not later on a missing
  // member.
  const positions = async (headers: Record<string, string>) => {
    const res = await post('/rpc/Radix/New', { OrvenState: STATE, Rectangles: RECTS, HauptRadix: BIRTH, SubRadix: null, ZusatzRadix: null }, headers);
    expect(res.statusCode).toBeLessThan(300);
    const body = res.json();
    return { jd: body.HauptRadix.JD as number, pos: body.HauptRadix.Positionen as ({ Laenge: number; Rueckl: boolean } | null)[] };
  };

  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  it('computes and draws the minor bodies once they are shown', async () => {
    // One list for each chart kind with a flag for each of the 38 positions, all switched on.
    const shown = Array.from({ length: 13 }, () => new Array(38).fill(true));
    const res = await post(
      '/rpc/Radix/New',
      { OrvenState: STATE, Rectangles: RECTS, HauptRadix: BIRTH, SubRadix: null, ZusatzRadix: null, Sichtbarkeiten: shown },
      {},
    );
    const body = res.json();
    const pos = body.HauptRadix.Positionen as ({ Laenge: number } | null)[];
    for (const k of [25, 26, 27, 28, 29, 30, 31, 32, 33, 35]) expect(pos[k], `position ${k}`).not.toBeNull();
    expect(pos[34]).toBeNull(); // Varuna: no published elements at hand
    // The base only matters if the URL is relative; inject gets the bare path either way.
    const picture = await app.inject({ url: new URL(body.OrvenState.ScreenImageUrls.RadixGrafikGesamt, 'http://localhost').pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.body).toMatch(/^<svg /);
  });

  it('gives a sidereal chart in the chosen mode, cusps included, and Koch cusps for Koch', async () => {
    const anna = await signUp(app, 'anna@example.org');
    const tropical = await positions(bearer(anna));
    const saved = await post('/rpc/Einstellungen/Einstellungen', { Siderisch: true, SiderischModus: 1, HaeuserSystem1: 'K' }, bearer(anna));
    expect(saved.statusCode).toBe(200);
    const sidereal = await positions(bearer(anna));
    // Both charts have the same moment, so one ayanamsa fits both. The range check pins the value
    // itself, because the comparison below would also pass if server and test shared a wrong one.
    const lahiri = ayanamsa(tropical.jd, 1);
    expect(lahiri).toBeGreaterThan(23.6);
    expect(lahiri).toBeLessThan(23.8);
    // diff180 keeps the difference small across 0°, and four digits allow less than 0.00005°.
    for (const pos of [0, 9, 12, 13, 14, 22, 24, 25]) {
      expect(diff180(tropical.pos[pos]!.Laenge - lahiri, sidereal.pos[pos]!.Laenge), `position ${pos}`).toBeCloseTo(0, 4);
    }
    // Koch and Placidus share houses 1 and 10 but not the intermediate cusps.
    expect(Math.abs(diff180(tropical.pos[1]!.Laenge - lahiri, sidereal.pos[1]!.Laenge))).toBeGreaterThan(0.5);
    // A guest keeps the tropical zodiac.
    expect((await positions({})).pos[12]!.Laenge).toBeCloseTo(tropical.pos[12]!.Laenge, 6);
  });
});
