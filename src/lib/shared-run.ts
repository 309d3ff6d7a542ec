/**
 * Wraps an asynchronous task so that it never runs twice at once: a call made while one is in
 * flight gets that one's promise, and the next call after it settles starts afresh.
 */
export function sharedWhileRunning<T>(task: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    if (!running) {
      running = task().finally(() => {
        running = null;
      });
    }
    return running;
  };
}
