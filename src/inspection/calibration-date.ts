const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The UTC day of a moment as YYYY-MM-DD. */
export function utcDayText(moment: Date = new Date()): string {
  return `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())}`;
}

/** A `DateCalibration` of a finished inspection: the UTC date and time, "2025-03-07 14:05:09". */
export function utcDateTimeText(moment: Date = new Date()): string {
  return (
    `${utcDayText(moment)} ${pad(moment.getUTCHours())}:` +
    `${pad(moment.getUTCMinutes())}:${pad(moment.getUTCSeconds())}`
  );
}

/** True for a real calendar date written YYYY-MM-DD (years 1000 to 9999). */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1000) return false;
  const moment = new Date(Date.UTC(year, month - 1, day));
  return (
    moment.getUTCFullYear() === year &&
    moment.getUTCMonth() === month - 1 &&
    moment.getUTCDate() === day
  );
}

/** A YYYY-MM-DD text read as a UTC day, or null. */
export function parseCalendarDay(text: string): Date | null {
  if (!isCalendarDay(text)) return null;
  const [year, month, day] = text.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}
