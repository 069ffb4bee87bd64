import fs from 'node:fs';
import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { ServerConfig } from './config';
import { DataStore } from './store';

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
    store: DataStore;
  }
}

/** Path prefixes that belong to the API; anything else is the app. */
export const API_PREFIXES = ['/rpc', '/api', '/odata', '/Token', '/dev'];

export function isApiPath(url: string): boolean {
  const p = url.split('?')[0];
  return API_PREFIXES.some((prefix) => p === prefix || p.startsWith(prefix + '/') || p.startsWith(prefix + '('));
}

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
  });

  const store = new DataStore(config.dataDir);
  app.decorate('config', config);
  app.decorate('store', store);
  app.addHook('onClose', async () => store.flush());

  if (config.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      process.stdout.write(`${new Date().toISOString()} ${req.method} ${req.url} ${reply.statusCode} ${ms}ms\n`);
    });
  }

  const hasApp = !!config.staticDir && fs.existsSync(config.staticDir);
  if (hasApp) {
    await app.register(fastifyStatic, { root: config.staticDir!, prefix: '/', wildcard: false, index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url) || !hasApp || req.method !== 'GET') {
      return reply.code(404).type('application/json').send({ Message: `Not found: ${req.method} ${req.url.split('?')[0]}` });
    }
    // App links such as "/share/<id>" are the app's own addresses.
    return reply.type('text/html').sendFile('index.html');
  });

  return app;
}
