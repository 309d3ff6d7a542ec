import { getConfig } from '@/lib/api/endpoints';
import { isUnreachable } from '@/lib/api/errors';
import { getCredentials } from '@/lib/storage/credentials';
import { getUserInfoFor, saveUserInfo, userInfoFromAnswer } from '@/lib/storage/user-info';

export interface SignedInTechnician {
  /** The back end's user id of the technician, as it gives it. */
  userId: unknown;
  name: string | null;
}

/**
 * Who is signed in, for the records this visit stores. The back end says so when it answers; an
 * answer that the user is not signed in means nobody. When it cannot be reached, the app's
 * normal case at a customer's site, the user stored by the last answer stands in, but only for
 * the user name that answer was for. Null without credentials; any other failure is thrown.
 */
export async function findSignedInTechnician(): Promise<SignedInTechnician | null> {
  const credentials = await getCredentials();
  if (!credentials) return null;
  try {
    const answer = await getConfig(credentials.username, credentials.password);
    if (answer?.logged !== true) return null;
    await saveUserInfo(userInfoFromAnswer(answer, credentials.username)).catch((error) =>
      console.log('[Technician] Storing the user failed:', error),
    );
    return { userId: answer.userid ?? null, name: answer.name ?? null };
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const stored = await getUserInfoFor(credentials.username);
    console.log('[Technician] Back end unreachable; the stored user:', stored?.userId ?? 'none');
    return !stored || (stored.userId === null && !stored.name) ? null : stored;
  }
}
