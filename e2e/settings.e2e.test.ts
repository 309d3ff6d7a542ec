// The settings: every tab, the theme and header colour, Resync All under its dialog, a debug
// report the fake relay records, the older one-page screen, and Factory Reset back to sign-in.
import type { Page } from 'playwright-core';

import { byText, signIn, startHarness, swipe, type AppHarness } from './support';

/**
 * One harness serves all four tests, so the fake back end's data carries over from one test to the
 * next; the SmtpPassword setting pushed in the first test, for example, is not taken out again.
 * Browser storage does not carry over, because openApp gives each page its own context.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  await app?.close();
});

/**
 * getByRole matches the name as a case-insensitive substring, so a tab name contained in another's
 * would find two tabs and make the click throw.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/** Answers the browser's confirm and alert dialogs in turn, keeping what they said. */
function answerDialogs(page: Page, accept = true) {
  const seen: string[] = [];
  // Must be attached before the step that raises a dialog. Once a page has a dialog listener,
  // Playwright leaves the answer to it, and an unanswered dialog blocks the page. The returned
  // array is the one this listener keeps filling, so callers see later messages too.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

async function waitUntil(check: () => boolean | Promise<boolean>, what: string) {
  const started = Date.now();
  // The check runs before the first time test, so a condition that already holds returns at once.
  // Otherwise it is asked again 100 ms after each answer, and the first false answer later than 20
  // s throws. A check that itself hangs is not cut short.
  while (!(await check())) {
    if (Date.now() - started > 20000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Compares whole messages, title and blank line included, against everything seen so far. Messages
 * are never removed, so waiting for a text that was already shown returns immediately; each wait
 * in a test therefore needs a text of its own.
 */
const waitForDialogText = (seen: string[], text: string) =>
  waitUntil(() => seen.includes(text), `the dialog "${text}" (saw ${JSON.stringify(seen)})`);

// The header draws its colour on a view of its own behind the title: find the band at the top.
const headerLook = (page: Page) =>
  page.evaluate(() => {
    // Takes the first div in document order that touches the top, spans the window and is 50 to
    // under 120 px high. Full-height wrappers fail the height test and transparent ones the colour
    // test. With no match the colour is null, which lets a polling caller simply try again.
    const band = [...document.querySelectorAll('div')].find((el) => {
      const box = el.getBoundingClientRect();
      return (
        box.top === 0 &&
        box.width === window.innerWidth &&
        box.height >= 50 &&
        box.height < 120 &&
        getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)'
      );
    });
    const title = [...document.querySelectorAll('[role="heading"]')].find(
      (el) => el.textContent === 'Settings',
    );
    return {
      background: band ? getComputedStyle(band).backgroundColor : null,
      title: title ? getComputedStyle(title).color : null,
    };
  });

describe('settings', () => {
  it('changes theme and header colour, resyncs, sends a debug report and factory-resets', async () => {
    const page = await app.openApp('/');
    const dialogs = answerDialogs(page);
    await signIn(page);

    await page.getByLabel('Quick actions').click();
    await page.getByLabel('Settings').click();
    await page.waitForURL((url) => url.pathname.startsWith('/settings'));
    await byText(page, 'Enable Notifications').waitFor();
    await app.screenshot(page, 'settings-general');

    await openTab(page, 'Personalization');
    await page.getByLabel('Default Weight Groups').click();
    await byText(page, 'Select Default Weight Groups').waitFor();
    const groups = app.backend.data.weightGroups as { name: string }[];
    // The name comes from the back end's own data, so the test follows the seed. Exactly one box
    // is ticked, which the "1 group selected" text below depends on.
    await page.getByRole('checkbox', { name: groups[0].name }).click();
    await app.screenshot(page, 'settings-weight-groups');
    await byText(page, 'Done').click();
    await byText(page, '1 group selected').waitFor();
    await byText(page, `• ${groups[0].name}`).waitFor();
    await app.screenshot(page, 'settings-personalization');

    await openTab(page, 'Theme');
    await page.getByLabel('Dark theme').click();
    await page.getByLabel('Teal').click();
    // The header re-reads its colour every 500 ms.
    const teal = { background: 'rgb(0, 96, 100)', title: 'rgb(255, 255, 255)' };
    // Comparing as JSON text depends on key order: background comes before title here and in what
    // headerLook returns.
    await waitUntil(
      async () => JSON.stringify(await headerLook(page)) === JSON.stringify(teal),
      'a teal header',
    );
    await app.screenshot(page, 'settings-theme-dark-teal');

    await openTab(page, 'Account');
    await byText(page, 'Credentials loaded').waitFor();
    await app.screenshot(page, 'settings-account');

    // A setting whose name says it is a secret, for the debug report below.
    app.backend.data.appSettings.push({ SettingName: 'SmtpPassword', SettingValue: 'smtp-9x' });
    // Hold one download back so the dialog is seen mid-way.
    app.backend.setSwitch('get_customers.aspx', { delayMs: 1500, times: 1 });
    await byText(page, 'Resync All').click();
    await byText(page, 'Synchronization Progress').waitFor();
    await byText(page, 'Syncing...').waitFor();
    await app.screenshot(page, 'settings-resync-dialog');
    await waitForDialogText(dialogs, 'Resync\n\nResync complete.');
    await byText(page, 'Synchronization Progress').waitFor({ state: 'hidden' });
    // This question came before the completion message; answerDialogs had already accepted it,
    // which let the resync run.
    expect(dialogs).toContain(
      'Resync All\n\nClear all jobs and configuration data from this device and reload from server?',
    );

    // A resync whose download fails: the dialog closes and says so; the app stays usable.
    app.backend.setSwitch('get_jobs.aspx', { status: 500, times: 1 });
    await byText(page, 'Resync All').click();
    await waitForDialogText(dialogs, 'Resync\n\nResync failed.\nFailed: Jobs.');
    await byText(page, 'Synchronization Progress').waitFor({ state: 'hidden' });

    await openTab(page, 'About');
    await byText(page, 'Send Debug Report').waitFor();
    await app.screenshot(page, 'settings-about');
    await byText(page, 'Send Debug Report').click();
    await waitForDialogText(dialogs, 'Success\n\nDebug report sent successfully!');
    const reports = (
      app.backend.emails as {
        kind: string;
        body: string;
        csv: { filename: string; text: string }[];
      }[]
    ).filter((e) => e.kind === 'debug');
    // Counted before the two failing sends further down, so only the successful report can be in
    // the list.
    expect(reports).toHaveLength(1);
    const posted = app.backend.requests.filter(
      (r: { path: string }) => r.path === '/api/send-debug',
    );
    expect(posted[0].headers['x-api-key']).toBe(app.backend.apiKey);
    const decoded = reports[0].csv.map((file) => file.text);
    // Searching the raw body alone would miss a value inside an encoded attachment, so the CSV
    // texts as the relay recorded them are searched as well. The API key may travel in the request
    // header, checked above, but not in the content.
    for (const text of [posted[0].rawBody, reports[0].body, ...decoded]) {
      expect(text).not.toContain('demo123');
      expect(text).not.toContain(app.backend.apiKey);
    }
    expect(reports[0].csv.map((file) => file.filename)).toContain('job_details.csv');
    const settings = reports[0].csv.find((file) => file.filename === 'appsettings.csv')!.text;
    // The leading newline ties the match to the start of a CSV row: the setting's name stays
    // readable and only its value is replaced.
    expect(settings).toContain('\nSmtpPassword,[REDACTED]');
    expect(posted[0].rawBody + decoded.join('')).not.toContain('smtp-9x');
    expect(reports[0].body).toContain('\nUser: Dana Marsh\n');

    // A relay that fails: its own message, and the button is usable again.
    app.backend.setSwitch('send-debug', { status: 500, times: 1 });
    await byText(page, 'Send Debug Report').click();
    await waitForDialogText(dialogs, 'Error\n\nSimulated HTTP 500');
    await byText(page, 'Send Debug Report').waitFor();
    await page.context().setOffline(true);
    await byText(page, 'Send Debug Report').click();
    // "Failed to fetch" is Chromium's own text for a fetch that gets no response, so this case
    // shows the browser's error, while the one above shows the relay's.
    await waitForDialogText(dialogs, 'Error\n\nFailed to fetch');
    await page.context().setOffline(false);
    await byText(page, 'Send Debug Report').waitFor();

    await openTab(page, 'Account');
    await byText(page, 'Factory Reset (Clear All Local Data)').click();
    await waitForDialogText(
      dialogs,
      'Factory Reset\n\nAll local data cleared. Please sign in to continue.',
    );
    await byText(page, 'Welcome to Varnholt').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    await app.screenshot(page, 'settings-after-factory-reset');
    const stored = await page.evaluate(() => ({
      username: localStorage.getItem('kestrova_username'),
      password: localStorage.getItem('kestrova_password'),
      theme: localStorage.getItem('kestrova_theme_preference'),
    }));
    // getItem returns null for a missing key, so both credentials must be gone, while the dark
    // theme picked earlier in this test has to survive the reset.
    expect(stored).toEqual({ username: null, password: null, theme: 'dark' });
  });

  it('keeps the home layout chosen on the older settings screen', async () => {
    const page = await app.openApp('/settings-old');
    await byText(page, 'Welcome to Varnholt').waitFor();
    await byText(page, 'Skip for now').click();
    await byText(page, 'Home Layout').waitFor();
    await byText(page, 'Dashboard').click();
    await app.screenshot(page, 'settings-old');
    await page.reload();
    await byText(page, 'Skip for now').click();
    // Read after the reload, so the choice must have reached localStorage and not just the
    // screen's state.
    expect(await page.evaluate(() => localStorage.getItem('kestrova_home_layout'))).toBe(
      'dashboard',
    );

    for (const [path, title] of [
      ['/settings/maintenance', 'Maintenance'],
      ['/settings/sync', 'Sync Settings'],
    ]) {
      const other = await app.openApp(path);
      // Each openApp starts with empty storage, so the sign-in dialog covers this page again and
      // has to be skipped here too.
      await byText(other, 'Skip for now').click();
      await byText(other, title).first().waitFor();
      await app.screenshot(other, `settings-${path.split('/').pop()}`);
    }
  });

  it('shows the five tabs at About on a narrow phone, and no swipe leads into Maintenance', async () => {
    const page = await app.openApp('/settings/about');
    await byText(page, 'Skip for now').click();
    await byText(page, 'Send Debug Report').waitFor();
    const tabs = ['General', 'Personalization', 'Account', 'Theme', 'About'];
    for (const [width, scheme] of [
      [360, 'light'],
      [360, 'dark'],
      [412, 'light'],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(300);
      for (const name of tabs) {
        const box = (await page.getByRole('tab', { name }).boundingBox())!;
        // The name is part of the compared pair so that a failure tells which tab is cut off. At
        // width 360, a tab at x 300 that is 70 wide ends at 370 and gives false.
        expect([name, box.x >= 0 && box.x + box.width <= width]).toEqual([name, true]);
      }
      await app.screenshot(page, `settings-tabs-about-${width}-${scheme}`);
    }
    // The last pass left the window 412 wide; the swipe and the 360 limit below need the narrow
    // size again.
    await page.setViewportSize({ width: 360, height: 800 });
    await page.emulateMedia({ colorScheme: 'light' });

    await swipe(page, 'left', 500);
    // A swipe that should do nothing leaves no event to wait for, so a fixed pause gives a wrong
    // navigation time to show up.
    await page.waitForTimeout(800);
    expect(new URL(page.url()).pathname).toBe('/settings/about');
    await page.getByRole('tab', { name: 'About', selected: true }).waitFor();
    const about = (await byText(page, 'Send Debug Report').boundingBox())!;
    expect(about.x >= 0 && about.x + about.width <= 360).toBe(true);

    // Between the tabs a swipe still moves.
    await swipe(page, 'right', 500);
    // Theme sits just before About. Reaching it proves that swipes work on this page, without
    // which the check that the left swipe stays put would mean little.
    await page.waitForURL((url) => url.pathname === '/settings/theme');
  });

  it('leaves nothing of the last technician after a Factory Reset: no draft on the scale', async () => {
    const page = await app.openApp('/');
    const dialogs = answerDialogs(page);
    await signIn(page);
    // Expects the home screen, and walks from the job through scale 70001 to the as-found shift
    // test. It returns a locator, not a value, so callers can both fill the field and read it.
    const shiftReading = async () => {
      await byText(page, "9001 - Annual certification - O'Neill Feed & Grain").click();
      await page.getByTestId('scale-row-70001').click();
      await byText(page, 'INDICATOR INFORMATION').waitFor();
      await swipe(page, 'left', 300);
      await byText(page, 'SHIFT TEST AS FOUND').waitFor();
      return page.getByLabel('Reading 2', { exact: true });
    };
    const reading = await shiftReading();
    await reading.fill('20.1');
    await reading.blur();
    // The draft is saved a moment after the edit; a reload then finds it.
    await page.waitForTimeout(1000);
    // A full page load discards everything held in memory, so the 20.1 found afterwards can only
    // have come from storage.
    await page.goto(`${app.url}/`);
    expect(await (await shiftReading()).inputValue()).toBe('20.1');

    await page.goto(`${app.url}/`);
    await page.getByLabel('Quick actions').click();
    await page.getByLabel('Settings').click();
    await openTab(page, 'Account');
    await byText(page, 'Factory Reset (Clear All Local Data)').click();
    await waitForDialogText(
      dialogs,
      'Factory Reset\n\nAll local data cleared. Please sign in to continue.',
    );
    // Signing in on the same page keeps the same browser profile, so a draft that outlived the
    // reset would show up as 20.1 below instead of 20.00.
    await signIn(page);
    const after = await shiftReading();
    await app.screenshot(page, 'settings-after-reset-scale');
    expect(await after.inputValue()).toBe('20.00');
  });
});
