/*
 * Drives the four sync runs against an in-process fake back end and the app's own database module,
 * then checks what each run leaves behind in requests, table rows, progress events, log lines and
 * stored timestamps. A test arranges its case through `fb.data` (what is answered) or
 * `fb.setSwitch` (how an endpoint misbehaves), calls a run, and reads the result with the small
 * helpers below. The server, the event list and the log list are shared by the tests in this file
 * and are reset before each one, so the tests must run one after another. The wide matrix near the
 * end crosses runs, tables and faults to hold one rule: a failed download leaves the earlier rows
 * in place.
 */
import net from 'net';

import { startFakeBackend, type FakeBackend } from '../../../../dev/fake-backend';
import { setRequestTimeoutForTesting } from '@/lib/api/client';
import { NetworkOfflineError } from '@/lib/api/errors';
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { appEvents } from '@/lib/events/app-events';
import { syncProgressEvents } from '@/lib/events/sync-progress';
import { getLastUpdated, setLastSyncTimestamp, setLastUpdated } from '@/lib/storage/app';
import { getItem } from '@/lib/storage/secure-store';
import { saveCredentials } from '@/lib/storage/credentials';
import { getUserInfoFor, getUserName, saveUserInfo } from '@/lib/storage/user-info';

import {
  failedStepsOf,
  initialSync,
  isUpdateFlagSet,
  resyncAll,
  runFullSync,
  syncJobsIfChanged,
} from '.';

let fb: FakeBackend;
/**
 * Name and payload pairs in order of arrival. The three event kinds share one list, so a test can
 * also check that syncStart comes first and syncEnd last.
 */
let events: [string, unknown][];
let logs: { level: string; line: string }[];
/**
 * Kept as named functions because `off` needs the same references that `on` was given. They look
 * up `events` when called, so they follow the fresh array that each test gets.
 */
const listeners = {
  syncStart: (d: unknown) => events.push(['syncStart', d]),
  syncProgress: (d: unknown) => events.push(['syncProgress', d]),
  syncEnd: (d: unknown) => events.push(['syncEnd', d]),
};

/**
 * Progress ids in the order a complete run reports them. Steps without a progress id, such as
 * comment templates or resolutions, have no entry here; the last two ids both come from the one
 * snapshot download.
 */
const STEP_IDS = [
  'appSettings',
  'scaleTypes',
  'jobs',
  'jobDetails',
  'customers',
  'scaleNotes',
  'technicians',
  'weightGroups',
  'certCustomers',
  'certSites',
];

/**
 * The tables whose steps are marked `atomic`, so an answer without its list must leave their rows
 * alone. App settings and scale types are left out because a missing list empties them.
 */
const DOWNLOADED = [
  'myjobs',
  'job_details',
  'customers',
  'technicians',
  'weight_groups',
  'comment_templates',
  'repeatabilities',
  'resolutions',
  'weight_classes',
] as const;

/**
 * Inspections and drafts are deliberately not in this list: they hold work done on the phone, and
 * separate tests compare them.
 */
const ALL_TABLES = [
  ...DOWNLOADED,
  'appsettings',
  'scaletypes',
  'config',
  'scale_notes',
  'cert_customers',
  'cert_sites',
] as const;

/**
 * Limits the names that `rows` puts straight into its SQL text to known tables.
 */
type Table = (typeof ALL_TABLES)[number] | 'inspections' | 'inspection_drafts';

/**
 * The fixed order makes two reads of an unchanged table compare equal, and lets a test find the
 * signed-in user's rows at the end of appsettings.
 */
const rows = (table: Table) => getAllRows(`SELECT * FROM ${table} ORDER BY rowid`);
const count = (table: Table) => rows(table).length;
/**
 * Endpoints under /mobile/ shrink to their bare file name, while the snapshot path has no such
 * prefix and stays whole. Expected lists therefore mix both forms.
 */
