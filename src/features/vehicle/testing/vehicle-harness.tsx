// Screen tests of the vehicle screens: a real database, the screens under their own routes in a
// stack (home and job screen below), the neighbouring steps as stand-ins that name themselves.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { execSQL, runMigrations } from '@/lib/db/database';
import { getDraft } from '@/lib/db/inspections';
import {
  VEHICLE_ROUTES,
  vehiclePath,
  type VehicleRoute,
} from '@/inspection/vehicle/vehicle-screens';

import * as screens from '../screens';

const S = { ...screens };

export const JOB_DETAIL = 501;
export const JOB = 90;

/** A stored vehicle scale with `fields` over a small server record. */
export function seedScale(fields: Record<string, unknown> = {}, id = JOB_DETAIL) {
  runMigrations();
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
    id,
    JOB,
    id * 10,
    JSON.stringify({ scaletypeid: '2', scaleinternalid: 'VR-1', ...fields }),
  ]);
}

export const draft = (id = JOB_DETAIL) => getDraft(id);

const stub = (name: string) =>
  function Stub() {
    return <Text>{`stub:${name}`}</Text>;
  };

const SCREEN_OF: Record<VehicleRoute, keyof typeof S> = {
  'midpoint-f': 'MidPointAsFoundScreen',
  'section-f': 'TruckSectionFoundScreen',
  'midpoint-l': 'MidPointAsLeftScreen',
  'section-l': 'TruckSectionLeftScreen',
  buildup: 'TruckBuildupScreen',
  electronics: 'TruckElectronicsScreen',
  physical: 'TruckPhysicalScreen',
  'measurementdevice-f': 'TruckMeasurementDeviceFoundScreen',
  'measurementdevice-l': 'TruckMeasurementDeviceLeftScreen',
  'temperature-f': 'TruckTemperatureFoundScreen',
  'temperature-l': 'TruckTemperatureLeftScreen',
  'strain-f': 'TruckStrainFoundScreen',
  'strain-l': 'TruckStrainLeftScreen',
  'vehicle-visual': 'TruckVehicleVisualScreen',
  'cells-jbox': 'TruckCellsJBoxScreen',
  indicator: 'TruckIndicatorScreen',
  legal: 'TruckLegalScreen',
  mlpt: 'TruckMLPTScreen',
  platform: 'TruckPlatformScreen',
  printer: 'TruckPrinterScreen',
};

/** Opens a vehicle screen above home, as a tap from the job screen would. */
export function openVehicle(route: VehicleRoute, jobDetailId: number | string = JOB_DETAIL) {
  const routes: Record<string, () => React.ReactElement | null> = {
    _layout: () => <Stack />,
    index: stub('home'),
    'jobs/[jobId]': stub('job'),
    'inspect/[jobDetailId]': stub('finish'),
    'inspect/scale-info': stub('scale-info'),
    'inspect/17025': stub('17025'),
    'inspect/load-f': stub('load-f'),
    'inspect/load-l': stub('load-l'),
  };
  for (const r of VEHICLE_ROUTES) routes[`inspect/truck/${r}`] = S[SCREEN_OF[r]];
  const result = renderRouter(routes, { initialUrl: '/' });
  act(() => router.push(vehiclePath(route, jobDetailId) as never));
  return result;
}

/** A touch released `dx` points from where it began, on whatever shows `text`. */
export function swipe(text: string, dx: number) {
  const target = screen.getByText(text);
  act(() => {
    fireEvent(target, 'responderGrant', { nativeEvent: { pageX: 200 } });
    fireEvent(target, 'responderRelease', { nativeEvent: { pageX: 200 + dx } });
  });
}

export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
