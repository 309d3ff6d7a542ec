/*
 * Runs the request store's saves, reads, marks and deletes against SQLite, looking at rows
 * directly where the stored form matters and through the store's own readers where the returned
 * form does. The expected ids, counts and table checks hold only if a test starts without a
 * new_scale_requests table. Console output is captured in `logged`, because several failures show
 * themselves only as a log line.
 */
import { getAllRows, getDb } from '@/lib/db/database';

import {
  deleteNewScaleRequest,
  getAllNewScaleRequests,
  getPendingRequestCount,
  markEmailSent,
  saveNewScaleRequest,
  type NewScaleRequest,
} from './newScaleRequests';

/**
 * The defaults mix filled and empty optional fields, so one save covers both outcomes:
 * contactPhone '555' is kept and contactName '' becomes NULL. `photos` is left out to cover
 * undefined.
 */
const request = (fields: Partial<NewScaleRequest> = {}): NewScaleRequest => ({
  customerName: 'Acme',
  location: 'Dock',
  contactName: '',
  contactPhone: '555',
  scaleType: 'vehicle',
  scaleClass: 'IIIL',
  manufacturer: 'Ohaus',
  model: '',
  serialNumber: 'SN1',
  vormaId: '',
  capacity: '5000',
  division: '1',
  unit: 'lb',
  legalForTrade: true,
  cocNumber: '',
  shiftTest: false,
  shiftPoints: '0',
  shiftWeight: '',
  loadTest: true,
  loadPoints: '5',
  loadWeights: '100, 200',
  notes: '',
  ...fields,
});

let logged: string[];
// Joining the parts turns a label and its Error into one string, which is why the tests match
// error lines with startsWith.
beforeEach(() => {
  logged = [];
  for (const level of ['log', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks sqlite_master directly, since the store's own readers would create the table they are asked
 * about.
 */
const tableExists = () =>
  getAllRows("SELECT name FROM sqlite_master WHERE name = 'new_scale_requests'").length === 1;

describe('new-scale request store', () => {
  it('creates its table on the first save and never reuses an id', () => {
    expect(tableExists()).toBe(false);
    expect(saveNewScaleRequest(request())).toBe(1);
    expect(tableExists()).toBe(true);
    expect(saveNewScaleRequest(request())).toBe(2);
    // Id 2 is the highest when it is deleted. Without AUTOINCREMENT SQLite would hand it out
    // again, so the 3 that follows proves the keyword matters.
    deleteNewScaleRequest(2);
    expect(saveNewScaleRequest(request())).toBe(3);
    expect(logged).toContain('[NewScaleRequests] Saved request, id: 3');
  });

  it('stores NULL only in the nullable columns, and the time forms of both dates', () => {
    const before = Date.now();
    saveNewScaleRequest(request({ customerName: '', location: '' }));
    const [row] = getAllRows<Record<string, unknown>>('SELECT * FROM new_scale_requests');
    expect(row).toMatchObject({
      customer_name: '',
      location: '',
      contact_name: null,
      contact_phone: '555',
      scale_type: 'vehicle',
      scale_class: 'IIIL',
      model: null,
      vorma_id: null,
      legal_for_trade: 1,
      coc_number: null,
      shift_test: 0,
      shift_points: '0',
      shift_weight: null,
      load_test: 1,
      notes: null,
      photos: null,
      email_sent: 0,
    });
    // submitted_at is written by toISOString, with T, milliseconds and Z; created_at comes from
    // CURRENT_TIMESTAMP, with a space and whole seconds.
    expect(row.submitted_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(row.submitted_at as string)).toBeGreaterThanOrEqual(before - 1);
    expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('reads rows back in their read form, flags as booleans and NULL as null', () => {
    const id = saveNewScaleRequest(request({ notes: 'n 🙂 <&>' }));
    const [read] = getAllNewScaleRequests();
    expect(read).toMatchObject({
      id,
      customerName: 'Acme',
      contactName: null,
      model: null,
      notes: 'n 🙂 <&>',
      photos: null,
      legalForTrade: true,
      shiftTest: false,
      loadTest: true,
      emailSent: false,
    });
    // 27 is id, the 23 fields listed in COLUMNS, and submittedAt, emailSent and createdAt.
    expect(Object.keys(read)).toHaveLength(27);
    markEmailSent(id);
    expect(getAllNewScaleRequests()[0].emailSent).toBe(true);
  });

  it('counts the unsent rows', () => {
    expect(getPendingRequestCount()).toBe(0);
    for (let i = 0; i < 3; i += 1) saveNewScaleRequest(request());
    expect(getPendingRequestCount()).toBe(3);
  });

  it('keeps a hostile value as text: it never changes the statement', () => {
    const evil = "x'); DROP TABLE new_scale_requests; --";
    saveNewScaleRequest(request({ customerName: evil }));
    expect(getAllNewScaleRequests()[0].customerName).toBe(evil);
  });

  it.each([
    ['markEmailSent', () => markEmailSent(1), '[NewScaleRequests] Error marking email sent:'],
    [
      'deleteNewScaleRequest',
      () => deleteNewScaleRequest(1),
      '[NewScaleRequests] Error deleting request:',
    ],
  ])('%s without a table logs and creates none', (_, call, line) => {
    // A throw here would fail the test, so this also checks that the missing-table error stays
    // inside the store.
    call();
    expect(logged.some((l) => l.startsWith(line))).toBe(true);
    expect(tableExists()).toBe(false);
  });

  it('throws a failed save on to the caller, and reads give their empty answers', () => {
    saveNewScaleRequest(request());
    // Dropping the table would not be enough, as the next save would create it again. A table with
    // only `id` satisfies IF NOT EXISTS, so the INSERT and the count then fail on missing columns.
    getDb().execSync(
      'DROP TABLE new_scale_requests; CREATE TABLE new_scale_requests (id INTEGER);',
    );
    expect(() => saveNewScaleRequest(request())).toThrow();
    expect(logged.some((l) => l.startsWith('[NewScaleRequests] Error saving request:'))).toBe(true);
    expect(getPendingRequestCount()).toBe(0);
    expect(
      logged.some((l) => l.startsWith('[NewScaleRequests] Error getting pending count:')),
    ).toBe(true);
  });
});
