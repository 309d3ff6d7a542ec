/*
 * Checks the load test functions with worked numbers and no database or screen. Most cases follow
 * one path: readLoadFields turns a flat record into rows of text, a step edits those rows, and
 * loadWriteKeys turns them into the keys and pass flag to store. Shades and verdicts are checked
 * on the same tolerances, so what a row shows can be compared with what a save decides. Records
 * are built by spreading the shared record R with overrides, so a case states just the keys that
 * matter to it.
 */
import {
  adjustLoadReading,
  chooseLoadTestCount,
  defaultLoadRows,
  displayLoadValue,
  foundReadingOutside,
  getToleranceMethodName,
  loadChoiceLabel,
  loadCountSummary,
  loadFoundVerdict,
  loadHeaderLines,
  loadRowTolerance,
  loadTestsLabel,
  loadWeightKeys,
  loadWriteKeys,
  readLoadFields,
  refocusLoadLeft,
  setLoadAdjusted,
  typedLoadValue,
  type LoadFields,
} from './load-test';
import { convertReadingsToFields } from './reading-fields';
import { shadeReading } from './test-rows';
import { RECORD_R, R_WEIGHTS } from './testing/worked-examples';
import { toStrictNumber } from './tolerance';

const R = RECORD_R;
/**
 * One decimal and no conversion, so text expected through this view shows the effect of formatting
 * alone.
 */
const identity = { unit: 'lb', decimals: 1, toDisplay: (x: number) => x };

/**
 * The tolerance comes back as fixed-decimal text, so it is parsed again here, as the weight and
 * tolerance of a row are before any comparison.
 */
const shadeAt = (record: Record<string, unknown>, reading: string, weight: string) =>
  shadeReading(
    reading,
    toStrictNumber(weight),
    toStrictNumber(loadRowTolerance(record, weight)),
    false,
  );

describe('load test as found: record R', () => {
  it('opens with six rows, their weights and tolerances, every reading its weight', () => {
    const fields = readLoadFields('found', R);
    expect(fields.weights).toEqual(R_WEIGHTS);
    expect(fields.readings).toEqual(R_WEIGHTS);
    expect(fields.weights.map((w) => loadRowTolerance(R, w))).toEqual([
      '0.5',
      '0.5',
      '1.0',
      '1.0',
      '1.0',
      '1.0',
    ]);
    expect(fields.readings.map((r, i) => shadeAt(R, r, fields.weights[i]))).toEqual(
      new Array(6).fill('within'),
    );
    expect(loadHeaderLines(R, identity)).toEqual([
      'Division: 0.5 lb | Max Tolerance: 1.0 lb',
      'Capacity: 1000.0 lb',
      'Tolerance: HB44 Table 6',
    ]);
    // Six rows less the zero row make 5 tests. No "(Custom)" follows because six is also the
    // record's point count plus one.
    expect(loadTestsLabel(fields.readings.length, defaultLoadRows(R))).toBe('Tests: 5');
  });

  it('saves the readings as text, the weights as numbers, the flags, and no loadTestTries', () => {
    const keys = loadWriteKeys('found', readLoadFields('found', R), R);
    expect(keys).toMatchObject(convertReadingsToFields(R_WEIGHTS, 'AsFoundLoadTest'));
    // Fields past the last reading are written as null up to the 30th, not left out: an undefined
    // value would leave the record's own, so readings of an earlier, longer test would survive a
    // save.
    expect(keys.AsFoundLoadTest7).toBeNull();
    expect(keys.AsFoundLoadTest30).toBeNull();
    expect([1, 2, 3, 4, 5, 6].map((i) => keys[`Scale_StrainWeight${i}`])).toEqual([
      0, 200, 400, 600, 800, 1000,
    ]);
    expect(keys.loadasfoundnotavailable).toBe(false);
    expect(keys.LoadTestAsFoundPassed).toBe(true);
    // The count comes from the weights: 6 − 1 = 5, which does not exceed the record's point count
    // of 5, so there is nothing custom to store.
    expect(keys.loadTestTries).toBeUndefined();
  });

  // The tolerance at 400.0 is 1.0. An error of exactly 1.0, on either side, is "limit" and still
  // passes; 398.9 is off by 1.1 and fails. Text that is no number has no error to measure, yet it
  // must fail rather than be skipped.
  it.each([
    ['401.0', 'limit', true],
    ['399.0', 'limit', true],
    ['401.5', 'outside', false],
    ['398.9', 'outside', false],
    ['400.5', 'within', true],
    ['400.0', 'within', true],
    ['abc', 'outside', false],
  ])('a reading of %s at the 400.0 row is %s; passes: %s', (reading, shade, passes) => {
    expect(shadeAt(R, reading, '400.0')).toBe(shade);
    // Each call builds new arrays, so overwriting row 3 here cannot leak into the next case.
    const fields = readLoadFields('found', R);
    fields.readings[2] = reading;
    expect(loadWriteKeys('found', fields, R).LoadTestAsFoundPassed).toBe(passes);
  });

  it('does not turn a reading right on the limit red by binary rounding', () => {
    // Division 0.1, 100.0 at 1000 divisions: tolerance 0.2; 100.2 − 100 is a hair above 0.2.
    const fine = { ...R, scaledivision: 0.1, scaletestedcapacity: 100, loadPointQty: 1 };
    expect(loadRowTolerance(fine, '100.0')).toBe('0.2');
    expect(shadeAt(fine, '100.2', '100.0')).toBe('limit');
    // The saved flag has to agree with the shade above. Both rows are given because a single
    // reading is never judged and the flag would come out undefined.
    const keys = loadWriteKeys(
      'found',
      { ...readLoadFields('found', fine), readings: ['0.0', '100.2'] },
      fine,
    );
    expect(keys.LoadTestAsFoundPassed).toBe(true);
  });
});