const paths = () => fb.requests.map((r) => r.path.replace(/^\/mobile\//, ''));
/**
 * Flattens each progress event to a string such as "jobs:syncing", so order and status are
 * compared in one array.
 */
const progress = () =>
  events
    .filter(([name]) => name === 'syncProgress')
    .map(([, d]) => `${(d as { step: string }).step}:${(d as { status: string }).status}`);
/**
 * Returns the payloads only. Comparing this with a one-element array checks the outcome and also
 * that the run did not send a second syncEnd.
 */
const endEvents = () => events.filter(([name]) => name === 'syncEnd').map(([, d]) => d);
/**
 * Matches by prefix because the code logs a fixed label followed by a value. If no line matches,
 * reading `[0].line` throws and the test fails.
 */
const logged = (prefix: string) => logs.filter((l) => l.line.startsWith(prefix));

// Rows a sync should either replace or keep, so each table shows which way it went.
function seedEarlierRows() {
  // Later checks count on these numbers: three appsettings rows, two of them the user's, one scale
  // note and two inspections. One inspection payload is not valid JSON and has a null date, so a
  // run that parsed or rewrote inspections would show up.
  execSQL(
    "INSERT INTO myjobs (JobID, Name) VALUES (1, 'old job');" +
      "INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (1, 1, 1, '{}');" +
      "INSERT INTO customers (CustomerID, Name) VALUES (1, 'old customer');" +
      "INSERT INTO technicians (TechnicianID, Name) VALUES (1, 'old tech');" +
      "INSERT INTO weight_groups (WeightGroupID, Name) VALUES (1, 'old kit');" +
      "INSERT INTO comment_templates (CommentTemplateID, Name) VALUES (1, 'old');" +
      "INSERT INTO repeatabilities (RepeatabilityID, Name) VALUES (1, 'old');" +
      "INSERT INTO resolutions (ResolutionID, Name) VALUES (1, 'old');" +
      "INSERT INTO weight_classes (WeightClassID, Name) VALUES (1, 'old');" +
      "INSERT INTO appsettings (name, value) VALUES ('Old', 'x'), ('UserName', 'Old Name'), ('UserID', '3');" +
      "INSERT INTO scaletypes (id, name) VALUES (99, 'old');" +
      "INSERT INTO config (ID, ConfigID, ApplicationName) VALUES (1, 'OLD', 'Old App');" +
      "INSERT INTO scale_notes (NoteID, ScaleID, Note) VALUES (1, 1, 'note');" +
      "INSERT INTO cert_customers (id, name) VALUES (900, 'old cert customer');" +
      "INSERT INTO cert_sites (id, customer_id, name) VALUES (900, 900, 'old site');" +
      "INSERT INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (1001, '{\"a\":1}', '2025-03-07 14:05:09');" +
      "INSERT INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (1002, 'not json', NULL);" +
      'INSERT INTO inspection_drafts (JobDetailID, Payload) VALUES (1003, \'{"draft":true}\');',
  );
}

/**
 * Keeps one JSON text per table, so a mismatch names the table that changed. The keys can be
 * passed back in to take the same snapshot again after the run.
 */
const snapshotOf = (tables: readonly Table[]) =>
  Object.fromEntries(tables.map((t) => [t, JSON.stringify(rows(t))]));

/**
 * Finds a port where a connection should be refused: the system picks a free one for port 0, and
 * the server that held it is closed again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolves only once the server has stopped listening; resolving earlier could let the
      // request under test connect to it.
      server.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  // Port 0 lets the system choose, so parallel test processes do not collide. The address is
  // therefore known only after this line.
  fb = await startFakeBackend({ port: 0, seed: 'demo' });
});
afterAll(() => fb.close());

beforeEach(async () => {
  // Tests overwrite `fb.data` and set switches in place, relying on this reset to start again from
  // the demo data and an empty request list.
  fb.reset();
  // Set before each test and not once, because the offline test points the base URL at a closed
  // port and would otherwise cut off the tests after it.
  process.env.EXPO_PUBLIC_API_BASE_URL = fb.url;
  process.env.EXPO_PUBLIC_RELAY_BASE_URL = fb.url;
  process.env.EXPO_PUBLIC_RELAY_API_KEY = fb.apiKey;
  // Has to come before any seeding, since the seed statements insert into tables that must already
  // exist.
  runMigrations();
  events = [];
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Joins the arguments into one line, with strings as they are and other values as JSON, so a
    // label and the number 12 become "label 12". The level is kept because runs differ in the
    // level they use for caught failures.
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      logs.push({
        level,
        line: parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '),
      });
    });
  }
  syncProgressEvents.on('syncStart', listeners.syncStart);
  syncProgressEvents.on('syncProgress', listeners.syncProgress);
  syncProgressEvents.on('syncEnd', listeners.syncEnd);
  // The signed-in state most tests start from. Tests of the signed-out case save an empty password
  // over it.
  await saveCredentials({ username: 'demo', password: 'demo123' });
});

afterEach(() => {
  // Clears the 100 ms limit set by the time-out cases, which would otherwise carry over into later
  // tests.
  setRequestTimeoutForTesting(null);
  syncProgressEvents.off('syncStart', listeners.syncStart);
  syncProgressEvents.off('syncProgress', listeners.syncProgress);
  syncProgressEvents.off('syncEnd', listeners.syncEnd);
  // Ends the console capture, so output between tests is printed again.
  jest.restoreAllMocks();
});

describe('initialSync', () => {
  it('downloads every table in order with progress, and stores payloads exactly as sent', async () => {
    await initialSync('1.0.0', true);

    // This is the step table read down its initialSync column. The update check is absent because
    // this run does not take it, and the user id and scale notes steps make no request.
    expect(paths()).toEqual([
      'get_config.aspx',
      'get_appsettings.aspx',
      'get_scale_types.aspx',
      'get_jobs.aspx',
      'get_job_details.aspx',
      'get_customers.aspx',
      'get_technicians.aspx',
      'get_weight_groups.aspx',
      'get_comment_templates.aspx',
      'get_uncertainty_repeatabilities.aspx',
      'get_environmental_resolutions.aspx',
      'get_weight_classes.aspx',
      '/api/trellane/snapshot',
    ]);
    // Indexes the queries by the last part of the path. The two endpoints checked below spell the
    // parameter differently, `userid` and `UserID`, so whole query objects are compared.
    const query = Object.fromEntries(fb.requests.map((r) => [r.path.split('/').pop(), r.query]));
    expect(query['get_jobs.aspx']).toEqual({ userid: '12' });
    expect(query['get_technicians.aspx']).toEqual({ UserID: '12' });
    expect(fb.requests[0].body).toEqual({ username: 'demo', password: 'demo123' });

    expect(events[0]).toEqual(['syncStart', { showProgress: true }]);
    // Ten ids give twenty entries in strict pairs, so a step must report its completion before the
    // next one reports its start.
    expect(progress()).toEqual(STEP_IDS.flatMap((id) => [`${id}:syncing`, `${id}:completed`]));
    expect(events[events.length - 1]).toEqual(['syncEnd', { success: true }]);
    expect(endEvents()).toHaveLength(1);

    const { data } = fb;
    expect(count('myjobs')).toBe(data.jobs.length);
    expect(count('customers')).toBe(data.customers.length);
    expect(count('cert_sites')).toBe(data.certSites.length);
    const stored = getAllRows<{
      JobDetailID: number;
      JobID: number;
      ScaleID: number;
      Payload: string;
    }>('SELECT * FROM job_details ORDER BY JobDetailID');
    // Sorted on a copy, because sorting in place would reorder the back end's own data. The order
    // matches the ORDER BY of the query above.
    const sent = [...data.jobDetails].sort((a, b) => a.id - b.id);
    // Compares JSON text and not parsed objects, so a lost field, a changed type or a different
    // key order in the payload would be noticed.
    expect(stored.map((r) => r.Payload)).toEqual(sent.map((d) => JSON.stringify(d)));
    expect(stored[0]).toMatchObject({
      JobDetailID: sent[0].id,
      JobID: sent[0].jobid,
      ScaleID: sent[0].scaleid,
    });

    expect(rows('config')).toEqual([
      {
        ID: 1,
        ConfigID: 'VH-2041',
        ApplicationName: 'Varnholt Field Service',
        InternalID_Label: 'VORMA ID',
      },
    ]);
    // The user's two rows are written after the back end's rows, which is why they are the last
    // two by rowid and why the count below is the list length plus 2.
    expect(rows('appsettings').slice(-2)).toEqual([
      { name: 'UserName', value: 'Dana Marsh' },
      { name: 'UserID', value: '12' },
    ]);
    expect(count('appsettings')).toBe(data.appSettings.length + 2);
    // Kept for the user name it was answered for.
    expect(await getUserInfoFor('demo')).toEqual({ userId: 12, name: 'Dana Marsh' });
    expect(await getLastUpdated()).toEqual(expect.any(String));

    expect(logged('[Updater] Initial sync for userId:').map((l) => l.line)).toEqual([
      '[Updater] Initial sync for userId: 12',
    ]);
    // This number comes from a COUNT query run after the writes, not from the length of the
    // answer, so it shows what the table really holds.
    expect(logged('[Updater] Initial sync - weight groups verified in DB:')[0].line).toBe(
      `[Updater] Initial sync - weight groups verified in DB: ${data.weightGroups.length}`,
    );
    // The logged time must be the very value that was stored, not a second reading of the clock.
    expect(logged('[Updater] Initial sync complete. Last updated set to')[0].line).toBe(
      `[Updater] Initial sync complete. Last updated set to ${await getLastUpdated()}`,
    );
    // The relay key travels in its header only, and never into the log.
    expect(fb.requests.filter((r) => r.headers['x-api-key']).map((r) => r.path)).toEqual([
      '/api/trellane/snapshot',
    ]);
    expect(logs.some((l) => l.line.includes(fb.apiKey))).toBe(false);
  });

  it('without credentials sends syncStart and syncEnd only, and asks nothing', async () => {
    // An empty password counts as having no credentials, even with a user name present.
    await saveCredentials({ username: 'demo', password: '' });
    seedEarlierRows();
    const before = snapshotOf(ALL_TABLES);

    await expect(initialSync('1.0.0', true)).rejects.toThrow('No credentials');

    // syncStart goes out before the credentials are looked at, so the failure still owes its
    // listeners a matching syncEnd.
    expect(events).toEqual([
      ['syncStart', { showProgress: true }],
      ['syncEnd', { success: false }],
    ]);
    expect(fb.requests).toHaveLength(0);
    expect(snapshotOf(ALL_TABLES)).toEqual(before);
    expect(logged('[Updater] Initial sync failed:')[0].level).toBe('error');
  });

  // The listener's error becomes the error of the run. Without the closing event, a screen that
  // opened on syncStart would have nothing telling it to close.
  it('still sends its one syncEnd when a syncStart listener throws', async () => {
    const failing = () => {
      throw new Error('listener broke');
    };
    syncProgressEvents.on('syncStart', failing);
    try {
      await expect(initialSync('1.0.0', true)).rejects.toThrow('listener broke');
    } finally {
      // Removed here because afterEach takes off only the shared listeners; left in place, this
      // one would break later runs that send progress.
      syncProgressEvents.off('syncStart', failing);
    }
    expect(endEvents()).toEqual([{ success: false }]);
    expect(fb.requests).toHaveLength(0);
  });

  it('fails with NetworkOfflineError when the back end cannot be reached, changing nothing', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${await freePort()}`;
    seedEarlierRows();
    const before = snapshotOf(ALL_TABLES);

    // The configuration step comes first and ends the run when it fails, so no table has been
    // touched at that point.
    await expect(initialSync('1.0.0', true)).rejects.toBeInstanceOf(NetworkOfflineError);

    expect(snapshotOf(ALL_TABLES)).toEqual(before);
    expect(endEvents()).toEqual([{ success: false }]);
    expect(await getLastUpdated()).toBeNull();
  });

  // Five answers that must count as a failed download. The last four arrive without an error
  // status, so the failure has to come from checking the shape: a record that holds its list.
  it.each([
    ['a status 500', { status: 500 }],
    ['an HTML page', { nonJson: true }],
    ['a JSON null', { body: 'null' }],
    ['a list instead of a record', { body: [] }],
    ['a record without the list', { missingList: true }],
  ])(
    'goes on past a job-details download answered with %s, keeping the stored scales',
    async (_, sw) => {
      seedEarlierRows();
      // A marker that a complete run would replace. It must survive here, so that the stored time
      // stays that of the last complete run.
      await setLastUpdated('earlier');
      const before = rows('job_details');
      fb.setSwitch('get_job_details.aspx', sw);

      // The run resolves although a step failed, because initialSync catches its data steps; the
      // caller learns of it only through this outcome. The title is the name that goes with the
      // progress id.
      await expect(initialSync('1.0.0', true)).resolves.toEqual({
        success: false,
        failedSteps: [{ id: 'jobDetails', title: 'Job Details' }],
      });

      expect(rows('job_details')).toEqual(before);
      expect(progress()).toContain('jobDetails:error');
      expect(progress()).not.toContain('jobDetails:completed');
      // The last events belong to the final step, which proves that the run went on to its end
      // after the failure.
      expect(progress().slice(-2)).toEqual(['certSites:syncing', 'certSites:completed']);
      expect(count('customers')).toBe(fb.data.customers.length);
      expect(await getLastUpdated()).toBe('earlier');
      expect(endEvents()).toEqual([{ success: false }]);
      expect(logged('[Updater] Initial sync - job details error:')[0].level).toBe('error');
      expect(rows('inspections')).toHaveLength(2);
    },
  );

  // The lenient refill forgives a missing list, not a failed request. With a 503 nothing is
  // deleted and the user's new rows are not added either, so the old name and id stay.
  it('keeps the earlier app settings, user rows included, when their download fails', async () => {
    seedEarlierRows();
    fb.setSwitch('get_appsettings.aspx', { status: 503 });

    await initialSync('1.0.0', true);

    expect(rows('appsettings')).toEqual([
      { name: 'Old', value: 'x' },
      { name: 'UserName', value: 'Old Name' },
      { name: 'UserID', value: '3' },
    ]);
    expect(progress().slice(0, 2)).toEqual(['appSettings:syncing', 'appSettings:error']);
    expect(count('scaletypes')).toBe(fb.data.scaleTypes.length);
  });

  it('with every list missing: only the user rows in appsettings, the other tables kept', async () => {
    seedEarlierRows();
    const kept = snapshotOf(DOWNLOADED);
    // The star applies the switch to every endpoint, which puts the atomic and the lenient refill
    // side by side in one run.
    fb.setSwitch('*', { missingList: true });

    await initialSync('1.0.0', true);

    // These two rows come from the signed-in user and not from the downloaded list, so they are
    // written even when the list counts as empty.
    expect(rows('appsettings')).toEqual([
      { name: 'UserName', value: 'Dana Marsh' },
      { name: 'UserID', value: '12' },
    ]);
    // For app settings and scale types a missing list is an empty one; scale notes are emptied.
    expect([count('scaletypes'), count('scale_notes')]).toEqual([0, 0]);
    expect(snapshotOf(DOWNLOADED)).toEqual(kept);
    // The snapshot lacks its lists too, so the certificate tables keep what they had.
    expect(count('cert_customers')).toBe(1);
    // Scale notes complete because that step downloads nothing. The certificate sites go straight
    // to error without a "syncing" entry, since the one snapshot request that feeds both tables is
    // announced under the customers id.
    expect(progress()).toEqual([
      'appSettings:syncing',
      'appSettings:completed',
      'scaleTypes:syncing',
      'scaleTypes:completed',
      'jobs:syncing',
      'jobs:error',
      'jobDetails:syncing',
      'jobDetails:error',
      'customers:syncing',
      'customers:error',
      'scaleNotes:syncing',
      'scaleNotes:completed',
      'technicians:syncing',
      'technicians:error',
      'weightGroups:syncing',
      'weightGroups:error',
      'certCustomers:syncing',
      'certCustomers:error',
      'certSites:error',
    ]);
    expect(endEvents()).toEqual([{ success: false }]);
  });

  it('keeps the certificate tables when the snapshot fails, reporting both steps as errors', async () => {
    seedEarlierRows();
    fb.setSwitch('/api/trellane/snapshot', { status: 500 });

    await initialSync('1.0.0', true);

    // The id 900 exists only in the seeded rows, so finding it alone shows that the table was
    // neither emptied nor partly filled.
    expect(rows('cert_customers')).toEqual([expect.objectContaining({ id: 900 })]);
    expect(rows('cert_sites')).toEqual([expect.objectContaining({ id: 900 })]);
    expect(progress().slice(-3)).toEqual([
      'certCustomers:syncing',
      'certCustomers:error',
      'certSites:error',
    ]);
    expect(logged('[Updater] Initial sync - snapshot error:')[0].level).toBe('error');
    // Checked again here because an error about the relay request could carry the request's
    // headers into the log.
    expect(logs.some((l) => l.line.includes(fb.apiKey))).toBe(false);
    expect(endEvents()).toEqual([{ success: false }]);
  });

  it('keeps the later of two elements with the same id; unkeyed tables keep both', async () => {
    const first = fb.data.jobDetails[0];
    // Same id but a different `scalename`, so the test can tell which of the two elements was
    // kept.
    fb.data.jobDetails.push({ ...first, scalename: 'Replacement' });
    fb.data.appSettings.push({ ...fb.data.appSettings[0] });
    fb.data.scaleTypes.push({ ...fb.data.scaleTypes[0] });

    await initialSync('1.0.0');

    const row = getAllRows<{ Payload: string }>(
      'SELECT Payload FROM job_details WHERE JobDetailID = ?',
      [first.id],
    );
    expect(row).toHaveLength(1);
    expect(JSON.parse(row[0].Payload).scalename).toBe('Replacement');
    // The lengths are read after the pushes, so they include the duplicate: with n settings at
    // first, the table must hold n + 1 from the list and 2 for the user.
    expect(count('appsettings')).toBe(fb.data.appSettings.length + 2);
    expect(count('scaletypes')).toBe(fb.data.scaleTypes.length);
  });

  it('applies the text, unchanged and JSON treatments to missing, null and typed fields', async () => {
    const { data } = fb;
    // The fax is missing and the phone is a number. As text columns they are stored as "" and
    // "5551234".
    data.customers = [{ id: 5, name: 'No fax', phone: 5551234 }];
    // Covers a JSON column with a missing, a null and a filled field, stored as "", "null" and
    // "[{"a":1}]". The unit beside it is a text column, where missing and null both become "".
    data.weightGroups = [
      { id: 1, name: 'No sets' },
      { id: 2, name: 'Null sets', weightSetsExt: null, unit: null },
      { id: 3, name: 'Sets', weightSetsExt: [{ a: 1 }] },
    ];
    data.commentTemplates = [{ id: 7, name: 'T', content: 'c', frequent: true, templatetype: 2 }];
    data.repeatabilities = [{ id: 1, name: 'R', value: 0.05 }];
    data.scaleTypes = [{ id: 2, name: null }];
    // Leaves the configuration id out of the answer, which must be stored as an empty text and not
    // as NULL.
    data.account = { applicationname: 'App', internalidlabel: 'ID' } as never;
    const nested = {
      id: 77,
      jobid: data.jobs[0].id,
      scaleid: 5,
      ScaleMetaData: { temperatureTestEnabled: true, n: [1, '2', null] },
      decimalplaces: 2,
      scalename: null,
    };
    data.jobDetails = [nested];

    await initialSync('1.0.0');

    expect(rows('customers')).toEqual([
      {
        CustomerID: 5,
        Name: 'No fax',
        AddressLine1: '',
        AddressLine2: '',
        Phone: '5551234',
        Fax: '',
        TruckBuildUpTestWeight: '',
      },
    ]);
    expect(rows('weight_groups').map((r) => [r.WeightSets, r.Unit])).toEqual([
      ['', ''],
      ['null', ''],
      ['[{"a":1}]', ''],
    ]);
    // `frequent` is a text column, so true becomes "true"; `templatetype` is passed unchanged, so
    // 2 stays a number.
    expect(rows('comment_templates')[0]).toMatchObject({ Frequent: 'true', TemplateType: 2 });
    expect(rows('repeatabilities')[0]).toMatchObject({ Value: 0.05 });
    expect(rows('scaletypes')).toEqual([
      { id: 2, name: '', displayTitle: '', testListSettingName: '' },
    ]);
    expect(rows('config')[0]).toMatchObject({ ConfigID: '' });
    // The strict comparison also tells an absent key from one that is undefined. Nulls, nested
    // lists and mixed types must all come back as they were sent.
    expect(JSON.parse(rows('job_details')[0].Payload as string)).toStrictEqual(nested);
  });

  it('skips list elements without an id or that are not records, storing the rest', async () => {
    const [good] = fb.data.jobDetails;
    // Of these five elements only the last can be stored. The undefined id disappears when the
    // body is turned into JSON, and an empty id is treated like a missing one.
    fb.setSwitch('get_job_details.aspx', {
      body: { jobdetails: [{ ...good, id: undefined }, null, 'text', { ...good, id: '' }, good] },
    });
    // Jobs go through the job repository's writer and certificate customers through the snapshot
    // step, so the same skipping rule is checked on those paths too.
    fb.data.jobs = [{ name: 'no id' }, ...fb.data.jobs] as never;
    fb.data.certCustomers = [{ name: 'no id' }, { id: 3, name: 'Kept' }];

    await initialSync('1.0.0', true);

    expect(rows('job_details').map((r) => r.JobDetailID)).toEqual([good.id]);
    expect(rows('myjobs').every((r) => r.JobID !== null && r.Name !== 'no id')).toBe(true);
    expect(rows('cert_customers').map((r) => r.name)).toEqual(['Kept']);
    // Skipped elements do not make the step fail; the run reports it as completed.
    expect(progress()).not.toContain('jobDetails:error');
  });

  // A record where a number belongs cannot be bound, so that row's write fails: a replaced table
  // keeps its earlier rows, app settings and scale types the rows written before the failure.
  it.each([
    ['customers', 'customers', ['old customer'], 'customers:error'],
    ['scale types', 'scaletypes', [null], 'scaleTypes:completed'],
    ['jobs', 'myjobs', ['old job'], 'jobs:error'],
  ] as const)('a failing %s row leaves %s as %j', async (_, table, names, status) => {
    seedEarlierRows();
    const bad = { id: { not: 'a number' }, name: 'bad' };
    // The bad row sits between two good ones, so one write succeeds before the failure. That row
    // must be rolled back, leaving only the old customer.
    if (table === 'customers')
      fb.data.customers = [fb.data.customers[0], bad, fb.data.customers[1]];
    if (table === 'scaletypes') fb.data.scaleTypes = [fb.data.scaleTypes[0], bad];
    if (table === 'myjobs') fb.data.jobs = [fb.data.jobs[0], bad];

    await initialSync('1.0.0', true);

    // For scale types every row maps to null, so the expected `[null]` simply means one row: the
    // good one written before the failure.
    const name = (row: Record<string, unknown>) => (table === 'scaletypes' ? null : row.Name);
    expect(rows(table).map(name)).toEqual(names);
    expect(progress()).toContain(status);
    if (table === 'scaletypes') {
      expect(logged('[Updater] Initial sync - persist scale types error:')).toHaveLength(1);
    }
  });

  it('with logged false stores nothing of the user, but still downloads with the stored user id', async () => {
    seedEarlierRows();
    // The configuration answer gives no user this time, so the downloads depend on this stored id.
    // The name differs from the back end's, so an overwrite would be visible.
    await saveUserInfo({ userId: 12, name: 'Earlier Name', username: 'demo' });
    await saveCredentials({ username: 'demo', password: 'wrong' });

    await initialSync('1.0.0');

    expect(rows('config')).toEqual([expect.objectContaining({ ConfigID: 'OLD' })]);
    expect(await getUserName()).toBe('Earlier Name');
    expect(rows('appsettings').map((r) => r.name)).not.toContain('UserName');
    // No "+ 2" here: without a confirmed sign-in the two user rows are not added to the list.
    expect(count('appsettings')).toBe(fb.data.appSettings.length);
    expect(count('myjobs')).toBe(fb.data.jobs.length);
  });

  it('fails when the configuration answer is not a record', async () => {
    fb.setSwitch('get_config.aspx', { body: 'null' });

    // The message must name the endpoint, and the single request below shows that the
    // configuration step ends the run.
    await expect(initialSync('1.0.0', true)).rejects.toThrow(/get_config\.aspx/);

    expect(endEvents()).toEqual([{ success: false }]);
    expect(paths()).toEqual(['get_config.aspx']);
  });
});

describe('resyncAll', () => {
  it('reloads everything and resolves true, logging nothing for app settings and scale types', async () => {
    seedEarlierRows();

    await expect(resyncAll('1.0.0', true)).resolves.toBe(true);

    expect(progress()).toEqual(STEP_IDS.flatMap((id) => [`${id}:syncing`, `${id}:completed`]));
    expect(endEvents()).toEqual([{ success: true }]);
    expect(count('scale_notes')).toBe(0);
    expect(count('cert_customers')).toBe(fb.data.certCustomers.length);
    // The step table gives these two steps no log lines for this run. The dot in the pattern
    // matches both "scale types" and "scale_types".
    expect(logs.filter((l) => /appsettings|app settings|scale.types/.test(l.line))).toEqual([]);
    expect(logged('[Updater] Resync get_jobs count:')[0].line).toBe(
      `[Updater] Resync get_jobs count: ${fb.data.jobs.length}`,
    );
  });

  it('stops at a failing customers download: earlier tables new, customers and later ones kept', async () => {
    seedEarlierRows();
    fb.setSwitch('get_customers.aspx', { status: 500 });
    // These are the tables of the steps after customers. They are captured before the run, so the
    // check below proves that none of them was reached.
    const later = snapshotOf([
      'scale_notes',
      'technicians',
      'weight_groups',
      'comment_templates',
      'repeatabilities',
      'resolutions',
      'weight_classes',
      'cert_customers',
      'cert_sites',
    ]);

    // Turns the rejection into a value, so the error's own fields and the failed steps tied to it
    // can both be examined.
    const error = await resyncAll('1.0.0', true).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ApiError', status: 500 });
    // The steps are found from the original error, which keeps its name and status, so callers can
    // still tell an HTTP failure from other kinds.
    expect(failedStepsOf(error)).toEqual([{ id: 'customers', title: 'Customers' }]);

    expect(count('myjobs')).toBe(fb.data.jobs.length);
    expect(count('job_details')).toBe(fb.data.jobDetails.length);
    expect(rows('customers')).toEqual([expect.objectContaining({ Name: 'old customer' })]);
    expect(snapshotOf(Object.keys(later) as Table[])).toEqual(later);
    expect(await getLastUpdated()).toBeNull();
    // A step that ends the run sends no "customers:error"; its last event stays "syncing", and the
    // closing syncEnd carries the failure.
    expect(progress().slice(-1)).toEqual(['customers:syncing']);
    expect(events[events.length - 1]).toEqual(['syncEnd', { success: false }]);
    expect(endEvents()).toHaveLength(1);
    expect(logged('[Updater] Resync failed:')[0].level).toBe('error');
  });

  it('goes on past failing app settings and snapshot, then fails naming them', async () => {
    fb.setSwitch('get_appsettings.aspx', { status: 500 });
    fb.setSwitch('/api/trellane/snapshot', { drop: true });

    // Both failures are caught on the way, but this run promises success to its caller, so it
    // rejects once its last step is over. Two failed steps yield three names because the snapshot
    // stands for two.
    const error = await resyncAll('1.0.0', true).catch((e: unknown) => e);

    expect(error).toMatchObject({
      message: 'Sync incomplete: App Settings, Cert Customers, Cert Sites',
    });
    expect(failedStepsOf(error).map((f) => f.id)).toEqual([
      'appSettings',
      'certCustomers',
      'certSites',
    ]);
    expect(progress()).toEqual(
      expect.arrayContaining([
        'appSettings:error',
        'weightGroups:completed',
        'certCustomers:error',
        'certSites:error',
      ]),
    );
    // Weight groups come between the two failing steps, so their new rows show that the work in
    // between was kept.
    expect(count('weight_groups')).toBe(fb.data.weightGroups.length);
    expect(logged('[Updater] Resync snapshot error:')[0].level).toBe('error');
    expect(endEvents()).toEqual([{ success: false }]);
    expect(await getLastUpdated()).toBeNull();
  });

  it('sends no events when progress is not asked for', async () => {
    await resyncAll('1.0.0');
    expect(events).toEqual([]);
  });
});

describe('runFullSync', () => {
  // Each flag with the requests it adds. The jobs flag also empties the scale notes, but without a
  // request, so that does not show here; `update` on its own triggers no step.
  const FLAG_STEPS: [string, string[]][] = [
    ['updatejobs', ['get_jobs.aspx', 'get_job_details.aspx', 'get_customers.aspx']],
    ['updatetechnicians', ['get_technicians.aspx']],
    ['updateweightgroup', ['get_weight_groups.aspx']],
    ['updatecomment', ['get_comment_templates.aspx']],
    ['updaterepeatability', ['get_uncertainty_repeatabilities.aspx']],
    ['updateresolution', ['get_environmental_resolutions.aspx']],
    ['updateweightclass', ['get_weight_classes.aspx']],
    ['update', []],
  ];
  // The requests this run makes whatever the flags say, in order. The user id step that follows
  // them sends nothing.
  const ALWAYS = [
    'get_config.aspx',
    'check_for_updates.aspx',
    'get_appsettings.aspx',
    'get_scale_types.aspx',
  ];

  it.each(FLAG_STEPS)('with only %s set asks exactly its endpoints', async (flag, endpoints) => {
    // Replaces the whole flag record, so the other flags are missing and not false; missing must
    // count as not set.
    fb.data.updateFlags = { [flag]: true };

    await runFullSync('1.0.0', '0');

    expect(paths()).toEqual([...ALWAYS, ...endpoints]);
    expect(events).toEqual([]);
    expect(await getLastUpdated()).toEqual(expect.any(String));
  });

  it('with no flag refreshes only the configuration, app settings and scale types', async () => {
    seedEarlierRows();
    const kept = snapshotOf([...DOWNLOADED, 'scale_notes', 'cert_customers', 'cert_sites']);

    await runFullSync('1.0.0', '0');

    expect(snapshotOf(Object.keys(kept) as Table[])).toEqual(kept);
    expect(rows('config')[0]).toMatchObject({ ConfigID: 'VH-2041' });
    expect(count('scaletypes')).toBe(fb.data.scaleTypes.length);
    // Request 0 is the configuration and request 1 the update check. It must pass on the caller's
    // `lastUpdated` and not the stored one.
    const form = fb.requests[1].body;
    expect(form).toEqual({
      username: 'demo',
      password: 'demo123',
      appVersion: '1.0.0',
      lastUpdated: '0',
    });
  });

  it('logs its lines in order and empties scale notes with the jobs group', async () => {
    seedEarlierRows();
    // The back end's flags need not be booleans: 1 and "yes" count as set, "" does not.
    Object.assign(fb.data.updateFlags, {
      updatejobs: 1,
      updatetechnicians: 'yes',
      updatecomment: '',
    });

    await runFullSync('1.0.0', '0');

    expect(count('scale_notes')).toBe(0);
    expect(rows('comment_templates')).toEqual([expect.objectContaining({ Name: 'old' })]);
    // Cuts the values off, so "get_jobs response count: 4" becomes "get_jobs response count:" and
    // the expected list depends on the order of lines and not on the data.
    const lines = logs
      .map((l) => l.line)
      .filter((l) => l.startsWith('[Updater]'))
      .map((l) => l.replace(/(count:|Flags:|set to|rows:) .*/, '$1'));
    expect(lines).toEqual([
      '[Updater] checkForUpdates...',
      '[Updater] Flags:',
      '[Updater] Refreshing app settings and scale types...',
      '[Updater] get_appsettings count:',
      '[Updater] get_scale_types count:',
      '[Updater] Updating jobs, job details, customers...',
      '[Updater] get_jobs response count:',
      '[Updater] get_job_details response count:',
      '[Updater] job_details verify rows:',
      '[Updater] get_customers response count:',
      '[Updater] Updating technicians...',
      '[Updater] get_technicians response count:',
      '[Updater] Sync complete. Last updated set to',
    ]);
  });

  it('logs failed app settings at the ordinary level, goes on and reports them', async () => {
    seedEarlierRows();
    fb.setSwitch('get_appsettings.aspx', { status: 500 });

    // Unlike resyncAll, this run resolves when a caught step failed, so a caller has to look at
    // `success` and not only wait for a rejection.
    await expect(runFullSync('1.0.0', '0')).resolves.toEqual({
      success: false,
      failedSteps: [{ id: 'appSettings', title: 'App Settings' }],
    });

    expect(logged('[Updater] get_appsettings error')[0].level).toBe('log');
    // The three seeded rows. A refill from the back end would have left a different set.
    expect(count('appsettings')).toBe(3);
    expect(await getLastUpdated()).toBeNull();
  });

  it.each([
    ['a flagged step', 'get_jobs.aspx'],
    ['the update check', 'check_for_updates.aspx'],
  ])('fails without bookkeeping when %s fails', async (_, endpoint) => {
    // The flag is needed for the first case, since without it get_jobs would not be asked and its
    // failure could not occur.
    fb.data.updateFlags = { updatejobs: true };
    fb.setSwitch(endpoint, { status: 500 });

    await expect(runFullSync('1.0.0', '0')).rejects.toMatchObject({ status: 500 });

    expect(await getLastUpdated()).toBeNull();
  });

  it('fails with "No credentials" when none are stored', async () => {
    await saveCredentials({ username: '', password: '' });
    await expect(runFullSync('1.0.0', '0')).rejects.toThrow('No credentials');
    expect(fb.requests).toHaveLength(0);
  });
});

