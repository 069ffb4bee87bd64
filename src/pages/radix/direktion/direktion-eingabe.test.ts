/*
 * Checks the view model behind the input form for directions: the kinds offered, the factor
 * belonging to each kind, the chart copy it works on, and the conversion to and from its stored
 * setting. Each test builds the model with a fixed moment, so dates and times are predictable.
 * Several tests also hold on to the settings object they pass in, because the model writes edited
 * Multi factors back into it.
 */
import { Einstellungen } from '../../../models/einstellungen';
import { HoroskopArt } from '../../../models/horoskop-art';
import { Position } from '../../../models/position';
import { Radix } from '../../../models/radix';
import { Sichtbarkeit, Sichtbarkeiten, SichtbarkeitArt } from '../../../models/sichtbarkeit';
import { DirektionEingabeVM, direktionsArten, faktorText } from './direktion-eingabe';

/**
 * The two sets share no visible position: Sonne belongs to the direction, Haus2 and Pluto to the
 * list. That way a test can tell from a single position which set the model is using.
 */
function sichtbarkeiten(): Sichtbarkeiten {
  const s = new Sichtbarkeiten();
  const direktion = new Sichtbarkeit();
  direktion[Position.Sonne] = true;
  direktion[Position.Mond] = false;
  const liste = new Sichtbarkeit();
  liste[Position.Haus2] = true;
  liste[Position.Pluto] = true;
  s[SichtbarkeitArt.Direktion] = direktion;
  s[SichtbarkeitArt.Direktionsliste] = liste;
  return s;
}

/**
 * The moment is 1 January 2027, 8:04, as the month is zero-based. It leads to the texts
 * '01.01.2027' and '8:4': the date is padded, the time is not.
 */
function open(art?: HoroskopArt, einstellungen = new Einstellungen(), haupt = new Radix()) {
  return new DirektionEingabeVM(haupt, sichtbarkeiten(), einstellungen, art, new Date(2027, 0, 1, 8, 4));
}

