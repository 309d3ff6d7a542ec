/*
 * Table-driven checks that pin the numbers and texts which the tolerance module gives for
 * conversions, tolerances, pass rules, default load weights and one-division steps. The tables run
 * from the bottom layer up: conversion and rounding first, then the tolerance of a load under a
 * method, then the record-level and reading-set rules built on them. Where a result is text, the
 * expected value is text as well, so the number of decimals is part of the contract. Console
 * warnings and errors are replaced by spies before each test and restored after it, because an
 * unknown method or test type reports itself only there while still returning a normal-looking
 * result.
 */
import {
  ComputeAbsoluteTolerance,
  computeAbsoluteTolerance,
  computeError,
  computeLoadWeights,
  formatWithDecimals,
  getLoadTolerance,
  getShiftTolerance,
  isPass,
  minusDivision,
  minusDivisionShift,
  minusDivisionStrain,
  plusDivision,
  plusDivisionShift,
  plusDivisionStrain,
  shiftTestPassedNew,
  toNumber,
  toStrictNumber,
  formatStrain,
} from './tolerance';

/**
 * These ids must be numbers: the method switch compares strictly, so the text "1" would miss its
 * case and take the warning default.
 */
const TABLE6 = 1;
const ACCEPTANCE = 6;

/**
 * Shared by the whole file and set anew for each test, so a call recorded in one row cannot count
 * in the next.
 */
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// The empty implementations also keep the expected messages out of the test output.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('conversions', () => {
  // Blank text, null and false count as 0, but undefined is NaN, which lets callers tell a missing
  // field from an empty one. Text must be a decimal number as a whole, so a unit, a hex prefix or
  // the word Infinity spoils it.
  it.each<[unknown, number]>([
    [' 12.5 ', 12.5],
    ['', 0],
    ['   ', 0],
    ['12 kg', NaN],
    ['1e3', 1000],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['-Infinity', NaN],
    ['+.5', 0.5],
    ['5.', 5],
    ['.', NaN],
    [null, 0],
    [false, 0],
    [true, 1],
    [undefined, NaN],
    [{}, NaN],
  ])('strict conversion of %p is %p', (value, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result; `===` would fail
    // those rows.
    expect(toStrictNumber(value)).toBe(expected);
  });

  // Text goes through `parseFloat`, so a leading number is enough: "  -1e2x" gives -100. Empty
  // text parses to NaN and takes the fallback 7, while null takes the strict path, becomes a
  // finite 0 and never reaches the fallback. An infinite result is replaced too.
  it.each<[unknown, number | undefined, number]>([
    ['12.5 kg', undefined, 12.5],
    ['  -1e2x', undefined, -100],
    ['.5', undefined, 0.5],
    ['abc', 7, 7],
    ['', 7, 7],
    [null, 7, 0],
    [undefined, 7, 7],
    [true, 7, 1],
    ['Infinity', 7, 7],
    [NaN, 7, 7],
    [42, undefined, 42],
  ])('toNumber(%p, %p) is %p', (value, fallback, expected) => {
    expect(toNumber(value, fallback)).toBe(expected);
  });

  // Places are truncated, so 1.9 means 1 and 2.75 becomes "2.8". NaN places count as 0, while -1,
  // 101 and Infinity give the plain number text instead of throwing. A small negative keeps its
  // sign after rounding, hence "-0.00".
  it.each<[unknown, unknown, string]>([
    [0.25, 1, '0.3'],
    [-0.25, 1, '-0.3'],
    [1.125, 2, '1.13'],
    // 1.005 lies below the tie as a double
    [1.005, 2, '1.00'],
    [-0.001, 2, '-0.00'],
    ['12.5 kg', 2, '12.50'],
    ['abc', 2, '0.00'],
    [2.5, NaN, '3'],
    [1 / 3, '2 places', '0.33'],
    [2.75, 1.9, '2.8'],
    [2.5, -1, '2.5'],
    [2.5, 101, '2.5'],
    [0.1, Infinity, '0.1'],
  ])('formatWithDecimals(%p, %p) is %p', (value, decimals, expected) => {
    expect(formatWithDecimals(value, decimals)).toBe(expected);
  });

  // Compares the function itself, not a sample result, so the two names cannot drift apart
  // unnoticed.
  it('formatStrain is formatWithDecimals', () => {
    expect(formatStrain).toBe(formatWithDecimals);
  });
});

