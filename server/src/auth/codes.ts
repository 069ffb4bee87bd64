import { DataStore, defineTable } from '../database/data-store';
import { randomToken, tokenKey } from './tokens';

export const CODES = 'accountCodes';

export type CodeKind = 'confirmEmail' | 'resetPassword';

/** Stored under the code's SHA-256; the code itself only travels in the mail. */
interface CodeRecord {
  kind: CodeKind;
  accountId: string;
  expiresAt: number;
}

defineTable<CodeRecord>(CODES, {
  columns: { accountId: (c) => c.accountId, kind: (c) => c.kind, expiresAt: (c) => c.expiresAt },
  indexes: [['accountId', 'kind'], ['expiresAt']],
});

/** A new single-use code; earlier codes of the same kind for the account stop working. */
export function issueCode(store: DataStore, kind: CodeKind, accountId: string, lifetimeSeconds: number, now = Date.now()): string {
  const code = randomToken();
  store.transaction(() => {
    store.deleteWhere(CODES, { kind, accountId });
    store.deleteWhere(CODES, { expiresAt: { le: now } });
    store.set(CODES, tokenKey(code), { kind, accountId, expiresAt: now + lifetimeSeconds * 1000 });
  });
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
