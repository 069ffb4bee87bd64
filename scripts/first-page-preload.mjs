// After "ng build": the start page asks for the code of its first page at once, beside the start's own
// script, instead of after the start has run and chosen the page (a second round of some twenty files
// on the browser's six connections). Only for a stored login, where the first page is the main page;
// without one the login page comes first, and its code is small.
import fs from 'node:fs';
import path from 'node:path';

/** The pages the start makes the first page for a stored login (the configured main page). */
export const MAIN_PAGES = ['MainPage', 'TabsPage'];
const MARK = 'first-page-code';

/** Files a built script imports statically (`import"./x.js"`, `from"./x.js"`); `import("./x.js")` is lazy. */
export function staticImports(code) {
  return [...code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]);
}

/** `files` and everything they import statically, in the order found. */
export function staticClosure(dir, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !fs.existsSync(path.join(dir, file))) continue;
    seen.add(file);
    queue.push(...staticImports(fs.readFileSync(path.join(dir, file), 'utf8')));
  }
  return seen;
}

/** The module scripts the start page names. */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\btype="module"/.test(tag))
    .map((tag) => /\bsrc="([^"]+\.js)"/.exec(tag)?.[1])
    .filter(Boolean);
}

/** The file the page registry loads `page` from: `import("./chunk-X.js").then(m => m.Page)`. */
export function pageChunk(code, page) {
  const re = new RegExp(`import\\(\\s*["'\`]\\./([\\w.-]+\\.js)["'\`]\\s*\\)\\.then\\(\\s*\\(?(\\w+)\\)?\\s*=>\\s*\\2\\.${page}\\b`);
  return re.exec(code)?.[1];
}

/** For each main page: the files of its code that the start itself does not load, in load order. */
export function firstPageFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = staticClosure(dir, startScripts(html));
  const code = [...initial].map((file) => fs.readFileSync(path.join(dir, file), 'utf8')).join('\n');
  const pages = {};
  for (const page of MAIN_PAGES) {
    const entry = pageChunk(code, page);
    if (entry) pages[page] = [...staticClosure(dir, [entry])].filter((file) => !initial.has(file));
  }
  return pages;
}

/** The start page's script that asks for the main page's files when a login is stored. */
export function preloadScript(pages) {
  return `<script id="${MARK}">
      // Written by the build: the main page's code, asked for beside the start's own when a login is stored.
      (function (pages) {
        try {
          if (!localStorage.getItem('tokenInfo')) return;
          var files = pages[(window.orvenConfig || {}).mainPage || 'MainPage'] || [];
          for (var i = 0; i < files.length; i++) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.href = files[i];
            document.head.appendChild(link);
          }
        } catch (e) {}
      })(${JSON.stringify(pages)});
    </script>`;
}

/** Writes the preload script into the built start page (before `</head>`, after the configuration). */
export function writeFirstPagePreload(dir) {
  const file = path.join(dir, 'index.html');
  const pages = firstPageFiles(dir);
  let html = fs.readFileSync(file, 'utf8').replace(new RegExp(`<script id="${MARK}">[\\s\\S]*?</script>\\s*`), '');
  if (!Object.keys(pages).length) return pages;
  html = html.replace('</head>', `  ${preloadScript(pages)}\n  </head>`);
  fs.writeFileSync(file, html);
  return pages;
}
