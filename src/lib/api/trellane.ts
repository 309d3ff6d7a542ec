/*
 * Calls the relay's Trellane endpoints and posts certificate request e-mails through it. Each
 * exported function describes its request and passes it to relay, which adds the address and key,
 * lets a pick function read the answer, and turns a failure into a logged RelayError. The fetching
 * functions let that error reject; sendCertRequestEmail catches it and returns a result instead.
 * Nothing is retried or kept between calls.
 */
import axios, { isAxiosError, type AxiosRequestConfig } from 'axios';

import { config, resolveServiceBaseUrl } from '@/config/config';
import type { CertSite, SnapshotCustomer, SnapshotSite } from '@/lib/db/certRequests';

export interface TrellaneSnapshot {
  customers: SnapshotCustomer[];
  sites: SnapshotSite[];
}

export interface TrellaneScale {
  id: number | string;
  name: string;
  serial: string;
  model: string;
}

export interface TrellaneCustomer {
  id: number;
  trellane_id: string;
  name: string;
  branch_name: string;
}

/**
 * Null and undefined both leave a field out of the posted JSON, while an empty string is sent as
 * it is.
 */
export interface CertRequestEmail {
  to?: string | null;
  subject?: string | null;
  body?: string | null;
  html?: string | null;
  replyTo?: string | null;
  cc?: string | null;
}

/** `status` is the HTTP status of the answer that refused the request; none when none came. */
export type CertRequestResult =
  { success: true; messageId?: unknown } | { success: false; error: string; status?: number };

/** A relay failure stripped of the request it came from, whose headers carry the API key. */
export interface RelayError extends Error {
  status?: number;
}

/**
 * Builds a new Error from the message and status alone, because an axios error holds the request
 * config and with it the x-api-key header. The status comes from the axios response or, for an
 * error thrown by sentMessageId, from the error itself. A 500 gives "Request failed with status
 * code 500" with status 500; a dropped connection gives a message without a status.
 */
function relayError(error: unknown): RelayError {
  const message = error instanceof Error && error.message ? error.message : 'Unknown error';
  const clean: RelayError = new Error(message);
  clean.name = 'RelayError';
  const status = isAxiosError(error) ? error.response?.status : (error as RelayError)?.status;
  if (status !== undefined) clean.status = status;
  return clean;
}

/**
 * The pick function runs inside the try block, so an answer it rejects is logged and rethrown just
 * like a failed request. Callers therefore see only errors made by relayError.
 */
async function relay<T>(
  request: AxiosRequestConfig & { url: string; timeout: number },
  failureLine: string,
  pick: (body: unknown, status: number) => T,
): Promise<T> {
  try {
    // The key is spread in last and wins over a header of the same name in the request.
    const response = await axios.request({
      ...request,
      baseURL: resolveServiceBaseUrl('relay'),
      headers: { ...(request.headers as object), 'x-api-key': config.relayApiKey },
    });
    return pick(response.data, response.status);
  } catch (error) {
    const clean = relayError(error);
    console.error(failureLine, clean.message);
    throw clean;
  }
}

/**
 * An empty answer is a failure, but a non-object one such as a page of text becomes an empty
 * record, which listOf then reads as an empty list.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') {
    throw new Error('The relay service sent an empty answer.');
  }
  return typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * Only the list itself is checked. Its items pass through as they came, so T is the caller's
 * statement about them.
 */
function listOf<T>(body: unknown, field: string): T[] {
  const list = bodyOf(body)[field];
  return Array.isArray(list) ? (list as T[]) : [];
}

/**
 * Hands the body on as received; its shape is not checked here.
 */
export function fetchTrellaneSnapshot(): Promise<TrellaneSnapshot> {
  return relay(
    { method: 'GET', url: '/api/trellane/snapshot', timeout: 60000 },
    '[Trellane API] Failed to fetch snapshot:',
    (body) => body as TrellaneSnapshot,
  );
}

