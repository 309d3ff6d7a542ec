/*
 * Shows a modal list of weight groups with a search field, tick boxes and Cancel and Done buttons.
 * It keeps no state: options, ticks and search text come from the caller, and every press or
 * keystroke goes back through a callback. The search only narrows what is drawn, so a ticked group
 * that is filtered out stays in the caller's selection.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Text, ThemedButton, ThemedInput } from '@/ui';

import { matchingOptions, type Selection, type WeightGroupOption } from './weight-groups';

const BLUE = '#007AFF';

type Props = {
  /**
   * The caller opens and closes the dialog through this flag; the buttons only report the press.
   */
  visible: boolean;
  options: readonly WeightGroupOption[];
  /**
   * Keyed by option id. An id that is missing or false is unticked.
   */
  selection: Selection;
  /**
   * The raw text as typed; matching handles case and blank input.
   */
  search: string;
  onSearch: (text: string) => void;
  onToggle: (id: number) => void;
  /**
   * Also called for the platform's own close request, such as the Android back button, so back
   * acts as Cancel.
   */
  onCancel: () => void;
  onDone: () => void;
};

/**
 * The whole row is the checkbox for touch and accessibility; the small square only draws the
 * state. The label is the name alone, so the unit is not part of it.
 */
function OptionRow({
  option,
  ticked,
  onToggle,
}: {
  option: WeightGroupOption;
  ticked: boolean;
  onToggle: (id: number) => void;
}) {
  const tokens = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={option.name}
      onPress={() => onToggle(option.id)}
      style={[styles.option, { borderColor: tokens.color.border }]}
    >
      <RNView
        style={[
          styles.box,
          { borderColor: ticked ? BLUE : tokens.color.muted },
          ticked && { backgroundColor: BLUE },
        ]}
      >
        {ticked ? <Text style={styles.tick}>✓</Text> : null}
      </RNView>
      <Text style={{ flexShrink: 1 }}>
        {option.name}
        {option.unit !== '' ? (
          <Text style={{ fontSize: 12, color: tokens.color.muted }}> ({option.unit})</Text>
        ) : null}
      </Text>
    </Pressable>
  );
}

/**
 * Takes the dialog's props without those that concern the modal and its buttons, so the two prop
 * types cannot drift apart.
 */
function OptionList({
  options,
  selection,
  search,
  onToggle,
}: Omit<Props, 'visible' | 'onSearch' | 'onCancel' | 'onDone'>) {
  const tokens = useTheme();
  // Tested before the search, since an empty table needs a sync while an empty result needs
  // another search text. In the other order, the missing data would be reported as a failed
  // search.
  if (options.length === 0) {
    return (
      <Text style={[styles.empty, { color: tokens.color.muted }]}>
        No weight groups found in database.{'\n'}Please sync data from the server.
      </Text>
    );
  }
  // Filtered anew on each render from the full list, so clearing the search brings every option
  // back.
  const shown = matchingOptions(options, search);
  if (shown.length === 0) {
    return (
      <Text style={[styles.empty, { color: tokens.color.muted }]}>
        No weight groups match your search.
      </Text>
    );
  }
  // The selection gives undefined for an id that was not ticked before; comparing with true turns
  // that into the plain boolean the row expects.
  return (
    <>
      {shown.map((option) => (
        <OptionRow
          key={option.id}
          option={option}
          ticked={selection[option.id] === true}
          onToggle={onToggle}
        />
      ))}
    </>
  );
}

/**
 * Only the options sit in the scroll view, so the title, the search field and the buttons stay in
 * place while a long list moves.
 */
export function WeightGroupDialog(props: Props) {
  const tokens = useTheme();
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      <RNView style={styles.backdrop}>
        <RNView style={[styles.panel, { backgroundColor: tokens.color.surface }]}>
          <Text style={[styles.title, { fontSize: tokens.typography.sizes.title }]}>
            Select Default Weight Groups
          </Text>
          <Text style={{ color: tokens.color.muted }}>Select all weight groups for your truck</Text>
          <ThemedInput
            value={props.search}
            onChangeText={props.onSearch}
            placeholder="Search weight groups..."
            autoCapitalize="none"
            autoCorrect={false}
          />
          <ScrollView style={styles.list}>
            <OptionList
              options={props.options}
              selection={props.selection}
              search={props.search}
              onToggle={props.onToggle}
            />
          </ScrollView>
          <RNView style={styles.buttons}>
            <ThemedButton
              title="Cancel"
              variant="ghost"
              onPress={props.onCancel}
              style={styles.button}
            />
            <ThemedButton
              title="Done"
              color={BLUE}
              textColor="#ffffff"
              onPress={props.onDone}
              style={styles.button}
            />
          </RNView>
        </RNView>
      </RNView>
    </Modal>
  );
}

/**
 * The list grows with its rows up to 400 and scrolls beyond that. The panel fills the width inside
 * the backdrop's padding, but stops at 500 and is centred on wider screens.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 20,
  },
  panel: {
    borderRadius: 12,
    padding: 16,
    gap: 10,
    maxWidth: 500,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontWeight: '600' },
  list: { maxHeight: 400 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#ffffff', fontWeight: '700', fontSize: 14, lineHeight: 16 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
