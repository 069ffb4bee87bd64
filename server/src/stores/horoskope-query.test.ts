/*
 * Holds the database's answers against the same work done in memory: filters, German text order,
 * paging and counts must agree for awkward names, damaged records and tables of an older layout.
 * `fill` and `oldFolder` make the data; `runQuery` over `listed`, `matches` and `compareTexts`
 * give the expected results. Several tests close a store and change or reopen its file, and one
 * kills a second process while it is writing. Tables are defined before a store uses them.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { DataStore, DB_FILE, defineTable } from '../database/data-store';
import { matches, parseFilter } from '../odata/filter';
import { compareTexts, readQuery, runQuery } from '../odata/query';
import { sqlFilter } from '../odata/sql-filter';
import { HOROSKOP_PROPERTIES, HoroskopeStore, sqlListQuery, toWire } from './horoskope';

/**
 * A new folder per call, so no two stores share a database unless a test passes the same folder
 * on.
 */
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'orven-query-'));
/**
 * Owner of most charts. `OTHER` gets every 17th one, so a query that forgot the owner would return
 * too many rows.
 */
const USER = 'aaaaaaaa-0000-4000-8000-000000000001';
const OTHER = 'aaaaaaaa-0000-4000-8000-000000000002';

/**
 * Chosen for what sorting and searching trip over: case, umlauts, leading spaces, an apostrophe,
 * and a letter that takes two UTF-16 units (𝒜).
 */
const FIRST = ['Anna', 'anna', 'Änne', 'Zoë', 'Óscar', 'Ida', 'Ömer', 'Jürgen', 'Eva-Maria', "D'Arcy", '  Lena', 'ida', 'Åsa', 'Ægidius', '𝒜lpha'];
const LAST = ['Müller', 'Mueller', 'Muller', 'Weiß', 'Weiss', "O'Brien", 'Obrist', 'de la Cruz', 'Öztürk', 'Zöchling', 'Berger', '', 'van Dijk'];
const FOLDERS = [null, null, null, 'Familie', 'Öffentlich', 'familie'];

/** Charts with names in many spellings (case, umlauts, apostrophes, equal names, no name), some created at the same moment. */
function fill(store: DataStore, count: number): HoroskopeStore {
  const horoskope = new HoroskopeStore(store);
  store.transaction(() => {
    for (let n = 0; n < count; n++) {
      const first = FIRST[n % FIRST.length];
      // 15 first and 13 last names have no common factor, nor have 7 and 13, so all 195 pairs
      // occur before they repeat. With 900 charts the same full name comes back several times and
      // tests how ties are ordered.
      const last = LAST[(n * 7) % LAST.length];
      const body: Record<string, unknown> = {
        Name: n % 23 === 0 ? '' : n % 29 === 0 ? `${first}` : `${first} ${last}`,
        Datum: '05.03.1980',
        Zeit: '12:30',
        Stichworte: n % 5 === 0 ? `Klient ${last.toUpperCase()}` : n % 7 === 0 ? 'Öl & Wasser' : '',
      };
      // Some charts lack a last name and some have null as their name, so that missing, null and
      // empty values all occur.
      if (n % 11 !== 0) body.Nachname = last;
      if (n % 13 === 0) body.Name = null;
      const folder = FOLDERS[n % FOLDERS.length];
      if (folder) body.Folder = folder;
      // Every third chart shares its moment of creation with the one before.
      horoskope.create(n % 17 === 0 ? OTHER : USER, body, new Date(Date.UTC(2020, 0, 1) + Math.floor(n / 3) * 60_000));
    }
  });
  return horoskope;
}

/**
 * The shape of the list's search. The text goes in unescaped, so an apostrophe is written twice:
 * "o''b" looks for "o'b".
 */
const search = (text: string, folder = 'Folder eq null') =>
  `(indexof(tolower(Name), '${text}') gt -1 or \n           indexof(tolower(Stichworte), '${text}') gt -1) and ${folder}`;

