/*
 * Runs the two maintenance actions, a full resync and a factory reset, each behind a confirmation.
 * The resync moves through a small state machine kept in a ref: confirming opens the progress
 * dialog, the open dialog starts the work, and the dialog's completion closes it. The factory
 * reset is a plain chain of alerts that ends in clearing the data.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { APP_VERSION } from '@/config/app-version';
import { failedStepsOf, resyncAll } from '@/lib/db/updater';
import { syncProgressEvents, type SyncProgressEvents } from '@/lib/events/sync-progress';

import { resyncFailedMessage } from './account-rules';
import { clearAllLocalData, returnToSignIn } from './factory-reset';

/**
 * A good run goes idle, starting, running, succeeded and back to idle. A failure returns straight
 * to idle, so the user can try again.
 */
type RunState = 'idle' | 'starting' | 'running' | 'succeeded';

/**
 * Resync All under the sync progress dialog. The dialog's completion is acted on only once this
 * screen's own resync has succeeded; a resync that ends with `success` false, or rejects, is a
 * failure.
 */
export function useResyncAll() {
  const [dialogShown, setDialogShown] = useState(false);
  // A ref, because the alert and dialog callbacks must see the current state at once, not the one
  // from the render that created them.
  const run = useRef<RunState>('idle');

  // Called without an error when the resync ended badly but did not throw; the message is then
  // built from whatever steps are found for undefined.
  const fail = useCallback((error?: unknown) => {
    run.current = 'idle';
    setDialogShown(false);
    Alert.alert('Resync', resyncFailedMessage(failedStepsOf(error).map((step) => step.title)));
  }, []);

  const start = useCallback(async () => {
    run.current = 'running';
    // The cast keeps the type wide. With a plain null, TypeScript would narrow the variable and
    // reject the comparison with false below, as it does not track the assignment in the callback.
    let ended = null as boolean | null;
    const onEnd = ({ success }: SyncProgressEvents['syncEnd']) => {
      ended = success;
    };
    // Subscribed before the resync starts, so an end event sent during it is caught.
    syncProgressEvents.on('syncEnd', onEnd);
    try {
      const outcome: unknown = await resyncAll(APP_VERSION, true);
      // Either signal is enough for a failure. If no end event came, the variable is still null
      // and does not count as one.
      if (outcome === false || ended === false) fail();
      else run.current = 'succeeded';
    } catch (error) {
      fail(error);
    } finally {
      // Needs the same function that was subscribed, and runs on every exit, so listeners do not
      // pile up over repeated runs.
      syncProgressEvents.off('syncEnd', onEnd);
    }
  }, [fail]);

  // Started once the dialog is up, so it has started its list afresh before the first event.
  useEffect(() => {
    // The state check keeps a later run of this effect from starting a second resync.
    if (dialogShown && run.current === 'starting') void start();
  }, [dialogShown, start]);

  const confirm = useCallback(() => {
    Alert.alert(
      'Resync All',
      'Clear all jobs and configuration data from this device and reload from server?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          style: 'destructive',
          onPress: () => {
            // Checked on OK rather than when the alert opens, so a second confirmation during a
            // run does nothing.
            if (run.current !== 'idle') return;
            run.current = 'starting';
            setDialogShown(true);
          },
        },
      ],
    );
  }, []);

  const onComplete = useCallback(() => {
    if (run.current !== 'succeeded') return;
    run.current = 'idle';
    setDialogShown(false);
    Alert.alert('Resync', 'Resync complete.');
  }, []);

  return { dialogShown, confirm, onComplete };
}

/**
 * The second alert opens only from the first one's destructive button, and the deletion starts
 * only from the second's.
 */
export function confirmFactoryReset(): void {
  Alert.alert(
    'Danger: Factory Reset',
    'This will permanently delete ALL locally stored data (jobs, inspections, settings, notifications). You will need to re-enter credentials and re-sync. Continue?',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'I Understand',
        style: 'destructive',
        onPress: () =>
          Alert.alert(
            'Confirm Delete All',
            'Are you absolutely sure you want to clear all local data? This cannot be undone.',
            [
              { text: 'No', style: 'cancel' },
              {
                text: 'Yes, Delete Everything',
                style: 'destructive',
                onPress: () => void factoryReset(),
              },
            ],
          ),
      },
    ],
  );
}

async function factoryReset(): Promise<void> {
  // Sign-in opens once the user dismisses the success alert; on false the user stays on this
  // screen.
  if (await clearAllLocalData()) {
    Alert.alert('Factory Reset', 'All local data cleared. Please sign in to continue.', [
      { text: 'OK', onPress: returnToSignIn },
    ]);
  } else {
    Alert.alert('Factory Reset', 'Failed to clear data.');
  }
}
