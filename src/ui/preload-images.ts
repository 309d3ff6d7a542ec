/** The phone has its images inside the app; only the browser build loads them at start. */
export function preloadImages(): Promise<void> {
  return Promise.resolve();
}
