/*
 * Exercises the personalization tab through the router, with the settings layout and the database
 * code in use, and checks both what is shown and what ends up in the secure store. Tests that need
 * groups seed three rows; the others only run the migrations, leaving the table empty. Stored
 * lists have to be written before `openTab`, because the tab reads them when it gains focus.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { execSQL, runMigrations } from '@/lib/db/database';
import { setDefaultWeightGroupIds, setDefaultWeightGroupNames } from '@/lib/storage/preferences';

import { PersonalizationSettingsTab } from './personalization-tab';
import { SettingsLayout } from './settings-layout';

jest.setTimeout(30000);

/**
 * `__dump` is not part of the library's own API; the cast lets the tests read the whole store at
 * once.
 */
const store = SecureStore as typeof SecureStore & { __dump: () => Record<string, string> };

const Other = () => <Text>page:other</Text>;

/**
 * Mounts the tab under the settings layout. The other routes get a plain page, so that a test can
 * move to another tab and come back.
 */
async function openTab() {
  renderRouter(
    {
      _layout: () => <Stack />,
      'settings/_layout': SettingsLayout,
      'settings/general': Other,
      'settings/personalization': PersonalizationSettingsTab,
      'settings/account': Other,
      'settings/theme': Other,
      'settings/about': Other,
    },
    { initialUrl: '/settings/personalization' },
  );
  // The focus effect reads storage asynchronously; this empty `act` lets those reads settle before
  // a test looks at the screen.
  await act(async () => {});
}

function seedGroups() {
  runMigrations();
  // The ids go in as 12, 3, 7, so a result in ascending order cannot come from insertion order.
  for (const [id, name, unit] of [
    [12, 'Metric kit', 'kg'],
    [3, 'Bench kit A', 'lb'],
    [7, 'Truck cart', 'lb'],
  ] as const) {
    execSQL('INSERT INTO weight_groups (WeightGroupID, Name, Unit) VALUES (?, ?, ?)', [
      id,
      name,
      unit,
    ]);
  }
}

const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

beforeEach(() => {
  // Loading the groups logs their count and warns on an empty table. `console.error` is left
  // alone, so a failed query still prints.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('PersonalizationSettingsTab', () => {
  it('stores ticked groups by id order and shows their names', async () => {
    seedGroups();
    await openTab();
    expect(screen.getByText('Select weight groups...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Default Weight Groups'));
    tick('Metric kit');
    tick('Bench kit A');
    tick('Truck cart');
    await act(async () => fireEvent.press(screen.getByText('Done')));
    // Ticked as 12, 3, 7 but stored as 3, 7, 12. The names must follow the same order as the ids,
    // so "Metric kit" moves from first to last.
    expect(store.__dump()).toMatchObject({
      kestrova_default_weight_group_id: '[3,7,12]',
      kestrova_default_weight_group_name: '["Bench kit A","Truck cart","Metric kit"]',
    });
    expect(screen.getByText('3 groups selected')).toBeTruthy();
    expect(screen.getByText('• Truck cart')).toBeTruthy();
  });

  it('keeps a stored id whose group is gone, without a name', async () => {
    seedGroups();
    // Id 50 has no row in the seeded table, as if its group had been deleted after it was chosen.
    await setDefaultWeightGroupIds([3, 50]);
    await setDefaultWeightGroupNames(['Bench kit A', 'Old set']);
    await openTab();
    // The count comes from the stored names, not from the table, so the missing group still counts
    // until "Done" builds the names again.
    expect(screen.getByText('2 groups selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Default Weight Groups'));
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(store.__dump()).toMatchObject({
      kestrova_default_weight_group_id: '[3,50]',
      kestrova_default_weight_group_name: '["Bench kit A"]',
    });
    // Two ids are stored now but only one name, and the card counts names.
    expect(screen.getByText('1 group selected')).toBeTruthy();
  });

  it('shows the empty-table message, and "Done" then keeps the ids and deletes the names', async () => {
    runMigrations();
    await setDefaultWeightGroupIds([4]);
    await setDefaultWeightGroupNames(['Set']);
    await openTab();
    fireEvent.press(screen.getByLabelText('Default Weight Groups'));
    expect(
      screen.getByText('No weight groups found in database.\nPlease sync data from the server.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Done')));
    // `toEqual` on the whole store also proves that the names key is gone, not merely holding an
    // empty list.
    expect(store.__dump()).toEqual({ kestrova_default_weight_group_id: '[4]' });
    // With no names the card shows its placeholder and hides "Clear all", although id 4 is still
    // stored.
    expect(screen.getByText('Select weight groups...')).toBeTruthy();
    expect(screen.queryByText('Clear all')).toBeNull();
  });

  it('keeps unsaved ticks over "Cancel", and drops them when the tab gains focus again', async () => {
    seedGroups();
    await openTab();
    fireEvent.press(screen.getByLabelText('Default Weight Groups'));
    // "Truck cart" does not contain "LB", so finding it below shows that the search also covers
    // the unit and ignores case. "Metric kit" is in kg and drops out.
    fireEvent.changeText(screen.getByPlaceholderText('Search weight groups...'), 'LB');
    expect(screen.queryByRole('checkbox', { name: 'Metric kit' })).toBeNull();
    tick('Truck cart');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Default Weight Groups'));
    // "Cancel" resets the search text but leaves the tick, which lives in the tab and not in the
    // dialog.
    expect(screen.getByPlaceholderText('Search weight groups...').props.value).toBe('');
    expect(
      screen.getByRole('checkbox', { name: 'Truck cart' }).props.accessibilityState.checked,
    ).toBe(true);
    fireEvent.press(screen.getByText('Cancel'));

    // Leaving and coming back runs the focus effect again. Nothing was stored, so the selection
    // read back is empty and the tick is gone.
    fireEvent.press(screen.getByRole('tab', { name: 'General' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: 'Personalization' }));
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Default Weight Groups'));
    expect(
      screen.getByRole('checkbox', { name: 'Truck cart' }).props.accessibilityState.checked,
    ).toBe(false);
  });

  it('"Clear all" empties both lists at once', async () => {
    seedGroups();
    await setDefaultWeightGroupIds([3]);
    await setDefaultWeightGroupNames(['Bench kit A']);
    await openTab();
    // No "Done" is needed: the press itself writes both lists, and empty lists leave no keys
    // behind.
    await act(async () => fireEvent.press(screen.getByText('Clear all')));
    expect(store.__dump()).toEqual({});
    expect(screen.getByText('Select weight groups...')).toBeTruthy();
  });

  it('stores the display switches as they change', async () => {
    runMigrations();
    await openTab();
    await act(async () =>
      fireEvent(screen.getByLabelText('Show First & Last Name'), 'valueChange', true),
    );
    await act(async () => fireEvent(screen.getByLabelText('Show Greeting'), 'valueChange', false));
    // The company name switch was not touched and has no key, so showing a switch does not write
    // its starting value.
    expect(store.__dump()).toEqual({
      kestrova_show_full_name: 'true',
      kestrova_show_greeting: 'false',
    });
  });
});
