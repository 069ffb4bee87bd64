/*
 * Checks the year-graph input model and its two month helpers with fixed values. The record test
 * compares serialized text, so a moved key fails as well as a changed value. The planet test
 * drives the setter and then toJson, which share the remembered list length. The helper tests
 * cover both directions: local time to a picker month, and picker text to midnight UTC.
 */
import { Location } from '../../../models/location';
import { Position } from '../../../models/position';
import { Radix } from '../../../models/radix';
import { JahresgrafikEingabeVM, intervalStartAus, monatWert } from './jahresgrafik-eingabe';

function chart(): Radix {
  const r = new Radix();
  r.Name = 'Anna';
  r.Datum = '15.07.1985';
  r.Zeit = '14:30';
  return r;
}

function wien(): Location {
  const l = new Location();
  l.Land = 'Österreich';
  l.Ort = 'Wien';
  l.Zeitzone = 'MEZ';
  l.GmtZeitkorrektur = 1;
  l.Breite = 48.2082;
  l.Laenge = 16.3738;
  return l;
}

describe('JahresgrafikEingabeVM', () => {
  it('writes the year-graph record with its keys in order and the preset planets', () => {
    const radix = chart();
    const vm = new JahresgrafikEingabeVM(radix, wien(), new Date(Date.UTC(2027, 0, 1, 13)));
    vm.intervalStart = intervalStartAus('2027-03-17T22:45')!;
    const json = vm.toJson();
    const planeten = Array.from({ length: 22 }, (_, i) => i >= Position.Jupiter);
    // Setting Radix to null in the spread keeps the key in its place, so its position is still
    // checked while its content is compared separately below.
    const text = JSON.stringify({ ...json, Radix: null });
    expect(text).toBe(
      '{"IntervalDauer":12,"IntervalStart":"2027-03-01T00:00:00.000Z","IntervalStartVorChr":false,' +
        '"Location":{"Land":"Österreich","Ort":"Wien","Zeitzone":"MEZ","GmtZeitkorrektur":1,"Breite":48.2082,"Laenge":16.3738},' +
        `"Planeten":${JSON.stringify(planeten)},"Radix":null}`,
    );
    expect(json.Radix).toEqual(radix.toJson());
    expect(vm.radixSelector.radix).not.toBe(radix);
    expect(vm.radixSelector.source).toBe(0);
  });

  it('keeps the planet list as long as the highest position ever chosen', () => {
    const vm = new JahresgrafikEingabeVM(chart(), wien());
    // The getter hands out the live array. The spread makes a new one, and assigning it through
    // the setter is what raises the remembered length.
    const mitChiron = [...vm.planeten];
    // Writing index 25 into a list of 22 leaves holes at 22 to 24, which toJson turns into false.
    mitChiron[Position.Chiron] = true;
    vm.planeten = mitChiron;
    expect(vm.toJson().Planeten).toHaveLength(26);
    expect(vm.toJson().Planeten[25]).toBe(true);
    const nurMars: boolean[] = [];
    nurMars[Position.Mars] = true;
    vm.planeten = nurMars;
    const planeten = vm.toJson().Planeten;
    // The new list is shorter, but the length stays at the larger value of 26, and the missing
    // tail is filled with false.
    expect(planeten).toHaveLength(26);
    expect(planeten.flatMap((on, i) => (on ? [i] : []))).toEqual([Position.Mars]);
  });

  it('starts on the month the device is in, also in the last hours of a month in UTC', () => {
    // 31 January 23:30 in Vienna is still January there, though UTC has reached the 31st 22:30 only.
    const local = new Date(2027, 0, 31, 23, 30);
    expect(monatWert(local)).toBe('2027-01');
    // East of Greenwich, UTC is still in November at this moment. The local month index 11 plus 1
    // gives "12".
    expect(monatWert(new Date(2027, 11, 1, 0, 10))).toBe('2027-12');
  });

  // Only the leading year and month count, so day and time are dropped. Month 13 fits the pattern
  // but fails the range check, and empty text fails the pattern.
  it.each([
    ['2027-03', '2027-03-01T00:00:00.000Z'],
    ['2027-12-31T23:59:59', '2027-12-01T00:00:00.000Z'],
    ['2100-01-15', '2100-01-01T00:00:00.000Z'],
    ['2027-13', null],
    ['', null],
  ])('takes "%s" as the start %s', (wert, iso) => {
    expect(intervalStartAus(wert)?.toISOString() ?? null).toBe(iso);
  });
});
