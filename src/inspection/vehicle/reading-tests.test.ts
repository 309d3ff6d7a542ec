/*
 * Checks the midpoint and section tests from record to rows, to shades and texts, and on to the
 * stored keys, first as found and then as left. The helpers chain the calls in that order: the
 * fields are opened from the record, the view is worked out from both, and each reading is shaded
 * against the view. A case that plays an edit by the user passes changed fields in place of the
 * freshly opened ones. Many cases start from two shared records and spread them into new objects
 * when they need other values.
 */
import { resizeToWeight, testsLabel, type ReadingListFields } from '../test-rows';
import {
  adjustReadings,
  asFoundBadgePasses,
  READING_TESTS,
  readingShade,
  readingTestKeys,
  readingTestView,
  readReadingFields,
  stepReading,
  type ReadingTestRoute,
} from './reading-tests';
import { MIDPOINT_RECORD, SECTION_RECORD } from './testing/reading-records';

type Rec = Record<string, unknown>;

const open = (route: ReadingTestRoute, record: Rec) =>
  readReadingFields(record, READING_TESTS[route]);
/**
 * The third argument stands for what the user has edited; left out, the fields are opened from the
 * same record.
 */
const view = (route: ReadingTestRoute, record: Rec, fields = open(route, record)) =>
  readingTestView(record, fields, READING_TESTS[route]);
const colours = (route: ReadingTestRoute, record: Rec, fields = open(route, record)) =>
  fields.readings.map((r) => readingShade(r, view(route, record, fields), fields.notApplicable));
const keys = (route: ReadingTestRoute, record: Rec, fields = open(route, record)) =>
  readingTestKeys(fields, record, READING_TESTS[route]);

const M = MIDPOINT_RECORD;
const S = SECTION_RECORD;

