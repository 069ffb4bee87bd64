/*
 * Runs the preload step on a small invented build, written to a new temporary folder for each
 * test. One test checks which files are found by following the imports, the other two what happens
 * to index.html.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstPageFiles, writeFirstPagePreload } from '../../scripts/first-page-preload.mjs';

/** A built folder as the chunk optimizer leaves it: one start file, the pages' files beside it. */
function builtFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-build-'));
  // The imports cover each case once: the main page reaches Shared01, which the start file already
  // loads, and Panel_-1, which leads on to Deep0001 by a static import and to Later001 by a
  // dynamic one.
  const files: Record<string, string> = {
    'index.html':
      '<html><head><script>document.write("config")</script></head><body><app-root></app-root><script src="main-AB12CD34.js" type="module"></script></body></html>',
    'main-AB12CD34.js':
      'import"./chunk-Shared01.js";var r=[{name:`LoginPage`,load:()=>import(`./chunk-Login001.js`).then(e=>e.LoginPage)},' +
      '{name:`MainPage`,load:()=>import(`./chunk-Main0001.js`).then(e=>e.MainPage)}];',
    'chunk-Shared01.js': 'export const s=1;',
    'chunk-Login001.js': 'import{s}from"./main-AB12CD34.js";export class LoginPage{}',
    'chunk-Main0001.js': 'import{s}from"./chunk-Shared01.js";import{p}from"./chunk-Panel_-1.js";export class MainPage{}',
    'chunk-Panel_-1.js': 'import{x}from"./chunk-Deep0001.js";import("./chunk-Later001.js");export const p=1;',
    'chunk-Deep0001.js': 'export const x=1;',
    'chunk-Later001.js': 'export const later=1;',
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

describe('the main page preload of the built start page', () => {
  it("lists the main page's static files that the start does not load itself, without lazy ones", () => {
    // Shared01 drops out because the start loads it, Later001 because its import is dynamic.
    // Deep0001 stays although only Panel_-1 names it, so the search must follow imports beyond the
    // first level.
    expect(firstPageFiles(builtFolder())).toEqual({ MainPage: ['chunk-Main0001.js', 'chunk-Panel_-1.js', 'chunk-Deep0001.js'] });
  });

  it('writes one preload script before </head>, also when the step runs twice', () => {
    const dir = builtFolder();
    writeFirstPagePreload(dir);
    writeFirstPagePreload(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/<script id="first-page-code">/g)).toHaveLength(1);
    // The new script has to come after the one already in the head and before the head closes.
    expect(html.indexOf('first-page-code')).toBeGreaterThan(html.indexOf('document.write'));
    expect(html.indexOf('first-page-code')).toBeLessThan(html.indexOf('</head>'));
    expect(html).toContain('"MainPage":["chunk-Main0001.js","chunk-Panel_-1.js","chunk-Deep0001.js"]');
  });

  it('leaves a start page without a main page in its registry as it is', () => {
    const dir = builtFolder();
    // Overwrites the start file, so no page registry is left to read; the result is then empty and
    // the html must stay unchanged.
    fs.writeFileSync(path.join(dir, 'main-AB12CD34.js'), 'console.log("bare")');
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(writeFirstPagePreload(dir)).toEqual({});
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});
