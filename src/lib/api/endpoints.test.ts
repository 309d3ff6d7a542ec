/*
 * Runs the endpoint functions through the real axios client against a fake back end on this
 * machine and checks the requests it received, the answers handed back, and the errors and log
 * lines after a failure. One fake server serves the file and is reset before each test; a test
 * points the client elsewhere by changing the base address variable, which is read on each
 * request. Failures are arranged with switches on the fake, a shortened time limit or a port
 * nobody listens on. Console output is captured throughout, so the last group can search it for
 * the password.
 */
import net from 'net';
import { inspect } from 'util';

import { startFakeBackend, type FakeBackend } from '../../../dev/fake-backend';
import { ConfigError } from '@/config/config';
import { getJson, postForm, setRequestTimeoutForTesting } from './client';
import {
  checkForUpdates,
  checkJobStatus,
  getAppSettings,
  getCommentTemplates,
  getConfig,
  getCustomers,
  getJobDetails,
  getJobs,
  getRepeatabilities,
  getResolutions,
  getScaleTypes,
  getTechnicians,
  getWeightClasses,
  getWeightGroups,
  postInspectionV2,
} from './endpoints';
import { ApiError, NetworkOfflineError } from './errors';

const FORM = 'application/x-www-form-urlencoded';
const SECRET = "s3cr3t p&ss'word";

let fb: FakeBackend;
let closedPort: number;
let logs: jest.SpyInstance[];
const savedBase = process.env.EXPO_PUBLIC_API_BASE_URL;

/**
 * Gives undefined when the fake has received nothing since its list was last emptied, so call it
 * after awaiting the endpoint.
 */
function lastRequest() {
  return fb.requests[fb.requests.length - 1];
}

/**
 * Depth 8 matters: `inspect` stops at depth 2 by default and prints deeper objects as `[Object]`,
 * which would hide a password nested in a logged config.
 */
function logged(): string {
  return logs
    .flatMap((spy) => spy.mock.calls.map((args) => inspect(args, { depth: 8 })))
    .join('\n');
}

function inspection(JobDetailID: number) {
  return { JobDetailID, JobID: 1, ScaleID: 3, UserName: 'Dana Marsh', JSONData: '{"a":1}' };
}

beforeAll(async () => {
  fb = await startFakeBackend({ port: 0, seed: 'demo' });
  // Binding to port 0 lets the system pick a free port. Its number is noted and the listener
  // closed again, so a later connection to it is refused.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedPort = (probe.address() as net.AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = savedBase;
  await fb.close();
});

