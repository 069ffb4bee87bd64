/*
 * Checks directions, the combin, solar returns, moon phases and year-graph transits against
 * figures worked out apart from the code under test. The expected values come from Sun and Moon
 * longitudes at a computed day, or from hand calculations written beside the cases. One birth
 * chart, computed when the module loads, is the radix for nearly all of them; `direct` turns an
 * age in years into a target moment and runs `directed` on it. Angles are compared through
 * `diff180`, so a pair on either side of 0° still counts as close.
 */
import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { calendarDate, momentOf, textsOf } from './calendar';
import { atMoment, computeChart, readChart, DEFAULT_OPTIONS, Chart } from './chart';
import { diff180, norm360, P, skyFrame, sunLongitude } from './ephemeris';
import { combinInput, directed, lastMoonPhase, searchMoonPhase, solarAge, solarReturn, solarReturnNo, solarVariant, Art, YEAR } from './techniques';
import { readJahresgrafik, transitBars } from '../year-graph/jahresgrafik';

const all = new Array(38).fill(true);
/**
 * `more` is spread last, so a case can replace the Wien place, as the combin does with New York.
 */
const chart = (Datum: string, Zeit: string, GmtZeitkorrektur: number, more: Record<string, unknown> = {}) =>
  computeChart(
    readChart({ Name: 'Test', Datum, Zeit, Land: 'Österreich', Ort: 'Wien', Breite: 48.2082, Laenge: 16.3738, GmtZeitkorrektur, ...more }, 'Radix'),
    all,
    DEFAULT_OPTIONS,
    'Radix',
  );
const natal = chart('15.08.1990', '14:30', 2);
const sunAt = (jd: number) => sunLongitude(jd);
/**
 * `directed` takes the obliquity at the birth moment too; another date's value would shift the
 * right ascensions compared below.
 */
const eps = skyFrame(natal.jd, 0).obliquity;
/**
 * Repeats the conversion that techniques.ts keeps private. It takes a longitude only, so a body's
 * latitude plays no part, just as in `directed`.
 */
const ra = (lon: number) =>
  norm360((Math.atan2(Math.sin((lon * Math.PI) / 180) * Math.cos((eps * Math.PI) / 180), Math.cos((lon * Math.PI) / 180)) * 180) / Math.PI);

/**
 * The target lies `years * YEAR` days after birth, which `directed` divides by YEAR to get the
 * same age back. An undefined `factor` makes it fall back to DEFAULT_DIR_FAKTOR.
 */
function direct(kind: number, years: number, sense = 1, factor?: number): Chart {
  const target = atMoment({ ...natal.input, HoroskopGruppe: kind, Flags: { ...natal.input.Flags, DirFaktor: factor } }, natal.jd + years * YEAR);
  return directed(natal, target, sense, all, DEFAULT_OPTIONS);
}

