import { readDecimal } from '@/lib/decimal-text';

import { floorToMultiple, toFixedDecimal } from './decimal';
import { ScaleClass, ToleranceMethod } from './scale-types';

/** A merged inspection record (or job detail payload) as far as the engine reads it. */
export type ToleranceRecord = Readonly<Record<string, unknown>>;

function asRecord(value: unknown): ToleranceRecord | undefined {
  return typeof value === 'object' && value !== null ? (value as ToleranceRecord) : undefined;
}

function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The strict conversion: a number stays itself, text is read whole as a decimal number (blank
 * text gives 0), null and false give 0, true gives 1, anything else is not a number.
 */
export function toStrictNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    if (value.trim() === '') return 0;
    return readDecimal(value) ?? NaN;
  }
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  if (typeof value === 'bigint') return Number(value);
  return NaN;
}

/** True for anything but missing, null, false, 0, not-a-number and the empty text. */
export function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** The record's `key` when it is set, else `fallback`; then the strict conversion. */
export function numberOrDefault(
  record: ToleranceRecord | undefined,
  key: string,
  fallback: unknown,
): number {
  const value = record?.[key];
  return toStrictNumber(isSet(value) ? value : fallback);
}

/**
 * A value taken as a number where a missing, null, blank or not-a-number value counts as
 * `fallback` (0 is a number and stays 0).
 */
