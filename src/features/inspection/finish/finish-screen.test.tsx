/*
 * Drives the finish step of an inspection through the real router, database, draft and credential
 * storage, with the config request as the one mocked module. A test seeds job detail 5, optionally
 * a draft or a stored inspection, then opens the step from its job page and works it through
 * visible texts and labels. Results are read back from the inspections table, the draft, the last
 * alert and the page on screen. Seeding and saved defaults have to come before opening, because
 * the form takes its starting values then. Fake timers run throughout, so nothing delayed happens
 * until a test settles.
 */
import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { getConfig } from '@/lib/api/endpoints';
import { ApiError, NetworkOfflineError } from '@/lib/api/errors';
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import { saveCredentials, type Credentials } from '@/lib/storage/credentials';
import { setDefaultWeightGroupIds } from '@/lib/storage/preferences';
import { saveUserInfo } from '@/lib/storage/user-info';

import { BackButton, settle, stubPage, swipeBy } from '../testing/render-step';

import { InspectFinishScreen } from './finish-screen';

// Jest hoists this call above the imports, so the screen's own modules get the mocked request too.
jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));
const configMock = getConfig as jest.Mock;

/**
 * Months count from zero, so 2 is March. The clock is fixed because a record finished today
 * carries the time of day, expected below as 14:05:09.
 */
const NOW = new Date(Date.UTC(2025, 2, 7, 14, 5, 9));

/**
 * The payload is spread last, so a test's keys replace the defaults: seeding scaletypeid 8
 * overrides the 1 and leaves the unit at lb. The row ties detail 5 to job 1, the job whose page
 * the tests start from.
 */
function seed(payload: Record<string, unknown> = {}) {
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (5, 1, 5, ?)', [
    JSON.stringify({ scaleinternalid: 'V-7', scaletypeid: 1, scaleunit: 'lb', ...payload }),
  ]);
  // Inserted out of id order and out of name order, so a test of the stored order can't pass on
  // table order alone.
  execSQL('INSERT INTO technicians (TechnicianID, Name) VALUES (30, ?), (7, ?), (12, ?)', [
    'Dana Reyes',
    'Ari Cole',
    'Bo Lind',
  ]);
}

/**
 * The finish screen is the one real page here. The stubs print a name, which is how a test tells
 * where Finish, Cancel or a swipe ended up.
 */
const ROUTES = {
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
};

/**
 * Starts on the job page and pushes the step on top of it, so that back navigation has a page to
 * return to. The second settle lets the opening reads, such as the mocked config answer, reach the
 * form before a test touches it.
 */
async function open() {
  renderRouter(ROUTES, { initialUrl: '/jobs/1' });
  await settle();
  await act(async () => {
    router.push('/inspect/5' as Href);
  });
  await settle();
}

/**
 * Gives title, message and buttons of the newest alert, which is why tests compare the first two
 * with slice(0, 2). It must follow an alert: with none recorded the result is undefined and
 * slicing it throws.
 */
function lastAlert() {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  return calls[calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]];
}

/**
 * Presses a button of the newest alert by its label, since the mocked alert shows no dialog. A
 * label that alert doesn't have is passed over silently, and the miss then shows in the
 * expectations that follow.
 */
function confirm(text: string) {
  act(() =>
    lastAlert()[2]
      .find((b) => b.text === text)
      ?.onPress?.(),
  );
}

/**
 * Null means no inspection is stored. A suspended one has a row whose date is null, so the two
 * cases stay apart: null against { record, date: null }.
 */
function storedRow() {
  const row = getAllRows<{ Payload: string; DateCalibration: string | null }>(
    'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = 5',
  )[0];
  return row
    ? { record: JSON.parse(row.Payload) as Record<string, unknown>, date: row.DateCalibration }
    : null;
}

/**
 * The second differs from the first in the password alone, the third in the user name too.
 * Together they show that a stored user is matched by user name and not by password.
 */
const DEMO = { username: 'demo', password: 'demo123' };
const NEW_PASSWORD = { username: 'demo', password: 'typed offline' };
const LUIS = { username: 'luis', password: 'luis-pw' };

