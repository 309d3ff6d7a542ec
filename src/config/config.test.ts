import { Platform } from 'react-native';

import { checkBaseUrl, config, ConfigError, resolveServiceBaseUrl } from './config';

// The build's env module holds on to process.env itself, so restore it in place.
const saved = { ...process.env };

afterEach(() => {
  for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
  Object.assign(process.env, saved);
  jest.restoreAllMocks();
});

describe('base address rule', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com:8443/prefix/', 'https://api.example.com:8443/prefix'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.5.6.7', 'http://127.5.6.7'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://LOCALHOST', 'http://LOCALHOST'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('accepts %s', (address, expected) => {
    expect(checkBaseUrl(address)).toBe(expected);
  });

  it.each([
    'http://192.168.1.20:8787',
    'http://api.example.com',
    'http://10.0.2.3',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1@evil.example',
    'http://user:secret@127.0.0.1',
    'ftp://127.0.0.1',
    'file:///etc/passwd',
    'api.example.com',
    'https://',
    'https://api.example.com?x=1',
    'https://api.example.com:99999',
    'not a url',
  ])('refuses %s', (address) => {
    expect(() => checkBaseUrl(address)).toThrow(ConfigError);
  });

  it('allows plain http to a LAN host only with the development setting', () => {
    process.env.EXPO_PUBLIC_ALLOW_INSECURE_HTTP = 'true';
    expect(checkBaseUrl('http://192.168.1.20:8787')).toBe('http://192.168.1.20:8787');
    process.env.EXPO_PUBLIC_ALLOW_INSECURE_HTTP = 'TRUE';
    expect(() => checkBaseUrl('http://192.168.1.20:8787')).toThrow(ConfigError);
  });

  it('does not echo a refused address in the error', () => {
    expect(() => checkBaseUrl('http://user:secret@10.1.1.1')).toThrow(/^(?!.*secret)/);
  });
});

describe('resolveServiceBaseUrl', () => {
  it.each([
    ['api', 'EXPO_PUBLIC_API_BASE_URL'],
    ['relay', 'EXPO_PUBLIC_RELAY_BASE_URL'],
    ['emailRelay', 'EXPO_PUBLIC_EMAIL_RELAY_BASE_URL'],
  ] as const)('reads %s from %s each time it is called', (kind, variable) => {
    process.env[variable] = 'https://one.example.com/';
    expect(resolveServiceBaseUrl(kind)).toBe('https://one.example.com');
    process.env[variable] = 'https://two.example.com';
    expect(resolveServiceBaseUrl(kind)).toBe('https://two.example.com');
  });

  it('refuses a disallowed address and names the setting', () => {
    process.env.EXPO_PUBLIC_RELAY_BASE_URL = 'http://192.168.1.20';
    expect(() => resolveServiceBaseUrl('relay')).toThrow(/EXPO_PUBLIC_RELAY_BASE_URL/);
  });

  it('refuses an empty setting on the phone', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = '';
    expect(() => resolveServiceBaseUrl('api')).toThrow('EXPO_PUBLIC_API_BASE_URL is not set.');
  });

  it('refuses a bare path on the phone, which has no page origin', () => {
    process.env.EXPO_PUBLIC_EMAIL_RELAY_BASE_URL = '/relay2';
    expect(() => resolveServiceBaseUrl('emailRelay')).toThrow(ConfigError);
  });

  describe('in the browser', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    it.each([
      ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
      ['https://field.example.com', 'https://field.example.com'],
    ])('takes the page origin %s for an empty setting', (origin, expected) => {
      process.env.EXPO_PUBLIC_API_BASE_URL = '';
      jest.replaceProperty(globalThis, 'window', { location: { origin } } as never);
      expect(resolveServiceBaseUrl('api')).toBe(expected);
    });

    it.each([
      ['emailRelay', 'EXPO_PUBLIC_EMAIL_RELAY_BASE_URL', '/relay2', 'http://127.0.0.1:4173/relay2'],
      ['relay', 'EXPO_PUBLIC_RELAY_BASE_URL', '/', 'http://127.0.0.1:4173'],
      ['api', 'EXPO_PUBLIC_API_BASE_URL', '/field/', 'http://127.0.0.1:4173/field'],
    ] as const)(
      'puts the bare path of %s (%s=%s) on the page origin',
      (kind, variable, path, expected) => {
        process.env[variable] = path;
        jest.replaceProperty(globalThis, 'window', {
          location: { origin: 'http://127.0.0.1:4173' },
        } as never);
        expect(resolveServiceBaseUrl(kind)).toBe(expected);
      },
    );

    it('still applies the https rule to the page origin', () => {
      process.env.EXPO_PUBLIC_API_BASE_URL = '';
      jest.replaceProperty(globalThis, 'window', {
        location: { origin: 'http://192.168.1.20' },
      } as never);
      expect(() => resolveServiceBaseUrl('api')).toThrow(ConfigError);
    });
  });
});

describe('config values', () => {
  it('are read when used, trimmed, and empty when unset', () => {
    process.env.EXPO_PUBLIC_OFFICE_EMAIL = ' office@example.com ';
    expect(config.officeEmail).toBe('office@example.com');
    process.env.EXPO_PUBLIC_OFFICE_EMAIL = 'desk@example.com';
    expect(config.officeEmail).toBe('desk@example.com');
    delete process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
    expect(config.supportEmail).toBe('');
  });

  it('come from the committed example in tests', () => {
    expect(config.relayApiKey).toBe('dev-relay-key');
    expect(config.websiteUrl).toBe('https://www.example.com');
    expect(config.allowInsecureHttp).toBe(false);
  });
});
