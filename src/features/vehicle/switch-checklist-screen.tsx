/*
 * Shows checklists that record plain yes or no answers. Most routes share one component that draws
 * a switch per item and saves the switches under the items' own keys. The visual inspection has
 * its own component, since it joins one switch with a weather text edited in a dialog. In both,
 * the record is read into fields, and the vehicle hook saves what the switches change.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import { StepScreenFrame } from '@/features/inspection/frame';
import {
  readConditions,
  toggleCondition,
  VISUAL_CONDITIONS,
} from '@/inspection/vehicle/conditions';
import {
  readSwitches,
  SWITCH_CHECKLISTS,
  type SwitchChecklistRoute,
} from '@/inspection/vehicle/switch-checklists';
import { isSet } from '@/inspection/tolerance';
import { Card, Text } from '@/ui';

import { ConditionsDialog } from './conditions-dialog';
import { SwitchCard } from './switch-card';
import { useVehicleScreen, vehicleScreen } from './vehicle-frame';
import { cardTitle } from './vehicle-styles';

function SwitchChecklistScreen({ route }: { route: SwitchChecklistRoute }) {
  const { rowText, items } = SWITCH_CHECKLISTS[route];
  const keys = items.map((item) => item.key);
  // Reading an empty record gives a value for each key, so the switches have something to show
  // before the real record is loaded.
  const screen = useVehicleScreen<Record<string, boolean>>(route, {
    initialFields: readSwitches({}, keys),
    // Anything stored that counts as set turns the switch on, such as the rating 4; a missing key
    // turns it off.
    readFields: (record) => readSwitches(record, keys),
    // The fields already carry the record's keys, so they are saved as they are. A rating read as
    // on is thereby replaced by true.
    writeKeys: (switches) => switches,
  });
  // The text beside the switch is the same in each row, so the item's own label is passed for
  // screen readers; without it they could not tell the switches apart.
  return (
    <StepScreenFrame screen={screen}>
      {items.map((item) => (
        <SwitchCard
          key={item.key}
          title={item.label}
          text={rowText}
          label={item.label}
          value={screen.fields[item.key] === true}
          onChange={(on) => screen.setFields((f) => ({ ...f, [item.key]: on }))}
        />
      ))}
    </StepScreenFrame>
  );
}

/**
 * The two fields are independent: the text is kept, and saved, while the switch is off.
 */
interface VisualFields {
  done: boolean;
  conditions: string;
}

/**
 * Takes no route prop, because the route is written into the hook call; that is why it is exported
 * without the vehicleScreen wrapper.
 */
export function TruckVehicleVisualScreen() {
  const screen = useVehicleScreen<VisualFields>('vehicle-visual', {
    initialFields: { done: false, conditions: '' },
    readFields: (record) => ({
      done: isSet(record.TruckInspection),
      conditions: readConditions(record),
    }),
    // Both keys are written whatever the switch says. Switching off after ticking Icy saves
    // TruckInspection false together with 'Cloudy, Calm, Icy'.
    writeKeys: ({ done, conditions }) => ({
      TruckInspection: done,
      EnvironmentalConditions: conditions,
    }),
  });
  const { fields, setFields } = screen;
  const [open, setOpen] = useState(false);
  // The conditions card follows the switch, but the dialog depends only on its own open state. It
  // gets no backdropCloses, so a tap beside it does not close it; Done does.
  return (
    <StepScreenFrame screen={screen}>
      <SwitchCard
        title="Completed Visual Inspection?"
        text="Toggle"
        label="Completed Visual Inspection?"
        value={fields.done}
        onChange={(done) => setFields((f) => ({ ...f, done }))}
      />
      {fields.done ? (
        <Card style={{ gap: 6 }}>
          <Text style={cardTitle}>Environmental Conditions</Text>
          <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
            <Text>{` ${fields.conditions || 'Select…'}`}</Text>
          </Pressable>
        </Card>
      ) : null}
      <ConditionsDialog
        visible={open}
        title="Select Conditions"
        choices={VISUAL_CONDITIONS}
        text={fields.conditions}
        onToggle={(name) =>
          setFields((f) => ({ ...f, conditions: toggleCondition(f.conditions, name) }))
        }
        onClose={() => setOpen(false)}
        backdropColor="rgba(0,0,0,0.5)"
      />
    </StepScreenFrame>
  );
}

/**
 * The route picks the items and the text beside each switch; the component is the same for all of
 * these.
 */
export const TruckCellsJBoxScreen = vehicleScreen(SwitchChecklistScreen, 'cells-jbox');
export const TruckIndicatorScreen = vehicleScreen(SwitchChecklistScreen, 'indicator');
export const TruckLegalScreen = vehicleScreen(SwitchChecklistScreen, 'legal');
export const TruckMLPTScreen = vehicleScreen(SwitchChecklistScreen, 'mlpt');
export const TruckPlatformScreen = vehicleScreen(SwitchChecklistScreen, 'platform');
export const TruckPrinterScreen = vehicleScreen(SwitchChecklistScreen, 'printer');
