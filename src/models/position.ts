/** Index of a chart position; every per-position list is indexed by it. */
export type Position = number;

const LABELS: readonly string[] = [
  'Asc',
  'Haus2',
  'Haus3',
  'Ic',
  'Haus5',
  'Haus6',
  'Dsc',
  'Haus8',
  'Haus9',
  'Mc',
  'Haus11',
  'Haus12',
  'Sonne',
  'Mond',
  'Merkur',
  'Venus',
  'Mars',
  'Jupiter',
  'Saturn',
  'Uranus',
  'Neptun',
  'Pluto',
  'Rahu',
  'Ketu',
  'Lilith',
  'Chiron',
  'Juno',
  'Pallas',
  'Vesta',
  'Ceres',
  'Pholus',
  'Sedna',
  'Quaoar',
  'Orcus',
  'Varuna',
  'Ixion',
  'Glückspunkt',
  'Mars-Saturn-Punkt',
];

function isHaus(position: Position): boolean {
  return position >= 0 && position <= 11;
}

/** German label of a position; "Erde" for the sun in the heliocentric view; none outside 0 to 37. */
function getLangKey(position: Position, heliocentric = false): string | undefined {
  if (!Number.isInteger(position) || position < 0 || position >= LABELS.length) {
    return undefined;
  }
  return heliocentric && position === 12 ? 'Erde' : LABELS[position];
}

export const Position = Object.freeze({
  None: -1,
  Asc: 0,
  Haus1: 0,
  Haus2: 1,
  Haus3: 2,
  Ic: 3,
  Haus4: 3,
  Haus5: 4,
  Haus6: 5,
  Dsc: 6,
  Haus7: 6,
  Haus8: 7,
  Haus9: 8,
  Mc: 9,
  Haus10: 9,
  Haus11: 10,
  Haus12: 11,
  Sonne: 12,
  PlaOffset: 12,
  Mond: 13,
  Merkur: 14,
  Venus: 15,
  Mars: 16,
  Jupiter: 17,
  Saturn: 18,
  Uranus: 19,
  Neptun: 20,
  Pluto: 21,
  Rahu: 22,
  Ketu: 23,
  Lilith: 24,
  Chiron: 25,
  Juno: 26,
  PallasAthene: 27,
  Vesta: 28,
  Ceres: 29,
  Pholus: 30,
  Sedna: 31,
  Quaoar: 32,
  Orcus: 33,
  Varuna: 34,
  Ixion: 35,
  Glückspunkt: 36,
  MarsSaturnPunkt: 37,
  Max: 38,

  isHaus,
  getLangKey,

  /** Sonne to Pluto; a new list each time, so callers may extend it. */
  get SolarPlanets(): Position[] {
    return [12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
  },
  /** Juno to Ixion; a new list each time. */
  get Asteroids(): Position[] {
    return [26, 27, 28, 29, 30, 31, 32, 33, 34, 35];
  },
} as const);

export const AstroKonstanten = Object.freeze({
  SYN_NOSYN: -1,
  SYN_TRANSITE: 0,
  SYN_SOLAR: 1,
  SYN_LUNAR: 2,
  SYN_SYNASTRIE: 3,
  SYN_PRAENATAL: 4,
  SYN_DIR: 5,
  PROGRESSIV: 1,
  REGRESSIV: -1,
  /** The zodiac signs by index 0 to 11; a new list each time. */
  get TKZ(): string[] {
    return ['Widder', 'Stier', 'Zwillinge', 'Krebs', 'Löwe', 'Jungfrau', 'Waage', 'Skorpion', 'Schütze', 'Steinbock', 'Wassermann', 'Fische'];
  },
} as const);

const TAGE_PRO_JAHR = 365.2422;

/** Time-navigation steps in days. */
export const ZeitNavIntervalle = Object.freeze({
  OneMinute: 1 / 24 / 60,
  FourMinutes: (1 / 24 / 60) * 4,
  TenMinutes: 1 / 24 / 6,
  OneHour: 1 / 24,
  OneDay: 1,
  OneWeek: 7,
  OneMonth: TAGE_PRO_JAHR / 12,
  OneYear: TAGE_PRO_JAHR,
  TwoYears: 730.4844,
  FiveYears: TAGE_PRO_JAHR * 5,
  TenYears: TAGE_PRO_JAHR * 10,
  HundretYears: 36524.22,
} as const);
