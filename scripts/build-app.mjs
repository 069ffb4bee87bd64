// Builds the app into dist/orven unless the build is newer than every source it comes from.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  const sources = ['src', 'angular.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json'];
  return sources.every((s) => newestMtime(path.join(ROOT, s)) <= built);
}

export function buildApp({ force = false } = {}) {
  if (!force && buildIsFresh()) return;
  console.log('Building the app (ng build) ...');
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'ng'), ['build'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (r.status !== 0) throw new Error('The app build failed.');
  // Compressed once here, the files need no compression per request.
  const c = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'precompress.mjs'), path.dirname(DIST_INDEX)], { cwd: ROOT, stdio: 'inherit' });
  if (c.status !== 0) throw new Error('Compressing the built app failed.');
}
