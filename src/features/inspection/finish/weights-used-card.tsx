/*
 * Edits the weights used in an inspection, which the parent holds as one string that is split into
 * entries for display. An effect fills in defaults when the groups arrive or a filter changes, and
 * the user can type, remove entries or add the serials of a group. Picking a group either appends
 * its serials directly or, for a group with weight sets, opens a second dialog to tick them. Each
 * change goes to the parent as a function of the current text, so a late fill does not work from
 * an old copy.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View as RNView } from 'react-native';

import {
  addingRuleSerials,
  appendSerials,
  defaultFill,
  getWeightUnit,
  groupsForDialog,
  hasWeightSets,
  orderCheckedSerials,
  removeEntry,
  splitEntries,
  WEIGHT_CHIP_COLORS,
  type WeightGroup,
} from '@/inspection/weights-used';
import { useLatest } from '@/lib/hooks/use-latest';
import { getDefaultWeightGroupIds } from '@/lib/storage/preferences';
import { useTheme } from '@/theme';
import { Card, Text, TextInput, ThemedButton, ThemedModal, ThemedSwitch } from '@/ui';

export type WeightsUsedCardProps = {
  /** Null until the weight groups have been read. */
  groups: WeightGroup[] | null;
  /**
   * Narrows the groups offered in the dialog. The default fill does not receive it, but a change
   * of unit still triggers a new fill.
   */
  scaleUnit: string;
  /** The weights were chosen earlier in this visit: the first default fill must not replace them. */
  keepInitialWeights?: boolean;
  weightsUsed: string;
  /**
   * Takes a function from the current text to the new one. Typing and clearing ignore the
   * argument, while appending, removing and the default fill build on it.
   */
  onChangeWeights: (update: (weights: string) => string) => void;
  /**
   * True stands for lb and false for kg. The parent owns the value, so the toggle only asks for it
   * to be flipped.
   */
  filterLb: boolean;
  onToggleUnit: () => void;
};

/**
 * The whole control is one press target: pressing either half flips the unit, even the half
 * already active. For accessibility, checked means lb.
 */
function UnitToggle({ filterLb, onToggle }: { filterLb: boolean; onToggle: () => void }) {
  const side = (label: 'lb' | 'kg', active: boolean) => (
    <RNView
      style={{
        paddingHorizontal: 10,
        paddingVertical: 4,
        backgroundColor: active ? '#007AFF' : 'transparent',
      }}
    >
      <Text style={{ color: active ? '#fff' : undefined, fontWeight: '600' }}>{label}</Text>
    </RNView>
  );
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Weight unit"
      accessibilityState={{ checked: filterLb }}
      onPress={onToggle}
      style={{
        flexDirection: 'row',
        borderWidth: 1,
        borderColor: '#007AFF',
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      {side('lb', filterLb)}
      {side('kg', !filterLb)}
    </Pressable>
  );
}

/**
 * The visible label is also the switch's accessibility label, so the two cannot drift apart.
 */
function SwitchRow(props: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <RNView style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <Text>{props.label}</Text>
      <ThemedSwitch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
      />
    </RNView>
  );
}

