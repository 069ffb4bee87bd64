import * as Astronomy from 'astronomy-engine';
import { BadRequest } from '../http/errors';
import { calendarDate, MAX_YEAR, MIN_YEAR } from './calendar';
import { atMoment, Chart, ChartInput, ChartOptions, computePoints, finish, jdOf, placeOf, Point, pointAt } from './chart';
import { DEG, diff180, jdOfTime, moonLongitude, norm360, P, skyFrame, sunLongitude, timeOf } from './ephemeris';

export const YEAR = 365.2422;

/** Chart kinds the techniques write and read. */
export const Art = {
  Geburt: 0,
  Konstellation: 4,
  Transite: 5,
  Combin: 6,
  Solar: 7,
  Synastrie: 10,
  Sekundaer: 15,
  Primaer: 16,
  Sonnenbogen: 17,
  Praezession: 18,
  Praezession72: 19,
  DirTagMonat: 20,
  DirMonatJahr: 21,
  Diurnal: 22,
  SekundaerMulti: 23,
  SonnenbogenMulti: 25,
  PrimaerWvD: 28,
} as const;

export const DEFAULT_DIR_FAKTOR: Record<number, number> = {
  [Art.Primaer]: 1,
  [Art.PrimaerWvD]: 1,
  [Art.Sekundaer]: 1,
  [Art.Sonnenbogen]: 1,
  [Art.DirTagMonat]: 13.36827,
  [Art.DirMonatJahr]: 27.32158,
  [Art.Diurnal]: 365.2422,
  [Art.Praezession]: 0.013966,
  [Art.Praezession72]: 0.013889,
  [Art.SekundaerMulti]: 1,
  [Art.SonnenbogenMulti]: 1,
};

export const SOLAR_NAMES = ['Solar', 'Secar', 'Septar', 'Decar'];
/** Years of the phase each solar kind stands for: a Secar opens six years of life, a Septar seven, a Decar ten. */
const SOLAR_PHASE_YEARS = [1, 6, 7, 10];

function findSun(target: number, fromJd: number, days: number): number {
  const t = Astronomy.SearchSunLongitude(norm360(target), timeOf(fromJd), days);
  if (!t) throw new BadRequest('Der Sonnenstand wurde nicht gefunden');
  return jdOfTime(t);
}

/**
 * The k-th solar return after birth (k = 0 is the birth itself): the Sun's return to its natal
 * longitude close to the k-th birthday. The tropical year keeps it within a day of natal + k years.
 */
export function solarReturnNo(natal: Chart, k: number): number {
  if (k === 0) return natal.jd;
  const approx = natal.jd + k * YEAR;
  if (!Number.isFinite(approx) || Math.abs(k) > MAX_YEAR - MIN_YEAR) throw new BadRequest('SolarJahr liegt außerhalb des berechenbaren Bereichs');
  return findSun(natal.points[P.Sonne]!.lon, approx - 3, 6);
}

/** The birth year in the chart's own zone. */
function birthYear(natal: Chart): number {
  return calendarDate(natal.jd + natal.input.GmtZeitkorrektur / 24, natal.input.GregFlag).year;
}

/**
 * The solar return of a year: the return of that year's birthday. A birth late on 31 December can
 * return on 1 January of the next calendar year; it is still that year's solar.
 */
export function solarReturn(natal: Chart, year: number): number {
  if (!Number.isInteger(year) || year < MIN_YEAR + 1 || year > MAX_YEAR - 1)
    throw new BadRequest('SolarJahr liegt außerhalb des berechenbaren Bereichs');
  return solarReturnNo(natal, year - birthYear(natal));
}

/** How many solar returns have happened at a moment (the age in completed solar years). */
export function solarAge(natal: Chart, jd: number): number {
  let k = Math.floor((jd - natal.jd) / YEAR);
  if (solarReturnNo(natal, k + 1) <= jd) k += 1;
  else if (solarReturnNo(natal, k) > jd) k -= 1;
  return k;
}

/**
 * Secar, Septar and Decar: the solar return of the birthday that opens the phase of 6, 7 or 10 years
 * in which the target lies (the age rounded down to a multiple of the phase), valid for that phase.
 */
export function solarVariant(natal: Chart, art: number, targetJd: number): number {
  const n = SOLAR_PHASE_YEARS[art] ?? 1;
  return solarReturnNo(natal, Math.floor(solarAge(natal, targetJd) / n) * n);
}

