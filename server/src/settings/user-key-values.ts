/*
 * Serves small JSON texts per user at OData-style addresses: list, read, write through
 * `addOrUpdate`, and delete. All entries of a user form one store record, so a write or delete
 * loads the map, changes it and sets it back whole. The wildcard routes match any URL that begins
 * with the prefix; after the login check they leave it to `entryOf` to parse the address and throw
 * for a bad one. Each then decides which actions it accepts.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/current-user';
import { isObject } from '../http/body';
import { BadRequest, NotFound, sendError } from '../http/errors';

export const USER_KEY_VALUES = 'userKeyValues';
const PREFIX = '/odata/UserKeyValues';
const MAX_KEY = 200;
/**
 * Compared with the string's `length`, so it counts UTF-16 units, not bytes.
 */
const MAX_VALUE = 256 * 1024;
const MAX_ENTRIES = 1000;

interface Entry {
  Value: string;
  /**
   * ISO time in UTC of the last write; the handlers below do not return it.
   */
  ModifiedOn: string;
}

/**
 * The entry address after the resource name: "('Setting.x')" with an OData string literal (inner quotes
 * doubled), optionally followed by "/addOrUpdate" or "/<namespace>.addOrUpdate".
 */
export function parseEntryPath(rest: string): { key: string; action?: string } | undefined {
  let text: string;
  try {
    // Decoded before parsing, so brackets and quotes may arrive percent-encoded. A broken escape
    // throws and counts as malformed.
    text = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  if (!text.startsWith('(')) return undefined;
  let i = 1;
  let key = '';
  if (text[i] === "'") {
    i++;
    // Two quotes in a row stand for one in the key; a single quote ends it. In ('O''Brien') the
    // pair at index 3 adds one quote and moves on to 5, then the quote at 10 ends the key as
    // O'Brien with `i` on the bracket at 11.
    for (;;) {
      if (i >= text.length) return undefined;
      if (text[i] === "'") {
        if (text[i + 1] === "'") {
          key += "'";
          i += 2;
          continue;
        }
        i++;
        break;
      }
      key += text[i++];
    }
  } else {
    // An unquoted key runs to the first closing bracket, so it cannot contain one. An empty pair
    // of brackets gives an empty key, which `entryOf` refuses.
    const end = text.indexOf(')', i);
    if (end < 0) return undefined;
    key = text.slice(i, end);
    i = end;
  }
  if (text[i] !== ')') return undefined;
  const after = text.slice(i + 1);
  if (after === '' || after === '/') return { key };
  // One segment only, with an optional namespace up to its last dot: '/Default.addOrUpdate' gives
  // 'addOrUpdate'. A second slash does not match.
  const m = /^\/(?:[A-Za-z_][\w.]*\.)?([A-Za-z_]\w*)$/.exec(after);
  return m ? { key, action: m[1] } : undefined;
}

function entryOf(request: FastifyRequest): { key: string; action?: string } {
  // `request.url` is still encoded and includes the query, which is cut off here. A question mark
  // inside a key must therefore be sent encoded.
  const path = request.url.split('?')[0];
  const parsed = parseEntryPath(path.slice(PREFIX.length));
  // Tested before the parse result, so that a longer resource name gives a 404 and not a 400 for a
  // malformed address.
  if (!path.startsWith(PREFIX + '(') && !path.startsWith(PREFIX + '%28')) throw new NotFound(`Not found: ${request.method} ${path}`);
  if (!parsed) throw new BadRequest('Malformed entry address');
  if (parsed.key === '' || parsed.key.length > MAX_KEY) throw new BadRequest('The key must be a text of 1 to 200 characters');
  return parsed;
}

/** Per-user key-values: the app keeps small settings under "Setting.<name>" with a JSON text as value. */
export async function userKeyValueRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  const entriesOf = (userId: string): Record<string, Entry> => store.get<Record<string, Entry>>(USER_KEY_VALUES, userId) ?? {};

  app.get(PREFIX, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return { value: Object.entries(entriesOf(user.id)).map(([Key, e]) => ({ Key, Value: e.Value })) };
  });

  app.get(`${PREFIX}*`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { key, action } = entryOf(request);
    if (action) return sendError(reply, 404, `Not found: ${action}`);
    const entry = entriesOf(user.id)[key];
    if (!entry) return sendError(reply, 404, `No entry '${key}'`);
    return { Key: key, Value: entry.Value };
  });

  app.post(`${PREFIX}*`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { key, action } = entryOf(request);
    if (action !== 'addOrUpdate') return sendError(reply, 404, `Not found: ${action ?? 'POST on an entry'}`);
    const body = request.body;
    if (!isObject(body) || typeof body.value !== 'string') throw new BadRequest('The body must be {"value": JSON text}');
    if (body.value.length > MAX_VALUE) throw new BadRequest('The value is too long');
    try {
      // Parsed only as a check; the text is stored as it was sent.
      JSON.parse(body.value);
    } catch {
      throw new BadRequest('value must be JSON text');
    }
    const entries = entriesOf(user.id);
    // The limit concerns new keys only: a user with 1000 entries can still overwrite one of them.
    if (!(key in entries) && Object.keys(entries).length >= MAX_ENTRIES) throw new BadRequest('Too many entries');
    entries[key] = { Value: body.value, ModifiedOn: new Date().toISOString() };
    store.set(USER_KEY_VALUES, user.id, entries);
    return { Key: key, Value: body.value };
  });

  app.delete(`${PREFIX}*`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { key, action } = entryOf(request);
    if (action) return sendError(reply, 404, `Not found: ${action}`);
    const entries = entriesOf(user.id);
    if (!(key in entries)) return sendError(reply, 404, `No entry '${key}'`);
    delete entries[key];
    store.set(USER_KEY_VALUES, user.id, entries);
    return reply.code(204).send();
  });
}
