/** @jest-environment ./src/services/timezone-test-env.js */
import * as endpoints from '@/lib/api/endpoints';
import { setRequestTimeoutForTesting } from '@/lib/api/client';
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { deleteInspectionsByIds, saveInspection } from '@/lib/db/inspections';
import NetInfo from '@react-native-community/netinfo';

import { saveCredentials } from '@/lib/storage/credentials';
import { setAutoPublish, setAutosync } from '@/lib/storage/preferences';
import { onSyncStatus, startSyncService, stopSyncService } from '@/services/publish-service';
import {
  NO_CREDENTIALS_MESSAGE,
  OFFLINE_MESSAGE,
  maybeAutoPublish,
  publishPendingInspections,
  toWireDate,
} from '@/services/publisher';
import { startFakeBackend, type FakeBackend } from '../../dev/fake-backend';

// Both queries are mocked because the publisher may ask twice: fetch first, then refresh when the
// answer leaves reachability open.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), refresh: jest.fn() },
}));

/**
 * This line only informs the type checker; the function has to be on the global object of the test
 * environment named at the top.
 */
declare const __setTimeZone: (zone: string) => void;

const ONLINE = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const networkState = jest.mocked(NetInfo.fetch);
const askedAgain = jest.mocked(NetInfo.refresh);

let fb: FakeBackend;
let logs: jest.SpyInstance;
let warns: jest.SpyInstance;

beforeAll(async () => {
  fb = await startFakeBackend({ port: 0, seed: 'demo' });
  process.env.EXPO_PUBLIC_API_BASE_URL = fb.url;
});

afterAll(() => fb.close());

beforeEach(async () => {
  fb.reset();
  runMigrations();
  await saveCredentials({ username: 'demo', password: 'demo123' });
  networkState.mockReset();
  networkState.mockResolvedValue(ONLINE as never);
  askedAgain.mockReset();
  // An online answer to the second query is the default, so a test about an unclear network must
  // override it.
  askedAgain.mockResolvedValue(ONLINE as never);
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  warns = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests shorten the request timeout, and passing null undoes that for the next one.
  setRequestTimeoutForTesting(null);
});

/**
 * Puts one inspection in the database. A null date leaves it out of the queue, and withJobDetail =
 * false leaves it without its job row. JobID and ScaleID are offset from the id (7 gives 507 and
 * 9007), so a mix-up between the three shows in the assertions.
 */
function queue(
  id: number,
  payload: Record<string, unknown> | string = {},
  date: string | null = '2025-03-07 14:05:09',
  withJobDetail = true,
): void {
  if (withJobDetail) {
    execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
      id,
      500 + id,
      9000 + id,
      JSON.stringify({ id, scalename: `Scale ${id}` }),
    ]);
  }
  // A string payload is stored as it is, which lets a test store text that is not valid JSON.
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  execSQL('INSERT INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (?, ?, ?)', [
    id,
    text,
    date,
  ]);
}

/**
 * Selects whole rows, so comparing a copy taken before a run with one taken after also catches a
 * changed column.
 */
function storedRows(id: number) {
  return {
    inspection: getAllRows('SELECT * FROM inspections WHERE iJobDetailID = ?', [id]),
    jobDetail: getAllRows('SELECT * FROM job_details WHERE JobDetailID = ?', [id]),
  };
}

const posts = () => fb.requests.filter((r) => r.path.endsWith('/post_inspections_v2.aspx'));
/**
 * Parsing loses the exact text, so tests about key order or spacing must look at JSONData itself.
 */
const sent = (i = 0) => JSON.parse(String(posts()[i].body.JSONData)) as Record<string, unknown>;

