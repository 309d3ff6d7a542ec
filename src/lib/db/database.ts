import * as SQLite from 'expo-sqlite';

import { CREATE_TABLES_SQL, STORE_TABLES, TABLES } from './schema';

export const DB_NAME = 'kestrova.db';

export type SqlValue = string | number | boolean | null;
export type Row = Record<string, unknown>;

let connection: SQLite.SQLiteDatabase | null = null;

// Opened on first use and kept for the life of the process; a failed open keeps nothing, so
// the next call tries again.
export function getDb(): SQLite.SQLiteDatabase {
  if (!connection) connection = SQLite.openDatabaseSync(DB_NAME);
  return connection;
}

// Performance marks for the cold-start bench (bench/coldstart.js); nothing else reads them.
function mark(name: string): void {
  try {
    globalThis.performance?.mark?.(`kestrova-${name}`);
  } catch {
    // A platform without user timing: nothing to measure.
  }
}

let warmUp: Promise<void> | null = null;

// On the web the synchronous API only works once the worker has served one asynchronous call.
// The handle is not closed: connections of the same name are shared. Started as the bundle
// starts (src/entry.ts), so the worker loads while the rest of the app is evaluated; every
// later call gets the same promise.
export function warmUpDatabase(): Promise<void> {
  if (!warmUp) {
    warmUp = (async () => {
      mark('db-warm-up-start');
      const db = await SQLite.openDatabaseAsync(DB_NAME);
      await db.getAllAsync('SELECT 1');
      mark('db-warm-up-end');
    })();
  }
  return warmUp;
}

// The search index keeps what it read of job_details until that table changes. Every write goes
// through these access functions, so counting the statements that write it (rather than
// per-row triggers, which cost SQLite its fast whole-table delete) tells when it did.
const WRITES_JOB_DETAILS = /\b(?:INSERT|REPLACE|UPDATE|DELETE)\b[\s\S]*\bjob_details\b/i;
let jobDetailsWrites = 0;

/** Counts a statement about to run when it writes job_details. */
export function noteWrite(sql: string): void {
  if (WRITES_JOB_DETAILS.test(sql)) jobDetailsWrites += 1;
}

/** Changes whenever a statement that writes job_details has run. */
export function jobDetailsVersion(): number {
  return jobDetailsWrites;
}

// Without values the text may hold several statements; with values it is one statement whose
// "?" placeholders take them in order.
export function execSQL(sql: string, values?: readonly SqlValue[]): void {
  const db = getDb();
  noteWrite(sql);
  if (values && values.length > 0) db.runSync(sql, [...values]);
  else db.execSync(sql);
}

export function getAllRows<T = Row>(sql: string, values?: readonly SqlValue[]): T[] {
  return getDb().getAllSync<T>(sql, values ? [...values] : []);
}

function rollbackQuietly(db: SQLite.SQLiteDatabase): void {
  try {
    db.execSync('ROLLBACK;');
  } catch {
    // Nothing more can be done; the original failure is what the caller needs.
  }
}

// Runs `body` inside a transaction of its own. A failure rolls back before it is rethrown:
// left open on the one connection, the transaction would swallow every later write.
function inTransaction(db: SQLite.SQLiteDatabase, body: string): void {
  db.execSync('BEGIN TRANSACTION;');
  try {
    db.execSync(`${body}\nCOMMIT;`);
  } catch (error) {
    rollbackQuietly(db);
    throw error;
  }
}

export function runMigrations(): void {
  mark('db-migrations-start');
  const db = getDb();
  db.execSync('PRAGMA journal_mode = WAL;');
  inTransaction(db, CREATE_TABLES_SQL);
  mark('db-migrations-end');
}

export function tableExists(name: string): boolean {
  return (
    getAllRows("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [name]).length > 0
  );
}

// Factory Reset empties every table, so the next technician on this phone finds nothing of the
// last one's: no draft laid over a job detail a later sign-in downloads again. A failed wipe is
// rolled back whole and rethrown, so Factory Reset can say so instead of claiming success.
export function resetDatabase(): void {
  const db = getDb();
  try {
    db.execSync('PRAGMA foreign_keys = OFF;');
    const tables = [...TABLES.map((t) => t.name), ...STORE_TABLES.filter(tableExists)];
    const wipe = tables.map((table) => `DELETE FROM ${table};`).join('\n');
    noteWrite(wipe);
    inTransaction(db, wipe);
  } finally {
    try {
      db.execSync('PRAGMA foreign_keys = ON;');
    } catch {
      // Passed over: the wipe's own outcome is what the caller acts on.
    }
  }
}
