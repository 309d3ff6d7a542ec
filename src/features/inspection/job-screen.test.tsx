/*
 * Renders the job details route in a test router over rows that each test writes to the database
 * first, then checks the visible text, the row colours and the alerts. Only the configuration call
 * and the icons are mocked here, so the counting, completing and list reading run with the screen.
 * Seeding has to come before opening, because the screen reads its data when it gains focus.
 * Alerts are not drawn: a test reads the last call to the spied `Alert.alert` and presses a button
 * by calling its handler.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text } from 'react-native';

import { getConfig } from '@/lib/api/endpoints';
import { execSQL, runMigrations } from '@/lib/db/database';
import * as completeAll from '@/inspection/flow/complete-all';
import { saveDraft, saveInspection } from '@/lib/db/inspections';
import { saveCredentials } from '@/lib/storage/credentials';

import { JobDetailScreen } from './job-screen';
import { settle } from './testing/render-step';

// Jest hoists these calls above the imports, so the factory loads its replacement with
// requireActual and does not refer to an imported name.
jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('../home/testing/icon-mock'));
jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));
const configMock = getConfig as jest.Mock;

/**
 * Registered at the route that a row press opens, so the navigation test needs nothing of the real
 * step.
 */
function ScaleInfoStub() {
  return <Text>Scale info page</Text>;
}

/**
 * One number serves as both JobDetailID and ScaleID. A string payload is stored untouched, which
 * lets a test store broken JSON; other values are serialised.
 */
function addScale(id: number, payload: unknown, jobId = 42) {
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
    id,
    jobId,
    id,
    typeof payload === 'string' ? payload : JSON.stringify(payload),
  ]);
}

/**
 * Job 42 gets three small scales and one truck scale, so with no inspections saved a Complete All
 * run has 3 scales to complete and 1 to skip.
 */
function seed() {
  execSQL(
    'INSERT INTO customers (CustomerID, Name, AddressLine1, AddressLine2, Phone) VALUES (5, ?, ?, ?, ?)',
    ['Harbour Foods', '1 Quay St', 'Marlow', '555-0100'],
  );
  execSQL('INSERT INTO myjobs (JobID, Name, Company, Notes) VALUES (42, ?, 5, ?)', [
    'Annual check',
    'Gate 4',
  ]);
  addScale(101, { scalename: 'Deli', scaleinternalid: 'V-1', scaletypeid: 1 });
  addScale(102, { scalename: 'Floor', scaleinternalid: 'V-2', scaletypeid: 1 });
  // The type id is text here and a number in the other rows; the expected counts below still treat
  // this scale as the truck.
  addScale(103, { scalename: 'Truck', scaleinternalid: 'V-3', scaletypeid: '2' });
  addScale(104, { scalename: 'Counter', scaleinternalid: 'V-4', scaletypeid: 1 });
}

async function open(jobId = '42') {
  renderRouter(
    {
      _layout: () => <Stack />,
      'jobs/[jobId]': JobDetailScreen,
      'inspect/scale-info': ScaleInfoStub,
    },
    { initialUrl: `/jobs/${jobId}` },
  );
  await settle();
}

/**
 * The tuple is title, message and buttons. Before the first alert the result is undefined, and
 * indexing it makes the test fail.
 */
function lastAlert() {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  return calls[calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]?];
}

/**
 * The test id sits on the card inside the row, and its style may be a nested array, so it is
 * flattened before the colour is read.
 */
function rowColor(id: number) {
  return StyleSheet.flatten(screen.getByTestId(`scale-row-${id}`).props.style).backgroundColor;
}

