import { APP_VERSION } from '@/config/app-version';
import {
  failedStepsOf,
  fetchUpdateFlags,
  resyncAll,
  runFullSync,
  syncJobsIfChanged,
} from '@/lib/db/updater';
import { getCredentials } from '@/lib/storage/credentials';
import { getJobsScreenSyncEnabled } from '@/lib/storage/preferences';

import { chooseFocusSync } from './home-rules';

const LAST_UPDATE_MARK = '0';

export type RefreshForm = 'full' | 'focus';

/** What a full refresh that did not succeed tells the technician: the failed steps' titles. */
export type SyncShortfall = { failedTitles: string[]; message: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

let focusCheck: { done: Promise<void>; reloads: Set<() => void> } | null = null;

/**
 * The download half of the home screen's refresh: pull-to-refresh and "Sync Now" resync
 * everything, a focus asks the back end what changed first. `reload` runs after every sync,
 * whatever its outcome, so the list shows what is stored. A full refresh that fails gives what
 * the screen tells the user; the focus form only logs.
 */
export async function syncForHome(
  form: RefreshForm,
  reload: () => void,
): Promise<SyncShortfall | null> {
  const credentials = await getCredentials();
  if (!credentials) return null;

  if (form === 'full') {
    try {
      await resyncAll(APP_VERSION, true);
      return null;
    } catch (error) {
      console.log('[Dashboard] Resync failed:', messageOf(error));
      return {
        failedTitles: failedStepsOf(error).map((step) => step.title),
        message: messageOf(error),
      };
    } finally {
      reload();
    }
  }

  // Screens that gain focus together (a page load mounts the home screen more than once) share
  // one check instead of each asking the back end.
  if (!focusCheck) {
    const reloads = new Set<() => void>();
    const done = checkOnFocus(() => reloads.forEach((run) => run())).finally(() => {
      focusCheck = null;
    });
    focusCheck = { done, reloads };
  }
  focusCheck.reloads.add(reload);
  await focusCheck.done;
  return null;
}

async function checkOnFocus(reload: () => void): Promise<void> {
  if (!(await getJobsScreenSyncEnabled())) {
    console.log('[Dashboard] Skipping sync - "Sync on Jobs screen" disabled');
    return;
  }
  let synced = false;
  try {
    const flags = await fetchUpdateFlags(APP_VERSION, LAST_UPDATE_MARK);
    console.log('[Dashboard] Server update flags:', flags);
    const choice = chooseFocusSync(flags);
    if (choice === 'none') {
      console.log('[Dashboard] Server says no updates needed');
      return;
    }
    synced = true;
    if (choice === 'jobs') await syncJobsIfChanged(APP_VERSION, LAST_UPDATE_MARK);
    else await runFullSync(APP_VERSION, LAST_UPDATE_MARK);
  } catch (error) {
    console.log('[Dashboard] Sync check failed (offline?):', messageOf(error));
  } finally {
    if (synced) reload();
  }
}
