/*
 * Keeps small pieces of sync state as text in the key-value store, so they outlast a restart.
 * Times go in as millisecond digits and come back through the number parser, and text it refuses
 * reads as never synced.
 */
import { deleteItem, getItem, setItem } from './secure-store';
import { parseNumber } from './parse-number';

const LAST_UPDATED_KEY = 'kestrova_last_updated_ts';
const LAST_SYNC_TIMESTAMP_KEY = 'kestrova_last_sync_timestamp';
const PUBLISH_ALL_WAITING_KEY = 'kestrova_publish_all_waiting';

export function setLastUpdated(text: string): Promise<void> {
  return setItem(LAST_UPDATED_KEY, text);
}

export function getLastUpdated(): Promise<string | null> {
  return getItem(LAST_UPDATED_KEY);
}

export function setLastSyncTimestamp(): Promise<void> {
  return setItem(LAST_SYNC_TIMESTAMP_KEY, String(Date.now()));
}

export async function wasRecentlySynced(windowMs = 30000): Promise<boolean> {
  const syncedAt = parseNumber(await getItem(LAST_SYNC_TIMESTAMP_KEY));
  return syncedAt !== null && Date.now() - syncedAt < windowMs;
}

// A "Publish All" that found the phone offline, kept across a restart until the app is online.
export function setPublishAllWaiting(waiting: boolean): Promise<void> {
  // Clearing deletes the key instead of storing "false"; the reader accepts exactly "true", so a
  // missing key means nothing is waiting.
  return waiting ? setItem(PUBLISH_ALL_WAITING_KEY, 'true') : deleteItem(PUBLISH_ALL_WAITING_KEY);
}

export async function isPublishAllWaiting(): Promise<boolean> {
  return (await getItem(PUBLISH_ALL_WAITING_KEY)) === 'true';
}