beforeEach(async () => {
  jest.useFakeTimers();
  runMigrations();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The mock is shared by the whole file. Resetting it drops a rejection or a signed-out answer
  // set by an earlier test before the default is put back.
  configMock.mockReset();
  configMock.mockResolvedValue({ logged: true, userid: 30 });
  await saveCredentials({ username: 'demo', password: 'demo123' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('JobDetailScreen', () => {
  it('shows the header card and the rows coloured by state', async () => {
    seed();
    // One scale for each state: 101 is saved with a time and turns grey, 102 with null and turns
    // yellow, 104 has all four not-available flags and turns pink, and 103 has nothing saved.
    saveInspection(101, { done: true }, '2025-03-07 10:00:00');
    saveInspection(102, { part: true }, null);
    saveInspection(
      104,
      {
        shiftasfoundnotavailable: true,
        loadasfoundnotavailable: true,
        shiftasleftnotavailable: true,
        loadasleftnotavailable: true,
      },
      '2025-03-07',
    );
    await open();
    for (const text of [
      'Annual check',
      'Harbour Foods',
      '1 Quay St\nMarlow\n555-0100',
      'Gate 4',
      '4 scale(s) on this job',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Row 103 has no state colour, so the test only rules out the other three, whatever background
    // the card itself uses.
    expect([rowColor(101), rowColor(102), rowColor(103), rowColor(104)]).toEqual([
      '#929292',
      '#fffc00',
      expect.not.stringMatching(/#929292|#fffc00|#f6c6c6/),
      '#f6c6c6',
    ]);
  });

  it('filters on every keystroke and CLEAR brings every row back', async () => {
    seed();
    const counts = jest.spyOn(completeAll, 'getCompletableScaleCount');
    await open();
    // Opening the screen already calls the counter, so this is the baseline; a later rise could
    // only come from typing or CLEAR.
    const opened = counts.mock.calls.length;
    // The stored id is "V-2", so the lower-case text also checks that the search ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Search Scales...'), 'v-2');
    await settle();
    expect(screen.queryByTestId('scale-row-101')).toBeNull();
    expect(screen.getByTestId('scale-row-102')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search Scales...'), 'nothing like it');
    await settle();
    expect(screen.getByText('No scales match')).toBeTruthy();
    fireEvent.press(screen.getByText('CLEAR'));
    await settle();
    expect(screen.getByTestId('scale-row-104')).toBeTruthy();
    // The count follows the job's data, which no keystroke changes.
    expect(counts.mock.calls.length).toBe(opened);
    expect(screen.getByLabelText('Complete All')).toBeTruthy();
  });

  it('a row opens the scale information step', async () => {
    seed();
    await open();
    fireEvent.press(screen.getByTestId('scale-row-102'));
    await settle();
    expect(screen.getByText('Scale info page')).toBeTruthy();
    expect(
      (screen as unknown as { getPathnameWithParams: () => string }).getPathnameWithParams(),
    ).toBe('/inspect/scale-info?jobDetailId=102');
  });

  // The first two ids are refused before the database is read. 999 is a usable number, but no job
  // and no scales are stored under it.
  it.each(['abc', '0', '999'])('the job id %s shows "Job not found" and no button', async (id) => {
    seed();
    await open(id);
    expect(screen.getByText('Job not found')).toBeTruthy();
    expect(screen.queryByLabelText('Complete All')).toBeNull();
  });

  it('hides the button for a job of vehicle scales only', async () => {
    execSQL('INSERT INTO myjobs (JobID, Name) VALUES (43, ?)', ['Trucks']);
    addScale(201, { scaletypeid: '2' }, 43);
    await open('43');
    expect(screen.getByText('1 scale(s) on this job')).toBeTruthy();
    expect(screen.queryByLabelText('Complete All')).toBeNull();
  });
});

describe('Complete All', () => {
  // This only brings up the confirmation. A run begins when the test calls the handler of the
  // second button.
  async function pressCompleteAll() {
    fireEvent.press(screen.getByLabelText('Complete All'));
    await settle();
  }

  it('confirms with the counts, completes, and shows the rows queued', async () => {
    seed();
    // 104 is now done and 103 is a truck, which leaves 101 and 102: 2 to complete, and 1 + 1 = 2
    // skipped in the final alert.
    saveInspection(104, { done: true }, '2025-03-07 10:00:00');
    await open();
    await pressCompleteAll();
    expect(lastAlert()[0]).toBe('Complete All Inspections');
    expect(lastAlert()[1]).toBe(
      'This will auto-complete 2 small scale inspection(s) with perfect readings (no calibration needed).\n\n' +
        'Truck scales (1) will be skipped.\nAlready completed (1) will be skipped.\n\nContinue?',
    );
    expect(lastAlert()[2]?.map((b) => b.text)).toEqual(['Cancel', 'Complete All']);
    // The handler is called directly and sets state at once, hence `act`; settling then lets the
    // asynchronous run finish.
    act(() => lastAlert()[2]?.[1].onPress?.());
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual(['Success', 'Completed 2 inspection(s).\nSkipped: 2']);
    expect([rowColor(101), rowColor(102)]).toEqual(['#f6c6c6', '#f6c6c6']);
    expect(screen.queryByLabelText('Complete All')).toBeNull();
  });

  it('names the scales whose draft or suspended inspection the run replaces', async () => {
    seed();
    // 101 has a draft only, while 102 has both a suspended inspection and a draft. Each scale
    // counts once, so the work in progress is 2, not 3.
    saveDraft(101, { typed: 1 });
    saveInspection(102, { failing: true }, null);
    saveDraft(102, { typed: 2 });
    // Neither a queued scale's draft nor a vehicle scale's counts: the run leaves both.
    saveInspection(104, { done: true }, '2025-03-07 10:00:00');
    saveDraft(104, { typed: 3 });
    saveDraft(103, { typed: 4 });
    await open();
    expect(completeAll.getCompletableScaleCount(42)).toEqual({
      total: 4,
      completable: 2,
      alreadyDone: 1,
      truckScales: 1,
      inProgress: 2,
    });
    await pressCompleteAll();
    expect(lastAlert()[1]).toBe(
      'This will auto-complete 2 small scale inspection(s) with perfect readings (no calibration needed).\n' +
        '2 of them have work in progress, which will be replaced.\n\n' +
        'Truck scales (1) will be skipped.\nAlready completed (1) will be skipped.\n\nContinue?',
    );
  });

  it('a run that completes some and fails others says both', async () => {
    seed();
    // The run completes 101, 102 and 104. The unreadable scale is counted as skipped together with
    // the truck, giving 2, and its error appears under the counts.
    addScale(105, '{broken');
    await open();
    await pressCompleteAll();
    act(() => lastAlert()[2]?.[1].onPress?.());
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual([
      'Success',
      'Completed 3 inspection(s).\nSkipped: 2\n\nFailed to parse payload for scale 105',
    ]);
  });

  // The "Unexpected error:" prefix comes from the completion code, as the screen adds none of its
  // own. `arrange` replaces the default answer before the screen opens.
  it.each([
    [
      'a failed run lists its errors',
      () => configMock.mockResolvedValue({ logged: false }),
      'Could not determine technician ID',
    ],
    [
      'offline',
      () =>
        configMock.mockRejectedValue(
          new Error('Unable to connect. Please check your internet connection.'),
        ),
      'Unexpected error: Unable to connect. Please check your internet connection.',
    ],
  ])('%s', async (_, arrange, message) => {
    seed();
    arrange();
    await open();
    await pressCompleteAll();
    act(() => lastAlert()[2]?.[1].onPress?.());
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual(['Error', message]);
  });

  it('says "Nothing to Complete" when the count dropped since the last refresh', async () => {
    seed();
    await open();
    // These rows are saved behind the open screen, so the button is still there from the old count
    // of 3. The press counts again, finds 0 and offers no run.
    for (const id of [101, 102, 104]) saveInspection(id, { done: true }, '2025-03-07 10:00:00');
    await pressCompleteAll();
    expect(lastAlert().slice(0, 2)).toEqual([
      'Nothing to Complete',
      'All small scales are already completed or this job only has truck scales.',
    ]);
  });
});
