import { executeRun } from './engine';

export { isUpdateFlagSet } from './engine';
export type { UpdateFlagName } from './steps';

/** The first download after sign-in: every step, each data step caught on its own. */
export async function initialSync(appVersion?: string, showProgress = false): Promise<void> {
  await executeRun('initialSync', { appVersion, showProgress });
}

/** Clears and reloads everything; a failed data step ends the run. */
export async function resyncAll(appVersion?: string, showProgress = false): Promise<true> {
  await executeRun('resyncAll', { appVersion, showProgress });
  return true;
}

/** Configuration, app settings and scale types, then the tables whose update flags are set. */
export async function runFullSync(appVersion: string, lastUpdated: string): Promise<void> {
  await executeRun('runFullSync', { appVersion, lastUpdated });
}

/** Jobs, job details and customers, only when the back end says the jobs changed. */
export async function syncJobsIfChanged(appVersion: string, lastUpdated: string): Promise<boolean> {
  return (await executeRun('syncJobsIfChanged', { appVersion, lastUpdated })) === 'done';
}
