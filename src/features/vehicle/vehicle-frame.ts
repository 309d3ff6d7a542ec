import { createElement, type ComponentType, type ReactElement } from 'react';

import {
  useStepScreen,
  type StepScreen,
  type StepScreenOptions,
} from '@/features/inspection/frame';
import { VEHICLE_SCREENS, type VehicleRoute } from '@/inspection/vehicle/vehicle-screens';

export type VehicleScreenOptions<F> = Pick<
  StepScreenOptions<F>,
  'initialFields' | 'readFields' | 'writeKeys' | 'reloadOnFocus'
>;

/**
 * The step-screen frame as every vehicle screen runs it: step id, title and save delay from the
 * screens' table, and a draft written a delay after every opening, edited or not.
 */
export function useVehicleScreen<F>(
  route: VehicleRoute,
  options: VehicleScreenOptions<F>,
): StepScreen<F> {
  const { stepId, title, saveDelayMs } = VEHICLE_SCREENS[route];
  return useStepScreen<F>({ ...options, stepId, title, saveDelayMs, saveAfterLoad: 'always' });
}

/** One of the twenty screens: a shared component drawn for its route. */
export function vehicleScreen<R extends VehicleRoute>(
  Component: ComponentType<{ route: R }>,
  route: R,
): () => ReactElement {
  return function VehicleScreen() {
    return createElement(Component, { route });
  };
}
