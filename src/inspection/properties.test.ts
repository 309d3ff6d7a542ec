/*
 * Feeds random scale records, numbers and texts to the tolerance, class, reading-field and unit
 * functions and checks what holds for any input, not fixed answers. The generators build on one
 * another: numbers feed texts, both feed mixed values, and those fill records and reading lists.
 * The first group asks for the right type and, mostly, a finite result; the next test throws
 * arbitrary JavaScript values at the functions and asks just that none throws; the last checks
 * that readings survive being written and read back. The run count and the silenced console are
 * set up once for the whole lot.
 */
import * as fc from 'fast-check';

import { checkScaleClass } from './class-check';
import { convertFieldsToReadings, convertReadingsToFields } from './reading-fields';
import {
  ComputeAbsoluteTolerance,
  computeAbsoluteTolerance,
  computeError,
  computeLoadWeights,
  formatNumberNoCommas,
  formatWithDecimals,
  getLoadTolerance,
  getShiftTolerance,
  isPass,
  isSet,
  minusDivision,
  numberOrDefault,
  plusDivision,
  roundToLowerDivision,
  shiftTestPassedNew,
  toFixedText,
  toNumber,
  toStrictNumber,
} from './tolerance';
import { getUnitConversion } from './unit-conversion';

// Magnitudes any scale record could hold, plus the values a bad record brings.
const number = fc.oneof(
  fc.double({ min: -1e9, max: 1e9, noNaN: true }),
  fc.integer({ min: -100, max: 200 }),
  fc.constantFrom(0, -0, 0.1, 0.5, 1, 3, 6, 7, 30, NaN, Infinity, -Infinity),
);
/**
 * The fixed texts sit where parsers disagree: Number() reads 0x10 as 16, a blank as 0 and 1e999 as
 * Infinity, but gives NaN for "12.5 kg".
 */
const text = fc.oneof(
  fc.string(),
  number.map(String),
  fc.constantFrom('', ' ', 'abc', '12.5 kg', '0x10', 'Infinity', '1e999', '-0', 'III L'),
);
const value = fc.oneof(number, text, fc.constantFrom(null, undefined, true, false));

/**
 * Random records draw their keys from this list, so a function reading a key that is not listed
 * sees it as missing in these runs. Load readings 1, 2 and 30 stand for the numbered fields, which
 * gives records with a long gap before the last one.
 */
const ENGINE_KEYS = [
  'scaledivision',
  'scaleclassid',
  'scaleclass',
  'scaleunit',
  'ToleranceAppliedID',
  'scaletolerance',
  'decimalplaces',
  'scaletestedcapacity',
  'scaleprogrammedcapacity',
  'scaleshifttestweight',
  'loadtolerance',
  'shifttolerance',
  'loadPointQty',
  'loadTestTries',
  'scaleusestraindecreasing',
  'loadDecreasingPointQty',
  'scalestraindecreasingtestweight',
  'AsFoundLoadTest1',
  'AsFoundLoadTest2',
  'AsFoundLoadTest30',
];
/**
 * Any key may be absent, and now and then the record itself is undefined, as before one has
 * loaded.
 */
const record = fc.option(
  fc.dictionary(fc.constantFrom(...ENGINE_KEYS), value, { maxKeys: ENGINE_KEYS.length }),
  { nil: undefined },
);
/**
 * Up to 40 values, so that lists run past the 30 fields a test can hold.
 */
const readings = fc.array(value, { maxLength: 40 });

const isFiniteNumber = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
/**
 * Number() reads a blank text as 0, so such a text would count as finite here; what this rules out
 * is text like NaN, Infinity or "12 kg".
 */
const readsFinite = (t: unknown) => typeof t === 'string' && Number.isFinite(Number(t));

// Global settings apply to the assertions that run after them, hence beforeAll: 300 random cases
// per property instead of the library's 100.
beforeAll(() => fc.configureGlobal({ numRuns: 300 }));

