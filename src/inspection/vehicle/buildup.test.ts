/*
 * Checks the build-up calculation from stored record to displayed text. Records pass through
 * buildupScale first, as computeBuildup and entryMessages work on the scale it returns. The tables
 * cover where the test load comes from, the verdict with its hints, and the messages for a single
 * entry. Most cases share one scale and override single fields of it.
 */
import {
  buildupScale,
  computeBuildup,
  entryMessages,
  isValidIncrement,
  isWithinCapacity,
  readBuildup,
  type BuildupFields,
} from './buildup';

type Rec = Record<string, unknown>;

// Division 20, no decimals, a load tolerance of 40 at every non-zero test load.
const SCALE: Rec = {
  scaledivision: 20,
  decimalplaces: 0,
  scaleprogrammedcapacity: 200000,
  loadtolerance: 40,
};

/**
 * testWeight is unknown because a weight taken from the record may be a number, while typed
 * entries are strings.
 */
const entries = (truckOnly: string, testWeight: unknown, scaleReading: string): BuildupFields => ({
  truckOnly,
  testWeight,
  scaleReading,
});
const compute = (fields: BuildupFields, record: Rec = SCALE) =>
  computeBuildup(fields, buildupScale(record));

describe('build-up test', () => {
  it.each<[string, Rec, unknown]>([
    [
      'a stored test weight',
      { BuildUpTestWeight: '15000', AsLeftLoadTest1: '20000', truckbuilduptestweight: 1 },
      '15000',
    ],
    [
      'the last as-left load reading, by position',
      {
        AsLeftLoadTest1: '0',
        AsLeftLoadTest2: '10000',
        AsLeftLoadTest3: '',
        AsLeftLoadTest4: '20000',
        truckbuilduptestweight: 1,
      },
      '20000',
    ],
    ['the customer weight, as it came', { truckbuilduptestweight: 20000 }, 20000],
    ['nothing', { truckbuilduptestweight: null }, ''],
    ['an empty stored weight', { BuildUpTestWeight: '', truckbuilduptestweight: '500' }, '500'],
  ])('takes the test load from %s', (_, record, testWeight) => {
    // toEqual compares types too, so the customer weight must stay the number 20000 and not turn
    // into text.
    expect(readBuildup(record)).toEqual({ truckOnly: '', testWeight, scaleReading: '' });
  });

  it('takes the two other entries as stored', () => {
    // Unlike the test load, these two become text: the stored number 50020 is read as '50020'.
    expect(readBuildup({ BuildUpTruckOnly: '30000', BuildUpScaleReading: 50020 })).toMatchObject({
      truckOnly: '30000',
      scaleReading: '50020',
    });
  });

  // The hints repeat the entries as typed, with 0 for an empty one, while the sum counts
  // unreadable text as 0. So '12a' stays visible in the hint although the combined weight is
  // 20000. The tolerance part appears only when the tolerance is above 0.
  it.each<[string, BuildupFields, Rec, string, string, string, string]>([
    [
      'all empty',
      entries('', '', ''),
      { ...SCALE, decimalplaces: 2 },
      'perfect',
      '0.00',
      '= Truck Only (0) + Test Load (0)',
      '= Scale Reading (0) - Combined Weight (0.00)',
    ],
    [
      'no test load',
      entries('980', '', '1000'),
      SCALE,
      'fail',
      '+20',
      '= Truck Only (980) + Test Load (0)',
      '= Scale Reading (1000) - Combined Weight (980)',
    ],
    [
      'at the tolerance',
      entries('30000', 20000, '50040'),
      SCALE,
      'boundary',
      '+40',
      '= Truck Only (30000) + Test Load (20000)',
      '= Scale Reading (50040) - Combined Weight (50000) | Tolerance: ±40 lb',
    ],
    [
      'beyond it',
      entries('30000', '20000', '49940'),
      SCALE,
      'fail',
      '-60',
      '= Truck Only (30000) + Test Load (20000)',
      '= Scale Reading (49940) - Combined Weight (50000) | Tolerance: ±40 lb',
    ],
    [
      'within it',
      entries('30000', '20000', '50020'),
      SCALE,
      'pass',
      '+20',
      '= Truck Only (30000) + Test Load (20000)',
      '= Scale Reading (50020) - Combined Weight (50000) | Tolerance: ±40 lb',
    ],
    [
      'letters count as 0',
      entries('12a', '20000', '20000'),
      SCALE,
      'perfect',
      '0',
      '= Truck Only (12a) + Test Load (20000)',
      '= Scale Reading (20000) - Combined Weight (20000) | Tolerance: ±40 lb',
    ],
  ])('%s', (_, fields, record, verdict, difference, combinedHint, differenceHint) => {
    expect(compute(fields, record)).toMatchObject({
      verdict,
      differenceText: difference,
      combinedHint,
      differenceHint,
    });
  });

  // The band that counts as the boundary lies below the limit: 39.99995 still falls in it, while
  // 40.00005 is already a fail.
  it.each<[number, string]>([
    [40, 'boundary'],
    [40.00005, 'fail'],
    [39.99995, 'boundary'],
    [39.9, 'pass'],
  ])('a difference of %p against 40 is %p', (difference, verdict) => {
    // With no truck weight and a load of 1000, the reading exceeds the combined weight by exactly
    // the difference under test.
    expect(compute(entries('0', '1000', String(1000 + difference))).verdict).toBe(verdict);
  });

  it('shows no sign for a difference that rounds to zero', () => {
    // The difference is -0.004, which would round to a zero with a minus sign at two decimals.
    expect(
      compute(entries('0', '1000', '999.996'), { ...SCALE, decimalplaces: 2 }).differenceText,
    ).toBe('0.00');
    // Here 0.4 rounds to 0 with no decimals, and the plus sign is dropped as well.
    expect(compute(entries('0', '1000', '1000.4'), SCALE).differenceText).toBe('0');
  });

  it('keeps decimal sums exact: 980.1 + 19.9 read 1000 is perfect', () => {
    // Only a difference of exactly 0 is perfect, so a stray binary remainder in the sum would
    // change this verdict.
    expect(compute(entries('980.1', '19.9', '1000'), { ...SCALE, decimalplaces: 1 })).toMatchObject(
      { combinedText: '1000.0', verdict: 'perfect' },
    );
  });

  it('takes the tolerance of the scale method when no load tolerance is stored', () => {
    const record = {
      scaledivision: 20,
      decimalplaces: 0,
      scaleclassid: 4,
      scaletestedcapacity: 40000,
    };
    // Class III L at 2000 divisions: four divisions.
    expect(compute(entries('0', '20000', '20000'), record).tolerance).toBe(80);
    // Without a test load the tolerance is 0, whatever the scale method would allow.
    expect(compute(entries('0', '0', '20000'), record).tolerance).toBe(0);
  });

  // Text that is no number fails both checks, while an empty entry passes both. Capacity is only
  // an upper limit, so -40 is accepted. A missing division counts as 20 and a missing capacity as
  // 0, which makes the entry 20 too large.
  it.each<[string, Rec, string, string[]]>([
    ['a multiple', SCALE, '-40', []],
    ['not a multiple', SCALE, '30', ['Must be a multiple of 20 lb']],
    ['above capacity', SCALE, '200020', ['Exceeds capacity (200000 lb)']],
    ['letters', SCALE, '12a', ['Must be a multiple of 20 lb', 'Exceeds capacity (200000 lb)']],
    ['empty', SCALE, '', []],
    ['a lone minus', SCALE, '-', ['Must be a multiple of 20 lb', 'Exceeds capacity (200000 lb)']],
    ['default division', { scaleprogrammedcapacity: 100 }, '30', ['Must be a multiple of 20 lb']],
    ['no capacity', {}, '20', ['Exceeds capacity (0 lb)']],
    [
      'a small division',
      { scaledivision: 0.02, scaleprogrammedcapacity: 1, scaleunit: 'kg' },
      '0.07',
      ['Must be a multiple of 0.02 kg'],
    ],
  ])('checks an entry that is %s', (_, record, text, messages) => {
    expect(entryMessages(text, buildupScale(record))).toEqual(messages);
  });

  it('accepts 0.06 as a multiple of 0.02', () => {
    // The entry is compared with its nearest multiple, 3 times 0.02, within a small slack, so the
    // two need not match to the last bit.
    expect(isValidIncrement('0.06', 0.02)).toBe(true);
    // Blanks around the number are ignored, and an entry equal to the capacity still fits.
    expect(isWithinCapacity(' 5 ', 5)).toBe(true);
  });
});
