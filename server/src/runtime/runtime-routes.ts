import crypto from 'node:crypto';
import { FastifyInstance } from 'fastify';
import { objectBody, textMember } from '../http/body';
import { sendText } from '../http/errors';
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

export async function runtimeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/rpc/Runtime/Translations', async () => TRANSLATIONS.map((t) => ({ _key: t._key, _value: t._value })));

  app.get('/rpc/Runtime/GetDomainLookups', async () => domainLookups());

  app.post('/rpc/Runtime/Feedback', async (request, reply) => {
    const body = objectBody(request.body);
    const appVersion = textMember(body, 'AppVersion', { max: 50 });
    const subject = textMember(body, 'Subject', { required: true, max: 200 })!;
    const message = textMember(body, 'Message', { required: true, max: 20000 })!;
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
}
