/*
 * Hands built axios errors straight to `handleApiFailure` and checks which error class, status and
 * console output result, then checks how `getApiBaseUrl` adds the `/mobile/` path to a configured
 * address. No request is sent here. `axiosError` makes the input, and `failure` turns the throw
 * into a value the assertions can examine. The console spies are set before each test and restored
 * after it, so call checks see one test's output only.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { getApiBaseUrl, handleApiFailure } from './client';
import { ApiError, NetworkOfflineError } from './errors';

const request = {
  method: 'post',
  url: 'get_config.aspx',
  headers: new AxiosHeaders(),
  data: 'password=x',
};

function axiosError(message: string, code: string, status?: number) {
  // Without a status the error carries no response, which is the condition `handleApiFailure`
  // needs before it looks at the network and time-out codes.
  const response = status
    ? ({ status, data: 'Server Error', headers: {}, config: request } as unknown as AxiosResponse)
    : undefined;
  return new AxiosError(message, code, request as InternalAxiosRequestConfig, {}, response);
}

function failure(error: unknown): unknown {
  try {
    handleApiFailure(error);
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so a handler that returned would fail the test instead of being
  // caught above.
  throw new Error('handleApiFailure returned');
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The phone and browser clients report failures by these codes; the loopback tests only
// see the Node adapter's.
describe('handleApiFailure', () => {
  it.each([
    ['ERR_NETWORK', 'Network Error', NetworkOfflineError, undefined],
    ['ECONNABORTED', 'timeout of 30000ms exceeded', ApiError, 408],
    ['ETIMEDOUT', 'timeout of 30000ms exceeded', ApiError, 408],
  ])('%s without an answer', (code, message, type, status) => {
    const error = failure(axiosError(message, code));
    expect(error).toBeInstanceOf(type);
    // `NetworkOfflineError` has no `status`, so the ERR_NETWORK row expects undefined here.
    expect((error as ApiError).status).toBe(status);
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['Request failed with status code 503', 'Request failed with status code 503'],
    ['', 'An error occurred'],
  ])('an error answer keeps the client text %j', (text, message) => {
    const error = failure(axiosError(text, 'ERR_BAD_RESPONSE', 503));
    expect(error).toMatchObject({ name: 'ApiError', message, status: 503 });
    // The logged object is matched whole, so adding the request's `data` with its password would
    // fail this.
    expect(console.error).toHaveBeenCalledWith('[API] Error:', {
      method: 'post',
      url: 'get_config.aspx',
      status: 503,
      data: 'Server Error',
      code: 'ERR_BAD_RESPONSE',
    });
  });

  it("passes an error that is not the client's through unchanged", () => {
    const own = new Error('EXPO_PUBLIC_API_BASE_URL is not set.');
    // `toBe` demands the same object, not a wrapped copy.
    expect(failure(own)).toBe(own);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('getApiBaseUrl', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  // A trailing slash is not doubled, an existing `/mobile/` is not repeated, and another path such
  // as `/field` is kept in front of it.
  it.each([
    ['https://api.example.com', 'https://api.example.com/mobile/'],
    ['https://api.example.com/', 'https://api.example.com/mobile/'],
    ['https://api.example.com/mobile/', 'https://api.example.com/mobile/'],
    ['https://api.example.com/field', 'https://api.example.com/field/mobile/'],
  ])('%s gives %s', (setting, expected) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = setting;
    expect(getApiBaseUrl()).toBe(expected);
  });
});
