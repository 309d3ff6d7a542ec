/*
 * Checks the header's look at two levels: headerLook as a plain function, then the colours that
 * reach the native header and status bar when the real routes are rendered. The rendered tests
 * write preferences to the secure store and move the timers on, so that the polling in
 * RootLayoutNav picks them up.
 */
import * as SecureStore from 'expo-secure-store';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StatusBar } from 'react-native';

import { getTokens } from '@/theme';

import { headerLook } from './header-colors';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/lib/db/updater', () => ({ initialSync: jest.fn() }));
jest.mock('@/services/notifications', () => ({ ensureNotificationPermissions: jest.fn() }));
jest.mock('@/services/publish-service', () => ({ applyAutosyncOnStart: jest.fn(async () => {}) }));
jest.mock('@/features/home/home-screen', () => ({ DashboardScreen: () => null }));

jest.setTimeout(30000);

/**
 * The cast exposes __setFailing, which makes store reads fail until it is given null.
 */
const store = SecureStore as unknown as {
  setItemAsync: (k: string, v: string) => Promise<void>;
  __setFailing: (e: Error | null) => void;
};

describe('headerLook', () => {
  // An unlisted key keeps the theme's background and status bar but gets white text, so
  // "no-such-key" in light mode gives #fff, #ffffff and dark. "constructor" exists on every plain
  // object's prototype and must be treated as unlisted too.
  it.each([
    ['default', 'light', '#fff', '#000', 'dark'],
    ['default', 'dark', '#000', '#fff', 'light'],
    ['navy', 'light', '#1e3a5f', '#ffffff', 'light'],
    ['navy', 'dark', '#1e3a5f', '#ffffff', 'light'],
    ['no-such-key', 'light', '#fff', '#ffffff', 'dark'],
    ['constructor', 'dark', '#000', '#ffffff', 'light'],
  ] as const)('%s in %s mode', (key, mode, background, text, statusBar) => {
    expect(headerLook(key, getTokens(mode))).toEqual({ background, text, statusBar });
  });
});

/**
 * Reads the colours from the native header configuration titled "Varnholt", so it works only while
 * the index screen is rendered; with no match, config is undefined and the reads throw.
 */
function header() {
  const [config] = screen.UNSAFE_root.findAll(
    (n) => n.type === ('RNSScreenStackHeaderConfig' as never) && n.props.title === 'Varnholt',
  );
  return {
    background: config.props.backgroundColor,
    title: config.props.titleColor,
    statusBar: screen.UNSAFE_getByType(StatusBar).props.barStyle,
  };
}

/**
 * The async timer call lets promises settle between ticks, and act applies the state changes they
 * cause. Even 0 ms is enough for the read made on mount.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Clears the failure even when a test stops early, so it cannot leak into the next one.
afterEach(() => store.__setFailing(null));

describe('RootLayoutNav header colour', () => {
  it('takes a colour chosen while it runs within 500 ms, and keeps it when a read fails', async () => {
    renderRouter('./src/app', { initialUrl: '/' });
    await advance(0);
    expect(header()).toEqual({ background: '#fff', title: '#000', statusBar: 'dark-content' });

    await store.setItemAsync('kestrova_header_color', 'navy');
    // Equals HEADER_POLL_MS, so exactly one poll falls due after the change.
    await advance(500);
    expect(header()).toEqual({
      background: '#1e3a5f',
      title: '#ffffff',
      statusBar: 'light-content',
    });

    store.__setFailing(new Error('locked'));
    // Long enough for two polls, both failing; the key set earlier must survive them.
    await advance(1000);
    expect(header().background).toBe('#1e3a5f');
  });

  it('follows a dark theme preference with the default key', async () => {
    await store.setItemAsync('kestrova_theme_preference', 'dark');
    renderRouter('./src/app', { initialUrl: '/' });
    await advance(0);
    expect(header()).toEqual({ background: '#000', title: '#fff', statusBar: 'light-content' });
  });
});
