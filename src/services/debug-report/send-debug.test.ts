/*
 * Sends whole debug reports from a seeded database to the fake relay and checks the request, the
 * decoded CSV files and the mail text. Further tests cover empty and unreadable tables, progress
 * reports, and the ways a send can fail. sendDebugEmail is expected to resolve in all of them,
 * with a failure given as success false and an error text.
 */
import { withFakeRelay } from '../../../test/fake-relay';
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { setLastUpdated } from '@/lib/storage/app';
import { saveCredentials } from '@/lib/storage/credentials';

import { arrayToCSV } from './csv';
import type { ReportProgress } from './build-report';
import { sendDebugEmail, setSendTimeLimitForTesting, TIMED_OUT } from './send-debug';

const relay = withFakeRelay();

beforeEach(() => runMigrations());
// The limit is shared by the module, so a shortened one would carry over into later tests.
afterEach(() => setSendTimeLimitForTesting(null));

/**
 * Stored by seedAccount so that a test can search the request for it.
 */
const PASSWORD = 'pw-Zq81-never-sent';

async function seedAccount() {
  await saveCredentials({ username: 'demo', password: PASSWORD });
  // The comma in the name forces CSV quotes, and the NULL must become an empty field.
  execSQL("INSERT INTO myjobs (JobID, Name, Notes) VALUES (9001, 'O''Neill Feed, Grain', NULL)");
  execSQL('BEGIN TRANSACTION;');
  // 250 rows take three pages of at most 100: 100, 100 and 50. The payload has quotes and commas
  // for the CSV quoting, and 'µ' takes two bytes in UTF-8.
  for (let id = 1; id <= 250; id += 1) {
    const payload = JSON.stringify({ id, scalename: `Bench "${id}"`, notes: 'a,b\nc', unit: 'µg' });
    execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
      id,
      9001,
      id * 10,
      payload,
    ]);
  }
  execSQL('COMMIT;');
  // Two of the names match the redaction pattern and two do not. UserName also supplies the user
  // line of the mail.
  execSQL(
    "INSERT INTO appsettings (name, value) VALUES ('UserName', 'Dana Marsh'), ('SmtpPassword', 'hunter2'), ('RelayApiKey', 'k-123'), ('CompanyName', 'Varnholt')",
  );
}

const sent = () => relay.fb.emails[relay.fb.emails.length - 1];
/**
 * Filtered by path, so requests to other endpoints do not count; the newest one is taken.
 */
const debugRequest = () => relay.fb.requests.filter((r) => r.path === '/api/send-debug').at(-1)!;

