import { deleteItem, getItem, setItem } from './secure-store';
import { parseNumber } from './parse-number';

export type UserInfo = {
  userId: number | string | null;
  name?: string | null;
  applicationName?: string | null;
  internalIdLabel?: string | null;
  /** The user name whose configuration answer this is. */
  username: string;
};

/** The fields of a configuration answer that say who the user is. */
export type UserInfoAnswer = {
  userid?: unknown;
  name?: unknown;
  applicationname?: unknown;
  internalidlabel?: unknown;
};

const USER_ID_KEY = 'kestrova_userid';
const NAME_KEY = 'kestrova_name';
const APPLICATION_NAME_KEY = 'kestrova_application_name';
const INTERNAL_ID_LABEL_KEY = 'kestrova_internalid_label';
const ANSWERED_FOR_KEY = 'kestrova_userinfo_username';

/** The user info of an answer that says `logged`, asked for with `username`. */
export function userInfoFromAnswer(answer: UserInfoAnswer, username: string): UserInfo {
  return {
    userId: (answer.userid ?? null) as number | string | null,
    name: answer.name as string | null | undefined,
    applicationName: answer.applicationname as string | null | undefined,
    internalIdLabel: answer.internalidlabel as string | null | undefined,
    username,
  };
}

// The user id is written every time; the other fields only when the answer carries them, so
// an answer without a name keeps the name stored before. The user name it was answered for goes
// last: a write that stops half-way leaves the info untagged, never tagged for someone else.
export async function saveUserInfo(info: UserInfo): Promise<void> {
  const answeredBefore = await getItem(ANSWERED_FOR_KEY);
  await deleteItem(ANSWERED_FOR_KEY);
  await setItem(USER_ID_KEY, info.userId == null ? '' : String(info.userId));
  const optional: [string, UserInfo['name']][] = [
    [NAME_KEY, info.name],
    [APPLICATION_NAME_KEY, info.applicationName],
    [INTERNAL_ID_LABEL_KEY, info.internalIdLabel],
  ];
  for (const [key, value] of optional) {
    if (value != null) await setItem(key, String(value));
  }
  // A name kept from before is the name of whoever that answer was for.
  if (info.name != null || answeredBefore === info.username) {
    await setItem(ANSWERED_FOR_KEY, info.username);
  }
}

export async function getUserId(): Promise<number | null> {
  return parseNumber(await getItem(USER_ID_KEY));
}

export function getUserName(): Promise<string | null> {
  return getItem(NAME_KEY);
}

/**
 * The stored user's id and name, only when they were answered for `username`. Credentials can
 * change while the back end cannot be reached; the user stored before belongs to the old ones.
 */
export async function getUserInfoFor(
  username: string,
): Promise<{ userId: number | null; name: string | null } | null> {
  const answeredFor = await getItem(ANSWERED_FOR_KEY);
  if (!answeredFor || answeredFor !== username) return null;
  const [userId, name] = await Promise.all([getUserId(), getUserName()]);
  return { userId, name };
}
