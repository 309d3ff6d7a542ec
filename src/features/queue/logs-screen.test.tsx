/*
 * Runs the queue screen inside a real router against the app's database layer, with only the icon
 * font and the native alert replaced. Tests normally seed the tables, render, act through the
 * screen or the captured alert buttons, and then check both the visible text and the stored rows.
 * Seeding has to come before rendering, because the screen reads its list when it gains focus.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { saveInspection } from '@/lib/db/inspections';

import { formatDate } from './format-date';
import { LogsScreen } from './logs-screen';

// Jest hoists this call above the imports, so the factory loads the replacement itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('../home/testing/icon-mock'));

/**
 * Passed as the inspection data of row 12, which the tests then expect under the N/A tab.
 */
const NA = {
  shiftasfoundnotavailable: true,
  loadasfoundnotavailable: true,
  shiftasleftnotavailable: true,
  loadasleftnotavailable: true,
};

function addScale(id: number, jobId: number, payload: Record<string, unknown>) {
  // ScaleID is derived from the detail id, 11 becoming 110, so seeded scales never share one.
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
    id,
    jobId,
    id * 10,
    JSON.stringify(payload),
  ]);
}

// 11 pending, 12 N/A, 13 suspended, 14 pending without its job detail.
function seedQueue() {
  // The migrations must run first, since the inserts below need their tables.
  runMigrations();
  execSQL("INSERT INTO myjobs (JobID, Name) VALUES (1, 'Harbour Foods')");
  addScale(11, 1, {
    scalename: 'Deli Scale',
    scaleinternalid: 'V-11',
    scaleserialnumber: 'SN11',
    scalemodel: 'M1',
  });
  // Has no internal id or model, so its detail line must be the serial number alone, without
  // separators.
  addScale(12, 1, { scalename: 'Floor Scale', scaleserialnumber: 'SN12' });
  addScale(13, 1, { scalename: 'Bench Scale' });
  saveInspection(11, {}, '2025-03-07 14:05:09');
  saveInspection(12, NA, '2025-03-06');
  // The null date goes with the suspended row; the other three rows are saved with one.
  saveInspection(13, { note: 'half done' }, null);
  saveInspection(14, {}, '2025-03-05 08:00:00');
}

function renderQueue() {
  return renderRouter(
    {
      // The empty index route gives the focus test another screen to visit.
      _layout: () => <Stack />,
      index: () => null,
      logs: LogsScreen,
    },
    { initialUrl: '/logs' },
  );
}

/**
 * Reads the newest alert, as a test may raise several. The button list is optional because the
 * "nothing selected" notice passes none.
 */
const lastAlert = () =>
  (Alert.alert as jest.Mock).mock.calls.at(-1) as [string, string, AlertButton[]?];

/**
 * Calls the button's handler as a tap would, inside act so that state updates are applied before
 * the next check. A button without a handler, such as Cancel, does nothing, and neither does an
 * unknown label.
 */
function pressAlert(label: string) {
  const buttons = lastAlert()[2] ?? [];
  act(() => buttons.find((b) => b.text === label)?.onPress?.());
}

/**
 * Patterns are anchored at the start because each tab's name ends in a count that changes.
 */
const tab = (label: RegExp) => screen.getByRole('tab', { name: label });
/**
 * Asks the database directly, so a row that only vanished from the screen would still be noticed.
 */
