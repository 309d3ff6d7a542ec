/*
 * Shows groups of items that each carry a rating, plus a weather text on checklists that ask for
 * it. Ratings change in two ways, by a shortcut that rates a whole group or by a picker for one
 * item, and both go through setFields, from which the vehicle hook saves. One dialog state covers
 * the picker and the conditions list, and both dialogs read and change the same fields as the
 * cards behind them.
 */
import { useState } from 'react';
import { Pressable, View as RNView } from 'react-native';

import { StepScreenFrame } from '@/features/inspection/frame';
import {
  readConditions,
  toggleCondition,
  ENVIRONMENTAL_CONDITIONS,
} from '@/inspection/vehicle/conditions';
import {
  getLabel,
  itemForPicker,
  RATED_CHECKLISTS,
  RATING_OPTIONS,
  rateGroup,
  readRatings,
  type RatedChecklistRoute,
  type RatedGroup,
  type Ratings,
} from '@/inspection/vehicle/rated-checklists';
import { useTheme } from '@/theme';
import { Card, Text, ThemedModal } from '@/ui';

import { ConditionsDialog } from './conditions-dialog';
import { useVehicleScreen, vehicleScreen } from './vehicle-frame';
import { cardTitle, label, row } from './vehicle-styles';

interface RatedFields {
  /**
   * Held under the item's record key, so the object can be saved as it is.
   */
  ratings: Ratings;
  conditions: string;
}

/** One item: its label, and its rating (or "Select…") with the picker's arrow. */
export function DropdownRow(props: { label: string; value: string; onPress: () => void }) {
  const tokens = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[row, { paddingVertical: 10, borderTopWidth: 1, borderColor: tokens.color.border }]}
    >
      <Text>{props.label}</Text>
      <Text>
        {props.value === '' ? 'Select…' : props.value}
        <Text style={{ color: tokens.color.muted }}> ▼</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Keeps no ratings itself: a shortcut passes the group and the value up, a row passes up the key
 * for the picker. The shortcut signs repeat in each card, so the accessibility label adds the
 * group's title, as in "N/A: all of Legal for Trade".
 */
function GroupCard(props: {
  group: RatedGroup;
  ratings: Ratings;
  /**
   * The type is taken from the option list, so a shortcut can only pass a value found there.
   */
  onShortcut: (group: RatedGroup, value: (typeof RATING_OPTIONS)[number]['value']) => void;
  /**
   * Gets the item's pickerKey, which is a different field from the key its rating is stored under;
   * itemForPicker leads back to the item.
   */
  onOpen: (pickerKey: string) => void;
}) {
  const { group, ratings } = props;
  return (
    <Card style={{ gap: 4 }}>
      <RNView style={[row, { marginBottom: 4 }]}>
        <Text style={cardTitle}>{group.title}</Text>
        <RNView style={{ flexDirection: 'row', gap: 6 }}>
          {RATING_OPTIONS.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={`${option.label}: all of ${group.title}`}
              onPress={() => props.onShortcut(group, option.value)}
              style={{
                backgroundColor: option.colour,
                borderRadius: 6,
                paddingHorizontal: 8,
                paddingVertical: 4,
              }}
            >
              <Text style={{ color: '#000000' }}>{option.shortcut}</Text>
            </Pressable>
          ))}
        </RNView>
      </RNView>
      {group.items.map((item) => (
        <DropdownRow
          key={item.key}
          label={item.label}
          value={getLabel(ratings[item.key])}
          onPress={() => props.onOpen(item.pickerKey)}
        />
      ))}
    </Card>
  );
}

function RatedChecklistScreen({ route }: { route: RatedChecklistRoute }) {
  const checklist = RATED_CHECKLISTS[route];
  const tokens = useTheme();
  const screen = useVehicleScreen<RatedFields>(route, {
    initialFields: { ratings: {}, conditions: '' },
    // The conditions are read for any checklist, even one that neither shows nor saves them.
    readFields: (record) => ({
      ratings: readRatings(record, checklist),
      conditions: readConditions(record),
    }),
    // Without a conditions part the key is left out, so saving electronics cannot overwrite a text
    // entered on another screen.
    writeKeys: ({ ratings, conditions }) =>
      checklist.conditions ? { ...ratings, EnvironmentalConditions: conditions } : ratings,
  });
  const { fields, setFields } = screen;
  // Stays set after the picker closes; whether the picker shows depends on dialog alone.
  const [pickerKey, setPickerKey] = useState('');
  // One state for both dialogs means that they can never be open together.
  const [dialog, setDialog] = useState<'picker' | 'conditions' | null>(null);
  const close = () => setDialog(null);

  const openPicker = (key: string) => {
    setPickerKey(key);
    setDialog('picker');
  };
  // Changes one item and closes the picker. When no item belongs to the key, it just closes.
  const selectOption = (value: number) => {
    const item = itemForPicker(checklist, pickerKey);
    // Picking the current rating leaves the fields untouched. The comparison is strict, so a
    // stored true or '4' never equals a number and any pick replaces it.
    if (item && fields.ratings[item.key] !== value) {
      // Copies the latest ratings and changes one key, so the rest of the group keeps its values.
      setFields((f) => ({ ...f, ratings: { ...f.ratings, [item.key]: value } }));
    }
    close();
  };

  // The picker closes as soon as an option is chosen, while the conditions dialog stays open for
  // several ticks. A tap on the backdrop closes either one. Ticks already made are kept then,
  // since each has gone into the fields at once.
  return (
    <StepScreenFrame screen={screen}>
      {checklist.conditions ? (
        <Card style={{ gap: 8 }}>
          <Text style={cardTitle}>Environmental Conditions</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Environmental Conditions"
            onPress={() => setDialog('conditions')}
            style={[
              row,
              { borderWidth: 1, borderColor: tokens.color.border, borderRadius: 6, padding: 10 },
            ]}
          >
            <Text style={{ flex: 1 }}>{fields.conditions || 'Select conditions…'}</Text>
            <Text style={{ color: tokens.color.muted }}>▼</Text>
          </Pressable>
        </Card>
      ) : null}
      {checklist.groups.map((group) => (
        <GroupCard
          key={group.title}
          group={group}
          ratings={fields.ratings}
          onOpen={openPicker}
          onShortcut={(g, value) =>
            setFields((f) => ({ ...f, ratings: rateGroup(f.ratings, g, value) }))
          }
        />
      ))}
      <ThemedModal visible={dialog === 'picker'} onRequestClose={close} onBackdropPress={close}>
        <Text style={[label, { fontSize: 16, marginBottom: 8 }]}>Select Option</Text>
        {RATING_OPTIONS.map((option) => (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            onPress={() => selectOption(option.value)}
            style={{ paddingVertical: 10 }}
          >
            <Text>{option.label}</Text>
          </Pressable>
        ))}
      </ThemedModal>
      {checklist.conditions ? (
        <ConditionsDialog
          visible={dialog === 'conditions'}
          title="Environmental Conditions"
          choices={ENVIRONMENTAL_CONDITIONS}
          text={fields.conditions}
          onToggle={(name) =>
            setFields((f) => ({ ...f, conditions: toggleCondition(f.conditions, name) }))
          }
          onClose={close}
          backdropCloses
        />
      ) : null}
    </StepScreenFrame>
  );
}

/**
 * The route picks the checklist, and with it the groups and whether conditions are asked for.
 */
export const TruckElectronicsScreen = vehicleScreen(RatedChecklistScreen, 'electronics');
export const TruckPhysicalScreen = vehicleScreen(RatedChecklistScreen, 'physical');
