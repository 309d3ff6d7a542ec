import { useEffect, useRef, useState } from 'react';

import {
  SYNC_STEPS,
  syncProgressEvents,
  type SyncProgressEvents,
} from '@/lib/events/sync-progress';
import { getLastUpdated } from '@/lib/storage/app';

import { countNotifications } from '@/lib/db/notifications';

export const NOTIFICATION_COUNT_MS = 10_000;
export const LAST_SYNC_POLL_MS = 2_000;

export type SyncProgress = { label: string; completed: number; total: number };

const TOTAL = SYNC_STEPS.length;

/**
 * The footer's view of a sync that reports its steps. `onEnd` runs when such a sync ends,
 * succeeded or not, so the screen shows what it left stored.
 */
export function useSyncProgress(onEnd: () => void = () => {}): SyncProgress {
  const [label, setLabel] = useState('');
  const [completed, setCompleted] = useState(0);
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const onStart = () => setCompleted(0);
    const onProgress = ({ step, status }: SyncProgressEvents['syncProgress']) => {
      if (status === 'syncing') setLabel(SYNC_STEPS.find((s) => s.id === step)?.name ?? '');
      else if (status === 'completed') setCompleted((n) => n + 1);
    };
    const onEnd = () => {
      setLabel('');
      setCompleted(0);
      ended.current();
    };
    syncProgressEvents.on('syncStart', onStart);
    syncProgressEvents.on('syncProgress', onProgress);
    syncProgressEvents.on('syncEnd', onEnd);
    return () => {
      syncProgressEvents.off('syncStart', onStart);
      syncProgressEvents.off('syncProgress', onProgress);
      syncProgressEvents.off('syncEnd', onEnd);
    };
  }, []);

  return { label, completed, total: TOTAL };
}

export function useNotificationCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const read = () => {
      try {
        setCount(countNotifications());
      } catch {
        // The count shown before stays.
      }
    };
    read();
    const timer = setInterval(read, NOTIFICATION_COUNT_MS);
    return () => clearInterval(timer);
  }, []);
  return count;
}

/**
 * Follows the last-sync text, which any sync anywhere may rewrite; `onChanged` runs when a new
 * non-empty text appears, so the screen can re-read what that sync brought.
 */
export function useLastSyncText(onChanged: () => void): [string, (text: string) => void] {
  const [text, setText] = useState('never');
  const shown = useRef('never');
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  }, [onChanged]);

  useEffect(() => {
    let alive = true;
    const poll = () => {
      getLastUpdated().then(
        (next) => {
          if (!alive || !next || next === shown.current) return;
          shown.current = next;
          setText(next);
          changed.current();
        },
        () => {},
      );
    };
    const timer = setInterval(poll, LAST_SYNC_POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  const show = (next: string) => {
    shown.current = next;
    setText(next);
  };
  return [text, show];
}
