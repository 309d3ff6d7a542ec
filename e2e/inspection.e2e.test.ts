// A bench scale inspected from the job screen: swipe through its steps, finish, see it queued and
// publish it; suspend a second one and resume it; Complete All on another job.
import type { Page } from 'playwright-core';

import {
  type AppHarness,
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

let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  await app?.close();
});

describe('inspection flow', () => {
  it('finishes, suspends and resumes, publishes, and completes a whole job', async () => {
    const page = await app.openApp('/');
    const dialogs = queueDialogs(page);
    await signIn(page);

    await byText(page, JOB_9001).click();
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    await byText(page, BENCH_70001).waitFor();
    await app.screenshot(page, 'job-screen');

    // A bench scale, step by step to Finish.
    await byText(page, BENCH_70001).click();
    await walkToFinish(page, 70001);
    await page.getByPlaceholder('Customer comments').fill('Tested and left in tolerance.');
    await app.screenshot(page, 'finish-step');
    await byText(page, 'Finish').click();
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    expect(await rowBackground(page, 70001)).toBe('rgb(146, 146, 146)');

    // A second scale suspended from the finish step, then reopened with its notes.
    await byText(page, FLOOR_70002).click();
    await walkToFinish(page, 70002);
    await page.getByPlaceholder('Tech notes').fill('Back Monday for the indicator.');
    await byText(page, 'Suspend').click();
    expect(await dialogs.next()).toContain('Save progress and exit?');
    await page.waitForURL((url) => url.pathname === '/jobs/9001');
    expect(await rowBackground(page, 70002)).toBe('rgb(255, 252, 0)');
    await byText(page, FLOOR_70002).click();
    await walkToFinish(page, 70002);
    expect(await page.getByPlaceholder('Tech notes').inputValue()).toBe(
      'Back Monday for the indicator.',
    );
    // The back button asks, in the page (three choices); Exit drops the draft and leaves the
    // suspended row as it was.
    await page.getByLabel('Job Details, back').filter({ visible: true }).click();
    const prompt = page.getByRole('alert').filter({ hasText: 'Leave inspection?' });
    await prompt.getByRole('button', { name: 'Exit', exact: true }).click();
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

    // Complete All on a job of two small scales, one of them suspended: the confirmation says
    // that its work is replaced.
    await byText(page, JOB_9002).click();
    await page.waitForURL((url) => url.pathname === '/jobs/9002');
    await page.getByTestId('scale-row-70011').click();
    // Its short scale information puts View History where the others have blank space.
    await walkToFinish(page, 70011, 640);
    await byText(page, 'Suspend').click();
    expect(await dialogs.next()).toContain('Save progress and exit?');
    await page.waitForURL((url) => url.pathname === '/jobs/9002');
    await page.getByLabel('Complete All').click();
    expect(await dialogs.next()).toContain(
      'This will auto-complete 2 small scale inspection(s) with perfect readings (no calibration needed).\n' +
        '1 of them has work in progress, which will be replaced.\n\n',
    );
    expect(await dialogs.next()).toBe('Success\n\nCompleted 2 inspection(s).\nSkipped: 0');
    await page.getByLabel('Complete All').waitFor({ state: 'hidden' });
    await app.screenshot(page, 'job-screen-completed');
  }, 180000);
});