export function fetchTrellaneScales(
  siteId: number | string,
  refresh = false,
): Promise<TrellaneScale[]> {
  const params: Record<string, unknown> = { site_id: siteId };
  // The parameter is the text "true" or absent: site 12 asks for site_id=12, and with refresh for
  // site_id=12&refresh=true.
  if (refresh === true) params.refresh = 'true';
  return relay(
    { method: 'GET', url: '/api/trellane/scales', params, timeout: 60000 },
    '[Trellane API] Failed to fetch scales:',
    (body) => listOf<TrellaneScale>(body, 'scales'),
  );
}

export function fetchTrellaneCustomers(): Promise<TrellaneCustomer[]> {
  return relay(
    { method: 'GET', url: '/api/trellane/customers', timeout: 30000 },
    '[Trellane API] Failed to fetch customers:',
    (body) => listOf<TrellaneCustomer>(body, 'customers'),
  );
}

export function searchTrellaneCustomers(search: string): Promise<TrellaneCustomer[]> {
  return relay(
    { method: 'GET', url: '/api/trellane/customers/search', params: { q: search }, timeout: 15000 },
    '[Trellane API] Failed to search customers:',
    (body) => listOf<TrellaneCustomer>(body, 'customers'),
  );
}

/**
 * updated_at is left out of the type because upsertCertSites stamps it when a row is stored.
 */
export function fetchTrellaneSites(
  customerId: number | string,
): Promise<Omit<CertSite, 'updated_at'>[]> {
  return relay(
    {
      method: 'GET',
      url: '/api/trellane/sites',
      params: { customer_id: customerId },
      timeout: 15000,
    },
    '[Trellane API] Failed to fetch sites:',
    (body) => listOf<Omit<CertSite, 'updated_at'>>(body, 'sites'),
  );
}

export function getTrellaneStatus(): Promise<unknown> {
  return relay(
    { method: 'GET', url: '/api/trellane/sync/status', timeout: 10000 },
    '[Trellane API] Failed to get sync status:',
    (body) => body,
  );
}

// Something other than the relay (a proxy's page) may answer 200 too; and the relay itself may
// say in its answer that it did not send. Neither is a sent request.
function sentMessageId(body: unknown, status: number): unknown {
  // The status is attached here because relayError can't find it on a response: this is not an
  // axios error.
  const refusal = (message: string): RelayError => Object.assign(new Error(message), { status });
  // axios leaves a body it cannot parse as a string, so text that is not blank means the answer
  // was not a JSON object.
  if (typeof body === 'string' && body.trim() !== '') {
    throw refusal('The relay service did not answer with JSON.');
  }
  // A blank answer with a success status counts as sent, just without an id.
  if (!body || typeof body !== 'object') return undefined;
  const answer = body as { success?: unknown; error?: unknown; messageId?: unknown };
  // Only an explicit false refuses; an answer like { ok: true } has no success field and counts as
  // sent.
  if (answer.success === false) {
    throw refusal(
      typeof answer.error === 'string' && answer.error ? answer.error : 'Unknown error',
    );
  }
  return answer.messageId;
}

/**
 * Also the key order of the posted JSON, which the tests compare as text.
 */
const EMAIL_FIELDS = ['to', 'subject', 'body', 'html', 'replyTo', 'cc'] as const;

export async function sendCertRequestEmail(request: CertRequestEmail): Promise<CertRequestResult> {
  const data: Record<string, string> = {};
  for (const field of EMAIL_FIELDS) {
    const value = request?.[field];
    if (value !== undefined && value !== null) data[field] = value;
  }
  try {
    const messageId = await relay(
      {
        method: 'POST',
        url: '/api/send-cert-request',
        headers: { 'Content-Type': 'application/json' },
        data: JSON.stringify(data),
        timeout: 30000,
      },
      '[Trellane API] Failed to send cert request email:',
      sentMessageId,
    );
    // The key is added only when the relay gave an id, so callers may test for its presence.
    return messageId === undefined ? { success: true } : { success: true, messageId };
  } catch (error) {
    // The cast holds because relay throws nothing but what relayError built.
    const { message, status } = error as RelayError;
    const result: CertRequestResult = { success: false, error: message || 'Unknown error' };
    if (status !== undefined) result.status = status;
    return result;
  }
}
