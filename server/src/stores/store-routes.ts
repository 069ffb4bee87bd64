/*
 * Registers the HTTP endpoints for three stores that are all built on the same app.store. Chart
 * and chronicle handlers resolve the user first and pass user.id into the store call, so a request
 * works on its own user's records. Entry addresses are the exception in order: they are parsed
 * before the login check. List requests turn the query string into a query object, run it and wrap
 * the result with listAnswer. Error reports can be posted without a login, but reading them needs
 * the Admin role.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/current-user';
import { sendError } from '../http/errors';
import { entryAddress, ODataKey } from '../odata/key';
import { listAnswer, readQuery, runQuery } from '../odata/query';
import { objectBody } from '../http/body';
import { jsonBody } from '../http/json-schemas';
import { CHART_BODY_LIMIT, CHART_SCHEMA } from '../charts/chart-schemas';
import { HOROSKOP_PROPERTIES, HoroskopeStore, toWire } from './horoskope';
import { CHRONIK_PROPERTIES, ChronikStore, chronikWire } from './chronik';
import { ERROR_ENTRY_BODY_LIMIT, ERROR_ENTRY_PROPERTIES, ErrorEntryStore, errorEntryWire } from './error-entries';

const HOROSKOPE_PATH = '/odata/Horoskope';
const CHRONIKEN_PATH = '/odata/Chroniken';

/**
 * The default text fits the chart routes; other callers pass their own noun, such as "Adresse" for
 * an address that cannot be parsed.
 */
function notFound(reply: FastifyReply, what = 'Horoskop'): FastifyReply {
  return sendError(reply, 404, `${what} nicht gefunden`);
}

/** Entries are keyed by GUID; a number or text key names no chart. */
function entryId(key: ODataKey): string | null {
  // Callers must test for null before they touch a store. They answer it with 404, the same as an
  // unknown id.
  return key.kind === 'guid' ? key.value : null;
}

/**
 * Accepts the bare name and a name with a prefix: "count" and "X.count" match, "recount" does not
 * because the dot is missing.
 */
function isCountAction(rest: string): boolean {
  return rest === 'count' || rest.endsWith('.count');
}

/** The horoscope database, the chronicle and the error log. */
export async function storeRoutes(app: FastifyInstance): Promise<void> {
  const horoskope = new HoroskopeStore(app.store);
  const chronik = new ChronikStore(app.store);
  const errors = new ErrorEntryStore(app.store);

  // The router prefers this exact path to the wildcard below, so a GET without a key lists charts
  // and a GET with a key reads one.
  app.get(HOROSKOPE_PATH, async (request, reply) => {
    const user = requireUser(request, reply);
    // Returning reply tells Fastify that the answer is already taken care of; returning undefined
    // here would not say so.
    if (!user) return reply;
    const q = readQuery(request.query, HOROSKOP_PROPERTIES);
    return listAnswer(horoskope.query(user.id, q), q);
  });

  app.post(HOROSKOPE_PATH, jsonBody(CHART_SCHEMA, CHART_BODY_LIMIT), async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const record = horoskope.create(user.id, objectBody(request.body));
    return reply.code(201).send(toWire(record));
  });

  // Entry addresses carry their key in parentheses, "(guid'…')", which the router cannot take apart.
  app.route({
    method: ['GET', 'PUT', 'DELETE', 'POST'],
    url: `${HOROSKOPE_PATH}*`,
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const address = entryAddress(request.url, HOROSKOPE_PATH);
      // Only an entry itself or its count action passes. This runs before the login check, so a
      // malformed address gets 404 even without a user.
      if (!address || (address.rest !== '' && !isCountAction(address.rest))) return notFound(reply, 'Adresse');
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Must come before entryId: the key of a count names a folder, and a folder key need not be
      // a GUID.
      if (isCountAction(address.rest)) {
        if (request.method !== 'POST') return sendError(reply, 405, 'count is an action: POST it');
        // A numeric folder key is turned into text, so 12 is counted as "12"; text and GUID keys
        // pass through unchanged.
        const folder = address.key.kind === 'number' ? String(address.key.value) : address.key.value;
        return { value: horoskope.count(user.id, folder) };
      }
      if (address.rest !== '') return notFound(reply, 'Adresse');
      const id = entryId(address.key);
      switch (request.method) {
        case 'GET': {
          // A null id skips the store, so a key of the wrong kind and a chart the store does not
          // return both end in the same 404.
          const record = id ? horoskope.get(user.id, id) : undefined;
          return record ? toWire(record) : notFound(reply);
        }
        case 'PUT': {
          const body = objectBody(request.body);
          const record = id ? horoskope.update(user.id, id, body) : undefined;
          return record ? toWire(record) : notFound(reply);
        }
        case 'DELETE':
          // Answers 204 with no body only if the store reports a removal, so a second DELETE of
          // the same entry gets 404.
          return id && horoskope.remove(user.id, id) ? reply.code(204).send() : notFound(reply);
        default:
          // Reached by a POST to an entry without the count action; new charts are created on the
          // path without a key.
          return sendError(reply, 405, 'POST goes to the resource, not to an entry');
      }
    },
  });

  app.get('/rpc/Horoskope/Folders', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return horoskope.folders(user.id);
  });

  app.post('/api/Chronik/Save', jsonBody(CHART_SCHEMA, CHART_BODY_LIMIT), async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const entry = chronik.add(user.id, objectBody(request.body));
    return chronikWire(entry);
  });

  app.get('/odata/Chroniken', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = readQuery(request.query, CHRONIK_PROPERTIES);
    // Unlike the chart list, which hands the query to its store, this one fetches the user's
    // entries first and lets runQuery apply the query to them.
    return listAnswer(runQuery(chronik.ofUser(user.id), q, 'Seq', chronikWire), q);
  });

  // Same address scheme as the charts, but DELETE is the only method here and there are no
  // actions, so anything after the key gives 404.
  app.delete(`${CHRONIKEN_PATH}*`, async (request, reply) => {
    const address = entryAddress(request.url, CHRONIKEN_PATH);
    if (!address || address.rest !== '') return notFound(reply, 'Adresse');
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = entryId(address.key);
    return id && chronik.remove(user.id, id) ? reply.code(204).send() : notFound(reply, 'Chronik-Eintrag');
  });

  // Any page may report an error, logged in or not, so the body is kept small.
  app.post('/odata/ErrorEntries', { bodyLimit: ERROR_ENTRY_BODY_LIMIT }, async (request, reply) => {
    // No requireUser here: a report without a login is stored with null as its user name.
    const record = errors.add(request.body, request.user?.userName ?? null);
    return reply.code(201).send(errorEntryWire(record));
  });

  app.get('/odata/ErrorEntries', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The role check has to stay ahead of errors.all(), which is not narrowed to one user.
    if (!user.roles.includes('Admin')) return sendError(reply, 403, 'Nur für Administratoren');
    const q = readQuery(request.query, ERROR_ENTRY_PROPERTIES);
    return listAnswer(runQuery(errors.all(), q, 'Seq', errorEntryWire), q);
  });
}
