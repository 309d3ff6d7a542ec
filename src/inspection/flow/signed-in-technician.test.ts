/*
 * Runs one online look-up and then two offline ones against the same stored state, with only the
 * back end's answer mocked here, so the fallback reads what the first call saved.
 */
import { getConfig } from '@/lib/api/endpoints';
import { NetworkOfflineError } from '@/lib/api/errors';
import { saveCredentials } from '@/lib/storage/credentials';

import { findSignedInTechnician } from './signed-in-technician';

jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));
const configMock = getConfig as jest.Mock;

beforeEach(() => {
  // Also drops the lasting rejection set below, which would otherwise carry over into a later
  // test.
  configMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Between two syncs a technician may sign in as someone else on the Account tab while online.
it('keeps the user of an answer it got online, for its user name, for the next look-up offline', async () => {
  await saveCredentials({ username: 'luis', password: 'pw' });
  configMock.mockResolvedValueOnce({ logged: true, userid: 52, name: 'Luis Ortega' });
  await expect(findSignedInTechnician()).resolves.toEqual({ userId: 52, name: 'Luis Ortega' });

  // Not the "Once" form: both remaining look-ups must fail as unreachable.
  configMock.mockRejectedValue(new NetworkOfflineError());
  await expect(findSignedInTechnician()).resolves.toEqual({ userId: 52, name: 'Luis Ortega' });
  // User 52 was stored for "luis", so "demo" gets null offline, not another person's id.
  await saveCredentials({ username: 'demo', password: 'demo123' });
  await expect(findSignedInTechnician()).resolves.toBeNull();
});
