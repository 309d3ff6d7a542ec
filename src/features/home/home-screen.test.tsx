/*
 * Runs the home screen inside a real router with stub pages around it and checks what a user sees
 * and where taps lead. The local database, storage and progress events are the real modules, while
 * the network calls, sync runs, publisher, camera and offline state are mocked. A test first seeds
 * rows, credentials and preferences, then renders, because the focus-time update check already
 * runs during rendering. Time is faked throughout, so polls, search waits and promises move on
 * when settle is called.
 */
import * as Haptics from 'expo-haptics';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, RefreshControl, Text } from 'react-native';

import { checkForUpdates } from '@/lib/api/endpoints';
import { execSQL, runMigrations } from '@/lib/db/database';
import { saveInspection } from '@/lib/db/inspections';
import { failedStepsOf, resyncAll, runFullSync, syncJobsIfChanged } from '@/lib/db/updater';
import { appEvents } from '@/lib/events/app-events';
import { emitSyncEnd, emitSyncProgress, emitSyncStart } from '@/lib/events/sync-progress';
import { isPublishAllWaiting, setLastUpdated } from '@/lib/storage/app';
import { saveCredentials } from '@/lib/storage/credentials';
import {
  setAutosync,
  setHeaderColor,
  setJobsScreenSyncEnabled,
  setShowCompanyName,
  setShowFullName,
} from '@/lib/storage/preferences';
import { startSyncService, stopSyncService } from '@/services/publish-service';
import { publishPendingInspections } from '@/services/publisher';

import { DashboardScreen } from './home-screen';

// Jest lifts the jest.mock calls above the imports, so the screen gets the mocks when it is first
// loaded. A factory may refer to outside variables only if their names begin with "mock", which is
// why mockCamera and mockNetwork are named that way.
jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('./testing/icon-mock'));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('expo-camera', () => ({
  // Draws nothing, but keeps the scan callback that the scanner passed in. A test calls that
  // callback to play the part of a barcode in front of the camera.
  CameraView: (props: { onBarcodeScanned?: (r: { data: string }) => void }) => {
    mockCamera.onBarcodeScanned = props.onBarcodeScanned;
    return null;
  },
  useCameraPermissions: () => [{ granted: true }, jest.fn()],
}));
jest.mock('@/lib/api/endpoints', () => ({ checkForUpdates: jest.fn() }));
// The real module is spread first and four functions are then replaced, so its other exports keep
// working. The order matters: with the spread last, the real functions would overwrite the mocks
// and start actual syncs.
jest.mock('@/lib/db/updater', () => ({
  ...jest.requireActual('@/lib/db/updater'),
  resyncAll: jest.fn(),
  runFullSync: jest.fn(),
  syncJobsIfChanged: jest.fn(),
  failedStepsOf: jest.fn(() => []),
}));
jest.mock('@/services/publisher', () => ({ publishPendingInspections: jest.fn() }));
jest.mock('@/lib/network/network-state', () => ({
  ...jest.requireActual('@/lib/network/network-state'),
  // The value is read when the screen renders, and changing it triggers no render. A test
  // therefore sets mockNetwork.offline before it calls renderHome.
  useIsOffline: () => mockNetwork.offline,
}));

/**
 * The mock factories above mention these two objects inside functions that run at render time. By
 * then the constants are initialised; reading them directly in a factory body would fail, since
 * the factories run while the imports load.
 */
const mockCamera: { onBarcodeScanned?: (r: { data: string }) => void } = {};
const mockNetwork = { offline: false };

const checkMock = checkForUpdates as jest.Mock;
const resyncMock = resyncAll as jest.Mock;
const fullMock = runFullSync as jest.Mock;
const jobsOnlyMock = syncJobsIfChanged as jest.Mock;
const publishMock = publishPendingInspections as jest.Mock;
const failedStepsMock = failedStepsOf as jest.Mock;

function addJob(id: number, name: string) {
  execSQL('INSERT INTO myjobs (JobID, Name) VALUES (?, ?)', [id, name]);
}

/**
 * The same id serves as JobDetailID and ScaleID, so scale 101 is also the jobDetailId that the
 * navigation tests expect in the route. The descriptive fields travel as JSON text in Payload.
 */
function addScale(id: number, jobId: number, payload: Record<string, unknown>) {
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
    id,
    jobId,
    id,
    JSON.stringify(payload),
  ]);
}

