/*
 * Tests the theme through its public index: how stored text reads as a preference, which tokens a
 * mode gives, and which scheme a component ends up with. The device's scheme and the secure store
 * are both under the tests' control. Probe renders the scheme, the token mode and the background
 * as one text, which the last group matches.
 */
import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import {
  getThemePreference,
  getTokens,
  ThemeProvider,
  useColorScheme,
  useTheme,
  type ColorMode,
} from '@/theme';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
let mockDevice: ColorMode | 'unspecified' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable on each call, so a test can change the device's scheme and rerender.
  default: () => mockDevice,
}));

const store = SecureStore as unknown as {
  /**
   * __setFailing is not part of the library's own types, hence the cast through unknown.
   */
  setItemAsync: (k: string, v: string) => Promise<void>;
  __setFailing: (e: Error | null) => void;
};

function Probe() {
  const scheme = useColorScheme();
  const tokens = useTheme();
  return <Text>{`${scheme ?? 'none'}/${tokens.mode}/${tokens.color.background}`}</Text>;
}

// Both settings outlive a single test, so they are put back before each one.
beforeEach(() => {
  mockDevice = 'light';
  store.__setFailing(null);
});

describe('theme preference', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    [undefined, 'system'],
  ])('stored %p reads as %p', async (stored, expected) => {
    if (stored !== undefined) await store.setItemAsync('kestrova_theme_preference', stored);
    expect(await getThemePreference()).toBe(expected);
  });

  it('reads "system" when the store fails', async () => {
    store.__setFailing(new Error('locked'));
    expect(await getThemePreference()).toBe('system');
  });
});

describe('getTokens', () => {
  it.each([
    ['light', '#009d0d', '#ffffff'],
    ['dark', '#38c172', '#00330a'],
  ] as const)('%s gives primary %s on %s', (mode, primary, onPrimary) => {
    expect(getTokens(mode).color).toMatchObject({ primary, onPrimary });
  });

  it('spaces by fours, fractions included', () => {
    const { spacing } = getTokens('light');
    // The factor is 4, so 2.5 gives 10 without rounding.
    expect([spacing(0), spacing(2.5), spacing(6)]).toEqual([0, 10, 24]);
  });
});

describe('effective scheme', () => {
  it('puts a stored "dark" in force over a light device', async () => {
    await store.setItemAsync('kestrova_theme_preference', 'dark');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The stored choice arrives after the first render, which still follows the light device, so
    // the test has to wait for this text.
    expect(await screen.findByText('dark/dark/#000')).toBeTruthy();
  });

  it('follows the device under "system", and gives light tokens when it reports none', async () => {
    const view = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(await screen.findByText('light/light/#fff')).toBeTruthy();
    mockDevice = 'dark';
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('dark/dark/#000')).toBeTruthy();
    mockDevice = 'unspecified';
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // 'unspecified' is neither light nor dark, so the scheme is null while the tokens fall back to
    // light.
    expect(screen.getByText('none/light/#fff')).toBeTruthy();
  });

  // Only the provider reads the store, so the stored "dark" has no effect here.
  it('outside a provider follows the device whatever is stored', async () => {
    await store.setItemAsync('kestrova_theme_preference', 'dark');
    render(<Probe />);
    expect(screen.getByText('light/light/#fff')).toBeTruthy();
  });
});