describe('ComputeAbsoluteTolerance', () => {
  // Table 6 rows divide load by d, pick a multiplier, floor multiplier times d to a division and
  // lift 0 to one division. For class III, 500.5 passes the inclusive bound 500, so the multiplier
  // is 2; for III L, 2001 / 500 = 4.002 rounds up to 5. Unclassified 400 gives 0.4, floors to 0
  // and becomes 1. With d 0, class III computes 5 x 0 = 0 and prints "0.00", but III L computes
  // Infinity x 0 = NaN, which prints as the bare "0".
  type Row = [string, number, unknown, number, number, number, unknown, string];
  // [case, method, load, d, scale tolerance, class, decimals, expected]
  const table6: Row[] = [
    ['III at 500 divisions', TABLE6, 500, 1, 0, 3, 2, '1.00'],
    ['III at 500.5 divisions', TABLE6, 500.5, 1, 0, 3, 2, '2.00'],
    ['III at 501', TABLE6, 501, 1, 0, 3, 2, '2.00'],
    ['III at 2000', TABLE6, 2000, 1, 0, 3, 2, '2.00'],
    ['III at 2000.5', TABLE6, 2000.5, 1, 0, 3, 2, '3.00'],
    ['III at 4000', TABLE6, 4000, 1, 0, 3, 2, '3.00'],
    ['III at 4000.5', TABLE6, 4000.5, 1, 0, 3, 2, '5.00'],
    ['III at 4001', TABLE6, 4001, 1, 0, 3, 2, '5.00'],
    ['III, d 0.1, 10000 divisions', TABLE6, 1000, 0.1, 0, 3, 2, '0.50'],
    ['III, d 0.1, a hair under 2001', TABLE6, 200.1, 0.1, 0, 3, 2, '0.30'],
    ['III, d 0.01, a hair under 501', TABLE6, 5.01, 0.01, 0, 3, 2, '0.02'],
    ['III, 3 x 0.7 computes under 2.1', TABLE6, 2100, 0.7, 0, 3, 2, '2.10'],
    ['III applied as class 7', TABLE6, 4001, 1, 0, 7, 2, '5.00'],
    ['III, negative load', TABLE6, -50, 1, 0, 3, 2, '1.00'],
    ['III, load not a number', TABLE6, NaN, 1, 0, 3, 2, '1.00'],
    ['III, load sent as the text Infinity', TABLE6, 'Infinity', 1, 0, 3, 2, '1.00'],
    ['I at 50000', TABLE6, 50000, 1, 0, 1, 0, '1'],
    ['I at 50000.5', TABLE6, 50000.5, 1, 0, 1, 0, '2'],
    ['I at 200000', TABLE6, 200000, 1, 0, 1, 0, '2'],
    ['I at 200001', TABLE6, 200001, 1, 0, 1, 0, '3'],
    ['I, d 0.001, 50001 divisions', TABLE6, 50.001, 0.001, 0, 1, 3, '0.002'],
    ['II, d 0.01, 6000 divisions', TABLE6, 60, 0.01, 0, 2, 2, '0.02'],
    ['II at 5000', TABLE6, 5000, 1, 0, 2, 0, '1'],
    ['II at 5000.5', TABLE6, 5000.5, 1, 0, 2, 0, '2'],
    ['II at 20000', TABLE6, 20000, 1, 0, 2, 0, '2'],
    ['II at 20000.5', TABLE6, 20000.5, 1, 0, 2, 0, '3'],
    ['III L at 500', TABLE6, 500, 1, 0, 4, 0, '1'],
    ['III L at 501', TABLE6, 501, 1, 0, 4, 0, '2'],
    ['III L at 1000', TABLE6, 1000, 1, 0, 4, 0, '2'],
    ['III L at 1000.5', TABLE6, 1000.5, 1, 0, 4, 0, '3'],
    ['III L at 1500', TABLE6, 1500, 1, 0, 4, 0, '3'],
    ['III L at 1500.5', TABLE6, 1500.5, 1, 0, 4, 0, '4'],
    ['III L at 2001', TABLE6, 2001, 1, 0, 4, 0, '5'],
    ['III L, d 0.1, 1500.5 divisions', TABLE6, 150.05, 0.1, 0, 4, 1, '0.4'],
    ['IIII at 50 divisions', TABLE6, 500, 10, 0, 5, 0, '10'],
    ['IIII at 51', TABLE6, 510, 10, 0, 5, 0, '20'],
    ['IIII at 200', TABLE6, 2000, 10, 0, 5, 0, '20'],
    ['IIII at 201', TABLE6, 2010, 10, 0, 5, 0, '30'],
    ['IIII at 400', TABLE6, 4000, 10, 0, 5, 0, '30'],
    ['IIII at 401', TABLE6, 4010, 10, 0, 5, 0, '50'],
    ['IIII at 500', TABLE6, 5000, 10, 0, 5, 0, '50'],
    ['IIII, d 0.5, 50.5 divisions', TABLE6, 25.25, 0.5, 0, 5, 1, '1.0'],
    ['Unclassified 400', TABLE6, 400, 1, 0, 6, 2, '1.00'],
    ['Unclassified 1500', TABLE6, 1500, 1, 0, 6, 2, '1.00'],
    ['Unclassified 5000', TABLE6, 5000, 1, 0, 6, 2, '5.00'],
    ['Unclassified, 0.1 % of 300 at d 0.1', TABLE6, 300, 0.1, 0, 6, 2, '0.30'],
    ['Unclassified, load not a number', TABLE6, NaN, 1, 0, 6, 2, '0'],
    ['class 9 uses the fraction', TABLE6, 5000, 1, 0.002, 9, 2, '10.00'],
    ['class 9, 0.1 % of 300 at d 0.1', TABLE6, 300, 0.1, 0.001, 9, 2, '0.30'],
    ['d 0, class III', TABLE6, 1000, 0, 0, 3, 2, '0.00'],
    ['d 0, class III L', TABLE6, 1000, 0, 0, 4, 2, '0'],
    ['d 0, Unclassified is unfloored', TABLE6, 1234, 0, 0, 6, 3, '1.234'],
  ];
  // Acceptance takes the finished Table 6 value, halves it, floors it to a division and again
  // allows no less than one division. At 4000 the full 3 halves to 1.5 and floors to 1; at 5000
  // the full 5 gives 2.5, then 2; at 500 the half 0.5 floors to 0 and is lifted to 1.
  const acceptance: Row[] = [
    ['III at 500', ACCEPTANCE, 500, 1, 0, 3, 2, '1.00'],
    ['III at 2000', ACCEPTANCE, 2000, 1, 0, 3, 2, '1.00'],
    ['III at 4000', ACCEPTANCE, 4000, 1, 0, 3, 2, '1.00'],
    ['III at 5000', ACCEPTANCE, 5000, 1, 0, 3, 2, '2.00'],
    ['IIII at 401 divisions', ACCEPTANCE, 4010, 10, 0, 5, 0, '20'],
    ['I in its top band', ACCEPTANCE, 300000, 1, 0, 1, 2, '1.00'],
    ['II in its top band', ACCEPTANCE, 30000, 1, 0, 2, 2, '1.00'],
    ['III L, m 5', ACCEPTANCE, 2001, 1, 0, 4, 0, '2'],
    ['III L, m 6 at d 0.1', ACCEPTANCE, 300, 0.1, 0, 4, 2, '0.30'],
  ];
  // The T.1.1 methods take the larger of one division and the share of the load without flooring,
  // so 750 at d 0.5 stays 0.75. Methods 3 and 4 do floor, and they read the scale tolerance as a
  // percentage: 0.25 on 1000 is 2.5. The class 9 rows of Table 6 read that same argument as a
  // fraction instead.
  const percentages: Row[] = [
    ['T.1.1 0.1 %, not floored', 2, 750, 0.5, 0, 3, 2, '0.75'],
    ['T.1.1 0.1 %, one division', 2, 50, 0.1, 0, 3, 2, '0.10'],
    ['T.1.1 0.1 % alternative', 7, 750, 0.5, 0, 3, 2, '0.75'],
    ['T.1.1 0.5 %', 5, 1000, 0.1, 0, 3, 2, '5.00'],
    ['T.1.1 0.1 %, d 0', 2, 1000, 0, 0, 3, 2, '1.00'],
    ['T.1.1 0.5 %, d 0', 5, 1000, 0, 0, 3, 2, '5.00'],
    ['T.1.1, load not a number', 2, NaN, 1, 0, 3, 2, '0'],
    ['customer 0.25 %', 3, 1000, 0.5, 0.25, 3, 2, '2.50'],
    ['customer, floors to 0 so one division', 3, 10, 1, 0.1, 3, 2, '1.00'],
    ['customer 0.1 % of 300 at d 0.1', 3, 300, 0.1, 0.1, 3, 2, '0.30'],
    ['manufacturer 0.25 %', 4, 1000, 0.5, 0.25, 3, 2, '2.50'],
    ['manufacturer 0.1 % of 300 at d 0.1', 4, 300, 0.1, 0.1, 3, 2, '0.30'],
  ];

  it.each([...table6, ...acceptance, ...percentages])(
    '%s',
    (_case, method, load, d, scaleTolerance, classId, decimals, expected) => {
      expect(ComputeAbsoluteTolerance(method, load, d, scaleTolerance, classId, decimals)).toBe(
        expected,
      );
      // An id that missed its case would still return a plausible Table 6 value, so the silent
      // console is what shows that the row reached its own method.
      expect(warn).not.toHaveBeenCalled();
    },
  );

  // The text "3" is here because ids are not converted at this level. The inputs tell the methods
  // apart: Table 6 gives 2.00 for 501 divisions, whereas method 3 with 0.25 % would give 1.2525,
  // floored to 1.00.
  it.each<[unknown]>([[8], ['3'], [0]])(
    'an unknown method %p warns and applies Table 6',
    (method) => {
      expect(ComputeAbsoluteTolerance(method, 501, 1, 0.25, 3, 2)).toBe('2.00');
      expect(warn).toHaveBeenCalledWith(
        `Unknown tolerance classification ID: ${method}, defaulting to HB44 Table 6`,
      );
    },
  );

  // Here places outside the range are clamped and unreadable ones become 0, unlike
  // `formatWithDecimals`, which drops fixed decimals for -1 or 101. Since 100 divisions of class
  // III give a tolerance of 1, just the decimals vary between rows.
  it.each<[unknown, string]>([
    [2.9, '1.00'],
    [-1, '1'],
    [NaN, '1'],
    ['abc', '1'],
    [101, `1.${'0'.repeat(100)}`],
  ])('writes decimals %p clamped to 0..100', (decimals, expected) => {
    expect(ComputeAbsoluteTolerance(TABLE6, 100, 1, 0, 3, decimals)).toBe(expected);
  });
});

