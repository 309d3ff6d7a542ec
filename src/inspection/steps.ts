import { toStrictNumber } from './tolerance';
import { VEHICLE_ROUTES, VEHICLE_SCREENS, vehiclePath } from './vehicle/vehicle-screens';

export type InspectionStep = string;

type InspectionRecord = Readonly<Record<string, unknown>>;

// Every step id the list can hold has a route, the vehicle steps from their screens' table. Of
// the route-only vehicle screens, only the strain test as found has one.
const ROUTED_VEHICLE = VEHICLE_ROUTES.filter(
  (route) =>
    VEHICLE_SCREENS[route].inStepList !== 'no' ||
    VEHICLE_SCREENS[route].stepId === 'truck-strain-f',
);

const STEP_ROUTES: Readonly<Record<string, (id: string) => string>> = {
  'scale-info': (id) => `/inspect/scale-info?jobDetailId=${id}`,
  '17025': (id) => `/inspect/17025?jobDetailId=${id}`,
  'shift-f': (id) => `/inspect/shift-f?jobDetailId=${id}`,
  'load-f': (id) => `/inspect/load-f?jobDetailId=${id}`,
  'shift-l': (id) => `/inspect/shift-l?jobDetailId=${id}`,
  'load-l': (id) => `/inspect/load-l?jobDetailId=${id}`,
  ...Object.fromEntries(
    ROUTED_VEHICLE.map((route) => [
      VEHICLE_SCREENS[route].stepId,
      (id: string) => vehiclePath(route, id),
    ]),
  ),
  finish: (id) => `/inspect/${id}`,
};

/** The route of a step for a job detail, or null for an id without one. */
export function routeForStep(stepId: string, jobDetailId: number): string | null {
  const route = Object.prototype.hasOwnProperty.call(STEP_ROUTES, stepId)
    ? STEP_ROUTES[stepId]
    : undefined;
  return route ? route(String(jobDetailId)) : null;
}

function isTaken(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A count applies when it reads as a number above 0 (a number or a text holding one). */
function applies(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  return toStrictNumber(value) > 0;
}

/** The first key when it holds a value (a text "0" included), else the second. */
function firstOf(record: InspectionRecord, first: string, second: string): unknown {
  return isTaken(record[first]) ? record[first] : record[second];
}

export function isVehicleScale(record: InspectionRecord): boolean {
  const type = record.scaletypeid;
  return (typeof type === 'number' || typeof type === 'string') && String(type) === '2';
}

/** The steps of an inspection, in order, from its merged record. */
export function computeSteps(record: InspectionRecord | null | undefined): InspectionStep[] {
  const r: InspectionRecord = record ?? {};
  const steps: InspectionStep[] = ['scale-info'];
  if (r.scaletemperature === true) steps.push('17025');

  const load = applies(r.loadPointQty) || applies(r.loadTestTries);
  if (isVehicleScale(r)) {
    const midpoint = applies(firstOf(r, 'scalemidpointqty', 'Scale_MidPointPointQty'));
    const section = applies(firstOf(r, 'sectionPointQty', 'scalesectionpointqty'));
    if (load) steps.push('load-f');
    if (midpoint) steps.push('truck-midpoint-f');
    if (section) steps.push('truck-section-f');
    if (load) steps.push('load-l');
    if (midpoint) steps.push('truck-midpoint-l');
    if (section) steps.push('truck-section-l');
    steps.push('truck-buildup', 'truck-electronics', 'truck-physical');
    const devices = r.MeasurementDeviceGroupInfo;
    if (Array.isArray(devices) && devices.length > 0) {
      steps.push('truck-measurementdevice-f', 'truck-measurementdevice-l');
    }
    const meta = r.ScaleMetaData;
    const temperature =
      typeof meta === 'object' && meta !== null
        ? (meta as InspectionRecord).temperatureTestEnabled
        : undefined;
    if (isTaken(temperature)) steps.push('truck-temperature-f', 'truck-temperature-l');
  } else {
    const shift = applies(r.scaleshiftpointqty) || applies(r.shiftTestTries);
    if (shift) steps.push('shift-f');
    if (load) steps.push('load-f');
    if (shift) steps.push('shift-l');
    if (load) steps.push('load-l');
  }
  steps.push('finish');
  return steps;
}

/** The route of the step `offset` places from `stepId` in `steps`, or null. */
export function neighbourRoute(
  steps: readonly InspectionStep[],
  stepId: string,
  offset: 1 | -1,
  jobDetailId: number,
): string | null {
  const at = steps.indexOf(stepId);
  if (at < 0) return null;
  const next = steps[at + offset];
  return next === undefined ? null : routeForStep(next, jobDetailId);
}
