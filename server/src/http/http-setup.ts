import { FastifyInstance } from 'fastify';
import { installBodyParsers } from './body';
import { installCors } from './cors';
import { installErrorHandler } from './errors';

/** Error answers, body readers and CORS; installed on the root before any route. */
export async function installHttp(app: FastifyInstance): Promise<void> {
  installErrorHandler(app);
  await installBodyParsers(app);
  await installCors(app);
}
