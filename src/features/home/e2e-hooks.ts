// Browser journeys only: the build includes this module when EXPO_PUBLIC_E2E_HOOKS is "true" at
// build time. Nothing in the app queues an inspection yet, so the journey needs a way in.
import { getAllRows } from '@/lib/db/database';
import { saveInspection } from '@/lib/db/inspections';
import { parsePayload } from '@/lib/payload';

export type E2eHooks = {
  /** Queues a finished inspection of a stored job detail, its server record with `fields` over it. */
  queueInspection: (jobDetailId: number, fields?: Record<string, unknown>) => void;
};

function utcNow(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function installE2eHooks(): void {
  // Metro's cache does not key on EXPO_PUBLIC_ values, so a stale build could still carry this
  // module: it only ever answers a page served from this machine, as the browser journeys are.
  const host = (globalThis as { location?: { hostname?: string } }).location?.hostname;
  if (host !== '127.0.0.1') return;
  const hooks: E2eHooks = {
    queueInspection(jobDetailId, fields = {}) {
      const row = getAllRows<{ Payload: string | null }>(
        'SELECT Payload FROM job_details WHERE JobDetailID = ?',
        [jobDetailId],
      )[0];
      if (!row) throw new Error(`No job detail ${jobDetailId}`);
      saveInspection(jobDetailId, { ...parsePayload(row.Payload), ...fields }, utcNow());
    },
  };
  (globalThis as { __e2e?: E2eHooks }).__e2e = hooks;
}
