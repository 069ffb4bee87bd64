import { Location, LocationJson } from '../../../models/location';
import { Position } from '../../../models/position';
import { Radix, RadixJson } from '../../../models/radix';
import { RadixInput } from '../../../models/radix-input';

/** The year-graph record, with its keys in the order the server reads them. */
export interface JahresgrafikJson {
  IntervalDauer: number;
  IntervalStart: string;
  IntervalStartVorChr: boolean;
  Location: LocationJson;
  Planeten: boolean[];
  Radix: RadixJson;
}

export const INTERVAL_DAUER_MIN = 1;
export const INTERVAL_DAUER_MAX = 24;
export const INTERVAL_DAUER_START = 12;

/** The slow planets, which a year graph usually shows. */
export const JAHRESGRAFIK_PLANETEN: readonly Position[] = [Position.Jupiter, Position.Saturn, Position.Uranus, Position.Neptun, Position.Pluto];

/** The interval, place, planets and chart of a year graph or of a transit text order. */
export class JahresgrafikEingabeVM {
  readonly radixSelector = new RadixInput();
  intervalStart: Date;
  intervalStartVorChr = false;
  intervalDauer = INTERVAL_DAUER_START;
  readonly location = new Location();
  private planetenValue: (boolean | null | undefined)[] = [];
  /** The record's planet list never shrinks below a position that was once set. */
  private planetenLaenge = 0;

  constructor(radix: Radix, myLocation: Location | null | undefined, now: Date = new Date()) {
    this.radixSelector.radix.copyFrom(radix);
    this.location.copy(myLocation);
    this.intervalStart = now;
    const preset: boolean[] = [];
    for (const p of JAHRESGRAFIK_PLANETEN) preset[p] = true;
    this.planeten = preset;
  }

  get planeten(): (boolean | null | undefined)[] {
    return this.planetenValue;
  }
  set planeten(value: (boolean | null | undefined)[]) {
    this.planetenValue = value;
    this.planetenLaenge = Math.max(this.planetenLaenge, value.length);
  }

  toJson(): JahresgrafikJson {
    const planeten: boolean[] = [];
    for (let i = 0; i < this.planetenLaenge; i++) planeten.push(this.planetenValue[i] === true);
    return {
      IntervalDauer: this.intervalDauer,
      IntervalStart: this.intervalStart.toISOString(),
      IntervalStartVorChr: this.intervalStartVorChr,
      Location: this.location.toLocationJson(),
      Planeten: planeten,
      Radix: this.radixSelector.radix.toJson(),
    };
  }
}

/** The month picker's value ("YYYY-MM…") for a moment, in the device's own calendar. */
export function monatWert(moment: Date): string {
  return `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}`;
}

/** The first of the picked month at midnight UTC, whatever day and time the value carries; null when unreadable. */
export function intervalStartAus(wert: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})/.exec(wert ?? '');
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return new Date(Date.UTC(Number(m[1]), month - 1, 1));
}