describe('directions', () => {
  const ages = [10, 30, 60];

  it.each(ages)('secondary and tertiary progressions take the planets of the progressed day (%i years)', (years) => {
    // The rates are written out instead of read from DEFAULT_DIR_FAKTOR, so a changed default
    // fails here. At 30 years they give 30, 401.05 and 819.65 days after birth.
    for (const [kind, daysPerYear] of [
      [Art.Sekundaer, 1],
      [Art.DirTagMonat, 13.36827],
      [Art.DirMonatJahr, 27.32158],
    ]) {
      const d = direct(kind, years);
      expect(Math.abs(diff180(d.points[P.Sonne]!.lon, sunAt(natal.jd + years * daysPerYear)))).toBeLessThan(1e-6);
    }
    // A sense of -1 counts the same days backwards from birth: at 30 years, the Sun 30 days before
    // it.
    const back = direct(Art.Sekundaer, years, -1);
    expect(Math.abs(diff180(back.points[P.Sonne]!.lon, sunAt(natal.jd - years)))).toBeLessThan(1e-6);
  });

  it.each(ages)('a progressed MC is the radix MC advanced by the solar arc, the Asc follows from it (%i years)', (years) => {
    const d = direct(Art.Sekundaer, years);
    // The signed difference is enough here: in 60 progressed days the Sun moves about 60°, far
    // below the 180° where `diff180` would change sign.
    const arc = diff180(d.points[P.Sonne]!.lon, natal.points[P.Sonne]!.lon);
    // `directed` gets this MC by way of right ascension and a shifted place longitude, so the
    // check covers the way there and back.
    expect(Math.abs(diff180(d.houses.mc, natal.houses.mc + arc))).toBeLessThan(1e-6);
    expect(d.points[P.Mc]!.lon).toBeCloseTo(d.houses.mc, 9);
    // The Asc is not simply shifted: at 48° N it rises faster or slower than the MC moves.
    expect(Math.abs(diff180(d.houses.asc, natal.houses.asc + arc))).toBeGreaterThan(0.5);
    expect(d.points[P.Asc]!.lon).toBeCloseTo(d.houses.asc, 9);
  });

  it('diurnal charts keep the houses of their own moment', () => {
    const d = direct(Art.Diurnal, 30);
    // The diurnal factor equals YEAR, so the progressed moment is the target moment itself. A
    // plain chart for the target's own date and time must therefore show the same Asc.
    const moment = chart(d.input.Datum, d.input.Zeit, d.input.GmtZeitkorrektur);
    expect(Math.abs(diff180(d.houses.asc, moment.houses.asc))).toBeLessThan(1e-6);
  });

  it.each(ages)('solar arc, precession and the multi factors move every point by one arc in longitude (%i years)', (years) => {
    // Below one full turn at these ages; `arcSince` adds whole circles only from about 365 years
    // on.
    const solarArc = norm360(sunAt(natal.jd + years) - natal.points[P.Sonne]!.lon);
    for (const [kind, arc] of [
      [Art.Sonnenbogen, solarArc],
      [Art.SonnenbogenMulti, 2 * solarArc],
      [Art.Praezession, years * 0.013966],
      [Art.Praezession72, years * 0.013889],
    ]) {
      const d = direct(kind, years, 1, kind === Art.SonnenbogenMulti ? 2 : undefined);
      // Asc and Mc move by the same arc as the planets here, whereas a progressed chart recomputes
      // its houses.
      for (const pos of [P.Sonne, P.Mond, P.Saturn, P.Asc, P.Mc]) {
        expect(Math.abs(diff180(d.points[pos]!.lon, natal.points[pos]!.lon + arc))).toBeLessThan(1e-6);
      }
    }
  });

  it.each(ages)('"Primär, RA-SB" turns every point by the solar arc in right ascension (%i years)', (years) => {
    const d = direct(Art.Primaer, years);
    const arc = norm360(ra(sunAt(natal.jd + years)) - ra(natal.points[P.Sonne]!.lon));
    // The Asc is left out: it is recalculated from the turned meridian, so its own right ascension
    // does not advance by this arc.
    for (const pos of [P.Sonne, P.Mond, P.Jupiter, P.Mc]) {
      expect(Math.abs(diff180(ra(d.points[pos]!.lon), ra(natal.points[pos]!.lon) + arc))).toBeLessThan(1e-6);
    }
    // In longitude the arc differs from the solar arc: right ascension runs unevenly along the ecliptic.
    const lonArc = norm360(sunAt(natal.jd + years) - natal.points[P.Sonne]!.lon);
    // The Sun still lands on the progressed Sun's longitude, because the arc was measured between
    // exactly these two points. The Moon starts elsewhere on the ecliptic and ends up off it.
    expect(Math.abs(diff180(d.points[P.Sonne]!.lon, natal.points[P.Sonne]!.lon + lonArc))).toBeLessThan(1e-6);
    expect(Math.abs(diff180(d.points[P.Mond]!.lon, natal.points[P.Mond]!.lon + lonArc))).toBeGreaterThan(0.05);
  });

  it('hand-checked: the secondary Sun of a 15 August 1990 birth stands near 21° Virgo at 30', () => {
    // 30 days after birth: the Sun of 14 September 1990, 12:30 UT, at about 171.3°.
    const d = direct(Art.Sekundaer, 30);
    expect(d.points[P.Sonne]!.lon).toBeGreaterThan(171);
    expect(d.points[P.Sonne]!.lon).toBeLessThan(171.6);
  });
});

describe('directions at 30 years, checked by hand against the Sun of the day', () => {
  // Birth 15 August 1990, 12:30 UT, natal Sun at 22°25' Leo (142.43°). Each kind's moment worked out by
  // hand, the Sun of that day taken from the almanac (about 0.98° a day in September, 1.01° in November).
  it.each([
    // kind, target moment, Sun there (range in degrees)
    ['Sekundär: 30 days later, 14 Sep 1990', Art.Sekundaer, 171.0, 171.6],
    ['Tertiär 1 T / 1 M: 401.05 days later, 20 Sep 1991', Art.DirTagMonat, 176.3, 177.3],
    ['Tertiär 1 M / 1 J: 819.65 days later, 12 Nov 1992 4h UT', Art.DirMonatJahr, 229.6, 230.6],
    ['Diurnal: 30 tropical years later, the Sun back at its place', Art.Diurnal, 142.33, 142.53],
    ['Präzession: 30 × 0.013966° = 0.419° added', Art.Praezession, 142.81, 142.89],
    ['Präzession 72: 30 / 72 = 0.417° added', Art.Praezession72, 142.81, 142.89],
  ])('%s', (_case, kind, from, to) => {
    // The ranges above were worked out from this longitude, so it is checked first, to within
    // 0.05°.
    expect(natal.points[P.Sonne]!.lon).toBeCloseTo(142.43, 1);
    const sun = direct(kind, 30).points[P.Sonne]!.lon;
    expect(sun).toBeGreaterThan(from);
    expect(sun).toBeLessThan(to);
  });
});

