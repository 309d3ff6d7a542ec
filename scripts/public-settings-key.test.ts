/*
 * Checks when two environments share a cache key and when they must not. Each table row hashes a
 * variant of BUILD and compares the result with the hash of BUILD itself, so no expected digest is
 * written down. PATH is in BUILD as the variable that may change without changing the key.
 */
import { publicSettingsCacheKey } from './public-settings-key';

const BUILD = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_RELAY_API_KEY: 'dev-relay-key',
  PATH: '/usr/bin',
};

describe('publicSettingsCacheKey', () => {
  it.each([
    {
      against: 'a changed value',
      env: { ...BUILD, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9999' },
      same: false,
    },
    {
      against: 'an empty value where there was none',
      env: { ...BUILD, EXPO_PUBLIC_SUPPORT_EMAIL: '' },
      same: false,
    },
    {
      against: 'the same settings in another order',
      env: {
        PATH: BUILD.PATH,
        EXPO_PUBLIC_RELAY_API_KEY: BUILD.EXPO_PUBLIC_RELAY_API_KEY,
        EXPO_PUBLIC_API_BASE_URL: BUILD.EXPO_PUBLIC_API_BASE_URL,
      },
      same: true,
    },
    {
      against: 'a changed variable that is not public',
      env: { ...BUILD, PATH: '/bin' },
      same: true,
    },
  ])('against $against, the same key: $same', ({ env, same }) => {
    expect(publicSettingsCacheKey(env) === publicSettingsCacheKey(BUILD)).toBe(same);
  });

  // The anchored pattern admits a SHA-256 digest in hex and nothing around it, such as a setting's
  // name.
  it('writes no value in clear', () => {
    expect(publicSettingsCacheKey(BUILD)).toMatch(/^[0-9a-f]{64}$/);
  });
});
