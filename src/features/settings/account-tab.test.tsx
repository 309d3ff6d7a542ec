/*
 * Drives the account tab the way a user does, by label, text and alert button, then checks what is
 * drawn, stored and called. The server call, the resync and the publish service are replaced by
 * mocks, while credentials, user info, sync events and the database keep their own code. Alerts
 * are stubbed before each test, so a confirmation is passed by taking the button's handler out of
 * the recorded call. Tests that measure a delay switch to fake timers before they open the tab,
 * and the clean-up after each test switches back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import { Alert, type AlertButton } from 'react-native';

import { APP_VERSION } from '@/config/app-version';
import { AUTH_REQUEST_FAILED, SERVER_UNREACHABLE } from '@/features/shell/authenticate';
import { getConfig } from '@/lib/api/endpoints';
import { ApiError, NetworkOfflineError } from '@/lib/api/errors';
import * as database from '@/lib/db/database';
import { failedStepsOf, resyncAll } from '@/lib/db/updater';
import { appEvents } from '@/lib/events/app-events';
import { emitSyncEnd, emitSyncProgress } from '@/lib/events/sync-progress';
import { getCredentials, saveCredentials } from '@/lib/storage/credentials';
import { getUserInfoFor } from '@/lib/storage/user-info';
import { startSyncService, stopSyncService } from '@/services/publish-service';
import { getTokens } from '@/theme/tokens';

import { AccountSettingsTab } from './account-tab';

// Jest hoists these calls above the imports, so the factory has to fetch its replacement itself
// with requireActual instead of using an imported name.
jest.mock('@expo/vector-icons/FontAwesome', () =>
  jest.requireActual('@/features/home/testing/icon-mock'),
);
jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));
// With resyncAll mocked nothing emits sync events on its own; each resync test sends the progress
// and end events it needs.
jest.mock('@/lib/db/updater', () => ({ resyncAll: jest.fn(), failedStepsOf: jest.fn() }));
jest.mock('@/services/publish-service', () => ({
  startSyncService: jest.fn(async () => {}),
  stopSyncService: jest.fn(),
}));

const ERROR = getTokens('light').color.error;
/**
 * The cast adds __dump, which the library's own types lack. It returns the stored keys with their
 * values as strings, so a switch reads 'true' and an interval '5'.
 */
const store = SecureStore as typeof SecureStore & { __dump: () => Record<string, string> };
const configMock = getConfig as jest.Mock;
const resyncMock = resyncAll as jest.Mock;
const failedStepsMock = failedStepsOf as jest.Mock;
/**
 * A function, not a constant: Alert.alert is replaced anew before each test, and a value taken at
 * load time would be the unstubbed one.
 */
const alertMock = () => Alert.alert as jest.Mock;
/**
 * Drops the buttons, whose handlers are new functions each time, so alerts can be compared by
 * title and message alone.
 */
const alerts = () => alertMock().mock.calls.map(([title, message]) => [title, message]);

/**
 * Searches from the newest alert back, because a title can come up more than once in a test:
 * "Resync All" or "Factory Reset" is matched at its latest call. A missing alert throws, but a
 * missing button does nothing, so the expectations after a press have to show its effect.
 */
function press(title: string, button: string) {
  const call = [...alertMock().mock.calls].reverse().find(([t]) => t === title);
  if (!call) throw new Error(`No alert "${title}"`);
  const found = (call[2] as AlertButton[]).find((b) => b.text === button);
  act(() => found?.onPress?.());
}

async function openTab() {
  render(<AccountSettingsTab />);
  // Let the store reads of the opening settle.
  await act(async () => {});
}

