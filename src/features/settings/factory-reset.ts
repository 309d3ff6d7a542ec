import { router } from 'expo-router';

import { resetDatabase } from '@/lib/db/database';
import { appEvents } from '@/lib/events/app-events';
import { clearCredentials } from '@/lib/storage/credentials';

export const ONBOARDING_DELAY_MS = 50;

/**
 * Empties the database tables, then removes the stored credentials. A failed wipe stops here:
 * the credentials stay, so the technician is not signed out of a phone that still holds data.
 */
export async function clearAllLocalData(): Promise<boolean> {
  try {
    resetDatabase();
    await clearCredentials();
    return true;
  } catch (error) {
    console.error(
      '[Settings] Factory reset failed:',
      error instanceof Error ? error.message : error,
    );
    return false;
  }
}

/** The settings give way to the home screen; the sign-in dialog opens over it 50 ms later. */
export function returnToSignIn(): void {
  try {
    router.dismissTo('/');
  } catch {
    // Passed over: the sign-in dialog still opens.
  }
  setTimeout(() => {
    try {
      appEvents.emit('showOnboarding');
    } catch {
      // Passed over.
    }
  }, ONBOARDING_DELAY_MS);
}