describe('record tolerances', () => {
  // An explicit tolerance wins only when it is above 0; a stored 0 means compute. Zero counts as
  // unset for the tested capacity, the method and the decimals too: 20 at d 0.05 is 400 divisions,
  // tolerance 0.05, which survives because decimals 0 turns into 2, while decimals 1 rounds it to
  // 0.1. The method "2" works here, since record fields are converted to numbers before the switch
  // sees them.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['no record', undefined, 0],
    ['an explicit loadtolerance', { loadtolerance: 0.4, scaletestedcapacity: 1000 }, 0.4],
    ['an explicit text', { loadtolerance: '0.4' }, 0.4],
    [
      'loadtolerance 0 computes from the capacity',
      { loadtolerance: 0, scaletestedcapacity: 1000, scaledivision: 0.1, scaleclassid: 3 },
      0.5,
    ],
    [
      'the programmed capacity when no tested one',
      { scaletestedcapacity: 0, scaleprogrammedcapacity: 1000, scaledivision: 0.1 },
      0.5,
    ],
    ['class 3 by default', { scaletestedcapacity: 4001, scaledivision: 1 }, 5],
    [
      'decimalplaces 0 computes with two decimals',
      { scaletestedcapacity: 20, scaledivision: 0.05, decimalplaces: 0 },
      0.05,
    ],
    [
      'decimalplaces 1 rounds to one',
      { scaletestedcapacity: 20, scaledivision: 0.05, decimalplaces: 1 },
      0.1,
    ],
    [
      'method 0 means Table 6',
      { ToleranceAppliedID: 0, scaletestedcapacity: 2001, scaledivision: 1 },
      3,
    ],
    [
      'a method sent as text',
      { ToleranceAppliedID: '2', scaletestedcapacity: 750, scaledivision: 0.5 },
      0.75,
    ],
    ['no division', { scaletestedcapacity: 1000, scaleclassid: 6 }, 1],
    [
      'ignores a test weight that a caller adds',
      { scaletestedcapacity: 5000, scaledivision: 1, BuildUpTestWeight: 100 },
      5,
    ],
  ])('getLoadTolerance: %s', (_case, record, expected) => {
    expect(getLoadTolerance(record)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // The capacity row separates the two sources: 5000 would give 5, the shift weight 100 gives 1.
  // Without a shift weight the load is 0, which lies in the first band and yields one division.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['no record', undefined, 0],
    ['an explicit shifttolerance', { shifttolerance: 0.3, scaleshifttestweight: 100 }, 0.3],
    ['from the shift weight', { scaleshifttestweight: 100, scaledivision: 1 }, 1],
    [
      'not from the capacity',
      { scaletestedcapacity: 5000, scaledivision: 1, scaleshifttestweight: 100 },
      1,
    ],
    ['no shift weight', { scaledivision: 0.5 }, 0.5],
  ])('getShiftTolerance: %s', (_case, record, expected) => {
    expect(getShiftTolerance(record)).toBe(expected);
  });
});

