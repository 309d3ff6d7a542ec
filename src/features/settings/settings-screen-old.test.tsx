/*
 * Runs the general tab and the one-page settings screen in an in-memory router and checks what
 * they store, announce and draw. A press or switch change goes through the real preference code
 * into the secure store, which the tests then dump, while layout announcements are collected by a
 * listener on the app events. Notifications, the database updater and the publish service are
 * mocked, so no permission prompt or sync starts.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet, Text } from 'react-native';

import { appEvents } from '@/lib/events/app-events';
import { ensureNotificationPermissions } from '@/services/notifications';

import { GeneralSettingsTab } from './general-tab';
import { SettingsScreen } from './settings-screen-old';

jest.setTimeout(30000);
jest.mock('@expo/vector-icons/FontAwesome', () =>
  jest.requireActual('@/features/home/testing/icon-mock'),
);
jest.mock('@/services/notifications', () => ({
  ensureNotificationPermissions: jest.fn(async () => false),
}));
jest.mock('@/lib/db/updater', () => ({ resyncAll: jest.fn() }));
jest.mock('@/services/publish-service', () => ({
  startSyncService: jest.fn(async () => {}),
  stopSyncService: jest.fn(),
}));

/**
 * The cast adds `__dump`, which the library's own types lack; the tests compare its result with
 * the expected keys and string values.
 */
const store = SecureStore as typeof SecureStore & { __dump: () => Record<string, string> };

async function open(screenComponent: () => React.JSX.Element) {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: screenComponent,
      other: () => <Text>page:other</Text>,
    },
    { initialUrl: '/' },
  );
  // The empty async act lets the reads started on mount settle, so a test begins with the stored
  // values shown.
  await act(async () => {});
}

const layoutEvents: unknown[] = [];
let removeListener = () => {};
// Clearing the mocks drops their recorded calls but keeps their implementations, so the permission
// request still answers false in each test. The array is emptied in place because it is a constant
// shared by the tests.
beforeEach(() => {
  jest.clearAllMocks();
  layoutEvents.length = 0;
  removeListener = appEvents.on('homeLayoutUpdated', (layout) => layoutEvents.push(layout));
});
afterEach(() => removeListener());

/**
 * Pushing a route on the stack takes focus away without unmounting the screen, so its refs survive
 * and a second round can be tested.
 */
async function leaveAndComeBack() {
  await act(async () => router.push('/other'));
  await act(async () => router.back());
}

describe('GeneralSettingsTab', () => {
  it('stores the switch and asks for the permission when it is turned on; a refusal changes nothing', async () => {
    await open(GeneralSettingsTab);
    // A function, so that each use queries the switch again and reads its current props.
    const toggle = () => screen.getByLabelText('Enable Notifications');
    expect(toggle().props.value).toBe(true);
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(store.__dump()).toEqual({ kestrova_notifications_enabled: 'false' });
    expect(ensureNotificationPermissions).not.toHaveBeenCalled();
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(ensureNotificationPermissions).toHaveBeenCalledTimes(1);
    // The mocked request answers false here, yet the switch stays on and 'true' is stored.
    expect(toggle().props.value).toBe(true);
    expect(store.__dump()).toEqual({ kestrova_notifications_enabled: 'true' });
  });
});

describe('SettingsScreen (one page)', () => {
  it('draws "Classic" chosen when nothing is stored', async () => {
    await open(SettingsScreen);
    const fill = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
    expect([fill('Classic'), fill('Dashboard')]).toEqual(['#009d0d', 'transparent']);
    expect(screen.getByText('v 1.0.0')).toBeTruthy();
    await leaveAndComeBack();
    expect(layoutEvents).toEqual([]);
  });

  it('announces a changed layout each time it loses focus, and stores it', async () => {
    await open(SettingsScreen);
    await act(async () => fireEvent.press(screen.getByText('Dashboard')));
    expect(store.__dump()).toMatchObject({ kestrova_home_layout: 'dashboard' });
    await leaveAndComeBack();
    await leaveAndComeBack();
    // The value read at opening is not moved by an announcement, so 'dashboard' still differs from
    // 'classic' on the second leave.
    expect(layoutEvents).toEqual(['dashboard', 'dashboard']);
  });

  it('announces nothing when the choice is back to the one read at opening', async () => {
    // Stored before the screen opens, so 'dashboard' is the value the later choices are compared
    // with.
    await SecureStore.setItemAsync('kestrova_home_layout', 'dashboard');
    await open(SettingsScreen);
    await act(async () => fireEvent.press(screen.getByText('Classic')));
    await act(async () => fireEvent.press(screen.getByText('Dashboard')));
    await leaveAndComeBack();
    expect(layoutEvents).toEqual([]);
  });

  it('stores "Are you having a good day?" and the theme buttons', async () => {
    await open(SettingsScreen);
    await act(async () =>
      fireEvent(screen.getByLabelText('Are you having a good day?'), 'valueChange', true),
    );
    await act(async () => fireEvent.press(screen.getByText('Dark')));
    expect(store.__dump()).toMatchObject({
      kestrova_good_day: 'true',
      kestrova_theme_preference: 'dark',
    });
  });
});
