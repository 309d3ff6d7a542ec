/*
 * Runs the merged read, the draft writes and the step paths against a real database, with rows put
 * in by SQL or by the storage functions. Migrations run before each test. Most tests reuse scale
 * 5, and the checks that read a whole table expect no rows left over from an earlier test.
 */
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { saveInspection } from '@/lib/db/inspections';

import { deleteDraft, flushDraft, loadMerged, saveDraft } from './merged-record';
import { getInitialSteps, getNextStepPath, getPrevStepPath } from './step-navigation';

/**
 * A string goes in untouched, so a test can store text that is not JSON; any other value is
 * stringified first.
 */
function addScale(id: number, payload: unknown) {
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
    id,
    1,
    id,
    typeof payload === 'string' ? payload : JSON.stringify(payload),
  ]);
}

/**
 * Goes around saveDraft, so the text may be malformed and the scale need not exist.
 */
function putDraft(id: number, text: string) {
  execSQL('INSERT INTO inspection_drafts (JobDetailID, Payload) VALUES (?, ?)', [id, text]);
}

beforeEach(() => runMigrations());

describe('loadMerged', () => {
  it('lays the draft over the server record, top-level keys whole, null included', () => {
    addScale(5, {
      shifttolerance: 0.5,
      scaledivision: 1,
      ScaleMetaData: { temperatureTestEnabled: true, extra: 1 },
    });
    // The merge spreads one level deep: the draft's ScaleMetaData replaces the server's, so extra
    // disappears, and a null in the draft counts as a value.
    saveDraft(5, { shifttolerance: null, ScaleMetaData: { temperatureTestEnabled: false } });
    expect(loadMerged(5)).toEqual({
      shifttolerance: null,
      scaledivision: 1,
      ScaleMetaData: { temperatureTestEnabled: false },
    });
  });

  // Text that does not parse drops out of the merge without hiding the other layer. The text null
  // does parse but is no record, so it too gives an empty result.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['neither row', () => {}, {}],
    ['an unparseable draft', () => (addScale(5, { a: 1 }), putDraft(5, '{oops')), { a: 1 }],
    ['an unparseable server record', () => (addScale(5, 'nope'), putDraft(5, '{"b":2}')), { b: 2 }],
    ['a draft that outlived its job detail', () => putDraft(5, '{"b":2}'), { b: 2 }],
    ['a JSON null payload', () => addScale(5, 'null'), {}],
  ])('%s', (_, arrange, merged) => {
    arrange();
    expect(loadMerged(5)).toEqual(merged);
  });

  it('resumes a suspended inspection under a newer draft, and ignores a queued one', () => {
    addScale(5, { a: 'server', b: 'server', c: 'server' });
    saveInspection(5, { b: 'suspended', c: 'suspended' }, null);
    expect(loadMerged(5)).toEqual({ a: 'server', b: 'suspended', c: 'suspended' });
    saveDraft(5, { c: 'draft' });
    expect(loadMerged(5)).toEqual({ a: 'server', b: 'suspended', c: 'draft' });
    // saveInspection stored null above; a zero, as text or as number, must count as suspended too.
    for (const stored of ['0', 0]) {
      execSQL('UPDATE inspections SET DateCalibration = ? WHERE iJobDetailID = 5', [stored]);
      expect(loadMerged(5).b).toBe('suspended');
    }
    // The draft has to go first: its c would still win over the server's, whatever the inspection
    // row says.
    deleteDraft(5);
    saveInspection(5, { b: 'queued' }, '2025-03-07 10:00:00');
    expect(loadMerged(5)).toEqual({ a: 'server', b: 'server', c: 'server' });
  });

  it('sees a newer server record only in keys the draft does not hold', () => {
    addScale(5, { scaledivision: 1 });
    // The draft now holds a full copy of the merged record, so its scaledivision of 1 hides the
    // server's later 2, while fresh comes through.
    saveDraft(5, loadMerged(5));
    execSQL('UPDATE job_details SET Payload = ? WHERE JobDetailID = 5', [
      JSON.stringify({ scaledivision: 2, fresh: true }),
    ]);
    expect(loadMerged(5)).toEqual({ scaledivision: 1, fresh: true });
  });
});

describe('draft writes', () => {
  it('flushDraft without a patch stores an empty record when there is none', () => {
    addScale(5, { a: 1 });
    // The result is the draft's own record, not the merged one, so the server's a is absent.
    expect(flushDraft(5)).toEqual({});
    expect(getAllRows('SELECT Payload FROM inspection_drafts')).toEqual([{ Payload: '{}' }]);
    expect(loadMerged(5)).toEqual({ a: 1 });
    expect(flushDraft(5, { b: 2 })).toEqual({ b: 2 });
  });

  // The id check must throw before anything is written; the two table reads at the end prove that
  // no row slipped in.
  it.each([NaN, 0, -3, 1.5, Infinity])('never writes a draft or a row for the id %p', (id) => {
    expect(() => saveDraft(id, { a: 1 })).toThrow('Invalid job detail id');
    expect(() => flushDraft(id)).toThrow('Invalid job detail id');
    expect(() => saveInspection(id, { a: 1 }, null)).toThrow('Invalid job detail id');
    expect(getAllRows('SELECT * FROM inspection_drafts')).toEqual([]);
    expect(getAllRows('SELECT * FROM inspections')).toEqual([]);
  });
});

describe('step navigation reads the current draft', () => {
  it('follows a saved count at the next call', () => {
    addScale(5, { loadPointQty: 3 });
    expect(getInitialSteps(5)).toEqual(['scale-info', 'load-f', 'load-l', 'finish']);
    expect(getNextStepPath('load-f', 5)).toBe('/inspect/load-l?jobDetailId=5');
    saveDraft(5, { loadPointQty: 0, scaleshiftpointqty: 2 });
    expect(getInitialSteps(5)).toEqual(['scale-info', 'shift-f', 'shift-l', 'finish']);
    // With the count at 0, load-f is no longer among the steps, so nothing follows it.
    expect(getNextStepPath('load-f', 5)).toBeNull();
    expect(getPrevStepPath('finish', 5)).toBe('/inspect/shift-l?jobDetailId=5');
  });

  it('an unparseable payload gives scale information and finish', () => {
    addScale(5, '{not json');
    expect(getInitialSteps(5)).toEqual(['scale-info', 'finish']);
    // The finish step carries the id in its path, unlike the other steps, which pass it as a query
    // parameter.
    expect(getNextStepPath('scale-info', 5)).toBe('/inspect/5');
  });

  it('falls back to the server record when the merged read fails', () => {
    addScale(5, { loadPointQty: 1 });
    // The draft removes the load steps first, so their return below can only come from the server
    // record.
    saveDraft(5, { loadPointQty: 0 });
    expect(getInitialSteps(5)).toEqual(['scale-info', 'finish']);
    const drafts = jest.requireActual('@/lib/db/inspections');
    const spy = jest.spyOn(drafts, 'getDraft').mockImplementation(() => {
      throw new Error('disk');
    });
    try {
      expect(getInitialSteps(5)).toEqual(['scale-info', 'load-f', 'load-l', 'finish']);
    } finally {
      // Restored even when the expectation fails, or getDraft would keep throwing in later tests.
      spy.mockRestore();
    }
  });
});
