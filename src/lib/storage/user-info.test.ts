/*
 * Runs `saveUserInfo` and its readers against the secure store and checks both the raw keys and
 * what is read back. The first group covers the stored texts and how a user id is parsed. The
 * second saves a user for `demo` before each test, then checks that `getUserInfoFor` answers only
 * while the stored user name matches the one asked for.
 */
import * as SecureStore from 'expo-secure-store';

import { getUserId, getUserInfoFor, getUserName, saveUserInfo } from './user-info';

const store = SecureStore as typeof SecureStore & {
  __dump: () => Record<string, string>;
  __setFailing: (error: Error | null) => void;
};

const put = (key: string, value: string) => SecureStore.setItemAsync(key, value);

// Puts the real `setItemAsync` back, so the failing write of one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('user info', () => {
  it('stores all four keys as text, with the user name they were answered for', async () => {
    await saveUserInfo({
      userId: 42,
      name: 'Dana Field',
      applicationName: 'Varnholt',
      internalIdLabel: 'VORMA ID',
      username: 'demo',
    });
    expect(store.__dump()).toEqual({
      kestrova_userid: '42',
      kestrova_name: 'Dana Field',
      kestrova_application_name: 'Varnholt',
      kestrova_internalid_label: 'VORMA ID',
      kestrova_userinfo_username: 'demo',
    });
    await expect(getUserId()).resolves.toBe(42);
    await expect(getUserName()).resolves.toBe('Dana Field');
  });

  it('keeps the stored values of fields an answer leaves out', async () => {
    await saveUserInfo({
      userId: 1,
      name: 'Dana',
      applicationName: 'App',
      internalIdLabel: 'ID',
      username: 'demo',
    });
    // A null name and absent fields are both skipped. The user name is still written again,
    // because the earlier answer was for `demo` too.
    await saveUserInfo({ userId: 2, name: null, username: 'demo' });
    expect(store.__dump()).toEqual({
      kestrova_userid: '2',
      kestrova_name: 'Dana',
      kestrova_application_name: 'App',
      kestrova_internalid_label: 'ID',
      kestrova_userinfo_username: 'demo',
    });
  });

  // `toBe` is strict, so a blank text must give null and not 0, while a stored '0' must stay 0.
  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['Infinity', null],
    ['17', 17],
    ['0', 0],
  ])('reads the stored user id %p as %p', async (text, id) => {
    if (text !== undefined) await put('kestrova_userid', text);
    await expect(getUserId()).resolves.toBe(id);
  });

  it('gives no user name when none is stored', async () => {
    await expect(getUserName()).resolves.toBeNull();
  });
});

describe('the stored user for a user name', () => {
  // The promise is returned, so each test starts only after the save has finished.
  beforeEach(() => saveUserInfo({ userId: 12, name: 'Dana Marsh', username: 'demo' }));

  it.each([
    ['the user name it was answered for', 'demo', { userId: 12, name: 'Dana Marsh' }],
    ['another user name', 'luis', null],
    ['the same name in other letters', 'Demo', null],
    ['an empty user name', '', null],
  ])('%s: %p', async (_, username, expected) => {
    await expect(getUserInfoFor(username)).resolves.toEqual(expected);
  });

  // Both saves drop the stored user name first. With no name given, it is written back only if it
  // equals the new one: `demo` gets id 14 beside the kept name, `luis` gets null.
  it.each([
    ['the same user name keeps its name', 'demo', { userId: 14, name: 'Dana Marsh' }],
    ['another user name is nobody: the name kept is not theirs', 'luis', null],
  ])('an answer without a name: %s', async (_, username, expected) => {
    await saveUserInfo({ userId: 14, username });
    await expect(getUserInfoFor(username)).resolves.toEqual(expected);
  });

  it('is nobody for user info stored without its user name', async () => {
    // The id and name stay stored; the lookup stops before reading them.
    await SecureStore.deleteItemAsync('kestrova_userinfo_username');
    await expect(getUserInfoFor('demo')).resolves.toBeNull();
  });

  it('is nobody when a new answer stopped half-way through its write', async () => {
    // Taken before the spy is set, since calling `SecureStore.setItemAsync` inside the mock would
    // call the mock again.
    const write = SecureStore.setItemAsync;
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
      if (key === 'kestrova_name') throw new Error('store full');
      return write(key, value);
    });
    // By the time the name fails, the old user name is deleted and id 30 is written, so the store
    // holds 30 beside 'Dana Marsh' with no user name.
    await expect(
      saveUserInfo({ userId: 30, name: 'Luis Ortega', username: 'luis' }),
    ).rejects.toThrow('store full');
    // Dana's name beside Luis's id must stand in for neither.
    await expect(getUserInfoFor('demo')).resolves.toBeNull();
    await expect(getUserInfoFor('luis')).resolves.toBeNull();
  });
});
