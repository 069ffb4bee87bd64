import { hexColour } from '../settings/colors';

/** A circle of the wheel as the design draws it. */
export interface RingStyle {
  stroke: string;
  width: number;
  shown: boolean;
  fill: string;
}

/** Aspect line widths by closeness: the first limit the orb stays within gives the width at the same place. */
export interface AspectWidths {
  limits: number[];
  widths: number[];
}

/** What the wheel takes of the user's chart design. */
export interface WheelStyle {
  signScale: number;
  glyphScale: number;
  labelScale: number;
  /** Glyph size of each position, 1 = normal. */
  relations: number[];
  planetColour: string;
  /** The planets of the second chart, drawn around the first. */
  outerColour: string;
  houseColour: string;
  houseWidth: number;
  axisColour: string;
  axisWidth: number;
  degreesShown: boolean;
  planetsInElementColours: boolean;
  /** One tick per degree on the sign ring, besides the 5° and 10° marks. */
  degreeTicks: boolean;
  rim: RingStyle;
  signRing: RingStyle;
  aspectCircle: RingStyle;
  /** Major and minor aspects; null: one width for each. */
  aspectWidths: { major: AspectWidths; minor: AspectWidths } | null;
}

export const DEFAULT_WHEEL_STYLE: WheelStyle = {
  signScale: 1,
  glyphScale: 1,
  labelScale: 1,
  relations: new Array(38).fill(1),
  planetColour: '#1a1a1a',
  outerColour: '#7a3e9d',
  houseColour: '#888888',
  houseWidth: 1,
  axisColour: '#111111',
  axisWidth: 2.2,
  degreesShown: true,
  planetsInElementColours: false,
  degreeTicks: false,
  rim: { stroke: '#333333', width: 1.6, shown: true, fill: '#fbfaf6' },
  signRing: { stroke: '#333333', width: 1.2, shown: true, fill: '#ffffff' },
  aspectCircle: { stroke: '#555555', width: 1, shown: true, fill: 'none' },
  aspectWidths: null,
};

const num = (v: unknown, min: number, max: number, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : fallback;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function aspectWidths(limits: unknown, widths: unknown): AspectWidths | null {
  const l = list(limits).map((x) => num(x, 0, 30, NaN));
  const w = list(widths).map((x) => num(x, 0, 20, NaN));
  const n = Math.min(l.length, w.length);
  if (n === 0 || l.slice(0, n).some(Number.isNaN) || w.slice(0, n).some(Number.isNaN)) return null;
  return { limits: l.slice(0, n), widths: w.slice(0, n) };
}

/**
 * The wheel's style from a stored chart design. Values that are missing or out of range keep the
 * wheel's own look. The eight circles are told apart by their radius (`kreisRadius`): the largest
 * is the rim, the next the inner edge of the sign ring, the second smallest the aspect circle.
 */
export function wheelStyleOf(design: Record<string, unknown>): WheelStyle {
  const d = DEFAULT_WHEEL_STYLE;
  const colour = (key: string, fallback: string) => (typeof design[key] === 'number' ? hexColour(design[key], fallback) : fallback);
  const relations = list(design.planetenRelations);
  const radii = list(design.kreisRadius).map((r) => num(r, 0, 100000, NaN));
  const byRadius =
    radii.length === 8 && !radii.some(Number.isNaN)
      ? radii
          .map((r, i) => ({ r, i }))
          .sort((a, b) => a.r - b.r)
          .map((x) => x.i)
      : [0, 1, 2, 3, 4, 5, 6, 7];
  const ring = (index: number, fallback: RingStyle): RingStyle => ({
    stroke: typeof list(design.kreisFarbe)[index] === 'number' ? hexColour(list(design.kreisFarbe)[index], fallback.stroke) : fallback.stroke,
    width: num(list(design.kreisStaerke)[index], 0, 20, fallback.width),
    shown: list(design.kreisSichtbar)[index] !== false,
    fill:
      list(design.kreisHintergrundTransparent)[index] === true
        ? 'none'
        : typeof list(design.kreisHintergrundFarbe)[index] === 'number'
          ? hexColour(list(design.kreisHintergrundFarbe)[index], fallback.fill)
          : fallback.fill,
  });
  const staerke = list(design.aspektStaerke);
  const grade = list(design.aspektGrade);
  const major = aspectWidths(grade[0], staerke[0]);
  const minor = aspectWidths(grade[1], staerke[1]);
  return {
    signScale: num(design.tierkreiszeichenGroesse, 0.3, 2, d.signScale),
    glyphScale: num(design.planetenzeichenGroesse, 0.3, 2, d.glyphScale),
    labelScale: num(design.planetenGradeGroesse, 0.3, 2, d.labelScale),
    relations: Array.from({ length: 38 }, (_, pos) => num(relations[pos], 0, 2, 1)),
    planetColour: colour('planetenFarbe', d.planetColour),
    outerColour: colour('aussenFarbe', d.outerColour),
    houseColour: colour('haeuserFarbe', d.houseColour),
    houseWidth: num(design.haeuserStrichStaerke, 0, 20, d.houseWidth),
    // The design counts the axes in its own units, four being a strong line.
    axisColour: colour('hauptAchsenFarbe', d.axisColour),
    axisWidth: num(design.hauptAchsenStrichStaerke, 0, 20, 4) * 0.55,
    degreesShown: design.gradeSichtbar !== false,
    planetsInElementColours: design.PlanetenInFarbe === true,
    degreeTicks: design.gradStriche === true,
    rim: ring(byRadius[7], d.rim),
    signRing: ring(byRadius[6], d.signRing),
    aspectCircle: { ...ring(byRadius[1], d.aspectCircle), fill: 'none' },
    aspectWidths: design.varAspStrichstaerke === true && major && minor ? { major, minor } : null,
  };
}

/** The width of an aspect line for its orb, or null where the design sets none. */
export function aspectWidthFor(style: WheelStyle, minor: boolean, orb: number): number | null {
  const table = style.aspectWidths?.[minor ? 'minor' : 'major'];
  if (!table) return null;
  const off = Math.abs(orb);
  for (let k = 0; k < table.limits.length; k++) if (off <= table.limits[k]) return table.widths[k];
  return table.widths[table.widths.length - 1];
}
