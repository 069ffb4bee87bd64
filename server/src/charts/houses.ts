import { DEG, diff180, norm360, SkyFrame } from './ephemeris';
import { cross, dot, mix, toward, unit, Vec } from './vectors';

/** House systems by their one-letter code. */
export type HouseCode = 'P' | 'K' | 'O' | 'R' | 'C' | 'A' | 'V' | 'W' | 'X' | 'H' | 'T' | 'B' | 'M' | 'U';
export const HOUSE_CODES: readonly HouseCode[] = ['P', 'K', 'O', 'R', 'C', 'A', 'V', 'W', 'X', 'H', 'T', 'B', 'M', 'U'];

export interface Houses {
  /** Twelve cusps, house 1 first. */
  cusps: number[];
  asc: number;
  mc: number;
  /** The system actually used (a polar latitude or an unsupported code falls back). */
  system: HouseCode;
}

const sin = (x: number) => Math.sin(x * DEG);
const cos = (x: number) => Math.cos(x * DEG);
const tan = (x: number) => Math.tan(x * DEG);
const atan2 = (y: number, x: number) => Math.atan2(y, x) / DEG;

/** The ecliptic degree rising at pole height `pole` when the meridian has right ascension `ramc`. */
export function ascendantAt(ramc: number, obliquity: number, pole: number): number {
  return norm360(atan2(cos(ramc), -(sin(ramc) * cos(obliquity) + tan(pole) * sin(obliquity))));
}

export function midheaven(ramc: number, obliquity: number): number {
  return norm360(atan2(sin(ramc), cos(ramc) * cos(obliquity)));
}

/** Ecliptic longitude of the ecliptic point with right ascension `ra`. */
function eclipticOfRa(ra: number, obliquity: number): number {
  return norm360(atan2(sin(ra), cos(ra) * cos(obliquity)));
}

function declination(lon: number, obliquity: number): number {
  return Math.asin(sin(obliquity) * sin(lon)) / DEG;
}

/** Diurnal semi-arc of an ecliptic point; NaN where it never rises or never sets. */
function semiArc(lon: number, obliquity: number, latitude: number): number {
  const x = tan(latitude) * tan(declination(lon, obliquity));
  return Math.abs(x) > 1 ? NaN : 90 + Math.asin(x) / DEG;
}

function fromQuadrant(asc: number, mc: number, c11: number, c12: number, c2: number, c3: number): number[] {
  const cusps = [asc, c2, c3, norm360(mc + 180), 0, 0, norm360(asc + 180), 0, 0, mc, c11, c12];
  cusps[4] = norm360(c11 + 180);
  cusps[5] = norm360(c12 + 180);
  cusps[7] = norm360(c2 + 180);
  cusps[8] = norm360(c3 + 180);
  return cusps;
}

function porphyry(asc: number, mc: number): number[] {
  const upper = norm360(asc - mc); // MC to Asc, through houses 10 to 12
  const lower = 180 - upper;
  return fromQuadrant(asc, mc, norm360(mc + upper / 3), norm360(mc + (2 * upper) / 3), norm360(asc + lower / 3), norm360(asc + (2 * lower) / 3));
}

function placidus(f: SkyFrame, lat: number, asc: number, mc: number): number[] | null {
  const eps = f.obliquity;
  // Each cusp's right ascension depends on its own semi-arc, so it is found by iteration.
  const cusp = (offset: number, factor: number): number => {
    let lon = eclipticOfRa(f.ramc + offset + 90 * factor, eps);
    for (let k = 0; k < 50; k++) {
      const sda = semiArc(lon, eps, lat);
      if (Number.isNaN(sda)) return NaN;
      const next = eclipticOfRa(f.ramc + offset + factor * sda, eps);
      const done = Math.abs(((next - lon + 540) % 360) - 180) < 1e-9;
      lon = next;
      if (done) break;
    }
    return lon;
  };
  const c11 = cusp(0, 1 / 3);
  const c12 = cusp(0, 2 / 3);
  const c2 = cusp(60, 2 / 3);
  const c3 = cusp(120, 1 / 3);
  if ([c11, c12, c2, c3].some(Number.isNaN)) return null;
  return fromQuadrant(asc, mc, c11, c12, c2, c3);
}

