// In-memory stand-in for the phone's secure store.
const items = new Map<string, string>();
/**
 * Once set, this error stays in force until `__setFailing(null)` or `__reset` clears it.
 */
let failing: Error | null = null;

/**
 * Runs before the map is touched, so a simulated failure changes nothing stored. The async
 * functions reject with the error, while `getItem` and `setItem` throw it directly.
 */
function check() {
  if (failing) throw failing;
}

export async function getItemAsync(key: string): Promise<string | null> {
  check();
  return items.has(key) ? (items.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  check();
  // Types are gone at run time, so a number passed through a cast is refused here before anything
  // is stored.
  if (typeof value !== 'string') throw new Error('Values must be strings');
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  check();
  items.delete(key);
}

export function getItem(key: string): string | null {
  check();
  return items.get(key) ?? null;
}

export function setItem(key: string, value: string): void {
  check();
  items.set(key, value);
}

export async function isAvailableAsync() {
  return true;
}

// Test helpers: not part of expo-secure-store.
export function __reset() {
  items.clear();
  failing = null;
}

export function __dump(): Record<string, string> {
  return Object.fromEntries(items);
}

export function __setFailing(error: Error | null) {
  failing = error;
}
