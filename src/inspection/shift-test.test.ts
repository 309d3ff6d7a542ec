/*
 * Follows the shift test from a stored record to the keys that are saved, once as found and once
 * as left. Fields are read from the record, limits are worked out from fields and record, and the
 * keys with the pass flag come from all three; the helper judge runs that chain in the order the
 * code needs. The as-found half is about typed weights, tolerances and row counts. The as-left
 * half is about where its starting readings come from and about the badge that judges the as-found
 * ones.
 */
import { convertReadingsToFields } from './reading-fields';
import {
  adjustShiftReading,
  chooseShiftTestCount,
  defaultShiftCount,
  prefillShiftLeft,
  readShiftFields,
  refocusShiftLeft,
  setShiftAdjusted,
  shiftFoundPassed,
  shiftHeaderLines,
  shiftHeading,
  shiftLimits,
  shiftReadingKeys,
  shiftWriteKeys,
  type ShiftFields,
  type ShiftMode,
} from './shift-test';
import { shadeReading, testsLabel } from './test-rows';
import { RECORD_S } from './testing/worked-examples';
import { getShiftTolerance } from './tolerance';

const S = RECORD_S;

/**
 * The limits returned are the very ones the keys were made with, so a test can compare row colours
 * and pass flag on equal terms.
 */
function judge(mode: ShiftMode, fields: ShiftFields, record: Record<string, unknown>) {
  const limits = shiftLimits(mode, fields, record, getShiftTolerance(record));
  return { limits, keys: shiftWriteKeys(mode, fields, record, limits) };
}

/**
 * Starts from the fields of record S and swaps the readings; extra is spread last, so it wins over
 * both.
 */
const found = (readings: string[], extra: Partial<ShiftFields> = {}): ShiftFields => ({
  ...readShiftFields('found', S),
  readings,
  ...extra,
});

