import { FastifyInstance } from 'fastify';
import { installBodyParsers } from './body';
import { installCors } from './cors';
import { installErrorHandler } from './errors';
import { installRateLimits } from './rate-limits';
import { installRouteSchemas } from './json-schemas';

/** Error answers, body readers, CORS, rate limits and route schemas; installed on the root before any route. */
export async function installHttp(app: FastifyInstance): Promise<void> {
  installErrorHandler(app);
  await installBodyParsers(app);
  await installCors(app);
  await installRateLimits(app, app.config.rateLimits);
  installRouteSchemas(app);
}
