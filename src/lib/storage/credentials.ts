/*
 * Stores the sign-in pair under two separate keys and gives it back only as a whole.
 */
import { deleteItem, getItem, setItem } from './secure-store';

export type Credentials = { username: string; password: string };

const USERNAME_KEY = 'kestrova_username';
const PASSWORD_KEY = 'kestrova_password';

export async function saveCredentials({ username, password }: Credentials): Promise<void> {
  // The writes run one after the other, so when the user name cannot be stored the call rejects
  // before the password is written.
  await setItem(USERNAME_KEY, username);
  await setItem(PASSWORD_KEY, password);
}

// Signed in only when both halves are there.
export async function getCredentials(): Promise<Credentials | null> {
  const username = await getItem(USERNAME_KEY);
  const password = await getItem(PASSWORD_KEY);
  return username && password ? { username, password } : null;
}

export async function clearCredentials(): Promise<void> {
  await deleteItem(USERNAME_KEY);
  await deleteItem(PASSWORD_KEY);
}
