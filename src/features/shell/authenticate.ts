import { getConfig } from '@/lib/api/endpoints';
import { APP_VERSION } from '@/config/app-version';
import { initialSync } from '@/lib/db/updater';
import { saveCredentials } from '@/lib/storage/credentials';
import { getAutosync, setNotificationsEnabled } from '@/lib/storage/preferences';
import { ensureNotificationPermissions } from '@/services/notifications';
import { startSyncService, stopSyncService } from '@/services/publish-service';

import { goHomeSoon } from './startup';

export const AUTH_REQUEST_FAILED = 'Authentication failed. Please verify credentials.';
export const AUTH_REFUSED_FALLBACK = 'Saved, but authentication failed';

export type SignInForm = { username: string; password: string; notificationsOn: boolean };

export type SignInHooks = {
  setBusy: (busy: boolean) => void;
  setStatus: (text: string) => void;
  resetSteps: () => void;
  hide: () => void;
  goHome: () => void;
};

// Each step after the sign-in itself is guarded on its own: one failing must not keep the
// technician from the others.
async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Passed over by design.
  }
}

export function refusalText(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : AUTH_REFUSED_FALLBACK;
}

export async function authenticate(form: SignInForm, hooks: SignInHooks): Promise<void> {
  hooks.setBusy(true);
  hooks.setStatus('');
  try {
    const { username, password, notificationsOn } = form;
    await saveCredentials({ username, password });

    let answer: unknown;
    try {
      answer = await getConfig(username, password);
    } catch {
      hooks.setStatus(AUTH_REQUEST_FAILED);
      return;
    }
    if ((answer as { logged?: unknown } | null)?.logged !== true) {
      hooks.setStatus(refusalText(answer));
      return;
    }

    await guarded(() => setNotificationsEnabled(notificationsOn));
    if (notificationsOn) await guarded(ensureNotificationPermissions);
    hooks.resetSteps();
    await guarded(() => initialSync(APP_VERSION, true));
    await guarded(async () => {
      if (await getAutosync()) await startSyncService();
      else stopSyncService();
    });
    hooks.hide();
    goHomeSoon(hooks.goHome);
  } catch {
    // Only saving the credentials gets here: the dialog stays open and usable, no message.
  } finally {
    hooks.setBusy(false);
  }
}
