// Phones show React Native's alerts natively; only the browser build needs a stand-in.
export function installBrowserAlerts(): void {}
