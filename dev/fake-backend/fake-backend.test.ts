/*
 * Drives the fake back end over real HTTP on a loopback port and checks both its answers and what
 * it recorded. One shared server starts once, and a reset before each test restores the seed data
 * and empties switches and records, so requests[0] or emails[0] means the first one of that test.
 * Tests reach it through an axios client, set faults through setSwitch or the HTTP control path,
 * and read its live arrays directly. The set-up tests build instances of their own, because seed,
 * host and fallback are fixed at creation.
 */
import axios, { create, type AxiosError } from 'axios';

import { createFakeBackend, startFakeBackend, type FakeBackend } from './index';

const KEY = 'dev-relay-key';
let fb: FakeBackend;

/**
 * Built on each call because fb.url is known only once beforeAll has run. Accepting every status
 * makes a 401 or 500 resolve like a 200, so a rejection here means that no response arrived.
 */
const client = () => create({ baseURL: fb.url, validateStatus: () => true });
/**
 * The transform supplies the body, which is why callers pass null as data. The string goes out
 * exactly as written, so a test controls the percent-encoding itself.
 */
const form = (body: string) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  transformRequest: [() => body],
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is in fb.url once the promise resolves.
  fb = await startFakeBackend({ port: 0 });
});
afterAll(() => fb.close());
beforeEach(() => fb.reset());

