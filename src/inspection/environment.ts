/*
 * Describes the environment step as one ordered list of controls and moves its values between a
 * record and the form. Reading takes every control's key as text whatever the scale type; writing
 * back then filters the same list by whether the record is a balance. The empty values, the reader
 * and the writer are all driven by that list, so a control added there reaches all three.
 */
import { plainText } from '@/lib/decimal-text';

type EnvironmentRecord = Readonly<Record<string, unknown>>;

export type EnvironmentKey =
  | 'Temperature'
  | 'Humidity'
  | 'DesiredSmallestNetWeight'
  | 'BalanceAndLocationCleanlinessAsFound'
  | 'BalanceSupportStability'
  | 'AirCurrentVibration'
  | 'InterferenceSourcesPresent'
  | 'ElectrostaticConditions';

/**
 * Holds text for every key, with '' where nothing was entered or chosen.
 */
export type EnvironmentValues = Record<EnvironmentKey, string>;

/**
 * The `kind` field tells the two shapes apart, so `choices` can be read only once `kind` is known
 * to be 'choice'.
 */
export type EnvironmentControl =
  | { key: EnvironmentKey; label: string; kind: 'text' }
  | { key: EnvironmentKey; label: string; kind: 'choice'; choices: readonly string[] };

/** The step's controls, top to bottom; all but temperature and humidity for balances only. */
export const ENVIRONMENT_CONTROLS: readonly EnvironmentControl[] = [
  { key: 'Temperature', label: 'Temperature (°F)', kind: 'text' },
  { key: 'Humidity', label: 'Humidity (% Relative)', kind: 'text' },
  {
    key: 'DesiredSmallestNetWeight',
    label: 'Desired Smallest Net Weight',
    kind: 'text',
  },
  {
    key: 'BalanceAndLocationCleanlinessAsFound',
    label: 'Balance and Location Cleanliness (As Found)',
    kind: 'choice',
    choices: ['Excellent', 'Clean', 'Adequate', 'Unclean', 'Very Unclean'],
  },
  {
    key: 'BalanceSupportStability',
    label: 'Balance Support Stability',
    kind: 'choice',
    choices: ['Very Stable', 'Stable', 'Adequate', 'Unstable', 'Very Unstable'],
  },
  {
    key: 'AirCurrentVibration',
    label: 'Air Current / Vibration',
    kind: 'choice',
    choices: [
      'None',
      'Heavy Air Current Present',
      'Air Current Present',
      'Heavy Vibration Present',
      'Vibration Present',
      'Fluctuating Environment',
      'Suitable Weighing Environment',
      'Unstable Weighing Conditions',
    ],
  },
  {
    key: 'InterferenceSourcesPresent',
    label: 'EMI / RFI Interference Sources Present',
    kind: 'choice',
    choices: [
      'None',
      'Printer Adjacent to the Balance',
      'Titrator Adjacent to the Balance',
      'Electrical Equipment Located Adjacent to the Balance',
    ],
  },
  {
    key: 'ElectrostaticConditions',
    label: 'Electrostatic Conditions',
    kind: 'choice',
    choices: ['None', 'Low', 'Adequate', 'High'],
  },
];

/** The empty choice every row begins with. */
export const NO_CHOICE_LABEL = 'Select';

/**
 * Keys shown and written whatever the scale type.
 */
const ALWAYS: readonly EnvironmentKey[] = ['Temperature', 'Humidity'];

/**
 * The cast hides a gap from the compiler: a key added to `EnvironmentKey` without a control in the
 * list would be undefined here, not ''.
 */
export const EMPTY_ENVIRONMENT: EnvironmentValues = Object.fromEntries(
  ENVIRONMENT_CONTROLS.map((control) => [control.key, '']),
) as EnvironmentValues;

/** A balance is scale type "4"; a missing, null, 0 or empty type is no type. */
export function isBalance(record: EnvironmentRecord): boolean {
  const type = record.scaletypeid;
  // Compared as text, so the number 4 and "4" both match, while " 4" with its space does not.
  return type !== 0 && type !== false && plainText(type) === '4';
}

export function showsControl(key: EnvironmentKey, balance: boolean): boolean {
  return balance || ALWAYS.includes(key);
}

export function readEnvironment(record: EnvironmentRecord): EnvironmentValues {
  // A copy, because the loop below writes into it and the shared empty values must stay empty.
  const values = { ...EMPTY_ENVIRONMENT };
  for (const control of ENVIRONMENT_CONTROLS) values[control.key] = plainText(record[control.key]);
  return values;
}

/** Temperature and humidity always; the balance keys only for a balance, else the record's own. */
export function environmentKeys(
  values: EnvironmentValues,
  record: EnvironmentRecord,
): Partial<EnvironmentValues> {
  const balance = isBalance(record);
  const keys: Partial<EnvironmentValues> = {};
  for (const control of ENVIRONMENT_CONTROLS) {
    // A hidden key is left out rather than set to '', so laying the result over a record does not
    // wipe what the record already holds.
    if (showsControl(control.key, balance)) keys[control.key] = values[control.key];
  }
  return keys;
}
