import { DataStore } from '../store';
import { randomToken, tokenKey } from './tokens';

export const CODES = 'accountCodes';

export type CodeKind = 'confirmEmail' | 'resetPassword';

/** Stored under the code's SHA-256; the code itself only travels in the mail. */
interface CodeRecord {
  kind: CodeKind;
  accountId: string;
  expiresAt: number;
}

/** A new single-use code; earlier codes of the same kind for the account stop working. */
export function issueCode(store: DataStore, kind: CodeKind, accountId: string, lifetimeSeconds: number, now = Date.now()): string {
  const all = store.collection<CodeRecord>(CODES);
  for (const [key, record] of Object.entries(all)) {
    if ((record.kind === kind && record.accountId === accountId) || record.expiresAt <= now) delete all[key];
  }
  const code = randomToken();
  store.set(CODES, tokenKey(code), { kind, accountId, expiresAt: now + lifetimeSeconds * 1000 });
  return code;
}

/** Uses up a code: the account id when it is live and of that kind (and, when given, that account). */
export function redeemCode(store: DataStore, kind: CodeKind, code: string, accountId?: string, now = Date.now()): string | undefined {
  const key = tokenKey(code);
  const record = store.get<CodeRecord>(CODES, key);
  if (!record || record.kind !== kind || (accountId !== undefined && record.accountId !== accountId)) return undefined;
  store.delete(CODES, key);
  return record.expiresAt > now ? record.accountId : undefined;
}
