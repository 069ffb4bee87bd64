import { HelmarkType } from './kurztexte';
import type { Position } from './position';

/** The aspect groups. */
export enum AspektArten {
  ASPEKTE = 0,
  GOLDASPEKTE = 1,
  BENUTZERASPEKTE = 2,
  ERWEITERTEASPEKTE = 3,
  HALBSUMMENASPEKTE = 4,
  SPIEGELPUNKTASPEKTE = 5,
  MAX = 6,
}

/** Number of aspects per group; sizes the aspect-colour and orb tables. */
export const aspektGruppenGroessen: readonly number[] = Object.freeze([17, 14, 6, 7, 4, 3]);

/** A whole-number aspect. */
export type AspektSubtyp = number;

const SUBTYP_NAMEN: readonly string[] = [
  'Konjunktion',
  'Sextil',
  'Trigon',
  'Quadrat',
  'Opposition',
  'Halbquadrat',
  'Anderthalbquadrat',
  'Halbsextil',
  'Quinkunx',
  'Quintil',
  'Biquintil',
  'Dezil',
  'Tridezil',
  'Septil',
  'Nonil',
  'Tao',
  'Bilin',
];

function label(labels: readonly string[], value: number): string | undefined {
  return Number.isInteger(value) && value >= 0 && value < labels.length ? labels[value] : undefined;
}

export const AspektSubtyp = Object.freeze({
  Konjunktion: 0,
  Sextil: 1,
  Trigon: 2,
  Quadrat: 3,
  Opposition: 4,
  Halbquadrat: 5,
  Anderthalbquadrat: 6,
  Halbsextil: 7,
  Quinkunx: 8,
  Quintil: 9,
  Biquintil: 10,
  Dezil: 11,
  Tridezil: 12,
  Septil: 13,
  Nonil: 14,
  Tao: 15,
  Bilin: 16,
  Max: 17,

  /** The 17 aspects in order; a new list each time. */
  get All(): AspektSubtyp[] {
    return SUBTYP_NAMEN.map((_, i) => i);
  },

  /** The member name; none outside 0 to 16. */
  getLangKey(aspekt: AspektSubtyp): string | undefined {
    return label(SUBTYP_NAMEN, aspekt);
  },

  isSpannung(aspekt: AspektSubtyp | undefined): boolean {
    return aspekt === 3 || aspekt === 4 || aspekt === 5 || aspekt === 6;
  },
} as const);

/** A golden-section aspect. */
export type GoldeneSchnittpunkte = number;

const GOLD_WINKEL: readonly string[] = [
  '21,2°',
  '34,4°',
  '42,5°',
  '47,5°',
  '55,6°',
  '68,8°',
  '85°',
  '111,2°',
  '124,4°',
  '132,5°',
  '137,5°',
  '145,6°',
  '158,8°',
  '175°',
];

export const GoldeneSchnittpunkte = Object.freeze({
  Gold1: 0,
  Gold2: 1,
  Gold3: 2,
  Gold4: 3,
  Gold5: 4,
  Gold6: 5,
  Gold7: 6,
  Gold8: 7,
  Gold9: 8,
  Gold10: 9,
  Gold11: 10,
  Gold12: 11,
  Gold13: 12,
  Gold14: 13,
  Max: 14,

  /** The angle with a decimal comma; none outside 0 to 13. */
  getLangKey(aspekt: GoldeneSchnittpunkte): string | undefined {
    return label(GOLD_WINKEL, aspekt);
  },
} as const);

export enum BenutzerAspekt {
  Benutzer1 = 0,
  Benutzer2 = 1,
  Benutzer3 = 2,
  Benutzer4 = 3,
  Benutzer5 = 4,
  Benutzer6 = 5,
  Max = 6,
}

export enum ErweiterterAspekt {
  ZEICHENWECHSELASPEKT = 0,
  HAUSWECHSELASPEKT = 1,
  RICHTUNGWECHSELASPEKT = 2,
  WAHREKONJUNKTIONSASPEKT = 3,
  DEKLINATIONSASPEKTE = 4,
  STRICHGENAUASPEKT = 5,
  ACHSENACHSENASPEKT = 6,
  Max = 7,
}

/** What an aspect record describes. */
export enum AspektEreignisGruppe {
  Aspekt = 0,
  ZeichenWechsel = 1,
  HausWechsel = 2,
  RichtungsWechsel = 3,
}

/** Wire form of an aspect. */
export interface AspektJson {
  Pla1?: number;
  Pla2?: number;
  Typ?: number;
  Asp?: number;
  Group?: number;
}

/**
 * One aspect or aspect event, as the chart server sends it. A new aspect has no values, and the
 * aspect of a push message may lack some.
 */
export class Aspekt {
  pla1?: Position;
  /** The other position; for a sign or house change the sign or house (0 to 11). */
  pla2?: Position;
  /** 0 for a whole-number aspect. */
  typ?: number;
  subtype?: number;
  group?: AspektEreignisGruppe;

  /** Text category of the aspect for the short texts. */
  get helmarkType(): HelmarkType {
    if (this.typ !== 0) {
      return HelmarkType.None;
    }
    switch (this.subtype) {
      case AspektSubtyp.Konjunktion:
        return HelmarkType.Konjunktion;
      case AspektSubtyp.Sextil:
      case AspektSubtyp.Trigon:
      case AspektSubtyp.Halbsextil:
        return HelmarkType.Harmonisch;
      default:
        return HelmarkType.Spannung;
    }
  }

  /** The other position of the pair. */
  getPartnerFor(position: Position): Position | undefined {
    if (this.pla1 === position) {
      return this.pla2;
    }
    if (this.pla2 === position) {
      return this.pla1;
    }
    throw new Error('partner1 not found in Aspekt');
  }

  fromJson(json: AspektJson | null | undefined): void {
    if (!json) {
      return;
    }
    this.pla1 = json.Pla1;
    this.pla2 = json.Pla2;
    this.typ = json.Typ;
    this.subtype = json.Asp;
    this.group = json.Group;
  }

  static fromJson(json: AspektJson | null | undefined): Aspekt {
    const aspekt = new Aspekt();
    aspekt.fromJson(json);
    return aspekt;
  }

  toJson(): AspektJson {
    return { Pla1: this.pla1, Pla2: this.pla2, Typ: this.typ, Asp: this.subtype, Group: this.group };
  }

  static toJsonArray(aspekte: readonly Aspekt[] | null | undefined): AspektJson[] {
    return (aspekte ?? []).map((a) => a.toJson());
  }

  static fromJsonArray(list: readonly (AspektJson | null)[] | null | undefined): Aspekt[] {
    return (list ?? []).map((json) => Aspekt.fromJson(json));
  }
}
