/*
 * Checks the read-only archive of public births through the HTTP API and, in the last test,
 * straight from its records. Before each test a new server starts and two users sign up; requests
 * go through `app.inject`, so no port is opened. Two users are needed to show that the archive is
 * shared, while a folder name and a filter decide when it appears in a list. `caelaraRecords()`
 * gives the expected totals, so a new row in the table needs no change here.
 */
import { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STATE } from '../charts/test-requests';
import { townByName } from '../geo/towns';
import { bearer, signUp, testServer, TokenInfo } from '../http/test-support';
import { laenderZonen } from '../runtime/lookups';
import { caelaraRecords } from './caelara-archiv';

const SELECT = 'ID,Name,Nachname,Datum,Zeit,Ort,Land,CreatedOn';
/**
 * An empty text is found at position 0 of a text, so `folderFilter('')` selects the whole folder.
 * The text is put in as it is, between single quotes, so an apostrophe would have to be doubled by
 * the caller.
 */
const folderFilter = (text: string) =>
  `(indexof(tolower(Name), '${text}') gt -1 or \n           indexof(tolower(Stichworte), '${text}') gt -1) and Folder eq 'Caelara'`;

describe('the archive of public births under the folder "Caelara"', () => {
  let app: FastifyInstance;
  let anna: TokenInfo;
  let bert: TokenInfo;

  beforeEach(async () => {
    app = await testServer();
    anna = await signUp(app, 'anna@example.org');
    bert = await signUp(app, 'bert@example.org');
  });
  afterEach(() => app.close());

  const list = (token: TokenInfo, query: Record<string, string>) => app.inject({ url: '/odata/Horoskope', headers: bearer(token), query });
  const names = async (token: TokenInfo, query: Record<string, string>) =>
    (await list(token, query)).json().value.map((r: { Name: string }) => r.Name) as string[];
  const count = async (token: TokenInfo) =>
    (await app.inject({ method: 'POST', url: "/odata/Horoskope('Caelara')/count", headers: bearer(token) })).json().value as number;

  it('serves every user the same archive, counted, searched and paged like their own folders', async () => {
    const total = caelaraRecords().length;
    expect(total).toBeGreaterThanOrEqual(24);
    expect([await count(anna), await count(bert)]).toEqual([total, total]);

    const pages: string[] = [];
    // Runs past the end on purpose: with 44 records `skip` goes from 0 to 50, where 40 brings the
    // last four and 50 must bring none.
    for (let skip = 0; skip < total + 10; skip += 10) {
      pages.push(...(await names(anna, { $filter: folderFilter(''), $orderby: 'Name', $top: '10', $skip: String(skip), $select: SELECT })));
    }
    expect(pages).toHaveLength(total);
    // Together with the length this shows that no record is repeated or lost between two pages.
    expect(new Set(pages).size).toBe(total);
    // Sorts a copy, because `sort` works in place: sorting `pages` itself would compare the array
    // with itself and pass in whatever order it came.
    expect(pages).toEqual([...pages].sort(new Intl.Collator('de').compare));
    expect(await names(bert, { $filter: folderFilter(''), $orderby: 'Name', $top: '10', $skip: '0' })).toEqual(pages.slice(0, 10));

    // The search covers names and keywords, in any case.
    expect(await names(anna, { $filter: folderFilter('einstein'), $orderby: 'Name' })).toEqual(['Albert Einstein']);
    const physicists = await names(anna, { $filter: folderFilter('physiker'), $orderby: 'Name' });
    expect(physicists).toEqual(expect.arrayContaining(['Albert Einstein', 'Erwin Schrödinger', 'Marie Curie', 'Max Planck']));

    // Outside its folder the archive is no one's: not in the own charts, not among the folder names.
    expect(await names(anna, { $filter: 'Folder eq null' })).toEqual([]);
    // Without a filter the list holds a user's own charts, and Anna has none yet.
    expect(await names(anna, {})).toEqual([]);
    expect((await app.inject({ url: '/rpc/Horoskope/Folders', headers: bearer(anna) })).json()).toEqual([]);
  });

  it('opens an archive chart whole, with its source, and computes each one as a main chart', async () => {
    const [entry] = (await list(anna, { $filter: folderFilter('mozart') })).json().value;
    const read = await app.inject({ url: `/odata/Horoskope(guid'${entry.ID}')`, headers: bearer(anna) });
    expect(read.statusCode).toBe(200);
    expect(read.json()).toMatchObject({ Name: 'Wolfgang Amadeus Mozart', Datum: '27.01.1756', Zeit: '20:00', Ort: 'Salzburg', Folder: 'Caelara' });
    expect(read.json().Quelle).toMatch(/Wikipedia.*Leopold Mozart/);
    for (const r of caelaraRecords()) {
      const chart = await app.inject({
        method: 'POST',
        url: `/rpc/Radix/NewById?id=${r.ID}`,
        headers: { ...bearer(bert), 'content-type': 'application/json' },
        payload: { OrvenState: STATE, Rectangles: {}, HauptRadix: null, SubRadix: null, ZusatzRadix: null },
      });
      expect(chart.statusCode, String(r.Name)).toBeGreaterThanOrEqual(250);
      // `GregFlag` is compared because it differs within the archive: it is false for Bach, Kepler
      // and Galilei, whose dates are Julian.
      expect(chart.json().HauptRadix, String(r.Name)).toMatchObject({ Name: r.Name, Datum: r.Datum, GregFlag: r.GregFlag });
    }
  });

  it('refuses every write to the archive with 403 and leaves it as it was', async () => {
    const [entry] = (await list(anna, { $filter: folderFilter('goethe') })).json().value;
    const key = `/odata/Horoskope(guid'${entry.ID}')`;
    // A chart of Anna's own outside the archive, needed for the last write below, which tries to
    // move it in.
    const own = (
      await app.inject({
        method: 'POST',
        url: '/odata/Horoskope',
        headers: bearer(anna),
        payload: { Name: 'Eigen', Datum: '1.1.2000', Zeit: '12:00' },
      })
    ).json();
    // The ways in and out: renaming with and without the folder in the body, deleting, creating
    // inside the folder, and moving an own chart there.
    const writes = [
      { method: 'PUT' as const, url: key, payload: { Name: 'Umbenannt', Folder: 'Caelara' } },
      { method: 'PUT' as const, url: key, payload: { Name: 'Umbenannt' } },
      { method: 'DELETE' as const, url: key },
      { method: 'POST' as const, url: '/odata/Horoskope', payload: { Name: 'Eingeschmuggelt', Folder: 'Caelara' } },
      { method: 'PUT' as const, url: `/odata/Horoskope(guid'${own.ID}')`, payload: { Name: 'Eigen', Folder: 'Caelara' } },
    ];
    for (const write of writes) {
      const res = await app.inject({ ...write, headers: bearer(anna) });
      expect(res.statusCode, `${write.method} ${write.url}`).toBe(403);
      expect(res.json().Message).toMatch(/Caelara Archiv/);
    }
    expect((await app.inject({ url: key, headers: bearer(anna) })).json().Name).toBe('Johann Wolfgang von Goethe');
    expect(await count(anna)).toBe(caelaraRecords().length);
    // The refused move must leave no trace: the own chart still has no folder.
    expect((await app.inject({ url: `/odata/Horoskope(guid'${own.ID}')`, headers: bearer(anna) })).json().Folder).toBeUndefined();
  });

  it('holds only complete records: a readable day and time, a source, the atlas town and its local time', () => {
    const laender = new Map(laenderZonen().map((l) => [l.land.Name, l.land.ID]));
    const ids = new Set<string>();
    for (const r of caelaraRecords()) {
      const what = String(r.Name);
      ids.add(r.ID);
      expect(r.Datum, what).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
      const [d, m, y] = String(r.Datum).split('.').map(Number);
      // `Date.UTC` rolls impossible days over, so 31.02. would come back as 2 or 3 March and fail
      // the comparison. It counts in the Gregorian calendar for Julian rows too.
      const day = new Date(Date.UTC(y, m - 1, d));
      expect([day.getUTCDate(), day.getUTCMonth() + 1], what).toEqual([d, m]);
      expect(r.Zeit, what).toMatch(/^([01]?\d|2[0-3]):[0-5]\d$/);
      expect(r.Quelle, what).toMatch(/^Datum und Ort: Wikipedia \(de\), Artikel „.+“/);
      expect(r.Geschlecht, what).toMatch(/^[mw]$/);
      const town = townByName(String(r.Ort), laender.get(String(r.Land)));
      expect(town, what).toBeDefined();
      expect([r.Breite, r.Laenge], what).toEqual([town!.Breite, town!.Laenge]);
      // Three digits allow a difference below 0.0005 hours, so the table may round: Ulm has 9.9876
      // / 15 = 0.66584 and keeps 0.6658.
      if (r.Zeitzone === 'LMT') expect(Number(r.GmtZeitkorrektur), what).toBeCloseTo(Number(r.Laenge) / 15, 3);
      else expect([r.Zeitzone, r.GmtZeitkorrektur], what).toEqual(['MEZ', 1]);
    }
    // The id comes from the name alone, so two rows of the same name would show up here.
    expect(ids.size).toBe(caelaraRecords().length);
  });
});
