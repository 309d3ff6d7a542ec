/*
 * Pins down how the sync progress channel delivers events and what the step list hands out. The
 * first group subscribes on the shared emitter and sends either directly or through the emit
 * helpers, so it also covers the payload each helper builds. The second group checks the fresh
 * step list against the frozen constant behind it. Since the emitter outlives a test, its listener
 * map is cleared after each one.
 */
import * as mod from './sync-progress';

// The channel lives for the process: drop what a test left on it.
afterEach(() => mod.syncProgressEvents.listeners.clear());

describe('syncProgressEvents', () => {
  it('does nothing for an event without listeners, or when removing an unknown one', () => {
    expect(() => mod.syncProgressEvents.emit('syncEnd', { success: true })).not.toThrow();
    expect(() => mod.syncProgressEvents.off('syncEnd', () => {})).not.toThrow();
  });

  it('calls listeners in the order they subscribed, each time they were added', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    mod.syncProgressEvents.on('syncEnd', first);
    mod.syncProgressEvents.on('syncEnd', second);
    mod.syncProgressEvents.on('syncEnd', first);
    // Subscribed to another event, so its absence from the calls shows that events are kept apart.
    mod.syncProgressEvents.on('syncStart', () => calls.push('other event'));
    mod.emitSyncEnd();
    expect(calls).toEqual(['first', 'second', 'first']);

    calls.length = 0;
    // One call drops both subscriptions of this function, because removal matches by function and
    // not by entry. That leaves just 'second' of the three.
    mod.syncProgressEvents.off('syncEnd', first);
    mod.emitSyncEnd();
    expect(calls).toEqual(['second']);
  });

  it('calls exactly the listeners registered when the emit began', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    // Changes the list while the emit is running: 'removed' still runs in the first round and
    // 'late' waits for the second. The second round adds 'late' once more, yet it is called once,
    // since that new entry came after the emit began.
    mod.syncProgressEvents.on('syncEnd', () => {
      calls.push('changer');
      mod.syncProgressEvents.off('syncEnd', removed);
      mod.syncProgressEvents.on('syncEnd', late);
    });
    mod.syncProgressEvents.on('syncEnd', removed);

    mod.emitSyncEnd();
    expect(calls).toEqual(['changer', 'removed']);
    calls.length = 0;
    mod.emitSyncEnd();
    expect(calls).toEqual(['changer', 'late']);
  });

  it('stops at a listener that throws and hands the throw to the sender', () => {
    const after = jest.fn();
    mod.syncProgressEvents.on('syncProgress', () => {
      throw new Error('listener broke');
    });
    mod.syncProgressEvents.on('syncProgress', after);
    // The throw passes through the helper to its caller, and the listener subscribed after the
    // broken one is not reached.
    expect(() => mod.emitSyncProgress('jobs', 'syncing')).toThrow('listener broke');
    expect(after).not.toHaveBeenCalled();
  });

  // The const assertion keeps the event names as literals, so each row's name is accepted as an
  // event key when subscribing. The last two rows cover the default of a successful end and an
  // explicit failure.
  it.each([
    ['syncStart', () => mod.emitSyncStart(true), { showProgress: true }],
    [
      'syncProgress',
      () => mod.emitSyncProgress('jobDetails', 'error'),
      { step: 'jobDetails', status: 'error', message: undefined },
    ],
    [
      'syncProgress',
      () => mod.emitSyncProgress('certSites', 'completed', 'done'),
      { step: 'certSites', status: 'completed', message: 'done' },
    ],
    ['syncEnd', () => mod.emitSyncEnd(), { success: true }],
    ['syncEnd', () => mod.emitSyncEnd(false), { success: false }],
  ] as const)('sends %s with its data', (event, send, data) => {
    const listener = jest.fn();
    mod.syncProgressEvents.on(event, listener);
    send();
    // Comparing the whole call list checks three things at once: one call, one argument, and its
    // content.
    expect(listener.mock.calls).toEqual([[data]]);
  });
});

describe('getInitialSyncSteps', () => {
  it('gives the ten steps in order, all pending', () => {
    expect(mod.getInitialSyncSteps()).toEqual([
      { id: 'appSettings', name: 'App Settings', status: 'pending' },
      { id: 'scaleTypes', name: 'Scale Types', status: 'pending' },
      { id: 'jobs', name: 'Jobs', status: 'pending' },
      { id: 'jobDetails', name: 'Job Details', status: 'pending' },
      { id: 'customers', name: 'Customers', status: 'pending' },
      { id: 'scaleNotes', name: 'Scale Notes', status: 'pending' },
      { id: 'technicians', name: 'Technicians', status: 'pending' },
      { id: 'weightGroups', name: 'Weight Groups', status: 'pending' },
      { id: 'certCustomers', name: 'Cert Customers', status: 'pending' },
      { id: 'certSites', name: 'Cert Sites', status: 'pending' },
    ]);
  });

  it('gives each caller its own list', () => {
    const mine = mod.getInitialSyncSteps();
    const theirs = mod.getInitialSyncSteps();
    // Writing to the copies must work although the constant's entries are frozen, and neither the
    // other caller's list nor the constant may change with them.
    mine[0].status = 'completed';
    mine[1].name = 'changed';
    expect(theirs[0].status).toBe('pending');
    expect(theirs[1].name).toBe('Scale Types');
    expect(mod.SYNC_STEPS[1]).toEqual({ id: 'scaleTypes', name: 'Scale Types' });
  });
});
