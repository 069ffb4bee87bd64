import fs from 'node:fs';
import path from 'node:path';
import { AspectKind } from '../charts/aspects';
import { ROOT_DIR } from '../config';

/** The app's short-text library, shipped with the app; the server reads the same file. */
export const KURZTEXTE_FILE = path.join(ROOT_DIR, 'src', 'assets', 'json', 'kurztexte.json');

export interface LibraryText {
  header: string;
  keyword: string;
  text: string;
}

interface Entry {
  Header?: unknown;
  Keyword?: unknown;
  Text?: unknown;
  TextFeminin?: unknown;
}
interface PositionEntry extends Entry {
  PositionInTkz?: unknown;
  PositionInHaus?: unknown;
  Aspekte?: unknown;
}

/** The file's texts mark line breaks as "<br/>"; a PDF paragraph runs on. */
function plain(value: unknown): string {
  return typeof value === 'string'
    ? value
        .replace(/<br\s*\/?>/gi, ' ')
        .replace(/\s+/g, ' ')
        .trim()
    : '';
}

function at(list: unknown, index: number): unknown {
  return Array.isArray(list) ? list[index] : undefined;
}

/** Aspect texts are kept by category: harmonious 0, tense 1, conjunction 2. */
export function aspectCategory(kind: AspectKind): number {
  if (kind.index === 0) return 2;
  return kind.tension ? 1 : 0;
}

/** Look-ups in the library; a missing or empty entry gives null, so callers fall back to their own text. */
export class Library {
  constructor(private readonly positions: unknown[]) {}

  private block(entry: unknown, feminin: boolean): LibraryText | null {
    if (!entry || typeof entry !== 'object') return null;
    const e = entry as Entry;
    const text = plain(feminin ? (e.TextFeminin ?? e.Text) : e.Text) || plain(e.Text);
    if (!text) return null;
    return { header: plain(e.Header), keyword: plain(e.Keyword), text };
  }

  private position(pos: number): PositionEntry | undefined {
    const p = this.positions[pos];
    return p && typeof p === 'object' ? (p as PositionEntry) : undefined;
  }

  zeichen(pos: number, sign: number, feminin: boolean): LibraryText | null {
    return this.block(at(this.position(pos)?.PositionInTkz, sign), feminin);
  }

  haus(pos: number, house: number, feminin: boolean): LibraryText | null {
    return this.block(at(this.position(pos)?.PositionInHaus, house), feminin);
  }

  /** The pair is kept under one of its two points only. */
  aspekt(a: number, b: number, category: number, feminin: boolean): LibraryText | null {
    const of = (x: number, y: number) => this.block(at(at(this.position(x)?.Aspekte, y), category), feminin);
    return of(a, b) ?? of(b, a);
  }
}

let loaded: Library | undefined;

/** Read once; an unreadable file leaves an empty library, and the own texts stand in. */
export function library(file = KURZTEXTE_FILE): Library {
  if (loaded && file === KURZTEXTE_FILE) return loaded;
  let positions: unknown[] = [];
  try {
    const json = JSON.parse(fs.readFileSync(file, 'utf8')) as { Positions?: unknown };
    if (Array.isArray(json.Positions)) positions = json.Positions;
  } catch (err) {
    console.error(`The short-text library ${file} could not be read: ${String(err)}`);
  }
  const lib = new Library(positions);
  if (file === KURZTEXTE_FILE) loaded = lib;
  return lib;
}
