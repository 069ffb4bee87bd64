/*
 * Checks how the solar dialog's model turns the year field's text into a year and back, without
 * rendering a component. The shared state is solarJahr: setSolarJahrText writes it, solarJahrText
 * reads it, and the mode decides whether the birth year is added or subtracted on the way. Further
 * cases cover the copy of the main chart taken on opening and the filter for the stored setting.
 */
import { HoroskopArt, SolarArt } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { SolarEingabeVM, readSolarEingabeSetting, setSolarJahrText, solarJahrText } from './solar-eingabe';

function chart(datum: string, art = HoroskopArt.Geburt): Radix {
  const r = new Radix();
  r.Name = 'Anna';
  r.Datum = datum;
  r.Zeit = '14:30';
  r.Ort = 'Wien';
  r.Land = 'Österreich';
  r.Breite = 48.2;
  r.Laenge = 16.37;
  r.Horoskopart = art;
  return r;
}

describe('SolarEingabeVM', () => {
  // Month 0 is January; 9:05 becomes "9:5" below because the time, unlike the date, is not padded.
  const NOW = new Date(2027, 0, 1, 9, 5);

  it('opens on a copy of the main chart with its place, the current year and the present moment', () => {
    const haupt = chart('15.07.1985', HoroskopArt.Combin);
    const vm = new SolarEingabeVM(haupt, NOW);
    expect(vm.radix).not.toBe(haupt);
    expect(vm.radix.Horoskopart).toBe(HoroskopArt.Geburt);
    expect(haupt.Horoskopart).toBe(HoroskopArt.Combin);
    expect(vm.location.toLocationJson()).toMatchObject({ Ort: 'Wien', Land: 'Österreich', Breite: 48.2 });
    expect([vm.solarArt, vm.solarJahr, vm.datum, vm.zeit, vm.VorChr]).toEqual([SolarArt.Solar, 2027, '01.01.2027', '9:5', false]);
  });

  // In the mode "alter" the entry is added to the birth year: 1985 + 30 = 2015. "30,9" is read
  // with a decimal comma and cut to 30. NaN stands for no year and shows as an empty field.
  it.each([
    // mode, typed text, year that results, what the field then shows
    ['jahr', '2030', 2030, '2030'],
    ['jahr', '2030.7', 2030, '2030'],
    ['alter', '30', 2015, '30'],
    ['alter', '30,9', 2015, '30'],
    ['jahr', '', NaN, ''],
    ['alter', 'abc', NaN, ''],
  ] as const)('reads %s "%s" as the year %s', (modus, text, year, shown) => {
    const vm = new SolarEingabeVM(chart('15.07.1985'), NOW);
    setSolarJahrText(vm, modus, text);
    expect(vm.solarJahr).toBe(year);
    expect(vm.hasSolarJahr).toBe(!Number.isNaN(year));
    expect(solarJahrText(vm, modus)).toBe(shown);
  });

  it('switching the mode keeps the year; another chart changes only the age shown', () => {
    const vm = new SolarEingabeVM(chart('15.07.1985'), NOW);
    expect(solarJahrText(vm, 'alter')).toBe('42');
    setSolarJahrText(vm, 'alter', '30');
    expect(solarJahrText(vm, 'jahr')).toBe('2015');
    // The birth year moves from 1985 to 1990 while solarJahr stays, so the age becomes 2015 - 1990
    // = 25.
    vm.radix.copyFrom(chart('01.01.1990'));
    expect(vm.solarJahr).toBe(2015);
    expect(solarJahrText(vm, 'alter')).toBe('25');
  });

  it('cannot count a year of life from a chart whose date cannot be read', () => {
    // The birth year is NaN here, which carries through the subtraction and the addition alike.
    const vm = new SolarEingabeVM(chart('irgendwann'), NOW);
    expect(solarJahrText(vm, 'alter')).toBe('');
    setSolarJahrText(vm, 'alter', '30');
    expect(vm.hasSolarJahr).toBe(false);
  });

  it('takes back only the kind and the mode of a stored setting, never a place stored by an earlier version', () => {
    expect(readSolarEingabeSetting({ solarArt: 2, isJahrOrAlter: 'alter', location: { Ort: 'Graz', Land: 'Österreich' } })).toEqual({
      solarArt: 2,
      isJahrOrAlter: 'alter',
    });
    // The two fields are checked separately, so rejecting both leaves an empty object; a value
    // that is no object gives undefined instead.
    expect(readSolarEingabeSetting({ solarArt: 7, isJahrOrAlter: 'monat', location: 'Graz' })).toEqual({});
    expect(readSolarEingabeSetting('x')).toBeUndefined();
    expect(readSolarEingabeSetting(undefined)).toBeUndefined();
  });
});
