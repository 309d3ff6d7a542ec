// A vehicle scale inspected through every step of its list in the browser build: readings out of
// tolerance, the build-up test, the checklists, device and temperature tests, finish and publish;
// then two of the route-only vehicle screens opened by their address.
import type { Page } from 'playwright-core';

import { byText, signIn, startHarness, swipe, type AppHarness } from './support';

const TRUCK_JOB = '9003 - Truck scale certification - Cedar Valley Co-op';
/**
 * A number here, while the posted JobDetailID is a string; the check after publishing converts
 * before comparing.
 */
const SCALE = 70021;
/**
 * Kept apart from the truck scale that the first test finishes and publishes.
 */
const OTHER_SCALE = 70022;

let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  await app?.close();
});

/**
 * A swipe where no control takes the touch: low on the page, at a given height, or just above a
 * card's first line.
 */
async function swipeClear(page: Page, direction: 'left' | 'right', above?: string | number) {
  // Tested by type, so a height of 0 would still count as a height and not as left out.
  if (typeof above === 'number') return swipe(page, direction, above);
  // With a text, the swipe starts 6 pixels above its first match: a line at 412 gives 406. Without
  // one, or when the element has no box, it falls back to 700.
  const box = above ? await byText(page, above).first().boundingBox() : null;
  await swipe(page, direction, box ? box.y - 6 : 700);
}

/**
 * Moves one step forward and waits for the exact path. The third argument depends on the screen
 * being left, not the one being entered: it picks a height where that screen has no control in the
 * way.
 */
async function next(page: Page, path: string, above?: string | number) {
  await swipeClear(page, 'left', above);
  await page.waitForURL((url) => url.pathname === path);
}

/** Types into a cell and leaves it, as a technician tapping the next field would. */
async function enter(page: Page, label: string, text: string) {
  const cell = page.getByLabel(label, { exact: true });
  await cell.fill(text);
  await cell.blur();
}