describe('load pass rule', () => {
  // The six weights stay even when fewer readings are passed; the comparison runs over the shorter
  // of the two lists.
  const fields = (readings: string[], notApplicable = false): LoadFields => ({
    weights: R_WEIGHTS,
    readings,
    notApplicable,
    adjusted: false,
  });
  // Blank rows are skipped, both in the count of two and in the comparison: read as 0, the empty
  // row 2 would be 200 off its weight and fail. Unreadable text is checked before the count, so it
  // gives false and not undefined. 402.0 is 2.0 off where 1.0 is allowed.
  it.each([
    ['one reading is not judged', ['0.0'], undefined],
    ['two readings are', ['0.0', '200.0'], true],
    ['an empty row is not a reading of 0', ['0.0', '', '400.0', '', '', ''], true],
    ['a gap does not count towards the two', ['', '', '400.0', '', '', ''], undefined],
    ['blanks are no reading', ['0.0', '   ', '400.0'], true],
    ['a reading that is not a number fails its row', ['0.0', '1.2.3', '400.0'], false],
    ['one failing row fails the test', ['0.0', '200.0', '402.0'], false],
  ])('%s', (_, readings, expected) => {
    expect(loadWriteKeys('found', fields(readings), R).LoadTestAsFoundPassed).toBe(expected);
  });

  // 999.0 against 200.0 would fail if judged, so undefined shows that the not-applicable check
  // comes first. Its own key is still written.
  it('leaves the stored flag while the test is marked not applicable', () => {
    const keys = loadWriteKeys('found', fields(['0.0', '999.0'], true), R);
    expect(keys.LoadTestAsFoundPassed).toBeUndefined();
    expect(keys.loadasfoundnotavailable).toBe(true);
  });

  // Both calls have the same two passing readings; the number of weights alone decides between no
  // verdict and a pass.
  it('as left also needs two weights', () => {
    const one: LoadFields = {
      weights: ['0.0'],
      readings: ['0.0', '200.0'],
      notApplicable: false,
      adjusted: true,
    };
    expect(loadWriteKeys('left', one, R).LoadTestAsLeftPassed).toBeUndefined();
    expect(loadWriteKeys('left', { ...one, weights: R_WEIGHTS }, R).LoadTestAsLeftPassed).toBe(
      true,
    );
  });
});

