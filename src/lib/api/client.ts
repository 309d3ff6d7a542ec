import {
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { resolveServiceBaseUrl } from '@/config/config';
import { isRecord } from '@/lib/payload';
import { ApiError, NetworkOfflineError } from './errors';
import { encodeForm, encodeQuery } from './form-encoding';

export const REQUEST_TIMEOUT_MS = 30000;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The back end's base address with its "/mobile/" path, read from the settings now. */
export function getApiBaseUrl(): string {
  const server = resolveServiceBaseUrl('api');
  return server.endsWith('/mobile') ? `${server}/` : `${server}/mobile/`;
}

export function prepareRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // Read at send time so a changed setting takes effect without a restart.
  request.baseURL = getApiBaseUrl();
  const method = (request.method ?? 'get').toLowerCase();
  if (method !== 'post') return request;
  if (!request.headers) request.headers = new AxiosHeaders();
  request.headers.set('Content-Type', FORM_CONTENT_TYPE);
  if (isRecord(request.data)) request.data = encodeForm(request.data);
  return request;
}

// The browser and phone clients report a failed connection as ERR_NETWORK; the Node
// adapter (used by tests) names the socket error instead.
const NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Turns a failed request into `NetworkOfflineError` or `ApiError`; always throws. */
export function handleApiFailure(error: unknown): never {
  // Not a transport failure (e.g. a base address the settings refuse): pass it on as it is.
  if (!isAxiosError(error)) throw error;
  const code = error.code;
  const status = error.response?.status;
  if (!error.response && code && NETWORK_CODES.has(code)) {
    console.log('[API] Network error - device may be offline');
    throw new NetworkOfflineError('Unable to connect. Please check your internet connection.');
  }
  if (!error.response && code && TIMEOUT_CODES.has(code)) {
    console.log('[API] Request timeout');
    throw new ApiError('Request timed out. Please try again.', 408);
  }
  // Only the answer is logged: request bodies and configs carry the user's password.
  console.error('[API] Error:', {
    method: error.config?.method,
    url: error.config?.url,
    status,
    data: error.response?.data,
    code,
  });
  throw new ApiError(error.message || 'An error occurred', status);
}

export const apiClient = createAxios({
  timeout: REQUEST_TIMEOUT_MS,
  paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
});
apiClient.interceptors.request.use(prepareRequest);
apiClient.interceptors.response.use((response) => response, handleApiFailure);

/** Tests only: shortens the time limit so a time-out can be shown quickly; null restores it. */
export function setRequestTimeoutForTesting(ms: number | null): void {
  apiClient.defaults.timeout = ms ?? REQUEST_TIMEOUT_MS;
}

export async function postForm<T = unknown>(
  path: string,
  data: Record<string, unknown> | string = {},
): Promise<T> {
  const response: AxiosResponse<T> = await apiClient.post(path, data);
  return response.data;
}

export async function getJson<T = unknown>(
  path: string,
  params?: Record<string, unknown>,
): Promise<T> {
  const response: AxiosResponse<T> = await apiClient.get(path, { params });
  return response.data;
}
