/**
 * Holds the fixed list of sync steps and the channel that reports a sync's progress. The helpers
 * wrap their arguments into a payload and emit it on one shared emitter, which calls the listeners
 * synchronously. Listeners stay in its map until they are taken off, so a subscriber has to keep
 * its function to unsubscribe.
 */
export const SYNC_STEPS = Object.freeze(
  [
    { id: 'appSettings', name: 'App Settings' },
    { id: 'scaleTypes', name: 'Scale Types' },
    { id: 'jobs', name: 'Jobs' },
    { id: 'jobDetails', name: 'Job Details' },
    { id: 'customers', name: 'Customers' },
    { id: 'scaleNotes', name: 'Scale Notes' },
    { id: 'technicians', name: 'Technicians' },
    { id: 'weightGroups', name: 'Weight Groups' },
    { id: 'certCustomers', name: 'Cert Customers' },
    { id: 'certSites', name: 'Cert Sites' },
  ].map((step) => Object.freeze(step)),
) as readonly Readonly<{ id: SyncStepId; name: string }>[];

export type SyncStepId =
  | 'appSettings'
  | 'scaleTypes'
  | 'jobs'
  | 'jobDetails'
  | 'customers'
  | 'scaleNotes'
  | 'technicians'
  | 'weightGroups'
  | 'certCustomers'
  | 'certSites';

export type SyncStepStatus = 'pending' | 'syncing' | 'completed' | 'error';

export type SyncStep = { id: SyncStepId; name: string; status: SyncStepStatus };

export type SyncProgressEvents = {
  syncStart: { showProgress: boolean };
  /**
   * A step starts out as pending in the initial list, so an event can report just the states that
   * come after it.
   */
  syncProgress: { step: SyncStepId; status: Exclude<SyncStepStatus, 'pending'>; message?: string };
  syncEnd: { success: boolean };
};

type Listener<T> = (data: T) => void;

class SimpleEventEmitter<Events extends Record<string, unknown>> {
  listeners = new Map<keyof Events, Listener<never>[]>();

  on<K extends keyof Events>(event: K, listener: Listener<Events[K]>): void {
    const list = this.listeners.get(event) ?? [];
    // Adds to the stored array in place and without a duplicate check: a function added twice is
    // called twice.
    list.push(listener);
    this.listeners.set(event, list);
  }

  /**
   * Removes every entry of this function for the event and stores a new array; an unknown event or
   * function changes nothing.
   */
  off<K extends keyof Events>(event: K, listener: Listener<Events[K]>): void {
    const list = this.listeners.get(event);
    if (list)
      this.listeners.set(
        event,
        list.filter((l) => l !== listener),
      );
  }

  // Calls exactly the listeners registered when the emit began, in the order they subscribed;
  // a listener that throws stops the emit and the throw reaches the sender.
  emit<K extends keyof Events>(event: K, data: Events[K]): void {
    const list = this.listeners.get(event);
    if (!list) return;
    // The copy matters because subscribing appends to the stored array, and the loop would
    // otherwise also reach listeners added during the emit.
    for (const listener of [...list] as Listener<Events[K]>[]) listener(data);
  }
}

export const syncProgressEvents = new SimpleEventEmitter<SyncProgressEvents>();

export function emitSyncStart(showProgress: boolean): void {
  syncProgressEvents.emit('syncStart', { showProgress });
}

export function emitSyncProgress(
  step: SyncStepId,
  status: SyncProgressEvents['syncProgress']['status'],
  message?: string,
): void {
  syncProgressEvents.emit('syncProgress', { step, status, message });
}

export function emitSyncEnd(success = true): void {
  syncProgressEvents.emit('syncEnd', { success });
}

/**
 * The spread makes new, writable objects, so a caller can update statuses without touching the
 * frozen steps.
 */
export function getInitialSyncSteps(): SyncStep[] {
  return SYNC_STEPS.map((step) => ({ ...step, status: 'pending' }));
}
