/** A plain record, as JSON gives them (not an array, a class instance or a FormData). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A stored JSON column as a record, or null when it is missing, does not parse or is no record. */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** A stored JSON column as a record; text that does not parse, or is not a record, counts as `{}`. */
export function parsePayload(text: unknown): Record<string, unknown> {
  return parseRecord(text) ?? {};
}

/** A stored value as text: the empty text for a missing (absent or null) one. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
