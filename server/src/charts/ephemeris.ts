import * as Astronomy from 'astronomy-engine';
import { checkComputable, J2000 } from './calendar';
import { MinorBodies } from './minor-bodies';
import { MINOR_TABLE } from './minor-bodies-table';
import { earlyPlutoGeo, earlyPlutoHelio, isEarlyPluto } from './pluto-early';

/** Chart positions by their index (the house cusps are 0 to 11). */
export const P = {
  Asc: 0,
  Ic: 3,
  Dsc: 6,
  Mc: 9,
  Sonne: 12,
  Mond: 13,
  Merkur: 14,
  Venus: 15,
  Mars: 16,
  Jupiter: 17,
  Saturn: 18,
  Uranus: 19,
  Neptun: 20,
  Pluto: 21,
  Rahu: 22,
  Ketu: 23,
  Lilith: 24,
  Chiron: 25,
  Juno: 26,
  PallasAthene: 27,
  Vesta: 28,
  Ceres: 29,
  Pholus: 30,
  Sedna: 31,
  Quaoar: 32,
  Orcus: 33,
  Varuna: 34,
  Ixion: 35,
  Glueckspunkt: 36,
  MarsSaturnPunkt: 37,
} as const;
export const POSITION_COUNT = 38;

export const LABELS: readonly string[] = [
  'Asc',
  'Haus2',
  'Haus3',
  'Ic',
  'Haus5',
  'Haus6',
  'Dsc',
  'Haus8',
  'Haus9',
  'Mc',
  'Haus11',
  'Haus12',
  'Sonne',
  'Mond',
  'Merkur',
  'Venus',
  'Mars',
  'Jupiter',
  'Saturn',
  'Uranus',
  'Neptun',
  'Pluto',
  'Rahu',
  'Ketu',
  'Lilith',
  'Chiron',
  'Juno',
  'Pallas',
  'Vesta',
  'Ceres',
  'Pholus',
  'Sedna',
  'Quaoar',
  'Orcus',
  'Varuna',
  'Ixion',
  'Glückspunkt',
  'Mars-Saturn-Punkt',
];

const BODIES: readonly [number, Astronomy.Body][] = [
  [P.Sonne, Astronomy.Body.Sun],
  [P.Mond, Astronomy.Body.Moon],
  [P.Merkur, Astronomy.Body.Mercury],
  [P.Venus, Astronomy.Body.Venus],
  [P.Mars, Astronomy.Body.Mars],
  [P.Jupiter, Astronomy.Body.Jupiter],
  [P.Saturn, Astronomy.Body.Saturn],
  [P.Uranus, Astronomy.Body.Uranus],
  [P.Neptun, Astronomy.Body.Neptune],
  [P.Pluto, Astronomy.Body.Pluto],
];

export const DEG = Math.PI / 180;
export const norm360 = (x: number): number => ((x % 360) + 360) % 360;
/** Signed difference a - b folded into [-180, 180). */
export const diff180 = (a: number, b: number): number => norm360(a - b + 180) - 180;

export function timeOf(jd: number): Astronomy.AstroTime {
  return Astronomy.MakeTime(jd - J2000);
}

/** The Julian day (universal time) of a library moment. */
export const jdOfTime = (t: Astronomy.AstroTime): number => t.ut + J2000;

/** A moment on terrestrial time (days from J2000); the library's own conversion may not settle on some values. */
export function ttTime(tt: number): Astronomy.AstroTime {
  let t = new Astronomy.AstroTime(tt);
  for (let k = 0; k < 8; k++) t = t.AddDays(tt - t.tt);
  return t;
}

/** Ecliptic longitude and latitude of date: apparent and geocentric, or as seen from the Sun in a heliocentric chart. */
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

// Half the span of the centred differences for the Moon's speed, days.
const SPEED_STEP = 0.05;

const MINOR = new MinorBodies(MINOR_TABLE);
const MINOR_POSITIONS: readonly [number, string][] = [
  [P.Chiron, 'Chiron'],
  [P.Juno, 'Juno'],
  [P.PallasAthene, 'PallasAthene'],
  [P.Vesta, 'Vesta'],
  [P.Ceres, 'Ceres'],
  [P.Pholus, 'Pholus'],
  [P.Sedna, 'Sedna'],
  [P.Quaoar, 'Quaoar'],
  [P.Orcus, 'Orcus'],
  [P.Varuna, 'Varuna'],
  [P.Ixion, 'Ixion'],
];
/** The minor bodies of the table at a moment; a body outside the table's years is left out. */
function minorPlaces(
  time: Astronomy.AstroTime,
  toEcliptic: Astronomy.RotationMatrix,
  earth: Astronomy.StateVector,
  out: Map<number, Place>,
  heliocentric = false,
): void {
  for (const [pos, name] of MINOR_POSITIONS) {
    const s = heliocentric ? MINOR.helioState(name, time) : MINOR.geoState(name, time, earth);
    if (s) out.set(pos, eclipticPlace(toEcliptic, s.pos, s.vel));
  }
}