describe('the database page in SQL', () => {
  let horoskope: HoroskopeStore;
  // One store serves the whole group, since its tests only read.
  beforeAll(() => {
    horoskope = fill(new DataStore(tempDir()), 900);
  });

  // Covers "contains" and "starts with" in several spellings, also with the number on the left,
  // next to comparisons with texts and null.
  const filters = [
    undefined,
    'Folder eq null',
    "Folder eq 'Familie'",
    "Folder ne 'Familie'",
    search('an'),
    search('ü', "Folder eq 'Öffentlich'"),
    search("o''b"),
    search('öl'),
    "startswith(tolower(Name), 'ä') and Folder eq null",
    "startswith(Name, 'Anna') or Nachname eq 'Weiß'",
    "Name eq 'Anna Müller'",
    'Nachname ne null',
    'Nachname eq null',
    "indexof(tolower(Name), 'a') ne -1",
    "indexof(Name, 'A') eq 0",
    "-1 lt indexof(tolower(Name), 'ß')",
    "indexof(tolower(Name), '𝒜') ge 0",
  ];
  const orders = [undefined, 'Name', 'Name desc', 'Nachname', 'Nachname desc', 'CreatedOn desc', 'CreatedOn', 'Nachname,Name desc'];
  // Besides ordinary pages: one far into the list, one without a limit, one of no rows that must
  // still give the total, and the whole list.
  const pages: Record<string, string>[] = [
    { $top: '10', $skip: '0' },
    { $top: '10', $skip: '10' },
    { $top: '7', $skip: '333' },
    { $skip: '5' },
    { $top: '0' },
    {},
  ];
  // 17 filters, 8 orders and 6 pages make 816 queries. An undefined filter or order is left out of
  // the query, not sent empty.
  const cases = filters.flatMap((f) =>
    orders.flatMap((o) => pages.map((p) => ({ ...(f ? { $filter: f } : {}), ...(o ? { $orderby: o } : {}), ...p, $count: 'true' }))),
  );

  it(`answers ${cases.length} queries with the rows, order and count the records in memory give`, () => {
    // Counts the queries that SQL takes on. Without it the test would also pass if they all fell
    // back to the records in memory, comparing that path with itself.
    let inSql = 0;
    for (const query of cases) {
      const q = readQuery(query, HOROSKOP_PROPERTIES);
      const expected = runQuery(horoskope.listed(USER, q.filter), q, 'ID', toWire);
      const got = horoskope.query(USER, q);
      expect(got.rows, JSON.stringify(query)).toEqual(expected.rows);
      expect(got.total, JSON.stringify(query)).toBe(expected.total);
      if (sqlListQuery(USER, q)) inSql++;
    }
    // Nearly all of them in SQL; the rest show the answers in memory stay as they were.
    expect(inSql).toBeGreaterThan(cases.length * 0.9);
  });

  it('answers the folder names of the user, by index, in German order', () => {
    // German order puts lower case first where two names differ only in case.
    expect(horoskope.folders(USER)).toEqual(['familie', 'Familie', 'Öffentlich']);
    expect(horoskope.total(USER) + horoskope.total(OTHER)).toBe(900);
  });
});

describe('a $filter in SQL', () => {
  // Only `Name` has a lower-case column, so `tolower(Folder)` cannot be put into SQL.
  const members = { Name: { column: 'Name', lower: 'NameLower' }, Folder: { column: 'Folder' } };
  // Includes İ, whose lower case is two characters long, a member that is null beside one that is
  // missing, and numbers where texts are expected.
  const records: Record<string, unknown>[] = [
    { Name: 'Anna Müller', Folder: 'Familie' },
    { Name: 'ÄNNE', Folder: null },
    { Name: 'İlkay' },
    { Name: '𝒜nna 𝒜' },
    { Name: '' },
    { Name: null, Folder: 'x' },
    {},
    { Name: 42, Folder: 7 },
  ];

  it.each([
    "Name eq 'Anna Müller'",
    "Name ne 'Anna Müller'",
    'Name eq null',
    'Name ne null',
    'Name eq 42',
    "tolower(Name) eq 'änne'",
    "tolower(Name) eq 'i̇lkay'",
    "startswith(Name, '')",
    "startswith(tolower(Name), 'än')",
    "startswith(Name, '𝒜n')",
    "indexof(tolower(Name), 'nn') gt -1",
    "indexof(tolower(Name), 'nn') eq -1",
    "indexof(tolower(Name), 'nn') ne -1",
    "indexof(tolower(Name), 'a') eq 0",
    "indexof(tolower(Name), 'a') ne 0",
    "indexof(Name, '') ge 0",
    "0 le indexof(Name, 'A')",
    "Folder eq null or indexof(tolower(Name), 'ü') gt -1",
    "(Folder eq 'Familie' and Name ne null) or (Folder eq null and startswith(Name, 'Ä'))",
  ])('%s finds in SQL the records the filter finds in memory', (text) => {
    const store = new DataStore(tempDir());
    defineTable<Record<string, unknown>>('sqlFilterTest', {
      columns: {
        // Numbers stay numbers in the column, so that `Name eq 42` can find one; other values
        // become null.
        Name: (r) => (typeof r.Name === 'string' || typeof r.Name === 'number' ? r.Name : null),
        // Lowered in JavaScript because SQLite's own `lower` changes only ASCII letters and would
        // leave "ÄNNE" as it is.
        NameLower: (r) => (typeof r.Name === 'string' ? r.Name.toLowerCase() : null),
        Folder: (r) => (typeof r.Folder === 'string' || typeof r.Folder === 'number' ? r.Folder : null),
      },
    });
    records.forEach((r, i) => store.set('sqlFilterTest', `k${i}`, r));
    const filter = parseFilter(text, new Set(['Name', 'Folder']));
    const where = sqlFilter(filter, members);
    // The filter must really have been translated; the comparison below would say nothing about
    // SQL otherwise.
    expect(where).toBeDefined();
    const found = store
      .list<Record<string, unknown>>('sqlFilterTest', { where })
      .map(([k]) => k)
      .sort();
    expect(found).toEqual(records.flatMap((r, i) => (matches(filter, r) ? [`k${i}`] : [])).sort());
    store.close();
  });

  it.each([
    ["Name gt 'M'", 'texts compared by order'],
    ["indexof(tolower(Name), 'n') eq 2", 'a position beyond the start'],
    ["Ort eq 'Wien'", 'a member without a column'],
    ["tolower(Folder) eq 'x'", 'a lower case the table does not keep'],
    ["Name eq guid'00000000-0000-0000-0000-000000000000'", 'a GUID'],
    ['Name eq Folder', 'two members'],
  ])('leaves %s (%s) to the filter in memory', (text) => {
    // Undefined is the sign that SQL cannot answer the filter and that it has to run in memory.
    expect(sqlFilter(parseFilter(text, new Set(['Name', 'Folder', 'Ort'])), members)).toBeUndefined();
  });
});

