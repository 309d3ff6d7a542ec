/*
 * Runs the job store's functions against the migrated tables, from storing downloaded jobs to
 * headers, scale lists, searches and the publication queue. Two helpers insert job details and
 * inspections with plain SQL, so a case can store broken JSON or a date that the normal save would
 * not produce. Those inserts still pass through execSQL, which counts writes to job_details; the
 * search tests depend on that count, because search keeps parsed fields between calls. State is
 * derived from the inspections table throughout.
 */
import { execSQL, getAllRows, resetDatabase, runMigrations } from '@/lib/db/database';

import {
  deleteInspectionAndJobDetail,
  getAllJobs,
  getJobDetailsForJob,
  getJobHeader,
  getPublicationQueueItems,
  getScaleState,
  searchAllJobDetails,
  searchByBarcode,
  upsertJobs,
} from './jobs';

/**
 * All four must be the boolean true, on a row with a date, for the state "na".
 */
const NA = {
  shiftasfoundnotavailable: true,
  loadasfoundnotavailable: true,
  shiftasleftnotavailable: true,
  loadasleftnotavailable: true,
};

/**
 * A string is stored untouched, which is how the unparseable payloads get in. ScaleID is the id
 * plus 5000, so detail 21 has scale 5021 and a mix-up of the two ids would show.
 */
function addDetail(id: number, jobId: number, payload: Record<string, unknown> | string) {
  const text = typeof payload === 'string' ? payload : JSON.stringify({ id, ...payload });
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
    id,
    jobId,
    id + 5000,
    text,
  ]);
}

/**
 * Writes the date without the blank check of saveInspection, so 0 and "0" can be stored.
 */
function addInspection(id: number, date: string | number | null, payload: object | string = {}) {
  execSQL('INSERT INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (?, ?, ?)', [
    id,
    typeof payload === 'string' ? payload : JSON.stringify(payload),
    date,
  ]);
}

