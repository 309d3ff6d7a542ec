import { getConfig } from '@/lib/api/endpoints';
import { isUnreachable } from '@/lib/api/errors';
import { getCredentials } from '@/lib/storage/credentials';
import { getUserId, getUserName } from '@/lib/storage/user-info';

export interface SignedInTechnician {
  /** The back end's user id of the technician, as it gives it. */
  userId: unknown;
  name: string | null;
}

/**
 * Who is signed in, for the records this visit stores. The back end says so when it answers; an
 * answer that the user is not signed in means nobody. When it cannot be reached, the app's
 * normal case at a customer's site, the technician stored at the last successful sync stands in.
 * Null without credentials; any other failure is thrown to the caller.
 */
export async function findSignedInTechnician(): Promise<SignedInTechnician | null> {
  const credentials = await getCredentials();
  if (!credentials) return null;
  try {
    const answer = await getConfig(credentials.username, credentials.password);
    if (answer?.logged !== true) return null;
    return { userId: answer.userid ?? null, name: answer.name ?? null };
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const [userId, name] = await Promise.all([getUserId(), getUserName()]);
    console.log('[Technician] Back end unreachable; the technician of the last sync:', userId);
    return userId === null && !name ? null : { userId, name: name ?? null };
  }
}
