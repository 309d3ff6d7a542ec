/**
 * Holds the choice lists offered on the new-scale screens and the shape of the test settings those
 * screens share. Each choice pairs the value a request keeps with the label the user reads, so the
 * two may differ, as with 'IIIL' and 'III L'. Two small helpers build the lists whose labels equal
 * their values, and labelOf turns a kept value back into its label.
 */
export type Option = { value: string; label: string };

/** The test settings both new-scale screens ask for. */
export interface TestFields {
  shiftTest: boolean;
  /**
   * Point counts are text such as '4', because they are compared with option values, which are
   * strings.
   */
  shiftPoints: string;
  shiftWeight: string;
  loadTest: boolean;
  loadPoints: string;
  loadWeights: string;
}

/**
 * Suits lists where the stored value is readable as it stands: 'kg' becomes { value: 'kg', label:
 * 'kg' }.
 */
const same = (values: readonly string[]): Option[] => values.map((v) => ({ value: v, label: v }));

export const INTERVAL_OPTIONS: Option[] = [
  { value: '30', label: '30 days' },
  { value: '60', label: '60 days' },
  { value: '90', label: '90 days' },
  { value: '180', label: '180 days' },
  { value: '365', label: '365 days (1 year)' },
  { value: '730', label: '730 days (2 years)' },
];

export const SCALE_TYPE_OPTIONS: Option[] = [
  { value: 'general', label: 'General' },
  { value: 'vehicle', label: 'Vehicle' },
  { value: 'conveyor', label: 'Conveyor' },
  { value: 'hires', label: 'Hi-Res' },
  { value: 'tank', label: 'Tank' },
  { value: 'measurement', label: 'Measurement' },
];

/**
 * The empty value is a real choice here: a sub-type starts as '' and so matches "None".
 */
export const GENERAL_TYPE_OPTIONS: Option[] = [
  { value: '', label: 'None' },
  { value: 'bench', label: 'Bench' },
  { value: 'counting', label: 'Counting' },
  { value: 'crane', label: 'Crane' },
  { value: 'drum', label: 'Drum' },
  { value: 'floor', label: 'Floor' },
  { value: 'forklift', label: 'Forklift' },
  { value: 'hanging', label: 'Hanging Scale' },
  { value: 'hopper', label: 'Hopper' },
  { value: 'lab', label: 'Lab' },
  { value: 'platform', label: 'Platform' },
  { value: 'portable_floor', label: 'Portable Floor' },
  { value: 'check_scale', label: 'Check Scale' },
];

export const VEHICLE_TYPE_OPTIONS: Option[] = [
  { value: '', label: 'None' },
  { value: 'lever', label: 'Lever' },
  { value: 'lever_conversion', label: 'Lever Conversion' },
  { value: 'load_cells', label: 'Load Cells' },
  { value: 'portable', label: 'Portable' },
];

export const NIST_CLASS_OPTIONS: Option[] = [
  { value: 'I', label: 'I' },
  { value: 'II', label: 'II' },
  { value: 'III', label: 'III' },
  { value: 'IIIL', label: 'III L' },
  { value: 'IV', label: 'IV' },
  { value: 'NA', label: 'N/A' },
  { value: 'unclassified', label: 'Unclassified' },
];

export const UNIT_OPTIONS: Option[] = same(['lb', 'kg', 'g', 'oz', 'mg', 'ton']);

/**
 * The length 11 - from makes each list end at "10": from 0 gives 11 entries, from 1 gives 10.
 */
const points = (from: number) =>
  same(Array.from({ length: 11 - from }, (_, i) => String(from + i)));

/** "0" to "10" for the wizard; the older form offers "1" to "10". */
export const WIZARD_POINT_OPTIONS: Option[] = points(0);
export const FORM_POINT_OPTIONS: Option[] = points(1);

/** The label of a value; a value no option has stands for itself. */
export function labelOf(options: readonly Option[], value: string): string {
  // The fallback applies when no option matches; an option found with an empty label would still
  // return that empty label.
  return options.find((o) => o.value === value)?.label ?? value;
}
