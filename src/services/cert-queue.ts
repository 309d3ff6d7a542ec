import { sendCertRequestEmail, type CertRequestResult } from '@/lib/api/trellane';
import {
  getPendingCertRequests,
  markCertRequestFailed,
  markCertRequestSent,
} from '@/lib/db/certRequests';
import { isOnlineNow } from '@/lib/network/network-state';
import { parseRecord } from '@/lib/payload';

type Outcome = 'sent' | 'failed' | 'later' | 'unreachable';

// The technician was told a queued request "will be sent when you are back online": only a
// request the relay can never take (a 4xx) fails for good. A lost connection, a time-out or a
// server error leaves it pending for the next return online.
function outcomeOf(result: CertRequestResult): Outcome {
  if (result.success) return 'sent';
  if (result.status === undefined) return 'unreachable';
  return result.status >= 400 && result.status < 500 ? 'failed' : 'later';
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

async function sendRow(payloadText: string): Promise<Outcome> {
  const payload = parseRecord(payloadText);
  if (!payload) return 'failed';
  return outcomeOf(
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

let running: Promise<void> | null = null;
let wanted = false;

async function runWhileWanted(): Promise<void> {
  do {
    wanted = false;
    try {
      await runOnce();
    } catch (error) {
      // A database failure ends the run; the rows not yet marked stay pending.
      console.error('[CertQueue] Run failed:', error instanceof Error ? error.message : error);
    }
  } while (wanted);
}

/**
 * Sends the queued certificate requests, oldest first. Runs never overlap: a call during a run
 * shares it and asks for one more run after it, so a row queued meanwhile is not left behind.
 */
export function sendQueuedCertRequests(): Promise<void> {
  if (running) {
    wanted = true;
    return running;
  }
  running = runWhileWanted().finally(() => {
    running = null;
  });
  return running;
}
