import { isSet } from '../tolerance';
import type { VehicleRecord } from './values';

export type SwitchChecklistRoute =
  'cells-jbox' | 'indicator' | 'legal' | 'mlpt' | 'platform' | 'printer';

export interface SwitchChecklist {
  /** The text beside each switch. */
  rowText: string;
  items: readonly { label: string; key: string }[];
}

const items = (pairs: [string, string][]) => pairs.map(([label, key]) => ({ label, key }));

export const SWITCH_CHECKLISTS: Record<SwitchChecklistRoute, SwitchChecklist> = {
  'cells-jbox': {
    rowText: 'OK',
    items: items([
      ['Load Cells', 'TruckLoadCellsAndJBox_LoadCells'],
      ['Connectors', 'TruckLoadCellsAndJBox_Connectors'],
      ['Cables', 'TruckLoadCellsAndJBox_Cables'],
      ['J-Box Dry', 'TruckLoadCellsAndJBox_JBoxDry'],
    ]),
  },
  indicator: {
    rowText: 'OK',
    items: items([
      ['Clean', 'TruckIndicator_Clean'],
      ['Cables', 'TruckIndicator_Cables'],
      ['Display', 'TruckIndicator_Display'],
      ['Keyboard', 'TruckIndicator_Keyboard'],
    ]),
  },
  legal: {
    rowText: 'OK',
    items: items([
      ['Position of Equipment', 'TruckLegalForTrade_PositionOfEquipment'],
      ['IR Elements', 'TruckLegalForTrade_IRElements'],
      ['Weighing Devices', 'TruckLegalForTrade_WeighingDevices'],
      ['Markings', 'TruckLegalForTrade_Markings'],
      ['Installation', 'TruckLegalForTrade_Installation'],
    ]),
  },
  mlpt: {
    rowText: 'Status',
    items: items([
      ['Cleaned and Greased', 'TruckMainLeversAndPit_CleanedAndGreased'],
      ['Plumb and Level', 'TruckMainLeversAndPit_PlumbAndLevel'],
    ]),
  },
  platform: {
    rowText: 'OK',
    items: items([
      ['Platform Clean', 'TruckPlatform_Clean'],
      ['Platform Cracked', 'TruckPlatform_Cracked'],
      ['Bumpers Set', 'TruckPlatform_BumpersSet'],
      ['Coping', 'TruckPlatform_Coping'],
      ['Clearance', 'TruckPlatform_Clearance'],
      ['Pit Clean', 'TruckPlatform_PitClean'],
      ['Drain Clean', 'TruckPlatform_DrainClean'],
    ]),
  },
  printer: {
    rowText: 'OK',
    items: items([
      ['Clean', 'TruckPrinter_Clean'],
      ['Lubricated', 'TruckPrinter_Lubricated'],
      ['Cables', 'TruckPrinter_Cables'],
      ['Ribbon', 'TruckPrinter_Ribbon'],
      ['Keyboard', 'TruckPrinter_Keyboard'],
    ]),
  },
};

/** On for any set value, a rating of the rated checklists included; written back as a boolean. */
export function readSwitches(
  record: VehicleRecord,
  keys: readonly string[],
): Record<string, boolean> {
  return Object.fromEntries(keys.map((key) => [key, isSet(record[key])]));
}