describe('texts in German order in SQL', () => {
  defineTable<{ t: string | null }>('collationTest', { columns: { t: (r) => r.t }, collated: ['t'] });
  // The expected order: null first, then German order, and equal texts by their key.
  const sortedKeys = (entries: [string, { t: string | null }][]) =>
    [...entries]
      .sort(([ka, a], [kb, b]) => (a.t === null ? (b.t === null ? 0 : -1) : b.t === null ? 1 : compareTexts(a.t, b.t)) || (ka < kb ? -1 : 1))
      .map(([k]) => k);

  it('keeps the order when many texts come between the same two, one after the other and in reverse', () => {
    const store = new DataStore(tempDir());
    const entries: [string, { t: string | null }][] = [];
    // Writes to the table and to the list from which the expected order is computed.
    const put = (key: string, t: string | null) => {
      store.set('collationTest', key, { t });
      entries.push([key, { t }]);
    };
    put('a', 'Anna');
    put('b', 'Berta');
    // Each new text right after the last one, all between "Anna" and "Berta": the gap runs out many times.
    for (let i = 0; i < 300; i++) put(`u${i}`, `Anna ${String(i).padStart(3, '0')}`);
    // The reverse case: each new text belongs right before the last one, still between "Anna" and
    // "Berta".
    for (let i = 300; i > 0; i--) put(`d${i}`, `Azra ${String(i).padStart(3, '0')}`);
    // Equal texts in other forms: composed and decomposed, and the same text again.
    put('nfc', 'Änne');
    // The same name as "nfc" written as A with a combining mark. The two compare as equal, so the
    // key decides.
    put('nfd', 'A\u0308nne');
    put('again', 'Anna');
    put('none', null);
    expect(store.list('collationTest', { orderBy: [{ column: 't' }] }).map(([k]) => k)).toEqual(sortedKeys(entries));
    store.close();
    // The order holds after a restart too.
    const again = new DataStore(store.dataDir);
    // Descending is the exact reverse, with the keys of equal texts reversed too and null at the
    // end.
    expect(again.list('collationTest', { orderBy: [{ column: 't', desc: true }] }).map(([k]) => k)).toEqual(sortedKeys(entries).reverse());
    again.close();
  });
});

