/*
 * Checks the last-sync text and the recent-sync window, both through the functions' results and
 * through the raw contents of the store. The cast adds the mock's helper types, and the
 * whole-store comparisons hold only when a test starts with an empty store.
 */
import * as SecureStore from 'expo-secure-store';

import { getLastUpdated, setLastSyncTimestamp, setLastUpdated, wasRecentlySynced } from './app';

const store = SecureStore as typeof SecureStore & {
  __dump: () => Record<string, string>;
  __setFailing: (error: Error | null) => void;
};

const put = (key: string, value: string) => SecureStore.setItemAsync(key, value);

describe('sync bookkeeping', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the last-sync text', async () => {
    await expect(getLastUpdated()).resolves.toBeNull();
    await setLastUpdated('3/4/2025, 10:15:00 AM');
    await expect(getLastUpdated()).resolves.toBe('3/4/2025, 10:15:00 AM');
    expect(store.__dump()).toEqual({ kestrova_last_updated_ts: '3/4/2025, 10:15:00 AM' });
  });

  it('counts a sync as recent for less than the window', async () => {
    // A fixed clock fixes the timestamp written below, so the edges of the window can be hit
    // exactly.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await expect(wasRecentlySynced()).resolves.toBe(false);
    await setLastSyncTimestamp();
    expect(store.__dump()).toEqual({ kestrova_last_sync_timestamp: '1700000000000' });

    now.mockReturnValue(1_700_000_029_999);
    await expect(wasRecentlySynced()).resolves.toBe(true);
    // At exactly 30,000 ms the default window is over, because the comparison is strict; a 60,000
    // ms window still covers the same stored time.
    now.mockReturnValue(1_700_000_030_000);
    await expect(wasRecentlySynced()).resolves.toBe(false);
    await expect(wasRecentlySynced(60_000)).resolves.toBe(true);
  });

  it('does not count a stored text that is not a number', async () => {
    await put('kestrova_last_sync_timestamp', 'yesterday');
    await expect(wasRecentlySynced()).resolves.toBe(false);
  });
});
