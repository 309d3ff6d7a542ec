/*
 * Shows the stored inspections as a tabbed list and lets the user delete the chosen ones or all of
 * them. One load function reads the whole list and empties the selection; it runs on focus, on
 * pull-to-refresh and after a successful delete. Tabs only filter that list in memory, so counts
 * and selection span every tab. Deletes run from the OK button of a confirmation alert.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  Alert,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View as RNView,
} from 'react-native';

import {
  clearInspections,
  deleteInspectionsByIds,
  getEnhancedInspectionsList,
  type InspectionListEntry,
} from '@/lib/db/inspections';
import { useTheme } from '@/theme';
import { Card, Text, ThemedButton, ThemedSwitch } from '@/ui';

import { formatDate } from './format-date';
import {
  EMPTY_TEXT,
  QUEUE_TABS,
  STATUS_BAND,
  detailLine,
  rowsForTab,
  selectedIds,
  tabCounts,
  type QueueTab,
  type Selection,
} from './queue-view';

/**
 * Returns true only when the delete did not throw. Callers reload on true alone, so after a
 * failure the list and the selection stay as they were and the user can try again.
 */
function deleteOrReport(remove: () => void): boolean {
  try {
    remove();
    return true;
  } catch (error) {
    console.warn('[Logs] Failed to clear inspections:', error);
    Alert.alert('Error', 'The inspections could not be cleared.');
    return false;
  }
}

