/*
 * Tests what the vehicle screens share through their frame: the timed save, the refusal of bad
 * ids, swipes between steps, and the prompt on leaving. The screens run under the real router and
 * database with fake timers, so a test decides whether a save is still pending when the user moves
 * on. Alert is mocked, and the tests press its buttons by calling the handlers that were passed to
 * it. Seeding comes before opening, and the database is then read to see what was left behind.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { getAllRows } from '@/lib/db/database';
import { getStoredInspection } from '@/lib/db/inspections';
import { SCALE_NOT_FOUND } from '@/features/inspection/frame';
import { VEHICLE_SCREENS, type VehicleRoute } from '@/inspection/vehicle/vehicle-screens';

import {
  advance,
  draft,
  JOB_DETAIL,
  openVehicle,
  seedScale,
  swipe,
} from './testing/vehicle-harness';

// A vehicle scale that asks for every step and gives every screen a row or point.
const SCALE = {
  WeightsUsed: 'kept from an earlier step',
  loadPointQty: 2,
  scalemidpointqty: 2,
  sectionPointQty: 2,
  scalesectionpointqty: 2,
  scalestrainpointqty: 1,
  MeasurementDeviceGroupInfo: [{ MeasurementDeviceID: 1 }],
  ScaleMetaData: { temperatureTestEnabled: true },
};

// Per screen, a key its timed save writes.
const TIMED_KEY: Record<VehicleRoute, string> = {
  'midpoint-f': 'MidPointAsFoundNotAvailable',
  'section-f': 'sectionasfoundnotavailable',
  'midpoint-l': 'MidPointAsLeftNotAvailable',
  'section-l': 'sectionasleftnotavailable',
  buildup: 'BuildUpTruckOnly',
  electronics: 'TruckIndicator_Clean',
  physical: 'EnvironmentalConditions',
  'measurementdevice-f': 'AsFoundMeasurementDeviceTest1',
  'measurementdevice-l': 'AsLeftMeasurementDeviceTest1',
  'temperature-f': 'temperatureTest1',
  'temperature-l': 'temperatureLeft1',
  'strain-f': 'strainasfoundnotavailable',
  'strain-l': 'strainasleftnotavailable',
  'vehicle-visual': 'TruckInspection',
  'cells-jbox': 'TruckLoadCellsAndJBox_LoadCells',
  indicator: 'TruckIndicator_Clean',
  legal: 'TruckLegalForTrade_Markings',
  mlpt: 'TruckMainLeversAndPit_PlumbAndLevel',
  platform: 'TruckPlatform_Clean',
  printer: 'TruckPrinter_Clean',
};

// The reading screens write their list at once on opening; the rest write nothing before the delay.
const WRITES_AT_ONCE = new Set(['midpoint-f', 'section-f', 'midpoint-l', 'section-l']);

/**
 * Counts the drafts of every scale, so a draft written under an unexpected id is caught too.
 */
const draftCount = () => getAllRows('SELECT JobDetailID FROM inspection_drafts').length;
/**
 * Finds the first leave prompt among the recorded alerts, or undefined when none was raised.
 */
const prompt = () =>
  (Alert.alert as jest.Mock).mock.calls.find((call) => call[0] === 'Leave inspection?') as
    [string, string, AlertButton[]] | undefined;
/**
 * Runs the handler of the button with this label. Without a prompt or a matching button it does
 * nothing, so a missing prompt shows up in the checks that follow, not here.
 */
const choose = (label: string) =>
  act(() =>
    prompt()?.[2]
      .find((b) => b.text === label)
      ?.onPress?.(),
  );