describe('a data folder of an earlier version', () => {
  /** The horoscope table as earlier versions kept it: the record, its owner and its folder. */
  function oldFolder(count: number): string {
    const dir = tempDir();
    const db = new Database(path.join(dir, DB_FILE));
    db.pragma('journal_mode = WAL');
    // Has no columns for name or creation time, so the store has to fill them from the JSON when
    // it takes the table over.
    db.exec('CREATE TABLE horoskope (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL, "UserId", "Folder")');
    db.exec('CREATE INDEX "horoskope_by_UserId_Folder" ON horoskope ("UserId", "Folder")');
    const insert = db.prepare('INSERT INTO horoskope (key, value, UserId, Folder) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (let n = 0; n < count; n++) {
        const id = `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
        const record = {
          ID: id,
          UserId: USER,
          Name: `${FIRST[n % FIRST.length]} ${LAST[n % LAST.length]}`,
          Nachname: LAST[n % LAST.length],
          CreatedOn: new Date(Date.UTC(2020, 0, 1) + n * 1000).toISOString(),
        };
        insert.run(id, JSON.stringify(record), USER, null);
      }
      // JSON that breaks off. The row counts in the table but must not appear in a list or its
      // total.
      insert.run('00000000-0000-4000-8000-999999999999', '{"Name": "Kaputt"', USER, null);
    })();
    db.close();
    return dir;
  }

  const firstPage = (store: DataStore) => {
    const q = readQuery({ $filter: 'Folder eq null', $orderby: 'Name', $top: '10', $count: 'true' }, HOROSKOP_PROPERTIES);
    const horoskope = new HoroskopeStore(store);
    return { got: horoskope.query(USER, q), expected: runQuery(horoskope.listed(USER, q.filter), q, 'ID', toWire) };
  };

  it('opens with the charts in German order, a damaged one left out', () => {
    const store = new DataStore(oldFolder(500));
    try {
      const { got, expected } = firstPage(store);
      expect(got.rows).toEqual(expected.rows);
      // The first chart with this name is number 115 (115 % 15 = 10, "  Lena"; 115 % 13 = 11, no
      // last name). The leading spaces sort it before the letters.
      expect(got.rows[0]).toMatchObject({ Name: '  Lena ' });
      expect(got.total).toBe(500);
    } finally {
      store.close();
    }
  });

  it('takes up its charts whole after a server killed midway through the change', async () => {
    // Enough rows that the change is still running when the process is killed.
    const dir = oldFolder(60_000);
    const wal = path.join(dir, `${DB_FILE}-wal`);
    // The starting size of the write-ahead log, 0 when the file is gone after closing. Growth is
    // measured against it.
    const before = fs.existsSync(wal) ? fs.statSync(wal).size : 0;
    // A process of its own, because the kill must end it without any chance to close the database.
    // Opening the store and counting sets off the change.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `import('${path.resolve(__dirname, 'horoskope.ts')}').then(async () => { const { DataStore } = await import('${path.resolve(__dirname, '../database/data-store.ts')}'); const s = new DataStore(${JSON.stringify(dir)}); s.count('horoskope'); })`,
      ],
      {
        stdio: 'ignore',
      },
    );
    // Killed once the change writes into the log, before it can have finished.
    for (let waited = 0; waited < 30_000 && child.exitCode === null; waited += 5) {
      // Growth of 4 MiB shows that the change is writing. The loop also ends after about 30
      // seconds of waiting or when the child stops by itself.
      if (fs.existsSync(wal) && fs.statSync(wal).size > before + 4 * 1024 * 1024) break;
      await new Promise((r) => setTimeout(r, 5));
    }
    child.kill('SIGKILL');
    // Waits until the process is really gone, so that it no longer holds the database when the
    // folder is opened again.
    await new Promise((r) => child.once('exit', r));
    const store = new DataStore(dir);
    try {
      // The table count includes the damaged row; the total of the query below does not.
      expect(store.count('horoskope')).toBe(60_001);
      const { got, expected } = firstPage(store);
      expect(got.rows).toEqual(expected.rows);
      expect(got.total).toBe(60_000);
    } finally {
      store.close();
    }
  }, 60_000);
});

describe('damaged records in the pages of SQL', () => {
  it('leaves them out without a short page, and the next page goes on where the last one ended', () => {
    const dir = tempDir();
    let store = new DataStore(dir);
    fill(store, 40);
    const keys = store.keys('horoskope', { UserId: USER });
    store.close();
    const db = new Database(path.join(dir, DB_FILE));
    // Changes only the JSON. The columns keep their values, so SQL still finds both rows and the
    // page has to leave them out. One breaks off, the other is valid JSON but not an object.
    db.prepare('UPDATE horoskope SET value = ? WHERE key = ?').run('{"Name": "Kaputt', keys[3]);
    db.prepare('UPDATE horoskope SET value = ? WHERE key = ?').run('[1, 2]', keys[20]);
    db.close();
    const warned: string[] = [];
    store = new DataStore(dir, { warn: (fields) => void warned.push((fields as { key: string }).key) });
    try {
      const horoskope = new HoroskopeStore(store);
      const page = (skip: number) =>
        horoskope.query(USER, readQuery({ $orderby: 'Name', $top: '10', $skip: String(skip), $count: 'true' }, HOROSKOP_PROPERTIES));
      const pages = [page(0), page(10), page(20), page(30)];
      const all = runQuery(horoskope.listed(USER, undefined), readQuery({ $orderby: 'Name' }, HOROSKOP_PROPERTIES), 'ID', toWire).rows;
      expect(pages.flatMap((p) => p.rows)).toEqual(all);
      // Of 40 charts three belong to `OTHER` and two are damaged, which leaves 35: three full
      // pages and one of five.
      expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 10, all.length - 30]);
      expect(pages[3].total).toBe(all.length);
      // Several pages may meet the same damaged record, so repeated warnings are reduced to one
      // per key.
      expect([...new Set(warned)].sort()).toEqual([keys[3], keys[20]].sort());
    } finally {
      store.close();
    }
  });
});