// Hundreds of bad inputs per test could flood the output with log lines, so both channels are
// muted, and afterEach gives the real ones back.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('no exported function throws on bad input, and each gives a finite result', () => {
  it('conversions', () => {
    fc.assert(
      fc.property(value, value, record, (v, k, r) => {
        // NaN has the type number too, so toStrictNumber and numberOrDefault may return it, while
        // toNumber below has to give a finite number.
        expect(typeof toStrictNumber(v)).toBe('number');
        expect(typeof isSet(v)).toBe('boolean');
        expect(typeof numberOrDefault(r, 'decimalplaces', v)).toBe('number');
        expect(isFiniteNumber(toNumber(v))).toBe(true);
        expect(toNumber(v, 7) === 7 || isFiniteNumber(toNumber(v, 7))).toBe(true);
        expect(readsFinite(formatWithDecimals(v, k))).toBe(true);
        expect(readsFinite(formatNumberNoCommas(v, k))).toBe(true);
        expect(readsFinite(plusDivision(v, k, v))).toBe(true);
        expect(readsFinite(minusDivision(v, k, v))).toBe(true);
      }),
    );
  });

  it('fixed-decimal writing clamps any decimals to 0..100', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), value, (x, k) => {
        // The pattern has no room for an exponent. Number.prototype.toFixed switches to one from
        // 1e21 upwards, and these doubles go far beyond that, so large values must still be
        // written out digit by digit.
        expect(toFixedText(x, k)).toMatch(/^-?\d+(\.\d{1,100})?$/);
      }),
    );
  });

  it('tolerances', () => {
    fc.assert(
      fc.property(fc.tuple(value, value, value, value, value, value), record, (args, r) => {
        expect(readsFinite(ComputeAbsoluteTolerance(...args))).toBe(true);
        expect(isFiniteNumber(getLoadTolerance(r))).toBe(true);
        expect(isFiniteNumber(getShiftTolerance(r))).toBe(true);
        // The first five of the same six random values are used again under names, so both
        // tolerance functions meet equally bad input; the sixth goes to the positional one alone.
        const [explicitTolerance, weightApplied, scaleDivision, scaleTolerance, decimals] = args;
        expect(
          isFiniteNumber(
            computeAbsoluteTolerance({
              explicitTolerance,
              weightApplied,
              scaleDivision,
              scaleTolerance,
              decimals,
            }),
          ),
        ).toBe(true);
        expect(isFiniteNumber(computeError(args[0], args[1], args[2]))).toBe(true);
        expect(typeof isPass(args[0], args[1])).toBe('boolean');
      }),
    );
  });

  it('flooring to a division', () => {
    fc.assert(
      fc.property(number, number, (x, d) => {
        const v = roundToLowerDivision(x, d);
        // A NaN or infinite argument must merely not throw. For finite ones the result must be
        // finite even with a division of 0 or below, where a plain x / d could give Infinity or
        // NaN.
        if (Number.isFinite(x) && Number.isFinite(d)) expect(Number.isFinite(v)).toBe(true);
      }),
    );
  });

  it('reading-set pass rule', () => {
    // The known test names are mixed with arbitrary values, so both the named rules and the
    // handling of an unknown type are reached. The readings can also be null.
    const testType = fc.oneof(
      fc.constantFrom('shift', 'section', 'zero', 'eccentricity', 'repeatability', 'load'),
      value,
    );
    fc.assert(
      fc.property(testType, value, value, fc.option(readings), value, (t, tol, k, shifts, w) => {
        const input = { testType: t, tolerance: tol, decimalplaces: k, shifts, weight: w };
        expect(typeof shiftTestPassedNew(input)).toBe('boolean');
      }),
    );
  });

  it('default load weights', () => {
    fc.assert(
      fc.property(record, (r) => {
        const weights = computeLoadWeights(r);
        expect(weights.every(isFiniteNumber)).toBe(true);
        // A record may give no weights at all, but a list that has entries must open with 0.
        if (weights.length > 0) expect(weights[0]).toBe(0);
      }),
    );
  });

  it('class check', () => {
    fc.assert(
      fc.property(record, (r) => {
        const result = checkScaleClass(r);
        expect(typeof result.ok).toBe('boolean');
        if (result.verificationIntervals !== undefined) {
          expect(isFiniteNumber(result.verificationIntervals)).toBe(true);
        }
        // A reason is there exactly when the check fails: ok true goes with no reason, ok false
        // with one.
        expect(result.reason === undefined).toBe(result.ok);
      }),
    );
  });

  it('reading fields', () => {
    fc.assert(
      fc.property(fc.option(readings, { nil: undefined }), record, (list, r) => {
        const fields = convertReadingsToFields(list, 'AsFoundLoadTest');
        // The count is 30 for an undefined list, an empty one and one of 40 values alike, since
        // unused fields are written as null.
        expect(Object.keys(fields)).toHaveLength(30);
        expect(Object.values(fields).every((f) => f === null || typeof f === 'string')).toBe(true);
        const back = convertFieldsToReadings(r, 'AsFoundLoadTest');
        expect(back.length).toBeLessThanOrEqual(30);
        expect(back.every((b) => typeof b === 'string')).toBe(true);
      }),
    );
  });

  it('unit display', () => {
    fc.assert(
      fc.property(text, number, fc.boolean(), number, (unit, k, kg, x) => {
        const c = getUnitConversion(unit, k, kg);
        // Decimals are checked for the kg display alone, but the conversions in both directions
        // must keep a finite number finite with any unit text and any decimals.
        if (kg) expect(isFiniteNumber(c.displayDecimals)).toBe(true);
        if (Number.isFinite(x)) {
          expect(isFiniteNumber(c.toDisplay(x))).toBe(true);
          expect(isFiniteNumber(c.fromDisplay(x))).toBe(true);
        }
      }),
    );
  });
});

