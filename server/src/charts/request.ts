import { BadRequest } from '../http/errors';
import { ChartInput, readChart } from './chart';
import { POSITION_COUNT } from './ephemeris';

type Json = Record<string, unknown>;

/** The state record that travels with every chart request. */
export interface OrvenState {
  ZeitNavIntervall: number;
  IsSynastrie: number;
  DoppelAspektAnzeige: boolean;
  ChronikNum: number;
  DirRichtung: number;
  HighlightPlanetHauptRadix: number;
  HighlightPlanetSubRadix: number;
}

export const SYN_NOSYN = -1;
export const SYN_TRANSITE = 0;
export const SYN_SOLAR = 1;
export const SYN_SYNASTRIE = 3;
export const SYN_DIR = 5;

export const SICHTBARKEIT_KINDS = 13;
export const Sicht = { Radix: 6, Aussenradix: 7, Direktionsliste: 8, Transite: 9, Direktion: 10 } as const;

/** Picture sizes in device pixels, as the client measured them (defaults where it measured nothing). */
export interface Sizes {
  radix: number;
  panelWidth: number;
  elemente: { width: number; height: number };
  planetenstunde: { width: number; height: number };
}

export interface ChartRequest {
  state: OrvenState;
  sizes: Sizes;
  haupt: ChartInput | null;
  sub: ChartInput | null;
  zusatz: ChartInput | null;
  /** The visibility table as sent: kinds and entries left null are not changed. */
  sichtbarkeiten: (boolean | null)[][];
  data: unknown;
}

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function intIn(o: Json, key: string, min: number, max: number, fallback: number): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new BadRequest(`OrvenState: ${key} muss eine ganze Zahl von ${min} bis ${max} sein`);
  }
  return v;
}

export function defaultState(): OrvenState {
  return {
    ZeitNavIntervall: 0,
    IsSynastrie: -1,
    DoppelAspektAnzeige: false,
    ChronikNum: 0,
    DirRichtung: 1,
    HighlightPlanetHauptRadix: -1,
    HighlightPlanetSubRadix: -1,
  };
}

export function readState(value: unknown): OrvenState {
  if (!isJsonObject(value)) throw new BadRequest('OrvenState muss ein Objekt sein');
  const step = value.ZeitNavIntervall ?? 0;
  if (typeof step !== 'number' || !Number.isFinite(step) || Math.abs(step) > 1e6) {
    throw new BadRequest('OrvenState: ZeitNavIntervall muss eine Zahl sein');
  }
  const doppel = value.DoppelAspektAnzeige ?? false;
  if (typeof doppel !== 'boolean') throw new BadRequest('OrvenState: DoppelAspektAnzeige muss true oder false sein');
  return {
    ZeitNavIntervall: step,
    IsSynastrie: intIn(value, 'IsSynastrie', -1, 5, -1),
    DoppelAspektAnzeige: doppel,
    ChronikNum: intIn(value, 'ChronikNum', -2147483648, 2147483647, 0),
    DirRichtung: intIn(value, 'DirRichtung', -1, 1, 1),
    HighlightPlanetHauptRadix: intIn(value, 'HighlightPlanetHauptRadix', -1, POSITION_COUNT - 1, -1),
    HighlightPlanetSubRadix: intIn(value, 'HighlightPlanetSubRadix', -1, POSITION_COUNT - 1, -1),
  };
}

function dimension(r: unknown, key: 'Width' | 'Height', what: string, fallback: number, min: number, max: number): number {
  if (r === undefined || r === null) return fallback;
  if (!isJsonObject(r)) throw new BadRequest(`Rectangles: ${what} muss ein Objekt sein`);
  for (const k of ['X', 'Y', 'Width', 'Height']) {
    const v = r[k];
    if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v)))
      throw new BadRequest(`Rectangles: ${what}.${k} muss eine Zahl sein`);
  }
  const v = r[key] as number | undefined | null;
  if (v === undefined || v === null || v <= 0) return fallback;
  return Math.round(Math.max(min, Math.min(max, v)));
}

export function readSizes(value: unknown): Sizes {
  if (!isJsonObject(value)) throw new BadRequest('Rectangles muss ein Objekt sein');
  const radix = value.RadixGrafik;
  const w = dimension(radix, 'Width', 'RadixGrafik', 600, 120, 4096);
  const h = dimension(radix, 'Height', 'RadixGrafik', w, 120, 4096);
  return {
    radix: Math.min(w, h),
    panelWidth: dimension(value.PanelGrafik, 'Width', 'PanelGrafik', 320, 80, 4096),
    elemente: {
      width: dimension(value.ElementeGrafik, 'Width', 'ElementeGrafik', 123, 20, 2048),
      height: dimension(value.ElementeGrafik, 'Height', 'ElementeGrafik', 140, 20, 2048),
    },
    planetenstunde: {
      width: dimension(value.PlStGrafik, 'Width', 'PlStGrafik', 160, 20, 2048),
      height: dimension(value.PlStGrafik, 'Height', 'PlStGrafik', 140, 20, 2048),
    },
  };
}

