/*
 * Finds the aspects that hold between chart points, going by their longitudes. Both exported
 * searches walk pairs of points and hand each pair to one matcher, which measures the separation,
 * scales the allowed orbs by the two positions' weights and keeps the nearest fitting kind. A pair
 * therefore yields at most one aspect, and a pair without a fit leaves no entry.
 */
import { diff180 } from './ephemeris';

export interface AspectKind {
  /** The whole-number aspect's index. */
  index: number;
  name: string;
  symbol: string;
  angle: number;
  /** Default orb in degrees; 0: not looked for. */
  orb: number;
  tension: boolean;
}

/**
 * An entry's index equals its place in this list. DEFAULT_ORBS depends on that: it copies the orbs
 * in list order, while the matcher looks them up by index.
 */
export const ASPECT_KINDS: readonly AspectKind[] = [
  { index: 0, name: 'Konjunktion', symbol: '☌', angle: 0, orb: 8, tension: false },
  { index: 1, name: 'Sextil', symbol: '*', angle: 60, orb: 5, tension: false },
  { index: 2, name: 'Trigon', symbol: '△', angle: 120, orb: 7, tension: false },
  { index: 3, name: 'Quadrat', symbol: '□', angle: 90, orb: 7, tension: true },
  { index: 4, name: 'Opposition', symbol: '☍', angle: 180, orb: 8, tension: true },
  { index: 5, name: 'Halbquadrat', symbol: '∠', angle: 45, orb: 2, tension: true },
  { index: 6, name: 'Anderthalbquadrat', symbol: '□∠', angle: 135, orb: 2, tension: true },
  { index: 7, name: 'Halbsextil', symbol: '⊻', angle: 30, orb: 2, tension: false },
  { index: 8, name: 'Quinkunx', symbol: '⊼', angle: 150, orb: 3, tension: false },
  { index: 9, name: 'Quintil', symbol: 'Q', angle: 72, orb: 1.5, tension: false },
  { index: 10, name: 'Biquintil', symbol: 'bQ', angle: 144, orb: 1.5, tension: false },
  { index: 11, name: 'Dezil', symbol: 'D', angle: 36, orb: 1, tension: false },
  { index: 12, name: 'Tridezil', symbol: 'TD', angle: 108, orb: 1, tension: false },
  { index: 13, name: 'Septil', symbol: 'S', angle: 360 / 7, orb: 1, tension: false },
  { index: 14, name: 'Nonil', symbol: 'N', angle: 40, orb: 1, tension: false },
];

export interface FoundAspect {
  pla1: number;
  pla2: number;
  kind: AspectKind;
  /** Distance from exact, degrees (positive: wider than exact). */
  orb: number;
}

export interface AspectPoint {
  pos: number;
  lon: number;
}

/** Orbs by aspect index and a weighting (1 = full orb) by position. */
export interface Orbs {
  byAspect: number[];
  byPosition: number[];
}

export const DEFAULT_ORBS: Orbs = { byAspect: ASPECT_KINDS.map((k) => k.orb), byPosition: new Array(38).fill(1) };

function closest(a: AspectPoint, b: AspectPoint, orbs: Orbs): { kind: AspectKind; orb: number } | null {
  const sep = Math.abs(diff180(a.lon, b.lon));
  // Mean of both weights, a position without an entry counting as 1. Weights 1 and 0.5 give 0.75,
  // so a Quadrat's orb of 7 shrinks to 5.25.
  const weight = ((orbs.byPosition[a.pos] ?? 1) + (orbs.byPosition[b.pos] ?? 1)) / 2;
  let best: { kind: AspectKind; orb: number } | null = null;
  for (const kind of ASPECT_KINDS) {
    const off = sep - kind.angle;
    const orb = (orbs.byAspect[kind.index] ?? kind.orb) * weight;
    // The smallest distance wins, and a tie keeps the kind listed first. The sign survives: a
    // separation of 88 gives a Quadrat with -2, one of 92 gives +2. The default ranges do not
    // overlap, so this choice matters only with wider orbs.
    if (Math.abs(off) <= orb && (!best || Math.abs(off) < Math.abs(best.orb))) best = { kind, orb: off };
  }
  return best;
}

/** Aspects among the points of one chart, each pair once, the lower position first. */
export function aspectsWithin(points: AspectPoint[], orbs: Orbs = DEFAULT_ORBS): FoundAspect[] {
  const out: FoundAspect[] = [];
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      const hit = closest(points[i], points[j], orbs);
      // pla1 comes from the earlier entry, so the order of the input decides which position stands
      // first.
      if (hit) out.push({ pla1: points[i].pos, pla2: points[j].pos, ...hit });
    }
  }
  return out;
}

/** Aspects from the points of one chart (`pla1`) to those of another (`pla2`). */
export function aspectsBetween(from: AspectPoint[], to: AspectPoint[], orbs: Orbs = DEFAULT_ORBS): FoundAspect[] {
  const out: FoundAspect[] = [];
  for (const a of from) {
    for (const b of to) {
      const hit = closest(a, b, orbs);
      if (hit) out.push({ pla1: a.pos, pla2: b.pos, ...hit });
    }
  }
  return out;
}
