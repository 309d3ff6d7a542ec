/*
 * Ties the notifications switch to its stored preference, with a permission request added to the
 * write.
 */
import { useCallback } from 'react';

import { getNotificationsEnabled, setNotificationsEnabled } from '@/lib/storage/preferences';
import { ensureNotificationPermissions } from '@/services/notifications';

import { SwitchRow } from './settings-kit';
import { useStoredPreference } from './use-stored-preference';

/** Turning it on also asks for the permission; the answer is not used, refusing shows nothing. */
async function storeNotifications(on: boolean): Promise<void> {
  // The preference is stored first; if that rejects, the permission is not asked for.
  await setNotificationsEnabled(on);
  // The `catch` keeps a failed request from rejecting a write that has already succeeded.
  if (on) await ensureNotificationPermissions().catch(() => false);
}

export function NotificationsSwitch() {
  const [on, change] = useStoredPreference(getNotificationsEnabled, storeNotifications, true);
  const onChange = useCallback((value: boolean) => void change(value), [change]);
  return <SwitchRow label="Enable Notifications" value={on} onChange={onChange} />;
}
