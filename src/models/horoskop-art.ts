/** Chart kinds. */
export enum HoroskopArt {
  Geburt = 0,
  Frage = 1,
  Ereignis = 2,
  Beginn = 3,
  Konstellation = 4,
  Transite = 5,
  Combin = 6,
  Solar = 7,
  Lunar = 8,
  Composite = 9,
  Synastrie = 10,
  Praenatal = 11,
  Personare = 12,
  Harmonics = 13,
  Mundan = 14,
  Sekundaer = 15,
  Primaer = 16,
  Sonnenbogen = 17,
  Praezession = 18,
  Praezession72 = 19,
  DirTagMonat = 20,
  DirMonatJahr = 21,
  Diurnal = 22,
  SekundaerMulti = 23,
  Haeuserrhythmen = 24,
  SonnenbogenMulti = 25,
  PlanetenkreisGrafik = 26,
  PlanetenMandalas = 27,
  PrimaerWvD = 28,
}

/** Solar variants. */
export enum SolarArt {
  Solar = 0,
  Secar = 1,
  Septar = 2,
  Decar = 3,
}

export enum Mondphase {
  Vollmond = 0,
  Viertelmond = 1,
  Neumond = 2,
  DreiViertelmond = 3,
}

/** Where a chart chosen in a chart selector came from. */
export enum RadixQuelle {
  Unknown = 0,
  Chronik = 1,
  Datenbank = 2,
  Neu = 3,
  Aktuell = 4,
}

/** Roles with which dialogs close. */
export enum DialogResult {
  Ok = 'Ok',
  Cancelled = 'Cancelled',
}

/** The database a chart lives in. */
export enum DbLocation {
  None = 'none',
  Local = 'local',
  Online = 'online',
}

/** Event topics that switch the tab page. */
export enum TabEvents {
  SetTabAnalyseTexte = 'tabchange.anaylse',
  SetTabMeinHoroskop = 'tabchange.meinHoroskop',
}

/** The topic on which the main page pushes the account page. */
export const NAV_PUSH_ACCOUNT_PAGE = 'navPush:AccountPage';

/** Role of a chart in a two-chart display. */
export enum SynastrieRolle {
  Innen = 0,
  Aussen = 1,
}

/** The direction kinds in the order the direction dialog offers them. */
export const HoroskopArtDirektionen: readonly HoroskopArt[] = Object.freeze([
  HoroskopArt.Primaer,
  HoroskopArt.Sekundaer,
  HoroskopArt.SekundaerMulti,
  HoroskopArt.DirTagMonat,
  HoroskopArt.DirMonatJahr,
  HoroskopArt.Diurnal,
  HoroskopArt.Sonnenbogen,
  HoroskopArt.SonnenbogenMulti,
  HoroskopArt.Praezession,
  HoroskopArt.Praezession72,
]);

const LABELS: readonly string[] = [
  'Radix',
  'Frage',
  'Ereignis',
  'Beginn',
  'Konstellation',
  'Transite',
  'Combin',
  'Solar',
  'Lunar',
  'Composite',
  'Synastrie',
  'Pränatal',
  'Personar',
  'Harmonics',
  'Mundan',
  'Sekundär',
  'Primär, RA-SB',
  'Sonnenbogen',
  'Präzession',
  'Präzession 72',
  'Tertiär 1 T / 1 M',
  'Tertiär 1 M / 1 J',
  'Diurnal',
  'Sekundär-Multi',
  'Häuserrhythmen',
  'Sonnenbogen-Multi',
  'Kreisgrafik',
  'Planeten Mandala',
  'Primär, Wim van Dam',
];

/** German label of a chart kind; the empty text for an unknown kind. */
export function HoroskopArtToString(art: HoroskopArt, primaerArt = 0, solarArt: SolarArt = SolarArt.Solar, kurz = false, geburt = false): string {
  switch (art) {
    case HoroskopArt.Geburt:
      return geburt ? 'Geburt' : 'Radix';
    case HoroskopArt.Solar:
      switch (solarArt) {
        case SolarArt.Secar:
          return 'Secar';
        case SolarArt.Septar:
          return 'Septar';
        case SolarArt.Decar:
          return 'Decar';
        default:
          return 'Solar';
      }
    case HoroskopArt.Primaer:
      if (primaerArt === 0) {
        return 'Primär, RA-SB';
      }
      return kurz ? 'Primär, WvD' : 'Primär, Wim van Dam';
    case HoroskopArt.PrimaerWvD:
      return kurz ? 'Primär, WvD' : 'Primär, Wim van Dam';
    default:
      return (Number.isInteger(art) && LABELS[art]) || '';
  }
}

/** Default direction factor of a kind; -1 where the kind has none of its own. */
export function defaultDirFaktor(art: HoroskopArt): number {
  switch (art) {
    case HoroskopArt.Primaer:
    case HoroskopArt.PrimaerWvD:
    case HoroskopArt.Sekundaer:
    case HoroskopArt.Sonnenbogen:
      return 1;
    case HoroskopArt.DirTagMonat:
      return 13.36827;
    case HoroskopArt.DirMonatJahr:
      return 27.32158;
    case HoroskopArt.Diurnal:
    case HoroskopArt.Solar:
      return 365.2422;
    case HoroskopArt.Praezession:
      return 0.013966;
    case HoroskopArt.Praezession72:
      return 0.013889;
    default:
      return -1;
  }
}
