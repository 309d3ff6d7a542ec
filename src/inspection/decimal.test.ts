/*
 * Pins the three decimal helpers in two ways: tables hold cases where doubles and written decimals
 * part, and fast-check properties run 2000 random inputs apiece. The properties compare with
 * something computed another way: the platform's own fixed-point writing, the bounds a floor must
 * meet, and a whole-number subtraction scaled afterwards.
 */
import * as fc from 'fast-check';

import { decimalDifference, floorToMultiple, toFixedDecimal } from './decimal';

describe('toFixedDecimal', () => {
  // 0.25 and 1.125 are exact in binary, so they are true ties and go away from zero. Minus zero
  // loses its sign because it is not below 0, while -0.001 keeps it as "-0.00".
  it.each<[number, number, string]>([
    [0.25, 1, '0.3'],
    [-0.25, 1, '-0.3'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.125, 2, '1.13'],
    // The double nearest 1.005 lies below it, so this is no tie.
    [1.005, 2, '1.00'],
    [10.299999999999999, 1, '10.3'],
    [-0.001, 2, '-0.00'],
    [-0, 2, '0.00'],
    [0, 0, '0'],
    [123.456, 0, '123'],
    [0.1, 20, '0.10000000000000000555'],
    [5e-324, 2, '0.00'],
    [1e21, 1, '1000000000000000000000.0'],
    [NaN, 2, 'NaN'],
    [-Infinity, 2, '-Infinity'],
  ])('%p with %p decimals is %p', (x, places, expected) => {
    expect(toFixedDecimal(x, places)).toBe(expected);
  });

  // The range stops at 1e20 because the platform switches to exponent text from 1e21, where the
  // table's 1e21 row expects plain digits instead.
  it('agrees with the platform wherever its fixed-point writing is defined', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e20, max: 1e20, noNaN: true }),
        fc.integer({ min: 0, max: 100 }),
        (x, places) => toFixedDecimal(x, places) === x.toFixed(places),
      ),
      { numRuns: 2000 },
    );
  });
});

describe('floorToMultiple', () => {
  // Negative values go down, not towards zero: -0.5 by 1 is -1. The 5e-324 row has an infinite
  // quotient and the last row one of 1e15, so both take the remainder path.
  it.each<[number, number, number]>([
    // In doubles 0.3 / 0.1 is a hair under 3 and 3 * 0.1 a hair over 0.3.
    [0.3, 0.1, 0.3],
    [300 * (0.1 / 100), 0.1, 0.3],
    [3 * 0.1, 0.1, 0.3],
    [3 * 0.7, 0.7, 2.1],
    [0.29, 0.1, 0.2],
    [7, 2, 6],
    [1.5, 1, 1],
    [0.01, 1, 0],
    [-0.5, 1, -1],
    [-0.3, 0.1, -0.3],
    [250, 0.005, 250],
    [3, 5e-324, 3],
    [1e15 + 0.5, 1, 1e15],
  ])('floors %p to a multiple of %p: %p', (x, division, expected) => {
    expect(floorToMultiple(x, division)).toBe(expected);
  });

  it('gives a whole number of divisions, not above the value and less than one below', () => {
    const division = fc.constantFrom(0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5);
    fc.assert(
      fc.property(fc.double({ min: -1e5, max: 1e5, noNaN: true }), division, (x, d) => {
        const v = floorToMultiple(x, d);
        // The result is the double nearest a decimal multiple and may lie a hair above x, so the
        // bounds give way in proportion to x.
        const slack = Math.abs(x) * 1e-14;
        // This division rounds in doubles too, so the step count is only compared with the nearest
        // whole number.
        const steps = v / d;
        return v <= x + slack && v + d > x - slack && Math.abs(steps - Math.round(steps)) < 1e-6;
      }),
      { numRuns: 2000 },
    );
  });
});

describe('decimalDifference', () => {
  it.each<[number, number, number]>([
    // In doubles 100.2 − 100 is a hair above 0.2, and 1000.1 − 1000 too.
    [100.2, 100, 0.2],
    [1000.1, 1000, 0.1],
    [2000000.1, 2000000, 0.1],
    [0.1 + 0.2, 0.3, 0],
    [99.8, 100, -0.2],
    [0, 0, 0],
    [1e21, 1, 1e21],
    [Infinity, 1, Infinity],
  ])('%p − %p is %p', (a, b, expected) => {
    expect(decimalDifference(a, b)).toBe(expected);
  });

  it('is the difference of the decimals two readings are typed as', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e9, max: 1e9 }),
        fc.integer({ min: -1e9, max: 1e9 }),
        fc.integer({ min: 0, max: 6 }),
        (x, y, places) => {
          // At most ten digits are in play, well within the 15 that are kept. With x 1002, y 1000
          // and one place, 100.2 − 100 must equal 2 / 10.
          const scale = 10 ** places;
          return decimalDifference(x / scale, y / scale) === (x - y) / scale;
        },
      ),
      { numRuns: 2000 },
    );
  });
});
