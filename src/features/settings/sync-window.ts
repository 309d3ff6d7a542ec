import type { SyncStep } from '@/lib/events/sync-progress';

/**
 * The rows the dialog shows around the first step in progress: the one before it (unless it is
 * the first), itself and the two after it. None while no step is in progress.
 */
export function visibleSyncSteps(steps: readonly SyncStep[]): SyncStep[] {
  const i = steps.findIndex((step) => step.status === 'syncing');
  if (i < 0) return [];
  return steps.slice(Math.max(0, i - 1), i + 3);
}

export function syncCounts(steps: readonly SyncStep[]) {
  const completed = steps.filter((step) => step.status === 'completed').length;
  const total = steps.length;
  return {
    completed,
    total,
    counter: `${completed}/${total}`,
    filledPercent: total === 0 ? 0 : (completed / total) * 100,
  };
}
