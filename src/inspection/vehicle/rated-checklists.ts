/*
 * Describes the electronics and physical checklists as tables of groups and items, and opens,
 * changes and labels the ratings given to them. A rating lives in a flat object under the item's
 * record key, so the groups matter for defaults, shortcuts and lookup but not for storage. Ratings
 * are first filled from a record and the chosen checklist; a group shortcut then returns a changed
 * copy. Values can be something other than the numbers 1 to 4, because whatever the record already
 * holds is kept.
 */
import { isSet } from '../tolerance';
import type { VehicleRecord } from './values';

/** `ConditionRating`: stored as the number 1 to 4. */
export type ConditionRating = 1 | 2 | 3 | 4;

/**
 * The value is what gets stored, and getLabel takes its text from here, so renumbering an option
 * would change the meaning of ratings already saved.
 */
export const RATING_OPTIONS: readonly {
  value: ConditionRating;
  label: string;
  shortcut: string;
  colour: string;
}[] = [
  { value: 1, label: 'Good', shortcut: '✅', colour: '#81C784' },
  { value: 2, label: 'Acceptable', shortcut: '\u26A0\uFE0F', colour: '#80CBC4' },
  { value: 3, label: 'N/A', shortcut: '⊘', colour: '#B39DDB' },
  { value: 4, label: 'Repair / Replace', shortcut: '🚧', colour: '#BDBDBD' },
];

export interface RatedItem {
  /**
   * Not unique: "Clean" stands in three groups. Use key or pickerKey to identify an item.
   */
  label: string;
  /**
   * The key in the record and in the Ratings object alike.
   */
  key: string;
  default: ConditionRating;
  /**
   * Must be unique within a checklist, since itemForPicker returns the first match.
   */
  pickerKey: string;
}

export interface RatedGroup {
  title: string;
  items: readonly RatedItem[];
}

export type RatedChecklistRoute = 'electronics' | 'physical';

export interface RatedChecklist {
  groups: readonly RatedGroup[];
  /** The physical checklist also records the weather. */
  conditions: boolean;
}

/**
 * Expands the short tuples, in the order label, record key, picker key, and gives every item the
 * group's default. All three are strings, so the compiler does not notice two that are swapped.
 */
function group(title: string, rating: ConditionRating, items: [string, string, string][]) {
  return {
    title,
    items: items.map(([label, key, pickerKey]) => ({ label, key, default: rating, pickerKey })),
  };
}

/**
 * An id added here needs its group in EQUIPMENT_GROUPS, and shows up in a checklist only once it
 * is listed in RATED_CHECKLISTS.
 */
export type EquipmentGroupId =
  'indicator' | 'printer' | 'legal' | 'platform' | 'mainLevers' | 'loadCells';