beforeEach(() => {
  // Forgets the calls recorded by the module-level mocks, so toHaveBeenCalledTimes counts from
  // zero in each test.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Keeps expected failures out of the test output; clearAllLocalData, for one, logs a failed
  // wipe.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Puts back the spies on Alert, console, the database and the router, so a wipe made to throw in
  // one test does not reach the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Credentials card', () => {
  it('opens empty without stored credentials', async () => {
    await openTab();
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.placeholder).toBe('Password');
    expect(screen.getByText('Enter credentials and authenticate')).toBeTruthy();
  });

  it('never loads the stored password, and uses it when the field is left untouched', async () => {
    await saveCredentials({ username: 'demo', password: 'demo123' });
    configMock.mockResolvedValue({ logged: true, userid: 12, name: 'Dana Marsh' });
    await openTab();

    const password = screen.getByLabelText('Password');
    expect(screen.getByLabelText('Username').props.value).toBe('demo');
    expect(password.props.value).toBe('');
    expect(password.props.placeholder).toBe('Password (saved)');
    expect(screen.getByText('Credentials loaded')).toBeTruthy();
    // Showing the password only lifts the masking of the field's own text, and that text is still
    // empty.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.queryByText('demo123')).toBeNull();

    // The async act lets the whole chain in onSave settle first: reading the stored password,
    // saving, asking the server and saving the user info.
    await act(async () => fireEvent.press(screen.getByText('Authenticate')));
    expect(configMock).toHaveBeenCalledWith('demo', 'demo123');
    expect(screen.getByText('Authenticated. Welcome, Dana Marsh')).not.toHaveStyle({
      color: ERROR,
    });
    // onSave writes the credentials even when the field is untouched; this shows it writes the
    // stored password back and not the empty field.
    await expect(getCredentials()).resolves.toEqual({ username: 'demo', password: 'demo123' });
    // Who these credentials are, for the records made before the next sync.
    await expect(getUserInfoFor('demo')).resolves.toEqual({ userId: 12, name: 'Dana Marsh' });
  });

  // Each row gives a name, the server's answer and the expected status. The first two resolve
  // without logged being true and take their text from refusalText; the other three reject and go
  // through requestFailureText, where a 408 reads like a lost connection and a 500 does not.
  it.each([
    [
      'a refusal with its message',
      async () => ({ logged: false, message: 'Locked out' }),
      'Locked out',
    ],
    ['a refusal without one', async () => ({ logged: false }), 'Saved, but authentication failed'],
    ['no connection', async () => Promise.reject(new NetworkOfflineError()), SERVER_UNREACHABLE],
    [
      'a time-out',
      async () => Promise.reject(new ApiError('Request timed out. Please try again.', 408)),
      SERVER_UNREACHABLE,
    ],
    [
      'a failed request',
      async () => Promise.reject(new ApiError('Request failed with status code 500', 500)),
      AUTH_REQUEST_FAILED,
    ],
  ])('stores what was typed and shows %s', async (_, answer, status) => {
    // Older credentials are in place so the test can tell that both typed values replace them.
    await saveCredentials({ username: 'old', password: 'old-pass' });
    configMock.mockImplementation(answer);
    await openTab();
    fireEvent.changeText(screen.getByLabelText('Username'), 'dana');
    fireEvent.changeText(screen.getByLabelText('Password'), 'typed pw');
    // Typing marks the password as touched, which ends the "(saved)" placeholder and makes onSave
    // use the typed text.
    expect(screen.getByLabelText('Password').props.placeholder).toBe('Password');

    await act(async () => fireEvent.press(screen.getByText('Authenticate')));
    expect(configMock).toHaveBeenCalledWith('dana', 'typed pw');
    // Drawn as the sign-in dialog draws a failure.
    expect(screen.getByText(status)).toHaveStyle({ color: ERROR });
    // Saving comes before the request in onSave, so a refusal or a failed request leaves the new
    // credentials in the store.
    expect(store.__dump()).toMatchObject({
      kestrova_username: 'dana',
      kestrova_password: 'typed pw',
    });
    // User info is written only after logged is true; a failed attempt must not tie an identity to
    // this username.
    await expect(getUserInfoFor('dana')).resolves.toBeNull();
  });

  it('runs one authentication at a time and shows it is busy', async () => {
    // Holds the request open: the mock hands its resolve function to this variable, and the test
    // calls it when it wants the answer to arrive.
    let answer: (value: unknown) => void = () => {};
    configMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openTab();
    await act(async () => {
      // Both presses share one act, so no re-render has disabled the button in between; the busy
      // ref is what stops the second.
      fireEvent.press(screen.getByText('Authenticate'));
      fireEvent.press(screen.getByText('Authenticate'));
    });
    // The button and the status line.
    expect(screen.getAllByText('Authenticating…')).toHaveLength(2);
    expect(screen.getByTestId('auth-spinner')).toBeTruthy();
    await act(async () => answer({ logged: true, name: 'Dana' }));
    // Counted after the answer, so a second request that had merely been waiting for the first
    // would show up too.
    expect(configMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Authenticate')).toBeTruthy();
  });
});