describe('load weights', () => {
  // Null counts as missing, so the third case falls through to the computed 200.0. The later cases
  // rely on R itself carrying no stored weight for row 2.
  it.each([
    ['the weight key', { Scale_StrainWeight2: 210, strainWeight2: 220 }, '210.0'],
    ['then the older key', { strainWeight2: 220 }, '220.0'],
    ['then the computed weight', { Scale_StrainWeight2: null }, '200.0'],
    ['a stored text is read as a number', { Scale_StrainWeight2: '205.25' }, '205.3'],
  ])('as found, row 2 takes %s', (_, keys, expected) => {
    expect(readLoadFields('found', { ...R, ...keys }).weights[1]).toBe(expected);
  });

  it('as left reads only the weight key', () => {
    expect(readLoadFields('left', { ...R, strainWeight2: 220 }).weights[1]).toBe('200.0');
  });

  // The number in a key is the position in the list, not a running count: 12.46 is third and 7 is
  // sixth. Skipped texts produce no key, so a save leaves those stored weights alone.
  it('writes only weights that are numbers, rounded to the decimals', () => {
    expect(loadWeightKeys(['-', '', '12.46', 'abc', '1.2.3', '7'], 1)).toEqual({
      Scale_StrainWeight3: 12.5,
      Scale_StrainWeight6: 7,
    });
  });

  // Text that is not a number is stored as 0 with the right decimals, while a trailing point or
  // surrounding spaces still parse.
  it.each([
    ['4.05', 2, '4.05'],
    ['4.0', 2, '4.00'],
    ['4.', 2, '4.00'],
    ['-', 2, '0.00'],
    ['abc', 1, '0.0'],
    ['1.2.3', 1, '0.0'],
    [' 12 ', 1, '12.0'],
    ['', 0, '0'],
  ])('a typed %j is stored with %i decimals as %j', (raw, decimals, stored) => {
    expect(typedLoadValue(raw, decimals)).toBe(stored);
  });

  // Text that cannot be parsed skips the unit conversion and is returned unchanged, so odd stored
  // data stays visible instead of turning into 0.
  it('shows an empty reading as 0 and a stored text that is not a number as it is', () => {
    expect(displayLoadValue('', identity)).toBe('0.0');
    expect(displayLoadValue('401.55', identity)).toBe('401.6');
    expect(displayLoadValue('n/a', identity)).toBe('n/a');
  });
});

describe('load test count', () => {
  // Two tests below start from this one object, which works because choosing a count returns a new
  // object and leaves its input alone.
  const opened = readLoadFields('found', R);

  // The weights become 1000 / 8 = 125 apart while readings stay by row, so the 400.0 in row 3 now
  // faces 250.0 and shades as outside. Eight exceeds the point count of 5, so loadTestTries is
  // stored, and the empty seventh row is saved as null.
  it('choosing 8 keeps readings in their rows, empties new rows, computes weights anew', () => {
    const next = chooseLoadTestCount(R, opened, 8);
    expect(next.weights).toEqual([
      '0.0',
      '125.0',
      '250.0',
      '375.0',
      '500.0',
      '625.0',
      '750.0',
      '875.0',
      '1000.0',
    ]);
    expect(next.readings).toEqual([...R_WEIGHTS, '', '', '']);
    expect(shadeAt(R, next.readings[2], next.weights[2])).toBe('outside');
    const keys = loadWriteKeys('found', next, R);
    expect(keys.loadTestTries).toBe(8);
    expect(keys.AsFoundLoadTest7).toBeNull();
    expect(loadTestsLabel(next.readings.length, defaultLoadRows(R))).toBe('Tests: 8 (Custom)');
  });

  // The count to store is taken from the weights, not the readings: six weights give 5, which is
  // not above the point count, so loadTestTries stays undefined.
  it('choosing 3 gives four rows while six weights stay and are stored', () => {
    const next = chooseLoadTestCount(R, opened, 3);
    expect(next.readings).toHaveLength(4);
    expect(next.weights).toEqual(R_WEIGHTS);
    const keys = loadWriteKeys('found', next, R);
    expect(keys.Scale_StrainWeight6).toBe(1000);
    expect(keys.loadTestTries).toBeUndefined();
  });

  // The labels keep a fixed space after the noun, hence the trailing space in "1 test " and the
  // two before "(Default)". Row counts include the zero row, so 9 rows read as 8, and 0 rows are
  // held at 0 instead of −1.
  it('labels its choices and its summary', () => {
    expect(loadChoiceLabel(1, 6)).toBe('1 test ');
    expect(loadChoiceLabel(5, 6)).toBe('5 tests  (Default)');
    expect(loadCountSummary(9, 6)).toBe('Default: 5 | Current: 8');
    expect(loadTestsLabel(0, 1)).toBe('Tests: 0 (Custom)');
  });
});

