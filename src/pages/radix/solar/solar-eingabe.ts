import { SolarArt } from '../../../models/horoskop-art';
import { Location } from '../../../models/location';
import { Radix } from '../../../models/radix';
import { technikRadix, zeitpunktTexte } from '../shared/technik-radix';

/** Whether the year field holds the calendar year ("jahr") or the year of life ("alter"). */
export type SolarJahrModus = 'jahr' | 'alter';

export const SOLAR_EINGABE_SETTING = 'solarEingabe';

/**
 * What the dialog remembers of its last use: the kind and the year field's mode. Not the place: that
 * belongs to the chart of that time, and each opening starts from the place of the chart in use.
 */
export interface SolarEingabeSetting {
  solarArt: SolarArt;
  isJahrOrAlter: SolarJahrModus;
}

/** The solar-return dialog's model; all moments are taken from one reading of the clock. */
export class SolarEingabeVM {
  readonly location = new Location();
  readonly radix: Radix;
  solarArt = SolarArt.Solar;
  solarJahr: number;
  VorChr = false;
  datum: string;
  zeit: string;

  constructor(hauptRadix: Radix, now: Date = new Date()) {
    this.radix = technikRadix(hauptRadix);
    this.location.copy(hauptRadix);
    this.solarJahr = now.getFullYear();
    ({ datum: this.datum, zeit: this.zeit } = zeitpunktTexte(now));
  }

  /** The chart's birth year, NaN when its date cannot be read. */
  get geburtsJahr(): number {
    const m = this.radix.getAsMoment();
    return m.isValid() ? m.year() : NaN;
  }

  /** Whether a year goes out: the server cannot compute a return without one. */
  get hasSolarJahr(): boolean {
    return Number.isInteger(this.solarJahr);
  }
}

/** The year field's text in the given mode; empty when there is nothing sensible to show. */
export function solarJahrText(vm: SolarEingabeVM, modus: SolarJahrModus): string {
  const value = modus === 'jahr' ? vm.solarJahr : vm.solarJahr - vm.geburtsJahr;
  return Number.isFinite(value) ? String(value) : '';
}

/**
 * Reads the year field: whole numbers only (a decimal part is dropped). In the mode "alter" the
 * year of life counts from the birth year; an unreadable entry or birth date leaves no year.
 */
export function setSolarJahrText(vm: SolarEingabeVM, modus: SolarJahrModus, text: string | null | undefined): void {
  const trimmed = (text ?? '').trim();
  const entered = /^[+-]?\d+([.,]\d*)?$/.test(trimmed) ? Math.trunc(Number.parseFloat(trimmed.replace(',', '.'))) : NaN;
  vm.solarJahr = modus === 'jahr' ? entered : vm.geburtsJahr + entered;
}

/** The setting's value when it has the form the dialog writes, else undefined. */
export function readSolarEingabeSetting(value: unknown): Partial<SolarEingabeSetting> | undefined {
  if (!value || typeof value !== 'object') {
    return undefined;
  }
  const v = value as Record<string, unknown>;
  const result: Partial<SolarEingabeSetting> = {};
  if (typeof v['solarArt'] === 'number' && [0, 1, 2, 3].includes(v['solarArt'])) {
    result.solarArt = v['solarArt'] as SolarArt;
  }
  if (v['isJahrOrAlter'] === 'jahr' || v['isJahrOrAlter'] === 'alter') {
    result.isJahrOrAlter = v['isJahrOrAlter'];
  }
  return result;
}
