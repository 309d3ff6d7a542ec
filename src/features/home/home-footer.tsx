/*
 * Draws the bar pinned to the bottom edge of its parent: a sync status line above a card for the
 * publish queue. Everything it shows comes in through props and taps go back out through two
 * callbacks, so it holds no state and starts no sync or publish by itself. While a publish runs, a
 * spinner takes the place of the button, which rules out a second tap.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Pressable, StyleSheet, View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Card, Text, ThemedButton } from '@/ui';

import type { SyncProgress } from './use-dashboard-feeds';

const PROGRESS_BLUE = '#3b82f6';
const OFFLINE_RED = '#dc3545';

type Props = {
  progress: SyncProgress;
  lastSync: string;
  offline: boolean;
  queueCount: number;
  publishing: boolean;
  onOpenQueue: () => void;
  onPublishAll: () => void;
};

export function HomeFooter(props: Props) {
  const tokens = useTheme();
  return (
    <RNView style={[styles.footer, { backgroundColor: tokens.color.background }]}>
      <StatusLine progress={props.progress} lastSync={props.lastSync} offline={props.offline} />
      <Card style={styles.pending}>
        <Pressable accessibilityRole="link" onPress={props.onOpenQueue}>
          <Text style={styles.pendingText}>{`${props.queueCount} inspection(s) pending >`}</Text>
        </Pressable>
        {props.publishing ? (
          <RNView style={styles.publishing}>
            <ActivityIndicator size="large" />
            <Text>Publishing...</Text>
          </RNView>
        ) : (
          <ThemedButton
            title="Publish All"
            color="#6c757d"
            disabled={props.queueCount === 0}
            onPress={props.onPublishAll}
          />
        )}
      </Card>
    </RNView>
  );
}

type StatusProps = { progress: SyncProgress; lastSync: string; offline: boolean };

function StatusLine({ progress, lastSync, offline }: StatusProps) {
  // An empty label means that no sync is running. This branch returns first, so the offline mark
  // further down stays hidden while progress is shown, even when offline is true.
  if (progress.label !== '') {
    // A total of 0 would make the division NaN, so the fraction falls back to 0. With 2 of 10
    // steps done it is 0.2, which makes the fill 40 wide; the cap at 1 keeps the fill within the
    // track.
    const fraction = progress.total > 0 ? progress.completed / progress.total : 0;
    return (
      <RNView style={styles.status}>
        <RNView style={styles.statusRow}>
          <ActivityIndicator size="small" color={PROGRESS_BLUE} />
          <Text style={styles.small}>
            {`Syncing: ${progress.label} (${progress.completed}/${progress.total})`}
          </Text>
        </RNView>
        <RNView style={styles.bar}>
          <RNView
            testID="sync-progress-fill"
            style={[styles.barFill, { width: 200 * Math.min(1, fraction) }]}
          />
        </RNView>
      </RNView>
    );
  }
  return (
    <RNView style={[styles.status, styles.statusRow]}>
      <Text style={styles.small}>{`Updated on: ${lastSync}`}</Text>
      {offline ? (
        <>
          <FontAwesome name="wifi" size={12} color={OFFLINE_RED} />
          <Text style={[styles.small, { color: OFFLINE_RED }]}>(Offline)</Text>
        </>
      ) : null}
    </RNView>
  );
}

/**
 * The bar width of 200 is repeated as the factor for the fill width in StatusLine, so the two have
 * to change together.
 */
const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, gap: 8 },
  status: { alignItems: 'center', gap: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  small: { fontSize: 12 },
  bar: { width: 200, height: 4, borderRadius: 2, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: PROGRESS_BLUE },
  pending: { gap: 10 },
  pendingText: { fontWeight: '600', textAlign: 'center' },
  publishing: { alignItems: 'center', gap: 6 },
});
