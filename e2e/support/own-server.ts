import { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { RunningServer, startServer } from './server';

/**
 * A browser and a stand-in of the test file's own, for tests that switch faults on for the whole
 * server: started before the tests of the `describe` it is called in (or of the whole file, called at its
 * top) and stopped after them.
 */
export function ownStandIn(env: Record<string, string> = {}): { browser: () => Browser; server: () => RunningServer } {
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startServer(env)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The browser and the stand-in start before the first test');
    return value;
  };
  return { browser: () => started(browser), server: () => started(server) };
}
