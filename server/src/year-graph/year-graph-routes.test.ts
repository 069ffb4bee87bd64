/*
 * Exercises the year graph at two levels: through the POST route of a shared test server, and by
 * calling the reading, transit and drawing functions directly. Requests start from one valid
 * input, and a case overrides single fields of it. The route tests check status codes and the
 * returned picture, while the direct ones reach the computed spans and a start date the route
 * would refuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { testServer } from '../http/test-support';
import { jahresgrafikSvg, readJahresgrafik, transitBars } from './jahresgrafik';

const RADIX = {
  Name: 'Maria <Muster>',
  Datum: '05.03.1980',
  Zeit: '12:30',
  Ort: 'Wien',
  Land: 'Österreich',
  GmtZeitkorrektur: 1,
  Breite: 48.2,
  Laenge: 16.37,
};
/**
 * The position in this array is the planet's number: 17 entries of false fill 0 to 16, so exactly
 * 17 to 21 are chosen.
 */
const PRESET = [...new Array(17).fill(false), true, true, true, true, true];
/**
 * The extra fields are spread last and replace whole top-level values, so a case changing one
 * Radix field has to spread RADIX itself.
 */
const input = (extra: Record<string, unknown> = {}) => ({
  IntervalDauer: 12,
  IntervalStart: '2024-01-01T00:00:00.000Z',
  IntervalStartVorChr: false,
  Location: { Land: 'Österreich', Ort: 'Wien' },
  Planeten: PRESET,
  Radix: RADIX,
  ...extra,
});

describe('the year graph', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('answers the picture as an SVG data address with a row per transit', async () => {
    const res = await app.inject({ method: 'POST', url: '/rpc/Listen/Jahresgrafik', payload: { OrvenState: {}, Data: input() } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/^data:image\/svg\+xml;base64,/);
    // Base64 contains no comma, so the part after the first one is the entire picture.
    const svg = Buffer.from(res.body.split(',')[1], 'base64').toString('utf8');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svg).toContain('Maria &lt;Muster&gt;');
    expect(svg).toContain('Jän 2024');
    expect(svg).toContain('Dez 2024');
    // Twelve months from January 2024 end with December; a further label would mean one month too
    // many.
    expect(svg).not.toContain('Jän 2025');
  });

  it('finds only transits of the chosen planets, each within its interval', () => {
    const { bars, from, to } = transitBars(readJahresgrafik(input()));
    expect(bars.length).toBeGreaterThan(0);
    expect(bars.every((b) => [17, 18, 19, 20, 21].includes(b.transit))).toBe(true);
    for (const b of bars) for (const [a, z] of b.spans) expect(a >= from && z <= to && a <= z).toBe(true);
    // Jupiter ran through Taurus and Gemini in 2024, so it squares the natal Mars and Jupiter in Virgo.
    expect(bars.some((b) => b.transit === 17 && b.aspect.angle === 90 && (b.radix === 16 || b.radix === 17))).toBe(true);
  });

  it.each([
    [{ IntervalDauer: 0 }],
    [{ IntervalDauer: 25 }],
    [{ IntervalStart: 'bald' }],
    [{ Planeten: 'alle' }],
    [{ Radix: { ...RADIX, Datum: '' } }],
    [{ IntervalStart: '1999-12-01T00:00:00.000Z' }],
    [{ IntervalStart: '2101-01-01T00:00:00.000Z' }],
    [{ IntervalStart: '+275760-09-01T00:00:00.000Z' }],
    [{ IntervalStartVorChr: true }],
    [{ Planeten: new Array(65).fill(true) }],
  ])('refuses the input %j', async (extra) => {
    const res = await app.inject({ method: 'POST', url: '/rpc/Listen/Jahresgrafik', payload: { Data: input(extra) } });
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).not.toMatch(/ must /);
  });

  it('accepts the first and the last month the app offers, and 24 months', async () => {
    for (const extra of [
      { IntervalStart: '2000-01-01T00:00:00.000Z', IntervalDauer: 1 },
      { IntervalStart: '2100-12-01T00:00:00.000Z', IntervalDauer: 24 },
    ]) {
      // The limit applies to the start only: 24 months from December 2100 run through November
      // 2102.
      const res = await app.inject({ method: 'POST', url: '/rpc/Listen/Jahresgrafik', payload: { Data: input(extra) } });
      expect(res.statusCode).toBe(200);
    }
  });

  it('ends the month lines where the clock ends', () => {
    // 8.64e15 ms is the largest time a Date can hold. Starting 40 days before it, the twelve
    // months run past that end, where dates become invalid and yield NaN.
    const last = new Date(8.64e15 - 40 * 86400000);
    const svg = jahresgrafikSvg({ ...readJahresgrafik(input()), start: last, planeten: [] });
    expect(svg).toMatch(/^<svg /);
    expect(svg).not.toContain('NaN');
  });
});