/** The 27 rating keys, by the equipment they rate; the older switch screens write them too. */
export const EQUIPMENT_GROUPS: Record<EquipmentGroupId, RatedGroup> = {
  indicator: group('Indicator', 1, [
    ['Clean', 'TruckIndicator_Clean', 'indicatorClean'],
    ['Cables', 'TruckIndicator_Cables', 'indicatorCables'],
    ['Display', 'TruckIndicator_Display', 'indicatorDisplay'],
    ['Keyboard', 'TruckIndicator_Keyboard', 'indicatorKeyboard'],
  ]),
  printer: group('Printer', 3, [
    ['Clean', 'TruckPrinter_Clean', 'printerClean'],
    ['Lubricated', 'TruckPrinter_Lubricated', 'printerLubricated'],
    ['Cables', 'TruckPrinter_Cables', 'printerCables'],
    ['Ribbon', 'TruckPrinter_Ribbon', 'printerRibbon'],
    ['Keyboard', 'TruckPrinter_Keyboard', 'printerKeyboard'],
  ]),
  legal: group('Legal for Trade', 3, [
    ['Position of Equipment', 'TruckLegalForTrade_PositionOfEquipment', 'legalPosition'],
    ['IR Elements', 'TruckLegalForTrade_IRElements', 'legalIRElements'],
    ['Weighing Devices', 'TruckLegalForTrade_WeighingDevices', 'legalWeighingDevices'],
    ['Markings', 'TruckLegalForTrade_Markings', 'legalMarkings'],
    ['Installation', 'TruckLegalForTrade_Installation', 'legalInstallation'],
  ]),
  platform: group('Platform & Pit', 1, [
    ['Clean', 'TruckPlatform_Clean', 'platformClean'],
    ['Cracked', 'TruckPlatform_Cracked', 'platformCracked'],
    ['Bumpers Set', 'TruckPlatform_BumpersSet', 'platformBumpers'],
    ['Coping', 'TruckPlatform_Coping', 'platformCoping'],
    ['Clearance', 'TruckPlatform_Clearance', 'platformClearance'],
    ['Pit Clean', 'TruckPlatform_PitClean', 'platformPitClean'],
    ['Drain Clean', 'TruckPlatform_DrainClean', 'platformDrainClean'],
  ]),
  mainLevers: group('Main Levers & Pit', 3, [
    ['Cleaned & Greased', 'TruckMainLeversAndPit_CleanedAndGreased', 'leversCleanedGreased'],
    ['Plumb and Level', 'TruckMainLeversAndPit_PlumbAndLevel', 'leversPlumbLevel'],
  ]),
  loadCells: group('Load Cells & J-Box', 1, [
    ['Load Cells', 'TruckLoadCellsAndJBox_LoadCells', 'loadCells'],
    ['Connectors', 'TruckLoadCellsAndJBox_Connectors', 'cellsConnectors'],
    ['Cables', 'TruckLoadCellsAndJBox_Cables', 'cellsCables'],
    ['J-Box Dry', 'TruckLoadCellsAndJBox_JBoxDry', 'jboxDry'],
  ]),
};

/**
 * The checklists below hold these same group objects, not copies, so an item is defined in one
 * place.
 */
const { indicator, printer, legal, platform, mainLevers, loadCells } = EQUIPMENT_GROUPS;

/**
 * Each group belongs to exactly one checklist: 14 items for electronics (4 + 5 + 5) and 13 for
 * physical (7 + 2 + 4).
 */
export const RATED_CHECKLISTS: Record<RatedChecklistRoute, RatedChecklist> = {
  electronics: { conditions: false, groups: [indicator, printer, legal] },
  physical: { conditions: true, groups: [platform, mainLevers, loadCells] },
};

/** The label of a rating stored as a number; the empty text for anything else. */
export function getLabel(value: unknown): string {
  // Compares strictly: 2 gives "Acceptable", while the text "2" or a switch screen's true gives
  // the empty text.
  return RATING_OPTIONS.find((option) => option.value === value)?.label ?? '';
}

/**
 * The values are unknown rather than ConditionRating because readRatings lets older stored values
 * through.
 */
export type Ratings = Record<string, unknown>;

/**
 * Each item's value on opening: a set value stays as it is (a switch screen's true, a text),
 * an unset one takes the item's default.
 */
export function readRatings(record: VehicleRecord, checklist: RatedChecklist): Ratings {
  // Collects the checklist's own keys and nothing else from the record. An empty record on the
  // electronics route gives 1 for the indicator items and 3 for printer and legal.
  const ratings: Ratings = {};
  for (const { items } of checklist.groups) {
    for (const item of items)
      ratings[item.key] = isSet(record[item.key]) ? record[item.key] : item.default;
  }
  return ratings;
}

/** A group shortcut: every item of the group at one rating. */
export function rateGroup(ratings: Ratings, g: RatedGroup, value: ConditionRating): Ratings {
  // Works on a copy, so the ratings passed in stay as they were. Within the group earlier values
  // are overwritten, a kept true or text included; other groups keep theirs.
  const next = { ...ratings };
  for (const item of g.items) next[item.key] = value;
  return next;
}

/** The item whose picker is open, among the checklist's. */
export function itemForPicker(checklist: RatedChecklist, pickerKey: string): RatedItem | undefined {
  // Undefined when the key belongs to the other checklist, such as "printerClean" on the physical
  // one.
  return checklist.groups.flatMap((g) => g.items).find((item) => item.pickerKey === pickerKey);
}
