import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';

type TestGlobal = typeof globalThis & { __nodeFetch?: typeof fetch };

const g = globalThis as TestGlobal;
if (g.__nodeFetch) g.fetch = g.__nodeFetch;

// Every test starts from an empty database and an empty secure store.
beforeEach(() => {
  (SQLite as unknown as { __resetDatabases: () => void }).__resetDatabases();
  (SecureStore as unknown as { __reset: () => void }).__reset();
});
