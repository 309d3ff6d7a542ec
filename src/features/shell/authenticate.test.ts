/*
 * Runs the sign-in flow end to end with the server request, first sync, notification prompt and
 * publish service mocked, while credentials, preferences and user info go through their real
 * modules into a secure store the tests can read and make fail. Hook calls and alerts are appended
 * to one log, so a single comparison checks both what happened and in which order. Every test
 * needs the fresh mock answers set before it. The move home sits on a timer, so it appears only in
 * tests that run the timers after the sign-in has settled.
 */
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { getConfig } from '@/lib/api/endpoints';
import { ApiError, NetworkOfflineError } from '@/lib/api/errors';
import { initialSync } from '@/lib/db/updater';
import { getUserInfoFor } from '@/lib/storage/user-info';
import { ensureNotificationPermissions } from '@/services/notifications';
import { startSyncService, stopSyncService } from '@/services/publish-service';

import { authenticate, type SignInHooks } from './authenticate';

// Jest hoists these mock calls above the imports, so the sign-in code receives the mocked
// functions when it loads.
jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));
// Only the sync itself is replaced: the sign-in code also takes failedStepsOf from this module,
// and the rejected-sync test runs the real one.
jest.mock('@/lib/db/updater', () => ({
  ...jest.requireActual('@/lib/db/updater'),
  initialSync: jest.fn(),
}));
jest.mock('@/services/notifications', () => ({ ensureNotificationPermissions: jest.fn() }));
jest.mock('@/services/publish-service', () => ({
  startSyncService: jest.fn(),
  stopSyncService: jest.fn(),
}));

/**
 * The cast goes through unknown to reach __setFailing, which the library's own types do not
 * declare.
 */
const store = SecureStore as unknown as {
  getItemAsync: (k: string) => Promise<string | null>;
  setItemAsync: (k: string, v: string) => Promise<void>;
  __setFailing: (e: Error | null) => void;
};
const config = getConfig as jest.Mock;
const sync = initialSync as jest.Mock;
const askPermission = ensureNotificationPermissions as jest.Mock;

const FORM = { username: 'demo', password: 'demo123', notificationsOn: true };
const SYNCED = { success: true, failedSteps: [] };

/**
 * The hooks stay jest mocks, because satisfies checks their shape without widening the type; a
 * test can therefore still call mockImplementation on one of them.
 */
function makeHooks() {
  const log: string[] = [];
  const hooks = {
    setBusy: jest.fn((busy: boolean) => void log.push(`busy:${busy}`)),
    setStatus: jest.fn((text: string) => void log.push(`status:${text}`)),
    resetSteps: jest.fn(() => void log.push('reset')),
    hide: jest.fn(() => void log.push('hide')),
    goHome: jest.fn(() => void log.push('home')),
  } satisfies SignInHooks;
  // Alerts join the same log as the hooks, which lets a test prove that the dialog is hidden
  // before the alert opens.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    log.push(`alert:${title}|${message}`);
  });
  return { hooks, log };
}

