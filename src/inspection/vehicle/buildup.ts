/*
 * Works out a build-up test: truck weight plus test load gives the weight the scale should show,
 * and the reading is judged against it. readBuildup takes the entries from a record and
 * buildupKeys turns them back into record keys. buildupScale draws the scale's limits from the
 * same record, and computeBuildup combines both into numbers, verdict and display texts. The entry
 * checks stand apart: computeBuildup does not call them, so an entry that fails them still takes
 * part in the result.
 */
import { textOf } from '@/lib/payload';

import { decimalDifference } from '../decimal';
import { convertFieldsToReadings } from '../reading-fields';
import { SHADE_COLOURS, toleranceShade } from '../test-rows';
import { getLoadTolerance, isSet, toFixedText, toStrictNumber } from '../tolerance';
import { decimalsOf, isMissing, numberOrZero, type VehicleRecord } from './values';

export type BuildupEntry = 'truckOnly' | 'testWeight' | 'scaleReading';

export interface BuildupFields {
  truckOnly: string;
  /** A value taken over on opening keeps its stored type until it is edited. */
  testWeight: unknown;
  scaleReading: string;
}

export const EMPTY_BUILDUP: BuildupFields = { truckOnly: '', testWeight: '', scaleReading: '' };

/**
 * An empty string counts as not stored, so an emptied test weight falls through to the next
 * source.
 */
const isEmpty = (value: unknown) => isMissing(value) || value === '';

/**
 * The entries on opening. The test load falls back to the last as-left load reading (by
 * position, so "0","10000","","20000" gives "20000"), then to the customer's build-up weight.
 */
export function readBuildup(record: VehicleRecord): BuildupFields {
  // Undefined when there are no readings, which lets the customer's weight take its turn.
  const lastLoad = convertFieldsToReadings(record, 'AsLeftLoadTest').at(-1);
  let testWeight: unknown = '';
  if (!isEmpty(record.BuildUpTestWeight)) testWeight = record.BuildUpTestWeight;
  else if (lastLoad !== undefined) testWeight = lastLoad;
  else if (!isEmpty(record.truckbuilduptestweight)) testWeight = record.truckbuilduptestweight;
  return {
    truckOnly: textOf(record.BuildUpTruckOnly),
    testWeight,
    scaleReading: textOf(record.BuildUpScaleReading),
  };
}

/**
 * The counterpart of readBuildup. A test load that came from a fallback goes out under
 * BuildUpTestWeight, the key readBuildup looks at first. Its type is kept, so an unedited 20000
 * stays a number.
 */
export function buildupKeys(fields: BuildupFields): Record<string, unknown> {
  return {
    BuildUpTruckOnly: fields.truckOnly,
    BuildUpTestWeight: fields.testWeight,
    BuildUpScaleReading: fields.scaleReading,
  };
}

export interface BuildupScale {
  unit: string;
  decimals: number;
  /**
   * Not 0 when it comes from buildupScale; isValidIncrement divides by it.
   */
  division: number;
  capacity: number;
  /** `getLoadTolerance` of the record, used while the test load is not 0. */
  loadTolerance: number;
}

export function buildupScale(record: VehicleRecord): BuildupScale {
  // A missing or zero division becomes 20 below. Left at 0, the nearest multiple would be NaN and
  // every number entered would be refused.
  const division = numberOrZero(record.scaledivision);
  return {
    unit: isSet(record.scaleunit) ? String(record.scaleunit) : 'lb',
    decimals: decimalsOf(record),
    division: division === 0 ? 20 : division,
    capacity: numberOrZero(record.scaleprogrammedcapacity),
    loadTolerance: getLoadTolerance(record),
  };
}

/** An entry read whole as a number, blanks around it aside; null for an empty or other text. */
function entryNumber(text: string): number | null {
  // Null means nothing was entered, which both checks accept. Text that does not read as a finite
  // number gives NaN, which both refuse, so callers must tell the two apart.
  if (text.trim() === '') return null;
  const n = toStrictNumber(text);
  return Number.isFinite(n) ? n : NaN;
}

/**
 * Absolute, in the scale's unit, whatever the division: at division 20 an entry of 20.00005 still
 * passes.
 */
const MULTIPLE_SLACK = 0.0001;

