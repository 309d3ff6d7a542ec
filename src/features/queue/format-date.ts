// The two stored forms of a completion date, both UTC: "2025-03-07 14:05:09" and "2025-03-07".
const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

export function parseStoredUtc(value: string): Date | null {
  const m = STORED_DATE.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Date.UTC rolls 2025-02-30 over into March; such a text is not a date.
  const exact =
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    date.getUTCHours() === h &&
    date.getUTCMinutes() === mi &&
    date.getUTCSeconds() === s;
  return exact ? date : null;
}

export function formatDate(value: unknown, timeZone?: string): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const date = parseStoredUtc(text);
  if (!date) return text;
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
