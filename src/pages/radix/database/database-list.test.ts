/*
 * Checks the pure rules of the chart list: building the OData filter and order, grouping entries
 * under headings, and deciding whether another page is asked. The functions keep no state, so each
 * case passes its input and compares the whole result. The filter cases compare exact strings,
 * blanks and line break included, because that text is what the query sends.
 */
import { EntryGroup, HoroskopListEntry, groupEntries, hasNextPage, horoskopFilter, horoskopOrderBy } from './database-list';

/**
 * Reduces groups to pairs of key and entry IDs, so one comparison covers the group order and the
 * order inside each group.
 */
const keys = (groups: EntryGroup[]) => groups.map((g) => [g.key, g.entries.map((e) => e.ID)]);
const entry = (ID: string, fields: Partial<HoroskopListEntry> = {}): HoroskopListEntry => ({ ID, ...fields });

describe('the database filter', () => {
  // Takes the text as it must appear in the query, so callers pass it already in lower case and
  // with quotes doubled: O'Brien becomes o''brien.
  const SEARCH = (t: string) => `(indexof(tolower(Name), '${t}') gt -1 or \n           indexof(tolower(Stichworte), '${t}') gt -1) and `;

  it.each([
    ['no search, my charts', '', 'MeineHoroskope', 'Folder eq null'],
    ['no search, a folder', '', 'Familie', "Folder eq 'Familie'"],
    ['capitals go lower case', 'AnNa', 'MeineHoroskope', SEARCH('anna') + 'Folder eq null'],
    ['quotes are doubled in both conditions and the folder', "O'Brien", "Kunden's", SEARCH("o''brien") + "Folder eq 'Kunden''s'"],
    ['blanks only still search', '   ', 'Caelara', SEARCH('   ') + "Folder eq 'Caelara'"],
  ])('%s', (_name, search, db, expected) => {
    expect(horoskopFilter(search, db)).toBe(expected);
  });

  it('keeps one blank, a line break and eleven blanks between the two conditions', () => {
    expect(horoskopFilter('x', 'MeineHoroskope')).toContain('gt -1 or \n' + ' '.repeat(11) + 'indexof(tolower(Stichworte)');
  });

  it.each([
    ['Name', 'Name'],
    ['Nachname', 'Nachname'],
    ['CreatedOn', 'CreatedOn desc'],
  ] as const)('orders %s as %s', (order, expected) => {
    expect(horoskopOrderBy(order)).toBe(expected);
  });
});

describe('the grouping', () => {
  it('groups by first letter in the order of first entries, digit groups first in rising order', () => {
    const entries = [
      entry('1', { Name: 'Berta' }),
      entry('2', { Name: '9er' }),
      entry('3', { Name: 'anna' }),
      entry('4', { Name: 'Bob' }),
      entry('5', { Name: '1A' }),
    ];
    // The keys first appear as b, 9, a, 1. The digit groups are taken out and sorted to 1, 9, then
    // b and a follow in order of appearance; Bob joins Berta under b because keys are lower case.
    expect(keys(groupEntries(entries, 'Name'))).toEqual([
      ['1', ['5']],
      ['9', ['2']],
      ['b', ['1', '4']],
      ['a', ['3']],
    ]);
  });

  it.each([
    ['an empty name', { Name: '' }, 'Name', '#'],
    ['a missing name', {}, 'Name', '#'],
    ['a name of blanks', { Name: '   ' }, 'Name', '#'],
    ['a leading blank', { Name: ' Zoe' }, 'Name', 'z'],
    ['a surrogate pair', { Name: '𝔄dam' }, 'Name', '𝔄'],
    ['an umlaut', { Name: 'Ölz' }, 'Name', 'ö'],
    ['no surname: the first name', { Name: 'Karl', Nachname: '' }, 'Nachname', 'k'],
    ['neither name nor surname', { Name: null, Nachname: null }, 'Nachname', '#'],
    ['a surname', { Name: 'Karl', Nachname: 'Maier' }, 'Nachname', 'm'],
    ['no creation date', { CreatedOn: null }, 'CreatedOn', 'Ohne Datum'],
    ['a creation date that is no date', { CreatedOn: 'gestern' }, 'CreatedOn', 'Ohne Datum'],
  ] as const)('puts an entry with %s under %j', (_name, fields, order, key) => {
    expect(keys(groupEntries([entry('x', fields as Partial<HoroskopListEntry>)], order))).toEqual([[key, ['x']]]);
  });

  // The instants are built from local time and written as ISO text, so converting them back gives
  // the same day in whatever zone the test runs. The month is zero-based: 0 is January, 2 is
  // March.
  it('groups by creation day in the device zone with German month names, newest day first as loaded', () => {
    const at = (y: number, m: number, d: number, h: number) => new Date(y, m, d, h, 30).toISOString();
    const entries = [
      entry('a', { CreatedOn: at(2027, 0, 2, 9) }),
      entry('b', { CreatedOn: at(2027, 0, 2, 0) }),
      entry('c', { CreatedOn: at(2026, 2, 31, 23) }),
    ];
    expect(keys(groupEntries(entries, 'CreatedOn'))).toEqual([
      ['2. Jänner 2027', ['a', 'b']],
      ['31. März 2026', ['c']],
    ]);
  });
});

describe('the end of the list', () => {
  // The page size does not enter the rule. With 20 of 25 loaded, a page that was not full still
  // ends the list, since a search can match fewer entries than the folder's count.
  it.each([
    ['an empty folder', { loaded: 0, count: 0, lastPageFull: true }, false],
    ['nothing loaded yet, count unknown', { loaded: 0, count: undefined, lastPageFull: true }, false],
    ['exactly the folder loaded', { loaded: 10, count: 10, lastPageFull: true }, false],
    ['a full page of a larger folder', { loaded: 10, count: 25, lastPageFull: true }, true],
    ['a short page with a search text', { loaded: 3, count: 25, lastPageFull: false }, false],
    ['an empty page after full ones', { loaded: 20, count: 25, lastPageFull: false }, false],
    ['a failed count and a full page', { loaded: 10, count: undefined, lastPageFull: true }, true],
  ])('%s', (_name, state, more) => {
    expect(hasNextPage(state)).toBe(more);
  });
});
