/*
 * Registers one GET route that checks for a signed-in user, then for the role, and only then reads
 * the accounts.
 */
import { FastifyInstance } from 'fastify';
import { ACCOUNTS, AccountRecord } from '../auth/account';
import { requireUser, rolesOf } from '../auth/current-user';
import { sendError } from '../http/errors';
import { HoroskopeStore } from '../stores/horoskope';

/** The user list for administrators; password hashes and tokens never leave the server. */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  const horoskope = new HoroskopeStore(app.store);

  app.get('/rpc/Admin/Users', async (request, reply) => {
    const user = requireUser(request, reply);
    // The reply was handed to requireUser; returning it tells Fastify that this handler adds no
    // answer of its own.
    if (!user) return reply;
    if (!user.roles.includes('Admin')) return sendError(reply, 403, 'Nur für Administratoren');
    const accounts = Object.values(app.store.collection<AccountRecord>(ACCOUNTS));
    accounts.sort((a, b) => a.createdOn.localeCompare(b.createdOn));
    // Rows are built field by field, so a field added to AccountRecord stays out of the answer
    // until it is named here.
    return accounts.map((a) => ({
      Id: a.id,
      UserName: a.userName,
      Email: a.email,
      EmailConfirmed: a.emailConfirmed,
      Roles: rolesOf(a, app.accountSettings),
      CreatedOn: a.createdOn,
      Horoskope: horoskope.total(a.id),
    }));
  });
}