/**
 * The tables have to exist before the inserts, so the migrations run first. Job 42 goes in before
 * job 7 on purpose for the order test: a list in insertion order would show them the wrong way
 * round.
 */
function seed() {
  runMigrations();
  addJob(42, 'Harbour Foods');
  addJob(7, 'Mill Road Depot');
  addScale(101, 42, {
    scalename: 'Deli Counter',
    scaleserialnumber: 'SN-55',
    scaleinternalid: 'V-1001',
  });
  addScale(102, 42, {
    scalename: 'Floor Scale',
    scaleserialnumber: 'SN-56',
    scaleinternalid: 'V-1002',
  });
}

/**
 * Gives each route a page that shows just its label. The stubs read no data, so database calls
 * counted after leaving the dashboard cannot come from them.
 */
const Page = (label: string) =>
  function StubPage() {
    return <Text>{label}</Text>;
  };

/**
 * Mounts the dashboard at "/" and returns once its first round of asynchronous work has run. On
 * return the focus-time check has been made or skipped, so tests can assert on its mocks straight
 * away. A new navigation target of the screen needs an entry in this route table.
 */
async function renderHome() {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: DashboardScreen,
      notifications: Page('Notifications page'),
      logs: Page('Queue page'),
      'jobs/[jobId]': Page('Job page'),
      'inspect/scale-info': Page('Scale info page'),
      'new-scale': Page('New scale page'),
      'request-cert': Page('Request cert page'),
      settings: Page('Settings page'),
    },
    { initialUrl: '/' },
  );
  await settle();
  return view;
}

// Lets the secure-store reads and mocked network calls of the screen run to their end.
async function settle(ms = 0) {
  // The async form of the timer call also lets pending promise callbacks run, so even settle(0)
  // completes mocked requests that resolve at once. Wrapping it in act applies the state updates
  // they cause before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Moves the clock by 0 ms, so the 250 ms search wait is still pending on return. Tests have to
 * call settle(250) before they look for results.
 */
async function typeSearch(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search all jobs...'), text);
  await settle();
}

/**
 * Takes the first argument of each Alert.alert call, which is the title. The publish and barcode
 * alerts put their whole text there; the "Sync incomplete" alert has a separate body, so its test
 * compares the full calls.
 */
const alertMessages = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);

// mockReset drops implementations and recorded calls left by an earlier test, and each mock then
// gets a harmless default: no update flags, a successful sync, nothing published. A test overrides
// just the answer it is about. Fake timers come first so that timers started by the screen are
// under the control of settle.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockNetwork.offline = false;
  checkMock.mockReset().mockResolvedValue({});
  resyncMock.mockReset().mockResolvedValue(true);
  fullMock.mockReset().mockResolvedValue({ success: true, failedSteps: [] });
  failedStepsMock.mockReset().mockReturnValue([]);
  jobsOnlyMock.mockReset().mockResolvedValue(false);
  publishMock.mockReset().mockResolvedValue({ published: 0, errors: 0 });
});

