/*
 * Checks sendEmail against a fake relay that records what reaches it and can be switched to a
 * chosen fault. The tests read fb.emails for delivered messages and fb.requests for anything that
 * arrived at all, which separates a refused message from one that was never sent. Between them the
 * cases cover both relay choices, answers that do not count as sent, a dropped connection, the
 * time limit and the refusal of plain http.
 */
import { emailFault } from '../../../dev/fake-backend';
import type { FakeBackend } from '../../../dev/fake-backend';
import { withFakeRelay } from '../../../test/fake-relay';

import { sendEmail, type SendEmailRequest } from './send-email';

const relay = withFakeRelay();
let fb: FakeBackend;
beforeEach(() => {
  fb = relay.fb;
});
// Only the time-limit test installs fake timers; restoring them here also covers that test failing
// halfway.
afterEach(() => jest.useRealTimers());

const email: SendEmailRequest = {
  to: 'office@example.com',
  subject: 'New Scale (1): Acme',
  body: 'Please view this email in HTML format.',
  html: '<p>x</p>',
  from: '"Dana" <newscales@example.com>',
};

describe('sendEmail', () => {
  it.each([
    ['relay', '/api/send-email', 'relay'],
    ['emailRelay', '/relay2/api/send-email', 'relay2'],
  ] as const)('posts to the %s with its own headers', async (relay, path, recorded) => {
    await expect(sendEmail(relay, email)).resolves.toEqual({ success: true });
    expect(fb.emails).toHaveLength(1);
    expect(fb.emails[0]).toMatchObject({ ...email, path, relay: recorded });
    expect(fb.emails[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: `Bearer ${fb.apiKey}`,
    });
    // The key travels in the Bearer header alone; x-api-key belongs to the calls in trellane.ts.
    expect(fb.emails[0].headers['x-api-key']).toBeUndefined();
  });

  it.each([
    ['a refused key', emailFault('unauthorized'), 'Invalid or missing API key', 401],
    ['a server error', emailFault('serverError'), 'Simulated HTTP 500', 500],
    ['an HTML page', emailFault('html'), 'The relay did not answer with JSON.', 200],
    ['success false', emailFault('refused'), 'Relay could not deliver the message', 200],
    ['success false without a reason', { body: { success: false } }, 'Failed to send email', 200],
    ['an answer that is not a record', { body: [true] }, 'Failed to send email', 200],
  ])('fails on %s, with the reason and the status', async (_, fault, error, status) => {
    fb.setSwitch('send-email', fault);
    // The status is reported even when it is 200, since the body decides success and not the code.
    await expect(sendEmail('relay', email)).resolves.toEqual({ success: false, error, status });
    expect(fb.emails).toHaveLength(0);
  });

  it('counts success true as sent whatever the status', async () => {
    fb.setSwitch('send-email', { status: 202, body: { success: true } });
    await expect(sendEmail('relay', email)).resolves.toEqual({ success: true });
  });

  it('fails when the connection drops, without rejecting', async () => {
    fb.setSwitch('send-email', { drop: true });
    const result = await sendEmail('relay', email);
    expect(result.success).toBe(false);
    // No answer came, so the key must be absent altogether, not present with undefined.
    expect(result).not.toHaveProperty('status');
  });

  it('gives up after 30 s', async () => {
    // The three left real keep Node's own I/O moving, so the request can reach the fake relay
    // while setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fb.setSwitch('send-email', emailFault('timeout'));
    const pending = sendEmail('relay', email);
    // One millisecond short of SEND_EMAIL_TIMEOUT_MS the request has gone out and still waits; the
    // next one fires the abort.
    await jest.advanceTimersByTimeAsync(29999);
    expect(fb.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ success: false, error: 'Request timed out.' });
  });

  it('refuses plain http to another host before sending anything', async () => {
    process.env.EXPO_PUBLIC_RELAY_BASE_URL = 'http://relay.example.test';
    // resolveServiceBaseUrl throws inside sendEmail's try block, so the refusal comes back as a
    // result and fetch is never reached.
    const result = await sendEmail('relay', email);
    expect(result).toEqual({ success: false, error: expect.stringMatching(/must use https/) });
    expect(fb.requests).toHaveLength(0);
  });
});
