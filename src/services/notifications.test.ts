/*
 * Checks the new-job notification from its wording to its posting, its stored copy and the event
 * that sets it off. The Expo modules are replaced by mocks, while the message builder, database,
 * preferences and event channel are the app's own. A test first prepares the mocks, then loads a
 * fresh copy of the service, because the service looks up the facility, sets its foreground policy
 * and subscribes to the event while loading. Results are read from the mock calls, the console
 * spies and the `notifications` table.
 */
import { buildNewJobsBody, formatSchedule, type NewJob } from './new-jobs-message';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`, so the prefix must stay.
 */
const mockFacility = {
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  AndroidImportance: { DEFAULT: 3 },
};
/**
 * One shared object that tests change in place; replacing it would leave the mocked module holding
 * the old one.
 */
const mockConstants = { executionEnvironment: 'standalone' };

jest.mock('expo-notifications', () => mockFacility);
// `__esModule` makes the service's default import resolve to `mockConstants` rather than to the
// whole module object.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: mockConstants,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

/**
 * The service's exports together with the modules it was loaded with. A test has to use these
 * copies: the same module imported at the top of the file would be another instance, with its own
 * state.
 */
type Loaded = typeof import('./notifications') & {
  db: typeof import('@/lib/db/database');
  rn: typeof import('react-native');
  events: typeof import('@/lib/events/app-events');
  prefs: typeof import('@/lib/storage/preferences');
};

// The facility is looked up once, when the service is loaded; each load gets its own
// module registry, platform and empty database.
function loadService(os: 'android' | 'web' = 'android'): Loaded {
  // `isolateModules` runs its callback before it returns, so the value is set by then; the `!`
  // tells TypeScript what it cannot see.
  let loaded!: Loaded;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const rn: typeof import('react-native') = require('react-native');
    // Must precede the require of the service, which reads `Platform.OS` once, as it loads.
    jest.replaceProperty(rn.Platform, 'OS', os);
    const db: typeof import('@/lib/db/database') = require('@/lib/db/database');
    // Creates the tables in this registry's own database, so the service finds `notifications`
    // ready.
    db.runMigrations();
    loaded = {
      ...require('./notifications'),
      db,
      rn,
      events: require('@/lib/events/app-events'),
      prefs: require('@/lib/storage/preferences'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

/**
 * The hour is a text without a colon, so it reads "9:00" in the message.
 */
const harbour: NewJob = {
  JobID: 42,
  Name: 'Harbour Foods',
  DateScheduled: '2025-03-07',
  TimeStartScheduled: '9',
};
/**
 * Only their number shows in the message: three jobs give "and 2 more".
 */
const others: NewJob[] = [
  { JobID: 43, Name: 'Mill Lane Bakery' },
  { JobID: 44, Name: 'Northside Grain' },
];

function storedRows({ db }: Loaded) {
  return db.getAllRows<{ title: string; body: string; receivedAt: number }>(
    'SELECT title, body, receivedAt FROM notifications ORDER BY id',
  );
}

beforeEach(() => {
  // This also drops return values set earlier, so the default for posting has to be set again
  // below it.
  jest.resetAllMocks();
  mockConstants.executionEnvironment = 'standalone';
  mockFacility.scheduleNotificationAsync.mockResolvedValue('id-1');
  // Keeps the output quiet and records the calls, which several tests check.
  for (const level of ['log', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

// Puts back the console methods and the replaced `Platform.OS`.
afterEach(() => jest.restoreAllMocks());

describe('new-job message', () => {
  // A number and a text take the same path: 9 becomes "9", has no colon and gives "9:00". "soon"
  // fits none of the date patterns and gives an invalid `Date`, hence null.
  it.each([
    ['no date and no time', { JobID: 7, Name: 'Quay Stores' }, null],
    ['a time with a colon', { JobID: 7, Name: 'Q', TimeStartScheduled: '14:30' }, '14:30'],
    ['an hour only', { JobID: 7, Name: 'Q', TimeStartScheduled: 9 }, '9:00'],
    ['an empty time', { JobID: 7, Name: 'Q', TimeStartScheduled: '' }, null],
    ['a day only', { JobID: 7, Name: 'Q', DateScheduled: '2025-03-07' }, '3/7'],
    ['a date-time', { JobID: 7, Name: 'Q', DateScheduled: '2025-12-31T00:00:00' }, '12/31'],
    ['a US date', { JobID: 7, Name: 'Q', DateScheduled: '3/7/2025' }, '3/7'],
    ['a text that is no date', { JobID: 7, Name: 'Q', DateScheduled: 'soon' }, null],
    ['date and time', harbour, '3/7 9:00'],
  ])('schedule of a job with %s', (_case, job, expected) => {
    expect(formatSchedule(job)).toBe(expected);
  });

  // Each inner pair is the list of jobs and its expected body. A job without a schedule ends after
  // its name, with no dangling separator.
  it.each([
    [[{ JobID: 7, Name: 'Quay Stores' }], '7 - Quay Stores'],
    [[{ JobID: 7, Name: 'Quay Stores', TimeStartScheduled: '14:30' }], '7 - Quay Stores • 14:30'],
    [[harbour], '42 - Harbour Foods • 3/7 9:00'],
    [[harbour, ...others], '42 - Harbour Foods • 3/7 9:00 and 2 more'],
  ])('body for %j', (jobs, body) => {
    expect(buildNewJobsBody(jobs)).toBe(body);
  });
});

describe('foreground policy', () => {
  it('shows the alert without sound or badge', async () => {
    loadService();
    // Takes the handler from the first argument of the first call, which happened while the
    // service loaded.
    const [[{ handleNotification }]] = mockFacility.setNotificationHandler.mock.calls;
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('a failure to set it does not stop the service from loading', () => {
    // Set before loading, since the handler is registered as the module is evaluated.
    mockFacility.setNotificationHandler.mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(() => loadService()).not.toThrow();
  });
});

describe('ensureNotificationPermissions', () => {
  it('gives true without asking when already granted', async () => {
    mockFacility.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    await expect(loadService().ensureNotificationPermissions()).resolves.toBe(true);
    expect(mockFacility.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // The stored refusal does not settle the matter: the user is asked once more, and only that
  // second answer is returned.
  it.each([
    ['granted', true],
    ['denied', false],
  ])('asks again after a refusal; the answer %s decides', async (answer, expected) => {
    mockFacility.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
    mockFacility.requestPermissionsAsync.mockResolvedValue({ status: answer });
    await expect(loadService().ensureNotificationPermissions()).resolves.toBe(expected);
    expect(mockFacility.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // On the web the facility is null, so the function returns before it touches the module.
  it('gives false at once without the facility', async () => {
    await expect(loadService('web').ensureNotificationPermissions()).resolves.toBe(false);
    expect(mockFacility.getPermissionsAsync).not.toHaveBeenCalled();
  });

  // Unlike `notifyNewJobs`, this function lets the error through, so its callers have to deal with
  // a rejection.
  it('passes a failure of the facility on', async () => {
    mockFacility.getPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(loadService().ensureNotificationPermissions()).rejects.toThrow('no activity');
  });
});

describe('notifyNewJobs', () => {
  it('posts the notification at once and stores its copy', async () => {
    // Taken before the call as the lower bound for `receivedAt`, which is in milliseconds.
    const before = Date.now();
    const jobs = [harbour, ...others];
    const service = loadService();
    await service.notifyNewJobs(jobs);

    // A null trigger means delivery at once. The data carries the full jobs, though the body names
    // only the first.
    expect(mockFacility.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'New job assigned',
        body: '42 - Harbour Foods • 3/7 9:00 and 2 more',
        data: { type: 'jobs_added', count: 3, jobs },
      },
      trigger: null,
    });
    const rows = storedRows(service);
    expect(rows).toEqual([
      {
        title: 'New job assigned',
        body: '42 - Harbour Foods • 3/7 9:00 and 2 more',
        receivedAt: expect.any(Number),
      },
    ]);
    expect(rows[0].receivedAt).toBeGreaterThanOrEqual(before);
    expect(console.log).toHaveBeenCalledWith(
      '[Notifications] notifyNewJobs called with',
      3,
      'jobs',
    );
    expect(console.log).toHaveBeenCalledWith('[Notifications] Saved to database');
  });

  // The quotes would end an SQL string early if the name were pasted into the statement.
  it('stores a job name with a quote unchanged', async () => {
    const service = loadService();
    await service.notifyNewJobs([{ JobID: 9, Name: "O'Neill's Dairy" }]);
    expect(storedRows(service)[0].body).toBe("9 - O'Neill's Dairy");
  });

  it('posts and stores nothing for an empty list', async () => {
    const service = loadService();
    await service.notifyNewJobs([]);
    expect(mockFacility.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(storedRows(service)).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      '[Notifications] Notifications module not available or no jobs',
    );
  });

  // Posting and storing are guarded separately, so one failing does not cancel the other; the next
  // test checks the reverse.
  it('still stores the copy when posting fails', async () => {
    const failure = new Error('channel missing');
    mockFacility.scheduleNotificationAsync.mockRejectedValue(failure);
    const service = loadService();
    await expect(service.notifyNewJobs([harbour])).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      '[Notifications] Failed to schedule notification:',
      failure,
    );
    expect(storedRows(service)).toHaveLength(1);
  });

  it('still posts when storing fails', async () => {
    const service = loadService();
    // Dropped through the service's own database copy, so that its insert really fails.
    service.db.execSQL('DROP TABLE notifications');
    await expect(service.notifyNewJobs([harbour])).resolves.toBeUndefined();
    expect(mockFacility.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      '[Notifications] Failed to save to database:',
      // The engine's error class lives outside the test's realm, so match its shape.
      expect.objectContaining({ message: expect.stringContaining('no such table') }),
    );
  });

  // The last column counts alerts: only the development host shows one in place of the
  // notification.
  it.each([
    ['a build', 'standalone', 0],
    ['the development host', 'storeClient', 1],
  ])('without the facility in %s posts and stores nothing', async (_c, environment, alerts) => {
    mockConstants.executionEnvironment = environment;
    const service = loadService('web');
    // The spy goes on the `Alert` of the service's own registry, the one it actually calls.
    const alert = jest.spyOn(service.rn.Alert, 'alert').mockImplementation(() => {});
    await service.notifyNewJobs([harbour]);
    expect(storedRows(service)).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts)
      expect(alert).toHaveBeenCalledWith('New job assigned', '42 - Harbour Foods • 3/7 9:00');
  });
});

describe('the new jobs a sync reports', () => {
  // The service hears the sync engine's report on the app event channel once it is loaded.
  it.each([
    ['raise the notification while notifications are on', true, 1],
    ['raise nothing while they are off', false, 0],
  ])('%s', async (_, enabled, posted) => {
    // Loading comes first because it subscribes the service to the event; an earlier emit would go
    // unheard.
    const service = loadService();
    // The switch is read when the event arrives, so it has to be stored before the emit.
    await service.prefs.setNotificationsEnabled(enabled);
    service.events.appEvents.emit('newJobs', [harbour, ...others]);
    // `emit` does not wait for the listener's asynchronous work. The pause lets the posting and
    // storing finish, and in the switched-off case gives an unwanted notification time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mockFacility.scheduleNotificationAsync).toHaveBeenCalledTimes(posted);
    expect(storedRows(service).map((row) => row.body)).toEqual(
      posted ? ['42 - Harbour Foods • 3/7 9:00 and 2 more'] : [],
    );
  });
});
