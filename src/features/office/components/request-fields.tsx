/*
 * Renders two groups of request fields, the test settings and the contact, over records owned by
 * the parent. Each edit goes out through `update` as a patch with just the changed key, and the
 * parent must merge it into its record. The points pickers only ask for a sheet to be opened; the
 * sheet itself is rendered elsewhere.
 */
import { View as RNView } from 'react-native';

import type { TestFields } from '../new-scale-options';
import { PickerButton, ToggleButton } from './pickers';
import { Row, TextField } from './text-field';

/**
 * Maps each test to its keys in `TestFields`, so one loop renders both. `as const` keeps the keys
 * as literal types, which lets `values[test.on]` be checked as a boolean and `values[test.points]`
 * as text.
 */
const TESTS = [
  {
    toggle: 'Shift Test',
    on: 'shiftTest',
    points: 'shiftPoints',
    weight: 'shiftWeight',
    weightLabel: 'Shift Weight',
  },
  {
    toggle: 'Load Test',
    on: 'loadTest',
    points: 'loadPoints',
    weight: 'loadWeights',
    weightLabel: 'Load Weights',
  },
] as const;

type TestProps = {
  values: TestFields;
  update: (patch: Partial<TestFields>) => void;
  /**
   * The name of the sheet is also the key of the field it fills.
   */
  openPoints: (sheet: 'shiftPoints' | 'loadPoints') => void;
  pointsLabel: string;
  loadPlaceholder: string;
};

/** The shift and load test switches, each with its points and weights while it is on. */
export function TestConfiguration({
  values,
  update,
  openPoints,
  pointsLabel,
  loadPlaceholder,
}: TestProps) {
  // The switch sends only its flag, so switching off hides the points and weights without clearing
  // them in the patch.
  return (
    <>
      {TESTS.map((test) => (
        <RNView key={test.on}>
          <ToggleButton
            label={test.toggle}
            value={values[test.on]}
            onToggle={() => update({ [test.on]: !values[test.on] })}
          />
          {values[test.on] ? (
            <Row>
              <RNView style={{ flex: 1 }}>
                <PickerButton
                  label={pointsLabel}
                  value={values[test.points]}
                  onPress={() => openPoints(test.points)}
                />
              </RNView>
              <TextField
                flex
                label={test.weightLabel}
                placeholder={test.on === 'shiftTest' ? 'e.g., 50 lb' : loadPlaceholder}
                value={values[test.weight]}
                onChangeText={(text) => update({ [test.weight]: text })}
              />
            </Row>
          ) : null}
        </RNView>
      ))}
    </>
  );
}

type Contact = { contactName: string; contactPhone: string };

/** Contact name and phone side by side, both optional. */
export function ContactFields({
  values,
  update,
}: {
  values: Contact;
  /**
   * Patches one key at a time, so typing a phone number leaves the name untouched.
   */
  update: (patch: Partial<Contact>) => void;
}) {
  return (
    <Row>
      <TextField
        flex
        label="Contact Name"
        placeholder="Optional"
        value={values.contactName}
        onChangeText={(contactName) => update({ contactName })}
      />
      <TextField
        flex
        label="Phone"
        placeholder="Optional"
        keyboardType="phone-pad"
        value={values.contactPhone}
        onChangeText={(contactPhone) => update({ contactPhone })}
      />
    </Row>
  );
}