describe('an empty or thin record', () => {
  it.each([
    ['empty', {}],
    ['no capacity', { loadPointQty: 5 }],
    [
      'tested capacity 0 wins over the programmed one',
      { ...R, scaletestedcapacity: 0, scaleprogrammedcapacity: 1000 },
    ],
  ])('%s: no rows, nothing judged', (_, record) => {
    // Without a usable capacity no weights are computed, and with no stored readings either there
    // are no rows. The save then clears the reading fields and leaves the stored flag as it is.
    const fields = readLoadFields('found', record);
    expect(fields.readings).toEqual([]);
    const keys = loadWriteKeys('found', fields, record);
    expect(keys.AsFoundLoadTest1).toBeNull();
    expect(keys.LoadTestAsFoundPassed).toBeUndefined();
  });

  // Without a division each tolerance is 0. The test still passes because every reading opens
  // equal to its weight, and an error of 0 is not beyond 0.
  it('a record without division, class or method opens with the defaults', () => {
    const bare = { scaletestedcapacity: 100, loadPointQty: 2 };
    const fields = readLoadFields('found', bare);
    expect(fields.weights).toEqual(['0', '50', '100']);
    expect(fields.weights.map((w) => loadRowTolerance(bare, w))).toEqual(['0', '0', '0']);
    expect(loadWriteKeys('found', fields, bare).LoadTestAsFoundPassed).toBe(true);
  });

  // In the header a tested capacity of 0 gives way to the programmed one, unlike in the weights,
  // where 0 wins and yields no rows. The empty unit leaves its separating space behind.
  it('shows the programmed capacity and the defaults in the header', () => {
    const lines = loadHeaderLines(
      { scaletestedcapacity: 0, scaleprogrammedcapacity: 1000 },
      {
        unit: '',
        decimals: 0,
        toDisplay: (x) => x,
      },
    );
    expect(lines).toEqual([
      'Division: 0  | Max Tolerance: 0 ',
      'Capacity: 1000 ',
      'Tolerance: HB44 Table 6',
    ]);
  });
});

// Ids match as trimmed text, so 2 and "2" are alike. "toString" guards the own-property check: a
// plain lookup would find the function every object inherits.
describe('getToleranceMethodName', () => {
  it.each([
    [1, 'HB44 Table 6'],
    ['2', 'HB44 Table T.1.1 (0.1%)'],
    [3, 'Customer Defined'],
    ['4', 'Manufacturer Specs'],
    [5, 'HB44 Table T.1.1 (0.5%)'],
    [6, 'HB44 Table 6 (Acceptance)'],
    ['7', 'HB44 Table T.1.1 (0.1%)'],
    [0, 'Unknown'],
    ['toString', 'Unknown'],
    [null, 'Unknown'],
  ])('%j is %s', (id, name) => {
    expect(getToleranceMethodName(id)).toBe(name);
  });
});

