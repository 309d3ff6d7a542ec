import { appEvents } from '@/lib/events/app-events';
import { getCredentials } from '@/lib/storage/credentials';
import { getNotificationsEnabled } from '@/lib/storage/preferences';
import { applyAutosyncOnStart } from '@/services/publish-service';
import { ensureNotificationPermissions } from '@/services/notifications';

export type StartupHooks = {
  /** Segments of the route on screen when the gate runs. */
  currentSegments: () => readonly string[];
  goHome: () => void;
  setNotificationsSwitch: (on: boolean) => void;
  showSignIn: () => void;
};

export function goHomeSoon(goHome: () => void): void {
  setTimeout(() => {
    try {
      goHome();
    } catch {
      // The app stays where it is; nothing is lost.
    }
  }, 0);
}

async function signInGate(hooks: StartupHooks): Promise<void> {
  const credentials = await getCredentials();
  const notificationsOn = await getNotificationsEnabled();
  if (credentials) {
    // An app reopened inside an inspection stays there; one already home is not replaced, which
    // would only start the home screen (and its update check) a second time.
    const segments = hooks.currentSegments();
    if (segments.length > 0 && !segments.includes('inspect')) goHomeSoon(hooks.goHome);
    if (notificationsOn) {
      try {
        await ensureNotificationPermissions();
      } catch {
        // Notifications stay off; the rest of the start does not depend on them.
      }
    }
  } else {
    hooks.setNotificationsSwitch(notificationsOn);
    hooks.showSignIn();
  }
  appEvents.on('showOnboarding', () => hooks.showSignIn());
}

/**
 * The checks that run once per start, each awaited before the next. A failing check (the
 * secure store or the publish service) ends the sequence without a message; the next start
 * runs them again.
 */
export async function runStartupChecks(hooks: StartupHooks): Promise<void> {
  try {
    await applyAutosyncOnStart();
    await signInGate(hooks);
  } catch {
    // Deliberately silent: the app keeps running with what it has.
  }
}