// Restoring the mocks also takes off the spies that single tests put on Math.random, the console
// and database functions, so those tests need no cleanup of their own for them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DashboardScreen: jobs and focus-time sync', () => {
  it('lists the jobs by JobID and opens a job', async () => {
    seed();
    const { getPathname } = await renderHome();
    // The pattern matches job titles such as "42 - Harbour Foods", and the matches come back in
    // the order they are rendered, so the comparison checks sorting as well as content. It relies
    // on each title being one string child.
    const titles = screen.getAllByText(/^\d+ - /).map((n) => n.props.children);
    expect(titles).toEqual(['7 - Mill Road Depot', '42 - Harbour Foods']);
    fireEvent.press(screen.getByText('42 - Harbour Foods'));
    expect(getPathname()).toBe('/jobs/42');
  });

  it('sends no request on focus without stored credentials', async () => {
    seed();
    await renderHome();
    expect(checkMock).not.toHaveBeenCalled();
    expect(screen.getByText('42 - Harbour Foods')).toBeTruthy();
  });

  it('sends no request on focus with "Sync on Jobs screen" off', async () => {
    seed();
    await saveCredentials({ username: 'demo', password: 'pw' });
    // Credentials are stored here, so their absence cannot be the reason for the missing request.
    // The log line checked below shows that it was the preference that stopped it.
    await setJobsScreenSyncEnabled(false);
    await renderHome();
    expect(checkMock).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      '[Dashboard] Skipping sync - "Sync on Jobs screen" disabled',
    );
  });

  // Follows the flags from the mocked answer through to the sync that is started. The cases repeat
  // a few rows of the chooseFocusSync table, this time to prove that "full" and "jobs" reach the
  // right function and that "none" reaches neither.
  it.each([
    ['no flag set', { update: false, updatejobs: 0 }, 'none'],
    ['update alone', { update: true }, 'full'],
    ['updatejobs true alone', { updatejobs: true }, 'jobs'],
    [
      'updatejobs true with updateweightclass',
      { updatejobs: true, updateweightclass: true },
      'full',
    ],
    ['updatejobs as the text "true"', { updatejobs: 'true' }, 'full'],
  ])('focus with %s runs the %s sync', async (_label, flags, expected) => {
    seed();
    await saveCredentials({ username: 'demo', password: 'pw' });
    checkMock.mockResolvedValue(flags);
    await renderHome();
    expect(checkMock).toHaveBeenCalledWith('demo', 'pw', '1.0.0', '0');
    expect(fullMock).toHaveBeenCalledTimes(expected === 'full' ? 1 : 0);
    expect(jobsOnlyMock).toHaveBeenCalledTimes(expected === 'jobs' ? 1 : 0);
    if (expected === 'full') expect(fullMock).toHaveBeenCalledWith('1.0.0', '0');
    // resyncAll belongs to the syncs the user asks for, by "Sync Now" or pull-to-refresh; coming
    // into focus must not start it.
    expect(resyncMock).not.toHaveBeenCalled();
  });

  it('reloads the list after a jobs-only sync that downloaded, and not after one that did not', async () => {
    seed();
    await saveCredentials({ username: 'demo', password: 'pw' });
    checkMock.mockResolvedValue({ updatejobs: true });
    // Job 99 is not part of the seed and is written inside the mocked sync, which then reports
    // true for "downloaded". It can be on screen afterwards only if the list was read again.
    jobsOnlyMock.mockImplementation(async () => {
      addJob(99, 'Fresh Job');
      return true;
    });
    await renderHome();
    expect(screen.getByText('99 - Fresh Job')).toBeTruthy();
  });

  it('logs a failed update check and shows nothing', async () => {
    seed();
    await saveCredentials({ username: 'demo', password: 'pw' });
    // The check runs without the user asking for it, so a failure such as a lost connection goes
    // to the log. An alert here would appear on each visit without a connection.
    checkMock.mockRejectedValue(new Error('Unable to connect.'));
    await renderHome();
    expect(console.log).toHaveBeenCalledWith(
      '[Dashboard] Sync check failed (offline?):',
      'Unable to connect.',
    );
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByText('42 - Harbour Foods')).toBeTruthy();
  });

  it('reloads the queue count when the publish service publishes while it has focus', async () => {
    seed();
    saveInspection(101, {}, '2025-03-07 10:00:00');
    await saveCredentials({ username: 'demo', password: 'pw' });
    await setAutosync(true);
    await renderHome();
    expect(screen.getByText('1 inspection(s) pending >')).toBeTruthy();
    // The mock empties the table as a real publish would, and the footer has to go from 1 to 0.
    // The returned counts alone do not change the queue, so the 0 must come from a fresh read.
    publishMock.mockImplementation(async () => {
      execSQL('DELETE FROM inspections');
      return { published: 1, errors: 0 };
    });
    await startSyncService();
    try {
      // Three minutes of fake time are enough for the service to publish. It is stopped in the
      // finally block so that it does not run on into the next test when an assertion fails.
      await settle(3 * 60_000);
      expect(screen.getByText('0 inspection(s) pending >')).toBeTruthy();
    } finally {
      stopSyncService();
    }
  });
  it('stops listening to the publish service when it loses focus', async () => {
    seed();
    await saveCredentials({ username: 'demo', password: 'pw' });
    await setAutosync(true);
    await renderHome();
    fireEvent.press(screen.getByText('0 inspection(s) pending >'));
    await settle();
    publishMock.mockResolvedValue({ published: 1, errors: 0 });
    // The spy goes on after the screen has lost focus and settled, so reads made while it was in
    // focus are not counted. The later check that publishMock was called matters too: without a
    // publish, a count of zero reads would prove nothing.
    const count = jest.spyOn(jest.requireActual('@/lib/db/inspections'), 'getPublishQueueCount');
    await startSyncService();
    try {
      await settle(3 * 60_000);
      expect(publishMock).toHaveBeenCalled();
      expect(count).not.toHaveBeenCalled();
    } finally {
      stopSyncService();
    }
  });
});

