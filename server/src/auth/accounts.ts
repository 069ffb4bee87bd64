import crypto from 'node:crypto';
import { DataStore } from '../database/data-store';
import { ACCOUNTS, AccountRecord } from './account';
import { hashPassword, verifyPassword } from './passwords';
import { TOKENS } from './tokens';

export const MIN_PASSWORD_LENGTH = 6;

/** The same rule as the app's e-mail fields: longer than 5 characters and shaped like an address. */
const EMAIL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

export function isEmailAddress(text: string): boolean {
  return text.length > 5 && text.length <= 254 && EMAIL.test(text);
}

export function findByEmail(store: DataStore, email: string): AccountRecord | undefined {
  return store.first<AccountRecord>(ACCOUNTS, { email: email.toLowerCase() });
}

/** The login name may be the user name or the e-mail address. */
export function findByLogin(store: DataStore, login: string): AccountRecord | undefined {
  return findByUserName(store, login) ?? findByEmail(store, login);
}

export function findByUserName(store: DataStore, userName: string): AccountRecord | undefined {
  return store.first<AccountRecord>(ACCOUNTS, { userName: userName.toLowerCase() });
}

export async function createAccount(store: DataStore, email: string, userName: string, password: string, confirmed = false): Promise<AccountRecord> {
  const record: AccountRecord = {
    id: crypto.randomUUID(),
    userName,
    email,
    emailConfirmed: confirmed,
    passwordHash: await hashPassword(password),
    createdOn: new Date().toISOString(),
  };
  store.set(ACCOUNTS, record.id, record);
  return record;
}

export async function setPassword(store: DataStore, record: AccountRecord, password: string): Promise<void> {
  record.passwordHash = await hashPassword(password);
  store.set(ACCOUNTS, record.id, record);
}

export function checkPassword(record: AccountRecord, password: string): Promise<boolean> {
  return verifyPassword(password, record.passwordHash);
}

let dummyHash: Promise<string> | undefined;

/** As costly as checking a real account's password; for logins with an unknown name. */
export async function checkDummyPassword(password: string): Promise<false> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  await verifyPassword(password, await dummyHash);
  return false;
}

/** Ends every session of the account (after a password change). */
export function revokeAllTokens(store: DataStore, accountId: string): void {
  store.deleteWhere(TOKENS, { accountId });
}

/** The demo account of the settings: created when missing; its password follows the setting. */
export async function ensureDemoAccount(store: DataStore, demo: { email: string; password: string }): Promise<void> {
  const existing = findByEmail(store, demo.email);
  if (!existing) {
    await createAccount(store, demo.email, demo.email, demo.password, true);
    return;
  }
  if (!(await checkPassword(existing, demo.password))) await setPassword(store, existing, demo.password);
  if (!existing.emailConfirmed) {
    existing.emailConfirmed = true;
    store.set(ACCOUNTS, existing.id, existing);
  }
}
