// Rules of the Account tab's sync controls. No React, no I/O.

/** Each tap: 3 → 5 → 10 → 3; any other stored value steps to 3. */
export function nextSyncInterval(minutes: number): number {
  if (minutes === 3) return 5;
  if (minutes === 5) return 10;
  return 3;
}

/** "Always publish when online" shows on only while it is stored on and autosync is on. */
export function autoPublishShown(stored: boolean, autosync: boolean): boolean {
  return stored && autosync;
}

/** What a change of "Always publish when online" stores: off whenever autosync is off. */
export function autoPublishToStore(requested: boolean, autosync: boolean): boolean {
  return autosync ? requested : false;
}

export const STATUS_INITIAL = 'Enter credentials and authenticate';
export const STATUS_LOADED = 'Credentials loaded';
export const STATUS_AUTHENTICATING = 'Authenticating…';

export function welcomeText(name: unknown): string {
  return `Authenticated. Welcome, ${typeof name === 'string' ? name : ''}`;
}

/** After a failed Resync All: the steps that failed, when the run names them. */
export function resyncFailedMessage(failedTitles: readonly string[]): string {
  const message = 'Resync failed.';
  return failedTitles.length === 0 ? message : `${message}\nFailed: ${failedTitles.join(', ')}.`;
}
