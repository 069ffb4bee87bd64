import fs from 'node:fs';
import path from 'node:path';

/**
 * The server's data: named collections of JSON records, kept in one file under the
 * data folder. Writes are gathered for a short moment and then written atomically
 * (temporary file, then rename), so a crash never leaves a half-written file;
 * `flush` writes at once and runs when the server closes.
 */
export class DataStore {
  private readonly file: string;
  private data: Record<string, Record<string, unknown>> = {};
  private timer: NodeJS.Timeout | undefined;

  constructor(dataDir: string, private readonly delayMs = 100) {
    fs.mkdirSync(dataDir, { recursive: true });
    this.file = path.join(dataDir, 'orven-data.json');
    if (fs.existsSync(this.file)) {
      const text = fs.readFileSync(this.file, 'utf8');
      this.data = text.trim() ? JSON.parse(text) : {};
    }
  }

  /** The records of one collection by key; changes must be followed by `changed()`. */
  collection<T>(name: string): Record<string, T> {
    return (this.data[name] ??= {}) as Record<string, T>;
  }

  get<T>(name: string, key: string): T | undefined {
    return this.collection<T>(name)[key];
  }

  set<T>(name: string, key: string, value: T): void {
    this.collection<T>(name)[key] = value;
    this.changed();
  }

  delete(name: string, key: string): boolean {
    const c = this.collection(name);
    if (!(key in c)) return false;
    delete c[key];
    this.changed();
    return true;
  }

  /** Marks the data as changed; it is written shortly after. */
  changed(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  flush(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    const tmp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(this.data));
    fs.renameSync(tmp, this.file);
  }
}
