// Nothing typed is lost and nothing reaches the office wrong: the finish form across a reload,
// the in-page leave prompt, a reloaded step's way out, and finishing offline.
import type { Page } from 'playwright-core';

import {
  type AppHarness,
  type DialogQueue,
  BENCH_70001,
  byText,
  FLOOR_70002,
  JOB_9001,
  JOB_9002,
  queueDialogs,
  rowBackground,
  signIn,
  startHarness,
  swipe,
  walkToFinish,
} from './support';

/**
 * Compared as a whole string with what getComputedStyle reports, so the spacing counts. The tests
 * expect it on a row whose inspection has been suspended.
 */
const YELLOW = 'rgb(255, 252, 0)';

/**
 * One harness serves all the tests here. Each openApp starts with empty browser storage, but the
 * back end's recorded inspections carry over from test to test until reset() is called.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  // Still runs when startHarness has thrown, and app is undefined then.
  await app?.close();
});

/**
 * The query takes part in the comparison, so the same step opened for another scale does not
 * match. The origin is left out because the server's port differs from run to run.
 */
const at = (page: Page, pathAndQuery: string) =>
  page.waitForURL((url) => url.pathname + url.search === pathAndQuery);

/** The in-page "Leave inspection?" dialog, checked for its buttons in their order. */
async function leavePrompt(page: Page) {
  const dialog = page.getByRole('alert').filter({ hasText: 'Leave inspection?' });
  await dialog.waitFor();
  // allInnerTexts reads what is there at that moment without waiting, so the waitFor above must
  // come first.
  expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Stay', 'Exit', 'Suspend']);
  return {
    dialog,
    // Returns once the dialog is gone, so that the next click cannot land on it. Where the choice
    // leads is for the caller to wait for.
    choose: async (label: 'Stay' | 'Exit' | 'Suspend') => {
      await dialog.getByRole('button', { name: label, exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });
    },
  };
}

/** From a job screen: home, job 9002, Complete All confirmed; what its result alert said. */
async function completeJob9002(page: Page, dialogs: DialogQueue): Promise<string> {
  // Must start on a job screen, with queueDialogs already installed and no unread text in the
  // queue, since an older text would be taken for the confirmation below. It ends on job 9002's
  // screen.
  await page.getByLabel('Varnholt, back').filter({ visible: true }).click();
  await byText(page, JOB_9002).click();
  await page.getByLabel('Complete All').click();
  // Complete All raises two browser dialogs, and the queue accepts each as it shows. This reads
  // the confirmation; the second text is the outcome, whether success or error.
  expect(await dialogs.next()).toContain('This will auto-complete 2 small scale inspection(s)');
  return dialogs.next();
}

/**
 * For a step reached from the job screen. After a reload the arrow carries another label, and
 * reloadedBack is the one to use.
 */
const stepBack = (page: Page) =>
  page.getByLabel('Job Details, back').filter({ visible: true }).click();
const reloadedBack = (page: Page) =>
  page.getByLabel('Back to the job').filter({ visible: true }).click();

