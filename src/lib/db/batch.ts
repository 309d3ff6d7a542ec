import { getDb, noteWrite, type SqlValue } from '@/lib/db/database';

/**
 * Runs `body` so that either all of its writes stay or none do, and passes on its failure.
 * A savepoint nests inside a transaction the caller may already hold.
 */
export function allOrNothing<T>(body: () => T): T {
  const db = getDb();
  db.execSync('SAVEPOINT all_or_nothing');
  let result: T;
  try {
    result = body();
  } catch (error) {
    try {
      db.execSync('ROLLBACK TO all_or_nothing');
      db.execSync('RELEASE all_or_nothing');
    } catch {
      // SQLite may already have ended the transaction itself (a full disk, say); the body's
      // own failure is the one the caller needs.
    }
    throw error;
  }
  db.execSync('RELEASE all_or_nothing');
  return result;
}

/**
 * Writes many rows through one prepared statement inside one transaction: a phone commits a
 * large table in one go instead of once per row.
 *
 * On a failing row the outcome matches row-by-row writing: with `onFailure` 'commit' the rows
 * before it stay, with 'rollback' none do. Either way the error reaches the caller.
 */
export function writeRows(
  sql: string,
  rows: Iterable<SqlValue[]>,
  onFailure: 'commit' | 'rollback',
  before?: string,
): void {
  const db = getDb();
  noteWrite(sql);
  if (before) noteWrite(before);
  // A savepoint nests inside a transaction the caller may already hold.
  db.execSync('SAVEPOINT write_rows');
  let stmt: ReturnType<typeof db.prepareSync> | null = null;
  try {
    if (before) db.execSync(before);
    stmt = db.prepareSync(sql);
    for (const row of rows) stmt.executeSync(row);
  } catch (error) {
    finalize(stmt);
    try {
      if (onFailure === 'rollback') db.execSync('ROLLBACK TO write_rows');
      db.execSync('RELEASE write_rows');
    } catch {
      // As in allOrNothing: the row's own failure is the one the caller needs.
    }
    throw error;
  }
  finalize(stmt);
  db.execSync('RELEASE write_rows');
}

function finalize(stmt: { finalizeSync(): void } | null) {
  try {
    stmt?.finalizeSync();
  } catch {
    // A statement that cannot be freed does not change what was written.
  }
}
