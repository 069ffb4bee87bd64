/*
 * Exercises the path from request text to result: filter strings are parsed and evaluated against
 * four small records, key literals are read on their own, and option objects pass through
 * readQuery into runQuery. The filter reader and the option reader check names against the same
 * property set. Accepted input is judged by the IDs or values it yields, while refused input must
 * raise BadRequest rather than just any error.
 */
import { describe, expect, it } from 'vitest';
import { BadRequest } from '../http/errors';
import { matches, parseFilter } from './filter';
import { parseKey } from './key';
import { readQuery, runQuery } from './query';

const PROPS = new Set(['Name', 'Stichworte', 'Folder', 'LandId', 'ID', 'JD']);

/**
 * Row a holds an explicit null Folder, while c and the GUID row have no Folder member. The filter
 * must treat both alike, so "Folder eq null" finds all three.
 */
const rows = [
  { ID: 'a', Name: "O'Brien", Stichworte: 'Musik', Folder: null, LandId: 'IE', JD: 1 },
  { ID: 'b', Name: 'Wien Gründung', Stichworte: 'stadt', Folder: 'Familie', LandId: 'AT', JD: 2 },
  { ID: 'c', Name: 'wiener', LandId: 'AT', JD: 3 },
  { ID: '6f9619ff-8b86-d011-b42d-00c04fc964ff', Name: 'Guid', LandId: 'DE', JD: 4 },
];

function ids(filter: string): string[] {
  const expr = parseFilter(filter, PROPS);
  return rows.filter((r) => matches(expr, r)).map((r) => r.ID);
}

describe('the $filter reader', () => {
  // The last case pins precedence: "and" binds tighter, so DE with JD 3 matches nothing and AT
  // alone gives b and c. Read left to right, it would give only c.
  it.each([
    ['Folder eq null', ['a', 'c', '6f9619ff-8b86-d011-b42d-00c04fc964ff']],
    ["Folder eq 'Familie'", ['b']],
    ["Name eq 'O''Brien'", ['a']],
    ["startswith(tolower(Name), 'wi')", ['b', 'c']],
    ["startswith(tolower(Name), 'wi') and LandId eq 'AT'", ['b', 'c']],
    ["LandId eq 'AT' or LandId eq 'IE'", ['a', 'b', 'c']],
    ["(indexof(tolower(Name), 'o''b') gt -1 or \n           indexof(tolower(Stichworte), 'o''b') gt -1) and Folder eq null", ['a']],
    ["(indexof(tolower(Name), 'stadt') gt -1 or \n           indexof(tolower(Stichworte), 'stadt') gt -1) and Folder eq 'Familie'", ['b']],
    // A missing member is null: indexof of null is null, and null gt -1 is false.
    ["indexof(tolower(Stichworte), 'x') gt -1", []],
    ["ID eq guid'6F9619FF-8B86-D011-B42D-00C04FC964FF'", ['6f9619ff-8b86-d011-b42d-00c04fc964ff']],
    ['JD ge 2 and JD lt 4', ['b', 'c']],
    ["Name ne 'wiener' and (LandId eq 'AT')", ['b']],
    ["LandId eq 'AT' or LandId eq 'DE' and JD eq 3", ['b', 'c']],
  ])('%s', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it.each([
    ["Name eq 'unterminated"],
    ["Name eq 'a' and"],
    ["Name eq 'a')"],
    ["(Name eq 'a'"],
    ["Name eq 'a' xor Name eq 'b'"],
    ["substringof('a', Name)"],
    ["Passwort eq 'x'"],
    ["Name eq 'a'; drop table"],
    ["guid'nicht-eine-guid' eq ID"],
    ['Name'],
    ['tolower(Name)'],
    ["Name eq 'a' eq 'b'"],
    ["startswith(Name eq 'a', 'b')"],
    ["Name eq 'a' and 'b'"],
    [''],
    ['('.repeat(50) + "Name eq 'a'" + ')'.repeat(50)],
  ])('refuses %j with a 400', (filter) => {
    // Catching by hand lets one call be checked for both class and status. If nothing is thrown,
    // error stays undefined and the instance check fails.
    let error: unknown;
    try {
      parseFilter(filter, PROPS);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BadRequest);
    expect((error as BadRequest).statusCode).toBe(400);
  });
});

describe('entry keys', () => {
  it.each([
    ['7', { kind: 'number', value: 7 }],
    ["guid'6F9619FF-8B86-D011-B42D-00C04FC964FF'", { kind: 'guid', value: '6f9619ff-8b86-d011-b42d-00c04fc964ff' }],
    ["'O''Brien'", { kind: 'string', value: "O'Brien" }],
    ["'Familie (alt)'", { kind: 'string', value: 'Familie (alt)' }],
  ])('reads %s', (text, key) => {
    expect(parseKey(text)).toEqual(key);
  });

  it.each([["'O'Brien'"], ['abc'], ["guid'123'"], ['']])('refuses %j', (text) => {
    expect(() => parseKey(text)).toThrow(BadRequest);
  });
});

describe('paging and ordering', () => {
  const many = Array.from({ length: 25 }, (_, i) => ({ ID: `id${String(i).padStart(2, '0')}`, Name: i % 2 ? 'Berta' : 'Anna', JD: i }));

  it('pages without overlap when sort keys repeat, and selects members in the asked order', () => {
    const seen: string[] = [];
    // Skips of 0, 10 and 20 give pages of 10, 10 and 5 rows. There are only two names, so the ID
    // tie-break settles the order within each.
    for (let skip = 0; skip < 30; skip += 10) {
      const q = readQuery({ $orderby: 'Name', $top: '10', $skip: String(skip), $select: 'JD,ID' }, PROPS);
      const page = runQuery(many, q, 'ID').rows;
      // Object.keys follows insertion order here, so this also shows that JD was written before
      // ID, as $select asked.
      expect(page.every((r) => Object.keys(r).join() === 'JD,ID')).toBe(true);
      seen.push(...page.map((r) => r.ID as string));
    }
    expect(seen).toHaveLength(25);
    expect(new Set(seen).size).toBe(25);
    // Even indexes are Anna, 13 of the 25 rows, and Anna sorts before Berta; slice(2) drops the
    // "id" prefix to get the index back.
    expect(seen.slice(0, 13).every((id) => Number(id.slice(2)) % 2 === 0)).toBe(true);
  });

  it('orders descending, in German order for texts, and nulls first ascending', () => {
    // By character code Ärger would land after Zeno; German collation puts it between Anton and
    // Zeno. Row 4 has no Name and so sorts as null.
    const people = [{ ID: '1', Name: 'Zeno' }, { ID: '2', Name: 'Ärger' }, { ID: '3', Name: 'Anton' }, { ID: '4' }];
    const asc = runQuery(people, readQuery({ $orderby: 'Name asc' }, PROPS), 'ID').rows.map((r) => r.ID);
    const desc = runQuery(people, readQuery({ $orderby: 'Name desc' }, PROPS), 'ID').rows.map((r) => r.ID);
    expect(asc).toEqual(['4', '3', '2', '1']);
    expect(desc).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    [{ $top: '-1' }],
    [{ $skip: 'zehn' }],
    [{ $orderby: 'Passwort' }],
    [{ $orderby: 'Name sideways' }],
    [{ $select: 'Name,Geheim' }],
    [{ $expand: 'x' }],
    [{ $top: ['1', '2'] }],
  ])('refuses the options %j', (query) => {
    expect(() => readQuery(query, PROPS)).toThrow(BadRequest);
  });
});