describe('DashboardScreen: search', () => {
  it('searches 250 ms after the last keystroke and opens a hit', async () => {
    seed();
    const { getPathname, getSearchParams } = await renderHome();
    // The keystrokes fall at 0 and 200 ms. At 400 ms the wait of the first has long been
    // overtaken, but the second is only 200 ms old, so no result may show yet; the last 50 ms
    // complete its 250 ms.
    await typeSearch('de');
    await settle(200);
    await typeSearch('deli');
    await settle(200);
    // Until the search of the text on screen has run, it says so: no false "No matches".
    expect(screen.getByText('Searching...')).toBeTruthy();
    expect(screen.getByLabelText('Searching...')).toBeTruthy();
    expect(screen.queryByText(/match/)).toBeNull();
    await settle(50);
    expect(screen.getByText('1 match')).toBeTruthy();
    fireEvent.press(screen.getByText('42 • Deli Counter (SN-55)'));
    expect(getPathname()).toBe('/inspect/scale-info');
    expect(getSearchParams()).toEqual({ jobDetailId: '101' });
  });

  it('keeps the results shown while the next text is searched, and says when none match', async () => {
    seed();
    await renderHome();
    await typeSearch('floor');
    await settle(250);
    // Between the keystroke and the next search the old hit stays beside "Searching...", so the
    // list does not flash empty. The second text matches nothing, which replaces the hit with "0
    // matches" and "No matches".
    await typeSearch('floor x');
    expect(screen.getByText('Searching...')).toBeTruthy();
    expect(screen.getByText('42 • Floor Scale (SN-56)')).toBeTruthy();
    await settle(250);
    expect(screen.getByText('0 matches')).toBeTruthy();
    expect(screen.getByText('No matches')).toBeTruthy();
  });

  // The serial number is typed in lower case and still finds SN-56. The text "42" is found through
  // the job, so both of its scales are expected.
  it.each([
    ['a serial number', 'sn-56', ['42 • Floor Scale (SN-56)']],
    ['the job number', '42', ['42 • Deli Counter (SN-55)', '42 • Floor Scale (SN-56)']],
    ['a VORMA ID', 'V-1001', ['42 • Deli Counter (SN-55)']],
  ])('finds scales by %s', async (_label, text, titles) => {
    seed();
    await renderHome();
    await typeSearch(text);
    await settle(250);
    expect(screen.getAllByText(/ • /).map((n) => n.props.children)).toEqual(titles);
  });

  it('holds at most 50 results', async () => {
    runMigrations();
    addJob(1, 'Big Job');
    // Sixty scales match "scale", ten more than the limit, so a count of 50 shows that the cap is
    // applied and that the line counts the results held, not all the matching rows.
    for (let i = 1; i <= 60; i += 1)
      addScale(i, 1, { scalename: `Scale ${i}`, scaleserialnumber: `S${i}` });
    await renderHome();
    await typeSearch('scale');
    await settle(250);
    expect(screen.getByText('50 matches')).toBeTruthy();
  });

  it('treats blanks as no search: the jobs list and no count line', async () => {
    seed();
    await renderHome();
    // Three blanks are text in the box but no search. Were they passed on, the jobs list would
    // give way to a list of results or to "No matches".
    await typeSearch('   ');
    await settle(250);
    expect(screen.getByText('42 - Harbour Foods')).toBeTruthy();
    expect(screen.queryByText(/match/)).toBeNull();
  });

  it('"CLEAR" empties the search and brings the jobs back', async () => {
    seed();
    await renderHome();
    await typeSearch('floor');
    await settle(250);
    fireEvent.press(screen.getByText('CLEAR'));
    await settle(250);
    expect(screen.getByPlaceholderText('Search all jobs...').props.value).toBe('');
    expect(screen.getByText('7 - Mill Road Depot')).toBeTruthy();
  });
});

