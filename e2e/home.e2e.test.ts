// The home screen after sign-in: the demo jobs, search, the bell, the queue and "Publish All".
import type { Page } from 'playwright-core';

import { byText, queueDialogs, signIn, startHarness, type AppHarness } from './support';

const DEMO_JOBS = [
  "9001 - Annual certification - O'Neill Feed & Grain",
  '9002 - Quarterly inspection - Harbor Point Seafood',
  '9003 - Truck scale certification - Cedar Valley Co-op',
  '9004 - ISO 17025 balance calibration - Brightline Labs',
];

let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  await app?.close();
});

async function search(page: Page, text: string) {
  await page.getByPlaceholder('Search all jobs...').fill(text);
}

describe('home screen', () => {
  it('lists and searches the demo jobs, opens the bell and publishes the queue', async () => {
    const page = await app.openApp('/');
    await signIn(page);

    for (const title of DEMO_JOBS) await byText(page, title).waitFor();
    await app.screenshot(page, 'home-jobs');

    await search(page, 'bagging line');
    await byText(page, '9001 • Bagging line bench scale (RB60-88213)').waitFor();
    await byText(page, '1 match').waitFor();
    await search(page, 'KF5-20417');
    await byText(page, '9001 • Receiving floor scale (KF5-20417)').waitFor();
    await app.screenshot(page, 'home-search');
    await byText(page, 'CLEAR').click();
    await byText(page, DEMO_JOBS[0]).waitFor();

    await page.getByLabel('Quick actions').click();
    await byText(page, 'Quick Actions').waitFor();
    await app.screenshot(page, 'home-quick-actions');
    await page.getByLabel('Close menu').click({ position: { x: 8, y: 8 } });
    await byText(page, 'Quick Actions').waitFor({ state: 'hidden' });

    await page.getByLabel('Notifications').click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    await byText(page, 'No Notifications').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');

    // Two inspections queued the quickest way a technician has: Complete All on a job.
    const dialogs = queueDialogs(page);
    await byText(page, DEMO_JOBS[1]).click();
    await page.waitForURL((url) => url.pathname === '/jobs/9002');
    await page.getByLabel('Complete All').click();
    expect(await dialogs.next()).toContain('This will auto-complete 2 small scale inspection(s)');
    expect(await dialogs.next()).toBe('Success\n\nCompleted 2 inspection(s).\nSkipped: 0');
    await page.getByLabel('Varnholt, back').filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/');

    // The queue screen lists them; coming back, the home screen counts them.
    await byText(page, '2 inspection(s) pending >').click();
    await page.waitForURL((url) => url.pathname === '/logs');
    await byText(page, 'All (2)').waitFor();
    await byText(page, 'Fish counter scale').waitFor();
    await app.screenshot(page, 'queue-screen');
    await page.goBack();
    await byText(page, '2 inspection(s) pending >').waitFor();

    // The browser's network state settles on "online" after its first reachability check.
    await byText(page, '(Offline)').waitFor({ state: 'hidden', timeout: 20000 });
    // The result is one message in the browser's own alert.
    await byText(page, 'Publish All').click();
    expect(await dialogs.next()).toBe('Published: 2\nErrors: 0');
    await byText(page, '0 inspection(s) pending >').waitFor({ timeout: 15000 });

    const posted = app.backend.inspections as {
      JobDetailID: string;
      data: { jobdetailid: number };
    }[];
    expect(posted.map((p) => Number(p.JobDetailID)).sort()).toEqual([70011, 70012]);
    expect(posted.map((p) => p.data.jobdetailid).sort()).toEqual([70011, 70012]);
    await app.screenshot(page, 'home-after-publish');
  });
});
