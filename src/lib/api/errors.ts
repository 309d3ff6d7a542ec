export class NetworkOfflineError extends Error {
  constructor(message = 'No internet connection') {
    super(message);
    this.name = 'NetworkOfflineError';
    Object.setPrototypeOf(this, NetworkOfflineError.prototype);
  }
}

export class ApiError extends Error {
  // The HTTP status of the answer; 408 for a time-out; absent when no answer came.
  status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** The back end could not be reached: no connection, a time-out, or no answer at all. */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof NetworkOfflineError) return true;
  return error instanceof ApiError && (error.status === undefined || error.status === 408);
}
