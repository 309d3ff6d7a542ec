/*
 * Checks the report's texts from plain facts, without a database or relay: device lines, mail
 * body, redaction of settings and the hand-built JSON. Expected texts are written out line by
 * line, so a changed blank line fails too.
 */
import {
  deviceInfoText,
  reportJson,
  redactAppSetting,
  reportBody,
  summaryLine,
  type DeviceFacts,
} from './report-text';

/**
 * A complete set of facts; the tests spread it and replace single fields to reach the fallbacks.
 */
const FACTS: DeviceFacts = {
  appName: 'Varnholt Field',
  version: '2.1.0',
  build: '14',
  osVersion: '34',
  lastSync: '3/4/2025, 10:15:00 AM',
  userName: 'Dana Marsh',
};

// Lines 1 to 12 of the device text for FACTS.
const DEVICE_LINES = [
  '',
  'App Information:',
  '- App Name: Varnholt Field',
  '- Version: 2.1.0',
  '- Build: 14',
  '- Platform: android 34',
  '',
  'Device Information:',
  '- Platform: android',
  '- Version: 34',
  '',
  'Last Sync: 3/4/2025, 10:15:00 AM',
];

describe('deviceInfoText', () => {
  it('writes the app, the device, the last sync and the user, one per line', () => {
    expect(deviceInfoText(FACTS)).toBe([...DEVICE_LINES, 'User: Dana Marsh'].join('\n'));
  });

  // A missing app name falls back to PRODUCT_NAME. For lastSync, null means nothing is stored and
  // undefined means it could not be read, so they give different words.
  it.each([
    [{ appName: null }, '- App Name: Varnholt'],
    [{ version: null }, '- Version: unknown'],
    [{ build: null }, '- Build: unknown'],
    [{ lastSync: null }, 'Last Sync: never'],
    [{ lastSync: undefined }, 'Last Sync: unknown'],
  ])('with %p it writes %p', (change, line) => {
    // Split first, so a whole line has to match and not just part of one.
    expect(deviceInfoText({ ...FACTS, ...change }).split('\n')).toContain(line);
  });

  it('leaves the user line out when there is no user name', () => {
    const text = deviceInfoText({ ...FACTS, userName: null });
    // The user line is the thirteenth; without it the text ends at the last sync, with no line
    // feed.
    expect(text.split('\n')).toHaveLength(12);
    expect(text.endsWith('Last Sync: 3/4/2025, 10:15:00 AM')).toBe(true);
  });
});

describe('reportBody', () => {
  it('ends every line, the last one too, and counts the attachments', () => {
    const body = reportBody({
      generatedAt: '2025-03-04T05:06:07.089Z',
      deviceText: deviceInfoText({ ...FACTS, userName: null }),
      summaries: [
        summaryLine({ table: 'myjobs', rows: 1 }),
        summaryLine({ table: 'job_details', rows: 0 }),
        summaryLine({ table: 'technicians', error: 'no such table: technicians' }),
      ],
      attachmentCount: 1,
    });
    // DEVICE_LINES begins with a blank line of its own, so two blank lines follow 'Generated'. The
    // final '' stands for the line feed after the last line.
    expect(body).toBe(
      [
        '',
        'Varnholt Debug Report',
        'Generated: 2025-03-04T05:06:07.089Z',
        '',
        ...DEVICE_LINES,
        '',
        'Table Export Summary:',
        'myjobs: 1 rows',
        'job_details: 0 rows',
        'technicians: ERROR - no such table: technicians',
        '',
        '1 CSV files attached.',
        '',
      ].join('\n'),
    );
  });
});

// The pattern matches anywhere in the name and ignores case, so 'Passage' is redacted because of
// its 'Pass'. The separator in 'api key' may be an underscore, a hyphen or nothing.
describe('redactAppSetting', () => {
  it.each([
    ['SmtpPassword', true],
    ['mail_pass', true],
    ['DbPwd', true],
    ['ClientSecret', true],
    ['AccessToken', true],
    ['API_KEY', true],
    ['relay-api-key', true],
    ['ApiKey', true],
    ['UserName', false],
    ['CompanyName', false],
    ['Passage', true],
  ])('%s is redacted: %p', (name, redacted) => {
    const row = { name, value: 'hunter2' };
    // The name stays readable; only the value is replaced.
    expect(redactAppSetting(row)).toEqual({ name, value: redacted ? '[REDACTED]' : 'hunter2' });
  });
});

describe('reportJson', () => {
  it('is the JSON of the report, keys in order', () => {
    const report = {
      subject: 'Varnholt Debug Report - 3/4/2025',
      body: '\nLine "one"\n\ttabbed\n',
      attachments: [
        { filename: 'myjobs.csv', content: 'Zm9v', contentType: 'text/csv' as const },
        { filename: 'job_details.csv', content: 'YmFy', contentType: 'text/csv' as const },
      ],
    };
    // reportJson joins its text by hand, so it is held to JSON.stringify. The quotes, line feeds
    // and tab test the escaping, two attachments test the comma, and the empty list below tests
    // '[]'.
    expect(reportJson(report)).toBe(JSON.stringify(report));
    expect(reportJson({ ...report, attachments: [] })).toBe(
      JSON.stringify({ ...report, attachments: [] }),
    );
  });
});
