/*
 * Covers the finish step from opening to storing: the form's starting values, what an earlier
 * visit chose, the record built at Finish, the draft keys and the texts added to notes. Every
 * clock-dependent call gets a fixed time, so results do not hang on the day or time zone of the
 * run.
 */
import { isCalendarDay, utcDateTimeText, utcDayText } from './calibration-date';
import {
  appendNote,
  appendTemplate,
  buildFinishRecord,
  classNote,
  finishDateCalibration,
  finishDraftKeys,
  initialFinishForm,
  parseTechnicians,
  resumedFinishChoices,
  selectionAfterDialog,
  techniciansValue,
} from './finish-record';

/**
 * Months count from 0 here, so 2 is March: 2025-03-07 14:05:09 UTC.
 */
const NOW = new Date(Date.UTC(2025, 2, 7, 14, 5, 9));

describe('finish record', () => {
  // A single id stays a number; joining starts at two, in the order given and unsorted.
  it.each<[number[], number | string]>([
    [[12], 12],
    [[12, 7], '12|7'],
    [[7, 12, 30], '7|12|30'],
    [[], ''],
  ])('technicians %j are stored as %j', (ids, stored) => {
    expect(techniciansValue(ids)).toBe(stored);
  });

  it('lays the form over the record, conditions only for scale type "8"', () => {
    const record = {
      scaletypeid: 3,
      ConditionReceived: 'Damaged',
      technicians: 99,
      LoadTestAsFoundPassed: true,
    };
    const form = {
      ...initialFinishForm(record, NOW),
      comments: 'ok',
      conditionReceived: 'Repaired',
      technicians: [4, 2],
    };
    // The form's technicians replace 99, but type 3 has no measurement conditions, so the record's
    // "Damaged" stands against the form's "Repaired". The load test result shows that keys the
    // form does not own pass through.
    const out = buildFinishRecord(record, form);
    expect(out).toMatchObject({
      technicians: '4|2',
      Comments: 'ok',
      ConditionReceived: 'Damaged',
      FilterWeightsUsed: true,
      TestedOnLocation: true,
      LoadTestAsFoundPassed: true,
    });
    expect(out).not.toHaveProperty('ConditionReturned');
    expect(buildFinishRecord({ scaletypeid: '8' }, form)).toMatchObject({
      ConditionReceived: 'Repaired',
      ConditionReturned: '',
    });
  });

  it('starts the form from the record, not its technicians', () => {
    // The stored technicians and the stored false for the weight filter are both ignored: the form
    // opens with no one selected and the filter on.
    const form = initialFinishForm(
      {
        WeightsUsed: 'A1',
        Note: 'n',
        TestedOnLocation: false,
        technicians: '1|2',
        FilterWeightsUsed: false,
      },
      NOW,
    );
    expect(form).toMatchObject({
      weightsUsed: 'A1',
      note: 'n',
      testedOnLocation: false,
      technicians: [],
      filterWeightsUsed: true,
      date: '2025-03-07',
    });
    // Null counts as never answered and gives true; a stored false, as above, is kept.
    expect(initialFinishForm({ TestedOnLocation: null }, NOW).testedOnLocation).toBe(true);
  });

  // Today's date takes the time of the given moment and another day takes midnight. Padding is
  // trimmed, but a day must be real: 2024-02-29 passes and 2025-02-29 gives null.
  it.each<[string, string | null]>([
    ['2025-03-07', '2025-03-07 14:05:09'],
    [' 2025-03-07 ', '2025-03-07 14:05:09'],
    ['2025-03-06', '2025-03-06 00:00:00'],
    ['2024-02-29', '2024-02-29 00:00:00'],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['0025-03-07', null],
    ['07/03/2025', null],
    ['2025-3-7', null],
    ['', null],
    ['garbage', null],
  ])('the date field %j gives DateCalibration %j', (field, stored) => {
    expect(finishDateCalibration(field, NOW)).toBe(stored);
  });

  // The day is fixed when the form is made. Two minutes later it is no longer today in UTC, so it
  // is stored with midnight instead of the current time.
  it('a screen opened before midnight UTC and finished after it keeps the earlier day', () => {
    const opened = initialFinishForm({}, new Date(Date.UTC(2025, 2, 7, 23, 59, 0)));
    expect(finishDateCalibration(opened.date, new Date(Date.UTC(2025, 2, 8, 0, 1, 0)))).toBe(
      '2025-03-07 00:00:00',
    );
  });

  it('writes the class note with its missing parts and rounding', () => {
    expect(classNote({ ok: true })).toBeNull();
    // 2500.5 plus 0.5, floored, is 2501. Without a count the note shows 0, and without a class
    // N/A.
    expect(
      classNote({
        ok: false,
        declaredClass: 'IIII',
        computedClass: 'III',
        verificationIntervals: 2500.5,
      }),
    ).toBe('Class check: Declared=IIII, Computed=III, n≈2501. Please update.');
    expect(classNote({ ok: false })).toBe(
      'Class check: Declared=N/A, Computed=N/A, n≈0. Please update.',
    );
    expect(appendNote('', 'N')).toBe('N');
    expect(appendNote('Seen', 'N')).toBe('Seen\n\nN');
  });

  it('orders a dialog selection: current first, then rising ids', () => {
    // The current id is taken out of the checked set before being put in front, so 30 appears
    // once. The rest sort as numbers; as text 12 would come before 7.
    expect(selectionAfterDialog(30, new Set([12, 7, 30]))).toEqual([30, 7, 12]);
    expect(selectionAfterDialog(null, new Set([12, 7]))).toEqual([7, 12]);
  });

  it('appends a template after a blank line', () => {
    expect(appendTemplate('', 'T')).toBe('T');
    expect(appendTemplate('a', 'T')).toBe('a\n\nT');
  });
});

