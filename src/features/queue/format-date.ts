/*
 * Turns a stored date into short US-style text; missing input gives an empty string, and text that
 * cannot be read comes back unchanged.
 */
import { readStoredDate } from '@/lib/stored-date';

export function formatDate(value: unknown, timeZone?: string): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const date = readStoredDate(text);
  if (!date) return text;
  // Some ICU versions put a narrow no-break space before AM/PM; replacing it keeps the output
  // uniform.
  return date
    .toLocaleString('en-US', {
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
      timeZone,
    })
    .replace(/\u202f/g, ' ');
}
