/*
 * Shows the selected technicians as removable chips and lets the user change them in a checklist
 * dialog. The selection belongs to the parent: removing a chip reports a new list at once, while
 * the dialog edits its own copy and reports it only on OK. The current technician is locked in
 * both places, with no remove button on the chip and no effect when the row is pressed.
 */
import { useState } from 'react';
import { FlatList, Pressable, View as RNView } from 'react-native';

import { selectionAfterDialog } from '@/inspection/finish-record';
import type { Technician } from '@/inspection/flow/reference';
import { useTheme } from '@/theme';
import { Card, Text, ThemedButton, ThemedModal } from '@/ui';

export type TechniciansCardProps = {
  technicians: Technician[];
  /**
   * May hold ids that are not in technicians; they get no chip but stay in the selection.
   */
  selected: number[];
  current: number | null;
  /**
   * Receives the whole new selection, not just the id that changed.
   */
  onChange: (selected: number[]) => void;
};

/**
 * Fixed light colours that do not follow the theme, which is why a locked chip also sets its own
 * dark text colour.
 */
const LOCKED = { background: '#FFF3E0', border: '#FFB74D' };

export function TechniciansCard({
  technicians,
  selected,
  current,
  onChange,
}: TechniciansCardProps) {
  const tokens = useTheme();
  // Ids ticked in the dialog; null means the dialog is closed, so no separate visibility flag is
  // needed.
  const [checked, setChecked] = useState<Set<number> | null>(null);
  const byId = new Map(technicians.map((t) => [t.id, t]));
  // With selected [3, 8] and only 3 known, one chip is drawn. Removing it filters selected rather
  // than this list, so 8 is kept.
  const chips = selected.filter((id) => byId.has(id));

  const openDialog = () => {
    // Works on a copy, so Cancel can simply drop it. The current technician is added so that the
    // row shows as ticked even if missing from the selection.
    const next = new Set(selected);
    if (current !== null) next.add(current);
    setChecked(next);
  };

  return (
    <Card style={{ gap: tokens.spacing(2) }}>
      <Text style={{ fontWeight: '600', fontSize: 16 }}>Technicians</Text>
      <RNView style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {selected.length === 0 ? (
          <Text style={{ color: tokens.color.muted }}>No technicians selected</Text>
        ) : (
          chips.map((id) => {
            const locked = id === current;
            return (
              <RNView
                key={id}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 6,
                  borderWidth: 1,
                  borderRadius: 14,
                  paddingHorizontal: 10,
                  paddingVertical: 4,
                  backgroundColor: locked ? LOCKED.background : tokens.color.surfaceVariant,
                  borderColor: locked ? LOCKED.border : tokens.color.border,
                }}
              >
                <Text style={locked ? { color: '#222' } : undefined}>{byId.get(id)?.name}</Text>
                {locked ? null : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${byId.get(id)?.name ?? id}`}
                    onPress={() => onChange(selected.filter((other) => other !== id))}
                  >
                    <Text>×</Text>
                  </Pressable>
                )}
              </RNView>
            );
          })
        )}
      </RNView>
      <ThemedButton title="+ Add Technician" variant="outline" onPress={openDialog} />
      <ThemedModal visible={checked !== null} onRequestClose={() => setChecked(null)}>
        <Text style={{ fontWeight: '600', fontSize: 16, marginBottom: 8 }}>Select Technicians</Text>
        <FlatList
          style={{ maxHeight: 360, marginBottom: 8 }}
          data={technicians}
          keyExtractor={(t) => String(t.id)}
          renderItem={({ item }) => {
            // The set is null while the dialog is closed, and the row then counts as unticked.
            const on = checked?.has(item.id) ?? false;
            return (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                onPress={() => {
                  // Keeps the current technician ticked; the label marks this row with
                  // "(current)".
                  if (item.id === current) return;
                  setChecked((set) => {
                    if (!set) return set;
                    // React compares state by identity, so changing the old set in place would not
                    // redraw the rows. Pressing 5 with {2, 5} ticked gives a new set {2}.
                    const next = new Set(set);
                    if (next.has(item.id)) next.delete(item.id);
                    else next.add(item.id);
                    return next;
                  });
                }}
                style={{ paddingVertical: 10 }}
              >
                <Text>{`${on ? '☑' : '☐'} ${item.name}${item.id === current ? ' (current)' : ''}`}</Text>
              </Pressable>
            );
          }}
        />
        <RNView style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
          <ThemedButton title="Cancel" variant="outline" onPress={() => setChecked(null)} />
          <ThemedButton
            title="OK"
            onPress={() => {
              // The ticks go through selectionAfterDialog together with the current id before the
              // parent sees them. The null check is there because the state type allows a closed
              // dialog.
              if (checked) onChange(selectionAfterDialog(current, checked));
              setChecked(null);
            }}
          />
        </RNView>
      </ThemedModal>
    </Card>
  );
}
