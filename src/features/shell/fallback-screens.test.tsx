/*
 * Renders the real route tree under ./src/app and checks the not-found screen, the modal
 * presentation and the help link. The home screen is replaced by a stub text, which is how the
 * tests recognise that "/" has been reached. The sync, publishing and notification modules are
 * mocked too, so start-up does none of their work.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));
jest.mock('@/lib/db/updater', () => ({ initialSync: jest.fn() }));
jest.mock('@/services/publish-service', () => ({ applyAutosyncOnStart: jest.fn(async () => {}) }));
jest.mock('@/services/notifications', () => ({ ensureNotificationPermissions: jest.fn() }));
// Text is required inside the factory because jest.mock is hoisted above the imports and may not
// refer to ordinary outer variables.
jest.mock('@/features/home/home-screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { DashboardScreen: () => <Text>stub:DashboardScreen</Text> };
});

jest.setTimeout(30000);

describe('fallback and template screens', () => {
  it('"Go to home screen!" leads from the not-found screen to the home screen', async () => {
    const result = renderRouter('./src/app', { initialUrl: '/no/such/place' });
    fireEvent.press(await screen.findByText('Go to home screen!'));
    expect(await screen.findByText('stub:DashboardScreen')).toBeTruthy();
    expect(result.getPathname()).toBe('/');
  });

  it('a navigation to "/modal" presents it as a modal, with its path in monospace', async () => {
    renderRouter('./src/app', { initialUrl: '/' });
    await screen.findByText('stub:DashboardScreen');
    act(() => router.push('/modal'));
    expect(await screen.findByText('app/modal')).toHaveStyle({ fontFamily: 'SpaceMono' });
    // The text alone would also appear after an ordinary push, so the native screen element is
    // searched for its presentation. Exactly one match shows that the home screen below it is not
    // a modal as well.
    const modal = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'RNSModalScreen' && n.props.stackPresentation === 'modal',
    );
    expect(modal).toHaveLength(1);
  });

  it('the help link opens the in-app browser and leaves the route alone', async () => {
    const result = renderRouter('./src/app', { initialUrl: '/modal' });
    const link = await screen.findByText(
      "Tap here if your app doesn't automatically update after making changes",
    );
    // A press event as React delivers it: preventDefault marks it handled.
    const press = {
      defaultPrevented: false,
      // Writes to the same object the test holds, so the flag can be read after the press.
      preventDefault() {
        press.defaultPrevented = true;
      },
    };
    // The async act lets the promise from openBrowserAsync settle before the assertions.
    await act(async () => {
      fireEvent.press(link, press);
    });
    expect(press.defaultPrevented).toBe(true);
    expect(openBrowserAsync).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
    expect(result.getPathname()).toBe('/modal');
  });
});
