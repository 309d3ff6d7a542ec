/** A scale header with its fallback, or a fixed title. */
export type VehicleTitle = { header: string } | { fixed: string };

/** Whether the step list holds the screen: under its record condition, always, or never. */
export type InStepList = 'when asked' | 'always' | 'no';

export interface VehicleScreenRow {
  stepId: string;
  title: VehicleTitle;
  saveDelayMs: number;
  inStepList: InStepList;
}

/** The twenty vehicle-scale screens, by their route under "/inspect/truck/". */
export const VEHICLE_SCREENS = {
  'midpoint-f': {
    stepId: 'truck-midpoint-f',
    title: { header: 'MidPoint Test - As Found' },
    saveDelayMs: 400,
    inStepList: 'when asked',
  },
  'section-f': {
    stepId: 'truck-section-f',
    title: { header: 'Section Test - As Found' },
    saveDelayMs: 400,
    inStepList: 'when asked',
  },
  'midpoint-l': {
    stepId: 'truck-midpoint-l',
    title: { header: 'MidPoint Test - As Left' },
    saveDelayMs: 400,
    inStepList: 'when asked',
  },
  'section-l': {
    stepId: 'truck-section-l',
    title: { header: 'Section Test - As Left' },
    saveDelayMs: 400,
    inStepList: 'when asked',
  },
  buildup: {
    stepId: 'truck-buildup',
    title: { fixed: 'Truck Buildup Test' },
    saveDelayMs: 400,
    inStepList: 'always',
  },
  electronics: {
    stepId: 'truck-electronics',
    title: { header: 'Electronics & Compliance' },
    saveDelayMs: 250,
    inStepList: 'always',
  },
  physical: {
    stepId: 'truck-physical',
    title: { header: 'Physical Inspection' },
    saveDelayMs: 250,
    inStepList: 'always',
  },
  'measurementdevice-f': {
    stepId: 'truck-measurementdevice-f',
    title: { fixed: 'Truck: Measurement Device (As Found)' },
    saveDelayMs: 250,
    inStepList: 'when asked',
  },
  'measurementdevice-l': {
    stepId: 'truck-measurementdevice-l',
    title: { fixed: 'Truck: Measurement Device (As Left)' },
    saveDelayMs: 250,
    inStepList: 'when asked',
  },
  'temperature-f': {
    stepId: 'truck-temperature-f',
    title: { fixed: 'Truck: Temperature (As Found)' },
    saveDelayMs: 250,
    inStepList: 'when asked',
  },
  'temperature-l': {
    stepId: 'truck-temperature-l',
    title: { fixed: 'Truck: Temperature (As Left)' },
    saveDelayMs: 250,
    inStepList: 'when asked',
  },
  'strain-f': {
    stepId: 'truck-strain-f',
    title: { fixed: 'Truck: Strain (As Found)' },
    saveDelayMs: 250,
    inStepList: 'no',
  },
  'strain-l': {
    stepId: 'truck-strain-l',
    title: { fixed: 'Truck: Strain (As Left)' },
    saveDelayMs: 250,
    inStepList: 'no',
  },
  'vehicle-visual': {
    stepId: 'vehicle-visual',
    title: { fixed: 'Truck: Visual Inspection' },
    saveDelayMs: 250,
    inStepList: 'no',
  },
  'cells-jbox': {
    stepId: 'truck-cells-jbox',
    title: { fixed: 'Truck: Load Cells & J-Box' },
    saveDelayMs: 200,
    inStepList: 'no',
  },
  indicator: {
    stepId: 'truck-indicator',
    title: { fixed: 'Truck: Indicator' },
    saveDelayMs: 200,
    inStepList: 'no',
  },
  legal: {
    stepId: 'truck-legal',
    title: { fixed: 'Truck: Legal for Trade' },
    saveDelayMs: 200,
    inStepList: 'no',
  },
  mlpt: {
    stepId: 'truck-mlpt',
    title: { fixed: 'Truck: Main Levers & Pit' },
    saveDelayMs: 200,
    inStepList: 'no',
  },
  platform: {
    stepId: 'truck-platform',
    title: { fixed: 'Truck: Platform' },
    saveDelayMs: 200,
    inStepList: 'no',
  },
  printer: {
    stepId: 'truck-printer',
    title: { fixed: 'Truck: Printer' },
    saveDelayMs: 200,
    inStepList: 'no',
  },
} as const satisfies Record<string, VehicleScreenRow>;

export type VehicleRoute = keyof typeof VEHICLE_SCREENS;

export const VEHICLE_ROUTES = Object.keys(VEHICLE_SCREENS) as VehicleRoute[];

/** The path of a vehicle screen for one job detail. */
export function vehiclePath(route: VehicleRoute, jobDetailId: number | string): string {
  return `/inspect/truck/${route}?jobDetailId=${jobDetailId}`;
}