describe('DirektionEingabeVM', () => {
  it('offers the ten kinds in order with their labels', () => {
    expect(direktionsArten().map((a) => a.label)).toEqual([
      'Primär, RA-SB',
      'Sekundär',
      'Sekundär-Multi',
      'Tertiär 1 T / 1 M',
      'Tertiär 1 M / 1 J',
      'Diurnal',
      'Sonnenbogen',
      'Sonnenbogen-Multi',
      'Präzession',
      'Präzession 72',
    ]);
  });

  // Columns are kind, factor, whether it is read-only, and its text. Only the two Multi kinds can
  // be edited, and they take their factor from the settings.
  it.each([
    [HoroskopArt.Primaer, 1, true, '1'],
    [HoroskopArt.Sekundaer, 1, true, '1'],
    [HoroskopArt.SekundaerMulti, 2.5, false, '2.5'],
    [HoroskopArt.DirTagMonat, 13.36827, true, '13.36827'],
    [HoroskopArt.DirMonatJahr, 27.32158, true, '27.32158'],
    [HoroskopArt.Diurnal, 365.2422, true, '365.2422'],
    [HoroskopArt.Sonnenbogen, 1, true, '1'],
    [HoroskopArt.SonnenbogenMulti, 0.5, false, '0.5'],
    [HoroskopArt.Praezession, 0.013966, true, '0.013966'],
    [HoroskopArt.Praezession72, 0.013889, true, '0.013889'],
  ])('kind %s has the factor %s, read-only %s', (art, faktor, readonly, text) => {
    // Two different factors are stored, so using the wrong one for a Multi kind would show: 2.5
    // belongs to SekundaerMulti, 0.5 to SonnenbogenMulti.
    const e = Object.assign(new Einstellungen(), { letzterDirFaktor_sekundaer: 2.5, letzterDirFaktor_sonnenbogen: 0.5 });
    const vm = open(art, e);
    expect([vm.direktionsArt, vm.dirFaktor, vm.dirFaktorReadonly, faktorText(vm.dirFaktor)]).toEqual([art, faktor, readonly, text]);
  });

  it('keeps an edited Multi factor in the settings only when the kind is left', () => {
    const e = Object.assign(new Einstellungen(), { letzterDirFaktor_sekundaer: 1.25 });
    const vm = open(HoroskopArt.SekundaerMulti, e);
    expect(vm.dirFaktor).toBe(1.25);
    // The edit stays in the model at first. Changing to Primaer stores the 2 and shows that kind's
    // fixed factor 1; changing back reads the 2 again.
    vm.dirFaktor = 2;
    vm.setDirektionsArt(HoroskopArt.Primaer);
    expect([vm.dirFaktor, e.letzterDirFaktor_sekundaer]).toEqual([1, 2]);
    vm.setDirektionsArt(HoroskopArt.SekundaerMulti);
    expect(vm.dirFaktor).toBe(2);
    vm.dirFaktor = 3;
    // The model already holds 3, but the settings keep 2 as long as the kind has not changed.
    expect(e.letzterDirFaktor_sekundaer).toBe(2);
    // Leaving a kind that is no Multi kind writes nothing.
    vm.setDirektionsArt(HoroskopArt.SonnenbogenMulti);
    // The 3 was stored by leaving SekundaerMulti. SonnenbogenMulti has only been entered, so its
    // setting is still undefined and its factor starts at 1.
    expect([e.letzterDirFaktor_sekundaer, e.letzterDirFaktor_sonnenbogen, vm.dirFaktor]).toEqual([3, undefined, 1]);
  });

  it('starts a Multi kind without a stored factor at 1, and a missing kind at the primary direction', () => {
    expect(open(HoroskopArt.SonnenbogenMulti).dirFaktor).toBe(1);
    // A stored factor of -1 is treated like a missing one.
    expect(open(HoroskopArt.SekundaerMulti, Object.assign(new Einstellungen(), { letzterDirFaktor_sekundaer: -1 })).dirFaktor).toBe(1);
    expect(open(undefined).direktionsArt).toBe(HoroskopArt.Primaer);
  });

  it('opens on a copy of the main chart, progressive, with the present moment and the options of the settings', () => {
    // The main chart is given a kind other than Geburt, so the test can see that the copy is set
    // to Geburt while the original stays Combin.
    const haupt = Object.assign(new Radix(), { Name: 'C', Horoskopart: HoroskopArt.Combin });
    const vm = open(HoroskopArt.Sekundaer, Object.assign(new Einstellungen(), { asp_dscicSichtbar: true }), haupt);
    expect(vm.radixVM.radix).not.toBe(haupt);
    expect([vm.radixVM.radix.Horoskopart, haupt.Horoskopart, vm.radixVM.source]).toEqual([HoroskopArt.Geburt, HoroskopArt.Combin, 0]);
    expect([vm.dirRichtung, vm.planetenTitle, vm.datum, vm.zeit, vm.liste]).toEqual([
      1,
      'Auswahl der progressiven Planeten',
      '01.01.2027',
      '8:4',
      false,
    ]);
    expect([vm.dscIcAspekte, vm.zwischenHaeuser]).toEqual([true, true]);
    expect(open().dscIcAspekte).toBe(false);
    expect(vm.planetenSichtbarkeit[Position.Sonne]).toBe(true);
  });

  it('writes its setting in key order and takes it back, the list kind with its own planets', () => {
    const vm = open(HoroskopArt.Sekundaer);
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. Below,
    // the same keys go in reversed and must come out in this order.
    expect(JSON.stringify(vm.toSettings())).toBe('{"dirRichtung":1,"liste":false,"datum":"01.01.2027","zeit":"8:4"}');
    vm.fromSettings({ zeit: '12:00', datum: '24.12.2030', liste: true, dirRichtung: -1 });
    expect(JSON.stringify(vm.toSettings())).toBe('{"dirRichtung":-1,"liste":true,"datum":"24.12.2030","zeit":"12:00"}');
    expect(vm.planetenTitle).toBe('Auswahl der regressiven Planeten');
    // Switching to the list swaps the set of planets: Pluto is visible, and Sonne, never set in
    // that set, reads as null.
    expect([vm.planetenSichtbarkeit[Position.Pluto], vm.planetenSichtbarkeit[Position.Sonne]]).toEqual([true, null]);
    // Anything of another form keeps what was there.
    vm.fromSettings({ dirRichtung: 5, liste: 'ja', datum: 3 });
    // Each wrong value is rejected on its own: 5 is no direction, 'ja' no boolean and 3 no date
    // text. The missing time keeps '12:00'.
    expect(vm.toSettings()).toEqual({ dirRichtung: -1, liste: true, datum: '24.12.2030', zeit: '12:00' });
    vm.fromSettings(undefined);
    expect(vm.dirRichtung).toBe(-1);
  });
});
