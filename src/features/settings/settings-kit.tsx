/*
 * Supplies the shared layout of the settings screens: a scrolling page, titled cards, labelled
 * rows and muted text. The pieces nest, with cards inside a page and rows inside a card, and they
 * keep no state, taking colours and the title size from the theme.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Card, Text, ThemedSwitch } from '@/ui';

/**
 * `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard is
 * open; by default that tap would only close the keyboard.
 */
export function SettingsPage({ children }: { children: ReactNode }) {
  const tokens = useTheme();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: tokens.color.background }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  const tokens = useTheme();
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { fontSize: tokens.typography.sizes.title }]}>{title}</Text>
      {children}
    </Card>
  );
}

/**
 * The label may shrink, so a long one wraps instead of pushing the control off the row.
 */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <RNView style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </RNView>
  );
}

/**
 * The switch shows `value` and only reports changes, so the caller has to pass the new value back.
 * The label is also the switch's accessibility label, which the tests use to find it.
 */
export function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <SettingRow label={label}>
      <ThemedSwitch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </SettingRow>
  );
}

/** The muted text of the settings screens ("#666" light, "#bbbbbb" dark). */
export function MutedText({ children, centred }: { children: ReactNode; centred?: boolean }) {
  const tokens = useTheme();
  return (
    <Text style={{ color: tokens.color.muted, textAlign: centred ? 'center' : 'left' }}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { gap: 8 },
  title: { fontWeight: '600', marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    gap: 12,
  },
  label: { flexShrink: 1 },
});