describe('keeping work', () => {
  it('keeps the finish form over a reload and leaves through the in-page prompt', async () => {
    const page = await app.openApp('/');
    // The returned queue is not needed, but the handler it installs is: Playwright dismisses
    // browser dialogs when nothing listens for them.
    queueDialogs(page);
    await signIn(page);
    await byText(page, JOB_9001).click();
    await byText(page, FLOOR_70002).click();
    await walkToFinish(page, 70002);

    await page.getByPlaceholder('Customer comments').fill('Left weighing within tolerance.');
    await page.getByPlaceholder('Internal comments').fill('Cell 3 reads high when cold.');
    await page.getByPlaceholder('Tech notes').fill('Gate code 4417.');
    await page.getByPlaceholder('YYYY-MM-DD').fill('2026-12-01');
    // No sign on the page tells that the form has been stored, so a fixed pause separates the last
    // keystroke from the reload.
    await page.waitForTimeout(800);
    await page.reload();
    // The whole app starts again here, hence the long timeout. inputValue does not wait for a
    // particular text, so the checks below need the finish step to be up first.
    await byText(page, 'Weights Used').waitFor({ timeout: 20000 });
    expect(await page.getByPlaceholder('Customer comments').inputValue()).toBe(
      'Left weighing within tolerance.',
    );
    expect(await page.getByPlaceholder('Internal comments').inputValue()).toBe(
      'Cell 3 reads high when cold.',
    );
    expect(await page.getByPlaceholder('Tech notes').inputValue()).toBe('Gate code 4417.');
    expect(await page.getByPlaceholder('YYYY-MM-DD').inputValue()).toBe('2026-12-01');

    // Reloaded, the step is alone: its back arrow still asks, in the page, with every label.
    await reloadedBack(page);
    let prompt = await leavePrompt(page);
    await app.screenshot(page, 'leave-prompt-light');
    await prompt.choose('Stay');
    expect(await page.getByPlaceholder('Tech notes').inputValue()).toBe('Gate code 4417.');

    await reloadedBack(page);
    prompt = await leavePrompt(page);
    await prompt.choose('Suspend');
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    expect(await rowBackground(page, 70002)).toBe(YELLOW);

    // Reopened: the suspended form is back. A reading typed on a step, then Exit: the draft
    // goes, the suspended inspection stays as it was.
    await byText(page, FLOOR_70002).click();
    // A reopened scale starts at its scale information again, so every step is swiped through once
    // more.
    await walkToFinish(page, 70002);
    expect(await page.getByPlaceholder('Tech notes').inputValue()).toBe('Gate code 4417.');
    await stepBack(page);
    prompt = await leavePrompt(page);
    await prompt.choose('Exit');
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    expect(await rowBackground(page, 70002)).toBe(YELLOW);
  }, 180000);

  it('a reloaded test step leads back to its job through the prompt', async () => {
    const page = await app.openApp('/');
    await signIn(page);
    await byText(page, JOB_9001).click();
    await byText(page, BENCH_70001).click();
    await at(page, '/inspect/scale-info?jobDetailId=70001');
    await swipe(page, 'left');
    // Confirms that the swipe took effect; otherwise the reload could happen on the scale
    // information instead of a test step.
    await at(page, '/inspect/shift-f?jobDetailId=70001');
    await page.reload();
    await page.getByLabel('Back to the job').filter({ visible: true }).waitFor({ timeout: 20000 });
    await app.screenshot(page, 'reloaded-step');
    await reloadedBack(page);
    const prompt = await leavePrompt(page);
    await prompt.choose('Exit');
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    await byText(page, BENCH_70001).waitFor();
    // The home screen lies below the job screen.
    await page.getByLabel('Varnholt, back').filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
  }, 120000);

  it('finishes and completes a job offline with the signed-in technician', async () => {
    const page = await app.openApp('/', { colorScheme: 'dark' });
    const dialogs = queueDialogs(page);
    await signIn(page);
    // Cuts off this browser context only, and only after sign-in has reached the server. The fake
    // back end runs in the test's own process, so app.backend stays readable throughout.
    await page.context().setOffline(true);
    await byText(page, '(Offline)').waitFor({ timeout: 20000 });

    await byText(page, JOB_9001).click();
    await byText(page, BENCH_70001).click();
    await walkToFinish(page, 70001);
    // The technician of the last sync, locked.
    await byText(page, 'Dana Marsh').waitFor();
    // count() does not wait, so a zero means something only because the name above is already on
    // the screen.
    expect(await page.getByLabel('Remove Dana Marsh').count()).toBe(0);
    await byText(page, 'Finish').click();
    await page.waitForURL((url) => url.pathname === '/jobs/9001');

    expect(await completeJob9002(page, dialogs)).toBe(
      'Success\n\nCompleted 2 inspection(s).\nSkipped: 0',
    );

    // A dark in-page prompt, for the eye.
    await page.getByLabel('Varnholt, back').filter({ visible: true }).click();
    await byText(page, JOB_9001).click();
    await byText(page, FLOOR_70002).click();
    await at(page, '/inspect/scale-info?jobDetailId=70002');
    await stepBack(page);
    const prompt = await leavePrompt(page);
    await app.screenshot(page, 'leave-prompt-dark');
    // Stay leaves the step open, which is why the arrow is pressed and the prompt answered again
    // once the network is back.
    await prompt.choose('Stay');

    await page.context().setOffline(false);
    await page.getByLabel('Job Details, back').filter({ visible: true }).click();
    // Exit keeps scale 70002 out of the queue, and the number published below depends on that.
    await leavePrompt(page).then((p) => p.choose('Exit'));
    await page.getByLabel('Varnholt, back').filter({ visible: true }).click();
    await byText(page, '(Offline)').waitFor({ state: 'hidden', timeout: 20000 });
    await byText(page, 'Publish All').click();
    // Three are the bench scale 70001 finished by hand and the two scales of job 9002 from
    // Complete All.
    expect(await dialogs.next()).toBe('Published: 3\nErrors: 0');
    const posted = app.backend.inspections as { JobDetailID: string; Technicians: string }[];
    const bench = posted.find((p) => Number(p.JobDetailID) === 70001);
    // The technician is sent as an id in text form, not as the name the finish form shows.
    expect(bench?.Technicians).toBe('12');
  }, 180000);

  it('offline, names nobody once the credentials belong to another user', async () => {
    // The journey before published job 9001's bench scale.
    app.backend.reset();
    const page = await app.openApp('/');
    const dialogs = queueDialogs(page);
    await signIn(page);
    await page.context().setOffline(true);
    await byText(page, '(Offline)').waitFor({ timeout: 20000 });

    await page.getByLabel('Quick actions').click();
    await page.getByLabel('Settings').click();
    await page.getByRole('tab', { name: 'Account' }).click();
    // Only the user name is replaced. The attempt cannot reach the server, yet the rest of the
    // test relies on the app no longer treating the stored technician as the current one.
    await page.getByLabel('Username').filter({ visible: true }).fill('luis');
    await byText(page, 'Authenticate').filter({ visible: true }).click();
    const failure = byText(page, 'Could not reach the server. Check the connection and try again.');
    await failure.filter({ visible: true }).waitFor();
    // The theme's error colour, as in the sign-in dialog.
    expect(
      await failure.filter({ visible: true }).evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(220, 53, 69)');
    await app.screenshot(page, 'account-unreachable');
    await page.getByLabel('Varnholt, back').filter({ visible: true }).click();

    // Dana Marsh's id and name were stored for "demo": they stand in for nobody else.
    await byText(page, JOB_9001).click();
    await byText(page, BENCH_70001).click();
    await walkToFinish(page, 70001);
    await byText(page, 'No technicians selected').waitFor();
    // Meaningful only after the wait above: before the form is drawn, the count would be zero as
    // well.
    expect(await byText(page, 'Dana Marsh').count()).toBe(0);
    await app.screenshot(page, 'finish-offline-other-user');
    // completeJob9002 starts from a job screen, so the unfinished inspection is left first.
    await stepBack(page);
    await leavePrompt(page).then((p) => p.choose('Exit'));
    await page.waitForURL((url) => url.pathname === '/jobs/9001');

    // The confirmation still shows and is accepted; the refusal comes as the second dialog, which
    // is the text returned here.
    expect(await completeJob9002(page, dialogs)).toBe('Error\n\nCould not determine technician ID');
  }, 180000);
});
