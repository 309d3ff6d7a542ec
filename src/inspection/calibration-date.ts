import { readStoredDate } from '@/lib/stored-date';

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
  return /^[1-9]\d{3}-\d{2}-\d{2}$/.test(text) && readStoredDate(text) !== null;
}
