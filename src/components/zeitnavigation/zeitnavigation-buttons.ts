/*
 * Supplies the time steps that can be chosen in each chart mode and translates a direction into
 * sign, icon and tooltip. The steps carry no direction: a caller multiplies a step's days by the
 * direction's sign, so a week backwards is 7 * -1 = -7.
 */
import { ZeitNavIntervalle } from '../../models/position';

/**
 * The object gives the values at run time, and the type of the same name below allows just those
 * two strings.
 */
export const ZeitnavigationRichtung = Object.freeze({
  Forward: 'forward',
  Backward: 'backward',
} as const);

export type ZeitnavigationRichtung = (typeof ZeitnavigationRichtung)[keyof typeof ZeitnavigationRichtung];

/** One step button: its text, its length in days and its tooltip. */
export interface ZeitNavButton {
  readonly label: string;
  /**
   * In days and always positive here; a minute is 1 / 24 / 60, about 0.000694.
   */
  readonly value: number;
  readonly tooltip: string;
}

/**
 * The order here is the order of the buttons. The array is frozen because each call of
 * zeitNavButtons hands out the same one; the freeze does not reach the entries, which only their
 * readonly type protects.
 */
const SOLAR_BUTTONS: readonly ZeitNavButton[] = Object.freeze([
  { label: '1 Jahr', tooltip: 'Ein Jahr', value: ZeitNavIntervalle.OneYear },
  { label: '2 Jahre', tooltip: 'Zwei Jahre', value: ZeitNavIntervalle.TwoYears },
  { label: '5 Jahre', tooltip: 'Fünf Jahre', value: ZeitNavIntervalle.FiveYears },
  { label: '10 Jahre', tooltip: 'Zehn Jahre', value: ZeitNavIntervalle.TenYears },
  { label: '100 Jahre', tooltip: 'Hundert Jahre', value: ZeitNavIntervalle.HundretYears },
]);

const STANDARD_BUTTONS: readonly ZeitNavButton[] = Object.freeze([
  { label: '1min', tooltip: 'Eine Minute', value: ZeitNavIntervalle.OneMinute },
  { label: '4min', tooltip: 'Vier Minuten', value: ZeitNavIntervalle.FourMinutes },
  { label: '10min', tooltip: 'Zehn Minuten', value: ZeitNavIntervalle.TenMinutes },
  { label: '1h', tooltip: 'Eine Stunde', value: ZeitNavIntervalle.OneHour },
  { label: '1Tag', tooltip: 'Ein Tag', value: ZeitNavIntervalle.OneDay },
  { label: '1W', tooltip: 'Eine Woche', value: ZeitNavIntervalle.OneWeek },
  { label: '1Mon', tooltip: 'Ein Monat', value: ZeitNavIntervalle.OneMonth },
  { label: '1Jahr', tooltip: 'Ein Jahr', value: ZeitNavIntervalle.OneYear },
]);

/** Solar returns step in years; every other mode from one minute to one year. */
export function zeitNavButtons(solar: boolean): readonly ZeitNavButton[] {
  return solar ? SOLAR_BUTTONS : STANDARD_BUTTONS;
}

/** 1 for "forward"; anything else steps backwards. */
export function dirMultiplierOf(direction: string | null | undefined): number {
  return direction === ZeitnavigationRichtung.Forward ? 1 : -1;
}

/**
 * Follows the same rule as dirMultiplierOf, so the icon cannot disagree with the sign: undefined
 * gives -1 and "remove".
 */
export function iconnameOf(direction: string | null | undefined): 'add' | 'remove' {
  return direction === ZeitnavigationRichtung.Forward ? 'add' : 'remove';
}

export function mainTooltipOf(direction: string | null | undefined): string {
  return 'Zeitnavigation ' + (direction === ZeitnavigationRichtung.Forward ? 'Vorwärts' : 'Rückwärts');
}
