/*
 * Shows a searchable list of manufacturers in a bottom sheet. The search text lives in the parent:
 * typing calls `onSearch`, the new `search` comes back as a prop, and the rows are computed from
 * it. A tap reports the name through `onSelect` and nothing more, so the parent also has to close
 * the sheet.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Text, ThemedButton, ThemedInput } from '@/ui';

import { manufacturerRows, type ManufacturerRow } from '../manufacturers';
import { BottomSheet } from './bottom-sheet';

type Props = {
  visible: boolean;
  title: string;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Receives '' from "Clear Selection", so the parent must treat the empty name as no
   * manufacturer.
   */
  onSelect: (name: string) => void;
  onClose: () => void;
  /** Rows shown at most (the wizard's sheet); every row when absent. */
  limit?: number;
  /** The older form's extras: the count line and the "Common" tags. */
  showCountAndTags?: boolean;
  /** Called with the computed rows each time the search changes (the screens log the sizes). */
  onComputed?: (rows: ManufacturerRow[]) => void;
};

/** Picks a manufacturer from the fixed lists; "Clear Selection" picks none. */
export function ManufacturerSheet({
  visible,
  title,
  search,
  onSearch,
  onSelect,
  onClose,
  limit,
  showCountAndTags = false,
  onComputed,
}: Props) {
  const tokens = useTheme();
  // The callback runs inside the memo, while rendering, and gets the full result before `limit`
  // cuts it.
  const rows = useMemo(() => {
    const computed = manufacturerRows(search);
    onComputed?.(computed);
    return computed;
    // Computed again only when the search text changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);
  // Cut after the memo, so a new limit needs no new search. The count line uses `rows`, so it
  // gives the number of matches even when fewer are shown.
  const shown = limit === undefined ? rows : rows.slice(0, limit);

  // Names serve as list keys and must therefore be unique. "handled" lets a tap reach a row while
  // the keyboard is open; by default the first tap would only dismiss the keyboard.
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} height="80%">
      <RNView style={styles.search}>
        <ThemedInput
          value={search}
          onChangeText={onSearch}
          placeholder="Search manufacturers..."
          autoFocus
          autoCorrect={false}
          accessibilityLabel="Search manufacturers"
        />
        {showCountAndTags ? (
          <Text style={[styles.count, { color: tokens.color.muted }]}>
            {`${rows.length} manufacturers`}
          </Text>
        ) : null}
      </RNView>
      <FlatList
        data={shown}
        keyExtractor={(row) => row.name}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => onSelect(item.name)}
            style={[styles.row, { borderBottomColor: tokens.color.border }]}
          >
            <Text style={styles.name}>{item.name}</Text>
            {showCountAndTags && item.common ? (
              <Text style={[styles.tag, { color: tokens.color.muted }]}>Common</Text>
            ) : null}
          </Pressable>
        )}
      />
      <RNView style={[styles.footer, { borderTopColor: tokens.color.border }]}>
        <ThemedButton title="Clear Selection" variant="outline" onPress={() => onSelect('')} />
      </RNView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  search: { padding: 12 },
  count: { fontSize: 12, marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { fontSize: 15, flex: 1 },
  tag: { fontSize: 11, marginLeft: 8 },
  footer: { padding: 12, borderTopWidth: 1 },
});