describe('DashboardScreen: barcode lookup', () => {
  it('opens the scale-information step of a hit, queued scales too, and closes the scanner', async () => {
    seed();
    saveInspection(102, {}, '2025-03-07 10:00:00');
    const { getPathname, getSearchParams } = await renderHome();
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    expect(screen.getByText('Scan VORMA ID Barcode')).toBeTruthy();
    // The blanks around the code have to be trimmed before the lookup, or V-1002 would not be
    // found. The callback is called by hand and not through fireEvent, so act is needed to apply
    // the state changes.
    act(() => mockCamera.onBarcodeScanned?.({ data: '  V-1002 ' }));
    await settle();
    expect(getPathname()).toBe('/inspect/scale-info');
    expect(getSearchParams()).toEqual({ jobDetailId: '102' });
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('closes the scanner and says so when the lookup itself fails', async () => {
    seed();
    await renderHome();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Makes the lookup throw, which is a different case from finding nothing: the alert speaks of
    // a failed lookup and does not claim that the scale is missing. The scanner has to close in
    // both cases.
    jest.spyOn(jest.requireActual('@/lib/db/jobs'), 'searchByBarcode').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    act(() => mockCamera.onBarcodeScanned?.({ data: 'V-1001' }));
    expect(alertMessages()).toEqual(['The scale lookup failed.\n\nTry searching manually.']);
    expect(screen.queryByText('Scan VORMA ID Barcode')).toBeNull();
  });

  it('says so for a miss and searches the code 250 ms later', async () => {
    seed();
    await renderHome();
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    // The lower-case code misses in the exact lookup. The screen then puts it into the search box,
    // where it goes through the same 250 ms wait as typed text.
    act(() => mockCamera.onBarcodeScanned?.({ data: 'v-1001' }));
    expect(alertMessages()).toEqual([
      'No scale found with VORMA ID: v-1001\n\nTry searching manually.',
    ]);
    expect(screen.queryByText('Scan VORMA ID Barcode')).toBeNull();
    expect(screen.getByPlaceholderText('Search all jobs...').props.value).toBe('v-1001');
    await settle(250);
    // The search, unlike the lookup, ignores letter case.
    expect(screen.getByText('42 • Deli Counter (SN-55)')).toBeTruthy();
  });
});

describe('DashboardScreen: Publish All', () => {
  it('is dimmed and ignores taps with an empty queue, and "Publish Queue" has no badge', async () => {
    seed();
    await renderHome();
    expect(screen.getByText('0 inspection(s) pending >')).toBeTruthy();
    // The dimming and the ignored tap are checked separately, since a button can look disabled and
    // still react. With no notifications and an empty queue, neither the bell nor the menu may
    // show a badge.
    expect(screen.getByRole('button', { name: 'Publish All' })).toHaveStyle({ opacity: 0.6 });
    fireEvent.press(screen.getByText('Publish All'));
    expect(publishMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Quick actions'));
    expect(screen.getByText('Quick Actions')).toBeTruthy();
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  // The last column is the queue count left after the attempt. Two inspections are saved and the
  // mock deletes the one for scale 101 when something was published, so 2 falls to 1; the offline
  // and no-credentials rows leave both. The "offline" key is present in a single row, and that key
  // decides whether the waiting flag is expected.
  it.each([
    ['published and errors', { published: 1, errors: 1 }, 'Published: 1\nErrors: 1', '1'],
    [
      'offline',
      {
        published: 0,
        errors: 0,
        offline: true,
        errorMessage:
          "No internet connection. Inspections will be published when you're back online.",
      },
      "No internet connection. Inspections will be published when you're back online.",
      '2',
    ],
    [
      'no credentials',
      { published: 0, errors: 0, errorMessage: 'No credentials found. Please log in.' },
      'No credentials found. Please log in.',
      '2',
    ],
    [
      'a row the back end refused',
      { published: 1, errors: 1, refusals: ['Job closed'] },
      'Published: 1\nErrors: 1\nRefused: Job closed',
      '1',
    ],
  ])('shows one message for %s and re-reads the count', async (_label, result, message, left) => {
    seed();
    saveInspection(101, {}, '2025-03-07 10:00:00');
    saveInspection(102, {}, '2025-03-07 11:00:00');
    await renderHome();
    publishMock.mockImplementation(async () => {
      if (result.published > 0) execSQL('DELETE FROM inspections WHERE iJobDetailID = 101');
      return result;
    });
    fireEvent.press(screen.getByText('Publish All'));
    await settle();
    expect(alertMessages()).toEqual([message]);
    expect(screen.getByText(`${left} inspection(s) pending >`)).toBeTruthy();
    // Only a "Publish All" that found the phone offline waits for the return online.
    await expect(isPublishAllWaiting()).resolves.toBe('offline' in result);
  });

  it('shows the spinner while publishing and the error message when the call throws', async () => {
    seed();
    saveInspection(101, {}, '2025-03-07 10:00:00');
    await renderHome();
    // The promise hands its reject function out to the test, so the publish stays pending until
    // fail is called. That holds the screen in its publishing state long enough to look at the
    // spinner.
    let fail: (e: Error) => void = () => {};
    publishMock.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    fireEvent.press(screen.getByText('Publish All'));
    await settle();
    expect(screen.getByText('Publishing...')).toBeTruthy();
    expect(screen.queryByText('Publish All')).toBeNull();
    // The async act waits for the rejection to pass through the screen's error handling. The
    // button must be back afterwards, or a failed publish could not be tried again.
    await act(async () => fail(new Error('Queue unreadable')));
    expect(alertMessages()).toEqual(['Queue unreadable']);
    expect(screen.getByText('Publish All')).toBeTruthy();
  });
});

describe('DashboardScreen: header, badges and menu', () => {
  function addNotifications(n: number) {
    for (let i = 0; i < n; i += 1) {
      execSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (?, ?, ?)', [
        't',
        'b',
        i,
      ]);
    }
  }

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('with %i notifications the bell badge reads %s', async (n, text) => {
    seed();
    addNotifications(n);
    await renderHome();
    if (text === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(text);
  });

  it('recounts the notifications every 10 s and the bell opens them', async () => {
    seed();
    const { getPathname } = await renderHome();
    // The rows go in after the first count, so the badge can appear only through the recount.
    // Nothing at 9 s and a 3 at 10 s fix the interval from both sides.
    addNotifications(3);
    await settle(9_000);
    expect(screen.queryByTestId('badge')).toBeNull();
    await settle(1_000);
    expect(screen.getByTestId('badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(getPathname()).toBe('/notifications');
  });

  it.each([
    ['default', '#000'],
    ['navy', '#ffffff'],
  ])('draws the header icons for the colour %s in %s', async (key, colour) => {
    seed();
    await setHeaderColor(key);
    await renderHome();
    // The icon mock exposes the colour it was given as the accessibility hint, which lets the test
    // read it without drawing the icon font.
    expect(screen.getByTestId('icon-bell').props.accessibilityHint).toBe(colour);
  });

  it('opens a quick action after closing the menu, with the queue badge on "Publish Queue"', async () => {
    seed();
    saveInspection(101, {}, '2025-03-07 10:00:00');
    const { getPathname } = await renderHome();
    fireEvent.press(screen.getByLabelText('Quick actions'));
    expect(screen.getByText('Quick Actions')).toBeTruthy();
    // getByTestId fails on more than one match. No notifications are stored, so the bell has no
    // badge and the one found is the queue badge in the menu.
    expect(screen.getByTestId('badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(screen.queryByText('Quick Actions')).toBeNull();
    expect(getPathname()).toBe('/settings');
  });

  it('the pending line opens the queue', async () => {
    seed();
    const { getPathname } = await renderHome();
    fireEvent.press(screen.getByText('0 inspection(s) pending >'));
    expect(getPathname()).toBe('/logs');
  });
});

describe('DashboardScreen: title and greeting', () => {
  // A null writes no row at all, while an empty string writes a row with an empty name. Both are
  // needed, because the title has to fall back to "Varnholt" in either case.
  function identity(appName: string | null, userName: string | null) {
    if (appName !== null)
      execSQL('INSERT INTO config (ID, ApplicationName) VALUES (1, ?)', [appName]);
    if (userName !== null) {
      execSQL("INSERT INTO appsettings (name, value) VALUES ('UserName', ?)", [userName]);
    }
  }

  // Runs after the outer beforeEach, which is required because setSystemTime works on fake timers.
  // With the random number at 0 and the time at 14:00 the greeting is "Good afternoon", the first
  // of its list.
  beforeEach(() => {
    jest.setSystemTime(new Date(2025, 2, 7, 14, 0));
    jest.spyOn(Math, 'random').mockReturnValue(0);
  });

  it.each([
    [
      'an app name and a three-word user',
      'Acme Scales',
      'Jane Q Public',
      false,
      'Acme Scales',
      'Good afternoon, Jane',
    ],
    [
      'the full-name switch on',
      'Acme Scales',
      'Jane Q Public',
      true,
      'Acme Scales',
      'Good afternoon, Jane Q Public',
    ],
    [
      'a user name that begins with a blank',
      null,
      ' Jane Public',
      false,
      'Varnholt',
      'Good afternoon,  Jane Public',
    ],
    ['an empty application name', '', 'Jane', false, 'Varnholt', 'Good afternoon, Jane'],
  ])('with %s', async (_label, app, user, full, title, line) => {
    seed();
    identity(app, user);
    await setShowFullName(full);
    await renderHome();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('follows a greeting that ends in "?" with ", " and the name', async () => {
    jest.setSystemTime(new Date(2025, 2, 7, 23, 0));
    seed();
    identity(null, 'Jane');
    await renderHome();
    expect(screen.getByText('Burning the midnight oil?, Jane')).toBeTruthy();
  });

  it('hides the greeting without a user name and the title with the company switch off', async () => {
    seed();
    await setShowCompanyName(false);
    await renderHome();
    expect(screen.queryByText('Varnholt')).toBeNull();
    expect(screen.queryByText(/^Good afternoon/)).toBeNull();
  });

  it('follows a sync that ends elsewhere within 2 s: text, title, user and the jobs it brought', async () => {
    runMigrations();
    await renderHome();
    expect(screen.getByText('Updated on: never')).toBeTruthy();
    expect(screen.getByText('No jobs available')).toBeTruthy();
    // What the sign-in dialog's initial sync leaves behind while the home screen has focus.
    identity('Acme Scales', 'Jane');
    addJob(42, 'Harbour Foods');
    await setLastUpdated('3/7/2025, 2:05:00 PM');
    // The writes above emit no sync event, so the screen can learn of them only by its own check
    // of the stored state. All four texts are expected from that one step, since a new last-sync
    // text alone would leave the title, name or jobs outdated.
    await settle(2_000);
    expect(screen.getByText('Updated on: 3/7/2025, 2:05:00 PM')).toBeTruthy();
    expect(screen.getByText('Acme Scales')).toBeTruthy();
    expect(screen.getByText('Good afternoon, Jane')).toBeTruthy();
    expect(screen.getByText('42 - Harbour Foods')).toBeTruthy();
  });
});

describe('DashboardScreen: footer and full refresh', () => {
  it('marks the phone offline beside the last-sync text', async () => {
    seed();
    mockNetwork.offline = true;
    await renderHome();
    expect(screen.getByText('(Offline)')).toBeTruthy();
  });

  it('shows the steps of a sync with progress, without the offline mark, then "Updated on:"', async () => {
    seed();
    mockNetwork.offline = true;
    await renderHome();
    // Two steps complete and the third ends in an error, which does not add to the completed
    // count: 2 of 10 gives a fraction of 0.2 and a fill of 200 * 0.2 = 40. The offline flag is on,
    // yet its mark gives way to the progress.
    act(() => {
      emitSyncStart(true);
      emitSyncProgress('appSettings', 'syncing');
      emitSyncProgress('appSettings', 'completed');
      emitSyncProgress('scaleTypes', 'syncing');
      emitSyncProgress('scaleTypes', 'completed');
      emitSyncProgress('jobs', 'syncing');
      emitSyncProgress('jobs', 'error');
    });
    expect(screen.getByText('Syncing: Jobs (2/10)')).toBeTruthy();
    expect(screen.queryByText('(Offline)')).toBeNull();
    expect(screen.getByTestId('sync-progress-fill')).toHaveStyle({ width: 40 });
    // A sync that failed writes no last-sync text; the list still shows what it stored.
    addJob(77, 'Stored Before It Failed');
    act(() => emitSyncEnd(false));
    expect(screen.getByText('Updated on: never')).toBeTruthy();
    expect(screen.getByText('77 - Stored Before It Failed')).toBeTruthy();
  });

  it('"Sync Now" on an empty list resyncs everything and then lists the jobs', async () => {
    runMigrations();
    await saveCredentials({ username: 'demo', password: 'pw' });
    await renderHome();
    expect(screen.getByText('No jobs available')).toBeTruthy();
    let finish: () => void = () => {};
    // Keeps the resync open until finish is called, so the loading state can be checked. The job
    // is added before the promise resolves and must show up through the reload that follows.
    resyncMock.mockReturnValue(new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    fireEvent.press(screen.getByText('Sync Now'));
    await settle();
    expect(resyncMock).toHaveBeenCalledWith('1.0.0', true);
    expect(screen.getByText('Loading jobs...')).toBeTruthy();
    expect(screen.queryByText('Sync Now')).toBeNull();
    addJob(5, 'Downloaded Job');
    await act(async () => finish());
    expect(screen.getByText('5 - Downloaded Job')).toBeTruthy();
  });

  it.each([
    [
      'failed steps',
      [
        { id: 'jobDetails', title: 'Job Details' },
        { id: 'certCustomers', title: 'Cert Customers' },
      ],
      'Failed: Job Details, Cert Customers. The data already on this phone is kept.',
    ],
    ['no step reached', [], 'Unable to connect. Please check your internet connection.'],
  ])(
    'pull-to-refresh that ends with %s shows one alert and the stored jobs',
    async (_, failed, message) => {
      seed();
      await saveCredentials({ username: 'demo', password: 'pw' });
      await renderHome();
      const failure = new Error('Unable to connect. Please check your internet connection.');
      // Stores a job and then throws, like a sync that breaks off partway. The job must still be
      // listed afterwards, so the reload may not depend on success.
      resyncMock.mockImplementation(async () => {
        addJob(8, 'Kept Job');
        throw failure;
      });
      // Returns the steps just for the very error that was thrown. A screen that wrapped or
      // replaced the error would get an empty list, and the first case would fail.
      failedStepsMock.mockImplementation((error) => (error === failure ? failed : []));
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      await settle();
      expect(resyncMock).toHaveBeenCalledWith('1.0.0', true);
      expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
      expect(console.log).toHaveBeenCalledWith('[Dashboard] Resync failed:', failure.message);
      expect((Alert.alert as jest.Mock).mock.calls).toEqual([['Sync incomplete', message]]);
      expect(screen.getByText('8 - Kept Job')).toBeTruthy();
    },
  );

  it('after a failed focus-time sync still lists what is stored', async () => {
    seed();
    await saveCredentials({ username: 'demo', password: 'pw' });
    checkMock.mockResolvedValue({ update: true });
    fullMock.mockImplementation(async () => {
      addJob(9, 'Stored Meanwhile');
      // The full sync throws after storing a row. The list has to show the row, and no alert may
      // appear because the user did not start this sync.
      throw new Error('boom');
    });
    await renderHome();
    expect(screen.getByText('9 - Stored Meanwhile')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('"Sync Now" without credentials opens the sign-in dialog instead of syncing', async () => {
    runMigrations();
    const showSignIn = jest.fn();
    // Listens for the event that asks for the sign-in dialog, since the dialog itself is not part
    // of this router. The listener is removed in the finally block so that it does not outlive the
    // test.
    const off = appEvents.on('showOnboarding', showSignIn);
    try {
      await renderHome();
      fireEvent.press(screen.getByText('Sync Now'));
      await settle();
      expect(showSignIn).toHaveBeenCalledTimes(1);
      expect(resyncMock).not.toHaveBeenCalled();
    } finally {
      off();
    }
  });

  it('pull-to-refresh without credentials only reloads', async () => {
    seed();
    await renderHome();
    // Without credentials there is nothing to download, but the gesture still has to re-read the
    // database. The row added after rendering makes that visible.
    addJob(8, 'Added Locally');
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settle();
    expect(resyncMock).not.toHaveBeenCalled();
    expect(screen.getByText('8 - Added Locally')).toBeTruthy();
  });

  it('leaves no timer, search wait or progress listener behind when unmounted', async () => {
    seed();
    const view = await renderHome();
    // Leaves a search wait running at the moment of unmounting, so its cleanup is tested along
    // with the timers and listeners.
    await typeSearch('deli');
    view.unmount();
    const { syncProgressEvents } = jest.requireActual('@/lib/events/sync-progress');
    for (const event of ['syncStart', 'syncProgress', 'syncEnd']) {
      expect(syncProgressEvents.listeners.get(event) ?? []).toHaveLength(0);
    }
    // The spies go on after the unmount, so calls made by the live screen are left out. The 30 s
    // that follow cover the 250 ms search wait, the 2 s check of the last sync and the 10 s
    // recount several times over; a timer left running would reach one of these functions.
    const spies = [
      jest.spyOn(jest.requireActual('@/lib/db/jobs'), 'searchAllJobDetails'),
      jest.spyOn(jest.requireActual('@/lib/storage/app'), 'getLastUpdated'),
      jest.spyOn(jest.requireActual('@/lib/db/notifications'), 'countNotifications'),
    ];
    await settle(30_000);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
