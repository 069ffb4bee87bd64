/*
 * Checks the town atlas, the two town searches and the time zone answers against real places and
 * dates. Some cases read the atlas directly, others go through the routes, and several use the
 * atlas to work out what a route should answer. One server is shared by all cases; the users that
 * some of them sign up have different addresses, so they do not disturb each other. The later
 * cases follow a date and a place to the abbreviation and offset in force there, back to the time
 * before standard time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, testServer } from '../http/test-support';
import { domainLookups } from '../runtime/lookups';
import { atlas, townById, townByName } from './towns';
import { TOWN_LIMIT } from './geo-routes';
import { matches, parseFilter } from '../odata/filter';

describe('towns and time zones', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('holds the towns of the world, each with a zone, and every country of the lookups has towns', () => {
    const { towns } = atlas();
    expect(towns.length).toBeGreaterThan(130_000);
    // Ids must be unique, since the time zone route and the population checks below find a town by
    // its id alone.
    expect(new Set(towns.map((t) => t.Id)).size).toBe(towns.length);
    const countries = new Set(towns.map((t) => t.LandId));
    const laender = domainLookups().Laender;
    // Equality holds both ways: no country is offered without a town, and no town belongs to a
    // country that is not offered.
    expect(laender.map((l) => l.ID).sort()).toEqual([...countries].sort());
    // These three stand ahead of the alphabet, which would put Deutschland before Österreich.
    expect(laender.slice(0, 3).map((l) => l.Name)).toEqual(['Österreich', 'Deutschland', 'Schweiz']);
    expect(laender.find((l) => l.ID === 'US')?.Name).toBe('Vereinigte Staaten');
    // Zones are given as area and place, such as "Europe/Vienna"; a bare "UTC" or "CET" would fail
    // here.
    expect(towns.every((t) => t.iana.includes('/'))).toBe(true);
  });

  it.each([
    // The seeded German name takes the place of the GeoNames entry.
    ['Wien', 'AT', 'Europe/Vienna'],
    ['München', 'DE', 'Europe/Berlin'],
    ['Zell am See', 'AT', 'Europe/Vienna'],
    ['New York City', 'US', 'America/New_York'],
    ['Sydney', 'AU', 'Australia/Sydney'],
    // A well-known town abroad under its German name.
    ['Moskau', 'RU', 'Europe/Moscow'],
  ])('knows %s in %s with its zone %s', (name, land, iana) => {
    // No country is passed, so a name that exists in several countries has to lead to the one
    // listed.
    expect(townByName(name)).toMatchObject({ Name: name, LandId: land, iana });
  });

  it('shows a German name once: the GeoNames entry it replaced is gone', () => {
    expect(townByName('Vienna', 'AT')).toBeUndefined();
    expect(townByName('Munich')).toBeUndefined();
    expect(townByName('Moscow', 'RU')).toBeUndefined();
  });

  it('finds towns by name prefix and country, ordered by name, in the "Items" list', async () => {
    const res = await app.inject({
      url: '/rpc/Geo/Orte',
      query: { $filter: "startswith(tolower(Name), 'wien') and LandId eq 'AT'", $orderby: 'Name' },
    });
    const items = res.json().Items;
    // The prefix covers the whole beginning of the name, so "Wienersdorf" is found along with
    // "Wien" itself.
    expect(items.map((t: { Name: string }) => t.Name)).toEqual(['Wien', 'Wiener Neudorf', 'Wiener Neustadt', 'Wienersdorf']);
    // Pins the members and their order. The zone and the population belong to the atlas entry but
    // are not sent.
    expect(Object.keys(items[0])).toEqual(['Id', 'Name', 'LandId', 'State', 'Breite', 'Laenge']);
  });

  it.each([
    ['a prefix in another country', "startswith(tolower(Name), 'new york c') and LandId eq 'US'", ['New York City']],
    ['a small town', "startswith(tolower(Name), 'zell am s')", ['Zell am See']],
    ['a prefix with a doubled quote', "startswith(tolower(Name), 'l''aquila')", ["L'Aquila"]],
    // The filter is taken as written: a prefix with capitals finds nothing in lower-cased names.
    ['a prefix with capitals', "startswith(tolower(Name), 'Wien')", []],
  ])('searches %s', async (_name, filter, names) => {
    const res = await app.inject({ url: '/rpc/Geo/Orte', query: { $filter: filter, $orderby: 'Name' } });
    expect(res.json().Items.map((t: { Name: string }) => t.Name)).toEqual(names);
  });

  it('answers a wide search with the best known towns only, in name order', async () => {
    const all = (await app.inject({ url: '/rpc/Geo/Orte' })).json().Items;
    // Without a filter every town matches, so the length shows the limit at work.
    expect(all).toHaveLength(TOWN_LIMIT);
    expect(all.map((t: { Name: string }) => t.Name)).toEqual(expect.arrayContaining(['Wien', 'New York City']));
    const de = (await app.inject({ url: '/rpc/Geo/Orte', query: { $filter: "LandId eq 'DE'", $orderby: 'Name' } })).json().Items;
    const names = de.map((t: { Name: string }) => t.Name);
    expect(names).toContain('Berlin');
    // The expected order uses German collation, where "Ä" sorts beside "A"; a plain comparison of
    // character codes would put it after "Z".
    expect(names).toEqual([...names].sort((a: string, b: string) => a.localeCompare(b, 'de')));
    // A $top below the limit shortens the list further.
    const few = (await app.inject({ url: '/rpc/Geo/Orte', query: { $filter: "startswith(tolower(Name), 'wi')", $top: '3' } })).json().Items;
    expect(few).toHaveLength(3);
  });

  it.each([
    ["startswith(tolower(Name), 's') and LandId eq 'US'"],
    ["LandId eq 'DE' and startswith(tolower(Name), 'ä')"],
    ["startswith(tolower(Name), 'a')"],
    ["startswith(tolower(Name), 'b') and LandId eq 'AT' and Name ne 'Baden'"],
  ])('answers the wide search %s, asked twice, with the most populous towns that match', async (filter) => {
    // The expected towns come from a plain scan with the same filter code. Taking the first
    // TOWN_LIMIT matches gives the most populous only because the atlas lists its towns by falling
    // population.
    const parsed = parseFilter(filter, new Set(['Name', 'LandId']));
    const best = atlas()
      .towns.filter((t) => matches(parsed, t as unknown as Record<string, unknown>))
      .slice(0, TOWN_LIMIT)
      .map((t) => t.Id);
    // The second round must give the same towns as the first, so nothing remembered from one
    // search may alter the next.
    for (let round = 0; round < 2; round++) {
      const items = (await app.inject({ url: '/rpc/Geo/Orte', query: { $filter: filter, $orderby: 'Name' } })).json().Items as {
        Id: number;
        Name: string;
      }[];
      // The route answers in name order and the scan in population order, so both id lists are
      // sorted before comparing. The default sort compares numbers as text, which does no harm as
      // both sides use it.
      expect(items.map((t) => t.Id).sort()).toEqual([...best].sort());
    }
  });

  // Answers carry no population, so it is looked up in the atlas by id.
  const populations = (items: { Id: number }[]) => items.map((t) => townById(t.Id)!.population);
  // Sorts a copy; sorting in place would change the very list it is compared with.
  const descending = (values: number[]) => [...values].sort((a, b) => b - a);

  it.each([
    // The most populous Springfield is in Missouri, the most populous Los Angeles in California; the lower ids are elsewhere.
    ['towns of one name within a country', '/odata/GeoOrte', { $filter: "Name eq 'Springfield' and LandId eq 'US'" }, { State: 'MO' }],
    ['towns of one name in several countries', '/odata/GeoOrte', { $filter: "Name eq 'Los Angeles'" }, { LandId: 'US', State: 'CA' }],
    ['a search without text and country', '/rpc/Geo/Orte', {}, { Name: 'Shanghai' }],
    ['the towns of a country without order', '/rpc/Geo/Orte', { $filter: "LandId eq 'AT'" }, { Name: 'Wien' }],
  ])('answers %s with the most populous town first', async (_name, url, query, first) => {
    const res = await app.inject({ url, query });
    const body = res.json();
    // The OData route wraps its list in "value", the rpc route in "Items".
    const items = body.value ?? body.Items;
    // With a single town the order check below would pass whatever the order.
    expect(items.length).toBeGreaterThan(1);
    expect(items[0]).toMatchObject(first);
    expect(populations(items)).toEqual(descending(populations(items)));
  });

  it('orders towns of one name by population within the name order', async () => {
    const res = await app.inject({ url: '/rpc/Geo/Orte', query: { $filter: "startswith(tolower(Name), 'springfield')", $orderby: 'Name' } });
    // The prefix also lets longer names through, and the order by population applies only among
    // equal names.
    const springfields = res.json().Items.filter((t: { Name: string }) => t.Name === 'Springfield');
    // Guards the next check, which an empty or very short list would satisfy without proving
    // anything.
    expect(springfields.length).toBeGreaterThan(5);
    expect(populations(springfields)).toEqual(descending(populations(springfields)));
  });

  it('looks a town up by exact name and country for the location selector', async () => {
    const res = await app.inject({ url: '/odata/GeoOrte', query: { $filter: "Name eq 'Zürich' and LandId eq 'CH'" } });
    expect(res.json().value).toEqual([expect.objectContaining({ Name: 'Zürich', LandId: 'CH', Breite: 47.3769, Laenge: 8.5417 })]);
    // The doubled quote stands for one, so this asks for "O'Nirgendwo". An unknown name gives an
    // empty list, not an error.
    const none = await app.inject({ url: '/odata/GeoOrte', query: { $filter: "Name eq 'O''Nirgendwo'" } });
    expect(none.json()).toEqual({ value: [] });
    // A filter that breaks off after "and" is refused as a whole; the valid first half is not used
    // on its own.
    const bad = await app.inject({ url: '/odata/GeoOrte', query: { $filter: "Name eq 'Wien' and" } });
    expect(bad.statusCode).toBe(400);
  });

  // Returns a function, so the atlas is searched when a case runs and not while the table of cases
  // is built. Ids are looked up by name, which keeps them out of the table.
  const town = (name: string) => () => String(townByName(name)!.Id);
  const wien = town('Wien');

  // Dates are given in UTC because local time can be ambiguous. On 27 October 2024, 00:30 UTC is
  // 02:30 MESZ and 01:30 UTC is 02:30 MEZ: the same reading on the clock, but two different
  // answers. A place can come as a country id, a town id, or a pair of names, and a given town
  // decides over its country.
  it.each([
    ['a summer date in Vienna by country', () => ({ landId: 'AT', dt: '2024-07-15T10:00:00.000Z' }), 'MESZ'],
    ['a winter date in Vienna by country', () => ({ landId: 'AT', dt: '2024-01-15T10:00:00.000Z' }), 'MEZ'],
    ['a summer date in Vienna by town', () => ({ ortId: wien(), dt: '2024-07-15T10:00:00.000Z' }), 'MESZ'],
    ['a winter date in Vienna by names', () => ({ land: 'Österreich', ort: 'Wien', dt: '2024-12-24T18:00:00.000Z' }), 'MEZ'],
    // Summer time ended at 01:00 UTC on 27 October 2024.
    ['the hour after summer time ended', () => ({ landId: 'AT', dt: '2024-10-27T01:30:00.000Z' }), 'MEZ'],
    ['the hour before summer time ended', () => ({ landId: 'AT', dt: '2024-10-27T00:30:00.000Z' }), 'MESZ'],
    // Austria had no summer time in 1970.
    ['a summer date in 1970', () => ({ landId: 'AT', dt: '1970-07-15T10:00:00.000Z' }), 'MEZ'],
    ['London in summer', () => ({ landId: 'GB', dt: '2024-07-15T10:00:00.000Z' }), 'BST'],
    // Vienna kept summer time through the war years.
    ['a summer date in 1944', () => ({ landId: 'AT', dt: '1944-07-15T10:00:00.000Z' }), 'MESZ'],
    ['New York in summer', () => ({ landId: 'US', ortId: town('New York City')(), dt: '2024-07-15T10:00:00.000Z' }), 'EDT'],
    ['New York in winter', () => ({ landId: 'US', ortId: town('New York City')(), dt: '2024-01-15T10:00:00.000Z' }), 'EST'],
    // Summer time began late in April in 1970.
    ['New York early in April 1970', () => ({ ortId: town('New York City')(), dt: '1970-04-10T10:00:00.000Z' }), 'EST'],
    [
      'Los Angeles by its town, whatever the country says',
      () => ({ landId: 'US', ortId: town('Los Angeles')(), dt: '2024-01-15T10:00:00.000Z' }),
      'PST',
    ],
    ['Mumbai', () => ({ ortId: town('Mumbai')(), dt: '2024-01-15T10:00:00.000Z' }), 'UTC+5:30'],
    ['Sydney in the southern summer', () => ({ ortId: town('Sydney')(), dt: '2024-01-15T10:00:00.000Z' }), 'UTC+11'],
    // Austria took MEZ on 1 April 1893; before, the clocks showed local mean time.
    ['Wien in 1890', () => ({ ortId: wien(), dt: '1890-06-01T10:55:00.000Z' }), 'LMT'],
    ['Innsbruck in 1880 by names', () => ({ land: 'Österreich', ort: 'Innsbruck', dt: '1880-03-10T12:00:00.000Z' }), 'LMT'],
    ['Austria on the first day of MEZ', () => ({ landId: 'AT', dt: '1893-04-01T12:00:00.000Z' }), 'MEZ'],
  ])('answers the abbreviation for %s', async (_name, query, kuerzel) => {
    const res = await app.inject({ url: '/rpc/Zeitzone/getByDateAndLoc', query: query() });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/plain/);
    // The body is the bare abbreviation as plain text; JSON would put quotes around it.
    expect(res.body).toBe(kuerzel);
  });

  // An input that is missing or cannot be read gives 400; a well-formed country id that no country
  // has gives 404.
  it.each([
    [{}, 400],
    [{ landId: 'XX' }, 404],
    [{ landId: 'AT', dt: 'gestern' }, 400],
    [{ ortId: 'eins' }, 400],
  ])('refuses %j with %i', async (query, status) => {
    expect((await app.inject({ url: '/rpc/Zeitzone/getByDateAndLoc', query })).statusCode).toBe(status);
  });

  it("gives the user's own zone with its offset at the date", async () => {
    const token = await signUp(app, 'anna@example.org');
    const summer = await app.inject({
      url: '/rpc/TimeTable/TimezoneByDateForCurrentUser',
      headers: bearer(token),
      query: { date: '2024-07-15T10:00:00.000Z' },
    });
    // Zeitkorrektur is in hours and includes summer time: 2 in July, and 1 in January below, for
    // the same user. This user has saved no location, so the zone is a default.
    expect(summer.json()).toMatchObject({ Kuerzel: 'MESZ', Zeitkorrektur: 2 });
    const winter = await app.inject({
      url: '/rpc/TimeTable/TimezoneByDateForCurrentUser',
      headers: bearer(token),
      query: { date: '2024-01-15T10:00:00.000Z' },
    });
    expect(winter.json()).toMatchObject({ Kuerzel: 'MEZ', Zeitkorrektur: 1 });
    // The date is required here; without it the request is refused and today is not assumed.
    expect((await app.inject({ url: '/rpc/TimeTable/TimezoneByDateForCurrentUser', headers: bearer(token) })).statusCode).toBe(400);
  });

  it("gives local mean time at the user's own longitude before standard time", async () => {
    // Lies before 1 April 1893, when Austria took MEZ. In Wien it is about noon by local mean
    // time: 10:55 UTC plus roughly 65.5 minutes.
    const date = '1890-06-01T10:55:00.000Z';
    // A guest has Wien: 16.3738° / 15 = 1.0916 h.
    const guest = await app.inject({ url: '/rpc/TimeTable/TimezoneByDateForCurrentUser', query: { date } });
    // The full object is compared here. The offset is rounded to four decimals: 16.3738 / 15 =
    // 1.09159 becomes 1.0916.
    expect(guest.json()).toEqual({ Kuerzel: 'LMT', Name: 'Mittlere Ortszeit', Zeitkorrektur: 1.0916, ID: expect.any(Number), Sommerzeit: false });
    const token = await signUp(app, 'ines@example.org');
    // The saved zone says MEZ with a correction of 1 hour. The answer expected below is 0.7603,
    // which shows that Laenge decides for this date and not the saved correction.
    const innsbruck = { Land: 'Österreich', Ort: 'Innsbruck', Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 47.2692, Laenge: 11.4041 };
    const saved = await app.inject({ method: 'POST', url: '/rpc/Einstellungen/MyLocation', headers: bearer(token), payload: innsbruck });
    expect(saved.statusCode).toBe(200);
    const own = await app.inject({ url: '/rpc/TimeTable/TimezoneByDateForCurrentUser', headers: bearer(token), query: { date } });
    // 11.4041° / 15 = 0.7603 h, 45 min 37 s.
    expect(own.json()).toMatchObject({ Kuerzel: 'LMT', Zeitkorrektur: 0.7603 });
  });
});
