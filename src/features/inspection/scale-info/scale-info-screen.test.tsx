/*
 * Drives the scale information step through its route: a scale is stored, the step opened, and the
 * outcome read from the screen or from the inspections table. The N/A tests share one path through
 * the dialog, from the reason to OK, after which the screen either gives way to the job screen or
 * stays with an error. The configuration endpoint and the browser are mocked, while notes, label,
 * credentials and user info go through the app's own storage code, so the fallbacks between them
 * are exercised too.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { getConfig } from '@/lib/api/endpoints';
import { ApiError, NetworkOfflineError } from '@/lib/api/errors';
import { execSQL, getAllRows } from '@/lib/db/database';
import * as inspections from '@/lib/db/inspections';
import { saveCredentials } from '@/lib/storage/credentials';
import { saveUserInfo } from '@/lib/storage/user-info';

import { JOB_DETAIL_ID, openStep, storeScale } from '../testing/render-step';
import { NOT_MARKED_MESSAGE } from './scale-info-screen';

jest.setTimeout(30000);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));
// No answer is set here: a test that reaches the endpoint has to give its own, as the technician
// table below does.
jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));

/**
 * Capacity 60 over division 1 gives the n≈60 that the class warning is expected to show. The id
 * holds a blank and a slash so that the history link must encode it. Technician '4' is what
 * remains in the stored record when no other technician is found.
 */
const BENCH = {
  scaleid: 'S 31/A',
  scaleinternalid: 'V-31',
  scaleserialnumber: 'SN-31',
  scaledivision: 1,
  scaleunit: 'lb',
  scaleprogrammedcapacity: 60,
  scaleclass: 'III',
  technicians: '4',
};

/**
 * Returns every stored inspection of the job detail with its payload parsed beside the raw
 * columns; an empty array means nothing was queued.
 */
function stored() {
  return getAllRows<{ Payload: string; DateCalibration: string }>(
    'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = ?',
    [JOB_DETAIL_ID],
  ).map((row) => ({ ...row, record: JSON.parse(row.Payload) as Record<string, unknown> }));
}

async function markNa(reason: string) {
  fireEvent.press(screen.getByText('Mark as N/A'));
  fireEvent.press(screen.getByText(reason));
  // The async act lets the promises started by OK settle: the technician is looked up before the
  // record is saved, so a synchronous press would return too early.
  await act(async () => {
    fireEvent.press(screen.getByText('OK'));
  });
}

// Puts the real saveInspection back after the test that makes it throw, so later tests can store
// again.
afterEach(() => jest.restoreAllMocks());

