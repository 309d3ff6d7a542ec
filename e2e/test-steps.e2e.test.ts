// An inspection through its test steps in the browser: scale information, shift and load tests as
// found with a reading out of tolerance, corrected as left with "Adjusted", finished and
// published; a second scale marked N/A; the 17025 step of a balance.
import type { Page } from 'playwright-core';

import { byText, signIn, startHarness, swipe, type AppHarness } from './support';

const JOB = "9001 - Annual certification - O'Neill Feed & Grain";
const BALANCE_JOB = '9004 - ISO 17025 balance calibration - Brightline Labs';
/**
 * The browser reports computed colours in rgb() form, so the expected values are written that way
 * to be compared as plain strings.
 */
const OUTSIDE = 'rgb(255, 204, 204)';
const WITHIN = 'rgb(200, 230, 200)';
const NA_PINK = 'rgb(246, 198, 198)';

/**
 * One harness serves both tests of the file, so switches set on its back end and inspections
 * posted to it outlast the step that caused them.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  // If the harness failed to start, app is still undefined; the optional call keeps a second error
  // from hiding the first.
  await app?.close();
});

/**
 * Compares the path alone, so a query string on a step's address does not matter.
 */
async function onStep(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
}

/**
 * Reads the colour once and does not wait for it to change, so a caller must have finished the
 * edit, blur included, before asking.
 */
const background = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * The blur is part of the entry: a cell may show the raw text while focused and settle its value
 * only when left, as the load test below checks.
 */
async function typeReading(page: Page, label: string, text: string) {
  const cell = page.getByLabel(label, { exact: true });
  await cell.fill(text);
  await cell.blur();
}

/**
 * Ends in the light scheme again, because the colour checks that follow compare against
 * light-theme values.
 */
async function bothThemes(page: Page, name: string) {
  await app.screenshot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await app.screenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Expects the home screen with the job listed. The final wait is for a heading, since the address
 * can change before the screen has drawn its content.
 */
async function openScale(page: Page, job: string, jobDetailId: number) {
  await byText(page, job).click();
  await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));
  await page.getByTestId(`scale-row-${jobDetailId}`).click();
  await onStep(page, '/inspect/scale-info');
  await byText(page, 'INDICATOR INFORMATION').waitFor();
}

