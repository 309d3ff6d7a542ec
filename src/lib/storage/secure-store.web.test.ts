/*
 * Runs the browser store against an in-memory localStorage, which the tests place on globalThis.
 * This works after the import because the store looks localStorage up on every call.
 */
import { deleteItem, getItem, setItem } from './secure-store.web';

type Holder = { localStorage?: Storage };

function fakeStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // Map gives undefined for a missing key, but Storage promises null, which the tests expect.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    key: (index) => [...items.keys()][index] ?? null,
  };
}

describe('browser store', () => {
  afterEach(() => {
    // Without this the fake would remain and the last test would find a localStorage.
    delete (globalThis as Holder).localStorage;
  });

  it('keeps, gives back and deletes values in localStorage', async () => {
    (globalThis as Holder).localStorage = fakeStorage();
    await expect(getItem('kestrova_autosync')).resolves.toBeNull();
    await setItem('kestrova_autosync', 'true');
    await expect(getItem('kestrova_autosync')).resolves.toBe('true');
    await deleteItem('kestrova_autosync');
    await expect(getItem('kestrova_autosync')).resolves.toBeNull();
  });

  it('rejects when the page has no localStorage', async () => {
    await expect(getItem('kestrova_autosync')).rejects.toThrow('Local storage is not available');
  });
});
