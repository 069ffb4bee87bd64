/*
 * Checks the field tables, hints, number parsing and save form of the orb settings without opening
 * a page. The field tests compare labels, bounds and order for several kinds. The last two tests
 * fill a fresh record by hand and look at what a save would send: converted units, derived cells
 * and the exact JSON layout.
 */
import { OrbisEinstellungen, OrbisType } from '../../../models/orbis';
import { HINWEISE, alleFelder, felderFuer, hinweise, orbisTypen, parseOrbis, setRestlicheOrben, speicherForm } from './orbis-felder';

/**
 * Names the hints by their position in `HINWEISE`, so changing the order there changes what the
 * cases below expect.
 */
const [ASPEKTE_GROESSER, KLEINE_GROESSER, NUR_BERECHNETE] = HINWEISE;

describe('orb fields', () => {
  it('offer eleven kinds in the select order, with the fields each kind shows', () => {
    expect(orbisTypen().map((t) => t.orbisName)).toEqual([
      'Radix',
      'Transite',
      'Transite-Tagesliste',
      'Synastrie',
      'Direktion',
      'Transite-Jahresgrafik',
      'Solar/Lunar',
      'Sonnenbogen',
      'Composite',
      'Pränatal',
      'Mundangrafik',
    ]);
    const radix = felderFuer(OrbisType.Radix, 'orbis');
    expect(radix.map((f) => f.label)).toEqual([
      'Konjunktion',
      'Sextil',
      'Trigon',
      'Quadrat',
      'Opposition',
      'Halbquadrat',
      'Anderthalbquadrat',
      'Halbsextil',
      'Quinkunx',
      'Quintil',
      'Biquintil',
      'Dezil',
      'Tridezil',
      'Septil',
      'Nonil',
      'Tao',
      'Bilin',
      'Benutzeraspekte',
      'Deklinationsparallele',
      'Goldeneschnittpunkte',
      'Halbsummen',
      'Spiegelpunkte',
    ]);
    // Seven aspects up to "Anderthalbquadrat" allow 9, the ten after them 3, and the last five
    // fields have no upper bound: 22 in all.
    expect(radix.map((f) => f.max)).toEqual([
      9,
      9,
      9,
      9,
      9,
      9,
      9,
      3,
      3,
      3,
      3,
      3,
      3,
      3,
      3,
      3,
      3,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // For this kind two orbs stand for all big and all small aspects; the text orb follows as a
    // third field, which the mundane chart below does not have.
    expect(felderFuer(OrbisType.Jahresgrafik, 'orbis').map((f) => [f.label, f.max])).toEqual([
      ['Grosse Aspekte', 10],
      ['Kleine Aspekte', 3],
      ['Transite Deutungstexte', 10],
    ]);
    expect(felderFuer(OrbisType.Mundan, 'orbis').map((f) => f.label)).toEqual(['Grosse Aspekte', 'Kleine Aspekte']);
    const direktion = felderFuer(OrbisType.Sekundaer, 'orbis');
    expect(direktion.map((f) => f.label).slice(10, 15)).toEqual(['Lilith', 'Chiron', 'Rahu', 'Mc', 'Asc']);
    // The directions show one factor for each of the 19 positions instead of orbs, hence the much
    // higher bound.
    expect(direktion.map((f) => f.max)).toEqual(new Array(19).fill(1000));
    // Index 18 is the last of the 19 positions; weights run to 100 in whole steps, where the
    // factors use steps of 0.1.
    expect(felderFuer(OrbisType.Transite, 'gewichtung').map((f) => [f.max, f.step])[18]).toEqual([100, 1]);
    // The shared values are checked once, whichever kind shows them.
    expect(alleFelder().filter(({ feld }) => feld.key === 'alle:HalbsummenOrbis')).toHaveLength(1);
  });

  it.each([
    // text orb, big orb, small orb, hints
    [2, 5, 2, []],
    [4, 5, 2, [KLEINE_GROESSER, NUR_BERECHNETE]],
    [6, 5, 2, [ASPEKTE_GROESSER, NUR_BERECHNETE]],
    [2.5, 2, 3, [NUR_BERECHNETE]],
    [Number.NaN, 5, 2, [NUR_BERECHNETE]],
  ])('text orb %s with big %s and small %s shows its hints', (t, g, k, expected) => {
    // With 4 against 5 and 2, the text orb exceeds only the small one, so the second and third
    // hints appear. With 2.5 against 2 and 3 it exceeds only the big one, which gives the third
    // hint alone. Every comparison with NaN is false, so the negated third condition holds for it.
    expect(hinweise(t, g, k)).toEqual(expected);
  });

  it.each([
    ['2.5', 2.5],
    ['2,5', 2.5],
    [' 1,25 ', 1.25],
    ['3abc', 3],
    ['', Number.NaN],
    ['x1', Number.NaN],
    [null, Number.NaN],
  ])('reads %j as %s', (text, value) => {
    // Both decimal signs are read, and trailing text is dropped ("3abc" gives 3), but a text that
    // does not begin with a number gives NaN.
    expect(parseOrbis(text)).toBe(value);
  });

  it('save form: direction factors back in stored units exactly once, derived orbs filled, the shown record untouched', () => {
    const vm = new OrbisEinstellungen();
    const table = vm.Orbis;
    table.GanzerOrbisProzente[OrbisType.Sekundaer].fill(2.5);
    // 0.07 * 100 is 7.000000000000001 in floating point, so the exact 7 expected below also
    // requires rounding in the conversion.
    table.GanzerOrbisProzente[OrbisType.Sekundaer][0] = 0.07;
    // A percentage of another kind, which must come out as 80: only the direction factors are
    // multiplied by 100.
    table.GanzerOrbisProzente[OrbisType.Radix][0] = 80;
    table.GanzerOrbis[OrbisType.Radix][2][0] = 1.5;
    table.GanzerOrbis[OrbisType.Radix][1][0] = 0.5;
    // Group 3 is not derived for the radix, so this single cell must survive unchanged.
    table.GanzerOrbis[OrbisType.Radix][3][2] = 0.3;
    // This kind is not offered in the select, yet its derived cells must be filled too.
    table.GanzerOrbis[OrbisType.Praezession][2][0] = 2;
    // Cell 0 holds the orb for big aspects and cell 7 the one for small aspects. The save form
    // spreads 4 over cells 0 to 4 and 1.5 over cells 5 to 16.
    table.GanzerOrbis[OrbisType.Jahresgrafik][0][0] = 4;
    table.GanzerOrbis[OrbisType.Jahresgrafik][0][7] = 1.5;

    const body = speicherForm(vm);
    const out = body.Orbis;
    expect(out.GanzerOrbisProzente[OrbisType.Sekundaer].slice(0, 2)).toEqual([7, 250]);
    expect(out.GanzerOrbisProzente[OrbisType.Radix][0]).toBe(80);
    expect(out.GanzerOrbis[OrbisType.Radix][2]).toEqual(new Array(6).fill(1.5));
    expect(out.GanzerOrbis[OrbisType.Radix][1]).toEqual(new Array(14).fill(0.5));
    expect(out.GanzerOrbis[OrbisType.Radix][3][2]).toBe(0.3);
    expect(out.GanzerOrbis[OrbisType.Praezession][2]).toEqual(new Array(6).fill(2));
    expect(out.GanzerOrbis[OrbisType.Jahresgrafik][0]).toEqual([4, 4, 4, 4, 4, ...new Array(12).fill(1.5)]);
    // The groups beyond the plain aspects have no fields of their own for this kind, so each of
    // their cells takes the small orb.
    for (const group of [1, 2, 3, 4, 5]) expect(out.GanzerOrbis[OrbisType.Jahresgrafik][group].every((v) => v === 1.5)).toBe(true);
    // The page keeps showing its own units.
    expect(table.GanzerOrbisProzente[OrbisType.Sekundaer][1]).toBe(2.5);
    // The fill has run on the copy only: the neighbour of the cell set above is still 0 in the
    // record on screen.
    expect(table.GanzerOrbis[OrbisType.Radix][2][1]).toBe(0);
  });

  it('writes every table level as index keys, then "table" and "nElements"; the four values first', () => {
    const vm = new OrbisEinstellungen();
    vm.HalbsummenOrbis = 1.5;
    setRestlicheOrben(vm);
    vm.Orbis.GanzerOrbis[0][5].fill(1.5);
    const json = JSON.parse(JSON.stringify(vm));
    expect(Object.keys(json)).toEqual(['HalbsummenOrbis', 'SpiegelpunkteOrbis', 'TransiteAnalyseTextOrbis', 'DeklinationsParallele', 'Orbis']);
    expect(Object.keys(json.Orbis)).toEqual(['GanzerOrbis', 'GanzerOrbisProzente']);
    // Compared as text, because the order of the keys matters here: the cells come first, then
    // "table" and "nElements", even at the innermost level.
    expect(JSON.stringify(json.Orbis.GanzerOrbis['0']['5'])).toBe('{"0":1.5,"1":1.5,"2":1.5,"table":{},"nElements":0}');
    expect(Object.keys(json.Orbis.GanzerOrbis)).toEqual([...Array.from({ length: 17 }, (_, i) => String(i)), 'table', 'nElements']);
    // 40 keys are 38 index keys plus "table" and "nElements".
    expect(Object.keys(json.Orbis.GanzerOrbisProzente['3'])).toHaveLength(40);
  });
});
