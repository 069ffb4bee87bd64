import { FastifyInstance } from 'fastify';
import { installBodyParsers } from './body';
import { installCors } from './cors';
import { installErrorHandler } from './errors';
import { installRateLimits } from './rate-limits';

/** Error answers, body readers, CORS and rate limits; installed on the root before any route. */
export async function installHttp(app: FastifyInstance): Promise<void> {
  installErrorHandler(app);
  await installBodyParsers(app);
  await installCors(app);
  await installRateLimits(app, app.config.rateLimits);
}
