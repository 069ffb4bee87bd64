import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { ServerConfig } from './config';
import { DataStore } from './database/data-store';
import { resolveAccountSettings } from './auth/account-settings';
import { accountRoutes } from './auth/account-routes';
import { ensureDemoAccount } from './auth/accounts';
import { registerCurrentUser } from './auth/current-user';
import { Mailbox, mailboxRoutes } from './auth/mailbox';
import { registerFaults } from './dev/faults';
import { HASHED_FILE, IMMUTABLE, serveBuiltFiles } from './http/built-files';
import { installHttp } from './http/http-setup';
import { AJV_OPTIONS } from './http/json-schemas';
import { clientErrorHandler } from './http/errors';
import { loggerOptions } from './http/logging';
import { runtimeRoutes } from './runtime/runtime-routes';
import { settingsRoutes } from './settings/settings-routes';
import { userKeyValueRoutes } from './settings/user-key-values';
import { storeRoutes } from './stores/store-routes';
import { geoRoutes } from './geo/geo-routes';
import { yearGraphRoutes } from './year-graph/year-graph-routes';
import { mundanRoutes } from './mundan/mundan-routes';
import { textRoutes } from './texts/text-routes';
import { adminRoutes } from './admin/admin-routes';
import { importRoutes } from './import/import-routes';
import { chartRoutes } from './charts/chart-routes';
import { chartPool, ComputePool, defaultPoolOptions } from './compute/compute-pool';

declare module 'fastify' {
  interface FastifyRequest {
    /** The store's write count when the request came in. */
    writesAtStart: number;
  }
  interface FastifyInstance {
    config: ServerConfig;
    store: DataStore;
    /** Mails the server would send, kept in memory in development and tests; null otherwise. */
    mailbox: Mailbox | null;
    /** The address for links handed out (share links): the configured one, else the listening address. */
    publicUrl(): string;
    /** Worker threads for the long computations. */
    compute: ComputePool;
    /** Worker threads of the chart answers (shared by the servers of a process). */
    charts: ComputePool;
  }
}

/** Built files whose names carry a content hash never change (nor their compressed copies); everything else is checked each time. */
export function cacheControlFor(file: string): string {
  return HASHED_FILE.test(path.basename(file).replace(/\.(br|gz)$/, '')) ? IMMUTABLE : 'no-cache';
}

/** Path prefixes that belong to the API; anything else is the app. */
export const API_PREFIXES = ['/rpc', '/api', '/odata', '/Token', '/dev'];

export function isApiPath(url: string): boolean {
  const p = url.split('?')[0];
  return API_PREFIXES.some((prefix) => p === prefix || p.startsWith(prefix + '/') || p.startsWith(prefix + '('));
}

/** A file the app would load (a picture, a script, anything under "/assets/"), as opposed to an app address. */
export function isAssetPath(url: string): boolean {
  const p = url.split('?')[0].split('#')[0];
  const last = p.slice(p.lastIndexOf('/') + 1);
  return p.startsWith('/assets/') || /\.[A-Za-z0-9]+$/.test(last);
}

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggerOptions(config),
    bodyLimit: 1024 * 1024,
    ajv: AJV_OPTIONS,
    // The client's address from "X-Forwarded-For" only when the request comes from a proxy named in the settings.
    trustProxy: config.trustedProxies?.length ? config.trustedProxies : false,
    clientErrorHandler,
  });

  const store = new DataStore(config.dataDir, app.log);
  app.decorate('config', config);
  app.decorate('store', store);
  app.addHook('onClose', async () => store.close());
  // No answer leaves before what was written while it was handled is on disk; one background sync
  // serves many answers, and answers to requests during which nothing was written do not wait.
  app.decorateRequest('writesAtStart', 0);
  app.addHook('onRequest', async (request) => {
    request.writesAtStart = store.writeCount;
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (store.writeCount > request.writesAtStart) await store.sync();
    return payload;
  });
  app.decorate('mailbox', (config.keepMails ?? config.dev) ? new Mailbox() : null);
  app.decorate('publicUrl', () => config.publicUrl ?? listeningUrl(app, config));
  const compute = new ComputePool({ ...defaultPoolOptions(), ...config.compute });
  app.decorate('compute', compute);
  app.addHook('onClose', () => compute.close());
  app.decorate('charts', chartPool());
  app.addHook('onListen', async () => {
    compute.warmUp();
    app.charts.warmUp();
  });
  try {
    await installRoutes(app, config);
  } catch (err) {
    store.close();
    throw err;
  }
  return app;
}

function listeningUrl(app: FastifyInstance, config: ServerConfig): string {
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${host}:${port}`;
}

async function installRoutes(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const store = app.store;
  app.decorate('accountSettings', resolveAccountSettings(config.accounts));
  await installHttp(app);
  // Answers shrink by two thirds or more. The app's files come compressed from the build (below); what
  // is compressed here per answer takes a quick brotli level.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
  // Hooks on the root, before any route: planned faults first, then the login check.
  if (config.dev) await registerFaults(app);
  registerCurrentUser(app);
  if (app.accountSettings.demo) await ensureDemoAccount(store, app.accountSettings.demo);
  await app.register(accountRoutes);
  await app.register(runtimeRoutes);
  await app.register(settingsRoutes);
  await app.register(userKeyValueRoutes);
  if (config.dev) await app.register(mailboxRoutes);
  await app.register(storeRoutes);
  await app.register(geoRoutes);
  await app.register(yearGraphRoutes);
  await app.register(mundanRoutes);
  await app.register(textRoutes);
  await app.register(adminRoutes);
  await app.register(importRoutes);
  await app.register(chartRoutes);

  const hasApp = !!config.staticDir && fs.existsSync(config.staticDir);
  if (hasApp) {
    const inMemory = serveBuiltFiles(app, config.staticDir!);
    await app.register(fastifyStatic, {
      root: config.staticDir!,
      prefix: '/',
      wildcard: false,
      globIgnore: inMemory,
      index: ['index.html'],
      // The build writes a brotli and a gzip copy beside each file, sent as they are; a file without
      // them (a development build) is compressed per answer.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => void res.header('Cache-Control', cacheControlFor(file)),
    });
  }

  app.setNotFoundHandler((req, reply) => {
    // A missing file is missing: answering the start page for it would show as a broken picture.
    if (isApiPath(req.url) || isAssetPath(req.url) || !hasApp || req.method !== 'GET') {
      return reply
        .code(404)
        .type('application/json')
        .send({ Message: `Not found: ${req.method} ${req.url.split('?')[0]}` });
    }
    // App links such as "/share/<id>" are the app's own addresses.
    return reply.type('text/html').sendFile('index.html');
  });
}
