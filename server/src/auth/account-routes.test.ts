/*
 * Runs the account endpoints end to end against a real server through Fastify's inject, without
 * opening a port, and checks answers, tokens and mails. Tests usually create an account with
 * signUp, which leaves it ready for login, or with register, which leaves the address unconfirmed.
 * Codes come out of the in-memory mailbox through mailLink and go back into the confirm or reset
 * endpoint. Whether an access token still counts is seen from a protected settings route, which
 * answers 200 or 401. Tests that need short lifetimes, development mode or a data directory of
 * their own start a further server and close it themselves.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { bearer, form, mailLink, passwordGrant, signUp, tempDataDir, testServer, TokenInfo } from '../http/test-support';
import { listMails, mailboxPage } from './mailbox';

/**
 * Takes an unknown body so that tests can also post lists and wrongly typed fields. It checks
 * nothing itself, and the account it creates cannot log in until the mailed code is confirmed.
 */
function register(app: FastifyInstance, body: unknown) {
  return app.inject({ method: 'POST', url: '/rpc/Account/Register', payload: body as object });
}

/**
 * The refusals travel in a response header holding a JSON list of objects with a Text field. If
 * the header is missing, JSON.parse gets the word "undefined" and throws, so a test fails here
 * instead of comparing against an empty list.
 */
function validationTexts(res: { headers: Record<string, unknown> }): string[] {
  return JSON.parse(String(res.headers.validationerror)).map((e: { Text: string }) => e.Text);
}

/**
 * Long enough for the minimum of 6 characters, and distinctive enough for the restart test to
 * search the data files for it.
 */
const PW = 'geheim123';

