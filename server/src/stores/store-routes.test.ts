/*
 * Drives the HTTP routes of the horoscope database, the chronicle and the error log through
 * `app.inject`, against a test server that is started and closed around each case. Most cases sign
 * a user up, write over one route and read back over another, so that they check what was kept and
 * not only what the write answered. `horoskop` supplies the chart bodies, and its zero ids and old
 * `CreatedOn` stand there to be replaced by the server. Two cases start a second server on the
 * same data directory to see what the stored file alone yields.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, logCapture, signUp, tempDataDir, testServer, TokenInfo } from '../http/test-support';

/**
 * Builds a chart body as a client sends it. `extra` is spread last, so a case can override a
 * default with a bad value or add a member such as `Folder`, which is otherwise absent.
 */
function horoskop(name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The last blank parts the names: "Maria Anna Muster" gives `Vorname` "Maria Anna" and
  // `Nachname` "Muster". For "Eins" the index is -1, and both members stay out of the body
  // altogether.
  const blank = name.lastIndexOf(' ');
  return {
    Attribute: '',
    Breite: 48.2,
    CreatedOn: '2001-01-01T00:00:00.000Z',
    Datum: '05.03.1980',
    FirstTkz: -1,
    GmtZeitkorrektur: 1,
    GregFlag: true,
    HoroskopArtID: 0,
    ID: '00000000-0000-0000-0000-000000000000',
    JD: -1,
    Kommentar: '',
    Laenge: 16.37,
    Land: 'Österreich',
    Name: name,
    Ort: 'Wien',
    Stichworte: '',
    VorChr: false,
    Zeit: '12:30',
    Zeitzone: 'MEZ',
    ...(blank >= 0 ? { Vorname: name.slice(0, blank), Nachname: name.slice(blank + 1) } : {}),
    UserId: '00000000-0000-0000-0000-000000000000',
    ...extra,
  };
}

