// Finds the Chromium that the browser tests drive: CHROME_BIN, else chromium on PATH.
// Never downloads a browser of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(env = process.env) {
  if (env.CHROME_BIN) return fs.existsSync(env.CHROME_BIN) ? env.CHROME_BIN : null;
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    for (const name of NAMES) {
      const p = path.join(dir, name);
      try {
        fs.accessSync(p, fs.constants.X_OK);
        return p;
      } catch {
        /* not here */
      }
    }
  }
  return null;
}

/** Returns the browser's path, installing Debian's chromium when running as root; else explains what to run. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.env.CHROME_BIN) {
    throw new Error(`CHROME_BIN is set to ${process.env.CHROME_BIN}, which does not exist.`);
  }
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing it with apt-get ...');
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
    if (install && install.status === 0 && found) return found;
    throw new Error('Installing chromium with apt-get failed; see the output above.');
  }
  throw new Error(
    'Chromium is missing. Install it with:\n  sudo apt-get update && sudo apt-get install -y chromium\nor set CHROME_BIN to a Chromium or Chrome executable.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const p = ensureChromium();
  console.log(p, execFileSync(p, ['--version']).toString().trim());
}
