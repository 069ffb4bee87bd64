// The part of the driver's API the server uses (the package ships no types of its own).
declare module 'better-sqlite3' {
  namespace BetterSqlite3 {
    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }
    interface Statement {
      run(...params: unknown[]): RunResult;
      /**
       * Gives undefined when no row matches. Rows are typed unknown, so callers must narrow or
       * cast them.
       */
      get(...params: unknown[]): unknown;
      all(...params: unknown[]): unknown[];
      iterate(...params: unknown[]): IterableIterator<unknown>;
      /**
       * Makes get, all and iterate return the first column's value instead of a row object.
       */
      pluck(on?: boolean): this;
    }
    interface Database {
      readonly open: boolean;
      readonly inTransaction: boolean;
      prepare(sql: string): Statement;
      exec(sql: string): this;
      pragma(source: string, options?: { simple?: boolean }): unknown;
      /**
       * Runs nothing yet: it returns a function that calls fn inside a transaction, commits when
       * fn returns and rolls back when it throws.
       */
      transaction<F extends (...args: never[]) => unknown>(fn: F): F;
      close(): this;
    }
    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      timeout?: number;
    }
  }
  interface DatabaseConstructor {
    new (filename: string, options?: BetterSqlite3.Options): BetterSqlite3.Database;
  }
  const Database: DatabaseConstructor;
  export default Database;
  export type { BetterSqlite3 };
}