describe('per-point tolerance, error and pass', () => {
  // This lower-case function is a different rule from `ComputeAbsoluteTolerance`: it uses no class
  // or method and returns a number. An explicit value above 0 wins, then weight times fraction
  // (500 x 0.001 = 0.5), then two divisions, so an explicit 0 with division 0.2 gives 0.4. Nothing
  // is floored to a division.
  it.each<[string, Parameters<typeof computeAbsoluteTolerance>[0], number]>([
    ['only a division', { scaleDivision: 0.5 }, 1],
    ['nothing', {}, 0],
    ['no record', undefined, 0],
    [
      'the explicit tolerance wins',
      { explicitTolerance: 0.3, weightApplied: 500, scaleTolerance: 0.001, scaleDivision: 1 },
      0.3,
    ],
    ['an explicit text with its unit', { explicitTolerance: '0.25 lb' }, 0.25],
    ['a fraction of the weight', { weightApplied: 500, scaleTolerance: 0.001 }, 0.5],
    ['decimals 0 means two', { weightApplied: 333, scaleTolerance: 0.001, decimals: 0 }, 0.33],
    ['decimals 1', { weightApplied: 333, scaleTolerance: 0.001, decimals: 1 }, 0.3],
    ['an explicit 0 falls through', { explicitTolerance: 0, scaleDivision: 0.2 }, 0.4],
  ])('computeAbsoluteTolerance: %s', (_case, input, expected) => {
    expect(computeAbsoluteTolerance(input)).toBe(expected);
  });

  // The sign is kept, so a reading below its weight gives a negative error. Rounding also removes
  // the binary residue of the subtraction, which is why 100.2 - 100 can be compared with exactly
  // 0.2.
  it.each<[unknown, unknown, unknown, number]>([
    [100.25, 100, 1, 0.3],
    [99.75, 100, 1, -0.3],
    ['', 100, 0, -100],
    ['100.2 kg', 100, 1, 0.2],
    [100.123, '100', 2, 0.12],
  ])('computeError(%p, %p, %p) is %p', (reading, weight, decimals, expected) => {
    expect(computeError(reading, weight, decimals)).toBe(expected);
  });

  // The limit is inclusive and the sign is ignored. An unreadable error fails because NaN compares
  // false, but an unreadable or empty tolerance counts as 0, so just an exact 0 passes against it.
  it.each<[unknown, unknown, boolean]>([
    [0.2, 0.2, true],
    [-0.2, '0.2', true],
    [-0.3, 0.2, false],
    [NaN, 1, false],
    [0, 'abc', true],
    [0.1, '', false],
  ])('isPass(%p, %p) is %p', (err, tolerance, expected) => {
    expect(isPass(err, tolerance)).toBe(expected);
  });
});

