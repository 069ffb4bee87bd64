import * as Astronomy from 'astronomy-engine';
import { ttTime } from '../src/charts/ephemeris';

/**
 * Published heliocentric osculating elements of the minor bodies the chart offers (ecliptic and equinox J2000,
 * epoch in TDB): eccentricity, semi-major axis (au), inclination, longitude of the ascending node, argument of
 * perihelion, mean anomaly (degrees). Sources are named in server/README.md.
 */
export interface Elements {
  epoch: number;
  e: number;
  a: number;
  i: number;
  node: number;
  peri: number;
  m: number;
}

/** Mean anomaly at an epoch from the time of perihelion and the mean motion (degrees per day). */
function meanAnomaly(epoch: number, perihelion: number, motion: number): number {
  return ((((epoch - perihelion) * motion) % 360) + 360) % 360;
}

// JPL Horizons, osculating elements at 2000-Jan-01.0 TDB (EC, A, IN, OM, W, MA).
const J2000 = 2451545.0;
// One row per entry: the table stays as laid out.
// prettier-ignore
export const ELEMENTS: Record<string, Elements> = {
  Chiron: { epoch: J2000, e: 3.793438806545154e-1, a: 1.360507295599465e1, i: 6.941566474839556, node: 2.093966703094871e2, peri: 3.391420137427825e2, m: 2.799722098958118e1 },
  Ceres: { epoch: J2000, e: 7.837562652021973e-2, a: 2.76649601995075, i: 1.058336045800169e1, node: 8.049435747424498e1, peri: 7.392286265724256e1, m: 6.176654513180486 },
  Pholus: { epoch: J2000, e: 5.724788137239305e-1, a: 2.023910787232052e1, i: 2.469853519219395e1, node: 1.193246008770351e2, peri: 3.544986568584763e2, m: 3.274530853219506e1 },
  PallasAthene: { epoch: J2000, e: 2.296435322899423e-1, a: 2.772322475079412, i: 3.484614003653969e1, node: 1.731977991334021e2, peri: 3.102656378876271e2, m: 3.529602856167207e2 },
  Juno: { epoch: J2000, e: 2.584434726215207e-1, a: 2.668034901704225, i: 1.296742544311105e1, node: 1.701725855257129e2, peri: 2.480317243503198e2, m: 2.402686465738877e2 },
  Vesta: { epoch: J2000, e: 9.002244548533939e-2, a: 2.361534934747286, i: 7.13393582828294, node: 1.039514370848381e2, peri: 1.495866678127387e2, m: 3.410238343838706e2 },
  // JPL Small-Body Database, epoch 2026-Sep-24.0 TDB (a given in km there).
  Sedna: { epoch: 2461289.5, e: 0.8591553477653286, a: 80906490510.43321 / 149597870.7, i: 11.92512661154234, node: 144.5123149260006, peri: 311.1329108877421, m: 358.5896424915005 },
  Quaoar: { epoch: 2461289.5, e: 0.03504749059630567, a: 6457536880.183469 / 149597870.7, i: 7.991666804393612, node: 188.9037549964656, peri: 162.7202361978017, m: 293.6334287296687 },
  // JPL Small-Body Database, epoch 2026-Jun-24.0 TDB; the mean anomaly from the perihelion time and mean motion given there.
  Orcus: { epoch: 2461200.5, e: 0.220524063, a: 39.37686538, i: 20.55681, node: 268.405352, peri: 73.568486, m: meanAnomaly(2461200.5, 2504046.134962, 0.0039888009) },
  // JPL Horizons, epoch 2017-Sep-07.0 TDB; the mean anomaly from the perihelion time and the period (249.80011 years).
  Ixion: { epoch: 2458003.5, e: 0.2418414354067134, a: 39.66337068351097, i: 19.58703444758994, node: 70.99623775199329, peri: 298.8358378061579, m: meanAnomaly(2458003.5, 2477290.5810889825, 360 / (249.80011 * 365.25)) },
};

// JPL Horizons elements for Orcus at 2017-Sep-26.0 TDB, an older solution than the one integrated: a check of it.
export const ORCUS_2017: Elements = {
  epoch: 2458022.5,
  e: 0.220173694129795,
  a: 39.39498513874738,
  i: 20.58296889775066,
  node: 268.7202801899987,
  peri: 72.38143133086857,
  m: meanAnomaly(2458022.5, 2413410.1091600764, 360 / 90314.9912925),
};

