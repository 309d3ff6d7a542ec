/*
 * Checks what a browser without a sign-in shows: the welcome dialog and its skip, the screen for
 * an unknown path, and dark colours from a stored theme preference. The tests share one harness,
 * but each opens its own browser profile through openApp, so the dialog appears anew and must be
 * skipped before the screen behind it can be used.
 */
import { byText, startHarness, type AppHarness } from './support';

let app: AppHarness;

beforeAll(async () => {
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
    const page = await app.openApp('/', { localStorage: { kestrova_theme_preference: 'dark' } });
    const title = byText(page, 'Welcome to Varnholt');
    await title.waitFor();
    // The title may be drawn before the stored theme is applied, so the test waits for white text
    // instead of reading the colour once.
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
    // The dialog is gone by now, and the height limit of 400 px keeps a small black element from
    // passing as a dark screen.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(0, 0, 0)' && el.clientHeight > 400,
      ),
    );
    await app.screenshot(page, 'shell-dark-theme');
  });
});
