/*
 * Holds four mutable data parts of a chart, each paired with an interface for its wire form.
 * `fromJson` and `copyFrom` overwrite every member, so a key absent from the given object clears
 * the old value or, for dates, sets the present time; an absent object changes nothing. `toJson`
 * lists its keys in a fixed order and leaves out undefined members while keeping null. `PlStTa`
 * and `ElementePunkte` reset themselves on construction, whereas `RadixFlags` and `Karteiblatt`
 * start unset.
 */
import { copyDate, isoDateFromWire, isoDateToWire, withoutAbsentKeys } from './db-entry-data';
import { SynastrieRolle } from './horoskop-art';
import { Position } from './position';

/**
 * Null and undefined are not the same here: undefined means the key is missing and leads to the
 * present time, null is a value that was sent.
 */
type WireDate = string | null | undefined;

export interface PlStTaJson {
  PlTag?: Position | null;
  PlStunde?: Position | null;
  PlUs?: Position | null;
  PlStBeginn?: WireDate;
  PlStEnde?: WireDate;
  PlUsBeginn?: WireDate;
  PlUsEnde?: WireDate;
  Tattwa?: string | null;
  /**
   * Spelt with a small "s", unlike `TattwaUSBeginn` and `TattwaUSEnde` below. The keys must stay
   * as they are, or the value is no longer found when reading.
   */
  TattwaUs?: string | null;
  TattwaBeginn?: WireDate;
  TattwaEnde?: WireDate;
  TattwaUSBeginn?: WireDate;
  TattwaUSEnde?: WireDate;
}

/** A missing date key means "now"; a present one is read as it stands (zone-less is local time). */
function plStTaDate(json: PlStTaJson, key: keyof PlStTaJson): Date | null | undefined {
  // Compares with undefined only, so an explicit null goes to the converter and is not replaced by
  // the present time. Each missing key reads the clock anew, so two defaulted dates may differ
  // slightly.
  return json[key] !== undefined ? isoDateFromWire(json[key], 'local') : new Date();
}

/** Planetary hour and tattwa of the chart's instant. */
export class PlStTa {
  /**
   * The three positions are 0 after a reset, which is the same number as `Position.Asc`, so 0
   * alone does not tell whether a value was read.
   */
  plTag?: Position | null;
  plStunde?: Position | null;
  plUs?: Position | null;
  /**
   * `Date` objects can be changed in place, so this part keeps its own and does not share them
   * with another part.
   */
  plStBeginn?: Date | null;
  plStEnde?: Date | null;
  plUsBeginn?: Date | null;
  plUsEnde?: Date | null;
  tattwa?: string | null;
  tattwaUS?: string | null;
  tattwaBeginn?: Date | null;
  tattwaEnde?: Date | null;
  tattwaUSBeginn?: Date | null;
  tattwaUSEnde?: Date | null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.plTag = 0;
    this.plStunde = 0;
    this.plUs = 0;
    // Each member gets its own `Date`; with a shared one, `setTime` on one member would move the
    // others too.
    this.plStBeginn = new Date();
    this.plStEnde = new Date();
    this.plUsBeginn = new Date();
    this.plUsEnde = new Date();
    this.tattwa = '';
    this.tattwaUS = '';
    this.tattwaBeginn = new Date();
    this.tattwaEnde = new Date();
    this.tattwaUSBeginn = new Date();
    this.tattwaUSEnde = new Date();
  }

  /**
   * Leaves the part independent of `other`: dates are duplicated with `copyDate`, while numbers
   * and texts are immutable and can be assigned directly.
   */
  copyFrom(other?: PlStTa | null): void {
    if (!other) {
      return;
    }
    this.plTag = other.plTag;
    this.plStunde = other.plStunde;
    this.plUs = other.plUs;
    this.plStBeginn = copyDate(other.plStBeginn);
    this.plStEnde = copyDate(other.plStEnde);
    this.plUsBeginn = copyDate(other.plUsBeginn);
    this.plUsEnde = copyDate(other.plUsEnde);
    this.tattwa = other.tattwa;
    this.tattwaUS = other.tattwaUS;
    this.tattwaBeginn = copyDate(other.tattwaBeginn);
    this.tattwaEnde = copyDate(other.tattwaEnde);
    this.tattwaUSBeginn = copyDate(other.tattwaUSBeginn);
    this.tattwaUSEnde = copyDate(other.tattwaUSEnde);
  }

  /**
   * Positions and texts have no default here: a missing key gives undefined, not the 0 or empty
   * text of `reset`. Only dates fall back, by way of `plStTaDate`.
   */
  fromJson(json?: PlStTaJson | null): void {
    if (!json) {
      return;
    }
    this.plTag = json.PlTag;
    this.plStunde = json.PlStunde;
    this.plUs = json.PlUs;
    this.plStBeginn = plStTaDate(json, 'PlStBeginn');
    this.plStEnde = plStTaDate(json, 'PlStEnde');
    this.plUsBeginn = plStTaDate(json, 'PlUsBeginn');
    this.plUsEnde = plStTaDate(json, 'PlUsEnde');
    this.tattwa = json.Tattwa;
    this.tattwaUS = json.TattwaUs;
    this.tattwaBeginn = plStTaDate(json, 'TattwaBeginn');
    this.tattwaEnde = plStTaDate(json, 'TattwaEnde');
    this.tattwaUSBeginn = plStTaDate(json, 'TattwaUSBeginn');
    this.tattwaUSEnde = plStTaDate(json, 'TattwaUSEnde');
  }

  toJson(): PlStTaJson {
    // The order of this literal is the order of the written keys, which the tests compare as text.
    return withoutAbsentKeys({
      PlTag: this.plTag,
      PlStunde: this.plStunde,
      PlUs: this.plUs,
      PlStBeginn: isoDateToWire(this.plStBeginn),
      PlStEnde: isoDateToWire(this.plStEnde),
      PlUsBeginn: isoDateToWire(this.plUsBeginn),
      PlUsEnde: isoDateToWire(this.plUsEnde),
      Tattwa: this.tattwa,
      TattwaUs: this.tattwaUS,
      TattwaBeginn: isoDateToWire(this.tattwaBeginn),
      TattwaEnde: isoDateToWire(this.tattwaEnde),
      TattwaUSBeginn: isoDateToWire(this.tattwaUSBeginn),
      TattwaUSEnde: isoDateToWire(this.tattwaUSEnde),
    });
  }
}

