/*
 * Follows a "Publish All" request from an offline attempt to the run that finally answers it,
 * using a fake back end and a mocked network state. Tests queue rows in the database, choose what
 * the platform reports, then call the service as the app would at a start or a return online. What
 * was sent is read from the back end, and whether the request still waits from storage. The order
 * of calls matters, because an answered request must not run again.
 */
import NetInfo from '@react-native-community/netinfo';

import { execSQL, runMigrations } from '@/lib/db/database';
import { isPublishAllWaiting, setPublishAllWaiting } from '@/lib/storage/app';
import { saveCredentials } from '@/lib/storage/credentials';
import { setAutoPublish } from '@/lib/storage/preferences';
import { onSyncStatus, type SyncStatusEvent } from '@/services/publish-service';
import {
  publishAll,
  publishOnReturnOnline,
  publishWaitingAtStart,
} from '@/services/publish-when-online';
import { startFakeBackend, type FakeBackend } from '../../dev/fake-backend';

// Jest hoists this call above the imports, so the services imported below already get the mocked
// network module.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), refresh: jest.fn() },
}));

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };
const network = jest.mocked(NetInfo.fetch);

let fb: FakeBackend;

beforeAll(async () => {
  fb = await startFakeBackend({ port: 0, seed: 'demo' });
  // Port 0 leaves the choice of a free port to the system, so the address is known only once the
  // server runs.
  process.env.EXPO_PUBLIC_API_BASE_URL = fb.url;
});

afterAll(() => fb.close());

beforeEach(async () => {
  fb.reset();
  runMigrations();
  await saveCredentials({ username: 'demo', password: 'demo123' });
  // The reset also drops any one-time answer that an earlier test queued but did not use.
  network.mockReset().mockResolvedValue(ONLINE as never);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Each id gets a job detail beside its inspection, because rows without one are not posted. The
 * filled DateCalibration is what puts the inspection in the queue.
 */
function queue(...ids: number[]) {
  for (const id of ids) {
    execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
      id,
      500,
      id,
      '{}',
    ]);
    execSQL('INSERT INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (?, ?, ?)', [
      id,
      '{}',
      '2025-03-07 10:00:00',
    ]);
  }
}

/**
 * The form fields arrive as text, so the ids are turned back into numbers to compare with those
 * given to queue.
 */
const posted = () => fb.inspections.map((i) => Number(i.JobDetailID));

async function publishAllOffline() {
  // One answer only: the next network query finds the phone online again without further setup.
  network.mockResolvedValueOnce(OFFLINE as never);
  await expect(publishAll()).resolves.toMatchObject({ offline: true });
}

describe('a "Publish All" that found the phone offline', () => {
  it('runs once on the next return online, and its answer is the run', async () => {
    queue(1, 2);
    await publishAllOffline();
    expect(posted()).toEqual([]);
    // The request is kept in storage rather than in memory, which is what lets it outlast the app.
    await expect(isPublishAllWaiting()).resolves.toBe(true);

    await expect(publishOnReturnOnline()).resolves.toEqual({
      result: { published: 2, errors: 0 },
    });
    expect(posted()).toEqual([1, 2]);

    // Answered: the next return, with "Always publish when online" off, sends nothing.
    queue(3);
    await expect(publishOnReturnOnline()).resolves.toBeNull();
    expect(posted()).toEqual([1, 2]);
    await expect(isPublishAllWaiting()).resolves.toBe(false);
  });

  it('outlives the app: the next start while online runs it, once', async () => {
    queue(1);
    // What the app closed offline left behind.
    await setPublishAllWaiting(true);

    await expect(publishWaitingAtStart()).resolves.toEqual({ result: { published: 1, errors: 0 } });
    queue(2);
    await expect(publishWaitingAtStart()).resolves.toBeNull();
    expect(posted()).toEqual([1]);
  });

  it('waits on while the platform still says offline at the return', async () => {
    queue(1);
    await publishAllOffline();
    // An offline result leaves the stored request untouched, so the third call, online again,
    // still finds it and publishes.
    network.mockResolvedValueOnce(OFFLINE as never);

    await expect(publishOnReturnOnline()).resolves.toBeNull();
    await expect(isPublishAllWaiting()).resolves.toBe(true);
    await expect(publishOnReturnOnline()).resolves.toEqual({ result: { published: 1, errors: 0 } });
  });

  it('is answered by a later "Publish All" that could publish', async () => {
    queue(1);
    await publishAllOffline();
    // Any result that is not offline clears the request, so row 2 has nothing to send it while
    // "Always publish when online" is off.
    await publishAll();

    queue(2);
    await expect(publishOnReturnOnline()).resolves.toBeNull();
    expect(posted()).toEqual([1]);
  });

  it('says nothing when the queue emptied meanwhile', async () => {
    await publishAllOffline();
    // The run finds 0 published and 0 errors, a sum of zero, so there is nothing to tell. The
    // request is cleared all the same.
    await expect(publishOnReturnOnline()).resolves.toBeNull();
    await expect(isPublishAllWaiting()).resolves.toBe(false);
  });

  it('gives the failure of its run, once', async () => {
    queue(1);
    await publishAllOffline();
    const failure = new Error('netinfo gone');
    network.mockRejectedValueOnce(failure);

    await expect(publishOnReturnOnline()).resolves.toEqual({ error: failure });
    // A failure counts as the answer and clears the request, so row 1 stays queued but is not
    // tried again here.
    await expect(publishOnReturnOnline()).resolves.toBeNull();
  });

  it('is answered once when the start and a return online come together', async () => {
    queue(1, 2);
    await setPublishAllWaiting(true);
    // The delay keeps the start's run under way while the return online is asked for. The return
    // must wait its turn and then find the request cleared; had both read it at once, both would
    // have reported a result.
    fb.setSwitch('post_inspections_v2.aspx', { delayMs: 20 });

    const answers = await Promise.all([publishWaitingAtStart(), publishOnReturnOnline()]);

    expect(answers).toEqual([{ result: { published: 2, errors: 0 } }, null]);
    expect(posted()).toEqual([1, 2]);
  });
});

describe('a return online with nothing waiting', () => {
  it.each([
    [false, []],
    [true, [1]],
  ])('with "Always publish when online" %p posts %p, silently', async (on, sent) => {
    await setAutoPublish(on);
    queue(1);
    const events: SyncStatusEvent[] = [];
    const off = onSyncStatus((event) => events.push(event));

    // Silent means that the caller gets null even when a row was posted; the "published" event is
    // the sole notice. No "start" or "end" appears, as those belong to the timer's tick.
    await expect(publishOnReturnOnline()).resolves.toBeNull();
    off();

    expect(posted()).toEqual(sent);
    // The home screen hears of it and counts its queue again.
    expect(events.map((e) => e.type)).toEqual(on ? ['published'] : []);
  });

  it('publishes nothing at start, whatever the preference', async () => {
    // The preference is on to show that the start path does not consult it.
    await setAutoPublish(true);
    queue(1);
    await expect(publishWaitingAtStart()).resolves.toBeNull();
    expect(posted()).toEqual([]);
  });
});