export function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string' && value.trim() === '') return fallback;
  const n = toStrictNumber(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Read whole as a number; missing, empty and text that is not a number give 0. */
export function numberOrZero(value: unknown): number {
  return numberOr(value, 0);
}

/**
 * The lenient conversion: text is read by its leading number ("12.5 kg" gives 12.5), other
 * values take the strict conversion; a result that is not finite gives the fallback.
 */
export function toNumber(value: unknown, fallback: number = 0): number {
  const n = typeof value === 'string' ? parseFloat(value) : toStrictNumber(value);
  return Number.isFinite(n) ? n : fallback;
}

// A `decimalplaces` outside what fixed-decimal writing accepts would otherwise throw mid-render.
function clampDecimals(decimals: unknown): number {
  const k = Math.trunc(toStrictNumber(decimals));
  if (Number.isNaN(k)) return 0;
  return Math.min(100, Math.max(0, k));
}

/** Fixed-decimal text with the places clamped to 0..100. */
export function toFixedText(value: number, decimals: unknown): string {
  return toFixedDecimal(value, clampDecimals(decimals));
}

/** `value` rounded to the decimals, as a number (the fixed-decimal text read back). */
export function roundTo(value: number, decimals: unknown): number {
  return toStrictNumber(toFixedText(value, decimals));
}

export function formatNumberNoCommas(value: unknown, decimals: unknown): string {
  const n = toStrictNumber(value);
  return Number.isFinite(n) ? toFixedText(n, decimals) : '0';
}

/** `value` as fixed-decimal text; decimals outside 0..100 give the shortest round-trip text. */
export function formatWithDecimals(value: unknown, decimals: unknown): string {
  const n = toNumber(value, 0);
  const k = Math.trunc(typeof decimals === 'number' ? decimals : toNumber(decimals, 0));
  const places = Number.isNaN(k) ? 0 : k;
  if (!Number.isFinite(places) || places < 0 || places > 100) return String(n);
  return toFixedDecimal(n, places);
}

export const formatStrain = formatWithDecimals;

/** The largest multiple of `d` not above `x`; `x` itself when there is no division. */
export function roundToLowerDivision(x: number, d: number): number {
  if (d <= 0) return x;
  if (!Number.isFinite(x) || !Number.isFinite(d)) {
    let v = Math.floor(x / d + 0.5) * d;
    if (v > x) v -= d;
    return v;
  }
  // Floored in decimal arithmetic, so an exact 0.3 stays 0.3 at d = 0.1.
  return floorToMultiple(x, d);
}

function atLeastOneDivision(t: number, d: number): number {
  return t === 0 ? d : t;
}

type Band = { upTo: number; m: number };

type BandTable = { bands: Band[]; above: number };

const CLASS_III_BANDS: BandTable = {
  bands: [
    { upTo: 500, m: 1 },
    { upTo: 2000, m: 2 },
    { upTo: 4000, m: 3 },
  ],
  above: 5,
};

// Upper bounds in divisions, each inclusive, so a fraction above a bound falls in the next row.
const TABLE6_BANDS = new Map<number, BandTable>([
  [
    ScaleClass.ClassI,
    {
      bands: [
        { upTo: 50000, m: 1 },
        { upTo: 200000, m: 2 },
      ],
      above: 3,
    },
  ],
  [
    ScaleClass.ClassII,
    {
      bands: [
        { upTo: 5000, m: 1 },
        { upTo: 20000, m: 2 },
      ],
      above: 3,
    },
  ],
  [ScaleClass.ClassIII, CLASS_III_BANDS],
  [ScaleClass.Unclassified_III_Applied, CLASS_III_BANDS],
  [
    ScaleClass.ClassIIII,
    {
      bands: [
        { upTo: 50, m: 1 },
        { upTo: 200, m: 2 },
        { upTo: 400, m: 3 },
      ],
      above: 5,
    },
  ],
]);

/** The Table 6 multiplier for `n` divisions; nothing for a class without bands. */
function table6Multiplier(classId: unknown, n: number): number | undefined {
  const isClassIIIL = classId === ScaleClass.ClassIII_L;
  const table = typeof classId === 'number' ? TABLE6_BANDS.get(classId) : undefined;
  if (!isClassIIIL && !table) return undefined;
  if (Number.isNaN(n) || n < 0) return 1;
  if (table) return table.bands.find((band) => n <= band.upTo)?.m ?? table.above;
  if (n <= 500) return 1;
  if (n <= 1000) return 2;
  // One more division for each further 500 divisions or part of them.
  return Math.ceil(n / 500);
}

function computeAbsoluteTolerance_HB44_T6(
  load: number,
  d: number,
  scaleTolerance: number,
  classId: unknown,
  decimals: unknown,
): string {
  const m = table6Multiplier(classId, load / d);
  let base: number;
  if (m !== undefined) base = m * d;
  else if (classId === ScaleClass.Unclassified) base = load * 0.001;
  else base = load * scaleTolerance;
  const t = atLeastOneDivision(roundToLowerDivision(base, d), d);
  return formatNumberNoCommas(t, decimals);
}

function computeAbsoluteTolerance_HB44_T6_Acceptance(
  load: number,
  d: number,
  scaleTolerance: number,
  classId: unknown,
  decimals: unknown,
): string {
  const full = toStrictNumber(
    computeAbsoluteTolerance_HB44_T6(load, d, scaleTolerance, classId, decimals),
  );
  const t = atLeastOneDivision(roundToLowerDivision(full / 2, d), d);
  return formatNumberNoCommas(t, decimals);
}

function computeAbsoluteTolerance_HB44_TT(load: number, d: number, decimals: unknown): string {
  return formatNumberNoCommas(Math.max(d, load * 0.001), decimals);
}

function computeAbsoluteTolerance_HB44_TT_05(load: number, d: number, decimals: unknown): string {
  return formatNumberNoCommas(Math.max(d, load * 0.005), decimals);
}

function computeAbsoluteTolerance_CustomerDefined(
  load: number,
  d: number,
  percent: number,
  decimals: unknown,
): string {
  const t = atLeastOneDivision(roundToLowerDivision(load * (percent / 100), d), d);
  return formatNumberNoCommas(t, decimals);
}

const computeAbsoluteTolerance_ManuSpecs = computeAbsoluteTolerance_CustomerDefined;

/**
 * The absolute tolerance of one test load under a tolerance method, as fixed-decimal text.
 * The method id must be one of the numbers of `ToleranceMethod` (the text "3" matches none).
 */
export function ComputeAbsoluteTolerance(
  methodId: unknown,
  load: unknown,
  d: unknown,
  scaleTolerance: unknown,
  classId: unknown,
  decimals: unknown,
): string {
  const w = toStrictNumber(load);
  const div = toStrictNumber(d);
  const st = toStrictNumber(scaleTolerance);
  switch (methodId) {
    case ToleranceMethod.HB44_Table6:
      return computeAbsoluteTolerance_HB44_T6(w, div, st, classId, decimals);
    case ToleranceMethod.HB44_TableT11_01:
    case ToleranceMethod.HB44_TableT11_01_Alt:
      return computeAbsoluteTolerance_HB44_TT(w, div, decimals);
    case ToleranceMethod.CustomerDefined:
      return computeAbsoluteTolerance_CustomerDefined(w, div, st, decimals);
    case ToleranceMethod.ManufacturerSpecs:
      return computeAbsoluteTolerance_ManuSpecs(w, div, st, decimals);
    case ToleranceMethod.HB44_TableT11_005:
      return computeAbsoluteTolerance_HB44_TT_05(w, div, decimals);
    case ToleranceMethod.HB44_Table6_Acceptance:
      return computeAbsoluteTolerance_HB44_T6_Acceptance(w, div, st, classId, decimals);
    default:
      console.warn(
        `Unknown tolerance classification ID: ${asText(methodId)}, defaulting to HB44 Table 6`,
      );
      return computeAbsoluteTolerance_HB44_T6(w, div, st, classId, decimals);
  }
}

function recordTolerance(record: ToleranceRecord, loadKeys: string[]): number {
  const loadKey = loadKeys.find((key) => isSet(record[key]));
  return toStrictNumber(
    ComputeAbsoluteTolerance(
      numberOrDefault(record, 'ToleranceAppliedID', 1),
      loadKey === undefined ? 0 : toStrictNumber(record[loadKey]),
      numberOrDefault(record, 'scaledivision', 0),
      numberOrDefault(record, 'scaletolerance', 0),
      numberOrDefault(record, 'scaleclassid', 3),
      // A stored 0 computes with two decimals.
      numberOrDefault(record, 'decimalplaces', 2),
    ),
  );
}

/** The load-test tolerance: the record's own `loadtolerance`, else that of the capacity. */
export function getLoadTolerance(record: unknown): number {
  const r = asRecord(record);
  if (!r) return 0;
  const explicit = toStrictNumber(r.loadtolerance);
  if (Number.isFinite(explicit) && explicit > 0) return explicit;
  return recordTolerance(r, ['scaletestedcapacity', 'scaleprogrammedcapacity']);
}

/** The shift-test tolerance: the record's own `shifttolerance`, else that of the test weight. */
export function getShiftTolerance(record: unknown): number {
  const r = asRecord(record);
  if (!r) return 0;
  const explicit = toStrictNumber(r.shifttolerance);
  if (Number.isFinite(explicit) && explicit > 0) return explicit;
  return recordTolerance(r, ['scaleshifttestweight']);
}

export type PointToleranceInput = {
  explicitTolerance?: unknown;
  weightApplied?: unknown;
  scaleDivision?: unknown;
  /** A fraction of the weight here, not a percentage. */
  scaleTolerance?: unknown;
  decimals?: unknown;
};

/** The tolerance of one point: explicit, else weight times fraction, else two divisions. */
export function computeAbsoluteTolerance(input: PointToleranceInput | null | undefined): number {
  const { explicitTolerance, weightApplied, scaleDivision, scaleTolerance, decimals } = (asRecord(
    input,
  ) ?? {}) as PointToleranceInput;
  const explicit = toNumber(explicitTolerance, NaN);
  if (explicit > 0) return explicit;
  const k = isSet(decimals) ? decimals : 2;
  const w = toNumber(weightApplied);
  const p = toNumber(scaleTolerance);
  if (p > 0 && w > 0) return toNumber(formatWithDecimals(w * p, k));
  const s = toNumber(scaleDivision);
  if (s > 0) return toNumber(formatWithDecimals(s * 2, k));
  return 0;
}

/** Reading minus weight, rounded to the decimals; an empty reading counts as 0. */
export function computeError(reading: unknown, weight: unknown, decimals: unknown): number {
  return toNumber(formatWithDecimals(toNumber(reading) - toNumber(weight), decimals));
}

export function isPass(error: unknown, tolerance: unknown): boolean {
  return Math.abs(toStrictNumber(error)) <= toNumber(tolerance);
}

function getHigherShiftNEW(shifts: readonly unknown[]): number {
  return shifts.reduce<number>((hi, s) => {
    const x = toStrictNumber(s);
    return Number.isFinite(x) ? Math.max(hi, x) : hi;
  }, toStrictNumber(shifts[0]));
}

function getLowerShiftNEW(shifts: readonly unknown[]): number {
  return shifts.reduce<number>((lo, s) => {
    const x = toStrictNumber(s);
    return Number.isFinite(x) ? Math.min(lo, x) : lo;
  }, toStrictNumber(shifts[0]));
}

function calculateOstrane(
  shifts: readonly unknown[],
  reference: unknown,
  tolerance: number,
  decimals: unknown,
): boolean {
  const ref = toStrictNumber(reference);
  if (shifts.length < 2 || !Number.isFinite(ref) || !Number.isFinite(tolerance)) return false;
  const differences = shifts
    .slice(1)
    .map(toStrictNumber)
    .filter(Number.isFinite)
    .map((x) => toStrictNumber(formatNumberNoCommas(Math.abs(ref - x), decimals)));
  return differences.length > 0 && differences.every((difference) => difference <= tolerance);
}

const NOT_A_SET_TEST = ['linearity', 'load', 'span', 'material', 'strain'];
const SPREAD_TESTS = ['section', 'repeatability', 'shift'];

export type ReadingSetInput = {
  testType?: unknown;
  tolerance?: unknown;
  decimalplaces?: unknown;
  shifts?: unknown;
  weight?: unknown;
};

/** Pass rule of a set of shift, section, zero or eccentricity readings. */
export function shiftTestPassedNew(input: ReadingSetInput | null | undefined): boolean {
  const { testType, tolerance, decimalplaces, shifts, weight } = (asRecord(input) ??
    {}) as ReadingSetInput;
  const type = asText(testType ?? '').toLowerCase();
  const tol = toStrictNumber(tolerance);
  if (!Array.isArray(shifts) || shifts.length === 0) return false;
  if (!Number.isFinite(tol)) return false;
  const hi = getHigherShiftNEW(shifts);
  const lo = getLowerShiftNEW(shifts);

  if (type === 'zero') return hi - lo <= tol;
  if (type === 'eccentricity') return calculateOstrane(shifts, shifts[0], tol, decimalplaces);
  if (NOT_A_SET_TEST.includes(type)) {
    console.error(`shiftTestPassedNew should not be called for ${type} tests`);
    return false;
  }
  if (!SPREAD_TESTS.includes(type)) {
    console.error(`Unknown test type: ${type}`);
    return false;
  }

  const w = toStrictNumber(isSet(weight) ? weight : 0);
  if (!Number.isFinite(w)) return false;
  const eHi = roundTo(hi - w, decimalplaces);
  const eLo = roundTo(lo - w, decimalplaces);
  const spread = roundTo(eHi - eLo, decimalplaces);
  return spread <= tol && Math.abs(eHi) <= tol && Math.abs(eLo) <= tol;
}

// A corrupt point count must not build a list that freezes the screen.
const MAX_LOAD_POINTS = 1000;

/** Default load-test weights: the zero load, the rising points, then any decreasing points. */
export function computeLoadWeights(record: unknown): number[] {
  const r = asRecord(record) ?? {};
  const k = numberOrDefault(r, 'decimalplaces', 0);
  const tested = r.scaletestedcapacity;
  const rawCap = tested !== undefined && tested !== null ? tested : r.scaleprogrammedcapacity;
  const capValue = toStrictNumber(rawCap ?? 0);
  const cap = Number.isFinite(capValue) ? capValue : 0;
  const points = Math.max(
    numberOrDefault(r, 'loadPointQty', 0),
    numberOrDefault(r, 'loadTestTries', 0),
  );
  if (!(points > 0) || !(cap > 0)) return [];

  const weights = [0];
  for (let i = 1; i <= Math.min(points, MAX_LOAD_POINTS); i++) {
    weights.push(roundTo((cap / points) * i, k));
  }

  const q = numberOrDefault(r, 'loadDecreasingPointQty', 0);
  const step = numberOrDefault(r, 'scalestraindecreasingtestweight', 0);
  if (isSet(r.scaleusestraindecreasing) && q > 0 && step > 0 && Number.isFinite(step)) {
    const top = weights[weights.length - 1];
    // Not clamped at 0: steps that overshoot the top give negative points before the last.
    for (let j = 1; j <= Math.min(q, MAX_LOAD_POINTS); j++) {
      weights.push(j === q ? 0 : roundTo(top - step * j, k));
    }
  }
  return weights;
}

/** Value plus one division, as fixed-decimal text; an empty value counts as 0. */
export function plusDivision(value: unknown, division: unknown, decimals: unknown): string {
  return formatWithDecimals(toNumber(value) + toNumber(division), decimals);
}

/** Value minus one division, as fixed-decimal text; an empty value counts as 0. */
export function minusDivision(value: unknown, division: unknown, decimals: unknown): string {
  return formatWithDecimals(toNumber(value) - toNumber(division), decimals);
}

export const plusDivisionShift = plusDivision;
export const plusDivisionStrain = plusDivision;
export const minusDivisionShift = minusDivision;
export const minusDivisionStrain = minusDivision;