/** General precession in longitude, degrees per day: how fast longitudes of date grow for a fixed direction. */
export const PRECESSION_RATE = 5028.796195 / 3600 / 36525;

/** Longitude, latitude and the longitude's rate of an EQJ position and velocity in the true ecliptic of date. */
function eclipticPlace(toEcliptic: Astronomy.RotationMatrix, pos: Astronomy.Vector, vel: Astronomy.Vector): Place {
  const p = Astronomy.RotateVector(toEcliptic, pos);
  const v = Astronomy.RotateVector(toEcliptic, vel);
  const rate = (p.x * v.y - p.y * v.x) / (p.x * p.x + p.y * p.y) / DEG;
  return { lon: norm360(Math.atan2(p.y, p.x) / DEG), lat: Math.atan2(p.z, Math.hypot(p.x, p.y)) / DEG, speed: rate + PRECESSION_RATE };
}

export function planetPlaces(jd: number): Map<number, Place> {
  checkComputable(jd);
  const out = new Map<number, Place>();
  const time = timeOf(jd);
  const toEcliptic = Astronomy.Rotation_EQJ_ECT(time);
  const earth = Astronomy.HelioState(Astronomy.Body.Earth, time);
  for (const [pos, body] of BODIES) {
    if (body === Astronomy.Body.Moon) {
      // The Moon's speed changes quickly: centred differences of its apparent place.
      const b = bodyLonLat(body, time);
      const speed = diff180(bodyLonLat(body, timeOf(jd + SPEED_STEP)).lon, bodyLonLat(body, timeOf(jd - SPEED_STEP)).lon) / (2 * SPEED_STEP);
      out.set(pos, { lon: b.lon, lat: b.lat, speed });
      continue;
    }
    if (body === Astronomy.Body.Pluto && isEarlyPluto(time)) {
      const s = earlyPlutoGeo(time, earth);
      out.set(pos, eclipticPlace(toEcliptic, s.pos, s.vel));
      continue;
    }
    // Apparent place; its rate from the body's velocity at the moment the light left it, less the Earth's.
    const geo = Astronomy.GeoVector(body, time, true);
    const v = Astronomy.HelioState(body, time.AddDays(-geo.Length() / Astronomy.C_AUDAY));
    out.set(pos, eclipticPlace(toEcliptic, geo, new Astronomy.Vector(v.vx - earth.vx, v.vy - earth.vy, v.vz - earth.vz, time)));
  }
  minorPlaces(time, toEcliptic, earth, out);
  return out;
}

/**
 * Heliocentric places for a heliocentric chart: the planets and minor bodies as seen from the Sun (light time
 * from the body to the Sun, no aberration), the Earth in the Sun's place and the Moon from the Sun.
 */
export function heliocentricPlaces(jd: number): Map<number, Place> {
  checkComputable(jd);
  const out = new Map<number, Place>();
  const time = timeOf(jd);
  const toEcliptic = Astronomy.Rotation_EQJ_ECT(time);
  const earth = Astronomy.HelioState(Astronomy.Body.Earth, time);
  const moon = Astronomy.GeoMoonState(time);
  const at = (x: number, y: number, z: number) => new Astronomy.Vector(x, y, z, time);
  out.set(P.Sonne, eclipticPlace(toEcliptic, at(earth.x, earth.y, earth.z), at(earth.vx, earth.vy, earth.vz)));
  out.set(
    P.Mond,
    eclipticPlace(
      toEcliptic,
      at(earth.x + moon.x, earth.y + moon.y, earth.z + moon.z),
      at(earth.vx + moon.vx, earth.vy + moon.vy, earth.vz + moon.vz),
    ),
  );
  for (const [pos, body] of BODIES) {
    if (body === Astronomy.Body.Sun || body === Astronomy.Body.Moon) continue;
    if (body === Astronomy.Body.Pluto && isEarlyPluto(time)) {
      const s = earlyPlutoHelio(time);
      out.set(pos, eclipticPlace(toEcliptic, s.pos, s.vel));
      continue;
    }
    const helio = Astronomy.BackdatePosition(time, Astronomy.Body.Sun, body, false);
    const v = Astronomy.HelioState(body, time.AddDays(-helio.Length() / Astronomy.C_AUDAY));
    out.set(pos, eclipticPlace(toEcliptic, helio, at(v.vx, v.vy, v.vz)));
  }
  minorPlaces(time, toEcliptic, earth, out, true);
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
