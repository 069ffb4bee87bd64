import dayjs from 'dayjs';
import { DatumZeitFormat, Geschlecht } from '../../models/small-records';

/** The chapter types of interpretation texts; the value is what the server receives. */
export enum HelmtextKapitelType {
  Radix = 1,
  Kind = 2,
  Beruf = 3,
  Transite = 4,
  Partner = 5,
  Beziehungshoroskop = 6,
  RadixStichworte = 7,
  TransitStichworte = 8,
  Solar = 9,
  Tageshoroskop = 10,
  RadixEnglisch = 11,
  Lebensaufgaben = 12,
  MeinRadix = 13,
  UlmarRadixMedizinisch = 14,
  KleinesRadixGratis = 15,
  RoterFaden = 16,
  Charakterprofil = 17,
}

const KAPITEL_LABELS: Readonly<Record<number, string>> = {
  [HelmtextKapitelType.Radix]: 'Radix',
  [HelmtextKapitelType.Kind]: 'Kind',
  [HelmtextKapitelType.Beruf]: 'Beruf',
  [HelmtextKapitelType.Transite]: 'Transite',
  [HelmtextKapitelType.Partner]: 'Partner',
  [HelmtextKapitelType.Beziehungshoroskop]: 'Beziehung',
  [HelmtextKapitelType.RadixStichworte]: 'Radix Stichworte',
  [HelmtextKapitelType.TransitStichworte]: 'Transite Stichworte',
  [HelmtextKapitelType.Solar]: 'Solar',
  [HelmtextKapitelType.Tageshoroskop]: 'Tageshoroskop',
  [HelmtextKapitelType.RadixEnglisch]: 'Radix Englisch',
  [HelmtextKapitelType.Lebensaufgaben]: 'Lebensaufgaben',
  [HelmtextKapitelType.MeinRadix]: 'Mein Radix',
  [HelmtextKapitelType.UlmarRadixMedizinisch]: 'Ulmar medizinisch',
  [HelmtextKapitelType.KleinesRadixGratis]: 'Kleines Radix',
  [HelmtextKapitelType.RoterFaden]: 'Roter Faden',
  [HelmtextKapitelType.Charakterprofil]: 'Charakterprofil',
};

/** One alternative of a chapter type; its `type` becomes `KapitelOption1`. */
export class KapitelSubtype {
  constructor(
    public type = 0,
    public description = '',
    /** Choosing it opens the single-topic check boxes. */
    public hasSinglePlanetSelection = false,
  ) {}
}

/** One check-box option of a chapter type; a ticked one goes out as "KapitelOption2_" + `type`. */
export class KapitelSubtype2 {
  constructor(
    public type = 0,
    public description = '',
    public checked = true,
  ) {}
}

type Alternative = readonly [number, string, boolean?];

// The numbers are the server's per chapter type, not list positions: the same text may carry different numbers.
const RADIX_VOLL: readonly Alternative[] = [
  [1, 'Standard - Analyse'],
  [2, 'Kurzanalyse'],
  [3, 'Herausforderungen'],
  [4, 'Einzelne Themen', true],
  [5, 'Analyse ohne Häuser'],
];
const PARTNER_ARTEN: readonly Alternative[] = [
  [1, 'Der Reihe nach'],
  [2, 'Aufgeteilt in harmonische und herausfordernde Aspekte'],
];
const ALTERNATIVES: Readonly<Record<number, readonly Alternative[]>> = {
  [HelmtextKapitelType.Radix]: RADIX_VOLL,
  [HelmtextKapitelType.MeinRadix]: RADIX_VOLL,
  [HelmtextKapitelType.RadixStichworte]: RADIX_VOLL,
  [HelmtextKapitelType.RadixEnglisch]: [
    [1, 'Standard - Analyse'],
    [2, 'Kurzanalyse'],
    [4, 'Einzelne Themen', true],
    [5, 'Analyse ohne Häuser'],
  ],
  [HelmtextKapitelType.KleinesRadixGratis]: [
    [1, 'Standard - Analyse'],
    [2, 'Einzelne Themen', true],
    [3, 'Analyse ohne Häuser'],
  ],
  [HelmtextKapitelType.Lebensaufgaben]: [
    [1, 'Standard - Analyse'],
    [2, 'Einzelne Themen', true],
  ],
  [HelmtextKapitelType.Kind]: [
    [1, 'Standard - Analyse'],
    [2, 'Kurzanalyse'],
  ],
  [HelmtextKapitelType.Beruf]: [
    [1, 'Standard - Analyse'],
    [2, 'Kurzanalyse'],
  ],
  [HelmtextKapitelType.Transite]: [
    [1, 'Nach Themen geordnet'],
    [2, 'Chronologisch'],
    [3, 'Nach Transitplaneten geordnet'],
    [4, 'Einzelne Transitplaneten', true],
    [5, 'Monatsanalyse'],
  ],
  [HelmtextKapitelType.TransitStichworte]: [
    [1, 'Chronologisch'],
    [3, 'Nach Transitplaneten geordnet'],
    [4, 'Einzelne Transitplaneten', true],
  ],
  [HelmtextKapitelType.Partner]: PARTNER_ARTEN,
  [HelmtextKapitelType.Beziehungshoroskop]: PARTNER_ARTEN,
};

