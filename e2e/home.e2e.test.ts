// The home screen after sign-in: the demo jobs, search, the bell, the queue and "Publish All",
// also made offline and answered on the return online, and a search on a large account.
import path from 'path';
import type { Page } from 'playwright-core';

import {
  byText,
  queueDialogs,
  SCREENSHOT_DIR,
  signIn,
  startHarness,
  type AppHarness,
  type DialogQueue,
} from './support';

/**
 * The titles as the app shows them for the demo seed. The order matters, because tests pick jobs
 * by position: the first is expected back after a search is cleared, and the second is job 9002.
 */
const DEMO_JOBS = [
  "9001 - Annual certification - O'Neill Feed & Grain",
  '9002 - Quarterly inspection - Harbor Point Seafood',
  '9003 - Truck scale certification - Cedar Valley Co-op',
  '9004 - ISO 17025 balance calibration - Brightline Labs',
];

/**
 * One harness serves both demo describes below, so inspections posted in one test stay in the back
 * end until something resets it.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  // The optional call covers a harness that failed to start, so the clean-up does not hide the
  // first error with its own.
  await app?.close();
});

async function search(page: Page, text: string) {
  await page.getByPlaceholder('Search all jobs...').fill(text);
}

describe('home screen', () => {
  // One long walk on a single page: each step starts from the screen the previous one left, so a
  // step that navigates away has to come back home before the next.
  it('lists and searches the demo jobs, opens the bell and publishes the queue', async () => {
    const page = await app.openApp('/');
    await signIn(page);

    for (const title of DEMO_JOBS) await byText(page, title).waitFor();
    await app.screenshot(page, 'home-jobs');

    // Finds a scale by part of its name and then by its serial-like id; the result line puts the
    // job number before the scale in both cases.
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
    // Playwright clicks the middle of an element by default; the position moves the click to the
    // top left corner.
    await page.getByLabel('Close menu').click({ position: { x: 8, y: 8 } });
    await byText(page, 'Quick Actions').waitFor({ state: 'hidden' });

    await page.getByLabel('Notifications').click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    await byText(page, 'No Notifications').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');

    // Two inspections queued the quickest way a technician has: Complete All on a job.
    const dialogs = queueDialogs(page);
    // The dialog queue is created before this call because the helper's first tap already raises a
    // dialog.
    await completeJob9002(page, dialogs);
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
    // Waiting for the dialog also makes the checks on the posted inspections valid, as it reports
    // the result of the finished run.
    expect(await dialogs.next()).toBe('Published: 2\nErrors: 0');
    await byText(page, '0 inspection(s) pending >').waitFor({ timeout: 15000 });

    const posted = app.backend.inspections as {
      JobDetailID: string;
      data: { jobdetailid: number };
    }[];
    // The form field arrives as text, hence the conversion. Sorting makes the check independent of
    // the order in which the two were sent.
    expect(posted.map((p) => Number(p.JobDetailID)).sort()).toEqual([70011, 70012]);
    // The id is sent twice, as a form field and inside the JSON record; this checks that the two
    // agree.
    expect(posted.map((p) => p.data.jobdetailid).sort()).toEqual([70011, 70012]);
    await app.screenshot(page, 'home-after-publish');
  });
});

type Posted = { JobDetailID: string }[];

// Queues the two small scales of job 9002 with Complete All and comes back home.
async function completeJob9002(page: Page, dialogs: DialogQueue) {
  await byText(page, DEMO_JOBS[1]).click();
  await page.waitForURL((url) => url.pathname === '/jobs/9002');
  await page.getByLabel('Complete All').click();
  // Two dialogs come in a fixed order, the question first and the result second, so they must be
  // read in that order.
  expect(await dialogs.next()).toContain('This will auto-complete 2 small scale inspection(s)');
  expect(await dialogs.next()).toBe('Success\n\nCompleted 2 inspection(s).\nSkipped: 0');
  // Restricted to the visible match, since the label may also exist on a screen that is still
  // mounted but hidden.
  await page.getByLabel('Varnholt, back').filter({ visible: true }).click();
}

// Signs in on a fresh profile and queues the two small scales of job 9002 with Complete All.
async function queueTwo(): Promise<{ page: Page; dialogs: DialogQueue }> {
  // Starts from fresh back-end data: publishing removes the job details of 9002 and leaves posted
  // inspections behind, which would spoil both the two-scale count and the checks on how many were
  // posted.
  app.backend.reset();
  const page = await app.openApp('/');
  await signIn(page);
  const dialogs = queueDialogs(page);
  await completeJob9002(page, dialogs);
  await byText(page, '2 inspection(s) pending >').waitFor();
  // Without this wait a test could tap "Publish All" while the app still believes it is offline
  // and get the offline message instead.
  await byText(page, '(Offline)').waitFor({ state: 'hidden', timeout: 20000 });
  return { page, dialogs };
}

describe('publishing the queue', () => {
  it('keeps a "Publish All" made offline and sends the queue on the return online', async () => {
    const { page, dialogs } = await queueTwo();

    // Cuts the network for the whole browser context; the app notices by itself, so the test waits
    // for its "(Offline)" label before tapping.
    await page.context().setOffline(true);
    await byText(page, '(Offline)').waitFor({ timeout: 10000 });
    await byText(page, 'Publish All').click();
    expect(await dialogs.next()).toBe(
      "No internet connection. Inspections will be published when you're back online.",
    );
    await byText(page, '2 inspection(s) pending >').waitFor();
    await app.screenshot(page, 'home-publish-all-offline');
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot(page, 'home-publish-all-offline-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    // Proves that the tap sent nothing while offline, so the two inspections found later must come
    // from the return online.
    expect(app.backend.inspections).toHaveLength(0);

    // No other tap: the return online sends the queue and tells the result.
    await page.context().setOffline(false);
    // This dialog appears without another tap, which shows that the earlier request was
    // remembered.
    expect(await dialogs.next()).toBe('Published: 2\nErrors: 0');
    const posted = app.backend.inspections as Posted;
    expect(posted.map((p) => Number(p.JobDetailID)).sort()).toEqual([70011, 70012]);
    await byText(page, '0 inspection(s) pending >').waitFor({ timeout: 15000 });
    await app.screenshot(page, 'home-published-on-return');
  });

  it("names the back end's reason for a row it refused", async () => {
    const { page, dialogs } = await queueTwo();

    // The switch is used up by one request: of the two queued posts one gets this refusal and the
    // other reaches the real handler, giving one published and one error.
    app.backend.setSwitch('post_inspections_v2.aspx', {
      body: { status: 'Error', message: 'Job closed' },
      times: 1,
    });
    await byText(page, 'Publish All').click();
    expect(await dialogs.next()).toBe('Published: 1\nErrors: 1\nRefused: Job closed');
    // The refused row stays in the queue for another try, while the back end has recorded only the
    // accepted one.
    await byText(page, '1 inspection(s) pending >').waitFor({ timeout: 15000 });
    expect(app.backend.inspections).toHaveLength(1);
    await app.screenshot(page, 'home-publish-refused');
  });
});

describe('search on a large account', () => {
  // A harness of its own, because the seed is chosen at start and the demo account is too small
  // for this case.
  let large: AppHarness;

  beforeAll(async () => {
    large = await startHarness({ seed: 'large' });
  });

  afterAll(async () => {
    await large?.close();
  });

  it('shows it is searching, never a false "No matches", until the results are in', async () => {
    const page = await large.openApp('/');
    await signIn(page);
    // The observer has to be in place before any text is typed, since the searching state may be
    // too short to catch by polling from the test.
    await page.evaluate(() => {
      const w = window as unknown as { __counts: string[] };
      w.__counts = [];
      new MutationObserver(() => {
        // Collects every status text on screen at once, so "Searching..." shown together with "No
        // matches" would be recorded as one joined entry and fail the comparison below.
        const line = document.body.innerText.match(/Searching\.\.\.|\d+ match(es)?|No matches/g);
        const text = line ? line.join(' | ') : '';
        // Only changes are stored; many page mutations during one search still leave a single
        // "Searching..." entry.
        if (w.__counts[w.__counts.length - 1] !== text) w.__counts.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    await page.getByPlaceholder('Search all jobs...').fill('scale');
    await byText(page, 'Searching...').waitFor();
    // At once: the state lasts only until the search has run.
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'home-search-searching.png') });
    await byText(page, '50 matches').waitFor({ timeout: 10000 });
    const seen = await page.evaluate(() => (window as unknown as { __counts: string[] }).__counts);
    // Blank entries come from moments with no status line and are dropped. The exact sequence is
    // what rules out a passing "No matches" or an early count between the two states.
    expect(seen.filter((text) => text !== '')).toEqual(['Searching...', '50 matches']);

    // A text that matches nothing says so once its search has run.
    await page.emulateMedia({ colorScheme: 'dark' });
    // Replaces the earlier text without clearing it first, so this search starts from a screen
    // that already shows results and must still go through "Searching..." again.
    await page.getByPlaceholder('Search all jobs...').fill('no such scale anywhere');
    await byText(page, 'Searching...').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'home-search-searching-dark.png') });
    await byText(page, 'No matches').waitFor({ timeout: 10000 });
    await large.screenshot(page, 'home-search-no-matches-dark');
  });
});
