// A bench scale inspected from the job screen: swipe through its steps, finish, see it queued and
// publish it; suspend a second one and resume it; Complete All on another job.
import type { Page } from 'playwright-core';

import { byText, queueDialogs, signIn, startHarness, swipe, type AppHarness } from './support';

const JOB_9001 = "9001 - Annual certification - O'Neill Feed & Grain";
const JOB_9002 = '9002 - Quarterly inspection - Harbor Point Seafood';
const BENCH = 'Bagging line bench scale: VR-100234 | RB-60 | RB60-88213 | ONF-07';
const FLOOR = 'Receiving floor scale: VR-100235 | KF-5000 indicator | KF5-20417 | ONF-02';

let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  await app?.close();
});

async function rowBackground(page: Page, jobDetailId: number): Promise<string> {
  const row = page.getByTestId(`scale-row-${jobDetailId}`);
  await row.waitFor();
  return row.evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function walkToFinish(page: Page, jobDetailId: number) {
  const path = (p: string) => (url: URL) => url.pathname + url.search === p;
  await page.waitForURL(path(`/inspect/scale-info?jobDetailId=${jobDetailId}`));
  for (const step of ['shift-f', 'load-f', 'shift-l', 'load-l']) {
    await swipe(page, 'left');
    await page.waitForURL(path(`/inspect/${step}?jobDetailId=${jobDetailId}`));
  }
  await swipe(page, 'left');
  await page.waitForURL(path(`/inspect/${jobDetailId}`));
  await byText(page, 'Weights Used').waitFor();
}

describe('inspection flow', () => {
  it('finishes, suspends and resumes, publishes, and completes a whole job', async () => {
    const page = await app.openApp('/');
    const dialogs = queueDialogs(page);
    await signIn(page);

    await byText(page, JOB_9001).click();
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    await byText(page, BENCH).waitFor();
    await app.screenshot(page, 'job-screen');

    // A bench scale, step by step to Finish.
    await byText(page, BENCH).click();
    await walkToFinish(page, 70001);
    await page.getByPlaceholder('Customer comments').fill('Tested and left in tolerance.');
    await app.screenshot(page, 'finish-step');
    await byText(page, 'Finish').click();
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    expect(await rowBackground(page, 70001)).toBe('rgb(146, 146, 146)');

    // A second scale suspended from the finish step, then reopened with its notes.
    await byText(page, FLOOR).click();
    await walkToFinish(page, 70002);
    await page.getByPlaceholder('Tech notes').fill('Back Monday for the indicator.');
    await byText(page, 'Suspend').click();
    expect(await dialogs.next()).toContain('Save progress and exit?');
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    expect(await rowBackground(page, 70002)).toBe('rgb(255, 252, 0)');
    await byText(page, FLOOR).click();
    await walkToFinish(page, 70002);
    expect(await page.getByPlaceholder('Tech notes').inputValue()).toBe(
      'Back Monday for the indicator.',
    );
    // The back button asks, in the page (three choices); Exit drops the draft and leaves the
    // suspended row as it was.
    await page.getByLabel('Job Details, back').filter({ visible: true }).click();
    const prompt = page.getByRole('alert');
    await prompt.getByText('Leave inspection?', { exact: true }).waitFor();
    await prompt.getByText('Exit', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    expect(await rowBackground(page, 70002)).toBe('rgb(255, 252, 0)');

    // The finished one waits in the queue; publishing sends it to the back end.
    await page.getByLabel('Varnholt, back').filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await byText(page, '1 inspection(s) pending >').click();
    await page.waitForURL((url) => url.pathname === '/logs');
    await byText(page, 'Bagging line bench scale').waitFor();
    await page.goBack();
    await byText(page, '1 inspection(s) pending >').waitFor();
    await byText(page, '(Offline)').waitFor({ state: 'hidden', timeout: 20000 });
    await byText(page, 'Publish All').click();
    expect(await dialogs.next()).toBe('Published: 1\nErrors: 0');
    const posted = app.backend.inspections as {
      JobDetailID: string;
      data: Record<string, unknown>;
    }[];
    expect(posted.map((p) => Number(p.JobDetailID))).toEqual([70001]);
    expect(posted[0].data).toMatchObject({ Comments: 'Tested and left in tolerance.' });

    // Complete All on a job of two small scales.
    await byText(page, JOB_9002).click();
    await page.waitForURL((url) => url.pathname === '/jobs/9002');
    await page.getByLabel('Complete All').click();
    expect(await dialogs.next()).toContain('This will auto-complete 2 small scale inspection(s)');
    expect(await dialogs.next()).toBe('Success\n\nCompleted 2 inspection(s).\nSkipped: 0');
    await page.getByLabel('Complete All').waitFor({ state: 'hidden' });
    await app.screenshot(page, 'job-screen-completed');
  }, 180000);
});
