import fs from 'node:fs';
import path from 'node:path';

// Importing values through the package root puts every Ionic component that any lazy page uses
// into the start bundle; each piece has an entry point of its own.
describe('Ionic imports', () => {
  it('take values from the per-piece entry points, never from the package root', () => {
    const offenders: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (file.endsWith('.ts')) {
          const text = fs.readFileSync(file, 'utf8');
          for (const m of text.matchAll(/import\s+(type\s+)?\{[^}]*\}\s+from\s+'@ionic\/angular';/g)) {
            if (!m[1]) offenders.push(`${file}: ${m[0].replace(/\s+/g, ' ')}`);
          }
        }
      }
    };
    walk(path.join(process.cwd(), 'src'));
    expect(offenders).toEqual([]);
  });
});
