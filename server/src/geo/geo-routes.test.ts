import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, testServer } from '../http/test-support';
import { domainLookups } from '../runtime/lookups';
import { TOWNS } from './towns';

describe('towns and time zones', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('has a capital for every country of the lookups, and unique town ids', () => {
    for (const land of domainLookups().Laender) expect(TOWNS.some((t) => t.LandId === land.ID), land.Name).toBe(true);
    expect(new Set(TOWNS.map((t) => t.Id)).size).toBe(TOWNS.length);
  });

  it('finds towns by name prefix and country, ordered by name, in the "Items" list', async () => {
    const res = await app.inject({ url: '/rpc/Geo/Orte', query: { $filter: "startswith(tolower(Name), 'wi') and LandId eq 'AT'", $orderby: 'Name' } });
    const items = res.json().Items;
    expect(items.map((t: { Name: string }) => t.Name)).toEqual(['Wien', 'Wiener Neustadt']);
    expect(Object.keys(items[0])).toEqual(['Id', 'Name', 'LandId', 'State', 'Breite', 'Laenge']);
    const all = await app.inject({ url: '/rpc/Geo/Orte' });
    expect(all.json().Items).toHaveLength(TOWNS.length);
  });

  it('looks a town up by exact name and country for the location selector', async () => {
    const res = await app.inject({ url: '/odata/GeoOrte', query: { $filter: "Name eq 'Zürich' and LandId eq 'CH'" } });
    expect(res.json().value).toEqual([expect.objectContaining({ Name: 'Zürich', LandId: 'CH', Breite: 47.3769, Laenge: 8.5417 })]);
    const none = await app.inject({ url: '/odata/GeoOrte', query: { $filter: "Name eq 'O''Nirgendwo'" } });
    expect(none.json()).toEqual({ value: [] });
    const bad = await app.inject({ url: '/odata/GeoOrte', query: { $filter: "Name eq 'Wien' and" } });
    expect(bad.statusCode).toBe(400);
  });

  const wien = () => TOWNS.find((t) => t.Name === 'Wien')!.Id;

  it.each([
    ['a summer date in Vienna by country', () => ({ landId: 'AT', dt: '2024-07-15T10:00:00.000Z' }), 'MESZ'],
    ['a winter date in Vienna by country', () => ({ landId: 'AT', dt: '2024-01-15T10:00:00.000Z' }), 'MEZ'],
    ['a summer date in Vienna by town', () => ({ ortId: String(wien()), dt: '2024-07-15T10:00:00.000Z' }), 'MESZ'],
    ['a winter date in Vienna by names', () => ({ land: 'Österreich', ort: 'Wien', dt: '2024-12-24T18:00:00.000Z' }), 'MEZ'],
    // Summer time ended at 01:00 UTC on 27 October 2024.
    ['the hour after summer time ended', () => ({ landId: 'AT', dt: '2024-10-27T01:30:00.000Z' }), 'MEZ'],
    ['the hour before summer time ended', () => ({ landId: 'AT', dt: '2024-10-27T00:30:00.000Z' }), 'MESZ'],
    // Austria had no summer time in 1970.
    ['a summer date in 1970', () => ({ landId: 'AT', dt: '1970-07-15T10:00:00.000Z' }), 'MEZ'],
    ['London in summer', () => ({ landId: 'GB', dt: '2024-07-15T10:00:00.000Z' }), 'BST'],
  ])('answers the abbreviation for %s', async (_name, query, kuerzel) => {
    const res = await app.inject({ url: '/rpc/Zeitzone/getByDateAndLoc', query: query() });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/plain/);
    expect(res.body).toBe(kuerzel);
  });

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
    const summer = await app.inject({ url: '/rpc/TimeTable/TimezoneByDateForCurrentUser', headers: bearer(token), query: { date: '2024-07-15T10:00:00.000Z' } });
    expect(summer.json()).toMatchObject({ Kuerzel: 'MESZ', Zeitkorrektur: 2 });
    const winter = await app.inject({ url: '/rpc/TimeTable/TimezoneByDateForCurrentUser', headers: bearer(token), query: { date: '2024-01-15T10:00:00.000Z' } });
    expect(winter.json()).toMatchObject({ Kuerzel: 'MEZ', Zeitkorrektur: 1 });
    expect((await app.inject({ url: '/rpc/TimeTable/TimezoneByDateForCurrentUser', headers: bearer(token) })).statusCode).toBe(400);
  });
});
