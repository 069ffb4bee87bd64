/*
 * Turns a chart sent by the client into a computed chart and back into the wire form. Reading
 * checks types and limits and fills defaults, so the later steps can rely on a complete
 * ChartInput. Computing goes from the date texts to a Julian day, then to houses and positions,
 * and finish adds aspects, planetary hours and element points. Positions share one index
 * throughout: 0 to 11 are the house cusps, planets and points follow, and null marks what was not
 * computed. The cusps have to be final before any point is built, because each point looks up its
 * house in them.
 */
import { BadRequest } from '../http/errors';
import { aspectsWithin, AspectPoint, DEFAULT_ORBS, FoundAspect, Orbs } from './aspects';
import { momentOf, textsOf } from './calendar';
import { checkChartNumber } from './chart-limits';
import { diff180, heliocentricPlaces, lunarPoints, norm360, P, Place, planetPlaces, POSITION_COUNT, PRECESSION_RATE, skyFrame } from './ephemeris';
import { HouseCode, houseOf, houses, Houses } from './houses';
import { planetaryHours, PlStTa } from './planetary-hours';
import { siderealZodiac } from './sidereal';

type Json = Record<string, unknown>;

export interface RadixFlags {
  SynastrieRolle?: number;
  DirektionRichtung?: number;
  DirFaktor?: number;
}

/** A chart as the client sends it: what it entered, not what was computed. */
export interface ChartInput {
  VorChr: boolean;
  Sichtbar: (boolean | null)[];
  ID?: string;
  Rev?: string;
  DB?: string;
  CreatedOn?: string;
  ModifiedOn?: string;
  Laenge: number | null;
  Breite: number | null;
  HaeuserSystem: boolean;
  Zeit: string;
  Datum: string;
  Name: string;
  Land: string;
  Ort: string;
  Zeitzone: string;
  GmtZeitkorrektur: number;
  GregFlag: boolean;
  FirstTkz: number;
  HoroskopGruppe: number;
  Karteiblatt: Record<string, string>;
  Flags: RadixFlags;
}

/** Where a chart without a place is computed. */
export const DEFAULT_PLACE = { Land: 'Österreich', Ort: 'Wien', Breite: 48.2082, Laenge: 16.3738 };

/**
 * The return type never lets the compiler narrow a value after a failed check, so the readers
 * below need no casts for texts, numbers and booleans.
 */
function fail(what: string, message: string): never {
  throw new BadRequest(`${what}: ${message}`);
}

/**
 * Missing and null both give undefined, so callers can set a default with ??. An empty text is
 * kept as it is.
 */
function optText(o: Json, key: string, what: string, max = 500): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(what, `${key} muss ein Text sein`);
  if (v.length > max) fail(what, `${key} ist zu lang`);
  return v;
}

/**
 * A number sent as text is refused, not converted.
 */
function optNumber(o: Json, key: string, what: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(what, `${key} muss eine Zahl sein`);
  return v;
}

function optBool(o: Json, key: string, what: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(what, `${key} muss true oder false sein`);
  return v;
}

/**
 * Members that were not sent stay absent, so an unset role can be told from role 0. Sent values
 * are forced into range: any role but 1 becomes 0, a DirektionRichtung of -7 becomes -1, and 0
 * becomes 1.
 */
export function readFlags(value: unknown, what: string): RadixFlags {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) fail(what, 'Flags muss ein Objekt sein');
  const o = value as Json;
  const flags: RadixFlags = {};
  const rolle = optNumber(o, 'SynastrieRolle', what);
  if (rolle !== undefined) flags.SynastrieRolle = rolle === 1 ? 1 : 0;
  const richtung = optNumber(o, 'DirektionRichtung', what);
  if (richtung !== undefined) flags.DirektionRichtung = richtung < 0 ? -1 : 1;
  const faktor = optNumber(o, 'DirFaktor', what);
  if (faktor !== undefined) {
    if (Math.abs(faktor) > 1e6) fail(what, 'DirFaktor ist zu groß');
    flags.DirFaktor = faktor;
  }
  return flags;
}

/**
 * A missing list becomes an empty one. Entries past POSITION_COUNT are cut off before the check,
 * so their type does not matter.
 */
export function readSichtbar(value: unknown, what: string): (boolean | null)[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(what, 'Sichtbar muss eine Liste sein');
  if (value.length > 1000) fail(what, 'Sichtbar ist zu lang');
  return value.slice(0, POSITION_COUNT).map((v) => {
    if (v !== null && typeof v !== 'boolean') fail(what, 'Sichtbar darf nur true, false oder null enthalten');
    return v as boolean | null;
  });
}

