import { textOf } from '@/lib/payload';

import {
  convertFieldsToReadings,
  convertReadingsToFields,
  MAX_READING_FIELDS,
} from '../reading-fields';
import {
  beyondTolerance,
  numericReadings,
  readingNumbers,
  shadeReading,
  type ReadingListFields,
  type ReadingShade,
} from '../test-rows';
import {
  isSet,
  minusDivisionShift,
  plusDivisionShift,
  shiftTestPassedNew,
  toFixedText,
  toStrictNumber,
} from '../tolerance';
import {
  decimalsOf,
  firstSet,
  isMissing,
  numberOrZero,
  numberedKeys,
  pointCount,
  type VehicleRecord,
} from './values';

export type ReadingTestRoute = 'midpoint-f' | 'section-f' | 'midpoint-l' | 'section-l';

interface TestKeys {
  name: 'MidPoint' | 'Section';
  asFound: string;
  asLeft: string;
  asFoundNotAvailable: string;
  asLeftNotAvailable: string;
  adjusted: string;
  /** As found: the default count, the first key unless it is empty. */
  foundCount: readonly [string, string];
  /** The count the chosen count is compared with, and the as-left default count. */
  count: string;
  chosenCount: string;
  weight: string;
  weightFallback: string;
  /** What pads a row when the weight keys are absent: 0, or no weight at all. */
  absentWeight: 0 | null;
  tolerance: string;
  toleranceFallback?: string;
  asFoundPassed?: string;
  asLeftPassed?: string;
  defaultUnit: string;
  /** The as-found division when `scaledivision` is empty; none: the division as stored. */
  foundDivision?: number;
  /** Before the record has loaded, the two texts of the edit dialog. */
  initialText: string;
}

const MIDPOINT: TestKeys = {
  name: 'MidPoint',
  asFound: 'AsFoundMidPointTest',
  asLeft: 'AsLeftMidPointTest',
  asFoundNotAvailable: 'MidPointAsFoundNotAvailable',
  asLeftNotAvailable: 'MidPointAsLeftNotAvailable',
  adjusted: 'MidPointTestAsFoundAdjusted',
  foundCount: ['scalemidpointqty', 'Scale_MidPointPointQty'],
  count: 'scalemidpointqty',
  chosenCount: 'midPointTestTries',
  weight: 'scalemidpointtestweight',
  weightFallback: 'Scale_MidPointTestWeight',
  absentWeight: 0,
  tolerance: 'midpointtolerance',
  defaultUnit: 'lb',
  foundDivision: 0.02,
  initialText: '0.00',
};

const SECTION: TestKeys = {
  name: 'Section',
  asFound: 'AsFoundSectionTest',
  asLeft: 'AsLeftSectionTest',
  asFoundNotAvailable: 'sectionasfoundnotavailable',
  asLeftNotAvailable: 'sectionasleftnotavailable',
  adjusted: 'SectionTestAsFoundAdjusted',
  foundCount: ['sectionPointQty', 'scalesectionpointqty'],
  count: 'scalesectionpointqty',
  chosenCount: 'sectionTestTries',
  weight: 'scalesectiontestweight',
  weightFallback: 'Scale_SectionTestWeight',
  absentWeight: null,
  tolerance: 'sectiontolerance',
  toleranceFallback: 'sectionTolerance',
  asFoundPassed: 'SectionTestAsFoundPassed',
  asLeftPassed: 'SectionTestAsLeftPassed',
  defaultUnit: '',
  initialText: '',
};

export interface ReadingTest {
  keys: TestKeys;
  phase: 'found' | 'left';
  /** The card title, "MidPoint Test As Found". */
  title: string;
}

function test(keys: TestKeys, phase: 'found' | 'left'): ReadingTest {
  return { keys, phase, title: `${keys.name} Test As ${phase === 'found' ? 'Found' : 'Left'}` };
}

export const READING_TESTS: Record<ReadingTestRoute, ReadingTest> = {
  'midpoint-f': test(MIDPOINT, 'found'),
  'section-f': test(SECTION, 'found'),
  'midpoint-l': test(MIDPOINT, 'left'),
  'section-l': test(SECTION, 'left'),
};

/** What the screen edits; the as-left screens have no dialog texts, the as-found no Adjusted. */
export function initialReadingFields(t: ReadingTest): ReadingListFields {
  const text = t.phase === 'found' ? t.keys.initialText : '';
  return {
    readings: [],
    notApplicable: false,
    adjusted: false,
    weightText: text,
    toleranceText: text,
  };
}

