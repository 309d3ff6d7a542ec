import { textOf } from '@/lib/payload';

import { isSet, numberOrZero, toStrictNumber } from '../tolerance';

export type VehicleRecord = Readonly<Record<string, unknown>>;

/** Absent or null. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The stored value as text, `fallback` when it is missing. */
export function textOr(value: unknown, fallback: string): string {
  return isMissing(value) ? fallback : textOf(value);
}

export { numberOrZero };

/** `decimalplaces` as a whole number of places, 0 when it is empty or not a number. */
export function decimalsOf(record: VehicleRecord): number {
  return Math.max(0, Math.trunc(numberOrZero(record.decimalplaces)));
}

/** The first key whose value is set, else the value of the last key as it stands. */
export function firstSet(record: VehicleRecord, keys: readonly string[]): unknown {
  for (const key of keys) if (isSet(record[key])) return record[key];
  return record[keys[keys.length - 1]];
}

/** The numbered keys `prefix1` to `prefixN`. */
export function numberedKeys(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
}

// A corrupt count would build a list long enough to freeze the screen.
export const MAX_POINTS = 100;

/** A point or row count: the whole part of a positive number, at most `MAX_POINTS`. */
export function pointCount(value: unknown, what: string): number {
  const n = Math.trunc(toStrictNumber(value));
  if (!(n > 0)) return 0;
  if (n > MAX_POINTS) {
    console.log(`[VehicleTest] ${what} count ${n} capped at ${MAX_POINTS}`);
    return MAX_POINTS;
  }
  return n;
}