export function LogsScreen() {
  const [list, setList] = useState<InspectionListEntry[]>([]);
  // Maps the job detail id, as a string, to the switch position. A row switched off keeps a false
  // entry, and an untouched row has none.
  const [selection, setSelection] = useState<Selection>({});
  const [tab, setTab] = useState<QueueTab>('all');
  const [refreshing, setRefreshing] = useState(false);

  // List and selection are reset together; otherwise ids of deleted rows would still count in
  // "Clear Selected".
  const load = useCallback(() => {
    setList(getEnhancedInspectionsList());
    setSelection({});
  }, []);

  // Runs on each focus, not just on mount, so inspections saved on other screens appear on return.
  // The callback must keep its identity: a new function per render would run the effect again, set
  // state and loop.
  useFocusEffect(load);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
    setRefreshing(false);
  }, [load]);

  // Counted from the full list, not the filtered rows, so the numbers stay put when the tab
  // changes.
  const counts = useMemo(() => tabCounts(list), [list]);
  const rows = useMemo(() => rowsForTab(list, tab), [list, tab]);
  // Includes rows hidden by the current tab, which is why the confirmation states the number.
  const chosen = selectedIds(selection);

  const clearSelected = () => {
    if (chosen.length === 0) {
      Alert.alert('Clear Selected', 'Please select one or more inspections to clear.');
      return;
    }
    Alert.alert('Clear Selected Inspections', `Clear ${chosen.length} selected inspection(s)?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        style: 'destructive',
        // Deletes the ids that were chosen when the alert opened, matching the number in its
        // message.
        onPress: () => {
          if (deleteOrReport(() => deleteInspectionsByIds(chosen))) load();
        },
      },
    ]);
  };

  // Ignores both tab and selection: clearInspections gets no ids, so suspended rows and rows
  // outside the current tab go too.
  const clearAll = () => {
    Alert.alert('Clear Inspections', 'Clear inspections? All saved data will be lost.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        style: 'destructive',
        onPress: () => {
          if (deleteOrReport(clearInspections)) load();
        },
      },
    ]);
  };

  // Builds on the latest state, so two quick switches do not overwrite each other. Id 11 switched
  // on is stored as { "11": true }.
  const toggle = (id: number, on: boolean) =>
    setSelection((current) => ({ ...current, [String(id)]: on }));

  // The comparison with true turns a missing entry into false, so the switch always gets a
  // boolean. An empty list uses a content style that grows to the full height, which lets the
  // placeholder sit in the middle.
  return (
    <RNView style={styles.root}>
      <Stack.Screen options={{ title: 'Publication Queue' }} />
      <QueueTabs active={tab} counts={counts} onChange={setTab} />
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.iJobDetailID)}
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <QueueRow
            row={item}
            selected={selection[String(item.iJobDetailID)] === true}
            onToggle={toggle}
          />
        )}
        ListEmptyComponent={<EmptyQueue tab={tab} />}
      />
      <RNView style={styles.footer}>
        <ThemedButton
          title={`Clear Selected (${chosen.length})`}
          color="#f0ad4e"
          onPress={clearSelected}
          style={styles.footerButton}
        />
        <ThemedButton
          title="Clear All Inspections"
          color="#d9534f"
          onPress={clearAll}
          style={styles.footerButton}
        />
      </RNView>
    </RNView>
  );
}

type TabsProps = {
  active: QueueTab;
  /**
   * Needs a number for every tab key, zero included, as each label prints its count.
   */
  counts: Record<QueueTab, number>;
  onChange: (tab: QueueTab) => void;
};

/**
 * The active key comes from the parent; a tap only reports the new one through onChange.
 */
function QueueTabs({ active, counts, onChange }: TabsProps) {
  const tokens = useTheme();
  return (
    <RNView style={[styles.tabs, { borderColor: tokens.color.border }]}>
      {QUEUE_TABS.map(({ key, label }) => {
        const selected = key === active;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(key)}
            style={[styles.tab, selected && { borderBottomColor: tokens.color.primary }]}
          >
            <Text
              style={[
                styles.tabText,
                { color: selected ? tokens.color.primary : tokens.color.muted },
              ]}
            >
              {`${label} (${counts[key]})`}
            </Text>
          </Pressable>
        );
      })}
    </RNView>
  );
}

type RowProps = {
  row: InspectionListEntry;
  selected: boolean;
  onToggle: (id: number, on: boolean) => void;
};

/**
 * Keeps no selection state of its own: the switch shows `selected` and reports changes with the
 * row's id.
 */
function QueueRow({ row, selected, onToggle }: RowProps) {
  const tokens = useTheme();
  const band = STATUS_BAND[row.status];
  // A row without a calibration date, such as a suspended one saved with null, gets no date text
  // in its band.
  const date = row.DateCalibration ? formatDate(row.DateCalibration) : '';
  const details = detailLine(row);
  return (
    <Card style={styles.card}>
      <RNView style={[styles.band, { backgroundColor: band.color }]}>
        <Text style={styles.bandText}>{band.text}</Text>
        {date !== '' ? <Text style={styles.bandText}>{date}</Text> : null}
      </RNView>
      <RNView style={styles.cardBody}>
        <RNView style={styles.cardTexts}>
          <Text numberOfLines={1} style={styles.scaleName}>
            {row.scaleName}
          </Text>
          {details !== '' ? <Text style={{ color: tokens.color.muted }}>{details}</Text> : null}
          <RNView style={styles.customer}>
            <FontAwesome name="building" size={12} color={tokens.color.muted} />
            <Text style={{ color: tokens.color.muted }}>{row.customerName}</Text>
          </RNView>
        </RNView>
        <ThemedSwitch
          accessibilityLabel={`Select ${row.scaleName}`}
          value={selected}
          onValueChange={(on) => onToggle(row.iJobDetailID, on)}
        />
      </RNView>
    </Card>
  );
}

/**
 * The message depends on the tab, so an empty filter does not read as an empty queue.
 */
function EmptyQueue({ tab }: { tab: QueueTab }) {
  const tokens = useTheme();
  return (
    <RNView style={styles.empty}>
      <FontAwesome name="inbox" size={48} color={tokens.color.muted} />
      <Text style={{ color: tokens.color.muted, marginTop: 12 }}>{EMPTY_TEXT[tab]}</Text>
    </RNView>
  );
}

/**
 * Each tab has a transparent bottom border, so selecting one only changes its colour and the row
 * does not shift.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 13, fontWeight: '600' },
  content: { padding: 12, gap: 10, paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  card: { padding: 0, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bandText: { color: '#fff', fontWeight: '600', fontSize: 12 },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  cardTexts: { flex: 1, gap: 2 },
  scaleName: { fontWeight: '600', fontSize: 16 },
  customer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  footer: { flexDirection: 'row', gap: 8, padding: 12 },
  footerButton: { flex: 1 },
});
