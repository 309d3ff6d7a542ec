/** A test keeps at most this many readings, under its prefix followed by 1 to 30. */
export const MAX_READING_FIELDS = 30;

export type ReadingFields = Record<string, string | null>;

function text(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

function fieldCount(max: unknown): number {
  if (typeof max !== 'number' || Number.isNaN(max)) return MAX_READING_FIELDS;
  return Math.min(MAX_READING_FIELDS, Math.max(0, Math.trunc(max)));
}

// The key names of a prefix, made once: every save of a test screen writes all 30.
const keyNames = new Map<string, string[]>();

function fieldKeys(name: string): string[] {
  let keys = keyNames.get(name);
  if (!keys) {
    keys = Array.from({ length: MAX_READING_FIELDS }, (_, i) => `${name}${i + 1}`);
    // Only the few prefixes of the code are ever asked for; a bound keeps odd callers harmless.
    if (keyNames.size < 100) keyNames.set(name, keys);
  }
  return keys;
}

function isEmptyReading(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The numbered fields `prefix1` to `prefix30` for a list of readings: the reading as text, null
 * for a missing or empty one. Every key is written, so laying the result over a record clears
 * the fields of an earlier, longer list. Readings past the last field are dropped. With `into`,
 * the fields are written into that record, which is returned.
 */
export function convertReadingsToFields(
  readings: readonly unknown[] | null | undefined,
  prefix: string,
  max: number = MAX_READING_FIELDS,
  into: Record<string, unknown> = {},
): ReadingFields {
  const list = Array.isArray(readings) ? readings : [];
  const fields = into as ReadingFields;
  const count = fieldCount(max);
  const keys = fieldKeys(text(prefix));
  for (let i = 0; i < count; i++) {
    const reading: unknown = list[i];
    fields[keys[i]] = isEmptyReading(reading) ? null : text(reading);
  }
  return fields;
}

/**
 * The readings of `prefix1` to `prefix30`, by position: the list runs to the last field that
 * holds a reading, and an empty field inside it reads as the empty text.
 *
 * Callers that rely on positions: the load tests as found and as left pair reading i with test
 * weight i (the as-left rows also fall back to as-found reading i), and the shift tests and the
 * vehicle midpoint and section tests re-save their rows as read. Closing the gaps would put
 * readings against the wrong weight or erase them on the next save. The build-up test takes the
 * last entry as the last as-left load reading, so the list never ends in an empty field.
 */
export function convertFieldsToReadings(
  record: Readonly<Record<string, unknown>> | null | undefined,
  prefix: string,
  max: number = MAX_READING_FIELDS,
): string[] {
  if (typeof record !== 'object' || record === null) return [];
  const readings: string[] = [];
  let length = 0;
  const count = fieldCount(max);
  const keys = fieldKeys(text(prefix));
  for (let i = 1; i <= count; i++) {
    const value = record[keys[i - 1]];
    if (isEmptyReading(value)) {
      readings.push('');
    } else {
      readings.push(text(value));
      length = i;
    }
  }
  return readings.slice(0, length);
}
