import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import { Text } from '@/ui';

import { badgeText } from './home-rules';

type Props = {
  iconColor: string;
  notificationCount: number;
  onBell: () => void;
  onMenu: () => void;
};

export function HeaderActions({ iconColor, notificationCount, onBell, onMenu }: Props) {
  const badge = badgeText(notificationCount);
  return (
    <RNView style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={onBell}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.5 : 1 }]}
      >
        <FontAwesome name="bell" size={22} color={iconColor} />
        {badge ? <Badge text={badge} color="#d9534f" /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Quick actions"
        onPress={onMenu}
        style={styles.button}
      >
        <FontAwesome name="ellipsis-v" size={22} color={iconColor} />
      </Pressable>
    </RNView>
  );
}

export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <RNView testID="badge" style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </RNView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: { paddingHorizontal: 10, paddingVertical: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: '700' },
});
