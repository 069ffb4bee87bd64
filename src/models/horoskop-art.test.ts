/*
 * Pins the numbers, German labels and default direction factors of the chart kinds, together with
 * the values of the smaller enumerations. One table row per kind drives the member, label and
 * factor checks together, because the label function finds most labels by using the kind's number
 * as a list index. Further rows feed in numbers outside the enumeration and the optional arguments
 * that switch a label. The remaining tests compare the direction list and the shared enumerations
 * with literal values, so a reordered or renumbered member shows up.
 */
import {
  DbLocation,
  defaultDirFaktor,
  DialogResult,
  HoroskopArt,
  HoroskopArtDirektionen,
  HoroskopArtToString,
  Mondphase,
  RadixQuelle,
  SolarArt,
  SynastrieRolle,
  TabEvents,
} from './horoskop-art';

// value, member, label with default arguments, default direction factor
const KINDS: [number, keyof typeof HoroskopArt, string, number][] = [
  [0, 'Geburt', 'Radix', -1],
  [1, 'Frage', 'Frage', -1],
  [2, 'Ereignis', 'Ereignis', -1],
  [3, 'Beginn', 'Beginn', -1],
  [4, 'Konstellation', 'Konstellation', -1],
  [5, 'Transite', 'Transite', -1],
  [6, 'Combin', 'Combin', -1],
  [7, 'Solar', 'Solar', 365.2422],
  [8, 'Lunar', 'Lunar', -1],
  [9, 'Composite', 'Composite', -1],
  [10, 'Synastrie', 'Synastrie', -1],
  [11, 'Praenatal', 'Pränatal', -1],
  [12, 'Personare', 'Personar', -1],
  [13, 'Harmonics', 'Harmonics', -1],
  [14, 'Mundan', 'Mundan', -1],
  [15, 'Sekundaer', 'Sekundär', 1],
  [16, 'Primaer', 'Primär, RA-SB', 1],
  [17, 'Sonnenbogen', 'Sonnenbogen', 1],
  [18, 'Praezession', 'Präzession', 0.013966],
  [19, 'Praezession72', 'Präzession 72', 0.013889],
  [20, 'DirTagMonat', 'Tertiär 1 T / 1 M', 13.36827],
  [21, 'DirMonatJahr', 'Tertiär 1 M / 1 J', 27.32158],
  [22, 'Diurnal', 'Diurnal', 365.2422],
  [23, 'SekundaerMulti', 'Sekundär-Multi', -1],
  [24, 'Haeuserrhythmen', 'Häuserrhythmen', -1],
  [25, 'SonnenbogenMulti', 'Sonnenbogen-Multi', -1],
  [26, 'PlanetenkreisGrafik', 'Kreisgrafik', -1],
  [27, 'PlanetenMandalas', 'Planeten Mandala', -1],
  [28, 'PrimaerWvD', 'Primär, Wim van Dam', 1],
];

describe('HoroskopArt', () => {
  it.each(KINDS)('%d %s is labelled %j with default factor %d', (value, member, label, factor) => {
    // A kind without its own case takes its label by position, so a shifted number would silently
    // show a neighbour's text: 11 must stay the position of 'Pränatal'.
    expect(HoroskopArt[member]).toBe(value);
    // With only the kind given, kind 0 reads 'Radix' because geburt defaults to false, and kind 16
    // reads 'Primär, RA-SB' because primaerArt defaults to 0.
    expect(HoroskopArtToString(value)).toBe(label);
    expect(defaultDirFaktor(value)).toBe(factor);
  });

  // -1 and 29 lie just outside 0 to 28 and find no list entry, while 2.5 already fails the integer
  // test. The factor -1 is also what known kinds such as Lunar give, so it does not reveal an
  // unknown kind.
  it.each([-1, 29, 2.5])('gives the empty text for %d', (value) => {
    expect(HoroskopArtToString(value)).toBe('');
    expect(defaultDirFaktor(value)).toBe(-1);
  });

  // Each kind looks only at its own arguments. Kind 16 with primaerArt 0 ignores the short form,
  // kind 28 ignores primaerArt, and Lunar keeps its label although every optional argument differs
  // from its default.
  it.each<[HoroskopArt, number, SolarArt, boolean, boolean, string]>([
    [HoroskopArt.Geburt, 0, SolarArt.Solar, false, true, 'Geburt'],
    [HoroskopArt.Solar, 0, SolarArt.Secar, false, false, 'Secar'],
    [HoroskopArt.Solar, 0, SolarArt.Septar, false, false, 'Septar'],
    [HoroskopArt.Solar, 0, SolarArt.Decar, false, false, 'Decar'],
    [HoroskopArt.Primaer, 0, SolarArt.Solar, true, false, 'Primär, RA-SB'],
    [HoroskopArt.Primaer, 1, SolarArt.Solar, false, false, 'Primär, Wim van Dam'],
    [HoroskopArt.Primaer, 1, SolarArt.Solar, true, false, 'Primär, WvD'],
    [HoroskopArt.PrimaerWvD, 0, SolarArt.Solar, true, false, 'Primär, WvD'],
    [HoroskopArt.Lunar, 1, SolarArt.Decar, true, true, 'Lunar'],
  ])('variant of kind %d (primary %d, solar %d, short %s, birth %s) is %j', (art, primaer, solar, kurz, geburt, label) => {
    expect(HoroskopArtToString(art, primaer, solar, kurz, geburt)).toBe(label);
  });

  it('offers the ten direction kinds in dialog order', () => {
    // The comparison is sensitive to order, and the order is not numeric: 16 comes before 15, and
    // each multi kind follows its single one. Kind 28 is not in the list.
    expect(HoroskopArtDirektionen).toEqual([16, 15, 23, 20, 21, 22, 17, 25, 18, 19]);
    // The readonly type holds only at compile time; freezing stops a sort or push at run time from
    // changing the list shared by its importers.
    expect(Object.isFrozen(HoroskopArtDirektionen)).toBe(true);
  });
});

describe('shared enumerations', () => {
  it('hold their values', () => {
    expect([SolarArt.Solar, SolarArt.Secar, SolarArt.Septar, SolarArt.Decar]).toEqual([0, 1, 2, 3]);
    expect([Mondphase.Vollmond, Mondphase.Viertelmond, Mondphase.Neumond, Mondphase.DreiViertelmond]).toEqual([0, 1, 2, 3]);
    expect([RadixQuelle.Unknown, RadixQuelle.Chronik, RadixQuelle.Datenbank, RadixQuelle.Neu, RadixQuelle.Aktuell]).toEqual([0, 1, 2, 3, 4]);
    expect([SynastrieRolle.Innen, SynastrieRolle.Aussen]).toEqual([0, 1]);
  });

  it('hold their texts as spelled', () => {
    expect([DialogResult.Ok, DialogResult.Cancelled]).toEqual(['Ok', 'Cancelled']);
    // The values are lower case although the member names are not, so stored text has to be
    // compared with the value and not with the name.
    expect([DbLocation.None, DbLocation.Local, DbLocation.Online]).toEqual(['none', 'local', 'online']);
    expect(TabEvents.SetTabAnalyseTexte).toBe('tabchange.anaylse');
    expect(TabEvents.SetTabMeinHoroskop).toBe('tabchange.meinHoroskop');
  });
});