describe('Sync Settings card', () => {
  const tapInterval = () =>
    act(async () => fireEvent.press(screen.getByLabelText('Sync interval (minutes)')));

  it('steps the interval 3, 5, 10, 3 and stores each', async () => {
    await openTab();
    const shown: string[] = [screen.getByLabelText('Sync interval (minutes)').props.children];
    const stored: string[] = [];
    // Three taps cover the full cycle: 3 gives 5, 5 gives 10 and 10 gives 3 again. The store is
    // read after each tap, so a step that was drawn but not saved would be caught.
    for (let i = 0; i < 3; i += 1) {
      await tapInterval();
      shown.push(screen.getByText(/^\d+$/).props.children);
      stored.push(store.__dump().kestrova_sync_interval_min);
    }
    expect(screen.getByText('3')).toBeTruthy();
    expect(stored).toEqual(['5', '10', '3']);
    // Nothing restarts while "Always sync when online" is off.
    expect(startSyncService).not.toHaveBeenCalled();
  });

  it('shows a stored 7 as it is, and steps it to 3', async () => {
    // 7 is outside the cycle, so nextSyncInterval falls through to its last return and gives 3.
    await SecureStore.setItemAsync('kestrova_sync_interval_min', '7');
    await openTab();
    expect(screen.getByText('7')).toBeTruthy();
    await tapInterval();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('starts and stops the publish service with "Always sync when online", and restarts it for a new interval', async () => {
    await openTab();
    const autosync = screen.getByLabelText('Always sync when online');
    await act(async () => fireEvent(autosync, 'valueChange', true));
    expect(store.__dump().kestrova_autosync).toBe('true');
    expect(startSyncService).toHaveBeenCalledTimes(1);
    await tapInterval();
    // The second start is the restart for the new interval, made because autosync is on.
    expect(startSyncService).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent(autosync, 'valueChange', false));
    expect(store.__dump().kestrova_autosync).toBe('false');
    expect(stopSyncService).toHaveBeenCalledTimes(1);
  });

  it('lets "Always publish when online" on only while autosync is on', async () => {
    await openTab();
    const publish = () => screen.getByLabelText('Always publish when online');
    // Autosync is off here, so autoPublishToStore(true, false) gives false and the request is
    // stored as 'false'.
    await act(async () => fireEvent(publish(), 'valueChange', true));
    expect(publish().props.value).toBe(false);
    expect(store.__dump().kestrova_autopublish).toBe('false');

    await act(async () =>
      fireEvent(screen.getByLabelText('Always sync when online'), 'valueChange', true),
    );
    await act(async () => fireEvent(publish(), 'valueChange', true));
    expect(publish().props.value).toBe(true);
    expect(store.__dump().kestrova_autopublish).toBe('true');

    // Autosync off hides it without touching what is stored.
    await act(async () =>
      fireEvent(screen.getByLabelText('Always sync when online'), 'valueChange', false),
    );
    expect(publish().props.value).toBe(false);
    expect(store.__dump().kestrova_autopublish).toBe('true');
  });
});

describe('Maintenance card: Resync All', () => {
  async function startResync() {
    // Must come before the tab opens and the resync starts, so that the completion delay is
    // scheduled on the fake clock.
    jest.useFakeTimers();
    await openTab();
    fireEvent.press(screen.getByText('Resync All'));
    expect(alerts().at(-1)).toEqual([
      'Resync All',
      'Clear all jobs and configuration data from this device and reload from server?',
    ]);
    await act(async () => press('Resync All', 'OK'));
  }

  it('shows the dialog while it runs and "Resync complete." 1000 ms after its end', async () => {
    let finish: (value: true) => void = () => {};
    resyncMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await startResync();
    expect(resyncMock).toHaveBeenCalledWith(APP_VERSION, true);
    expect(screen.getByText('Synchronization Progress')).toBeTruthy();

    act(() => emitSyncProgress('appSettings', 'syncing'));
    expect(screen.getByText('Syncing...')).toBeTruthy();
    // The end event and the resolved promise arrive together, as for the tab's own run; the event
    // alone does not complete it, as a later test shows.
    await act(async () => {
      emitSyncProgress('appSettings', 'completed');
      emitSyncEnd(true);
      finish(true);
    });
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(alerts().map(([t]) => t)).not.toContain('Resync');
    act(() => jest.advanceTimersByTime(1));
    expect(alerts().at(-1)).toEqual(['Resync', 'Resync complete.']);
    expect(screen.queryByText('Synchronization Progress')).toBeNull();
  });

  const stepsFailed = new Error('Sync incomplete: Job Details, Customers');
  // The second row resolves with true after emitting an end with success false: the comma
  // expression emits first, then yields true. The event's failure has to win over the resolved
  // promise.
  it.each([
    ['rejects', () => Promise.reject(new Error('No credentials')), 'Resync failed.'],
    ['ends with success false', async () => (emitSyncEnd(false), true), 'Resync failed.'],
    [
      'fails steps',
      () => Promise.reject(stepsFailed),
      'Resync failed.\nFailed: Job Details, Customers.',
    ],
  ])('closes the dialog and says so when the resync %s', async (_, run, message) => {
    // Names steps for that one error object, compared by identity; the other rows get an empty
    // list and so the message without a "Failed:" line.
    failedStepsMock.mockImplementation((error) =>
      error === stepsFailed
        ? [
            { id: 'jobDetails', title: 'Job Details' },
            { id: 'customers', title: 'Customers' },
          ]
        : [],
    );
    resyncMock.mockImplementation(run);
    await startResync();
    await act(async () => {});
    // Well past the 1000 ms delay, so a success alert still waiting would have fired and broken
    // the exact list below.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Synchronization Progress')).toBeNull();
    expect(alerts().filter(([t]) => t === 'Resync')).toEqual([['Resync', message]]);
  });

  it('is not completed by a sync that ends elsewhere', async () => {
    jest.useFakeTimers();
    await openTab();
    // Hidden: a home-screen resync that ends brings nothing.
    act(() => emitSyncEnd(true));
    act(() => jest.advanceTimersByTime(1500));
    expect(alertMock()).not.toHaveBeenCalled();

    // Shown for its own resync: another run's end does not close it.
    let finish: (value: true) => void = () => {};
    resyncMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByText('Resync All'));
    await act(async () => press('Resync All', 'OK'));
    // The tab's own resyncAll is still pending, so this end event belongs to some other run.
    act(() => emitSyncEnd(true));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Synchronization Progress')).toBeTruthy();
    expect(alerts().map(([t]) => t)).toEqual(['Resync All']);

    await act(async () => {
      emitSyncEnd(true);
      finish(true);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(alerts().at(-1)).toEqual(['Resync', 'Resync complete.']);
  });
});

describe('Maintenance card: Factory Reset', () => {
  // Walks through both confirmations. The first press only brings up the second alert, while the
  // last one starts the asynchronous wipe and needs an async act.
  async function confirmReset() {
    await openTab();
    fireEvent.press(screen.getByText('Factory Reset (Clear All Local Data)'));
    press('Danger: Factory Reset', 'I Understand');
    expect(alerts().at(-1)).toEqual([
      'Confirm Delete All',
      'Are you absolutely sure you want to clear all local data? This cannot be undone.',
    ]);
    await act(async () => press('Confirm Delete All', 'Yes, Delete Everything'));
  }

  it('wipes the tables, then the credentials, then replaces the settings and opens sign-in', async () => {
    jest.useFakeTimers();
    database.runMigrations();
    database.execSQL("INSERT INTO myjobs (JobID, Name) VALUES (1, 'Job')");
    database.execSQL("INSERT INTO inspection_drafts (JobDetailID, Payload) VALUES (5, '{}')");
    await saveCredentials({ username: 'demo', password: 'demo123' });
    // A setting outside the credentials, there to show that the reset leaves it in the store.
    await SecureStore.setItemAsync('kestrova_theme_preference', 'dark');
    const order: string[] = [];
    // Kept before the spy takes its place, so the mock can note the order and still empty the
    // tables.
    const reset = database.resetDatabase;
    jest.spyOn(database, 'resetDatabase').mockImplementation(() => {
      order.push('wipe');
      reset();
    });
    jest.spyOn(router, 'dismissTo').mockImplementation(() => order.push('home'));
    const removeListener = appEvents.on('showOnboarding', () => order.push('sign-in'));

    await confirmReset();
    // Nothing navigates until the final alert is confirmed.
    expect(order).toEqual(['wipe']);
    expect(database.getAllRows('SELECT * FROM myjobs')).toEqual([]);
    expect(database.getAllRows('SELECT * FROM inspection_drafts')).toEqual([]);
    expect(store.__dump()).toEqual({ kestrova_theme_preference: 'dark' });
    expect(alerts().at(-1)).toEqual([
      'Factory Reset',
      'All local data cleared. Please sign in to continue.',
    ]);

    press('Factory Reset', 'OK');
    expect(router.dismissTo).toHaveBeenCalledWith('/');
    // Going home happens at once on OK; the sign-in event follows after ONBOARDING_DELAY_MS, so it
    // is absent at 49 ms and present at 50.
    act(() => jest.advanceTimersByTime(49));
    expect(order).toEqual(['wipe', 'home']);
    act(() => jest.advanceTimersByTime(1));
    expect(order).toEqual(['wipe', 'home', 'sign-in']);
    // The emitter is shared by the module, so the listener is taken off to keep it from hearing
    // later tests.
    removeListener();
  });

  it('says "Failed to clear data." and keeps the credentials when the wipe fails', async () => {
    await saveCredentials({ username: 'demo', password: 'demo123' });
    // The throw reaches the catch in clearAllLocalData before clearCredentials is called, which is
    // why the credentials survive.
    jest.spyOn(database, 'resetDatabase').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    await confirmReset();
    expect(alerts().at(-1)).toEqual(['Factory Reset', 'Failed to clear data.']);
    await expect(getCredentials()).resolves.toEqual({ username: 'demo', password: 'demo123' });
  });
});
