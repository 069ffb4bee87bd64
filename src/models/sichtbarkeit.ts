import { Position } from './position';

/** The kinds of chart output whose visible positions the visibility table holds. */
export enum SichtbarkeitArt {
  Gruppenanalyse = 0,
  Tagesliste = 1,
  Exaktwerden = 2,
  Jahresgrafik = 3,
  Mundanliste = 4,
  Mundangrafik = 5,
  Radix = 6,
  Aussenradix = 7,
  Direktionsliste = 8,
  Transite = 9,
  Direktion = 10,
  Temporary = 11,
  Kreisgrafik = 12,
}

const ARTEN = 13;

/** Wire form of one kind: flags by position, null where unset. */
export type SichtbarkeitArray = (boolean | null)[];

function setAll(target: Sichtbarkeit, positions: readonly Position[], value: boolean): void {
  for (const p of positions) {
    target[p] = value;
  }
}

/** Visibility flags of one kind, indexed by position; an entry may be unset. */
export class Sichtbarkeit {
  [position: number]: boolean | null | undefined;

  /** Copies entry i of the list for each of its indices; later entries keep their values. */
  fromArray(list: readonly (boolean | null | undefined)[] | null | undefined): void {
    if (!Array.isArray(list)) {
      return;
    }
    for (let i = 0; i < list.length; i++) {
      this[i] = list[i];
    }
  }

  /** The set flags by position, null for unset ones, ending after the last set flag. */
  toArray(): SichtbarkeitArray {
    const result: SichtbarkeitArray = [];
    for (let i = 0; i < Position.Max; i++) {
      const flag = this[i];
      if (flag !== undefined && flag !== null) {
        while (result.length < i) {
          result.push(null);
        }
        result.push(flag);
      }
    }
    return result;
  }

  setHaeuserVisible(value: boolean): void {
    setAll(this, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], value);
  }

  setAscMcVisible(value: boolean): void {
    setAll(this, [Position.Asc, Position.Mc], value);
  }

  /** Intermediate houses 2, 3, 11, 12 follow the value; 5, 6, 8, 9 are always hidden. */
  setZwischenhaeuserVisible(value: boolean): void {
    setAll(this, [Position.Haus2, Position.Haus3, Position.Haus11, Position.Haus12], value);
    setAll(this, [Position.Haus5, Position.Haus6, Position.Haus8, Position.Haus9], false);
  }

  setHauptPlanetenVisible(value: boolean): void {
    setAll(this, Position.SolarPlanets, value);
  }

  setLilithChironVisible(value: boolean): void {
    setAll(this, [Position.Lilith, Position.Chiron], value);
  }
}

/** The visibility table, indexed by `SichtbarkeitArt`; a kind may be absent. */
export class Sichtbarkeiten {
  [art: number]: Sichtbarkeit | undefined;

  /**
   * Reads the wire list: each listed kind is replaced by a new set of flags. Kinds
   * beyond the list, and kinds whose entry is null, keep what they had.
   */
  fromArray(list: readonly (readonly (boolean | null)[] | null | undefined)[] | null | undefined): void {
    if (!Array.isArray(list)) {
      return;
    }
    for (let k = 0; k < list.length; k++) {
      const entry = list[k];
      if (!Array.isArray(entry)) {
        continue;
      }
      const kind = new Sichtbarkeit();
      kind.fromArray(entry);
      this[k] = kind;
    }
  }

  /** The present kinds by index with null gaps; absent when no kind is present. */
  toArray(): (SichtbarkeitArray | null)[] | undefined {
    const result: (SichtbarkeitArray | null)[] = [];
    for (let k = 0; k < ARTEN; k++) {
      const kind = this[k];
      if (kind) {
        while (result.length < k) {
          result.push(null);
        }
        result.push(kind.toArray());
      }
    }
    return result.length > 0 ? result : undefined;
  }
}

const RADIX_PUNKTE: readonly Position[] = [
  ...Position.SolarPlanets,
  Position.Ketu,
  Position.Rahu,
  Position.Lilith,
  Position.Chiron,
  ...Position.Asteroids,
];

/** Default offer of the position chooser and of the direction dialog. */
export const DefaultWhitelist: readonly Position[] = Object.freeze([
  Position.Asc,
  Position.Mc,
  ...Position.SolarPlanets,
  Position.Rahu,
  Position.Lilith,
  Position.Chiron,
]);

/** Offer of the year-graph input. */
export const JahresGrafikWhitelist: readonly Position[] = Object.freeze([
  Position.Mars,
  Position.Jupiter,
  Position.Saturn,
  Position.Uranus,
  Position.Neptun,
  Position.Pluto,
  Position.Rahu,
  Position.Lilith,
  Position.Chiron,
]);

/** Offer of the visibility chooser for a single chart. */
export const RadixWhitelist: readonly Position[] = Object.freeze([...RADIX_PUNKTE]);

/** Offer of the visibility chooser for transits. */
export const TransiteWhitelist: readonly Position[] = Object.freeze([Position.Asc, Position.Mc, ...RADIX_PUNKTE]);
