import {
  convertFieldsToReadings,
  convertReadingsToFields,
  MAX_READING_FIELDS,
} from './reading-fields';
import {
  beyondTolerance,
  isBlankReading,
  isTrueFlag,
  presentReading,
  readingError,
  readingNumbers,
  resizeReadings,
  type TestMode,
  type TestModeData,
} from './test-rows';
import {
  ComputeAbsoluteTolerance,
  computeLoadWeights,
  formatStrain,
  getLoadTolerance,
  isSet,
  minusDivisionStrain,
  numberOr,
  plusDivisionStrain,
  roundTo,
  toNumber,
  toStrictNumber,
} from './tolerance';

type LoadRecord = Readonly<Record<string, unknown>>;

export type LoadMode = TestMode;

export type LoadModeData = TestModeData & { heading: string };

export const LOAD_MODES: Readonly<Record<LoadMode, LoadModeData>> = {
  found: {
    stepId: 'load-f',
    fallbackTitle: 'Load Test - As Found',
    heading: 'Load Test As Found',
    prefix: 'AsFoundLoadTest',
    notApplicableKey: 'loadasfoundnotavailable',
    passedKey: 'LoadTestAsFoundPassed',
  },
  left: {
    stepId: 'load-l',
    fallbackTitle: 'Load Test - As Left',
    heading: 'Load Test As Left',
    prefix: 'AsLeftLoadTest',
    notApplicableKey: 'loadasleftnotavailable',
    passedKey: 'LoadTestAsLeftPassed',
  },
};

const FOUND_PREFIX = LOAD_MODES.found.prefix;
const LEFT_PREFIX = LOAD_MODES.left.prefix;

/** What a load screen edits: one weight and one reading per row, row 1 the zero load. */
export interface LoadFields {
  weights: string[];
  readings: string[];
  notApplicable: boolean;
  /** As left only: "Adjusted the Load". */
  adjusted: boolean;
}

export const EMPTY_LOAD_FIELDS: LoadFields = {
  weights: [],
  readings: [],
  notApplicable: false,
  adjusted: false,
};

export function loadDecimals(record: LoadRecord): number {
  return numberOr(record.decimalplaces, 0);
}

const METHOD_NAMES: Readonly<Record<string, string>> = {
  '1': 'HB44 Table 6',
  '2': 'HB44 Table T.1.1 (0.1%)',
  '3': 'Customer Defined',
  '4': 'Manufacturer Specs',
  '5': 'HB44 Table T.1.1 (0.5%)',
  '6': 'HB44 Table 6 (Acceptance)',
  '7': 'HB44 Table T.1.1 (0.1%)',
};

/** The display name of a tolerance method id, alike for the number and its text. */
export function getToleranceMethodName(id: unknown): string {
  const key = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  return Object.prototype.hasOwnProperty.call(METHOD_NAMES, key) ? METHOD_NAMES[key] : 'Unknown';
}

/** The tolerance of one load point, as fixed-decimal text. */
export function loadRowTolerance(record: LoadRecord, weight: unknown): string {
  return ComputeAbsoluteTolerance(
    numberOr(record.ToleranceAppliedID, 1),
    numberOr(weight, 0),
    numberOr(record.scaledivision, 0),
    numberOr(record.scaletolerance, 0),
    numberOr(record.scaleclassid, 3),
    loadDecimals(record),
  );
}

/** True when a present reading lies beyond the tolerance of its weight. */
function rowFails(record: LoadRecord, reading: string, weight: number): boolean {
  const tolerance = Math.abs(numberOr(loadRowTolerance(record, weight), 0));
  return beyondTolerance(toStrictNumber(reading), weight, tolerance);
}

function storedWeight(record: LoadRecord, row: number, mode: LoadMode): unknown {
  const own = record[`Scale_StrainWeight${row}`];
  if (own !== undefined && own !== null) return own;
  // Only the as-found test reads the older key.
  const older = mode === 'found' ? record[`strainWeight${row}`] : undefined;
  return older !== undefined && older !== null ? older : undefined;
}

/** The screen's values from the record when it opens. */
export function readLoadFields(mode: LoadMode, record: LoadRecord): LoadFields {
  const decimals = loadDecimals(record);
  const computed = computeLoadWeights(record);
  const found = convertFieldsToReadings(record, FOUND_PREFIX);
  const left = mode === 'left' ? convertFieldsToReadings(record, LEFT_PREFIX) : [];
  const stored = found.length > 0 ? found : left;
  // Only 30 readings have fields: a larger point count offers no rows it could not keep.
  const rows = Math.min(MAX_READING_FIELDS, stored.length > 0 ? stored.length : computed.length);
  const weights = Array.from({ length: rows }, (_, i) =>
    formatStrain(storedWeight(record, i + 1, mode) ?? computed[i] ?? 0, decimals),
  );
  const readings = weights.map((weight, i) =>
    mode === 'found'
      ? (presentReading(found[i]) ?? weight)
      : (presentReading(left[i]) ?? presentReading(found[i]) ?? weight),
  );
  return {
    weights,
    readings,
    notApplicable: isTrueFlag(record[LOAD_MODES[mode].notApplicableKey]),
    adjusted: mode === 'left' && isTrueFlag(record.LoadTestAsFoundAdjusted),
  };
}