describe('DateCalibration on the wire', () => {
  // Offsets are minutes from local time to UTC. Chicago is still on winter time on 7 March 2025,
  // six hours behind, so 360; Kolkata is five and a half hours ahead, so -330.
  const cases = [
    ['America/Chicago', 360],
    ['Asia/Kolkata', -330],
  ] as const;

  it.each(cases)('reads both stored forms as UTC in %s', async (zone, offset) => {
    __setTimeZone(zone);
    // Proves that the zone switch took effect; on a machine running in UTC the rest would pass
    // even if local time were used.
    expect(new Date(Date.UTC(2025, 2, 7)).getTimezoneOffset()).toBe(offset);
    queue(1, {}, '2025-03-07 14:05:09');
    queue(2, {}, '2025-03-07');

    // toStrictEqual also rejects keys that are present but undefined, so a plain success must
    // carry no offline, errorMessage or refusals key.
    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 2, errors: 0 });

    expect(sent(0).DateCalibration).toBe(`/Date(${Date.UTC(2025, 2, 7, 14, 5, 9)})/`);
    // A date without a time counts as midnight UTC, whatever the local zone.
    expect(sent(1).DateCalibration).toBe(`/Date(${Date.UTC(2025, 2, 7)})/`);
  });

  // Date.UTC counts months from zero, so 2 is March. 2024 is a leap year and its 29 February
  // passes, while 2025-02-29 gives null instead of rolling over to 1 March. Hour 24, other layouts
  // and a number give null too.
  it.each([
    ['2025-03-07 14:05:09', `/Date(${Date.UTC(2025, 2, 7, 14, 5, 9)})/`],
    ['2024-02-29', `/Date(${Date.UTC(2024, 1, 29)})/`],
    ['2025-02-29', null],
    ['2025-03-07 24:00:00', null],
    ['07/03/2025', null],
    ['yesterday', null],
    [20250307, null],
  ])('stored %p is sent as %p', (stored, expected) => {
    expect(toWireDate(stored)).toBe(expected);
  });
});

describe('the posted record', () => {
  it('sends the mapped record with its keys sorted by code unit, compact', async () => {
    // The two stale values must lose to those of the row. The keys 9 and 10 test the sort: a
    // JavaScript object lists whole-number keys by value, 9 before 10, but by code unit "10" comes
    // first.
    queue(7, {
      technicians: '3|7',
      scaletypeid: '2',
      jobdetailid: 'stale',
      DateCalibration: 'stale',
      scaledivision: '0.01',
      '9': 'nine',
      '10': 'ten',
      AsFoundLoadTest1: 100,
      ScaleMetaData: { zeta: 1, alpha: 2 },
      _private: true,
    });

    await publishPendingInspections();

    const form = posts()[0].body;
    expect(Object.keys(form).sort()).toEqual([
      'JSONData',
      'JobDetailID',
      'JobID',
      'ScaleID',
      'UserName',
    ]);
    expect(form).toMatchObject({
      JobDetailID: '7',
      JobID: '507',
      ScaleID: '9007',
      UserName: 'demo',
    });
    // Checks the raw body, so the password would be found under any field name.
    expect(posts()[0].rawBody).not.toContain('demo123');
    // Compared as text because order is the point. Capitals come before the underscore and the
    // underscore before small letters. The number 100 becomes "100", while scaledivision "0.01"
    // becomes the number 0.01 under its new name. The nested object keeps zeta before alpha, so
    // just the top level is sorted.
    expect(form.JSONData).toBe(
      '{"10":"ten","9":"nine","AsFoundLoadTest1":"100",' +
        `"DateCalibration":"/Date(${Date.UTC(2025, 2, 7, 14, 5, 9)})/",` +
        '"JobID":507,"ScaleID":9007,"ScaleMetaData":{"zeta":1,"alpha":2},' +
        '"Scale_Division":0.01,"Scale_TypeID":"2","_private":true,"jobdetailid":7,' +
        '"scaletypeid":"2","technicians":"3|7"}',
    );
  });

  // The last three parse without error but are not plain objects, so a check for parse failures
  // alone would not cover them.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '7'],
  ])('sends a payload of %s as the publisher keys alone', async (_label, text) => {
    queue(3, text);

    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 1, errors: 0 });

    // These four come from the database row, so the inspection still goes out and leaves the queue
    // when its payload is unusable.
    expect(Object.keys(sent())).toEqual(['DateCalibration', 'JobID', 'ScaleID', 'jobdetailid']);
  });

  it('logs the summary line without the password', async () => {
    queue(8, { technicians: '3|7', scalename: 'Bench' });

    await publishPendingInspections();

    expect(logs).toHaveBeenCalledWith('[PUBLISH] Sending inspection:', {
      iJobDetailID: 8,
      JobID: 508,
      ScaleID: 9008,
      technicians: '3|7',
      UserName: 'demo',
      PayloadLength: String(posts()[0].body.JSONData).length,
    });
    expect(JSON.stringify([logs.mock.calls, warns.mock.calls])).not.toContain('demo123');
  });

  // The separator | is percent-encoded as %7C. A null under the small-letter key counts as absent,
  // and with neither key the parameter is still sent, with nothing after the equals sign.
  it.each([
    ['several ids', { technicians: '3|7' }, '3%7C7'],
    ['a number', { technicians: 12 }, '12'],
    ['the capitalised key', { Technicians: '4|5' }, '4%7C5'],
    ['null falls back to the capitalised key', { technicians: null, Technicians: '8' }, '8'],
    ['none', {}, ''],
  ])('encodes technicians given as %s', async (_label, payload, query) => {
    queue(4, payload);

    await publishPendingInspections();

    // The closing $ makes sure that nothing follows the technicians in the address.
    expect(posts()[0].url).toMatch(new RegExp(`\\?Technicians=${query}$`));
  });
});

