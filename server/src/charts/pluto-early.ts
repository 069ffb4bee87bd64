import * as Astronomy from 'astronomy-engine';
import { J2000 } from './calendar';
import { decode, Decoded, MinorState, stateAt, Vec3 } from './minor-bodies';
import { PLUTO_EARLY_TABLE } from './pluto-early-table';

/**
 * Pluto before about AD 1. astronomy-engine keeps Pluto as a table from then to about AD 4000 and, for a
 * moment before it, integrates anew from the table's start on every call: half a second for a chart in
 * 3000 BC. `server/tools/pluto-early.ts` keeps the library's own barycentric values on a grid of
 * `PLUTO_EARLY_STEP` days; a moment between is interpolated (within 1e-7° of the library's value).
 */

/** Start of the library's own Pluto table, Julian day (TT). */
export const LIBRARY_PLUTO_START = J2000 - 730000;
export const PLUTO_EARLY_STEP = 730;
/** The grid reaches a few steps into the library's table, so that the interpolation has points on both sides. */
export const PLUTO_EARLY_END = LIBRARY_PLUTO_START + 4 * PLUTO_EARLY_STEP;
/** From 3010 BC. */
export const PLUTO_EARLY_ROWS = 1515;
export const PLUTO_EARLY_UNIT = 1e-9;

let table: Decoded | undefined;

/** Whether the library would integrate Pluto for this moment. */
export function isEarlyPluto(time: Astronomy.AstroTime): boolean {
  return time.tt + J2000 < LIBRARY_PLUTO_START;
}

/** Heliocentric position and velocity (J2000 equator, au and au/day) from the barycentric grid. */
function helioState(time: Astronomy.AstroTime): { p: Vec3; v: Vec3 } {
  table ??= decode(PLUTO_EARLY_TABLE);
  const s = stateAt(table, time.tt + J2000);
  if (!s) throw new RangeError(`Pluto is not tabulated for Julian day ${time.tt + J2000}`);
  const sun = Astronomy.BaryState(Astronomy.Body.Sun, time);
  return { p: [s.p[0] - sun.x, s.p[1] - sun.y, s.p[2] - sun.z], v: [s.v[0] - sun.vx, s.v[1] - sun.vy, s.v[2] - sun.vz] };
}

/**
 * Pluto as the library computes it for the Earth (its `GeoVector` with aberration): the light time found by
 * iteration, the Earth taken at the same earlier moment; the rate from Pluto's velocity then, less the Earth's now.
 */
export function earlyPlutoGeo(time: Astronomy.AstroTime, earth: Astronomy.StateVector): MinorState {
  let lightTime = 0;
  let geo: Vec3 = [0, 0, 0];
  let s = helioState(time);
  for (let k = 0; k < 4; k++) {
    const then = time.AddDays(-lightTime);
    s = helioState(then);
    const e = Astronomy.HelioVector(Astronomy.Body.Earth, then);
    geo = [s.p[0] - e.x, s.p[1] - e.y, s.p[2] - e.z];
    lightTime = Math.hypot(...geo) / Astronomy.C_AUDAY;
  }
  const v = s.v;
  return { pos: new Astronomy.Vector(...geo, time), vel: new Astronomy.Vector(v[0] - earth.vx, v[1] - earth.vy, v[2] - earth.vz, time) };
}

/** Pluto as seen from the Sun: light time from Pluto to the Sun, no aberration. */
export function earlyPlutoHelio(time: Astronomy.AstroTime): MinorState {
  let s = helioState(time);
  for (let k = 0; k < 3; k++) s = helioState(time.AddDays(-Math.hypot(...s.p) / Astronomy.C_AUDAY));
  return { pos: new Astronomy.Vector(...s.p, time), vel: new Astronomy.Vector(...s.v, time) };
}
