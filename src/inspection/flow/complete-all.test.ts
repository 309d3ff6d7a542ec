/*
 * Seeds job scales, inspections, drafts and credentials through the storage modules, runs the
 * completion of a whole job or its count, and reads the inspection rows back to judge the outcome.
 * The config request is replaced by a mock, so each case decides which technician the server names
 * or how the request fails. The cases fall into three groups: what gets counted, what a successful
 * run writes, and what happens when the technician, a payload or a write fails. Stored state must
 * be arranged before the call under test, because that state decides which scales are eligible.
 */
import * as SecureStore from 'expo-secure-store';

import { getConfig } from '@/lib/api/endpoints';
import { ApiError, NetworkOfflineError } from '@/lib/api/errors';
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import { getScaleState } from '@/lib/db/jobs';
import { saveCredentials } from '@/lib/storage/credentials';
import { setDefaultWeightGroupIds } from '@/lib/storage/preferences';
import { saveUserInfo } from '@/lib/storage/user-info';

import { completeAllInspections, getCompletableScaleCount } from './complete-all';

// Jest hoists this call above the imports, so the `getConfig` imported here is already the mock.
jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));
const configMock = getConfig as jest.Mock;

const JOB = 40;

/**
 * A string payload is written as it stands, which lets a case store text that is not JSON;
 * anything else is serialised.
 */
function addScale(id: number, payload: unknown, jobId = JOB) {
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
    id,
    jobId,
    id,
    typeof payload === 'string' ? payload : JSON.stringify(payload),
  ]);
}

/**
 * Null means the scale has no inspection row at all. A suspended inspection still gives a result,
 * with a null `date`.
 */
function stored(id: number) {
  const row = getAllRows<{ Payload: string; DateCalibration: string | null }>(
    'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = ?',
    [id],
  )[0];
  return row
    ? { record: JSON.parse(row.Payload) as Record<string, unknown>, date: row.DateCalibration }
    : null;
}

// Two bench scales, one vehicle scale and one already queued.
function seedJob() {
  // Three shift points at 50 with one decimal should give "50.0" in readings 1 to 3, and no load
  // test because `loadPointQty` is absent.
  addScale(1, {
    scaletypeid: 1,
    scaleshiftpointqty: 3,
    scaleshifttestweight: 50,
    decimalplaces: 1,
  });
  addScale(2, { scaletypeid: 3, scaletestedcapacity: 1000, loadPointQty: 5, decimalplaces: 0 });
  addScale(3, { scaletypeid: '2', loadPointQty: 4 });
  addScale(4, { scaletypeid: 1 });
  // The date is what makes this row count as queued; the suspended rows in the cases below pass
  // null instead.
  saveInspection(4, { done: true }, '2025-03-01 09:00:00');
}

beforeEach(async () => {
  runMigrations();
  // An answer or rejection set by one case would otherwise carry into the next. The credentials
  // are saved again for the same reason, since some cases blank them or change the user.
  configMock.mockReset();
  configMock.mockResolvedValue({ logged: true, userid: 30, name: 'Dana' });
  await saveCredentials({ username: 'demo', password: 'demo123' });
});

describe('getCompletableScaleCount', () => {
  // Completable, done and vehicle scales add up to the total: 3 + 1 + 1 = 5. `inProgress` is not a
  // fourth class but overlaps the completable ones. Scale 5 counts as completable although its
  // payload does not parse, and scale 9 belongs to another job, so it is left out.
  it('puts each row in one class', () => {
    seedJob();
    addScale(5, '{not json');
    saveInspection(1, { suspended: true }, null);
    saveDraft(2, { typed: 1 });
    addScale(9, { scaletypeid: 1 }, JOB + 1);
    // The suspended scale 1 and the draft of scale 2 are work in progress.
    expect(getCompletableScaleCount(JOB)).toEqual({
      total: 5,
      completable: 3,
      alreadyDone: 1,
      truckScales: 1,
      inProgress: 2,
    });
    expect(getCompletableScaleCount(999)).toEqual({
      total: 0,
      completable: 0,
      alreadyDone: 0,
      truckScales: 0,
      inProgress: 0,
    });
  });
});

