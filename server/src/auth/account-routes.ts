/*
 * Serves the account endpoints: token issue and refresh, logout, registration, address
 * confirmation and password reset. Handlers take bounded text from the request, look the account
 * up in `app.store` and answer through small shared helpers. Registration, resend and forgotten
 * password put a one-time code into a mailed link, and the confirm and reset routes redeem it. A
 * login gets its token pair only once the address is confirmed, so confirmation or a reset has to
 * come before the first token.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AccountRecord, ACCOUNTS } from './account';
import {
  checkDummyPassword,
  checkPassword,
  createAccount,
  findByEmail,
  findByLogin,
  findByUserName,
  isEmailAddress,
  MIN_PASSWORD_LENGTH,
  revokeAllTokens,
  setPassword,
} from './accounts';
import { issueCode, redeemCode } from './codes';
import { rolesOf } from './current-user';
import { sendMail } from './mailbox';
import { findToken, issueToken, pruneTokens, randomToken, revokeLogin, revokeToken } from './tokens';
import { isObject, objectBody, queryText, textMember } from '../http/body';
import { BadRequest, sendText, sendValidationError } from '../http/errors';
import { sendTooMany } from '../http/rate-limits';
import { jsonBody, KB, object, plainJson, text } from '../http/json-schemas';

export const CLIENT_ID = 'OrvenOnline';
export const INVALID_TOKEN = 'Invalid token.';

/** The account forms: their texts, of bounded size. */
const accountForm = (...names: string[]) => jsonBody(object(Object.fromEntries(names.map((n) => [n, text(1000)])), plainJson(2)), 16 * KB);

/**
 * Failures of `/Token` carry `error` and `error_description`, unlike the validation answers of the
 * `/rpc` routes. A wrong password also goes out with the default status 400.
 */
function oauthError(reply: FastifyReply, error: string, description: string, status = 400): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error, error_description: description });
}

/**
 * A value that is not a string counts as missing, so callers need only handle `undefined`.
 */
