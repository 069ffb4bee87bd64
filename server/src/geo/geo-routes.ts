import { FastifyInstance } from 'fastify';
import { queryText } from '../http/body';
import { BadRequest, sendError, sendText } from '../http/errors';
import { readQuery, runQuery } from '../odata/query';
import { landZoneById, landZoneByName, LandZone, zeitzoneByKuerzel } from '../runtime/lookups';
import { userLocation } from '../settings/user-settings';
import { GeoOrt, townById, townByName, TOWNS, townWire } from './towns';
import { zoneAt } from './zones';

const TOWN_PROPERTIES: ReadonlySet<string> = new Set(['Id', 'Name', 'LandId', 'State', 'Breite', 'Laenge']);

function moment(text: string | undefined, name: string): Date {
  if (text === undefined || text.trim() === '') return new Date();
  const d = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}/.test(text.trim()) || Number.isNaN(d.getTime())) throw new BadRequest(`${name} is not a date-time: ${text}`);
  return d;
}

function townsAnswer(query: unknown): GeoOrt[] {
  const q = readQuery(query, TOWN_PROPERTIES);
  const rows = TOWNS as unknown as Record<string, unknown>[];
  return runQuery(rows, q, 'Id', (r) => ({ ...townWire(r as unknown as GeoOrt) })).rows as unknown as GeoOrt[];
}

/** The country whose rules apply: the town's country wins over the one named beside it. */
function landFor(q: { landId?: string; ortId?: string; land?: string; ort?: string }): LandZone | undefined {
  if (q.ortId !== undefined && q.ortId.trim() !== '') {
    const id = Number(q.ortId);
    if (!Number.isInteger(id)) throw new BadRequest(`ortId must be a town id, not "${q.ortId}"`);
    const town = townById(id);
    if (town) return landZoneById(town.LandId);
  }
  if (q.landId !== undefined && q.landId.trim() !== '') return landZoneById(q.landId.trim());
  const byName = q.land !== undefined && q.land.trim() !== '' ? landZoneByName(q.land) : undefined;
  if (byName) return byName;
  if (q.ort !== undefined && q.ort.trim() !== '') {
    const town = townByName(q.ort);
    if (town) return landZoneById(town.LandId);
  }
  return undefined;
}

/** Towns, and the time zone of a place at a moment. Public data: no login needed. */
export async function geoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/rpc/Geo/Orte', async (request) => ({ Items: townsAnswer(request.query) }));

  app.get('/odata/GeoOrte', async (request) => ({ value: townsAnswer(request.query) }));

  app.get('/rpc/Zeitzone/getByDateAndLoc', async (request, reply) => {
    const query = request.query;
    const q = {
      landId: queryText(query, 'landId'),
      ortId: queryText(query, 'ortId'),
      land: queryText(query, 'land'),
      ort: queryText(query, 'ort'),
    };
    if (Object.values(q).every((v) => v === undefined || v.trim() === '')) throw new BadRequest('Land oder Ort fehlt');
    const at = moment(queryText(query, 'dt'), 'dt');
    const land = landFor(q);
    if (!land) return sendError(reply, 404, 'Land oder Ort unbekannt');
    return sendText(reply, zoneAt(land, at).kuerzel);
  });

  app.get('/rpc/TimeTable/TimezoneByDateForCurrentUser', async (request, reply) => {
    const date = queryText(request.query, 'date');
    if (date === undefined || date.trim() === '') throw new BadRequest('DataTime missing');
    const at = moment(date, 'date');
    // A guest gets the default location's zone.
    const loc = userLocation(app.store, request.user?.id ?? null);
    const land = landZoneByName(loc.Land) ?? landFor({ ort: loc.Ort });
    if (!land) {
      const own = zeitzoneByKuerzel(loc.Zeitzone);
      if (!own) return sendError(reply, 404, 'Zeitzone unbekannt');
      return { Kuerzel: own.Kuerzel, Name: own.Name, Zeitkorrektur: own.Zeitkorrektur, ID: own.ID };
    }
    const zone = zoneAt(land, at);
    const entry = zeitzoneByKuerzel(zone.kuerzel);
    return {
      Kuerzel: zone.kuerzel,
      Name: entry?.Name ?? zone.kuerzel,
      Zeitkorrektur: zone.offset,
      ID: entry?.ID ?? 0,
      Sommerzeit: zone.summer,
    };
  });
}
