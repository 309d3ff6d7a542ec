import * as SQLite from 'expo-sqlite';

import { CREATE_TABLES_SQL, RESET_TABLES } from './schema';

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

// On the web the synchronous API only works once the worker has served one asynchronous call.
// The handle is not closed: connections of the same name are shared.
export async function warmUpDatabase(): Promise<void> {
  const db = await SQLite.openDatabaseAsync(DB_NAME);
  await db.getAllAsync('SELECT 1');
}

// Without values the text may hold several statements; with values it is one statement whose
// "?" placeholders take them in order.
export function execSQL(sql: string, values?: readonly SqlValue[]): void {
  const db = getDb();
  if (values && values.length > 0) db.runSync(sql, [...values]);
  else db.execSync(sql);
}

export function getAllRows<T = Row>(sql: string, values?: readonly SqlValue[]): T[] {
  return getDb().getAllSync<T>(sql, values ? [...values] : []);
}

/**
 * Runs `body` inside a savepoint (it nests in a caller's transaction): a throw undoes what the
 * body wrote and is rethrown. `name` is a fixed identifier of the caller's, never input.
 */
export function inSavepoint<T>(name: string, body: () => T): T {
  const db = getDb();
  db.execSync(`SAVEPOINT ${name}`);
  let result: T;
  try {
    result = body();
  } catch (error) {
    try {
      db.execSync(`ROLLBACK TO ${name}`);
      db.execSync(`RELEASE ${name}`);
    } catch {
      // SQLite may have ended the transaction itself; the body's failure is what counts.
    }
    throw error;
  }
  db.execSync(`RELEASE ${name}`);
  return result;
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
  const db = getDb();
  db.execSync('PRAGMA journal_mode = WAL;');
  inTransaction(db, CREATE_TABLES_SQL);
}

// A failed wipe is rethrown so Factory Reset can tell the user instead of claiming success.
export function resetDatabase(): void {
  const db = getDb();
  try {
    db.execSync('PRAGMA foreign_keys = OFF;');
    inTransaction(db, RESET_TABLES.map((table) => `DELETE FROM ${table};`).join('\n'));
  } finally {
    try {
      db.execSync('PRAGMA foreign_keys = ON;');
    } catch {
      // Passed over: the wipe's own outcome is what the caller acts on.
    }
  }
}