export const MOON_PHASES = [
  { label: 'Vollmond', angle: 180 },
  { label: '1/4 Mond', angle: 90 },
  { label: 'Neumond', angle: 0 },
  { label: '3/4 Mond', angle: 270 },
];

/**
 * A moon phase searched on apparent longitudes, as the chart positions are: the library's search
 * compares geometric ones, which puts the moment about 40 s off. Its answer is a close start.
 */
export function searchMoonPhase(angle: number, fromJd: number, days: number): number | null {
  const t = Astronomy.SearchMoonPhase(angle, timeOf(fromJd), days);
  if (!t) return null;
  let jd = jdOfTime(t);
  const off = (x: number) => diff180(moonLongitude(x) - sunLongitude(x), angle);
  for (let k = 0; k < 4; k++) {
    const f = off(jd);
    const rate = (off(jd + 0.01) - f) / 0.01;
    const step = f / rate;
    jd -= step;
    if (Math.abs(step) < 1e-7) break;
  }
  return jd;
}

/** The last moon phase of a kind at or before a moment. */
export function lastMoonPhase(phase: number, jd: number): number {
  const angle = MOON_PHASES[phase].angle;
  let t = searchMoonPhase(angle, jd - 31, 32);
  let last: number | null = null;
  while (t !== null && t <= jd + 1e-7) {
    last = t;
    t = searchMoonPhase(angle, last + 1, 31);
  }
  if (last === null) throw new BadRequest('Die Mondphase wurde nicht gefunden');
  return last;
}

const PROGRESSED = new Set<number>([Art.Sekundaer, Art.SekundaerMulti, Art.DirTagMonat, Art.DirMonatJahr, Art.Diurnal]);
const SOLAR_ARC = new Set<number>([Art.Sonnenbogen, Art.SonnenbogenMulti]);
const PRECESSION = new Set<number>([Art.Praezession, Art.Praezession72]);
const PRIMARY = new Set<number>([Art.Primaer, Art.PrimaerWvD]);
export const DIRECTION_KINDS = new Set<number>([...PROGRESSED, ...SOLAR_ARC, ...PRECESSION, ...PRIMARY]);

/** The Naibod rate: the Sun's mean motion per day, taken as one year of direction. */
const NAIBOD = 360 / YEAR;

/** Right ascension of the ecliptic degree `lon`, and back. */
const raOf = (lon: number, eps: number) => norm360(Math.atan2(Math.sin(lon * DEG) * Math.cos(eps * DEG), Math.cos(lon * DEG)) / DEG);
const lonOfRa = (ra: number, eps: number) => norm360(Math.atan2(Math.sin(ra * DEG), Math.cos(ra * DEG) * Math.cos(eps * DEG)) / DEG);

/** The progressed Sun's arc from `from` to `to`, counted beyond a full circle for very long spans. */
function arcSince(from: number, to: number, years: number): number {
  const turns = 360 * Math.floor(Math.abs(years) / YEAR);
  return years >= 0 ? norm360(to - from) + turns : -(norm360(from - to) + turns);
}

/** The radix houses with the meridian turned by `dRamc` degrees of right ascension, at the birth place. */
function housesTurned(radix: Chart, dRamc: number, opts: ChartOptions): Chart['houses'] {
  const place = placeOf(radix.input);
  return computePoints(radix.jd, place.lat, place.lon + dRamc, radix.input.FirstTkz, opts).houses;
}

/**
 * The directed chart for the target moment of `target`.
 * - Progressed kinds take the planets of the progressed day. Their MC is the radix MC advanced by the
 *   solar arc (progressed minus natal Sun), the Asc and the other cusps follow from that meridian at
 *   the birth place. Diurnal charts keep the houses of their moment: that is what they are drawn for.
 * - "Primär, RA-SB" turns every point by the solar arc in right ascension (progressed minus natal
 *   Sun, both in RA); the houses follow from the turned meridian.
 * - The other arc kinds move every point of the radix by the arc in longitude.
 * Directed planets are numbered by the houses of the radix.
 */
