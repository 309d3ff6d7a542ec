import { emailFault } from '../../../dev/fake-backend';
import type { FakeBackend } from '../../../dev/fake-backend';
import { withFakeRelay } from '../../../test/fake-relay';
import { getAllRows, getDb } from '@/lib/db/database';
import { ensureNewScaleRequestsTable, type NewScaleRequest } from '@/lib/db/newScaleRequests';

import { submitNewScaleRequest } from './new-scale-submit';

const relay = withFakeRelay();
let fb: FakeBackend;
beforeEach(() => {
  fb = relay.fb;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const row = (serialNumber: string): NewScaleRequest => ({
  customerName: 'Acme',
  location: 'Dock',
  scaleType: 'general',
  scaleClass: 'III',
  serialNumber,
  capacity: '10',
  unit: 'lb',
  legalForTrade: false,
  shiftTest: true,
  loadTest: true,
});
const email = {
  to: 'office@example.com',
  subject: 'New Scale (2): Acme',
  body: 'b',
  from: '"A" <a@b.c>',
};
const stored = () =>
  getAllRows<{ serial_number: string; email_sent: number }>(
    'SELECT serial_number, email_sent FROM new_scale_requests ORDER BY id',
  );

describe('submitNewScaleRequest', () => {
  it('stores every scale, then sends one e-mail', async () => {
    await expect(submitNewScaleRequest([row('A'), row('B')], email, 'relay')).resolves.toEqual({
      kind: 'sent',
    });
    expect(stored()).toEqual([
      { serial_number: 'A', email_sent: 0 },
      { serial_number: 'B', email_sent: 0 },
    ]);
    expect(fb.emails).toHaveLength(1);
  });

  it('keeps the rows when the e-mail fails', async () => {
    fb.setSwitch('send-email', emailFault('serverError'));
    const outcome = await submitNewScaleRequest([row('A')], email, 'relay');
    expect(outcome).toEqual({ kind: 'send-failed', error: 'Simulated HTTP 500' });
    expect(stored()).toHaveLength(1);
  });

  it('sends nothing when a scale cannot be stored, and keeps the ones before it', async () => {
    ensureNewScaleRequestsTable();
    getDb().execSync(
      "CREATE TRIGGER refuse_b BEFORE INSERT ON new_scale_requests WHEN NEW.serial_number = 'B' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    const outcome = await submitNewScaleRequest([row('A'), row('B'), row('C')], email, 'relay');
    expect(outcome.kind).toBe('store-failed');
    expect(stored().map((r) => r.serial_number)).toEqual(['A']);
    expect(fb.requests).toHaveLength(0);
  });
});