describe('the combin', () => {
  it('hand-checked: Wien 15 Aug 1990 12:30 UT and New York 15 Aug 2000 12:30 UT meet on 16 Aug 1995 0:30 UT over the Atlantic', () => {
    // 8:30 at -4 hours is 12:30 UT, the same time of day as the Wien birth, so the births lie a
    // whole number of days apart.
    const ny = chart('15.08.2000', '8:30', -4, { Land: 'Vereinigte Staaten', Ort: 'New York City', Breite: 40.7128, Laenge: -74.006 });
    // 3653 days apart (leap days of 1992, 1996, 2000): half of it after the first birth.
    const { input, jd } = combinInput(natal, ny, 'A + B');
    // 2449945.5 is 16 August 1995 at 0h UT, and 0.5 / 24 adds the half hour.
    expect(jd).toBeCloseTo(2449945.5 + 0.5 / 24, 6);
    // Latitude is (48.2082 + 40.7128) / 2 = 44.4605 and longitude (16.3738 - 74.006) / 2 =
    // -28.8161. `combinInput` rounds to six decimals, which lets plain equality work. The country
    // is empty because the two differ.
    expect([input.Breite, input.Laenge, input.Ort, input.Land, input.Name]).toEqual([44.4605, -28.8161, 'Wien / New York City', '', 'A + B']);
  });
});

describe('solar returns', () => {
  const newYear = chart('31.12.1990', '23:30', 1);

  it.each(Array.from({ length: 10 }, (_, k) => 2000 + k))('a birth late on 31 December has a solar return in %i', (year) => {
    const jd = solarReturn(newYear, year);
    // Converted to arc seconds; the Sun needs about 24 s of time for one.
    expect(Math.abs(diff180(sunAt(jd), newYear.points[P.Sonne]!.lon)) * 3600).toBeLessThan(1);
    const { Datum } = textsOf(jd, true, 1);
    // The return drifts about 5 h 49 min a year until a leap day pulls it back. For 2003 it comes
    // around 3 o'clock on 1 January 2004, yet it belongs to 2003.
    expect([`31.12.${year}`, `01.01.${year + 1}`]).toContain(Datum);
  });

  it('counts returns as the age in solar years', () => {
    expect(solarAge(natal, natal.jd + 0.5)).toBe(0);
    // 0.001 day is 86 s. So near the return, dividing by the mean year may miss by one, and
    // `solarAge` has to correct it against the real return.
    expect(solarAge(natal, solarReturnNo(natal, 20) - 0.001)).toBe(19);
    expect(solarAge(natal, solarReturnNo(natal, 20) + 0.001)).toBe(20);
  });

  // Target 1 March 2011: age 20.
  it.each([
    ['Secar', 1, 18, 2008],
    ['Septar', 2, 14, 2004],
    ['Decar', 3, 20, 2010],
  ])('the %s is the solar return opening the phase the target lies in', (_, art, age, year) => {
    const target = momentOf('01.03.2011', '12:00', false, true, 1).jd;
    const jd = solarVariant(natal, art, target);
    // Age 20 rounds down to 18 with phases of six years, to 14 with seven and to 20 with ten.
    expect(jd).toBeCloseTo(solarReturnNo(natal, age), 9);
    expect(calendarDate(jd, true).year).toBe(year);
    expect(Math.abs(diff180(sunAt(jd), natal.points[P.Sonne]!.lon))).toBeLessThan(0.0003);
  });

  it.each([
    ['Septar', 2, '10.08.1997', 0],
    ['Septar', 2, '20.08.1997', 7],
    ['Decar', 3, '16.08.2030', 40],
  ])('the %s changes at the birthday that opens a phase (%s)', (_, art, datum, age) => {
    // On 10 August 1997 the age is still 6, which rounds down to 0 and gives the birth moment
    // itself; ten days later it is 7. The 40th return falls on 15 August 2030, a day before the
    // Decar target.
    expect(solarVariant(natal, art, momentOf(datum, '12:00', false, true, 2).jd)).toBeCloseTo(solarReturnNo(natal, age), 9);
  });
});

