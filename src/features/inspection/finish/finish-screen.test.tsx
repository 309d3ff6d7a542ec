import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { getConfig } from '@/lib/api/endpoints';
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import { saveCredentials } from '@/lib/storage/credentials';
import { setDefaultWeightGroupIds } from '@/lib/storage/preferences';

import { BackButton, settle, stubPage } from '../testing/render-step';

import { InspectFinishScreen } from './finish-screen';

jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));
const configMock = getConfig as jest.Mock;

const NOW = new Date(Date.UTC(2025, 2, 7, 14, 5, 9));

function seed(payload: Record<string, unknown> = {}) {
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (5, 1, 5, ?)', [
    JSON.stringify({ scaleinternalid: 'V-7', scaletypeid: 1, scaleunit: 'lb', ...payload }),
  ]);
  execSQL('INSERT INTO technicians (TechnicianID, Name) VALUES (30, ?), (7, ?), (12, ?)', [
    'Dana Reyes',
    'Ari Cole',
    'Bo Lind',
  ]);
}

async function open() {
  renderRouter(
    {
      _layout: () => (
        <>
          <Stack />
          <BackButton />
        </>
      ),
      index: stubPage('Home page'),
      'jobs/[jobId]': stubPage('Job page'),
      'inspect/[jobDetailId]': InspectFinishScreen,
      'inspect/load-l': stubPage('Load left page'),
    },
    { initialUrl: '/jobs/1' },
  );
  await settle();
  await act(async () => {
    router.push('/inspect/5' as Href);
  });
  await settle();
}

function lastAlert() {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  return calls[calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]];
}

function confirm(text: string) {
  act(() =>
    lastAlert()[2]
      .find((b) => b.text === text)
      ?.onPress?.(),
  );
}

function storedRow() {
  const row = getAllRows<{ Payload: string; DateCalibration: string | null }>(
    'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = 5',
  )[0];
  return row
    ? { record: JSON.parse(row.Payload) as Record<string, unknown>, date: row.DateCalibration }
    : null;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  runMigrations();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  configMock.mockReset();
  configMock.mockResolvedValue({ logged: true, userid: 30, name: 'dana reyes' });
  await saveCredentials({ username: 'demo', password: 'demo123' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Finish', () => {
  it('stores the record with its date and the current technician, then deletes the draft', async () => {
    seed({ AsFoundLoadTest1: 'server' });
    saveDraft(5, {
      scaleinternalid: 'V-7',
      scaletypeid: 1,
      AsFoundLoadTest1: '10.0',
      LoadTestAsFoundPassed: true,
    });
    await open();
    expect(screen.getByText('Dana Reyes')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Customer comments'), 'All good');
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    const row = storedRow();
    expect(row?.date).toBe('2025-03-07 14:05:09');
    expect(row?.record).toMatchObject({
      AsFoundLoadTest1: '10.0',
      LoadTestAsFoundPassed: true,
      technicians: 30,
      Comments: 'All good',
      TestedOnLocation: true,
      FilterWeightsUsed: true,
    });
    expect(getDraft(5)).toBeNull();
    expect(screen.getByText('Job page')).toBeTruthy();
  });

  it.each([
    ['another day', '2025-03-01', '2025-03-01 00:00:00'],
    ['today typed', '2025-03-07', '2025-03-07 14:05:09'],
  ])('a completed date of %s', async (_, typed, stored) => {
    seed();
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('YYYY-MM-DD'), typed);
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.date).toBe(stored);
  });

  it.each(['2025-02-30', '03/07/2025', ''])(
    'refuses the date %j and stores nothing',
    async (typed) => {
      seed();
      saveDraft(5, { typed: true });
      await open();
      fireEvent.changeText(screen.getByPlaceholderText('YYYY-MM-DD'), typed);
      fireEvent.press(screen.getByText('Finish'));
      await settle();
      expect(lastAlert().slice(0, 2)).toEqual([
        'Completed Date',
        'Enter the completed date as YYYY-MM-DD, for example 2025-03-07.',
      ]);
      expect(storedRow()).toBeNull();
      expect(getDraft(5)).toEqual({ typed: true });
    },
  );

  it('appends the class note after the internal comments', async () => {
    seed({
      scaleunit: 'lb',
      scaleclass: 'IIII',
      scaleprogrammedcapacity: 500,
      scaledivision: 0.1,
      InternalComments: 'Seen',
    });
    await open();
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.record.InternalComments).toBe(
      'Seen\n\nClass check: Declared=IIII, Computed=III.L, n≈5000. Please update.',
    );
  });

  it('a failed store says so and stays on the step', async () => {
    seed();
    await open();
    execSQL(
      "CREATE TRIGGER refuse BEFORE INSERT ON inspections BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual([
      'Error',
      'The inspection could not be saved. Your work is kept as a draft.',
    ]);
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  it('offline: no current technician, and Finish still stores', async () => {
    configMock.mockRejectedValue(new Error('Unable to connect.'));
    seed();
    await open();
    expect(screen.getByText('No technicians selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.record.technicians).toBe('');
  });

  it('writes the measurement conditions only for scale type "8"', async () => {
    seed({ scaletypeid: 8 });
    await open();
    fireEvent.press(screen.getAllByText('Damaged')[0]);
    fireEvent.press(screen.getAllByText('Repaired')[1]);
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.record).toMatchObject({
      ConditionReceived: 'Damaged',
      ConditionReturned: 'Repaired',
    });
  });
});

describe('technicians', () => {
  it('orders a dialog choice current first, then by id, and stores several as text', async () => {
    seed();
    await open();
    fireEvent.press(screen.getByText('+ Add Technician'));
    fireEvent.press(screen.getByText('☐ Bo Lind'));
    fireEvent.press(screen.getByText('☐ Ari Cole'));
    fireEvent.press(screen.getByText('☑ Dana Reyes (current)'));
    expect(screen.getByText('☑ Dana Reyes (current)')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.record.technicians).toBe('30|7|12');
  });

  it('a removed chip leaves the selection in its order', async () => {
    configMock.mockResolvedValue({ logged: true, name: 'nobody' });
    seed();
    await open();
    fireEvent.press(screen.getByText('+ Add Technician'));
    fireEvent.press(screen.getByText('☐ Bo Lind'));
    fireEvent.press(screen.getByText('☐ Ari Cole'));
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByLabelText('Remove Ari Cole'));
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.record.technicians).toBe(12);
  });
});

