import { config, resolveServiceBaseUrl } from '@/config/config';

import { buildDebugReport, messageOf, type ReportOptions } from './build-report';
import { reportJson, type DebugReportResult } from './report-text';

// A relay that never answers must not leave the technician waiting with a spinner for ever.
const SEND_TIME_LIMIT_MS = 120000;
export const TIMED_OUT = 'Request timed out. Please try again.';

let timeLimitMs = SEND_TIME_LIMIT_MS;

/** Tests only: a shorter time limit; null restores it. */
export function setSendTimeLimitForTesting(ms: number | null): void {
  timeLimitMs = ms ?? SEND_TIME_LIMIT_MS;
}

async function post(url: string, body: string): Promise<{ ok: boolean; answer: unknown }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      // The key travels in this header only, never in the body.
      headers: { 'Content-Type': 'application/json', 'x-api-key': config.relayApiKey },
      body,
      signal: controller.signal,
    });
    // Read as JSON whatever the status: an error answer carries its own `error` text.
    const answer: unknown = await response.json();
    return { ok: response.ok, answer };
  } catch (error) {
    throw timedOut ? new Error(TIMED_OUT) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** Builds the debug report and posts it to the relay; resolves its outcome, never rejects. */
export async function sendDebugEmail(options: ReportOptions = {}): Promise<DebugReportResult> {
  try {
    const report = await buildDebugReport(options);
    options.onProgress?.({ phase: 'sending' });
    // https only (loopback and the development setting aside): the relay's address is checked.
    const url = `${resolveServiceBaseUrl('relay')}/api/send-debug`;
    const { ok, answer } = await post(url, reportJson(report));
    if (ok) return { success: true };
    // Any object will do: the answer may come from the platform's own realm.
    const text = (answer as { error?: unknown } | null)?.error;
    const error = typeof text === 'string' ? text : '';
    return { success: false, error: error || 'Failed to send debug email' };
  } catch (error) {
    // The message only: a failed request's details can carry its headers, and with them the key.
    const message = messageOf(error);
    console.error('[SendDebug] Error:', message);
    return { success: false, error: message || 'Unknown error' };
  }
}
