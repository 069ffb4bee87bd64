import { DataStore } from '../database/data-store';
import { perUserSettings } from '../settings/settings-cache';
import {
  aspectColoursOf,
  SETTINGS_KINDS,
  userEinstellungen,
  userLocation,
  userOrbis,
  userRadixDesign,
  LocationForm,
} from '../settings/user-settings';
import { WheelStyle, wheelStyleOf } from './wheel-style';
import { ASPECT_KINDS, Orbs } from './aspects';
import { ChartOptions } from './chart';
import { HOUSE_CODES, HouseCode } from './houses';
import { SIDEREAL_MODE_COUNT } from './sidereal';

/** What the charts of one request take from the user's settings (defaults for a guest). */
export interface UserChartSettings {
  options: ChartOptions;
  /** Fire, air, water, earth as "#rrggbb". */
  elementColours: string[];
  /** The whole-number aspects' colours by aspect index, as "#rrggbb". */
  aspectColours: string[];
  /** How the wheel is drawn, from the user's chart design. */
  wheelStyle: WheelStyle;
  nameAktuell: string;
  solarLebensjahr: boolean;
  /** The technique's chart is drawn inside, the birth chart around it. */
  swapped: { transite: boolean; solar: boolean; direktion: boolean };
  location: LocationForm;
}

const finite = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

function hex(argb: unknown, fallback: string): string {
  if (!finite(argb, -2147483648, 4294967295)) return fallback;
  return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

/** Orb tables from the stored record; cells that are not plain numbers keep the default orb. */
function orbsFrom(table: unknown): (kind: number) => Orbs {
  const t = table as { Orbis?: { GanzerOrbis?: unknown; GanzerOrbisProzente?: unknown } } | undefined;
  const cell = (value: unknown, path: (string | number)[]): unknown =>
    path.reduce<unknown>((v, k) => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[String(k)] : undefined), value);
  const cache = new Map<number, Orbs>();
  return (kind) => {
    let orbs = cache.get(kind);
    if (!orbs) {
      const pctScale = kind === 3 ? 10000 : 100;
      orbs = {
        byAspect: ASPECT_KINDS.map((k) => {
          const v = cell(t?.Orbis?.GanzerOrbis, [kind, 0, k.index]);
          return finite(v, 0, 30) ? v : k.orb;
        }),
        byPosition: Array.from({ length: 38 }, (_, pos) => {
          const v = cell(t?.Orbis?.GanzerOrbisProzente, [kind, pos]);
          return finite(v, 0, 100 * pctScale) ? v / pctScale : 1;
        }),
      };
      cache.set(kind, orbs);
    }
    return orbs;
  };
}

/** The sidereal mode while the settings choose the sidereal zodiac (an unknown mode counts as Fagan/Bradley). */
function siderealMode(e: Record<string, unknown>): number | null {
  if (e.Siderisch !== true) return null;
  const mode = e.SiderischModus;
  return typeof mode === 'number' && Number.isInteger(mode) && mode >= 0 && mode < SIDEREAL_MODE_COUNT ? mode : 0;
}

/** Built once per user and kept until the user's settings, orbs, design or location are written. */
export function chartSettings(store: DataStore, userId: string | null): UserChartSettings {
  return perUserSettings(store, 'chartSettings', SETTINGS_KINDS, userId, () => buildChartSettings(store, userId));
}

function buildChartSettings(store: DataStore, userId: string | null): UserChartSettings {
  const e = userEinstellungen(store, userId);
  const code =
    typeof e.HaeuserSystem1 === 'string' && (HOUSE_CODES as readonly string[]).includes(e.HaeuserSystem1) ? (e.HaeuserSystem1 as HouseCode) : 'P';
  const weights =
    Array.isArray(e.elementeGewichtungen) && e.elementeGewichtungen.length >= 11 && e.elementeGewichtungen.every((w) => finite(w, -1000, 1000))
      ? (e.elementeGewichtungen as number[])
      : [3, 3, 2, 2, 2, 1, 1, 1, 1, 1, 3];
  const colours = Array.isArray(e.elementeFarben) ? e.elementeFarben : [];
  const defaults = ['#dc0303', '#0079bb', '#008080', '#f39e49'];
  const location = userLocation(store, userId);
  return {
    options: {
      houseSystem: code,
      trueNode: e.wahrerMndKnt !== false,
      sidereal: siderealMode(e),
      heliocentric: e.heliozen === true,
      elementWeights: weights,
      orbs: orbsFrom(userOrbis(store, userId)),
    },
    elementColours: defaults.map((d, k) => hex(colours[k], d)),
    aspectColours: aspectColoursOf(e),
    wheelStyle: wheelStyleOf(userRadixDesign(store, userId)),
    nameAktuell: typeof e.nameAktuellesRadix === 'string' && e.nameAktuellesRadix.trim() ? e.nameAktuellesRadix : 'Aktuelle Konstellation',
    solarLebensjahr: e.solarLebensjahr === true,
    swapped: { transite: e.transiteVertauscht === true, solar: e.solarLunarVertauscht === true, direktion: e.direktionenVertauscht === true },
    location,
  };
}