export function isValidIncrement(text: string, division: number): boolean {
  const n = entryNumber(text);
  if (n === null) return true;
  if (Number.isNaN(n)) return false;
  // For 30 at division 20, 1.5 rounds to 2 and the nearest multiple is 40; being 10 away, the
  // entry is refused.
  const nearest = Math.round(n / division) * division;
  return Math.abs(n - nearest) <= MULTIPLE_SLACK;
}

/**
 * Only an upper limit, with the capacity itself allowed. Negative entries pass, and a capacity of
 * 0 refuses anything above 0.
 */
export function isWithinCapacity(text: string, capacity: number): boolean {
  const n = entryNumber(text);
  if (n === null) return true;
  return !Number.isNaN(n) && n <= capacity;
}

/** The messages under a marked entry; none when both checks pass. */
export function entryMessages(text: string, scale: BuildupScale): string[] {
  const messages: string[] = [];
  if (!isValidIncrement(text, scale.division)) {
    messages.push(`Must be a multiple of ${scale.division} ${scale.unit}`);
  }
  if (!isWithinCapacity(text, scale.capacity)) {
    messages.push(`Exceeds capacity (${scale.capacity} ${scale.unit})`);
  }
  return messages;
}

export type BuildupVerdict = 'perfect' | 'pass' | 'boundary' | 'fail';

export const VERDICT_LOOK: Record<
  BuildupVerdict,
  { ground: string; border: string; text: string }
> = {
  perfect: { ground: '#e8f5e9', border: '#4caf50', text: '#2e7d32' },
  pass: { ground: SHADE_COLOURS.within, border: '#4caf50', text: '#2e7d32' },
  boundary: { ground: SHADE_COLOURS.limit, border: '#ffc107', text: '#856404' },
  fail: { ground: SHADE_COLOURS.outside, border: '#f44336', text: '#c62828' },
};

export interface BuildupResult {
  combined: number;
  /**
   * Reading minus combined weight, unrounded: positive when the scale reads too high.
   */
  difference: number;
  tolerance: number;
  verdict: BuildupVerdict;
  combinedText: string;
  differenceText: string;
  combinedHint: string;
  differenceHint: string;
}

/**
 * Shows the entry itself, not the number used: '12a' stays '12a' in the hint although it is summed
 * as 0.
 */
const asEntered = (value: unknown) => (textOf(value) === '' ? '0' : textOf(value));

export function computeBuildup(fields: BuildupFields, scale: BuildupScale): BuildupResult {
  // Empty or unreadable entries count as 0, so a result exists while the form is still being
  // filled in.
  const testLoad = numberOrZero(fields.testWeight);
  // Sums and differences of the decimals as typed: 0.1 + 0.2 is 0.3, not a hair above it.
  const combined = decimalDifference(numberOrZero(fields.truckOnly), -testLoad);
  const difference = decimalDifference(numberOrZero(fields.scaleReading), combined);
  // With no test load nothing is allowed: 1000 read against a truck weight of 980 fails by 20,
  // even on a scale with a tolerance of 40.
  const tolerance = testLoad === 0 ? 0 : scale.loadTolerance;
  const shade = toleranceShade(Math.abs(difference), tolerance);
  // Zero is tested before the shade, so an exact match is perfect even at tolerance 0. Otherwise,
  // at tolerance 40, a difference of 20 passes, 40 is the boundary and 60 fails.
  const verdict: BuildupVerdict =
    difference === 0
      ? 'perfect'
      : shade === 'outside'
        ? 'fail'
        : shade === 'limit'
          ? 'boundary'
          : 'pass';
  const fmt = (n: number) => toFixedText(n, scale.decimals);
  const combinedText = fmt(combined);
  // Rounding is for display only. The verdict uses the full difference, so a text of 0.00 does not
  // have to mean perfect.
  const shown = fmt(difference);
  // A difference that rounds to zero shows no sign at all.
  const differenceText =
    toStrictNumber(shown) === 0 ? fmt(0) : difference > 0 ? `+${shown}` : shown;
  return {
    combined,
    difference,
    tolerance,
    verdict,
    combinedText,
    differenceText,
    combinedHint: `= Truck Only (${asEntered(fields.truckOnly)}) + Test Load (${asEntered(fields.testWeight)})`,
    differenceHint:
      `= Scale Reading (${asEntered(fields.scaleReading)}) - Combined Weight (${combinedText})` +
      (tolerance > 0 ? ` | Tolerance: ±${fmt(tolerance)} ${scale.unit}` : ''),
  };
}
