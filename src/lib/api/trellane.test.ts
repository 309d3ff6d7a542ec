/*
 * Checks the Trellane calls against a fake relay: the query and headers they send, how they read
 * odd answers, their time limits, and what they log on failure. The list calls log one line and
 * reject with an error that must not contain the API key. sendCertRequestEmail logs in the same
 * way but resolves to a result with success false. Faults are set with fb.setSwitch before the
 * call, and console output is read back from the shared logged array.
 */
import axios, { AxiosError } from 'axios';

import type { FakeBackend } from '../../../dev/fake-backend';
import { withFakeRelay } from '../../../test/fake-relay';

import {
  fetchTrellaneCustomers,
  fetchTrellaneScales,
  fetchTrellaneSites,
  fetchTrellaneSnapshot,
  getTrellaneStatus,
  searchTrellaneCustomers,
  sendCertRequestEmail,
} from './trellane';

const relay = withFakeRelay();
let fb: FakeBackend;
let logged: string[];
// The outer parentheses are needed: without them the braces would read as a function body instead
// of an assignment to both variables.
beforeEach(() => ({ fb, logged } = relay));

/**
 * A function and not a value, because the list grows with each call a test makes.
 */
const lastRequest = () => fb.requests[fb.requests.length - 1];

describe('list calls', () => {
  it('sends site_id alone, or with refresh "true", and the key in its header', async () => {
    const scales = await fetchTrellaneScales(12);
    expect(scales).toEqual(fb.data.siteScales[12]);
    // Query values arrive as text, so 12 is compared as '12'. The exact match also shows that
    // refresh is left out when not asked for, not sent as "false".
    expect(lastRequest().query).toEqual({ site_id: '12' });
    expect(lastRequest().headers['x-api-key']).toBe(fb.apiKey);

    await fetchTrellaneScales(12, true);
    expect(lastRequest().query).toEqual({ site_id: '12', refresh: 'true' });
  });

  // Both answers are objects, so they are not treated as empty answers; a missing list and an
  // empty one give the caller the same result.
  it.each([
    ['an answer without scales', { body: { site_id: 1 } }, []],
    ['an empty list', { body: { scales: [] } }, []],
  ])('gives an empty list for %s', async (_, sw, expected) => {
    fb.setSwitch('/api/trellane/scales', sw);
    await expect(fetchTrellaneScales(1)).resolves.toEqual(expected);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a refused key', { status: 401 }],
    ['an empty body', { body: '' }],
  ])('logs and throws on %s, without the key in the error or the log', async (_, sw) => {
    fb.setSwitch('/api/trellane/scales', sw);
    // Turns the rejection into a value that can be inspected. Had the call succeeded, its list
    // would fail the instanceof check below.
    const error = await fetchTrellaneScales(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(logged).toEqual([`[Trellane API] Failed to fetch scales: ${(error as Error).message}`]);
    // An Error's message and stack are not enumerable, so a plain JSON.stringify would skip them
    // and the check would prove nothing. Naming the error's own properties brings them in.
    expect(JSON.stringify(error, Object.getOwnPropertyNames(error))).not.toContain(fb.apiKey);
    expect(logged.join('\n')).not.toContain(fb.apiKey);
  });

  it('gives the snapshot as sent and the other lists by their fields', async () => {
    await expect(fetchTrellaneSnapshot()).resolves.toEqual({
      customers: fb.data.certCustomers,
      sites: fb.data.certSites,
    });
    expect(await fetchTrellaneCustomers()).toHaveLength(fb.data.certCustomers.length);
    expect((await searchTrellaneCustomers("O'")).map((c) => c.name)).toEqual([
      "O'Neill Feed & Grain",
      "O'Brien Hardware",
    ]);
    expect(lastRequest().query).toEqual({ q: "O'" });
    expect((await fetchTrellaneSites(1)).map((s) => s.id)).toEqual([11, 12]);
    await expect(getTrellaneStatus()).resolves.toMatchObject({ status: 'idle' });
  });

  it('refuses a plain-http relay address off this device', async () => {
    process.env.EXPO_PUBLIC_RELAY_BASE_URL = 'http://relay.example.com';
    // The address is refused before any request exists, yet the failure is still logged, because
    // relay resolves the base URL inside its try block.
    await expect(fetchTrellaneSnapshot()).rejects.toThrow(/https/);
    expect(fb.requests).toHaveLength(0);
    expect(logged[0]).toMatch(/^\[Trellane API\] Failed to fetch snapshot: /);
  });

  it.each([
    ['/api/trellane/snapshot', 60000, () => fetchTrellaneSnapshot()],
    ['/api/trellane/scales', 60000, () => fetchTrellaneScales(1)],
    ['/api/trellane/customers', 30000, () => fetchTrellaneCustomers()],
    ['/api/trellane/customers/search', 15000, () => searchTrellaneCustomers('a')],
    ['/api/trellane/sites', 15000, () => fetchTrellaneSites(1)],
    ['/api/trellane/sync/status', 10000, () => getTrellaneStatus()],
    ['/api/send-cert-request', 30000, () => sendCertRequestEmail({ to: 'a' })],
  ])('%s has a time limit of %i ms', async (url, timeout, call) => {
    const request = jest.spyOn(axios, 'request');
    // The spy lets the request through to the fake relay. Its outcome is dropped, since only the
    // config handed to axios matters here.
    await call().catch(() => undefined);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url, timeout }));
  });
});

