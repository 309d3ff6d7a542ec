/*
 * Runs sendQueuedCertRequests against a fake relay and the local database, then checks what
 * reached the relay and which status each row was left with. A test queues rows, may set a relay
 * fault or a network state, awaits a run and compares. Faults are mostly set for a single request,
 * so the row after the failing one shows whether the run went on or stopped.
 */
import * as NetInfo from '@react-native-community/netinfo';

import { emailFault } from '../../dev/fake-backend';
import type { FakeBackend } from '../../dev/fake-backend';
import { withFakeRelay } from '../../test/fake-relay';
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { queueCertRequest, type CertRequestPayload } from '@/lib/db/certRequests';

import { sendQueuedCertRequests } from './cert-queue';

/**
 * The package's own types do not declare these two helpers, hence the cast; the import has to
 * resolve to a mock that provides them.
 */
const net = NetInfo as unknown as {
  __setState: (s: object) => void;
  __reset: () => void;
};

const relay = withFakeRelay();
let fb: FakeBackend;
beforeEach(() => {
  // Read inside the hook, so each test uses the backend that relay holds at that moment.
  fb = relay.fb;
  net.__reset();
  runMigrations();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * customer, site, scales and notes are stored with the row but not passed on by sendRow. extra is
 * spread last, so it overrides a default or adds a field such as cc.
 */
const payload = (subject: string, extra: Partial<CertRequestPayload> = {}): CertRequestPayload => ({
  to: 'office@example.com',
  subject,
  body: `body of ${subject}`,
  html: `<p>${subject}</p>`,
  replyTo: 'demo',
  customer: { id: 1 },
  site: { id: 11 },
  scales: [],
  notes: '',
  ...extra,
});

// Rows queued a millisecond apart in a given order, the oldest first.
function queue(...subjects: string[]): number[] {
  return subjects.map((subject, i) => {
    const id = queueCertRequest(payload(subject));
    // Two inserts can fall in the same millisecond, which would leave the sending order open. With
    // queue('B', 'A'), B gets millisecond 0 and A millisecond 1.
    execSQL('UPDATE cert_request_queue SET created_at = ? WHERE id = ?', [
      new Date(Date.UTC(2025, 0, 1, 0, 0, 0, i)).toISOString(),
      id,
    ]);
    return id;
  });
}

/**
 * Ordered by id, so the list follows the order of insertion even where the sending order differs.
 */
const statuses = () =>
  getAllRows<{ id: number; status: string }>(
    'SELECT id, status FROM cert_request_queue ORDER BY id',
  ).map((r) => r.status);

describe('sendQueuedCertRequests', () => {
  it('sends the pending rows oldest first, exactly as stored, and marks them sent', async () => {
    // B has the lower id, but the update dates A (older + 1) before it. Sending by id would give
    // B, A, C; only created_at gives A, B, C.
    const [older] = queue('B', 'A');
    execSQL('UPDATE cert_request_queue SET created_at = ? WHERE id = ?', [
      '2024-12-31T00:00:00.000Z',
      older + 1,
    ]);
    queueCertRequest(payload('C', { cc: 'demo' }));
    await sendQueuedCertRequests();
    expect(fb.emails.map((e) => e.subject)).toEqual(['A', 'B', 'C']);
    // Compared as raw text, so the key order counts too. The missing cc is undefined in sendRow
    // and JSON.stringify drops it.
    expect(fb.requests[0].rawBody).toBe(
      JSON.stringify({
        to: 'office@example.com',
        subject: 'A',
        body: 'body of A',
        html: '<p>A</p>',
        replyTo: 'demo',
      }),
    );
    expect(fb.emails[2].cc).toBe('demo');
    expect(statuses()).toEqual(['sent', 'sent', 'sent']);

    // A second run must find nothing pending; a fourth email would mean a sent row went out twice.
    await sendQueuedCertRequests();
    expect(fb.emails).toHaveLength(3);
  });

  // 400 and 401 are final for the row, while the other answers leave it pending for a later run.
  // Each fault hits one request, so 'second' goes through.
  it.each([
    ['a refused key (401)', 'failed', emailFault('unauthorized', 1)],
    ['a bad request (400)', 'failed', { status: 400, times: 1 }],
    ['a server error (500)', 'pending', emailFault('serverError', 1)],
    ['an HTML page', 'pending', emailFault('html', 1)],
    ['success false', 'pending', emailFault('refused', 1)],
  ])('%s leaves the row %s and goes on with the next', async (_, status, fault) => {
    queue('first', 'second');
    fb.setSwitch('send-cert-request', fault);
    await sendQueuedCertRequests();
    expect(statuses()).toEqual([status, 'sent']);
  });

  it('stops at a lost connection: every unsent row stays pending for the next return online', async () => {
    queue('first', 'second');
    fb.setSwitch('send-cert-request', { drop: true, times: 1 });
    await sendQueuedCertRequests();
    expect(statuses()).toEqual(['pending', 'pending']);
    // The drop applies once, so a second request in this run would have succeeded. A count of one
    // shows the run ended at the first row.
    expect(fb.requests).toHaveLength(1);

    await sendQueuedCertRequests();
    expect(statuses()).toEqual(['sent', 'sent']);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a record', '[1,2]'],
  ])('marks a payload of %s failed without sending it', async (_, text) => {
    queue('good');
    // Inserted directly, because queueCertRequest takes a payload object and not broken text. The
    // early created_at puts this row first in line, so the good row also proves that the run
    // continues; by id it is still listed second.
    execSQL(
      "INSERT INTO cert_request_queue (payload, created_at, status) VALUES (?, ?, 'pending')",
      [text, '2020-01-01T00:00:00.000Z'],
    );
    await sendQueuedCertRequests();
    expect(statuses()).toEqual(['sent', 'failed']);
    expect(fb.emails).toHaveLength(1);
  });

  it.each([
    ['not connected', { isConnected: false }],
    ['not reachable', { isInternetReachable: false }],
  ])('changes nothing while the phone is %s', async (_, state) => {
    // Either state alone must end the run before a request is made, leaving the row for later.
    queue('A');
    net.__setState(state);
    await sendQueuedCertRequests();
    expect(statuses()).toEqual(['pending']);
    expect(fb.requests).toHaveLength(0);
  });

  it('never overlaps: a call during a run shares it, and a run follows for rows queued meanwhile', async () => {
    queue('A');
    // The delay keeps the first request open. toBe then checks for the very same promise, since
    // toEqual could accept two separate ones.
    fb.setSwitch('send-cert-request', { delayMs: 100, times: 1 });
    const first = sendQueuedCertRequests();
    const second = sendQueuedCertRequests();
    expect(second).toBe(first);
    queue('B');
    await Promise.all([first, second]);
    expect(fb.emails.map((e) => e.subject)).toEqual(['A', 'B']);
    // Two requests for two rows: sharing the run sends neither row twice.
    expect(fb.requests).toHaveLength(2);
    expect(statuses()).toEqual(['sent', 'sent']);
  });

  it('ends the run on a database failure, and the next run still sends', async () => {
    queue('A');
    // With the table renamed, reading the pending rows throws. The promise must still resolve, and
    // the later run shows that the failure does not block the queue.
    execSQL('ALTER TABLE cert_request_queue RENAME TO cert_request_queue_away');
    await expect(sendQueuedCertRequests()).resolves.toBeUndefined();
    execSQL('ALTER TABLE cert_request_queue_away RENAME TO cert_request_queue');
    await sendQueuedCertRequests();
    expect(statuses()).toEqual(['sent']);
  });
});
