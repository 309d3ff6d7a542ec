import { toStrictNumber } from './tolerance';

export type ClassCheckResult = {
  ok: boolean;
  /** Upper case, letters and points only; empty when the record's value holds neither. */
  declaredClass?: string;
  computedClass?: string;
  /** n = capacity ÷ division. */
  verificationIntervals?: number;
  reason?: string;
};

type ClassRange = { className: string; lowest: number; highest: number };

// Tried in order: the first range holding n wins, so III.L takes 2000 to 10000.
const US_CLASS_RANGES: ClassRange[] = [
  { className: 'III.L', lowest: 2000, highest: 10000 },
  { className: 'III', lowest: 100, highest: 10000 },
];

const UNDETERMINED_REASON = 'Unable to determine class from verification intervals.';

type ScaleRecord = Readonly<Record<string, unknown>>;

function text(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

function normalizeClassName(record: ScaleRecord): string | undefined {
  const raw = record.scaleclass || record.scaleclassid;
  if (!raw) return undefined;
  return text(raw)
    .toUpperCase()
    .replace(/[^A-Z.]/g, '')
    .replace('IIIL', 'III.L');
}

function computeVerificationIntervals(record: ScaleRecord): number | undefined {
  const capacity = toStrictNumber(record.scaleprogrammedcapacity);
  const division = toStrictNumber(record.scaledivision);
  if (!Number.isFinite(capacity) || !Number.isFinite(division) || division === 0) return undefined;
  const n = capacity / division;
  return Number.isFinite(n) ? n : undefined;
}

function rangeMatch(n: number, range: ClassRange): boolean {
  return n >= range.lowest && n <= range.highest;
}

function classifyUSByN(n: number): string | undefined {
  return US_CLASS_RANGES.find((range) => rangeMatch(n, range))?.className;
}

/** Compares a pound or ounce scale's declared class with what its verification intervals allow. */
export function checkScaleClass(record: unknown): ClassCheckResult {
  const r: ScaleRecord =
    typeof record === 'object' && record !== null ? (record as ScaleRecord) : {};
  const unit = r.scaleunit ? text(r.scaleunit).toLowerCase() : '';
  const declaredClass = normalizeClassName(r);
  const n = computeVerificationIntervals(r);

  if (n === undefined || n === 0) return { ok: true, declaredClass };
  if (unit !== 'lb' && unit !== 'oz') return { ok: true, declaredClass, verificationIntervals: n };

  const computedClass = classifyUSByN(n);
  if (computedClass === undefined) {
    return { ok: false, declaredClass, verificationIntervals: n, reason: UNDETERMINED_REASON };
  }
  // A plain prefix either way is a match: "III" fits "III.L", and "I", "II" and "IIII" fit "III".
  const matches =
    !declaredClass ||
    declaredClass.startsWith(computedClass) ||
    computedClass.startsWith(declaredClass);
  if (matches) return { ok: true, declaredClass, computedClass, verificationIntervals: n };
  return {
    ok: false,
    declaredClass,
    computedClass,
    verificationIntervals: n,
    reason: `Declared class ${declaredClass} does not match computed class ${computedClass} for n=${Math.round(n)}.`,
  };
}
