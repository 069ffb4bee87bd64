import * as Astronomy from 'astronomy-engine';

/**
 * Heliocentric positions (J2000 equator, au) of one minor body on a regular grid of terrestrial time,
 * as whole multiples of `unit`: three starting values per coordinate, then second differences, base 36.
 */
export interface MinorSeries {
  /** Julian day (TT) of the first row. */
  start: number;
  /** Days between rows. */
  step: number;
  unit: number;
  data: string;
}

/** What the table covers (Julian days, TT): 1798 to 2105, with room for the interpolation at both ends. */
export const TABLE_START = 2377700;
export const TABLE_END = 2490000;

export function encodeSeries(start: number, step: number, unit: number, rows: number[][]): MinorSeries {
  const parts: string[] = [];
  for (let c = 0; c < 3; c++) {
    const q = rows.map((r) => Math.round(r[c] / unit));
    const out = [q[0], q[1]];
    for (let k = 2; k < q.length; k++) out.push(q[k] - 2 * q[k - 1] + q[k - 2]);
    parts.push(out.map((n) => n.toString(36)).join(','));
  }
  return { start, step, unit, data: parts.join(';') };
}

export interface Decoded {
  start: number;
  step: number;
  coords: Float64Array[];
}

export function decode(s: MinorSeries): Decoded {
  const coords = s.data.split(';').map((part) => {
    const d = part.split(',').map((t) => parseInt(t, 36));
    const q = new Float64Array(d.length);
    q[0] = d[0];
    q[1] = d[1];
    for (let k = 2; k < d.length; k++) q[k] = d[k] + 2 * q[k - 1] - q[k - 2];
    for (let k = 0; k < q.length; k++) q[k] *= s.unit;
    return q;
  });
  return { start: s.start, step: s.step, coords };
}

const POINTS = 8;

/** Position (au) and velocity (au/day) at a terrestrial-time Julian day by Lagrange interpolation; null outside the table. */
export function stateAt(d: Decoded, tt: number): { p: Vec3; v: Vec3 } | null {
  const x = (tt - d.start) / d.step;
  const n = d.coords[0].length;
  const first = Math.floor(x) - POINTS / 2 + 1;
  if (first < 0 || first + POINTS > n) return null;
  const weights = new Array<number>(POINTS).fill(0);
  const slopes = new Array<number>(POINTS).fill(0);
  for (let j = 0; j < POINTS; j++) {
    let w = 1;
    for (let m = 0; m < POINTS; m++) if (m !== j) w *= (x - (first + m)) / (j - m);
    weights[j] = w;
    // The basis polynomial's derivative: one factor at a time differentiated.
    for (let k = 0; k < POINTS; k++) {
      if (k === j) continue;
      let term = 1 / (j - k);
      for (let m = 0; m < POINTS; m++) if (m !== j && m !== k) term *= (x - (first + m)) / (j - m);
      slopes[j] += term;
    }
  }
  const p: Vec3 = [0, 0, 0];
  const v: Vec3 = [0, 0, 0];
  for (let c = 0; c < 3; c++) {
    const q = d.coords[c];
    for (let j = 0; j < POINTS; j++) {
      p[c] += weights[j] * q[first + j];
      v[c] += (slopes[j] * q[first + j]) / d.step;
    }
  }
  return { p, v };
}

export type Vec3 = [number, number, number];

/** A body's direction and its rate of change, J2000 equator. */
export interface MinorState {
  pos: Astronomy.Vector;
  vel: Astronomy.Vector;
}

/** The minor bodies by chart name, decoded on first use. */
export class MinorBodies {
  private readonly decoded = new Map<string, Decoded>();

  constructor(private readonly table: Record<string, MinorSeries>) {}

  names(): string[] {
    return Object.keys(this.table);
  }

  /**
   * Apparent geocentric direction (J2000 equator) of a body at a moment and its rate, or null outside the table:
   * light time, and the Earth taken at the same earlier moment (which brings in the annual aberration), as
   * astronomy-engine does for the planets.
   */
  geoState(name: string, time: Astronomy.AstroTime, earth: Astronomy.StateVector): MinorState | null {
    const d = this.series(name);
    if (!d) return null;
    let lightTime = 0;
    let s: { p: Vec3; v: Vec3 } | null = null;
    let geo: Vec3 = [0, 0, 0];
    for (let k = 0; k < 3; k++) {
      s = stateAt(d, time.tt + 2451545 - lightTime);
      if (!s) return null;
      geo = [s.p[0] - earth.x + earth.vx * lightTime, s.p[1] - earth.y + earth.vy * lightTime, s.p[2] - earth.z + earth.vz * lightTime];
      lightTime = Math.hypot(...geo) / Astronomy.C_AUDAY;
    }
    const v = s!.v;
    return { pos: new Astronomy.Vector(...geo, time), vel: new Astronomy.Vector(v[0] - earth.vx, v[1] - earth.vy, v[2] - earth.vz, time) };
  }

  /** Heliocentric direction (J2000 equator) as seen from the Sun at a moment (light time from the body to the Sun). */
  helioState(name: string, time: Astronomy.AstroTime): MinorState | null {
    const d = this.series(name);
    const now = d && stateAt(d, time.tt + 2451545);
    const s = now && stateAt(d, time.tt + 2451545 - Math.hypot(...now.p) / Astronomy.C_AUDAY);
    return s ? { pos: new Astronomy.Vector(...s.p, time), vel: new Astronomy.Vector(...s.v, time) } : null;
  }

  private series(name: string): Decoded | null {
    let d = this.decoded.get(name);
    if (!d) {
      const s = this.table[name];
      if (!s) return null;
      d = decode(s);
      this.decoded.set(name, d);
    }
    return d;
  }
}
