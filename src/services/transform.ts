/*
 * Builds a new record with the names and value forms used for sending, leaving the input's own
 * keys as they were. Keys that are not renamed are copied first, then the scale keys and the
 * counts are written under their new names, and the strain weights come last because they read
 * what the copy put in the output. Later steps overwrite earlier ones, so this order decides which
 * value wins. Nested values are shared with the input, not cloned.
 */
import { plainDecimal, readDecimal } from '@/lib/decimal-text';

export type PayloadRecord = Record<string, unknown>;

/**
 * 'unchanged' passes any value on, null included; 'number' goes through toWireNumber, which gives
 * null for text it cannot read.
 */
type Coercion = 'number' | 'unchanged';

/**
 * Rows are source, target, coercion, applied from top to bottom. Order matters where two rows
 * share a target: scalecapacity 500 with scaleprogrammedcapacity null ends as null, because the
 * later row is written last.
 */
const SCALE_KEYS: readonly (readonly [string, string, Coercion])[] = [
  ['scalename', 'Scale_Name', 'unchanged'],
  ['scaleserialnumber', 'Scale_SerialNum', 'unchanged'],
  ['scalemanufacturer', 'Scale_Mfg', 'unchanged'],
  ['scalemodel', 'Scale_Model', 'unchanged'],
  ['scaledivision', 'Scale_Division', 'number'],
  ['scalecapacity', 'Scale_ProgrammedCapacity', 'number'],
  ['scaleprogrammedcapacity', 'Scale_ProgrammedCapacity', 'number'],
  ['scaletestedcapacity', 'Scale_TestedCapacity', 'number'],
  ['scaleclassid', 'Scale_ClassID', 'number'],
  ['scaletolerance', 'Scale_Tolerance', 'number'],
  ['scalelocation', 'Scale_Location', 'unchanged'],
  ['scaleinternalid', 'Scale_InternalID', 'unchanged'],
  ['scalecustomerscaleid', 'Scale_CustomerScaleID', 'unchanged'],
  ['scaleunit', 'Scale_Unit', 'unchanged'],
  ['scalebasemanufacturer', 'Scale_BaseMfg', 'unchanged'],
  ['scalebasemodel', 'Scale_BaseModel', 'unchanged'],
  ['scalebaseserialnumber', 'Scale_BaseSerialNumber', 'unchanged'],
  ['scalebasecapacity', 'Scale_BaseCapacity', 'number'],
  ['scaleworkinstruction', 'Scale_WorkInstruction', 'unchanged'],
  ['scalemeasureuncertainty', 'Scale_MeasureUncertainty', 'unchanged'],
  ['scaleshiftpointqty', 'Scale_ShiftPointQty', 'number'],
  ['scaleshifttestweight', 'Scale_ShiftTestWeight', 'number'],
  ['scalestrainpointqty', 'Scale_StrainPointQty', 'number'],
  ['scalemidpointqty', 'Scale_MidPointPointQty', 'number'],
  ['scalemidpointtestweight', 'Scale_MidPointTestWeight', 'number'],
  ['scalesectionpointqty', 'Scale_SectionPointQty', 'number'],
  ['scalesectiontestweight', 'Scale_SectionTestWeight', 'number'],
  ['scaleplcverified', 'Scale_PLCVerified', 'unchanged'],
  ['scaletemperature', 'Scale_Temperature', 'unchanged'],
  ['scalecustomerusedcapacity', 'Scale_CustomerUsedCapacity', 'number'],
  ['scaleinspectioninterval', 'Scale_InspInterval', 'number'],
  ['scalestraindecreasingtestweight', 'Scale_StrainDecreasingTestWeight', 'number'],
  ['scaleusestraindecreasing', 'Scale_UseStrainDecreasing', 'unchanged'],
  ['loadcellcapacity', 'Scale_LoadCellCapacity', 'number'],
  ['loadcelloutput', 'Scale_LoadCellOutput', 'number'],
];

const COUNT_KEYS: readonly string[] = [
  'loadPointQty',
  'loadTestTries',
  'loadDecreasingPointQty',
  'shiftTestTries',
  'materialPointQty',
  'materialTestTries',
  'linearityPointQty',
  'linearityTestTries',
  'repeatabilityPointQty',
  'repeatabilityTestTries',
  'zeroPointQty',
  'zeroTestTries',
  'spanPointQty',
  'spanTestTries',
  'strainTestTries',
  'eccentricityTestTries',
  'sectionTestTries',
  'midPointTestTries',
  'sectionPointQty',
  'sectionLoadTestTries',
];

/**
 * The number follows the prefix without padding, as in AsFoundLoadTest7.
 */
