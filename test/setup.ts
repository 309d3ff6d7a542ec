import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';
import { format } from 'util';

type TestGlobal = typeof globalThis & {
  __nodeFetch?: typeof fetch;
  __testLogs?: { clear: () => void; replay: (testName: string) => void };
};

const g = globalThis as TestGlobal;
if (g.__nodeFetch) g.fetch = g.__nodeFetch;

// Every test starts from an empty database and an empty secure store.
beforeEach(() => {
  (SQLite as unknown as { __resetDatabases: () => void }).__resetDatabases();
  (SecureStore as unknown as { __reset: () => void }).__reset();
});

// The app's log lines (console.log, info and debug) are kept back and printed, in one block,
// only for a test that fails, so a failure's output is readable; test/env.js says when a test
// starts and when one failed. console.warn and console.error always print. A test that spies
// on console.log spies on the keeper and sees every call. Benchmarks print their figures with
// console.log, so theirs is left alone.
const QUIET = ['log', 'info', 'debug'] as const;
if (!/\.bench\.[jt]sx?$/.test(expect.getState().testPath ?? '')) {
  const print = console.log;
  let kept: [(typeof QUIET)[number], string][] = [];
  for (const method of QUIET) {
    console[method] = (...args: unknown[]) => {
      kept.push([method, format(...args)]);
    };
  }
  g.__testLogs = {
    clear: () => {
      kept = [];
    },
    replay: (testName) => {
      if (kept.length === 0) return;
      const lines = kept.map(([method, line]) => (method === 'log' ? line : `[${method}] ${line}`));
      print([`Logged by the failing test "${testName}":`, ...lines].join('\n'));
      kept = [];
    },
  };
}
