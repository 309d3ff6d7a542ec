import { checkForUpdates } from '@/lib/api/endpoints';
import { getCredentials } from '@/lib/storage/credentials';
import { isRecord } from '@/lib/payload';

import { executeRun, type RunOptions, type RunOutcome } from './engine';
import type { RunName } from './steps';

export { failedStepsOf, isUpdateFlagSet, type FailedSyncStep } from './engine';
export type { UpdateFlagName } from './steps';

/** What a run that completes reports: whether every step succeeded, and the ones that failed. */
export type SyncOutcome = Pick<RunOutcome, 'failedSteps'> & { success: boolean };

let inFlight: { run: RunName; promise: Promise<RunOutcome> } | null = null;

// Runs never overlap: two runs would replace the same tables under each other. A request for
// the run in flight shares it; a request for another run waits for it to end.
async function runAlone(run: RunName, options: RunOptions): Promise<RunOutcome> {
  while (inFlight) {
    if (inFlight.run === run) return inFlight.promise;
    await inFlight.promise.catch(() => undefined);
  }
  const promise = executeRun(run, options);
  const entry = { run, promise };
  inFlight = entry;
  const clear = () => {
    if (inFlight === entry) inFlight = null;
  };
  promise.then(clear, clear);
  return promise;
}

const outcomeOf = ({ failedSteps }: RunOutcome): SyncOutcome => ({
  success: failedSteps.length === 0,
  failedSteps,
});

/** The first download after sign-in: every step, each data step caught on its own. */
export async function initialSync(appVersion?: string, showProgress = false): Promise<SyncOutcome> {
  return outcomeOf(await runAlone('initialSync', { appVersion, showProgress }));
}

/**
 * Clears and reloads everything. A failed data step ends the run; a failed app-settings,
 * scale-types or snapshot step lets it go on and then fails it (`failedStepsOf` names them).
 */
export async function resyncAll(appVersion?: string, showProgress = false): Promise<true> {
  await runAlone('resyncAll', { appVersion, showProgress });
  return true;
}

/** Configuration, app settings and scale types, then the tables whose update flags are set. */
export async function runFullSync(appVersion: string, lastUpdated: string): Promise<SyncOutcome> {
  return outcomeOf(await runAlone('runFullSync', { appVersion, lastUpdated }));
}

/** Jobs, job details and customers, only when the back end says the jobs changed. */
export async function syncJobsIfChanged(appVersion: string, lastUpdated: string): Promise<boolean> {
  return (await runAlone('syncJobsIfChanged', { appVersion, lastUpdated })).result === 'done';
}

/**
 * The back end's update flags for the stored user, for a screen deciding which run it needs;
 * null without stored credentials. Fails as the request does.
 */
export async function fetchUpdateFlags(
  appVersion: string,
  lastUpdated: string,
): Promise<Record<string, unknown> | null> {
  const credentials = await getCredentials();
  if (!credentials) return null;
  const flags: unknown = await checkForUpdates(
    credentials.username,
    credentials.password,
    appVersion,
    lastUpdated,
  );
  return isRecord(flags) ? flags : {};
}
