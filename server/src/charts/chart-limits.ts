import { BadRequest } from '../http/errors';
import { readClock, readDay } from './calendar';

/**
 * The ranges of a chart's entered numbers. The chart reader checks them on every chart request, and the
 * stores on every save, so that no chart is kept that cannot be opened again.
 */
export const CHART_RANGES = {
  Laenge: { min: -180, max: 180, integer: false },
  Breite: { min: -90, max: 90, integer: false },
  GmtZeitkorrektur: { min: -15, max: 15, integer: false },
  FirstTkz: { min: -1, max: 11, integer: true },
} as const;

export type RangedField = keyof typeof CHART_RANGES;

export function checkChartNumber(field: RangedField, value: number, what: string): void {
  const range = CHART_RANGES[field];
  if (!(value >= range.min && value <= range.max) || (range.integer && !Number.isInteger(value))) {
    throw new BadRequest(`${what}: ${field} liegt nicht zwischen ${range.min} und ${range.max}`);
  }
}

/**
 * A stored chart's members checked as the chart reader checks them when the chart is opened, with its
 * messages: the ranges of the numbers (where they are numbers), a real day within the computable years
 * and a time within the day. Empty date and time texts are left alone: a chart may be kept before it has them.
 */
export function checkChartRecord(record: Record<string, unknown>, what: string): void {
  for (const field of Object.keys(CHART_RANGES) as RangedField[]) {
    const value = record[field];
    if (typeof value === 'number') checkChartNumber(field, value, what);
  }
  const { Datum, Zeit } = record;
  if (typeof Datum === 'string' && Datum.trim() !== '') readDay(Datum, record.VorChr === true, record.GregFlag !== false, what);
  if (typeof Zeit === 'string' && Zeit.trim() !== '') readClock(Zeit, what);
}
