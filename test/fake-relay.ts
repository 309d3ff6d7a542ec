import { startFakeBackend, type FakeBackend } from '../dev/fake-backend';

export type FakeRelay = { fb: FakeBackend; logged: string[] };

/**
 * The fake relay on a free port for one test file: reset before each test, with the app's relay
 * settings pointed at it and every console line kept (instead of printed) in `logged`.
 */
export function withFakeRelay(): FakeRelay {
  const relay = { logged: [] as string[] } as FakeRelay;
  beforeAll(async () => {
    relay.fb = await startFakeBackend({ port: 0 });
  });
  afterAll(() => relay.fb.close());
  beforeEach(() => {
    relay.fb.reset();
    process.env.EXPO_PUBLIC_RELAY_BASE_URL = relay.fb.url;
    process.env.EXPO_PUBLIC_EMAIL_RELAY_BASE_URL = relay.fb.emailRelayUrl;
    process.env.EXPO_PUBLIC_RELAY_API_KEY = relay.fb.apiKey;
    relay.logged.length = 0;
    for (const level of ['log', 'error', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        relay.logged.push(
          parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '),
        );
      });
    }
  });
  afterEach(() => jest.restoreAllMocks());
  return relay;
}
