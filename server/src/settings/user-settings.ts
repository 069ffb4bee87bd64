/*
 * Supplies each user's settings with defaults filled in, and checks settings sent by a client. The
 * `user…` functions get their records through `perUserSettings`, handing it a function that builds
 * the record from the store and the defaults. The `read…` functions never touch the store: they
 * turn an unknown body into a new, checked record or throw `BadRequest`, and the caller stores the
 * result. Saved values are not checked again when read, so the checks must run before every write.
 */
import { DataStore } from '../database/data-store';
import { isObject, JsonObject } from '../http/body';
import { BadRequest } from '../http/errors';
import { hexColour } from './colors';
import { ASPEKT_GRUPPEN_GROESSEN, aspektFarben, defaultEinstellungen, EINSTELLUNGEN_KEYS, HAUS_SYSTEM_KUERZEL } from './einstellungen-defaults';
import { defaultOrbis, ORBIS_ARTEN, OrbisEinstellungen, POSITIONEN } from './orbis-defaults';
import { defaultRadixDesign, RADIX_DESIGN_ARTEN } from './radix-design-defaults';
import { perUserSettings } from './settings-cache';

/**
 * These names are the collections the records are stored under; after renaming one, records saved
 * under the old name are no longer found.
 */
export const EINSTELLUNGEN = 'einstellungen';
export const RADIX_DESIGNS = 'radixDesigns';
export const ORBIS = 'orbis';
export const LOCATIONS = 'myLocations';
/** Every kind of record a user's settings are read from. */
export const SETTINGS_KINDS: ReadonlySet<string> = new Set([EINSTELLUNGEN, RADIX_DESIGNS, ORBIS, LOCATIONS]);

/** The location form: `Land`, `Ort`, `Zeitzone`, `GmtZeitkorrektur`, `Breite`, `Laenge`. */
export interface LocationForm {
  Land: string;
  Ort: string;
  Zeitzone: string;
  GmtZeitkorrektur: number;
  Breite: number;
  Laenge: number;
}

/**
 * Coordinates are decimal degrees, positive to the north and east. Each call makes a new object,
 * so no two callers share one.
 */
export function defaultLocation(): LocationForm {
  return { Land: 'Österreich', Ort: 'Wien', Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 48.2082, Laenge: 16.3738 };
}

/**
 * The settings record of a user (defaults for a guest or for keys never saved), in record key order.
 * Kept until the user's settings are written; frozen, as the other readers below.
 */
export function userEinstellungen(store: DataStore, userId: string | null): Readonly<Record<string, unknown>> {
  return perUserSettings(store, EINSTELLUNGEN, SETTINGS_KINDS, userId, () => buildEinstellungen(store, userId));
}

function buildEinstellungen(store: DataStore, userId: string | null): Record<string, unknown> {
  const saved = userId ? store.get<JsonObject>(EINSTELLUNGEN, userId) : undefined;
  const record = defaultEinstellungen();
  // Tests for the key, not for a truthy value, so a saved false or 0 wins over the default. Saved
  // keys outside the known list are left out, and overwriting a key that the defaults already have
  // keeps its place in the order.
  if (saved) for (const key of EINSTELLUNGEN_KEYS) if (key in saved) record[key] = saved[key];
  return record;
}

/** The colours the charts draw the whole-number aspects in (group 0 of `aspektFarbe`), by aspect, as "#rrggbb". */
export function aspectColoursOf(record: Record<string, unknown>): string[] {
  const table = record.aspektFarbe;
  const stored = Array.isArray(table) && Array.isArray(table[0]) ? (table[0] as unknown[]) : [];
  // The default group fixes the length of the result. A shorter stored list, or none, passes
  // undefined for the missing places, with the default colour as the second argument and grey
  // behind that.
  return aspektFarben()[0].map((d, i) => hexColour(stored[i], hexColour(d, '#808080')));
}

export function userRadixDesign(store: DataStore, userId: string | null): Readonly<Record<string, unknown>> {
  return perUserSettings(store, RADIX_DESIGNS, SETTINGS_KINDS, userId, () => buildRadixDesign(store, userId));
}