describe('syncJobsIfChanged', () => {
  it('refreshes only jobs, job details and customers when updatejobs is set', async () => {
    seedEarlierRows();
    // The technicians flag is set as well to show that this run ignores it: technicians are not
    // among its steps.
    fb.data.updateFlags = { updatejobs: true, updatetechnicians: true };

    await expect(syncJobsIfChanged('1.0.0', '0')).resolves.toBe(true);

    expect(paths()).toEqual([
      'check_for_updates.aspx',
      'get_jobs.aspx',
      'get_job_details.aspx',
      'get_customers.aspx',
    ]);
    // This run loads no configuration and the test saves no user info, so there is no known user
    // id and 0 is sent.
    expect(fb.requests[1].query).toEqual({ userid: '0' });
    expect(rows('appsettings')).toHaveLength(3);
    expect(count('scale_notes')).toBe(1);
    expect(await getLastUpdated()).toEqual(expect.any(String));
    // The step table holds no log lines for this run, so a successful one stays silent under this
    // prefix.
    expect(logs.filter((l) => l.line.startsWith('[Updater]'))).toEqual([]);
  });

  it('gives false and writes nothing when updatejobs is not set', async () => {
    seedEarlierRows();
    const before = snapshotOf(ALL_TABLES);
    // The general `update` flag must not be enough; only `updatejobs` lets this run continue past
    // the check.
    fb.data.updateFlags = { update: true, updatejobs: false };

    await expect(syncJobsIfChanged('1.0.0', '0')).resolves.toBe(false);

    expect(paths()).toEqual(['check_for_updates.aspx']);
    expect(snapshotOf(ALL_TABLES)).toEqual(before);
    expect(await getLastUpdated()).toBeNull();
  });

  it('gives false without credentials and asks nothing', async () => {
    await saveCredentials({ username: 'demo', password: '' });
    // The other runs reject in this state. This one gives false, the same answer as for "nothing
    // changed".
    await expect(syncJobsIfChanged('1.0.0', '0')).resolves.toBe(false);
    expect(fb.requests).toHaveLength(0);
  });

  it('fails when the update check fails', async () => {
    fb.setSwitch('check_for_updates.aspx', { nonJson: true });
    // A failed check must not look like "no change", so it rejects and does not give false.
    await expect(syncJobsIfChanged('1.0.0', '0')).rejects.toThrow(/check_for_updates\.aspx/);
  });
});

