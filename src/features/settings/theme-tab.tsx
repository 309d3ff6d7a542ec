/*
 * Shows the settings tab with a grid of header colours and the theme cards below it. Both
 * preferences follow the same path: a press changes the control at once, the value is stored, and
 * then the app's theme is told. The theme choice is also passed to the swatches, because the
 * default one is painted by it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import { getHeaderColor, HEADER_COLORS, setHeaderColor } from '@/lib/storage/preferences';
import type { ThemePreference } from '@/theme';
import { Text } from '@/ui';

import { SettingsCard, SettingsPage } from './settings-kit';
import { ThemePreviews } from './theme-previews';
import { useStoredPreference } from './use-stored-preference';
import { useThemeChoice } from './use-theme-choice';

/**
 * Built once at load; the grid shows the swatches in the table's own order.
 */
const SWATCHES = Object.entries(HEADER_COLORS);

/** The swatch's circle: the entry's light colour; "default" is white, or black for "Dark". */
export function swatchColor(key: string, choice: ThemePreference): string {
  // The default has to be handled before the lookup, as its circle depends on the theme choice.
  // With "system" it is white even on a dark device. Any other key must be in the table, since its
  // light colour is read without a check; "navy" gives "#1e3a5f" for every choice.
  if (key === 'default') return choice === 'dark' ? '#000000' : '#ffffff';
  return HEADER_COLORS[key as keyof typeof HEADER_COLORS].light;
}

function Swatch({
  colourKey,
  name,
  chosen,
  choice,
  onChoose,
}: {
  colourKey: string;
  name: string;
  chosen: boolean;
  choice: ThemePreference;
  onChoose: (key: string) => void;
}) {
  // The default circle is white or black, so its check is blue, which shows on both; a white check
  // would vanish on white. The thin rim marks the circle's edge on a white card.
  const isDefault = colourKey === 'default';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={name}
      onPress={() => onChoose(colourKey)}
      style={styles.swatch}
    >
      <RNView
        testID={`swatch-${colourKey}`}
        style={[
          styles.circle,
          { backgroundColor: swatchColor(colourKey, choice) },
          isDefault && styles.defaultRim,
        ]}
      >
        {chosen ? (
          <FontAwesome name="check" size={24} color={isDefault ? '#007AFF' : '#ffffff'} />
        ) : null}
      </RNView>
      <Text style={styles.swatchName}>{name}</Text>
    </Pressable>
  );
}

export function ThemeSettingsTab() {
  const { choice, setThemePref, theme } = useThemeChoice();
  // The root layout picks the stored key up within half a second; the theme is handed the
  // tab's own choice again, which as a rule changes nothing.
  const storeAndApply = useCallback(
    async (key: string) => {
      // Awaited first, so a failed store skips the call to the theme. The error then ends in the
      // preference hook, and the swatch keeps its check.
      await setHeaderColor(key);
      theme?.setPreference(choice);
    },
    [theme, choice],
  );
  // A stored key that matches no entry leaves every swatch unchecked, as the comparison is made
  // per swatch.
  const [headerKey, setHeaderColorPref] = useStoredPreference(
    getHeaderColor,
    storeAndApply,
    'default',
  );

  return (
    <SettingsPage>
      <SettingsCard title="Header Color">
        <Text>Customize the color of the top navigation bar and status bar.</Text>
        <RNView style={styles.grid}>
          {SWATCHES.map(([key, entry]) => (
            <Swatch
              key={key}
              colourKey={key}
              name={entry.name}
              chosen={key === headerKey}
              choice={choice}
              onChoose={(k) => void setHeaderColorPref(k)}
            />
          ))}
        </RNView>
      </SettingsCard>
      <SettingsCard title="Theme">
        <Text>
          Choose your preferred theme. System will automatically switch between light and dark based
          on your device settings.
        </Text>
        <ThemePreviews choice={choice} onChoose={(value) => void setThemePref(value)} />
      </SettingsCard>
    </SettingsPage>
  );
}

/**
 * Each swatch takes 30% plus two margins of 1.5%, so three fill 99% of a row. On a narrow card the
 * minimum width of 100 takes over and fewer fit.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  swatch: { width: '30%', minWidth: 100, marginHorizontal: '1.5%', alignItems: 'center', gap: 6 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultRim: { borderWidth: 1, borderColor: '#ccc' },
  swatchName: { fontSize: 12, textAlign: 'center' },
});