describe('the horoscope database', () => {
  let app: FastifyInstance;
  let anna: TokenInfo;

  // The cases expect exact lists and counts, so charts left over from another case would break
  // them; hence the server and the account are set up anew.
  beforeEach(async () => {
    app = await testServer();
    anna = await signUp(app, 'anna@example.org');
  });
  afterEach(() => app.close());

  // Checks the 201 here, so a failed setup shows at once and not as a puzzling list later. The
  // returned ID is the server's, since `clientFields` drops the one in the body.
  async function save(token: TokenInfo, record: Record<string, unknown>): Promise<string> {
    const res = await app.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(token), payload: record });
    expect(res.statusCode).toBe(201);
    return res.json().ID;
  }

  // Returns the whole response, not the records, because the refusal cases need its status and
  // message.
  async function list(token: TokenInfo, query: Record<string, string>) {
    const res = await app.inject({ url: '/odata/Horoskope', headers: bearer(token), query });
    return res;
  }

  it('creates a record with a new GUID and its owner, and answers it in wire order', async () => {
    const res = await app.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(anna), payload: horoskop('Maria Anna Muster') });
    const body = res.json();
    // The third group must begin with 4 and the fourth with 8, 9, a or b, as in a random (version
    // 4) UUID. The zero id from the request cannot match.
    expect(body.ID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // `UserId` is not in `HOROSKOP_FIELDS`, so the value in the body is never read; `create` sets
    // the owner from the user it is called for.
    expect(body.UserId).not.toBe('00000000-0000-0000-0000-000000000000');
    // The server dates the entry; the client's old date is not taken.
    expect(body.CreatedOn).not.toBe('2001-01-01T00:00:00.000Z');
    // `Object.keys` follows insertion order, so this pins the order in which `toWire` lays the
    // record out, with `UserId` after the table's members. `Folder`, `Geschlecht` and `Quelle` are
    // missing because the body lacks them and absent members stay absent; `LastModified` is there
    // without being sent because `create` stamps it.
    expect(Object.keys(body)).toEqual([
      'Attribute',
      'Breite',
      'CreatedOn',
      'LastModified',
      'Datum',
      'FirstTkz',
      'GmtZeitkorrektur',
      'GregFlag',
      'HoroskopArtID',
      'ID',
      'JD',
      'Kommentar',
      'Laenge',
      'Land',
      'Name',
      'Ort',
      'Stichworte',
      'VorChr',
      'Zeit',
      'Zeitzone',
      'Vorname',
      'Nachname',
      'UserId',
    ]);
    // A fresh read must equal the answer to the POST, member for member, so creation may not
    // answer anything that was not stored.
    const read = await app.inject({ url: `/odata/Horoskope(guid'${body.ID}')`, headers: bearer(anna) });
    expect(read.json()).toEqual(body);
  });

  it('reads, updates and deletes by guid key; an unknown key is 404', async () => {
    const id = await save(anna, horoskop('Erika Muster'));
    // Keys are stored in lower case, as `randomUUID` yields them, and `own` lowers the requested
    // key before the lookup. Without that step the upper-case key would find nothing.
    const key = `/odata/Horoskope(guid'${id.toUpperCase()}')`;
    const put = await app.inject({ method: 'PUT', url: key, headers: bearer(anna), payload: horoskop('Erika Beispiel', { Kommentar: 'neu' }) });
    expect(put.statusCode).toBe(200);
    const read = (await app.inject({ url: key, headers: bearer(anna) })).json();
    // The ID comes back in lower case although the PUT used the upper-case key: `update` stores
    // under the old record's ID, so no second row arises.
    expect([read.Name, read.Kommentar, read.ID]).toEqual(['Erika Beispiel', 'neu', id]);
    expect((await app.inject({ method: 'DELETE', url: key, headers: bearer(anna) })).statusCode).toBe(204);
    expect((await app.inject({ url: key, headers: bearer(anna) })).statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: key, headers: bearer(anna) })).statusCode).toBe(404);
    // A key that can be read but names no chart is 404; the keys in the next case cannot be read
    // as keys and give 400.
    expect((await app.inject({ url: '/odata/Horoskope(7)', headers: bearer(anna) })).statusCode).toBe(404);
  });

  // The first key has a quote inside its text that is not doubled, the second a `guid` of only
  // four digits, the third no closing quote.
  it.each([
    ['a malformed key', "/odata/Horoskope('O'Brien')"],
    ['a key that is no GUID', "/odata/Horoskope(guid'1234')"],
    ['an unclosed key', "/odata/Horoskope(guid'x"],
  ])('answers 400 for %s', async (_name, url) => {
    expect((await app.inject({ url, headers: bearer(anna) })).statusCode).toBe(400);
  });

  it('refuses bodies with wrongly typed members', async () => {
    // Numbers may arrive as text, but a boolean member takes only true or false, so "ja" is
    // refused and not converted.
    const res = await app.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(anna), payload: horoskop('X', { GregFlag: 'ja' }) });
    expect(res.statusCode).toBe(400);
  });

  it('keeps every user to their own charts: another user sees none, and their key gives 404', async () => {
    const id = await save(anna, horoskop('Anna Geheim'));
    const bert = await signUp(app, 'bert@example.org');
    const key = `/odata/Horoskope(guid'${id}')`;
    expect((await list(bert, {})).json()).toEqual({ value: [] });
    // A foreign key gives 404 and not 403: `own` returns undefined for someone else's chart just
    // as for an unknown one, so the answer does not reveal that the chart exists.
    expect((await app.inject({ url: key, headers: bearer(bert) })).statusCode).toBe(404);
    expect((await app.inject({ method: 'PUT', url: key, headers: bearer(bert), payload: horoskop('Übernommen') })).statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: key, headers: bearer(bert) })).statusCode).toBe(404);
    // Reading as the owner shows that the refused PUT and DELETE also left the chart unchanged;
    // their status alone would not prove it.
    expect((await app.inject({ url: key, headers: bearer(anna) })).json().Name).toBe('Anna Geheim');
    // A guest is asked to log in.
    const guest = await app.inject({ url: '/odata/Horoskope' });
    expect(guest.statusCode).toBe(401);
    expect(guest.headers.isloggedin).toBe('false');
  });

  it('answers the database page query: filter with quotes, order, top, skip, select', async () => {
    for (const name of ["Sean O'Brien", 'Anna Zeller', 'Berta Adler', 'Carl Obrist', 'Dora Meier']) await save(anna, horoskop(name));
    await save(anna, horoskop('Olga Ohnefolder', { Folder: 'Familie' }));
    await save(anna, horoskop('Otto Stich', { Stichworte: "o'b im Stichwort" }));
    // `indexof(...) gt -1` means "contains". The members are lowered but the search text is not,
    // so it must be given in lower case. The filter also holds a line break and a run of blanks,
    // which the parser has to accept.
    const filter = (text: string, folder = 'Folder eq null') =>
      `(indexof(tolower(Name), '${text}') gt -1 or \n           indexof(tolower(Stichworte), '${text}') gt -1) and ${folder}`;

    // Inside a filter text a doubled quote stands for one, so this searches for "o'b". "Sean
    // O'Brien" matches by name and "Otto Stich" by keyword, while "Carl Obrist" has no quote and
    // stays out.
    const quoted = await list(anna, {
      $filter: filter("o''b"),
      $orderby: 'Name',
      $top: '10',
      $skip: '0',
      $select: 'ID,Name,Nachname,Datum,Zeit,Ort,Land,CreatedOn',
    });
    expect(quoted.json().value.map((r: { Name: string }) => r.Name)).toEqual(['Otto Stich', "Sean O'Brien"]);
    // The members come in the order of `$select`, not in wire order, which would put `CreatedOn`
    // first.
    expect(Object.keys(quoted.json().value[0])).toEqual(['ID', 'Name', 'Nachname', 'Datum', 'Zeit', 'Ort', 'Land', 'CreatedOn']);

    // Six charts lie outside any folder, by surname Adler, Meier, O'Brien, Obrist, Stich, Zeller.
    // Skipping two and taking two leaves the middle pair.
    const byNachname = await list(anna, { $filter: 'Folder eq null', $orderby: 'Nachname', $top: '2', $skip: '2' });
    expect(byNachname.json().value.map((r: { Nachname: string }) => r.Nachname)).toEqual(["O'Brien", 'Obrist']);

    const newest = await list(anna, { $filter: filter('', "Folder eq 'Familie'"), $orderby: 'CreatedOn desc', $top: '10' });
    expect(newest.json().value.map((r: { Name: string }) => r.Name)).toEqual(['Olga Ohnefolder']);
  });

  // `UserId` appears in the answers, yet a filter on it is refused like one on an unknown member,
  // so a client cannot query by owner.
  it.each([
    ['a filter it cannot read', { $filter: "Name eq 'a' or" }],
    ['an unknown member', { $filter: "UserId eq 'x'" }],
    ['an unknown order', { $orderby: 'Geheim' }],
  ])('answers 400 for %s', async (_name, query) => {
    const res = await list(anna, query);
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).toMatch(/filter|orderby|Invalid/i);
  });

  it('counts per folder and lists the folder names', async () => {
    await save(anna, horoskop('Eins'));
    await save(anna, horoskop('Zwei'));
    await save(anna, horoskop('Drei', { Folder: 'Familie' }));
    await save(anna, horoskop('Vier', { Folder: "O'Briens" }));
    const bert = await signUp(app, 'bert@example.org');
    await save(bert, horoskop('Fremd', { Folder: 'Kunden' }));
    const count = async (key: string, token = anna) =>
      (await app.inject({ method: 'POST', url: `/odata/Horoskope(${encodeURIComponent(key)})/count`, headers: bearer(token) })).json().value;
    // "MeineHoroskope" is no stored folder value: `count` turns it into a null folder, which fits
    // "Eins" and "Zwei".
    expect(await count("'MeineHoroskope'")).toBe(2);
    expect(await count("'Familie'")).toBe(1);
    expect(await count("'O''Briens'")).toBe(1);
    // The folder exists only among the other user's charts. For this user the count is 0 and not
    // an error, and the next line shows that its owner does get 1.
    expect(await count("'Kunden'")).toBe(0);
    expect(await count("'Kunden'", bert)).toBe(1);
    const folders = await app.inject({ url: '/rpc/Horoskope/Folders', headers: bearer(anna) });
    // Only the user's own folder names appear, so "Kunden" is missing, and charts without a folder
    // add no name.
    expect(folders.json()).toEqual(['Familie', "O'Briens"]);
  });

  // 1e308 is finite, so it passes the check in `readNumber` and must fail on its range. "181,0" is
  // read as 181 first and then found too large. 1900 is divisible by 100 but not by 400, so the
  // Gregorian calendar has no 29 February in it, and the fixture sets `GregFlag`.
  it.each([
    ['a latitude of 91', { Breite: 91 }],
    ['a latitude of 1e308', { Breite: 1e308 }],
    ['a typed longitude of 181', { Laenge: '181,0' }],
    ['a GMT correction of 24', { GmtZeitkorrektur: 24 }],
    ['a first sign 12', { FirstTkz: 12 }],
    ['a date beyond the computable years', { Datum: '31.12.9999' }],
    ['a 29 February of a Gregorian common year', { Datum: '29.02.1900' }],
    ['the year 0', { Datum: '01.01.0000' }],
  ])('refuses to keep a chart with %s, as the chart reader refuses to open it', async (_name, bad) => {
    // The PUT below needs an existing chart, or it would answer 404 instead of judging the body.
    const id = await save(anna, horoskop('Gut'));
    // Opening the same bad chart supplies the expected message, so the case repeats no wording and
    // holds the writing routes to whatever the reader says.
    const opened = await app.inject({
      method: 'POST',
      url: '/rpc/Radix/New',
      payload: { OrvenState: {}, Rectangles: {}, HauptRadix: { ...horoskop('Offen'), ...bad } },
    });
    expect(opened.statusCode).toBe(400);
    // Cuts one leading word with its colon, which may differ between routes; the remaining text
    // must be identical.
    const reason = (res: { json(): { Message: string } }) => res.json().Message.replace(/^\w+: /, '');
    const saves = [
      app.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(anna), payload: horoskop('Neu', bad) }),
      app.inject({ method: 'PUT', url: `/odata/Horoskope(guid'${id}')`, headers: bearer(anna), payload: horoskop('Neu', bad) }),
      app.inject({ method: 'POST', url: '/api/Chronik/Save', headers: bearer(anna), payload: horoskop('Neu', bad) }),
      app.inject({ method: 'POST', url: '/rpc/Radix/MeinHoroskop', headers: bearer(anna), payload: { ...horoskop('Neu'), ...bad } }),
    ];
    for (const res of await Promise.all(saves)) {
      expect(res.statusCode).toBe(400);
      expect(reason(res)).toBe(reason(opened));
    }
    // Had the PUT gone through, the name would now be "Neu". The empty chronicle shows the same
    // for its own save.
    expect((await app.inject({ url: `/odata/Horoskope(guid'${id}')`, headers: bearer(anna) })).json().Name).toBe('Gut');
    expect((await app.inject({ url: '/odata/Chroniken', headers: bearer(anna) })).json().value).toEqual([]);
  });

  it('lists the other charts when one stored row is damaged, and names the row in the log', async () => {
    // Both servers get this directory, so the second one reads the rows that the first wrote and
    // the case then damaged.
    const dataDir = tempDataDir();
    let server = await testServer({ dataDir });
    const token = await signUp(server, 'dora@example.org');
    const post = (url: string, name: string) => server.inject({ method: 'POST', url, headers: bearer(token), payload: horoskop(name) });
    const broken = (await post('/odata/Horoskope', 'Kaputt')).json().ID;
    await post('/odata/Horoskope', 'Heil');
    const brokenEntry = (await post('/api/Chronik/Save', 'Kaputt')).json().ID;
    await post('/api/Chronik/Save', 'Heil');
    // The first server is closed before the file is opened directly, so the rows are changed while
    // no server is running on them.
    await server.close();
    const db = new Database(path.join(dataDir, 'orven.db'));
    // Two kinds of damage: this text breaks off and is no valid JSON, while the 42 below parses
    // well but is not an object, which `wholeRecords` leaves out and reports.
    db.prepare('UPDATE horoskope SET value = ? WHERE key = ?').run('{"Name": "Kaputt", "Breite', broken);
    db.prepare('UPDATE chroniken SET value = ? WHERE key = ?').run('42', brokenEntry);
    db.close();
    const log = logCapture();
    server = await testServer({ dataDir, config: { logStream: log.stream } });
    try {
      for (const url of ['/odata/Horoskope', '/odata/Chroniken']) {
        const res = await server.inject({ url, headers: bearer(token) });
        expect(res.statusCode).toBe(200);
        expect(res.json().value.map((r: { Name: string }) => r.Name)).toEqual(['Heil']);
      }
      const damaged = log.lines().filter((l) => l.msg === 'left out a damaged record');
      // Level 40 is a warning in pino, Fastify's logger. Kind and key are enough to find the row
      // in its table.
      expect(damaged.map((l) => [l.level, l.kind, l.key])).toEqual([
        [40, 'horoskope', broken],
        [40, 'chroniken', brokenEntry],
      ]);
      // Both damaged charts were saved under this name, and the broken text still holds it. The
      // log may name the row but must not repeat personal content from it.
      expect(log.text()).not.toContain('Kaputt');
    } finally {
      // Runs even when an expectation fails, so the second server does not stay open.
      await server.close();
    }
  });

  it('keeps the charts over a restart', async () => {
    const dataDir = tempDataDir();
    let server = await testServer({ dataDir });
    const token = await signUp(server, 'carla@example.org');
    const id = (await server.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(token), payload: horoskop('Bleibt Da') })).json().ID;
    await server.inject({ method: 'POST', url: '/api/Chronik/Save', headers: bearer(token), payload: { Name: 'Chronik Eins' } });
    await server.close();
    server = await testServer({ dataDir });
    // The token was issued by the first server, so the login has to outlast the restart as well as
    // the charts.
    const read = await server.inject({ url: `/odata/Horoskope(guid'${id}')`, headers: bearer(token) });
    expect(read.json().Name).toBe('Bleibt Da');
    const chronik = await server.inject({ url: '/odata/Chroniken', headers: bearer(token) });
    expect(chronik.json().value.map((e: { Name: string }) => e.Name)).toEqual(['Chronik Eins']);
    await server.close();
  });
});