/** Reads a chart in the client's server form; wrong types are refused, missing members take defaults. */
export function readChart(value: unknown, what: string): ChartInput {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, 'muss ein Objekt sein');
  const o = value as Json;
  // Missing coordinates stay null and do not become 0, since 0 is a real latitude or longitude;
  // placeOf tests for null.
  const laenge = optNumber(o, 'Laenge', what) ?? null;
  const breite = optNumber(o, 'Breite', what) ?? null;
  if (laenge !== null) checkChartNumber('Laenge', laenge, what);
  if (breite !== null) checkChartNumber('Breite', breite, what);
  const zone = optNumber(o, 'GmtZeitkorrektur', what) ?? 0;
  checkChartNumber('GmtZeitkorrektur', zone, what);
  // -1 stands for no fixed first sign. From 0 on, computePoints replaces the cusps with whole
  // signs starting at this one.
  const firstTkz = optNumber(o, 'FirstTkz', what) ?? -1;
  checkChartNumber('FirstTkz', firstTkz, what);
  const gruppe = optNumber(o, 'HoroskopGruppe', what) ?? 0;
  if (!Number.isInteger(gruppe)) fail(what, 'HoroskopGruppe muss eine ganze Zahl sein');
  let karteiblatt: Record<string, string> = {};
  if (o.Karteiblatt !== undefined && o.Karteiblatt !== null) {
    if (typeof o.Karteiblatt !== 'object' || Array.isArray(o.Karteiblatt)) fail(what, 'Karteiblatt muss ein Objekt sein');
    karteiblatt = {};
    // Only these four keys are taken over; others are dropped without an error.
    for (const key of ['Quelle', 'Stichworte', 'Kommentar', 'Attribute']) {
      const t = optText(o.Karteiblatt as Json, key, what, 20000);
      if (t !== undefined) karteiblatt[key] = t;
    }
  }
  const chart: ChartInput = {
    VorChr: optBool(o, 'VorChr', what) ?? false,
    Sichtbar: readSichtbar(o.Sichtbar, what),
    Laenge: laenge,
    Breite: breite,
    HaeuserSystem: optBool(o, 'HaeuserSystem', what) ?? true,
    Zeit: optText(o, 'Zeit', what, 40) ?? '',
    Datum: optText(o, 'Datum', what, 40) ?? '',
    Name: optText(o, 'Name', what) ?? '',
    Land: optText(o, 'Land', what) ?? '',
    Ort: optText(o, 'Ort', what) ?? '',
    Zeitzone: optText(o, 'Zeitzone', what) ?? '',
    GmtZeitkorrektur: zone,
    GregFlag: optBool(o, 'GregFlag', what) ?? true,
    FirstTkz: firstTkz,
    HoroskopGruppe: gruppe,
    Karteiblatt: karteiblatt,
    Flags: readFlags(o.Flags, what),
  };
  // These have no default. They stay absent when not sent, and chartJson then leaves them out of
  // the answer too.
  for (const key of ['ID', 'Rev', 'DB', 'CreatedOn', 'ModifiedOn'] as const) {
    const t = optText(o, key, what, 200);
    if (t !== undefined) chart[key] = t;
  }
  return chart;
}

/**
 * Goes through readChart so that the defaults are defined in one place.
 */
export function emptyChart(): ChartInput {
  return readChart({}, 'Radix');
}

/**
 * One missing text is enough, as a moment needs both.
 */
export function isBlank(chart: ChartInput): boolean {
  return chart.Datum.trim() === '' || chart.Zeit.trim() === '';
}

export interface ChartOptions {
  houseSystem: HouseCode;
  trueNode: boolean;
  /** Sidereal mode (`SiderischModus`) while the zodiac is sidereal; null for the tropical zodiac. */
  sidereal: number | null;
  /** Planets as seen from the Sun (`heliozen`); the houses, nodes and Lilith stay geocentric. */
  heliocentric: boolean;
  /** Element points of Sonne to Pluto and the ascendant. */
  elementWeights: number[];
  /** Orbs by orb kind (0 birth chart, 1 transits, 2 synastry, 3 directions, ...). */
  orbs: (kind: number) => Orbs;
}

/**
 * The eleven weights follow the order of the ids in elementPoints: 3 for Sonne and Mond, 2 up to
 * Mars, 1 up to Pluto, 3 for the ascendant, 20 in total.
 */
