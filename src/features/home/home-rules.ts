export function badgeText(count: number): string | null {
  if (count > 99) return '99+';
  if (count > 0) return String(count);
  return null;
}

export function matchCountText(n: number): string {
  return `${n} match${n === 1 ? '' : 'es'}`;
}

export const SEARCHING_TEXT = 'Searching...';

/** The empty jobs list's hint; the browser build has no pull-to-refresh, only "Sync Now". */
export function emptyJobsMessage(refreshing: boolean, canPullToRefresh: boolean): string {
  if (refreshing) return 'Loading jobs...';
  return canPullToRefresh ? 'Pull down to sync and get your jobs' : 'Tap Sync Now to get your jobs';
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}

const REFERENCE_FLAGS = [
  'updatetechnicians',
  'updateweightgroup',
  'updatecomment',
  'updaterepeatability',
  'updateresolution',
  'updateweightclass',
] as const;

export type FocusSync = 'none' | 'jobs' | 'full';

export function isFlagSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '';
}

// Which download a focus-time update check calls for.
export function chooseFocusSync(flags: Record<string, unknown> | null | undefined): FocusSync {
  const f = flags ?? {};
  const referenceSet = REFERENCE_FLAGS.some((name) => isFlagSet(f[name]));
  if (!referenceSet && !isFlagSet(f.update) && !isFlagSet(f.updatejobs)) return 'none';
  if (f.updatejobs === true && !referenceSet) return 'jobs';
  return 'full';
}

export type PublishOutcome = {
  published: number;
  errors: number;
  offline?: boolean;
  errorMessage?: string;
  refusals?: readonly string[];
};

const REASONS_SHOWN = 3;

// The back end's reasons for refused rows, each once (a closed job refuses all its scales
// alike), and only the first few, so that the alert stays readable.
function refusalLines(refusals: readonly string[] | undefined): string {
  const reasons = [...new Set(refusals ?? [])];
  const lines = reasons.slice(0, REASONS_SHOWN).map((reason) => `\nRefused: ${reason}`);
  if (reasons.length > REASONS_SHOWN) lines.push(`\n…and ${reasons.length - REASONS_SHOWN} more`);
  return lines.join('');
}

export function publishResultMessage(result: PublishOutcome): string {
  if (result.offline) {
    return (
      result.errorMessage ||
      'You are offline. Inspections will publish when connection is restored.'
    );
  }
  if (result.errorMessage && result.published === 0) return result.errorMessage;
  return `Published: ${result.published}\nErrors: ${result.errors}${refusalLines(result.refusals)}`;
}

export function publishFailureMessage(error: unknown): string {
  const message =
    error instanceof Error ? error.message : (error as { message?: unknown })?.message;
  return typeof message === 'string' && message !== ''
    ? message
    : 'Failed to publish. Please check your connection.';
}

export const SYNC_INCOMPLETE_TITLE = 'Sync incomplete';

/** The alert after "Sync Now" or pull-to-refresh that did not succeed. */
export function syncShortfallMessage(
  failedTitles: readonly string[],
  errorMessage: string,
): string {
  if (failedTitles.length === 0) return errorMessage;
  return `Failed: ${failedTitles.join(', ')}. The data already on this phone is kept.`;
}
