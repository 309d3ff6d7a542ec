/*
 * Checks that a user name and password survive a round trip through the store, that half a pair
 * does not count as signed in, and that clearing leaves nothing behind. It looks at the raw store
 * as well as the results, so the key names are pinned too.
 */
import * as SecureStore from 'expo-secure-store';

import { clearCredentials, getCredentials, saveCredentials } from './credentials';

const store = SecureStore as typeof SecureStore & {
  __dump: () => Record<string, string>;
  __setFailing: (error: Error | null) => void;
};

const put = (key: string, value: string) => SecureStore.setItemAsync(key, value);

describe('credentials', () => {
  it('stores both keys and gives them back', async () => {
    await saveCredentials({ username: 'demo', password: "p@ss 'word'" });
    expect(store.__dump()).toEqual({
      kestrova_username: 'demo',
      kestrova_password: "p@ss 'word'",
    });
    await expect(getCredentials()).resolves.toEqual({
      username: 'demo',
      password: "p@ss 'word'",
    });
  });

  // An undefined half is never written, so these rows cover a key that is absent as well as one
  // that holds a falsy text.
  it.each([
    ['demo', ''],
    ['', 'secret'],
    ['demo', undefined],
    [undefined, 'secret'],
  ])('counts user name %p with password %p as not signed in', async (username, password) => {
    if (username !== undefined) await put('kestrova_username', username);
    if (password !== undefined) await put('kestrova_password', password);
    await expect(getCredentials()).resolves.toBeNull();
  });

  it('clears both keys', async () => {
    await saveCredentials({ username: 'demo', password: 'secret' });
    await clearCredentials();
    expect(store.__dump()).toEqual({});
    await expect(getCredentials()).resolves.toBeNull();
  });

  // A store that fails must not look like a signed-out user: reading rejects instead of giving
  // null.
  it('passes a failing store on to the caller', async () => {
    store.__setFailing(new Error('keystore locked'));
    await expect(saveCredentials({ username: 'a', password: 'b' })).rejects.toThrow(
      'keystore locked',
    );
    await expect(getCredentials()).rejects.toThrow('keystore locked');
  });
});