describe('shift test as found: record S', () => {
  it('opens with three readings of the weight, green, weight 100, tolerance ±1', () => {
    const fields = readShiftFields('found', S);
    expect(fields.readings).toEqual(['100', '100', '100']);
    expect(fields.weightText).toBe('100');
    // The tolerance box stays empty because nothing was typed or stored; the ±1 below is computed
    // from the record.
    expect(fields.toleranceText).toBe('');
    const { limits, keys } = judge('found', fields, S);
    expect(limits).toEqual({ weight: 100, tolerance: 1 });
    expect(fields.readings.map((r) => shadeReading(r, 100, 1, false))).toEqual([
      'within',
      'within',
      'within',
    ]);
    expect(shiftHeaderLines(fields, S, limits)).toEqual([
      'Weight: 100 lb | Tolerance: ±1 lb',
      'Division: 1 lb',
    ]);
    expect(testsLabel(fields.readings.length, defaultShiftCount(S))).toBe('Tests: 3');
    // Fields past the last row are written as null up to 30, which clears rows left by an earlier,
    // longer test.
    expect(shiftReadingKeys('found', fields.readings)).toMatchObject({
      AsFoundShiftTest1: '100',
      AsFoundShiftTest3: '100',
      AsFoundShiftTest4: null,
      AsFoundShiftTest30: null,
    });
    expect(keys).toMatchObject({
      shiftasfoundnotavailable: false,
      scaleshifttestweight: 100,
      ShiftTestAsFoundPassed: true,
    });
    // The computed tolerance and the default count of 3 are not saved, so neither can be mistaken
    // later for a choice of the user.
    expect(keys.shifttolerance).toBeUndefined();
    expect(keys.shiftTestTries).toBeUndefined();
  });

  // With weight 100 and tolerance 1, 101 is off by exactly 1 and sits on the limit, 102 is off by
  // 2 and is outside.
  it.each([
    ['101', 'limit'],
    ['102', 'outside'],
    ['100', 'within'],
  ])('a reading of %s is %s', (reading, shade) => {
    expect(shadeReading(reading, 100, 1, false)).toBe(shade);
  });

  // The flag looks at the spread as well as the distance from the weight: 101, 100 and 99 are each
  // within 1 of 100, yet 101 - 99 = 2 is more than 1. A single reading has no spread and gives
  // undefined, and a cleared row counts as 0, far from 100.
  it.each([
    ['101, 101, 101 pass', ['101', '101', '101'], true],
    ['100, 101 pass', ['100', '101'], true],
    ['101, 100, 99 fail on their spread', ['101', '100', '99'], false],
    ['one reading is not judged', ['100'], undefined],
    ['a cleared row is a reading of 0', ['100', '', '101'], false],
  ])('%s', (_, readings, expected) => {
    expect(judge('found', found(readings), S).keys.ShiftTestAsFoundPassed).toBe(expected);
  });

  // In floating point 100.2 - 100 comes out slightly above 0.2, so an unrounded comparison would
  // colour this reading red and fail it.
  it('keeps a reading right on the limit out of the red, and the rounded rule passes it', () => {
    const fine = { ...S, decimalplaces: 1, scaleshifttestweight: 100, shifttolerance: 0.2 };
    const fields = { ...readShiftFields('found', fine), readings: ['100.2', '100.2'] };
    const { limits, keys } = judge('found', fields, fine);
    expect(limits.tolerance).toBe(0.2);
    expect(shadeReading('100.2', limits.weight, limits.tolerance, false)).toBe('limit');
    expect(keys.ShiftTestAsFoundPassed).toBe(true);
  });

  // With 2 typed, 102 is off by exactly 2 and the spread is 2 as well, so it sits on the limit and
  // passes. Clearing the box brings back the computed 1 and leaves the stored key without a value.
  it('a typed tolerance takes effect at once and is stored; an empty one falls back', () => {
    const typed = found(['102', '100', '100'], { toleranceText: '2' });
    const { limits, keys } = judge('found', typed, S);
    expect(shadeReading('102', limits.weight, limits.tolerance, false)).toBe('limit');
    expect(keys.shifttolerance).toBe(2);
    expect(keys.ShiftTestAsFoundPassed).toBe(true);
    const emptied = judge('found', { ...typed, toleranceText: '' }, S);
    expect(emptied.limits.tolerance).toBe(1);
    expect(emptied.keys.shifttolerance).toBeUndefined();
  });

  // Blanks need their own case, since Number() reads them as 0 and would store a weight nobody
  // typed. The others would become NaN, which the last check looks for in every key.
  it.each([
    ['a lone "-"', '-'],
    ['letters', 'abc'],
    ['several dots', '1.2.3'],
    ['blanks', '   '],
  ])('never writes %s as a weight or tolerance', (_, text) => {
    const { keys } = judge(
      'found',
      found(['100', '100'], { weightText: text, toleranceText: text }),
      S,
    );
    expect(keys.scaleshifttestweight).toBeUndefined();
    expect(keys.shifttolerance).toBeUndefined();
    expect(Object.values(keys).some((v) => typeof v === 'number' && Number.isNaN(v))).toBe(false);
  });

  // Comparisons with NaN are false, so a plain "difference greater than tolerance" would let such
  // a reading through; these cases require the opposite, outside and failed. The heading still
  // shows the text as typed.
  it('a weight or tolerance that is not a number shows every reading out and cannot pass', () => {
    const { limits, keys } = judge('found', found(['100', '100'], { toleranceText: '-' }), S);
    expect(shadeReading('100', limits.weight, limits.tolerance, false)).toBe('outside');
    expect(keys.ShiftTestAsFoundPassed).toBe(false);
    const lines = shiftHeaderLines(found(['100'], { weightText: 'abc' }), S, {
      weight: NaN,
      tolerance: 1,
    });
    expect(lines[0]).toBe('Weight: abc lb | Tolerance: ±1 lb');
  });

  // A stored 0 must not be treated as missing, or the computed tolerance of 1 would come back and
  // 101 would pass.
  it('a stored tolerance of 0 is shown and judged as 0', () => {
    const zero = { ...S, shifttolerance: 0 };
    const fields = { ...readShiftFields('found', zero), readings: ['100', '101'] };
    const { limits, keys } = judge('found', fields, zero);
    expect(fields.toleranceText).toBe('0');
    expect(limits.tolerance).toBe(0);
    expect(shadeReading('101', 100, 0, false)).toBe('outside');
    expect(keys.ShiftTestAsFoundPassed).toBe(false);
  });

  it('choosing 5 adds rows holding the weight and stores shiftTestTries; the default does not', () => {
    const five = chooseShiftTestCount(S, readShiftFields('found', S), 5);
    expect(five.readings).toEqual(['100', '100', '100', '100', '100']);
    expect(judge('found', five, S).keys.shiftTestTries).toBe(5);
    expect(testsLabel(5, 3)).toBe('Tests: 5 (Custom)');
    // Going back to 3 is the default again, so the custom count must leave the keys and not linger
    // at 5.
    const back = chooseShiftTestCount(S, five, 3);
    expect(judge('found', back, S).keys.shiftTestTries).toBeUndefined();
  });

  // The opening rows are empty, but a row added later holds the weight written with the record's
  // decimals, 0.00. Empty rows count as 0 and match the weight of 0, so the flag is true and not
  // undefined.
  it('a record without a test weight starts with empty rows, which equal its weight of 0', () => {
    const bare = { scaleshiftpointqty: 2, decimalplaces: 2 };
    const fields = readShiftFields('found', bare);
    expect(fields.readings).toEqual(['', '']);
    expect(chooseShiftTestCount(bare, fields, 3).readings).toEqual(['', '', '0.00']);
    const { limits, keys } = judge('found', fields, bare);
    expect(limits.weight).toBe(0);
    expect(keys.ShiftTestAsFoundPassed).toBe(true);
  });

  // String() would write this number as 2.5e-7; the weight box needs plain decimals.
  it('takes the weight from Scale_ShiftTestWeight when the record has no other', () => {
    expect(readShiftFields('found', { Scale_ShiftTestWeight: 0.00000025 }).weightText).toBe(
      '0.00000025',
    );
  });

  // The type is accepted as text or number, and the as-left heading stays the same for a vehicle
  // scale.
  it('heads a vehicle scale "Cell Test As Found"', () => {
    expect(shiftHeading('found', { scaletypeid: '2' })).toBe('Cell Test As Found');
    expect(shiftHeading('found', S)).toBe('Shift Test As Found');
    expect(shiftHeading('left', { scaletypeid: 2 })).toBe('Shift Test As Left');
  });

  it('"−" and "+" move one division from the reading, an empty one counting as 0', () => {
    expect(adjustShiftReading(S, '100', 1)).toBe('101');
    expect(adjustShiftReading(S, '', -1)).toBe('-1');
    // Without a division the step is 0, so the reading keeps its value and is merely rewritten
    // with two decimals.
    expect(adjustShiftReading({ decimalplaces: 2 }, '5', 1)).toBe('5.00');
  });

  it('the empty record has no rows and writes no pass flag', () => {
    const fields = readShiftFields('found', {});
    expect(fields.readings).toEqual([]);
    expect(judge('found', fields, {}).keys.ShiftTestAsFoundPassed).toBeUndefined();
  });
});

