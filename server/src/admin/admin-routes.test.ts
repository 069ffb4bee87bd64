/*
 * Calls the user list route on a server built afresh for each test, whose settings name one
 * address as administrator. One test walks through the callers in turn: no token, a plain user,
 * the administrator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, testServer } from '../http/test-support';

describe('the admin user list', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer({ accounts: { admins: ['chefin@example.org'] } });
  });
  afterEach(() => app.close());

  it('is for the "Admin" role only and never shows password hashes', async () => {
    const anna = await signUp(app, 'anna@example.org');
    const chefin = await signUp(app, 'chefin@example.org');
    expect((await app.inject({ url: '/rpc/Admin/Users' })).statusCode).toBe(401);
    expect((await app.inject({ url: '/rpc/Admin/Users', headers: bearer(anna) })).statusCode).toBe(403);
    const res = await app.inject({ url: '/rpc/Admin/Users', headers: bearer(chefin) });
    expect(res.statusCode).toBe(200);
    expect(res.json().map((u: { Email: string; Roles: string[] }) => [u.Email, u.Roles])).toEqual([
      ['anna@example.org', ['User']],
      ['chefin@example.org', ['User', 'Admin']],
    ]);
    // The raw body is searched rather than the parsed rows, so a leak under an unexpected field
    // name would show too.
    expect(res.body).not.toMatch(/scrypt|passwordHash/);
  });
});
