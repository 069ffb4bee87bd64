/*
 * Compares Pluto's longitudes before AD 1 with those astronomy-engine integrates itself, bounds
 * the time a chart takes there, and checks that moments outside the computable years are refused.
 */
import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { MAX_JD, MIN_JD, momentOf } from './calendar';
import { computeChart, DEFAULT_OPTIONS, readChart } from './chart';
import { diff180, heliocentricPlaces, P, planetPlaces, timeOf } from './ephemeris';

const all = new Array(38).fill(true);

describe('Pluto before AD 1', () => {
  it.each([
    ['2998 BC', '01.01.2998'],
    ['800 BC', '21.06.0800'],
    ['1 BC, at the edge of the library table', '30.12.0001'],
  ])('agrees with the library integrating it itself, geocentric and heliocentric, in %s', (_, datum) => {
    const jd = momentOf(datum, '12:00', true, false, 0).jd;
    const time = timeOf(jd);
    const ecliptic = (v: Astronomy.Vector) => {
      const e = Astronomy.RotateVector(Astronomy.Rotation_EQJ_ECT(time), v);
      return (Math.atan2(e.y, e.x) * 180) / Math.PI;
    };
    const geo = ecliptic(Astronomy.GeoVector(Astronomy.Body.Pluto, time, true));
    // With the Sun as observer and aberration off, only the light time from Pluto to the Sun is
    // applied.
    const helio = ecliptic(Astronomy.BackdatePosition(time, Astronomy.Body.Sun, Astronomy.Body.Pluto, false));
    // The allowed difference, 1e-4 degrees, is 0.36 arcseconds.
    expect(Math.abs(diff180(planetPlaces(jd).get(P.Pluto)!.lon, geo))).toBeLessThan(1e-4);
    expect(Math.abs(diff180(heliocentricPlaces(jd).get(P.Pluto)!.lon, helio))).toBeLessThan(1e-4);
  });

  it('makes a chart in 2998 BC about as cheap as one today', () => {
    const chart = readChart({ Datum: '01.01.2998', Zeit: '12:00', VorChr: true, Breite: 30, Laenge: 31 }, 'Radix');
    computeChart(chart, all, DEFAULT_OPTIONS, 'Radix');
    // The call before the clock starts keeps one-time work, such as decoding a table on first use,
    // out of the average.
    const started = performance.now();
    for (let k = 0; k < 5; k++) computeChart(chart, all, DEFAULT_OPTIONS, 'Radix');
    // The library alone takes about half a second per chart there.
    expect((performance.now() - started) / 5).toBeLessThan(100);
  });

  it.each([
    ['before the computable years', MIN_JD - 1],
    ['after them', MAX_JD + 1],
    ['no moment at all', NaN],
  ])('refuses planets %s', (_, jd) => {
    // NaN needs its own case because it compares false with both limits, so a plain test for too
    // small or too large would let it through.
    expect(() => planetPlaces(jd)).toThrow(/außerhalb des berechenbaren Bereichs/);
    expect(() => heliocentricPlaces(jd)).toThrow(/außerhalb des berechenbaren Bereichs/);
  });
});
