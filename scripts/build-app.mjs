// Builds the app into dist/orven unless the build is newer than every source it comes from.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFirstPagePreload } from './first-page-preload.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_INDEX = path.join(ROOT, 'dist', 'orven', 'index.html');

function newestMtime(p) {
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, name)));
  return newest;
}

export function buildIsFresh() {
  if (!fs.existsSync(DIST_INDEX)) return false;
  const built = fs.statSync(DIST_INDEX).mtimeMs;
  const sources = [
    'src',
    'angular.json',
    'package-lock.json',
    'tsconfig.json',
    'tsconfig.app.json',
    'scripts/build-app.mjs',
    'scripts/first-page-preload.mjs',
  ];
  return sources.every((s) => newestMtime(path.join(ROOT, s)) <= built);
}

/**
 * Builds the app in one file for the start and few for each page: without this the builder splits
 * the start into some seventy files, which a browser fetches six at a time.
 */
export const BUILD_ENV = { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The chunk optimizer keeps the start file's name from the step before it, and browsers keep a file of
 * that name for a year: its own name and version go into the start file, so that the name changes with them.
 */
export function bundlerDefine() {
  const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'rolldown', 'package.json'), 'utf8'));
  return `--define=ORVEN_BUNDLER=${JSON.stringify(`rolldown ${version}`)}`;
}

export function buildApp({ force = false, args = [] } = {}) {
  if (!force && buildIsFresh()) return;
  console.log('Building the app (ng build) ...');
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'ng'), ['build', bundlerDefine(), ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (r.status !== 0) throw new Error('The app build failed.');
  writeFirstPagePreload(path.dirname(DIST_INDEX));
  // Compressed once here, the files need no compression per request.
  const c = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'precompress.mjs'), path.dirname(DIST_INDEX)], { cwd: ROOT, stdio: 'inherit' });
  if (c.status !== 0) throw new Error('Compressing the built app failed.');
}

// npm run build [-- ng build options]: always builds.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    buildApp({ force: true, args: process.argv.slice(2) });
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
