/*
 * Checks calendar, chart positions and houses against results reached another way:
 * astronomy-engine, spherical trigonometry written out in the tests, and states computed from
 * orbital elements. Angles are mostly compared through diff180 or norm360, because 359.9° and 0.1°
 * are neighbours although their plain difference is large. Charts built in a describe body are
 * shared by its tests, which must leave them unchanged.
 */
import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { momentOf, textsOf } from './calendar';
import { computeChart, readChart, DEFAULT_OPTIONS } from './chart';
import { diff180, norm360, P } from './ephemeris';
import { houses } from './houses';
import { skyFrame } from './ephemeris';
import { ELEMENTS, ORCUS_2017, stateOf } from '../../tools/minor-elements';

/**
 * One true flag for each of the 38 positions, passed to every computeChart call here. A point can
 * still come back null, as Varuna does below.
 */
const all = new Array(38).fill(true);
/**
 * 14:30 with a correction of 2 hours is 12:30 universal time, the moment the astronomy-engine
 * comparisons are built for.
 */
const birth = readChart(
  { Name: 'Test', Datum: '15.08.1990', Zeit: '14:30', Land: 'Österreich', Ort: 'Wien', Breite: 48.2082, Laenge: 16.3738, GmtZeitkorrektur: 2 },
  'Radix',
);

describe('calendar', () => {
  it.each([
    ['Gregorian date, universal time', '04.10.1957', '19:26:24', false, true, 0, 2436116.31],
    ['the same moment two hours east', '4.10. 1957', '21:26:24', false, true, 2, 2436116.31],
    ['a Julian date before Christ', '28.05.0585', '15:07:12', true, false, 0, 1507900.13],
    ['an ISO date', '1957-10-04', '19:26:24', false, true, 0, 2436116.31],
  ])('%s', (_, datum, zeit, vorChr, greg, zone, jd) => {
    // Five decimals of a day allow an error of about 0.4 seconds. Julian days begin at noon, so
    // 19:26:24, which is 0.81 of a civil day, ends in .31.
    expect(momentOf(datum, zeit, vorChr, greg, zone).jd).toBeCloseTo(jd, 5);
  });

  // Each row trips a different check: too few numbers, a day past the month's 29, an hour over 23,
  // the year 0, and a year over 2999.
  it.each([
    ['no date', '', '12:00'],
    ['a 31st of February', '31.02.2020', '12:00'],
    ['an hour 25', '01.02.2020', '25:00'],
    ['the year 0', '01.01.0000', '12:00'],
    ['a year beyond the theories', '01.01.9000', '12:00'],
  ])('refuses %s', (_, datum, zeit) => {
    expect(() => momentOf(datum, zeit, false, true, 0)).toThrow();
  });

  it('writes back the texts it reads, across midnight and before Christ', () => {
    const jd = momentOf('31.12.2020', '23:59', false, true, 1).jd;
    // 1 / 1440 of a day is one minute, which carries into the next day, month and year. Zero
    // seconds are left out of the text and the hour is not padded.
    expect(textsOf(jd + 1 / 1440, true, 1)).toEqual({ Datum: '01.01.2021', Zeit: '0:00', VorChr: false });
    // 44 BC is handled as astronomical year -43 and has to come back as 1 + 43 = 44 with the flag
    // set.
    const bc = momentOf('15.03.0044', '12:00:30', true, false, 0).jd;
    expect(textsOf(bc, false, 0)).toEqual({ Datum: '15.03.0044', Zeit: '12:00:30', VorChr: true });
  });
});

