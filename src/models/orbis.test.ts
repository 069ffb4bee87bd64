/*
 * Pins the orb tables in three respects: the JSON text they are posted as, the conversions between
 * percentages and fractions, and copying from a decoded answer. The wire tests compare raw text as
 * well as parsed objects, because member order is part of what they fix. The copy tests serialise
 * a filled record, decode it again and feed it to a fresh one, so writing and reading are checked
 * against each other. Each test creates its own records, as the conversions and copy change the
 * tables in place.
 */
import { aspektGruppenGroessen } from './aspekt';
import { Orbis, OrbisEinstellungen, OrbisType } from './orbis';

/**
 * The members that close a level at each depth. nElements stays 0 however many cells the level
 * has. The outer braces are left out so that the text can be set into longer expected fragments.
 */
const TAIL = '"table":{},"nElements":0';

/**
 * The keys in the order Object.keys must report them: indexKeys(3) gives 0, 1, 2, table,
 * nElements.
 */
function indexKeys(n: number): string[] {
  return [...Array.from({ length: n }, (_, i) => String(i)), 'table', 'nElements'];
}

describe('OrbisType', () => {
  // An empty label comes about in two ways: kinds 11 and 13 have an empty entry in the label list,
  // while 17 (Max) and -1 lie outside it and are caught by the range check.
  it.each([
    [OrbisType.Radix, 'Radix'],
    [OrbisType.Sekundaer, 'Direktion'],
    [OrbisType.Jahresgrafik, 'Transite-Jahresgrafik'],
    [OrbisType.Praenatal, 'Pränatal'],
    [OrbisType.RadixSpeichern, ''],
    [OrbisType.Primaer, ''],
    [OrbisType.Max, ''],
    [-1, ''],
  ])('labels kind %i %j', (kind, label) => {
    expect(OrbisType.getLangKey(kind)).toBe(label);
    expect(new OrbisType().getLangKey(kind)).toBe(label);
  });

  it('offers the kinds by name on an instance as well', () => {
    const types = new OrbisType();
    expect([types.Sekundaer, types.Praezession, types.Max]).toEqual([3, 16, 17]);
  });
});

describe('OrbisEinstellungen wire form', () => {
  it('writes a fresh record with every level keyed by index and closed by table and nElements', () => {
    const text = JSON.stringify(new OrbisEinstellungen());
    expect(
      text.startsWith(
        '{"HalbsummenOrbis":0,"SpiegelpunkteOrbis":0,"TransiteAnalyseTextOrbis":0,"DeklinationsParallele":0,' +
          '"Orbis":{"GanzerOrbis":{"0":{"0":{"0":0,"1":0,',
      ),
    ).toBe(true);
    // the mirror-point group of the last kind, then the closing members of the kind and of the table
    expect(text).toContain(`"5":{"0":0,"1":0,"2":0,${TAIL}},${TAIL}},${TAIL}},"GanzerOrbisProzente":{"0":{"0":100,`);
    // Position 37 is the last cell because Position.Max is 38. The braces after it close, in turn,
    // the kind, the percentage table, Orbis and the whole record.
    expect(text.endsWith(`"36":100,"37":100,${TAIL}},${TAIL}}}}`)).toBe(true);

    const { Orbis: orbis } = JSON.parse(text);
    const orbs: unknown[] = [];
    expect(Object.keys(orbis.GanzerOrbis)).toEqual(indexKeys(17));
    for (let kind = 0; kind < 17; kind++) {
      const groups = orbis.GanzerOrbis[kind];
      expect(Object.keys(groups)).toEqual(indexKeys(6));
      aspektGruppenGroessen.forEach((size, group) => {
        expect(groups[group]).toEqual({
          ...Object.fromEntries(Array.from({ length: size }, (_, i) => [String(i), 0])),
          table: {},
          nElements: 0,
        });
        // toEqual ignores the order of keys, so the order needs this check of its own.
        expect(Object.keys(groups[group])).toEqual(indexKeys(size));
        orbs.push(...Array.from({ length: size }, (_, i) => groups[group][i]));
      });
    }
    const prozente: unknown[] = [];
    expect(Object.keys(orbis.GanzerOrbisProzente)).toEqual(indexKeys(17));
    for (let kind = 0; kind < 17; kind++) {
      expect(Object.keys(orbis.GanzerOrbisProzente[kind])).toEqual(indexKeys(38));
      prozente.push(...Array.from({ length: 38 }, (_, i) => orbis.GanzerOrbisProzente[kind][i]));
    }
    // The totals follow from the table sizes: 17 kinds with 51 aspect cells each make 867 orbs,
    // and 17 kinds with 38 positions each make 646 percentages.
    expect(orbs).toEqual(new Array(867).fill(0));
    expect(prozente).toEqual(new Array(646).fill(100));
  });

  it('writes a cell that is not a number as null', () => {
    const record = new OrbisEinstellungen();
    record.HalbsummenOrbis = NaN;
    // This is the last cell of the last group of the last kind, so the expected fragment runs from
    // the null straight through the closing members into the percentage table.
    record.Orbis.GanzerOrbis[16][5][2] = NaN;
    const text = JSON.stringify(record);
    expect(text.startsWith('{"HalbsummenOrbis":null,')).toBe(true);
    expect(text).toContain(`"5":{"0":0,"1":0,"2":null,${TAIL}},${TAIL}},${TAIL}},"GanzerOrbisProzente"`);
  });
});

