/*
 * Starts the whole app from its real routes and follows it through start-up and sign-in. The
 * schema, the secure store and the dialog's logic run for real, while the back end, the first
 * sync, the splash screen and four feature screens are mocked. Fake timers drive the delays, so a
 * test moves time on with advance before it looks at the screen. Conditions that start-up reads,
 * such as stored credentials or a failing migration, have to be set before app() is called.
 */
import { BlurView } from 'expo-blur';
import { useFonts } from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { getConfig } from '@/lib/api/endpoints';
import { NetworkOfflineError } from '@/lib/api/errors';
import * as database from '@/lib/db/database';
import { initialSync } from '@/lib/db/updater';
import { appEvents } from '@/lib/events/app-events';
import { emitSyncProgress, type SyncStepId } from '@/lib/events/sync-progress';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
// Wraps the real hook, so fonts load as usual unless a test overrides the result.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, useFonts: jest.fn(actual.useFonts) };
});
jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));
// Only initialSync is replaced; the other exports stay real because authenticate also uses
// failedStepsOf from this module.
jest.mock('@/lib/db/updater', () => ({
  ...jest.requireActual('@/lib/db/updater'),
  initialSync: jest.fn(),
}));
jest.mock('@/services/notifications', () => ({
  ensureNotificationPermissions: jest.fn(async () => true),
}));
jest.mock('@/services/publish-service', () => ({
  applyAutosyncOnStart: jest.fn(async () => {}),
  startSyncService: jest.fn(async () => {}),
  stopSyncService: jest.fn(),
}));

/**
 * An empty failedSteps makes the first sync report no shortfall, so no alert follows the sign-in.
 */
const SYNCED = { success: true, failedSteps: [] };

const store = SecureStore as unknown as { setItemAsync: (k: string, v: string) => Promise<void> };

jest.mock('@/features/home/home-screen', () => mockScreen('DashboardScreen'));
jest.mock('@/features/queue/logs-screen', () => mockScreen('LogsScreen'));
jest.mock('@/features/manage-jobs/manage-jobs-screen', () => mockScreen('ManageJobsScreen'));
jest.mock('@/features/notifications/notifications-screen', () => mockScreen('NotificationsScreen'));

/**
 * The factories above can use this because function declarations are hoisted and the name starts
 * with "mock". The stub prints the component's own name.
 */
function mockScreen(name: string) {
  const { Text: RNText } = jest.requireActual('react-native');
  return { [name]: () => <RNText>{name}</RNText> };
}

jest.setTimeout(30000);

function app(initialUrl = '/') {
  return renderRouter('./src/app', { initialUrl });
}

