/*
 * Checks submitNewScaleRequest from end to end against a fake backend and a real table: what is
 * stored, what is sent and which outcome comes back. Send failures are made by switching on a
 * fault in the backend, storage failures by SQLite triggers that abort an insert. Most cases then
 * compare the rows left in the table with the traffic the backend saw.
 */
import { emailFault } from '../../../dev/fake-backend';
import type { FakeBackend } from '../../../dev/fake-backend';
import { withFakeRelay } from '../../../test/fake-relay';
import { getAllRows, getDb } from '@/lib/db/database';
import { ensureNewScaleRequestsTable, saveNewScaleEmail } from '@/lib/db/newScaleRequests';
import { newScaleRequest } from '@/lib/db/testing/new-scale-request';

import { submitNewScaleRequest } from './new-scale-submit';

const relay = withFakeRelay();
let fb: FakeBackend;
beforeEach(() => {
  // Taken anew before each test, so no test reads the backend object of an earlier one.
  fb = relay.fb;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const row = (serialNumber: string) => newScaleRequest({ serialNumber });
const email = {
  to: 'office@example.com',
  subject: 'New Scale (2): Acme',
  body: 'b',
  from: '"A" <a@b.c>',
};
/**
 * Ordered by id, so the rows come back in the order they were inserted and can be compared as a
 * list.
 */
const stored = () =>
  getAllRows<{ serial_number: string; email_sent: number }>(
    'SELECT serial_number, email_sent FROM new_scale_requests ORDER BY id',
  );

describe('submitNewScaleRequest', () => {
  it('stores every scale, then sends one e-mail and marks the rows sent', async () => {
    await expect(submitNewScaleRequest([row('A'), row('B')], email, 'relay')).resolves.toEqual({
      kind: 'sent',
    });
    expect(stored()).toEqual([
      { serial_number: 'A', email_sent: 1 },
      { serial_number: 'B', email_sent: 1 },
    ]);
    // Two rows but one e-mail: the request is mailed as a whole, not per scale.
    expect(fb.emails).toHaveLength(1);
  });

  // The last column is the expected later flag: a server error is worth another try, a refused key
  // is not.
  it.each([
    ['a server error', emailFault('serverError'), 'Simulated HTTP 500', true],
    ['a refused key', emailFault('unauthorized'), 'Invalid or missing API key', false],
  ])(
    'keeps the rows unsent after %s, and says whether it goes out later',
    async (_, fault, error, later) => {
      fb.setSwitch('send-email', fault);
      const outcome = await submitNewScaleRequest([row('A')], email, 'relay');
      expect(outcome).toEqual({ kind: 'send-failed', error, later });
      // The row outlives the failed send, and email_sent stays 0.
      expect(stored()).toEqual([{ serial_number: 'A', email_sent: 0 }]);
    },
  );

  it('sends nothing when the e-mail cannot be kept beside its rows', async () => {
    // SQLite needs the table to exist before a trigger can name it, so this call must come before
    // the trigger.
    saveNewScaleEmail('relay', '{}', []);
    getDb().execSync(
      'CREATE TRIGGER refuse_email BEFORE INSERT ON new_scale_emails ' +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    const outcome = await submitNewScaleRequest([row('A')], email, 'relay');
    expect(outcome.kind).toBe('store-failed');
    // Storing the scale works here and keeping the e-mail fails, so no request may reach the
    // backend.
    expect(fb.requests).toHaveLength(0);
  });

  it('sends nothing when a scale cannot be stored, and keeps the ones before it', async () => {
    ensureNewScaleRequestsTable();
    getDb().execSync(
      "CREATE TRIGGER refuse_b BEFORE INSERT ON new_scale_requests WHEN NEW.serial_number = 'B' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    const outcome = await submitNewScaleRequest([row('A'), row('B'), row('C')], email, 'relay');
    expect(outcome.kind).toBe('store-failed');
    // A is inserted, B is aborted by the trigger, and C is not tried because the first error ends
    // the loop.
    expect(stored().map((r) => r.serial_number)).toEqual(['A']);
    expect(fb.requests).toHaveLength(0);
  });
});
