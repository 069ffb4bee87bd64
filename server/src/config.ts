import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder that holds the server's data file(s); created when missing. */
  dataDir: string;
  /** Built app served at "/"; absent or missing folder: API only. */
  staticDir?: string;
  /** Development-only routes (mailbox, fault switch). */
  dev: boolean;
  /** One log line per request. */
  logRequests: boolean;
}

/** Reads the settings from the environment; every value has a default that `npm start` works with. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = env.ORVEN_PORT === undefined || env.ORVEN_PORT === '' ? 8100 : Number(env.ORVEN_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ORVEN_PORT must be a port number, not "${env.ORVEN_PORT}"`);
  }
  return {
    host: '127.0.0.1',
    port,
    dataDir: path.resolve(env.ORVEN_DATA || path.join(ROOT_DIR, '.data')),
    staticDir: path.resolve(env.ORVEN_STATIC || path.join(ROOT_DIR, 'dist', 'orven')),
    dev: env.ORVEN_DEV === '1',
    logRequests: env.ORVEN_QUIET !== '1',
  };
}