describe('the chronicle', () => {
  let app: FastifyInstance;
  let anna: TokenInfo;

  beforeEach(async () => {
    app = await testServer();
    anna = await signUp(app, 'anna@example.org');
  });
  afterEach(() => app.close());

  it("answers pages of the user's entries, newest first, with new ids", async () => {
    // The saves are awaited one by one, so "Nr 25" is the last created. All bodies carry the same
    // `CreatedOn` from 1999, so the order below must come from the server's own dating.
    for (let i = 1; i <= 25; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/Chronik/Save',
        headers: bearer(anna),
        payload: { ID: '00000000-0000-0000-0000-000000000000', Name: `Nr ${i}`, Datum: '1.1.2000', CreatedOn: '1999-01-01T00:00:00.000Z' },
      });
      expect(res.statusCode).toBe(200);
    }
    const page = async (p: number) =>
      (
        await app.inject({ url: '/odata/Chroniken', headers: bearer(anna), query: { $top: '20', $skip: String(20 * p), $orderby: 'CreatedOn desc' } })
      ).json().value;
    // With pages of 20, page 0 runs from 25 down to 6, page 1 from 5 to 1, and page 2 lies past
    // the end and is empty, not an error.
    const first = await page(0);
    expect(first).toHaveLength(20);
    expect(first[0].Name).toBe('Nr 25');
    expect(first[19].Name).toBe('Nr 6');
    expect(first[0].ID).not.toBe('00000000-0000-0000-0000-000000000000');
    // Only the members that were sent, plus the date set by the server, come back; unlike a
    // horoscope, an entry shows no `UserId`.
    expect(Object.keys(first[0])).toEqual(['ID', 'Datum', 'Name', 'CreatedOn']);
    expect((await page(1)).map((e: { Name: string }) => e.Name)).toEqual(['Nr 5', 'Nr 4', 'Nr 3', 'Nr 2', 'Nr 1']);
    expect(await page(2)).toEqual([]);

    const bert = await signUp(app, 'bert@example.org');
    expect((await app.inject({ url: '/odata/Chroniken', headers: bearer(bert) })).json().value).toEqual([]);
  });

  it('keeps the birth data as the horoscope database does, in its own wire order', async () => {
    // The same body goes to both stores. `Breite` is text with a decimal comma here, and both must
    // read it as the number 48.2.
    const chart = horoskop('Maria Anna Muster', { Quelle: 'Geburtsurkunde', Breite: '48,2', GregFlag: false, VorChr: true });
    const entry = (await app.inject({ method: 'POST', url: '/api/Chronik/Save', headers: bearer(anna), payload: chart })).json();
    const stored = (await app.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(anna), payload: chart })).json();
    expect(Object.keys(entry)).toEqual([
      'ID',
      'Attribute',
      'Breite',
      'Datum',
      'GmtZeitkorrektur',
      'FirstTkz',
      'GregFlag',
      'HoroskopArtID',
      'JD',
      'Kommentar',
      'Laenge',
      'Land',
      'Name',
      'Ort',
      'Quelle',
      'Stichworte',
      'VorChr',
      'Zeit',
      'Zeitzone',
      'CreatedOn',
    ]);
    // `ID` and `CreatedOn` are given by each store itself and differ by nature; what remains is
    // the shared birth data, which must be equal.
    const birthData = Object.keys(entry).filter((k) => k !== 'ID' && k !== 'CreatedOn');
    expect(Object.fromEntries(birthData.map((k) => [k, stored[k]]))).toEqual(Object.fromEntries(birthData.map((k) => [k, entry[k]])));
    expect(entry.Breite).toBe(48.2);
  });

  it("deletes one of the user's own entries by its key, and no one else's", async () => {
    const save = (Name: string) => app.inject({ method: 'POST', url: '/api/Chronik/Save', headers: bearer(anna), payload: { Name } });
    const eins = (await save('Eins')).json().ID as string;
    await save('Zwei');
    const bert = await signUp(app, 'bert@example.org');
    const del = (token: TokenInfo, key: string) => app.inject({ method: 'DELETE', url: `/odata/Chroniken(${key})`, headers: bearer(token) });
    // The foreign attempt has to come before the owner's deletion; afterwards a 404 would prove
    // nothing.
    expect((await del(bert, `guid'${eins}'`)).statusCode).toBe(404);
    // Even the owner gets 404 when the key is plain text without the `guid` prefix, and the entry
    // must still be there for the next line.
    expect((await del(anna, `'${eins}'`)).statusCode).toBe(404);
    expect((await del(anna, `guid'${eins}'`)).statusCode).toBe(204);
    expect((await del(anna, `guid'${eins}'`)).statusCode).toBe(404);
    const left = (await app.inject({ url: '/odata/Chroniken', headers: bearer(anna) })).json().value;
    expect(left.map((e: { Name: string }) => e.Name)).toEqual(['Zwei']);
  });
});

