/*
 * Runs the inspection store's functions against the migrated tables and checks both what they
 * return and what the rows then hold. Suspended and queued inspections differ only in
 * DateCalibration, so the cases save rows with and without a date and then read the queue count,
 * the list or the raw columns. Drafts sit in a table of their own and are tested apart. Where a
 * case needs text the save functions would not write, it inserts the row with SQL.
 */
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';

import {
  clearInspections,
  deleteDraft,
  deleteInspectionsByIds,
  flushDraft,
  getDraft,
  getEnhancedInspectionsList,
  getPublishQueueCount,
  saveDraft,
  saveInspection,
} from './inspections';

/**
 * With a date on the row these four flags give the status "na". Each must be the boolean true,
 * which is why a test below turns one into the text "true".
 */
const NA = {
  shiftasfoundnotavailable: true,
  loadasfoundnotavailable: true,
  shiftasleftnotavailable: true,
  loadasleftnotavailable: true,
};

/**
 * Reads the columns without parsing them, so the exact JSON text and a NULL date can be compared.
 * The ORDER BY keeps the comparison independent of insertion order.
 */
const stored = () =>
  getAllRows(
    'SELECT iJobDetailID, Payload, DateCalibration FROM inspections ORDER BY iJobDetailID',
  );

// Runs before the nested beforeEach, whose inserts need the tables to exist.
beforeEach(() => runMigrations());
afterEach(() => jest.restoreAllMocks());

describe('saveInspection and the publication queue', () => {
  // A date is stored exactly as given. Three blanks trim to nothing and are stored as NULL, which
  // the count treats as 0 and leaves out.
  it.each([
    ['the 19-character finish form', '2025-03-07 14:05:09', '2025-03-07 14:05:09', 1],
    ['the 10-character N/A form', '2025-03-07', '2025-03-07', 1],
    ['three blanks', '   ', null, 0],
    ['no date', undefined, null, 0],
  ])('stores %s as %j (queued: %i)', (_, date, expected, queued) => {
    saveInspection(7, { a: 1 }, date);
    expect(stored()).toEqual([{ iJobDetailID: 7, Payload: '{"a":1}', DateCalibration: expected }]);
    expect(getPublishQueueCount()).toBe(queued);
  });

  it('stores "{}" without a payload, and replaces an earlier row: a queued row suspended leaves the queue', () => {
    saveInspection(7, { first: true }, '2025-03-07');
    saveInspection(7, undefined, null);
    expect(stored()).toEqual([{ iJobDetailID: 7, Payload: '{}', DateCalibration: null }]);
    expect(getPublishQueueCount()).toBe(0);
  });

  // Neither id has a job_details row here. The count reads inspections alone, so row 1 is still
  // counted; row 2 has no date and is not.
  it('counts a queued row whose job detail is gone', () => {
    saveInspection(1, {}, '2025-03-07');
    saveInspection(2, {}, null);
    expect(getPublishQueueCount()).toBe(1);
  });

  it('deletes by ids in one go, nothing for an empty list, and leaves drafts', () => {
    saveInspection(1, {}, '2025-03-07');
    saveInspection(2, {}, '2025-03-07');
    saveInspection(3, {}, null);
    saveDraft(1, { d: 1 });
    // Both calls return before any SQL is built, so all three rows remain.
    deleteInspectionsByIds([]);
    deleteInspectionsByIds(undefined);
    expect(stored()).toHaveLength(3);
    // Ids 1 and 3 are one queued and one suspended row: deletion by id does not look at the date.
    deleteInspectionsByIds([1, 3]);
    expect(stored().map((r) => r.iJobDetailID)).toEqual([2]);
    clearInspections();
    expect(stored()).toEqual([]);
    expect(getDraft(1)).toEqual({ d: 1 });
  });
});

