/*
 * Checks the two pure functions behind the progress modal: which steps are listed around the one
 * in progress, and how completed steps turn into a counter and a percentage. The lists are built
 * from the real initial steps, so the expected names depend on their order.
 */
import { getInitialSyncSteps, type SyncStepStatus } from '@/lib/events/sync-progress';

import { syncCounts, visibleSyncSteps } from './sync-window';

// Steps 1..n completed, step `at` (1-based) in the given status, the rest pending.
function stepsAt(at: number, status: SyncStepStatus = 'syncing', completedBefore = at - 1) {
  // `stepsAt(3)` gives steps 1 and 2 completed, 3 syncing and 4 to 10 pending.
  return getInitialSyncSteps().map((step, index) => ({
    ...step,
    status: index + 1 === at ? status : index < completedBefore ? 'completed' : 'pending',
  })) as ReturnType<typeof getInitialSyncSteps>;
}

const names = (steps: { name: string }[]) => steps.map((s) => s.name);

describe('visibleSyncSteps', () => {
  // One step before and two after, cut off at both ends: step 5 shows 4 to 7, step 10 only 9 and
  // 10.
  it.each([
    [1, ['App Settings', 'Scale Types', 'Jobs']],
    [2, ['App Settings', 'Scale Types', 'Jobs', 'Job Details']],
    [5, ['Job Details', 'Customers', 'Scale Notes', 'Technicians']],
    [9, ['Weight Groups', 'Cert Customers', 'Cert Sites']],
    [10, ['Cert Customers', 'Cert Sites']],
  ])('with step %p syncing it shows %p', (at, shown) => {
    expect(names(visibleSyncSteps(stepsAt(at)))).toEqual(shown);
  });

  it('shows nothing before the first step, between two steps and at the end', () => {
    expect(visibleSyncSteps(getInitialSyncSteps())).toEqual([]);
    expect(visibleSyncSteps(stepsAt(4, 'completed', 4))).toEqual([]);
    expect(visibleSyncSteps(stepsAt(10, 'completed', 10))).toEqual([]);
  });

  it('goes by the first step in progress', () => {
    const steps = stepsAt(3);
    // Index 6 is the seventh step, yet the window stays around the third.
    steps[6].status = 'syncing';
    expect(names(visibleSyncSteps(steps))).toEqual([
      'Scale Types',
      'Jobs',
      'Job Details',
      'Customers',
    ]);
  });
});

describe('syncCounts', () => {
  it('counts only completed steps: an error stops the bar short of the end', () => {
    const steps = stepsAt(10, 'completed', 10);
    steps[8].status = 'error';
    steps[9].status = 'error';
    expect(syncCounts(steps)).toEqual({
      completed: 8,
      total: 10,
      counter: '8/10',
      filledPercent: 80,
    });
    expect(syncCounts(getInitialSyncSteps()).counter).toBe('0/10');
    // The fourth step is still syncing and does not count.
    expect(syncCounts(stepsAt(4)).counter).toBe('3/10');
  });
});