describe('what a visit chose before', () => {
  // A repeated id is kept once, at its first place. In the last row only 9 is a whole number above
  // 0, so the other parts are dropped without failing the value.
  it.each<[unknown, number[]]>([
    [30, [30]],
    ['7|12', [7, 12]],
    [' 7 | 12 |7', [7, 12]],
    ['', []],
    [null, []],
    ['abc|0|-3|2.5|9', [9]],
  ])('reads technicians %j as %j', (value, ids) => {
    expect(parseTechnicians(value)).toEqual(ids);
  });

  const SERVER = { WeightsUsed: 'OLD', technicians: 7, FilterWeightsUsed: true };
  // Without the date key, a value equal to the server's is taken as copied and left out. With that
  // key present, even as null, all three are taken as chosen.
  it.each<[string, Record<string, unknown>, ReturnType<typeof resumedFinishChoices>]>([
    ['nothing written', {}, {}],
    ["the server's own values copied by a test step", { ...SERVER, AsFoundLoadTest1: '1' }, {}],
    [
      'values that differ from the server',
      { WeightsUsed: 'A1', technicians: '7|12', FilterWeightsUsed: false },
      { weightsUsed: 'A1', technicians: [7, 12], filterWeightsUsed: false },
    ],
    [
      "a saved finish form, even where it equals the server's",
      { ...SERVER, draftCompletedDate: null },
      { weightsUsed: 'OLD', technicians: [7], filterWeightsUsed: true },
    ],
    ['the date as typed', { draftCompletedDate: '2025-03-01' }, { date: '2025-03-01' }],
  ])('%s', (_, visit, chosen) => {
    expect(resumedFinishChoices(SERVER, visit)).toEqual(chosen);
  });

  it('keeps the typed date in the draft only, and none for today', () => {
    const form = { ...initialFinishForm({}, NOW), note: 'n' };
    // The key is written as null rather than left out, since its mere presence tells a later visit
    // that the form was saved.
    expect(finishDraftKeys({}, form, NOW)).toMatchObject({ Note: 'n', draftCompletedDate: null });
    expect(finishDraftKeys({}, { ...form, date: '2025-03-01' }, NOW).draftCompletedDate).toBe(
      '2025-03-01',
    );
    expect(buildFinishRecord({ a: 1, draftCompletedDate: '2025-03-01' }, form)).not.toHaveProperty(
      'draftCompletedDate',
    );
  });
});

describe('calibration dates', () => {
  it('writes UTC day and time', () => {
    expect(utcDayText(NOW)).toBe('2025-03-07');
    expect(utcDateTimeText(NOW)).toBe('2025-03-07 14:05:09');
    // A century year is a leap year only when 400 divides it: 2000 is, 1900 is not.
    expect(isCalendarDay('2000-02-29')).toBe(true);
    expect(isCalendarDay('1900-02-29')).toBe(false);
  });
});