describe('midpoint and section tests as found', () => {
  it('record M: padded rows, texts and colours', () => {
    // Padded rows are written with the record's decimals, while the weight and tolerance texts
    // stay as plain "1000" and "2".
    const fields = open('midpoint-f', M);
    expect(fields).toEqual({
      readings: ['1000.00', '1002', '1002.00005', 'abc', '1000.00'],
      notApplicable: false,
      adjusted: false,
      weightText: '1000',
      toleranceText: '2',
    });
    const v = view('midpoint-f', M);
    expect([v.summary, v.divisionLine]).toEqual([
      'Weight: 1000.00 lb | Tolerance: ±2.00 lb',
      'Division: 0.02 lb',
    ]);
    expect(testsLabel(fields.readings.length, v.defaultCount)).toBe('Tests: 5');
    // With 1000 ± 2, 1002 lies exactly on the limit. 1002.00005 is outside, so a reading is not
    // rounded to the two decimals before it is compared. A text that is no number counts as
    // outside.
    expect(colours('midpoint-f', M)).toEqual(['within', 'limit', 'outside', 'outside', 'within']);
  });

  it('record S: rows, texts, colours and the keys of the timed save', () => {
    const fields = open('section-f', S);
    expect(fields.readings).toEqual(['20000', '20040', '19980', '20000']);
    const v = view('section-f', S);
    expect([v.summary, v.divisionLine]).toEqual([
      'Weight: 20000  | Tolerance: ±40 ',
      'Division: 20 ',
    ]);
    expect(testsLabel(4, v.defaultCount)).toBe('Tests: 4');
    // With 20000 ± 40, 20040 is on the limit and 19980 is only 20 off.
    expect(colours('section-f', S)).toEqual(['within', 'limit', 'within', 'within']);
    // The keys go on to slot 30, with null after the last row, so a shorter list leaves no old
    // readings behind.
    expect(keys('section-f', S)).toMatchObject({
      AsFoundSectionTest1: '20000',
      AsFoundSectionTest4: '20000',
      AsFoundSectionTest30: null,
      sectionasfoundnotavailable: false,
      scalesectiontestweight: 20000,
      sectiontolerance: 40,
      // Four rows against a count of three.
      sectionTestTries: 4,
      // Spread 60 over a tolerance of 40.
      SectionTestAsFoundPassed: false,
    });
    // The spread is 20040 - 19980 = 60, and a spread equal to the tolerance passes.
    expect(keys('section-f', { ...S, sectiontolerance: 60 }).SectionTestAsFoundPassed).toBe(true);
  });

  it('pads with the weight at the record decimals, or leaves rows empty without one', () => {
    expect(
      open('midpoint-f', { scalemidpointqty: 5, scalemidpointtestweight: 1000, decimalplaces: 2 })
        .readings,
    ).toEqual(Array(5).fill('1000.00'));
    // Without a weight a midpoint row is zero at the record's decimals, whereas a section row is
    // empty.
    expect(open('midpoint-f', { scalemidpointqty: 2, decimalplaces: 1 }).readings).toEqual([
      '0.0',
      '0.0',
    ]);
    expect(
      open('midpoint-f', { Scale_MidPointPointQty: 1, Scale_MidPointTestWeight: '500' }).readings,
    ).toEqual(['500']);
    expect(open('section-f', { sectionPointQty: 2 }).readings).toEqual(['', '']);
    // For a section a weight stored as null differs from a missing one: it pads with "0" instead
    // of the empty text.
    expect(
      open('section-f', { scalesectionpointqty: 2, Scale_SectionTestWeight: null }).readings,
    ).toEqual(['0', '0']);
    expect(
      open('section-f', { sectionPointQty: 1, scalesectiontestweight: 'heavy' }).readings,
    ).toEqual(['']);
  });

  it('keeps the positions of stored readings, so a cleared row comes back padded', () => {
    // Row 2 is padded with the weight and the later readings keep their numbers; they do not move
    // up to fill the gap.
    const record = { ...M, AsFoundMidPointTest1: '999', AsFoundMidPointTest2: null };
    expect(open('midpoint-f', record).readings).toEqual([
      '999',
      '1000.00',
      '1002.00005',
      'abc',
      '1000.00',
    ]);
  });

  it('shows more than thirty rows for a larger count and stores the first thirty', () => {
    const record = { scalemidpointqty: 35, scalemidpointtestweight: 5 };
    const fields = open('midpoint-f', record);
    // The 35 rows exist on the screen only; the keys end at 30.
    expect(fields.readings).toHaveLength(35);
    const stored = keys('midpoint-f', record, fields);
    expect(stored.AsFoundMidPointTest30).toBe('5');
    expect(stored).not.toHaveProperty('AsFoundMidPointTest31');
  });

  it('caps a count that would freeze the screen, with a log line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The log line shows the count as stored, before the cap.
    expect(open('midpoint-f', { scalemidpointqty: 1e9 }).readings).toHaveLength(100);
    expect(log).toHaveBeenCalledWith('[VehicleTest] MidPoint test count 1000000000 capped at 100');
    log.mockRestore();
  });

  // Blanks around a numeral are ignored and a fraction is cut, 2.7 to 2. Whatever gives no usable
  // count opens an empty list.
  it.each<[string, Rec, number]>([
    ['missing', {}, 0],
    ['a text', { scalemidpointqty: 'two' }, 0],
    ['a numeral', { scalemidpointqty: ' 3 ' }, 3],
    ['a fraction', { scalemidpointqty: 2.7 }, 2],
    ['negative', { scalemidpointqty: -4 }, 0],
  ])('reads a %s count as its rows', (_, record, rows) => {
    expect(open('midpoint-f', record).readings).toHaveLength(rows);
  });

  it('stores the dialog texts as numbers and keeps the stored value for an empty text or a non-number', () => {
    const base = open('midpoint-f', M);
    // An expected undefined means that no new value is given for the key. The check reads k[key],
    // so it does not tell an absent key from one that holds undefined.
    const cases: [Partial<ReadingListFields>, Rec][] = [
      [
        { weightText: '1500', toleranceText: '3' },
        { scalemidpointtestweight: 1500, midpointtolerance: 3 },
      ],
      [
        { weightText: 'x', toleranceText: '-' },
        { scalemidpointtestweight: undefined, midpointtolerance: undefined },
      ],
      [
        { weightText: '', toleranceText: '' },
        { scalemidpointtestweight: undefined, midpointtolerance: undefined },
      ],
    ];
    for (const [change, expected] of cases) {
      const k = keys('midpoint-f', M, { ...base, ...change });
      // Comparing key and value together makes a failure name the key.
      for (const [key, value] of Object.entries(expected))
        expect([key, k[key]]).toEqual([key, value]);
    }
  });

  it('judges a weight or tolerance that is not a number as 0', () => {
    const fields = { ...open('midpoint-f', M), weightText: 'x', toleranceText: 'y' };
    const v = view('midpoint-f', M, fields);
    expect([v.weight, v.tolerance]).toEqual([0, 0]);
    // A difference of 0 equals the tolerance of 0, and the limit takes precedence over within.
    expect(readingShade('0', v, false)).toBe('limit');
    expect(readingShade('1', v, false)).toBe('outside');
    expect(readingShade('-', v, false)).toBe('outside');
  });

  it('judges against 0 when the midpoint tolerance is cleared, against the stored one on the section', () => {
    // The two tests differ on an emptied tolerance text: the midpoint is judged against 0, the
    // section still against its stored 40.
    const mid = { ...open('midpoint-f', M), toleranceText: '' };
    expect(view('midpoint-f', M, mid).tolerance).toBe(0);
    expect(keys('midpoint-f', M, mid).midpointtolerance).toBeUndefined();
    const sec = { ...open('section-f', S), toleranceText: '' };
    expect(view('section-f', S, sec).tolerance).toBe(40);
  });

  it('reads the section tolerance from its second key when the first is missing', () => {
    // This key differs from the first only in its capital T.
    expect(open('section-f', { sectionTolerance: 7 }).toleranceText).toBe('7');
  });

  it('writes the chosen count only while it differs from the scale count', () => {
    const fields = open('midpoint-f', M);
    // Five rows match the count of the scale, so no count of tries is written.
    expect(keys('midpoint-f', M, fields).midPointTestTries).toBeUndefined();
    // Three rows against a default of five: the count is written, and slots 4 and 5 are cleared.
    const fewer = { ...fields, readings: resizeToWeight(fields, 3, 2) };
    expect(keys('midpoint-f', M, fewer)).toMatchObject({
      midPointTestTries: 3,
      AsFoundMidPointTest4: null,
      AsFoundMidPointTest5: null,
    });
    // Opened again, the list grows back to the default count.
    expect(open('midpoint-f', { ...M, ...keys('midpoint-f', M, fewer) }).readings).toHaveLength(5);
  });

  it('grows the list with the applied-weight text', () => {
    const fields = { ...open('midpoint-f', M), weightText: '750' };
    // The list opens with five rows, so the slice shows just the added ones. They take the edited
    // text, 750, at two decimals, not the weight in the record.
    expect(resizeToWeight(fields, 7, 2).slice(5)).toEqual(['750.00', '750.00']);
    // An empty weight text pads with zero, a text that is no number with an empty row.
    expect(resizeToWeight({ ...fields, weightText: '' }, 6, 2)[5]).toBe('0.00');
    expect(resizeToWeight({ ...fields, weightText: 'x' }, 6, 2)[5]).toBe('');
  });

  it('writes no section pass flag with fewer than two numbers or the test marked N/A', () => {
    // Only "20000" counts as a number here, and one number has no spread to judge. Blank readings
    // get no shade.
    const one = { ...open('section-f', S), readings: ['20000', '', '  '] };
    expect(keys('section-f', S, one).SectionTestAsFoundPassed).toBeUndefined();
    expect(colours('section-f', S, one)).toEqual(['within', 'none', 'none']);
    // The same readings would give a pass flag; the N/A switch alone suppresses it, and every
    // shade with it.
    const na = { ...open('section-f', S), notApplicable: true };
    expect(keys('section-f', S, na).SectionTestAsFoundPassed).toBeUndefined();
    expect(colours('section-f', S, na)).toEqual(['none', 'none', 'none', 'none']);
  });

  // An empty reading or a lone minus steps from 0. Without a division the midpoint steps by 0.02
  // at two decimals, while the section does not move: 7 is only rewritten as 7.0.
  it.each<[ReadingTestRoute, Rec, string, 1 | -1, string]>([
    ['midpoint-f', { scaledivision: 0.5, decimalplaces: 1 }, '12.5', -1, '12.0'],
    ['midpoint-f', { scaledivision: 0.5, decimalplaces: 1 }, '', 1, '0.5'],
    ['midpoint-f', { decimalplaces: 2 }, '10', 1, '10.02'],
    ['midpoint-f', { decimalplaces: 2 }, '-', 1, '0.02'],
    ['section-f', { decimalplaces: 1 }, '7', 1, '7.0'],
    ['section-f', { scaledivision: '20', decimalplaces: 0 }, '19980', -1, '19960'],
  ])('%s with %p: %p one division %p is %p', (route, record, reading, direction, next) => {
    expect(stepReading(reading, direction, view(route, record))).toBe(next);
  });
});

