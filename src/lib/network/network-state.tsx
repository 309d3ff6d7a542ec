import NetInfo from '@react-native-community/netinfo';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

export interface NetworkState {
  isConnected: boolean;
  isInternetReachable: boolean;
  connectionType: string | null;
}

export const NETWORK_POLL_INTERVAL_MS = 5000;

// Until the platform has answered, the app counts as online.
export const INITIAL_NETWORK_STATE: NetworkState = {
  isConnected: true,
  isInternetReachable: true,
  connectionType: null,
};

interface PlatformAnswer {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  type?: string | null;
}

/**
 * Only a platform that says not connected or not reachable means offline: a flag it does not
 * report yet (reachability is often unknown in its first answer) counts as true.
 */
export function toNetworkState(answer: PlatformAnswer | null | undefined): NetworkState {
  return {
    isConnected: answer?.isConnected ?? true,
    isInternetReachable: answer?.isInternetReachable ?? true,
    connectionType: answer?.type ?? null,
  };
}

export function isOfflineState(state: NetworkState): boolean {
  return !state.isConnected || !state.isInternetReachable;
}

// NetInfo's default reachability probe is an outside address; the browser build is served with
// its back end on one origin, so probe that instead.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
  NetInfo.configure({
    reachabilityUrl: `${window.location.origin}/`,
    reachabilityTest: async (response) => response.ok,
    reachabilityMethod: 'HEAD',
  });
}

/** Asks the platform now, for code outside the React tree; a failing query rejects. */
export async function getNetworkState(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}

/**
 * Whether to try the network now, for senders outside the React tree. Only a platform that says
 * not connected or not reachable means offline; an unknown answer is asked again once, and still
 * unknown counts as online (the request itself then tells).
 */
export async function isOnlineNow(): Promise<boolean> {
  const says = (answer: PlatformAnswer) =>
    answer.isConnected === false || answer.isInternetReachable === false
      ? 'offline'
      : answer.isConnected == null || answer.isInternetReachable == null
        ? 'unknown'
        : 'online';
  const first = says(await NetInfo.fetch());
  if (first !== 'unknown') return first === 'online';
  return says(await NetInfo.refresh()) !== 'offline';
}

const NetworkContext = createContext<NetworkState>(INITIAL_NETWORK_STATE);

export function NetworkProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<NetworkState>(INITIAL_NETWORK_STATE);

  useEffect(() => {
    let mounted = true;
    let unsubscribe: (() => void) | null = null;
    // The platform also tells of changes as they happen (its reachability check ends, the
    // connection drops), so they show without waiting for the next poll. Subscribed once the
    // first answer is in: asked at the same moment, the platform would start its reachability
    // check twice and abort the first.
    const follow = () => {
      if (unsubscribe || !mounted) return;
      try {
        unsubscribe = NetInfo.addEventListener((next) => {
          if (mounted) setState(toNetworkState(next));
        });
      } catch (error) {
        console.log('[Network] Error checking network state:', error);
      }
    };
    const check = () => {
      getNetworkState().then(
        (next) => {
          if (!mounted) return;
          setState(next);
          follow();
        },
        (error: unknown) => {
          if (mounted) console.log('[Network] Error checking network state:', error);
        },
      );
    };
    check();
    const timer = setInterval(check, NETWORK_POLL_INTERVAL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
      unsubscribe?.();
    };
  }, []);

  return <NetworkContext.Provider value={state}>{children}</NetworkContext.Provider>;
}

export function useNetwork(): NetworkState {
  return useContext(NetworkContext);
}

export const useNetworkState = useNetwork;

export function useIsOffline(): boolean {
  return isOfflineState(useNetwork());
}