// The nested beforeEach blocks insert rows at once, so the tables have to be created here first.
beforeEach(() => {
  runMigrations();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('getScaleState', () => {
  // The date is decided before the flags: without one, even all four flags give "suspended". With
  // a date, "na" needs four real booleans, and anything less, a payload that cannot be parsed
  // included, gives "published".
  it.each([
    ['no row', null, 'normal'],
    ['a NULL date', { DateCalibration: null, Payload: '{}' }, 'suspended'],
    ['the number 0', { DateCalibration: 0, Payload: '{}' }, 'suspended'],
    ['the text "0"', { DateCalibration: '0', Payload: '{}' }, 'suspended'],
    [
      'no date and all four flags',
      { DateCalibration: null, Payload: JSON.stringify(NA) },
      'suspended',
    ],
    [
      'a date and all four flags',
      { DateCalibration: '2025-03-07', Payload: JSON.stringify(NA) },
      'na',
    ],
    [
      'four flags as the text "true"',
      {
        DateCalibration: '2025-03-07',
        Payload: JSON.stringify({ ...NA, loadasleftnotavailable: 'true' }),
      },
      'published',
    ],
    [
      'three of four flags',
      {
        DateCalibration: '2025-03-07',
        Payload: JSON.stringify({ ...NA, shiftasleftnotavailable: false }),
      },
      'published',
    ],
    [
      'an unparseable payload',
      { DateCalibration: '2025-03-07 10:00:00', Payload: '{oops' },
      'published',
    ],
  ])('%s gives %s', (_, row, expected) => {
    expect(getScaleState(row)).toBe(expected);
  });

  // Goes through the table instead of passing the row in, so the column's conversion is part of
  // what is tested.
  it('reads a stored "0" date, which the column turns into a number, as suspended', () => {
    addDetail(1, 10, { scalename: 'A' });
    addInspection(1, '0');
    expect(getJobDetailsForJob(10)[0].state).toBe('suspended');
  });
});

describe('upsertJobs', () => {
  // A null Name becomes an empty text, while the other empty or falsy values become NULL.
  // EstimatedTimeComplete keeps the number 2 but not the text "3". The jobs go in as 2, 1 and come
  // back as 1, 2.
  it('stores each column by its rule', () => {
    upsertJobs([
      {
        JobID: 2,
        Name: null,
        Company: null,
        DateScheduled: '',
        TimeStartScheduled: 0,
        EstimatedTimeComplete: '3',
        Notes: false,
      },
      {
        JobID: 1,
        Name: 'Visit',
        Company: 44,
        DateScheduled: '2025-03-07',
        TimeStartScheduled: '08:00',
        EstimatedTimeComplete: 2,
        Notes: 'n',
      },
    ]);
    expect(getAllJobs()).toEqual([
      {
        JobID: 1,
        Name: 'Visit',
        Company: 44,
        DateScheduled: '2025-03-07',
        TimeStartScheduled: '08:00',
        EstimatedTimeComplete: 2,
        Notes: 'n',
      },
      {
        JobID: 2,
        Name: '',
        Company: null,
        DateScheduled: null,
        TimeStartScheduled: null,
        EstimatedTimeComplete: null,
        Notes: null,
      },
    ]);
  });

  it('replaces a job of the same id and rolls the whole list back on a failing row', () => {
    upsertJobs([{ JobID: 1, Name: 'first' }]);
    upsertJobs([{ JobID: 1, Name: 'second' }]);
    expect(getAllJobs().map((j) => j.Name)).toEqual(['second']);

    // An object cannot be bound as a JobID, so the second row throws. Job 3 was accepted before it
    // in the same call and must vanish with it, leaving only job 1.
    expect(() =>
      upsertJobs([
        { JobID: 3, Name: 'ok' },
        { JobID: { bad: 1 }, Name: 'bad' },
      ]),
    ).toThrow();
    expect(getAllJobs().map((j) => j.JobID)).toEqual([1]);
    // The connection is left usable: no transaction stays open.
    upsertJobs([{ JobID: 4 }]);
    // Jobs 1 and 4: a transaction left open would have made the call before this fail.
    expect(getAllJobs()).toHaveLength(2);
  });
});

describe('getJobHeader', () => {
  // Three kinds of customer: 7 with a full address, 8 with blank address fields, and 99, which is
  // not stored.
  beforeEach(() => {
    upsertJobs([
      { JobID: 1, Name: 'With customer', Company: 7, Notes: 'gate code 12' },
      { JobID: 2, Name: 'Blank customer', Company: 8 },
      { JobID: 3, Name: 'Unknown customer', Company: 99 },
    ]);
    execSQL(
      "INSERT INTO customers (CustomerID, Name, AddressLine1, AddressLine2, Phone) VALUES (7, 'Acme', '1 Main', 'Ames', '555');" +
        "INSERT INTO customers (CustomerID, Name, AddressLine1, AddressLine2, Phone) VALUES (8, 'Blank', '', '', '');",
    );
    addDetail(11, 1, {});
    addDetail(12, 1, {});
  });

  // The address is the two lines and the phone joined by line breaks, so a customer with three
  // blank fields gives two bare line breaks, while an unknown customer gives null. The company id
  // is kept even when no customer matches it.
  it.each([
    [
      1,
      {
        companyId: 7,
        companyName: 'Acme',
        address: '1 Main\nAmes\n555',
        notes: 'gate code 12',
        scaleCount: 2,
      },
    ],
    [2, { companyId: 8, companyName: 'Blank', address: '\n\n', notes: null, scaleCount: 0 }],
    [3, { companyId: 99, companyName: null, address: null, scaleCount: 0 }],
  ])('job %i', (jobId, expected) => {
    expect(getJobHeader(jobId)).toMatchObject({ jobId, ...expected });
  });

  // Deleting detail 11 takes its inspection along and lowers the count from 2 to 1, but the job
  // itself stays.
  it('gives null for a job that is not stored, and counts one scale fewer after a delete', () => {
    expect(getJobHeader(42)).toBeNull();
    addInspection(11, '2025-03-07');
    deleteInspectionAndJobDetail(11);
    expect(getJobHeader(1)?.scaleCount).toBe(1);
    expect(getAllRows('SELECT * FROM inspections')).toEqual([]);
    expect(getAllJobs()).toHaveLength(3);
  });
});

describe('getJobDetailsForJob', () => {
  // Detail 22 goes in before 21 so that the order by id is visible, and 30 belongs to another job
  // and must not appear.
  beforeEach(() => {
    addDetail(22, 5, {
      scalename: 'Floor Scale',
      scaleinternalid: 'V-9',
      scaleserialnumber: 'SN1',
      scalemodel: null,
    });
    addDetail(21, 5, { scalename: 'bench scale', scaleinternalid: 0, scalecustomerscaleid: 'C7' });
    addDetail(23, 5, 'not json');
    addDetail(30, 6, { scalename: 'elsewhere' });
    addInspection(22, null);
  });

  // A title is the name, then internal id, model, serial number and customer scale id. An internal
  // id of 0 is printed as "0", whereas null or missing fields leave their place empty.
  it('lists the job’s scales by id with titles and states; an unparseable payload as an empty record', () => {
    const items = getJobDetailsForJob(5);
    expect(items.map((i) => [i.JobDetailID, i.title, i.state])).toEqual([
      [21, 'bench scale: 0 |  |  | C7', 'normal'],
      [22, 'Floor Scale: V-9 |  | SN1 | ', 'suspended'],
      [23, ':  |  |  | ', 'normal'],
    ]);
    expect(items[2].Payload).toEqual({});
    expect(items[0]).toMatchObject({ JobID: 5, ScaleID: 5021 });
  });

  // Case is ignored but blanks count: " scale" finds both names that have a blank before that
  // word. "v-9 " finds nothing although the title of 22 shows "V-9 |", so the filter does not
  // search the title as displayed. An empty filter keeps every scale of the job.
  it.each([
    ['BENCH', [21]],
    ['', [21, 22, 23]],
    ['22', [22]],
    ['sn1', [22]],
    [' scale', [21, 22]],
    ['v-9 ', []],
  ])('filter %j keeps %j', (filter, ids) => {
    expect(getJobDetailsForJob(5, filter).map((i) => i.JobDetailID)).toEqual(ids);
  });
});

describe('searchAllJobDetails', () => {
  // Unlike the filter of getJobDetailsForJob, a blank text here finds nothing instead of
  // everything.
  it('gives nothing for a text of blanks', () => {
    addDetail(1, 1, { scalename: 'a b' });
    expect(searchAllJobDetails('   ')).toEqual([]);
    expect(searchAllJobDetails('')).toEqual([]);
  });

  // Rows are inserted from 60 down to 1, so getting 1 to 50 shows that hits are ordered by id
  // before the default limit of 50 cuts them.
  it('stops at the limit, in job detail order', () => {
    for (let id = 60; id >= 1; id -= 1) addDetail(id, 1, { scalename: `Match ${id}` });
    const hits = searchAllJobDetails('match');
    expect(hits).toHaveLength(50);
    expect(hits[0].jobDetailId).toBe(1);
    expect(hits[49].jobDetailId).toBe(50);
    expect(searchAllJobDetails('match', 3)).toHaveLength(3);
  });

  // The title is job number, name and serial number in brackets. A null name is left empty, but a
  // serial number of false is printed as the word.
  it('matches the job number and job detail id, untrimmed, with the title and state', () => {
    addDetail(501, 77001, { scalename: 'Hopper', scaleserialnumber: 'HX-1' });
    addDetail(502, 8, { scalename: null, scaleserialnumber: false });
    addInspection(501, '2025-03-07', NA);
    expect(searchAllJobDetails('77001')).toEqual([
      { jobId: 77001, jobDetailId: 501, title: '77001 • Hopper (HX-1)', state: 'na' },
    ]);
    expect(searchAllJobDetails('502')[0]).toMatchObject({
      jobDetailId: 502,
      title: '8 •  (false)',
    });
    // A trailing blank matches only where a blank follows in the haystack.
    expect(searchAllJobDetails('hopper ').map((h) => h.jobDetailId)).toEqual([501]);
    expect(searchAllJobDetails('hx-1 ').map((h) => h.jobDetailId)).toEqual([501]);
    expect(searchAllJobDetails('hopp ')).toEqual([]);
  });
});

describe('search between changes', () => {
  // Search keeps the parsed fields between calls; every kind of write must show in the next search.
  it('sees rows added, changed and removed by any writer', () => {
    // This first search fills the kept fields; without it the later steps would not show whether a
    // change is noticed.
    addDetail(1, 1, { scalename: 'Hopper', scaleinternalid: 'V-1' });
    expect(searchAllJobDetails('hopper')).toHaveLength(1);

    addDetail(2, 1, { scalename: 'Hopper two' });
    expect(searchAllJobDetails('hopper').map((h) => h.jobDetailId)).toEqual([1, 2]);

    // The payload changes but the number of rows does not, so comparing row counts would miss this
    // write. The old code V-1 must stop matching and V-9 must start.
    execSQL('UPDATE job_details SET Payload = ? WHERE JobDetailID = 1', [
      JSON.stringify({ scalename: 'Platform', scaleinternalid: 'V-9' }),
    ]);
    expect(searchAllJobDetails('hopper').map((h) => h.jobDetailId)).toEqual([2]);
    expect(searchByBarcode('V-1')).toBeNull();
    expect(searchByBarcode('V-9')?.scaleName).toBe('Platform');

    deleteInspectionAndJobDetail(2);
    expect(searchAllJobDetails('hopper')).toEqual([]);

    // The wipe does not go through execSQL; resetDatabase counts it with its own noteWrite call.
    // Without that, the kept fields would still find V-9.
    resetDatabase();
    expect(searchByBarcode('V-9')).toBeNull();
  });

  // Looks up the last row, one from the middle and then the total, so a row lost or repeated
  // between pages would show. The limit of 1000 is needed because the default would stop at 50.
  it('reads a table larger than one page', () => {
    for (let id = 1; id <= 250; id += 1)
      addDetail(id, 1, { scalename: `Scale ${id}`, scaleinternalid: `V-${id}` });
    expect(searchAllJobDetails('scale 250').map((h) => h.jobDetailId)).toEqual([250]);
    expect(searchByBarcode('V-201')?.jobDetailId).toBe(201);
    expect(searchAllJobDetails('scale', 1000)).toHaveLength(250);
  });

  it('carries the current state, which the index does not keep', () => {
    addDetail(1, 1, { scalename: 'Hopper' });
    expect(searchAllJobDetails('hopper')[0].state).toBe('normal');
    // This writes only to inspections, so jobDetailsVersion does not change. The state must
    // therefore be read anew for each search.
    addInspection(1, null);
    expect(searchAllJobDetails('hopper')[0].state).toBe('suspended');
  });
});

describe('searchByBarcode', () => {
  // Details 3 and 2 share a code, one of them padded with blanks, and the higher id goes in first.
  // Detail 5 has no readable payload and must not upset the lookup.
  beforeEach(() => {
    addDetail(3, 1, { scaleinternalid: '  V-100 ', scalename: '', scalemodel: 'M1' });
    addDetail(2, 1, { scaleinternalid: 'V-100', scalename: 'First', scaleserialnumber: 'S2' });
    addDetail(4, 1, { scaleinternalid: 'v-200', scalename: 'Lower' });
    addDetail(5, 1, 'broken');
  });

  // Blanks around the code are ignored on both sides, but case is not: "v-200" finds detail 4 and
  // "V-200" finds nothing. Of the two details with V-100 the lower id, 2, is returned.
  it.each([
    [' V-100  ', 2],
    ['v-100', null],
    ['V-200', null],
    ['v-200', 4],
    ['   ', null],
    ['', null],
  ])('%j finds %s', (code, id) => {
    expect(searchByBarcode(code)?.jobDetailId ?? null).toBe(id);
  });

  it('gives the match with fallbacks for blank fields', () => {
    // With detail 2 gone, the same code falls to detail 3, whose blank name and missing serial
    // number exercise the fallbacks. Its padded internal id comes back trimmed.
    execSQL('DELETE FROM job_details WHERE JobDetailID = 2');
    expect(searchByBarcode('V-100')).toEqual({
      jobId: 1,
      jobDetailId: 3,
      scaleName: 'Unknown Scale',
      scaleInternalId: 'V-100',
      scaleSerialNumber: '',
      scaleModel: 'M1',
      state: 'normal',
    });
  });
});

describe('getPublicationQueueItems', () => {
  // Only 10 meets every condition: 11 has no date, 12 belongs to job 2, which is not stored, and
  // 13 has no job detail. Here the job must exist too, whereas getPublishQueue asks only for the
  // job detail and would return 12 as well.
  it('lists queued rows whose job detail and job are stored', () => {
    upsertJobs([{ JobID: 1 }]);
    addDetail(10, 1, {});
    addDetail(11, 1, {});
    addDetail(12, 2, {});
    addInspection(10, '2025-03-07 10:00:00');
    addInspection(11, null);
    addInspection(12, '2025-03-07');
    addInspection(13, '2025-03-07');
    expect(getPublicationQueueItems()).toEqual([{ jobID: 1, scaleID: 5010, jobDetailID: 10 }]);
  });
});
