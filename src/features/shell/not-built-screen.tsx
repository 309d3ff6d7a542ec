/*
 * Shows a centred title above a fixed line of text, coloured and sized from the current theme.
 * notBuilt binds a title to that view and returns a component that needs no props.
 */
import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme';
import { Text, View } from '@/ui';

/** Stands in for a screen whose feature has not landed yet, and says so. */
export function NotBuiltScreen({ title }: { title: string }) {
  const tokens = useTheme();
  return (
    <View style={styles.container}>
      <Text style={[styles.title, { fontSize: tokens.typography.sizes.title }]}>{title}</Text>
      <Text style={{ color: tokens.color.muted }}>This screen is not built yet.</Text>
    </View>
  );
}

/**
 * Call this once at module level: each call returns a new component type, which React would
 * remount if it were created during a render.
 */
export function notBuilt(title: string) {
  return function Placeholder() {
    return <NotBuiltScreen title={title} />;
  };
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontWeight: '600', marginBottom: 8, textAlign: 'center' },
});