describe('shiftTestPassedNew', () => {
  // Base input for the rows below; each row spreads it and overrides what it tests. The zero and
  // eccentricity rows leave it out because those rules use no weight.
  const shift = { testType: 'shift', weight: 100, tolerance: 0.2, decimalplaces: 1 };

  // Shift, section and repeatability need the highest error, the lowest error and their spread all
  // within tolerance. Readings 100.1, 99.9 and 100.2 give errors 0.2 and -0.1, each allowed, yet
  // the spread 0.3 fails. The search for high and low starts from the first reading, so a
  // non-number there spoils the result, while a later one is skipped. Zero tests just the
  // unrounded spread; eccentricity compares later readings with the first and fails when no
  // numeric one remains.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['errors 0.2 and 0.0, spread 0.2', { ...shift, shifts: [100.1, 100.0, 100.2] }, true],
    ['spread 0.3', { ...shift, shifts: [100.1, 99.9, 100.2] }, false],
    ['error 0.3', { ...shift, shifts: [100.3, 100.3] }, false],
    ['a single reading', { ...shift, shifts: [100.1] }, true],
    ['differences rounded before comparing', { ...shift, shifts: [100.2, 100.2] }, true],
    ['type in any case', { ...shift, testType: 'SHIFT', shifts: [100.1, 100.0] }, true],
    ['section', { ...shift, testType: 'section', shifts: [100.1, 99.9] }, true],
    ['section out', { ...shift, testType: 'section', shifts: [100.1, 99.8] }, false],
    ['repeatability', { ...shift, testType: 'repeatability', shifts: [100, 100.2] }, true],
    ['no readings', { ...shift, shifts: [] }, false],
    ['no list', { ...shift, shifts: undefined }, false],
    ['tolerance not a number', { ...shift, tolerance: 'abc', shifts: [100] }, false],
    ['weight not a number', { ...shift, weight: 'abc', shifts: [100] }, false],
    ['empty weight counts as 0', { ...shift, weight: '', shifts: [0.1, 0] }, true],
    ['first reading not a number', { ...shift, shifts: ['x', 100] }, false],
    ['later non-numbers are skipped', { ...shift, shifts: [100, 'x', 100.1] }, true],
    ['zero: spread within', { testType: 'zero', tolerance: 0.2, shifts: [0.1, -0.1] }, true],
    ['zero: spread beyond', { testType: 'zero', tolerance: 0.2, shifts: [0.2, -0.1] }, false],
    [
      'eccentricity within',
      { testType: 'eccentricity', tolerance: 0.1, decimalplaces: 1, shifts: [100, 100.1, 99.9] },
      true,
    ],
    [
      'eccentricity beyond',
      { testType: 'eccentricity', tolerance: 0.1, decimalplaces: 1, shifts: [100, 100.2] },
      false,
    ],
    [
      'eccentricity needs two readings',
      { testType: 'eccentricity', tolerance: 1, shifts: [100] },
      false,
    ],
    [
      'eccentricity needs a numeric reference',
      { testType: 'eccentricity', tolerance: 1, shifts: ['abc', 100] },
      false,
    ],
    [
      'eccentricity needs a numeric later reading',
      { testType: 'eccentricity', tolerance: 1, shifts: [100, 'abc'] },
      false,
    ],
  ])('%s', (_case, input, expected) => {
    expect(shiftTestPassedNew(input)).toBe(expected);
    // Keeps the false rows honest: they must fail by the pass rule or the input guards, not
    // because the type was unknown.
    expect(error).not.toHaveBeenCalled();
  });

  // The list needs a usable reading and tolerance, because empty or unreadable input returns false
  // before the type is looked at and nothing would be logged. The message carries the lower-cased
  // type, so "Load" is reported as "load".
  it.each<[string, string]>([
    ['Load', 'shiftTestPassedNew should not be called for load tests'],
    ['strain', 'shiftTestPassedNew should not be called for strain tests'],
    ['linearity', 'shiftTestPassedNew should not be called for linearity tests'],
    ['drift', 'Unknown test type: drift'],
  ])('type %p logs an error and fails', (testType, message) => {
    expect(shiftTestPassedNew({ ...shift, testType, shifts: [100] })).toBe(false);
    expect(error).toHaveBeenCalledWith(message);
  });
});

