import { useState } from 'react';
import { Pressable, Switch, View as RNView } from 'react-native';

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
import { useVehicleScreen } from './vehicle-frame';
import { cardTitle, row } from './vehicle-styles';

function SwitchCard(props: {
  title: string;
  rowText: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Card style={{ gap: 6 }}>
      <Text style={cardTitle}>{props.title}</Text>
      <RNView style={row}>
        <Text>{props.rowText}</Text>
        <Switch
          accessibilityLabel={props.title}
          value={props.value}
          onValueChange={props.onChange}
        />
      </RNView>
    </Card>
  );
}

function SwitchChecklistScreen({ route }: { route: SwitchChecklistRoute }) {
  const { rowText, items } = SWITCH_CHECKLISTS[route];
  const keys = items.map((item) => item.key);
  const screen = useVehicleScreen<Record<string, boolean>>(route, {
    initialFields: readSwitches({}, keys),
    readFields: (record) => readSwitches(record, keys),
    writeKeys: (switches) => switches,
  });
  return (
    <StepScreenFrame screen={screen}>
      {items.map((item) => (
        <SwitchCard
          key={item.key}
          title={item.label}
          rowText={rowText}
          value={screen.fields[item.key] === true}
          onChange={(on) => screen.setFields((f) => ({ ...f, [item.key]: on }))}
        />
      ))}
    </StepScreenFrame>
  );
}

interface VisualFields {
  done: boolean;
  conditions: string;
}

export function TruckVehicleVisualScreen() {
  const screen = useVehicleScreen<VisualFields>('vehicle-visual', {
    initialFields: { done: false, conditions: '' },
    readFields: (record) => ({
      done: isSet(record.TruckInspection),
      conditions: readConditions(record),
    }),
    writeKeys: ({ done, conditions }) => ({
      TruckInspection: done,
      EnvironmentalConditions: conditions,
    }),
  });
  const { fields, setFields } = screen;
  const [open, setOpen] = useState(false);
  return (
    <StepScreenFrame screen={screen}>
      <SwitchCard
        title="Completed Visual Inspection?"
        rowText="Toggle"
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

export function TruckCellsJBoxScreen() {
  return <SwitchChecklistScreen route="cells-jbox" />;
}

export function TruckIndicatorScreen() {
  return <SwitchChecklistScreen route="indicator" />;
}

export function TruckLegalScreen() {
  return <SwitchChecklistScreen route="legal" />;
}

export function TruckMLPTScreen() {
  return <SwitchChecklistScreen route="mlpt" />;
}

export function TruckPlatformScreen() {
  return <SwitchChecklistScreen route="platform" />;
}

export function TruckPrinterScreen() {
  return <SwitchChecklistScreen route="printer" />;
}
