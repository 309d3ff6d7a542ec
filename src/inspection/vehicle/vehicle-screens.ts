/** A scale header with its fallback, or a fixed title. */
export type VehicleTitle = { header: string } | { fixed: string };

/** Whether the step list holds the screen: under its record condition, always, or never. */
export type InStepList = 'when asked' | 'always' | 'no';

/**
 * One screen's settings without its route, which is the key they are stored under in
 * `VEHICLE_SCREENS`. The `stepId` has to match the id the step list uses, and it can't be derived
 * from the route: most are the route with "truck-" in front, but 'vehicle-visual' is the same in
 * both.
 */
export interface VehicleScreenRow {
  stepId: string;
  title: VehicleTitle;
  saveDelayMs: number;
  inStepList: InStepList;
}

/**
 * The property name tells the two title kinds apart, so a reader of `VehicleTitle` can test which
 * one is present.
 */
const header = (fallback: string) => ({ header: fallback });
const fixed = (title: string) => ({ fixed: title });

// Route under "/inspect/truck/", step id, title, save delay (ms), in the step list.
const ROWS = [
  ['midpoint-f', 'truck-midpoint-f', header('MidPoint Test - As Found'), 400, 'when asked'],
  ['section-f', 'truck-section-f', header('Section Test - As Found'), 400, 'when asked'],
  ['midpoint-l', 'truck-midpoint-l', header('MidPoint Test - As Left'), 400, 'when asked'],
  ['section-l', 'truck-section-l', header('Section Test - As Left'), 400, 'when asked'],
  ['buildup', 'truck-buildup', fixed('Truck Buildup Test'), 400, 'always'],
  ['electronics', 'truck-electronics', header('Electronics & Compliance'), 250, 'always'],
  ['physical', 'truck-physical', header('Physical Inspection'), 250, 'always'],
  [
    'measurementdevice-f',
    'truck-measurementdevice-f',
    fixed('Truck: Measurement Device (As Found)'),
    250,
    'when asked',
  ],
  [
    'measurementdevice-l',
    'truck-measurementdevice-l',
    fixed('Truck: Measurement Device (As Left)'),
    250,
    'when asked',
  ],
  [
    'temperature-f',
    'truck-temperature-f',
    fixed('Truck: Temperature (As Found)'),
    250,
    'when asked',
  ],
  [
    'temperature-l',
    'truck-temperature-l',
    fixed('Truck: Temperature (As Left)'),
    250,
    'when asked',
  ],
  ['strain-f', 'truck-strain-f', fixed('Truck: Strain (As Found)'), 250, 'no'],
  ['strain-l', 'truck-strain-l', fixed('Truck: Strain (As Left)'), 250, 'no'],
  ['vehicle-visual', 'vehicle-visual', fixed('Truck: Visual Inspection'), 250, 'no'],
  ['cells-jbox', 'truck-cells-jbox', fixed('Truck: Load Cells & J-Box'), 200, 'no'],
  ['indicator', 'truck-indicator', fixed('Truck: Indicator'), 200, 'no'],
  ['legal', 'truck-legal', fixed('Truck: Legal for Trade'), 200, 'no'],
  ['mlpt', 'truck-mlpt', fixed('Truck: Main Levers & Pit'), 200, 'no'],
  ['platform', 'truck-platform', fixed('Truck: Platform'), 200, 'no'],
  ['printer', 'truck-printer', fixed('Truck: Printer'), 200, 'no'],
] as const satisfies readonly (readonly [string, string, VehicleTitle, number, InStepList])[];

/**
 * `as const` on the rows keeps each route as a literal, which makes this a union of the exact
 * routes; with plain strings any text would pass as a route. A new row extends the union by
 * itself.
 */
export type VehicleRoute = (typeof ROWS)[number][0];

/** The twenty vehicle-scale screens, by their route. */
export const VEHICLE_SCREENS = Object.fromEntries(
  ROWS.map(([route, stepId, title, saveDelayMs, inStepList]) => [
    route,
    { stepId, title, saveDelayMs, inStepList },
  ]),
) as Record<VehicleRoute, VehicleScreenRow>;

/**
 * Keeps the order of the rows. A route entered twice would appear twice here, while
 * `VEHICLE_SCREENS` would hold only the later row, so routes must stay unique.
 */
export const VEHICLE_ROUTES: VehicleRoute[] = ROWS.map(([route]) => route);

/** The path of a vehicle screen for one job detail. */
export function vehiclePath(route: VehicleRoute, jobDetailId: number | string): string {
  // The id goes into the query as it is given: 'legal' with 7 yields
  // "/inspect/truck/legal?jobDetailId=7".
  return `/inspect/truck/${route}?jobDetailId=${jobDetailId}`;
}
