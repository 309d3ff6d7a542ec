import { sendEmail, type SendEmailRequest } from '@/lib/api/send-email';
import { saveNewScaleRequest, type NewScaleRequest } from '@/lib/db/newScaleRequests';

export type SubmitOutcome =
  | { kind: 'sent' }
  | { kind: 'send-failed'; error: string }
  | { kind: 'store-failed'; error: unknown };

export const STORE_FAILED_MESSAGE = 'Could not save the request. Nothing was sent.';

/**
 * Stores every scale of a request, then sends its one e-mail. A failed store stops at that
 * scale (the earlier rows stay) and sends nothing, so the office never hears of an unsaved
 * request; the rows keep `email_sent` 0 whatever the e-mail does.
 */
export async function submitNewScaleRequest(
  rows: readonly NewScaleRequest[],
  email: SendEmailRequest,
  relay: 'relay' | 'emailRelay',
): Promise<SubmitOutcome> {
  try {
    for (const row of rows) saveNewScaleRequest(row);
  } catch (error) {
    return { kind: 'store-failed', error };
  }
  const result = await sendEmail(relay, email);
  return result.success ? { kind: 'sent' } : { kind: 'send-failed', error: result.error };
}
