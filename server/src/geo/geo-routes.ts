import { FastifyInstance } from 'fastify';
import { queryText } from '../http/body';
import { BadRequest, sendError, sendText } from '../http/errors';
import { Expr, matches } from '../odata/filter';
import { readQuery, runQuery } from '../odata/query';
import { landZoneById, landZoneByName, LandZone, zeitzoneByKuerzel } from '../runtime/lookups';
import { userLocation } from '../settings/user-settings';
import { atlas, AtlasTown, GeoOrt, prefixRange, townById, townByName, townsOfCountry, townWire } from './towns';
import { ZoneAnswer, zoneOfIana } from './zones';

const TOWN_PROPERTIES: ReadonlySet<string> = new Set(['Id', 'Name', 'LandId', 'State', 'Breite', 'Laenge']);

function moment(text: string | undefined, name: string): Date {
  if (text === undefined || text.trim() === '') return new Date();
  const d = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}/.test(text.trim()) || Number.isNaN(d.getTime())) throw new BadRequest(`${name} is not a date-time: ${text}`);
  return d;
}

/** A list answer holds at most this many towns unless `$top` asks for fewer: the most populous of the matches. */
export const TOWN_LIMIT = 200;

const isProperty = (e: Expr, name: string) => e.kind === 'property' && e.name === name;
const textLiteral = (e: Expr) => (e.kind === 'literal' && typeof e.value === 'string' ? e.value : undefined);

/**
 * The towns a filter can match at most, found through the atlas' indexes for the conditions the app
 * sends (a name prefix in lower case, an exact name, a country); undefined means every town. The
 * filter itself still decides on each candidate.
 */
function candidates(e: Expr): readonly AtlasTown[] | undefined {
  if (e.kind === 'and') {
    // The town dialog's search in one country: the towns of that prefix in that country, kept ready.
    const prefix = namePrefix(e.left) ?? namePrefix(e.right);
    const country = countryOf(e.left) ?? countryOf(e.right);
    if (prefix !== undefined && country !== undefined) return prefixRange(prefix, country);
    const l = candidates(e.left);
    const r = candidates(e.right);
    if (!l || !r) return l ?? r;
    return l.length <= r.length ? l : r;
  }
  const prefix = namePrefix(e);
  if (prefix !== undefined) return prefixRange(prefix);
  const country = countryOf(e);
  if (country !== undefined) return townsOfCountry(country);
  if (e.kind === 'compare' && e.op === 'eq') {
    const [prop, lit] = isProperty(e.left, 'Name') ? [e.left, e.right] : [e.right, e.left];
    const value = textLiteral(lit);
    if (value !== undefined && isProperty(prop, 'Name')) return prefixRange(value.toLowerCase()).filter((t) => t.Name === value);
  }
  return undefined;
}

/** The lower-cased prefix of `startswith(tolower(Name), '…')`; a prefix with capitals matches nothing lower-cased, which the filter says. */
function namePrefix(e: Expr): string | undefined {
  if (e.kind !== 'startswith' || e.text.kind !== 'tolower' || !isProperty(e.text.arg, 'Name')) return undefined;
  return textLiteral(e.prefix)?.toLowerCase();
}

/** The country of `LandId eq '…'`. */
function countryOf(e: Expr): string | undefined {
  if (e.kind !== 'compare' || e.op !== 'eq') return undefined;
  if (isProperty(e.left, 'LandId')) return textLiteral(e.right);
  if (isProperty(e.right, 'LandId')) return textLiteral(e.left);
  return undefined;
}

function townsAnswer(query: unknown): GeoOrt[] {
  const q = readQuery(query, TOWN_PROPERTIES);
  const pool = (q.filter ? candidates(q.filter) : undefined) ?? atlas().towns;
  // The pool is in population order: the cut keeps the best known towns, which are then ordered as
  // asked; so the search stops at the cut.
  const cut = q.skip + Math.min(q.top ?? TOWN_LIMIT, TOWN_LIMIT);
  const limited: AtlasTown[] = [];
  for (let i = 0; i < pool.length && limited.length < cut; i++) {
    if (!q.filter || matches(q.filter, pool[i] as unknown as Record<string, unknown>)) limited.push(pool[i]);
  }
  // Without an order, and among towns of one name, the most populous comes first: an exact-name
  // lookup takes the first entry.
  const rows = limited.map((t, rank) => ({ ...t, rank }));
  return runQuery(rows, { ...q, filter: undefined }, 'rank', (r) => ({ ...townWire(r) })).rows as unknown as GeoOrt[];
}

interface Place {
  iana: string;
  land?: LandZone;
  /** East longitude, for local mean time. */
  longitude?: number;
}

function townPlace(town: AtlasTown): Place {
  return { iana: town.iana, land: landZoneById(town.LandId), longitude: town.Laenge };
}

function countryPlace(land: LandZone | undefined): Place | undefined {
  return land ? { iana: land.iana, land } : undefined;
}

/** The zone that applies: a known town's own zone wins over its country's main zone. */
function placeFor(q: { landId?: string; ortId?: string; land?: string; ort?: string }): Place | undefined {
  if (q.ortId !== undefined && q.ortId.trim() !== '') {
    const id = Number(q.ortId);
    if (!Number.isInteger(id)) throw new BadRequest(`ortId must be a town id, not "${q.ortId}"`);
    const town = townById(id);
    if (town) return townPlace(town);
  }
  const landId = q.landId?.trim() ? q.landId.trim() : undefined;
  const byName = !landId && q.land?.trim() ? landZoneByName(q.land) : undefined;
  const land = landId ? landZoneById(landId) : byName;
  if (q.ort?.trim()) {
    const town = townByName(q.ort, land?.land.ID);
    if (town) return townPlace(town);
  }
  return countryPlace(land);
}

function zoneAtPlace(place: Place, at: Date): ZoneAnswer {
  return zoneOfIana(place.iana, at, place.land, place.longitude);
}

/** Towns, and the time zone of a place at a moment. Public data: no login needed. */
export async function geoRoutes(app: FastifyInstance): Promise<void> {
  // Loaded with the server, not at the first search.
  atlas();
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
    const place = placeFor(q);
    if (!place) return sendError(reply, 404, 'Land oder Ort unbekannt');
    return sendText(reply, zoneAtPlace(place, at).kuerzel);
  });

  app.get('/rpc/TimeTable/TimezoneByDateForCurrentUser', async (request, reply) => {
    const date = queryText(request.query, 'date');
    if (date === undefined || date.trim() === '') throw new BadRequest('DataTime missing');
    const at = moment(date, 'date');
    // A guest gets the default location's zone.
    const loc = userLocation(app.store, request.user?.id ?? null);
    const place = placeFor({ land: loc.Land, ort: loc.Ort });
    if (!place) {
      const own = zeitzoneByKuerzel(loc.Zeitzone);
      if (!own) return sendError(reply, 404, 'Zeitzone unbekannt');
      return { Kuerzel: own.Kuerzel, Name: own.Name, Zeitkorrektur: own.Zeitkorrektur, ID: own.ID };
    }
    // Local mean time is that of the user's own longitude.
    const zone = zoneAtPlace({ ...place, longitude: loc.Laenge }, at);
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
