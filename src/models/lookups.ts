import { convertFloat } from './helpers';
import { Koordinate } from './location';
import { LabelId } from './small-records';

export interface LandEintragJson {
  Name: string;
  ID: string;
}

export interface ZeitzoneEintragJson {
  Kuerzel: string;
  Name: string;
  Zeitkorrektur: number;
  ID: unknown;
}

export interface HoroskopGruppeEintragJson {
  Selected: boolean;
  Text: string;
  Value: number;
}

export interface LookupsJson {
  Laender?: LandEintragJson[];
  HoroskopGruppen?: HoroskopGruppeEintragJson[];
  Zeitzonen?: ZeitzoneEintragJson[];
}

/** A country; towns refer to its `ID` as `LandId`. */
export class LandEintrag {
  Name?: string;
  ID?: string;

  constructor(json?: LandEintragJson | null) {
    this.fromJson(json);
  }

  fromJson(json?: LandEintragJson | null): void {
    if (!json) {
      return;
    }
    this.Name = json.Name;
    this.ID = json.ID;
  }
}

/** A time zone; `Zeitkorrektur` is in the unit of a chart's `GmtZeitkorrektur`. */
export class ZeitzoneEintrag {
  Kuerzel?: string;
  Name?: string;
  Zeitkorrektur?: number;
  ID?: unknown;

  constructor(json?: ZeitzoneEintragJson | null) {
    this.fromJson(json);
  }

  fromJson(json?: ZeitzoneEintragJson | null): void {
    if (!json) {
      return;
    }
    this.Kuerzel = json.Kuerzel;
    this.Name = json.Name;
    this.Zeitkorrektur = json.Zeitkorrektur;
    this.ID = json.ID;
  }
}

/** The abbreviation of local mean time: the clocks of a place before its country took a standard time. */
export const LOCAL_MEAN_TIME = 'LMT';

/**
 * The GMT correction a zone gives a chart at its east longitude: local mean time has no offset of its
 * own but the longitude / 15 (hours to four decimals, a third of a second); any other zone its own.
 */
export function zeitkorrekturAt(zone: ZeitzoneEintrag, laenge: Koordinate): number {
  const lon = typeof laenge === 'number' ? laenge : convertFloat(laenge);
  if (zone.Kuerzel !== LOCAL_MEAN_TIME || !Number.isFinite(lon)) {
    return zone.Zeitkorrektur ?? 0;
  }
  const east = ((((lon + 180) % 360) + 360) % 360) - 180;
  return Math.round((east / 15) * 1e4) / 1e4;
}

/** A chart group; the wire's `Text` and `Value` become the choice's `label` and `id`. */
export class HoroskopGruppeEintrag extends LabelId<number> {
  isSelected?: boolean;

  constructor(json?: HoroskopGruppeEintragJson | null) {
    // Unset until the wire object says otherwise.
    super(undefined as unknown as string, undefined as unknown as number);
    this.fromJson(json);
  }

  fromJson(json?: HoroskopGruppeEintragJson | null): void {
    if (!json) {
      return;
    }
    this.isSelected = json.Selected;
    this.label = json.Text;
    this.id = json.Value;
  }
}

/** The server's lookup tables. */
export class Lookups {
  // All three start empty, so that a lookup before the server's answer finds nothing instead of failing.
  Laender: LandEintrag[] = [];
  HoroskopGruppen: HoroskopGruppeEintrag[] = [];
  Zeitzonen: ZeitzoneEintrag[] = [];

  fromJson(json?: LookupsJson | null): void {
    if (!json) {
      return;
    }
    this.Laender = (json.Laender ?? []).map((entry) => new LandEintrag(entry));
    this.HoroskopGruppen = (json.HoroskopGruppen ?? []).map((entry) => new HoroskopGruppeEintrag(entry));
    this.Zeitzonen = (json.Zeitzonen ?? []).map((entry) => new ZeitzoneEintrag(entry));
  }

  getZeitzoneByName(name: string): ZeitzoneEintrag | undefined {
    return this.Zeitzonen.find((zone) => zone.Name === name);
  }
}
