import {
  exceedsTolerance,
  isTrueFlag,
  numericReadings,
  resizeReadings,
  shadeReading,
} from './test-rows';

describe('shadeReading', () => {
  // Weight 100, tolerance 1.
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
    [' 100 ', 'within'],
  ])('%j is %s', (reading, shade) => {
    expect(shadeReading(reading, 100, 1, false)).toBe(shade);
  });

  it('colours nothing while the test is marked not applicable', () => {
    expect(shadeReading('150', 100, 1, true)).toBe('none');
  });

  it('shows every reading outside when the weight or tolerance is not a number', () => {
    expect(shadeReading('100', NaN, 1, false)).toBe('outside');
    expect(shadeReading('100', 100, NaN, false)).toBe('outside');
  });
});

describe('exceedsTolerance', () => {
  it.each([
    [0.1 + 0.2, 0.3, false],
    [100.2 - 100, 0.2, false],
    [0.2 + 1e-8, 0.2, true],
    [0, 0, false],
    [NaN, 1, true],
  ])('%d against %d: %s', (error, tolerance, expected) => {
    expect(exceedsTolerance(error, tolerance)).toBe(expected);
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
    const expected = n <= 0 ? [] : [...list, pad, pad].slice(0, n);
    expect(resized).toEqual(expected);
  });
});

describe('isTrueFlag and numericReadings', () => {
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

  it('keeps the readings that are numbers, leaving empty rows out', () => {
    expect(numericReadings(['100', '', ' ', 'x', '-', '99.5', '0'])).toEqual([100, 99.5, 0]);
  });
});