describe('the queue', () => {
  it('posts only queued rows that still have their job detail', async () => {
    // Row 1 has no date and row 2 no job detail, so row 3 alone qualifies. The other two must stay
    // stored, neither counted nor deleted.
    queue(1, {}, null);
    queue(2, {}, '2025-03-07', false);
    queue(3);

    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 1, errors: 0 });

    expect(posts().map((p) => p.body.JobDetailID)).toEqual(['3']);
    expect(storedRows(1).inspection).toHaveLength(1);
    expect(storedRows(2).inspection).toHaveLength(1);
    // A row that was accepted takes its job detail with it.
    expect(storedRows(3)).toEqual({ inspection: [], jobDetail: [] });
  });

  it('gives zero counts for an empty queue', async () => {
    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 0, errors: 0 });
    expect(posts()).toHaveLength(0);
  });

  it('keeps a failing middle row queued while the others go', async () => {
    [1, 2, 3].forEach((id) => queue(id, { scalename: `S${id}` }));
    const before = storedRows(2);
    // The real function is taken before the spy replaces it; calling it through the module inside
    // the mock would call the mock again without end.
    const post = endpoints.postInspectionV2;
    jest.spyOn(endpoints, 'postInspectionV2').mockImplementation((technicians, form) => {
      if (String(form.JobDetailID) === '2')
        fb.setSwitch('post_inspections_v2.aspx', { status: 500, times: 1 });
      return post(technicians, form);
    });

    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 2, errors: 1 });

    expect(storedRows(2)).toEqual(before);
    expect(storedRows(1).inspection).toHaveLength(0);
    expect(storedRows(3).jobDetail).toHaveLength(0);
    expect(warns).toHaveBeenCalledWith('[PUBLISH] error for', 2, expect.anything());
  });

  it("gives the back end's reasons for the rows it refused, in the order sent", async () => {
    [1, 2, 3, 4].forEach((id) => queue(id));
    const post = endpoints.postInspectionV2;
    // Row 1 has no entry and gets the normal answer. Row 3 is refused without a message, so three
    // errors give just two reasons.
    const answers: Record<string, unknown> = {
      '2': { status: 'Error', message: 'Job closed' },
      '3': { status: 'Error' },
      '4': { status: 'Error', message: 'Scale retired' },
    };
    jest.spyOn(endpoints, 'postInspectionV2').mockImplementation((technicians, form) => {
      const body = answers[String(form.JobDetailID)];
      if (body) fb.setSwitch('post_inspections_v2.aspx', { body, times: 1 });
      return post(technicians, form);
    });

    await expect(publishPendingInspections()).resolves.toStrictEqual({
      published: 1,
      errors: 3,
      refusals: ['Job closed', 'Scale retired'],
    });
    // A refused row must not have been recorded by the back end either.
    expect(fb.inspections.map((i) => i.JobDetailID)).toEqual(['1']);
  });

  it('keeps an inspection saved again while its older version was being sent', async () => {
    queue(7, { scalename: 'first' });
    const post = endpoints.postInspectionV2;
    jest.spyOn(endpoints, 'postInspectionV2').mockImplementation(async (technicians, form) => {
      const answer = await post(technicians, form);
      // The update falls between the back end's answer and the publisher's clean-up, the moment
      // when deleting by id alone would lose the newer text.
      execSQL('UPDATE inspections SET Payload = ? WHERE iJobDetailID = 7', [
        '{"scalename":"second"}',
      ]);
      return answer;
    });

    // The older version was accepted and counts as published, yet the row stays queued so that the
    // newer text can go in a later run.
    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 1, errors: 0 });

    expect(storedRows(7).inspection).toEqual([
      expect.objectContaining({ Payload: '{"scalename":"second"}' }),
    ]);
    // The job detail must stay as well, since a queued row without one is not posted.
    expect(storedRows(7).jobDetail).toHaveLength(1);
  });

  it('never posts the copy it first read of a row deleted, suspended or saved again since', async () => {
    [1, 2, 3, 4].forEach((id) => queue(id, { scalename: `first ${id}` }));
    const post = endpoints.postInspectionV2;
    jest.spyOn(endpoints, 'postInspectionV2').mockImplementation((technicians, form) => {
      // All three changes happen while row 1 is being sent, after the run has begun with four
      // queued rows. Each later row must therefore be read again just before its own post.
      if (String(form.JobDetailID) === '1') {
        deleteInspectionsByIds([2]);
        saveInspection(3, { scalename: 'suspended 3' }, null);
        saveInspection(4, { scalename: 'second 4' }, '2025-03-08 09:00:00');
      }
      return post(technicians, form);
    });

    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 2, errors: 0 });

    // Row 2 is gone and row 3 has lost its date, so neither is sent. Row 4 goes out with its
    // second text, which makes two published.
    expect(fb.inspections.map((i) => [i.JobDetailID, i.data.Scale_Name])).toEqual([
      ['1', 'first 1'],
      ['4', 'second 4'],
    ]);
    // Row 2 was never posted, so the publisher leaves its job detail alone.
    expect(storedRows(2)).toEqual({ inspection: [], jobDetail: [expect.anything()] });
    expect(storedRows(3).inspection).toEqual([expect.objectContaining({ DateCalibration: null })]);
    expect(storedRows(4)).toEqual({ inspection: [], jobDetail: [] });
  });

  it('does not count a row deleted while its own post was in flight, nor keep its job detail', async () => {
    queue(8);
    const post = endpoints.postInspectionV2;
    jest.spyOn(endpoints, 'postInspectionV2').mockImplementation(async (technicians, form) => {
      const answer = await post(technicians, form);
      // Deleted after the back end accepted it but before the publisher's own clean-up, which then
      // finds no inspection to remove.
      deleteInspectionsByIds([8]);
      return answer;
    });

    // Nothing is counted on either side. The job detail still goes, unlike that of a row deleted
    // before its post.
    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 0, errors: 0 });

    expect(storedRows(8)).toEqual({ inspection: [], jobDetail: [] });
  });

  it('counts a row whose job detail cannot be deleted as an error, out of the queue', async () => {
    queue(6);
    // The trigger makes each delete on job_details fail, while deletes on inspections still work.
    execSQL(
      "CREATE TRIGGER keep_details BEFORE DELETE ON job_details BEGIN SELECT RAISE(ABORT, 'locked'); END;",
    );

    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 0, errors: 1 });

    // The inspection's removal is not undone by the later failure. That matters because the back
    // end already has the record, and a row put back in the queue would be posted again.
    expect(storedRows(6).inspection).toHaveLength(0);
    expect(storedRows(6).jobDetail).toHaveLength(1);
    expect(warns).toHaveBeenCalledWith('[PUBLISH] error for', 6, expect.anything());
  });

  // Only the exact status text counts as success, so "ok" in small letters is an error. The reason
  // is trimmed, and a blank one gives no refusals key at all.
  it.each([
    ['another case', { status: 'ok' }, {}],
    ['another text', { status: 'Error', message: ' Job closed ' }, { refusals: ['Job closed'] }],
    ['a blank message', { status: 'Error', message: ' ' }, {}],
    ['no status', {}, {}],
    ['a text body', 'OK', {}],
  ])('counts an answer with %s as an error and keeps the row', async (_label, body, reason) => {
    queue(5);
    const before = storedRows(5);
    fb.setSwitch('post_inspections_v2.aspx', { body });

    await expect(publishPendingInspections()).resolves.toStrictEqual({
      published: 0,
      errors: 1,
      ...reason,
    });

    // The whole row is compared, so a refusal may not alter the stored inspection or its job
    // detail.
    expect(storedRows(5)).toEqual(before);
    expect(warns).toHaveBeenCalledWith('[PUBLISH] server not OK for', 5, body);
  });
});