describe('completeAllInspections', () => {
  it('completes the small scales that are not queued, all with one date', async () => {
    seedJob();
    saveDraft(2, { typed: 'mid-inspection' });
    const result = await completeAllInspections(JOB);
    // The two skipped are the vehicle scale 3 and the queued scale 4.
    expect(result).toEqual({ success: true, completed: 2, skipped: 2, errors: [] });

    const one = stored(1)!;
    const two = stored(2)!;
    expect(one.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Rows of one run share a single date, so it must be taken once and not per scale.
    expect(two.date).toBe(one.date);
    expect(one.record).toMatchObject({
      technicians: 30,
      AsFoundShiftTest3: '50.0',
      AsFoundShiftTest4: null,
      loadasfoundnotavailable: true,
    });
    // The sixth entry exists although `loadPointQty` is 5: the list of load weights is longer than
    // the point count. The strain weight is the same text turned back into a number, "1000" to
    // 1000.
    expect(two.record).toMatchObject({ AsLeftLoadTest6: '1000', Scale_StrainWeight6: 1000 });
    expect(getDraft(2)).toBeNull();
    expect(stored(3)).toBeNull();
    expect(stored(4)!.record).toEqual({ done: true });

    // A second run finds scales 1 and 2 queued as well, so all four are skipped. With nothing
    // completed `success` is false, even though there is no error to report.
    expect(await completeAllInspections(JOB)).toEqual({
      success: false,
      completed: 0,
      skipped: 4,
      errors: [],
    });
  });

  it('replaces a suspended inspection; a scale without points shows as "na"', async () => {
    addScale(1, { scaletypeid: 1 });
    saveInspection(1, { suspended: true }, null);
    await completeAllInspections(JOB);
    const row = getAllRows<{ DateCalibration: string; Payload: string }>(
      'SELECT DateCalibration, Payload FROM inspections WHERE iJobDetailID = 1',
    )[0];
    // The new record is built from the scale's payload, so nothing of the suspended one survives
    // in it.
    expect(JSON.parse(row.Payload)).not.toHaveProperty('suspended');
    expect(getScaleState(row)).toBe('na');
  });

  it('builds the weights text from the default groups, in the database order', async () => {
    execSQL(
      'INSERT INTO weight_groups (WeightGroupID, Name, SerialNumbers, Unit, WeightSets) VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)',
      [
        1,
        'First',
        ' A1, A2 ',
        'lb',
        null,
        2,
        'Second',
        '  ',
        'kg',
        JSON.stringify([{ SerialNumber: 'B7' }, { SerialNumber: '' }, { SerialNumber: 'B8' }]),
        3,
        'Not default',
        'Z1',
        'lb',
        null,
      ],
    );
    // The ids are given as 2, 1 but the text follows the table, so group 1 comes first. Group 2
    // has blank `SerialNumbers`, so its serials come from `WeightSets`, with the empty one
    // dropped.
    await setDefaultWeightGroupIds([2, 1]);
    addScale(1, { scaletypeid: 1 });
    await completeAllInspections(JOB);
    expect(stored(1)!.record.WeightsUsed).toBe('A1, A2, B7, B8');
  });

  it('skips a payload that does not parse and says so, still a success for the others', async () => {
    addScale(1, '{not json');
    addScale(2, { scaletypeid: 1 });
    expect(await completeAllInspections(JOB)).toEqual({
      success: true,
      completed: 1,
      skipped: 1,
      errors: ['Failed to parse payload for scale 1'],
    });
  });

  // Each of these ends the run before any scale is looked at, hence `skipped: 0` despite four
  // seeded scales. A server error is reported as itself, unlike the offline and timeout faults
  // below, which fall back on the stored technician.
  it.each<[string, () => unknown, string]>([
    [
      'no credentials',
      async () => saveCredentials({ username: '', password: '' }),
      'No credentials found',
    ],
    [
      'a config answer without logged',
      () => configMock.mockResolvedValue({ userid: 30 }),
      'Could not determine technician ID',
    ],
    [
      'logged false',
      () => configMock.mockResolvedValue({ logged: false, userid: 30 }),
      'Could not determine technician ID',
    ],
    [
      'a userid of 0',
      () => configMock.mockResolvedValue({ logged: true, userid: 0 }),
      'Could not determine technician ID',
    ],
    [
      'offline before any sync stored a technician',
      () =>
        configMock.mockRejectedValue(
          new NetworkOfflineError('Unable to connect. Please check your internet connection.'),
        ),
      'Could not determine technician ID',
    ],
    [
      'a server error',
      () => configMock.mockRejectedValue(new ApiError('Request failed with status code 500', 500)),
      'Unexpected error: Request failed with status code 500',
    ],
  ])('%s stores nothing', async (_, arrange, error) => {
    seedJob();
    await arrange();
    const result = await completeAllInspections(JOB);
    expect(result).toEqual({ success: false, completed: 0, skipped: 0, errors: [error] });
    // The one row left is scale 4, which `seedJob` queued beforehand.
    expect(getAllRows('SELECT iJobDetailID FROM inspections')).toEqual([{ iJobDetailID: 4 }]);
  });

  const OFFLINE = new NetworkOfflineError(
    'Unable to connect. Please check your internet connection.',
  );
  it.each<[string, Error, () => Promise<unknown>]>([
    ['offline', OFFLINE, async () => {}],
    ['timed out', new ApiError('timeout of 30000ms exceeded', 408), async () => {}],
    [
      'offline, with a new password typed since',
      OFFLINE,
      () => saveCredentials({ username: 'demo', password: 'typed offline' }),
    ],
  ])('%s, completes with the technician stored for these credentials', async (_, fault, since) => {
    seedJob();
    configMock.mockRejectedValue(fault);
    // Id 41 differs from the 30 of the default config answer, so finding 41 in the record proves
    // it came from storage. The match is on user name alone: the changed password in the last case
    // does not matter.
    await saveUserInfo({ userId: 41, name: 'Dana', username: 'demo' });
    await since();
    const result = await completeAllInspections(JOB);
    expect(result).toMatchObject({ success: true, completed: 2 });
    expect(stored(1)?.record.technicians).toBe(41);
  });

  // A stored id is used only when it is known to belong to the current user name; otherwise
  // inspections would be filed under another technician.
  it.each<[string, () => Promise<unknown>]>([
    [
      'another user name typed since',
      async () => {
        await saveUserInfo({ userId: 41, name: 'Dana', username: 'demo' });
        await saveCredentials({ username: 'luis', password: 'luis-pw' });
      },
    ],
    // Stored by a version that did not keep whom it was for.
    [
      'a stored technician without its user name',
      () => SecureStore.setItemAsync('kestrova_userid', '41'),
    ],
  ])('offline, %s: stores nothing', async (_, arrange) => {
    seedJob();
    configMock.mockRejectedValue(OFFLINE);
    await arrange();
    const result = await completeAllInspections(JOB);
    expect(result.errors).toEqual(['Could not determine technician ID']);
    expect(getAllRows('SELECT iJobDetailID FROM inspections')).toEqual([{ iJobDetailID: 4 }]);
  });

  it('says when the job has no scales', async () => {
    expect((await completeAllInspections(JOB)).errors).toEqual(['No scales found for this job']);
  });

  it('a failing store skips the scale, keeps its draft and the others go on', async () => {
    addScale(1, { scaletypeid: 1 });
    addScale(2, { scaletypeid: 1 });
    saveDraft(1, { typed: true });
    // A row that cannot be written: inspections.Payload is checked to be JSON for scale 1 only.
    execSQL(
      "CREATE TRIGGER refuse_one BEFORE INSERT ON inspections WHEN NEW.iJobDetailID = 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The trigger aborts the insert for scale 1 only, and its message reaches `errors`. The draft
    // has to outlive the failed write, since it holds the only copy of what was typed.
    const result = await completeAllInspections(JOB);
    expect(result).toEqual({
      success: true,
      completed: 1,
      skipped: 1,
      errors: ['Error completing scale 1: disk full'],
    });
    expect(getDraft(1)).toEqual({ typed: true });
    expect(stored(2)).not.toBeNull();
  });
});