beforeEach(() => {
  // goHomeSoon uses a zero-delay timeout; with fake timers it fires only when a test asks for it.
  jest.useFakeTimers();
  // Clears the failure that the "locked" test leaves switched on.
  store.__setFailing(null);
  // Reset before arming: the tests replace these answers and count calls, and neither may leak
  // into the next test.
  config.mockReset().mockResolvedValue({ logged: true, userid: 7, name: 'Dana Demo' });
  sync.mockReset().mockResolvedValue(SYNCED);
  askPermission.mockReset().mockResolvedValue(true);
  (startSyncService as jest.Mock).mockReset().mockResolvedValue(undefined);
  (stopSyncService as jest.Mock).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Authenticate', () => {
  it('signs in, stores the switch, syncs with progress, closes and goes home', async () => {
    const { hooks, log } = makeHooks();
    // Logging from inside the sync places it between "reset" and "hide", so the order of the steps
    // is checked too.
    sync.mockImplementation(async () => {
      log.push('sync');
      return SYNCED;
    });

    await authenticate(FORM, hooks);
    jest.runAllTimers();

    expect(config).toHaveBeenCalledWith('demo', 'demo123');
    expect(sync).toHaveBeenCalledWith('1.0.0', true);
    expect(await store.getItemAsync('kestrova_username')).toBe('demo');
    expect(await store.getItemAsync('kestrova_password')).toBe('demo123');
    expect(await store.getItemAsync('kestrova_notifications_enabled')).toBe('true');
    // Who these credentials are, before the sync has run.
    await expect(getUserInfoFor('demo')).resolves.toEqual({ userId: 7, name: 'Dana Demo' });
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(stopSyncService).toHaveBeenCalled();
    // "home" follows "busy:false" because the timer runs only after authenticate has finished.
    expect(log).toEqual(['busy:true', 'status:', 'reset', 'sync', 'hide', 'busy:false', 'home']);
  });

  it('with the switch off stores "false", asks no permission, and starts the publish service under autosync', async () => {
    await store.setItemAsync('kestrova_autosync', 'true');
    const { hooks } = makeHooks();

    await authenticate({ ...FORM, notificationsOn: false }, hooks);

    expect(await store.getItemAsync('kestrova_notifications_enabled')).toBe('false');
    expect(askPermission).not.toHaveBeenCalled();
    expect(startSyncService).toHaveBeenCalledTimes(1);
  });

  // Each row gives the test's title, a function that overrides the accepted answer, and the
  // expected status text. A 500 counts as a failed sign-in, whereas a 408 counts as unreachable,
  // like being offline. The string 'true' is refused because only the boolean is accepted.
  it.each([
    [
      'the request fails',
      () => config.mockRejectedValue(new ApiError('Request failed with status code 500', 500)),
      'Authentication failed. Please verify credentials.',
    ],
    [
      'the phone has no connection',
      () => config.mockRejectedValue(new NetworkOfflineError()),
      'Could not reach the server. Check the connection and try again.',
    ],
    [
      'the back end does not answer in time',
      () => config.mockRejectedValue(new ApiError('Request timed out. Please try again.', 408)),
      'Could not reach the server. Check the connection and try again.',
    ],
    [
      'the answer carries a message',
      () => config.mockResolvedValue({ logged: false, message: 'Invalid password' }),
      'Invalid password',
    ],
    [
      'the message is empty',
      () => config.mockResolvedValue({ logged: false, message: '' }),
      'Saved, but authentication failed',
    ],
    [
      'logged is not the boolean true',
      () => config.mockResolvedValue({ logged: 'true' }),
      'Saved, but authentication failed',
    ],
    [
      'the answer is empty',
      () => config.mockResolvedValue(null),
      'Saved, but authentication failed',
    ],
  ])(
    'stops when %s: the dialog stays, nothing downloads, credentials stay',
    async (_, arrange, text) => {
      arrange();
      const { hooks, log } = makeHooks();

      await authenticate(FORM, hooks);
      // Run here too, so that a move home scheduled by mistake would show up in the log.
      jest.runAllTimers();

      expect(log).toEqual(['busy:true', 'status:', `status:${text}`, 'busy:false']);
      expect(sync).not.toHaveBeenCalled();
      // The switch and the user info are written only after the server accepts, while the
      // credentials are saved before the request. The null checks need a store that starts out
      // without these values.
      expect(await store.getItemAsync('kestrova_notifications_enabled')).toBeNull();
      expect(await store.getItemAsync('kestrova_password')).toBe('demo123');
      await expect(getUserInfoFor('demo')).resolves.toBeNull();
    },
  );

  it('stays open and silent when the credentials cannot be stored', async () => {
    store.__setFailing(new Error('locked'));
    const { hooks, log } = makeHooks();

    await authenticate(FORM, hooks);

    expect(log).toEqual(['busy:true', 'status:', 'busy:false']);
    // Saving comes first, so a store that throws ends the sign-in before any request; the finally
    // block still clears busy.
    expect(config).not.toHaveBeenCalled();
  });

  it('passes over each later step that fails and still closes and goes home', async () => {
    askPermission.mockRejectedValue(new Error('denied'));
    sync.mockRejectedValue(new Error('download failed'));
    (stopSyncService as jest.Mock).mockImplementation(() => {
      throw new Error('timer');
    });
    const { hooks, log } = makeHooks();
    // This replaces the logging version, so "home" is missing from the log below and the call
    // count proves the attempt instead.
    hooks.goHome.mockImplementation(() => {
      throw new Error('navigator not ready');
    });

    await authenticate(FORM, hooks);
    // The error is thrown inside the timer callback, after authenticate has returned, so
    // goHomeSoon has to catch it itself.
    expect(() => jest.runAllTimers()).not.toThrow();

    expect(log).toEqual([
      'busy:true',
      'status:',
      'reset',
      'hide',
      'alert:Sync incomplete|download failed',
      'busy:false',
    ]);
    expect(hooks.goHome).toHaveBeenCalledTimes(1);
  });

  it('after a first sync with failed steps says which, as "Sync Now" does, and still goes home', async () => {
    // The sync resolves here instead of rejecting, so the alert text is built from the titles of
    // the failed steps, not from an error message.
    sync.mockResolvedValue({
      success: false,
      failedSteps: [
        { id: 'jobs', title: 'Jobs' },
        { id: 'certSites', title: 'Cert Sites' },
      ],
    });
    const { hooks, log } = makeHooks();

    await authenticate(FORM, hooks);
    jest.runAllTimers();

    expect(log).toEqual([
      'busy:true',
      'status:',
      'reset',
      'hide',
      'alert:Sync incomplete|Failed: Jobs, Cert Sites. The data already on this phone is kept.',
      'busy:false',
      'home',
    ]);
  });
});