describe('weights used', () => {
  function addGroups() {
    execSQL(
      'INSERT INTO weight_groups (WeightGroupID, Name, SerialNumbers, Unit, WeightSets) VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)',
      [
        1,
        'Bench kit',
        'A1, A2',
        'lb',
        null,
        2,
        'Cart set',
        '',
        'lb',
        JSON.stringify([{ SerialNumber: 'x9' }, { SerialNumber: '12' }, { SerialNumber: '3' }]),
      ],
    );
  }

  it('fills the default groups on opening and adds chosen serials in order', async () => {
    addGroups();
    await setDefaultWeightGroupIds([1]);
    seed();
    await open();
    expect(screen.getByText('A1')).toBeTruthy();
    expect(screen.getByText('A2')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Add Weight'));
    fireEvent.press(screen.getByText('Cart set (lb)'));
    fireEvent.press(screen.getByText('x9'));
    fireEvent.press(screen.getByText('12'));
    fireEvent.press(screen.getByText('3'));
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByLabelText('Remove A2'));
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.record.WeightsUsed).toBe('A1, 3, 12, x9');
  });

  it('turning "Show my weights only" off empties the list', async () => {
    addGroups();
    await setDefaultWeightGroupIds([1]);
    seed({ WeightsUsed: 'OLD-1' });
    await open();
    fireEvent(screen.getByLabelText('Show my weights only'), 'valueChange', false);
    await settle();
    expect(screen.getByText('No weights selected')).toBeTruthy();
  });
});

describe('Suspend and Cancel', () => {
  it('Suspend stores the form without a date', async () => {
    seed();
    saveDraft(5, { scaleinternalid: 'V-7', step: 'saved' });
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Tech notes'), 'Back Monday');
    fireEvent.press(screen.getByText('Suspend'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Suspend Inspection',
      'Save progress and exit? You can resume this inspection later.',
    ]);
    confirm('Yes');
    await settle();
    expect(storedRow()).toMatchObject({
      date: null,
      record: { step: 'saved', Note: 'Back Monday' },
    });
    expect(getDraft(5)).toBeNull();
  });

  it('the leave prompt Suspend stores the form as it stands', async () => {
    seed();
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Internal comments'), 'typed');
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    confirm('Suspend');
    await settle();
    expect(storedRow()).toMatchObject({ date: null, record: { InternalComments: 'typed' } });
  });

  it('Cancel removes the draft and the stored inspection', async () => {
    seed();
    saveDraft(5, { a: 1 });
    saveInspection(5, { b: 2 }, '2025-03-01 00:00:00');
    await open();
    fireEvent.press(screen.getByText('Cancel'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Cancel Inspection',
      'Exit without saving any changes?',
    ]);
    confirm('Yes');
    await settle();
    expect(getDraft(5)).toBeNull();
    expect(storedRow()).toBeNull();
    expect(screen.getByText('Job page')).toBeTruthy();
  });
});
