/*
 * Checks that a screen whose record can't be read leaves the draft untouched and offers a way on.
 * A test opens a bench or vehicle step with a filled draft and makes the read fail by renaming the
 * inspections table, either before the first read or before the one at a later focus. It then
 * compares the draft and recovers through the retry button, the way back to the job, or a new
 * focus once the table is back.
 */
import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as vehicle from '@/features/vehicle/screens';
import { execSQL, runMigrations } from '@/lib/db/database';
import { getDraft, saveDraft } from '@/lib/db/inspections';

import * as bench from '../screens';
import { settle } from '../testing/render-step';

import { BACK_TO_JOB, NOT_LOADED, TRY_AGAIN } from '.';

// A scale that asks for every bench and vehicle test, with earlier steps' readings in its draft.
const SERVER = {
  scaleinternalid: 'FR-1',
  scaleshiftpointqty: 3,
  scaleshifttestweight: 100,
  loadPointQty: 2,
  scaletestedcapacity: 1000,
  scalemidpointqty: 2,
};
/**
 * Load readings and comments belong to steps other than the shift and midpoint screens opened
 * here. If they vanish from the draft, a screen has saved over it from a record it never read.
 */
const EARLIER = {
  ...SERVER,
  AsFoundLoadTest1: '0',
  AsFoundLoadTest2: '503',
  Comments: 'typed',
  AsLeftShiftTest1: '100',
  AsLeftShiftTest2: '100.2',
  ShiftTestAsFoundAdjusted: true,
};

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * The hook runs after the job page is rendered and before the push, so a table renamed there
 * breaks the step's very first read. Migrations and the draft come earlier because they need the
 * database whole.
 */
function open(route: string, scaletypeid: string, beforeOpening = () => {}) {
  runMigrations();
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (7, 3, 70, ?)', [
    JSON.stringify({ ...SERVER, scaletypeid }),
  ]);
  saveDraft(7, { ...EARLIER, scaletypeid });
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'jobs/[jobId]': () => <Text>job screen</Text>,
      elsewhere: Elsewhere,
      'inspect/shift-f': bench.ShiftAsFoundScreen,
      'inspect/shift-l': bench.ShiftAsLeftScreen,
      'inspect/load-l': bench.LoadAsLeftScreen,
      'inspect/truck/midpoint-f': vehicle.MidPointAsFoundScreen,
      'inspect/truck/midpoint-l': vehicle.MidPointAsLeftScreen,
    },
    { initialUrl: '/jobs/3' },
  );
  beforeOpening();
  act(() => router.push(`/${route}?jobDetailId=7` as Href));
}

// The merged read fails while the drafts stay readable and writable.
const breakReads = () => execSQL('ALTER TABLE inspections RENAME TO inspections_away');
/**
 * Undoes the rename, so the rows are as they were and the next read succeeds.
 */
const mendReads = () => execSQL('ALTER TABLE inspections_away RENAME TO inspections');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each([
  ['a bench screen that writes at opening', 'inspect/shift-f', '3'],
  ['a vehicle screen that writes at opening', 'inspect/truck/midpoint-f', '2'],
])('%s whose record fails to load', (_, route, type) => {
  // These screens write when they open, so the 3000 ms give such a write time to happen. A save
  // made without the record would lose '503' and 'typed'.
  it('saves nothing, says so, and loads again on "Try again"', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    open(route, type, breakReads);
    await settle(3000);
    expect(screen.getByText(NOT_LOADED)).toBeTruthy();
    expect(getDraft(7)).toMatchObject({ AsFoundLoadTest2: '503', Comments: 'typed' });

    mendReads();
    fireEvent.press(screen.getByText(TRY_AGAIN));
    await settle(1000);
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    // Saves again from the record it read: earlier steps' keys are still there.
    expect(getDraft(7)).toMatchObject({ AsFoundLoadTest2: '503', Comments: 'typed' });
  });
});

describe.each([
  ['a bench as-left screen', 'inspect/load-l', '3'],
  ['a vehicle as-left screen', 'inspect/truck/midpoint-l', '2'],
])('%s whose re-read at focus fails', (_, route, type) => {
  it('keeps the draft as it was and offers the way back to the job', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    open(route, type);
    await settle(1000);
    // Taken after the first successful load, so what opening itself writes is already included and
    // the later comparisons can demand an exact match.
    const before = getDraft(7);
    expect(before).toMatchObject({ AsFoundLoadTest2: '503' });

    act(() => router.push('/elsewhere' as Href));
    // The table goes away while the other screen has the focus, so the first read succeeded and
    // the one on returning fails.
    breakReads();
    act(() => router.back());
    await settle(3000);
    expect(screen.getByText(NOT_LOADED)).toBeTruthy();
    expect(getDraft(7)).toEqual(before);

    fireEvent.press(screen.getByText(BACK_TO_JOB));
    await settle();
    expect(screen.getByText('job screen')).toBeTruthy();
    expect(getDraft(7)).toEqual(before);
  });
});

describe('an as-left screen whose first read failed', () => {
  // Nothing was read at opening, so the screen has no readings of its own to keep. The later focus
  // must take them from the draft, or blank fields would be saved over '100' and '100.2'.
  it('reads at a later focus as at opening, keeping the readings and switches of the draft', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    open('inspect/shift-l', '3', breakReads);
    await settle(1000);
    expect(screen.getByText(NOT_LOADED)).toBeTruthy();

    act(() => router.push('/elsewhere' as Href));
    // Mended while away and without pressing the retry button, so regaining focus is what triggers
    // the new read.
    mendReads();
    act(() => router.back());
    await settle(3000);

    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    expect(screen.getByLabelText('Reading 1').props.value).toBe('100');
    expect(getDraft(7)).toMatchObject({
      AsLeftShiftTest1: '100',
      AsLeftShiftTest2: '100.2',
      ShiftTestAsFoundAdjusted: true,
      AsFoundLoadTest2: '503',
    });
  });
});
