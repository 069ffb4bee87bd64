import crypto from 'node:crypto';
import { FastifyInstance } from 'fastify';
import { objectBody, textMember } from '../http/body';
import { jsonBody, KB, object, plainJson, text } from '../http/json-schemas';
import { BadRequest, sendText } from '../http/errors';
import { domainLookups } from './lookups';

export const FEEDBACK = 'feedback';

/** No screen reads the table; it carries the app's few shared words. */
const TRANSLATIONS: readonly { _key: string; _value: string }[] = [
  { _key: 'OK', _value: 'Ok' },
  { _key: 'CANCEL', _value: 'Abbrechen' },
  { _key: 'BACK', _value: 'Zurück' },
  { _key: 'DONE', _value: 'Fertig' },
  { _key: 'YES', _value: 'Ja' },
  { _key: 'NO', _value: 'Nein' },
  { _key: 'LOGIN', _value: 'Einloggen' },
  { _key: 'REGISTER', _value: 'Registrieren' },
];

const FEEDBACK_BODY = object({ AppVersion: text(50), Subject: text(200), Message: text(20000) }, plainJson(2));

export async function runtimeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/rpc/Runtime/Translations', async () => TRANSLATIONS.map((t) => ({ _key: t._key, _value: t._value })));

  app.get('/rpc/Runtime/GetDomainLookups', async () => domainLookups());

  app.post('/rpc/Runtime/Feedback', jsonBody(FEEDBACK_BODY, 64 * KB), async (request, reply) => {
    const body = objectBody(request.body);
    const appVersion = textMember(body, 'AppVersion', { max: 50 });
    const subject = textMember(body, 'Subject', { required: true, max: 200 })!;
    // A message of blanks is a message: the app sends it as typed; only a missing or empty one is refused.
    const message = textMember(body, 'Message', { max: 20000 });
    if (!message) throw new BadRequest('Message is required');
    const id = crypto.randomUUID();
    app.store.set(FEEDBACK, id, {
      id,
      createdOn: new Date().toISOString(),
      userId: request.user?.id ?? null,
      AppVersion: appVersion ?? null,
      Subject: subject,
      Message: message,
    });
    return sendText(reply, 'Danke für Dein Feedback!');
  });

  // Development only: the feedback kept so far, oldest first, so a browser test can read it back.
  if (app.config.dev) {
    app.get('/dev/feedback', async () => {
      const all = Object.values(app.store.collection<{ createdOn: string }>(FEEDBACK));
      return all.sort((a, b) => a.createdOn.localeCompare(b.createdOn));
    });
  }
}
