/*
 * Tests the shared step frame through a one-field step mounted in a router with stub neighbours
 * and a real database. Each test seeds its rows, opens the step from a job page, types, swipes or
 * presses back, and then reads the tables and the page shown. Fake timers let a test stop just
 * short of the save delay, and a mocked alert lets it pick an answer to the leave prompt. Seeding
 * and option changes must come before opening, because the first focus loads the record.
 */
import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { getDraft, saveInspection } from '@/lib/db/inspections';
import { ReadingInput } from '@/ui';

import { InspectFlowContainer } from '../flow-container';
import { BackButton, settle, stubPage, swipeBy } from '../testing/render-step';

import { StepScreenFrame, useStepScreen, type StepScreenOptions } from '.';

type Fields = { reading: string };

/**
 * Spread last into the step's own options, so a test can override any of them; reset before each
 * test so that no override leaks into the next.
 */
let options: Partial<StepScreenOptions<Fields>> = {};

function TestStep() {
  const step = useStepScreen<Fields>({
    stepId: 'load-f',
    title: { header: 'Load Test - As Found' },
    initialFields: { reading: '' },
    // A missing key reads as an empty string, the same as the initial field, so loading such a
    // record does not count as a change.
    readFields: (record) => ({ reading: String(record.AsFoundLoadTest1 ?? '') }),
    writeKeys: (fields) => ({
      AsFoundLoadTest1: fields.reading === '' ? undefined : fields.reading,
    }),
    saveDelayMs: 400,
    ...options,
  });
  return (
    <StepScreenFrame screen={step}>
      <ReadingInput
        testID="reading"
        value={step.fields.reading}
        onChangeText={(raw) => step.setFields({ reading: raw })}
      />
    </StepScreenFrame>
  );
}

/**
 * The row ties job detail 5 to job 1, which is why leaving the step ends on the page of job 1.
 */
function seedScale(payload: Record<string, unknown> = { loadPointQty: 2, scaleinternalid: 'V-7' }) {
  execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (5, 1, 5, ?)', [
    JSON.stringify(payload),
  ]);
}

/**
 * Only load-f and the container run frame code. The other pages are stubs whose text tells where a
 * move ended.
 */
const ROUTES = {
  // The button sits beside the stack, not inside a page, so it can be pressed whichever page is
  // showing.
  _layout: () => (
    <>
      <Stack />
      <BackButton />
    </>
  ),
  index: stubPage('Home page'),
  'jobs/[jobId]': stubPage('Job page'),
  'inspect/load-f': TestStep,
  'inspect/load-l': stubPage('Load left page'),
  'inspect/scale-info': stubPage('Scale info page'),
  'inspect/[jobDetailId]': stubPage('Finish page'),
  'inspect/_container': InspectFlowContainer,
};

/**
 * Starting on the job page puts a screen below the step. Without it the frame would draw its own
 * back arrow and the leaving tests would take another path.
 */
async function open(url = '/inspect/load-f?jobDetailId=5') {
  renderRouter(ROUTES, { initialUrl: '/jobs/1' });
  await settle();
  // Opened from the job screen, as a technician does.
  await act(async () => {
    router.push(url as Href);
  });
  await settle();
}

// The root stack's routes, below the router's own root route.
function stackRoutes(): { name: string; params?: object }[] {
  const root = (screen as unknown as { getRouterState: () => unknown }).getRouterState() as {
    routes: { state?: { routes: { name: string; params?: object }[] } }[];
  };
  // Before the nested stack has any state there is nothing to list, so the result is empty.
  return root.routes[0].state?.routes ?? [];
}

/**
 * Takes the button list, the third argument, of the latest alert. An alert must have been shown
 * already, or the lookup throws.
 */
function alertButtons(): { text: string; onPress?: () => void }[] {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  return calls[calls.length - 1][2];
}

function choose(text: string) {
  const button = alertButtons().find((b) => b.text === text);
  act(() => button?.onPress?.());
}

