/*
 * Lets the user pick default weight groups and set the display switches. The stored ids become the
 * ticks in the dialog, the stored names feed the card, and the database supplies the options.
 * Ticks stay in memory until "Done" turns them into matching lists of ids and names and stores
 * both; "Clear all" empties both without the dialog. Each time the tab gains focus the stored
 * lists are read again, which replaces unsaved ticks.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import { getAllRows } from '@/lib/db/database';
import {
  getDefaultWeightGroupIds,
  getDefaultWeightGroupNames,
  setDefaultWeightGroupIds,
  setDefaultWeightGroupNames,
} from '@/lib/storage/preferences';
import { useTheme } from '@/theme';
import { Text } from '@/ui';

import { DisplayOptions } from './display-options';
import { SettingsCard, SettingsPage } from './settings-kit';
import { useAlive } from '@/lib/hooks/use-alive';
import { WeightGroupDialog } from './weight-group-dialog';
import {
  listsForDone,
  selectedGroupsText,
  selectionOf,
  toOption,
  WEIGHT_GROUPS_QUERY,
  type WeightGroupOption,
} from './weight-groups';

const CLEAR_RED = '#FF3B30';

/**
 * Returns null for an empty table as well as for a failed query, and the caller then keeps the
 * options it already has. An empty array is never returned.
 */
function readOptions(): WeightGroupOption[] | null {
  try {
    const rows = getAllRows(WEIGHT_GROUPS_QUERY);
    console.log('[Personalization] Loaded weight groups:', rows.length);
    if (rows.length === 0) {
      console.warn('[Personalization] No weight groups found in database');
      return null;
    }
    return rows.map(toOption);
  } catch (error) {
    console.error('[Personalization] Error loading weight groups:', error);
    return null;
  }
}

/**
 * Holds the state shared by the card and the dialog. `names` is what the card shows, while
 * `selection` is the working copy of the ticks, so the two may differ while there are unsaved
 * changes.
 */
function useDefaultWeightGroups() {
  const alive = useAlive();
  const [names, setNames] = useState<unknown[]>([]);
  const [options, setOptions] = useState<WeightGroupOption[]>([]);
  // Keyed by group id. An id may be absent or false; both mean not ticked.
  const [selection, setSelection] = useState<Record<number, boolean>>({});
  const [dialogOpen, setDialogOpen] = useState(false);
  const [search, setSearch] = useState('');

  // Each focus drops unsaved ticks and reads the stored lists and the options again.
  useFocusEffect(
    useCallback(() => {
      // The effect callback must not return a promise, hence the inner async function. Ids and
      // names have separate `try` blocks, so a failure in one does not stop the other or the
      // options from loading.
      void (async () => {
        try {
          const ids = await getDefaultWeightGroupIds();
          // The tab may have gone away during the await, so `alive` is checked before the state is
          // set.
          if (alive.current) setSelection(selectionOf(ids));
        } catch {
          // The selection shown before stays.
        }
        try {
          const stored = await getDefaultWeightGroupNames();
          if (alive.current) setNames(stored);
        } catch {
          // As above.
        }
        const read = readOptions();
        if (read && alive.current) setOptions(read);
      })();
    }, [alive]),
  );

  const toggle = useCallback(
    (id: number) => setSelection((current) => ({ ...current, [id]: !current[id] })),
    [],
  );

  // Leaves `selection` alone, so the ticks are still there if the dialog is opened again before
  // the tab next gains focus.
  const cancel = useCallback(() => {
    setDialogOpen(false);
    setSearch('');
  }, []);

  const done = useCallback(async () => {
    // Ids come from the ticks and names from the options. With 3 and 50 ticked and no option for
    // 50, the ids are [3, 50] and the names hold only that of 3.
    const lists = listsForDone(selection, options);
    setNames(lists.names);
    try {
      // The writes run one after the other. If the ids are rejected, the names are not written and
      // the dialog is not closed.
      await setDefaultWeightGroupIds(lists.ids);
      await setDefaultWeightGroupNames(lists.names);
      if (alive.current) setDialogOpen(false);
    } catch {
      // Not reported: the dialog stays open and the card already shows the new names.
    }
  }, [alive, options, selection]);

  const clearAll = useCallback(async () => {
    // The card and the ticks are emptied before the writes, so the screen does not wait for
    // storage.
    setNames([]);
    setSelection({});
    try {
      await setDefaultWeightGroupIds([]);
      await setDefaultWeightGroupNames([]);
    } catch {
      // Not reported.
    }
  }, []);

  return {
    names,
    options,
    selection,
    dialogOpen,
    search,
    setSearch,
    open: () => setDialogOpen(true),
    toggle,
    cancel,
    done,
    clearAll,
  };
}

function MyWeightsCard() {
  const tokens = useTheme();
  const groups = useDefaultWeightGroups();
  // Counts names, not ids, so a stored id without a name is not part of the summary. With no names
  // the placeholder text is shown in the muted colour.
  const chosen = selectedGroupsText(groups.names.length);
  return (
    <SettingsCard title="My Weights">
      <Text>Set your default weight group for faster inspection completion.</Text>
      <Text style={{ fontWeight: '600' }}>Default Weight Groups:</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Default Weight Groups"
        onPress={groups.open}
        style={[
          styles.field,
          { borderColor: tokens.color.border, backgroundColor: tokens.color.surfaceVariant },
        ]}
      >
        <Text style={{ flex: 1, color: chosen ? tokens.color.onSurface : tokens.color.muted }}>
          {chosen ?? 'Select weight groups...'}
        </Text>
        <Text style={{ color: tokens.color.muted }}>▼</Text>
      </Pressable>
      {groups.names.length > 0 ? (
        <RNView style={{ gap: 4 }}>
          {groups.names.map((name, index) => (
            <Text key={`${index}-${String(name)}`}>• {String(name)}</Text>
          ))}
          <Pressable accessibilityRole="button" onPress={() => void groups.clearAll()}>
            <Text style={{ color: CLEAR_RED, fontWeight: '600', marginTop: 4 }}>Clear all</Text>
          </Pressable>
        </RNView>
      ) : null}
      <WeightGroupDialog
        visible={groups.dialogOpen}
        options={groups.options}
        selection={groups.selection}
        search={groups.search}
        onSearch={groups.setSearch}
        onToggle={groups.toggle}
        onCancel={groups.cancel}
        onDone={() => void groups.done()}
      />
    </SettingsCard>
  );
}

export function PersonalizationSettingsTab() {
  return (
    <SettingsPage>
      <MyWeightsCard />
      <SettingsCard title="Display Options">
        <DisplayOptions />
      </SettingsCard>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    padding: 10,
  },
});
