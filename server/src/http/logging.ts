import { FastifyReply, FastifyRequest, FastifyServerOptions, LogController } from 'fastify';
import { ServerConfig } from '../config';

/**
 * What the log tells of a request: its method, path and sender. The query (search texts, e-mail
 * addresses), the headers (tokens) and the body (charts, passwords) stay out.
 */
function requestFields(request: FastifyRequest): Record<string, string> {
  return { method: request.method, url: String(request.url).split('?')[0], remoteAddress: request.ip };
}

function replyFields(reply: { statusCode: number }): { statusCode: number } {
  return { statusCode: reply.statusCode };
}

/** One line per request, once its answer has left, instead of one as it comes in and one as it goes. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

/** Fastify's logger (pino): JSON lines at the configured level, to the configured stream or standard output. */
export function loggerOptions(config: ServerConfig): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level: config.logLevel,
      serializers: { req: requestFields, res: replyFields },
      ...(config.logStream ? { stream: config.logStream } : {}),
    },
    logController: new OneLinePerRequest(),
  };
}
