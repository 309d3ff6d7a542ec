// The default weight groups of the Personalization tab: options, search and the lists "Done"
// stores. No React, no I/O.

export type WeightGroupOption = { id: number; name: string; unit: string };

export type Selection = Readonly<Record<number, boolean>>;

export const WEIGHT_GROUPS_QUERY =
  'SELECT WeightGroupID, Name, Unit FROM weight_groups ORDER BY Name';

export function toOption(row: Record<string, unknown>): WeightGroupOption {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return { id: Number(row.WeightGroupID), name: text(row.Name), unit: text(row.Unit) };
}

/** All options for a blank search; else those whose name or unit holds the text as typed. */
export function matchingOptions(
  options: readonly WeightGroupOption[],
  search: string,
): WeightGroupOption[] {
  if (search.trim() === '') return [...options];
  const needle = search.toLowerCase();
  return options.filter(
    (o) => o.name.toLowerCase().includes(needle) || o.unit.toLowerCase().includes(needle),
  );
}

export function selectionOf(ids: readonly number[]): Record<number, boolean> {
  return Object.fromEntries(ids.map((id) => [id, true]));
}

/**
 * What "Done" stores: every ticked id (hidden by the search or not, with or without an option)
 * in ascending order, and the names of those that have an option with a name.
 */
export function listsForDone(
  selection: Selection,
  options: readonly WeightGroupOption[],
): { ids: number[]; names: string[] } {
  const ids = Object.entries(selection)
    .filter(([, ticked]) => ticked)
    .map(([id]) => Number(id))
    .sort((a, b) => a - b);
  const names: string[] = [];
  for (const id of ids) {
    const name = options.find((o) => o.id === id)?.name;
    if (name) names.push(name);
  }
  return { ids, names };
}

/** "2 groups selected"; null when no name is stored. */
export function selectedGroupsText(nameCount: number): string | null {
  if (nameCount === 0) return null;
  return `${nameCount} group${nameCount > 1 ? 's' : ''} selected`;
}