export const DEFAULT_OPTIONS: ChartOptions = {
  houseSystem: 'P',
  trueNode: true,
  sidereal: null,
  heliocentric: false,
  elementWeights: [3, 3, 2, 2, 2, 1, 1, 1, 1, 1, 3],
  orbs: () => DEFAULT_ORBS,
};

/**
 * Built by pointAt, which brings lon into the circle before deriving sign (0 to 11) and house from
 * it. Cusps carry speed 0.
 */
export interface Point {
  lon: number;
  lat: number;
  speed: number;
  sign: number;
  house: number;
  /** Positions 0 and 9: the Asc or the MC itself where the system's first or tenth cusp lies elsewhere. */
  angle?: number;
}

/** A computed chart: the input, its moment, its positions by index (null where not computed) and its aspects. */
export interface Chart {
  input: ChartInput;
  jd: number;
  points: (Point | null)[];
  houses: Houses;
  aspects: FoundAspect[];
  plStTa: PlStTa;
  elemente: { Feuer: number; Luft: number; Erde: number; Wasser: number };
  /**
   * False wherever the position was not computed, whatever the request asked for.
   */
  sichtbar: boolean[];
  /** Hit rectangles "x,y,w,h" by position; set when the wheel is laid out. */
  planetenRec: string[];
}

/**
 * If one coordinate is missing, both come from the default, so a latitude is not paired with the
 * longitude of another place.
 */
export function placeOf(chart: ChartInput): { lat: number; lon: number } {
  if (chart.Breite === null || chart.Laenge === null) return { lat: DEFAULT_PLACE.Breite, lon: DEFAULT_PLACE.Laenge };
  return { lat: chart.Breite, lon: chart.Laenge };
}

/**
 * Blank charts are refused here, so callers that accept them must not ask for a moment.
 */
export function jdOf(chart: ChartInput, what: string): number {
  if (isBlank(chart)) fail(what, 'Datum und Zeit fehlen');
  return momentOf(chart.Datum, chart.Zeit, chart.VorChr, chart.GregFlag, chart.GmtZeitkorrektur, what).jd;
}

/** The chart moved to another moment: date, time and era texts follow in its own zone. */
export function atMoment(chart: ChartInput, jd: number): ChartInput {
  return { ...chart, ...textsOf(jd, chart.GregFlag, chart.GmtZeitkorrektur) };
}

/**
 * In the order of the signs from 0°, repeating every four. A longitude of 95° gives floor(95 / 30)
 * = 3, Wasser; 130° gives 4 % 4 = 0, Feuer.
 */
const ELEMENTS = ['Feuer', 'Erde', 'Luft', 'Wasser'] as const;

/**
 * The ascendant counts by its angle where that differs from the first cusp. Positions that are
 * null add nothing, and so does a weight missing from a short list.
 */
export function elementPoints(points: (Point | null)[], weights: number[]): Chart['elemente'] {
  const sum = { Feuer: 0, Luft: 0, Erde: 0, Wasser: 0 };
  const ids = [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Jupiter, P.Saturn, P.Uranus, P.Neptun, P.Pluto, P.Asc];
  ids.forEach((pos, k) => {
    const point = points[pos];
    if (point) sum[ELEMENTS[Math.floor(norm360(point.angle ?? point.lon) / 30) % 4]] += weights[k] ?? 0;
  });
  return sum;
}

/**
 * Sign and house are taken from the normalised longitude, so callers may pass sums outside the
 * circle: -10 becomes 350, sign 11.
 */
export function pointAt(lon: number, lat: number, speed: number, cusps: number[]): Point {
  const l = norm360(lon);
  return { lon: l, lat, speed, sign: Math.floor(l / 30) % 12, house: houseOf(l, cusps) };
}

