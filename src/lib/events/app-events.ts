import type { JobRecord } from '@/lib/db/jobs';

export type AppEvents = {
  showOnboarding: undefined;
  homeLayoutUpdated: string;
  /** A sync stored jobs the phone did not have (never on the first sync after sign-in). */
  newJobs: readonly JobRecord[];
};

type Listener<T> = (data: T) => void;
type Subscription = { listener: Listener<never> };

const subscriptions = new Map<keyof AppEvents, Subscription[]>();

function on<K extends keyof AppEvents>(event: K, listener: Listener<AppEvents[K]>): () => void {
  // Each call gets its own entry, so the remover takes out just this one, even when the same
  // function was added twice or the remover is called again.
  const subscription: Subscription = { listener };
  subscriptions.set(event, [...(subscriptions.get(event) ?? []), subscription]);
  return () => {
    const list = subscriptions.get(event) ?? [];
    subscriptions.set(
      event,
      list.filter((s) => s !== subscription),
    );
  };
}

// Listeners run at once, in the order they subscribed; a throw reaches the sender, and every
// sender passes over it.
function emit<K extends keyof AppEvents>(event: K, data?: AppEvents[K]): void {
  for (const { listener } of subscriptions.get(event) ?? []) {
    (listener as Listener<AppEvents[K] | undefined>)(data);
  }
}

export const appEvents = { on, emit };