describe('before anything is sent', () => {
  // Null is how the network library says that it does not yet know whether the internet can be
  // reached.
  const UNKNOWN = { isConnected: true, isInternetReachable: null };
  // The last column is the answer to the second query. It is online in the first two cases, so a
  // definite false in the first answer has to decide on its own.
  it.each([
    ['reachability false', { isConnected: true, isInternetReachable: false }, ONLINE],
    ['not connected', { isConnected: false, isInternetReachable: true }, ONLINE],
    [
      'reachability unknown, then false when asked again',
      UNKNOWN,
      { ...UNKNOWN, isInternetReachable: false },
    ],
  ])('is offline with %s', async (_label, state, again) => {
    networkState.mockResolvedValue(state as never);
    askedAgain.mockResolvedValue(again as never);
    queue(1);

    await expect(publishPendingInspections()).resolves.toStrictEqual({
      published: 0,
      errors: 0,
      offline: true,
      errorMessage: OFFLINE_MESSAGE,
    });
    expect(logs).toHaveBeenCalledWith('[PUBLISH] Offline - cannot publish');
    expect(posts()).toHaveLength(0);
  });

  // Both queries leave the question open here, and the run goes ahead: without a clear "no", the
  // post itself is the test.
  it.each([
    ['reachability not reported', UNKNOWN],
    ['no flags', {}],
  ])('asks the platform again when it answers %s, and publishes', async (_label, state) => {
    networkState.mockResolvedValue(state as never);
    askedAgain.mockResolvedValue(state as never);
    queue(1);

    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 1, errors: 0 });
    // One repeat is the limit; an answer that stays unclear must not lead to a loop of queries.
    expect(askedAgain).toHaveBeenCalledTimes(1);
  });

  it('needs credentials', async () => {
    await saveCredentials({ username: 'demo', password: '' });
    queue(1);

    // There is no offline flag in this result, so a "Publish All" that ends this way is not kept
    // waiting for a return online.
    await expect(publishPendingInspections()).resolves.toStrictEqual({
      published: 0,
      errors: 0,
      errorMessage: NO_CREDENTIALS_MESSAGE,
    });
    expect(posts()).toHaveLength(0);
  });

  it('rejects when the network query fails, and the next call runs afresh', async () => {
    // The query fails before anything is sent, so row 1 is still queued for the second call.
    networkState.mockRejectedValueOnce(new Error('netinfo gone'));
    queue(1);

    await expect(publishPendingInspections()).rejects.toThrow('netinfo gone');
    // Overlapping calls share one run, so a run that failed has to be let go, or later calls would
    // get the old rejection.
    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 1, errors: 0 });
  });
});

