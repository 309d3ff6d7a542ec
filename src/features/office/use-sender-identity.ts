import { useEffect, useState } from 'react';

import { readUserName } from '@/features/home/home-data';
import { getCredentials } from '@/lib/storage/credentials';

/**
 * The new-scale e-mails' sender name (the synced display name) and reply-to address (the
 * signed-in user name), read once when the screen opens; a failing read leaves them empty.
 */
export function useSenderIdentity(): { senderName: string; replyTo: string } {
  const [senderName] = useState(() => {
    try {
      return readUserName() ?? '';
    } catch {
      return '';
    }
  });
  const [replyTo, setReplyTo] = useState('');
  useEffect(() => {
    let alive = true;
    getCredentials().then(
      (credentials) => {
        if (alive && credentials) setReplyTo(credentials.username);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);
  return { senderName, replyTo };
}
