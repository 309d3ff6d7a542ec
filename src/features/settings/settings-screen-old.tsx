/*
 * Draws the settings on one scrolling page of cards and keeps the home layout choice that belongs
 * to it. A press updates the shown value first and then writes it to storage, while the layout is
 * also held in refs so that leaving the screen can compare it with the value read at opening and
 * emit an event. The other cards bring their own state, and the theme goes through its own hook.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View as RNView } from 'react-native';

import { appEvents } from '@/lib/events/app-events';
import {
  getGoodDay,
  getHomeLayout,
  setGoodDay,
  setHomeLayout,
  type HomeLayout,
} from '@/lib/storage/preferences';
import type { ThemePreference } from '@/theme';
import { ThemedButton } from '@/ui';

import { VersionLine } from './account-tab';
import { CredentialsCard } from './credentials-card';
import { DisplayOptions } from './display-options';
import { MaintenanceCard } from './maintenance-card';
import { NotificationsSwitch } from './notifications-switch';
import { MutedText, SettingsCard, SettingsPage, SwitchRow } from './settings-kit';
import { SyncSettingsCard } from './sync-settings-card';
import { useStoredPreference } from './use-stored-preference';
import { useAlive } from '@/lib/hooks/use-alive';
import { useThemeChoice } from './use-theme-choice';

/** The chosen home layout; on each loss of focus it is announced when it differs from the one
 * read at opening. Nothing else reads it: the home screen has one layout. */
function useHomeLayout() {
  const alive = useAlive();
  const [layout, setLayout] = useState<HomeLayout>('classic');
  // Mirrors the state for the focus cleanup, which is created once: closing over `layout` there
  // would leave it with the first value, 'classic'.
  const chosen = useRef<HomeLayout>('classic');
  // Set by the read alone, never by a choice or an announcement, so a differing layout is
  // announced again on later leaves.
  const atOpening = useRef<HomeLayout>('classic');

  useEffect(() => {
    getHomeLayout().then(
      (stored) => {
        // The read may settle after the screen is gone, and then nothing is set.
        if (!alive.current) return;
        // Both refs take the stored value together; otherwise a stored 'dashboard' would itself
        // count as a change. If the read fails, both stay 'classic'.
        chosen.current = stored;
        atOpening.current = stored;
        setLayout(stored);
      },
      () => {},
    );
  }, [alive]);

  // Nothing happens on gaining focus; the returned function runs on losing it, or on unmounting
  // while focused. The empty dependency list matters: a new callback on each render would run the
  // cleanup, and so announce, while the screen is still in focus.
  useFocusEffect(
    useCallback(
      () => () => {
        if (chosen.current === atOpening.current) return;
        // A listener that throws must not disturb the navigation away from the screen.
        try {
          appEvents.emit('homeLayoutUpdated', chosen.current);
        } catch {
          // Ignored.
        }
      },
      [],
    ),
  );

  const choose = useCallback(async (next: HomeLayout) => {
    // The ref is set before the write is awaited, so leaving during the write already announces
    // the new choice. A failed write leaves the choice shown.
    chosen.current = next;
    setLayout(next);
    try {
      await setHomeLayout(next);
    } catch {
      // Not reported.
    }
  }, []);

  return { layout, choose };
}

/**
 * A row of equal-width buttons where the one whose value equals `chosen` is filled; it keeps no
 * state, so the fill moves only when the owner passes a new value.
 */
function ChoiceButtons<T extends string>({
  choices,
  chosen,
  onChoose,
}: {
  choices: readonly { value: T; label: string }[];
  chosen: T;
  onChoose: (value: T) => void;
}) {
  return (
    <RNView style={styles.choices}>
      {choices.map(({ value, label }) => (
        <ThemedButton
          key={value}
          title={label}
          variant={value === chosen ? 'primary' : 'outline'}
          onPress={() => onChoose(value)}
          style={styles.choice}
        />
      ))}
    </RNView>
  );
}

/**
 * `as const` keeps the values as literal types, so the buttons hand back 'classic' or 'dashboard'
 * and not any string.
 */
const LAYOUTS = [
  { value: 'classic', label: 'Classic' },
  { value: 'dashboard', label: 'Dashboard' },
] as const;

const THEMES = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'system', label: 'System' },
] as const;

export function SettingsScreen() {
  const [goodDay, changeGoodDay] = useStoredPreference(getGoodDay, setGoodDay, false);
  const home = useHomeLayout();
  const { choice, setThemePref } = useThemeChoice();
  return (
    <SettingsPage>
      <SettingsCard title="General">
        <SwitchRow
          label="Are you having a good day?"
          value={goodDay}
          onChange={(on) => void changeGoodDay(on)}
        />
        <NotificationsSwitch />
      </SettingsCard>
      <SettingsCard title="Home Layout">
        <ChoiceButtons
          choices={LAYOUTS}
          chosen={home.layout}
          onChoose={(value) => void home.choose(value)}
        />
      </SettingsCard>
      <SettingsCard title="Personalization">
        <DisplayOptions />
      </SettingsCard>
      <CredentialsCard />
      <SettingsCard title="Theme">
        <ChoiceButtons<ThemePreference>
          choices={THEMES}
          chosen={choice}
          onChoose={(value) => void setThemePref(value)}
        />
        <MutedText>Choose between light, dark, or follow system.</MutedText>
      </SettingsCard>
      <SyncSettingsCard title="Sync" />
      <MaintenanceCard />
      <VersionLine />
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: 8 },
  choice: { flex: 1 },
});
