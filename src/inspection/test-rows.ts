import { decimalDifference } from './decimal';
import { MAX_READING_FIELDS } from './reading-fields';
import { toFixedText, toStrictNumber } from './tolerance';

export type TestMode = 'found' | 'left';

/** What the as-found and as-left screens of one test differ in. */
export interface TestModeData {
  stepId: string;
  fallbackTitle: string;
  /** Of the reading keys: the prefix is followed by 1 to 30. */
  prefix: string;
  notApplicableKey: string;
  passedKey: string;
}

/**
 * What a screen edits that reads one applied weight again and again (shift, midpoint, section):
 * the rows, the two switches, and as found the texts of the weight and tolerance dialog.
 */
export interface ReadingListFields {
  readings: string[];
  notApplicable: boolean;
  /** As left only: the scale was adjusted. */
  adjusted: boolean;
  weightText: string;
  toleranceText: string;
}

/** Within this of the tolerance a reading is shown as at the limit. */
export const AT_LIMIT_BAND = 0.0001;

/**
 * How far apart two values lie, in the decimals they stand for: a reading typed right on its
 * limit is on it, whatever the binary rounding of the subtraction.
 */
export function readingError(a: number, b: number): number {
  return Math.abs(decimalDifference(a, b));
}

export type ReadingShade = 'none' | 'outside' | 'limit' | 'within';

/** The cell colours of every test table; the build-up difference uses them too. */
export const SHADE_COLOURS: Readonly<Record<Exclude<ReadingShade, 'none'>, string>> = {
  outside: '#FFCCCC',
  limit: '#FFF3C8',
  within: '#C8E6C8',
};

/**
 * Where an error lies against its tolerance, outside tested first (an error or tolerance that is
 * not a number included); at the limit within 0.0001 of it.
 */
export function toleranceShade(error: number, tolerance: number): Exclude<ReadingShade, 'none'> {
  if (!(error <= tolerance)) return 'outside';
  return decimalDifference(tolerance, error) < AT_LIMIT_BAND ? 'limit' : 'within';
}

/** True when `a` and `b` lie further apart than `tolerance`; a value that is not a number does. */
export function beyondTolerance(a: number, b: number, tolerance: number): boolean {
  return toleranceShade(readingError(a, b), tolerance) === 'outside';
}

/** A row without a reading: the empty text, blanks only, or nothing at all. */
export function isBlankReading(reading: unknown): boolean {
  return reading === undefined || reading === null || String(reading).trim() === '';
}

/** The reading when the row has one, else undefined. */
export function presentReading(reading: string | undefined): string | undefined {
  return isBlankReading(reading) ? undefined : reading;
}

/**
 * How a reading cell is coloured against its weight and tolerance: no colour for a row without a
 * reading or a test marked not applicable; outside for an error beyond the tolerance (a reading,
 * weight or tolerance that is not a number included); at the limit within 0.0001 of it.
 */
export function shadeReading(
  reading: unknown,
  weight: number,
  tolerance: number,
  notApplicable: boolean,
): ReadingShade {
  if (notApplicable || isBlankReading(reading)) return 'none';
  return toleranceShade(readingError(toStrictNumber(reading), weight), tolerance);
}

export interface ReadingNumbers {
  numbers: number[];
  /** A row holds text that is not a finite number ("abc", "24,02", "1e400"). */
  unreadable: boolean;
}

/**
 * The rows as a pass rule reads them. A row without a reading is no reading (`skip`) or a
 * reading of 0 (`zero`), as its test's rule says.
 */
export function readingNumbers(
  readings: readonly unknown[],
  blank: 'skip' | 'zero',
): ReadingNumbers {
  const numbers: number[] = [];
  let unreadable = false;
  for (const reading of readings) {
    if (isBlankReading(reading)) {
      if (blank === 'zero') numbers.push(0);
      continue;
    }
    const n = toStrictNumber(reading);
    if (Number.isFinite(n)) numbers.push(n);
    else unreadable = true;
  }
  return { numbers, unreadable };
}

/** The numbers of the rows that hold one: no blank rows, no text that is not a number. */
export function numericReadings(readings: readonly unknown[]): number[] {
  return readingNumbers(readings, 'skip').numbers;
}

/** A stored flag: true, 1, and the texts "true" and "1" count as on. */
export function isTrueFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1';
}

/**
 * The list with `n` rows: rows keep their readings, rows beyond `n` are dropped, new rows hold
 * `pad`.
 */
export function resizeReadings(readings: readonly string[], n: number, pad = ''): string[] {
  if (!(n > 0)) return [];
  const count = Math.trunc(n);
  if (count === readings.length) return [...readings];
  if (count < readings.length) return readings.slice(0, count);
  return [...readings, ...new Array<string>(count - readings.length).fill(pad)];
}

/** An applied weight as a row holds it: fixed-decimal text, or nothing when it is no number. */
export function weightReading(weight: number, decimals: number): string {
  return Number.isFinite(weight) ? toFixedText(weight, decimals) : '';
}

/** The list after choosing `n` tests: cut, or grown with the typed applied weight. */
export function resizeToWeight(fields: ReadingListFields, n: number, decimals: number): string[] {
  return resizeReadings(
    fields.readings,
    n,
    weightReading(toStrictNumber(fields.weightText), decimals),
  );
}

/** The count button of a reading list: its rows, and whether they differ from the default. */
export function testsLabel(rows: number, defaultCount: number): string {
  return `Tests: ${rows}${rows !== defaultCount ? ' (Custom)' : ''}`;
}

/** The choices of a reading list's count dialog: 1 to 30, one per field, the default marked. */
export function testCountChoices(
  defaultCount: number,
): { n: number; label: string; highlighted: boolean }[] {
  return Array.from({ length: MAX_READING_FIELDS }, (_, i) => {
    const n = i + 1;
    return {
      n,
      label: `${n} ${n === defaultCount ? '(Default)' : ''}`,
      highlighted: n === defaultCount,
    };
  });
}

/** The list with row `index` set to `value`. */
export function replaceAt(list: readonly string[], index: number, value: string): string[] {
  const next = [...list];
  next[index] = value;
  return next;
}
