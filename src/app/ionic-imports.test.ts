import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(process.cwd(), 'src');
const IONIC = path.join(process.cwd(), 'node_modules', '@ionic', 'angular');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return file.endsWith('.ts') ? [file] : [];
  });
}

/** The specifiers a file imports at load time: no `import type`, no dynamic import. */
function loadedSpecifiers(file: string): string[] {
  const code = fs.readFileSync(file, 'utf8');
  return [...code.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^;'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm)]
    .filter((m) => !m[1] && !/^\s*import\s+\{\s*(type\s+\w+\s*,?\s*)+\}/.test(m[0]))
    .map((m) => m[2]);
}

/** Our files that load with the start and the chart workspace, and the packages they import. */
function startReach(): { files: string[]; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [path.join(SRC, 'main.ts'), path.join(SRC, 'pages', 'main', 'main.page.ts')];
  while (queue.length) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const spec of loadedSpecifiers(file)) {
      if (spec.startsWith('.')) {
        const named = path.resolve(path.dirname(file), spec);
        queue.push(fs.existsSync(named) && fs.statSync(named).isFile() ? named : named + '.ts');
      } else packages.add(spec);
    }
  }
  return { files: [...files], packages };
}

/** Whether the framework entry point's file imports the framework's common barrel. */
function importsIonicBarrel(specifier: string): boolean {
  const exportsMap = JSON.parse(fs.readFileSync(path.join(IONIC, 'package.json'), 'utf8')).exports as Record<string, string>;
  const target = exportsMap['.' + specifier.slice('@ionic/angular'.length)];
  return typeof target === 'string' && /from\s+['"]@ionic\/angular\/common['"]/.test(fs.readFileSync(path.join(IONIC, target), 'utf8'));
}

describe('Ionic imports', () => {
  // Importing values through the package root puts every Ionic component that any lazy page uses
  // into the start bundle; each piece has an entry point of its own.
  it('take values from the per-piece entry points, never from the package root', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/import\s+(type\s+)?\{[^}]*\}\s+from\s+'@ionic\/angular';/g)) {
        if (!m[1]) offenders.push(`${file}: ${m[0].replace(/\s+/g, ' ')}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  // The framework's common barrel carries its router outlet, tabs and form accessors (and with them
  // the router and the forms module); the icon library brings its element and loader.
  it('bring neither the common barrel, the icon library, the forms nor the router into the start and the chart workspace', () => {
    const { packages } = startReach();
    const offenders = [...packages].filter(
      (spec) =>
        /^(ionicons|@angular\/forms|@angular\/router)(\/|$)/.test(spec) ||
        spec === '@ionic/angular/common' ||
        (spec.startsWith('@ionic/angular/') && importsIonicBarrel(spec)),
    );
    expect(offenders.sort()).toEqual([]);
  });

  it('finds the start reach it checks (the main page and its toolbar among it)', () => {
    const { files, packages } = startReach();
    expect(files.map((f) => path.relative(SRC, f))).toEqual(expect.arrayContaining(['app/app-root.component.ts', 'pages/main/main.page.ts']));
    expect([...packages]).toEqual(expect.arrayContaining(['@ionic/angular/ion-toolbar', '@ionic/angular/ion-fab-button']));
  });
});
