import * as Astronomy from 'astronomy-engine';
import { J2000 } from './calendar';
import { DEG, norm360, timeOf, ttTime } from './ephemeris';
import { cross, toward, Vec } from './vectors';

const J1900 = 2415020.0;
const B1950 = 2433282.42346;

/**
 * The sidereal modes by their number in the settings (`SiderischModus`): the ayanamsa at an epoch (Julian day,
 * terrestrial time), carried to the chart's date by the general precession. Mode 17 is tied to the galactic centre.
 */
const MODES: readonly (readonly [epoch: number, ayanamsa: number])[] = [
  [B1950, 24.042044444], // 0 Fagan/Bradley: 24°02'31.36" in 1950
  // 1 Lahiri: 23°15'00.658" on 21 March 1956 (IAE 1985), less the correction of that value to the IAU precession.
  [2435553.5, 23.250182778 - 0.004658035],
  [1721057.5, 0], // 2 De Luce: zero in the year 1
  [J1900, 360 - 338.98556], // 3 Raman
  [J1900, 360 - 341.33904], // 4 Ushashashi
  [J1900, 360 - 337.636111], // 5 Krishnamurti
  [J1900, 360 - 333.0369024], // 6 Djwhal Khul
  [J1900, 360 - 338.917778], // 7 Yukteshwar
  [J1900, 360 - 338.634444], // 8 J.N. Bhasin
  [1684532.5, -5.66667], // 9 Babylonian, Kugler 1: -5°40' in -100
  [1684532.5, -4.26667], // 10 Babylonian, Kugler 2: -4°16'
  [1684532.5, -3.41667], // 11 Babylonian, Kugler 3: -3°25'
  [1684532.5, -4.46667], // 12 Babylonian, Huber: -4°28'
  [1673941, -5.079167], // 13 Babylonian, eta Piscium: -5°04'46" in -129
  [1684532.5, -4.44088389], // 14 Aldebaran at 15° Taurus
  [1674484, -9.33333], // 15 Hipparchos
  [1927135.8747793, 0], // 16 Sassanian: zero in 564
  [NaN, 0], // 17 galactic centre at 0° Sagittarius
  [J2000, 0], // 18 J2000
  [J1900, 0], // 19 J1900
  [B1950, 0], // 20 B1950
];
export const SIDEREAL_MODE_COUNT = MODES.length;

/** General precession in longitude since J2000 (IAU 2006), arcseconds, for Julian centuries of TT. */
function precession(t: number): number {
  return 5028.796195 * t + 1.1054348 * t ** 2 + 0.00007964 * t ** 3 - 0.000023857 * t ** 4 - 0.0000000383 * t ** 5;
}

// Sgr A*, ICRS (J2000) right ascension and declination.
const GALACTIC_CENTRE = { ra: 266.416837 * DEG, dec: -29.0078106 * DEG };

/** The ayanamsa of a mode at a moment (UT Julian day), for the true equinox of date (nutation included). */
export function ayanamsa(jd: number, mode: number): number {
  const time = timeOf(jd);
  const [epoch, value] = MODES[mode] ?? MODES[0];
  if (Number.isNaN(epoch)) {
    // The galactic centre's apparent longitude (annual aberration from the Earth's velocity) minus 240°.
    const earth = Astronomy.HelioState(Astronomy.Body.Earth, time);
    const k = 1 / Astronomy.C_AUDAY;
    const { ra, dec } = GALACTIC_CENTRE;
    const v = new Astronomy.Vector(
      Math.cos(dec) * Math.cos(ra) + earth.vx * k,
      Math.cos(dec) * Math.sin(ra) + earth.vy * k,
      Math.sin(dec) + earth.vz * k,
      time,
    );
    return norm360(Astronomy.Ecliptic(v).elon - 240);
  }
  const since = (precession(time.tt / 36525) - precession((epoch - J2000) / 36525)) / 3600;
  return norm360(value + since + Astronomy.e_tilt(time).dpsi / 3600);
}

/** Longitudes of the sidereal zodiac for one chart: points with their latitude, and the Asc and MC. */
export interface SiderealZodiac {
  lon(lon: number, lat: number): number;
  /** The Asc and MC where the zodiac's ecliptic is not that of date (the epoch modes), else null. */
  angles(ramc: number, obliquity: number, latitude: number): { asc: number; mc: number } | null;
}

// The modes that are an epoch's own ecliptic and mean equinox (J2000, J1900, B1950), not an offset on the ecliptic of date.
const EPOCH_MODES = new Set([18, 19, 20]);

export function siderealZodiac(jd: number, mode: number): SiderealZodiac {
  if (!EPOCH_MODES.has(mode)) {
    const shift = ayanamsa(jd, mode);
    return { lon: (lon) => norm360(lon - shift), angles: () => null };
  }
  // From the true ecliptic of date to the true ecliptic of the epoch, then back by the epoch's nutation.
  const time = timeOf(jd);
  const epoch = ttTime(MODES[mode][0] - J2000);
  const m = Astronomy.CombineRotation(Astronomy.Rotation_ECT_EQJ(time), Astronomy.Rotation_EQJ_ECT(epoch)).rot;
  const nutation = Astronomy.e_tilt(epoch).dpsi / 3600;
  // rot[i][j] takes component i of the source into component j of the target.
  const apply = (v: Vec): Vec => [0, 1, 2].map((j) => v[0] * m[0][j] + v[1] * m[1][j] + v[2] * m[2][j]) as Vec;
  const lonOf = (v: Vec) => {
    const w = apply(v);
    return norm360(Math.atan2(w[1], w[0]) / DEG - nutation);
  };
  const pole: Vec = [m[0][2], m[1][2], m[2][2]]; // the epoch's ecliptic pole in the ecliptic of date
  return {
    lon: (lon, lat) => lonOf([Math.cos(lat * DEG) * Math.cos(lon * DEG), Math.cos(lat * DEG) * Math.sin(lon * DEG), Math.sin(lat * DEG)]),
    angles: (ramc, obliquity, latitude) => {
      // Zenith, east point and the meridian's upper direction, from the equator of date into its ecliptic.
      const [e, r, p] = [obliquity * DEG, ramc * DEG, latitude * DEG];
      const ecl = (v: Vec): Vec => [v[0], v[1] * Math.cos(e) + v[2] * Math.sin(e), -v[1] * Math.sin(e) + v[2] * Math.cos(e)];
      const zenith = ecl([Math.cos(p) * Math.cos(r), Math.cos(p) * Math.sin(r), Math.sin(p)]);
      const east = ecl([-Math.sin(r), Math.cos(r), 0]);
      const upper = ecl([Math.cos(r), Math.sin(r), 0]);
      const asc = cross(pole, zenith);
      const mc = cross(pole, east);
      return { asc: lonOf(toward(asc, east)), mc: lonOf(toward(mc, upper)) };
    },
  };
}