// A reading of 0 counts as not yet taken, so the first press starts at the weight: 400.0 + 0.5 =
// 400.5. With both at 0 a step down gives −0.5, so results may be negative.
describe('"−" and "+"', () => {
  it.each([
    ['from the reading', '401.0', '400.0', 1, '401.5'],
    ['from the weight when the reading is 0', '0.0', '400.0', 1, '400.5'],
    ['from 0 when both are 0', '0.0', '0.0', -1, '-0.5'],
    ['from the weight when the reading is no number', 'x', '200.0', -1, '199.5'],
  ])('%s', (_, reading, weight, direction, expected) => {
    expect(adjustLoadReading(R, reading, weight, direction as 1 | -1)).toBe(expected);
  });

  it('without a division only rewrites the base with the decimals', () => {
    expect(adjustLoadReading({ decimalplaces: 2 }, '12.3', '0', 1)).toBe('12.30');
  });
});

describe('load test as left', () => {
  // Adds stored as-found readings and numeric weight keys to R. The extra keys are spread last so
  // that a case can override or blank one of them.
  const stored = (found: string[], extra: Record<string, unknown> = {}) => ({
    ...R,
    ...convertReadingsToFields(found, 'AsFoundLoadTest'),
    ...Object.fromEntries(R_WEIGHTS.map((w, i) => [`Scale_StrainWeight${i + 1}`, Number(w)])),
    ...extra,
  });

  // In the last case row 3 is empty while row 6 still has a reading. The gap must neither shorten
  // the list nor shift later readings, so row 3 falls back to its own weight.
  it.each([
    ['the as-left reading first', { AsLeftLoadTest3: '400.5' }, '400.5'],
    ['then the as-found one', {}, '401.5'],
    ['then the weight', { AsFoundLoadTest3: null, AsFoundLoadTest6: '1000.0' }, '400.0'],
  ])('row 3 takes %s', (_, extra, expected) => {
    const record = stored(['0.0', '200.0', '401.5', '600.0', '800.0', '1000.0'], extra);
    expect(readLoadFields('left', record).readings[2]).toBe(expected);
  });

  // Two as-found readings give two rows although six weights are stored; the weights decide the
  // row count just when neither test has readings.
  it('rows follow the as-found readings, else the as-left ones, else the weights', () => {
    expect(readLoadFields('left', stored(['0.0', '200.0'])).readings).toHaveLength(2);
    const leftOnly = {
      ...R,
      ...convertReadingsToFields(['0.0', '200.0', '400.0'], 'AsLeftLoadTest'),
    };
    expect(readLoadFields('left', leftOnly).readings).toHaveLength(3);
    expect(readLoadFields('left', R).readings).toEqual(R_WEIGHTS);
  });

  // 401.5 is 1.5 off at row 3, so the opened test fails, and setting readings to their weights
  // makes it pass. Switching off rereads the record; R holds no as-found readings, so the current
  // ones stay.
  it('"Adjusted the Load" on sets the weights, off brings the as-found readings back', () => {
    const record = stored(['0.0', '200.0', '401.5', '600.0', '800.0', '1000.0']);
    const opened = readLoadFields('left', record);
    expect(loadWriteKeys('left', opened, record)).toMatchObject({
      LoadTestAsLeftPassed: false,
      LoadTestAsFoundAdjusted: false,
    });
    const on = setLoadAdjusted(record, opened, true);
    expect(on.readings).toEqual(R_WEIGHTS);
    expect(loadWriteKeys('left', on, record)).toMatchObject({
      LoadTestAsLeftPassed: true,
      LoadTestAsFoundAdjusted: true,
    });
    expect(setLoadAdjusted(record, on, false).readings[2]).toBe('401.5');
    expect(setLoadAdjusted(R, on, false).readings).toEqual(R_WEIGHTS);
  });

  // As-left fields holding nothing but spaces count as absent, so the as-found readings are used.
  // With neither stored, the very same object comes back, typed values included.
  it('on focus takes the stored as-left readings, else the as-found ones, else keeps its own', () => {
    const previous = readLoadFields('left', R);
    const typed = { ...previous, readings: ['9'] };
    const withLeft = stored(['0.0'], convertReadingsToFields(['0.0', '201.0'], 'AsLeftLoadTest'));
    expect(refocusLoadLeft(withLeft, typed).readings).toEqual(['0.0', '201.0']);
    const blankLeft = stored(['0.0', '200.5'], { AsLeftLoadTest1: '  ' });
    expect(refocusLoadLeft(blankLeft, typed).readings).toEqual(['0.0', '200.5']);
    expect(refocusLoadLeft(R, typed)).toBe(typed);
  });

  // The raw text is saved, so a half-typed number comes back as it was, while the verdict uses its
  // parsed value.
  it('keeps an as-left reading as typed and judges "400." as 400', () => {
    const record = stored(R_WEIGHTS);
    const fields = { ...readLoadFields('left', record), adjusted: true };
    fields.readings[2] = '400.';
    const keys = loadWriteKeys('left', fields, record);
    expect(keys.AsLeftLoadTest3).toBe('400.');
    expect(keys.LoadTestAsLeftPassed).toBe(true);
  });

  // Read as 0, a missing value would be 400 off and wrongly marked, so blanks are ruled out before
  // the comparison. 401.0 sits exactly on the limit and is not beyond it.
  it('marks an as-found value beyond the tolerance, never a missing one', () => {
    expect(foundReadingOutside('401.5', '400.0', '1.0')).toBe(true);
    expect(foundReadingOutside('401.0', '400.0', '1.0')).toBe(false);
    expect(foundReadingOutside('', '400.0', '1.0')).toBe(false);
    expect(foundReadingOutside(undefined, '400.0', '1.0')).toBe(false);
  });
});

