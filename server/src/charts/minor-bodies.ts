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

interface Decoded {
  start: number;
  step: number;
  coords: Float64Array[];
}

function decode(s: MinorSeries): Decoded {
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

/** Heliocentric J2000 position at a terrestrial-time Julian day by Lagrange interpolation; null outside the table. */
function positionAt(d: Decoded, tt: number): [number, number, number] | null {
  const x = (tt - d.start) / d.step;
  const n = d.coords[0].length;
  const first = Math.floor(x) - POINTS / 2 + 1;
  if (first < 0 || first + POINTS > n) return null;
  const weights = new Array<number>(POINTS);
  for (let j = 0; j < POINTS; j++) {
    let w = 1;
    for (let m = 0; m < POINTS; m++) if (m !== j) w *= (x - (first + m)) / (j - m);
    weights[j] = w;
  }
  const out: [number, number, number] = [0, 0, 0];
  for (let c = 0; c < 3; c++) {
    const q = d.coords[c];
    let sum = 0;
    for (let j = 0; j < POINTS; j++) sum += weights[j] * q[first + j];
    out[c] = sum;
  }
  return out;
}

/** The minor bodies by chart name, decoded on first use. */
export class MinorBodies {
  private readonly decoded = new Map<string, Decoded>();

  constructor(private readonly table: Record<string, MinorSeries>) {}

  names(): string[] {
    return Object.keys(this.table);
  }

  /**
   * Apparent geocentric direction (J2000 equator) of a body at a moment, or null outside the table:
   * light time, and the Earth taken at the same earlier moment (which brings in the annual aberration),
   * as astronomy-engine does for the planets.
   */
  geoVector(name: string, time: Astronomy.AstroTime, earth: Astronomy.StateVector): Astronomy.Vector | null {
    const d = this.series(name);
    if (!d) return null;
    let lightTime = 0;
    let geo: [number, number, number] = [0, 0, 0];
    for (let k = 0; k < 3; k++) {
      const p = positionAt(d, time.tt + 2451545 - lightTime);
      if (!p) return null;
      geo = [p[0] - earth.x + earth.vx * lightTime, p[1] - earth.y + earth.vy * lightTime, p[2] - earth.z + earth.vz * lightTime];
      lightTime = Math.hypot(...geo) / Astronomy.C_AUDAY;
    }
    return new Astronomy.Vector(geo[0], geo[1], geo[2], time);
  }

  /** Heliocentric direction (J2000 equator) as seen from the Sun at a moment (light time from the body to the Sun). */
  helioVector(name: string, time: Astronomy.AstroTime): Astronomy.Vector | null {
    const d = this.series(name);
    const now = d && positionAt(d, time.tt + 2451545);
    const p = now && positionAt(d, time.tt + 2451545 - Math.hypot(...now) / Astronomy.C_AUDAY);
    return p ? new Astronomy.Vector(p[0], p[1], p[2], time) : null;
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