/** As left, on regaining focus: the stored as-left readings, else the as-found ones. */
export function refocusLoadLeft(record: LoadRecord, previous: LoadFields): LoadFields {
  const left = convertFieldsToReadings(record, LEFT_PREFIX);
  if (left.some((reading) => !isBlankReading(reading))) return { ...previous, readings: left };
  const found = convertFieldsToReadings(record, FOUND_PREFIX);
  return found.length > 0 ? { ...previous, readings: found } : previous;
}

/** "Adjusted the Load": on, every reading is its weight; off, the as-found readings return. */
export function setLoadAdjusted(record: LoadRecord, fields: LoadFields, on: boolean): LoadFields {
  if (on) {
    const zero = formatStrain(0, loadDecimals(record));
    return {
      ...fields,
      adjusted: true,
      readings: fields.readings.map((_, i) => fields.weights[i] ?? zero),
    };
  }
  const found = convertFieldsToReadings(record, FOUND_PREFIX);
  return { ...fields, adjusted: false, readings: found.length > 0 ? found : fields.readings };
}

/** A typed weight or as-found reading, stored with the scale's decimals (0 when not a number). */
export function typedLoadValue(
  raw: string,
  decimals: number,
  fromDisplay: (x: number) => number = (x) => x,
): string {
  const n = toStrictNumber(raw);
  return formatStrain(fromDisplay(Number.isFinite(n) ? n : 0), decimals);
}

/** "−" and "+": from the reading, else the weight, else 0, one division down or up. */
export function adjustLoadReading(
  record: LoadRecord,
  reading: string | undefined,
  weight: string | undefined,
  direction: -1 | 1,
): string {
  const r = toStrictNumber(reading);
  const w = toStrictNumber(weight);
  const base = Number.isFinite(r) && r !== 0 ? r : Number.isFinite(w) && w !== 0 ? w : 0;
  const step = direction === 1 ? plusDivisionStrain : minusDivisionStrain;
  return step(base, record.scaledivision, loadDecimals(record));
}

/** True when a row with a reading lies beyond the tolerance of its weight. */
function anyRowFails(
  record: LoadRecord,
  readings: readonly string[],
  weights: readonly string[],
): boolean {
  const rows = Math.min(readings.length, weights.length);
  for (let i = 0; i < rows; i++) {
    if (isBlankReading(readings[i])) continue;
    if (rowFails(record, readings[i], toStrictNumber(weights[i]))) return true;
  }
  return false;
}

/**
 * The pass flag a save writes, or undefined when the stored one stays: marked not applicable,
 * fewer than two readings that are numbers, or as left fewer than two weights. A row without a
 * reading is passed over; text that is not a number fails the test.
 */
export function loadPassFlag(
  mode: LoadMode,
  fields: LoadFields,
  record: LoadRecord,
): boolean | undefined {
  if (fields.notApplicable) return undefined;
  const { numbers, unreadable } = readingNumbers(fields.readings, 'skip');
  if (unreadable) return false;
  if (numbers.length < 2) return undefined;
  if (mode === 'left' && fields.weights.length < 2) return undefined;
  return !anyRowFails(record, fields.readings, fields.weights);
}

/** `Scale_StrainWeight` + n for every weight that is a number, rounded to the decimals. */
export function loadWeightKeys(
  weights: readonly string[],
  decimals: number,
): Record<string, number> {
  const keys: Record<string, number> = {};
  weights.forEach((text, i) => {
    const n = toStrictNumber(text);
    if (!isBlankReading(text) && Number.isFinite(n)) {
      keys[`Scale_StrainWeight${i + 1}`] = roundTo(n, decimals);
    }
  });
  return keys;
}

/** The keys a save lays over the merged record; undefined values leave the record's own. */
export function loadWriteKeys(
  mode: LoadMode,
  fields: LoadFields,
  record: LoadRecord,
): Record<string, unknown> {
  const data = LOAD_MODES[mode];
  const tries = fields.weights.length - 1;
  return {
    ...convertReadingsToFields(fields.readings, data.prefix),
    [data.notApplicableKey]: fields.notApplicable,
    ...(mode === 'left' ? { LoadTestAsFoundAdjusted: fields.adjusted } : null),
    [data.passedKey]: loadPassFlag(mode, fields, record),
    ...loadWeightKeys(fields.weights, loadDecimals(record)),
    loadTestTries: tries > numberOr(record.loadPointQty, 0) ? Math.max(0, tries) : undefined,
  };
}

/** The number of rows the record's point count asks for. */
export function defaultLoadRows(record: LoadRecord): number {
  return numberOr(record.loadPointQty, 0) + 1;
}

export function loadTestsLabel(rows: number, defaultRows: number): string {
  return `Tests: ${Math.max(0, rows - 1)}${rows !== defaultRows ? ' (Custom)' : ''}`;
}

