// A back end that fails mid-way: the sign-in list marks the failed step and its alert names it,
// "Sync Now" names the step that failed, the phone keeps its jobs and scales, and the next sync
// brings the news.
// The faults are thrown through the fake back end's control path, as a newcomer would from a
// terminal. The network mark is watched throughout: never "(Offline)" while the back end is up.
import type { Page } from 'playwright-core';

import { byText, startHarness, type AppHarness } from './support';

let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  await app?.close();
});

async function control(method: 'POST' | 'DELETE', path: string, body?: unknown) {
  const res = await fetch(`${app.url}/__fake/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status}`);
}

const fault = (endpoint: string, options: Record<string, unknown>) =>
  control('POST', 'switches', { endpoint, options });
const allClear = () => control('DELETE', 'switches');

// Notes every moment "(Offline)" is on the page, from the first load on.
async function watchOfflineMark(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __offlineSeen: number[] };
    w.__offlineSeen = [];
    new MutationObserver(() => {
      if (document.body.innerText.includes('(Offline)')) w.__offlineSeen.push(performance.now());
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const offlineSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __offlineSeen: number[] }).__offlineSeen.length);

async function search(page: Page, text: string) {
  await page.getByPlaceholder('Search all jobs...').fill(text);
}

describe('a back end that fails mid-sync', () => {
  it('keeps the phone’s data, names the failed step, and catches up on the next sync', async () => {
    const page = await app.openApp('/');
    await byText(page, 'Welcome to Varnholt').waitFor();
    await watchOfflineMark(page);

    // Sign in while the jobs list cannot be had; hold the last step so the list can be seen.
    await fault('get_jobs.aspx', { status: 500 });
    await fault('/api/trellane/snapshot', { delayMs: 2000, times: 1 });
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo123');
    const signInAlert = page.waitForEvent('dialog', { timeout: 20000 });
    await byText(page, 'Authenticate').click();
    await page.getByTestId('sync-step-jobs').getByTestId('step-error').waitFor();
    await page.getByTestId('sync-step-jobDetails').getByTestId('step-completed').waitFor();
    await app.screenshot(page, 'sync-faults-signin-failed-step');
    // The marks go with the dialog; the alert names what the first sync missed.
    const incomplete = await signInAlert;
    expect(incomplete.message()).toBe(
      'Sync incomplete\n\nFailed: Jobs. The data already on this phone is kept.',
    );
    await incomplete.accept();
    await byText(page, 'Welcome to Varnholt').waitFor({ state: 'hidden', timeout: 20000 });

    // No jobs yet, but the scales came down and are searchable.
    await byText(page, 'No jobs available').waitFor();
    await byText(page, 'Updated on: never').waitFor();
    await search(page, 'bagging line');
    await byText(page, '9001 • Bagging line bench scale (RB60-88213)').waitFor();
    await byText(page, 'CLEAR').click();

    // "Sync Now" while the back end drops the job details download: the jobs arrive, the
    // alert names the step that failed, and the scales stored before are all still there.
    await allClear();
    await fault('get_job_details.aspx', { drop: true });
    const dialog = page.waitForEvent('dialog', { timeout: 20000 });
    await byText(page, 'Sync Now').click();
    const alert = await dialog;
    expect(alert.message()).toBe(
      'Sync incomplete\n\nFailed: Job Details. The data already on this phone is kept.',
    );
    await alert.accept();
    await byText(page, "9001 - Annual certification - O'Neill Feed & Grain").waitFor();
    await byText(page, 'Updated on: never').waitFor();
    await search(page, 'KF5-20417');
    await byText(page, '9001 • Receiving floor scale (KF5-20417)').waitFor();
    await app.screenshot(page, 'sync-faults-kept-after-failed-sync');
    await byText(page, 'CLEAR').click();

    // The back end is back with a new job; the next focus-time check downloads it.
    await allClear();
    const { data } = app.backend;
    data.jobs.push({ ...data.jobs[0], id: 9005, name: 'Weekend callout - Harbor Point Seafood' });
    data.jobDetails.push({
      ...data.jobDetails[0],
      id: 70900,
      jobid: 9005,
      scalename: 'Dock scale',
      scaleserialnumber: 'DK-1',
    });
    data.updateFlags.updatejobs = true;
    await page.getByLabel('Notifications').click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    await page.goBack();
    await byText(page, '9005 - Weekend callout - Harbor Point Seafood').waitFor({ timeout: 20000 });
    await page.getByText('Updated on: never', { exact: true }).waitFor({ state: 'hidden' });
    await search(page, 'dock scale');
    await byText(page, '9005 • Dock scale (DK-1)').waitFor();
    await app.screenshot(page, 'sync-faults-caught-up');

    // Online all along; offline within 10 s of the page losing the network.
    expect(await offlineSeen(page)).toBe(0);
    await page.context().setOffline(true);
    await byText(page, '(Offline)').waitFor({ timeout: 10000 });
    await app.screenshot(page, 'sync-faults-offline');
    await page.context().setOffline(false);
    await byText(page, '(Offline)').waitFor({ state: 'hidden', timeout: 10000 });
  });
});
