/*
 * Turns the numbered weight and reading keys of a vehicle record into editable rows, and those
 * rows back into keys to store. The table entry of a route supplies the key names and the phase,
 * so four routes share the same code. Rows enter through readPoints and leave through pointKeys;
 * changes in between return new rows that pass through judged, which keeps error and verdict in
 * step with the reading. The record itself is not changed, and the scale used for a change must
 * come from the same record as the rows.
 */
import {
  computeAbsoluteTolerance,
  computeError,
  isPass,
  isSet,
  minusDivision,
  plusDivision,
  toNumber,
} from '../tolerance';
import { firstSet, isMissing, pointCount, textOr, type VehicleRecord } from './values';

export type PointTestRoute =
  'measurementdevice-f' | 'measurementdevice-l' | 'strain-f' | 'strain-l';

/**
 * The prefixes are completed with the point's number, counted from 1: LoadWeight becomes
 * LoadWeight1 for the first point.
 */
export interface PointTest {
  /**
   * Decides where a reading starts and which keys are written back.
   */
  phase: 'found' | 'left';
  /**
   * Names the points in the log line written when a count is capped.
   */
  what: string;
  /**
   * In order of preference; the second is used when the first is not set.
   */
  countKeys: readonly [string, string];
  weightPrefix: string;
  foundPrefix: string;
  leftPrefix: string;
  /** Strain as left: one N/A switch per point. */
  pointNotAvailablePrefix?: string;
  adjustedKey: string;
  /** The test-level N/A switch (strain tests). */
  notAvailableKey?: string;
}

/**
 * Has no notAvailableKey, and pointKeys relies on that to treat the adjusted flag of the device
 * tests differently.
 */
const DEVICE = {
  what: 'Measurement-device point',
  countKeys: ['loadPointQty', 'measurementDevicePointQty'],
  weightPrefix: 'AsFoundMeasurementWeight',
  foundPrefix: 'AsFoundMeasurementDeviceTest',
  leftPrefix: 'AsLeftMeasurementDeviceTest',
  adjustedKey: 'MeasurementDeviceTestAsFoundAdjusted',
} as const;

const STRAIN = {
  what: 'Strain point',
  countKeys: ['scalestrainpointqty', 'strainPointQty'],
  weightPrefix: 'LoadWeight',
  foundPrefix: 'AsFoundStrainTest',
  leftPrefix: 'AsLeftStrainTest',
  adjustedKey: 'StrainTestAsFoundAdjusted',
} as const;

export const POINT_TESTS: Record<PointTestRoute, PointTest> = {
  'measurementdevice-f': { ...DEVICE, phase: 'found' },
  'measurementdevice-l': { ...DEVICE, phase: 'left' },
  'strain-f': { ...STRAIN, phase: 'found', notAvailableKey: 'strainasfoundnotavailable' },
  'strain-l': {
    ...STRAIN,
    phase: 'left',
    notAvailableKey: 'strainasleftnotavailable',
    pointNotAvailablePrefix: 'NA_AsLeftStrainTest',
  },
};

/** `DevicePointRow`: one point while the screen is open. */
export interface DevicePointRow {
  /**
   * Counts from 1 and is the number in the record's keys. pointKeys writes by it, not by the
   * position in the array.
   */
  idx: number;
  weightApplied: string;
  /** The stored as-found reading (as-left screens: the default and what Adjusted off restores). */
  asFound: string;
  /** This screen's reading. */
  reading: string;
  /**
   * Reading minus weight: 98 on a weight of 100 gives -2.
   */
  error: number;
  pass: boolean;
  /**
   * Does not touch reading, error or pass; it stays false where the test has no switch per point.
   */
  isNA: boolean;
}

export interface PointScale {
  division: number;
  decimals: number;
  scaleTolerance: unknown;
}

export function pointScale(record: VehicleRecord): PointScale {
  // A first key that reads as 0 gives way to Scale_Division, so a stored 0 is treated like a
  // missing division.
  const division = toNumber(record.scaledivision, 0);
  return {
    division: division === 0 ? toNumber(record.Scale_Division, 0) : division,
    decimals: toNumber(record.decimalplaces, 0),
    scaleTolerance: record.scaletolerance,
  };
}

/**
 * Depends on the weight, so the rows of one test can have different limits.
 */
