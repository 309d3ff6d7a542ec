/*
 * Checks the helpers behind the test tables: shading a reading against a weight and tolerance, the
 * limit comparison, reading row texts as numbers, resizing rows, the test-count choices and flag
 * parsing. Each case passes literal values straight to a helper, so no setup or order is shared.
 * Many inputs sit right on a boundary, where decimal fractions are inexact in binary.
 */
import {
  beyondTolerance,
  isTrueFlag,
  numericReadings,
  readingNumbers,
  resizeReadings,
  shadeReading,
  testCountChoices,
} from './test-rows';

describe('the colour rule of every test table', () => {
  // The bench screens' examples: weight 100, tolerance 1.
  it.each([
    ['', 'none'],
    ['   ', 'none'],
    [undefined, 'none'],
    ['100', 'within'],
    ['100.99995', 'limit'],
    ['100.9998', 'within'],
    ['101', 'limit'],
    ['99', 'limit'],
    ['101.0001', 'outside'],
    ['102', 'outside'],
    ['-', 'outside'],
    ['abc', 'outside'],
    ['1.2.3', 'outside'],
    ['1e400', 'outside'],
    ['24,02', 'outside'],
    [' 100 ', 'within'],
  ])('bench: %j is %s', (reading, shade) => {
    // The limit is 101 here: 100.99995 lies 0.00005 inside it and already shades as 'limit', while
    // 100.9998 lies 0.0002 inside and stays 'within'. '1e400' overflows to Infinity, so it counts
    // as no usable number.
    expect(shadeReading(reading, 100, 1, false)).toBe(shade);
  });

  // The vehicle screens' examples, and where the two rules of old told one reading apart.
  it.each<[string, string, number, number, string]>([
    ['at the weight with no tolerance', '5', 5, 0, 'limit'],
    ['0.00005 inside the limit', '1001.99995', 1000, 2, 'limit'],
    ['0.00005 beyond the limit', '1002.00005', 1000, 2, 'outside'],
    ['well inside', '1001', 1000, 2, 'within'],
    ['well beyond', '1005', 1000, 2, 'outside'],
    ['not a number', 'abc', 1000, 2, 'outside'],
    [
      'exactly at the limit, though 1000.1 − 1000 is a hair above 0.1',
      '1000.1',
      1000,
      0.1,
      'limit',
    ],
    ['any tolerance below 0', '0', 0, -1, 'outside'],
    ['on the limit at a large weight', '2000000.1', 2000000, 0.1, 'limit'],
    ['a hair beyond the limit', '100.2000000005', 100, 0.2, 'outside'],
    ['exactly 0.0001 inside the limit is within, as a decimal', '1001.9999', 1000, 2, 'within'],
  ])('vehicle: %s', (_, reading, weight, tolerance, shade) => {
    // Rounding slack has to be tiny: 2000000.1 − 2000000 misses 0.1 by about 0.0000000001 and must
    // still be on the limit, yet a reading 0.0000000005 beyond it must be outside.
    expect(shadeReading(reading, weight, tolerance, false)).toBe(shade);
  });

  it('colours nothing while the test is marked not applicable', () => {
    expect(shadeReading('150', 100, 1, true)).toBe('none');
  });

  it('shows every reading outside when the weight or tolerance is not a number', () => {
    // Comparisons with NaN are false, so a bare "greater than the limit" check would let these
    // through.
    expect(shadeReading('100', NaN, 1, false)).toBe('outside');
    expect(shadeReading('100', 100, NaN, false)).toBe('outside');
  });
});

describe('beyondTolerance', () => {
  it.each([
    [0.1 + 0.2, 0, 0.3, false],
    [100.2, 100, 0.2, false],
    [100.20000001, 100, 0.2, true],
    [99.8, 100, 0.2, false],
    [0, 0, 0, false],
    [NaN, 0, 1, true],
    [Infinity, 0, 1e308, true],
  ])('%d and %d against %d: %s', (a, b, tolerance, expected) => {
    expect(beyondTolerance(a, b, tolerance)).toBe(expected);
  });
});

describe('readingNumbers', () => {
  const rows = ['100', '', ' ', 'x', '-', '99.5', '0', '1e400', '24,02'];

  it('reads a row without a reading as none or as 0, and marks text that is no number', () => {
    // '0' is a real reading and stays in both modes; only blank rows differ. The four unreadable
    // texts add no number but set the mark, which shiftPassFlag turns into a failed test.
    expect(readingNumbers(rows, 'skip')).toEqual({ numbers: [100, 99.5, 0], unreadable: true });
    expect(readingNumbers(rows, 'zero')).toEqual({
      numbers: [100, 0, 0, 99.5, 0],
      unreadable: true,
    });
    expect(readingNumbers(['1', '', '2'], 'skip').unreadable).toBe(false);
    expect(numericReadings(rows)).toEqual([100, 99.5, 0]);
  });
});

describe('resizeReadings', () => {
  const list = ['1', '', '3'];
  it.each([
    [0, ''],
    [-2, ''],
    [2, ''],
    [3, ''],
    [5, ''],
    [5, '20.00'],
  ])('to %i rows, padded with %j', (n, pad) => {
    const resized = resizeReadings(list, n, pad);
    // Two pads are enough because the largest size is 5 for a list of 3. The guard is needed since
    // slice with -2 would count from the end and keep three rows. The blank middle row stays blank
    // even when the pad is '20.00'.
    const expected = n <= 0 ? [] : [...list, pad, pad].slice(0, n);
    expect(resized).toEqual(expected);
  });
});

it('offers 1 to 30 tests, the default marked', () => {
  const choices = testCountChoices(3);
  expect(choices).toHaveLength(30);
  expect(choices[2]).toEqual({ n: 3, label: '3 (Default)', highlighted: true });
  expect(choices[4]).toEqual({ n: 5, label: '5 ', highlighted: false });
});

describe('isTrueFlag', () => {
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('%j is %s', (value, expected) => {
    expect(isTrueFlag(value)).toBe(expected);
  });
});