describe('maybeAutoPublish', () => {
  // With the preference off the row stays queued, though the network and the credentials would
  // allow a post.
  it.each([
    [false, 0],
    [true, 1],
  ])('with "Always publish when online" %p posts %p rows', async (on, count) => {
    await setAutoPublish(on);
    queue(1);

    await maybeAutoPublish();

    expect(posts()).toHaveLength(count);
  });
});

describe('faults on the wire', () => {
  const ids = [1, 2, 3, 4, 5, 6];

  it.each([
    ['the connection drops', { drop: true, times: 1 }],
    ['the back end times out', { delayMs: 400, times: 1 }],
    ['the back end answers 500', { status: 500, times: 1 }],
  ])('leaves rows not answered OK queued unchanged when %s', async (_label, fault) => {
    // The limit of 150 ms lies below the 400 ms delay of the time-out case, so that request is
    // given up before its answer comes.
    setRequestTimeoutForTesting(150);
    ids.forEach((id) => queue(id, { scalename: `S${id}`, loadTestTries: 2 }));
    // One failure in the middle and one near the end show that the run carries on after each of
    // them.
    const failing = new Set(['2', '5']);
    // Copied before the run, so the failing rows can be checked for any change and not just for
    // being there.
    const before = new Map(ids.map((id) => [id, storedRows(id)]));
    const post = endpoints.postInspectionV2;
    jest.spyOn(endpoints, 'postInspectionV2').mockImplementation((technicians, form) => {
      // Each fault serves one request, so it is set again for each failing row, right before that
      // row is posted.
      if (failing.has(String(form.JobDetailID))) fb.setSwitch('post_inspections_v2.aspx', fault);
      return post(technicians, form);
    });

    await expect(publishPendingInspections()).resolves.toStrictEqual({ published: 4, errors: 2 });

    const accepted = fb.inspections.map((i) => i.JobDetailID);
    expect(accepted.sort()).toEqual(['1', '3', '4', '6']);
    for (const id of ids) {
      // Accepted rows must leave neither an inspection nor a job detail behind: six rows less two
      // failures gives the four published.
      if (failing.has(String(id))) expect(storedRows(id)).toEqual(before.get(id));
      else expect(storedRows(id)).toEqual({ inspection: [], jobDetail: [] });
    }
  });

  it('never posts a row twice when two runs and a timer tick overlap', async () => {
    ids.forEach((id) => queue(id));
    // The delay keeps the first run busy while the tick is still reading its preference and
    // credentials, so the tick joins a run in progress.
    fb.setSwitch('post_inspections_v2.aspx', { delayMs: 20 });
    await setAutosync(true);
    let tick = () => {};
    // Catches the service's callback so that the test can fire the tick by hand. Fake timers would
    // not do here, because the back end's delay and the requests need real time.
    jest.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void) => {
      tick = fn;
      // The service compares its timer with null, so an id of 0 still counts as a timer that is
      // set.
      return 0;
    }) as never);
    await startSyncService();
    const tickPublished = new Promise((resolve) => {
      // Subscribed before the tick fires, so the event cannot be missed. The listener removes
      // itself at "end", which comes after "published".
      const off = onSyncStatus((event) => {
        if (event.type === 'published') resolve(event.payload);
        if (event.type === 'end') off();
      });
    });

    const runs = Promise.all([publishPendingInspections(), publishPendingInspections()]);
    tick();
    const [a, b] = await runs;
    // Stopping clears the timer but does not cancel a tick under way, so its "published" event
    // still arrives below.
    stopSyncService();

    expect(a).toStrictEqual({ published: 6, errors: 0 });
    // toBe asks for the same object, which shows that the second call joined the first run instead
    // of making one with equal counts.
    expect(b).toBe(a);
    await expect(tickPublished).resolves.toBe(a);
    // Six requests rule out a repeated post, and six different ids show that no row was left out.
    expect(posts()).toHaveLength(6);
    expect(new Set(fb.inspections.map((i) => i.JobDetailID)).size).toBe(6);
  });
});