const storedIds = () =>
  getAllRows<{ id: number }>('SELECT iJobDetailID AS id FROM inspections ORDER BY id').map(
    (r) => r.id,
  );

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('LogsScreen', () => {
  it('counts every tab over the whole list', () => {
    seedQueue();
    renderQueue();
    for (const label of ['All (4)', 'Pending (2)', 'N/A (1)', 'Suspended (1)']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    fireEvent.press(tab(/^N\/A/));
    expect(screen.getByText('Floor Scale')).toBeTruthy();
    expect(screen.queryByText('Deli Scale')).toBeNull();
    // The N/A tab is open now, yet the total must still cover all four rows.
    expect(screen.getByText('All (4)')).toBeTruthy();
  });

  it('draws each row with its band, date, details and customer', () => {
    seedQueue();
    renderQueue();
    // Rows 11 and 14 are both pending.
    expect(screen.getAllByText('🟡 Ready to Publish')).toHaveLength(2);
    expect(screen.getByText('🔴 N/A Inspection')).toBeTruthy();
    expect(screen.getByText('\u23f8\ufe0f Suspended')).toBeTruthy();
    expect(screen.getByText(formatDate('2025-03-07 14:05:09'))).toBeTruthy();
    expect(screen.getByText(formatDate('2025-03-06'))).toBeTruthy();
    expect(screen.getByText('V-11 • SN11 • M1')).toBeTruthy();
    expect(screen.getByText('SN12')).toBeTruthy();
    // Three of the four rows have a job detail leading to the customer; row 14 has none and falls
    // back to the two "Unknown" texts.
    expect(screen.getAllByText('Harbour Foods')).toHaveLength(3);
    // The row whose job detail is gone.
    expect(screen.getByText('Unknown Scale')).toBeTruthy();
    expect(screen.getByText('Unknown Customer')).toBeTruthy();
  });

  it('keeps a selection across tabs and clears it from another tab', () => {
    seedQueue();
    renderQueue();
    fireEvent.press(tab(/^Pending/));
    fireEvent(screen.getByLabelText('Select Deli Scale'), 'valueChange', true);
    fireEvent.press(tab(/^Suspended/));
    fireEvent(screen.getByLabelText('Select Bench Scale'), 'valueChange', true);
    // One row was chosen under each tab, so the count must include the one now out of sight.
    expect(screen.getByText('Clear Selected (2)')).toBeTruthy();

    fireEvent.press(screen.getByText('Clear Selected (2)'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Clear Selected Inspections',
      'Clear 2 selected inspection(s)?',
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'destructive'],
    ]);
    pressAlert('OK');
    // Rows 11 and 13 were chosen; 12 and 14 must survive.
    expect(storedIds()).toEqual([12, 14]);
    expect(screen.getByText('Clear Selected (0)')).toBeTruthy();
    // The Suspended tab stays open after the reload, and its only row is gone.
    expect(screen.getByText('No suspended inspections')).toBeTruthy();
    expect(screen.getByText('All (2)')).toBeTruthy();
  });

  it('switching a row off again leaves it out of the count', () => {
    seedQueue();
    renderQueue();
    const sw = screen.getByLabelText('Select Deli Scale');
    fireEvent(sw, 'valueChange', true);
    // Leaves a false entry in the selection rather than removing the key, so this checks that such
    // entries are not counted.
    fireEvent(sw, 'valueChange', false);
    expect(screen.getByText('Clear Selected (0)')).toBeTruthy();
  });

  it('asks only for a selection when nothing is selected', () => {
    seedQueue();
    renderQueue();
    fireEvent.press(screen.getByText('Clear Selected (0)'));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toEqual([
      'Clear Selected',
      'Please select one or more inspections to clear.',
    ]);
    expect(storedIds()).toEqual([11, 12, 13, 14]);
  });

  it('"Cancel" on a confirmation deletes nothing', () => {
    seedQueue();
    renderQueue();
    fireEvent(screen.getByLabelText('Select Deli Scale'), 'valueChange', true);
    fireEvent.press(screen.getByText('Clear Selected (1)'));
    pressAlert('Cancel');
    fireEvent.press(screen.getByText('Clear All Inspections'));
    pressAlert('Cancel');
    expect(storedIds()).toEqual([11, 12, 13, 14]);
  });

  it('clears every row, suspended ones too, and leaves drafts and job details', () => {
    seedQueue();
    execSQL("INSERT INTO inspection_drafts (JobDetailID, Payload) VALUES (13, '{}')");
    renderQueue();
    fireEvent.press(screen.getByText('Clear All Inspections'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Clear Inspections',
      'Clear inspections? All saved data will be lost.',
    ]);
    pressAlert('OK');
    expect(storedIds()).toEqual([]);
    for (const label of ['All (0)', 'Pending (0)', 'N/A (0)', 'Suspended (0)']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('No inspections in queue')).toBeTruthy();
    // The draft and all three job details must outlive the inspections.
    expect(getAllRows('SELECT JobDetailID FROM inspection_drafts')).toHaveLength(1);
    expect(getAllRows('SELECT JobDetailID FROM job_details')).toHaveLength(3);
  });

  it('offers "Clear All Inspections" on an empty list too', () => {
    runMigrations();
    renderQueue();
    expect(screen.getByText('No inspections in queue')).toBeTruthy();
    fireEvent.press(tab(/^Pending/));
    expect(screen.getByText('No pending inspections')).toBeTruthy();
    fireEvent.press(tab(/^N\/A/));
    expect(screen.getByText('No N/A inspections')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear All Inspections'));
    expect(lastAlert()[0]).toBe('Clear Inspections');
  });

  it('reloads and empties the selection when it gains focus again', () => {
    seedQueue();
    const { getPathname } = renderQueue();
    fireEvent(screen.getByLabelText('Select Deli Scale'), 'valueChange', true);
    expect(screen.getByText('Clear Selected (1)')).toBeTruthy();
    // Pushing covers the queue without unmounting it, so going back tests the reload on focus
    // rather than a fresh mount.
    act(() => router.push('/'));
    // Saved while the queue is covered; the total can only go from 4 to 5 if the list is read
    // again.
    saveInspection(15, {}, '2025-03-08 10:00:00');
    act(() => router.back());
    expect(getPathname()).toBe('/logs');
    expect(screen.getByText('Clear Selected (0)')).toBeTruthy();
    expect(screen.getByText('All (5)')).toBeTruthy();
  });
});