describe('chart positions', () => {
  const chart = computeChart(birth, all, DEFAULT_OPTIONS, 'Radix');
  // Date.UTC counts months from 0, so 7 is August.
  const time = Astronomy.MakeTime(new Date(Date.UTC(1990, 7, 15, 12, 30)));

  it('places the Sun within 0.1° of astronomy-engine, with the zone correction applied', () => {
    expect(Math.abs(diff180(chart.points[P.Sonne]!.lon, Astronomy.SunPosition(time).elon))).toBeLessThan(0.1);
  });

  it('places the Moon and Mars where astronomy-engine puts them', () => {
    // The Moon moves about 13° a day, so a zone correction left out would shift it by roughly 1.1°
    // and break the 0.1° limit.
    expect(Math.abs(diff180(chart.points[P.Mond]!.lon, Astronomy.EclipticGeoMoon(time).lon))).toBeLessThan(0.1);
    const mars = Astronomy.Ecliptic(Astronomy.GeoVector(Astronomy.Body.Mars, time, true)).elon;
    expect(Math.abs(diff180(chart.points[P.Mars]!.lon, mars))).toBeLessThan(0.1);
  });

  it('puts the Ascendant where the standard formula puts it', () => {
    // Sidereal time comes in hours at Greenwich; times 15 makes degrees, and adding the eastern
    // longitude makes it local.
    const theta = norm360(Astronomy.SiderealTime(time) * 15 + 16.3738) * (Math.PI / 180);
    const eps = Astronomy.e_tilt(time).tobl * (Math.PI / 180);
    const phi = 48.2082 * (Math.PI / 180);
    const mc = norm360((Math.atan2(Math.sin(theta), Math.cos(theta) * Math.cos(eps)) * 180) / Math.PI);
    // atan only returns angles between -90° and 90°, so the result may be the opposite point of
    // the ecliptic; both candidates are tried below.
    const raw = (Math.atan(-Math.cos(theta) / (Math.sin(eps) * Math.tan(phi) + Math.cos(eps) * Math.sin(theta))) * 180) / Math.PI;
    // Of the two solutions the ascendant is the one east of the meridian.
    const asc = [norm360(raw), norm360(raw + 180)].find((l) => norm360(l - mc) < 180)!;
    expect(Math.abs(diff180(chart.points[P.Asc]!.lon, asc))).toBeLessThan(0.01);
    expect(Math.abs(diff180(chart.points[P.Mc]!.lon, mc))).toBeLessThan(0.01);
  });

  it('keeps the lunar points and the Part of Fortune to their formulas', () => {
    const p = chart.points;
    expect(norm360(p[P.Ketu]!.lon - p[P.Rahu]!.lon)).toBeCloseTo(180, 6);
    // The sum is not normalised and may lie below 0 or above 360, so the difference is folded
    // before it is compared with 0.
    expect(diff180(p[P.Glueckspunkt]!.lon, p[P.Asc]!.lon + p[P.Mond]!.lon - p[P.Sonne]!.lon)).toBeCloseTo(0, 6);
    // Equal distance to Mars and Saturn holds for the near midpoint and for the one opposite it,
    // so this accepts either.
    expect(Math.abs(diff180(p[P.MarsSaturnPunkt]!.lon, p[P.Mars]!.lon))).toBeCloseTo(
      Math.abs(diff180(p[P.MarsSaturnPunkt]!.lon, p[P.Saturn]!.lon)),
      6,
    );
    expect(p[P.Juno]).not.toBeNull();
  });

  it('gives every planet its sign and house', () => {
    const sun = chart.points[P.Sonne]!;
    // Signs count from 0: the Sun stands near 142°, and 142 / 30 rounds down to 4.
    expect(sun.sign).toBe(4); // Löwe in mid-August
    expect(sun.house).toBeGreaterThanOrEqual(0);
    expect(chart.plStTa.PlTag).toBe(P.Merkur); // a Wednesday
  });
});

