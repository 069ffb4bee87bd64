import { aspektGruppenGroessen } from './aspekt';
import { round10 } from './helpers';
import { Position } from './position';

const LABELS: readonly string[] = [
  'Radix',
  'Transite',
  'Synastrie',
  'Direktion',
  'Transite-Jahresgrafik',
  'Solar/Lunar',
  'Sonnenbogen',
  'Composite',
  'Pränatal',
  'Transite-Tagesliste',
  'Mundangrafik',
  '',
  'Exaktwerden',
  '',
  '',
  '',
  '',
];

/** The orb kinds, as constants and, with the same names, on an instance that a screen can hold. */
export class OrbisType {
  static readonly Radix = 0;
  static readonly Transite = 1;
  static readonly Synastrie = 2;
  static readonly Sekundaer = 3;
  static readonly Jahresgrafik = 4;
  static readonly SolarLunar = 5;
  static readonly Sonnenbogen = 6;
  static readonly Composite = 7;
  static readonly Praenatal = 8;
  static readonly Tagesliste = 9;
  static readonly Mundan = 10;
  static readonly RadixSpeichern = 11;
  static readonly Exaktwerden = 12;
  static readonly Primaer = 13;
  static readonly Diurnal = 14;
  static readonly Tertiaer = 15;
  static readonly Praezession = 16;
  static readonly Max = 17;

  readonly Radix = OrbisType.Radix;
  readonly Transite = OrbisType.Transite;
  readonly Synastrie = OrbisType.Synastrie;
  readonly Sekundaer = OrbisType.Sekundaer;
  readonly Jahresgrafik = OrbisType.Jahresgrafik;
  readonly SolarLunar = OrbisType.SolarLunar;
  readonly Sonnenbogen = OrbisType.Sonnenbogen;
  readonly Composite = OrbisType.Composite;
  readonly Praenatal = OrbisType.Praenatal;
  readonly Tagesliste = OrbisType.Tagesliste;
  readonly Mundan = OrbisType.Mundan;
  readonly RadixSpeichern = OrbisType.RadixSpeichern;
  readonly Exaktwerden = OrbisType.Exaktwerden;
  readonly Primaer = OrbisType.Primaer;
  readonly Diurnal = OrbisType.Diurnal;
  readonly Tertiaer = OrbisType.Tertiaer;
  readonly Praezession = OrbisType.Praezession;
  readonly Max = OrbisType.Max;

  static getLangKey(type: number): string {
    return Number.isInteger(type) && type >= 0 && type < LABELS.length ? LABELS[type] : '';
  }

  getLangKey(type: number): string {
    return OrbisType.getLangKey(type);
  }
}

/** One level of a table on the wire: index members "0".."n-1", then `table` and `nElements`. */
export type OrbisLevelJson = Record<string, unknown>;

export interface OrbisJson {
  GanzerOrbis: OrbisLevelJson;
  GanzerOrbisProzente: OrbisLevelJson;
}

export interface OrbisEinstellungenJson {
  HalbsummenOrbis: number | null;
  SpiegelpunkteOrbis: number | null;
  TransiteAnalyseTextOrbis: number | null;
  DeklinationsParallele: number | null;
  Orbis: OrbisJson;
}

/** What `copy` reads: a record like this one or a decoded answer whose levels are arrays or index-keyed objects. */
export interface OrbisSource {
  GanzerOrbis?: unknown;
  GanzerOrbisProzente?: unknown;
}

export interface OrbisEinstellungenSource {
  HalbsummenOrbis: number;
  SpiegelpunkteOrbis: number;
  TransiteAnalyseTextOrbis: number;
  DeklinationsParallele: number;
  Orbis?: OrbisSource | null;
}

const DEFAULT_ORB = 0;
const DEFAULT_PROZENT = 100;

/** The orb of each aspect and the weighting per position, for every orb kind. */
export class Orbis {
  /** [orb kind][aspect group][aspect within the group] */
  readonly GanzerOrbis: number[][][];
  /** [orb kind][position], in percent */
  readonly GanzerOrbisProzente: number[][];

  constructor() {
    this.GanzerOrbis = kinds().map(() => aspektGruppenGroessen.map((size) => new Array<number>(size).fill(DEFAULT_ORB)));
    this.GanzerOrbisProzente = kinds().map(() => new Array<number>(Position.Max).fill(DEFAULT_PROZENT));
  }

  divi100OrbisProzente(type: number): void {
    this.mapProzente(type, (value) => value / 100);
  }

