import { textOf } from '@/lib/payload';

/** A row of `weight_groups` as the weights-used card reads it. */
export interface WeightGroup {
  id: number;
  name: string;
  /** Serials separated by commas. */
  serialNumbers: string;
  unit: string;
  /** Parsed `WeightSets`: a list of records whose `SerialNumber` is a serial, or anything else. */
  weightSets: unknown;
}

export type WeightUnit = 'lb' | 'kg' | 'unknown';

export const WEIGHT_CHIP_COLORS: Record<WeightUnit, { background: string; border: string }> = {
  lb: { background: '#E8E8E8', border: '#C0C0C0' },
  kg: { background: '#F5EDD6', border: '#D4C3A0' },
  unknown: { background: '#F5F5F5', border: '#CCC' },
};

/** `WeightSets` as stored: text is parsed (unparseable text gives none), other values stay. */
export function parseWeightSets(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

/** The entries of a weights text: the parts between commas, trimmed, empty ones left out. */
export function splitEntries(weights: string | null | undefined): string[] {
  return textOf(weights)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function weightSetSerials(group: Pick<WeightGroup, 'weightSets'>): string[] | null {
  const sets = group.weightSets;
  if (!Array.isArray(sets) || sets.length === 0) return null;
  return sets
    .map((set: unknown) =>
      typeof set === 'object' && set !== null
        ? textOf((set as { SerialNumber?: unknown }).SerialNumber)
        : '',
    )
    .filter((serial) => serial !== '');
}

/** Serials a group adds from the list dialog: its weight sets, else its serial text split. */
export function addingRuleSerials(
  group: Pick<WeightGroup, 'serialNumbers' | 'weightSets'>,
): string[] {
  return weightSetSerials(group) ?? splitEntries(group.serialNumbers);
}

/** Serials a default group contributes: its serial text whole, else its weight sets' serials. */
export function defaultRuleSerials(
  group: Pick<WeightGroup, 'serialNumbers' | 'weightSets'>,
): string[] {
  const whole = textOf(group.serialNumbers).trim();
  if (whole !== '') return [whole];
  return weightSetSerials(group) ?? [];
}

/** The unit of a serial: the first group listing it in its serial text, else in its weight sets. */
export function getWeightUnit(serial: string, groups: readonly WeightGroup[]): WeightUnit {
  const wanted = textOf(serial);
  const group =
    groups.find((g) => splitEntries(g.serialNumbers).includes(wanted)) ??
    groups.find((g) => (weightSetSerials(g) ?? []).includes(wanted));
  if (group?.unit === 'kg') return 'kg';
  if (group?.unit === 'lb') return 'lb';
  return 'unknown';
}

/** The entries, then the new serials, each serial only at its first place. */
export function appendSerials(weights: string, serials: readonly string[]): string {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const entry of [...splitEntries(weights), ...serials]) {
    if (seen.has(entry)) continue;
    seen.add(entry);
    out.push(entry);
  }
  return out.join(', ');
}

/** Removes every entry equal to `entry`. */
export function removeEntry(weights: string, entry: string): string {
  return splitEntries(weights)
    .filter((part) => part !== entry)
    .join(', ');
}

const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Checked serials in list order, plain whole numbers first in rising order. */
export function orderCheckedSerials(
  listed: readonly string[],
  checked: ReadonlySet<string>,
): string[] {
  const picked = listed.filter((serial) => checked.has(serial));
  const numbers = picked
    .filter((serial) => PLAIN_WHOLE_NUMBER.test(serial))
    .sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
  const others = picked.filter((serial) => !PLAIN_WHOLE_NUMBER.test(serial));
  return [...numbers, ...others];
}

export interface DefaultFillInput {
  showMineOnly: boolean;
  manual: boolean;
  groups: readonly WeightGroup[];
  defaultIds: readonly number[];
  /** True while the toggle shows "lb". */
  filterLb: boolean;
  weights: string;
}

/** The weights text after a default fill. */
export function defaultFill(input: DefaultFillInput): string {
  const { showMineOnly, manual, groups, defaultIds, filterLb, weights } = input;
  if (showMineOnly && groups.length > 0) {
    if (defaultIds.length === 0) return weights;
    const unit = filterLb ? 'lb' : 'kg';
    const serials = groups
      .filter((group) => defaultIds.includes(group.id))
      .filter((group) => textOf(group.unit).toLowerCase() === unit)
      .flatMap(defaultRuleSerials);
    const joined = serials.join(', ');
    return joined === '' ? weights : joined;
  }
  if (!showMineOnly && !manual) return '';
  return weights;
}

/** Groups the dialog lists: the scale's unit while the toggle shows "lb", names matching search. */
export function groupsForDialog(
  groups: readonly WeightGroup[],
  options: { filterLb: boolean; scaleUnit: string; search: string },
): WeightGroup[] {
  const unit = textOf(options.scaleUnit).toLowerCase();
  const needle = options.search.trim() === '' ? '' : options.search.toLowerCase();
  return groups.filter(
    (group) =>
      (!options.filterLb || textOf(group.unit).toLowerCase() === unit) &&
      (needle === '' || textOf(group.name).toLowerCase().includes(needle)),
  );
}

export function hasWeightSets(group: Pick<WeightGroup, 'weightSets'>): boolean {
  return Array.isArray(group.weightSets) && group.weightSets.length > 0;
}
