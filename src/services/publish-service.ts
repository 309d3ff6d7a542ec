/*
 * Runs the publisher on a repeating timer while the autosync preference is on, and reports
 * progress to subscribed listeners. A start reads the preference and the interval and sets the
 * timer; each tick reads the preference again, checks for credentials, publishes and hands the
 * result to announcePublished. The timer and the listeners are module state, shared by all
 * callers. Runs made outside the timer reach the same listeners through announcePublished.
 */
import { getCredentials } from '@/lib/storage/credentials';
import { getAutosync, getSyncIntervalMinutes } from '@/lib/storage/preferences';
import { publishPendingInspections, type PublishResult } from '@/services/publisher';

export type SyncStatusEvent =
  | { type: 'start'; payload?: undefined }
  | { type: 'published'; payload: PublishResult }
  | { type: 'end'; payload?: undefined };

export type SyncStatusListener = (event: SyncStatusEvent) => void;

let timer: ReturnType<typeof setInterval> | null = null;
const listeners: SyncStatusListener[] = [];

export function onSyncStatus(listener: SyncStatusListener): () => void {
  listeners.push(listener);
  // The lookup is by function, so a listener added twice loses one entry per call.
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

function emitSyncEvent(event: SyncStatusEvent): void {
  // Looping over a copy keeps a listener that unsubscribes during the event from making the loop
  // skip its neighbour.
  for (const listener of listeners.slice()) {
    try {
      listener(event);
    } catch {
      // One screen's failing listener must not keep the event from the others.
    }
  }
}

/** Tells the listeners of a run that published something, the timer's or another. */
export function announcePublished(result: PublishResult): void {
  if (result.published > 0) emitSyncEvent({ type: 'published', payload: result });
}

export function stopSyncService(): void {
  if (timer !== null) {
    clearInterval(timer);
    timer = null;
  }
  console.log('[SyncService] Stopped');
}

/**
 * Failures are caught here because the interval discards the promise. The finally block sends
 * "end" on each path, so a tick that finds autosync off sends it without a "start".
 */
async function tick(): Promise<void> {
  try {
    if (!(await getAutosync())) {
      console.log('[SyncService] Skipping - "Always sync when online" is now disabled');
      stopSyncService();
      return;
    }
    emitSyncEvent({ type: 'start' });
    if (!(await getCredentials())) {
      console.log('[SyncService] No credentials - skipping publish');
      return;
    }
    console.log('[SyncService] Publishing pending inspections...');
    const result = await publishPendingInspections();
    console.log('[SyncService] Publish result:', result);
    announcePublished(result);
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : error;
    console.error('[SyncService] Publish error:', message);
  } finally {
    emitSyncEvent({ type: 'end' });
  }
}

export async function startSyncService(): Promise<void> {
  // Clearing before the reads means that a read that fails leaves no old timer running.
  stopSyncService();
  if (!(await getAutosync())) {
    console.log('[SyncService] Not starting - "Always sync when online" is disabled');
    return;
  }
  const minutes = await getSyncIntervalMinutes();
  // The period never falls below one minute: 0.5 gives 60000 ms, though the log shows 0.5.
  const period = Math.max(1, minutes) * 60000;
  console.log('[SyncService] Starting publish service with interval:', minutes, 'minutes');
  // Two starts whose reads interleave must still leave a single timer.
  if (timer !== null) clearInterval(timer);
  timer = setInterval(() => {
    void tick();
  }, period);
}

export async function applyAutosyncOnStart(): Promise<void> {
  if (await getAutosync()) await startSyncService();
  else stopSyncService();
}
