/**
 * Rounds the elapsed time down at each unit, so 119 minutes gives "1h ago"; from seven days on it
 * shows the date in `timeZone` instead.
 */
const MINUTE_MS = 60_000;

export function timeAgo(receivedAt: number, now: number = Date.now(), timeZone?: string): string {
  const m = Math.floor((now - receivedAt) / MINUTE_MS);
  if (m < 1) return 'Just now';
  if (m < 60) return `${m}m ago`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h}h ago`;
  const d = Math.floor(h / 24);
  if (d === 1) return 'Yesterday';
  if (d < 7) return `${d} days ago`;
  return new Date(receivedAt).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    timeZone,
  });
}