function koch(f: SkyFrame, lat: number, asc: number, mc: number): number[] | null {
  const eps = f.obliquity;
  const sda = semiArc(mc, eps, lat);
  if (Number.isNaN(sda)) return null;
  const at = (ramc: number) => ascendantAt(ramc, eps, lat);
  // The MC degree's time from rising to culmination, trisected; the IC degree rises after the
  // same span (its nocturnal arc is the MC's diurnal one), so houses 2 and 3 take it too.
  return fromQuadrant(asc, mc, at(f.ramc - (2 * sda) / 3), at(f.ramc - sda / 3), at(f.ramc + sda / 3), at(f.ramc + (2 * sda) / 3));
}

/** Cusps from the ascendant formula at a pole height per house (Regiomontanus, Campanus, topocentric). */
function poleSystem(f: SkyFrame, asc: number, mc: number, hourAngles: number[], poles: number[]): number[] {
  const c = hourAngles.map((h, k) => ascendantAt(f.ramc + h - 90, f.obliquity, poles[k]));
  return fromQuadrant(asc, mc, c[0], c[1], c[2], c[3]);
}

function alcabitus(f: SkyFrame, lat: number, asc: number, mc: number): number[] | null {
  const sda = semiArc(asc, f.obliquity, lat);
  if (Number.isNaN(sda)) return null;
  const nsa = 180 - sda;
  const e = (ra: number) => eclipticOfRa(ra, f.obliquity);
  return fromQuadrant(asc, mc, e(f.ramc + sda / 3), e(f.ramc + (2 * sda) / 3), e(f.ramc + sda + nsa / 3), e(f.ramc + sda + (2 * nsa) / 3));
}

/** Ecliptic longitude of an equatorial direction's projection onto the ecliptic plane. */
const eclipticOfVec = (v: Vec, eps: number) => norm360(atan2(v[1] * cos(eps) + v[2] * sin(eps), v[0]));

/** Equatorial unit vectors of the zenith and the east point of the horizon. */
function horizonFrame(f: SkyFrame, lat: number): { zenith: Vec; east: Vec; south: Vec } {
  const zenith: Vec = [cos(lat) * cos(f.ramc), cos(lat) * sin(f.ramc), sin(lat)];
  const east: Vec = [-sin(f.ramc), cos(f.ramc), 0];
  return { zenith, east, south: cross(east, zenith) };
}

/**
 * Azimuthal (horizon) houses: verticals through the zenith at every 30° of azimuth from the meridian;
 * each cusp is where its vertical meets the ecliptic on the eastern side (house 1 on the prime vertical).
 */
function azimuthal(f: SkyFrame, lat: number, mc: number): number[] {
  const { zenith, east, south } = horizonFrame(f, lat);
  const eps = f.obliquity;
  // Azimuth counts from the horizon point below the MC, which near the equator may culminate on either
  // side of the zenith. The sense of the count goes by the hemisphere alone: north of the equator from
  // south towards east (or north towards west), south of it from north towards east (or south towards
  // west), so where the MC culminates on the unusual side house 1 lies on the western prime vertical.
  const mcSouth = dot([cos(mc), sin(mc) * cos(eps), sin(mc) * sin(eps)], south) >= 0;
  const meridian = mcSouth ? south : ([-south[0], -south[1], -south[2]] as Vec);
  const side = lat < 0 !== mcSouth ? east : ([-east[0], -east[1], -east[2]] as Vec);
  const eclipticPole: Vec = [0, -sin(eps), cos(eps)];
  const cusp = (azimuth: number) => {
    const p = cross(cross(zenith, mix(meridian, cos(azimuth), side, sin(azimuth))), eclipticPole);
    return eclipticOfVec(toward(p, side), eps);
  };
  const c = [90, 120, 150, 0, 30, 60].map(cusp);
  return fromQuadrant(c[0], mc, c[4], c[5], c[1], c[2]);
}

/**
 * Krusinski-Pisa houses: the great circle through the ascendant and the zenith in twelve equal parts from
 * the ascendant, each division point carried to the ecliptic along its hour circle (same right ascension).
 */
function krusinski(f: SkyFrame, lat: number, asc: number, mc: number): number[] {
  const { zenith } = horizonFrame(f, lat);
  const eps = f.obliquity;
  const ascVec: Vec = [cos(asc), sin(asc) * cos(eps), sin(asc) * sin(eps)];
  // The circle's second axis: the zenith made exactly perpendicular to the ascendant.
  const axis = unit(mix(zenith, 1, ascVec, -dot(zenith, ascVec)));
  const cusp = (angle: number) => {
    const p = mix(ascVec, cos(angle), axis, sin(angle));
    return eclipticOfRa(atan2(p[1], p[0]), eps);
  };
  return fromQuadrant(asc, mc, cusp(60), cusp(30), cusp(-30), cusp(-60));
}

