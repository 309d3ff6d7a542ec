/*
 * Fixes how checkScaleClass judges a declared accuracy class against the one computed from n, the
 * capacity divided by the division. The tables cover the units that are judged, the limits of n,
 * the pairs of classes that count as a match, and records too incomplete to judge. A record that
 * cannot be judged for lack of data comes back as ok, while an n outside the known ranges does
 * not.
 */
import { checkScaleClass, type ClassCheckResult } from './class-check';

/**
 * Builds a pound scale. The extra fields come last, so a case can also replace the unit.
 */
const lb = (capacity: unknown, division: unknown, extra: Record<string, unknown> = {}) => ({
  scaleunit: 'lb',
  scaleprogrammedcapacity: capacity,
  scaledivision: division,
  ...extra,
});

/**
 * The reason given when n lies outside the ranges, as with 60 and 10000.5.
 */
const undetermined = 'Unable to determine class from verification intervals.';

describe('checkScaleClass', () => {
  // For kg and 'lbs' the result still carries n but no computed class, and ok stays true whatever
  // is declared. A zero or missing capacity or division gives no n at all. For example, 500 / 0.1
  // gives n = 5000, which is III.L.
  it.each<[string, unknown, ClassCheckResult]>([
    [
      'a kilogram scale is never judged',
      { scaleunit: 'kg', scaleprogrammedcapacity: 60, scaledivision: 1, scaleclass: 'IIII' },
      { ok: true, declaredClass: 'IIII', verificationIntervals: 60 },
    ],
    [
      'lbs is not lb',
      lb(60, 1, { scaleunit: 'lbs', scaleclass: 'III' }),
      { ok: true, declaredClass: 'III', verificationIntervals: 60 },
    ],
    [
      'LB counts as lb',
      lb(500, 0.1, { scaleunit: 'LB', scaleclass: 'III' }),
      { ok: true, declaredClass: 'III', computedClass: 'III.L', verificationIntervals: 5000 },
    ],
    [
      'an ounce scale is judged',
      lb(500, 1, { scaleunit: 'oz', scaleclass: 'III' }),
      { ok: true, declaredClass: 'III', computedClass: 'III', verificationIntervals: 500 },
    ],
    [
      'IIII against III.L',
      lb(500, 0.1, { scaleclass: 'IIII' }),
      {
        ok: false,
        declaredClass: 'IIII',
        computedClass: 'III.L',
        verificationIntervals: 5000,
        reason: 'Declared class IIII does not match computed class III.L for n=5000.',
      },
    ],
    [
      'too few intervals for any class',
      lb(60, 1, { scaleclass: 'III' }),
      { ok: false, declaredClass: 'III', verificationIntervals: 60, reason: undetermined },
    ],
    [
      'too many intervals for any class',
      lb(10000.5, 1),
      { ok: false, declaredClass: undefined, verificationIntervals: 10000.5, reason: undetermined },
    ],
    ['division 0', lb(500, 0), { ok: true, declaredClass: undefined }],
    ['no capacity', { scaleunit: 'lb', scaledivision: 1 }, { ok: true, declaredClass: undefined }],
    ['no division', { scaleunit: 'lb', scaleprogrammedcapacity: 1 }, { ok: true }],
    ['capacity 0', lb(0, 1, { scaleclass: 'II' }), { ok: true, declaredClass: 'II' }],
    ['no record', undefined, { ok: true }],
    [
      'texts read as numbers',
      lb('500', '0.1'),
      { ok: true, computedClass: 'III.L', verificationIntervals: 5000 },
    ],
    [
      'scaleclass wins over scaleclassid and normalises',
      lb(5000, 1, { scaleclass: 'III L', scaleclassid: 3 }),
      { ok: true, declaredClass: 'III.L', computedClass: 'III.L', verificationIntervals: 5000 },
    ],
    [
      'a numeric class id gives an empty declared class, which matches',
      lb(500, 1, { scaleclassid: 3 }),
      { ok: true, declaredClass: '', computedClass: 'III', verificationIntervals: 500 },
    ],
    [
      'a class id given as a name',
      lb(500, 1, { scaleclass: '', scaleclassid: 'iii' }),
      { ok: true, declaredClass: 'III', computedClass: 'III', verificationIntervals: 500 },
    ],
  ])('%s', (_case, record, expected) => {
    // toEqual treats an undefined property like a missing one, so cases that leave out
    // declaredClass and cases that list it as undefined demand the same.
    expect(checkScaleClass(record)).toEqual(expected);
  });

  // Both ends of each range: III runs from 100 to 1999 and III.L from 2000 to 10000, limits
  // included.
  it.each<[number, string]>([
    [100, 'III'],
    [1999, 'III'],
    [2000, 'III.L'],
    [10000, 'III.L'],
  ])('n = %p lies in %p', (n, computedClass) => {
    // With a division of 1, the capacity is n itself.
    expect(checkScaleClass(lb(n, 1))).toMatchObject({ ok: true, computedClass });
  });

  // A match is looser than equality. III and III.L stand for each other, and IIII passes against
  // III but not against III.L. 'Class III' fails even against III, because the extra word is not
  // stripped.
  it.each<[string, string, boolean]>([
    ['III', 'III.L', true],
    ['III.L', 'III', true],
    ['IIII', 'III', true],
    ['II', 'III', true],
    ['I', 'III', true],
    ['I', 'III.L', true],
    ['IIII', 'III.L', false],
    ['Class III', 'III', false],
    ['Class III', 'III.L', false],
  ])('declared %p against computed %p matches: %p', (declared, computed, ok) => {
    // 500 and 5000 lie well inside the ranges of III and III.L, so the limits play no part here.
    const capacity = computed === 'III' ? 500 : 5000;
    expect(checkScaleClass(lb(capacity, 1, { scaleclass: declared }))).toMatchObject({
      ok,
      computedClass: computed,
    });
  });

  it('writes the rounded n into the mismatch reason', () => {
    // 200.06 / 0.1 is about 2000.6, which the message shows as 2001. Only the text is rounded: the
    // table above expects verificationIntervals to keep 10000.5.
    expect(checkScaleClass(lb(200.06, 0.1, { scaleclass: 'IIII' })).reason).toBe(
      'Declared class IIII does not match computed class III.L for n=2001.',
    );
  });
});
