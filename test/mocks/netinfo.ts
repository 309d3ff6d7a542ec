// Stand-in for @react-native-community/netinfo: the native module is missing under jest.
type State = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: unknown;
};

const ONLINE: State = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };

let current: State = { ...ONLINE };
let failing: Error | null = null;
/**
 * Null means `fetch` answers at once; an array, even an empty one, means answers are held and
 * collects the waiting resolvers.
 */
let pending: ((state: State) => void)[] | null = null;
let calls = 0;

export async function fetch(): Promise<State> {
  // Counted before the other checks, so failed and held calls show up in `__calls` too.
  calls += 1;
  if (failing) throw failing;
  if (pending) {
    const queue = pending;
    return new Promise((resolve) => queue.push(resolve));
  }
  return { ...current };
}

export const refresh = fetch;

const listeners = new Set<(state: State) => void>();

/**
 * Subscribing does not call the listener; it first hears of a state through `__emit`.
 */
export function addEventListener(listener: (state: State) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function configure(): void {}

export function useNetInfo(): State {
  return { ...current };
}

const NetInfo = { fetch, refresh, addEventListener, configure, useNetInfo };
export default NetInfo;

// Test helpers: not part of netinfo.
export function __setState(state: Partial<State>): void {
  current = { ...current, ...state };
}

export function __setFailing(error: Error | null): void {
  failing = error;
}

/** Holds every answer until `__release` is called. */
export function __hold(): void {
  // Starts a new queue, so release earlier waiters first or their promises never settle.
  pending = [];
}

export function __release(): void {
  const queue = pending ?? [];
  pending = null;
  // Waiters get the state as it is now, not as it was when they asked: hold, fetch, `__setState({
  // isConnected: false })`, release answers with false.
  for (const resolve of queue) resolve({ ...current });
}

/** Tells every listener of a change, as the platform does when its state changes. */
export function __emit(state: Partial<State>): void {
  current = { ...current, ...state };
  // Loops over a copy, so a listener that subscribes or unsubscribes others does not change who is
  // told this time.
  for (const listener of [...listeners]) listener({ ...current });
}

export function __listeners(): number {
  return listeners.size;
}

export function __calls(): number {
  return calls;
}

/**
 * Listeners stay subscribed across a reset; each leaves only through its own unsubscribe function.
 */
export function __reset(): void {
  current = { ...ONLINE };
  failing = null;
  pending = null;
  calls = 0;
}
