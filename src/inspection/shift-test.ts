import { plainText } from '@/lib/decimal-text';

import {
  convertFieldsToReadings,
  convertReadingsToFields,
  MAX_READING_FIELDS,
} from './reading-fields';
import { isVehicleScale } from './steps';
import {
  beyondTolerance,
  isBlankReading,
  isTrueFlag,
  numericReadings,
  presentReading,
  readingNumbers,
  resizeToWeight,
  weightReading,
  type ReadingListFields,
  type TestMode,
  type TestModeData,
} from './test-rows';
import {
  minusDivisionShift,
  numberOr,
  numberOrDefault,
  plusDivisionShift,
  shiftTestPassedNew,
  toFixedText,
  toStrictNumber,
} from './tolerance';

type ShiftRecord = Readonly<Record<string, unknown>>;

export type ShiftMode = TestMode;

export const SHIFT_MODES: Readonly<Record<ShiftMode, TestModeData>> = {
  found: {
    stepId: 'shift-f',
    fallbackTitle: 'Shift Test - As Found',
    prefix: 'AsFoundShiftTest',
    notApplicableKey: 'shiftasfoundnotavailable',
    passedKey: 'ShiftTestAsFoundPassed',
  },
  left: {
    stepId: 'shift-l',
    fallbackTitle: 'Shift Test - As Left',
    prefix: 'AsLeftShiftTest',
    notApplicableKey: 'shiftasleftnotavailable',
    passedKey: 'ShiftTestAsLeftPassed',
  },
};

const FOUND_PREFIX = SHIFT_MODES.found.prefix;
const LEFT_PREFIX = SHIFT_MODES.left.prefix;

/** What a shift screen edits; the weight and tolerance texts only as found. */
export type ShiftFields = ReadingListFields;

export const EMPTY_SHIFT_FIELDS: ShiftFields = {
  readings: [],
  notApplicable: false,
  adjusted: false,
  weightText: '',
  toleranceText: '',
};

export function shiftDecimals(record: ShiftRecord): number {
  return numberOr(record.decimalplaces, 0);
}

/** The record's shift point count, 0 to 30 rows. */
export function defaultShiftCount(record: ShiftRecord): number {
  const n = Math.trunc(numberOr(record.scaleshiftpointqty, 0));
  return Math.min(MAX_READING_FIELDS, Math.max(0, n));
}

export function shiftHeading(mode: ShiftMode, record: ShiftRecord): string {
  if (mode === 'left') return 'Shift Test As Left';
  return `${isVehicleScale(record) ? 'Cell' : 'Shift'} Test As Found`;
}

function heldText(record: ShiftRecord, keys: readonly string[]): string {
  const key = keys.find((k) => record[k] !== undefined && record[k] !== null);
  return key === undefined ? '' : plainText(record[key]);
}

/** As found, when the screen opens. */
function readShiftFound(record: ShiftRecord): ShiftFields {
  const stored = convertFieldsToReadings(record, FOUND_PREFIX);
  const fill = weightReading(toStrictNumber(record.scaleshifttestweight), shiftDecimals(record));
  const rows = Math.min(MAX_READING_FIELDS, Math.max(defaultShiftCount(record), stored.length));
  return {
    readings: Array.from({ length: rows }, (_, i) => presentReading(stored[i]) ?? fill),
    notApplicable: isTrueFlag(record.shiftasfoundnotavailable),
    adjusted: false,
    weightText: heldText(record, ['scaleshifttestweight', 'Scale_ShiftTestWeight']),
    toleranceText: heldText(record, ['shifttolerance']),
  };
}

/**
 * The as-left rows of a record: the as-left reading, else (unless the record is marked adjusted)
 * the as-found one, else the test weight.
 */
export function prefillShiftLeft(record: ShiftRecord): string[] {
  const left = convertFieldsToReadings(record, LEFT_PREFIX);
  const found = convertFieldsToReadings(record, FOUND_PREFIX);
  const adjusted = isTrueFlag(record.ShiftTestAsFoundAdjusted);
  const fill = weightReading(toStrictNumber(record.scaleshifttestweight), shiftDecimals(record));
  const rows = Math.min(
    MAX_READING_FIELDS,
    Math.max(defaultShiftCount(record), left.length, found.length),
  );
  return Array.from(
    { length: rows },
    (_, i) => presentReading(left[i]) ?? (adjusted ? undefined : presentReading(found[i])) ?? fill,
  );
}

/** The screen's values from the record when it opens. */
export function readShiftFields(mode: ShiftMode, record: ShiftRecord): ShiftFields {
  if (mode === 'found') return readShiftFound(record);
  return {
    ...EMPTY_SHIFT_FIELDS,
    readings: prefillShiftLeft(record),
    notApplicable: isTrueFlag(record.shiftasleftnotavailable),
    adjusted: isTrueFlag(record.ShiftTestAsFoundAdjusted),
  };
}

/** As left, on regaining focus: prefilled again only when no as-left reading is stored. */
export function refocusShiftLeft(record: ShiftRecord, previous: ShiftFields): ShiftFields {
  const left = convertFieldsToReadings(record, LEFT_PREFIX);
  if (left.some((reading) => !isBlankReading(reading))) return previous;
  return { ...previous, readings: prefillShiftLeft(record) };
}

/** "Adjusted the Shift": on, every row the test weight; off, the as-found readings return. */
export function setShiftAdjusted(
  record: ShiftRecord,
  fields: ShiftFields,
  on: boolean,
): ShiftFields {
  const found = convertFieldsToReadings(record, FOUND_PREFIX);
  if (on) {
    const weight = numberOrDefault(record, 'scaleshifttestweight', 0);
    const rows = Math.min(MAX_READING_FIELDS, Math.max(defaultShiftCount(record), found.length));
    const fill = weightReading(weight, shiftDecimals(record));
    return { ...fields, adjusted: true, readings: new Array<string>(rows).fill(fill) };
  }
  return { ...fields, adjusted: false, readings: found.length > 0 ? found : fields.readings };
}

