/*
 * Shows the stored notifications as cards, with a count and a Clear All button above them while
 * there are any. The list is a copy in component state, read when the screen is first shown and on
 * pull-to-refresh. Dismissing or clearing changes the database first and the copy only after that
 * succeeded, so a failed write leaves the cards in place. Haptic feedback runs beside these
 * actions and cannot stop them.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as Haptics from 'expo-haptics';
import { useCallback, useState } from 'react';
import {
  Alert,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View as RNView,
} from 'react-native';

import { useTheme } from '@/theme';
import { Card, EmptyState, Text, ThemedButton } from '@/ui';

import { countText, getNotificationIcon } from './notification-icon';
import {
  clearNotifications,
  deleteNotification,
  listNotifications,
  type StoredNotification,
} from '@/lib/db/notifications';
import { timeAgo } from './time-ago';

/**
 * Null means that the read failed, while an empty array means that there are no rows. The refresh
 * depends on this difference; the first render treats both as empty.
 */
function readList(): StoredNotification[] | null {
  try {
    return listNotifications();
  } catch (error) {
    console.warn('[Notifications] Failed to read notifications:', error);
    return null;
  }
}

// Haptics are a nicety; a phone or browser without them must not break the action.
function haptic(run: () => Promise<void>) {
  // Two kinds of failure are swallowed: the try block catches a call that throws at once, and the
  // catch on the promise handles one that rejects later.
  try {
    run().catch(() => {});
  } catch {
    // ignored
  }
}

export function NotificationsScreen() {
  const tokens = useTheme();
  // Read when first shown and on pull-to-refresh only; a later focus does not reload.
  const [items, setItems] = useState<StoredNotification[]>(() => readList() ?? []);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(() => {
    const list = readList();
    // A failed refresh keeps the rows already on screen instead of replacing them with the empty
    // state.
    if (list) setItems(list);
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The read is synchronous, so the new rows are set before the refreshing flag is lowered, and
    // no promise has to be awaited.
    load();
    setRefreshing(false);
  }, [load]);

  const dismiss = useCallback((id: number) => {
    haptic(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
    try {
      deleteNotification(id);
    } catch (error) {
      console.warn('[Notifications] Failed to dismiss notification:', error);
      // Leaving here keeps the card visible, because its row could not be deleted.
      return;
    }
    // Filters the latest state and not a captured list, so two quick dismissals both take effect
    // and the callback needs no dependencies.
    setItems((list) => list.filter((item) => item.id !== id));
  }, []);

  const clearAll = useCallback(() => {
    // The count in the question is the number of rows on screen, which is why the callback is
    // rebuilt when items.length changes.
    const n = items.length;
    if (n === 0) return;
    Alert.alert(
      'Clear All Notifications',
      `Are you sure you want to clear all ${n} notification${n === 1 ? '' : 's'}?`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Clear All',
          style: 'destructive',
          onPress: () => {
            haptic(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
            try {
              clearNotifications();
            } catch (error) {
              console.warn('[Notifications] Failed to clear notifications:', error);
              return;
            }
            // Reached only when the table was cleared; the return above skips it after an error,
            // so the list stays as it was.
            setItems([]);
          },
        },
      ],
    );
  }, [items.length]);

  const muted = tokens.color.muted;

  return (
    <RNView style={styles.root}>
      {items.length > 0 ? (
        <RNView style={styles.header}>
          <Text style={{ color: muted }}>{countText(items.length)}</Text>
          <ThemedButton title="Clear All" variant="ghost" size="sm" onPress={clearAll} />
        </RNView>
      ) : null}
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={items.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <NotificationCard item={item} muted={muted} onDismiss={dismiss} />
        )}
        ListEmptyComponent={
          <EmptyState
            icon="bell-o"
            title="No Notifications"
            message="You're all caught up! New notifications will appear here."
          />
        }
      />
    </RNView>
  );
}

/**
 * onDismiss takes the id as an argument, which lets all cards share one stable callback.
 */
type CardProps = { item: StoredNotification; muted: string; onDismiss: (id: number) => void };

function NotificationCard({ item, muted, onDismiss }: CardProps) {
  // The circle behind the icon uses this colour with "20" appended as a hexadecimal alpha: #3b82f6
  // becomes #3b82f620, about 13% opaque. Icon colours must therefore keep the six-digit form.
  const icon = getNotificationIcon(item.title);
  return (
    <Card style={styles.card}>
      <RNView style={[styles.iconCircle, { backgroundColor: `${icon.color}20` }]}>
        <FontAwesome
          name={icon.name as keyof typeof FontAwesome.glyphMap}
          size={16}
          color={icon.color}
        />
      </RNView>
      <RNView style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {item.title}
        </Text>
        <Text numberOfLines={2}>{item.body}</Text>
        <Text style={[styles.time, { color: muted }]}>{timeAgo(item.receivedAt)}</Text>
      </RNView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        hitSlop={12}
        onPress={() => onDismiss(item.id)}
        style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
      >
        <FontAwesome name="times" size={16} color={muted} />
      </Pressable>
    </Card>
  );
}

/**
 * emptyContent grows to the full height of the list so that the empty state has the whole area,
 * and iconCircle is round because its radius of 18 is half its side of 36.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  content: { padding: 12, gap: 8 },
  emptyContent: { flexGrow: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
  time: { fontSize: 12, marginTop: 2 },
});