describe('shift test as left', () => {
  // Writing all 30 as-found fields wipes what the base record held there. The extra keys come
  // last, so they can put a single field back, as the case with a fourth reading does.
  const asFound = (readings: string[], extra: Record<string, unknown> = {}) => ({
    ...S,
    ...convertReadingsToFields(readings, 'AsFoundShiftTest'),
    ...extra,
  });

  // With no as-left readings stored, the rows begin as copies of the as-found ones. Each is within
  // 1 of the weight, but the spread of 2 fails both the badge and the flag. Weight and count stay
  // out of the as-left keys, which leaves those choices to the as-found test.
  it('starts from 101, 100, 99 with the badge failing and the first save failing', () => {
    const record = asFound(['101', '100', '99']);
    const fields = readShiftFields('left', record);
    expect(fields.readings).toEqual(['101', '100', '99']);
    const { limits, keys } = judge('left', fields, record);
    expect(
      fields.readings.map((r) => shadeReading(r, limits.weight, limits.tolerance, false)),
    ).toEqual(['limit', 'within', 'limit']);
    expect(shiftFoundPassed(record, limits.tolerance)).toBe(false);
    expect(keys).toMatchObject({ ShiftTestAsLeftPassed: false, ShiftTestAsFoundAdjusted: false });
    expect(keys.scaleshifttestweight).toBeUndefined();
    expect(keys.shiftTestTries).toBeUndefined();
  });

  // Switching on puts the weight in each row, so the spread is 0 and the flag turns true.
  // Switching off brings back the as-found readings, which are still in the record.
  it('"Adjusted the Shift" on gives the weight, off the as-found readings', () => {
    const record = asFound(['101', '100', '99']);
    const on = setShiftAdjusted(record, readShiftFields('left', record), true);
    expect(on.readings).toEqual(['100', '100', '100']);
    expect(judge('left', on, record).keys).toMatchObject({
      ShiftTestAsFoundAdjusted: true,
      ShiftTestAsLeftPassed: true,
    });
    expect(setShiftAdjusted(record, on, false).readings).toEqual(['101', '100', '99']);
    expect(setShiftAdjusted(S, on, false).readings).toEqual(['100', '100', '100']);
  });

  // The source is chosen row by row: a stored as-left reading, then the as-found one, so just the
  // second row changes in the first case. On a record marked adjusted the weight takes the place
  // of the as-found reading, but stored as-left readings still win. A configured count of 0 does
  // not hide the four as-found readings.
  it.each([
    ['the as-left reading first', { AsLeftShiftTest2: '101' }, ['101', '101', '99']],
    [
      'the weight where the record is marked adjusted',
      { ShiftTestAsFoundAdjusted: true },
      ['100', '100', '100'],
    ],
    [
      'typed readings stay when it is marked adjusted',
      {
        ShiftTestAsFoundAdjusted: true,
        ...convertReadingsToFields(['100', '101', '100'], 'AsLeftShiftTest'),
      },
      ['100', '101', '100'],
    ],
    [
      'four as-found readings give four rows',
      { scaleshiftpointqty: 0, AsFoundShiftTest4: '98' },
      ['101', '100', '99', '98'],
    ],
  ])('prefills %s', (_, extra, expected) => {
    expect(prefillShiftLeft(asFound(['101', '100', '99'], extra))).toEqual(expected);
  });

  // With a stored reading the same object must come back, hence toBe, so that typed rows are not
  // lost when the screen regains focus. A single blank does not count as stored; the rows are then
  // filled again, with the weight where there is no as-found reading.
  it('on focus prefills again only when no as-left reading is stored', () => {
    const previous = { ...readShiftFields('left', S), readings: ['7'] };
    expect(refocusShiftLeft(asFound(['101'], { AsLeftShiftTest1: '102' }), previous)).toBe(
      previous,
    );
    expect(
      refocusShiftLeft(asFound(['101'], { AsLeftShiftTest1: ' ' }), previous).readings,
    ).toEqual(['101', '100', '100']);
  });

  // The badge looks at the spread alone, so three readings of 102 pass though each is 2 off the
  // weight. It also skips an empty row, where the as-found flag counts it as 0: 101 - 100 = 1
  // passes here.
  it.each([
    ['a spread of 0 passes though every reading is off', ['102', '102', '102'], {}, true],
    ['marked not applicable passes', ['90', '110'], { shiftasfoundnotavailable: true }, true],
    ['fewer than two readings pass', ['90'], {}, true],
    ['an empty row is not a reading of 0', ['100', '', '101'], {}, true],
    ['a spread of 2 fails', ['101', '99'], {}, false],
  ])('the badge: %s', (_, readings, extra, expected) => {
    expect(shiftFoundPassed(asFound(readings, extra), 1)).toBe(expected);
  });

  // An empty record must give zeros and not NaN, so that later comparisons still work.
  it('judges with the record weight, 0 when it has none', () => {
    const limits = shiftLimits('left', readShiftFields('left', {}), {}, getShiftTolerance({}));
    expect(limits).toEqual({ weight: 0, tolerance: 0 });
  });
});
