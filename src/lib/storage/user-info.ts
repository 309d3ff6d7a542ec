import { getItem, setItem } from './secure-store';
import { parseNumber } from './parse-number';

export type UserInfo = {
  userId: number | string | null;
  name?: string | null;
  applicationName?: string | null;
  internalIdLabel?: string | null;
};

const USER_ID_KEY = 'kestrova_userid';
const NAME_KEY = 'kestrova_name';
const APPLICATION_NAME_KEY = 'kestrova_application_name';
const INTERNAL_ID_LABEL_KEY = 'kestrova_internalid_label';

// The user id is written every time; the other fields only when the answer carries them, so
// an answer without a name keeps the name stored before.
export async function saveUserInfo(info: UserInfo): Promise<void> {
  await setItem(USER_ID_KEY, info.userId == null ? '' : String(info.userId));
  const optional: [string, UserInfo['name']][] = [
    [NAME_KEY, info.name],
    [APPLICATION_NAME_KEY, info.applicationName],
    [INTERNAL_ID_LABEL_KEY, info.internalIdLabel],
  ];
  for (const [key, value] of optional) {
    if (value != null) await setItem(key, String(value));
  }
}

export async function getUserId(): Promise<number | null> {
  return parseNumber(await getItem(USER_ID_KEY));
}

export function getUserName(): Promise<string | null> {
  return getItem(NAME_KEY);
}