/**
 * The twelve cusps for a sidereal frame, a geographic latitude and a house system. Systems built on
 * semi-arcs fall back to Porphyrius where the cusps do not exist: Placidus and Koch inside the polar
 * circle, Alcabitus where the ascendant never rises or sets.
 */
export function houses(f: SkyFrame, latitude: number, code: HouseCode): Houses {
  const lat = Math.max(-89.9, Math.min(89.9, latitude));
  const mc = midheaven(f.ramc, f.obliquity);
  // Inside the polar circle the formula may give the western intersection; the ascendant is the eastern one.
  const rising = ascendantAt(f.ramc, f.obliquity, lat);
  const turned = diff180(rising, mc) < 0;
  const asc = turned ? norm360(rising + 180) : rising;
  // The pole systems turn their whole set with the Asc, so it stays one system; cusp 10 then lies at
  // the IC while the MC stays the MC.
  const poleCusps = (hourAngles: number[], poles: number[]) =>
    poleSystem(f, rising, mc, hourAngles, poles).map((c) => (turned ? norm360(c + 180) : c));
  // Placidus and Koch divide semi-arcs that do not exist for every degree beyond the polar circle.
  const polar = Math.abs(lat) >= 90 - f.obliquity;
  const evenFrom = (start: number) => Array.from({ length: 12 }, (_, k) => norm360(start + 30 * k));
  const withFallback = (cusps: number[] | null, system: HouseCode): Houses =>
    cusps ? { cusps, asc, mc, system } : { cusps: porphyry(asc, mc), asc, mc, system: 'O' };
  switch (code) {
    case 'K':
      return withFallback(polar ? null : koch(f, lat, asc, mc), 'K');
    case 'O':
      return { cusps: porphyry(asc, mc), asc, mc, system: 'O' };
    case 'R': {
      const poles = [30, 60, 120, 150].map((h) => Math.atan(tan(lat) * sin(h)) / DEG);
      return { cusps: poleCusps([30, 60, 120, 150], poles), asc, mc, system: 'R' };
    }
    case 'C': {
      const hs = [30, 60, 120, 150].map((a) => norm360(atan2(sin(a) * cos(lat), cos(a))));
      const poles = [30, 60, 120, 150].map((a) => Math.asin(sin(lat) * sin(a)) / DEG);
      return { cusps: poleCusps(hs, poles), asc, mc, system: 'C' };
    }
    case 'T': {
      const poles = [1 / 3, 2 / 3, 2 / 3, 1 / 3].map((k) => Math.atan(tan(lat) * k) / DEG);
      return { cusps: poleCusps([30, 60, 120, 150], poles), asc, mc, system: 'T' };
    }
    case 'A':
      return { cusps: evenFrom(asc), asc, mc, system: 'A' };
    case 'V':
      return { cusps: evenFrom(asc - 15), asc, mc, system: 'V' };
    case 'W':
      return { cusps: evenFrom(Math.floor(asc / 30) * 30), asc, mc, system: 'W' };
    case 'X':
      return { cusps: Array.from({ length: 12 }, (_, k) => eclipticOfRa(f.ramc + 90 + 30 * k, f.obliquity)), asc, mc, system: 'X' };
    case 'M':
      return {
        cusps: Array.from({ length: 12 }, (_, k) => {
          const ra = f.ramc + 90 + 30 * k;
          return norm360(atan2(sin(ra) * cos(f.obliquity), cos(ra)));
        }),
        asc,
        mc,
        system: 'M',
      };
    case 'B':
      return withFallback(alcabitus(f, lat, asc, mc), 'B');
    case 'H':
      return { cusps: azimuthal(f, lat, mc), asc, mc, system: 'H' };
    case 'U':
      return { cusps: krusinski(f, lat, asc, mc), asc, mc, system: 'U' };
    default:
      return withFallback(polar ? null : placidus(f, lat, asc, mc), 'P');
  }
}

/** House (0 to 11) of an ecliptic longitude among twelve cusps. */
export function houseOf(lon: number, cusps: number[]): number {
  for (let k = 0; k < 12; k++) {
    const start = cusps[k];
    const end = cusps[(k + 1) % 12];
    const width = norm360(end - start);
    if (norm360(lon - start) < width) return k;
  }
  return 0;
}