describe('computeLoadWeights', () => {
  // Rising points are multiples of capacity / points after a leading 0. Decreasing points step
  // down from the top, and the last one is forced to 0: from 1000 by 300 with three points that is
  // 700, 400, 0; with five, the fourth is -200. A tested capacity of 0 is kept here and yields an
  // empty list, unlike `getLoadTolerance`, which moves on to the programmed capacity.
  it.each<[string, Record<string, unknown> | undefined, number[]]>([
    [
      'capacity 1000 in 5 points, 3 decreasing of 300',
      {
        scaletestedcapacity: 1000,
        decimalplaces: 0,
        loadPointQty: 5,
        scaleusestraindecreasing: true,
        loadDecreasingPointQty: 3,
        scalestraindecreasingtestweight: 300,
      },
      [0, 200, 400, 600, 800, 1000, 700, 400, 0],
    ],
    [
      'the larger point count, rounded to the decimals',
      {
        scaletestedcapacity: 50,
        scaleprogrammedcapacity: 60,
        decimalplaces: 2,
        loadPointQty: 3,
        loadTestTries: 2,
      },
      [0, 16.67, 33.33, 50],
    ],
    [
      'decreasing points are not clamped at 0',
      {
        scaletestedcapacity: 1000,
        loadPointQty: 5,
        scaleusestraindecreasing: 1,
        loadDecreasingPointQty: 5,
        scalestraindecreasingtestweight: 300,
      },
      [0, 200, 400, 600, 800, 1000, 700, 400, 100, -200, 0],
    ],
    [
      'decreasing switched off',
      {
        scaletestedcapacity: 1000,
        loadPointQty: 2,
        scaleusestraindecreasing: false,
        loadDecreasingPointQty: 3,
        scalestraindecreasingtestweight: 300,
      },
      [0, 500, 1000],
    ],
    [
      'no decreasing weight',
      {
        scaletestedcapacity: 1000,
        loadPointQty: 2,
        scaleusestraindecreasing: true,
        loadDecreasingPointQty: 3,
      },
      [0, 500, 1000],
    ],
    [
      'tested capacity 0 wins over the programmed one',
      { scaletestedcapacity: 0, scaleprogrammedcapacity: 1000, loadPointQty: 2 },
      [],
    ],
    [
      'a null tested capacity falls to the programmed one',
      { scaletestedcapacity: null, scaleprogrammedcapacity: 1000, loadPointQty: 2 },
      [0, 500, 1000],
    ],
    ['capacity as text', { scaletestedcapacity: '300', loadPointQty: '3' }, [0, 100, 200, 300]],
    ['capacity not a number', { scaletestedcapacity: 'abc', loadPointQty: 2 }, []],
    ['no points', { scaletestedcapacity: 1000 }, []],
    ['no record', undefined, []],
  ])('%s', (_case, record, expected) => {
    expect(computeLoadWeights(record)).toEqual(expected);
  });

  // The other count field is the larger one here: 6 tries against 4 points, plus the zero load,
  // make 7 entries.
  it('makes as many points as the larger of the two counts, after the zero load', () => {
    expect(
      computeLoadWeights({ scaletestedcapacity: 600, loadTestTries: 6, loadPointQty: 4 }),
    ).toHaveLength(7);
  });
});

describe('one-division steps', () => {
  // Both operands are read leniently, so "0.1 kg" works and an empty value or a missing division
  // counts as 0. Formatting the result hides the binary residue of sums such as 10.2 + 0.1.
  it.each([
    ['minusDivision', '', 0.5, 2, '-0.50', minusDivision],
    ['plusDivision', '10.2', 0.1, 1, '10.3', plusDivision],
    ['plusDivision', '5', undefined, 0, '5', plusDivision],
    ['minusDivision', '0.1 kg', '0.1', 3, '0.000', minusDivision],
  ])('%s(%p, %p, %p) is %p', (_name, value, division, decimals, expected, step) => {
    expect(step(value, division, decimals)).toBe(expected);
  });

  it('offers the screen names of the same steps', () => {
    // Functions are equal here just when they are the same reference, so a separate copy with
    // equal behaviour would fail.
    expect([plusDivisionShift, plusDivisionStrain]).toEqual([plusDivision, plusDivision]);
    expect([minusDivisionShift, minusDivisionStrain]).toEqual([minusDivision, minusDivision]);
  });
});