describe('houses', () => {
  // Noon universal time on the day of the birth chart. The latitude is not part of the frame; each
  // call passes its own.
  const frame = skyFrame(2448119.0, 16.37);

  it.each(['P', 'K', 'R', 'C', 'T', 'B', 'O'] as const)('quadrant system %s starts at the ascendant and mirrors its cusps', (code) => {
    const h = houses(frame, 48.2, code);
    // Cusps are stored from index 0, so index 0 is cusp 1 and index 9 is cusp 10.
    expect(h.cusps[0]).toBeCloseTo(h.asc, 8);
    expect(h.cusps[9]).toBeCloseTo(h.mc, 8);
    for (let k = 0; k < 6; k++) expect(norm360(h.cusps[k + 6] - h.cusps[k])).toBeCloseTo(180, 6);
    // Cusps follow each other around the zodiac.
    const total = h.cusps.reduce((sum, c, k) => sum + norm360(h.cusps[(k + 1) % 12] - c), 0);
    // Twelve forward steps add up to one turn only if the cusps are in order; one out of place
    // would add a further 360.
    expect(total).toBeCloseTo(360, 6);
  });

  it('falls back to Porphyrius where Placidus and Koch have no cusps, beyond the polar circle', () => {
    // With the obliquity near 23.44° the polar circle lies near 66.56°: 75 and -70 are beyond it,
    // 66 is still inside the range where both systems work.
    for (const code of ['P', 'K'] as const) {
      expect(houses(frame, 75, code).system).toBe('O');
      expect(houses(frame, -70, code).system).toBe('O');
      expect(houses(frame, 66, code).system).toBe(code);
    }
  });

  it('takes the eastern intersection as the Asc at every sidereal time inside the polar circle', () => {
    for (let ramc = 0; ramc < 360; ramc += 5) {
      for (const lat of [70, -71, 80]) {
        // A hand-made frame lets the sidereal time run through the full circle, which a single
        // date could not do.
        const h = houses({ ramc, obliquity: 23.44 }, lat, 'O');
        const east = norm360(h.asc - h.mc);
        expect(east, `RAMC ${ramc}, latitude ${lat}`).toBeGreaterThan(0);
        expect(east).toBeLessThan(180);
      }
    }
  });

  // Both places lie north of 66.56°. The clock times become 11:00 universal time, and 20:30 on the
  // day before.
  it.each([
    ['Tromsø', { Datum: '10.12.1995', Zeit: '12:00', GmtZeitkorrektur: 1, Breite: 69.6496, Laenge: 18.956 }],
    ['Murmansk', { Datum: '21.06.2001', Zeit: '0:30', GmtZeitkorrektur: 4, Breite: 68.9585, Laenge: 33.0827 }],
  ])('turns the whole set of a pole system with the Asc beyond the polar circle: %s', (_, input) => {
    const chart = readChart(input, 'Radix');
    for (const code of ['R', 'C', 'T'] as const) {
      const c = computeChart(chart, all, { ...DEFAULT_OPTIONS, houseSystem: code }, 'Radix');
      const { cusps, asc, mc } = c.houses;
      // The formula's Asc lies west of the MC here: cusp 1 is the eastern Asc, cusp 4 the MC, cusp 10 the IC.
      expect(norm360(asc - mc)).toBeLessThan(180);
      expect(cusps[0]).toBeCloseTo(asc, 8);
      expect(cusps[3]).toBeCloseTo(mc, 8);
      expect(cusps[9]).toBeCloseTo(norm360(mc + 180), 8);
      for (let k = 0; k < 6; k++) expect(norm360(cusps[k + 6] - cusps[k])).toBeCloseTo(180, 6);
      // The MC point itself stays the MC.
      expect(c.points[P.Mc]!.angle).toBeCloseTo(mc, 8);
    }
  });

  it.each([
    ['Singapur', 1.35],
    ['Quito', -0.18],
    ['Kiritimati', 1.87],
    ['Nairobi', -1.29],
    ['Pontianak', -0.03],
    ['Graz', 47.07],
    ['Sydney', -33.87],
  ])('puts the horizon cusps every 30° of azimuth from the MC on both sides of the equator: %s', (_, lat) => {
    const eps = 23.44;
    const rad = Math.PI / 180;
    // Azimuth from north through east of an ecliptic point.
    const azimuth = (ramc: number, lon: number) => {
      // Turns a point on the ecliptic into right ascension and declination, then into its hour
      // angle and from there into its azimuth.
      const l = lon * rad;
      const ra = Math.atan2(Math.sin(l) * Math.cos(eps * rad), Math.cos(l));
      const dec = Math.asin(Math.sin(l) * Math.sin(eps * rad));
      const h = ramc * rad - ra;
      const f = lat * rad;
      return norm360(Math.atan2(-Math.cos(dec) * Math.sin(h), Math.sin(dec) * Math.cos(f) - Math.cos(dec) * Math.sin(f) * Math.cos(h)) / rad);
    };
    for (let ramc = 0; ramc < 360; ramc += 15) {
      const h = houses({ ramc, obliquity: eps }, lat, 'H');
      // The MC culminates in the south (180) when its declination is below the latitude, otherwise
      // in the north (0). Near the equator this changes with the sidereal time: for Singapur at
      // RAMC 90 the declination is 23.44, above 1.35, so it is 0.
      const mcAzimuth = Math.asin(Math.sin(h.mc * rad) * Math.sin(eps * rad)) / rad < lat ? 180 : 0;
      // The sense of the count goes by the hemisphere: from the MC towards east where the MC culminates
      // on the side away from the equator, towards west where it culminates on the other.
      const sense = lat < 0 ? 1 : -1;
      h.cusps.forEach((cusp, k) => {
        // Cusp 10 gets the MC's own azimuth. For Graz cusp 1 is 180 - 30 * (1 - 10) = 450, thus
        // 90, due east; for Sydney 0 + 30 * (1 - 10) = -270 is 90 as well.
        const want = norm360(mcAzimuth + sense * 30 * (k + 1 - 10));
        expect(Math.abs(diff180(azimuth(ramc, cusp), want)), `RAMC ${ramc}, cusp ${k + 1}`).toBeLessThan(1e-6);
      });
    }
  });

  it('draws whole-sign houses from the ascendant sign', () => {
    const h = houses(frame, 48.2, 'W');
    expect(h.cusps[0]).toBe(Math.floor(h.asc / 30) * 30);
  });

  it('keeps whole signs whole in the sidereal zodiac, chosen by the system or by a first sign', () => {
    // -1 leaves the first sign open, so the system W has to bring the whole signs; 4 fixes it, and
    // cusp 1 must be 120 although the system is P.
    for (const [code, first] of [
      ['W', -1],
      ['P', 4],
    ] as const) {
      const c = computeChart({ ...birth, FirstTkz: first }, all, { ...DEFAULT_OPTIONS, houseSystem: code, sidereal: 1 }, 'Radix');
      // Exact multiples of 30 require the sidereal shift to come before the rounding down to a
      // sign; shifted afterwards, the cusps would fall inside signs.
      for (const cusp of c.houses.cusps) expect(cusp % 30).toBe(0);
      expect(c.houses.cusps[0]).toBe(first >= 0 ? first * 30 : Math.floor(c.houses.asc / 30) * 30);
    }
  });

  it('measures the Glückspunkt and the aspects from the Asc and MC, not from cusps 1 and 10', () => {
    const placidus = computeChart(birth, all, DEFAULT_OPTIONS, 'Radix');
    for (const code of ['W', 'V', 'M'] as const) {
      const c = computeChart(birth, all, { ...DEFAULT_OPTIONS, houseSystem: code }, 'Radix');
      // Shows that the Asc point's longitude differs from the true Asc in these systems. If the
      // two coincided, the comparisons below would pass whichever one the formulas used.
      expect(Math.abs(diff180(c.points[P.Asc]!.lon, c.houses.asc))).toBeGreaterThan(0.5);
      expect(c.points[P.Glueckspunkt]!.lon).toBeCloseTo(placidus.points[P.Glueckspunkt]!.lon, 9);
      // Reduces the aspects that touch Asc or MC to keys of both positions and the aspect index.
      // The orbs are left out, and the order of the list counts.
      const toAngles = (x: typeof c) =>
        x.aspects.filter((a) => [a.pla1, a.pla2].some((p) => p === P.Asc || p === P.Mc)).map((a) => `${a.pla1}-${a.pla2}-${a.kind.index}`);
      expect(toAngles(c)).toEqual(toAngles(placidus));
    }
  });
});

