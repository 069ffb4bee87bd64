import * as Astronomy from 'astronomy-engine';
import { BadRequest } from '../http/errors';
import { julianDay, MAX_YEAR, MIN_YEAR } from './calendar';
import {
  atMoment, Chart, ChartInput, ChartOptions, computePoints, finish, jdOf, placeOf, Point, pointAt,
} from './chart';
import { diff180, norm360, P, sunLongitude, timeOf } from './ephemeris';

export const YEAR = 365.2422;
const jdOfTime = (t: Astronomy.AstroTime) => t.ut + 2451545.0;

/** Chart kinds the techniques write and read. */
export const Art = {
  Geburt: 0, Konstellation: 4, Transite: 5, Combin: 6, Solar: 7, Synastrie: 10, Sekundaer: 15, Primaer: 16,
  Sonnenbogen: 17, Praezession: 18, Praezession72: 19, DirTagMonat: 20, DirMonatJahr: 21, Diurnal: 22,
  SekundaerMulti: 23, SonnenbogenMulti: 25, PrimaerWvD: 28,
} as const;

export const DEFAULT_DIR_FAKTOR: Record<number, number> = {
  [Art.Primaer]: 1, [Art.PrimaerWvD]: 1, [Art.Sekundaer]: 1, [Art.Sonnenbogen]: 1, [Art.DirTagMonat]: 13.36827,
  [Art.DirMonatJahr]: 27.32158, [Art.Diurnal]: 365.2422, [Art.Praezession]: 0.013966, [Art.Praezession72]: 0.013889,
  [Art.SekundaerMulti]: 1, [Art.SonnenbogenMulti]: 1,
};

export const SOLAR_NAMES = ['Solar', 'Secar', 'Septar', 'Decar'];
/** Parts of the year between two returns of each solar kind: the Sun's return to the natal Sun plus multiples of 360 / n. */
const SOLAR_DIVISIONS = [1, 6, 7, 10];

function findSun(target: number, fromJd: number, days: number): number {
  const t = Astronomy.SearchSunLongitude(norm360(target), timeOf(fromJd), days);
  if (!t) throw new BadRequest('Der Sonnenstand wurde nicht gefunden');
  return jdOfTime(t);
}

/** The solar return in a calendar year: the moment in that year at which the Sun is back at its natal longitude. */
export function solarReturn(natal: Chart, year: number): number {
  if (!Number.isInteger(year) || year < MIN_YEAR + 1 || year > MAX_YEAR - 1) throw new BadRequest('SolarJahr liegt außerhalb des berechenbaren Bereichs');
  const zone = natal.input.GmtZeitkorrektur / 24;
  const start = julianDay(year, 1, 1, true) - zone;
  return findSun(natal.points[P.Sonne]!.lon, start, julianDay(year + 1, 1, 1, true) - zone - start);
}

/** The latest moment at or before `targetJd` when the Sun stood at natal Sun plus a multiple of 360 / n. */
export function solarVariant(natal: Chart, art: number, targetJd: number): number {
  const step = 360 / SOLAR_DIVISIONS[art];
  const natalSun = natal.points[P.Sonne]!.lon;
  const arc = norm360(sunLongitude(targetJd) - natalSun);
  const k = Math.floor(arc / step);
  const behind = arc - k * step;
  const found = findSun(natalSun + k * step, targetJd - behind / 0.95 - 3, behind / 0.95 + 6);
  // Near the boundary the search can land just after the target; then the one before is wanted.
  return found > targetJd + 1e-6 ? findSun(natalSun + (k - 1) * step, targetJd - (behind + step) / 0.95 - 3, step / 0.9 + 8) : found;
}

export const MOON_PHASES = [
  { label: 'Vollmond', angle: 180 },
  { label: '1/4 Mond', angle: 90 },
  { label: 'Neumond', angle: 0 },
  { label: '3/4 Mond', angle: 270 },
];

/** The last moon phase of a kind at or before a moment. */
export function lastMoonPhase(phase: number, jd: number): number {
  const angle = MOON_PHASES[phase].angle;
  let t = Astronomy.SearchMoonPhase(angle, timeOf(jd - 31), 32);
  let last: number | null = null;
  while (t && jdOfTime(t) <= jd + 1e-7) {
    last = jdOfTime(t);
    t = Astronomy.SearchMoonPhase(angle, timeOf(last + 1), 31);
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

/**
 * The directed chart for the target moment of `target`: progressed kinds use the planets of
 * the progressed day (houses of that moment at the birth place); arc kinds move every point of the
 * radix by the arc. Directed planets are numbered by the houses of the radix.
 */
export function directed(radix: Chart, target: ChartInput, sense: number, sichtbar: boolean[], opts: ChartOptions): Chart {
  const kind = DIRECTION_KINDS.has(target.HoroskopGruppe) ? target.HoroskopGruppe : Art.Sekundaer;
  const factor = target.Flags.DirFaktor ?? DEFAULT_DIR_FAKTOR[kind];
  const targetJd = jdOf(target, 'Direktion');
  const years = (targetJd - radix.jd) / YEAR;
  const radixCusps = radix.houses.cusps;
  let points: (Point | null)[];
  let h = radix.houses;
  if (PROGRESSED.has(kind)) {
    const progJd = radix.jd + sense * years * factor;
    if (!Number.isFinite(progJd) || Math.abs(progJd - radix.jd) > 2000 * YEAR) throw new BadRequest('Direktion außerhalb des berechenbaren Bereichs');
    const place = placeOf(radix.input);
    const computed = computePoints(progJd, place.lat, place.lon, radix.input.FirstTkz, opts);
    h = computed.houses;
    points = computed.points.map((p, pos) => (p && pos >= 12 ? pointAt(p.lon, p.lat, p.speed, radixCusps) : p));
  } else {
    let arc: number;
    if (SOLAR_ARC.has(kind)) {
      // The progressed Sun's arc, counted beyond a full circle for very long spans.
      const natalSun = radix.points[P.Sonne]!.lon;
      const moved = sunLongitude(radix.jd + years);
      const turns = 360 * Math.floor(Math.abs(years) / YEAR);
      arc = factor * (years >= 0 ? norm360(moved - natalSun) + turns : -(norm360(natalSun - moved) + turns));
    } else if (PRECESSION.has(kind)) {
      arc = years * factor;
    } else {
      arc = years * NAIBOD * factor;
    }
    if (!Number.isFinite(arc)) throw new BadRequest('Direktion außerhalb des berechenbaren Bereichs');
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

/** The combin: the midpoint in time and in space of two charts. */
export function combinInput(a: Chart, b: Chart, name: string): { input: ChartInput; jd: number } {
  const pa = placeOf(a.input);
  const pb = placeOf(b.input);
  const lon = norm360(pb.lon + diff180(pa.lon, pb.lon) / 2 + 180) - 180;
  const jd = (a.jd + b.jd) / 2;
  const ort = [a.input.Ort, b.input.Ort].filter((t) => t.trim() !== '').join(' / ').slice(0, 500);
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
