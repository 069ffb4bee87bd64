import * as Astronomy from 'astronomy-engine';
import { J2000 } from './calendar';

/** Chart positions by their index (the house cusps are 0 to 11). */
export const P = {
  Asc: 0, Ic: 3, Dsc: 6, Mc: 9,
  Sonne: 12, Mond: 13, Merkur: 14, Venus: 15, Mars: 16, Jupiter: 17, Saturn: 18, Uranus: 19, Neptun: 20, Pluto: 21,
  Rahu: 22, Ketu: 23, Lilith: 24, Chiron: 25, Juno: 26, PallasAthene: 27, Vesta: 28, Ceres: 29, Pholus: 30,
  Sedna: 31, Quaoar: 32, Orcus: 33, Varuna: 34, Ixion: 35, Glueckspunkt: 36, MarsSaturnPunkt: 37,
} as const;
export const POSITION_COUNT = 38;

export const LABELS: readonly string[] = [
  'Asc', 'Haus2', 'Haus3', 'Ic', 'Haus5', 'Haus6', 'Dsc', 'Haus8', 'Haus9', 'Mc', 'Haus11', 'Haus12',
  'Sonne', 'Mond', 'Merkur', 'Venus', 'Mars', 'Jupiter', 'Saturn', 'Uranus', 'Neptun', 'Pluto',
  'Rahu', 'Ketu', 'Lilith', 'Chiron', 'Juno', 'Pallas', 'Vesta', 'Ceres', 'Pholus', 'Sedna', 'Quaoar', 'Orcus',
  'Varuna', 'Ixion', 'Glückspunkt', 'Mars-Saturn-Punkt',
];

const BODIES: readonly [number, Astronomy.Body][] = [
  [P.Sonne, Astronomy.Body.Sun], [P.Mond, Astronomy.Body.Moon], [P.Merkur, Astronomy.Body.Mercury],
  [P.Venus, Astronomy.Body.Venus], [P.Mars, Astronomy.Body.Mars], [P.Jupiter, Astronomy.Body.Jupiter],
  [P.Saturn, Astronomy.Body.Saturn], [P.Uranus, Astronomy.Body.Uranus], [P.Neptun, Astronomy.Body.Neptune],
  [P.Pluto, Astronomy.Body.Pluto],
];

export const DEG = Math.PI / 180;
export const norm360 = (x: number): number => ((x % 360) + 360) % 360;
/** Signed difference a - b folded into [-180, 180). */
export const diff180 = (a: number, b: number): number => norm360(a - b + 180) - 180;

export function timeOf(jd: number): Astronomy.AstroTime {
  return Astronomy.MakeTime(jd - J2000);
}

/** Apparent geocentric ecliptic longitude and latitude of date. */
export interface Place {
  lon: number;
  lat: number;
  /** Degrees per day; negative while retrograde. */
  speed: number;
}

function bodyLonLat(body: Astronomy.Body, time: Astronomy.AstroTime): { lon: number; lat: number } {
  const e = Astronomy.Ecliptic(Astronomy.GeoVector(body, time, true));
  return { lon: e.elon, lat: e.elat };
}

// The speed step: short enough for the Moon, long enough to be exact for Pluto.
const SPEED_STEP = 0.05;

export function planetPlaces(jd: number): Map<number, Place> {
  const out = new Map<number, Place>();
  const t0 = timeOf(jd);
  const t1 = timeOf(jd + SPEED_STEP);
  for (const [pos, body] of BODIES) {
    const a = bodyLonLat(body, t0);
    const b = bodyLonLat(body, t1);
    out.set(pos, { lon: a.lon, lat: a.lat, speed: diff180(b.lon, a.lon) / SPEED_STEP });
  }
  const chiron = chironPlace(jd);
  const chiron1 = chironPlace(jd + 1);
  out.set(P.Chiron, { lon: chiron.lon, lat: chiron.lat, speed: diff180(chiron1.lon, chiron.lon) });
  return out;
}

export function sunLongitude(jd: number): number {
  return bodyLonLat(Astronomy.Body.Sun, timeOf(jd)).lon;
}

export function moonLongitude(jd: number): number {
  return bodyLonLat(Astronomy.Body.Moon, timeOf(jd)).lon;
}

/** Julian centuries of terrestrial time from J2000 (the lunar-point formulas are written in them). */
const centuries = (jd: number) => timeOf(jd).tt / 36525;

/** Nutation in longitude, degrees: the mean points are given for the true equinox of date, like the planets. */
const nutation = (jd: number) => Astronomy.e_tilt(timeOf(jd)).dpsi / 3600;

/** Mean ascending node of the lunar orbit on the mean ecliptic and equinox of date. */
function meanNodeOfDate(jd: number): number {
  const t = centuries(jd);
  return norm360(125.04452 - 1934.136261 * t + 0.0020708 * t * t + (t * t * t) / 450000);
}

