/*
 * Runs the certificate tables and the request queue against a database that gets its schema from
 * runMigrations before each test. The first group checks how customers and sites are replaced,
 * searched and ordered; the second checks the ids, stored JSON and statuses of queued requests.
 * Where the functions under test hide a column, the tests read the table directly.
 */
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';

import {
  clearCertCustomers,
  deleteCertRequest,
  getCertCustomerCount,
  getCertSites,
  getPendingCertRequests,
  markCertRequestFailed,
  markCertRequestSent,
  queueCertRequest,
  searchCertCustomers,
  upsertCertCustomers,
  upsertCertSites,
} from './certRequests';

/**
 * The form toISOString gives: UTC with milliseconds, which sorts as text in time order.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

beforeEach(() => runMigrations());
afterEach(() => jest.useRealTimers());

describe('customers and sites', () => {
  it('upserts replace the whole row; missing texts become empty; an empty list writes nothing', () => {
    // The clock is pinned so that updated_at can be compared exactly and is seen to move with the
    // second upsert.
    jest.useFakeTimers({ now: new Date('2025-03-07T14:05:09.123Z'), doNotFake: ['nextTick'] });
    upsertCertCustomers([{ id: 1, trellane_id: 'T1', name: 'First', branch_name: 'North' }]);
    jest.setSystemTime(new Date('2025-03-08T00:00:00.000Z'));
    // One text is missing and one is null. Both must end up empty, with 'T1' and 'North' gone,
    // because the old row is replaced and not merged.
    upsertCertCustomers([{ id: 1, name: 'Renamed', branch_name: null }]);
    upsertCertCustomers([]);
    expect(getAllRows('SELECT * FROM cert_customers')).toEqual([
      {
        id: 1,
        trellane_id: '',
        name: 'Renamed',
        branch_name: '',
        updated_at: '2025-03-08T00:00:00.000Z',
      },
    ]);
    clearCertCustomers();
    expect(getCertCustomerCount()).toBe(0);
  });

  it('keeps the rows before a failing one', () => {
    // An object cannot be bound as an SQL value, so the second row fails after the first has been
    // written.
    const bad = { id: { no: 1 } as unknown as number, name: 'bad' };
    expect(() => upsertCertSites([{ id: 1, customer_id: 3, name: 'ok' }, bad])).toThrow();
    expect(getAllRows('SELECT id, customer_id, name FROM cert_sites')).toEqual([
      { id: 1, customer_id: 3, name: 'ok' },
    ]);
    expect(getAllRows('SELECT updated_at FROM cert_sites')[0].updated_at).toMatch(ISO);
  });

  // LIKE ignores case for ASCII letters, and an underscore in the search text stays a wildcard:
  // 'b_t' matches the "bot" in Abbott.
  it.each([
    ["O'Brien", ["O'Brien Hardware"]],
    ['ab', ['Abbott', 'Crabtree']],
    ['AB', ['Abbott', 'Crabtree']],
    ['b_t', ['Abbott']],
    ['zz', []],
  ])('searching %j finds %j', (text, names) => {
    upsertCertCustomers(
      ['Crabtree', "O'Brien Hardware", 'Abbott', 'Zephyr'].map((name, i) => ({ id: i + 1, name })),
    );
    expect(searchCertCustomers(text).map((c) => c.name)).toEqual(names);
  });

  it('gives at most 50 customers, by name in character-code order', () => {
    // Padding to two digits makes text order equal number order. The list is stored in reverse, so
    // insertion order cannot pass for sorting.
    const names = Array.from({ length: 60 }, (_, i) => `c${String(i).padStart(2, '0')}`);
    upsertCertCustomers([...names.reverse(), 'C99'].map((name, i) => ({ id: i + 1, name })));
    const found = searchCertCustomers('c').map((c) => c.name);
    expect(found).toHaveLength(50);
    // All 61 names match, but 'C' has a lower character code than 'c', so C99 comes first and the
    // limit cuts off the highest names.
    expect(found.slice(0, 3)).toEqual(['C99', 'c00', 'c01']);
  });

  it('lists a customer’s sites by name, and none for a customer without sites', () => {
    upsertCertSites([
      { id: 1, customer_id: 4, name: 'b site' },
      { id: 2, customer_id: 4, name: 'a site' },
      { id: 3, customer_id: 5, name: 'other' },
    ]);
    expect(getCertSites(4).map((s) => s.name)).toEqual(['a site', 'b site']);
    expect(getCertSites(9)).toEqual([]);
  });
});

describe('the request queue', () => {
  const request = { to: 'office@example.com', subject: 'Cert', body: 'b', customer: { id: 1 } };

  it('gives increasing ids that are never reused, and stores the whole record as JSON', () => {
    const first = queueCertRequest(request);
    const second = queueCertRequest(request);
    expect(second).toBeGreaterThan(first);
    // Deleting the highest id is the telling case, since SQLite would give it out again for a key
    // without AUTOINCREMENT.
    deleteCertRequest(second);
    expect(queueCertRequest(request)).toBeGreaterThan(second);
    const [row] = getAllRows('SELECT * FROM cert_request_queue WHERE id = ?', [first]);
    expect(JSON.parse(row.payload as string)).toEqual(request);
    expect(row).toMatchObject({ status: 'pending', created_at: expect.stringMatching(ISO) });
  });

  it('lists only pending rows, oldest first; marks and deletes of unknown ids do nothing', () => {
    // Ids and creation times run in different orders, so [2, 1] can only come from sorting by
    // created_at. The status is not given and falls to its default.
    execSQL(
      "INSERT INTO cert_request_queue (id, payload, created_at) VALUES (1, '{}', '2025-03-09T00:00:00.000Z');" +
        "INSERT INTO cert_request_queue (id, payload, created_at) VALUES (2, '{}', '2025-03-07T00:00:00.000Z');" +
        "INSERT INTO cert_request_queue (id, payload, created_at) VALUES (3, '{}', '2025-03-08T00:00:00.000Z');" +
        "INSERT INTO cert_request_queue (id, payload, created_at) VALUES (4, '{}', '2025-03-06T00:00:00.000Z');",
    );
    markCertRequestSent(3);
    markCertRequestFailed(4);
    markCertRequestSent(99);
    deleteCertRequest(99);
    expect(getPendingCertRequests().map((r) => r.id)).toEqual([2, 1]);
    expect(getAllRows('SELECT id, status FROM cert_request_queue ORDER BY id')).toEqual([
      { id: 1, status: 'pending' },
      { id: 2, status: 'pending' },
      { id: 3, status: 'sent' },
      { id: 4, status: 'failed' },
    ]);
  });
});
