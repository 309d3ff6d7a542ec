/*
 * Drives the publish timer on a fake clock, with the publisher's run replaced by a spy, so a test
 * decides what a run returns and when it happens. Preferences and credentials still go through the
 * storage helpers, which lets a test change them between a start and the next tick. Outcomes are
 * read from the pending timer count, the console spies and the events collected by a subscribed
 * listener. The service keeps its timer and listeners at module level, so both must be cleared
 * after each test.
 */
import * as SecureStore from 'expo-secure-store';

import { saveCredentials } from '@/lib/storage/credentials';
import { setAutosync, setSyncIntervalMinutes } from '@/lib/storage/preferences';
import * as publisher from '@/services/publisher';
import {
  applyAutosyncOnStart,
  onSyncStatus,
  startSyncService,
  stopSyncService,
  type SyncStatusEvent,
} from '@/services/publish-service';

/**
 * The module's own typings have no __setFailing, so the cast goes through unknown to reach it.
 */
const store = SecureStore as unknown as { __setFailing: (error: Error | null) => void };

const MINUTE = 60000;
let publish: jest.SpyInstance;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;
/**
 * Kept outside the tests so that afterEach can unsubscribe even when an assertion failed halfway.
 */
const unsubscribers: (() => void)[] = [];

/**
 * Returns the live array, which goes on filling after the call, so take it before the start or
 * tick whose events are to be compared.
 */
function record(): SyncStatusEvent['type'][] {
  const types: SyncStatusEvent['type'][] = [];
  unsubscribers.push(onSyncStatus((event) => types.push(event.type)));
  return types;
}

beforeEach(async () => {
  // Fake timers go in before any start, so the service's setInterval lands on the fake clock and
  // getTimerCount sees it.
  jest.useFakeTimers();
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  publish = jest
    .spyOn(publisher, 'publishPendingInspections')
    .mockResolvedValue({ published: 0, errors: 0 });
  await setAutosync(true);
  await saveCredentials({ username: 'demo', password: 'demo123' });
});

