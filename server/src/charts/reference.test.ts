/*
 * Checks the chart computation against a table of published values, read once while the module
 * loads. Each published chart is computed several times with different options: mean and true
 * node, each house system, each sidereal mode. The results are compared within tolerances that
 * come from the same table. A last group checks land names and moments against expected zone
 * offsets.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { landZoneByName } from '../runtime/lookups';
import { zoneOfLand } from '../geo/zones';
import { computeChart, DEFAULT_OPTIONS, readChart } from './chart';
import { diff180, P } from './ephemeris';
import { HOUSE_CODES, HouseCode } from './houses';
import { ayanamsa } from './sidereal';

// Published ephemeris values: a copy is kept in server/test-data, so every clone runs these cases; a
// newer table beside the repository (shared/reference) or in ORVEN_REFERENCE_DIR is read first.
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * An unset or empty variable is dropped here, since resolve would throw on undefined and take an
 * empty text as the working directory.
 */
const candidates = [process.env.ORVEN_REFERENCE_DIR, resolve(repo, '../shared/reference'), resolve(repo, 'server/test-data')].filter(
  (d): d is string => !!d,
);
/**
 * Order decides: the first folder that holds the file wins, and tables are not merged.
 */
const dir = candidates.find((d) => existsSync(resolve(d, 'ephemeris-reference.json')));
// Throwing at load makes a missing table a visible failure instead of a run without cases; it also
// narrows dir to a string for the read below.
if (!dir) throw new Error(`ephemeris-reference.json not found in ${candidates.join(', ')} (set ORVEN_REFERENCE_DIR)`);

interface Body {
  lon: number;
  speed: number;
}
interface RefChart {
  id: string;
  input: Record<string, unknown>;
  jdUt: number;
  asc: number;
  mc: number;
  bodies: Record<string, Body>;
  houses: Record<HouseCode, number[]>;
  sidereal: { mode: number; ayanamsa: number; Sonne: number; Mond: number; asc: number; mc: number }[];
}
const ref = JSON.parse(readFileSync(resolve(dir, 'ephemeris-reference.json'), 'utf8')) as {
  tolerances: Record<string, number>;
  charts: RefChart[];
  timezones: { id: string; land: string; utc: string; expectedOffsetHours: number }[];
};
const tol = ref.tolerances;
const all = new Array(38).fill(true);

/**
 * Both node names share the one position Rahu; which node it holds depends on the trueNode option.
 */
const POSITION: Record<string, number> = { ...P, MeanNode: P.Rahu, TrueNode: P.Rahu };
const MINOR = ['Chiron', 'Juno', 'PallasAthene', 'Vesta', 'Ceres', 'Pholus'];
const lonTolerance = (name: string) =>
  name === 'Mond' ? tol.moon_deg : MINOR.includes(name) ? tol.chiron_and_asteroids_deg : tol.planets_nodes_lilith_deg;
const speedTolerance = (name: string) => (name === 'Mond' ? tol.moon_speed_deg_per_day : tol.speed_deg_per_day);

/**
 * Reads the input afresh on each call, so charts computed with different options share no parsed
 * input.
 */
function chartOf(c: RefChart, opts: Partial<typeof DEFAULT_OPTIONS> = {}) {
  return computeChart(readChart(c.input, 'Radix'), all, { ...DEFAULT_OPTIONS, ...opts }, 'Radix');
}

