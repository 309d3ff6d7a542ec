/**
 * Holds the queue screen's fixed texts and pure helpers: counting rows per tab, picking a tab's
 * rows, reading the ticked ids and joining a detail line. A tab is either a row status or 'all',
 * so one key serves the tab list, the counts, the filter and the empty texts. The helpers leave
 * their input unchanged.
 */
export type QueueStatus = 'pending' | 'na' | 'suspended';
export type QueueTab = 'all' | QueueStatus;
export type Selection = Record<string, boolean>;

export const QUEUE_TABS: { key: QueueTab; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'na', label: 'N/A' },
  { key: 'suspended', label: 'Suspended' },
];

export const STATUS_BAND: Record<QueueStatus, { text: string; color: string }> = {
  pending: { text: '🟡 Ready to Publish', color: '#5cb85c' },
  na: { text: '🔴 N/A Inspection', color: '#d9534f' },
  suspended: { text: '\u23f8\ufe0f Suspended', color: '#f0ad4e' },
};

export const EMPTY_TEXT: Record<QueueTab, string> = {
  all: 'No inspections in queue',
  pending: 'No pending inspections',
  na: 'No N/A inspections',
  suspended: 'No suspended inspections',
};

type HasStatus = { status: QueueStatus };

export function tabCounts(list: readonly HasStatus[]): Record<QueueTab, number> {
  // The total comes from the list length, while the loop raises just the counter named by each
  // row's status.
  const counts: Record<QueueTab, number> = { all: list.length, pending: 0, na: 0, suspended: 0 };
  for (const row of list) counts[row.status] += 1;
  return counts;
}

export function rowsForTab<T extends HasStatus>(list: readonly T[], tab: QueueTab): T[] {
  // Copying for 'all' gives the caller a new array on both paths, so sorting the result cannot
  // reorder the source list.
  return tab === 'all' ? [...list] : list.filter((row) => row.status === tab);
}

export function selectedIds(selection: Selection): number[] {
  // Keys that are whole numbers come out in ascending order whatever the order of ticking: 12
  // ticked before 7 still gives [7, 12].
  return Object.keys(selection)
    .filter((id) => selection[id] === true)
    .map(Number);
}

type ScaleDetails = {
  scaleInternalId?: unknown;
  scaleSerialNumber?: unknown;
  scaleModel?: unknown;
};

export function detailLine(row: ScaleDetails): string {
  // Empty parts are dropped before joining, so no stray bullet appears; a numeric 0 becomes '0'
  // and stays.
  return [row.scaleInternalId, row.scaleSerialNumber, row.scaleModel]
    .map((part) => (part === null || part === undefined ? '' : String(part)))
    .filter((part) => part !== '')
    .join(' • ');
}
