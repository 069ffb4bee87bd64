import type { BetterSqlite3 } from 'better-sqlite3';
import { compareTexts } from '../odata/query';

/** The table of the texts that lists sort by, each with its place in German order. */
export const COLLATION_TABLE = 'collation';

/** Places are whole numbers below 2^53 (exact in JavaScript), first given this far apart. */
const TOP = Number.MAX_SAFE_INTEGER;
export const SPACING = 2 ** 24;
/** A crowded stretch is spread out again so that each gap holds at least this many places. */
const MIN_GAP = 2 ** 12;

interface Entry {
  text: string;
  place: number;
}

/**
 * German order for SQL. SQLite compares texts by their bytes; so every text that a list sorts by gets
 * a place: a number that orders as the texts do in German (the order of the OData lists), with room
 * between neighbours for texts that come later. Rows keep the place beside the text, and an index on
 * it gives the German order. A new text's place is found by a binary search over the places; where
 * two neighbours leave no room, a stretch around them is spread out again, and `moved` tells the
 * caller which places changed so that it updates its rows (in the same transaction).
 */
export class Collation {
  private readonly byText: BetterSqlite3.Statement;
  private readonly firstFrom: BetterSqlite3.Statement;
  private readonly lastBefore: BetterSqlite3.Statement;
  private readonly insert: BetterSqlite3.Statement;
  private readonly below: BetterSqlite3.Statement;
  private readonly above: BetterSqlite3.Statement;
  private readonly setPlace: BetterSqlite3.Statement;

  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly moved: (changes: [from: number, to: number][]) => void,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS "${COLLATION_TABLE}" (text TEXT PRIMARY KEY NOT NULL, place INTEGER NOT NULL)`);
    db.exec(`CREATE INDEX IF NOT EXISTS "${COLLATION_TABLE}_by_place" ON "${COLLATION_TABLE}" (place)`);
    this.byText = db.prepare(`SELECT place FROM "${COLLATION_TABLE}" WHERE text = ?`).pluck();
    this.firstFrom = db.prepare(`SELECT text, place FROM "${COLLATION_TABLE}" WHERE place >= ? AND place < ? ORDER BY place LIMIT 1`);
    this.lastBefore = db.prepare(`SELECT text, place FROM "${COLLATION_TABLE}" WHERE place > ? AND place < ? ORDER BY place DESC LIMIT 1`);
    this.insert = db.prepare(`INSERT INTO "${COLLATION_TABLE}" (text, place) VALUES (?, ?)`);
    // Texts of equal order share a place: a place stands for all of them.
    this.below = db.prepare(`SELECT DISTINCT place FROM "${COLLATION_TABLE}" WHERE place <= ? ORDER BY place DESC LIMIT ?`).pluck();
    this.above = db.prepare(`SELECT DISTINCT place FROM "${COLLATION_TABLE}" WHERE place >= ? ORDER BY place LIMIT ?`).pluck();
    this.setPlace = db.prepare(`UPDATE "${COLLATION_TABLE}" SET place = ? WHERE place = ?`);
  }

  get isEmpty(): boolean {
    return this.db.prepare(`SELECT count(*) FROM "${COLLATION_TABLE}"`).pluck().get() === 0;
  }

  /** The place of a text; a text not seen before gets one. Call it inside a transaction. */
  placeOf(text: string): number {
    const known = this.byText.get(text) as number | undefined;
    if (known !== undefined) return known;
    // The neighbours in German order: `lo` the last place before the text, `hi` the first after it.
    let lo = 0;
    let hi = TOP;
    for (;;) {
      // Only places strictly between the two are unknown.
      const mid = Math.max(lo + 1, lo + Math.floor((hi - lo) / 2));
      if (mid >= hi) break;
      const e = (this.firstFrom.get(mid, hi) ?? this.lastBefore.get(lo, mid)) as Entry | undefined;
      if (!e) break;
      const c = compareTexts(e.text, text);
      // Texts the order does not tell apart share their place.
      if (c === 0) return this.add(text, e.place);
      if (c < 0) lo = e.place;
      else hi = e.place;
    }
    return this.add(text, this.between(lo, hi) ?? this.spreadAround(lo, hi));
  }

  /** Places for many texts at once on an empty table, in German order, evenly apart. */
  placeAll(texts: Iterable<string>): void {
    const sorted = [...new Set(texts)].sort(compareTexts);
    let place = 0;
    let previous: string | undefined;
    for (const text of sorted) {
      if (previous === undefined || compareTexts(previous, text) !== 0) place += SPACING;
      this.insert.run(text, place);
      previous = text;
    }
  }

  private add(text: string, place: number): number {
    this.insert.run(text, place);
    return place;
  }

  /** A free place between two: after the last one a spacing on, else halfway. */
  private between(lo: number, hi: number): number | undefined {
    if (hi - lo < 2) return undefined;
    if (hi === TOP && TOP - lo > SPACING) return lo + SPACING;
    return lo + Math.floor((hi - lo) / 2);
  }

  /**
   * No room between `lo` and `hi`: the places of a stretch around them, growing until it holds enough
   * room, are spread out evenly; answers the new text's place in the middle of the stretch.
   */
  private spreadAround(lo: number, hi: number): number {
    for (let n = 8; ; n *= 2) {
      const below = (this.below.all(lo, n + 1) as number[]).reverse();
      const above = this.above.all(hi, n + 1) as number[];
      // The stretch is bounded by the first place outside it on each side (or the ends of the range).
      const floor = below.length > n ? below.shift()! : 0;
      const ceiling = above.length > n ? above.pop()! : TOP;
      const count = below.length + above.length + 1;
      const step = Math.floor((ceiling - floor) / (count + 1));
      if (step < MIN_GAP && (floor > 0 || ceiling < TOP)) continue;
      if (step < 2) throw new Error('No room left in the collation places');
      const fresh = Array.from({ length: count }, (_, i) => floor + (i + 1) * step);
      const old = [...below, -1, ...above];
      const changes: [number, number][] = [];
      old.forEach((from, i) => {
        if (from !== -1 && from !== fresh[i]) changes.push([from, fresh[i]]);
      });
      // Through negative places, so that no two places run into one on the way.
      for (const [from, to] of changes) this.setPlace.run(-to, from);
      for (const [, to] of changes) this.setPlace.run(to, -to);
      this.moved(changes);
      return fresh[below.length];
    }
  }
}
