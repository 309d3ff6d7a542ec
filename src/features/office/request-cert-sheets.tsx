/*
 * Two bottom sheets for picking a customer by search and a site from a list. They hold no state:
 * the parent supplies visibility, search text and rows, and gets each action back through a
 * callback. Choosing a row does not close a sheet by itself, so the parent has to do that in
 * `onChoose`.
 */
import { FlatList, Pressable, StyleSheet, View as RNView } from 'react-native';

import type { CertCustomer, CertSite } from '@/lib/db/certRequests';
import { useTheme } from '@/theme';
import { Text, ThemedInput } from '@/ui';

import { BottomSheet } from './components/bottom-sheet';

/**
 * Shared with the screen's search so that both agree on when a search starts. The placeholder text
 * below spells out the number and has to be changed with it.
 */
export const MIN_CUSTOMER_SEARCH = 2;

/**
 * The second line is left out when `detail` is null, undefined or empty, as for sites, which pass
 * none.
 */
function SheetRow({
  name,
  detail,
  onPress,
}: {
  name: string;
  detail?: string | null;
  onPress: () => void;
}) {
  const tokens = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderBottomColor: tokens.color.border }]}
    >
      <Text style={styles.name}>{name}</Text>
      {detail ? <Text style={[styles.sub, { color: tokens.color.muted }]}>{detail}</Text> : null}
    </Pressable>
  );
}

type CustomerSheetProps = {
  visible: boolean;
  search: string;
  onSearch: (text: string) => void;
  results: readonly CertCustomer[];
  onChoose: (customer: CertCustomer) => void;
  onClose: () => void;
};

/**
 * Each keystroke goes out through `onSearch` and comes back as new `search` and `results`. Handled
 * taps persist in the list, so the first tap on a row chooses it even with the keyboard open.
 */
export function CustomerSheet({
  visible,
  search,
  onSearch,
  results,
  onChoose,
  onClose,
}: CustomerSheetProps) {
  const tokens = useTheme();
  // Separates "not searched yet" from "nothing found": one character shows a blank list, two
  // without a match show "No customers found".
  const searching = search.length >= MIN_CUSTOMER_SEARCH;
  return (
    <BottomSheet
      visible={visible}
      title="Search Customer"
      onClose={onClose}
      maxHeight="80%"
      closeOnBackdrop
    >
      <RNView style={styles.search}>
        <ThemedInput
          value={search}
          onChangeText={onSearch}
          placeholder="Type at least 2 characters..."
          accessibilityLabel="Search customers"
          autoFocus
          autoCorrect={false}
        />
      </RNView>
      <FlatList
        data={searching ? results : []}
        keyExtractor={(c) => String(c.id)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          searching ? (
            <Text style={[styles.empty, { color: tokens.color.muted }]}>No customers found</Text>
          ) : null
        }
        renderItem={({ item }) => (
          <SheetRow name={item.name} detail={item.branch_name} onPress={() => onChoose(item)} />
        )}
      />
    </BottomSheet>
  );
}

type SiteSheetProps = {
  visible: boolean;
  sites: readonly CertSite[];
  onChoose: (site: CertSite) => void;
  onClose: () => void;
};

/**
 * Shows all rows at once, without a search. An empty `sites` list gives the "No sites found" text.
 */
export function SiteSheet({ visible, sites, onChoose, onClose }: SiteSheetProps) {
  const tokens = useTheme();
  return (
    <BottomSheet visible={visible} title="Select Site" onClose={onClose} maxHeight="80%">
      <FlatList
        data={sites}
        keyExtractor={(s) => String(s.id)}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: tokens.color.muted }]}>
            No sites found for this customer
          </Text>
        }
        renderItem={({ item }) => <SheetRow name={item.name} onPress={() => onChoose(item)} />}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  search: { padding: 12 },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 15, fontWeight: '500' },
  sub: { fontSize: 12, marginTop: 2 },
  empty: { textAlign: 'center', padding: 24 },
});