export function directed(radix: Chart, target: ChartInput, sense: number, sichtbar: boolean[], opts: ChartOptions): Chart {
  const kind = DIRECTION_KINDS.has(target.HoroskopGruppe) ? target.HoroskopGruppe : Art.Sekundaer;
  const factor = target.Flags.DirFaktor ?? DEFAULT_DIR_FAKTOR[kind];
  const targetJd = jdOf(target, 'Direktion');
  const years = (targetJd - radix.jd) / YEAR;
  const radixCusps = radix.houses.cusps;
  const eps = skyFrame(radix.jd, 0).obliquity;
  const natalSun = radix.points[P.Sonne]!.lon;
  const outOfRange = (x: number) => {
    if (!Number.isFinite(x)) throw new BadRequest('Direktion außerhalb des berechenbaren Bereichs');
  };
  let points: (Point | null)[];
  let h = radix.houses;
  if (PROGRESSED.has(kind)) {
    const progJd = radix.jd + sense * years * factor;
    outOfRange(progJd);
    if (Math.abs(progJd - radix.jd) > 2000 * YEAR) outOfRange(NaN);
    const place = placeOf(radix.input);
    const computed = computePoints(progJd, place.lat, place.lon, radix.input.FirstTkz, opts);
    if (kind === Art.Diurnal || radix.input.FirstTkz >= 0) {
      h = computed.houses;
    } else {
      const arc = diff180(computed.points[P.Sonne]!.lon, natalSun);
      const mc = norm360(radix.houses.mc + arc);
      h = housesTurned(radix, diff180(raOf(mc, eps), raOf(radix.houses.mc, eps)), opts);
    }
    points = computed.points.map((p, pos) => {
      if (!p) return null;
      return pos < 12 ? pointAt(h.cusps[pos], 0, 0, h.cusps) : pointAt(p.lon, p.lat, p.speed, radixCusps);
    });
    fixLots(points, h, radixCusps);
  } else if (PRIMARY.has(kind) && kind === Art.Primaer) {
    const arc = factor * arcSince(raOf(natalSun, eps), raOf(sunLongitude(radix.jd + years), eps), years);
    outOfRange(arc);
    const shift = sense * arc;
    h = radix.input.FirstTkz >= 0 ? radix.houses : housesTurned(radix, shift, opts);
    points = radix.points.map((p, pos) => {
      if (!p) return null;
      if (pos < 12) return pointAt(h.cusps[pos], 0, 0, h.cusps);
      return pointAt(lonOfRa(raOf(p.lon, eps) + shift, eps), p.lat, p.speed, radixCusps);
    });
  } else {
    let arc: number;
    if (SOLAR_ARC.has(kind)) {
      arc = factor * arcSince(natalSun, sunLongitude(radix.jd + years), years);
    } else if (PRECESSION.has(kind)) {
      arc = years * factor;
    } else {
      arc = years * NAIBOD * factor;
    }
    outOfRange(arc);
    const shift = sense * arc;
    const cusps = radixCusps.map((c) => norm360(c + shift));
    h = { ...radix.houses, cusps, asc: norm360(radix.houses.asc + shift), mc: norm360(radix.houses.mc + shift) };
    points = radix.points.map((p, pos) => {
      if (!p) return null;
      return pos < 12 ? pointAt(p.lon + shift, 0, 0, cusps) : pointAt(p.lon + shift, p.lat, p.speed, radixCusps);
    });
  }
  return finish({ ...target, HoroskopGruppe: kind }, targetJd, points, h, sichtbar, opts);
}

/** The Glückspunkt of a progressed chart follows its own Asc, Sun and Moon. */
function fixLots(points: (Point | null)[], h: Chart['houses'], radixCusps: number[]): void {
  const sun = points[P.Sonne];
  const moon = points[P.Mond];
  if (sun && moon && points[P.Glueckspunkt]) points[P.Glueckspunkt] = pointAt(h.asc + moon.lon - sun.lon, 0, 0, radixCusps);
}

/** The combin: the midpoint in time and in space of two charts. */
export function combinInput(a: Chart, b: Chart, name: string): { input: ChartInput; jd: number } {
  const pa = placeOf(a.input);
  const pb = placeOf(b.input);
  const lon = norm360(pb.lon + diff180(pa.lon, pb.lon) / 2 + 180) - 180;
  const jd = (a.jd + b.jd) / 2;
  const ort = [a.input.Ort, b.input.Ort]
    .filter((t) => t.trim() !== '')
    .join(' / ')
    .slice(0, 500);
  const base: ChartInput = {
    ...a.input,
    Name: name,
    Laenge: Math.round(lon * 1e6) / 1e6,
    Breite: Math.round(((pa.lat + pb.lat) / 2) * 1e6) / 1e6,
    Ort: ort,
    Land: a.input.Land === b.input.Land ? a.input.Land : '',
    HoroskopGruppe: Art.Combin,
  };
  for (const key of ['ID', 'Rev', 'DB', 'CreatedOn', 'ModifiedOn'] as const) delete base[key];
  return { input: atMoment(base, jd), jd };
}
