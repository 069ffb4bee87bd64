import { Position } from '../../models/position';

/** One glyph: its view box (width x height from 0,0) and the filled shapes that draw it. */
export interface PositionGlyph {
  /** The position that selects it; the Earth has none, so no value selects it. */
  readonly position: Position | undefined;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Path data, one entry per shape, filled with the drawing default (black, no outline). */
  readonly shapes: readonly string[];
  /** Drawn with strokes instead of filled shapes (the Sun alone). */
  readonly strokes?: boolean;
}

// Shapes are combined under the nonzero fill rule: every solid contour runs clockwise on screen
// and every hole anti-clockwise, so overlapping pieces join and rings keep their holes.

const n = (v: number): string => String(Math.round(v * 100) / 100);
const rad = (deg: number): number => (deg * Math.PI) / 180;

function circle(cx: number, cy: number, r: number, hole = false): string {
  const sweep = hole ? 0 : 1;
  return `M${n(cx - r)} ${n(cy)}` + `A${n(r)} ${n(r)} 0 1 ${sweep} ${n(cx + r)} ${n(cy)}` + `A${n(r)} ${n(r)} 0 1 ${sweep} ${n(cx - r)} ${n(cy)}Z`;
}

function ring(cx: number, cy: number, outer: number, inner: number): string {
  return circle(cx, cy, outer) + circle(cx, cy, inner, true);
}

function polygon(points: readonly (readonly [number, number])[]): string {
  let area = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  });
  // Positive area in screen coordinates (y down) is clockwise.
  const ordered = area >= 0 ? points : [...points].reverse();
  return 'M' + ordered.map(([x, y]) => `${n(x)} ${n(y)}`).join('L') + 'Z';
}