const readingsPrefix = (t: ReadingTest) => (t.phase === 'found' ? t.keys.asFound : t.keys.asLeft);

function defaultCount(record: VehicleRecord, t: ReadingTest): number {
  const value = t.phase === 'found' ? firstSet(record, t.keys.foundCount) : record[t.keys.count];
  return pointCount(value, `${t.keys.name} test`);
}

/** The weight that pads empty rows (and that Adjusted puts in every row); null: none. */
function paddingWeight(record: VehicleRecord, t: ReadingTest): number | null {
  const { weight, weightFallback, absentWeight } = t.keys;
  // As left, the section test reads its own weight key alone.
  const keys = t.phase === 'left' && absentWeight === null ? [weight] : [weight, weightFallback];
  const value = firstSet(record, keys);
  if (value === undefined) return absentWeight;
  const n = toStrictNumber(value);
  return Number.isFinite(n) ? n : null;
}

function padding(record: VehicleRecord, t: ReadingTest): string {
  const weight = paddingWeight(record, t);
  return weight === null ? '' : toFixedText(weight, decimalsOf(record));
}

const isEmptyReading = (value: string | undefined) => value === undefined || value === '';

function buildReadings(record: VehicleRecord, t: ReadingTest): string[] {
  const own = convertFieldsToReadings(record, readingsPrefix(t));
  const found = t.phase === 'left' ? convertFieldsToReadings(record, t.keys.asFound) : [];
  const adjusted = t.phase === 'left' && isSet(record[t.keys.adjusted]);
  const rows = Math.max(defaultCount(record, t), own.length, found.length);
  const pad = padding(record, t);
  return Array.from({ length: rows }, (_, i) => {
    if (!isEmptyReading(own[i])) return own[i];
    if (!adjusted && !isEmptyReading(found[i])) return found[i];
    return pad;
  });
}

function hasOwnReadings(record: VehicleRecord, t: ReadingTest): boolean {
  return numberedKeys(readingsPrefix(t), MAX_READING_FIELDS).some(
    (key) => textOf(record[key]).trim() !== '',
  );
}

/**
 * The screen's values from the record. On a later focus (`previous` given) the as-left list is
 * built again only while no as-left reading is stored; the switches stay as they are.
 */
export function readReadingFields(
  record: VehicleRecord,
  t: ReadingTest,
  previous?: ReadingListFields,
): ReadingListFields {
  if (previous) {
    return hasOwnReadings(record, t)
      ? previous
      : { ...previous, readings: buildReadings(record, t) };
  }
  const { keys } = t;
  const dialogText = (key: string, fallback?: string) =>
    textOf(isMissing(record[key]) && fallback ? record[fallback] : record[key]);
  return {
    readings: buildReadings(record, t),
    notApplicable: isSet(
      record[t.phase === 'found' ? keys.asFoundNotAvailable : keys.asLeftNotAvailable],
    ),
    adjusted: t.phase === 'left' && isSet(record[keys.adjusted]),
    weightText: t.phase === 'found' ? dialogText(keys.weight, keys.weightFallback) : '',
    toleranceText: t.phase === 'found' ? dialogText(keys.tolerance, keys.toleranceFallback) : '',
  };
}

/** All thirty reading keys from the list: what the screen writes at once when it opens. */
export function readingKeys(
  fields: ReadingListFields,
  t: ReadingTest,
): Record<string, string | null> {
  return convertReadingsToFields(fields.readings, readingsPrefix(t));
}

/** What the screen shows and judges by. */
export interface ReadingTestView {
  unit: string;
  decimals: number;
  weight: number;
  tolerance: number;
  /** The division shown under the summary. */
  division: number;
  /** The division the one-division buttons step by. */
  step: unknown;
  defaultCount: number;
  summary: string;
  divisionLine: string;
}

function unitOf(record: VehicleRecord, t: ReadingTest): string {
  return isSet(record.scaleunit) ? String(record.scaleunit) : t.keys.defaultUnit;
}

