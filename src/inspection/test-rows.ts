import { toStrictNumber } from './tolerance';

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
 * Slack for comparing an error with its tolerance: differences such as 100.2 − 100 come out a
 * hair above 0.2 in binary, and a reading right on the limit must not be judged outside it.
 */
export const TOLERANCE_SLACK = 1e-9;

/** Within this of the tolerance a reading is shown as at the limit. */
export const AT_LIMIT_BAND = 0.0001;

/** True when `error` lies beyond `tolerance`; a value that is not a number always does. */
export function exceedsTolerance(error: number, tolerance: number): boolean {
  return !(error <= tolerance + TOLERANCE_SLACK);
}

/** A row without a reading: the empty text, blanks only, or nothing at all. */
export function isBlankReading(reading: unknown): boolean {
  return reading === undefined || reading === null || String(reading).trim() === '';
}

/** The reading when the row has one, else undefined. */
export function presentReading(reading: string | undefined): string | undefined {
  return isBlankReading(reading) ? undefined : reading;
}

/** The numbers of the rows that hold a reading; a reading that is not a number is left out. */
export function numericReadings(readings: readonly string[]): number[] {
  return readings
    .filter((reading) => !isBlankReading(reading))
    .map(toStrictNumber)
    .filter(Number.isFinite);
}

/** A stored flag: true, 1, and the texts "true" and "1" count as on. */
export function isTrueFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1';
}

export type ReadingShade = 'none' | 'outside' | 'limit' | 'within';

/**
 * How a reading cell is coloured against its weight and tolerance: no colour for a row without a
 * reading or a test marked not applicable; outside for an error beyond the tolerance (a reading,
 * weight or tolerance that is not a number included); at the limit within 0.0001 of it.
 */
export function shadeReading(
  reading: string | undefined,
  weight: number,
  tolerance: number,
  notApplicable: boolean,
): ReadingShade {
  if (notApplicable || isBlankReading(reading)) return 'none';
  const error = Math.abs(toStrictNumber(reading) - weight);
  if (exceedsTolerance(error, tolerance)) return 'outside';
  return Math.abs(error - tolerance) < AT_LIMIT_BAND ? 'limit' : 'within';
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

/** The list with row `index` set to `value`. */
export function replaceAt(list: readonly string[], index: number, value: string): string[] {
  const next = [...list];
  next[index] = value;
  return next;
}