/** Positions 0 to 37 for a moment and a place; the minor asteroids are not computed (null). */
export function computePoints(
  jd: number,
  lat: number,
  lon: number,
  firstTkz: number,
  opts: ChartOptions,
): { points: (Point | null)[]; houses: Houses } {
  const frame = skyFrame(jd, lon);
  // h stays replaceable because the sidereal branch and a fixed first sign both change the cusps
  // before the points are built.
  let h = houses(frame, lat, opts.houseSystem);
  let { node, lilith } = lunarPoints(jd, opts.trueNode);
  const planets = opts.heliocentric ? heliocentricPlaces(jd) : planetPlaces(jd);
  if (opts.sidereal !== null) {
    // Sidereal zodiac: every longitude, cusps included, in the mode's zodiac; speeds less the precession.
    const zodiac = siderealZodiac(jd, opts.sidereal);
    // The latitude takes part in the conversion of the longitude but is itself kept unchanged.
    const sidereal = (p: Place): Place => ({ lon: zodiac.lon(p.lon, p.lat), lat: p.lat, speed: p.speed - PRECESSION_RATE });
    // Setting a key that a Map already has adds no entry, so changing it inside its own loop
    // converts each planet once.
    for (const [pos, p] of planets) planets.set(pos, sidereal(p));
    [node, lilith] = [sidereal(node), sidereal(lilith)];
    // When the mode has no angles of its own to give, the tropical ones are converted as points of
    // latitude 0.
    const angles = zodiac.angles(frame.ramc, frame.obliquity, lat) ?? { asc: zodiac.lon(h.asc, 0), mc: zodiac.lon(h.mc, 0) };
    // Whole signs are the signs of the sidereal zodiac.
    const cusps =
      h.system === 'W'
        ? wholeSigns(Math.floor(angles.asc / 30))
        : h.cusps.map((c) => (c === h.asc ? angles.asc : c === h.mc ? angles.mc : zodiac.lon(c, 0)));
    // Replaced only now, because the cusps above are matched against the old asc and mc. A cusp
    // equal to one of them takes the identical new value, so pointsFrom sees no gap between them.
    h = { ...h, cusps, ...angles };
  }
  // Comes last, so a fixed first sign wins over the house system and the sidereal cusps. asc and
  // mc keep their values and show up as angle where they leave the cusp.
  if (firstTkz >= 0) h.cusps = wholeSigns(firstTkz);
  return { points: pointsFrom(planets, h, node, lilith), houses: h };
}

/**
 * Twelve cusps, 30° apart, from the start of a sign: first = 10 gives 300, 330, 0, 30 and so on.
 */
const wholeSigns = (first: number) => Array.from({ length: 12 }, (_, k) => ((first + k) % 12) * 30);

/**
 * The order matters: cusps first, then planets, then the points derived from them. The map must
 * hold Sonne, Mond, Mars and Saturn, because their entries are read without a null check.
 */
export function pointsFrom(planets: Map<number, Place>, h: Houses, node: Place, lilith: Place): (Point | null)[] {
  const points: (Point | null)[] = new Array(POSITION_COUNT).fill(null);
  h.cusps.forEach((c, k) => (points[k] = pointAt(c, 0, 0, h.cusps)));
  // The point keeps the cusp as its lon and gets the angle beside it. diff180 compares correctly
  // across 0°, and the tolerance of 1e-9 ignores rounding noise.
  for (const [pos, angle] of [
    [P.Asc, h.asc],
    [P.Mc, h.mc],
  ])
    if (Math.abs(diff180(angle, h.cusps[pos])) > 1e-9) points[pos]!.angle = angle;
  for (const [pos, p] of planets) points[pos] = pointAt(p.lon, p.lat, p.speed, h.cusps);
  points[P.Rahu] = pointAt(node.lon, 0, node.speed, h.cusps);
  // The point opposite the node, moving at the same speed; pointAt wraps the sum, so a node at 200
  // gives 380 and then 20.
  points[P.Ketu] = pointAt(node.lon + 180, 0, node.speed, h.cusps);
  points[P.Lilith] = pointAt(lilith.lon, 0, lilith.speed, h.cusps);
  const sun = points[P.Sonne]!.lon;
  const moon = points[P.Mond]!.lon;
  // One formula for day and night charts. With asc 10, moon 20 and sun 350 the sum is -320, which
  // pointAt turns into 40.
  points[P.Glueckspunkt] = pointAt(h.asc + moon - sun, 0, 0, h.cusps);
  const mars = points[P.Mars]!.lon;
  const saturn = points[P.Saturn]!.lon;
  // Half of the shorter way from Saturn to Mars. Saturn at 350 and Mars at 20 are 30 apart, so the
  // midpoint is 365, that is 5; a plain average would give 185.
  points[P.MarsSaturnPunkt] = pointAt(saturn + diff180(mars, saturn) / 2, 0, 0, h.cusps);
  return points;
}

