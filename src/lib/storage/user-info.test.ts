/*
 * Checks that user details are stored as text under four keys, that a partial answer leaves older
 * details alone, and that the user id reads back as a number or null. Expected values are compared
 * with the raw store, so a changed key or format shows.
 */
import * as SecureStore from 'expo-secure-store';

import { getUserId, getUserName, saveUserInfo } from './user-info';

const store = SecureStore as typeof SecureStore & {
  __dump: () => Record<string, string>;
  __setFailing: (error: Error | null) => void;
};

const put = (key: string, value: string) => SecureStore.setItemAsync(key, value);

describe('user info', () => {
  it('stores all four keys as text', async () => {
    await saveUserInfo({
      userId: 42,
      name: 'Dana Field',
      applicationName: 'Varnholt',
      internalIdLabel: 'VORMA ID',
    });
    expect(store.__dump()).toEqual({
      kestrova_userid: '42',
      kestrova_name: 'Dana Field',
      kestrova_application_name: 'Varnholt',
      kestrova_internalid_label: 'VORMA ID',
    });
    await expect(getUserId()).resolves.toBe(42);
    await expect(getUserName()).resolves.toBe('Dana Field');
  });

  it('keeps the stored values of fields an answer leaves out', async () => {
    await saveUserInfo({ userId: 1, name: 'Dana', applicationName: 'App', internalIdLabel: 'ID' });
    // A null name and the two absent fields are treated alike: none is written, so only the id
    // changes from 1 to 2.
    await saveUserInfo({ userId: 2, name: null });
    expect(store.__dump()).toEqual({
      kestrova_userid: '2',
      kestrova_name: 'Dana',
      kestrova_application_name: 'App',
      kestrova_internalid_label: 'ID',
    });
  });

  // Zero is a valid id and must stay apart from null, which stands for a missing or unreadable
  // one.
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