describe('sendCertRequestEmail', () => {
  const request = {
    to: 'office@example.com',
    subject: 'Certificate request',
    body: 'text',
    html: '<p>text</p>',
    replyTo: 'tech@example.com',
  };

  it('posts the six fields in order as JSON, leaving out those without a value', async () => {
    const result = await sendCertRequestEmail({ ...request, cc: undefined });
    expect(result).toEqual({ success: true, messageId: fb.emails[0].messageId });
    // Comparing the raw text pins the key order as well as the content, and shows that the
    // undefined cc left neither a key nor a null behind.
    expect(lastRequest().rawBody).toBe(JSON.stringify(request));
    expect(lastRequest().headers).toMatchObject({
      'content-type': 'application/json',
      'x-api-key': fb.apiKey,
    });
  });

  it('gives success without messageId when the answer has none', async () => {
    fb.setSwitch('send-cert-request', { body: { ok: true } });
    const result = await sendCertRequestEmail(request);
    expect(result).toEqual({ success: true });
    // toEqual treats a key holding undefined as absent, so only this check proves that messageId
    // was not added.
    expect('messageId' in result).toBe(false);
  });

  it.each([
    ['status 500', { status: 500 }, 'Request failed with status code 500', 500],
    ['a dropped connection', { drop: true }, 'socket hang up', undefined],
  ])('never throws: %s gives success false with the message', async (_, sw, message, status) => {
    fb.setSwitch('send-cert-request', sw);
    // For the dropped connection the expected status is undefined, which toEqual accepts as a
    // result without that key.
    await expect(sendCertRequestEmail(request)).resolves.toEqual({
      success: false,
      error: message,
      status,
    });
    expect(logged).toEqual([`[Trellane API] Failed to send cert request email: ${message}`]);
  });

  it.each([
    ['success false', { body: { success: false, error: 'Quota' } }, 'Quota'],
    ['an HTML page', { nonJson: true }, 'The relay service did not answer with JSON.'],
  ])('counts a 200 answer with %s as not sent', async (_, sw, error) => {
    fb.setSwitch('send-cert-request', sw);
    // The 200 stays with the failure: sentMessageId puts it on the error it throws and relayError
    // copies it over.
    await expect(sendCertRequestEmail(request)).resolves.toEqual({
      success: false,
      error,
      status: 200,
    });
  });

  it('never throws for a missing request record: the relay refuses it', async () => {
    // The cast gets a missing record past the type checker. No field is found in it, so an empty
    // object is posted and the relay does the refusing.
    const result = await sendCertRequestEmail(undefined as never);
    expect(result).toMatchObject({ success: false });
    expect(lastRequest().rawBody).toBe('{}');
  });

  it('gives the time-out’s message when the limit runs out', async () => {
    // Stands in for a real wait of 30 s. The error carries no response, so the result has a
    // message but no status.
    jest
      .spyOn(axios, 'request')
      .mockRejectedValue(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'));
    await expect(sendCertRequestEmail(request)).resolves.toEqual({
      success: false,
      error: 'timeout of 30000ms exceeded',
    });
  });
});