function rect(x: number, y: number, w: number, h: number): string {
  return polygon([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

/** A straight stroke of thickness t from one point to another, with square ends at the points. */
function bar(x1: number, y1: number, x2: number, y2: number, t: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const px = (-(y2 - y1) / len) * (t / 2);
  const py = ((x2 - x1) / len) * (t / 2);
  return polygon([
    [x1 + px, y1 + py],
    [x2 + px, y2 + py],
    [x2 - px, y2 - py],
    [x1 - px, y1 - py],
  ]);
}

/** A curved stroke: the band between two radii from angle a0 to a1 (degrees, clockwise on screen). */
function arcBand(cx: number, cy: number, outer: number, inner: number, a0: number, a1: number): string {
  const at = (r: number, a: number): string => `${n(cx + r * Math.cos(rad(a)))} ${n(cy + r * Math.sin(rad(a)))}`;
  const large = a1 - a0 > 180 ? 1 : 0;
  return (
    `M${at(outer, a0)}A${n(outer)} ${n(outer)} 0 ${large} 1 ${at(outer, a1)}` +
    `L${at(inner, a1)}A${n(inner)} ${n(inner)} 0 ${large} 0 ${at(inner, a0)}Z`
  );
}

/**
 * The part of a disc (centre cx, cy, radius r) that a second disc on the same line, further right
 * (centre cx + d, radius rb), leaves uncovered: a crescent open to the right.
 */
function crescent(cx: number, cy: number, r: number, d: number, rb: number): string {
  const x = (d * d + r * r - rb * rb) / (2 * d);
  const y = Math.sqrt(r * r - x * x);
  const top = `${n(cx + x)} ${n(cy - y)}`;
  const bottom = `${n(cx + x)} ${n(cy + y)}`;
  const innerLarge = cx + x > cx + d ? 1 : 0;
  return `M${bottom}A${n(r)} ${n(r)} 0 1 1 ${top}A${n(rb)} ${n(rb)} 0 ${innerLarge} 0 ${bottom}Z`;
}

function glyph(position: Position | undefined, name: string, width: number, height: number, ...shapes: string[]): PositionGlyph {
  return Object.freeze({ position, name, width, height, shapes: Object.freeze(shapes) });
}

/** The Mars arrow: a shaft from the ring's edge towards the upper right corner, with its head. */
function marsPfeil(cx: number, cy: number, r: number, w: number, t: number, head: number): string {
  const d = Math.SQRT1_2;
  return bar(cx + (r - t) * d, cy - (r - t) * d, w - t / 2, t / 2, t) + rect(w - head, 0, head, t) + rect(w - t, 0, t, head);
}

export const ERDE_GLYPH = glyph(
  undefined,
  'Erde',
  221.83,
  378.86,
  ring(110.92, 268, 110.86, 90.86) + rect(100.92, 0, 20, 160) + rect(50, 50, 121.83, 20),
);

/** Every glyph the component owns, the Earth included; at most one per position value. */
// One row per entry: the table stays as laid out.
// prettier-ignore
export const POSITION_GLYPHS: readonly PositionGlyph[] = Object.freeze([
  glyph(Position.Asc, 'Asc', 27.97, 50.93,
    rect(0, 46.93, 27.97, 4) + rect(11.99, 10, 4, 37) + polygon([[13.99, 0], [27.97, 14], [0, 14]])),
  glyph(Position.Dsc, 'Dsc', 148.09, 269.12,
    rect(0, 0, 148.09, 20) + rect(64.05, 10, 20, 200) + polygon([[0, 194.12], [148.09, 194.12], [74.05, 269.12]])),
  Object.freeze({
    position: Position.Sonne,
    name: 'Sonne',
    width: 200,
    height: 200,
    shapes: Object.freeze([]),
    strokes: true,
  }),
  glyph(Position.Mond, 'Mond', 229.76, 337.08, crescent(168.54, 168.54, 168.54, 79.54, 158.08)),
  glyph(Position.Merkur, 'Merkur', 185, 333.03,
    ring(92.5, 160, 70, 52) + arcBand(92.5, 22, 72, 54, 0, 180) +
      rect(83.5, 226, 18, 107.03) + rect(45, 280, 95, 18)),
  glyph(Position.Venus, 'Venus', 184.94, 324.58,
    ring(92.47, 90, 88, 68) + rect(82.47, 174, 20, 150.58) + rect(37, 240, 110.94, 20)),
  glyph(Position.Mars, 'Mars', 271.15, 271.21,
    ring(105, 166.21, 100, 80) + marsPfeil(105, 166.21, 100, 271.15, 20, 100)),
  glyph(Position.Jupiter, 'Jupiter', 227.4, 322.1,
    arcBand(90, 105, 90, 70, -165, 90) + rect(0, 195, 227.4, 22) + rect(168, 40, 22, 282.1)),
  glyph(Position.Saturn, 'Saturn', 38.45, 64.76,
    rect(6, 0, 4, 44) + rect(0, 8, 20, 4) + arcBand(18, 40, 12, 8, 180, 360) +
      rect(26, 40, 4, 16) + arcBand(34, 56, 8, 4, 60, 180)),
  glyph(Position.Uranus, 'Uranus', 168.92, 317.86,
    rect(0, 0, 18, 170) + rect(150.92, 0, 18, 170) + rect(0, 76, 168.92, 18) + rect(75.46, 30, 18, 196),
    ring(84.46, 270, 47.86, 31)),
  glyph(Position.Neptun, 'Neptun', 197.44, 260.58,
    arcBand(98.72, 60, 90, 72, 0, 180) + rect(8.72, 20, 18, 40) + rect(170.72, 20, 18, 40) +
      rect(89.72, 20, 18, 240.58) + rect(48, 195, 101.44, 18) +
      polygon([[0, 30], [17.72, 0], [35.44, 30]]) +
      polygon([[81, 30], [98.72, 0], [116.44, 30]]) +
      polygon([[162, 30], [179.72, 0], [197.44, 30]])),
  glyph(Position.Pluto, 'Pluto', 216.87, 216.87,
    arcBand(108.44, 50, 80, 64, 0, 180) + circle(108.44, 50, 32) +
      rect(100.44, 128, 16, 88.87) + rect(60, 176, 96.87, 16)),
  glyph(Position.Rahu, 'Rahu', 192.73, 211.94,
    arcBand(96.37, 100, 70, 54, 180, 360) + rect(26.37, 99, 16, 52) + rect(150.37, 99, 16, 52) +
      ring(34.37, 179.94, 32, 18) + ring(158.37, 179.94, 32, 18)),
  glyph(Position.Ketu, 'Ketu', 192.72, 211.94,
    arcBand(96.36, 111.94, 70, 54, 0, 180) + rect(26.36, 61, 16, 52) + rect(150.36, 61, 16, 52) +
      ring(34.36, 32, 32, 18) + ring(158.36, 32, 32, 18)),
  glyph(Position.Lilith, 'Lilith', 29.04, 48.01,
    crescent(14.52, 14.52, 14.52, 7.48, 12) + rect(12.52, 27, 4, 21.01) + rect(6, 37, 17, 4)),
  glyph(Position.Chiron, 'Chiron', 30.73, 60.13,
    ring(12, 48.13, 12, 8) + rect(10, 0, 4, 37) + bar(13, 17, 28.73, 2, 4) + bar(13, 17, 28.73, 32, 4)),
  glyph(Position.Juno, 'Juno', 146.49, 283.36,
    rect(0, 64.25, 146.49, 18) + rect(64.25, 0, 18, 283.36) +
      bar(21.6, 21.6, 124.89, 124.9, 18) + bar(124.89, 21.6, 21.6, 124.9, 18) + rect(30, 210, 86.49, 18)),
  glyph(Position.Vesta, 'Vesta', 256.38, 264.8,
    'M128.19 0C175 50 175 120 128.19 120C81.38 120 81.38 50 128.19 0Z',
    polygon([[0, 120], [24, 120], [128.19, 204], [232.38, 120], [256.38, 120], [128.19, 232]]),
    rect(28, 244.8, 200.38, 20)),
  glyph(Position.Ceres, 'Ceres', 164.8, 324.52,
    arcBand(82.4, 90, 82.4, 64.4, -150, 90) + rect(73.4, 160, 18, 164.52) + rect(30, 250, 104.8, 18)),
  glyph(Position.Glückspunkt, 'Glückspunkt', 297.74, 297.71,
    ring(148.87, 148.86, 148.86, 128.86) +
      bar(51.3, 51.3, 246.44, 246.41, 20) + bar(246.44, 51.3, 51.3, 246.41, 20)),
  glyph(Position.MarsSaturnPunkt, 'Mars-Saturn-Punkt', 258.38, 297.75,
    ring(100, 197.75, 100, 80) + marsPfeil(100, 197.75, 100, 258.38, 20, 100) + bar(177.9, 58.4, 227.1, 92.8, 20)),
  ERDE_GLYPH,
]);

/** The glyph that a position value selects; none for the values without one and for an absent value. */
export function glyphFor(index: Position | null | undefined): PositionGlyph | undefined {
  if (index === null || index === undefined) {
    return undefined;
  }
  return POSITION_GLYPHS.find((g) => g.position !== undefined && g.position === index);
}
