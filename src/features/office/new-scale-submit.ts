import type { SendEmailRelay, SendEmailRequest } from '@/lib/api/send-email';
import { saveNewScaleRequest, type NewScaleRequest } from '@/lib/db/newScaleRequests';
import { keepAndSendNewScaleEmail } from '@/services/new-scale-queue';

export type SubmitOutcome =
  | { kind: 'sent' }
  /** `later`: the e-mail is kept and goes out at the next start or return online. */
  | { kind: 'send-failed'; error: string; later: boolean }
  | { kind: 'store-failed'; error: unknown };

export const STORE_FAILED_MESSAGE = 'Could not save the request. Nothing was sent.';

/** What the failure alerts add when the kept e-mail will go out by itself. */
export const SENT_LATER_SENTENCE = 'It will be sent later.';

/**
 * Stores every scale of a request and its one e-mail, then sends the e-mail. A failed store
 * stops at that scale (the earlier rows stay) and sends nothing, so the office never hears of an
 * unsaved request. The rows are marked sent once the e-mail is.
 */
export async function submitNewScaleRequest(
  rows: readonly NewScaleRequest[],
  email: SendEmailRequest,
  relay: SendEmailRelay,
): Promise<SubmitOutcome> {
  let ids: number[];
  try {
    ids = rows.map((row) => saveNewScaleRequest(row));
  } catch (error) {
    return { kind: 'store-failed', error };
  }
  let sent: Awaited<ReturnType<typeof keepAndSendNewScaleEmail>>;
  try {
    sent = await keepAndSendNewScaleEmail(relay, email, ids);
  } catch (error) {
    // The e-mail could not be kept: it is not sent either.
    return { kind: 'store-failed', error };
  }
  const { result, later } = sent;
  return result.success ? { kind: 'sent' } : { kind: 'send-failed', error: result.error, later };
}
