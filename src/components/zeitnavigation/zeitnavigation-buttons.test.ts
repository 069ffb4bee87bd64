/*
 * Pins the step tables for both modes and the three helpers that turn a direction into a sign, an
 * icon and a tooltip. Steps are looked up by label for their values, and a separate test fixes
 * their order.
 */
import { dirMultiplierOf, iconnameOf, mainTooltipOf, zeitNavButtons } from './zeitnavigation-buttons';

describe('time-navigation steps', () => {
  it.each<[string, string, number, number]>([
    ['1min', 'Eine Minute', 1 / 24 / 60, 0.0006944444444444444],
    ['4min', 'Vier Minuten', (1 / 24 / 60) * 4, 0.0027777777777777775],
    ['10min', 'Zehn Minuten', 1 / 24 / 6, 0.006944444444444444],
    ['1h', 'Eine Stunde', 1 / 24, 0.041666666666666664],
    ['1Tag', 'Ein Tag', 1, 1],
    ['1W', 'Eine Woche', 7, 7],
    ['1Mon', 'Ein Monat', 365.2422 / 12, 30.43685],
    ['1Jahr', 'Ein Jahr', 365.2422, 365.2422],
  ])('offers %s ("%s") as %f days outside solar mode', (label, tooltip, days, literal) => {
    const button = zeitNavButtons(false).find((b) => b.label === label);
    // Equality is exact, so the constant must be the same floating-point number as the expression.
    // The literal below guards the expression itself: 1 / 24 / 60 is about 0.000694 days.
    expect(button).toEqual({ label, tooltip, value: days });
    expect(button!.value).toBeCloseTo(literal, 12);
  });

  it.each<[string, string, number]>([
    ['1 Jahr', 'Ein Jahr', 365.2422],
    ['2 Jahre', 'Zwei Jahre', 730.4844],
    ['5 Jahre', 'Fünf Jahre', 365.2422 * 5],
    ['10 Jahre', 'Zehn Jahre', 365.2422 * 10],
    ['100 Jahre', 'Hundert Jahre', 36524.22],
  ])('offers %s ("%s") as %f days in solar mode', (label, tooltip, days) => {
    expect(zeitNavButtons(true).find((b) => b.label === label)).toEqual({ label, tooltip, value: days });
  });

  // The lookups by label above would pass in whatever order the buttons stood; only this test
  // notices a swapped, added or missing step.
  it('keeps the list order: eight steps from a minute to a year, five year steps in solar mode', () => {
    expect(zeitNavButtons(false).map((b) => b.label)).toEqual(['1min', '4min', '10min', '1h', '1Tag', '1W', '1Mon', '1Jahr']);
    expect(zeitNavButtons(true).map((b) => b.label)).toEqual(['1 Jahr', '2 Jahre', '5 Jahre', '10 Jahre', '100 Jahre']);
  });

  // The comparison is case-sensitive: "Forward" with a capital gives -1, "remove" and the backward
  // tooltip.
  it.each<[string, string | undefined, number, string, string]>([
    ['forward', 'forward', 1, 'add', 'Zeitnavigation Vorwärts'],
    ['backward', 'backward', -1, 'remove', 'Zeitnavigation Rückwärts'],
    ['any other text as backward', 'Forward', -1, 'remove', 'Zeitnavigation Rückwärts'],
    ['no direction as backward', undefined, -1, 'remove', 'Zeitnavigation Rückwärts'],
  ])('takes %s', (_case, direction, multiplier, icon, tooltip) => {
    expect([dirMultiplierOf(direction), iconnameOf(direction), mainTooltipOf(direction)]).toEqual([multiplier, icon, tooltip]);
  });
});