describe('accounts and tokens', () => {
  let app: FastifyInstance;

  // A new server for each test lets them all register the same address without meeting "is already
  // taken".
  beforeEach(async () => {
    app = await testServer();
  });
  // Returning the promise makes vitest wait until the onClose hooks have closed the store and the
  // worker threads.
  afterEach(() => app.close());

  describe('/Token with the password grant', () => {
    it('answers the token info for a confirmed account, with expiring tokens', async () => {
      await signUp(app, 'anna@example.org', PW);
      // The login name is matched without regard to case, and the answer carries the address as
      // registered, not as typed here.
      const res = await passwordGrant(app, 'Anna@Example.org', PW);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      const info = res.json();
      expect(info).toMatchObject({ token_type: 'bearer', userName: 'anna@example.org' });
      // At least 40 characters, all of them letters, digits, "_" or "-", so the token needs no
      // escaping in a header or a form.
      expect(info.access_token).toMatch(/^[\w-]{40,}$/);
      expect(info.refresh_token).not.toBe(info.access_token);
      expect(Date.parse(info['.expires'])).toBeGreaterThan(Date.now());
      expect(res.headers.roles).toBe('User');
    });

    it('passes "&", "=", "+" and blanks in a form value through unchanged', async () => {
      // In a form body "&" separates fields, "=" ends a name, "+" stands for a blank and "%"
      // starts an escape. The login succeeds only if the value is encoded once and decoded once; a
      // second decoding would turn "+" into a blank and trip over the last "%".
      const pw = 'a&b=c+d e%';
      await signUp(app, 'bert@example.org', pw);
      expect((await passwordGrant(app, 'bert@example.org', pw)).statusCode).toBe(200);
    });

    // The first column only fills the test title. A wrong password and an unknown account share
    // one error, so the answer does not tell whether the account exists; only an empty user name
    // has an error of its own.
    it.each([
      ['a wrong password', 'anna@example.org', 'falsch123', 'invalid_grant'],
      ['an unknown account', 'niemand@example.org', PW, 'invalid_grant'],
      ['an empty password', 'anna@example.org', '', 'invalid_grant'],
      ['an empty user name', '', PW, 'invalid_username'],
    ])('refuses %s with 400 and error %s', async (_case, username, password, error) => {
      await signUp(app, 'anna@example.org', PW);
      const res = await passwordGrant(app, username, password);
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBe(error);
    });

    it('takes as long for an unknown name as for a wrong password', async () => {
      await signUp(app, 'anna@example.org', PW);
      // Times a whole refused login. Both names are tried with the same wrong password, so the
      // name is the only difference between the two series.
      const time = async (username: string) => {
        const t = performance.now();
        await passwordGrant(app, username, 'falsch123');
        return performance.now() - t;
      };
      // This result is dropped: it takes the one-off costs of a first login attempt, which would
      // otherwise fall on the first measured name.
      await time('warm@example.org');
      // Alternating, so that load on the machine falls on both alike.
      const knownTimes: number[] = [];
      const unknownTimes: number[] = [];
      // Nine pairs make 18 timed logins on top of the sign-up and the warm-up, hence the raised
      // time limit of 30 seconds.
      for (let i = 0; i < 9; i++) {
        knownTimes.push(await time('anna@example.org'));
        unknownTimes.push(await time('niemand@example.org'));
      }
      // The quickest of each: load on the machine (other test files run beside this one) only ever adds.
      const [known, unknown] = [Math.min(...knownTimes), Math.min(...unknownTimes)];
      // Proves that the password check does real work. Without this line, two refusals that skip
      // the check would be equally quick and pass the comparison below.
      expect(known).toBeGreaterThan(5);
      // The allowed gap is a quarter of the known time but at least 5 ms: at 60 ms it is 15 ms, at
      // 12 ms the quarter would be 3 ms, so 5 ms applies.
      expect(Math.abs(known - unknown)).toBeLessThan(Math.max(5, known * 0.25));
    }, 30_000);

    it('refuses an unconfirmed address with "email_not_confirmed", but only with the right password', async () => {
      // Uses register, not signUp, because the address has to stay unconfirmed.
      await register(app, { Email: 'cora@example.org', Password: PW, ConfirmPassword: PW, Username: 'cora@example.org' });
      expect((await passwordGrant(app, 'cora@example.org', PW)).json().error).toBe('email_not_confirmed');
      // The password is judged before the confirmation state, so only someone who knows the
      // password learns that the address is unconfirmed.
      expect((await passwordGrant(app, 'cora@example.org', 'falsch123')).json().error).toBe('invalid_grant');
    });

    // No account exists in these cases. "invalid_client" instead of "invalid_grant" therefore
    // shows that the client id is checked before the credentials, and the second row uses the
    // accepted client id so that only the grant type can be at fault.
    it.each([
      ['another client id', { grant_type: 'password', username: 'a@example.org', password: PW, client_id: 'Fremd' }, 'invalid_client'],
      ['an unknown grant', { grant_type: 'client_credentials', client_id: 'OrvenOnline' }, 'unsupported_grant_type'],
    ])('refuses %s', async (_case, fields, error) => {
      const res = await app.inject({ method: 'POST', url: '/Token', ...form(fields) });
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBe(error);
    });

    it('refuses a JSON body with a 400 JSON answer', async () => {
      // An object payload is sent by inject as application/json, while the other token requests go
      // through form.
      const res = await app.inject({ method: 'POST', url: '/Token', payload: { grant_type: 'password' } });
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBe('invalid_request');
    });
  });

  describe('/Token with the refresh-token grant', () => {
    it('answers new tokens and uses the refresh token up', async () => {
      const first = await signUp(app, 'anna@example.org', PW);
      // Sends the first refresh token on each call, so the second call is a reuse and not a
      // refresh with the new token.
      const refresh = () =>
        app.inject({
          method: 'POST',
          url: '/Token',
          ...form({ grant_type: 'refresh_token', refresh_token: first.refresh_token, client_id: 'OrvenOnline' }),
        });
      const res = await refresh();
      expect(res.statusCode).toBe(200);
      const next = res.json();
      expect(next.access_token).not.toBe(first.access_token);
      // A differing string alone would prove little; the protected route shows that the new access
      // token is accepted.
      expect((await app.inject({ url: '/rpc/Einstellungen/RadixDesign', headers: bearer(next) })).statusCode).toBe(200);
      const again = await refresh();
      expect(again.statusCode).toBe(400);
      expect(again.json().error).toBe('invalid_grant');
    });

    it.each([
      ['an unknown token', 'nichtda'],
      ['an empty token', ''],
    ])('refuses %s with invalid_grant', async (_case, token) => {
      const res = await app.inject({
        method: 'POST',
        url: '/Token',
        ...form({ grant_type: 'refresh_token', refresh_token: token, client_id: 'OrvenOnline' }),
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBe('invalid_grant');
    });

    it('refuses a refresh token after its lifetime', async () => {
      // A separate server, since the lifetime is fixed when the server is built: 0.1 seconds here.
      const short = await testServer({ accounts: { refreshTokenSeconds: 0.1 } });
      const info = await signUp(short, 'anna@example.org', PW);
      // 150 ms lie beyond the lifetime of 100 ms with some room for timer inaccuracy.
      await new Promise((r) => setTimeout(r, 150));
      const res = await short.inject({
        method: 'POST',
        url: '/Token',
        ...form({ grant_type: 'refresh_token', refresh_token: info.refresh_token, client_id: 'OrvenOnline' }),
      });
      expect(res.json().error).toBe('invalid_grant');
      await short.close();
    });
  });

  describe('logout', () => {
    const refresh = (token: string) =>
      app.inject({ method: 'POST', url: '/Token', ...form({ grant_type: 'refresh_token', refresh_token: token, client_id: 'OrvenOnline' }) });
    // The login to end can be named in two ways: by RefreshToken in the body or by the access
    // token in the headers.
    const logout = (payload: object, headers: Record<string, string> = {}) =>
      app.inject({ method: 'POST', url: '/rpc/Account/Logout', headers, payload });
    const settings = (token: TokenInfo) => app.inject({ url: '/rpc/Einstellungen/RadixDesign', headers: bearer(token) });

    it('ends the login of the refresh token, refreshed ones included, and no other login of the account', async () => {
      const first = await signUp(app, 'anna@example.org', PW);
      // Refreshing continues the same login with a second pair of tokens, while the password grant
      // on the next line starts an independent one.
      const refreshed: TokenInfo = (await refresh(first.refresh_token)).json();
      const otherDevice: TokenInfo = (await passwordGrant(app, 'anna@example.org', PW)).json();
      const res = await logout({ RefreshToken: refreshed.refresh_token });
      expect(res.statusCode).toBe(200);
      expect((await refresh(refreshed.refresh_token)).json().error).toBe('invalid_grant');
      // The logout named only the newer refresh token, yet the access token issued before the
      // refresh is refused too: tokens are ended by login, not one by one.
      for (const token of [first, refreshed]) expect((await settings(token)).statusCode).toBe(401);
      expect((await settings(otherDevice)).statusCode).toBe(200);
      expect((await refresh(otherDevice.refresh_token)).statusCode).toBe(200);
    });

    it('ends the login of the access token sent along; unknown and missing tokens are answered alike', async () => {
      const info = await signUp(app, 'anna@example.org', PW);
      // The body is empty, so the bearer header alone tells which login to end.
      expect((await logout({}, bearer(info))).statusCode).toBe(200);
      expect((await settings(info)).statusCode).toBe(401);
      expect((await refresh(info.refresh_token)).json().error).toBe('invalid_grant');
      // An unknown token and no token at all both get 200, so a client can log out again without
      // having to handle an error.
      for (const body of [{ RefreshToken: 'unbekannt' }, {}]) expect((await logout(body)).statusCode).toBe(200);
    });
  });

  describe('registration and e-mail confirmation', () => {
    it('creates an unconfirmed account and mails a confirmation link', async () => {
      const res = await register(app, { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna@example.org' });
      expect(res.statusCode).toBe(200);
      // Registration answers plain text, whereas resending the confirmation answers JSON; both
      // types are part of what clients rely on.
      expect(res.headers['content-type']).toMatch(/text\/plain/);
      const { userId, code } = mailLink(app, 'anna@example.org', 'confirmEmail');
      expect(userId).toMatch(/^[0-9a-f-]{36}$/);
      expect(code.length).toBeGreaterThan(20);
    });

    // The address doubles as the user name, so one duplicate yields two entries, name first. The
    // texts repeat the spelling of the new request, not that of the stored account.
    it.each([
      ['the same address', 'anna@example.org', ["Name 'anna@example.org' is already taken.", "Email 'anna@example.org' is already taken."]],
      [
        'the address in other letters',
        'ANNA@example.org',
        ["Name 'ANNA@example.org' is already taken.", "Email 'ANNA@example.org' is already taken."],
      ],
    ])('refuses %s again with "is already taken" entries in "ValidationError"', async (_case, email, texts) => {
      await register(app, { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna@example.org' });
      const res = await register(app, { Email: email, Password: PW, ConfirmPassword: PW, Username: email });
      expect(res.statusCode).toBe(400);
      expect(validationTexts(res)).toEqual(texts);
      // The body repeats the header's list, entry for entry.
      expect(res.json().ValidationError).toEqual(texts.map((Text) => ({ Text })));
    });

    // Each row breaks one rule on purpose: "12345" is one character short of the minimum of 6, and
    // the last three put NUL, a line feed and an escape character into the user name.
    it.each([
      ['no address', { Email: '', Password: PW, ConfirmPassword: PW, Username: '' }, 'The Email field is required.'],
      ['a malformed address', { Email: 'a@b', Password: PW, ConfirmPassword: PW, Username: 'a@b' }, 'The Email field is not a valid e-mail address.'],
      [
        'a short password',
        { Email: 'anna@example.org', Password: '12345', ConfirmPassword: '12345', Username: 'anna@example.org' },
        'The Password must be at least 6 characters long.',
      ],
      [
        'differing passwords',
        { Email: 'anna@example.org', Password: PW, ConfirmPassword: 'anders123', Username: 'anna@example.org' },
        'The password and confirmation password do not match.',
      ],
      [
        'a user name with NUL',
        { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna\u0000admin' },
        'The Username field must not contain control characters.',
      ],
      [
        'a user name with a line break',
        { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna\nadmin' },
        'The Username field must not contain control characters.',
      ],
      [
        'a user name with an escape',
        { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna\u001b[31m' },
        'The Username field must not contain control characters.',
      ],
    ])('refuses %s with a ValidationError entry', async (_case, body, text) => {
      const res = await register(app, body);
      expect(res.statusCode).toBe(400);
      // Looks for the expected entry among possibly several, because one body can break more than
      // one rule.
      expect(validationTexts(res)).toContain(text);
      // mailLink throws when it finds no matching mail, so this checks that a refused registration
      // mails nothing.
      expect(() => mailLink(app, 'anna@example.org', 'confirmEmail')).toThrow();
    });

    // These bodies have the wrong shape, not just bad values, so only a readable Message is
    // expected and no particular ValidationError entry.
    it.each([
      ['a list', []],
      ['a text in place of the address', { Email: 42, Password: PW }],
    ])('answers a body that is %s with 400 JSON', async (_case, body) => {
      const res = await register(app, body);
      expect(res.statusCode).toBe(400);
      expect(res.json().Message).toBeTruthy();
    });

    it('confirms the address once; the code then is "Invalid token."', async () => {
      await register(app, { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna@example.org' });
      const { userId, code } = mailLink(app, 'anna@example.org', 'confirmEmail');
      // Sends the same user id and code each time; the second call tests that a code is used up by
      // its first success.
      const confirm = () => app.inject({ method: 'POST', url: '/rpc/Account/ConfirmEmail', payload: { UserId: userId, Code: code } });
      expect((await confirm()).statusCode).toBe(200);
      expect((await passwordGrant(app, 'anna@example.org', PW)).statusCode).toBe(200);
      const again = await confirm();
      expect(again.statusCode).toBe(400);
      expect(validationTexts(again)).toEqual(['Invalid token.']);
    });

    it('refuses a code with another user id', async () => {
      await register(app, { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna@example.org' });
      const { code } = mailLink(app, 'anna@example.org', 'confirmEmail');
      // The code is fresh and unused and only the user id differs, so the refusal shows that a
      // code counts for its own account alone.
      const res = await app.inject({
        method: 'POST',
        url: '/rpc/Account/ConfirmEmail',
        payload: { UserId: '00000000-0000-0000-0000-000000000000', Code: code },
      });
      expect(validationTexts(res)).toEqual(['Invalid token.']);
    });

    it('resends the confirmation with a new code and answers JSON; an unknown name gets the same answer', async () => {
      await register(app, { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna@example.org' });
      // Must be read before the resend: the same call afterwards returns the link of the newer
      // mail.
      const old = mailLink(app, 'anna@example.org', 'confirmEmail');
      // The name travels in the query, and the request declares JSON without sending a body; the
      // route has to accept that.
      const res = await app.inject({
        method: 'POST',
        url: '/rpc/Account/ResendEmailConfirmation?username=anna%40example.org',
        headers: { 'content-type': 'application/json' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      const fresh = mailLink(app, 'anna@example.org', 'confirmEmail');
      expect(fresh.code).not.toBe(old.code);
      // A resend replaces the earlier code, so only the link mailed last can confirm the address.
      const stale = await app.inject({ method: 'POST', url: '/rpc/Account/ConfirmEmail', payload: { UserId: old.userId, Code: old.code } });
      expect(stale.statusCode).toBe(400);
      const unknown = await app.inject({ method: 'POST', url: '/rpc/Account/ResendEmailConfirmation?username=x%40example.org' });
      expect(unknown.statusCode).toBe(200);
    });
  });

  describe('forgotten and reset password', () => {
    const reset = (body: object) => app.inject({ method: 'POST', url: '/rpc/Account/ResetPassword', payload: body });

    it('mails a reset link; the reset sets the new password and ends the old sessions', async () => {
      const old = await signUp(app, 'anna@example.org', PW);
      const res = await app.inject({
        method: 'POST',
        url: '/rpc/Account/ForgotPassword?email=anna%40example.org',
        headers: { 'content-type': 'application/json' },
      });
      expect(res.statusCode).toBe(200);
      const { code } = mailLink(app, 'anna@example.org', 'resetPassword');
      const done = await reset({ Email: 'anna@example.org', Password: 'neu123456', ConfirmPassword: 'neu123456', Code: code });
      expect(done.statusCode).toBe(200);
      expect((await passwordGrant(app, 'anna@example.org', PW)).statusCode).toBe(400);
      expect((await passwordGrant(app, 'anna@example.org', 'neu123456')).statusCode).toBe(200);
      // The access token from before the reset is refused although it was neither logged out nor
      // expired.
      expect((await app.inject({ url: '/rpc/Einstellungen/RadixDesign', headers: bearer(old) })).statusCode).toBe(401);
    });

    // The flag says whether the code is spent before the attempt. In the second row it stays
    // unused, and the other address has an account too, so the mismatch is the only reason left
    // for the refusal.
    it.each([
      ['a used code', true, 'anna@example.org'],
      ['the code of another address', false, 'bert@example.org'],
    ])('refuses %s with "Invalid token." first', async (_case, useFirst, email) => {
      await signUp(app, 'anna@example.org', PW);
      await signUp(app, 'bert@example.org', PW);
      await app.inject({ method: 'POST', url: '/rpc/Account/ForgotPassword?email=anna%40example.org' });
      const { code } = mailLink(app, 'anna@example.org', 'resetPassword');
      if (useFirst) await reset({ Email: 'anna@example.org', Password: 'neu123456', ConfirmPassword: 'neu123456', Code: code });
      const res = await reset({ Email: email, Password: 'neu123456', ConfirmPassword: 'neu123456', Code: code });
      expect(res.statusCode).toBe(400);
      // Only the first entry is compared; others may follow it.
      expect(validationTexts(res)[0]).toBe('Invalid token.');
    });

    it('refuses an expired code', async () => {
      const short = await testServer({ accounts: { resetCodeSeconds: 0.05 } });
      await signUp(short, 'anna@example.org', PW);
      await short.inject({ method: 'POST', url: '/rpc/Account/ForgotPassword?email=anna%40example.org' });
      const { code } = mailLink(short, 'anna@example.org', 'resetPassword');
      // The code lives 50 ms, so a wait of 80 ms puts it past its end.
      await new Promise((r) => setTimeout(r, 80));
      const res = await short.inject({
        method: 'POST',
        url: '/rpc/Account/ResetPassword',
        payload: { Email: 'anna@example.org', Password: 'neu123456', ConfirmPassword: 'neu123456', Code: code },
      });
      expect(validationTexts(res)).toEqual(['Invalid token.']);
      await short.close();
    });

    it('refuses a short or unrepeated new password without using the code up', async () => {
      await signUp(app, 'anna@example.org', PW);
      await app.inject({ method: 'POST', url: '/rpc/Account/ForgotPassword?email=anna%40example.org' });
      const { code } = mailLink(app, 'anna@example.org', 'resetPassword');
      // Breaks both rules at once: "kurz" has 4 characters and the repetition differs. Both
      // entries come back in a fixed order, and the code must survive for the successful reset
      // below.
      const bad = await reset({ Email: 'anna@example.org', Password: 'kurz', ConfirmPassword: 'lang12345', Code: code });
      expect(validationTexts(bad)).toEqual([
        'The Password must be at least 6 characters long.',
        'The password and confirmation password do not match.',
      ]);
      expect((await reset({ Email: 'anna@example.org', Password: 'neu123456', ConfirmPassword: 'neu123456', Code: code })).statusCode).toBe(200);
    });

    it.each([
      ['a forgotten password', (who: string) => `/rpc/Account/ForgotPassword?email=${encodeURIComponent(who)}`],
      ['a resent confirmation', (who: string) => `/rpc/Account/ResendEmailConfirmation?username=${encodeURIComponent(who)}`],
    ])('answers %s for a known account without waiting for the disk, as for an unknown one', async (_case, url) => {
      // Registered before the disk is slowed, so the setup does not pay the delay.
      await register(app, { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna@example.org' });
      // A slow disk: every sync takes 300 ms.
      const sync = app.store.sync.bind(app.store);
      // Waits 300 ms and then runs the original sync, bound beforehand because the spy replaces
      // the method on the store. Data still reaches the disk, only later.
      const slow = vi.spyOn(app.store, 'sync').mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 300)).then(sync));
      try {
        for (const who of ['anna@example.org', 'niemand@example.org']) {
          const started = performance.now();
          const res = await app.inject({ method: 'POST', url: url(who) });
          expect(res.statusCode).toBe(200);
          // 150 ms is half of one slowed sync, so an answer that waited for the disk cannot pass.
          // The onSend hook of the server waits whenever something was written since the request
          // came in, so the write for the known account has to happen after that check.
          expect(performance.now() - started).toBeLessThan(150);
        }
        // Guards against an empty success: a sync did take place, so the quick answers were not
        // quick merely because nothing was written.
        expect(slow).toHaveBeenCalled();
        // One mail from the registration and one from the request under test; the unknown address
        // adds none.
        expect(listMails(app.mailbox, 'anna@example.org')).toHaveLength(2);
      } finally {
        slow.mockRestore();
      }
    });

    it('answers an unknown address like a known one and mails nothing; a missing address is a 400', async () => {
      const res = await app.inject({ method: 'POST', url: '/rpc/Account/ForgotPassword?email=x%40example.org' });
      expect(res.statusCode).toBe(200);
      // The equal status hides whether the account exists; the throwing lookup shows that no reset
      // mail was made.
      expect(() => mailLink(app, 'x@example.org', 'resetPassword')).toThrow();
      expect((await app.inject({ method: 'POST', url: '/rpc/Account/ForgotPassword' })).statusCode).toBe(400);
    });
  });

  describe('the mailbox', () => {
    it('is listed newest first at GET /dev/mails in development mode only', async () => {
      const dev = await testServer({ dev: true });
      await dev.inject({
        method: 'POST',
        url: '/rpc/Account/Register',
        payload: { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna@example.org' },
      });
      await dev.inject({ method: 'POST', url: '/rpc/Account/ForgotPassword?email=anna%40example.org' });
      const mails = (await dev.inject({ url: '/dev/mails' })).json();
      // The reset was requested after the registration, so its mail comes first.
      expect(mails.map((m: { subject: string }) => m.subject)).toEqual(['ORVEN: Passwort ändern', 'ORVEN: Bitte bestätige Deine EMail-Adresse']);
      // Compares the order of the keys as well, and fails if a further field of a mail becomes
      // visible here.
      expect(Object.keys(mails[0])).toEqual(['to', 'subject', 'text', 'links']);
      expect(mails[0].links[0]).toMatch(/^\/\?cmd=resetPassword&userId=[0-9a-f-]{36}&code=[\w-]+$/);
      expect(mails[0].text).toContain(mails[0].links[0]);
      await dev.close();
      // This server keeps mails in memory too, as mailLink needs them, but the route is registered
      // only when config.dev is set.
      expect((await app.inject({ url: '/dev/mails' })).statusCode).toBe(404);
    });

    it('shows a browser a page of the mails with their links as whole, clickable addresses', async () => {
      const dev = await testServer({ dev: true, config: { publicUrl: 'https://orven.example.org/app' } });
      try {
        await dev.inject({
          method: 'POST',
          url: '/rpc/Account/Register',
          payload: { Email: 'anna@example.org', Password: PW, ConfirmPassword: PW, Username: 'anna@example.org' },
        });
        // The Accept header selects the page; without it, as in the test before, the same address
        // answers JSON.
        const page = await dev.inject({ url: '/dev/mails', headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
        expect(page.statusCode).toBe(200);
        expect(page.headers['content-type']).toMatch(/^text\/html/);
        expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
        const [link] = listMails(dev.mailbox)[0].links;
        // Stored links are relative, so the public address is put in front with its path kept:
        // "/app" and "/?cmd=" become "/app/?cmd=". Each "&" of the query must appear escaped, both
        // in the attribute and in the visible text.
        const href = `https://orven.example.org/app${link}`.replace(/&/g, '&amp;');
        expect(page.body).toContain(`<a href="${href}">${href}</a>`);
        expect(page.body).toContain('ORVEN: Bitte bestätige Deine EMail-Adresse');
      } finally {
        await dev.close();
      }
      // Calls the page function directly, because this needs a mail with markup in its address,
      // subject and text.
      const markup = mailboxPage(
        [{ to: '<b>x</b>@example.org', subject: '<script>alert(1)</script>', text: 'Hallo "Du" & <i>', links: [] }],
        'http://127.0.0.1:8100',
      );
      // The whole page is searched, so its own template must do without these three tags as well.
      expect(markup).not.toMatch(/<script>|<b>|<i>/);
      expect(markup).toContain('&lt;script&gt;');
    });
  });

  it('keeps accounts across a restart and stores neither passwords, tokens nor mailed codes in the clear', async () => {
    const dataDir = tempDataDir();
    const first = await testServer({ dataDir });
    const info = await signUp(first, 'anna@example.org', PW);
    await first.inject({ method: 'POST', url: '/rpc/Account/ForgotPassword?email=anna%40example.org' });
    const { code } = mailLink(first, 'anna@example.org', 'resetPassword');
    // Closed before reading, so that the store has finished with its files and the second server
    // can open the directory.
    await first.close();
    // Joins all files of the directory into one text. latin1 maps each byte to one character, so
    // binary content cannot break the reading and ASCII secrets stay findable. A subdirectory
    // would make readFileSync throw.
    const file = fs
      .readdirSync(dataDir)
      .map((f) => fs.readFileSync(path.join(dataDir, f), 'latin1'))
      .join('');
    // The counter-check: the address is found in the files, so the searches below do look at the
    // stored account.
    expect(file).toContain('anna@example.org');
    expect(file).not.toContain(code);
    expect(file).not.toContain(PW);
    expect(file).not.toContain(info.access_token);
    expect(file).not.toContain(info.refresh_token);
    const second = await testServer({ dataDir });
    // The access token issued before the restart still counts, so logins are restored from disk
    // along with the accounts.
    expect((await second.inject({ url: '/rpc/Einstellungen/RadixDesign', headers: bearer(info) })).statusCode).toBe(200);
    expect((await passwordGrant(second, 'anna@example.org', PW)).statusCode).toBe(200);
    await second.close();
  });

  it('creates the demo account of the settings, confirmed, and follows a changed demo password', async () => {
    const dataDir = tempDataDir();
    // Written out in full because buildServer is called directly, without testServer. The port is
    // never opened, since the requests go through inject.
    const config = (password: string) => ({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      dev: false,
      logLevel: 'warn' as const,
      accounts: { demo: { email: 'demo@example.org', password } },
    });
    const first = await buildServer(config('demo-eins'));
    // Works at once: the demo account is set up while the routes are installed, before buildServer
    // resolves. An unconfirmed account would be refused here.
    expect((await passwordGrant(first, 'demo@example.org', 'demo-eins')).statusCode).toBe(200);
    await first.close();
    const second = await buildServer(config('demo-zwei'));
    // The account already exists in the shared directory, so the second start has to replace its
    // password; the old one is refused from then on.
    expect((await passwordGrant(second, 'demo@example.org', 'demo-eins')).statusCode).toBe(400);
    expect((await passwordGrant(second, 'demo@example.org', 'demo-zwei')).statusCode).toBe(200);
    await second.close();
  });
});