describe('back end endpoints', () => {
  // Parameter names are case-sensitive, and the accepted spelling differs by endpoint:
  // get_jobs.aspx finds 4 jobs for userid but none for UserID, while get_technicians.aspx is the
  // other way round. A wrong spelling still answers 200 with an empty list.
  it.each([
    ['get_jobs.aspx', 'userid', 'jobs', 4],
    ['get_jobs.aspx', 'UserID', 'jobs', 0],
    ['get_job_details.aspx', 'userid', 'jobdetails', 9],
    ['get_technicians.aspx', 'UserID', 'technicians', 4],
    ['get_technicians.aspx', 'userid', 'technicians', 0],
    ['get_weight_groups.aspx', 'UserID', 'weightgroups', 4],
  ])('%s with %s=12 lists %s (%i)', async (endpoint, param, key, count) => {
    const res = await client().get(`/mobile/${endpoint}`, { params: { [param]: 12 } });
    expect(res.status).toBe(200);
    expect(res.data[key]).toHaveLength(count);
    // The number 12 is recorded as the text '12', since query values are parsed from the URL.
    expect(fb.requests[0]).toMatchObject({ method: 'GET', query: { [param]: '12' } });
  });

  it('answers the configuration only for a valid user and password', async () => {
    const ok = await client().post('/mobile/get_config.aspx', 'username=demo&password=demo123', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(ok.data).toMatchObject({ logged: true, userid: 12, name: 'Dana Marsh' });

    // An object goes out as JSON, unlike the form post above. The strict toEqual also proves that
    // a failed login carries no userid or name.
    const wrong = await client().post('/mobile/get_config.aspx', {
      username: 'demo',
      password: 'x',
    });
    expect(wrong.data).toEqual({ logged: false, message: 'Invalid username or password.' });
  });

  it('reads a form post without its content type as no fields', async () => {
    // The credentials are the valid ones, so only the content type can make this login fail: as
    // text/plain the body stays raw text and has no username field.
    const res = await client().post('/mobile/get_config.aspx', 'username=demo&password=demo123', {
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(res.data.logged).toBe(false);
  });

  it('decodes blanks, ampersands and apostrophes of a form post and records the inspection', async () => {
    // The ampersand would end the JSONData field if it were not encoded as %26, and the apostrophe
    // is tested both raw in the JSON and as %27 in UserName.
    const record = { Comments: "O'Neill & Sons, left weighing", LoadTestAsLeftPassed: true };
    const body =
      'JobDetailID=70001&JobID=9001&ScaleID=3101&UserName=Dana%20O%27Marsh&JSONData=' +
      encodeURIComponent(JSON.stringify(record));
    const res = await client().post(
      '/mobile/post_inspections_v2.aspx?Technicians=12%7C15',
      null,
      form(body),
    );

    expect(res.data).toEqual({ status: 'OK' });
    // The url keeps the target as sent, with %7C, while the recorded inspection below holds the
    // decoded '12|15'.
    expect(fb.requests[0].url).toBe('/mobile/post_inspections_v2.aspx?Technicians=12%7C15');
    expect(fb.requests[0].body.UserName).toBe("Dana O'Marsh");
    // One record joins two sources: Technicians comes from the query string, JobDetailID from the
    // form, and data is JSONData after parsing.
    expect(fb.inspections).toEqual([
      expect.objectContaining({ Technicians: '12|15', JobDetailID: '70001', data: record }),
    ]);
    // A recorded inspection also takes its job detail off the list, so the next fetch must no
    // longer offer 70001.
    const details = await client().get('/mobile/get_job_details.aspx', { params: { userid: 12 } });
    expect(details.data.jobdetails.map((d: { id: number }) => d.id)).not.toContain(70001);
  });

  it('refuses an inspection whose JSONData is not a JSON record', async () => {
    // The field decodes to {not json, which fails to parse. The refusal shows in the status field
    // of the answer, not necessarily in the HTTP status.
    const res = await client().post(
      '/mobile/post_inspections_v2.aspx?Technicians=',
      null,
      form('JobDetailID=70001&JSONData=%7Bnot%20json'),
    );
    expect(res.data.status).not.toBe('OK');
    expect(fb.inspections).toHaveLength(0);
  });

  it('serves the scale history as an HTML page with its values escaped', async () => {
    // Writes into the live seed data that the endpoint reads. The next reset rebuilds that data,
    // so the entry does not reach other tests.
    fb.data.scaleHistory['3101'] = [
      {
        date: '2024-03-11',
        technician: 'Dana Marsh',
        result: 'Passed',
        notes: '<script>x</script>',
      },
    ];
    const res = await client().get('/mobile/get_scale_history.aspx', { params: { ScaleID: 3101 } });
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.data).toContain('Bagging line bench scale');
    expect(res.data).toContain('&lt;script&gt;');
  });
});

describe('relay', () => {
  const email = { to: 'office@example.test', subject: 'Hi', body: 'Text' };

  // The paths take the key in different headers: send-cert-request wants x-api-key and send-email
  // wants a Bearer token. Two rows send the right key in the wrong header and must fail like a
  // wrong or absent key.
  it.each([
    ['get', '/api/trellane/snapshot', {}],
    ['get', '/api/trellane/snapshot', { 'x-api-key': 'wrong' }],
    ['post', '/api/send-cert-request', { Authorization: `Bearer ${KEY}` }],
    ['post', '/api/send-email', { 'x-api-key': KEY }],
    ['post', '/api/send-email', { Authorization: 'Bearer wrong' }],
    ['post', '/relay2/api/send-email', {}],
    ['post', '/api/send-debug', { 'x-api-key': 'wrong' }],
  ])('%s %s refuses the headers %j with 401', async (method, path, headers) => {
    const res = await client().request({ method, url: path, headers, data: email });
    expect(res.status).toBe(401);
    expect(res.data).toEqual({ success: false, error: 'Invalid or missing API key' });
    // A refused request must leave no e-mail behind, even though its body was complete.
    expect(fb.emails).toHaveLength(0);
  });

  // The path decides how an e-mail is filed: the same send-email call is recorded under relay or
  // relay2 depending on its prefix. The empty attachments list is valid for a debug report too.
  it.each([
    ['/api/send-cert-request', { 'x-api-key': KEY }, 'cert-request', 'relay'],
    ['/api/send-email', { Authorization: `Bearer ${KEY}` }, 'email', 'relay'],
    ['/relay2/api/send-email', { Authorization: `Bearer ${KEY}` }, 'email', 'relay2'],
    ['/api/send-debug', { 'x-api-key': KEY }, 'debug', 'relay'],
  ])('%s accepts the right key and records the e-mail', async (path, headers, kind, relay) => {
    const res = await client().post(path, { ...email, attachments: [] }, { headers });
    expect(res.data).toEqual({ success: true, messageId: expect.any(String) });
    expect(fb.emails).toEqual([expect.objectContaining({ ...email, kind, relay })]);
  });

  it('decodes the CSV attachments of a debug report, and refuses broken ones', async () => {
    const headers = { 'x-api-key': KEY };
    const report = (content: string, contentType = 'text/csv') => ({
      subject: 'Report',
      body: 'Text',
      attachments: [{ filename: 'myjobs.csv', content, contentType }],
    });
    // The ü takes two bytes in UTF-8, so the text matches only if the decoded bytes are read as
    // UTF-8.
    const csv = 'JobID,Name\n1,Müller';
    await client().post('/api/send-debug', report(Buffer.from(csv).toString('base64')), {
      headers,
    });
    expect(fb.emails[0].csv).toEqual([{ filename: 'myjobs.csv', text: csv }]);
    // Each case breaks a different rule: characters outside the alphabet, a length of 3 that is no
    // multiple of 4, padding in the middle of 8 characters, and good Base64 under the wrong
    // content type.
    for (const bad of [
      report('not base64!'),
      report('Zm9'),
      report('Zg==Zm9v'),
      report('Zm9v', 'text/plain'),
    ]) {
      const res = await client().post('/api/send-debug', bad, { headers });
      expect(res.status).toBe(400);
    }
    // The one e-mail is the valid report sent first; the four refused ones added nothing.
    expect(fb.emails).toHaveLength(1);
  });

  it('decodes a 30 MB attachment', async () => {
    // The text is plain ASCII, so 30 * 1024 * 1024 characters are 31,457,280 bytes and 41,943,040
    // characters of Base64. That size exercises the Base64 check on input where a repeated group
    // would overflow the stack.
    const csv = 'JobID,Name\n'.padEnd(30 * 1024 * 1024, '7,Bench scale\n');
    const res = await client().post(
      '/api/send-debug',
      {
        subject: 'Report',
        body: 'Text',
        attachments: [
          {
            filename: 'job_details.csv',
            content: Buffer.from(csv).toString('base64'),
            contentType: 'text/csv',
          },
        ],
      },
      { headers: { 'x-api-key': KEY }, maxBodyLength: Infinity },
    );
    expect(res.data).toEqual({ success: true, messageId: expect.any(String) });
    // Comparing to a boolean first keeps a failure message down to true or false instead of
    // printing two 30 MB strings.
    expect(fb.emails[0].csv?.[0].text === csv).toBe(true);
  });

  it('lists the scales of a site, with refresh only when asked', async () => {
    const res = await client().get('/api/trellane/scales', {
      params: { site_id: 11, refresh: 'true' },
      headers: { 'x-api-key': KEY },
    });
    expect(res.data.refreshed).toBe(true);
    expect(res.data.scales).toHaveLength(2);
  });
});

describe('switches', () => {
  const jobs = () => client().get('/mobile/get_jobs.aspx', { params: { userid: 12 } });

  it('answers a forced status without the endpoint taking effect', async () => {
    fb.setSwitch('post_inspections_v2.aspx', { status: 500 });
    // The body is a valid post, since %7B%7D decodes to {}. Only the switch can therefore explain
    // the empty inspections list.
    const res = await client().post(
      '/mobile/post_inspections_v2.aspx?Technicians=12',
      null,
      form('JobDetailID=70001&JSONData=%7B%7D'),
    );
    expect(res.status).toBe(500);
    expect(fb.inspections).toHaveLength(0);
  });

  it('drops the connection without answering', async () => {
    // The server destroys the socket, so axios has no status to accept and rejects in spite of
    // validateStatus.
    fb.setSwitch('get_jobs.aspx', { drop: true });
    await expect(jobs()).rejects.toMatchObject({ code: 'ECONNRESET' });
  });

  it('holds the answer past the client time limit', async () => {
    // The delay is twenty times the client's 100 ms limit, so the client gives up first. Its
    // closed connection also ends the server's wait.
    fb.setSwitch('get_jobs.aspx', { delayMs: 2000 });
    const err: AxiosError = await client()
      .get('/mobile/get_jobs.aspx', { timeout: 100 })
      .catch((e) => e);
    expect(err.code).toBe('ECONNABORTED');
  });

  it('answers a non-JSON body', async () => {
    // No status is given, so the HTML arrives with 200: a client that looks at the status alone
    // would take it for a good answer. Axios leaves text it cannot parse as a string.
    fb.setSwitch('get_jobs.aspx', { nonJson: true });
    const res = await jobs();
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(() => JSON.parse(res.data)).toThrow();
  });

  // With true, both list keys go and the object is empty; with 'sites', only that key goes and
  // customers stays.
  it.each([
    [true, []],
    ['sites', ['customers']],
  ])('missingList %j leaves the snapshot with %j', async (missingList, keys) => {
    fb.setSwitch('/api/trellane/snapshot', { missingList });
    const res = await client().get('/api/trellane/snapshot', { headers: { 'x-api-key': KEY } });
    expect(res.status).toBe(200);
    expect(Object.keys(res.data)).toEqual(keys);
  });

  it('applies to the next requests only when given times, and a path beats a suffix', async () => {
    // Both switches match /relay2/api/send-email. The full path wins and answers Quota once, then
    // times runs out and the suffix switch gives 503; after clearing, the endpoint answers
    // normally.
    fb.setSwitch('send-email', { status: 503 });
    fb.setSwitch('/relay2/api/send-email', { body: { success: false, error: 'Quota' }, times: 1 });
    const send = () =>
      client().post(
        '/relay2/api/send-email',
        { to: 'a@b.test', subject: 's', body: 'b' },
        {
          headers: { Authorization: `Bearer ${KEY}` },
        },
      );

    expect((await send()).data).toEqual({ success: false, error: 'Quota' });
    expect((await send()).status).toBe(503);
    fb.clearSwitches();
    expect((await send()).data.success).toBe(true);
  });
});

describe('set-up', () => {
  it('refuses a host that is not loopback', () => {
    // The check runs at creation and throws synchronously, before anything listens.
    expect(() => createFakeBackend({ host: '0.0.0.0' })).toThrow(/loopback/);
  });

  it('hands paths outside its mounts to the fallback', async () => {
    // Needs its own server because the fallback is an option at creation; the finally block closes
    // it even when an expectation fails.
    const other = await startFakeBackend({
      fallback: (_req, res) => res.end('web build'),
    });
    try {
      const res = await axios.get(`${other.url}/jobs/9001`);
      expect(res.data).toBe('web build');
      // Paths handed to the fallback leave before the recording step.
      expect(other.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('builds the same large account on every start', () => {
    const counts = { jobs: 7, jobDetails: 40, customers: 9, weightGroups: 3 };
    // Two separate instances must build equal data, so nothing random or time-dependent may enter
    // the large seed.
    const a = createFakeBackend({ seed: 'large', largeCounts: counts }).data;
    const b = createFakeBackend({ seed: 'large', largeCounts: counts }).data;
    expect(a.jobDetails).toHaveLength(40);
    expect(a.customers).toHaveLength(9);
    expect(JSON.stringify(a.jobDetails[39]).length).toBeGreaterThan(2000);
    expect(a).toEqual(b);
  });

  it.each(['demo', 'large'] as const)(
    'leaves the unit out of the names of the %s weight groups',
    (seed) => {
      // The screens write " (unit)" after a group's name.
      const counts = { jobs: 1, jobDetails: 1, customers: 1, weightGroups: 4 };
      const { data } = createFakeBackend({ seed, largeCounts: counts });
      const groups = data.weightGroups as { name: string; unit: string }[];
      expect(groups.length).toBeGreaterThan(0);
      // Looks for the unit as a whole word: with unit kg, a name such as "Set 20 kg" would be
      // caught, because the screens would then show the unit twice.
      expect(groups.filter((g) => new RegExp(`\\b${g.unit}\\b`).test(g.name))).toEqual([]);
    },
  );

  it('keeps only the user in the empty seed', () => {
    const { data } = createFakeBackend({ seed: 'empty' });
    expect(data.users).toHaveLength(1);
    expect([data.jobs, data.jobDetails, data.customers, data.certCustomers]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('control path', () => {
  // Extra headers are spread last, so a case can replace the JSON content type, as the form post
  // row does.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    client().post(path, JSON.stringify(body), {
      headers: { 'Content-Type': 'application/json', ...headers },
    });

  it('switches faults on and off from outside and lists them', async () => {
    const set = await post('/__fake/switches', {
      endpoint: 'get_jobs.aspx',
      options: { status: 500 },
    });
    expect(set.data.switches).toEqual([{ endpoint: 'get_jobs.aspx', options: { status: 500 } }]);
    expect((await client().get('/mobile/get_jobs.aspx?userid=12')).status).toBe(500);

    await client().delete('/__fake/switches?endpoint=get_jobs.aspx');
    expect((await client().get('/mobile/get_jobs.aspx?userid=12')).status).toBe(200);
    expect((await client().get('/__fake/switches')).data.switches).toEqual([]);
    // Control requests are not the app's: they stay out of the records.
    expect(fb.requests.map((r) => r.path)).toEqual([
      '/mobile/get_jobs.aspx',
      '/mobile/get_jobs.aspx',
    ]);
  });

  // The first two rows fail when the switch is set and give 400. The other two are refused on
  // their headers, before the body is read.
  it.each([
    ['an unknown option', { endpoint: 'get_jobs.aspx', options: { explode: true } }, {}, 400],
    ['no endpoint', { options: { status: 500 } }, {}, 400],
    ['a page of another origin', { endpoint: '*' }, { Origin: 'http://evil.test' }, 403],
    ['a form post', 'endpoint=*', { 'Content-Type': 'text/plain' }, 415],
  ])('refuses %s', async (_, body, headers, status) => {
    expect((await post('/__fake/switches', body, headers)).status).toBe(status);
    expect((await client().get('/__fake/switches')).data.switches).toEqual([]);
  });

  it('is driven by the command-line tool: down, up, set with options, reset', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { execFile } = require('child_process') as typeof import('child_process');
    // Runs the tool in a child process against this server. A non-zero exit rejects with stderr as
    // the message, which lets the last check match the usage text.
    const run = (...args: string[]) =>
      new Promise<string>((resolve, reject) =>
        execFile(
          process.execPath,
          [require.resolve('./control.js'), '--url', fb.url, ...args],
          (error, stdout, stderr) => (error ? reject(new Error(stderr)) : resolve(stdout)),
        ),
      );

    expect(await run('down')).toBe('*  {"drop":true}\n');
    await expect(jobsRequest()).rejects.toMatchObject({ code: 'ECONNRESET' });
    // This works while '*' drops everything, because control requests are handled before any
    // switch is looked up.
    expect(await run('up')).toBe('no switches: every endpoint answers normally\n');
    // Number-like values become numbers, and an option without a value becomes true.
    expect(await run('set', 'get_job_details.aspx', 'status=503', 'times=1', 'missingList')).toBe(
      'get_job_details.aspx  {"status":503,"times":1,"missingList":true}\n',
    );
    // Empties the live array, so the jobs counted after the reset can come only from a rebuilt
    // seed.
    fb.data.jobs.length = 0;
    expect(await run('reset')).toMatch(/^reset/);
    expect(fb.data.jobs.length).toBeGreaterThan(0);
    await expect(run('explode')).rejects.toThrow(/usage/);
  });
});

function jobsRequest() {
  return axios.get(`${fb.url}/mobile/get_jobs.aspx?userid=12`);
}