beforeEach(() => {
  jest.useFakeTimers();
  // With an empty implementation no dialog opens, but the calls are recorded, and prompt reads
  // them.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the vehicle frame', () => {
  it.each(Object.entries(TIMED_KEY) as [VehicleRoute, string][])(
    '%s saves the whole record its delay after opening',
    (route, key) => {
      seedScale(SCALE);
      openVehicle(route);
      // The delay comes from the screens' own table, so a changed delay there does not break this
      // test.
      const delay = VEHICLE_SCREENS[route].saveDelayMs;
      advance(delay - 1);
      // The matcher throws on null, so for the reading screens this also demands that a draft
      // already exists, just without the key of the timed save.
      if (WRITES_AT_ONCE.has(route)) expect(draft()).not.toHaveProperty(key);
      else expect(draft()).toBeNull();
      advance(1);
      expect(draft()).toHaveProperty(key);
      // Values the screen does not own must survive, because the draft holds the whole record and
      // not only the keys of this step.
      expect(draft()).toMatchObject({ WeightsUsed: 'kept from an earlier step', loadPointQty: 2 });
    },
  );

  it.each<[string, string]>([
    ['not a number', 'abc'],
    ['zero', '0'],
    ['negative', '-3'],
    ['a fraction', '1.5'],
    ['empty', ''],
    ['a scale that is not stored', '999'],
  ])('writes no draft for a job detail id that is %s', (_, id) => {
    seedScale(SCALE);
    // One screen that writes at once on opening and one that waits for its delay, so both ways of
    // saving are tried with each bad id.
    for (const route of ['midpoint-f', 'electronics'] as VehicleRoute[]) {
      const view = openVehicle(route, id);
      advance(1000);
      expect(screen.getByText(SCALE_NOT_FOUND)).toBeTruthy();
      // The screen has to go before the loop renders the next one; otherwise two would be mounted
      // at once.
      view.unmount();
    }
    expect(draftCount()).toBe(0);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['50 points left', SCALE, -50, '/inspect/truck/midpoint-f'],
    ['51 points left', SCALE, -51, '/inspect/truck/section-f'],
    ['50 points right', SCALE, 50, '/inspect/truck/midpoint-f'],
    ['51 points right', SCALE, 51, '/inspect/load-f'],
    [
      'right without load tests, with 17025',
      { scalemidpointqty: 2, scaletemperature: true },
      51,
      '/inspect/17025',
    ],
    ['right with neither', { scalemidpointqty: 2 }, 51, '/inspect/scale-info'],
  ])('moves from the midpoint test on a swipe of %s', (_, record, dx, path) => {
    // A swipe counts from 51 points on; 50 leaves the screen as it is. Left moves forward and
    // right moves back, and the step behind the midpoint test depends on the record: load test,
    // then 17025, then scale info.
    seedScale(record);
    const view = openVehicle('midpoint-f');
    swipe('MIDPOINT TEST AS FOUND', dx);
    expect(view.getPathname()).toBe(path);
  });

  it('opens the finish step from the last vehicle step', () => {
    seedScale({});
    // With nothing asked for in the record, a forward swipe from here leaves the truck steps for
    // the job detail's own path.
    const view = openVehicle('physical');
    swipe('Environmental Conditions', -51);
    expect(view.getPathname()).toBe(`/inspect/${JOB_DETAIL}`);
  });

  it('moves nowhere from a screen outside the step list, and back still prompts', () => {
    seedScale(SCALE);
    const view = openVehicle('strain-f');
    // 200 points is far beyond the swipe limit, so staying put is due to the route and not to a
    // short swipe.
    swipe('Mark Strain Found N/A', -200);
    swipe('Mark Strain Found N/A', 200);
    expect(view.getPathname()).toBe('/inspect/truck/strain-f');
    act(() => router.back());
    expect(prompt()?.[2].map((b) => b.text)).toEqual(['Stay', 'Exit', 'Suspend']);
  });

  it('an edit followed by a swipe within the delay is in the draft for the next step and on return', () => {
    seedScale({});
    const view = openVehicle('electronics');
    fireEvent.press(screen.getByLabelText('Repair / Replace: all of Indicator'));
    swipe('Indicator', -51);
    expect(view.getPathname()).toBe('/inspect/truck/physical');
    // No timer has been advanced since the press, so the swipe itself must have written the
    // pending edit.
    expect(draft()?.TruckIndicator_Display).toBe(4);
    swipe('Environmental Conditions', 51);
    expect(screen.getAllByText(/^Repair \/ Replace/)).toHaveLength(4);
  });

  it('writes a pending edit before the leave prompt, and Suspend stores it', () => {
    seedScale(SCALE);
    openVehicle('temperature-f');
    // Lets the save after opening finish first, so the 68 below can reach the draft only through
    // the pending edit.
    advance(250);
    let atPrompt: unknown;
    // Reads the draft at the moment the alert is raised. Checking after the prompt would not prove
    // that the write came before it.
    (Alert.alert as jest.Mock).mockImplementation(() => {
      atPrompt = draft()?.temperatureTest2;
    });
    fireEvent.changeText(screen.getByLabelText('Temp 2'), '68');
    act(() => router.back());
    expect(atPrompt).toBe('68');
    choose('Suspend');
    // Suspend moves the record from the draft to the stored inspection, so the draft is gone while
    // the edit and the earlier keys live on.
    expect(draft()).toBeNull();
    expect(JSON.parse(getStoredInspection(JOB_DETAIL)?.Payload ?? '{}')).toMatchObject({
      temperatureTest2: '68',
      WeightsUsed: 'kept from an earlier step',
    });
    expect(screen.getByText('stub:job')).toBeTruthy();
  });

  it('leaves no draft after Exit, not even from a save that was pending', () => {
    seedScale(SCALE);
    const view = openVehicle('midpoint-f');
    // Leaves a save pending when back is pressed.
    fireEvent.changeText(screen.getByLabelText('Reading 1'), '7');
    act(() => router.back());
    choose('Exit');
    // Runs well past the delay and then unmounts, since a late timer or a cleanup on unmount could
    // each bring the discarded draft back.
    advance(2000);
    view.unmount();
    expect(draftCount()).toBe(0);
    expect(getStoredInspection(JOB_DETAIL)).toBeNull();
  });
});