/** Tests 1 to 29: with the zero row, 30 rows, the readings a test can keep. */
export const LOAD_TEST_CHOICES: readonly number[] = Array.from(
  { length: MAX_READING_FIELDS - 1 },
  (_, i) => i + 1,
);

export function loadChoiceLabel(n: number, defaultRows: number): string {
  return `${n}${n === 1 ? ' test' : ' tests'} ${n + 1 === defaultRows ? ' (Default)' : ''}`;
}

export function loadCountSummary(rows: number, defaultRows: number): string {
  return `Default: ${Math.max(0, defaultRows - 1)} | Current: ${Math.max(0, rows - 1)}`;
}

/**
 * A new test count: readings keep their rows, new rows are empty; the weights are computed anew
 * for n points (typed weights are replaced) and may outnumber the rows.
 */
export function chooseLoadTestCount(record: LoadRecord, fields: LoadFields, n: number): LoadFields {
  const decimals = loadDecimals(record);
  const computed = computeLoadWeights({ ...record, loadTestTries: n });
  const count = Math.min(MAX_READING_FIELDS, Math.max(n + 1, computed.length));
  return {
    ...fields,
    readings: resizeReadings(fields.readings, n + 1),
    weights: Array.from({ length: count }, (_, i) => formatStrain(computed[i] ?? 0, decimals)),
  };
}

export interface LoadView {
  unit: string;
  decimals: number;
  toDisplay: (x: number) => number;
}

/** The header card's three lines. */
export function loadHeaderLines(record: LoadRecord, view: LoadView): string[] {
  const show = (value: unknown) =>
    `${formatStrain(view.toDisplay(toNumber(value, 0)), view.decimals)} ${view.unit}`;
  const capacity = isSet(record.scaletestedcapacity)
    ? record.scaletestedcapacity
    : isSet(record.scaleprogrammedcapacity)
      ? record.scaleprogrammedcapacity
      : 0;
  const applied = record.toleranceApplied;
  const method =
    typeof applied === 'string' && applied !== ''
      ? applied
      : getToleranceMethodName(isSet(record.ToleranceAppliedID) ? record.ToleranceAppliedID : 1);
  return [
    `Division: ${show(record.scaledivision)} | Max Tolerance: ${show(getLoadTolerance(record))}`,
    `Capacity: ${show(capacity)}`,
    `Tolerance: ${method}`,
  ];
}

/** A weight, tolerance or reading as a cell shows it: with the display decimals when a number. */
export function displayLoadValue(text: string | undefined, view: LoadView): string {
  if (isBlankReading(text)) return formatStrain(0, view.decimals);
  const n = toStrictNumber(text);
  return Number.isFinite(n) ? formatStrain(view.toDisplay(n), view.decimals) : String(text);
}

export interface FoundPoint {
  point: number;
  reading: number;
  weight: number;
  error: number;
  tolerance: number;
  passed: boolean;
}

export interface FoundVerdict {
  passed: boolean;
  /** Why the verdict needs no points: the test was not applicable, or nothing to compare. */
  reason: 'not-applicable' | 'nothing' | 'points';
  points: FoundPoint[];
}

/**
 * The as-found verdict for the as-left badge, from the record alone (not its stored flag): each
 * as-found reading against the weight keys that are present, in key order.
 */
export function loadFoundVerdict(record: LoadRecord): FoundVerdict {
  if (isTrueFlag(record.loadasfoundnotavailable)) {
    return { passed: true, reason: 'not-applicable', points: [] };
  }
  const readings = convertFieldsToReadings(record, FOUND_PREFIX);
  const weights: number[] = [];
  for (let i = 1; i <= MAX_READING_FIELDS; i++) {
    const value = record[`Scale_StrainWeight${i}`];
    if (value !== undefined && value !== null && value !== '') weights.push(toStrictNumber(value));
  }
  const points: FoundPoint[] = [];
  const pairs = Math.min(readings.length, weights.length);
  for (let i = 0; i < pairs; i++) {
    if (isBlankReading(readings[i])) continue;
    const reading = toStrictNumber(readings[i]);
    const weight = weights[i];
    const tolerance = numberOr(loadRowTolerance(record, weight), 0);
    points.push({
      point: i + 1,
      reading,
      weight,
      error: readingError(reading, weight),
      tolerance,
      passed: !beyondTolerance(reading, weight, Math.abs(tolerance)),
    });
  }
  if (points.length === 0) return { passed: true, reason: 'nothing', points };
  return { passed: points.every((p) => p.passed), reason: 'points', points };
}

/** The as-found value of an as-left row is marked when it lies beyond the row's tolerance. */
export function foundReadingOutside(
  found: string | undefined,
  weight: string | undefined,
  tolerance: string,
): boolean {
  if (isBlankReading(found)) return false;
  return beyondTolerance(
    toStrictNumber(found),
    toStrictNumber(weight ?? 0),
    toStrictNumber(tolerance),
  );
}
