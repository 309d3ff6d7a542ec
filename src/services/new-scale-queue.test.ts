/*
 * Runs the queue of kept new-scale e-mails end to end against a fake relay and database tables. A
 * test seeds e-mails through the app's own save functions, sets a fault or delay on the relay,
 * then starts a run or a screen's send. The outcome is read from two sides: the requests and
 * e-mails the relay recorded, and the status and sent flags left in the tables. The relay handle
 * and network state are renewed before each test.
 */
import * as NetInfo from '@react-native-community/netinfo';

import { emailFault } from '../../dev/fake-backend';
import type { FakeBackend } from '../../dev/fake-backend';
import { withFakeRelay } from '../../test/fake-relay';
import { sendEmailJson, type SendEmailRelay, type SendEmailRequest } from '@/lib/api/send-email';
import { execSQL, getAllRows, tableExists } from '@/lib/db/database';
import { saveNewScaleEmail, saveNewScaleRequest } from '@/lib/db/newScaleRequests';
import { newScaleRequest } from '@/lib/db/testing/new-scale-request';

import { keepAndSendNewScaleEmail, sendKeptNewScaleEmails } from './new-scale-queue';

/**
 * The package's own types lack these two members, hence the cast. The reset matters because one
 * test takes the phone offline, and the tests after it need a connection.
 */
const net = NetInfo as unknown as { __setState: (s: object) => void; __reset: () => void };

const relay = withFakeRelay();
let fb: FakeBackend;
beforeEach(() => {
  fb = relay.fb;
  net.__reset();
});
afterEach(() => {
  // The time-out test restores real timers only midway, so a failure before that point would leave
  // fake ones to the next test.
  jest.useRealTimers();
  // Whatever happened, the relay's key never reaches a log line.
  expect(relay.logged.join('\n')).not.toContain(fb.apiKey);
});

const email = (subject: string): SendEmailRequest => ({
  to: 'office@example.com',
  subject,
  body: 'Please view this email in HTML format.',
  html: `<p>${subject}</p>`,
  from: '"Dana" <newscales@example.com>',
});

const scaleRow = (serialNumber: string) => saveNewScaleRequest(newScaleRequest({ serialNumber }));

/**
 * It keeps rising across tests, as only the order of the times counts. Past 59, `Date.UTC` carries
 * the seconds over into minutes.
 */
let clock = 0;
// An e-mail kept with its rows, as a submission whose send failed leaves it; each is kept a
// second after the one before, unless `at` says when.
function kept(
  subject: string,
  options: { relay?: string; serials?: string[]; at?: string; request?: string } = {},
): number {
  // Without `serials` the subject doubles as the serial number, so the flags can be read by
  // subject.
  const ids = (options.serials ?? [subject]).map(scaleRow);
  const id = saveNewScaleEmail(
    options.relay ?? 'relay',
    options.request ?? sendEmailJson(email(subject)),
    ids,
  );
  clock += 1;
  // Setting the time by hand separates age from saving order: an e-mail saved second can still be
  // the oldest.
  execSQL('UPDATE new_scale_emails SET created_at = ? WHERE id = ?', [
    options.at ?? new Date(Date.UTC(2025, 0, 1, 0, 0, clock)).toISOString(),
    id,
  ]);
  return id;
}

/**
 * Listed in saving order, which is not the sending order when `at` sets an earlier time.
 */
const statuses = () =>
  getAllRows<{ status: string }>('SELECT status FROM new_scale_emails ORDER BY id').map(
    (r) => r.status,
  );
const sentFlags = () =>
  getAllRows<{ serial_number: string; email_sent: number }>(
    'SELECT serial_number, email_sent FROM new_scale_requests ORDER BY id',
  ).map((r) => [r.serial_number, r.email_sent]);