export interface ElementePunkteJson {
  Feuer?: number | null;
  Luft?: number | null;
  Erde?: number | null;
  Wasser?: number | null;
}

/** A missing or non-numeric point counts as none for the derived values. */
function points(value: number | null | undefined): number {
  // NaN has the type number, so it needs its own check. As the fire value it would otherwise start
  // `max`, and since comparisons with NaN are false, no other element could replace it.
  return typeof value === 'number' && !isNaN(value) ? value : 0;
}

/** The chart's element points, with the bar lengths derived from them. */
export class ElementePunkte {
  /**
   * The points are kept exactly as read, null and undefined included, so that `toJson` can write
   * them back unchanged; only the derived values treat those as 0.
   */
  feuer?: number | null;
  luft?: number | null;
  erde?: number | null;
  wasser?: number | null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.feuer = 0;
    this.luft = 0;
    this.erde = 0;
    this.wasser = 0;
  }

  /** The largest of the four, compared fire, air, earth, water. */
  get max(): number {
    // Fire is the starting value and the others replace it only when larger: points 1, 3, 3, 2 go
    // from 1 to 3 at air and stay there.
    let max = points(this.feuer);
    for (const value of [this.luft, this.erde, this.wasser]) {
      if (points(value) > max) {
        max = points(value);
      }
    }
    return max;
  }

  /**
   * The four percentage getters store nothing; each read works out the maximum again, so the bars
   * follow a changed point at once, including a change to another element.
   */
  get feuerProzente(): number {
    return this.prozente(this.feuer);
  }

  get luftProzente(): number {
    return this.prozente(this.luft);
  }

  get erdeProzente(): number {
    return this.prozente(this.erde);
  }

  get wasserProzente(): number {
    return this.prozente(this.wasser);
  }

  copyFrom(other?: ElementePunkte | null): void {
    if (!other) {
      return;
    }
    this.feuer = other.feuer;
    this.luft = other.luft;
    this.erde = other.erde;
    this.wasser = other.wasser;
  }

  fromJson(json?: ElementePunkteJson | null): void {
    if (!json) {
      return;
    }
    // A missing key stores undefined over the earlier points, so a partial object does not merge
    // with what was there.
    this.feuer = json.Feuer;
    this.luft = json.Luft;
    this.erde = json.Erde;
    this.wasser = json.Wasser;
  }

  toJson(): ElementePunkteJson {
    return withoutAbsentKeys({
      Feuer: this.feuer,
      Luft: this.luft,
      Erde: this.erde,
      Wasser: this.wasser,
    });
  }

  /** The largest element gives 100; a chart without points (max 0) gives 0 rather than NaN. */
  private prozente(value: number | null | undefined): number {
    const max = this.max;
    // With points 4, 2, 2, 0 the factor is 100 / 4 = 25, giving 100, 50, 50 and 0. The percentages
    // are relative to the largest element, not shares of a total, so they need not add up to 100.
    return max === 0 ? 0 : (100 / max) * points(value);
  }
}

