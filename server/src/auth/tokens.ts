import crypto from 'node:crypto';
import { DataStore, defineTable } from '../database/data-store';

export const TOKENS = 'tokens';

export type TokenKind = 'access' | 'refresh';

/** Stored under the token's SHA-256, so the data file never holds a usable token. */
export interface TokenRecord {
  kind: TokenKind;
  accountId: string;
  issuedAt: number;
  expiresAt: number;
  /** The login the token belongs to: a password login and every refresh after it share one. */
  session?: string;
}

defineTable<TokenRecord>(TOKENS, { columns: { accountId: (t) => t.accountId, expiresAt: (t) => t.expiresAt, session: (t) => t.session } });

export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenKey(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function issueToken(
  store: DataStore,
  kind: TokenKind,
  accountId: string,
  lifetimeSeconds: number,
  now = Date.now(),
  session?: string,
): { token: string; record: TokenRecord } {
  const token = randomToken();
  const record: TokenRecord = { kind, accountId, issuedAt: now, expiresAt: now + lifetimeSeconds * 1000, ...(session ? { session } : {}) };
  store.set(TOKENS, tokenKey(token), record);
  return { token, record };
}

/** The live record of a token of that kind, or undefined (unknown, wrong kind or expired; expired ones are dropped). */
export function findToken(store: DataStore, kind: TokenKind, token: string, now = Date.now()): TokenRecord | undefined {
  const key = tokenKey(token);
  const record = store.get<TokenRecord>(TOKENS, key);
  if (!record || record.kind !== kind) return undefined;
  if (record.expiresAt <= now) {
    store.delete(TOKENS, key);
    return undefined;
  }
  return record;
}

export function revokeToken(store: DataStore, token: string): void {
  store.delete(TOKENS, tokenKey(token));
}

/** Ends the login a token belongs to: every token of it, or the token alone when it was issued without one. */
export function revokeLogin(store: DataStore, token: string): void {
  const record = store.get<TokenRecord>(TOKENS, tokenKey(token));
  if (record?.session) store.deleteWhere(TOKENS, { session: record.session });
  else revokeToken(store, token);
}

/** Drops every expired token; cheap enough to run now and then. */
export function pruneTokens(store: DataStore, now = Date.now()): void {
  store.deleteWhere(TOKENS, { expiresAt: { le: now } });
}
