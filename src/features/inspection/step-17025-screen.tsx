/*
 * Lets the technician enter the environment values and keeps them in the inspection draft. The
 * frame's hook loads the record, readEnvironment turns it into field values, and each edit goes
 * through setFields, which restarts the save delay before environmentKeys lays the values over the
 * record. Which controls are drawn depends on the loaded record, since some are for balances only.
 */
import {
  EMPTY_ENVIRONMENT,
  ENVIRONMENT_CONTROLS,
  environmentKeys,
  isBalance,
  NO_CHOICE_LABEL,
  readEnvironment,
  showsControl,
  type EnvironmentValues,
} from '@/inspection/environment';
import { useTheme } from '@/theme';
import { Card, Text, ThemedInput } from '@/ui';

import { ChoicePills } from './components/choice-pills';
import { StepScreenFrame, useStepScreen } from './frame';

// The marked pill: light green with a green border, dark text on it in either theme.
const MARKED = { fill: '#cfe8cf', border: '#5aa75a', text: '#000000' };

/** The ISO/IEC 17025 environment: temperature and humidity, and for balances six more. */
export function Step17025Screen() {
  const tokens = useTheme();
  // The draft is written 400 ms after the last change. Loading counts as a change when the values
  // read differ from the empty ones: a stored temperature of '70' schedules a save without any
  // typing.
  const screen = useStepScreen<EnvironmentValues>({
    stepId: '17025',
    title: { fixed: '17025 Values' },
    initialFields: EMPTY_ENVIRONMENT,
    readFields: readEnvironment,
    writeKeys: environmentKeys,
    saveDelayMs: 400,
    backWhenNoPrevious: true,
  });
  const { record, fields, setFields } = screen;
  // Before the load the record is an empty object, but the frame draws no children until then, so
  // an early result is not shown.
  const balance = isBalance(record);
  // The updater form builds on the latest fields, so two changes made before a new render do not
  // undo each other.
  const set = (key: keyof EnvironmentValues, value: string) =>
    setFields((f) => ({ ...f, [key]: value }));

  return (
    <StepScreenFrame screen={screen}>
      {ENVIRONMENT_CONTROLS.filter((control) => showsControl(control.key, balance)).map(
        (control) => (
          <Card key={control.key} style={{ gap: tokens.spacing(2) }}>
            <Text style={{ fontWeight: '600' }}>{control.label}</Text>
            {control.kind === 'text' ? (
              <ThemedInput
                accessibilityLabel={control.label}
                keyboardType="numeric"
                value={fields[control.key]}
                onChangeText={(text) => set(control.key, text)}
              />
            ) : (
              <ChoicePills
                pills={[
                  { label: NO_CHOICE_LABEL, value: '' },
                  ...control.choices.map((choice) => ({ label: choice, value: choice })),
                ]}
                value={fields[control.key]}
                onSelect={(value) => set(control.key, value)}
                marked={MARKED}
              />
            )}
          </Card>
        ),
      )}
    </StepScreenFrame>
  );
}