export function WeightsUsedCard(props: WeightsUsedCardProps) {
  const { groups, scaleUnit, weightsUsed, onChangeWeights, filterLb, onToggleUnit } = props;
  // Takes the prop from the first render only, as useRef ignores its argument afterwards. It
  // allows one fill to be skipped and is then spent.
  const keepNextFill = useRef(props.keepInitialWeights === true);
  const tokens = useTheme();
  const [showMine, setShowMine] = useState(true);
  const [manual, setManual] = useState(false);
  // The fill reads the manual setting through this ref, so flipping the switch does not start a
  // fill, yet the next one sees the latest setting.
  const manualRef = useLatest(manual);
  const [groupDialog, setGroupDialog] = useState(false);
  const [search, setSearch] = useState('');
  // Null means closed. The serials stay as offered while the dialog is open; only the checked set
  // changes.
  const [serialDialog, setSerialDialog] = useState<{
    serials: string[];
    checked: Set<string>;
  } | null>(null);
  // The parent creates a new callback on each render. As a direct dependency it would restart the
  // fill after every keystroke; the ref keeps the effect quiet and still calls the newest one.
  const changeRef = useLatest(onChangeWeights);

  // The default fill: when the groups arrive, and whenever the filter, groups, toggle or unit change.
  useEffect(() => {
    // Has to come before the skip below: a run without groups must not use up the one skipped
    // fill.
    if (!groups) return;
    // Weights chosen earlier survive the first run with groups. After that, changing the unit or
    // the "Show my weights only" switch fills as usual.
    if (keepNextFill.current) {
      keepNextFill.current = false;
      return;
    }
    // Belongs to this run alone. If the unit is flipped while the default ids are being read, the
    // cleanup marks the older run dead and only the newer one goes on to fill.
    let alive = true;
    const run = async () => {
      // Storage is read only when the ids can matter: with the switch off or no groups at all, the
      // list is simply empty.
      const ids = showMine && groups.length > 0 ? await getDefaultWeightGroupIds() : [];
      if (!alive) return;
      if (showMine && groups.length > 0) {
        if (ids.length === 0) console.log('[AutoFill] No default weight groups set');
        else console.log('[AutoFill] Default ids:', ids);
      }
      // The fill is computed inside the updater, so it starts from the text as it is after the
      // wait, including anything typed meanwhile.
      changeRef.current((weights) => {
        const next = defaultFill({
          showMineOnly: showMine,
          manual: manualRef.current,
          groups,
          defaultIds: ids,
          filterLb,
          weights,
        });
        if (next !== weights) console.log('[AutoFill] Weights:', next);
        return next;
      });
    };
    // A failed read of the default ids ends up here: it is logged, and the weights stay as they
    // were.
    run().catch((error: unknown) => console.log('[AutoFill] Failed:', error));
    return () => {
      alive = false;
    };
  }, [groups, showMine, filterLb, scaleUnit, changeRef, manualRef]);

  // Also clears the search, so the next opening does not start with a list narrowed by old text.
  const closeGroupDialog = () => {
    setGroupDialog(false);
    setSearch('');
  };

  // Closes the group dialog in both cases. A group with weight sets goes on to the serial dialog
  // and changes nothing until OK; for other groups the serials are appended straight away.
  const pickGroup = (group: WeightGroup) => {
    const serials = addingRuleSerials(group);
    closeGroupDialog();
    if (hasWeightSets(group)) {
      // Ticks the serials already present in the text: with A1, A2 and A3 offered and A2 among the
      // entries, the dialog opens with only A2 ticked.
      const entries = new Set(splitEntries(weightsUsed));
      setSerialDialog({ serials, checked: new Set(serials.filter((s) => entries.has(s))) });
    } else {
      onChangeWeights((weights) => appendSerials(weights, serials));
    }
  };

  // Recomputed on each render from the unit filter, the scale unit and the search text, so the
  // dialog list follows typing directly.
  const listed = groupsForDialog(groups ?? [], { filterLb, scaleUnit, search });
  const entries = splitEntries(weightsUsed);
  // The full list, not the filtered one, is used to find the unit of a chip, so searching in the
  // dialog does not affect chip colours.
  const all = groups ?? [];

  return (
    <Card style={{ gap: tokens.spacing(2) }}>
      <RNView
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <Text style={{ fontWeight: '600', fontSize: 16 }}>Weights Used</Text>
        <UnitToggle filterLb={filterLb} onToggle={onToggleUnit} />
      </RNView>
      <SwitchRow label="Manual selection" value={manual} onChange={setManual} />
      {manual ? (
        <>
          <Pressable
            accessibilityRole="button"
            onPress={() => setGroupDialog(true)}
            style={{
              borderWidth: 1,
              borderColor: tokens.color.border,
              borderRadius: 6,
              padding: 10,
            }}
          >
            <Text>Select weight group… ▼</Text>
          </Pressable>
          <RNView style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <TextInput
              style={{ flex: 1 }}
              placeholder="Weights"
              value={weightsUsed}
              onChangeText={(text) => onChangeWeights(() => text)}
            />
            {weightsUsed !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear weights"
                onPress={() => onChangeWeights(() => '')}
              >
                <Text style={{ fontSize: 18 }}>✕</Text>
              </Pressable>
            ) : null}
          </RNView>
        </>
      ) : (
        <>
          <SwitchRow label="Show my weights only" value={showMine} onChange={setShowMine} />
          <RNView style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
            {entries.length === 0 ? (
              <Text style={{ color: tokens.color.muted }}>No weights selected</Text>
            ) : (
              entries.map((entry, i) => {
                // The colour follows the unit found for the entry, not the toggle. The key below
                // adds the index because the same entry may occur twice in the text.
                const look = WEIGHT_CHIP_COLORS[getWeightUnit(entry, all)];
                return (
                  <RNView
                    key={`${entry}-${i}`}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: 6,
                      backgroundColor: look.background,
                      borderColor: look.border,
                      borderWidth: 1,
                      borderRadius: 14,
                      paddingHorizontal: 10,
                      paddingVertical: 4,
                    }}
                  >
                    <Text style={{ color: '#222' }}>{entry}</Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Remove ${entry}`}
                      onPress={() => onChangeWeights((weights) => removeEntry(weights, entry))}
                    >
                      <Text style={{ color: '#555' }}>✕</Text>
                    </Pressable>
                  </RNView>
                );
              })
            )}
          </RNView>
          <ThemedButton
            title="+ Add Weight"
            variant="outline"
            onPress={() => setGroupDialog(true)}
          />
        </>
      )}

      <ThemedModal visible={groupDialog} onRequestClose={closeGroupDialog}>
        <Text style={{ fontWeight: '600', fontSize: 16, marginBottom: 8 }}>
          Select Weight Group
        </Text>
        <TextInput
          autoFocus
          placeholder="Search weights (e.g., 27, Zeffan)..."
          value={search}
          onChangeText={setSearch}
        />
        <FlatList
          style={{ maxHeight: 320, marginVertical: 8 }}
          data={listed}
          keyExtractor={(group) => String(group.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => pickGroup(item)}
              style={{
                paddingVertical: 10,
                borderBottomWidth: 1,
                borderColor: tokens.color.border,
              }}
            >
              <Text>{item.unit ? `${item.name} (${item.unit})` : item.name}</Text>
            </Pressable>
          )}
        />
        <ThemedButton title="Close" variant="outline" onPress={closeGroupDialog} />
      </ThemedModal>

      <ThemedModal visible={serialDialog !== null} onRequestClose={() => setSerialDialog(null)}>
        <Text style={{ fontWeight: '600', fontSize: 16, marginBottom: 8 }}>
          Select Weight Serials
        </Text>
        <FlatList
          style={{ maxHeight: 320, marginBottom: 8 }}
          data={serialDialog?.serials ?? []}
          keyExtractor={(serial, i) => `${serial}-${i}`}
          renderItem={({ item }) => {
            // Falls back to false once the dialog state is null.
            const checked = serialDialog?.checked.has(item) ?? false;
            return (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                onPress={() =>
                  setSerialDialog((dialog) => {
                    if (!dialog) return dialog;
                    // Copied because React needs a new object to notice the change; the spread
                    // below keeps the offered serials as they are.
                    const next = new Set(dialog.checked);
                    if (next.has(item)) next.delete(item);
                    else next.add(item);
                    return { ...dialog, checked: next };
                  })
                }
                style={{ paddingVertical: 10 }}
              >
                <Text>{checked ? `✓ ${item}` : item}</Text>
              </Pressable>
            );
          }}
        />
        <RNView style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
          <ThemedButton title="Cancel" variant="outline" onPress={() => setSerialDialog(null)} />
          <ThemedButton
            title="OK"
            onPress={() => {
              // Kept in a constant so the choice is still at hand after the state is cleared to
              // close the dialog.
              const dialog = serialDialog;
              setSerialDialog(null);
              // With nothing ticked, OK just closes and the text is untouched. Serials that were
              // unticked are not passed on at all.
              if (dialog && dialog.checked.size > 0) {
                // Needs the offered list as well as the ticks, because a Set iterates in the order
                // of adding: ticking A3 before A1 would yield A3, A1.
                const picked = orderCheckedSerials(dialog.serials, dialog.checked);
                onChangeWeights((weights) => appendSerials(weights, picked));
              }
            }}
          />
        </RNView>
      </ThemedModal>
    </Card>
  );
}