export function pointTolerance(weight: string, scale: PointScale): number {
  return computeAbsoluteTolerance({
    weightApplied: weight,
    scaleDivision: scale.division,
    scaleTolerance: scale.scaleTolerance,
    decimals: scale.decimals,
  });
}

/** The row with its error and verdict worked out again. */
export function judged(
  row: Omit<DevicePointRow, 'error' | 'pass'>,
  scale: PointScale,
): DevicePointRow {
  const error = computeError(row.reading, row.weightApplied, scale.decimals);
  // The fresh values come after the spread, so an outdated error or pass on the incoming row is
  // overwritten.
  return { ...row, error, pass: isPass(error, pointTolerance(row.weightApplied, scale)) };
}

export interface PointFields {
  rows: DevicePointRow[];
  notAvailable: boolean;
  adjusted: boolean;
}

/**
 * One shared object: replace it rather than push into its rows.
 */
export const NO_POINTS: PointFields = { rows: [], notAvailable: false, adjusted: false };

export function readPoints(record: VehicleRecord, t: PointTest): PointFields {
  const scale = pointScale(record);
  const count = pointCount(firstSet(record, t.countKeys), t.what);
  const rows = Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const weightApplied = textOr(record[`${t.weightPrefix}${n}`], '0');
    const stored = record[`${t.foundPrefix}${n}`];
    // As found a point without a reading starts at its weight; as left, at "0".
    const asFound = textOr(stored, t.phase === 'found' ? weightApplied : '0');
    const left = record[`${t.leftPrefix}${n}`];
    // As left, a missing reading falls back to the as-found one: found 98 and left 90 opens at 90,
    // without the 90 it opens at 98.
    const reading = t.phase === 'found' ? asFound : isMissing(left) ? asFound : textOr(left, '');
    const naKey = t.pointNotAvailablePrefix && `${t.pointNotAvailablePrefix}${n}`;
    return judged(
      { idx: n, weightApplied, asFound, reading, isNA: naKey ? isSet(record[naKey]) : false },
      scale,
    );
  });
  return {
    rows,
    notAvailable: t.notAvailableKey ? isSet(record[t.notAvailableKey]) : false,
    adjusted: isSet(record[t.adjustedKey]),
  };
}

export function pointKeys(
  fields: PointFields,
  record: VehicleRecord,
  t: PointTest,
): Record<string, unknown> {
  const keys: Record<string, unknown> = {};
  for (const row of fields.rows) {
    // As found stores weight and reading; as left stores the reading alone, so the weights and
    // as-found readings in the record stay untouched.
    if (t.phase === 'found') {
      keys[`${t.weightPrefix}${row.idx}`] = row.weightApplied;
      keys[`${t.foundPrefix}${row.idx}`] = row.reading;
    } else {
      keys[`${t.leftPrefix}${row.idx}`] = row.reading;
      if (t.pointNotAvailablePrefix) keys[`${t.pointNotAvailablePrefix}${row.idx}`] = row.isNA;
    }
  }
  // Strain tests write both flags each time, as booleans. On the as-found route the adjusted flag
  // simply goes back as it was loaded.
  if (t.notAvailableKey) {
    keys[t.notAvailableKey] = fields.notAvailable;
    keys[t.adjustedKey] = fields.adjusted;
  } else if (t.phase === 'left' && !(t.adjustedKey in record)) {
    // The device screens have no Adjusted switch: a stored value goes back as it was.
    keys[t.adjustedKey] = false;
  }
  return keys;
}

/** "+" and "-": one division up or down, written with the record's decimals. */
export function stepPoint(
  row: DevicePointRow,
  direction: 1 | -1,
  scale: PointScale,
): DevicePointRow {
  const step = direction === 1 ? plusDivision : minusDivision;
  return judged({ ...row, reading: step(row.reading, scale.division, scale.decimals) }, scale);
}

/** Strain as left, Adjusted: every reading its weight (on) or its as-found reading (off). */
export function adjustPoints(rows: readonly DevicePointRow[], on: boolean, scale: PointScale) {
  // Rows marked N/A are changed too. An as-left reading typed before switching on is not kept:
  // switching off gives the as-found one.
  return rows.map((row) =>
    judged({ ...row, reading: on ? row.weightApplied : row.asFound }, scale),
  );
}
