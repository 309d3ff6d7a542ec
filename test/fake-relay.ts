import { startFakeBackend, type FakeBackend } from '../dev/fake-backend';

/**
 * One fake back end for a test file, reset before each test, with the app's relay settings
 * pointed at it. Gives a getter, since the server starts in `beforeAll`.
 */
export function fakeRelayPerFile(): () => FakeBackend {
  let fb: FakeBackend;
  beforeAll(async () => {
    fb = await startFakeBackend({ port: 0 });
  });
  afterAll(() => fb.close());
  beforeEach(() => {
    fb.reset();
    process.env.EXPO_PUBLIC_RELAY_BASE_URL = fb.url;
    process.env.EXPO_PUBLIC_EMAIL_RELAY_BASE_URL = fb.emailRelayUrl;
    process.env.EXPO_PUBLIC_RELAY_API_KEY = fb.apiKey;
  });
  return () => fb;
}