describe('sendKeptNewScaleEmails', () => {
  it('sends the kept e-mails oldest first, as first posted, each to its relay, and marks their rows', async () => {
    kept('wizard', { serials: ['A', 'B'] });
    // Saved second but dated 2024, so it must go out first, and through the other relay.
    kept('older form', { relay: 'emailRelay', at: '2024-06-01T00:00:00.000Z' });
    await sendKeptNewScaleEmails();
    expect(fb.emails.map((e) => [e.subject, e.relay])).toEqual([
      ['older form', 'relay2'],
      ['wizard', 'relay'],
    ]);
    // Index 1 is the wizard e-mail, because the older one went first. Comparing raw text also
    // catches a changed key order or an added field.
    expect(fb.requests[1].rawBody).toBe(sendEmailJson(email('wizard')));
    expect(fb.requests[1].headers.authorization).toBe(`Bearer ${fb.apiKey}`);
    expect(statuses()).toEqual(['sent', 'sent']);
    expect(sentFlags()).toEqual([
      ['A', 1],
      ['B', 1],
      ['older form', 1],
    ]);

    // Nothing is pending any more, so the count stays at two.
    await sendKeptNewScaleEmails();
    expect(fb.emails).toHaveLength(2);
  });

  // The second column is the status left behind: `failed` is final, while `pending` means a later
  // run tries again. With `times: 1` the fault hits only the first e-mail, so the second shows
  // that the run went on.
  it.each([
    ['a refused key (401)', 'failed', emailFault('unauthorized', 1)],
    ['a bad request (400)', 'failed', { status: 400, times: 1 }],
    ['a server error (500)', 'pending', emailFault('serverError', 1)],
    ['an HTML page', 'pending', emailFault('html', 1)],
    ['success false', 'pending', emailFault('refused', 1)],
  ])('%s leaves the e-mail %s and goes on with the next', async (_, status, fault) => {
    kept('first');
    kept('second');
    fb.setSwitch('send-email', fault);
    await sendKeptNewScaleEmails();
    expect(statuses()).toEqual([status, 'sent']);
    expect(sentFlags()).toEqual([
      ['first', 0],
      ['second', 1],
    ]);
  });

  it.each([
    ['a lost connection', { drop: true, times: 1 }],
    ['a time-out', emailFault('timeout', 1)],
  ])('stops at %s: every unsent e-mail stays pending for the next run', async (_, fault) => {
    // Only the clock is faked; the callbacks left real let promises and the fake relay's work
    // proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    kept('first');
    kept('second');
    fb.setSwitch('send-email', fault);
    // Not awaited yet: in the time-out case the run cannot end until the clock is moved.
    const run = sendKeptNewScaleEmails();
    await jest.advanceTimersByTimeAsync(30000);
    await run;
    expect(statuses()).toEqual(['pending', 'pending']);
    // One request proves that the second e-mail was not even tried.
    expect(fb.requests).toHaveLength(1);

    jest.useRealTimers();
    // The fault was used up by the first request, so this run delivers both.
    await sendKeptNewScaleEmails();
    expect(statuses()).toEqual(['sent', 'sent']);
  });

  // The second case parses as JSON but has no `from`, so it cannot be read back; the third reads
  // well but names a relay outside the known list.
  it.each([
    ['a request that is not JSON', { request: 'not json' }],
    [
      'a request without its sender',
      { request: JSON.stringify({ to: 'o@x', subject: 's', body: 'b' }) },
    ],
    ['a relay it does not know', { relay: 'elsewhere' }],
  ])('marks %s failed without sending it', async (_, broken) => {
    kept('broken', broken);
    kept('good');
    await sendKeptNewScaleEmails();
    expect(statuses()).toEqual(['failed', 'sent']);
    expect(fb.emails.map((e) => e.subject)).toEqual(['good']);
  });

  it('changes nothing while the phone is offline, and makes no table on a phone that kept none', async () => {
    // This must come before the first `kept`, which creates the table.
    await sendKeptNewScaleEmails();
    expect(tableExists('new_scale_emails')).toBe(false);
    kept('A');
    net.__setState({ isConnected: false });
    await sendKeptNewScaleEmails();
    expect(statuses()).toEqual(['pending']);
    expect(fb.requests).toHaveLength(0);
  });

  it('never overlaps: a call during a run shares it, and a run follows for e-mails kept meanwhile', async () => {
    kept('A');
    fb.setSwitch('send-email', { delayMs: 100, times: 1 });
    const first = sendKeptNewScaleEmails();
    const second = sendKeptNewScaleEmails();
    // `toBe` compares the promise itself, not just its result.
    expect(second).toBe(first);
    kept('B');
    // The shared promise settles only after B is out too, so one await is enough.
    await first;
    expect(fb.emails.map((e) => e.subject)).toEqual(['A', 'B']);
    expect(statuses()).toEqual(['sent', 'sent']);
  });
});

describe('keepAndSendNewScaleEmail', () => {
  const send = (subject: string, to: SendEmailRelay = 'relay') =>
    keepAndSendNewScaleEmail(to, email(subject), [scaleRow(subject)]);

  it('marks an e-mail sent at once, and no run sends it again', async () => {
    // `later` is false here because the e-mail has already gone, not because it was given up.
    await expect(send('now')).resolves.toEqual({ result: { success: true }, later: false });
    await sendKeptNewScaleEmails();
    expect(fb.emails).toHaveLength(1);
    expect(sentFlags()).toEqual([['now', 1]]);
  });

  // The last two columns are the expected `later` flag and how many e-mails the relay ends up
  // accepting.
  it.each([
    ['a server error', emailFault('serverError', 1), true, 1],
    ['a refused key', emailFault('unauthorized', 1), false, 0],
  ])('after %s, says whether a run sends it later', async (_, fault, later, sends) => {
    // The fault is set on the second relay's path, since `emailRelay` posts there.
    fb.setSwitch('/relay2/api/send-email', fault);
    const outcome = await send('older form', 'emailRelay');
    expect(outcome).toMatchObject({ result: { success: false }, later });
    await sendKeptNewScaleEmails();
    // The second run shows that an e-mail delivered by the first is not repeated, and that a
    // refused one stays refused.
    await sendKeptNewScaleEmails();
    expect(fb.emails.filter((e) => e.relay === 'relay2')).toHaveLength(sends);
  });

  it('is left to the screen while it sends: a run meanwhile does not send it twice', async () => {
    fb.setSwitch('send-email', { delayMs: 200, times: 1 });
    // The id is marked as being sent before the function first waits, so the run on the next line
    // already skips it. The delay keeps the send open meanwhile.
    const sending = send('slow');
    await sendKeptNewScaleEmails();
    await sending;
    expect(fb.emails).toHaveLength(1);
    expect(statuses()).toEqual(['sent']);
  });
});
