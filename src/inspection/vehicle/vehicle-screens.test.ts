/*
 * Holds the screens table against the three things it must agree with: the route files on disk,
 * the step list and the step routing. Each check loops over the table's own routes, so a new row
 * is covered without a change here, except for the save delays, which are listed by hand.
 */
import fs from 'fs';
import path from 'path';

import { computeSteps, routeForStep } from '../steps';
import { VEHICLE_ROUTES, VEHICLE_SCREENS } from './vehicle-screens';

const TRUCK_DIR = path.join(__dirname, '..', '..', 'app', 'inspect', 'truck');

// A vehicle scale that asks for every step.
const EVERYTHING = {
  scaletypeid: '2',
  loadPointQty: 4,
  scalemidpointqty: 2,
  sectionPointQty: 4,
  MeasurementDeviceGroupInfo: [{ MeasurementDeviceID: 1 }],
  ScaleMetaData: { temperatureTestEnabled: true },
};

describe('the vehicle screens table', () => {
  it('has one route file per row and no other', () => {
    const files = fs.readdirSync(TRUCK_DIR).map((f) => f.replace(/\.tsx$/, ''));
    expect(files.sort()).toEqual([...VEHICLE_ROUTES].sort());
  });

  it('puts every listed screen in the step list of a scale that asks, and no other', () => {
    // Two records separate the three `inStepList` values: 'when asked' must appear for the full
    // record and be absent from the minimal one, 'always' must appear in both, 'no' in neither.
    const steps = computeSteps(EVERYTHING);
    const minimal = computeSteps({ scaletypeid: '2' });
    for (const route of VEHICLE_ROUTES) {
      const { stepId, inStepList } = VEHICLE_SCREENS[route];
      // The route is compared along with the flag so that a failure names the screen.
      expect([route, steps.includes(stepId)]).toEqual([route, inStepList !== 'no']);
      expect([route, minimal.includes(stepId)]).toEqual([route, inStepList === 'always']);
    }
  });

  it('routes each step of the list to its screen; of the others only strain-f has a route', () => {
    for (const route of VEHICLE_ROUTES) {
      const { stepId, inStepList } = VEHICLE_SCREENS[route];
      const routed = inStepList !== 'no' || stepId === 'truck-strain-f';
      expect([stepId, routeForStep(stepId, 7)]).toEqual([
        stepId,
        routed ? `/inspect/truck/${route}?jobDetailId=7` : null,
      ]);
    }
  });

  it.each<[number, string[]]>([
    [200, ['cells-jbox', 'indicator', 'legal', 'mlpt', 'platform', 'printer']],
    [400, ['midpoint-f', 'section-f', 'midpoint-l', 'section-l', 'buildup']],
  ])('saves %i ms after the last change on %p', (delay, routes) => {
    // Equality on the sorted lists also fails when an unlisted screen takes this delay.
    const found = VEHICLE_ROUTES.filter((r) => VEHICLE_SCREENS[r].saveDelayMs === delay);
    expect(found.sort()).toEqual([...routes].sort());
  });
});