describe('heliocentric charts and the minor-body table', () => {
  const helio = computeChart(birth, all, { ...DEFAULT_OPTIONS, heliocentric: true }, 'Radix');
  const geo = computeChart(birth, all, DEFAULT_OPTIONS, 'Radix');
  // MakeTime reads a plain number as days since J2000, hence the subtraction.
  const time = Astronomy.MakeTime(helio.jd - 2451545);

  it('puts the Earth in the Sun’s place and the planets where the Sun sees them, never retrograde', () => {
    // The geocentric Sun carries the aberration (20"), the heliocentric Earth does not.
    expect(Math.abs(diff180(helio.points[P.Sonne]!.lon, geo.points[P.Sonne]!.lon + 180))).toBeLessThan(0.007);
    // Mars where it was when the light now reaching the Sun left it.
    const lightTime = Astronomy.HelioVector(Astronomy.Body.Mars, time).Length() / Astronomy.C_AUDAY;
    const mars = Astronomy.HelioVector(Astronomy.Body.Mars, time.AddDays(-lightTime));
    // The earlier position is stamped with the chart's time because Ecliptic takes the equinox of
    // date from the vector's own time.
    const marsLon = Astronomy.Ecliptic(new Astronomy.Vector(mars.x, mars.y, mars.z, time)).elon;
    expect(Math.abs(diff180(helio.points[P.Mars]!.lon, marsLon))).toBeLessThan(0.0005);
    for (const pos of [P.Sonne, P.Merkur, P.Venus, P.Mars, P.Jupiter, P.Saturn, P.Uranus, P.Neptun, P.Pluto, P.Chiron, P.Ceres]) {
      expect(helio.points[pos]!.speed, String(pos)).toBeGreaterThan(0);
    }
    // Mercury's eccentric orbit makes its daily motion swing widely around a mean of about 4.1°,
    // so a range is tested here.
    expect(helio.points[P.Merkur]!.speed).toBeGreaterThan(2.5);
    expect(helio.points[P.Merkur]!.speed).toBeLessThan(6.5);
    // Houses and lunar points stay those of the place on Earth.
    expect(helio.houses.asc).toBeCloseTo(geo.houses.asc, 9);
    expect(helio.points[P.Rahu]!.lon).toBeCloseTo(geo.points[P.Rahu]!.lon, 9);
  });

  it('gives back the published elements at their epoch, and nothing outside the table', () => {
    // 11:58:56 universal time is 12:00 terrestrial time, as the two were about 64 seconds apart in
    // 2000: the J2000 epoch.
    const j2000 = readChart({ Datum: '01.01.2000', Zeit: '11:58:56', GmtZeitkorrektur: 0, Breite: 48.2, Laenge: 16.4 }, 'Radix');
    const c = computeChart(j2000, all, { ...DEFAULT_OPTIONS, heliocentric: true }, 'Radix');
    for (const [name, pos] of [
      ['Chiron', P.Chiron],
      ['Ceres', P.Ceres],
      ['Vesta', P.Vesta],
      ['Pholus', P.Pholus],
    ] as const) {
      const s = stateOf(ELEMENTS[name]);
      const lightTime = Math.hypot(s.x, s.y, s.z) / Astronomy.C_AUDAY;
      // Steps back along the velocity by the light time. A straight line is enough, since light
      // needs only a small part of a day or so while these orbits take years.
      const back = new Astronomy.Vector(s.x - s.vx * lightTime, s.y - s.vy * lightTime, s.z - s.vz * lightTime, Astronomy.MakeTime(c.jd - 2451545));
      expect(Math.abs(diff180(c.points[pos]!.lon, Astronomy.Ecliptic(back).elon)), name).toBeLessThan(0.0002);
    }
    // Orcus, integrated from its 2026 elements, where JPL's 2017 solution puts it.
    const orcusChart = computeChart(
      readChart({ Datum: '26.09.2017', Zeit: '0:00', GmtZeitkorrektur: 0 }, 'Radix'),
      all,
      { ...DEFAULT_OPTIONS, heliocentric: true },
      'Radix',
    );
    const orcus = stateOf(ORCUS_2017);
    const lightTime = Math.hypot(orcus.x, orcus.y, orcus.z) / Astronomy.C_AUDAY;
    const then = new Astronomy.Vector(
      orcus.x - orcus.vx * lightTime,
      orcus.y - orcus.vy * lightTime,
      orcus.z - orcus.vz * lightTime,
      Astronomy.MakeTime(orcusChart.jd - 2451545),
    );
    expect(Math.abs(diff180(orcusChart.points[P.Orcus]!.lon, Astronomy.Ecliptic(then).elon))).toBeLessThan(0.001);
    // Varuna was asked for like the others, so null here means that no position is available, not
    // that it was switched off.
    expect(orcusChart.points[P.Varuna]).toBeNull();
    // The year 1700 can be computed for the Sun but not for Chiron: the missing body becomes null
    // and the rest of the chart still stands.
    const early = computeChart(readChart({ Datum: '01.01.1700', Zeit: '12:00' }, 'Radix'), all, DEFAULT_OPTIONS, 'Radix');
    expect(early.points[P.Chiron]).toBeNull();
    expect(early.points[P.Sonne]).not.toBeNull();
  });
});
