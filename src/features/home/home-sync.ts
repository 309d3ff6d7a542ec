import { checkForUpdates } from '@/lib/api/endpoints';
import { APP_VERSION } from '@/config/app-version';
import { resyncAll, runFullSync, syncJobsIfChanged } from '@/lib/db/updater';
import { getCredentials } from '@/lib/storage/credentials';
import { getJobsScreenSyncEnabled } from '@/lib/storage/preferences';

import { chooseFocusSync } from './home-rules';

const LAST_UPDATE_MARK = '0';

export type RefreshForm = 'full' | 'focus';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The download half of the home screen's refresh: pull-to-refresh and "Sync Now" resync
 * everything, a focus asks the back end what changed first. Failures are only logged.
 */
export async function syncForHome(form: RefreshForm, reload: () => void): Promise<void> {
  const credentials = await getCredentials();
  if (!credentials) return;

  if (form === 'full') {
    try {
      await resyncAll(APP_VERSION, true);
      reload();
    } catch (error) {
      console.log('[Dashboard] Resync failed:', messageOf(error));
    }
    return;
  }

  if (!(await getJobsScreenSyncEnabled())) {
    console.log('[Dashboard] Skipping sync - "Sync on Jobs screen" disabled');
    return;
  }
  try {
    const flags = await checkForUpdates(
      credentials.username,
      credentials.password,
      APP_VERSION,
      LAST_UPDATE_MARK,
    );
    console.log('[Dashboard] Server update flags:', flags);
    const choice = chooseFocusSync(flags as Record<string, unknown>);
    if (choice === 'none') {
      console.log('[Dashboard] Server says no updates needed');
    } else if (choice === 'jobs') {
      if (await syncJobsIfChanged(APP_VERSION, LAST_UPDATE_MARK)) reload();
    } else {
      await runFullSync(APP_VERSION, LAST_UPDATE_MARK);
      reload();
    }
  } catch (error) {
    console.log('[Dashboard] Sync check failed (offline?):', messageOf(error));
  }
}