function buildRadixDesign(store: DataStore, userId: string | null): Record<string, unknown> {
  const saved = userId ? store.get<JsonObject>(RADIX_DESIGNS, userId) : undefined;
  const design = defaultRadixDesign();
  // The same overlay as for the settings record, with the keys taken from the table that
  // `readRadixDesign` checks against.
  if (saved) for (const key of Object.keys(RADIX_DESIGN_ARTEN)) if (key in saved) design[key] = saved[key];
  return design;
}

/** The user's orbs, or the default orbs for a guest or a user who never saved any. */
export function userOrbis(store: DataStore, userId: string | null): OrbisEinstellungen {
  // The saved record is taken whole, with no defaults mixed in. This works because `readOrbis`
  // lets only complete tables through.
  return perUserSettings(
    store,
    ORBIS,
    SETTINGS_KINDS,
    userId,
    () => (userId ? store.get<OrbisEinstellungen>(ORBIS, userId) : undefined) ?? defaultOrbis(),
  );
}

export function userLocation(store: DataStore, userId: string | null): LocationForm {
  // Also whole or default: a saved location with an empty `Ort` stays empty and does not turn into
  // 'Wien'.
  return perUserSettings(
    store,
    LOCATIONS,
    SETTINGS_KINDS,
    userId,
    () => (userId ? store.get<LocationForm>(LOCATIONS, userId) : undefined) ?? defaultLocation(),
  );
}

/** The own location in the user-profile form the settings context carries. */
export function toBenutzerLoc(loc: LocationForm): JsonObject {
  // The reverse of `readBenutzerLoc`: only the two coordinates are wrapped, the other fields pass
  // unchanged.
  return {
    Land: loc.Land,
    Ort: loc.Ort,
    Zeitzone: loc.Zeitzone,
    GmtZeitkorrektur: loc.GmtZeitkorrektur,
    Breite: { Dms_d: loc.Breite },
    Laenge: { Dms_d: loc.Laenge },
  };
}

// --- reading what the client sends -------------------------------------------------------------

function isInt32(v: unknown): v is number {
  // The range joins signed and unsigned 32-bit numbers, so a colour passes in either reading: -1
  // and 4294967295 have the same 32 bits.
  return typeof v === 'number' && Number.isInteger(v) && v >= -2147483648 && v <= 4294967295;
}

/** A number, or a text typed into a form ("48,2" or "48.2"). */
function numberOf(value: unknown, name: string, min: number, max: number): number {
  // Stays NaN for any other type and for text that does not match, so the one check below refuses
  // them all. "48,2" becomes 48.2, while "1.234,5", "1e3", ".5" and an empty text are refused.
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[+-]?\d+([.,]\d+)?\s*$/.test(value)) n = Number(value.trim().replace(',', '.'));
  if (!Number.isFinite(n)) throw new BadRequest(`${name} must be a number`);
  // Both bounds are allowed values: a `Breite` of exactly 90 passes.
  if (n < min || n > max) throw new BadRequest(`${name} must lie between ${min} and ${max}`);
  return n;
}

function text(value: unknown, name: string, max = 200): string {
  // A missing or null text becomes an empty one; only a value of another type or too long a text
  // is refused.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BadRequest(`${name} must be a text`);
  if (value.length > max) throw new BadRequest(`${name} is too long`);
  return value;
}

/** A location form as the settings page sends it; the coordinates are needed for charts of the own place. */
export function readLocationForm(body: unknown): LocationForm {
  if (!isObject(body)) throw new BadRequest('The location must be a JSON object');
  // Compares with undefined and null instead of testing for a falsy value, because 0 is a valid
  // coordinate on the equator or the zero meridian.
  if (body.Breite === undefined || body.Breite === null || body.Laenge === undefined || body.Laenge === null) {
    throw new BadRequest('Breite and Laenge are required');
  }
  // Built field by field, so anything else in the body is not stored. A missing `GmtZeitkorrektur`
  // counts as 0, unlike the coordinates, which have no fallback.
  return {
    Land: text(body.Land, 'Land'),
    Ort: text(body.Ort, 'Ort'),
    Zeitzone: text(body.Zeitzone, 'Zeitzone', 100),
    GmtZeitkorrektur:
      body.GmtZeitkorrektur === undefined || body.GmtZeitkorrektur === null ? 0 : numberOf(body.GmtZeitkorrektur, 'GmtZeitkorrektur', -14, 14),
    Breite: numberOf(body.Breite, 'Breite', -90, 90),
    Laenge: numberOf(body.Laenge, 'Laenge', -180, 180),
  };
}