/** Mean ascending lunar node. */
export function meanNode(jd: number): number {
  return norm360(meanNodeOfDate(jd) + nutation(jd));
}

/**
 * True ascending lunar node: the osculating node of the Moon's geocentric orbit, where its angular momentum
 * (position x velocity on the true ecliptic of date) crosses the ecliptic.
 */
export function trueNode(jd: number): number {
  const time = timeOf(jd);
  const s = Astronomy.RotateState(Astronomy.Rotation_EQJ_ECT(time), Astronomy.GeoMoonState(time));
  const hx = s.y * s.vz - s.z * s.vy;
  const hy = s.z * s.vx - s.x * s.vz;
  return norm360(Math.atan2(hx, -hy) / DEG);
}

// Mean inclination of the lunar orbit to the ecliptic.
const MOON_INCLINATION = 5.1453964 * DEG;

/** Black Moon Lilith: the mean lunar apogee, carried from the mean orbit onto the ecliptic. */
export function meanLilith(jd: number): number {
  const t = centuries(jd);
  const perigee = 83.3532465 + 4069.0137287 * t - 0.01032 * t * t - (t * t * t) / 80053 + (t * t * t * t) / 18999000;
  const node = meanNodeOfDate(jd);
  const fromNode = (perigee + 180 - node) * DEG;
  const onEcliptic = Math.atan2(Math.sin(fromNode) * Math.cos(MOON_INCLINATION), Math.cos(fromNode)) / DEG;
  return norm360(node + onEcliptic + nutation(jd));
}

// Half the span of the centred differences for the speeds of the computed points.
const POINT_STEP = 0.05;

/** A computed point's place with its speed from centred differences. */
function withSpeed(f: (jd: number) => number, jd: number): Place {
  return { lon: f(jd), lat: 0, speed: diff180(f(jd + POINT_STEP), f(jd - POINT_STEP)) / (2 * POINT_STEP) };
}

/** The lunar node (true or mean) and Lilith, with their speeds. */
export function lunarPoints(jd: number, useTrueNode: boolean): { node: Place; lilith: Place } {
  return { node: withSpeed(useTrueNode ? trueNode : meanNode, jd), lilith: withSpeed(meanLilith, jd) };
}

export interface SkyFrame {
  /** Right ascension of the meridian, degrees. */
  ramc: number;
  /** True obliquity of the ecliptic, degrees. */
  obliquity: number;
}

/** Local sidereal frame for a moment and an east longitude. */
export function skyFrame(jd: number, eastLongitude: number): SkyFrame {
  const time = timeOf(jd);
  const gast = Astronomy.SiderealTime(time);
  return { ramc: norm360(gast * 15 + eastLongitude), obliquity: Astronomy.e_tilt(time).tobl };
}

// Chiron's osculating elements (epoch JD 2457400.5, ecliptic J2000); propagated as a two-body orbit.
const CHIRON = { epoch: 2457400.5, a: 13.637, e: 0.38271, i: 6.9447, node: 209.23, peri: 339.46, m: 142.18, n: 70.456 / 3600 };
const OBLIQUITY_J2000 = 23.4392911 * DEG;

function chironPlace(jd: number): { lon: number; lat: number } {
  const el = CHIRON;
  const mean = norm360(el.m + el.n * (jd - el.epoch)) * DEG;
  let ecc = mean;
  for (let k = 0; k < 30; k++) {
    const delta = (ecc - el.e * Math.sin(ecc) - mean) / (1 - el.e * Math.cos(ecc));
    ecc -= delta;
    if (Math.abs(delta) < 1e-12) break;
  }
  const xv = el.a * (Math.cos(ecc) - el.e);
  const yv = el.a * Math.sqrt(1 - el.e * el.e) * Math.sin(ecc);
  const v = Math.atan2(yv, xv);
  const r = Math.hypot(xv, yv);
  const [N, i, w] = [el.node * DEG, el.i * DEG, el.peri * DEG];
  const u = v + w;
  const xe = r * (Math.cos(N) * Math.cos(u) - Math.sin(N) * Math.sin(u) * Math.cos(i));
  const ye = r * (Math.sin(N) * Math.cos(u) + Math.cos(N) * Math.sin(u) * Math.cos(i));
  const ze = r * Math.sin(u) * Math.sin(i);
  // Ecliptic J2000 to the equator of J2000, then geocentric.
  const xq = xe;
  const yq = ye * Math.cos(OBLIQUITY_J2000) - ze * Math.sin(OBLIQUITY_J2000);
  const zq = ye * Math.sin(OBLIQUITY_J2000) + ze * Math.cos(OBLIQUITY_J2000);
  const time = timeOf(jd);
  const earth = Astronomy.HelioVector(Astronomy.Body.Earth, time);
  const e = Astronomy.Ecliptic(new Astronomy.Vector(xq - earth.x, yq - earth.y, zq - earth.z, time));
  return { lon: e.elon, lat: e.elat };
}
