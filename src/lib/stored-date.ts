// Completion dates are stored as UTC digits, "2025-03-07 14:05:09" or "2025-03-07"; the ISO
// form with "T" and a closing "Z" means the same moment and is read too.
const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})Z?)?$/;

/** The moment a stored date text names, read as UTC; null when it names none (2025-02-30). */
export function readStoredDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = STORED_DATE.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part))) as number[];
  // setUTCFullYear, unlike Date.UTC, does not turn the years 0 to 99 into 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  const exact =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return exact ? date : null;
}