describe('the as-found badge', () => {
  // The verdict compares with stored weight keys and never with computed weights, so the fixture
  // has to write them.
  const weights = Object.fromEntries(
    R_WEIGHTS.map((w, i) => [`Scale_StrainWeight${i + 1}`, Number(w)]),
  );
  const withFound = (found: string[], extra: Record<string, unknown> = {}) => ({
    ...R,
    ...weights,
    ...convertReadingsToFields(found, 'AsFoundLoadTest'),
    ...extra,
  });

  // Unlike the saved flag, one reading is enough here: 1.0 at the zero row exceeds its 0.5.
  // Weights pair with readings by the order of the keys present, so without key 2 the second
  // weight is 400 and a reading of 400.0 passes. Having nothing to compare counts as a pass, with
  // its own reason.
  it.each([
    ['readings on their weights pass', withFound(R_WEIGHTS), true, 'points'],
    ['one reading out fails', withFound(['0.0', '200.0', '401.5']), false, 'points'],
    ['a single reading is judged', withFound(['1.0']), false, 'points'],
    [
      'not applicable passes whatever its readings',
      withFound(['9.0'], { loadasfoundnotavailable: true }),
      true,
      'not-applicable',
    ],
    ['no weight key passes', { ...R, AsFoundLoadTest1: '9.0' }, true, 'nothing'],
    ['no reading passes', { ...R, ...weights }, true, 'nothing'],
    [
      'an empty row is not a reading of 0',
      withFound(['', '', '400.0'], { Scale_StrainWeight1: 50 }),
      true,
      'points',
    ],
    [
      'a missing weight key moves later weights up',
      withFound(['0.0', '400.0'], { Scale_StrainWeight2: undefined }),
      true,
      'points',
    ],
    ['a reading that is not a number fails', withFound(['0.0', 'oops']), false, 'points'],
  ])('%s', (_, record, passed, reason) => {
    const verdict = loadFoundVerdict(record);
    expect([verdict.passed, verdict.reason]).toEqual([passed, reason]);
  });

  // The stored flag contradicts the readings on purpose: a verdict of true can only have come from
  // comparing them again.
  it('never reads the stored flag', () => {
    expect(loadFoundVerdict(withFound(R_WEIGHTS, { LoadTestAsFoundPassed: false })).passed).toBe(
      true,
    );
  });
});
