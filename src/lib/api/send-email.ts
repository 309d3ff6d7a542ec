import { config, resolveServiceBaseUrl } from '@/config/config';
import { isRecord } from '@/lib/payload';

/** The relay's send-email request; fields without a value are left out. */
export interface SendEmailRequest {
  to: string;
  cc?: string;
  subject: string;
  body: string;
  html?: string;
  from: string;
  replyTo?: string;
}

/** `status` is the HTTP status of the answer that did not say sent; none when none came. */
export type SendEmailResult =
  { success: true } | { success: false; error: string; status?: number };

/** The relay service itself (the wizard) or the second e-mail relay (the older form). */
export type SendEmailRelay = 'relay' | 'emailRelay';

export const SEND_EMAIL_TIMEOUT_MS = 30000;

const FIELD_ORDER = ['to', 'cc', 'subject', 'body', 'html', 'from', 'replyTo'] as const;

/** The JSON text of a request, its keys in the relay's order. */
export function sendEmailJson(request: SendEmailRequest): string {
  const ordered: Record<string, string> = {};
  for (const field of FIELD_ORDER) {
    const value = request[field];
    if (value !== undefined && value !== '') ordered[field] = value;
  }
  return JSON.stringify(ordered);
}

/**
 * Posts one e-mail to a relay's "/api/send-email" and tells whether the relay sent it: only an
 * answer that is JSON with `success` true counts. One attempt, at most 30 s; never rejects.
 */
export async function sendEmail(
  relay: SendEmailRelay,
  request: SendEmailRequest,
): Promise<SendEmailResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SEND_EMAIL_TIMEOUT_MS);
  try {
    const response = await fetch(`${resolveServiceBaseUrl(relay)}/api/send-email`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${config.relayApiKey}`,
      },
      body: sendEmailJson(request),
      signal: abort.signal,
    });
    const text = await response.text();
    const { status } = response;
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return { success: false, error: 'The relay did not answer with JSON.', status };
    }
    if (isRecord(answer) && answer.success === true) return { success: true };
    const reason = isRecord(answer) && typeof answer.error === 'string' ? answer.error : '';
    return { success: false, error: reason || 'Failed to send email', status };
  } catch (error) {
    if (abort.signal.aborted) return { success: false, error: 'Request timed out.' };
    return { success: false, error: error instanceof Error ? error.message : 'Unknown error' };
  } finally {
    clearTimeout(timer);
  }
}
