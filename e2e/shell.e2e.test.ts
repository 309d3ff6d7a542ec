/*
 * Checks the app's outer frame in a real browser: the sign-in dialog, the not-found screen, the
 * stored theme and pictures that must draw without a network. The tests share one server, but each
 * opens a fresh profile, so the dialog greets every one of them. Only the offline test signs in,
 * because it needs the job list before the connection is cut.
 */
import type { Locator } from 'playwright-core';

import { BENCH_70001, byText, JOB_9001, signIn, startHarness, type AppHarness } from './support';

let app: AppHarness;

beforeAll(async () => {
  // With no seed named, the harness uses 'demo', which has the job and bench scale opened in the
  // offline test.
  app = await startHarness();
});

afterAll(async () => {
  await app?.close();
});

describe('app shell in the browser', () => {
  it('greets a fresh browser with the sign-in dialog, which "Skip for now" closes', async () => {
    const page = await app.openApp('/');
    await byText(page, 'Welcome to Varnholt').waitFor();
    await app.screenshot(page, 'shell-sign-in');

    await byText(page, 'Skip for now').click();
    await byText(page, 'Welcome to Varnholt').waitFor({ state: 'hidden' });
    await app.screenshot(page, 'shell-after-skip');
  });

  it('shows the not-found screen for an unknown path', async () => {
    const page = await app.openApp('/no/such/page');
    await byText(page, 'Skip for now').click();
    await byText(page, "This screen doesn't exist.").waitFor();
    await byText(page, 'Go to home screen!').waitFor();
    await app.screenshot(page, 'shell-not-found');
  });

  it('draws the app dark when the stored theme preference is "dark"', async () => {
    // The context's own colour scheme stays light, so only the stored preference can turn the app
    // dark.
    const page = await app.openApp('/', { localStorage: { kestrova_theme_preference: 'dark' } });
    const title = byText(page, 'Welcome to Varnholt');
    await title.waitFor();
    // The title can be visible before its colour changes, so this polls inside the page, where
    // Playwright locators are not available.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (el) =>
          el.textContent === 'Welcome to Varnholt' &&
          getComputedStyle(el).color === 'rgb(255, 255, 255)',
      ),
    );
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');

    // The preference outlives a reload; behind the dialog the screens are dark too.
    await page.reload();
    await title.waitFor();
    await byText(page, 'Skip for now').click();
    await title.waitFor({ state: 'hidden' });
    // The height limit keeps a small black element from passing for a screen; the viewport is 860
    // pixels high.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(0, 0, 0)' && el.clientHeight > 400,
      ),
    );
    await app.screenshot(page, 'shell-dark-theme');
  });

  it('draws its back arrows and the About logo offline, fetching no image or font', async () => {
    const page = await app.openApp('/');
    await signIn(page);
    const failed: string[] = [];
    // Attached before the network goes, so no failure is missed. Other request types may fail
    // offline and are ignored.
    page.on('requestfailed', (request) => {
      if (['image', 'font'].includes(request.resourceType())) failed.push(request.url());
    });
    await page.context().setOffline(true);
    await byText(page, '(Offline)').waitFor({ timeout: 20000 });

    await page.getByLabel('Quick actions').click();
    await page.getByLabel('Settings').click();
    await page.getByRole('tab', { name: 'About' }).click();
    await expectImagesDrawn(page.getByTestId('about-logo'));
    await expectImagesDrawn(page.getByLabel('Varnholt, back').filter({ visible: true }));
    await page.getByLabel('Varnholt, back').filter({ visible: true }).click();

    await byText(page, JOB_9001).click();
    await byText(page, BENCH_70001).click();
    await page.waitForURL((url) => url.pathname === '/inspect/scale-info');
    await expectImagesDrawn(page.getByLabel('Job Details, back').filter({ visible: true }));
    await app.screenshot(page, 'shell-offline-back-arrow');
    expect(failed).toEqual([]);
  }, 120000);
});

/**
 * The one image inside `within` has loaded and is shown: the web Image draws its picture (the
 * background of the element before its hidden img) only once the load succeeded.
 */
async function expectImagesDrawn(within: Locator) {
  await within.first().waitFor();
  // Gives one boolean per img: [true] when drawn, [false] when not, [] when there is none. A
  // broken image also counts as complete, hence the width check.
  const drawn = async () =>
    within
      .first()
      .evaluate((el) =>
        [...el.querySelectorAll('img')].map(
          (img) =>
            img.complete &&
            img.naturalWidth > 0 &&
            getComputedStyle(img.previousElementSibling!).backgroundImage.startsWith('url('),
        ),
      );
  const until = Date.now() + 5000;
  // Arrays compare by identity, so their JSON text is compared instead.
  while (Date.now() < until && JSON.stringify(await drawn()) !== '[true]') {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // Reads once more after the loop, so running out of time fails with the actual values.
  expect(await drawn()).toEqual([true]);
}