beforeEach(() => {
  jest.useFakeTimers();
  runMigrations();
  options = {};
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('draft saves', () => {
  // The reading loads as '' and equals its default, so no save is scheduled; 1000 ms is well past
  // the 400 ms delay.
  it('a screen opened and left whose fields equal their defaults writes nothing', async () => {
    seedScale();
    await open();
    await settle(1000);
    expect(getDraft(5)).toBeNull();
  });

  // The second edit restarts the 400 ms timer, so nothing is stored at 399 ms and one save holding
  // '4.05' follows at 400 ms. The server's keys are there because the reading is laid over the
  // whole record.
  it('saves the whole merged record with its keys once the delay has run out', async () => {
    seedScale();
    await open();
    fireEvent.changeText(screen.getByTestId('reading'), '4.0');
    fireEvent.changeText(screen.getByTestId('reading'), '4.05');
    await settle(399);
    expect(getDraft(5)).toBeNull();
    await settle(1);
    expect(getDraft(5)).toEqual({
      loadPointQty: 2,
      scaleinternalid: 'V-7',
      AsFoundLoadTest1: '4.05',
    });
  });

  // No value changed, yet the save is scheduled after the load. The blank reading becomes
  // undefined and is left out, so only the server's keys are written.
  it('with saveAfterLoad always, writes the record a delay after opening', async () => {
    options = { saveAfterLoad: 'always', saveDelayMs: 250 };
    seedScale();
    await open();
    await settle(249);
    expect(getDraft(5)).toBeNull();
    await settle(1);
    expect(getDraft(5)).toEqual({ loadPointQty: 2, scaleinternalid: 'V-7' });
  });

  // The field is kept as raw text; turned into a number, '4.0' would lose its trailing zero.
  it('keeps the typed text while focused and shows the stored text after blur', async () => {
    seedScale();
    await open();
    const cell = screen.getByTestId('reading');
    fireEvent(cell, 'focus');
    fireEvent.changeText(cell, '4.0');
    expect(screen.getByTestId('reading').props.value).toBe('4.0');
    fireEvent(cell, 'blur');
    expect(screen.getByTestId('reading').props.value).toBe('4.0');
  });

  // The first id is valid but has no row, while the other two parse to null and skip the database
  // read. In each case the screen counts as not found, which switches saving off even with
  // 'always'.
  it.each([
    ['not stored', '/inspect/load-f?jobDetailId=5'],
    ['not a number', '/inspect/load-f?jobDetailId=abc'],
    ['missing', '/inspect/load-f'],
  ])('a job detail id that is %s shows "Scale not found" and writes nothing', async (_, url) => {
    options = { saveAfterLoad: 'always' };
    await open(url);
    expect(screen.getByText('Scale not found')).toBeTruthy();
    expect(screen.getByText('Go to Jobs')).toBeTruthy();
    await settle(1000);
    swipeBy(-80);
    await settle(1000);
    expect(getAllRows('SELECT * FROM inspection_drafts')).toEqual([]);
    expect(getAllRows('SELECT * FROM inspections')).toEqual([]);
  });

  // This button replaces the route directly instead of requesting to leave, so no alert may
  // appear.
  it('"Go to Jobs" on a scale that is not stored leads home without a prompt', async () => {
    await open('/inspect/load-f?jobDetailId=99');
    fireEvent.press(screen.getByText('Go to Jobs'));
    await settle();
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('swipes', () => {
  // The threshold is strict: 50 points either way stay on the step, 51 move. A leftward swipe is
  // negative and goes to the next step.
  it.each([
    [-50, null],
    [50, null],
    [-51, 'Load left page'],
    [51, 'Scale info page'],
  ])('a swipe of %p points opens %s', async (dx, shown) => {
    seedScale();
    await open();
    swipeBy(dx);
    await settle();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.getByTestId('reading')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('writes a reading typed within the delay before moving on', async () => {
    seedScale();
    await open();
    fireEvent.changeText(screen.getByTestId('reading'), '7');
    await settle(100);
    swipeBy(-80);
    // Read before any time passes: only 100 of the 400 ms have run, so the value can only come
    // from the swipe writing the pending save itself.
    expect(getDraft(5)?.AsFoundLoadTest1).toBe('7');
    await settle();
    expect(screen.getByText('Load left page')).toBeTruthy();
  });

  it('a failing step-list read moves nowhere', async () => {
    seedScale();
    await open();
    // Replaced only once the step is open, so the throw happens during the swipe. The frame turns
    // it into a null route and stays.
    const nav = jest.requireActual('@/inspection/flow/step-navigation');
    jest.spyOn(nav, 'getNextStepPath').mockImplementation(() => {
      throw new Error('disk');
    });
    swipeBy(-80);
    await settle();
    expect(screen.getByTestId('reading')).toBeTruthy();
  });
});

describe('the swipe-only container', () => {
  it('stores an empty draft when there is none, then replaces itself by the next step', async () => {
    seedScale();
    await open('/inspect/_container?jobDetailId=5&step=scale-info');
    swipeBy(-100);
    await settle();
    // The step that opens next finds its reading blank and unchanged, so it adds nothing to the
    // empty draft.
    expect(getDraft(5)).toEqual({});
    expect(screen.getByTestId('reading')).toBeTruthy();
  });
});

describe('leaving', () => {
  async function pressBack() {
    fireEvent.press(screen.getByTestId('back'));
    await settle();
  }

  // The mocked alert stays unanswered after the first press, so the second must not open another.
  // Stay ends that wait, and the next press asks again.
  it('asks once for two back presses, and Stay keeps the screen', async () => {
    seedScale();
    await open();
    await pressBack();
    await pressBack();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect((Alert.alert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual([
      'Leave inspection?',
      'Suspend to resume later, or Exit without saving.',
    ]);
    expect(alertButtons().map((b) => b.text)).toEqual(['Stay', 'Exit', 'Suspend']);
    choose('Stay');
    await pressBack();
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('reading')).toBeTruthy();
  });

  it('writes the pending save before the prompt, and Suspend stores it without a date', async () => {
    seedScale();
    await open();
    fireEvent.changeText(screen.getByTestId('reading'), '9');
    await pressBack();
    // Checked before an answer is chosen, which shows that the save did not wait for the delay or
    // for Suspend.
    expect(getDraft(5)?.AsFoundLoadTest1).toBe('9');
    choose('Suspend');
    await settle();
    expect(getDraft(5)).toBeNull();
    expect(getAllRows('SELECT iJobDetailID, Payload, DateCalibration FROM inspections')).toEqual([
      {
        iJobDetailID: 5,
        Payload: JSON.stringify({ loadPointQty: 2, scaleinternalid: 'V-7', AsFoundLoadTest1: '9' }),
        DateCalibration: null,
      },
    ]);
    expect(screen.getByText('Job page')).toBeTruthy();
    // The step has left the stack, so going back from the job page cannot reopen it.
    expect(stackRoutes().map((r) => [r.name, r.params])).toEqual([
      ['index', undefined],
      ['jobs/[jobId]', { jobId: '1' }],
    ]);
  });

  // The reading reaches the draft before the prompt, so Exit has a draft to delete. The 1000 ms
  // wait outlasts the 400 ms delay, and neither a timer nor the screen's unmount may write it
  // again.
  it('Exit deletes the draft, keeps a stored inspection and no late save brings it back', async () => {
    seedScale();
    saveInspection(5, { queued: true }, '2025-03-07 10:00:00');
    await open();
    fireEvent.changeText(screen.getByTestId('reading'), '9');
    await pressBack();
    choose('Exit');
    await settle(1000);
    expect(getDraft(5)).toBeNull();
    expect(getAllRows('SELECT Payload, DateCalibration FROM inspections')).toEqual([
      { Payload: '{"queued":true}', DateCalibration: '2025-03-07 10:00:00' },
    ]);
    expect(screen.getByText('Job page')).toBeTruthy();
  });

  // Nothing is typed, so no draft exists when Suspend is chosen, and the payload comes from the
  // stored inspection or is empty.
  it.each([
    ['a queued row is stored again without its date', { queued: true }, '{"queued":true}'],
    ['nothing stored gives an empty record', null, '{}'],
  ])('Suspend with no draft: %s', async (_, existing, payload) => {
    seedScale();
    if (existing) saveInspection(5, existing, '2025-03-07 10:00:00');
    await open();
    await pressBack();
    choose('Suspend');
    await settle();
    expect(getAllRows('SELECT Payload, DateCalibration FROM inspections')).toEqual([
      { Payload: payload, DateCalibration: null },
    ]);
  });

  it('a failed store says so and stays, with the draft kept', async () => {
    seedScale();
    await open();
    fireEvent.changeText(screen.getByTestId('reading'), '9');
    // The trigger makes the database refuse inserts into inspections while drafts can still be
    // written.
    execSQL(
      "CREATE TRIGGER refuse BEFORE INSERT ON inspections BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await pressBack();
    choose('Suspend');
    await settle();
    // The first alert is the leave prompt, so the error is the second call, at index 1.
    expect((Alert.alert as jest.Mock).mock.calls[1].slice(0, 2)).toEqual([
      'Error',
      'The inspection could not be saved. Your work is kept as a draft.',
    ]);
    expect(getDraft(5)?.AsFoundLoadTest1).toBe('9');
    expect(screen.getByTestId('reading')).toBeTruthy();
  });

  it('with nothing below it (a reload in the browser), its back arrow asks and leads to the job', async () => {
    seedScale();
    // Rendered straight at the step, skipping the job page, so the navigator cannot go back and
    // the frame supplies its own arrow.
    renderRouter(ROUTES, { initialUrl: '/inspect/load-f?jobDetailId=5' });
    await settle();
    fireEvent.changeText(screen.getByTestId('reading'), '9');
    fireEvent.press(screen.getByLabelText('Back to the job'));
    await settle();
    expect(getDraft(5)?.AsFoundLoadTest1).toBe('9');
    expect(alertButtons().map((b) => b.text)).toEqual(['Stay', 'Exit', 'Suspend']);
    choose('Stay');
    expect(screen.getByTestId('reading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back to the job'));
    choose('Suspend');
    await settle();
    expect(screen.getByText('Job page')).toBeTruthy();
    // The job page was not below the step before, so leaving has to put it there, above the index.
    expect(stackRoutes().map((r) => r.name)).toEqual(['index', 'jobs/[jobId]']);
  });

  it("with a screen below it, the back arrow is the navigator's own", async () => {
    seedScale();
    await open();
    expect(screen.queryByLabelText('Back to the job')).toBeNull();
  });

  it('a scale without a job goes home alone', async () => {
    // Only a draft is stored, with no job detail row. Its one key makes the record non-empty, so
    // the scale counts as found but has no job id to return to.
    execSQL('INSERT INTO inspection_drafts (JobDetailID, Payload) VALUES (5, ?)', ['{"a":1}']);
    await open();
    await pressBack();
    choose('Exit');
    await settle();
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(stackRoutes().map((r) => r.name)).toEqual(['index']);
  });
});