export interface ShiftLimits {
  weight: number;
  tolerance: number;
}

/**
 * The weight and tolerance the rows are judged by. As found: the typed texts (an empty weight is
 * 0; an empty tolerance falls back to the one computed when the screen opened). As left: the
 * record's test weight and its computed tolerance.
 */
export function shiftLimits(
  mode: ShiftMode,
  fields: ShiftFields,
  record: ShiftRecord,
  computedTolerance: number,
): ShiftLimits {
  if (mode === 'left') {
    return {
      weight: numberOrDefault(record, 'scaleshifttestweight', 0),
      tolerance: Number.isNaN(computedTolerance) ? 0 : computedTolerance,
    };
  }
  const typed = fields.toleranceText.trim() !== '';
  const computed = computedTolerance !== 0 && !Number.isNaN(computedTolerance);
  return {
    weight: toStrictNumber(fields.weightText),
    tolerance: typed ? toStrictNumber(fields.toleranceText) : computed ? computedTolerance : 0,
  };
}

/**
 * The pass flag a save writes, or undefined when the stored one stays (marked not applicable, or
 * fewer than two readings). A row without a reading is a reading of 0; text that is not a number,
 * and a weight or tolerance that is not one, cannot pass.
 */
export function shiftPassFlag(
  fields: ShiftFields,
  limits: ShiftLimits,
  decimals: number,
): boolean | undefined {
  if (fields.notApplicable) return undefined;
  const { numbers: shifts, unreadable } = readingNumbers(fields.readings, 'zero');
  if (unreadable) return false;
  if (shifts.length < 2) return undefined;
  if (!Number.isFinite(limits.weight) || !Number.isFinite(limits.tolerance)) return false;
  return shiftTestPassedNew({
    testType: 'shift',
    shifts,
    weight: limits.weight,
    tolerance: limits.tolerance,
    decimalplaces: decimals,
  });
}

/** A typed weight or tolerance as the number to store; nothing for a blank text or not a number. */
function storableNumber(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = toStrictNumber(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The keys a save lays over the merged record; undefined values leave the record's own. */
export function shiftWriteKeys(
  mode: ShiftMode,
  fields: ShiftFields,
  record: ShiftRecord,
  limits: ShiftLimits,
): Record<string, unknown> {
  const data = SHIFT_MODES[mode];
  const keys: Record<string, unknown> = {
    ...convertReadingsToFields(fields.readings, data.prefix),
    [data.notApplicableKey]: fields.notApplicable,
    [data.passedKey]: shiftPassFlag(fields, limits, shiftDecimals(record)),
  };
  if (mode === 'left') {
    keys.ShiftTestAsFoundAdjusted = fields.adjusted;
  } else {
    keys.scaleshifttestweight = storableNumber(fields.weightText);
    keys.shifttolerance = storableNumber(fields.toleranceText);
    const rows = fields.readings.length;
    keys.shiftTestTries = rows !== defaultShiftCount(record) ? rows : undefined;
  }
  return keys;
}

/** The reading keys alone: what the opening writes at once. */
export function shiftReadingKeys(mode: ShiftMode, readings: readonly string[]) {
  return convertReadingsToFields(readings, SHIFT_MODES[mode].prefix);
}

export function adjustShiftReading(
  record: ShiftRecord,
  reading: string | undefined,
  direction: -1 | 1,
): string {
  const step = direction === 1 ? plusDivisionShift : minusDivisionShift;
  return step(reading ?? '', record.scaledivision, shiftDecimals(record));
}

/** New rows of the test-count choice hold the shown weight, or nothing when it is not a number. */
export function chooseShiftTestCount(
  record: ShiftRecord,
  fields: ShiftFields,
  n: number,
): ShiftFields {
  return { ...fields, readings: resizeToWeight(fields, n, shiftDecimals(record)) };
}

/** A number with the decimals; a value that is not a number shows as typed. */
function shownNumber(value: number, typed: string, decimals: number): string {
  return Number.isFinite(value) ? toFixedText(value, decimals) : typed;
}

/** The header card's two lines. */
export function shiftHeaderLines(
  fields: ShiftFields,
  record: ShiftRecord,
  limits: ShiftLimits,
): string[] {
  const decimals = shiftDecimals(record);
  const unit = plainText(record.scaleunit);
  const weight = shownNumber(limits.weight, fields.weightText, decimals);
  const tolerance = shownNumber(limits.tolerance, fields.toleranceText, decimals);
  const division = toFixedText(numberOr(record.scaledivision, 0), decimals);
  return [
    `Weight: ${weight} ${unit} | Tolerance: ±${tolerance} ${unit}`,
    `Division: ${division} ${unit}`,
  ];
}

export function shiftToleranceCell(limits: ShiftLimits, fields: ShiftFields, record: ShiftRecord) {
  return `±${shownNumber(limits.tolerance, fields.toleranceText, shiftDecimals(record))}`;
}

/**
 * The as-found verdict for the as-left badge, from the record alone: the spread of the as-found
 * readings within the tolerance (rows without a reading left out).
 */
export function shiftFoundPassed(record: ShiftRecord, tolerance: number): boolean {
  if (isTrueFlag(record.shiftasfoundnotavailable)) return true;
  const values = numericReadings(convertFieldsToReadings(record, FOUND_PREFIX));
  if (values.length < 2) return true;
  const limit = Math.abs(Number.isNaN(tolerance) ? 0 : tolerance);
  return !beyondTolerance(Math.max(...values), Math.min(...values), limit);
}
