/*
 * Registers the HTTP endpoints through which a logged-in user reads and saves settings, chart
 * design, orbs and location. Each handler first calls `requireUser` and stops with the bare
 * `reply` when there is no user. GET handlers answer with the readers of `user-settings`, which
 * fill in defaults. POST handlers run the body through a `read…` function that throws on bad input
 * before `store.set`, so a refused body leaves the stored record as it was.
 */
import { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/current-user';
import { isObject, JsonObject } from '../http/body';
import { sendText } from '../http/errors';
import { jsonBody, KB, number, object, plainJson, text } from '../http/json-schemas';
import {
  EINSTELLUNGEN,
  LOCATIONS,
  ORBIS,
  RADIX_DESIGNS,
  readBenutzerLoc,
  readEinstellungen,
  readLocationForm,
  readOrbis,
  readRadixDesign,
  toBenutzerLoc,
  userEinstellungen,
  userLocation,
  userOrbis,
  userRadixDesign,
} from './user-settings';

/** The settings records: whatever the readers take, of bounded depth and size. */
const settingsRecord = () => jsonBody(object({}, plainJson(6)), 256 * KB);
/**
 * `readLocationForm` checks the values again after this schema and decides what is stored, with
 * ranges for the numbers and at most 200 characters for `Land` and `Ort`.
 */
const LOCATION_FORM = object({ Breite: number, Laenge: number, GmtZeitkorrektur: number, Ort: text(500), Land: text(500), Zeitzone: text(100) });

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;

  function saveEinstellungen(userId: string, body: unknown): void {
    const changes = readEinstellungen(body);
    // The merge is shallow: a key that was sent replaces its stored value whole, and keys not sent
    // stay. Stored {Siderisch: false, sekundenGenau: true} with {Siderisch: true} sent gives both
    // as true.
    store.set(EINSTELLUNGEN, userId, { ...(store.get<JsonObject>(EINSTELLUNGEN, userId) ?? {}), ...changes });
  }

  app.get('/rpc/Einstellungen/EinstellungenContext', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // `toBenutzerLoc` gives the location the same shape the POST below accepts, so a client can
    // send it back unchanged.
    return { Einstellungen: userEinstellungen(store, user.id), Benutzer: { Loc: toBenutzerLoc(userLocation(store, user.id)) } };
  });

  app.post('/rpc/Einstellungen/EinstellungenContext', settingsRecord(), async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = isObject(request.body) ? request.body : undefined;
    // Check both parts before storing either.
    const loc = body && isObject(body.Benutzer) && body.Benutzer.Loc !== undefined ? readBenutzerLoc(body.Benutzer.Loc) : undefined;
    // `loc` has passed its check by now and `saveEinstellungen` checks before it stores, so a
    // fault in either part stores neither. A body that is not an object goes to
    // `readEinstellungen` only for the error it throws.
    if (body?.Einstellungen !== undefined) saveEinstellungen(user.id, body.Einstellungen);
    else if (!body) readEinstellungen(request.body);
    if (loc) store.set(LOCATIONS, user.id, loc);
    return sendText(reply, 'OK');
  });

  app.post('/rpc/Einstellungen/Einstellungen', settingsRecord(), async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    saveEinstellungen(user.id, request.body);
    return sendText(reply, 'OK');
  });

  app.get('/api/Einstellungen/getEinstellungen', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return userEinstellungen(store, user.id);
  });

  app.post('/rpc/Einstellungen/MyLocation', jsonBody(LOCATION_FORM, 16 * KB), async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Replaces the whole record: a `Land` left out becomes an empty text, not the one saved
    // before.
    store.set(LOCATIONS, user.id, readLocationForm(request.body));
    return sendText(reply, 'OK');
  });

  app.get('/rpc/Einstellungen/RadixDesign', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return userRadixDesign(store, user.id);
  });

  app.post('/rpc/Einstellungen/RadixDesign', settingsRecord(), async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const changes = readRadixDesign(request.body);
    // Merged like the settings record. `readRadixDesign` skips null, so sending null for a key
    // keeps its saved value.
    store.set(RADIX_DESIGNS, user.id, { ...(store.get<JsonObject>(RADIX_DESIGNS, user.id) ?? {}), ...changes });
    return sendText(reply, 'OK');
  });

  app.get('/api/Einstellungen/getOrbis', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return userOrbis(store, user.id);
  });

  app.post('/api/Einstellungen/setOrbis', settingsRecord(), async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // No merge is needed, because `readOrbis` accepts only a complete record.
    store.set(ORBIS, user.id, readOrbis(request.body));
    return sendText(reply, 'OK');
  });
}
