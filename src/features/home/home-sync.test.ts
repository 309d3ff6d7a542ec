/*
 * Checks that simultaneous focus syncs share one update check and one full sync, while each
 * caller's reload still runs.
 */
import { checkForUpdates } from '@/lib/api/endpoints';
import { runFullSync } from '@/lib/db/updater';
import { saveCredentials } from '@/lib/storage/credentials';

import { syncForHome } from './home-sync';

jest.mock('@/lib/api/endpoints', () => ({ checkForUpdates: jest.fn() }));
// Keeps the module's other exports real, so the flag check still reaches the mocked endpoint.
jest.mock('@/lib/db/updater', () => ({
  ...jest.requireActual('@/lib/db/updater'),
  runFullSync: jest.fn(),
}));

const checkMock = checkForUpdates as jest.Mock;
const fullMock = runFullSync as jest.Mock;

// Without stored credentials `syncForHome` returns before it checks anything, and the expected
// calls would not happen.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await saveCredentials({ username: 'demo', password: 'pw' });
  checkMock.mockReset().mockResolvedValue({ update: true });
  fullMock.mockReset().mockResolvedValue({ success: true, failedSteps: [] });
});

afterEach(() => jest.restoreAllMocks());

describe('syncForHome on focus', () => {
  // A page load can mount the home screen twice; both must not ask the back end.
  it('shares one update check and one sync between screens that gain focus together', async () => {
    const reloads = [jest.fn(), jest.fn()];

    await Promise.all(reloads.map((reload) => syncForHome('focus', reload)));

    expect(checkMock).toHaveBeenCalledTimes(1);
    expect(fullMock).toHaveBeenCalledTimes(1);
    for (const reload of reloads) expect(reload).toHaveBeenCalledTimes(1);

    // The shared check is dropped once it settles, so a later focus asks again: one call before,
    // two now.
    await syncForHome('focus', reloads[0]);
    expect(checkMock).toHaveBeenCalledTimes(2);
  });
});
