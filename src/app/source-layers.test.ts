import fs from 'node:fs';
import path from 'node:path';

// The source tree read as text: which of our files imports which. Reading the files keeps the
// rules below true for code that no test runs.

interface Import {
  /** The importing file, relative to src/ ("services/ui/nav.service.ts"). */
  from: string;
  /** The imported file, relative to src/; a folder import names the folder's index.ts. */
  to: string;
  /** Erased from the built code: `import type`, or a clause of type names only. */
  typeOnly: boolean;
  /** A dynamic import: loaded when first used, not with the importing file. */
  dynamic: boolean;
}

const SRC = path.join(process.cwd(), 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return file.endsWith('.ts') ? [file] : [];
  });
}

/** The file a relative specifier names: "x" is x.ts, or x/index.ts for a folder; "x.mjs" is itself. */
function target(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  const named = fs.existsSync(base) && fs.statSync(base).isFile() ? base : undefined;
  const file = named ?? (fs.existsSync(base + '.ts') ? base + '.ts' : path.join(base, 'index.ts'));
  return path.relative(SRC, file).split(path.sep).join('/');
}

const STATIC = /^\s*(?:import|export)\s+(type\s+)?(?:([^;'"]*?)\s+from\s+)?['"](\.[^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function importsOf(file: string): Import[] {
  const code = fs.readFileSync(file, 'utf8');
  const from = path.relative(SRC, file).split(path.sep).join('/');
  const found: Import[] = [];
  for (const [, typeKeyword, clause = '', specifier] of code.matchAll(STATIC)) {
    const names = /^\{([^}]*)\}$/
      .exec(clause.trim())?.[1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const typeOnly = !!typeKeyword || (!!names?.length && names.every((n) => n.startsWith('type ')));
    found.push({ from, to: target(file, specifier), typeOnly, dynamic: false });
  }
  for (const [, specifier] of code.matchAll(DYNAMIC)) {
    found.push({ from, to: target(file, specifier), typeOnly: false, dynamic: true });
  }
  return found;
}

const FILES = sourceFiles(SRC);
const IMPORTS = FILES.flatMap(importsOf);
const layer = (file: string) => file.split('/')[0];
const shown = (i: Import) => `${i.from} -> ${i.to}`;

describe('the source tree', () => {
  it('has no index files, and no module imports a folder', () => {
    expect(FILES.filter((f) => path.basename(f) === 'index.ts').map((f) => path.relative(SRC, f))).toEqual([]);
    expect(IMPORTS.filter((i) => i.to.endsWith('/index.ts')).map(shown)).toEqual([]);
  });

  // Types count too: a type from above still ties the lower layer to the one over it.
  it.each<[string, string[]]>([
    ['models', ['models']],
    ['platform', ['platform']],
    ['services', ['services', 'models', 'platform']],
  ])('lets %s import from %j only', (from, allowed) => {
    const upward = IMPORTS.filter((i) => layer(i.from) === from && !allowed.includes(layer(i.to)));
    expect(upward.map(shown)).toEqual([]);
  });

  it('has no import cycles among the modules that load together', () => {
    const edges = new Map<string, string[]>();
    for (const i of IMPORTS) {
      if (!i.typeOnly && !i.dynamic && !i.from.endsWith('.test.ts')) edges.set(i.from, [...(edges.get(i.from) ?? []), i.to]);
    }
    const cycles: string[] = [];
    const done = new Set<string>();
    const onPath: string[] = [];
    const visit = (file: string): void => {
      const at = onPath.indexOf(file);
      if (at >= 0) {
        cycles.push([...onPath.slice(at), file].join(' -> '));
        return;
      }
      if (done.has(file)) return;
      onPath.push(file);
      for (const next of edges.get(file) ?? []) visit(next);
      onPath.pop();
      done.add(file);
    };
    [...edges.keys()].forEach(visit);
    expect(cycles).toEqual([]);
  });

  // What loads after the first chart has folders of its own; the start reaches it only by a
  // dynamic import (app/late-start.ts, services/commands/lazy-commands.ts).
  it('loads nothing of the commands, the device services or the stores at the start, but the door to the commands and the chronicle', () => {
    const start = new Set<string>();
    const queue = ['main.ts'];
    while (queue.length) {
      const file = queue.shift()!;
      if (start.has(file)) continue;
      start.add(file);
      queue.push(...IMPORTS.filter((i) => i.from === file && !i.typeOnly && !i.dynamic).map((i) => i.to));
    }
    const late = [...start].filter((f) => /^services\/(commands|device|stores)\//.test(f));
    expect(late.sort()).toEqual(['services/commands/lazy-commands.ts', 'services/stores/chronik.service.ts']);
  });
});
