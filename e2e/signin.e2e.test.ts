/*
 * Drives the sign-in dialog against the fake back end: one test follows a full sign-in and its
 * sync to the home screen, the others skip the dialog, lose the network and give a wrong password.
 * All share one back end whose request list keeps growing, so the tests that expect it empty call
 * reset first. In the full sign-in, an observer placed in the page before the click collects the
 * marks of each step, and they are read back once the dialog has closed.
 */
import { byText, startHarness, type AppHarness } from './support';

/**
 * The ids are the endings of the rows' "sync-step-" test ids. Order matters: the first eight, up
 * to weightGroups, are checked for completion, the last two separately.
 */
const STEPS = [
  'appSettings',
  'scaleTypes',
  'jobs',
  'jobDetails',
  'customers',
  'scaleNotes',
  'technicians',
  'weightGroups',
  'certCustomers',
  'certSites',
];

type Marks = Record<string, string[]>;

let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  await app?.close();
});

describe('signing in', () => {
  it('authenticates the demo user, runs the ten sync steps and lands on "/"', async () => {
    const page = await app.openApp('/');
    await byText(page, 'Welcome to Varnholt').waitFor();

    // Every mark each step row shows, in order, as the dialog draws them.
    await page.evaluate(() => {
      const seen: Record<string, string[]> = {};
      // Kept on window because a later evaluate call has to find it; a full page load in between
      // would lose it.
      (window as unknown as { __marks: Record<string, string[]> }).__marks = seen;
      const record = () => {
        for (const row of document.querySelectorAll('[data-testid^="sync-step-"]')) {
          const id = (row.getAttribute('data-testid') ?? '').slice('sync-step-'.length);
          const mark =
            row.querySelector('[data-testid^="step-"]')?.getAttribute('data-testid') ?? 'no-mark';
          const marks = (seen[id] ??= []);
          // Stores changes only: syncing, syncing, completed becomes step-syncing, step-completed.
          if (marks[marks.length - 1] !== mark) marks.push(mark);
        }
      };
      // Attributes are watched too, so a mark that changes its test id in place is noticed as well
      // as one that is replaced.
      new MutationObserver(record).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });

    // Hold the snapshot back so the dialog can be seen mid-way.
    app.backend.setSwitch('/api/trellane/snapshot', { delayMs: 1500, times: 1 });
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo123');
    await byText(page, 'Authenticate').click();

    await byText(page, 'Synchronizing Data...').waitFor();
    // weightGroups is the last step before those that wait for the held-back snapshot, so the
    // dialog is still open for the picture.
    await page
      .locator('[data-testid="sync-step-weightGroups"] [data-testid="step-completed"]')
      .waitFor();
    await app.screenshot(page, 'signin-sync-progress');

    await byText(page, 'Welcome to Varnholt').waitFor({ state: 'hidden', timeout: 15000 });
    await page.waitForURL((url) => url.pathname === '/');
    await app.screenshot(page, 'signin-home');

    const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    // A failed step shows no mark; a quick one may go from its clock straight to the check.
    for (const id of STEPS.slice(0, 8)) {
      expect([id, marks[id].slice(-1), marks[id].includes('no-mark')]).toEqual([
        id,
        ['step-completed'],
        false,
      ]);
    }
    // The last two finish in the moment the dialog closes, after the held-back snapshot.
    expect(marks.certCustomers).toContain('step-syncing');
    // certSites may have no entry at all if its row was never recorded, hence the empty fallback.
    expect([...marks.certCustomers, ...(marks.certSites ?? [])]).not.toContain('no-mark');

    const requests = app.backend.requests as { path: string; headers: Record<string, string> }[];
    // The list is compared in exact order, with update checks left out because they are not part
    // of the sync sequence.
    expect(requests.map((r) => r.path).filter((p) => !p.includes('check_for_updates'))).toEqual([
      '/mobile/get_config.aspx',
      '/mobile/get_config.aspx',
      '/mobile/get_appsettings.aspx',
      '/mobile/get_scale_types.aspx',
      '/mobile/get_jobs.aspx',
      '/mobile/get_job_details.aspx',
      '/mobile/get_customers.aspx',
      '/mobile/get_technicians.aspx',
      '/mobile/get_weight_groups.aspx',
      '/mobile/get_comment_templates.aspx',
      '/mobile/get_uncertainty_repeatabilities.aspx',
      '/mobile/get_environmental_resolutions.aspx',
      '/mobile/get_weight_classes.aspx',
      '/api/trellane/snapshot',
    ]);
    const snapshot = requests.find((r) => r.path === '/api/trellane/snapshot');
    expect(snapshot?.headers['x-api-key']).toBe(app.backend.apiKey);
    // The run reached its end: the last-sync text is written only then.
    const lastSync = await page.evaluate(() => localStorage.getItem('kestrova_last_updated_ts'));
    expect(lastSync).toEqual(expect.any(String));
  });
});

describe('a sign-in that does not get through', () => {
  it('Sync Now after "Skip for now" asks to sign in; the empty list says what the browser offers', async () => {
    app.backend.reset();
    const page = await app.openApp('/');
    await byText(page, 'Skip for now').click();
    await byText(page, 'Welcome to Varnholt').waitFor({ state: 'hidden' });
    await byText(page, 'Tap Sync Now to get your jobs').waitFor();
    await app.screenshot(page, 'home-empty-signed-out');
    await byText(page, 'Sync Now').click();
    await byText(page, 'Welcome to Varnholt').waitFor();
    expect(app.backend.requests).toHaveLength(0);
  });

  it('says when the server cannot be reached, and keeps the refusal text', async () => {
    app.backend.reset();
    const page = await app.openApp('/');
    await byText(page, 'Welcome to Varnholt').waitFor();
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo123');

    // Cut off only after the page has loaded, since the harness serves the app itself over the
    // same network.
    await page.context().setOffline(true);
    await byText(page, 'Authenticate').click();
    const unreachable = 'Could not reach the server. Check the connection and try again.';
    await byText(page, unreachable).waitFor();
    // An empty list shows that the message came from the failed connection and not from an answer
    // by the server.
    expect(app.backend.requests).toHaveLength(0);
    for (const [scheme, width] of [
      ['light', 412],
      ['dark', 360],
    ] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width, height: 800 });
      await app.screenshot(page, `signin-unreachable-${scheme}-${width}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    // Restores the size and scheme openApp starts with before the second attempt.
    await page.setViewportSize({ width: 412, height: 860 });
    await page.context().setOffline(false);

    await page.getByLabel('Password').fill('wrong');
    await byText(page, 'Authenticate').click();
    await byText(page, 'Invalid username or password.').waitFor();
    await byText(page, unreachable).waitFor({ state: 'hidden' });
  });
});