const READING_PREFIXES: readonly string[] = [
  'AsFoundLoadTest',
  'AsLeftLoadTest',
  'AsFoundShiftTest',
  'AsLeftShiftTest',
  'AsFoundStrainTest',
  'AsLeftStrainTest',
  'AsFoundMaterialTest',
  'AsLeftMaterialTest',
  'AsFoundLinearityTest',
  'AsLeftLinearityTest',
  'AsFoundZeroTest',
  'AsLeftZeroTest',
  'AsFoundSpanTest',
  'AsLeftSpanTest',
  'AsFoundSectionTest',
  'AsLeftSectionTest',
  'AsFoundMidPointTest',
  'AsLeftMidPointTest',
  'WithWeightRepeatabilityTest',
  'WithoutWeightRepeatabilityTest',
];

/**
 * Twenty prefixes with 1 to 30 each give six hundred names; i + 1 makes the first one 1, so a key
 * ending in 0 is no reading. The set lets each input key be tested with one lookup.
 */
const READING_KEYS: ReadonlySet<string> = new Set(
  READING_PREFIXES.flatMap((prefix) => Array.from({ length: 30 }, (_, i) => prefix + (i + 1))),
);

/**
 * The copy loop skips these so that an old name does not travel beside its new one. The
 * strainWeight names are left out, so they stay in the output.
 */
const SOURCE_KEYS: ReadonlySet<string> = new Set([
  ...SCALE_KEYS.map((row) => row[0]),
  ...COUNT_KEYS,
]);

/**
 * Matched to COUNT_KEYS by index, with only the first letter raised: loadPointQty becomes
 * LoadPointQty.
 */
const COUNT_TARGETS = COUNT_KEYS.map((key) => key[0].toUpperCase() + key.slice(1));

const hasOwn = Object.prototype.hasOwnProperty;

export function toWireNumber(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  // Returned as it is, so NaN or an infinity given as a number is not turned into null here.
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return null;
  // Must come after the check for the empty text, which gives null; only text made of white space
  // reaches this as 0.
  if (value.trim() === '') return 0;
  const parsed = readDecimal(value);
  // The finite check turns overflowing text such as 1e999 into null.
  return parsed !== null && Number.isFinite(parsed) ? parsed : null;
}

export function toWireText(value: unknown): unknown {
  // NaN and the infinities have no decimal digits to write, so they take String instead of
  // plainDecimal.
  if (typeof value === 'number')
    return Number.isFinite(value) ? plainDecimal(value) : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Text, null, undefined and objects pass through, which is why the return type is unknown.
  return value;
}

// A key such as "__proto__" from parsed JSON must land as a plain key, not as a prototype.
export function put(record: PayloadRecord, key: string, value: unknown): void {
  // Plain assignment would run the inherited setter, which changes the prototype or ignores the
  // value and leaves no own key.
  if (key === '__proto__') {
    Object.defineProperty(record, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    record[key] = value;
  }
}

// One pass over the record's own keys: a payload has about a hundred, the reading families name
// six hundred, and this runs for every queued row.
export function transformScaleMetadata(input: PayloadRecord): PayloadRecord {
  const out: PayloadRecord = {};
  const keys = Object.keys(input);
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    if (SOURCE_KEYS.has(key)) continue;
    put(out, key, READING_KEYS.has(key) ? toWireText(input[key]) : input[key]);
  }

  for (let i = 0; i < SCALE_KEYS.length; i += 1) {
    const row = SCALE_KEYS[i];
    const source = row[0];
    // Tests presence, not value: a source holding null still writes its target, while an absent
    // one leaves alone a target copied earlier.
    if (!hasOwn.call(input, source)) continue;
    out[row[1]] = row[2] === 'number' ? toWireNumber(input[source]) : input[source];
  }

  for (let i = 0; i < COUNT_KEYS.length; i += 1) {
    const source = COUNT_KEYS[i];
    if (!hasOwn.call(input, source)) continue;
    const value = input[source];
    // Only null becomes '0'. The targets of absent counts are not added.
    out[COUNT_TARGETS[i]] = value === null ? '0' : toWireText(value);
  }

  for (let n = 1; n <= 30; n += 1) {
    const target = `Scale_StrainWeight${n}`;
    // A Scale_StrainWeight already present wins, even when null; otherwise the strainWeight of the
    // same number supplies it. With neither, no key is added.
    if (hasOwn.call(out, target)) out[target] = toWireText(out[target]);
    else if (hasOwn.call(out, `strainWeight${n}`))
      out[target] = toWireText(out[`strainWeight${n}`]);
  }
  return out;
}