describe('Orbis conversions', () => {
  it.each([
    [100, 1],
    [75, 0.75],
    [7, 0.07],
    [57, 0.57],
    [33.3, 0.333],
  ])('divides percentage %d to %d and multiplies it back exactly', (value, divided) => {
    const orbis = new Orbis();
    orbis.GanzerOrbisProzente[OrbisType.Sekundaer][12] = value;
    orbis.divi100OrbisProzente(OrbisType.Sekundaer);
    // toBe compares exactly. In plain floating point 0.07 * 100 gives 7.000000000000001 and 0.57 *
    // 100 gives 56.99999999999999, so the round trip holds only because the conversions round each
    // result before storing it.
    expect(orbis.GanzerOrbisProzente[OrbisType.Sekundaer][12]).toBe(divided);
    orbis.multi100OrbisProzente(OrbisType.Sekundaer);
    expect(orbis.GanzerOrbisProzente[OrbisType.Sekundaer][12]).toBe(value);
    // The neighbouring position was converted too, from 100 to 1 and back, since a call covers the
    // whole kind.
    expect(orbis.GanzerOrbisProzente[OrbisType.Sekundaer][13]).toBe(100);
  });

  it('converts only the given kind, in every group', () => {
    const orbis = new Orbis();
    orbis.GanzerOrbis.forEach((groups) => groups.forEach((cells) => cells.fill(8)));
    orbis.divi100Orbis(OrbisType.Transite);
    expect(orbis.GanzerOrbis[OrbisType.Transite].flat()).toEqual(new Array(51).fill(0.08));
    expect(orbis.GanzerOrbis[OrbisType.Radix].flat()).toEqual(new Array(51).fill(8));
    // Orbs and percentages have separate conversions; dividing the orbs of a kind must leave its
    // percentages alone.
    expect(orbis.GanzerOrbisProzente[OrbisType.Transite]).toEqual(new Array(38).fill(100));
    orbis.multi100Orbis(OrbisType.Transite);
    expect(orbis.GanzerOrbis[OrbisType.Transite].flat()).toEqual(new Array(51).fill(8));
  });
});

describe('copy', () => {
  // Fills each cell with a number made from its indices, so that a value copied to the wrong kind
  // or group shows up. Kind 4, group 1, aspect 0 holds 410; kind 5, position 36 holds 5.36.
  function sample(): OrbisEinstellungen {
    const record = new OrbisEinstellungen();
    record.HalbsummenOrbis = 1.5;
    record.SpiegelpunkteOrbis = 2;
    record.TransiteAnalyseTextOrbis = 3;
    record.DeklinationsParallele = 0.5;
    record.Orbis.GanzerOrbis.forEach((groups, kind) =>
      groups.forEach((cells, group) => cells.forEach((_, aspect) => (cells[aspect] = kind * 100 + group * 10 + aspect))),
    );
    record.Orbis.GanzerOrbisProzente.forEach((cells, kind) => cells.forEach((_, pos) => (cells[pos] = kind + pos / 100)));
    return record;
  }

  it('reads answers with array levels and with index-keyed levels alike, keeping its own tables', () => {
    const fromArrays = new OrbisEinstellungen();
    const fromObjects = new OrbisEinstellungen();
    const tables = fromArrays.Orbis.GanzerOrbis;
    const { GanzerOrbis, GanzerOrbisProzente } = sample().Orbis;
    // Taking the two tables out into a plain object bypasses toJSON, which leaves their levels as
    // arrays. The object answer below serialises the record itself and so gets index-keyed levels.
    const arrayAnswer = JSON.parse(JSON.stringify({ ...sample(), Orbis: { GanzerOrbis, GanzerOrbisProzente } }));
    const objectAnswer = JSON.parse(JSON.stringify(sample()));
    // Makes sure the two answers really differ in shape; otherwise the test would cover one form
    // twice.
    expect([Array.isArray(arrayAnswer.Orbis.GanzerOrbis[0][0]), Array.isArray(objectAnswer.Orbis.GanzerOrbis)]).toEqual([true, false]);
    fromArrays.copy(arrayAnswer);
    fromObjects.copy(objectAnswer);
    // The same array object must still be in place: copy writes into the existing cells, so a
    // reference taken earlier sees the new values.
    expect(fromArrays.Orbis.GanzerOrbis).toBe(tables);
    expect(JSON.stringify(fromArrays)).toBe(JSON.stringify(sample()));
    expect(JSON.stringify(fromObjects)).toBe(JSON.stringify(sample()));
  });

  it('keeps its own cells where the source lacks a kind, a group or a cell', () => {
    const source = JSON.parse(JSON.stringify(sample()));
    delete source.Orbis.GanzerOrbis['3'];
    delete source.Orbis.GanzerOrbis['4']['2'];
    delete source.Orbis.GanzerOrbisProzente['5']['37'];
    const record = new OrbisEinstellungen();
    record.copy(source);
    expect(record.Orbis.GanzerOrbis[3].flat()).toEqual(new Array(51).fill(0));
    expect(record.Orbis.GanzerOrbis[4][2]).toEqual(new Array(6).fill(0));
    // Group 1 of the same kind is still copied, so the missing group 2 is skipped without ending
    // the copy.
    expect(record.Orbis.GanzerOrbis[4][1][0]).toBe(410);
    expect(record.Orbis.GanzerOrbisProzente[5][37]).toBe(100);
    expect(record.Orbis.GanzerOrbisProzente[5][36]).toBe(5.36);
  });
});
