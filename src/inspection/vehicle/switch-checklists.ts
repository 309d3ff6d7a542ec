import { isSet } from '../tolerance';
import { EQUIPMENT_GROUPS, type EquipmentGroupId } from './rated-checklists';
import type { VehicleRecord } from './values';

export type SwitchChecklistRoute =
  'cells-jbox' | 'indicator' | 'legal' | 'mlpt' | 'platform' | 'printer';

export interface SwitchChecklist {
  /** The text beside each switch. */
  rowText: string;
  items: readonly { label: string; key: string }[];
}

// The older screens name three items their own way.
const OLDER_LABELS: Readonly<Record<string, string>> = {
  TruckMainLeversAndPit_CleanedAndGreased: 'Cleaned and Greased',
  TruckPlatform_Clean: 'Platform Clean',
  TruckPlatform_Cracked: 'Platform Cracked',
};

const items = (id: EquipmentGroupId) =>
  EQUIPMENT_GROUPS[id].items.map(({ label, key }) => ({ label: OLDER_LABELS[key] ?? label, key }));

export const SWITCH_CHECKLISTS: Record<SwitchChecklistRoute, SwitchChecklist> = {
  'cells-jbox': { rowText: 'OK', items: items('loadCells') },
  indicator: { rowText: 'OK', items: items('indicator') },
  legal: { rowText: 'OK', items: items('legal') },
  mlpt: { rowText: 'Status', items: items('mainLevers') },
  platform: { rowText: 'OK', items: items('platform') },
  printer: { rowText: 'OK', items: items('printer') },
};

/** On for any set value, a rating of the rated checklists included; written back as a boolean. */
export function readSwitches(
  record: VehicleRecord,
  keys: readonly string[],
): Record<string, boolean> {
  return Object.fromEntries(keys.map((key) => [key, isSet(record[key])]));
}
