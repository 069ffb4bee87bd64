import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';

declare module 'fastify' {
  interface FastifyInstance {
    /** Wrong passwords per login name and address; null without that limit. */
    loginGuard: LoginGuard | null;
  }
}

type Per = 'address' | 'account' | 'failedLogin';

/**
 * One limit: at most `max` requests to a route in `windowMs`, counted per client address or account.
 * `failedLogin` counts wrong passwords per login name and address instead (see `LoginGuard`).
 */
export interface RateLimitRule {
  route: string;
  per: Per;
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;

/** What anyone may do without limit would fill the database or try passwords: these routes count. */
export const RATE_LIMITS: readonly RateLimitRule[] = [
  { route: 'POST /Token', per: 'address', max: 100, windowMs: MINUTE },
  { route: 'POST /Token', per: 'failedLogin', max: 10, windowMs: 15 * MINUTE },
  { route: 'POST /rpc/Account/Register', per: 'address', max: 30, windowMs: 10 * MINUTE },
  { route: 'POST /rpc/Account/ResendEmailConfirmation', per: 'address', max: 20, windowMs: 10 * MINUTE },
  { route: 'POST /rpc/Account/ForgotPassword', per: 'address', max: 20, windowMs: 10 * MINUTE },
  { route: 'POST /rpc/Runtime/Feedback', per: 'address', max: 20, windowMs: 60 * MINUTE },
  { route: 'POST /rpc/Runtime/Feedback', per: 'account', max: 20, windowMs: 60 * MINUTE },
  { route: 'POST /odata/ErrorEntries', per: 'address', max: 200, windowMs: 60 * MINUTE },
  { route: 'POST /odata/ErrorEntries', per: 'account', max: 200, windowMs: 60 * MINUTE },
];

function keyOf(request: FastifyRequest, per: 'address' | 'account'): string | undefined {
  return per === 'address' ? request.ip : request.user?.id;
}

function seconds(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s >= 120) return `${Math.ceil(s / 60)} Minuten`;
  return s === 1 ? '1 Sekunde' : `${s} Sekunden`;
}

/** 429 with "Retry-After" and a message (for "/Token" also as an OAuth error). */
export function sendTooMany(reply: FastifyReply, waitMs: number): FastifyReply {
  const message = `Zu viele Anfragen. Bitte versuche es in ${seconds(waitMs)} noch einmal.`;
  return reply
    .code(429)
    .header('Retry-After', String(Math.ceil(waitMs / 1000)))
    .type('application/json; charset=utf-8')
    .send({ Message: message, error: 'too_many_requests', error_description: message });
}

/**
 * Wrong passwords, counted per login name and client address. After `max` of them within `windowMs` that
 * address waits before it may try that name again: a minute at first, twice as long after each further
 * wrong password, at most `windowMs`. The right password resets the count. Another address is not held
 * up, so a stranger guessing cannot lock the owner out; from one shared address the wait grows gently.
 */
export class LoginGuard {
  /** Oldest first; an entry moves to the end when it changes. */
  private readonly entries = new Map<string, { failures: number; last: number; lockedUntil: number }>();
  static readonly FIRST_LOCK_MS = MINUTE;
  static readonly MAX_ENTRIES = 100_000;

  constructor(private readonly rule: { max: number; windowMs: number }) {}

  /** How long this address must wait before it may try this name again; 0: it may now. */
  waitMs(login: string, ip: string, now = Date.now()): number {
    const entry = this.entries.get(this.key(login, ip));
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  failed(login: string, ip: string, now = Date.now()): void {
    const key = this.key(login, ip);
    const old = this.entries.get(key);
    const failures = old && now - old.last <= this.rule.windowMs ? old.failures + 1 : 1;
    const over = failures - this.rule.max;
    const lock = over >= 0 ? Math.min(LoginGuard.FIRST_LOCK_MS * 2 ** over, this.rule.windowMs) : 0;
    this.entries.delete(key);
    this.entries.set(key, { failures, last: now, lockedUntil: now + lock });
    for (const [k, e] of this.entries) {
      if (this.entries.size <= LoginGuard.MAX_ENTRIES && now - e.last <= this.rule.windowMs) break;
      this.entries.delete(k);
    }
  }

  succeeded(login: string, ip: string): void {
    this.entries.delete(this.key(login, ip));
  }

  private key(login: string, ip: string): string {
    return `${login.trim().toLowerCase()}\n${ip}`;
  }
}

/**
 * Counts the requests of the limited routes and answers 429 with a message and "Retry-After" when one
 * limit is used up; wrong passwords are counted by the login route itself (`loginGuard`). Counts live in memory.
 */
export async function installRateLimits(app: FastifyInstance, rules: readonly RateLimitRule[] = RATE_LIMITS): Promise<void> {
  await app.register(rateLimit, { global: false });
  const failedLogins = rules.find((r) => r.per === 'failedLogin');
  app.decorate('loginGuard', failedLogins ? new LoginGuard(failedLogins) : null);
  const byRoute = new Map<string, { per: 'address' | 'account'; check: ReturnType<FastifyInstance['createRateLimit']> }[]>();
  for (const rule of rules) {
    const per = rule.per;
    if (per === 'failedLogin') continue;
    const check = app.createRateLimit({
      max: rule.max,
      timeWindow: rule.windowMs,
      keyGenerator: (request) => `${rule.route}|${per}|${keyOf(request, per)}`,
    });
    byRoute.set(rule.route, [...(byRoute.get(rule.route) ?? []), { per, check }]);
  }
  app.addHook('preHandler', async (request, reply) => {
    const checks = byRoute.get(`${request.method} ${request.routeOptions.url}`);
    if (!checks) return;
    // Every limit counts the request, so that one used up does not spare the others.
    let waitMs = 0;
    for (const { per, check } of checks) {
      if (keyOf(request, per) === undefined) continue;
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) waitMs = Math.max(waitMs, result.ttl);
    }
    if (waitMs > 0) return sendTooMany(reply, waitMs);
  });
}