describe('ScaleInfoScreen', () => {
  it('shows the record, the class warning, the notes and the installation label', () => {
    storeScale(BENCH);
    execSQL("INSERT INTO config (ID, InternalID_Label) VALUES (1, 'VORMA ID')");
    // The newer note is inserted first, so the January-before-May order expected below can only
    // come from sorting by date, not from insertion order.
    execSQL(
      "INSERT INTO scale_notes (NoteID, ScaleID, Note, DateCreated) VALUES (1, 'S 31/A', 'Loose foot', '2024-05-02'), (2, 'S 31/A', 'Cleaned', '2024-01-09')",
    );
    openStep('inspect/scale-info');
    expect(screen.getByText('VORMA ID: V-31')).toBeTruthy();
    expect(screen.getByText('Capacity: 60 lb')).toBeTruthy();
    expect(screen.getByText('Warning: class mismatch (computed ?, n≈60)')).toBeTruthy();
    expect(screen.getByText('NOTES')).toBeTruthy();
    const notes = screen.getAllByText(/^2024-/).map((n) => n.props.children);
    expect(notes).toEqual(['2024-01-09 - Cleaned', '2024-05-02 - Loose foot']);
    fireEvent.press(screen.getByText('View History'));
    // The blank becomes %20 and the slash %2F; left as it is, the slash would not match this
    // pattern.
    expect(openBrowserAsync).toHaveBeenCalledWith(
      expect.stringMatching(/\/mobile\/get_scale_history\.aspx\?ScaleID=S%2031%2FA$/),
    );
  });

  it('needs a reason with more than blanks; Cancel empties it, the back key keeps it', () => {
    storeScale(BENCH);
    openStep('inspect/scale-info');
    fireEvent.press(screen.getByText('Mark as N/A'));
    // A function rather than a stored element, so each check queries the button as it stands after
    // the latest change.
    const ok = () => screen.getByRole('button', { name: 'OK' });
    fireEvent.changeText(screen.getByLabelText('Custom reason'), '   ');
    expect(ok().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Custom reason'), 'Gone');
    expect(ok().props.accessibilityState.disabled).toBe(false);
    // onRequestClose is what React Native calls for the Android back key. No press event runs
    // here, so the call needs its own act.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Mark Inspection as N/A')).toBeNull();
    fireEvent.press(screen.getByText('Mark as N/A'));
    expect(screen.getByLabelText('Custom reason').props.value).toBe('Gone');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Mark as N/A'));
    expect(screen.getByLabelText('Custom reason').props.value).toBe('');
  });

  it('without credentials queues the mapped record today, without a technician, and leaves', async () => {
    storeScale(BENCH);
    openStep('inspect/scale-info');
    await markNa('Other (specify below)');
    await waitFor(() => expect(screen.getByText('job screen')).toBeTruthy());
    const [row] = stored();
    // The day is taken in UTC, as the first ten characters of the ISO text, so the check does not
    // depend on the machine's time zone.
    expect(row.DateCalibration).toBe(new Date().toISOString().slice(0, 10));
    expect(row.record).toMatchObject({
      Comments: 'Other (specify below)',
      InternalComments: 'Other (specify below)',
      Scale_SerialNum: 'SN-31',
      loadasleftnotavailable: true,
      technicians: '4',
    });
    expect(getConfig).not.toHaveBeenCalled();
    // Marking as N/A goes into the inspections table alone and must leave no draft behind.
    expect(inspections.getDraft(JOB_DETAIL_ID)).toBeNull();
  });

  // The last column is the technician expected in the stored record, as text even where the answer
  // holds the number 12. Only being offline or timing out (408) falls back to the saved user, 41.
  // A 500, or an answer without a usable sign-in, leaves the record's own '4'.
  it.each([
    ['a signed-in answer names the technician', { logged: true, userid: 12 }, '12'],
    ['an answer that is not signed in does not', { logged: false, userid: 12 }, '4'],
    ['an answer without a user id does not', { logged: true }, '4'],
    ['offline, the technician of the last sync does', new NetworkOfflineError(), '41'],
    ['a time-out, the technician of the last sync does', new ApiError('timeout', 408), '41'],
    ['a server error does not', new ApiError('boom', 500), '4'],
  ])('%s', async (_, answer, technicians) => {
    await saveCredentials({ username: 'dana', password: 'pw' });
    await saveUserInfo({ userId: 41, name: 'Dana', username: 'dana' });
    // Error rows make the mocked call reject and plain objects make it resolve, so one table
    // covers both kinds of answer.
    if (answer instanceof Error) jest.mocked(getConfig).mockRejectedValue(answer);
    else jest.mocked(getConfig).mockResolvedValue(answer);
    storeScale(BENCH);
    openStep('inspect/scale-info');
    await markNa('Safety concern');
    await waitFor(() => expect(screen.getByText('job screen')).toBeTruthy());
    expect(stored()[0].record.technicians).toBe(technicians);
  });

  it('a failed store keeps the dialog open and says so', async () => {
    storeScale(BENCH);
    // markNotAvailable does not catch a failing save, so this error reaches the screen, which must
    // then stay open instead of leaving for the job.
    jest.spyOn(inspections, 'saveInspection').mockImplementation(() => {
      throw new Error('disk full');
    });
    openStep('inspect/scale-info');
    await markNa('Scale not accessible');
    expect(screen.getByText(NOT_MARKED_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Mark Inspection as N/A')).toBeTruthy();
    expect(screen.queryByText('job screen')).toBeNull();
  });

  it('a record that does not parse shows empty values and the default label', () => {
    storeScale({});
    // The row is stored first and only its payload is spoiled: the job detail still exists, so
    // this is an unreadable record and not a missing scale. With no scale id to look up, no notes
    // are read either.
    execSQL("UPDATE job_details SET Payload = 'not json' WHERE JobDetailID = ?", [JOB_DETAIL_ID]);
    openStep('inspect/scale-info');
    expect(screen.getByText('Internal ID: ')).toBeTruthy();
    expect(screen.getByText('Capacity: ')).toBeTruthy();
    expect(screen.queryByText('NOTES')).toBeNull();
  });
});
