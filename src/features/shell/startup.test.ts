/*
 * Tests runStartupChecks with the publish service and the permission request mocked, and with
 * credentials written through the secure store's test double. The hooks are Jest mocks, so a test
 * reads the outcome from which of them were called. Fake timers matter because the redirect home
 * is put on a timer: awaiting the checks is not enough to see it, and the timers have to be run
 * before its presence or absence can be asserted.
 */
import * as SecureStore from 'expo-secure-store';

import { appEvents } from '@/lib/events/app-events';
import { applyAutosyncOnStart } from '@/services/publish-service';
import { ensureNotificationPermissions } from '@/services/notifications';

import { runStartupChecks, type StartupHooks } from './startup';

jest.mock('@/services/publish-service', () => ({ applyAutosyncOnStart: jest.fn() }));
jest.mock('@/services/notifications', () => ({ ensureNotificationPermissions: jest.fn() }));

/**
 * The cast exposes __setFailing, a control of the test double that the real module's types do not
 * have. An Error makes the store fail, and null makes it work again.
 */
const store = SecureStore as unknown as {
  setItemAsync: (k: string, v: string) => Promise<void>;
  __setFailing: (e: Error | null) => void;
};
const publishCheck = applyAutosyncOnStart as jest.Mock;
const askPermission = ensureNotificationPermissions as jest.Mock;

/**
 * Uses satisfies instead of a type annotation so the hooks are checked against StartupHooks yet
 * keep their mock types, which mockImplementation needs. An empty segments list stands for the
 * home screen.
 */
function makeHooks(segments: string[] = []) {
  return {
    currentSegments: jest.fn(() => segments),
    goHome: jest.fn(),
    setNotificationsSwitch: jest.fn(),
    showSignIn: jest.fn(),
  } satisfies StartupHooks;
}

/**
 * Stores the keys that make the gate see a signed-in user. Without an argument the notification
 * preference is left unwritten, which lets a test exercise its default.
 */
async function signIn(notifications?: 'true' | 'false') {
  await store.setItemAsync('kestrova_username', 'demo');
  await store.setItemAsync('kestrova_password', 'demo123');
  if (notifications) await store.setItemAsync('kestrova_notifications_enabled', notifications);
}

// mockReset drops implementations as well as recorded calls, so a rejection set up by one test
// cannot leak into the next; the working defaults are then put back.
beforeEach(() => {
  jest.useFakeTimers();
  publishCheck.mockReset().mockResolvedValue(undefined);
  askPermission.mockReset().mockResolvedValue(true);
  store.__setFailing(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up checks', () => {
  it('without credentials runs the publish check, then shows the dialog with the stored switch', async () => {
    await store.setItemAsync('kestrova_notifications_enabled', 'false');
    const order: string[] = [];
    publishCheck.mockImplementation(async () => void order.push('publish'));
    const hooks = makeHooks();
    hooks.showSignIn.mockImplementation(() => void order.push('dialog'));

    await runStartupChecks(hooks);

    expect(order).toEqual(['publish', 'dialog']);
    expect(hooks.setNotificationsSwitch).toHaveBeenCalledWith(false);
    // Running the timers first gives the next assertion its meaning, since a scheduled redirect
    // would otherwise still be waiting unseen.
    jest.runAllTimers();
    expect(hooks.goHome).not.toHaveBeenCalled();
  });

  // The last column is the expected number of permission requests: an unset preference counts as
  // on and gives 1, a stored 'false' gives 0. The redirect is expected in both cases.
  it.each([
    ['notifications on by default', undefined, 1],
    ['notifications off', 'false' as const, 0],
  ])('with credentials goes home on a 0 ms timer (%s)', async (_, stored, asks) => {
    await signIn(stored);
    const hooks = makeHooks(['settings', 'theme']);

    await runStartupChecks(hooks);

    expect(hooks.showSignIn).not.toHaveBeenCalled();
    // The route has two segments and neither is 'inspect', so a redirect is scheduled, but it must
    // not have run when the checks end. Advancing by 0 ms then fires it.
    expect(hooks.goHome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(hooks.goHome).toHaveBeenCalledTimes(1);
    expect(askPermission).toHaveBeenCalledTimes(asks);
  });

  it('with credentials at the home screen already, does not replace it', async () => {
    await signIn();
    const hooks = makeHooks([]);
    await runStartupChecks(hooks);
    jest.runAllTimers();
    expect(hooks.goHome).not.toHaveBeenCalled();
  });

  it('stays inside an inspection when the app opens there', async () => {
    await signIn();
    // A single 'inspect' segment anywhere in the route is enough to hold back the redirect.
    const hooks = makeHooks(['inspect', 'load-f']);
    await runStartupChecks(hooks);
    jest.runAllTimers();
    expect(hooks.goHome).not.toHaveBeenCalled();
  });

  it('passes over a failing redirect and a failing permission request', async () => {
    await signIn();
    askPermission.mockRejectedValue(new Error('no facility'));
    const hooks = makeHooks();
    hooks.goHome.mockImplementation(() => {
      throw new Error('navigator not ready');
    });

    await runStartupChecks(hooks);
    expect(() => jest.runAllTimers()).not.toThrow();

    // The gate adds its "showOnboarding" listener last, after the permission request. A response
    // to the event shows that the rejected request was caught inside the gate and did not end it
    // early.
    appEvents.emit('showOnboarding');
    expect(hooks.showSignIn).toHaveBeenCalledTimes(1);
  });

  it('opens the dialog on "showOnboarding" without touching its switch', async () => {
    await signIn();
    const hooks = makeHooks();
    await runStartupChecks(hooks);

    appEvents.emit('showOnboarding');

    expect(hooks.showSignIn).toHaveBeenCalledTimes(1);
    expect(hooks.setNotificationsSwitch).not.toHaveBeenCalled();
  });

  // Both failures strike before the gate reaches its listener: a failing publish check stops the
  // gate from starting at all, and a failing store stops it while it reads. The promise must still
  // resolve, because the caller gets no error to handle.
  it.each([
    ['the publish service fails', () => publishCheck.mockRejectedValue(new Error('boom'))],
    ['the secure store fails', () => store.__setFailing(new Error('locked'))],
  ])('ends silently when %s: no dialog and no "showOnboarding" listener', async (_, fail) => {
    fail();
    const hooks = makeHooks();

    await expect(runStartupChecks(hooks)).resolves.toBeUndefined();
    store.__setFailing(null);
    appEvents.emit('showOnboarding');

    expect(hooks.showSignIn).not.toHaveBeenCalled();
  });
});
