import { expect } from 'vitest';

/** A mail as the stand-in server keeps it in its development mailbox. */
export interface DevMail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

export interface AppLink {
  cmd: string;
  userId: string;
  code: string;
}

let counter = 0;

/** An address no earlier test has used on this server. */
export function newAddress(name: string): string {
  counter += 1;
  return `${name}.${Date.now().toString(36)}${counter}@orven-test.at`;
}

/** The mails sent to an address, newest first. */
export async function mailsTo(baseURL: string, address: string): Promise<DevMail[]> {
  const res = await fetch(`${baseURL}/dev/mails?to=${encodeURIComponent(address)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as DevMail[];
}

/** The app link of the newest mail to the address whose link carries `cmd`. */
export async function latestLink(baseURL: string, address: string, cmd: string): Promise<AppLink> {
  for (const mail of await mailsTo(baseURL, address)) {
    for (const link of mail.links) {
      const query = new URL(link, baseURL).searchParams;
      if (query.get('cmd') === cmd) {
        return { cmd, userId: query.get('userId') ?? '', code: query.get('code') ?? '' };
      }
    }
  }
  throw new Error(`No mail to ${address} carries a "${cmd}" link`);
}

async function post(baseURL: string, path: string, body: unknown): Promise<Response> {
  return fetch(baseURL + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

export async function registerThroughApi(baseURL: string, address: string, password: string): Promise<void> {
  const res = await post(baseURL, '/rpc/Account/Register', {
    Email: address,
    Password: password,
    ConfirmPassword: password,
    Username: address,
  });
  expect(res.status).toBe(200);
}

/** Confirms the address with the code of its newest confirmation mail, as the app link would. */
export async function confirmThroughApi(baseURL: string, address: string): Promise<void> {
  const link = await latestLink(baseURL, address, 'confirmEmail');
  const res = await post(baseURL, '/rpc/Account/ConfirmEmail', { UserId: link.userId, Code: link.code });
  expect(res.status).toBe(200);
}

export async function resetThroughApi(baseURL: string, address: string, password: string): Promise<void> {
  const link = await latestLink(baseURL, address, 'resetPassword');
  const res = await post(baseURL, '/rpc/Account/ResetPassword', {
    Email: address,
    Password: password,
    ConfirmPassword: password,
    Code: link.code,
  });
  expect(res.status).toBe(200);
}

/** The app link of the newest mail to the address that carries `cmd`, exactly as the mail writes it. */
export async function mailLink(baseURL: string, address: string, cmd: string): Promise<string> {
  for (const mail of await mailsTo(baseURL, address)) {
    const link = mail.links.find((l) => new URL(l, baseURL).searchParams.get('cmd') === cmd);
    if (link) return link;
  }
  throw new Error(`No mail to ${address} carries a "${cmd}" link`);
}

/**
 * A confirmed, logged-in account: its token answer as the login page stores it, and the bearer token.
 * `address` names a fixed address (one a server setting lists), else a new one is made from `name`.
 */
export async function loggedInAccount(
  baseURL: string,
  name: string,
  password = 'Sterne&Zeit-9',
  address = newAddress(name),
): Promise<{ token: string; bearer: string }> {
  await registerThroughApi(baseURL, address, password);
  await confirmThroughApi(baseURL, address);
  const grant = new URLSearchParams({ grant_type: 'password', username: address, password, client_id: 'OrvenOnline' });
  const res = await fetch(baseURL + '/Token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: grant.toString(),
  });
  expect(res.status).toBe(200);
  const answer = (await res.json()) as { access_token: string };
  return { token: JSON.stringify(answer), bearer: answer.access_token };
}

/**
 * A confirmed account past its first use (the colour-scheme choice would lie over the workspace):
 * its token answer as the login page stores it, and the bearer token.
 */
export async function signedInAccount(
  baseURL: string,
  name: string,
  password = 'Sterne&Zeit-9',
  address?: string,
): Promise<{ token: string; bearer: string }> {
  const account = await loggedInAccount(baseURL, name, password, address);
  const setting = await fetch(`${baseURL}/odata/UserKeyValues('Setting.appSettings')/addOrUpdate`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ value: JSON.stringify({ elementeFarbenSchemaChoosen: true }) }),
  });
  expect(setting.status).toBe(200);
  return account;
}