describe('every run', () => {
  // Stored as functions, so a run starts inside its test, after the setup, and not while the table
  // of cases is built.
  const RUNS: [string, () => Promise<unknown>][] = [
    ['initialSync', () => initialSync('1.0.0', true)],
    ['resyncAll', () => resyncAll('1.0.0', true)],
    ['runFullSync', () => runFullSync('1.0.0', '0')],
    ['syncJobsIfChanged', () => syncJobsIfChanged('1.0.0', '0')],
  ];

  it.each(RUNS)('%s leaves inspections and drafts untouched', async (_, run) => {
    seedEarlierRows();
    // Needed by the jobs-only run, which does not load the configuration that would otherwise
    // supply the user id.
    await saveUserInfo({ userId: 12, username: 'demo' });
    fb.data.updateFlags = {
      updatejobs: true,
      updatetechnicians: true,
      updateweightgroup: true,
      updatecomment: true,
      updaterepeatability: true,
      updateresolution: true,
      updateweightclass: true,
    };
    const before = snapshotOf(['inspections', 'inspection_drafts']);

    await run();

    expect(snapshotOf(['inspections', 'inspection_drafts'])).toEqual(before);
    // Shows that the run really wrote something; otherwise a run that did nothing would also leave
    // the inspections untouched.
    expect(count('myjobs')).toBe(fb.data.jobs.length);
  });
});

