import { sendCertRequestEmail } from '@/lib/api/trellane';
import {
  getPendingCertRequests,
  markCertRequestFailed,
  markCertRequestSent,
} from '@/lib/db/certRequests';
import { isOnlineNow } from '@/lib/network/network-state';
import { parseRecord } from '@/lib/payload';

import { oneRunAtATime, sendOutcomeOf, type SendOutcome } from './send-queue';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

async function sendRow(payloadText: string): Promise<SendOutcome> {
  const payload = parseRecord(payloadText);
  if (!payload) return 'failed';
  return sendOutcomeOf(
    await sendCertRequestEmail({
      to: text(payload.to),
      subject: text(payload.subject),
      body: text(payload.body),
      html: text(payload.html),
      replyTo: text(payload.replyTo),
      cc: text(payload.cc),
    }),
  );
}

async function runOnce(): Promise<void> {
  if (!(await isOnlineNow())) return;
  for (const row of getPendingCertRequests()) {
    const outcome = await sendRow(row.payload);
    if (outcome === 'sent') markCertRequestSent(row.id);
    else if (outcome === 'failed') markCertRequestFailed(row.id);
    // Without a connection every later row would wait out its own time-out for nothing.
    else if (outcome === 'unreachable') return;
  }
}

/**
 * Sends the queued certificate requests, oldest first, at most one run at a time (a call during
 * a run shares it, and one more run follows for rows queued meanwhile).
 */
export const sendQueuedCertRequests: () => Promise<void> = oneRunAtATime('[CertQueue]', runOnce);
