import { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';

type Per = 'address' | 'account' | 'login';

/** One limit: at most `max` requests to a route in `windowMs`, counted per client address, account or login name. */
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
  { route: 'POST /Token', per: 'login', max: 10, windowMs: 5 * MINUTE },
  { route: 'POST /rpc/Account/Register', per: 'address', max: 30, windowMs: 10 * MINUTE },
  { route: 'POST /rpc/Account/ResendEmailConfirmation', per: 'address', max: 20, windowMs: 10 * MINUTE },
  { route: 'POST /rpc/Account/ForgotPassword', per: 'address', max: 20, windowMs: 10 * MINUTE },
  { route: 'POST /rpc/Runtime/Feedback', per: 'address', max: 20, windowMs: 60 * MINUTE },
  { route: 'POST /rpc/Runtime/Feedback', per: 'account', max: 20, windowMs: 60 * MINUTE },
  { route: 'POST /odata/ErrorEntries', per: 'address', max: 200, windowMs: 60 * MINUTE },
  { route: 'POST /odata/ErrorEntries', per: 'account', max: 200, windowMs: 60 * MINUTE },
];

function keyOf(request: FastifyRequest, per: Per): string | undefined {
  if (per === 'address') return request.ip;
  if (per === 'account') return request.user?.id;
  const body = request.body as Record<string, unknown> | undefined;
  const name = body && typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
  return name || undefined;
}

function seconds(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s >= 120) return `${Math.ceil(s / 60)} Minuten`;
  return s === 1 ? '1 Sekunde' : `${s} Sekunden`;
}

/**
 * Counts the requests of the limited routes once their body is read (the login name is in it) and
 * answers 429 with a message and "Retry-After" when one limit is used up. Counts live in memory.
 */
export async function installRateLimits(app: FastifyInstance, rules: readonly RateLimitRule[] = RATE_LIMITS): Promise<void> {
  await app.register(rateLimit, { global: false });
  const byRoute = new Map<string, { per: Per; check: ReturnType<FastifyInstance['createRateLimit']> }[]>();
  for (const rule of rules) {
    const check = app.createRateLimit({
      max: rule.max,
      timeWindow: rule.windowMs,
      keyGenerator: (request) => `${rule.route}|${rule.per}|${keyOf(request, rule.per)}`,
    });
    byRoute.set(rule.route, [...(byRoute.get(rule.route) ?? []), { per: rule.per, check }]);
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
    if (waitMs > 0) {
      const message = `Zu viele Anfragen. Bitte versuche es in ${seconds(waitMs)} noch einmal.`;
      return reply
        .code(429)
        .header('Retry-After', String(Math.ceil(waitMs / 1000)))
        .type('application/json; charset=utf-8')
        .send({ Message: message, error: 'too_many_requests', error_description: message });
    }
  });
}
