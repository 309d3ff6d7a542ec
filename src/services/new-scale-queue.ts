import {
  sendEmail,
  sendEmailJson,
  type SendEmailRelay,
  type SendEmailRequest,
  type SendEmailResult,
} from '@/lib/api/send-email';
import {
  getPendingNewScaleEmails,
  markNewScaleEmailFailed,
  markNewScaleEmailSent,
  saveNewScaleEmail,
  type StoredNewScaleEmail,
} from '@/lib/db/newScaleRequests';
import { isOnlineNow } from '@/lib/network/network-state';
import { parseRecord } from '@/lib/payload';

import { oneRunAtATime, sendOutcomeOf, type SendOutcome } from './send-queue';

const RELAYS: readonly string[] = ['relay', 'emailRelay'] satisfies SendEmailRelay[];

// The e-mails a screen is sending this moment: a run leaves them to it, so none goes out twice.
const sendingNow = new Set<number>();

function apply(email: Pick<StoredNewScaleEmail, 'id' | 'requestIds'>, outcome: SendOutcome): void {
  if (outcome === 'sent') markNewScaleEmailSent(email);
  else if (outcome === 'failed') markNewScaleEmailFailed(email.id);
}

const optional = (value: unknown) => (typeof value === 'string' ? value : undefined);
const required = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The kept request as it was posted, or null when it cannot be read back. */
function readRequest(text: string): SendEmailRequest | null {
  const stored = parseRecord(text);
  if (!stored) return null;
  const [to, subject, body, from] = [stored.to, stored.subject, stored.body, stored.from].map(
    required,
  );
  if (to === null || subject === null || body === null || from === null) return null;
  return {
    to,
    cc: optional(stored.cc),
    subject,
    body,
    html: optional(stored.html),
    from,
    replyTo: optional(stored.replyTo),
  };
}

/**
 * Keeps the e-mail of a new-scale request beside its rows, then sends it once, to the relay it is
 * meant for. Kept first, so an e-mail the relay does not take now goes out later
 * (`sendKeptNewScaleEmails`); `later` tells whether it will. Rejects only when it cannot be kept,
 * and then sends nothing.
 */
export async function keepAndSendNewScaleEmail(
  relay: SendEmailRelay,
  request: SendEmailRequest,
  requestIds: number[],
): Promise<{ result: SendEmailResult; later: boolean }> {
  const id = saveNewScaleEmail(relay, sendEmailJson(request), requestIds);
  sendingNow.add(id);
  try {
    const result = await sendEmail(relay, request);
    const outcome = sendOutcomeOf(result);
    apply({ id, requestIds }, outcome);
    return { result, later: outcome === 'later' || outcome === 'unreachable' };
  } finally {
    sendingNow.delete(id);
  }
}

async function runOnce(): Promise<void> {
  if (!(await isOnlineNow())) return;
  for (const email of getPendingNewScaleEmails()) {
    if (sendingNow.has(email.id)) continue;
    const request = readRequest(email.request);
    if (!request || !RELAYS.includes(email.relay)) {
      markNewScaleEmailFailed(email.id);
      continue;
    }
    const outcome = sendOutcomeOf(await sendEmail(email.relay as SendEmailRelay, request));
    apply(email, outcome);
    // Without a connection every later e-mail would wait out its own time-out for nothing.
    if (outcome === 'unreachable') return;
  }
}

/**
 * Sends the kept new-scale e-mails that have not reached the office, oldest first, each exactly
 * as it was first posted; at most one run at a time.
 */
export const sendKeptNewScaleEmails: () => Promise<void> = oneRunAtATime(
  '[NewScaleQueue]',
  runOnce,
);
