import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getInitialSyncSteps,
  syncProgressEvents,
  type SyncProgressEvents,
  type SyncStep,
} from '@/lib/events/sync-progress';

import { authenticate } from './authenticate';

export function goHome(): void {
  router.replace('/');
}

/** The sign-in dialog's state, held by the root layout for the life of the process. */
export function useSignInDialog() {
  const [visible, setVisible] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [notificationsOn, setNotificationsOn] = useState(true);
  const [busy, setBusyState] = useState(false);
  // A ref as well as state: two quick presses arrive before the re-render that disables.
  const busyRef = useRef(false);
  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);
  const [steps, setSteps] = useState<SyncStep[]>(getInitialSyncSteps);
  const [status, setStatus] = useState('');

  useEffect(() => {
    const onProgress = ({ step, status: next }: SyncProgressEvents['syncProgress']) => {
      setSteps((list) => list.map((s) => (s.id === step ? { ...s, status: next } : s)));
    };
    syncProgressEvents.on('syncProgress', onProgress);
    return () => syncProgressEvents.off('syncProgress', onProgress);
  }, []);

  // Shown again after Factory Reset removed the credentials: nothing typed before stays in it.
  const show = useCallback(() => {
    setUsername('');
    setPassword('');
    setStatus('');
    setSteps(getInitialSyncSteps());
    setVisible(true);
  }, []);

  const skip = useCallback(() => {
    if (!busyRef.current) setVisible(false);
  }, []);

  const submit = useCallback(() => {
    if (busyRef.current) return;
    busyRef.current = true;
    void authenticate(
      { username, password, notificationsOn },
      {
        setBusy,
        setStatus,
        resetSteps: () => setSteps(getInitialSyncSteps()),
        hide: () => {
          // The secure store keeps the password; the dialog does not.
          setPassword('');
          setVisible(false);
        },
        goHome,
      },
    );
  }, [setBusy, username, password, notificationsOn]);

  return {
    visible,
    username,
    password,
    notificationsOn,
    busy,
    steps,
    status,
    show,
    skip,
    submit,
    setUsername,
    setPassword,
    setNotificationsOn,
  };
}

export type SignInDialogState = ReturnType<typeof useSignInDialog>;
