/*
 * Renders the screen against the real database helpers and checks which inspections it lists, what
 * its delete dialog says, and what each answer does to the tables. A seed of four inspections
 * gives one listed row and three that fail one listing condition each. Alert.alert is replaced by
 * a spy, so no dialog opens: a test presses Delete, reads the recorded call for title, message and
 * buttons, and runs a button's handler itself. Results are then checked both on the screen and
 * with direct queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { getPublishQueueCount, saveInspection } from '@/lib/db/inspections';

import { INTRO_TEXT, ManageJobsScreen } from './manage-jobs-screen';

/**
 * ScaleID is ten times the job detail id, so scale 21 must appear on screen as 210; a row that
 * printed the wrong id would fail the text match.
 */
function addScale(id: number, jobId: number) {
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
    id,
    jobId,
    id * 10,
    '{}',
  ]);
}

// Listed: 21 (queued, job 1). Left out: 22 suspended, 23 without job detail, 24 whose job is gone.
function seed() {
  runMigrations();
  execSQL("INSERT INTO myjobs (JobID, Name) VALUES (1, 'Harbour Foods')");
  addScale(21, 1);
  addScale(22, 1);
  addScale(24, 2);
  // The third argument decides the queue state: a date string queues the inspection, while null
  // leaves 22 suspended even though its job detail and job are both stored.
  saveInspection(21, {}, '2025-03-07 14:05:09');
  saveInspection(22, {}, null);
  saveInspection(23, {}, '2025-03-07');
  saveInspection(24, {}, '2025-03-07');
}

const lastAlert = () =>
  (Alert.alert as jest.Mock).mock.calls.at(-1) as [string, string, AlertButton[]];
/**
 * Runs the handler of the latest alert's button inside act, so state changes are rendered before
 * the next expectation. Cancel has no onPress, hence the optional call; a label that matches no
 * button also does nothing.
 */
const press = (label: string) =>
  act(() =>
    lastAlert()[2]
      .find((b) => b.text === label)
      ?.onPress?.(),
  );

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ManageJobsScreen', () => {
  it('lists only queued inspections whose job detail and job are stored', () => {
    seed();
    render(<ManageJobsScreen />);
    expect(screen.getByText(INTRO_TEXT)).toBeTruthy();
    expect(screen.getByText('Job ID: 1 - Scale ID: 210')).toBeTruthy();
    // One Delete button is drawn per row, so this count proves that 22, 23 and 24 are left out.
    expect(screen.getAllByText('Delete')).toHaveLength(1);
  });

  it('warns that the inspection is unpublished, before and in the confirmation', () => {
    seed();
    render(<ManageJobsScreen />);
    expect(INTRO_TEXT).toMatch(/has not been published and will be lost/);
    expect(INTRO_TEXT).not.toMatch(/synced/);
    fireEvent.press(screen.getByText('Delete'));
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Delete');
    expect(message).toBe(
      'Remove JobDetail 21 from device? Its inspection has not been published and will be lost.',
    );
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'destructive'],
    ]);
  });

  it('"OK" removes the inspection and its job detail and lowers the queue count', () => {
    seed();
    // A draft for the same scale is added to show that the deletion leaves the drafts table alone.
    execSQL("INSERT INTO inspection_drafts (JobDetailID, Payload) VALUES (21, '{}')");
    render(<ManageJobsScreen />);
    const before = getPublishQueueCount();
    fireEvent.press(screen.getByText('Delete'));
    press('OK');
    expect(getPublishQueueCount()).toBe(before - 1);
    expect(getAllRows('SELECT * FROM job_details WHERE JobDetailID = 21')).toEqual([]);
    // Job 1 must outlive its deleted scale, because scale 22 still belongs to it.
    expect(getAllRows('SELECT * FROM myjobs')).toHaveLength(1);
    expect(getAllRows('SELECT * FROM inspection_drafts')).toHaveLength(1);
    expect(screen.getByText('No jobs found')).toBeTruthy();
  });

  it('"Cancel" changes nothing', () => {
    seed();
    render(<ManageJobsScreen />);
    fireEvent.press(screen.getByText('Delete'));
    press('Cancel');
    expect(screen.getByText('Job ID: 1 - Scale ID: 210')).toBeTruthy();
    // All four seeded inspections are still there, including the three that the screen does not
    // list.
    expect(getAllRows('SELECT * FROM inspections')).toHaveLength(4);
  });

  it('shows the empty list when the queue cannot be read', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // No schema: every read fails.
    render(<ManageJobsScreen />);
    expect(screen.getByText('No jobs found')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      '[ManageJobs] Failed to read the queue:',
      expect.objectContaining({ code: 'SQLITE_ERROR' }),
    );
  });

  it('shows the intro card and "No jobs found" with an empty queue', () => {
    runMigrations();
    render(<ManageJobsScreen />);
    expect(screen.getByText(INTRO_TEXT)).toBeTruthy();
    expect(screen.getByText('No jobs found')).toBeTruthy();
  });
});