describe('a failed download never costs the phone its rows', () => {
  type Run = 'initialSync' | 'resyncAll' | 'runFullSync' | 'syncJobsIfChanged';
  const RUNS: Record<Run, () => Promise<unknown>> = {
    initialSync: () => initialSync('1.0.0', true),
    resyncAll: () => resyncAll('1.0.0', true),
    runFullSync: () => runFullSync('1.0.0', '0'),
    syncJobsIfChanged: () => syncJobsIfChanged('1.0.0', '0'),
  };
  type Data = FakeBackend['data'];
  // Each table with the endpoint that fills it and the rows a good answer leaves.
  const TABLES: [Table, string, (d: Data) => number][] = [
    ['appsettings', 'get_appsettings.aspx', (d) => d.appSettings.length + 2],
    ['scaletypes', 'get_scale_types.aspx', (d) => d.scaleTypes.length],
    ['myjobs', 'get_jobs.aspx', (d) => d.jobs.length],
    ['job_details', 'get_job_details.aspx', (d) => d.jobDetails.length],
    ['customers', 'get_customers.aspx', (d) => d.customers.length],
    ['technicians', 'get_technicians.aspx', (d) => d.technicians.length],
    ['weight_groups', 'get_weight_groups.aspx', (d) => d.weightGroups.length],
    ['comment_templates', 'get_comment_templates.aspx', (d) => d.commentTemplates.length],
    ['repeatabilities', 'get_uncertainty_repeatabilities.aspx', (d) => d.repeatabilities.length],
    ['resolutions', 'get_environmental_resolutions.aspx', (d) => d.resolutions.length],
    ['weight_classes', 'get_weight_classes.aspx', (d) => d.weightClasses.length],
    ['cert_customers', '/api/trellane/snapshot', (d) => d.certCustomers.length],
  ];
  // The full sync has no snapshot step and so no certificate tables. Certificate customers stand
  // for the whole snapshot in the two runs that take it.
  const RUN_TABLES: Record<Run, Table[]> = {
    initialSync: TABLES.map(([t]) => t),
    resyncAll: TABLES.map(([t]) => t),
    runFullSync: TABLES.map(([t]) => t).filter((t) => t !== 'cert_customers'),
    syncJobsIfChanged: ['myjobs', 'job_details', 'customers'],
  };
  // Name, preparation on the phone's side, and the switch for the endpoint. The first entry is the
  // control that proves a good answer does replace the rows. The time-out pairs a 100 ms limit
  // with an answer delayed by 1000 ms.
  const FAULTS: [string, () => void, Record<string, unknown> | null][] = [
    ['no fault', () => {}, null],
    ['a 500', () => {}, { status: 500 }],
    ['a time-out', () => setRequestTimeoutForTesting(100), { delayMs: 1000 }],
    ['a dropped connection', () => {}, { drop: true }],
    ['a non-JSON answer', () => {}, { nonJson: true }],
    ['a missing list', () => {}, { missingList: true }],
  ];
  const LENIENT: Table[] = ['appsettings', 'scaletypes'];
  // Builds one case per run, table and fault, without the time-out for the snapshot: 71 each for
  // initialSync and resyncAll, 66 for runFullSync and 18 for syncJobsIfChanged, 226 together.
  const cases = (Object.keys(RUN_TABLES) as Run[]).flatMap((run) =>
    RUN_TABLES[run].flatMap((table) =>
      FAULTS.filter(([name]) => !(table === 'cert_customers' && name === 'a time-out')).map(
        ([name, arrange, sw]) => [run, table, name, arrange, sw] as const,
      ),
    ),
  );

  it.each(cases)('%s, %s, %s', async (run, table, _, arrange, sw) => {
    seedEarlierRows();
    await saveUserInfo({ userId: 12, username: 'demo' });
    // Both bookkeeping values are set beforehand, since a failed run must keep them and a complete
    // one must replace the first.
    await setLastUpdated('earlier');
    await setLastSyncTimestamp();
    const stamp = await getItem('kestrova_last_sync_timestamp');
    // All seven step flags are set, so that runFullSync reaches whichever table the case is about.
    fb.data.updateFlags = Object.fromEntries(
      ['updatejobs', 'updatetechnicians', 'updateweightgroup', 'updatecomment']
        .concat(['updaterepeatability', 'updateresolution', 'updateweightclass'])
        .map((flag) => [flag, true]),
    );
    const [, endpoint, goodRows] = TABLES.find(([t]) => t === table)!;
    const before = rows(table);
    arrange();
    if (sw) fb.setSwitch(endpoint, sw);
    // For app settings and scale types a missing list is an empty one: the step succeeds.
    const emptyList = sw?.missingList === true && LENIENT.includes(table);
    // For example, a missing list fails customers but not scaletypes, and a 500 fails both.
    const fails = sw !== null && !emptyList;

    // Some runs reject on a failure and others resolve with an outcome. This test judges only what
    // is left in storage, so either is accepted.
    await RUNS[run]().catch(() => undefined);

    if (fails) {
      expect(rows(table)).toEqual(before);
      expect(await getLastUpdated()).toBe('earlier');
      expect(await getItem('kestrova_last_sync_timestamp')).toBe(stamp);
    } else {
      // An empty answer leaves just the user's 2 rows in appsettings and 0 in scaletypes; a good
      // answer leaves the count given in `TABLES`.
      expect(count(table)).toBe(emptyList ? (table === 'appsettings' ? 2 : 0) : goodRows(fb.data));
      expect(await getLastUpdated()).not.toBe('earlier');
    }
    expect(rows('inspections')).toHaveLength(2);
  });
});

