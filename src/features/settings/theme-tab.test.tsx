/*
 * Renders the theme tab inside the real theme provider and checks what it shows against what
 * reaches the mocked secure store. A probe beside the tab prints the preference the app is using,
 * so a test can tell the tab's own choice from the applied one. The tests open the tab, press a
 * swatch or card by its label, and then read the check, the circle's colour or the stored keys.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useContext } from 'react';
import * as ReactNative from 'react-native';

import { HEADER_COLORS } from '@/lib/storage/preferences';
import { ThemeContext, ThemeProvider } from '@/theme';
import { Text } from '@/ui';

import { ThemeSettingsTab } from './theme-tab';

// The tests rely on the mock giving an icon a testID made from its name, and its colour as the
// accessibility hint.
jest.mock('@expo/vector-icons/FontAwesome', () =>
  jest.requireActual('@/features/home/testing/icon-mock'),
);

/**
 * The mocked store has two extra helpers: one returns the stored pairs, the other makes store
 * calls fail with the given error.
 */
const store = SecureStore as typeof SecureStore & {
  __dump: () => Record<string, string>;
  __setFailing: (error: Error | null) => void;
};

/**
 * Reads the context directly, so it changes only when the provider does, not when a card is merely
 * shown as chosen.
 */
function LiveScheme() {
  return <Text testID="live">{useContext(ThemeContext)?.preference}</Text>;
}

async function openTab() {
  render(
    <ThemeProvider>
      <ThemeSettingsTab />
      <LiveScheme />
    </ThemeProvider>,
  );
  // An empty async act lets the pending reads of the stored preferences settle, so the tests start
  // from the loaded state.
  await act(async () => {});
}

const circle = (key: string) => screen.getByTestId(`swatch-${key}`);
const circleColour = (key: string) =>
  ReactNative.StyleSheet.flatten(circle(key).props.style).backgroundColor;
/**
 * Returns a list rather than one key, so a second check left behind or a missing one fails the
 * comparison.
 */
const checked = () =>
  Object.keys(HEADER_COLORS).filter((key) => within(circle(key)).queryByTestId('icon-check'));

afterEach(() => jest.restoreAllMocks());

describe('ThemeSettingsTab', () => {
  it('shows the eleven swatches in order with their names, "default" chosen at first', async () => {
    await openTab();
    const names = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    // The three theme cards are radios too, so the list holds fourteen names: eleven swatches,
    // then the cards.
    expect(names).toEqual([
      'Default (Theme)',
      'Professional Blue',
      'Navy Blue',
      'Teal',
      'Deep Purple',
      'Forest Green',
      'Red',
      'Orange',
      'Bright Cyan',
      'Pink',
      'Indigo',
      'Light theme',
      'Dark theme',
      'System theme',
    ]);
    expect(circleColour('navy')).toBe('#1e3a5f');
    expect(checked()).toEqual(['default']);
    expect(within(circle('default')).getByTestId('icon-check').props.accessibilityHint).toBe(
      '#007AFF',
    );
  });

  it('moves the check at once and stores the key', async () => {
    await openTab();
    await act(async () => fireEvent.press(screen.getByLabelText('Teal')));
    expect(checked()).toEqual(['teal']);
    expect(within(circle('teal')).getByTestId('icon-check').props.accessibilityHint).toBe(
      '#ffffff',
    );
    expect(store.__dump().kestrova_header_color).toBe('teal');
  });

  it('marks no swatch for a stored key outside the table', async () => {
    // "constructor" is a property every plain object inherits, so a lookup that accepted inherited
    // names would take it for a known key.
    await SecureStore.setItemAsync('kestrova_header_color', 'constructor');
    await openTab();
    expect(checked()).toEqual([]);
  });

  it('paints "default" by the stored choice, not by the device', async () => {
    // With the device dark and the choice still "system", the circle must stay white; only
    // choosing Dark turns it black.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await openTab();
    expect(circleColour('default')).toBe('#ffffff');
    await act(async () => fireEvent.press(screen.getByLabelText('Dark theme')));
    expect(circleColour('default')).toBe('#000000');
  });

  it('stores a theme choice and switches the app to it', async () => {
    await openTab();
    expect(screen.getByTestId('live').props.children).toBe('system');
    await act(async () => fireEvent.press(screen.getByLabelText('Dark theme')));
    expect(store.__dump().kestrova_theme_preference).toBe('dark');
    expect(screen.getByTestId('live').props.children).toBe('dark');
    expect(screen.getByLabelText('Dark theme').props.accessibilityState.checked).toBe(true);
  });

  it('shows a choice it could not store, but leaves the app as it was', async () => {
    await openTab();
    // Set after the tab has opened, so the reads succeed and only the write fails. The card shows
    // the choice before writing, and the error stops it from reaching the provider.
    store.__setFailing(new Error('keystore locked'));
    await act(async () => fireEvent.press(screen.getByLabelText('Light theme')));
    expect(screen.getByLabelText('Light theme').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('live').props.children).toBe('system');
  });
});