  multi100OrbisProzente(type: number): void {
    this.mapProzente(type, (value) => value * 100);
  }

  divi100Orbis(type: number): void {
    this.mapOrbis(type, (value) => value / 100);
  }

  multi100Orbis(type: number): void {
    this.mapOrbis(type, (value) => value * 100);
  }

  /**
   * Sets every cell from the cell with the same indices in the source, read by index so that
   * arrays and index-keyed objects both serve. A kind, group or cell the source lacks (or a
   * cell that is no number) keeps its own value.
   */
  copy(source?: OrbisSource | null): void {
    if (!source) {
      return;
    }
    this.GanzerOrbis.forEach((groups, kind) =>
      groups.forEach((cells, group) =>
        cells.forEach((_, aspect) => {
          const value = cellAt(source.GanzerOrbis, kind, group, aspect);
          if (typeof value === 'number') {
            cells[aspect] = value;
          }
        }),
      ),
    );
    this.GanzerOrbisProzente.forEach((cells, kind) =>
      cells.forEach((_, position) => {
        const value = cellAt(source.GanzerOrbisProzente, kind, position);
        if (typeof value === 'number') {
          cells[position] = value;
        }
      }),
    );
  }

  toJson(): OrbisJson {
    return {
      GanzerOrbis: toLevelJson(this.GanzerOrbis),
      GanzerOrbisProzente: toLevelJson(this.GanzerOrbisProzente),
    };
  }

  /** The record is posted as it is, so serialising it must give the wire form. */
  toJSON(): OrbisJson {
    return this.toJson();
  }

  private mapProzente(type: number, change: (value: number) => number): void {
    const cells = this.GanzerOrbisProzente[type];
    if (!cells) {
      return;
    }
    cells.forEach((value, position) => (cells[position] = round10(change(value))));
  }

  private mapOrbis(type: number, change: (value: number) => number): void {
    const groups = this.GanzerOrbis[type];
    if (!groups) {
      return;
    }
    groups.forEach((cells) => cells.forEach((value, aspect) => (cells[aspect] = round10(change(value)))));
  }
}

/** The record exchanged with the server: four orb values and the tables. */
export class OrbisEinstellungen {
  HalbsummenOrbis = 0;
  SpiegelpunkteOrbis = 0;
  TransiteAnalyseTextOrbis = 0;
  DeklinationsParallele = 0;
  readonly Orbis = new Orbis();

  /** Takes the values over; the record keeps its own tables and copies into them. */
  copy(source?: OrbisEinstellungenSource | null): void {
    if (!source) {
      return;
    }
    this.HalbsummenOrbis = source.HalbsummenOrbis;
    this.SpiegelpunkteOrbis = source.SpiegelpunkteOrbis;
    this.TransiteAnalyseTextOrbis = source.TransiteAnalyseTextOrbis;
    this.DeklinationsParallele = source.DeklinationsParallele;
    this.Orbis.copy(source.Orbis);
  }

  toJson(): OrbisEinstellungenJson {
    return {
      HalbsummenOrbis: numberJson(this.HalbsummenOrbis),
      SpiegelpunkteOrbis: numberJson(this.SpiegelpunkteOrbis),
      TransiteAnalyseTextOrbis: numberJson(this.TransiteAnalyseTextOrbis),
      DeklinationsParallele: numberJson(this.DeklinationsParallele),
      Orbis: this.Orbis.toJson(),
    };
  }

  toJSON(): OrbisEinstellungenJson {
    return this.toJson();
  }
}

function kinds(): number[] {
  return Array.from({ length: OrbisType.Max }, (_, kind) => kind);
}

function numberJson(value: number): number | null {
  return Number.isNaN(value) ? null : value;
}

function cellAt(level: unknown, ...indices: number[]): unknown {
  let current = level;
  for (const index of indices) {
    if (current === null || typeof current !== 'object') {
      return undefined;
    }
    // An array and an object keyed "0".."n-1" answer the same property access.
    current = (current as Record<number, unknown>)[index];
  }
  return current;
}

type Table = number | Table[];

function toLevelJson(level: Table[]): OrbisLevelJson {
  const json: OrbisLevelJson = {};
  level.forEach((entry, index) => {
    json[String(index)] = Array.isArray(entry) ? toLevelJson(entry) : numberJson(entry);
  });
  // Index members come first in any case: integer-like keys always precede the others.
  json['table'] = {};
  json['nElements'] = 0;
  return json;
}
