import { defineTable } from '../database/data-store';

/** The logged-in user as request handlers see it. */
export interface Account {
  id: string;
  userName: string;
  email: string;
  roles: string[];
}

/** An account as it is stored (collection "accounts", keyed by `id`). */
export interface AccountRecord {
  id: string;
  userName: string;
  email: string;
  emailConfirmed: boolean;
  /** "scrypt$N$r$p$salt$hash", salt and hash base64. */
  passwordHash: string;
  createdOn: string;
}

export const ACCOUNTS = 'accounts';

// Logins look accounts up by name and address in any letter case.
defineTable<AccountRecord>(ACCOUNTS, {
  columns: { email: (a) => a.email.toLowerCase(), userName: (a) => a.userName.toLowerCase() },
});