// The reset drops an answer or rejection set by an earlier test before the default is put back. By
// default the server says user 30 is signed in, whose technician row reads 'Dana Reyes'.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  runMigrations();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  configMock.mockReset();
  configMock.mockResolvedValue({ logged: true, userid: 30, name: 'dana reyes' });
  await saveCredentials(DEMO);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Finish', () => {
  // The same key holds 'server' in the record and '10.0' in the draft, so the stored '10.0' proves
  // the draft wins. The two switches are stored as true without being touched, and a single
  // technician is stored as the number 30, not as text.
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

  // A typed date has no time of day. Today's date takes it from the clock, another day gets
  // midnight.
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

  // The first has the right shape but names a day that February lacks, so a check of the pattern
  // alone would let it through. The empty string shows that a cleared field isn't replaced by
  // today.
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
      // A refusal has to leave both sides alone: no inspection row, and the draft still there to
      // go on from.
      expect(storedRow()).toBeNull();
      expect(getDraft(5)).toEqual({ typed: true });
    },
  );

  // 500 capacity over a division of 0.1 gives the n≈5000 of the note. The computed class III.L
  // disagrees with the declared IIII, so the note is added after a blank line and the typed 'Seen'
  // stays in front.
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
    // The trigger makes the database itself reject the insert, so the error travels the same way
    // as a real write failure. Reads and drafts are unaffected.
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

  // `storedFor`: the user name the last answer stored its user for; null when none was stored,
  // 'untagged' for a user stored before that was kept beside it.
  it.each<[string, Error | null, string | null, Credentials, number | '']>([
    ['offline', new NetworkOfflineError(), 'demo', DEMO, 30],
    ['timed out', new ApiError('timeout', 408), 'demo', DEMO, 30],
    ['offline, a new password typed since', new NetworkOfflineError(), 'demo', NEW_PASSWORD, 30],
    ['offline, another user name typed since', new NetworkOfflineError(), 'demo', LUIS, ''],
    [
      'offline, a user stored without its user name',
      new NetworkOfflineError(),
      'untagged',
      DEMO,
      '',
    ],
    ['offline, never synced', new NetworkOfflineError(), null, DEMO, ''],
    ['refused by a server error', new ApiError('boom', 500), 'demo', DEMO, ''],
    ['told the user is not signed in', null, 'demo', DEMO, ''],
  ])(
    '%s: the current technician is the one stored for these credentials or none',
    async (_, fault, storedFor, credentials, stored) => {
      // A fault rejects the request; without one the server answers but reports nobody signed in.
      // Offline and the 408 timeout fall back on the stored user, whereas the 500 and the 'not
      // signed in' answer give no technician even though a matching user is stored.
      if (fault) configMock.mockRejectedValue(fault);
      else configMock.mockResolvedValue({ logged: false, message: 'Invalid' });
      // Writes id and name directly, leaving out the user name that saveUserInfo takes along with
      // them. With no name to compare, the stored user can't be matched to the credentials and
      // isn't used.
      if (storedFor === 'untagged') {
        await SecureStore.setItemAsync('kestrova_userid', '30');
        await SecureStore.setItemAsync('kestrova_name', 'Dana Reyes');
      } else if (storedFor) {
        await saveUserInfo({ userId: 30, name: 'Dana Reyes', username: storedFor });
      }
      // Replaces the credentials from the setup after the user was stored, which is the order of
      // someone typing new ones since the last sync.
      await saveCredentials(credentials);
      seed();
      await open();
      if (stored === '') expect(screen.getByText('No technicians selected')).toBeTruthy();
      else {
        // Shown and locked.
        expect(screen.getByText('Dana Reyes')).toBeTruthy();
        expect(screen.queryByLabelText('Remove Dana Reyes')).toBeNull();
      }
      // No technician is stored as an empty string, not as null or 0.
      fireEvent.press(screen.getByText('Finish'));
      await settle();
      expect(storedRow()?.record.technicians).toBe(stored);
    },
  );

  it('writes the measurement conditions only for scale type "8"', async () => {
    seed({ scaletypeid: 8 });
    await open();
    // Both condition groups offer the same labels, so position picks the group: index 0 is the
    // received one, index 1 the returned one.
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
  // Pressed in the order 12, 7 and stored as '30|7|12', so the result follows neither the presses
  // nor plain id order: the current technician leads and the rest are sorted.
  it('orders a dialog choice current first, then by id, and stores several as text', async () => {
    seed();
    await open();
    fireEvent.press(screen.getByText('+ Add Technician'));
    fireEvent.press(screen.getByText('☐ Bo Lind'));
    fireEvent.press(screen.getByText('☐ Ari Cole'));
    // Pressing the signed-in technician must not untick the row, so the same ticked text is looked
    // for again.
    fireEvent.press(screen.getByText('☑ Dana Reyes (current)'));
    expect(screen.getByText('☑ Dana Reyes (current)')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.record.technicians).toBe('30|7|12');
  });

  it('a removed chip leaves the selection in its order', async () => {
    // This answer has no user id, and its name matches no technician, so nobody is preselected or
    // locked. That leaves 7 and 12 as the whole selection, and removing 7 stores the number 12.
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
  // Covers both ways a group holds serials: the first as comma-separated text, the second as a
  // JSON list of sets with the text empty.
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

  // Serials already in the list keep their place and the chosen ones follow in order: 3 before 12,
  // which a plain text sort would reverse, then x9. Removing A2 leaves 'A1, 3, 12, x9'.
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

  // The list must end up empty, so neither the default group's serials nor the server's 'OLD-1'
  // may take the place of what was cleared.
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

describe('the form is kept in the draft', () => {
  // The insert runs at once, but the default ids are saved asynchronously. Callers await the
  // returned promise so the default is in place before the step opens.
  function addDefaultGroup() {
    execSQL(
      'INSERT INTO weight_groups (WeightGroupID, Name, SerialNumbers, Unit) VALUES (1, ?, ?, ?)',
      ['Bench kit', 'A1, A2', 'lb'],
    );
    return setDefaultWeightGroupIds([1]);
  }

  // Moves the fields away from their opening values, so a form rebuilt from defaults can't pass
  // for a restored one. The 400 ms at the end give the draft time to be written, since callers
  // read it or unmount straight after.
  async function fillForm() {
    fireEvent.changeText(screen.getByPlaceholderText('Customer comments'), 'Left weighing');
    fireEvent.changeText(screen.getByPlaceholderText('Internal comments'), 'Cell 3 drifts');
    fireEvent.changeText(screen.getByPlaceholderText('Tech notes'), 'Gate code 41');
    fireEvent.changeText(screen.getByPlaceholderText('YYYY-MM-DD'), '2025-03-01');
    fireEvent(screen.getByLabelText('Equipment Tested on Location'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Remove A2'));
    fireEvent.press(screen.getByText('+ Add Technician'));
    fireEvent.press(screen.getByText('☐ Bo Lind'));
    fireEvent.press(screen.getByText('OK'));
    await settle(400);
  }

  // A2 belongs to the default group and was removed by hand. Its absence shows that reopening
  // doesn't fill the defaults in again over the kept list; 'No' is the switched-off location
  // setting.
  function expectFormShown() {
    expect(screen.getByDisplayValue('Left weighing')).toBeTruthy();
    expect(screen.getByDisplayValue('Cell 3 drifts')).toBeTruthy();
    expect(screen.getByDisplayValue('Gate code 41')).toBeTruthy();
    expect(screen.getByDisplayValue('2025-03-01')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.getByText('A1')).toBeTruthy();
    expect(screen.queryByText('A2')).toBeNull();
    expect(screen.getByText('Bo Lind')).toBeTruthy();
  }

  it('survives a swipe back and a reopening, the date as typed and never as a date of its own', async () => {
    await addDefaultGroup();
    seed({ loadPointQty: 2 });
    await open();
    await fillForm();
    expect(getDraft(5)).toMatchObject({
      Comments: 'Left weighing',
      InternalComments: 'Cell 3 drifts',
      Note: 'Gate code 41',
      TestedOnLocation: false,
      WeightsUsed: 'A1',
      technicians: '30|12',
      draftCompletedDate: '2025-03-01',
    });
    // The typed date lives under a key of its own in the draft, and DateCalibration must stay out
    // of it.
    expect(getDraft(5)).not.toHaveProperty('DateCalibration');

    // Leaves the step without Finish, Suspend or Cancel, so the draft is what the reopened form is
    // rebuilt from.
    swipeBy(60);
    await settle();
    expect(screen.getByText('Load left page')).toBeTruthy();
    await act(async () => router.replace('/inspect/5' as Href));
    await settle();
    expectFormShown();
  });

  it('survives a reload or a killed app, and Finish sends the office no draft key', async () => {
    await addDefaultGroup();
    seed();
    await open();
    await fillForm();
    // Unmounting drops what the screen held in memory. The second render opens the step directly,
    // with no job page visited first, so the form can come from storage alone.
    screen.unmount();
    renderRouter(ROUTES, { initialUrl: '/inspect/5' });
    await settle();
    expectFormShown();
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.date).toBe('2025-03-01 00:00:00');
    expect(storedRow()?.record).not.toHaveProperty('draftCompletedDate');
  });

  // No time passes between typing and Cancel, so a delayed draft write may still be pending. The
  // 1000 ms afterwards give such a write the chance to bring the draft back, which must not
  // happen.
  it('Cancel still deletes it, also what was typed just before', async () => {
    seed();
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Tech notes'), 'typed');
    fireEvent.press(screen.getByText('Cancel'));
    confirm('Yes');
    await settle(1000);
    expect(getDraft(5)).toBeNull();
  });

  // The visit's values differ from the server's 'OLD-1' and 99, which marks them as chosen during
  // this visit. They are kept and the default group isn't filled in. The signed-in technician
  // joins at the end, giving '7|12|30', unlike a dialog choice, which puts the current one first.
  it.each([
    ['a suspended inspection', 'suspended'],
    ['a draft', 'draft'],
  ])('resumes the weights and co-technicians of %s', async (_, where) => {
    await addDefaultGroup();
    seed({ WeightsUsed: 'OLD-1', technicians: 99 });
    const visit = { scaleinternalid: 'V-7', WeightsUsed: 'W1, W2', technicians: '7|12' };
    if (where === 'draft') saveDraft(5, visit);
    else saveInspection(5, visit, null);
    await open();
    expect(screen.getByText('W1')).toBeTruthy();
    expect(screen.queryByText('A1')).toBeNull();
    expect(screen.getByText('Ari Cole')).toBeTruthy();
    expect(screen.getByText('Bo Lind')).toBeTruthy();
    // The signed-in technician is still added, and locked.
    expect(screen.getByText('Dana Reyes')).toBeTruthy();
    expect(screen.queryByLabelText('Remove Dana Reyes')).toBeNull();
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.record).toMatchObject({ WeightsUsed: 'W1, W2', technicians: '7|12|30' });
  });

  // The draft's values equal the server's, so they count as copied rather than chosen. The form
  // starts as on a first opening, with the default group's A1 and A2 and technician 30 alone.
  it("the server record's own weights and technicians are not this visit's choice", async () => {
    await addDefaultGroup();
    seed({ WeightsUsed: 'OLD-1', technicians: 7 });
    // A test step's draft copies the server record whole.
    saveDraft(5, { scaleinternalid: 'V-7', WeightsUsed: 'OLD-1', technicians: 7, step: 1 });
    await open();
    expect(screen.getByText('A1')).toBeTruthy();
    expect(screen.queryByText('Ari Cole')).toBeNull();
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(storedRow()?.record).toMatchObject({ WeightsUsed: 'A1, A2', technicians: 30 });
  });
});

describe('Suspend and Cancel', () => {
  // The note is typed right before Suspend with no settling between, so it has to come from the
  // form as it stands. The draft's 'step' key shows that earlier steps' data is stored along with
  // it.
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

  // Here the prompt raised by going back offers Suspend itself, so one press stores the form,
  // again with a null date.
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

  // The stored inspection carries a date, so Cancel is shown to remove a finished record too, not
  // just the draft beside it.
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