it('no exported function throws on any value at all', () => {
  // These options add values on which plain conversion throws: String() fails on an object without
  // a prototype, and Math functions fail on a BigInt.
  const any = fc.anything({ withNullPrototype: true, withBigInt: true, withBoxedValues: true });
  fc.assert(
    fc.property(fc.array(any, { minLength: 6, maxLength: 6 }), ([a, b, c, d, e, f]) => {
      // The casts just satisfy the compiler; at run time the raw values go through unchanged.
      const asRecord = a as Record<string, unknown>;
      const asList = b as unknown[];
      toStrictNumber(a);
      toNumber(a, 0);
      formatWithDecimals(a, b);
      formatNumberNoCommas(a, b);
      toFixedText(toNumber(a), b);
      plusDivision(a, b, c);
      minusDivision(a, b, c);
      ComputeAbsoluteTolerance(a, b, c, d, e, f);
      getLoadTolerance(a);
      getShiftTolerance(a);
      computeAbsoluteTolerance(a as never);
      computeError(a, b, c);
      isPass(a, b);
      shiftTestPassedNew(a as never);
      shiftTestPassedNew({
        testType: a,
        tolerance: b,
        decimalplaces: c,
        shifts: asList,
        weight: d,
      });
      computeLoadWeights(a);
      checkScaleClass(a);
      convertReadingsToFields(asList, a as string);
      convertFieldsToReadings(asRecord, b as string);
      getUnitConversion(a as string, b as number, Boolean(c)).toDisplay(d as number);
    }),
  );
});

describe('the reading-field codec', () => {
  it('reads back every reading in its position and keeps the first 30', () => {
    fc.assert(
      fc.property(fc.array(fc.option(fc.string()), { maxLength: 40 }), (list) => {
        const back = convertFieldsToReadings(convertReadingsToFields(list, 'P'), 'P');
        // Builds the expected list by the codec's own rules: cut at 30, null becomes the empty
        // text, and empties at the end go, because the reader stops at the last filled field. So
        // a, null, b, empty comes back as a, empty, b.
        const expected = list.slice(0, 30).map((r) => r ?? '');
        while (expected.length > 0 && expected[expected.length - 1] === '') expected.pop();
        expect(back).toEqual(expected);
      }),
    );
  });
});
