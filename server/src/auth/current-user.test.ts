/*
 * Checks how the Authorization header becomes `request.user`, the "Roles" header or a 401, using a
 * fresh server for each test. Two small probe routes expose the result: one returns the user as it
 * is, the other goes through `requireUser`. The setup signs up one ordinary account whose token
 * the tests share, and that token lives only 0.2 seconds, so tests needing it live must use it at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { requireUser } from './current-user';
import { bearer, signUp, testServer, TokenInfo } from '../http/test-support';

describe('the current user', () => {
  let app: FastifyInstance;
  let token: TokenInfo;

  beforeEach(async () => {
    // The admin address is in mixed case on purpose; the role test signs up with the lower-case
    // form.
    app = await testServer({ accounts: { admins: ['Chefin@Example.org'], accessTokenSeconds: 0.2 } });
    // Fastify takes no new routes once it has started, so the probes are added before the first
    // request.
    app.get('/rpc/Test/Who', async (request) => ({ user: request.user }));
    app.get('/rpc/Test/Mine', async (request, reply) => {
      const user = requireUser(request, reply);
      // Returning `reply` tells Fastify that `requireUser` has already sent the answer.
      return user ? { id: user.id } : reply;
    });
    token = await signUp(app, 'anna@example.org');
  });
  afterEach(() => app.close());

  it('is null without an Authorization header, and such answers carry no roles', async () => {
    const res = await app.inject({ url: '/rpc/Test/Who' });
    expect(res.json()).toEqual({ user: null });
    expect(res.headers.roles).toBeUndefined();
  });

  it('is the account for a valid bearer token, with its roles in "Roles"', async () => {
    const res = await app.inject({ url: '/rpc/Test/Who', headers: bearer(token) });
    const user = res.json().user;
    expect(user).toEqual({ id: expect.any(String), userName: 'anna@example.org', email: 'anna@example.org', roles: ['User'] });
    expect(res.headers.roles).toBe('User');
  });

  it('gives the role "Admin" to the addresses of the admin setting, in any letter case', async () => {
    const admin = await signUp(app, 'chefin@example.org');
    const res = await app.inject({ url: '/rpc/Test/Who', headers: bearer(admin) });
    expect(res.headers.roles).toBe('User,Admin');
  });

  // The headers are functions because this table is built before `beforeEach` runs, when `token`
  // has no value yet.
  it.each([
    ['an unknown token', () => 'Bearer nichtda'],
    ['a refresh token used as access token', () => `Bearer ${token.refresh_token}`],
    ['a header that is not a bearer token', () => 'Basic YTpi'],
  ])('ends the request with 401 and "IsLoggedIn" "false" for %s', async (_name, header) => {
    const res = await app.inject({ url: '/rpc/Test/Who', headers: { authorization: header() } });
    expect(res.statusCode).toBe(401);
    expect(res.headers.isloggedin).toBe('false');
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json().Message).toBeTruthy();
  });

  it('refuses an access token once it has expired', async () => {
    // Waits 250 ms, just past the 200 ms lifetime of the token.
    await new Promise((r) => setTimeout(r, 250));
    const res = await app.inject({ url: '/rpc/Test/Who', headers: bearer(token) });
    expect(res.statusCode).toBe(401);
    expect(res.headers.isloggedin).toBe('false');
  });

  it('requireUser answers 401 with "IsLoggedIn" "false" for a guest and passes a logged-in user', async () => {
    // Without a header the request hook lets the guest through, so this 401 comes from
    // `requireUser` itself.
    const guest = await app.inject({ url: '/rpc/Test/Mine' });
    expect(guest.statusCode).toBe(401);
    expect(guest.headers.isloggedin).toBe('false');
    const mine = await app.inject({ url: '/rpc/Test/Mine', headers: bearer(token) });
    expect(mine.statusCode).toBe(200);
    expect(mine.json().id).toEqual(expect.any(String));
  });
});
