import { useEffect, useRef } from 'react';

import { useIsOffline } from '@/lib/network/network-state';
import { sendQueuedCertRequests } from '@/services/cert-queue';
import { sendKeptNewScaleEmails } from '@/services/new-scale-queue';

import { publishAtStart, publishOnReturn } from './online-publishing';

// What the phone kept for the office while it could not send: sent once the database is
// ready, and again each time the app comes back online.
const AT_START_AND_ON_RETURN: readonly (() => Promise<unknown>)[] = [
  sendQueuedCertRequests,
  sendKeptNewScaleEmails,
];

// What only the start calls for.
const AT_START: readonly (() => Promise<unknown>)[] = [publishAtStart];

// What only a return online calls for.
const ON_RETURN: readonly (() => Promise<unknown>)[] = [publishOnReturn];

function runAll(senders: readonly (() => Promise<unknown>)[]): void {
  for (const send of senders) {
    send().catch((error: unknown) =>
      console.log('[OnlineSenders] Failed:', error instanceof Error ? error.message : error),
    );
  }
}

/** Mounted once the database is ready, for the life of the process. */
export function OnlineSenders() {
  const offline = useIsOffline();
  const before = useRef<boolean | null>(null);
  useEffect(() => {
    if (before.current === null) {
      runAll(AT_START_AND_ON_RETURN);
      runAll(AT_START);
    } else if (before.current && !offline) {
      runAll(AT_START_AND_ON_RETURN);
      runAll(ON_RETURN);
    }
    before.current = offline;
  }, [offline]);
  return null;
}