describe('overlapping runs', () => {
  it('share the run in flight, so two requests of one run download once', async () => {
    fb.data.updateFlags = { updatejobs: true };
    await saveUserInfo({ userId: 12, username: 'demo' });

    // The second call is made before the first has finished, so it finds the same run in flight
    // and receives its promise.
    const [first, second] = await Promise.all([
      runFullSync('1.0.0', '0'),
      runFullSync('1.0.0', '0'),
    ]);

    expect(second).toEqual(first);
    expect(paths().filter((p) => p === 'get_job_details.aspx')).toHaveLength(1);
    expect(paths().filter((p) => p === 'get_config.aspx')).toHaveLength(1);
  });

  it('run one after the other when different runs are asked for at once', async () => {
    fb.data.updateFlags = { updatejobs: true };
    await saveUserInfo({ userId: 12, username: 'demo' });

    // The resync is called first and so takes the slot; the other run has to wait, because only
    // requests for the same run are shared.
    await Promise.all([resyncAll('1.0.0', true), syncJobsIfChanged('1.0.0', '0')]);

    // The jobs-only run starts with its update check once the resync is over.
    const check = paths().indexOf('check_for_updates.aspx');
    expect(paths().slice(0, check)).toContain('/api/trellane/snapshot');
    expect(paths().slice(check)).toEqual([
      'check_for_updates.aspx',
      'get_jobs.aspx',
      'get_job_details.aspx',
      'get_customers.aspx',
    ]);
  });
});