describe('sendDebugEmail', () => {
  it('posts subject, body and one CSV per table with rows, the key only in its header', async () => {
    await seedAccount();
    await setLastUpdated('3/4/2025, 10:15:00 AM');

    await expect(sendDebugEmail()).resolves.toEqual({ success: true });

    const request = debugRequest();
    expect(request.headers['x-api-key']).toBe(relay.fb.apiKey);
    expect(request.headers['content-type']).toBe('application/json');
    expect(Object.keys(request.body)).toEqual(['subject', 'body', 'attachments']);
    // The raw text is searched, so a leak in the subject, body or keys would show. Attachment
    // contents are Base64 and are checked decoded further down.
    expect(request.rawBody).not.toContain(relay.fb.apiKey);
    expect(request.rawBody).not.toContain(PASSWORD);

    const email = sent();
    expect(email.kind).toBe('debug');
    expect(email.subject).toBe(`Varnholt Debug Report - ${new Date().toLocaleDateString()}`);
    expect(email.attachments!.map((a) => Object.keys(a))).toEqual([
      ['filename', 'content', 'contentType'],
      ['filename', 'content', 'contentType'],
      ['filename', 'content', 'contentType'],
    ]);
    expect(email.attachments!.map((a) => [a.filename, a.contentType])).toEqual([
      ['myjobs.csv', 'text/csv'],
      ['job_details.csv', 'text/csv'],
      ['appsettings.csv', 'text/csv'],
    ]);
    // The relay's own reading of the Base64.
    const [jobs, details, settings] = email.csv!.map((file) => file.text);
    // Seven columns, of which the last five are empty, hence the five commas after the name. The
    // rowid alias used for paging must not appear as a column.
    expect(jobs).toBe(
      'JobID,Name,Company,DateScheduled,TimeStartScheduled,EstimatedTimeComplete,Notes\n' +
        `9001,"O'Neill Feed, Grain",,,,,`,
    );
    // Read a page at a time, yet the same text as the whole table at once.
    expect(details).toBe(arrayToCSV(getAllRows('SELECT * FROM job_details')));
    // Both secret settings keep their row and name but lose their value.
    expect(settings).toBe(
      [
        'name,value',
        'UserName,Dana Marsh',
        'SmtpPassword,[REDACTED]',
        'RelayApiKey,[REDACTED]',
        'CompanyName,Varnholt',
      ].join('\n'),
    );

    const lines = email.body!.split('\n');
    expect(lines.slice(0, 3)).toEqual(['', 'Varnholt Debug Report', lines[2]]);
    expect(lines[2]).toMatch(/^Generated: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Four lines of heading and eleven device lines come before index 15. The body splits into 32
    // entries, so the slice runs past the end and also proves that nothing follows the last line
    // feed.
    expect(lines.slice(15, 37)).toEqual([
      'Last Sync: 3/4/2025, 10:15:00 AM',
      'User: Dana Marsh',
      '',
      'Table Export Summary:',
      'myjobs: 1 rows',
      'job_details: 250 rows',
      'inspections: 0 rows',
      'inspection_drafts: 0 rows',
      'config: 0 rows',
      'appsettings: 4 rows',
      'notifications: 0 rows',
      'cert_request_queue: 0 rows',
      'weight_groups: 0 rows',
      'technicians: 0 rows',
      '',
      '3 CSV files attached.',
      '',
    ]);
    // The login name is 'demo'; the user line shows the UserName setting instead.
    expect(email.body).not.toContain('demo');
  });

  it('still sends with every table empty, and says so', async () => {
    await expect(sendDebugEmail()).resolves.toEqual({ success: true });
    const body = sent().body!;
    // A table without rows is counted in the summary but gets no file.
    expect(sent().attachments).toEqual([]);
    expect(body).toContain('\nLast Sync: never\n\nTable Export Summary:\n');
    expect(body).not.toContain('User: ');
    expect(body.endsWith('\n0 CSV files attached.\n')).toBe(true);
  });

  it('reports a table it cannot read and sends the others', async () => {
    await seedAccount();
    // The count for the missing table falls back to 0, and the export retries with 100, 50, 25,
    // 12, 6, 3 and 1 rows before it passes the error on to the summary.
    execSQL('DROP TABLE technicians;');
    await expect(sendDebugEmail()).resolves.toEqual({ success: true });
    expect(sent().body).toContain('\ntechnicians: ERROR - no such table: technicians\n');
    expect(sent().attachments).toHaveLength(3);
  });

  it('tells its progress while it builds, then that it sends', async () => {
    await seedAccount();
    const progress: ReportProgress[] = [];
    // With a slice of 0 each page is reported; with the default a fast run could finish without
    // any report between the first and the last phase.
    await sendDebugEmail({ onProgress: (p) => progress.push(p), sliceMs: 0 });
    // 255 is 1 job, 250 details and 4 settings, counted before the export starts.
    expect(progress[0]).toEqual({ phase: 'building', done: 0, total: 255 });
    expect(progress.filter((p) => p.phase === 'building').length).toBeGreaterThan(3);
    expect(progress.at(-2)).toEqual({ phase: 'building', done: 255, total: 255 });
    expect(progress.at(-1)).toEqual({ phase: 'sending' });
  });

  // The changes are wrapped in functions because the table is built while the tests are being
  // collected; they must take effect only inside the test. The last case has no error text in its
  // answer, so the fixed message is used.
  it.each([
    [
      'a refused key',
      () => (process.env.EXPO_PUBLIC_RELAY_API_KEY = 'wrong'),
      'Invalid or missing API key',
    ],
    ['status 401', () => relay.fb.setSwitch('send-debug', { status: 401 }), 'Simulated HTTP 401'],
    ['status 500', () => relay.fb.setSwitch('send-debug', { status: 500 }), 'Simulated HTTP 500'],
    [
      'an error status without a text',
      () => relay.fb.setSwitch('send-debug', { status: 502, body: { success: false } }),
      'Failed to send debug email',
    ],
  ])('gives the relay’s own error for %s', async (_, arrange, error) => {
    arrange();
    await expect(sendDebugEmail()).resolves.toEqual({ success: false, error });
  });

  it.each([
    ['an HTML answer', { nonJson: true, status: 500 }, /JSON/],
    ['an HTML answer with status 200', { nonJson: true }, /JSON/],
    ['a dropped connection', { drop: true }, /fetch failed/],
    ['no answer in time', { delayMs: 2000 }, new RegExp(TIMED_OUT.replace('.', '\\.'))],
  ])('fails with the failure’s message for %s, logging it alone', async (_, sw, error) => {
    // Well below the 2000 ms delay of the last case, so that one times out without a long wait.
    setSendTimeLimitForTesting(300);
    relay.fb.setSwitch('send-debug', sw);
    const result = await sendDebugEmail();
    expect(result).toEqual({ success: false, error: expect.stringMatching(error) });
    // Comparing the whole list shows that a single line is logged, holding the message and nothing
    // of the report.
    expect(relay.logged).toEqual([`[SendDebug] Error: ${(result as { error: string }).error}`]);
  });

  it('refuses a plain-http relay that is not this device', async () => {
    process.env.EXPO_PUBLIC_RELAY_BASE_URL = 'http://relay.example.com';
    const result = await sendDebugEmail();
    expect(result).toEqual({ success: false, error: expect.stringMatching(/must use https/) });
    // The empty list shows that the address is refused before a request reaches the relay.
    expect(relay.fb.requests).toEqual([]);
  });
});
