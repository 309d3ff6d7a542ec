/*
 * Lists, counts, adds and deletes the rows of the notifications table. Reads take every column as
 * unknown and convert it before returning it, so a null title reaches the screen as empty text and
 * not as the word "null". Nothing is cached: each call runs its own SQL.
 */
import { execSQL, getAllRows } from '@/lib/db/database';

export type StoredNotification = { id: number; title: string; body: string; receivedAt: number };

type NotificationRow = { id: unknown; title: unknown; body: unknown; receivedAt: unknown };

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function listNotifications(): StoredNotification[] {
  const rows = getAllRows<NotificationRow>(
    'SELECT id, title, body, receivedAt FROM notifications ORDER BY receivedAt DESC',
  );
  return rows.map((row) => ({
    id: Number(row.id),
    title: text(row.title),
    body: text(row.body),
    receivedAt: Number(row.receivedAt),
  }));
}

export function deleteNotification(id: number): void {
  execSQL('DELETE FROM notifications WHERE id = ?', [id]);
}

export function clearNotifications(): void {
  execSQL('DELETE FROM notifications');
}

export function countNotifications(): number {
  // Number(undefined) is NaN, so a result without a row ends as 0 through the finite check below.
  const row = getAllRows<{ c: unknown }>('SELECT COUNT(*) AS c FROM notifications')[0];
  const count = Number(row?.c);
  return Number.isFinite(count) ? count : 0;
}

/** Keeps the copy of a posted notification that the notifications screen lists. */
export function addNotification(title: string, body: string, receivedAt = Date.now()): void {
  execSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (?, ?, ?)', [
    title,
    body,
    receivedAt,
  ]);
}
