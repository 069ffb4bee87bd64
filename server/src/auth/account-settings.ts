/** Account and token settings; tests pass their own (short lifetimes), a real start reads the environment. */
export interface AccountSettings {
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** Lifetime of the e-mail confirmation code. */
  confirmCodeSeconds: number;
  /** Lifetime of the password reset code (the app tells users the link lasts 3 hours). */
  resetCodeSeconds: number;
  /** Addresses (lower case) whose accounts get the role "Admin". */
  admins: string[];
  /** Optional demo account, created (or its password set) at start. */
  demo?: { email: string; password: string };
}

declare module '../config' {
  interface ServerConfig {
    /** Account settings; missing members are read from the environment. */
    accounts?: Partial<AccountSettings>;
  }
}

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number of seconds, not "${text}"`);
  return n;
}

export function accountSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AccountSettings {
  const settings: AccountSettings = {
    accessTokenSeconds: seconds(env, 'ORVEN_TOKEN_SECONDS', 24 * 3600),
    refreshTokenSeconds: seconds(env, 'ORVEN_REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    confirmCodeSeconds: seconds(env, 'ORVEN_CONFIRM_CODE_SECONDS', 7 * 24 * 3600),
    resetCodeSeconds: seconds(env, 'ORVEN_RESET_CODE_SECONDS', 3 * 3600),
    admins: (env.ORVEN_ADMINS ?? '').split(','),
  };
  const email = env.ORVEN_DEMO_EMAIL?.trim();
  if (email && env.ORVEN_DEMO_PASSWORD) settings.demo = { email, password: env.ORVEN_DEMO_PASSWORD };
  return settings;
}

export function resolveAccountSettings(given: Partial<AccountSettings> | undefined, env: NodeJS.ProcessEnv = process.env): AccountSettings {
  const merged = { ...accountSettingsFromEnv(env), ...(given ?? {}) };
  merged.admins = merged.admins.map((a) => a.trim().toLowerCase()).filter((a) => a !== '');
  return merged;
}