describe('moon phases', () => {
  it('finds a new moon within 5 s of the published moment', () => {
    // New moon of 18 February 1977 at 3:37:40 TD (from the lunar theory), ΔT about 47.6 s.
    const published = 2443192.5 + (3 * 3600 + 37 * 60 + 40 - 47.6) / 86400;
    // New moons are about 29.5 days apart, so a window of 20 days around the published moment
    // holds just this one.
    const jd = searchMoonPhase(0, published - 10, 20)!;
    expect(Math.abs(jd - published) * 86400).toBeLessThan(5);
  });

  it.each([0, 1, 2, 3])('the last phase %i before a chart is exact in apparent longitudes', (phase) => {
    const jd = lastMoonPhase(phase, natal.jd);
    expect(jd).toBeLessThanOrEqual(natal.jd);
    expect(natal.jd - jd).toBeLessThan(29.6);
    // The library counts days from J2000, JD 2451545; `true` asks for aberration, as apparent
    // positions need.
    const moon = Astronomy.Ecliptic(Astronomy.GeoVector(Astronomy.Body.Moon, Astronomy.MakeTime(jd - 2451545), true)).elon;
    // In the order of MOON_PHASES, which starts at the full moon and does not follow the angle.
    const angle = [180, 90, 0, 270][phase];
    // 0.0007° is the Moon's elongation change in 5 s.
    expect(Math.abs(diff180(moon - sunAt(jd), angle))).toBeLessThan(0.0007);
  });
});

describe('the year graph', () => {
  const radix = {
    Name: 'Test',
    Datum: '15.08.1990',
    Zeit: '14:30',
    Ort: 'Wien',
    Land: 'Österreich',
    GmtZeitkorrektur: 2,
    Breite: 48.2082,
    Laenge: 16.3738,
  };
  const planeten = (...pos: number[]) => Array.from({ length: 38 }, (_, k) => pos.includes(k));
  const input = (pos: number[], months = 12) =>
    readJahresgrafik({
      IntervalDauer: months,
      IntervalStart: '2024-01-01T00:00:00.000Z',
      IntervalStartVorChr: false,
      Location: {},
      Planeten: planeten(...pos),
      Radix: radix,
    });

  it('draws an exact line for every pass of all five major aspects, at the exact moment', () => {
    const { bars } = transitBars(input([P.Sonne, P.Jupiter, P.Saturn]));
    const natalPoints = computeChart(readChart(radix, 'Radix'), all, DEFAULT_OPTIONS, 'Radix').points;
    for (const angle of [0, 60, 90, 120, 180]) {
      const sunBars = bars.filter((b) => b.transit === P.Sonne && b.aspect.angle === angle);
      // Within a year the Sun makes each aspect to each of the twelve radix points.
      expect(sunBars.length).toBe(12);
      // Conjunction and opposition have one place on the circle, the other aspects one on each
      // side of the radix point. Hence two passes in one bar, and possibly one more, as 2024 has
      // 366 days.
      for (const b of sunBars) expect(b.exact.length).toBeGreaterThanOrEqual(angle === 0 || angle === 180 ? 1 : 2);
    }
    for (const b of bars) {
      for (const t of b.exact) {
        const lon =
          b.transit === P.Sonne
            ? sunAt(t)
            : Astronomy.Ecliptic(
                Astronomy.GeoVector(b.transit === P.Jupiter ? Astronomy.Body.Jupiter : Astronomy.Body.Saturn, Astronomy.MakeTime(t - 2451545), true),
              ).elon;
        // The inner `Math.abs` folds both sides together: -90° and +90° are both a square.
        expect(Math.abs(Math.abs(diff180(lon, natalPoints[b.radix]!.lon)) - b.aspect.angle)).toBeLessThan(0.01);
      }
    }
  });

  it('takes the orbs of the user settings', () => {
    const wide = { ...DEFAULT_OPTIONS, orbs: () => ({ byAspect: [10, 10, 10, 10, 10], byPosition: new Array(38).fill(1) }) };
    const none = { ...DEFAULT_OPTIONS, orbs: () => ({ byAspect: [0, 0, 0, 0, 0], byPosition: new Array(38).fill(1) }) };
    // Adds up the days covered by all spans, so wider orbs show as a larger sum.
    const span = (opts: typeof DEFAULT_OPTIONS) =>
      transitBars(input([P.Saturn]), opts).bars.reduce((sum, b) => sum + b.spans.reduce((s, [a, z]) => s + z - a, 0), 0);
    expect(span(wide)).toBeGreaterThan(span(DEFAULT_OPTIONS));
    // With orbs of zero there is no bar at all, not one of zero length.
    expect(transitBars(input([P.Saturn]), none).bars).toEqual([]);
  });
});