describe('the error log', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // Admins are named by e-mail in the configuration, so the account signed up later under that
    // address has the right from the start.
    app = await testServer({ accounts: { admins: ['chefin@example.org'] } });
  });
  afterEach(() => app.close());

  it('takes entries from anyone and shows them to admins only, newest first', async () => {
    for (const Message of ['erster', 'zweiter']) {
      // No authorization header is sent: an error can be reported without a login, while reading
      // the log needs an admin.
      const res = await app.inject({
        method: 'POST',
        url: '/odata/ErrorEntries',
        payload: {
          Created: '2024-05-01T10:00:00.000Z',
          TransactionID: '00000000-0000-0000-0000-000000000000',
          Message,
          Source: '1',
          StackTrace: 'at x',
        },
      });
      expect(res.statusCode).toBe(201);
    }
    const user = await signUp(app, 'anna@example.org');
    // A signed-in user without the right gets 403, a guest 401.
    expect((await app.inject({ url: '/odata/ErrorEntries', headers: bearer(user) })).statusCode).toBe(403);
    expect((await app.inject({ url: '/odata/ErrorEntries' })).statusCode).toBe(401);
    const admin = await signUp(app, 'chefin@example.org');
    const res = await app.inject({ url: '/odata/ErrorEntries', headers: bearer(admin), query: { $orderby: 'Created desc' } });
    // Both entries were sent with the same `Created`, so the expected order cannot rest on that
    // value alone.
    expect(res.json().value.map((e: { Message: string }) => e.Message)).toEqual(['zweiter', 'erster']);
  });

  it('refuses bodies that are too large or not an entry', async () => {
    // 70 * 1024 characters are 71680 bytes of message, which must exceed the size limit of this
    // route.
    const big = await app.inject({ method: 'POST', url: '/odata/ErrorEntries', payload: { Message: 'x'.repeat(70 * 1024) } });
    expect(big.statusCode).toBe(413);
    // An array is valid JSON but not an entry, so it is refused for its shape with 400 and not for
    // its size.
    const list = await app.inject({ method: 'POST', url: '/odata/ErrorEntries', payload: [1, 2] });
    expect(list.statusCode).toBe(400);
  });
});