async function background(page: Page, label: string): Promise<string> {
  return page
    .getByLabel(label, { exact: true })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('vehicle-scale inspection', () => {
  it('walks every step of a truck scale, finishes, publishes the vehicle keys', async () => {
    const page = await app.openApp('/');
    await signIn(page);

    await byText(page, TRUCK_JOB).click();
    await page.getByTestId(`scale-row-${SCALE}`).click();
    await page.waitForURL((url) => url.pathname === '/inspect/scale-info');
    // This scale has no shift test in its list: scale information leads straight to load as found.
    await next(page, '/inspect/load-f', 300);

    // Midpoint as found: one reading 60 lb off a tolerance of 40.
    await next(page, '/inspect/truck/midpoint-f', 820);
    await byText(page, 'VR-300501 • GT70-31877 • GT-7012 / HD-70').waitFor();
    await byText(page, 'Weight: 20000 lb | Tolerance: ±40 lb').waitFor();
    await byText(page, 'Tests: 2').waitFor();
    // 20060 is 60 over the 20000 lb weight, past the 40 allowed, so red; Reading 2 still holds the
    // weight and is green.
    await enter(page, 'Reading 1', '20060');
    expect(await background(page, 'Reading 1')).toBe('rgb(255, 204, 204)');
    expect(await background(page, 'Reading 2')).toBe('rgb(200, 230, 200)');
    await app.screenshot(page, 'vehicle-midpoint');

    await next(page, '/inspect/truck/section-f');
    await byText(page, 'Tests: 4').waitFor();
    // A reading 40 over gets a third colour, neither the green nor the red above. It does not fail
    // the test: section as left shows PASS for it, and the posted flag is true.
    await enter(page, 'Reading 3', '20040');
    expect(await background(page, 'Reading 3')).toBe('rgb(255, 243, 200)');

    await next(page, '/inspect/load-l');
    await next(page, '/inspect/truck/midpoint-l', 820);
    await byText(page, 'Found: ✗ FAIL').waitFor();
    // The as-left cell begins with the as-found 20060; ticking the adjustment sets it back to the
    // weight, while the as-found value is still posted unchanged.
    expect(await page.getByLabel('Reading 1', { exact: true }).inputValue()).toBe('20060');
    await page.getByLabel('Adjusted the MidPoint').click();
    expect(await page.getByLabel('Reading 1', { exact: true }).inputValue()).toBe('20000');
    await app.screenshot(page, 'vehicle-midpoint-left');

    await next(page, '/inspect/truck/section-l');
    await byText(page, 'Found: ✓ PASS').waitFor();

    // Build-up: the test load seeded from the last as-left load reading, a reading 20 lb over
    // the combined weight.
    await next(page, '/inspect/truck/buildup');
    expect(await page.getByLabel('Test Weight Load').inputValue()).toBe('40000');
    // Truck 30000 plus test load 40000 makes 70000, so a scale reading of 70020 shows +20.
    await enter(page, 'Truck Only Weight', '30000');
    await enter(page, 'Scale Reading', '70020');
    await byText(page, '+20').waitFor();
    // 30010 leaves a remainder of 10 when divided by 20, so the message appears. The valid 30000
    // is entered again below, as that is the value expected in the posted record.
    await enter(page, 'Truck Only Weight', '30010');
    await byText(page, 'Must be a multiple of 20 lb').waitFor();
    await app.screenshot(page, 'vehicle-buildup');
    await enter(page, 'Truck Only Weight', '30000');

    await next(page, '/inspect/truck/electronics');
    // The group is marked first and Keyboard changed after it, so the single choice must override
    // the group's: Keyboard is posted as 4 while Clean stays 3.
    await page.getByLabel('N/A: all of Indicator').click();
    await byText(page, 'Keyboard').first().click();
    await byText(page, 'Select Option').waitFor();
    await byText(page, 'Repair / Replace').click();
    // The option list has to be gone before the screenshot and the next swipe, or it would lie
    // over the page.
    await byText(page, 'Select Option').waitFor({ state: 'hidden' });
    await app.screenshot(page, 'vehicle-electronics');

    await next(page, '/inspect/truck/physical', 'Indicator');
    await byText(page, 'Select conditions…').click();
    // The empty box is part of the matched text, so the click finds the option only while it is
    // unticked.
    await byText(page, '☐ Sunny').click();
    await byText(page, '☐ Windy').click();
    await app.screenshot(page, 'vehicle-conditions-dialog');
    await byText(page, 'Done').click();
    // The choices are joined into one string, and the posted EnvironmentalConditions holds the
    // same text.
    await byText(page, 'Sunny, Windy').waitFor();
    await app.screenshot(page, 'vehicle-physical');

    await next(page, '/inspect/truck/measurementdevice-f', 'Environmental Conditions');
    // A reading of 1100 against a weight of 1000 fails the point. It is not adjusted on the
    // as-left step, so 1100 is posted for both as found and as left.
    await enter(page, 'Point 1 weight', '1000');
    await enter(page, 'Point 1 reading', '1100');
    await byText(page, 'Status: FAIL').waitFor();
    await next(page, '/inspect/truck/measurementdevice-l', 'Point 1');
    await byText(page, 'Point 1 - As Left').waitFor();

    await next(page, '/inspect/truck/temperature-f', 'Point 1 - As Left');
    await enter(page, 'Temp 1', '70');
    await next(page, '/inspect/truck/temperature-l');
    // The as-found temperature is carried over to as left. Temp 2 was never filled, and its
    // as-left value is posted as an empty string.
    expect(await page.getByLabel('Temp 1').inputValue()).toBe('70');

    await next(page, `/inspect/${SCALE}`);
    await byText(page, 'Finish').click();
    await page.waitForURL((url) => url.pathname === '/jobs/9003');

    await page.getByTestId(`scale-row-${SCALE}`).waitFor();
    await app.screenshot(page, 'vehicle-job-after-finish');
    // The header's back arrow.
    await page.mouse.click(26, 32);
    await page.waitForURL((url) => url.pathname === '/');
    // The finished inspection waits on the device until it is published; the count on the home
    // screen shows it is queued.
    await byText(page, '1 inspection(s) pending >').waitFor();
    await byText(page, '(Offline)').waitFor({ state: 'hidden', timeout: 20000 });
    // The result is the browser's own alert; it holds the page until it is answered.
    const result = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await byText(page, 'Publish All').click();
    expect(await result).toBe('Published: 1\nErrors: 0');

    const posted = app.backend.inspections as {
      JobDetailID: string;
      data: Record<string, unknown>;
    }[];
    // Compares the whole list, so a second or repeated posting would fail too. It relies on this
    // test running before anything else is published through the shared harness.
    expect(posted.map((p) => Number(p.JobDetailID))).toEqual([SCALE]);
    expect(posted[0].data).toMatchObject({
      AsFoundMidPointTest1: '20060',
      AsFoundMidPointTest2: '20000',
      MidPointAsFoundNotAvailable: false,
      AsFoundSectionTest3: '20040',
      SectionTestAsFoundPassed: true,
      AsLeftMidPointTest1: '20000',
      MidPointTestAsFoundAdjusted: true,
      SectionTestAsLeftPassed: true,
      BuildUpTruckOnly: '30000',
      BuildUpTestWeight: '40000',
      BuildUpScaleReading: '70020',
      TruckIndicator_Clean: 3,
      TruckIndicator_Keyboard: 4,
      TruckPrinter_Clean: 3,
      TruckPlatform_Clean: 1,
      EnvironmentalConditions: 'Sunny, Windy',
      AsFoundMeasurementWeight1: '1000',
      AsFoundMeasurementDeviceTest1: '1100',
      AsLeftMeasurementDeviceTest1: '1100',
      MeasurementDeviceTestAsFoundAdjusted: false,
      temperatureTest1: '70',
      temperatureLeft1: '70',
      temperatureLeft2: '',
    });
  });

  // These screens are not in the list the first test walks, so a swipe has no next step to go to.
  it('opens route-only vehicle screens by their address, where a swipe stays', async () => {
    const page = await app.openApp('/');
    await signIn(page);

    await page.goto(`${app.url}/inspect/truck/strain-f?jobDetailId=${OTHER_SCALE}`);
    await byText(page, 'Truck: Strain (As Found)').first().waitFor();
    await byText(page, 'Mark Strain Found N/A').waitFor();
    await byText(page, 'Point 2').waitFor();
    await enter(page, 'Point 1 weight', '100');
    // Text that is no number counts as 0 in the error: 0 less the weight of 100 gives -100.
    await enter(page, 'Point 1 reading', 'abc');
    await byText(page, 'Error: -100').waitFor();
    await app.screenshot(page, 'vehicle-strain');
    await swipeClear(page, 'left', 'This Test is N/A');
    // A navigation that must not happen cannot be waited for, so a wrong one is given half a
    // second to show itself before the path is read.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/inspect/truck/strain-f');

    await page.goto(`${app.url}/inspect/truck/platform?jobDetailId=${OTHER_SCALE}`);
    await byText(page, 'Platform Cracked').waitFor();
    await app.screenshot(page, 'vehicle-platform');
  });
});
