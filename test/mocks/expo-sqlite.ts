// expo-sqlite's synchronous API over better-sqlite3, so database tests run on a real SQLite engine.
import Database from 'better-sqlite3';

type Bindable = string | number | null | boolean | Uint8Array | undefined;
type Params = Bindable[] | Record<string, Bindable>;

/**
 * One engine per database name, shared by the handles opened under that name until
 * `__resetDatabases` closes it.
 */
const open = new Map<string, Database.Database>();

/**
 * better-sqlite3 refuses to bind booleans and undefined, so true becomes 1, false becomes 0 and
 * undefined becomes NULL.
 */
function toSqlite(value: Bindable): string | number | null | Uint8Array {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

// expo-sqlite takes either one array/object or the values spread as arguments.
function normalise(args: unknown[]): unknown[] | Record<string, unknown> {
  // A lone null or Uint8Array is itself a value to bind, so both skip this branch: `runSync(sql,
  // null)` binds `[null]`. No arguments at all gives an empty list.
  if (
    args.length === 1 &&
    args[0] !== null &&
    typeof args[0] === 'object' &&
    !(args[0] instanceof Uint8Array)
  ) {
    const only = args[0] as Params;
    if (Array.isArray(only)) return only.map(toSqlite);
    const named: Record<string, unknown> = {};
    // better-sqlite3 looks named parameters up without their prefix, so `{ $id: true }` becomes `{
    // id: 1 }`.
    for (const [k, v] of Object.entries(only)) named[k.replace(/^[:$@]/, '')] = toSqlite(v);
    return named;
  }
  return (args as Bindable[]).map(toSqlite);
}

type Bound = unknown[] | Record<string, unknown>;

// Statements are reused, so values go with each call rather than through bind().
function runStmt(stmt: Database.Statement, params: Bound) {
  return Array.isArray(params) ? stmt.run(...params) : stmt.run(params);
}

function allStmt(stmt: Database.Statement, params: Bound) {
  return (Array.isArray(params) ? stmt.all(...params) : stmt.all(params)) as Record<
    string,
    unknown
  >[];
}

export class SQLiteStatement {
  constructor(private readonly stmt: Database.Statement) {}

  executeSync(...args: unknown[]) {
    const params = normalise(args);
    const stmt = this.stmt;
    // `all` throws on a statement that returns no rows, so `reader` picks the call. An INSERT with
    // RETURNING counts as a reader and therefore reports 0 for both the row id and the changes.
    if (stmt.reader) {
      const rows = allStmt(stmt, params);
      return {
        lastInsertRowId: 0,
        changes: 0,
        // The rows were read in full above and there is no cursor: `getFirstSync` gives the first
        // row on each call, and `resetSync` has nothing to rewind.
        getAllSync: () => rows,
        getFirstSync: () => rows[0] ?? null,
        resetSync: () => undefined,
        [Symbol.iterator]: () => rows[Symbol.iterator](),
      };
    }
    const info = runStmt(stmt, params);
    return {
      lastInsertRowId: Number(info.lastInsertRowid),
      changes: info.changes,
      getAllSync: () => [],
      getFirstSync: () => null,
      resetSync: () => undefined,
      [Symbol.iterator]: () => [][Symbol.iterator](),
    };
  }

  finalizeSync() {
    // better-sqlite3 frees statements with the connection.
  }
}

export class SQLiteDatabase {
  constructor(public readonly databasePath: string) {}

  // Looked up on every call, so a handle the app keeps survives __resetDatabases().
  private get db(): Database.Database {
    // Opens a new engine if the name has none, so after a reset a kept handle works on the
    // replacement.
    return engine(this.databasePath);
  }

  execSync(source: string) {
    this.db.exec(source);
  }

  runSync(source: string, ...args: unknown[]) {
    const params = normalise(args);
    const stmt = this.db.prepare(source);
    if (stmt.reader) {
      allStmt(stmt, params);
      return { lastInsertRowId: 0, changes: 0 };
    }
    const info = runStmt(stmt, params);
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  getAllSync<T = Record<string, unknown>>(source: string, ...args: unknown[]): T[] {
    const params = normalise(args);
    const stmt = this.db.prepare(source);
    // A statement without rows is still executed here, then answered with an empty list.
    if (!stmt.reader) {
      runStmt(stmt, params);
      return [];
    }
    return allStmt(stmt, params) as T[];
  }

  getFirstSync<T = Record<string, unknown>>(source: string, ...args: unknown[]): T | null {
    // Reads the whole result before taking its first row; null means nothing matched.
    return this.getAllSync<T>(source, ...args)[0] ?? null;
  }

  prepareSync(source: string) {
    return new SQLiteStatement(this.db.prepare(source));
  }

  withTransactionSync(task: () => void) {
    // `transaction` only returns a wrapped function, hence the second call. It commits when `task`
    // returns; if `task` throws, it rolls back and passes the error on.
    this.db.transaction(task)();
  }

  closeSync() {
    // Tests share one engine per name; __resetDatabases closes it.
  }

  // Async forms, for code written against the web build's warm-up.
  async execAsync(source: string) {
    this.execSync(source);
  }

  async getAllAsync<T = Record<string, unknown>>(source: string, ...args: unknown[]) {
    return this.getAllSync<T>(source, ...args);
  }

  async runAsync(source: string, ...args: unknown[]) {
    return this.runSync(source, ...args);
  }

  async closeAsync() {}
}

let failNextOpen: Error | null = null;

export function openDatabaseSync(name: string): SQLiteDatabase {
  if (failNextOpen) {
    const err = failNextOpen;
    // Cleared before the throw, so exactly one open fails and a retry goes through.
    failNextOpen = null;
    throw err;
  }
  // Opens the engine now, not at the first query, so a directory that does not exist fails here.
  engine(name);
  return new SQLiteDatabase(name);
}

/**
 * Returns the engine for a name, creating it on first use. With TEST_SQLITE_DIR set it is a file
 * in that directory, whose contents outlast a reset; otherwise it lives in memory and is gone once
 * closed.
 */
function engine(name: string): Database.Database {
  let db = open.get(name);
  if (!db) {
    db = new Database(
      process.env.TEST_SQLITE_DIR ? `${process.env.TEST_SQLITE_DIR}/${name}` : ':memory:',
    );
    open.set(name, db);
  }
  return db;
}

/**
 * An error armed with `__failNextOpen` arrives here as a rejected promise.
 */
export async function openDatabaseAsync(name: string) {
  return openDatabaseSync(name);
}

export const defaultDatabaseDirectory = ':memory:';

// Test helpers: not part of expo-sqlite.
export function __resetDatabases() {
  // Database handles recover on their next call, but an SQLiteStatement prepared earlier belongs
  // to the closed connection and must be prepared again.
  for (const db of open.values()) db.close();
  open.clear();
  failNextOpen = null;
}

export function __failNextOpen(error: Error) {
  failNextOpen = error;
}

/**
 * Looks the engine up without creating it, so the result is undefined before the first open and
 * right after a reset.
 */
export function __rawDatabase(name: string): Database.Database | undefined {
  return open.get(name);
}
