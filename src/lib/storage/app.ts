import { getItem, setItem } from './secure-store';
import { parseNumber } from './parse-number';

const LAST_UPDATED_KEY = 'kestrova_last_updated_ts';
const LAST_SYNC_TIMESTAMP_KEY = 'kestrova_last_sync_timestamp';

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
