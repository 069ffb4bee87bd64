import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { AccountSettings } from '../auth/account-settings';
import { ServerConfig } from '../config';
import { listMails } from '../auth/mailbox';
import { RateLimitRule } from './rate-limits';

/** Helpers for server tests: a server on a fresh data folder and a logged-in account. */

export function tempDataDir(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orven-test-')), 'data');
}

/** Without rate limits unless the test gives its own: tests register and log in far more often than people. */
export async function testServer(
  opts: { dev?: boolean; dataDir?: string; accounts?: Partial<AccountSettings>; rateLimits?: RateLimitRule[]; config?: Partial<ServerConfig> } = {},
): Promise<FastifyInstance> {
  return buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: opts.dataDir ?? tempDataDir(),
    dev: opts.dev ?? false,
    logLevel: 'warn',
    keepMails: true,
    rateLimits: opts.rateLimits ?? [],
    accounts: { admins: [], ...opts.accounts },
    ...opts.config,
  });
}

/** A log destination for `config.logStream` that keeps the lines, to read back what the server logged. */
export function logCapture(): { stream: { write(line: string): void }; text(): string; lines(): Record<string, unknown>[] } {
  const written: string[] = [];
  return {
    stream: { write: (line: string) => void written.push(line) },
    text: () => written.join(''),
    lines: () =>
      written
        .join('')
        .split('\n')
        .filter((l) => l.trim() !== '')
        .map((l) => JSON.parse(l) as Record<string, unknown>),
  };
}

export function form(fields: Record<string, string>): { headers: Record<string, string>; payload: string } {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  };
}

export interface TokenInfo {
  access_token: string;
  refresh_token: string;
  userName: string;
  '.expires': string;
}

export async function passwordGrant(app: FastifyInstance, username: string, password: string) {
  return app.inject({ method: 'POST', url: '/Token', ...form({ grant_type: 'password', username, password, client_id: 'OrvenOnline' }) });
}

/** The query values of the newest mailbox link to `email` for that command. */
export function mailLink(app: FastifyInstance, email: string, cmd: string): { userId: string; code: string } {
  const link = listMails(app.mailbox, email)
    .flatMap((m) => m.links)
    .find((l) => l.includes(`cmd=${cmd}`));
  if (!link) throw new Error(`no ${cmd} mail to ${email}`);
  const q = new URL(link, 'http://x').searchParams;
  return { userId: q.get('userId')!, code: q.get('code')! };
}

/** Registers, confirms and logs in; answers the token answer. */
export async function signUp(app: FastifyInstance, email: string, password = 'geheim123'): Promise<TokenInfo> {
  const reg = await app.inject({
    method: 'POST',
    url: '/rpc/Account/Register',
    payload: { Email: email, Password: password, ConfirmPassword: password, Username: email },
  });
  if (reg.statusCode !== 200) throw new Error(`register failed: ${reg.body}`);
  const { userId, code } = mailLink(app, email, 'confirmEmail');
  const conf = await app.inject({ method: 'POST', url: '/rpc/Account/ConfirmEmail', payload: { UserId: userId, Code: code } });
  if (conf.statusCode !== 200) throw new Error(`confirm failed: ${conf.body}`);
  const tok = await passwordGrant(app, email, password);
  if (tok.statusCode !== 200) throw new Error(`login failed: ${tok.body}`);
  return tok.json();
}

export function bearer(token: TokenInfo | string): Record<string, string> {
  return { authorization: `Bearer ${typeof token === 'string' ? token : token.access_token}` };
}
