import { HoroskopArt, Mondphase, SolarArt } from '../../models/horoskop-art';
import { Location } from '../../models/location';
import { Radix } from '../../models/radix';
import { RadixInputResult } from './radix-input-chooser.service';

// What the commands read of the records that the technique dialogs close with. The dialogs'
// own classes carry more; these are the members a command relies on.

/** A chart with where it came from: the dialogs' chart holder. */
export type RadixInputLike = RadixInputResult;

export interface DirektionEingabeVM {
  radixVM: RadixInputLike;
  /** 1 progressive, -1 regressive. */
  dirRichtung: number;
  dirFaktor: number;
  direktionsArt: HoroskopArt;
  datum: string;
  zeit: string;
  VorChr: boolean;
  liste: boolean;
  zwischenHaeuser: boolean;
  dscIcAspekte?: boolean;
  /** Flags by position. */
  planetenSichtbarkeit: (boolean | null | undefined)[];
}

export interface SolarEingabeVM {
  radix: Radix;
  location: Location;
  solarArt: SolarArt;
  solarJahr: number;
  datum: string;
  zeit: string;
  VorChr: boolean;
}

/** The user context's own main and second chart, as the two-chart dialogs wrap them. */
export interface SynastrieVM {
  radix1VM: RadixInputLike;
  radix2VM: RadixInputLike;
}

export interface CombinVM extends SynastrieVM {
  name: string;
}

export interface MondphasenEingabe {
  radix: Radix;
  phase: Mondphase;
}

export interface JahresgrafikEingabeVM {
  radixSelector: { radix: Radix };
  toJson(): unknown;
}
