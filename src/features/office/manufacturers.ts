import names from './manufacturer-names.json';

// Case plays no part in the order; names the comparison finds equal keep their stored order
// (Array.prototype.sort is stable).
export const MANUFACTURERS: readonly string[] = Object.freeze(
  [...names.manufacturers].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
);

export const COMMON_MANUFACTURERS: readonly string[] = Object.freeze([...names.common]);

export type ManufacturerRow = { name: string; common: boolean };

/**
 * The rows of a manufacturer sheet: with a blank search the common names first, then every
 * other name; otherwise every name containing the search as typed, case aside.
 */
export function manufacturerRows(search: string): ManufacturerRow[] {
  if (search.trim() === '') {
    const common = new Set(COMMON_MANUFACTURERS);
    return [
      ...COMMON_MANUFACTURERS.map((name) => ({ name, common: true })),
      ...MANUFACTURERS.filter((name) => !common.has(name)).map((name) => ({ name, common: false })),
    ];
  }
  const needle = search.toLowerCase();
  return MANUFACTURERS.filter((name) => name.toLowerCase().includes(needle)).map((name) => ({
    name,
    common: false,
  }));
}
