// Every step screen's title is whole on a phone 360 points wide: it wraps, it is never cut.
import { VEHICLE_ROUTES, vehiclePath } from '../src/inspection/vehicle/vehicle-screens';

import { queueDialogs, signIn, startHarness, type AppHarness } from './support';

const BENCH = 70001;
const TRUCK = 70021;
/**
 * The vehicle paths come from the app's own route list, so a route added there is checked here
 * without an edit.
 */
const PATHS = [
  ...['scale-info', '17025', 'shift-f', 'load-f', 'shift-l', 'load-l'].map(
    (step) => `/inspect/${step}?jobDetailId=${BENCH}`,
  ),
  `/inspect/${BENCH}`,
  ...VEHICLE_ROUTES.map((route) => vehiclePath(route, TRUCK)),
];

let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  await app?.close();
});

// The four-minute limit allows for a full page load per path.
it('no step title is cut at 360 points', async () => {
  const page = await app.openApp('/');
  queueDialogs(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page);
  const cut: string[] = [];
  for (const path of PATHS) {
    await page.goto(app.url + path);
    // Limited to the visible title, because Playwright refuses to act on a locator that matches
    // several elements.
    const title = page.getByTestId('step-title').filter({ visible: true });
    await title.waitFor({ timeout: 20000 });
    // One pixel of overflow is tolerated for rounding: content 41 high in a box of 40 passes, 42
    // counts as cut.
    const box = await title.evaluate((el) => ({
      text: el.textContent ?? '',
      clipped: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    }));
    // Collected instead of failing at once, so one run names every cut title.
    if (box.clipped) cut.push(`${path}: ${box.text}`);
    if (path.includes('measurementdevice-f')) await app.screenshot(page, 'title-360-light');
  }
  expect(cut).toEqual([]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 412, height: 860 });
  await app.screenshot(page, 'title-412-dark');
}, 240000);