/** The user-profile form (`Breite` and `Laenge` as {Dms_d}) read into a location form. */
export function readBenutzerLoc(body: unknown): LocationForm {
  if (!isObject(body)) throw new BadRequest('Loc must be a JSON object');
  // Takes {Dms_d: 48.2} as well as a plain 48.2. A missing coordinate stays undefined, and
  // `readLocationForm` then refuses it.
  const dms = (v: unknown): unknown => (isObject(v) ? v.Dms_d : v);
  // The spread must come first so that the unwrapped coordinates replace the wrapped ones.
  return readLocationForm({ ...body, Breite: dms(body.Breite), Laenge: dms(body.Laenge) });
}

/**
 * Keys that `checkEinstellung` requires to be true or false; they need no case of their own in its
 * switch.
 */
const BOOLEAN_KEYS = [
  'protokollierung',
  'zeitnavVisible',
  'asp_dscicSichtbar',
  'wahrerMndKnt',
  'geozentBr',
  'Siderisch',
  'transiteVertauscht',
  'solarLunarVertauscht',
  'direktionenVertauscht',
  'mitNeuemHorStarten',
  'solarLebensjahr',
  'hg_titelinfo',
  'aspektGradeDickerZeichnen',
  'aspektGenauSternchen',
  'sekundenGenau',
];

function checkEinstellung(key: string, value: unknown): void {
  // Always throws, so a `return` after a check is reached only by a value that passed.
  const bad = (what: string): never => {
    throw new BadRequest(`${key} must be ${what}`);
  };
  switch (key) {
    case 'hintergrundFarbe':
      if (!isInt32(value)) bad('a colour number');
      return;
    case 'HaeuserSystem1':
    case 'HaeuserSystem2':
    case 'HaeuserSystemDB':
      // The cast lets `includes` take an unknown value; the match is exact, including upper and
      // lower case.
      if (!(HAUS_SYSTEM_KUERZEL as readonly unknown[]).includes(value)) bad('a house system letter');
      return;
    case 'elementeFarben':
      if (!Array.isArray(value) || value.length < 4 || !value.every(isInt32)) bad('a list of four colour numbers');
      return;
    case 'aspektFarbe':
      // Empty lists pass, since `every` is true for them; `aspectColoursOf` then works from the
      // default colours.
      if (!Array.isArray(value) || !value.every((g) => Array.isArray(g) && g.every(isInt32))) bad('a list of lists of colour numbers');
      return;
    case 'letztesEingabeDatum':
    case 'letztesEingabeEndDatum':
    case 'letztesListeEingabeDatum':
    case 'letztesListeEingabeEndDatum':
      if (!Array.isArray(value) || !value.every((d) => isObject(d) && typeof d.JD === 'number' && typeof d.Gregflag === 'number')) {
        bad('a list of {JD, Gregflag}');
      }
      return;
    case 'elementeGewichtungen':
      if (!Array.isArray(value) || value.length !== 11 || !value.every((n) => typeof n === 'number' && Number.isFinite(n)))
        bad('a list of 11 numbers');
      return;
    case 'nameAktuellesRadix':
      if (typeof value !== 'string' || value.length > 200) bad('a text');
      return;
    case 'letzterDirFaktor_sekundaer':
    case 'letzterDirFaktor_sonnenbogen':
      if (typeof value !== 'number' || !Number.isFinite(value)) bad('a number');
      return;
    case 'SiderischModus':
      // `Number.isInteger` is false for anything but a number, so the text "1" is refused without
      // a separate type check.
      if (!Number.isInteger(value)) bad('a whole number');
      return;
    default:
      // Reached by every key without a case above. A new setting that is not true or false needs
      // its own case to have its value checked.
      if (BOOLEAN_KEYS.includes(key) && typeof value !== 'boolean') bad('true or false');
  }
}

/** The known keys of a settings record, checked; unknown keys are dropped. */
export function readEinstellungen(body: unknown): JsonObject {
  if (!isObject(body)) throw new BadRequest('The settings record must be a JSON object');
  const out: JsonObject = {};
  for (const key of EINSTELLUNGEN_KEYS) {
    // Only undefined counts as not sent. A null goes on to the check, unlike in `readRadixDesign`,
    // which skips it.
    if (!(key in body) || body[key] === undefined) continue;
    checkEinstellung(key, body[key]);
    out[key] = body[key];
  }
  return out;
}