describe('test steps', () => {
  it('inspects a bench scale through its tests, marks another N/A and publishes both', async () => {
    const page = await app.openApp('/');
    await signIn(page);
    await openScale(page, JOB, 70001);

    await byText(page, 'Serial Number: RB60-88213').waitFor();
    await byText(page, 'Capacity: 60.00 lb').waitFor();
    await app.screenshot(page, 'scale-info');
    // The wait is set up before the click; a window that opened first would otherwise be missed.
    const popup = page.waitForEvent('popup');
    await byText(page, 'View History').click();
    const history = await popup;
    await byText(history, 'Scale history').waitFor();
    // The history is looked up by the scale's own id, 3101, and not by the job detail id 70001
    // used in the row and the route.
    expect(new URL(history.url()).searchParams.get('ScaleID')).toBe('3101');
    await history.close();

    // Shift as found: four readings of 20.00 lb against ±0.04; one typed 0.1 off.
    await swipe(page, 'left', 300);
    await onStep(page, '/inspect/shift-f');
    await byText(page, 'SHIFT TEST AS FOUND').waitFor();
    await byText(page, 'Weight: 20.00 lb | Tolerance: ±0.04 lb').waitFor();
    // 20.1 is 0.1 over the 20.00 lb weight, beyond the 0.04 allowed, so the cell turns red.
    // Reading 1 is never touched and is green, because the cells start out holding the weight
    // itself.
    await typeReading(page, 'Reading 2', '20.1');
    expect(await page.getByLabel('Reading 2', { exact: true }).inputValue()).toBe('20.1');
    expect(await background(page, 'Reading 2')).toBe(OUTSIDE);
    expect(await background(page, 'Reading 1')).toBe(WITHIN);
    // Nonsense is kept as typed, stored as typed and shown out of tolerance; while it stands the
    // test cannot pass.
    await typeReading(page, 'Reading 3', '2..0x');
    expect(await background(page, 'Reading 3')).toBe(OUTSIDE);
    // Put back within tolerance so that Reading 2 alone is left to fail the as-found test.
    await typeReading(page, 'Reading 3', '20.00');
    expect(await background(page, 'Reading 3')).toBe(WITHIN);
    await bothThemes(page, 'shift-as-found');

    // Load as found: 0 to 60 lb in five points; typing keeps "24.1" as typed while focused.
    await swipe(page, 'left', 820);
    await onStep(page, '/inspect/load-f');
    await byText(page, 'LOAD TEST AS FOUND').waitFor();
    const cell = page.getByLabel('Reading 3', { exact: true });
    // Filling leaves the cell focused, so the first check sees the raw text and the one after the
    // blur sees two decimals. The shift cells differ: there 20.1 stays 20.1 after the blur.
    await cell.fill('24.1');
    expect(await cell.inputValue()).toBe('24.1');
    await cell.blur();
    expect(await cell.inputValue()).toBe('24.10');
    expect(await background(page, 'Reading 3')).toBe(OUTSIDE);
    await bothThemes(page, 'load-as-found');

    // Shift as left: the as-found verdict fails; "Adjusted the Shift" puts the weight back.
    await swipe(page, 'left', 820);
    await onStep(page, '/inspect/shift-l');
    await byText(page, 'Found: ✗ FAIL').waitFor();
    // As left starts from the as-found readings, so the bad 20.1 is carried over until the
    // adjustment is ticked.
    expect(await page.getByLabel('Reading 2', { exact: true }).inputValue()).toBe('20.1');
    await page.getByLabel('Adjusted the Shift', { exact: true }).click();
    expect(await page.getByLabel('Reading 2', { exact: true }).inputValue()).toBe('20.00');
    await bothThemes(page, 'shift-as-left');

    await swipe(page, 'left', 820);
    await onStep(page, '/inspect/load-l');
    await byText(page, 'Found: ✗ FAIL').waitFor();
    // The 24.10 from load as found is carried over too, and is still out of tolerance before the
    // adjustment replaces it with 24.00.
    expect(await background(page, 'As Left 3')).toBe(OUTSIDE);
    await page.getByLabel('Adjusted the Load', { exact: true }).click();
    expect(await page.getByLabel('As Left 3', { exact: true }).inputValue()).toBe('24.00');
    expect(await background(page, 'As Left 3')).toBe(WITHIN);
    await bothThemes(page, 'load-as-left');

    await swipe(page, 'left', 820);
    // The closing step has the job detail id as its path, and it is the screen that offers Finish.
    await onStep(page, '/inspect/70001');
    await byText(page, 'Finish').click();
    await page.waitForURL((url) => url.pathname === '/jobs/9001', { timeout: 15000 });

    // Another scale of the job, marked N/A with a reason, is pink on the job screen.
    await page.getByTestId('scale-row-70002').click();
    await onStep(page, '/inspect/scale-info');
    await byText(page, 'Mark as N/A').click();
    await byText(page, 'Mark Inspection as N/A').waitFor();
    await byText(page, 'Scale under repair').click();
    await app.screenshot(page, 'mark-na-dialog');
    // With the back end's configuration failing, the record is queued without a technician.
    app.backend.setSwitch('get_config.aspx', { status: 500 });
    await byText(page, 'OK').click();
    await page.waitForURL((url) => url.pathname === '/jobs/9001', { timeout: 15000 });
    // Cleared only once the job screen is back, so that the failure covers the saving of the N/A
    // record and not the publishing further down.
    app.backend.clearSwitches();
    const row = page.getByTestId('scale-row-70002');
    await row.waitFor();
    // Polls until the row changes colour, which a single read could miss. The function runs inside
    // the page and cannot see this file's constants, so the colour is passed in as an argument.
    await page.waitForFunction(
      (pink) =>
        getComputedStyle(document.querySelector('[data-testid="scale-row-70002"]')!)
          .backgroundColor === pink,
      NA_PINK,
    );
    await app.screenshot(page, 'job-after-na');

    // The job screen sits on the home screen after the reset.
    await page.getByLabel('Varnholt, back').click();
    await page.waitForURL((url) => url.pathname === '/');
    // Publishing waits until the home screen no longer shows itself as offline.
    await byText(page, '(Offline)').waitFor({ state: 'hidden', timeout: 20000 });
    const dialog = page.waitForEvent('dialog', { timeout: 15000 });
    await byText(page, 'Publish All').click();
    const result = await dialog;
    // The two are the finished bench scale and the one marked N/A.
    expect(result.message()).toBe('Published: 2\nErrors: 0');
    await result.accept();

    const posted = app.backend.inspections as {
      JobDetailID: string;
      data: Record<string, unknown>;
    }[];
    const bench = posted.find((p) => p.JobDetailID === '70001')!.data;
    // A subset check: other posted keys are ignored. Readings travel as the strings the cells
    // held, hence 20.1 beside 24.10, and the as-found values survive the later adjustments.
    expect(bench).toMatchObject({
      AsFoundShiftTest1: '20.00',
      AsFoundShiftTest2: '20.1',
      ShiftTestAsFoundPassed: false,
      AsFoundLoadTest3: '24.10',
      LoadTestAsFoundPassed: false,
      AsLeftShiftTest2: '20.00',
      ShiftTestAsFoundAdjusted: true,
      ShiftTestAsLeftPassed: true,
      AsLeftLoadTest3: '24.00',
      LoadTestAsFoundAdjusted: true,
      LoadTestAsLeftPassed: true,
      Scale_StrainWeight6: '60',
    });
    const marked = posted.find((p) => p.JobDetailID === '70002')!.data;
    expect(marked).toMatchObject({
      Comments: 'Scale under repair',
      InternalComments: 'Scale under repair',
      loadasfoundnotavailable: true,
      shiftasleftnotavailable: true,
    });
    // A subset match cannot show that a key is absent, so the missing technician needs its own
    // check.
    expect(marked).not.toHaveProperty('technicians');
  });

  it('records the 17025 environment of a balance', async () => {
    const page = await app.openApp('/');
    await signIn(page);
    await openScale(page, BALANCE_JOB, 70031);
    await swipe(page, 'left', 300);
    // For this balance the step after scale information is the 17025 one, where the bench scale
    // went straight to shift as found.
    await onStep(page, '/inspect/17025');
    await byText(page, 'Electrostatic Conditions').waitFor();
    await page.getByLabel('Temperature (°F)', { exact: true }).fill('72.5');
    await byText(page, 'Very Stable').click();
    await app.screenshot(page, 'step-17025');

    // Back to scale information; the back button then asks, and Exit leaves.
    await swipe(page, 'right', 120);
    await onStep(page, '/inspect/scale-info');
    // Registered before going back, since Playwright dismisses a dialog nobody listens for, and
    // the screen would then not be left. Accepting stands for Exit.
    page.once('dialog', (prompt) => void prompt.accept());
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/jobs/9004', { timeout: 15000 });
  });
});