// JPL Horizons elements of the same solution at 1699-Dec-29 and 2300-Jan-03: a check of the integration.
export const CHECKS: Record<string, Elements[]> = {
  Chiron: [
    {
      epoch: 2341970.0,
      e: 3.699080071174158e-1,
      a: 1.32524641906885e1,
      i: 7.007005481137385,
      node: 2.112962230439474e2,
      peri: 3.35554872818657e2,
      m: 3.563575724661423e2,
    },
    {
      epoch: 2561120.0,
      e: 3.642709827097221e-1,
      a: 1.315166663206246e1,
      i: 7.183599405854787,
      node: 2.048505528621152e2,
      peri: 3.445344689561102e2,
      m: 5.227723374446803e1,
    },
  ],
  Ceres: [
    {
      epoch: 2341970.0,
      e: 8.072579502401411e-2,
      a: 2.766863666980333,
      i: 1.0636069073766e1,
      node: 8.501266935537073e1,
      peri: 6.305382534896318e1,
      m: 3.142663934221281e2,
    },
    {
      epoch: 2561120.0,
      e: 7.521008536905864e-2,
      a: 2.766587160067476,
      i: 1.055146938491871e1,
      node: 7.605448295229569e1,
      peri: 8.087826339886728e1,
      m: 6.21850465756665e1,
    },
  ],
  Pholus: [
    {
      epoch: 2341970.0,
      e: 5.67722163044958e-1,
      a: 2.026258221939051e1,
      i: 2.461554711998994e1,
      node: 1.195357589169218e2,
      peri: 3.541131947983115e2,
      m: 2.856839197787149e2,
    },
    {
      epoch: 2561120.0,
      e: 5.738844920816967e-1,
      a: 2.026612614657947e1,
      i: 2.477186568895384e1,
      node: 1.190500226721635e2,
      peri: 3.548594708209507e2,
      m: 1.311752822281055e2,
    },
  ],
  PallasAthene: [
    {
      epoch: 2341970.0,
      e: 2.49139120172171e-1,
      a: 2.769600058517195,
      i: 3.444875427020846e1,
      node: 1.763351493335537e2,
      peri: 3.079771435236797e2,
      m: 3.412720938855898e2,
    },
    {
      epoch: 2561120.0,
      e: 2.189311780419401e-1,
      a: 2.768881413166046,
      i: 3.527288834328313e1,
      node: 1.701643481555217e2,
      peri: 3.131616629633301e2,
      m: 3.415097471120876,
    },
  ],
  Juno: [
    {
      epoch: 2341970.0,
      e: 2.553235977090349e-1,
      a: 2.668716752194688,
      i: 1.305377971755794e1,
      node: 1.756467479930908e2,
      peri: 2.396983535005732e2,
      m: 3.23754752333779e2,
    },
    {
      epoch: 2561120.0,
      e: 2.601439729988526e-1,
      a: 2.666839989139349,
      i: 1.293279341042389e1,
      node: 1.644720414483908e2,
      peri: 2.562513612214718e2,
      m: 1.574182990670298e2,
    },
  ],
  Vesta: [
    {
      epoch: 2341970.0,
      e: 8.819417146824704e-2,
      a: 2.361103411150064,
      i: 7.116043900481204,
      node: 1.066983931436449e2,
      peri: 1.432933593054644e2,
      m: 1.079116972087213e2,
    },
    {
      epoch: 2561120.0,
      e: 9.125818316102349e-2,
      a: 2.361352302662617,
      i: 7.154256650284077,
      node: 1.012606775442566e2,
      peri: 1.564123667134145e2,
      m: 2.134254877810526e2,
    },
  ],
};

const DEG = Math.PI / 180;
const GM_SUN = 2.9591220828559115e-4; // au^3/day^2
const ECL_TO_EQJ = Astronomy.Rotation_ECL_EQJ();

/** Heliocentric state in the J2000 equator from osculating elements in the J2000 ecliptic. */
export function stateOf(el: Elements): Astronomy.StateVector {
  const mean = el.m * DEG;
  let ecc = mean;
  for (let k = 0; k < 50; k++) {
    const d = (ecc - el.e * Math.sin(ecc) - mean) / (1 - el.e * Math.cos(ecc));
    ecc -= d;
    if (Math.abs(d) < 1e-15) break;
  }
  const [o, i, w] = [el.node * DEG, el.i * DEG, el.peri * DEG];
  const p = [
    Math.cos(o) * Math.cos(w) - Math.sin(o) * Math.sin(w) * Math.cos(i),
    Math.sin(o) * Math.cos(w) + Math.cos(o) * Math.sin(w) * Math.cos(i),
    Math.sin(w) * Math.sin(i),
  ];
  const q = [
    -Math.cos(o) * Math.sin(w) - Math.sin(o) * Math.cos(w) * Math.cos(i),
    -Math.sin(o) * Math.sin(w) + Math.cos(o) * Math.cos(w) * Math.cos(i),
    Math.cos(w) * Math.sin(i),
  ];
  const b = el.a * Math.sqrt(1 - el.e * el.e);
  const rate = Math.sqrt(GM_SUN / el.a ** 3) / (1 - el.e * Math.cos(ecc));
  const [x, y] = [el.a * (Math.cos(ecc) - el.e), b * Math.sin(ecc)];
  const [vx, vy] = [-el.a * Math.sin(ecc) * rate, b * Math.cos(ecc) * rate];
  const s = new Astronomy.StateVector(
    x * p[0] + y * q[0],
    x * p[1] + y * q[1],
    x * p[2] + y * q[2],
    vx * p[0] + vy * q[0],
    vx * p[1] + vy * q[1],
    vx * p[2] + vy * q[2],
    ttTime(el.epoch - J2000),
  );
  return Astronomy.RotateState(ECL_TO_EQJ, s);
}
