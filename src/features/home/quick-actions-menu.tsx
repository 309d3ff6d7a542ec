/*
 * Shows a modal grid of shortcuts over a dimmed backdrop. Visibility belongs to the parent: the
 * menu reports a wish to close through `onClose` and a chosen route through `onOpen`, and
 * navigates nowhere itself. The queue count it receives becomes a badge on the publish queue
 * shortcut.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { Href } from 'expo-router';
import { Modal, Pressable, StyleSheet, View as RNView } from 'react-native';

import { useColorScheme, useTheme } from '@/theme';
import { Text } from '@/ui';

import { Badge } from './header-actions';
import { badgeText } from './home-rules';

/**
 * Typing `icon` by the glyph map makes a misspelt icon name a compile error.
 */
type Item = { label: string; icon: keyof typeof FontAwesome.glyphMap; route: Href };

/**
 * Shown in this order, two to a row. Labels serve as React keys and must stay unique; the '/logs'
 * route also decides which item carries the badge, so changing it here means changing that
 * comparison too.
 */
const ITEMS: Item[] = [
  { label: 'New Scale', icon: 'plus-circle', route: '/new-scale' },
  { label: 'Request Cert', icon: 'certificate', route: '/request-cert' },
  { label: 'Publish Queue', icon: 'file-text', route: '/logs' },
  { label: 'Settings', icon: 'cog', route: '/settings' },
];

type Props = {
  visible: boolean;
  queueCount: number;
  onClose: () => void;
  onOpen: (route: Href) => void;
};

/**
 * `onRequestClose` lets the Android back button close the menu just as a tap on the backdrop does.
 */
export function QuickActionsMenu({ visible, queueCount, onClose, onOpen }: Props) {
  // An unknown scheme counts as light and gives the white panel.
  const mode = useColorScheme() ?? 'light';
  const tokens = useTheme();
  const queueBadge = badgeText(queueCount);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close menu" style={styles.backdrop} onPress={onClose}>
        {/* The panel swallows its own taps so only the backdrop closes the menu. */}
        <Pressable
          style={[styles.panel, { backgroundColor: mode === 'dark' ? '#1c1c1e' : '#fff' }]}
          onPress={() => {}}
        >
          <Text style={styles.title}>Quick Actions</Text>
          <RNView style={styles.grid}>
            {ITEMS.map((item) => (
              <Pressable
                key={item.label}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => {
                  // Closes first because the dashboard stays mounted beneath a pushed screen; a
                  // menu left visible would remain over the new page.
                  onClose();
                  onOpen(item.route);
                }}
                style={({ pressed }) => [
                  styles.item,
                  pressed && { opacity: 0.6, transform: [{ scale: 0.96 }] },
                ]}
              >
                <RNView style={[styles.circle, { backgroundColor: tokens.color.primary }]}>
                  <FontAwesome name={item.icon} size={24} color="#fff" />
                  {item.route === '/logs' && queueBadge ? (
                    <Badge text={queueBadge} color="#dc2626" />
                  ) : null}
                </RNView>
                <Text style={styles.label}>{item.label}</Text>
              </Pressable>
            ))}
          </RNView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Two items of 48% fill 96% of a row, and `space-between` puts the remaining 4% between them. The
 * circle's radius of 28 is half its side of 56.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  item: { width: '48%', alignItems: 'center', paddingVertical: 8 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  label: { fontWeight: '600' },
});