describe('getEnhancedInspectionsList', () => {
  // Each row lacks something different: 10 has its job and detail, 11 has an unparseable detail
  // and a job that is not stored, 12 and 13 have no detail at all.
  beforeEach(() => {
    execSQL(
      "INSERT INTO myjobs (JobID, Name) VALUES (1, 'Acme visit');" +
        'INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (10, 1, 5, \'{"scalename":"Bench","scaleserialnumber":"S1","scalemodel":0,"scaleinternalid":"V-1"}\');' +
        "INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (11, 2, 6, 'not json');",
    );
    saveInspection(10, { LoadTestAsFoundPassed: true }, '2025-03-07 09:00:00');
    saveInspection(11, NA, '2025-03-07');
    // One flag is text instead of a boolean, so this row is listed as pending, not na.
    saveInspection(12, { ...NA, loadasleftnotavailable: 'true' }, '2025-03-08 00:00:00');
    saveInspection(13, NA, null);
  });

  // Dates compare as text, so "2025-03-07 09:00:00" is greater than its own prefix "2025-03-07"
  // and comes first in descending order. SQLite ranks NULL below everything, which puts row 13
  // last.
  it('lists every row, later dates first, the day alone after the times of that day, suspended last', () => {
    expect(getEnhancedInspectionsList()).toEqual([
      {
        iJobDetailID: 12,
        JobID: null,
        DateCalibration: '2025-03-08 00:00:00',
        scaleName: 'Unknown Scale',
        scaleSerialNumber: '',
        scaleModel: '',
        scaleInternalId: '',
        customerName: 'Unknown Customer',
        status: 'pending',
      },
      {
        iJobDetailID: 10,
        JobID: 1,
        DateCalibration: '2025-03-07 09:00:00',
        scaleName: 'Bench',
        scaleSerialNumber: 'S1',
        scaleModel: '',
        scaleInternalId: 'V-1',
        customerName: 'Acme visit',
        status: 'pending',
      },
      expect.objectContaining({
        iJobDetailID: 11,
        JobID: 2,
        scaleName: 'Unknown Scale',
        status: 'na',
      }),
      expect.objectContaining({ iJobDetailID: 13, status: 'suspended' }),
    ]);
  });

  it('falls back to a query without jobs, then to an empty list', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    execSQL('DROP TABLE myjobs');

    const list = getEnhancedInspectionsList();
    expect(list.map((e) => [e.iJobDetailID, e.customerName])).toEqual([
      [12, 'Unknown Customer'],
      [10, 'Unknown Customer'],
      [11, 'Unknown Customer'],
      [13, 'Unknown Customer'],
    ]);
    // The fallback still joins job_details, so only the customer name is lost.
    expect(list[1].scaleName).toBe('Bench');
    expect(warn.mock.calls[0][0]).toBe(
      '[getEnhancedInspectionsList] Jobs table not found, using fallback query:',
    );

    // Both queries read job_details, so now the second fails as well.
    execSQL('DROP TABLE job_details');
    expect(getEnhancedInspectionsList()).toEqual([]);
    expect(error.mock.calls[0][0]).toBe('[getEnhancedInspectionsList] Fallback query failed:');
  });
});

describe('drafts', () => {
  // The second save drops "a" because nothing is merged. A draft saved without a payload reads
  // back as {}, which differs from the null of a missing draft, and deleting twice does no harm.
  it('saveDraft writes the whole record; getDraft reads it back or gives null', () => {
    saveDraft(5, { a: 1, b: { c: 2 } });
    saveDraft(5, { b: 3 });
    expect(getDraft(5)).toEqual({ b: 3 });
    expect(getDraft(6)).toBeNull();
    saveDraft(6);
    expect(getDraft(6)).toEqual({});
    deleteDraft(6);
    deleteDraft(6);
    expect(getDraft(6)).toBeNull();
  });

  // The last three texts are valid JSON but not records, so parsing without an error is not
  // enough.
  it.each(['not json', 'null', '[1,2]', '42'])(
    'getDraft gives null for the stored text %j',
    (text) => {
      execSQL('INSERT INTO inspection_drafts (JobDetailID, Payload) VALUES (?, ?)', [5, text]);
      expect(getDraft(5)).toBeNull();
    },
  );

  // The patch replaces "n" whole, so {"x":1,"y":2} becomes {"x":9} and y is gone. An unreadable
  // draft counts as empty and is overwritten by the patch.
  it.each([
    ['no draft and no patch', null, undefined, {}],
    ['a draft and no patch', '{"a":1}', undefined, { a: 1 }],
    [
      'a patch over a draft, one level deep',
      '{"a":1,"n":{"x":1,"y":2}}',
      { n: { x: 9 } },
      { a: 1, n: { x: 9 } },
    ],
    ['an unreadable draft', '{oops', { p: true }, { p: true }],
  ])('flushDraft with %s', (_, text, patch, expected) => {
    if (text !== null) {
      execSQL('INSERT INTO inspection_drafts (JobDetailID, Payload) VALUES (?, ?)', [5, text]);
    }
    expect(flushDraft(5, patch)).toEqual(expected);
    expect(getDraft(5)).toEqual(expected);
  });
});