/**
 * Calls itself for nested lists: [1, [true, 2]] passes, while a text or an object at any level
 * fails.
 */
function isDesignValue(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'boolean' || (Array.isArray(v) && v.every(isDesignValue));
}

export function readRadixDesign(body: unknown): JsonObject {
  if (!isObject(body)) throw new BadRequest('The chart design must be a JSON object');
  const out: JsonObject = {};
  for (const [key, art] of Object.entries(RADIX_DESIGN_ARTEN)) {
    const value = body[key];
    // Null counts as not sent, so it is neither refused nor stored.
    if (value === undefined || value === null) continue;
    // `art` picks the check: a boolean, a finite number, a text of at most 200 characters, or
    // otherwise a list of at most 100 entries. That limit holds for the outer list only.
    const ok =
      art === 'boolean'
        ? typeof value === 'boolean'
        : art === 'number'
          ? typeof value === 'number' && Number.isFinite(value)
          : art === 'text'
            ? typeof value === 'string' && value.length <= 200
            : Array.isArray(value) && value.length <= 100 && value.every(isDesignValue);
    if (!ok) throw new BadRequest(`${key} must be ${art === 'list' ? 'a list' : `a ${art}`}`);
    out[key] = value;
  }
  return out;
}

/** One table level: a JSON array, or an object whose members are the indices "0", "1", ... */
function level(value: unknown, size: number, what: string): unknown[] {
  if (Array.isArray(value)) {
    // Too short an array is refused, a longer one is cut to `size`.
    if (value.length < size) throw new BadRequest(`${what} must have ${size} entries`);
    return value.slice(0, size);
  }
  if (isObject(value)) {
    // Collects the members "0" to `size` - 1 in index order and ignores others: with size 2, {"1":
    // 6, "0": 5, "x": 9} becomes [5, 6].
    return Array.from({ length: size }, (_, i) => {
      if (!(String(i) in value)) throw new BadRequest(`${what} lacks entry ${i}`);
      return value[String(i)];
    });
  }
  throw new BadRequest(`${what} must be a list`);
}

function cell(value: unknown, what: string): number {
  // The finite test is needed because NaN would pass both comparisons.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1e6)
    throw new BadRequest(`${what} must be a number of at least 0`);
  return value;
}

/** The orb record as the orb page sends it (tables as index objects or arrays), read into plain arrays. */
export function readOrbis(body: unknown): OrbisEinstellungen {
  if (!isObject(body)) throw new BadRequest('The orb settings must be a JSON object');
  // A missing number reaches `cell` as undefined and is refused; no default is put in.
  const num = (name: string): number => cell(body[name], name);
  const orbis = body.Orbis;
  if (!isObject(orbis)) throw new BadRequest('Orbis must be a JSON object');
  // Three levels deep, and the innermost size depends on the group `g`. The path is carried along
  // so that an error names the exact cell, such as GanzerOrbis[0][1][2].
  const GanzerOrbis = level(orbis.GanzerOrbis, ORBIS_ARTEN, 'GanzerOrbis').map((art, a) =>
    level(art, ASPEKT_GRUPPEN_GROESSEN.length, `GanzerOrbis[${a}]`).map((gruppe, g) =>
      level(gruppe, ASPEKT_GRUPPEN_GROESSEN[g], `GanzerOrbis[${a}][${g}]`).map((v, i) => cell(v, `GanzerOrbis[${a}][${g}][${i}]`)),
    ),
  );
  // Only two levels: each entry holds `POSITIONEN` numbers directly, without groups.
  const GanzerOrbisProzente = level(orbis.GanzerOrbisProzente, ORBIS_ARTEN, 'GanzerOrbisProzente').map((art, a) =>
    level(art, POSITIONEN, `GanzerOrbisProzente[${a}]`).map((v, i) => cell(v, `GanzerOrbisProzente[${a}][${i}]`)),
  );
  return {
    HalbsummenOrbis: num('HalbsummenOrbis'),
    SpiegelpunkteOrbis: num('SpiegelpunkteOrbis'),
    TransiteAnalyseTextOrbis: num('TransiteAnalyseTextOrbis'),
    DeklinationsParallele: num('DeklinationsParallele'),
    Orbis: { GanzerOrbis, GanzerOrbisProzente },
  };
}
