import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LogLevel } from 'fastify';
import type { RateLimitRule } from './http/rate-limits';
import type { ComputePoolOptions } from './compute/compute-pool';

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
  /** The least level the log shows: "info" a line per request besides the faults, "warn" the faults only. */
  logLevel: LogLevel;
  /** Where the log's JSON lines go; default standard output. */
  logStream?: { write(line: string): void };
  /** Keep the mails the server would send in memory (development and tests); default: `dev`. */
  keepMails?: boolean;
  /**
   * The address users reach the server at, for links the server hands out (share links); default
   * the listening address. Never taken from the request's Host header, which the caller chooses.
   */
  publicUrl?: string;
  /** Replaces the built-in rate limits; tests use small ones, the browser tests none. */
  rateLimits?: readonly RateLimitRule[];
  /** Worker threads of the long computations; tests set a short time limit. */
  compute?: Partial<ComputePoolOptions>;
  /**
   * Addresses (or ranges such as 10.0.0.0/8) of the reverse proxies in front of the server. Only requests
   * from them may name the client's address in "X-Forwarded-For"; by default no one may, and the rate
   * limits count the address the request came from.
   */
  trustedProxies?: string[];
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
    logLevel: env.ORVEN_QUIET === '1' ? 'warn' : 'info',
    publicUrl: publicUrl(env.ORVEN_PUBLIC_URL),
    // The browser tests register hundreds of accounts from one address.
    rateLimits: rateLimitsOff(env.ORVEN_RATE_LIMITS) ? [] : undefined,
    trustedProxies: trustedProxies(env.ORVEN_TRUSTED_PROXY),
  };
}

function trustedProxies(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  for (const entry of entries) {
    const [address, bits, more] = entry.split('/');
    const version = net.isIP(address);
    const prefixOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (version === 6 ? 128 : 32));
    if (!version || !prefixOk || more !== undefined) {
      throw new Error(`ORVEN_TRUSTED_PROXY must be addresses or ranges such as 127.0.0.1 or 10.0.0.0/8, separated by commas, not "${text}"`);
    }
  }
  return entries;
}

function rateLimitsOff(text: string | undefined): boolean {
  if (text === undefined || text === '' || text === 'on') return false;
  if (text === 'off') return true;
  throw new Error(`ORVEN_RATE_LIMITS must be "on" or "off", not "${text}"`);
}

function publicUrl(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`ORVEN_PUBLIC_URL must be an address such as https://orven.example.org, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`ORVEN_PUBLIC_URL must be an http or https address, not "${text}"`);
  return url.origin + url.pathname.replace(/\/+$/, '');
}
