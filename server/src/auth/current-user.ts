import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Account, ACCOUNTS, AccountRecord } from './account';
import { AccountSettings } from './account-settings';
import { findToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    user: Account | null;
  }
  interface FastifyInstance {
    accountSettings: AccountSettings;
  }
}

export function rolesOf(record: AccountRecord, settings: AccountSettings): string[] {
  return settings.admins.includes(record.email.toLowerCase()) ? ['User', 'Admin'] : ['User'];
}

export function toAccount(record: AccountRecord, settings: AccountSettings): Account {
  return { id: record.id, userName: record.userName, email: record.email, roles: rolesOf(record, settings) };
}

export function sendNotLoggedIn(reply: FastifyReply, message = 'Die Anmeldung ist abgelaufen.'): FastifyReply {
  return reply.code(401).header('IsLoggedIn', 'false').type('application/json; charset=utf-8').send({ Message: message });
}

function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * Sets `request.user` from "Authorization: Bearer <token>". No header: null. A token that is
 * unknown or expired ends the request with 401 and "IsLoggedIn" "false", so the client logs out.
 * Answers to a logged-in user carry their roles in "Roles".
 */
export function registerCurrentUser(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request, reply) => {
    request.user = null;
    if (request.method === 'OPTIONS') return;
    const token = bearerToken(request);
    if (token === undefined) return;
    const record = token === null ? undefined : findToken(app.store, 'access', token);
    const account = record && app.store.get<AccountRecord>(ACCOUNTS, record.accountId);
    if (!account) {
      sendNotLoggedIn(reply);
      return reply;
    }
    request.user = toAccount(account, app.accountSettings);
    reply.header('Roles', request.user.roles.join(','));
  });
}

/** The logged-in account, or null after answering 401 with "IsLoggedIn" "false". */
export function requireUser(request: FastifyRequest, reply: FastifyReply): Account | null {
  if (request.user) return request.user;
  sendNotLoggedIn(reply, 'Bitte melden Sie sich an.');
  return null;
}