export function readingTestView(
  record: VehicleRecord,
  fields: ReadingListFields,
  t: ReadingTest,
): ReadingTestView {
  const { keys } = t;
  const decimals = decimalsOf(record);
  const unit = unitOf(record, t);
  let weight: number;
  let tolerance: number;
  if (t.phase === 'found') {
    weight = numberOrZero(fields.weightText);
    const toleranceText =
      fields.toleranceText === '' && keys.toleranceFallback
        ? record[keys.tolerance]
        : fields.toleranceText;
    tolerance = numberOrZero(toleranceText);
  } else {
    weight = paddingWeight(record, t) ?? 0;
    tolerance = numberOrZero(record[keys.tolerance]);
  }
  const stored = numberOrZero(record.scaledivision);
  const fallback = t.phase === 'found' ? keys.foundDivision : undefined;
  const division = fallback !== undefined && !isSet(stored) ? fallback : stored;
  const fmt = (n: number) => toFixedText(n, decimals);
  return {
    unit,
    decimals,
    weight,
    tolerance,
    division,
    step: fallback !== undefined ? division : record.scaledivision,
    defaultCount: defaultCount(record, t),
    summary: `Weight: ${fmt(weight)} ${unit} | Tolerance: ±${fmt(tolerance)} ${unit}`,
    divisionLine: `Division: ${fmt(division)} ${unit}`,
  };
}

/** A reading cell's shade: none for a row without a reading or a test marked N/A. */
export function readingShade(
  reading: string,
  view: ReadingTestView,
  notApplicable: boolean,
): ReadingShade {
  return shadeReading(reading, view.weight, view.tolerance, notApplicable);
}

/** The section pass flag: a row without a reading is none; text that is not a number fails. */
function passFlag(fields: ReadingListFields, view: ReadingTestView): boolean | undefined {
  if (fields.notApplicable) return undefined;
  const { numbers: shifts, unreadable } = readingNumbers(fields.readings, 'skip');
  if (unreadable) return false;
  if (shifts.length < 2) return undefined;
  return shiftTestPassedNew({
    testType: 'section',
    tolerance: view.tolerance,
    decimalplaces: view.decimals,
    shifts,
    weight: view.weight,
  });
}

/**
 * A dialog text as stored: its number; nothing (the record keeps its value) while it is empty or
 * not a number, so a slip of the keyboard never wipes the scale's weight or tolerance.
 */
function dialogNumber(text: string): number | undefined {
  const n = toStrictNumber(text);
  return text === '' || !Number.isFinite(n) ? undefined : n;
}

/** The keys the timed save lays over the record; undefined keeps the record's own value. */
export function readingTestKeys(
  fields: ReadingListFields,
  record: VehicleRecord,
  t: ReadingTest,
): Record<string, unknown> {
  const { keys } = t;
  const view = readingTestView(record, fields, t);
  if (t.phase === 'left') {
    return {
      ...readingKeys(fields, t),
      [keys.asLeftNotAvailable]: fields.notApplicable,
      [keys.adjusted]: fields.adjusted,
      ...(keys.asLeftPassed ? { [keys.asLeftPassed]: passFlag(fields, view) } : null),
    };
  }
  const rows = fields.readings.length;
  return {
    ...readingKeys(fields, t),
    [keys.asFoundNotAvailable]: fields.notApplicable,
    [keys.weight]: dialogNumber(fields.weightText),
    [keys.tolerance]: dialogNumber(fields.toleranceText),
    [keys.chosenCount]: rows !== numberOrZero(record[keys.count]) ? rows : undefined,
    ...(keys.asFoundPassed ? { [keys.asFoundPassed]: passFlag(fields, view) } : null),
  };
}

/** "−" and "+": the reading one division down or up, with the record's decimals. */
export function stepReading(reading: string, direction: 1 | -1, view: ReadingTestView): string {
  const step = direction === 1 ? plusDivisionShift : minusDivisionShift;
  return step(reading, view.step, view.decimals);
}

/** Adjusted on: every row the weight (when there is one); off: the as-found readings back. */
export function adjustReadings(
  readings: readonly string[],
  on: boolean,
  record: VehicleRecord,
  t: ReadingTest,
): string[] {
  if (on) {
    const weight = paddingWeight(record, t);
    return weight === null ? [...readings] : readings.map(() => padding(record, t));
  }
  const found = convertFieldsToReadings(record, t.keys.asFound);
  return readings.map((reading, i) => (isEmptyReading(found[i]) ? reading : found[i]));
}

/** The as-found verdict badge: the spread of the numeric as-found readings. */
export function asFoundBadgePasses(record: VehicleRecord, t: ReadingTest): boolean {
  if (isSet(record[t.keys.asFoundNotAvailable])) return true;
  const values = numericReadings(
    numberedKeys(t.keys.asFound, MAX_READING_FIELDS).map((key) => textOf(record[key])),
  );
  if (values.length < 2) return true;
  const limit = Math.abs(numberOrZero(record[t.keys.tolerance]));
  return !beyondTolerance(Math.max(...values), Math.min(...values), limit);
}
