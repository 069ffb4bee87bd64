/*
 * Checks how the lookup tables are filled from a server answer and searched. A shared answer
 * constant feeds the tests that load data, while each test builds its own Lookups, so no filled
 * table carries over from one to the next.
 */
import { Lookups } from './lookups';

const ANSWER = {
  Laender: [
    { Name: 'Österreich', ID: 'A' },
    { Name: 'Schweiz', ID: 'CH' },
  ],
  HoroskopGruppen: [{ Selected: true, Text: 'Radix', Value: 0 }],
  Zeitzonen: [
    { Kuerzel: 'MEZ', Name: 'Mitteleuropa', Zeitkorrektur: 1, ID: 1 },
    { Kuerzel: 'MESZ', Name: 'Mitteleuropa', Zeitkorrektur: 2, ID: 2 },
  ],
};

describe('Lookups', () => {
  it('finds nothing, rather than failing, before the answer has arrived', () => {
    const lookups = new Lookups();
    expect(lookups.getZeitzoneByName('Mitteleuropa')).toBeUndefined();
    expect([lookups.Laender, lookups.HoroskopGruppen, lookups.Zeitzonen]).toEqual([[], [], []]);
  });

  it('reads the answer into entry records in order and finds the first zone by name', () => {
    const lookups = new Lookups();
    lookups.fromJson(ANSWER);
    expect(lookups.Laender.map((land) => [land.Name, land.ID])).toEqual([
      ['Österreich', 'A'],
      ['Schweiz', 'CH'],
    ]);
    const [gruppe] = lookups.HoroskopGruppen;
    expect([gruppe.label, gruppe.id, gruppe.isSelected]).toEqual(['Radix', 0, true]);
    // Both zones of the answer are named Mitteleuropa, so the search by name stops at the earlier
    // one: MEZ with correction 1, not MESZ with 2.
    expect(lookups.getZeitzoneByName('Mitteleuropa')).toMatchObject({ Kuerzel: 'MEZ', Zeitkorrektur: 1, ID: 1 });
    expect(lookups.getZeitzoneByName('Pazifik')).toBeUndefined();
  });

  it('gives an empty list for a list the answer lacks, and keeps everything for an absent answer', () => {
    const lookups = new Lookups();
    lookups.fromJson(ANSWER);
    // An absent answer makes fromJson return early, so both zones survive. The next answer is
    // present but holds only Laender, and there the other two lists are replaced by empty ones.
    lookups.fromJson(undefined);
    expect(lookups.Zeitzonen).toHaveLength(2);
    lookups.fromJson({ Laender: ANSWER.Laender });
    expect(lookups.Zeitzonen).toEqual([]);
    expect(lookups.HoroskopGruppen).toEqual([]);
    expect(lookups.Laender).toHaveLength(2);
  });
});