describe.each(ref.charts)('against the published ephemeris: $id', (c) => {
  // Describe bodies run while tests are collected, so an exception here stops the collection
  // rather than failing one case.
  const mean = chartOf(c, { trueNode: false });
  const chart = chartOf(c, { trueNode: true });

  it('reads the moment of the chart', () => {
    // Six digits means a difference below 0.0000005 days, about 0.04 seconds.
    expect(chart.jd).toBeCloseTo(c.jdUt, 6);
  });

  it.each(Object.keys(c.bodies))('%s: longitude, speed and retrograde flag', (name) => {
    const want = c.bodies[name];
    // Only MeanNode is looked up in the mean-node chart; TrueNode and all bodies use the other
    // one.
    const got = (name === 'MeanNode' ? mean : chart).points[POSITION[name]];
    expect(got, name).not.toBeNull();
    expect(Math.abs(diff180(got!.lon, want.lon))).toBeLessThanOrEqual(lonTolerance(name));
    expect(Math.abs(got!.speed - want.speed)).toBeLessThanOrEqual(speedTolerance(name));
    // A stationary body may show either sign; any other shows the published sense.
    if (Math.abs(want.speed) > speedTolerance(name)) expect(got!.speed < 0).toBe(want.speed < 0);
  });

  it.each(HOUSE_CODES)('house system %s: Asc, MC, twelve cusps and the Glückspunkt', (code) => {
    const h = chartOf(c, { houseSystem: code });
    const within = tol.asc_mc_cusps_glueckspunkt_deg;
    // Beyond the polar circle (90° less the obliquity) Placidus and Koch have no cusps: Porphyry stands in.
    const polar = Math.abs(Number(c.input.Breite)) > 90 - 23.44;
    // At latitude 70 the limit of 66.56 is passed, so P and K must report O, while the other
    // systems still report their own code.
    expect(h.houses.system).toBe(polar && (code === 'P' || code === 'K') ? 'O' : code);
    expect(Math.abs(diff180(h.houses.asc, c.asc))).toBeLessThanOrEqual(within);
    expect(Math.abs(diff180(h.houses.mc, c.mc))).toBeLessThanOrEqual(within);
    const off = h.houses.cusps.map((cusp, k) => Math.abs(diff180(cusp, c.houses[code][k])));
    expect(Math.max(...off), `cusps ${h.houses.cusps.map((x) => x.toFixed(2)).join(' ')}`).toBeLessThanOrEqual(within);
    // The same formula holds for day and night charts. The sum may leave 0 to 360, as in 350 + 200
    // - 100 = 450, which means 90; diff180 has to absorb the full turn.
    const lot = c.asc + c.bodies.Mond.lon - c.bodies.Sonne.lon;
    expect(Math.abs(diff180(h.points[P.Glueckspunkt]!.lon, lot))).toBeLessThanOrEqual(within);
  });
});

describe.each(ref.charts)('sidereal zodiac against the published ephemeris: $id', (c) => {
  it.each(c.sidereal)('mode $mode: ayanamsa, Sun, Moon, Asc and MC', (s) => {
    const chart = chartOf(c, { sidereal: s.mode });
    const within = tol.sidereal_deg;
    expect(Math.abs(diff180(ayanamsa(chart.jd, s.mode), s.ayanamsa))).toBeLessThanOrEqual(within);
    expect(Math.abs(diff180(chart.points[P.Sonne]!.lon, s.Sonne))).toBeLessThanOrEqual(within);
    // The Moon gets the wider of the two tolerances, as its own error also enters the sidereal
    // longitude.
    expect(Math.abs(diff180(chart.points[P.Mond]!.lon, s.Mond))).toBeLessThanOrEqual(Math.max(within, tol.moon_deg));
    expect(Math.abs(diff180(chart.houses.asc, s.asc))).toBeLessThanOrEqual(within);
    expect(Math.abs(diff180(chart.houses.mc, s.mc))).toBeLessThanOrEqual(within);
    // Signs count from 0, so a Sun at 95.2 gives 3. This comparison is exact, without a tolerance.
    expect(chart.points[P.Sonne]!.sign).toBe(Math.floor(s.Sonne / 30));
  });
});

describe('time zones of the published cases', () => {
  it.each(ref.timezones)('$id', (z) => {
    const land = landZoneByName(z.land);
    expect(land).toBeDefined();
    expect(zoneOfLand(land!, new Date(z.utc)).offset).toBe(z.expectedOffsetHours);
  });
});
