/*
 * Mounts the settings layout in an in-memory router and checks which of its routes appear as tabs
 * and which open without a tab bar. Each route is a stub that prints its own name, so finding that
 * text proves which page is drawn.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SettingsLayout } from './settings-layout';

jest.setTimeout(30000);

const Page = (name: string) =>
  function StubPage() {
    return <Text>{`page:${name}`}</Text>;
  };

function renderSettings(initialUrl = '/settings') {
  return renderRouter(
    {
      _layout: () => <Stack />,
      'settings/_layout': SettingsLayout,
      'settings/general': Page('general'),
      'settings/personalization': Page('personalization'),
      'settings/account': Page('account'),
      'settings/theme': Page('theme'),
      'settings/about': Page('about'),
      'settings/maintenance': Page('maintenance'),
      'settings/sync': Page('sync'),
    },
    { initialUrl },
  );
}

/**
 * The label is read from either prop, the accessibility label first, and comes back in drawing
 * order.
 */
const tabNames = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']);

describe('SettingsLayout', () => {
  it('shows five tabs in order, General first, and not the maintenance and sync routes', async () => {
    renderSettings();
    expect(await screen.findByText('page:general')).toBeTruthy();
    expect(tabNames()).toEqual(['General', 'Personalization', 'Account', 'Theme', 'About']);
    expect(screen.queryByText('page:maintenance')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Theme' }));
    expect(screen.getByRole('tab', { name: 'Theme', selected: true })).toBeTruthy();
  });

  // Maintenance is declared sixth, so its index 5 is not below the tab count of 5 and the bar is
  // replaced by nothing.
  it('opens the maintenance route by its path without a tab bar', async () => {
    renderSettings('/settings/maintenance');
    expect(await screen.findByText('page:maintenance')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});