afterEach(() => {
  // Stopping comes before real timers return, because the id the service holds belongs to the fake
  // clock, and before the spies are restored, because stopping logs.
  stopSyncService();
  unsubscribers.splice(0).forEach((off) => off());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startSyncService', () => {
  // Columns are the stored interval, the one logged and the one in force. A stored 0.5 is logged
  // unchanged, but Math.max(1, 0.5) * 60000 makes the period 60000 ms, one minute. With nothing
  // stored the interval is 3.
  it.each([
    [null, 3, 3],
    [0.5, 0.5, 1],
    [10, 10, 10],
  ])(
    'with the interval %p runs every %p -> %p minutes, first one period after start',
    async (stored, logged, minutes) => {
      if (stored !== null) await setSyncIntervalMinutes(stored);

      await startSyncService();

      expect(logs).toHaveBeenCalledWith(
        '[SyncService] Starting publish service with interval:',
        logged,
        'minutes',
      );
      // One millisecond short of the period, 179999 for three minutes, shows that the start itself
      // publishes nothing.
      await jest.advanceTimersByTimeAsync(minutes * MINUTE - 1);
      expect(publish).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(publish).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(minutes * MINUTE);
      expect(publish).toHaveBeenCalledTimes(2);
    },
  );

  it('sets no timer when "Always sync when online" is off', async () => {
    await setAutosync(false);

    await startSyncService();

    expect(jest.getTimerCount()).toBe(0);
    // "Stopped" comes first because a start clears the old timer before it reads the preference.
    expect(logs.mock.calls.map((c) => c[0])).toEqual([
      '[SyncService] Stopped',
      '[SyncService] Not starting - "Always sync when online" is disabled',
    ]);
  });

  it('leaves one timer when two starts interleave, and a restart replaces it', async () => {
    // Both calls pass the initial stop before either has set a timer. Whichever sets its timer
    // second must clear the first one's, or two would remain.
    await Promise.all([startSyncService(), startSyncService()]);
    expect(jest.getTimerCount()).toBe(1);

    await startSyncService();
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it('rejects with no timer when the preference cannot be read', async () => {
    await startSyncService();
    // The store fails after a good start, so a timer exists. The second start clears it before the
    // read that rejects, which is why the count ends at zero.
    store.__setFailing(new Error('keystore locked'));

    await expect(startSyncService()).rejects.toThrow('keystore locked');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops, logging even when nothing runs', async () => {
    stopSyncService();
    await startSyncService();
    stopSyncService();

    expect(jest.getTimerCount()).toBe(0);
    // Two of the three come from the explicit stops and one from the stop inside startSyncService.
    expect(logs.mock.calls.filter((c) => c[0] === '[SyncService] Stopped')).toHaveLength(3);
  });
});

describe('one tick', () => {
  async function tickOnce(): Promise<void> {
    // Three minutes is the period when no interval is stored. The async variant also lets the
    // promises awaited inside the tick settle.
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
  }

  it('stops the service and sends only "end" once the preference is off', async () => {
    const events = record();
    await startSyncService();
    // Changed after the start, so the tick's own reading of the preference is what ends the
    // service.
    await setAutosync(false);

    await tickOnce();

    expect(events).toEqual(['end']);
    expect(jest.getTimerCount()).toBe(0);
    expect(logs).toHaveBeenCalledWith(
      '[SyncService] Skipping - "Always sync when online" is now disabled',
    );
    expect(publish).not.toHaveBeenCalled();
  });

  it('sends "start" and "end" only without credentials', async () => {
    const events = record();
    await startSyncService();
    await saveCredentials({ username: '', password: '' });

    await tickOnce();

    // The tick sends "start" before it looks for credentials, and its finally block sends "end"
    // after the early return.
    expect(events).toEqual(['start', 'end']);
    expect(publish).not.toHaveBeenCalled();
    expect(logs).toHaveBeenCalledWith('[SyncService] No credentials - skipping publish');
  });

  // What decides on "published" is a count above zero, so a run with two errors and nothing
  // published stays as quiet as an empty or offline one.
  it.each([
    [{ published: 0, errors: 0 }, ['start', 'end']],
    [{ published: 0, errors: 2 }, ['start', 'end']],
    [{ published: 0, errors: 0, offline: true as const, errorMessage: 'x' }, ['start', 'end']],
    [{ published: 2, errors: 1 }, ['start', 'published', 'end']],
  ])('after a run giving %p sends %p', async (result, expected) => {
    publish.mockResolvedValue(result);
    const payloads: unknown[] = [];
    const events = record();
    unsubscribers.push(onSyncStatus((e) => e.type === 'published' && payloads.push(e.payload)));
    await startSyncService();

    await tickOnce();

    expect(events).toEqual(expected);
    expect(payloads).toEqual(result.published > 0 ? [result] : []);
    expect(logs).toHaveBeenCalledWith('[SyncService] Publish result:', result);
  });

  it('logs a failing run, sends "end" and keeps the timer', async () => {
    // Rejects once; the second tick gets the zero result set in beforeEach.
    publish.mockRejectedValueOnce(new Error('queue unreadable'));
    const events = record();
    await startSyncService();

    await tickOnce();
    expect(errors).toHaveBeenCalledWith('[SyncService] Publish error:', 'queue unreadable');
    expect(events).toEqual(['start', 'end']);

    // Since the tick catches its own error, the interval goes on and a second run follows.
    await tickOnce();
    expect(publish).toHaveBeenCalledTimes(2);
  });
});

describe('listeners', () => {
  it('passes over a listener that throws', async () => {
    // Registered ahead of the recorder, so the throw happens before the recorder's turn for each
    // event.
    unsubscribers.push(
      onSyncStatus(() => {
        throw new Error('screen gone');
      }),
    );
    const events = record();
    await startSyncService();

    await jest.advanceTimersByTimeAsync(3 * MINUTE);

    expect(events).toEqual(['start', 'end']);
  });

  it('removes one entry per unsubscribe call, and nothing once the listener is gone', async () => {
    const seen: string[] = [];
    const listener = (e: SyncStatusEvent) => seen.push(e.type);
    // The same function is registered twice and gets each event twice, giving four entries for one
    // tick.
    const offFirst = onSyncStatus(listener);
    const offSecond = onSyncStatus(listener);
    const other = record();
    await startSyncService();

    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    expect(seen).toEqual(['start', 'start', 'end', 'end']);

    // One entry is left, so the next tick adds two: 4 + 2 = 6.
    offFirst();
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    expect(seen).toHaveLength(6);

    // An unsubscriber looks its listener up by function, so calling the first one again removes
    // the second entry, and offSecond then finds nothing. The other listener must survive this:
    // three ticks of two events give it 6.
    offFirst();
    offSecond();
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    expect(seen).toHaveLength(6);
    expect(other).toHaveLength(6);
  });
});

describe('applyAutosyncOnStart', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the preference %p leaves %p timers', async (on, timers) => {
    await setAutosync(on);

    await applyAutosyncOnStart();

    expect(jest.getTimerCount()).toBe(timers);
  });

  it('rejects when the secure store fails', async () => {
    store.__setFailing(new Error('keystore locked'));

    // The rejection comes from reading the preference, before the choice between starting and
    // stopping.
    await expect(applyAutosyncOnStart()).rejects.toThrow('keystore locked');
  });
});