/**
 * Runs the timers due within the given time, lets promises settle in between and applies the
 * resulting state. advance(0) is used where only pending promises have to finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// mockReset also drops the implementation a previous test installed, such as a refusal or a sync
// that waits, before the successful defaults are put back.
beforeEach(() => {
  jest.useFakeTimers();
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  (getConfig as jest.Mock).mockReset().mockResolvedValue({ logged: true });
  (initialSync as jest.Mock).mockReset().mockResolvedValue(SYNCED);
});

afterEach(() => jest.useRealTimers());

describe('RootLayout start-up', () => {
  it('creates the schema, releases the splash 1500 ms later and shows the sign-in dialog', async () => {
    app();
    await advance(0);
    const tables = database.getAllRows<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table'",
    );
    expect(tables.map((t) => t.name)).toEqual(expect.arrayContaining(['myjobs', 'inspections']));
    expect(screen.getByText('Welcome to Varnholt')).toBeTruthy();

    // One millisecond short, then the last one: together they pin the delay at exactly 1500 ms.
    await advance(1499);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await advance(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('passes over failing migrations: the splash still goes and the dialog still shows', async () => {
    // Replaces the function on the module object, so it has to be restored in the finally block or
    // later tests would start without a schema.
    const failing = jest.spyOn(database, 'runMigrations').mockImplementation(() => {
      throw new Error('disk full');
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      app();
      await advance(1500);
      expect(failing).toHaveBeenCalled();
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Welcome to Varnholt')).toBeTruthy();
      // Without its tables the certificate queue's run fails, and says so. Its reason is not
      // compared: better-sqlite3 keeps the error class of the first test file that loaded it in
      // the jest worker, which is no Error of this file's, so the run may log the bare error.
      expect(errors).toHaveBeenCalledWith('[CertQueue] Run failed:', expect.anything());
    } finally {
      failing.mockRestore();
      errors.mockRestore();
    }
  });

  it('"Skip for now" closes the dialog; "showOnboarding" opens it again, emptied', async () => {
    app();
    await advance(0);
    fireEvent.changeText(screen.getByLabelText('Username'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo123');
    fireEvent.press(screen.getByText('Skip for now'));
    expect(screen.queryByText('Welcome to Varnholt')).toBeNull();

    // The event makes the dialog set state, so it is emitted inside act. The empty fields checked
    // below show that the text typed earlier was discarded.
    await act(async () => appEvents.emit('showOnboarding'));
    expect(screen.getByText('Welcome to Varnholt')).toBeTruthy();
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('shows the dialog with its switch off when notifications are off', async () => {
    await store.setItemAsync('kestrova_notifications_enabled', 'false');
    app();
    await advance(0);
    expect(screen.getByLabelText('Enable Notifications').props.value).toBe(false);
  });

  // With a stored preference of dark, the blur still has the light tint while the title turns
  // white, which shows that the two colour sources are independent.
  it("draws the dialog's own colours by the phone, its kit by the preference", async () => {
    await store.setItemAsync('kestrova_theme_preference', 'dark');
    app();
    await advance(0);
    expect(screen.UNSAFE_getByType(BlurView).props).toMatchObject({ tint: 'light', intensity: 60 });
    expect(screen.getByText('Welcome to Varnholt')).toHaveStyle({ color: '#fff', fontSize: 22 });
  });

  it("hands a font error to the router's error screen, before the schema or the checks", async () => {
    const actual = jest.requireActual('expo-font').useFonts;
    // A lasting return value rather than a one-time one, since the hook runs again on every
    // render. The finally block puts the real hook back.
    (useFonts as jest.Mock).mockReturnValue([false, new Error('SpaceMono missing')]);
    // React reports the caught error on the console; the screen is what matters here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      app();
      await advance(2000);
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByText('Welcome to Varnholt')).toBeNull();
      // An empty table list proves that the schema step was never reached.
      expect(database.getAllRows("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual(
        [],
      );
    } finally {
      quiet.mockRestore();
      (useFonts as jest.Mock).mockImplementation(actual);
    }
  });

  // With stored credentials, a start at /logs is sent to the home screen, but an inspection route
  // is left where it was opened.
  it.each([
    ['/logs', '/'],
    ['/inspect/load-f', '/inspect/load-f'],
  ])('with credentials, opened at %s, ends at %s without the dialog', async (from, to) => {
    await store.setItemAsync('kestrova_username', 'demo');
    await store.setItemAsync('kestrova_password', 'demo123');

    const result = app(from);
    await advance(10);

    expect(result.getPathname()).toBe(to);
    expect(screen.queryByText('Welcome to Varnholt')).toBeNull();
  });
});

describe('sign-in dialog', () => {
  it('runs the progress list while busy, then closes and goes home', async () => {
    // Filled in once initialSync is called; until the test calls it, the sync stays pending and
    // the dialog stays busy.
    let finish: () => void = () => {};
    (initialSync as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(SYNCED))),
    );
    // Starts away from the home screen, so that ending at "/" proves the navigation took place.
    const result = app('/inspect/load-f');
    await advance(0);
    fireEvent.changeText(screen.getByLabelText('Username'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo123');
    fireEvent.press(screen.getByText('Authenticate'));
    await advance(0);

    // The sync is already running here, but the list appears only after the first progress event.
    expect(screen.queryByText('Synchronizing Data...')).toBeNull();
    const done: SyncStepId[] = ['appSettings', 'scaleTypes', 'jobs'];
    act(() => {
      done.forEach((step) => emitSyncProgress(step, 'completed'));
      emitSyncProgress('jobDetails', 'syncing');
      emitSyncProgress('customers', 'error');
    });

    expect(screen.getByText('Synchronizing Data...')).toBeTruthy();
    // Only completed steps count: 3 of 10 gives 30%. The ten are 3 completed, 1 syncing, 5 pending
    // and 1 failed, as the counts below confirm.
    expect(screen.getByTestId('sync-progress-fill')).toHaveStyle({ width: '30%' });
    expect(screen.getAllByTestId('step-completed')).toHaveLength(3);
    expect(screen.getAllByTestId('step-syncing')).toHaveLength(1);
    expect(screen.getAllByTestId('step-pending')).toHaveLength(5);
    expect(screen.getAllByTestId('step-error')).toHaveLength(1);
    expect(screen.getByLabelText('Username').props.editable).toBe(false);
    // While the dialog is busy this press must have no effect, so the dialog is still there
    // afterwards.
    fireEvent.press(screen.getByText('Skip for now'));
    expect(screen.getByText('Welcome to Varnholt')).toBeTruthy();

    // Resolving the sync lets authenticate go on to hide the dialog and schedule the way home; the
    // advance after it gives that navigation its turn.
    await act(async () => finish());
    await advance(0);
    expect(screen.queryByText('Welcome to Varnholt')).toBeNull();
    expect(result.getPathname()).toBe('/');
  });

  // The two ways a sign-in can end early: an answer without logged set to true shows the server's
  // own message, and a request that throws shows the text for an unreachable server.
  it.each([
    ['a refusal', () => ({ logged: false, message: 'Unknown user' }), 'Unknown user'],
    [
      'no connection',
      () => {
        throw new NetworkOfflineError();
      },
      'Could not reach the server. Check the connection and try again.',
    ],
  ])(
    'shows %s under the buttons in the error colour and keeps the dialog',
    async (_, answer, text) => {
      // The async wrapper turns a throw inside answer() into a rejected promise, as a failed
      // request would give.
      (getConfig as jest.Mock).mockImplementation(async () => answer());
      app();
      await advance(0);
      fireEvent.press(screen.getByText('Authenticate'));
      await advance(0);

      expect(screen.getByText(text)).toHaveStyle({ color: '#dc3545' });
      expect(screen.getByText('Welcome to Varnholt')).toBeTruthy();
      // Both cases return before the first sync, so no data is fetched for a user who was not
      // accepted.
      expect(initialSync).not.toHaveBeenCalled();
    },
  );
});
