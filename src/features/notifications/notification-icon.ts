/**
 * Picks an icon and colour for a notification from words in its title, and words the count shown
 * above the list.
 */
export type NotificationIcon = { name: string; color: string };

/**
 * Order matters, as the first matching rule wins: "Sync failed" matches both "sync" and "fail" and
 * gets the refresh icon.
 */
const RULES: { words: string[]; icon: NotificationIcon }[] = [
  { words: ['job', 'assigned'], icon: { name: 'briefcase', color: '#3b82f6' } },
  { words: ['sync', 'update'], icon: { name: 'refresh', color: '#10b981' } },
  { words: ['error', 'fail'], icon: { name: 'exclamation-circle', color: '#ef4444' } },
  { words: ['complete', 'success'], icon: { name: 'check-circle', color: '#10b981' } },
];

const FALLBACK: NotificationIcon = { name: 'bell', color: '#6b7280' };

export function getNotificationIcon(title: string | null | undefined): NotificationIcon {
  // A missing title becomes an empty string, which contains none of the words and so gets the
  // bell.
  const lower = (title ?? '').toLowerCase();
  const rule = RULES.find((r) => r.words.some((w) => lower.includes(w)));
  return rule ? rule.icon : FALLBACK;
}

export function countText(n: number): string {
  return `${n} notification${n === 1 ? '' : 's'}`;
}