/** Positions that take part in aspects: the visible planets and points, and Asc and Mc when visible. */
export function aspectPoints(points: (Point | null)[], sichtbar: boolean[]): AspectPoint[] {
  const out: AspectPoint[] = [];
  points.forEach((p, pos) => {
    if (!p || !sichtbar[pos]) return;
    if (pos < P.Sonne && pos !== P.Asc && pos !== P.Mc) return;
    // Aspects are measured to the real Asc or Mc, not to a cusp that lies elsewhere.
    out.push({ pos, lon: p.angle ?? p.lon });
  });
  return out;
}

/**
 * The visibility list does not limit what is computed; it only takes effect in finish.
 */
export function computeChart(input: ChartInput, sichtbar: boolean[], opts: ChartOptions, what: string): Chart {
  const jd = jdOf(input, what);
  const place = placeOf(input);
  const { points, houses: h } = computePoints(jd, place.lat, place.lon, input.FirstTkz, opts);
  return finish(input, jd, points, h, sichtbar, opts, place);
}

/**
 * Also serves callers that already have points and houses from another source. The place is needed
 * only for the planetary hours and defaults to the one of the input.
 */
export function finish(
  input: ChartInput,
  jd: number,
  points: (Point | null)[],
  h: Houses,
  sichtbar: boolean[],
  opts: ChartOptions,
  place = placeOf(input),
): Chart {
  // Masked before the aspects are sought, so the list sent back agrees with the aspects drawn from
  // it.
  const visible = sichtbar.map((v, pos) => v && points[pos] !== null);
  return {
    input,
    jd,
    points,
    houses: h,
    aspects: aspectsWithin(aspectPoints(points, visible), opts.orbs(0)),
    plStTa: planetaryHours(jd, place.lat, place.lon),
    elemente: elementPoints(points, opts.elementWeights),
    sichtbar: visible,
    planetenRec: [],
  };
}

const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;

/**
 * The direction flag, sign and house come from the unrounded values. A speed of -0.0000003 is sent
 * as 0 but still marked as Rueckl.
 */
export function positionRecord(pos: number, p: Point | null): Json | null {
  if (!p) return null;
  return { Pos: pos, Laenge: round(p.lon, 6), Breite: round(p.lat, 6), Geschw: round(p.speed, 6), Rueckl: p.speed < 0, Tkz: p.sign, Haus: p.house };
}

export function aspectRecord(a: FoundAspect): Json {
  return { Pla1: a.pla1, Pla2: a.pla2, Typ: 0, Asp: a.kind.index, Group: 0 };
}

/** The chart in the wire form the client reads back, with its hit rectangles. */
export function chartJson(chart: Chart, aspects: FoundAspect[] = chart.aspects): Json {
  const c = chart.input;
  const out: Json = { VorChr: c.VorChr, Sichtbar: chart.sichtbar };
  for (const key of ['ID', 'Rev', 'DB', 'CreatedOn', 'ModifiedOn'] as const) if (c[key] !== undefined) out[key] = c[key];
  out.Laenge = c.Laenge;
  out.Breite = c.Breite;
  out.HaeuserSystem = c.HaeuserSystem;
  out.Zeit = c.Zeit;
  out.Datum = c.Datum;
  out.Name = c.Name;
  out.Land = c.Land;
  out.Ort = c.Ort;
  out.Zeitzone = c.Zeitzone;
  out.GmtZeitkorrektur = c.GmtZeitkorrektur;
  out.GregFlag = c.GregFlag;
  out.FirstTkz = c.FirstTkz;
  // Eight digits of a day are steps of about a millisecond.
  out.JD = round(chart.jd, 8);
  out.HoroskopGruppe = c.HoroskopGruppe;
  out.PlStTa = chart.plStTa;
  out.ElementePunkte = chart.elemente;
  out.Karteiblatt = c.Karteiblatt;
  out.Flags = flagsJson(c.Flags);
  out.Aspekte = aspects.map(aspectRecord);
  out.Positionen = chart.points.map((p, pos) => positionRecord(pos, p));
  out.PlanetenRec = chart.planetenRec;
  return out;
}

/**
 * Direction and factor are filled with 1 when unset, but the role is left out, so reading the
 * result back keeps it unset.
 */
export function flagsJson(f: RadixFlags): Json {
  const out: Json = {};
  if (f.SynastrieRolle !== undefined) out.SynastrieRolle = f.SynastrieRolle;
  out.DirektionRichtung = f.DirektionRichtung ?? 1;
  out.DirFaktor = f.DirFaktor ?? 1;
  return out;
}

/** The input half of a chart, for storing a user context. */
export function inputJson(c: ChartInput): Json {
  return { ...c, Flags: flagsJson(c.Flags) };
}