export function readSichtbarkeiten(value: unknown): (boolean | null)[][] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > SICHTBARKEIT_KINDS) throw new BadRequest('Sichtbarkeiten muss eine Liste von höchstens 13 Listen sein');
  return value.map((kind, k) => {
    if (kind === null) return [];
    if (!Array.isArray(kind) || kind.length > 1000) throw new BadRequest(`Sichtbarkeiten[${k}] muss eine Liste sein`);
    return kind.slice(0, POSITION_COUNT).map((v) => {
      if (v !== null && typeof v !== 'boolean') throw new BadRequest(`Sichtbarkeiten[${k}] darf nur true, false oder null enthalten`);
      return v as boolean | null;
    });
  });
}

/**
 * A number as a user typed it into a text field: "48,2082" (a decimal comma), "1", "-5", "+5.5".
 * Numbers pass as they are; an empty text counts as missing; any other text is refused naming the field.
 */
export function typedNumber(value: unknown, what: string, field: string): unknown {
  if (typeof value !== 'string') return value;
  const text = value.trim().replace(',', '.');
  if (text === '') return undefined;
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) throw new BadRequest(`${what}: ${field} "${value}" ist keine Zahl`);
  return Number(text);
}

/** Day, month and year with points ("1.1.2000", "01.01.2000", "5.3. 2020"), or a year-first ISO date. */
const DATUM = /^\s*(\d{1,2}\.\s*\d{1,2}\.\s*\d{1,6}|\d{3,6}-\d{1,2}-\d{1,2})\s*$/;
/** Hours, or hours and minutes (and seconds) with colons or points: "13", "13:00", "9:5", "13.00.30". */
const ZEIT = /^\s*\d{1,2}([:.]\d{1,2}([:.]\d{1,2})?)?\s*$/;

function typedText(value: unknown, pattern: RegExp, what: string, field: string, kind: string): unknown {
  if (typeof value !== 'string' || value.trim() === '' || pattern.test(value)) return value;
  throw new BadRequest(`${what}: ${field} "${value}" ist ${kind}`);
}

/**
 * A chart as the client sends it, with the fields a form leaves as typed text read as the chart reads
 * numbers and dates: latitude, longitude and GMT correction may be typed numbers; a date or time that is
 * no date or time is refused with the field's name.
 */
export function readTypedChart(value: unknown, what: string): ChartInput {
  if (!isJsonObject(value)) return readChart(value, what);
  const typed: Json = { ...value };
  for (const field of ['Breite', 'Laenge', 'GmtZeitkorrektur']) typed[field] = typedNumber(value[field], what, field);
  typedText(value.Datum, DATUM, what, 'Datum', 'kein Datum');
  typedText(value.Zeit, ZEIT, what, 'Zeit', 'keine Uhrzeit');
  return readChart(typed, what);
}

function optionalChart(value: unknown, what: string): ChartInput | null {
  return value === undefined || value === null ? null : readTypedChart(value, what);
}

/** Reads a chart request; `OrvenState` and `Rectangles` must be there, everything else may be missing or null. */
export function readRequest(body: unknown): ChartRequest {
  if (!isJsonObject(body)) throw new BadRequest('Die Anfrage muss ein JSON-Objekt sein');
  if (body.OrvenState === undefined) throw new BadRequest('OrvenState fehlt');
  if (body.Rectangles === undefined) throw new BadRequest('Rectangles fehlt');
  return {
    state: readState(body.OrvenState),
    sizes: readSizes(body.Rectangles),
    haupt: optionalChart(body.HauptRadix, 'HauptRadix'),
    sub: optionalChart(body.SubRadix, 'SubRadix'),
    zusatz: optionalChart(body.ZusatzRadix, 'ZusatzRadix'),
    sichtbarkeiten: readSichtbarkeiten(body.Sichtbarkeiten),
    data: body.Data,
  };
}

/** An integer `Data` member in a range. */
export function dataInt(value: unknown, what: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(`${what} muss eine ganze Zahl von ${min} bis ${max} sein`);
  }
  return value;
}

/** The default visibility of one kind: houses, Sonne to Pluto, Rahu, Lilith and Chiron. */
export function defaultSichtbarkeit(kind: number): boolean[] {
  return Array.from({ length: POSITION_COUNT }, (_, pos) => {
    if (pos < 12) return kind === Sicht.Direktionsliste ? [0, 3, 6, 9].includes(pos) : true;
    return (pos >= 12 && pos <= 22) || pos === 24 || pos === 25;
  });
}

export function defaultSichtbarkeiten(): boolean[][] {
  return Array.from({ length: SICHTBARKEIT_KINDS }, (_, k) => defaultSichtbarkeit(k));
}

/** A stored table with the sent entries laid over it (null and missing entries keep what was there). */
export function mergeSichtbarkeiten(base: boolean[][], sent: (boolean | null)[][]): boolean[][] {
  return base.map((kind, k) => kind.map((v, pos) => sent[k]?.[pos] ?? v));
}
