import { useEffect, useRef } from 'react';

import { useIsOffline } from '@/lib/network/network-state';
import { sendQueuedCertRequests } from '@/services/cert-queue';

/** Sends the queued certificate requests at start and each time the app comes back online. */
export function CertQueueSender() {
  const offline = useIsOffline();
  const before = useRef<boolean | null>(null);
  useEffect(() => {
    if (before.current === null || (before.current && !offline)) void sendQueuedCertRequests();
    before.current = offline;
  }, [offline]);
  return null;
}