beforeEach(() => {
  // Tests count `fb.requests` from zero and read `fb.inspections[0]`, so nothing may carry over
  // from the test before.
  fb.reset();
  // Mutated in place: the build's env module keeps a reference to process.env.
  process.env.EXPO_PUBLIC_API_BASE_URL = fb.url;
  // One spy per console level, kept in `logs` for `logged()`. The empty implementation also keeps
  // the test output quiet.
  logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

afterEach(() => {
  // The time limit lives on the shared client, so a 150 ms limit left in place would affect every
  // later test.
  setRequestTimeoutForTesting(null);
  jest.restoreAllMocks();
});

describe('what goes over the wire', () => {
  // The addresses are compared as exact text, including the case of the parameter name: three of
  // these calls send `userid`, while technicians and weight groups send `UserID`.
  it.each([
    ['getJobs', () => getJobs(7), '/mobile/get_jobs.aspx?userid=7'],
    ['getJobDetails', () => getJobDetails(7), '/mobile/get_job_details.aspx?userid=7'],
    ['getCustomers', () => getCustomers(7), '/mobile/get_customers.aspx?userid=7'],
    ['getTechnicians', () => getTechnicians(7), '/mobile/get_technicians.aspx?UserID=7'],
    ['getWeightGroups', () => getWeightGroups(7), '/mobile/get_weight_groups.aspx?UserID=7'],
    ['checkJobStatus', () => checkJobStatus('4,5'), '/mobile/check_job_status.aspx?JobIDs=4%2C5'],
    ['getCommentTemplates', getCommentTemplates, '/mobile/get_comment_templates.aspx'],
    ['getRepeatabilities', getRepeatabilities, '/mobile/get_uncertainty_repeatabilities.aspx'],
    ['getResolutions', getResolutions, '/mobile/get_environmental_resolutions.aspx'],
    ['getWeightClasses', getWeightClasses, '/mobile/get_weight_classes.aspx'],
    ['getAppSettings', getAppSettings, '/mobile/get_appsettings.aspx'],
    ['getScaleTypes', getScaleTypes, '/mobile/get_scale_types.aspx'],
  ])('%s sends GET %s', async (_name, call, url) => {
    await call();
    expect(lastRequest()).toMatchObject({ method: 'GET', url });
  });

  // The raw body is compared, so field order and escaping both count. In the last two rows the
  // technicians travel in the query, and an empty value still leaves `Technicians=` in place.
  it.each([
    [
      'getConfig',
      () => getConfig('demo user', "O'Neill & Co"),
      '/mobile/get_config.aspx',
      'username=demo%20user&password=O%27Neill%20%26%20Co',
    ],
    [
      'checkForUpdates',
      () => checkForUpdates('demo', 'demo123', '1.0.0', '0'),
      '/mobile/check_for_updates.aspx',
      'username=demo&password=demo123&appVersion=1.0.0&lastUpdated=0',
    ],
    [
      'postInspectionV2 with two technicians',
      () => postInspectionV2('12|15', inspection(101)),
      '/mobile/post_inspections_v2.aspx?Technicians=12%7C15',
      'JobDetailID=101&JobID=1&ScaleID=3&UserName=Dana%20Marsh&JSONData=%7B%22a%22%3A1%7D',
    ],
    [
      'postInspectionV2 with no technicians',
      () => postInspectionV2('', inspection(102)),
      '/mobile/post_inspections_v2.aspx?Technicians=',
      'JobDetailID=102&JobID=1&ScaleID=3&UserName=Dana%20Marsh&JSONData=%7B%22a%22%3A1%7D',
    ],
  ])('%s posts a form to %s', async (_name, call, url, rawBody) => {
    await call();
    const sent = lastRequest();
    expect(sent).toMatchObject({ method: 'POST', url, rawBody });
    expect(sent.headers['content-type']).toBe(FORM);
  });

  it('leaves a null parameter out of the query and encodes blanks as %20', async () => {
    // `filter` is null and `absent` is undefined. Both vanish from the query, while the two
    // remaining parameters keep their order.
    await getJson('get_jobs.aspx', { userid: 12, filter: null, note: 'a b&c', absent: undefined });
    expect(lastRequest().url).toBe('/mobile/get_jobs.aspx?userid=12&note=a%20b%26c');
  });

  it('sends a body that is already text unchanged, with the form content type', async () => {
    await postForm('get_config.aspx', 'username=demo&password=demo123');
    expect(lastRequest()).toMatchObject({ rawBody: 'username=demo&password=demo123' });
    expect(lastRequest().headers['content-type']).toBe(FORM);
  });

  // The client was created long before this address was set, so the request reaches the second
  // server only if the address is looked up per request. `finally` closes that server even when an
  // expectation fails.
  it('reads the base address when the request is made', async () => {
    const other = await startFakeBackend({ port: 0, seed: 'empty' });
    try {
      process.env.EXPO_PUBLIC_API_BASE_URL = other.url;
      await getAppSettings();
      expect(other.requests).toHaveLength(1);
      expect(fb.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  // The refusal is thrown while the request is being prepared. It is not an axios error, so
  // `handleApiFailure` passes it on and the caller sees `ConfigError` itself.
  it('refuses a base address the transport rule forbids, before anything is sent', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://192.168.1.20:8787';
    await expect(getConfig('demo', SECRET)).rejects.toBeInstanceOf(ConfigError);
    expect(fb.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it('gives parsed JSON', async () => {
    await expect(getConfig('demo', 'demo123')).resolves.toMatchObject({ logged: true, userid: 12 });
    const { jobs } = await getJobs(12);
    expect(jobs?.length).toBeGreaterThan(0);
  });

  it('gives a body that is not JSON as its text', async () => {
    fb.setSwitch('get_comment_templates.aspx', { nonJson: 'Service Unavailable' });
    // The declared type promises an object, but axios hands back text it cannot parse as JSON, so
    // at run time callers can receive a string.
    await expect(getCommentTemplates()).resolves.toBe('Service Unavailable');
  });

  it('gives an answer without its list back unchanged', async () => {
    fb.setSwitch('get_jobs.aspx', { missingList: true });
    const body = await getJobs(12);
    expect(body).not.toHaveProperty('jobs');
  });

  // An undefined switch leaves the fake's demo rows in place, giving a count of 9. With the list
  // missing, the count is 0 and the first element is logged as null rather than undefined.
  it.each([
    ['with rows', undefined, 9, expect.objectContaining({ id: 70001, jobid: 9001 })],
    ['without its list', { missingList: true }, 0, null],
  ])('getJobDetails logs the count and the first element %s', async (_c, sw, count, first) => {
    if (sw) fb.setSwitch('get_job_details.aspx', sw);
    await getJobDetails(12);
    expect(console.log).toHaveBeenCalledWith(
      '[API] get_job_details full response count:',
      count,
      'first:',
      first,
    );
  });

  it('postInspectionV2 logs the answer and gives it back', async () => {
    await expect(postInspectionV2('12', inspection(101))).resolves.toEqual({ status: 'OK' });
    expect(console.log).toHaveBeenCalledWith('[API] post_inspections_v2 response:', {
      status: 'OK',
    });
    // The number 101 arrives as the text '101' because form encoding turns every value into text.
    expect(fb.inspections[0]).toMatchObject({ Technicians: '12', JobDetailID: '101' });
  });
});

describe('failures', () => {
  // Uses the port released in `beforeAll`, so the connection is refused and no answer arrives.
  const offline = () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${closedPort}`;
  };
  // The answer is delayed by 1000 ms against a limit of 150 ms, so the client gives up well before
  // it comes.
  const timeout = () => {
    setRequestTimeoutForTesting(150);
    fb.setSwitch('*', { delayMs: 1000 });
  };

  it.each([
    [
      'offline',
      offline,
      NetworkOfflineError,
      'Unable to connect. Please check your internet connection.',
      undefined,
      '[API] Network error - device may be offline',
    ],
    [
      'a dropped connection',
      () => fb.setSwitch('*', { drop: true }),
      NetworkOfflineError,
      'Unable to connect. Please check your internet connection.',
      undefined,
      '[API] Network error - device may be offline',
    ],
    [
      'a time-out',
      timeout,
      ApiError,
      'Request timed out. Please try again.',
      408,
      '[API] Request timeout',
    ],
  ])('%s', async (_case, arrange, type, message, status, line) => {
    arrange();
    // Turns the rejection into a value. Had the call succeeded, `error` would be the answer body
    // and the `instanceof` check would fail.
    const error = await getJobs(12).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // `type.name` is the class name, which must equal the `name` that the error's constructor
    // sets.
    expect(error).toMatchObject({ name: type.name, message });
    expect((error as ApiError).status).toBe(status);
    expect(console.log).toHaveBeenCalledWith(line);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('500 gives ApiError with the status and one "[API] Error:" line', async () => {
    fb.setSwitch('get_jobs.aspx', { status: 500, body: { message: 'boom' } });
    const error = await getJobs(12).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // axios writes the status code into its own message, and `handleApiFailure` keeps that
    // message. Only the code is checked, not the full wording.
    expect(error).toMatchObject({ status: 500, message: expect.stringContaining('500') });
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('[API] Error:', {
      method: 'get',
      url: 'get_jobs.aspx',
      status: 500,
      data: { message: 'boom' },
      code: 'ERR_BAD_RESPONSE',
    });
  });

  it.each([
    ['a success', () => {}],
    ['a 500', () => fb.setSwitch('*', { status: 500 })],
    ['a 401', () => fb.setSwitch('*', { status: 401 })],
    ['a non-JSON answer', () => fb.setSwitch('*', { nonJson: true })],
    ['a time-out', timeout],
    ['a dropped connection', () => fb.setSwitch('*', { drop: true })],
    ['offline', offline],
  ])('no password reaches the logs or the error on %s', async (_case, arrange) => {
    arrange();
    // These are the two calls that carry a password. `allSettled` waits for both whether they
    // succeed or fail, so one rejection cannot end the test before the logs are complete.
    const outcomes = await Promise.allSettled([
      getConfig('demo', SECRET),
      checkForUpdates('demo', SECRET, '1.0.0', '0'),
    ]);
    const errors = outcomes.map((o) => (o.status === 'rejected' ? o.reason : null));
    // `showHidden` adds non-enumerable properties, so a request config or body attached to the
    // error that way would also show up.
    const seen = logged() + inspect(errors, { depth: 8, showHidden: true });
    // The part searched for is only letters and digits, which form encoding leaves alone, so this
    // finds the password in plain text and inside an encoded body alike.
    expect(seen).not.toContain('s3cr3t');
    expect(seen).not.toContain(encodeURIComponent('s3cr3t'));
  });
});