function formField(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Both values are percent-encoded so that a character such as `&` in one cannot split the query.
 * The link starts at the root and names no host.
 */
function appLink(cmd: string, userId: string, code: string): string {
  return `/?cmd=${cmd}&userId=${encodeURIComponent(userId)}&code=${encodeURIComponent(code)}`;
}

/**
 * Rounds to whole hours first and picks the unit from that: 604800 seconds are 168 hours, hence "7
 * Tage"; 10800 give "3 Stunden"; 36 hours stay hours because days start at 48. Minutes appear only
 * when the hours round to 0, and never fall below 1.
 */
function lifetimeText(seconds: number): string {
  const hours = Math.round(seconds / 3600);
  if (hours >= 48) return `${Math.round(hours / 24)} Tage`;
  if (hours >= 1) return hours === 1 ? '1 Stunde' : `${hours} Stunden`;
  return `${Math.max(1, Math.round(seconds / 60))} Minuten`;
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  // Read once while the routes are registered, so `app.accountSettings` must be set before that.
  const settings = app.accountSettings;

  // Issuing a code deletes the account's earlier confirmation codes, so only the link in the
  // newest mail works.
  function sendConfirmation(record: AccountRecord): void {
    const code = issueCode(app.store, 'confirmEmail', record.id, settings.confirmCodeSeconds);
    const link = appLink('confirmEmail', record.id, code);
    sendMail(app.mailbox, {
      to: record.email,
      subject: 'ORVEN: Bitte bestätige Deine EMail-Adresse',
      text:
        `Hallo,\n\nbitte bestätige Deine EMail-Adresse für Deinen ORVEN-Account mit diesem Link:\n${link}\n\n` +
        `Der Link ist ${lifetimeText(settings.confirmCodeSeconds)} lang gültig.`,
      links: [link],
    });
  }

  /**
   * A mailed code need not be on disk before the answer (a lost one is simply asked for again), and
   * waiting for the disk only when an account exists would tell by the time taken which ones do: the
   * answer leaves at once and the sync follows.
   */
  function answerBeforeSync(request: FastifyRequest): void {
    // An unchanged count means nothing was written since the request began, as when no account was
    // found, so there is nothing to sync.
    if (app.store.writeCount === request.writesAtStart) return;
    request.writesAtStart = app.store.writeCount;
    // The promise is not awaited, so it needs its own `catch`: a failed sync would otherwise be an
    // unhandled rejection. By then the answer no longer depends on it, and logging is all that is
    // left to do.
    app.store.sync().catch((err: unknown) => request.log.error({ err }, 'sync failed'));
  }

  /** A new token pair; `session` names the login it continues (a refresh), else a new login begins. */
  function tokenAnswer(reply: FastifyReply, record: AccountRecord, session = randomToken()): FastifyReply {
    // One instant serves the pruning and both tokens, so their lifetimes count from the same
    // moment.
    const now = Date.now();
    pruneTokens(app.store, now);
    // Both tokens get the same session, which ties them together as one login that can be ended as
    // a whole.
    const access = issueToken(app.store, 'access', record.id, settings.accessTokenSeconds, now, session);
    const refresh = issueToken(app.store, 'refresh', record.id, settings.refreshTokenSeconds, now, session);
    return reply
      .header('Cache-Control', 'no-store')
      .header('Roles', rolesOf(record, settings).join(','))
      .type('application/json; charset=utf-8')
      .send({
        access_token: access.token,
        token_type: 'bearer',
        expires_in: Math.floor(settings.accessTokenSeconds),
        refresh_token: refresh.token,
        userName: record.userName,
        '.issued': new Date(access.record.issuedAt).toISOString(),
        '.expires': new Date(access.record.expiresAt).toISOString(),
      });
  }

  app.post('/Token', { config: { formBody: true } }, async (request, reply) => {
    // A missing content type becomes an empty string and fails the test, while a parameter after
    // the type, such as `; charset=utf-8`, passes.
    const formEncoded = /^application\/x-www-form-urlencoded\b/i.test(request.headers['content-type'] ?? '');
    if (!formEncoded || !isObject(request.body)) return oauthError(reply, 'invalid_request', 'The token request must be form-encoded');
    const body = request.body;
    if (formField(body, 'client_id') !== CLIENT_ID) return oauthError(reply, 'invalid_client', 'Unknown client_id');
    const grant = formField(body, 'grant_type');

    if (grant === 'password') {
      // The name is trimmed but the password is not, since spaces may belong to it.
      const login = formField(body, 'username')?.trim() ?? '';
      const password = formField(body, 'password') ?? '';
      if (login === '') return oauthError(reply, 'invalid_username', 'The user name is missing');
      const guard = app.loginGuard;
      // Asked before the lookup and the hash, so a login that has to wait costs no password check.
      // Without a guard the wait is 0.
      const wait = guard?.waitMs(login, request.ip) ?? 0;
      if (wait > 0) return sendTooMany(reply, wait);
      const record = findByLogin(app.store, login);
      // Unknown name and wrong password get the same answer in the same time (a dummy hash is checked),
      // so neither tells which accounts exist.
      const matches = record ? await checkPassword(record, password) : await checkDummyPassword(password);
      // An empty password is refused only here, after the hash has run, so it takes the same path
      // as a wrong one and counts as a failed try.
      if (!record || password === '' || !matches) {
        guard?.failed(login, request.ip);
        return oauthError(reply, 'invalid_grant', 'The user name or password is incorrect.');
      }
      // The password was right, so the guard hears of a success even if the unconfirmed address
      // still stops the login on the next line.
      guard?.succeeded(login, request.ip);
      // This answer differs from the one above, but only someone who knows the password gets to
      // see it.
      if (!record.emailConfirmed) return oauthError(reply, 'email_not_confirmed', 'The e-mail address is not confirmed yet.');
      return tokenAnswer(reply, record);
    }

    if (grant === 'refresh_token') {
      const token = formField(body, 'refresh_token') ?? '';
      const found = token === '' ? undefined : findToken(app.store, 'refresh', token);
      const record = found && app.store.get<AccountRecord>(ACCOUNTS, found.accountId);
      // The token may outlive its account, so a missing record is refused just like an unknown
      // token.
      if (!record || !record.emailConfirmed) return oauthError(reply, 'invalid_grant', 'The refresh token is invalid or has expired.');
      // Each refresh trades the old token for a new pair. Passing on `found.session` keeps the
      // pair in the same login, so a later logout still covers it.
      revokeToken(app.store, token);
      return tokenAnswer(reply, record, found.session);
    }

    return oauthError(reply, 'unsupported_grant_type', 'grant_type must be "password" or "refresh_token"');
  });

  // The app's logout: the login of the refresh token ends (its refresh token and its access tokens), and
  // so does the login of the access token sent along. Unknown or used-up tokens are answered alike.
  app.post('/rpc/Account/Logout', accountForm('RefreshToken'), async (request, reply) => {
    // A missing body is read as an empty object, because the access token in the header can be
    // enough for a logout.
    const body = request.body === undefined ? {} : objectBody(request.body);
    const refreshToken = textMember(body, 'RefreshToken', { max: 200 });
    // The lookup asks for the kind "refresh", so an access token sent in this field ends nothing
    // here.
    if (refreshToken && findToken(app.store, 'refresh', refreshToken)) revokeLogin(app.store, refreshToken);
    const access = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1];
    // `request.user` is set only when the header held a live access token of an existing account.
    if (access && request.user) revokeLogin(app.store, access);
    return sendText(reply, 'Abgemeldet.');
  });

  app.post('/rpc/Account/Register', accountForm('Email', 'Password', 'ConfirmPassword', 'Username'), async (request, reply) => {
    const body = objectBody(request.body);
    const email = textMember(body, 'Email', { max: 254 })?.trim() ?? '';
    const password = textMember(body, 'Password', { max: 1000 }) ?? '';
    const confirm = textMember(body, 'ConfirmPassword', { max: 1000 });
    // A missing or blank user name falls back to the address.
    const userName = textMember(body, 'Username', { max: 254 })?.trim() || email;

    const problems: string[] = [];
    if (email === '') problems.push('The Email field is required.');
    else if (!isEmailAddress(email)) problems.push('The Email field is not a valid e-mail address.');
    if (password === '') problems.push('The Password field is required.');
    else if (password.length < MIN_PASSWORD_LENGTH) problems.push(`The Password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    // The confirmation is compared only when the client sends it.
    if (confirm !== undefined && confirm !== password) problems.push('The password and confirmation password do not match.');
    // Names are shown and compared: control characters (NUL among them) have no place in one.
    if (/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(userName)) problems.push('The Username field must not contain control characters.');
    // The store is searched only for values that passed the checks above.
    if (problems.length === 0) {
      // Names and addresses are checked against each other because a login accepts either: a name
      // equal to someone else's address would make it ambiguous whose account is meant.
      if (findByUserName(app.store, userName) || findByEmail(app.store, userName)) problems.push(`Name '${userName}' is already taken.`);
      if (findByEmail(app.store, email) || findByUserName(app.store, email)) problems.push(`Email '${email}' is already taken.`);
    }
    if (problems.length) return sendValidationError(reply, problems);

    const record = await createAccount(app.store, email, userName, password);
    // Two requests may have passed the check while the hash was computed: the first one wins.
    const earlier = [findByEmail(app.store, email), findByUserName(app.store, userName)];
    // `createAccount` has already stored the record, so the lookups can return it; only a
    // different id is a clash. The record is then removed before any mail goes out.
    if (earlier.some((a) => a && a.id !== record.id)) {
      app.store.delete(ACCOUNTS, record.id);
      return sendValidationError(reply, [`Email '${email}' is already taken.`]);
    }
    sendConfirmation(record);
    return sendText(reply, 'Registrierung erfolgreich. Bitte bestätige Deine EMail-Adresse.');
  });

  app.post('/rpc/Account/ConfirmEmail', accountForm('UserId', 'Code'), async (request, reply) => {
    const body = objectBody(request.body);
    const userId = textMember(body, 'UserId', { max: 100 }) ?? '';
    const code = textMember(body, 'Code', { max: 200 }) ?? '';
    // The code must belong to this user id. A mismatch leaves it unused, while a match deletes it,
    // so a second click on the link gets "Invalid token."
    const accountId = userId && code ? redeemCode(app.store, 'confirmEmail', code, userId) : undefined;
    const record = accountId && app.store.get<AccountRecord>(ACCOUNTS, accountId);
    if (!record) return sendValidationError(reply, [INVALID_TOKEN]);
    record.emailConfirmed = true;
    app.store.set(ACCOUNTS, record.id, record);
    return sendText(reply, 'Die EMail-Adresse ist bestätigt.');
  });

  // The answers below do not tell whether an account exists.
  app.post('/rpc/Account/ResendEmailConfirmation', async (request, reply) => {
    const login = queryText(request.query, 'username')?.trim();
    if (!login) throw new BadRequest('username is required');
    const record = findByLogin(app.store, login);
    // A confirmed account gets no mail, yet the answer stays the same.
    if (record && !record.emailConfirmed) sendConfirmation(record);
    answerBeforeSync(request);
    return reply
      .type('application/json; charset=utf-8')
      .send({ Message: 'Falls der Account besteht und noch nicht bestätigt ist, wurde eine EMail verschickt.' });
  });

  app.post('/rpc/Account/ForgotPassword', async (request, reply) => {
    const email = queryText(request.query, 'email')?.trim();
    if (!email) throw new BadRequest('email is required');
    // The text may also be a user name. The mail goes to the stored address, not to what was
    // typed.
    const record = findByEmail(app.store, email) ?? findByLogin(app.store, email);
    if (record) {
      const code = issueCode(app.store, 'resetPassword', record.id, settings.resetCodeSeconds);
      const link = appLink('resetPassword', record.id, code);
      sendMail(app.mailbox, {
        to: record.email,
        subject: 'ORVEN: Passwort ändern',
        text:
          `Hallo,\n\nmit diesem Link kannst Du ein neues Passwort für Deinen ORVEN-Account vergeben:\n${link}\n\n` +
          `Der Link ist nur ${lifetimeText(settings.resetCodeSeconds)} lang gültig. Hast Du das nicht angefordert, kannst Du diese EMail ignorieren.`,
        links: [link],
      });
    }
    answerBeforeSync(request);
    return sendText(reply, 'Falls ein Account mit dieser Adresse besteht, wurde eine EMail verschickt.');
  });

  app.post('/rpc/Account/ResetPassword', accountForm('Email', 'Password', 'ConfirmPassword', 'Code'), async (request, reply) => {
    const body = objectBody(request.body);
    const email = textMember(body, 'Email', { max: 254 })?.trim() ?? '';
    const password = textMember(body, 'Password', { max: 1000 }) ?? '';
    const confirm = textMember(body, 'ConfirmPassword', { max: 1000 });
    const code = textMember(body, 'Code', { max: 200 }) ?? '';

    const problems: string[] = [];
    if (email === '') problems.push('The Email field is required.');
    if (password.length < MIN_PASSWORD_LENGTH) problems.push(`The Password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    if (confirm !== undefined && confirm !== password) problems.push('The password and confirmation password do not match.');
    // Returning before the code is redeemed matters: a mistyped password does not use up the
    // mailed link.
    if (problems.length) return sendValidationError(reply, problems);

    const record = findByEmail(app.store, email);
    const accountId = record && code ? redeemCode(app.store, 'resetPassword', code, record.id) : undefined;
    if (!record || !accountId) return sendValidationError(reply, [INVALID_TOKEN]);
    await setPassword(app.store, record, password);
    // The link came by mail, so the address is proven too.
    record.emailConfirmed = true;
    app.store.set(ACCOUNTS, record.id, record);
    // Runs after the new hash is stored, so tokens issued while it was being computed end as well.
    // Every device has to log in again.
    revokeAllTokens(app.store, record.id);
    return sendText(reply, 'Das Passwort wurde geändert.');
  });
}