describe('midpoint and section tests as left', () => {
  // The as-found readings spread over 1002 - 998 = 4, exactly the tolerance, so lowering the
  // tolerance by 1 is enough to fail them.
  const L: Rec = {
    scalemidpointqty: 3,
    scalemidpointtestweight: 1000,
    decimalplaces: 0,
    midpointtolerance: 4,
    AsFoundMidPointTest1: '1000',
    AsFoundMidPointTest2: '998',
    AsFoundMidPointTest3: '1002',
  };

  it('opens with the as-found readings and judges their spread', () => {
    expect(open('midpoint-l', L).readings).toEqual(['1000', '998', '1002']);
    expect(asFoundBadgePasses(L, READING_TESTS['midpoint-l'])).toBe(true);
    expect(asFoundBadgePasses({ ...L, midpointtolerance: 3 }, READING_TESTS['midpoint-l'])).toBe(
      false,
    );
    // A stored tolerance of -4 passes the same spread that 3 fails.
    expect(asFoundBadgePasses({ ...L, midpointtolerance: -4 }, READING_TESTS['midpoint-l'])).toBe(
      true,
    );
  });

  // The tolerance is 0 in both records, so a spread that was really judged would fail; the pass
  // comes from the rule being tested.
  it.each<[string, Rec]>([
    ['the as-found test is N/A', { ...L, midpointtolerance: 0, MidPointAsFoundNotAvailable: true }],
    [
      'fewer than two numbers',
      { ...L, midpointtolerance: 0, AsFoundMidPointTest2: 'x', AsFoundMidPointTest3: '' },
    ],
  ])('passes the badge when %s', (_, record) => {
    expect(asFoundBadgePasses(record, READING_TESTS['midpoint-l'])).toBe(true);
  });

  it('pads with the weight instead when the scale was adjusted; stored as-left readings win', () => {
    // After an adjustment the as-found readings no longer describe the scale, so they are not used
    // as the starting values.
    expect(open('midpoint-l', { ...L, MidPointTestAsFoundAdjusted: true }).readings).toEqual([
      '1000',
      '1000',
      '1000',
    ]);
    // The choice is made row by row: row 2 has an as-left reading, rows 1 and 3 take the as-found
    // ones.
    expect(open('midpoint-l', { ...L, AsLeftMidPointTest2: '999' }).readings).toEqual([
      '1000',
      '999',
      '1002',
    ]);
  });

  it('has as many rows as the as-found list when that is longer', () => {
    // The reading in slot 5 stretches the list beyond the count of 3. Row 4 has no reading of
    // either kind and takes the weight.
    expect(open('midpoint-l', { ...L, AsFoundMidPointTest5: '1001' }).readings).toEqual([
      '1000',
      '998',
      '1002',
      '1000',
      '1001',
    ]);
  });

  it('Adjusted on sets every row to the weight; off puts the as-found readings back', () => {
    const t = READING_TESTS['midpoint-l'];
    // One row more than there are as-found readings: switching off has nothing to put back in row
    // 4, so its typed "4" stays.
    const typed = ['1', '2', '3', '4'];
    expect(adjustReadings(typed, true, L, t)).toEqual(['1000', '1000', '1000', '1000']);
    expect(adjustReadings(typed, false, L, t)).toEqual(['1000', '998', '1002', '4']);
  });

  it('a section without weight: empty rows, Adjusted changes nothing, judged against 0', () => {
    const record = { scalesectionpointqty: 2, sectiontolerance: 5 };
    const t = READING_TESTS['section-l'];
    const fields = open('section-l', record);
    expect(fields.readings).toEqual(['', '']);
    // There is no weight to put in, so the typed readings are left alone.
    expect(adjustReadings(['3', ''], true, record, t)).toEqual(['3', '']);
    expect(view('section-l', record).weight).toBe(0);
    // Against a weight of 0, a reading of 5 is off by exactly the tolerance of 5.
    expect(readingShade('5', view('section-l', record), false)).toBe('limit');
  });

  it('judges against 0 when the stored tolerance is not a number', () => {
    const record = { ...L, midpointtolerance: 'four' };
    // The tolerance becomes 0, so even an exact reading is on the limit rather than within it.
    expect(readingShade('1000', view('midpoint-l', record), false)).toBe('limit');
    expect(readingShade('1001', view('midpoint-l', record), false)).toBe('outside');
  });

  it('stores the as-left keys, both switches and the section pass flag, nothing else', () => {
    // Rows 3 and 4 come from the as-found readings. The spread is then 20060 - 19980 = 80, over
    // the tolerance of 40, which gives the false flag below.
    const record = { ...S, AsLeftSectionTest1: '20000', AsLeftSectionTest2: '20060' };
    const fields = { ...open('section-l', record), adjusted: true };
    const k = keys('section-l', record, fields);
    expect(k).toMatchObject({
      AsLeftSectionTest1: '20000',
      AsLeftSectionTest2: '20060',
      AsLeftSectionTest3: '19980',
      sectionasleftnotavailable: false,
      SectionTestAsFoundAdjusted: true,
      SectionTestAsLeftPassed: false,
    });
    // Weight, tolerance and count do not appear: an as-left save leaves them to the as-found test.
    expect(Object.keys(k).filter((key) => !key.startsWith('AsLeftSectionTest'))).toEqual([
      'sectionasleftnotavailable',
      'SectionTestAsFoundAdjusted',
      'SectionTestAsLeftPassed',
    ]);
  });

  it('on a later focus rebuilds the list only while no as-left reading is stored', () => {
    const t = READING_TESTS['midpoint-l'];
    // Differs from what the record would give in both the flag and the readings, so the checks can
    // tell kept fields from rebuilt ones.
    const previous = { ...open('midpoint-l', L), adjusted: true, readings: ['7'] };
    // Checks for the very same object: once an as-left reading is stored, the fields on the screen
    // are handed back untouched.
    expect(readReadingFields({ ...L, AsLeftMidPointTest1: '7' }, t, previous)).toBe(previous);
    // Only the readings are rebuilt; the adjusted flag set on the screen survives, although the
    // record does not hold it.
    expect(readReadingFields(L, t, previous)).toEqual({
      ...previous,
      readings: ['1000', '998', '1002'],
    });
    // A blank is no reading for this, but a row holds it as typed.
    expect(readReadingFields({ ...L, AsLeftMidPointTest1: '  ' }, t, previous).readings).toEqual([
      '  ',
      '998',
      '1002',
    ]);
  });
});