export interface RadixFlagsJson {
  SynastrieRolle?: SynastrieRolle | null;
  DirektionRichtung?: number | null;
  DirFaktor?: number | null;
}

/** The chart's role in two-chart displays and its direction data. */
export class RadixFlags {
  /**
   * All three members stay undefined until they are read, copied or reset, and `toJson` then gives
   * an empty object.
   */
  SynastrieRolle?: SynastrieRolle | null;
  /** `PROGRESSIV` 1 or `REGRESSIV` -1. */
  DirektionRichtung?: number | null;
  DirFaktor?: number | null;

  /** The role in a two-chart display is the user context's to give, so it survives a reset. */
  reset(): void {
    // Both values are 1, the forward direction with a neutral factor.
    this.DirFaktor = 1;
    this.DirektionRichtung = 1;
  }

  copyFrom(other?: RadixFlags | null): void {
    if (!other) {
      return;
    }
    // Copying takes over the role too, even when it is undefined, whereas `reset` keeps it.
    this.SynastrieRolle = other.SynastrieRolle;
    this.DirektionRichtung = other.DirektionRichtung;
    this.DirFaktor = other.DirFaktor;
  }

  fromJson(json?: RadixFlagsJson | null): void {
    if (!json) {
      return;
    }
    // An object without the role clears it; only an absent object leaves it as it is.
    this.SynastrieRolle = json.SynastrieRolle;
    this.DirektionRichtung = json.DirektionRichtung;
    this.DirFaktor = json.DirFaktor;
  }

  toJson(): RadixFlagsJson {
    return withoutAbsentKeys({
      SynastrieRolle: this.SynastrieRolle,
      DirektionRichtung: this.DirektionRichtung,
      DirFaktor: this.DirFaktor,
    });
  }
}

/**
 * The key names equal the member names of `Karteiblatt`, which is what lets one copy routine serve
 * both the wire object and another card.
 */
export interface KarteiblattJson {
  Quelle?: string | null;
  Stichworte?: string | null;
  Kommentar?: string | null;
  Attribute?: string | null;
}

/** The index-card texts of a chart. */
export class Karteiblatt {
  Quelle?: string | null;
  Stichworte?: string | null;
  Kommentar?: string | null;
  Attribute?: string | null;

  reset(): void {
    // Undefined rather than an empty text, so that a reset card writes no keys; an empty text
    // would be written.
    this.Quelle = undefined;
    this.Stichworte = undefined;
    this.Kommentar = undefined;
    this.Attribute = undefined;
  }

  /**
   * Accepts the wire shape, which a `Karteiblatt` also satisfies. The members are texts, so plain
   * assignment leaves the two independent.
   */
  copyFrom(other?: KarteiblattJson | null): void {
    if (!other) {
      return;
    }
    this.Quelle = other.Quelle;
    this.Stichworte = other.Stichworte;
    this.Kommentar = other.Kommentar;
    this.Attribute = other.Attribute;
  }

  fromJson(json?: KarteiblattJson | null): void {
    // No conversion is needed, so reading is copying, and an absent object is ignored by the check
    // there.
    this.copyFrom(json);
  }

  toJson(): KarteiblattJson {
    return withoutAbsentKeys({
      Quelle: this.Quelle,
      Stichworte: this.Stichworte,
      Kommentar: this.Kommentar,
      Attribute: this.Attribute,
    });
  }
}