const CHECKBOXES: Readonly<Record<number, readonly (readonly [number, string])[]>> = {
  [HelmtextKapitelType.Partner]: [
    [1, 'Partnerbild A'],
    [2, 'Partnerbild B'],
    [3, 'Sonne-Mond Vergleich'],
    [4, 'Synastrie'],
  ],
  [HelmtextKapitelType.Beziehungshoroskop]: [
    [1, 'Sonne Vergleich'],
    [2, 'Synastrie'],
  ],
};

/** The fifteen single topics, in their wire order. */
export const EINZEL_FLAGS = [
  'EinzelSonne',
  'EinzelMond',
  'EinzelMerkur',
  'EinzelVenus',
  'EinzelMars',
  'EinzelJupiter',
  'EinzelSaturn',
  'EinzelUranus',
  'EinzelNeptun',
  'EinzelPluto',
  'EinzelChiron',
  'EinzelRahu',
  'EinzelLilith',
  'EinzelAsc',
  'EinzelMc',
] as const;
export type EinzelFlag = (typeof EINZEL_FLAGS)[number];

/** The order's wire form, in its key order. */
export type AnalyseTexteViewModel = Record<string, string | number | boolean>;

/** One order of an interpretation text. */
export class AnalyseTexteModel implements Record<EinzelFlag, boolean> {
  kapitelSubstypes: KapitelSubtype[] = [];
  kapitelSubstypes2: KapitelSubtype2[] = [];
  KapitelOption1: number | undefined;
  GeschlechtRadixInnen: string | null | undefined = Geschlecht.Maennlich;
  GeschlechtRadixAussen: string | null | undefined = Geschlecht.Maennlich;
  EinzelSonne = false;
  EinzelMond = false;
  EinzelMerkur = false;
  EinzelVenus = false;
  EinzelMars = false;
  EinzelJupiter = false;
  EinzelSaturn = false;
  EinzelUranus = false;
  EinzelNeptun = false;
  EinzelPluto = false;
  EinzelChiron = false;
  EinzelRahu = false;
  EinzelLilith = false;
  EinzelAsc = false;
  EinzelMc = false;
  readonly dtBeginn: string;
  readonly dtEnde: string;
  /** Never given a value by the app, so it never reaches the server. */
  ÖffnenAktion: unknown;

  private kapitelType!: number;

  /** `now` is the present moment; tests hand in a fixed one. */
  constructor(kapitelType: number, now: Date = new Date()) {
    this.KapitelType = kapitelType;
    // The first of the month keeps the time of day; the end is one calendar month after it.
    const beginn = dayjs(now).date(1).second(0).millisecond(0);
    this.dtBeginn = beginn.format(DatumZeitFormat);
    this.dtEnde = beginn.add(1, 'month').format(DatumZeitFormat);
  }

  get KapitelType(): number {
    return this.kapitelType;
  }

  set KapitelType(value: number) {
    this.kapitelType = value;
    this.setDefaultsFor(value);
    this.kapitelSubstypes = AnalyseTexteModel.getSubtypes(value);
    this.kapitelSubstypes2 = AnalyseTexteModel.getSubtypes2(value);
  }

  setDefaultsFor(kapitelType: number): void {
    if (kapitelType === HelmtextKapitelType.Radix) {
      this.KapitelOption1 = 0;
    }
  }

  static getSubtypes(kapitelType: number): KapitelSubtype[] {
    return (ALTERNATIVES[kapitelType] ?? []).map(([type, description, single]) => new KapitelSubtype(type, description, single ?? false));
  }

  static getSubtypes2(kapitelType: number): KapitelSubtype2[] {
    return (CHECKBOXES[kapitelType] ?? []).map(([type, description]) => new KapitelSubtype2(type, description));
  }

  static getKapitelTypeLabel(kapitelType: number): string | undefined {
    return Object.hasOwn(KAPITEL_LABELS, kapitelType) ? KAPITEL_LABELS[kapitelType] : undefined;
  }

  get kapitelTypeLabel(): string | undefined {
    return AnalyseTexteModel.getKapitelTypeLabel(this.kapitelType);
  }

  get needsSubRadix(): boolean {
    return this.kapitelType === HelmtextKapitelType.Partner || this.kapitelType === HelmtextKapitelType.Beziehungshoroskop;
  }

  /** The `ViewModel` of the order request; members without a value are left out, not sent as null. */
  toJson(): AnalyseTexteViewModel {
    const json: AnalyseTexteViewModel = {};
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) {
        json[key] = value as string | number | boolean;
      }
    };
    // A chart without gender holds an empty text: no value either.
    put('GeschlechtRadixInnen', this.GeschlechtRadixInnen || undefined);
    put('GeschlechtRadixAußen', this.GeschlechtRadixAussen || undefined);
    for (const flag of EINZEL_FLAGS) {
      json[flag] = this[flag];
    }
    put('KapitelType', this.kapitelType);
    put('KapitelOption1', this.KapitelOption1);
    put('DtBeginn', this.dtBeginn);
    put('DtEnde', this.dtEnde);
    put('ÖffnenAktion', this.ÖffnenAktion);
    for (const option of this.kapitelSubstypes2) {
      if (option.checked) {
        json['KapitelOption2_' + option.type] = true;
      }
    }
    return json;
  }
}

/** The label of a chapter type; empty for a value that is none. */
export function getKapitelTypeLabel(kapitelType: number): string {
  return AnalyseTexteModel.getKapitelTypeLabel(kapitelType) ?? '';
}
