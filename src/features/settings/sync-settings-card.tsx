/*
 * Holds the sync preferences in state, writes changes to storage and starts or stops the publish
 * service to match, with a card of switches on top. Each change is shown first, then stored, then
 * passed to the service where it concerns it, and failures are swallowed at each step. Autosync
 * and the interval are also kept in refs, which the handlers read because they are created once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import {
  getAutoPublish,
  getAutosync,
  getJobsScreenSyncEnabled,
  getSyncIntervalMinutes,
  setAutoPublish,
  setAutosync,
  setJobsScreenSyncEnabled,
  setSyncIntervalMinutes,
} from '@/lib/storage/preferences';
import { startSyncService, stopSyncService } from '@/services/publish-service';
import { useTheme } from '@/theme';
import { Text } from '@/ui';

import { autoPublishShown, autoPublishToStore, nextSyncInterval } from './account-rules';
import { SettingRow, SettingsCard, SwitchRow } from './settings-kit';
import { useStoredPreference } from './use-stored-preference';
import { useAlive } from '@/lib/hooks/use-alive';

/**
 * Awaiting inside the try catches both a synchronous throw and a rejected promise, so callers can
 * run the next step regardless.
 */
async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Not reported: the control keeps the position it shows.
  }
}

/**
 * Reads a preference on mount and applies it if the component is still there; a failed read leaves
 * the default in place. `read` and `apply` are those of the first render, so `apply` may touch
 * only refs and state setters.
 */
function useReadOnce<T>(read: () => Promise<T>, apply: (value: T) => void) {
  const alive = useAlive();
  useEffect(() => {
    read().then(
      (value) => alive.current && apply(value),
      () => {},
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The four sync preferences and the publish service they start, stop and restart. */
export function useSyncSettings() {
  const [autosync, setAutosyncShown] = useState(false);
  // Shown until the stored interval has been read, and kept if that read fails.
  const [interval, setIntervalShown] = useState(3);
  const [autoPublishStored, setAutoPublishStored] = useState(false);
  const [jobsScreenSync, changeJobsScreenSync] = useStoredPreference(
    getJobsScreenSyncEnabled,
    setJobsScreenSyncEnabled,
    true,
  );
  // Refs for taps that come faster than re-renders.
  const autosyncRef = useRef(autosync);
  const intervalRef = useRef(interval);
  useReadOnce(getAutosync, (on) => {
    autosyncRef.current = on;
    setAutosyncShown(on);
  });
  useReadOnce(getSyncIntervalMinutes, (minutes) => {
    intervalRef.current = minutes;
    setIntervalShown(minutes);
  });
  useReadOnce(getAutoPublish, setAutoPublishStored);

  // The write is awaited before the service is touched. The two steps are guarded separately, so a
  // failed write still starts or stops the service.
  const changeAutosync = useCallback(async (on: boolean) => {
    autosyncRef.current = on;
    setAutosyncShown(on);
    await quietly(() => setAutosync(on));
    await quietly(() => (on ? startSyncService() : stopSyncService()));
  }, []);

  // Works from the ref, not from state: with the steps 3, 5 and 10, two quick taps from 3 give 5
  // and then 10, while a stale state would give 5 twice.
  const stepInterval = useCallback(async () => {
    const next = nextSyncInterval(intervalRef.current);
    intervalRef.current = next;
    setIntervalShown(next);
    await quietly(() => setSyncIntervalMinutes(next));
    // With autosync off, a new interval is just stored and the service is not started.
    if (autosyncRef.current) await quietly(startSyncService);
  }, []);

  // The request passes through a rule that also takes the current autosync setting, so the stored
  // value can differ from the one asked for.
  const changeAutoPublish = useCallback(async (requested: boolean) => {
    const stored = autoPublishToStore(requested, autosyncRef.current);
    setAutoPublishStored(stored);
    await quietly(() => setAutoPublish(stored));
  }, []);

  // The shown auto-publish value is worked out on each render from the stored one and autosync, so
  // switching autosync can change it without a write.
  return {
    autosync,
    interval,
    autoPublish: autoPublishShown(autoPublishStored, autosync),
    jobsScreenSync,
    changeAutosync,
    stepInterval,
    changeAutoPublish,
    changeJobsScreenSync,
  };
}

export function SyncSettingsCard({ title = 'Sync Settings' }: { title?: string }) {
  const tokens = useTheme();
  const sync = useSyncSettings();
  return (
    <SettingsCard title={title}>
      <SwitchRow
        label="Always sync when online"
        value={sync.autosync}
        onChange={(on) => void sync.changeAutosync(on)}
      />
      <SwitchRow
        label="Sync on Jobs screen"
        value={sync.jobsScreenSync}
        onChange={(on) => void sync.changeJobsScreenSync(on)}
      />
      <SettingRow label="Sync interval (minutes)">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sync interval (minutes)"
          accessibilityHint="Steps through 3, 5 and 10 minutes"
          onPress={() => void sync.stepInterval()}
          hitSlop={8}
        >
          <Text style={{ color: tokens.color.primary, fontWeight: '700', fontSize: 16 }}>
            {String(sync.interval)}
          </Text>
        </Pressable>
      </SettingRow>
      <SwitchRow
        label="Always publish when online"
        value={sync.autoPublish}
        onChange={(on) => void sync.changeAutoPublish(on)}
      />
    </SettingsCard>
  );
}
