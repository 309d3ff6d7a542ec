// Every test that stores a passed flag, against readings that are not numbers: none of them may
// reach the record as a passing test, however few numbers stand beside them.
import { loadWriteKeys, typedLoadValue } from './load-test';
import { readShiftFields, shiftLimits, shiftWriteKeys, type ShiftMode } from './shift-test';
import { RECORD_R, RECORD_S, R_WEIGHTS } from './testing/worked-examples';
import { getShiftTolerance } from './tolerance';
import { READING_TESTS, readingTestKeys, readReadingFields } from './vehicle/reading-tests';
import { SECTION_RECORD } from './vehicle/testing/reading-records';

type Flag = boolean | undefined;

/**
 * The record goes in with both flags already true, so a false coming out shows that these readings
 * were judged and an earlier pass was not kept.
 */
const load = (mode: 'found' | 'left') => (readings: string[]) =>
  loadWriteKeys(
    mode,
    { weights: R_WEIGHTS, readings, notApplicable: false, adjusted: true },
    { ...RECORD_R, LoadTestAsFoundPassed: true, LoadTestAsLeftPassed: true },
  )[mode === 'found' ? 'LoadTestAsFoundPassed' : 'LoadTestAsLeftPassed'] as Flag;

/**
 * The readings under test replace those read from the record before the limits are worked out, so
 * limits and flag rest on the same fields, as on the screen.
 */
const shift = (mode: ShiftMode) => (readings: string[]) => {
  const fields = { ...readShiftFields(mode, RECORD_S), readings };
  const limits = shiftLimits(mode, fields, RECORD_S, getShiftTolerance(RECORD_S));
  const keys = shiftWriteKeys(mode, fields, RECORD_S, limits);
  return keys[mode === 'found' ? 'ShiftTestAsFoundPassed' : 'ShiftTestAsLeftPassed'] as Flag;
};

const section = (route: 'section-f' | 'section-l') => (readings: string[]) => {
  const t = READING_TESTS[route];
  const fields = { ...readReadingFields(SECTION_RECORD, t), readings };
  const keys = readingTestKeys(fields, SECTION_RECORD, t);
  return keys[
    route === 'section-f' ? 'SectionTestAsFoundPassed' : 'SectionTestAsLeftPassed'
  ] as Flag;
};

const TESTS: [string, (readings: string[]) => Flag, string[]][] = [
  ['load as found', load('found'), R_WEIGHTS],
  ['load as left', load('left'), R_WEIGHTS],
  ['shift as found', shift('found'), ['100', '100', '100']],
  ['shift as left', shift('left'), ['100', '100', '100']],
  ['section as found', section('section-f'), ['20000', '20000', '20000']],
  ['section as left', section('section-l'), ['20000', '20000', '20000']],
];

/**
 * Number() turns 1e400 into Infinity and the other four into NaN, so the list covers both an
 * overflow and text that is no number.
 */
const BAD = ['1e400', '24,02', 'abc', '-', '2..0x'];

describe.each(TESTS)('%s', (_, passed, good) => {
  it('passes its good readings', () => {
    expect(passed(good)).toBe(true);
  });

  // The bad text takes the second place and good readings fill the rest, so a rule that skipped it
  // would still find numbers to pass.
  it.each(BAD)('fails with %j in a row', (bad) => {
    expect(passed([good[0], bad, ...good.slice(2)])).toBe(false);
  });

  // One number is left. A lone shift reading gives no flag at all, so asking for false here means
  // the bad text must count as a failing row and not be dropped.
  it.each(BAD)('fails with %j beside a single number', (bad) => {
    expect(passed([good[1], bad])).toBe(false);
  });
});

// Here the typed text goes through typedLoadValue first, which turns it into 0.0 at one decimal;
// that 0.0 then misses the weight of the third row. The bad text stands in both arrays so that a
// mismatch names it.
it('the as-found load table stores what it reads of a typed text, which fails its row', () => {
  for (const bad of BAD) {
    const readings = [...R_WEIGHTS];
    readings[2] = typedLoadValue(bad, 1);
    expect([bad, readings[2], load('found')(readings)]).toEqual([bad, '0.0', false]);
  }
});
