import { Alert } from 'react-native';

import { SYNC_INCOMPLETE_TITLE, syncShortfallMessage } from '@/features/home/home-rules';
import { getConfig } from '@/lib/api/endpoints';
import { isUnreachable } from '@/lib/api/errors';
import { APP_VERSION } from '@/config/app-version';
import { failedStepsOf, initialSync, type FailedSyncStep } from '@/lib/db/updater';
import { saveCredentials } from '@/lib/storage/credentials';
import { saveUserInfo, userInfoFromAnswer, type UserInfoAnswer } from '@/lib/storage/user-info';
import { getAutosync, setNotificationsEnabled } from '@/lib/storage/preferences';
import { ensureNotificationPermissions } from '@/services/notifications';
import { startSyncService, stopSyncService } from '@/services/publish-service';

import { goHomeSoon } from './startup';

export const AUTH_REQUEST_FAILED = 'Authentication failed. Please verify credentials.';
export const AUTH_REFUSED_FALLBACK = 'Saved, but authentication failed';
export const SERVER_UNREACHABLE = 'Could not reach the server. Check the connection and try again.';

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

/**
 * A sign-in whose request failed: a phone that could not reach the back end says so, so that
 * the technician does not doubt a right password.
 */
export function requestFailureText(error: unknown): string {
  return isUnreachable(error) ? SERVER_UNREACHABLE : AUTH_REQUEST_FAILED;
}

const titlesOf = (steps: readonly FailedSyncStep[]) => steps.map((step) => step.title);

// The first sync goes on past a failed step; what it missed is told as "Sync Now" tells it, since
// the dialog closes before its marks can be read.
async function firstSync(): Promise<string | null> {
  try {
    const { failedSteps } = await initialSync(APP_VERSION, true);
    return failedSteps.length > 0 ? syncShortfallMessage(titlesOf(failedSteps), '') : null;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return syncShortfallMessage(titlesOf(failedStepsOf(error)), message);
  }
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
    } catch (error) {
      hooks.setStatus(requestFailureText(error));
      return;
    }
    if ((answer as { logged?: unknown } | null)?.logged !== true) {
      hooks.setStatus(refusalText(answer));
      return;
    }
    await guarded(() => saveUserInfo(userInfoFromAnswer(answer as UserInfoAnswer, username)));

    await guarded(() => setNotificationsEnabled(notificationsOn));
    if (notificationsOn) await guarded(ensureNotificationPermissions);
    hooks.resetSteps();
    const shortfall = await firstSync();
    await guarded(async () => {
      if (await getAutosync()) await startSyncService();
      else stopSyncService();
    });
    hooks.hide();
    goHomeSoon(hooks.goHome);
    if (shortfall !== null) await guarded(() => Alert.alert(SYNC_INCOMPLETE_TITLE, shortfall));
  } catch {
    // Only saving the credentials gets here: the dialog stays open and usable, no message.
  } finally {
    hooks.setBusy(false);
  }
}