describe('new jobs', () => {
  let reported: unknown[][];
  let stop: () => void;
  beforeEach(async () => {
    reported = [];
    // Copies the reported list, and keeps the function that `on` returns so that the listener can
    // be removed after each test.
    stop = appEvents.on('newJobs', (jobs) => reported.push([...jobs]));
    await saveUserInfo({ userId: 12, username: 'demo' });
    // Job 9001 is also in the back end's list, so it must not be reported. Job 1 is not, so it
    // disappears with the refill, which is no news either.
    execSQL("INSERT INTO myjobs (JobID, Name) VALUES (9001, 'known'), (1, 'gone')");
  });
  afterEach(() => stop());

  it('are reported with exactly the jobs the phone did not have', async () => {
    await resyncAll('1.0.0');

    expect(reported).toHaveLength(1);
    expect(reported[0].map((j) => (j as { JobID: number }).JobID)).toEqual([9002, 9003, 9004]);
    expect(reported[0][0]).toMatchObject({
      JobID: 9002,
      Name: fb.data.jobs.find((j) => j.id === 9002)!.name,
    });

    // The jobs reported the first time are now stored, so a second resync has nothing new and the
    // count stays at one.
    await resyncAll('1.0.0');
    expect(reported).toHaveLength(1);
  });

  it('are not reported on the first sync after sign-in', async () => {
    await initialSync('1.0.0');
    // The phone holds only one of the back end's jobs here, so there would be something to report;
    // the plan of this run turns the report off.
    expect(reported).toEqual([]);
  });

  it('follow the jobs step even when a later step ends the run', async () => {
    fb.data.updateFlags = { updatejobs: true };
    fb.setSwitch('get_customers.aspx', { status: 500 });

    await expect(syncJobsIfChanged('1.0.0', '0')).rejects.toMatchObject({ status: 500 });

    // The new jobs are already stored when customers fails. If the report waited for a complete
    // run, the next one would find them known and they would never be announced.
    expect(reported).toHaveLength(1);
  });

  it('a listener that throws does not fail the run', async () => {
    const failing = appEvents.on('newJobs', () => {
      throw new Error('listener failed');
    });
    // The jobs are saved by then, so a broken listener costs a log line and not the sync.
    await expect(resyncAll('1.0.0')).resolves.toBe(true);
    expect(logged('[Updater] New-job report failed:')).toHaveLength(1);
    // `failing` holds the function that removes the listener, so this call unsubscribes it and
    // does not trigger the error.
    failing();
  });
});

describe('isUpdateFlagSet', () => {
  // Plain truthiness decides, so the texts "0" and "false" count as set because they are not
  // empty. A null record gives false and does not throw.
  it.each([
    [{ updatejobs: true }, true],
    [{ updatejobs: 1 }, true],
    [{ updatejobs: '0' }, true],
    [{ updatejobs: 'false' }, true],
    [{ updatejobs: false }, false],
    [{ updatejobs: 0 }, false],
    [{ updatejobs: null }, false],
    [{ updatejobs: '' }, false],
    [{}, false],
    [null, false],
  ])('%j gives %s', (flags, expected) => {
    expect(isUpdateFlagSet(flags, 'updatejobs')).toBe(expected);
  });
});
