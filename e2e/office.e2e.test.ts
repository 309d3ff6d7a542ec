// Office requests in the browser: a certificate request sent online and one queued offline and
// sent when the page comes back online, and a two-scale new-scale request through the wizard.
import type { Page } from 'playwright-core';

import { byText, fillSteady, signIn, startHarness, type AppHarness } from './support';

/**
 * One app and one back end serve all the tests here, and the e-mails add up. The first test
 * expects an empty list and so depends on running first; later ones filter the list or count from
 * where it stood.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startHarness({ seed: 'demo' });
});

afterAll(async () => {
  await app?.close();
});

/**
 * Only the fields these tests read. The cast below checks nothing at run time, and tests that need
 * the relay or a plain body widen the type themselves.
 */
type Email = { kind: string; subject?: string; html?: string; cc?: string; from?: string };
/**
 * A function, not a constant, because app is unset until beforeAll has run and the list grows
 * during a test.
 */
const emails = () => app.backend.emails as Email[];

/**
 * Waits for the new path before returning, so the caller's next locators act on the screen that
 * was opened. The exact match keeps a label from also hitting a longer one that contains it.
 */
async function quickAction(page: Page, label: string, path: string) {
  await page.getByLabel('Quick actions').click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.waitForURL((url) => url.pathname === path);
}

/** Accepts the next browser dialog and gives its text; an alert may block the click itself. */
async function nextDialog(page: Page, act: () => Promise<void>): Promise<string> {
  // The listener is in place before the action runs, since a dialog may open during the click. It
  // handles one dialog only, so an action that raises two needs another listener.
  const shown = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  // If the dialog blocks the click, the handler above accepts it meanwhile and the click can
  // finish. The promise keeps the text, so reading it afterwards loses nothing. An action that
  // throws ends the call here, before the timer exists.
  await act();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The 20 seconds count from the end of the action, so a long one such as chooseSite does not use
  // them up.
  const late = new Promise<string>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No dialog')), 20000);
  });
  try {
    return await Promise.race([shown, late]);
  } finally {
    // Without this the timer would stay pending after the dialog was read and could hold the
    // process open for the rest of its 20 seconds.
    clearTimeout(timer);
  }
}

async function chooseSite(page: Page, search: string, customer: string, site: string) {
  // Labels match by substring and without regard to case, so a plain 'Customer' would also match
  // 'Search customers'; hence the exact match. The customer is chosen before the site, and the
  // search text has to leave that customer in the list.
  await page.getByLabel('Customer', { exact: true }).click();
  await page.getByLabel('Search customers').fill(search);
  await byText(page, customer).click();
  await page.getByLabel('Site', { exact: true }).click();
  await byText(page, site).click();
}

/**
 * Polls state on the Node side, such as the back end's e-mail list, which page locators cannot
 * wait for. The condition is tested before the clock, so one that already holds returns at once,
 * and it gets a last look before the error.
 */
async function waitFor(check: () => boolean, timeout = 20000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('office requests', () => {
  it('sends a certificate request, queues one offline and sends it back online', async () => {
    const page = await app.openApp('/');
    await signIn(page);
    // Waits until the page counts itself online; otherwise the request might be queued instead of
    // sent.
    await byText(page, '(Offline)').waitFor({ state: 'hidden', timeout: 20000 });
    await quickAction(page, 'Request Cert', '/request-cert');

    await page.getByLabel('Customer', { exact: true }).click();
    await page.getByLabel('Search customers').fill('o');
    // fill replaces the whole text, so the search goes from one letter to a term with an
    // apostrophe, and the customer must still be found by it.
    await page.getByLabel('Search customers').fill("o'");
    await byText(page, "O'Neill Feed & Grain").waitFor();
    await app.screenshot(page, 'office-cert-customers');
    // Closes the list without choosing, so chooseSite below starts from an unfilled form.
    await page.getByLabel('Close').last().click();

    // A relay that fails says so, and the form keeps everything for a second try.
    await chooseSite(page, 'neill', "O'Neill Feed & Grain", 'Main mill');
    await byText(page, 'Bagging line bench scale').click();
    // The failure is used up by one request: the first submit gets the 500 and the second goes
    // through with no reset.
    app.backend.setSwitch('send-cert-request', { status: 500, times: 1 });
    const failed = await nextDialog(page, () => byText(page, 'Submit Request (1)').click());
    expect(failed).toBe('Error\n\nFailed to send request: Request failed with status code 500');
    expect(emails()).toHaveLength(0);
    // Adding a second scale takes the button from (1) to (2), which shows that the first choice
    // survived the failed submit.
    await byText(page, 'Receiving floor scale').click();
    // The brackets, ampersand and quotes are there to check the escaping: '<1234>' has to arrive
    // in the HTML as '&lt;1234&gt;'.
    await page.getByLabel('Notes').fill('Gate code <1234> & "ring twice"');
    await byText(page, 'Submit Request (2)').waitFor();
    await app.screenshot(page, 'office-cert-request');

    const sent = await nextDialog(page, () => byText(page, 'Submit Request (2)').click());
    expect(sent).toBe(
      'Request Sent\n\nYour certificate request for 2 scale(s) has been sent to the office.',
    );
    // Comparing the whole list also proves that the failed try left no e-mail. The subject keeps
    // its apostrophe and ampersand as typed, while the HTML body must carry them escaped.
    expect(emails().map((e) => [e.kind, e.subject])).toEqual([
      ['cert-request', "Certificate Request: O'Neill Feed & Grain - Main mill"],
    ]);
    expect(emails()[0].html).toContain('O&#39;Neill Feed &amp; Grain');
    expect(emails()[0].html).toContain('Gate code &lt;1234&gt; &amp; &quot;ring twice&quot;');
    // The empty customer field is back, so a successful send has cleared the form.
    await byText(page, 'Search and select customer...').waitFor();

    // A site's scales are listed only online; then the connection goes.
    await chooseSite(page, 'neill', "O'Neill Feed & Grain", 'Feed store');
    await byText(page, 'Seed bag hanging scale').click();
    await page.context().setOffline(true);
    await byText(page, 'Offline - request will be queued').waitFor({ timeout: 20000 });
    await app.screenshot(page, 'office-cert-offline');
    const queued = await nextDialog(page, () => byText(page, 'Submit Request (1)').click());
    expect(queued).toBe(
      'Request Queued\n\nYou are currently offline. Your certificate request has been saved and will be sent when you are back online.',
    );
    // Still the one e-mail sent earlier: the queued request has not reached the back end.
    expect(emails()).toHaveLength(1);

    await page.context().setOffline(false);
    await byText(page, 'Offline - request will be queued').waitFor({
      state: 'hidden',
      timeout: 20000,
    });
    // Nothing is clicked after the connection returns, so the test polls for the queued request to
    // go out by itself.
    await waitFor(() => emails().length === 2);
    expect(emails()[1].subject).toBe("Certificate Request: O'Neill Feed & Grain - Feed store");
    // A further second gives a duplicate send time to show; one queued request must end as exactly
    // one e-mail.
    await page.waitForTimeout(1000);
    expect(emails()).toHaveLength(2);
  });

  it('submits two scales through the wizard as one e-mail', async () => {
    const page = await app.openApp('/');
    await signIn(page);
    await quickAction(page, 'New Scale', '/new-scale');

    await byText(page, 'Customer Info').first().waitFor();
    const next = () => byText(page, 'Next').click();
    // Submitting the empty step gives the warning and stays there, which is why the name can be
    // filled in straight afterwards.
    const warned = await nextDialog(page, next);
    expect(warned).toBe('Validation Error\n\nCustomer name is required');
    await page.getByLabel('Customer Name').fill('Smith & Sons <Ltd>');
    await page.getByLabel('Location / Address').fill('12 Quay Road');
    await app.screenshot(page, 'office-wizard-step1');
    await next();

    await byText(page, 'Basic Information').waitFor();
    await page.getByLabel('Scale Name').fill('Dock scale');
    await page.getByLabel('Manufacturer', { exact: true }).click();
    await page.getByLabel('Search manufacturers').fill('ohaus');
    await app.screenshot(page, 'office-wizard-manufacturers');
    await byText(page, 'OHAUS CORPORATION').click();
    await page.getByLabel('Serial #').fill('OH-1');
    await page.getByLabel('Programmed Capacity').fill('500');
    await page.getByLabel('Division').fill('0.1');
    // The copy opens for editing without a serial number. Scale 1 keeps OH-1, so the warning names
    // scale 2, and the next fill of the same field gives the copy OH-2.
    await byText(page, 'Duplicate').click();
    await byText(page, 'Dock scale (Copy)').waitFor();
    expect(await nextDialog(page, next)).toBe(
      'Validation Error\n\nScale 2: Serial number required',
    );
    await page.getByLabel('Serial #').fill('OH-2');
    await app.screenshot(page, 'office-wizard-step2');
    await next();

    await byText(page, 'Scales (2)').waitFor();
    await app.screenshot(page, 'office-wizard-step3');
    const done = await nextDialog(page, () => byText(page, 'Submit 2 Scales').click());
    expect(done).toBe('Success\n\n2 scale(s) submitted!');
    await page.waitForURL((url) => url.pathname === '/');

    // The kind leaves out the certificate requests that the first test put in the same list.
    const wizard = emails().filter((e) => e.kind === 'email');
    expect(wizard.map((e) => e.subject)).toEqual(['New Scales (2): Smith & Sons <Ltd>']);
    expect(wizard[0].from).toBe('"Dana Marsh" <newscales@example.com>');
    expect(wizard[0].html).toContain('Smith &amp; Sons &lt;Ltd&gt;');
    // Splitting on a marker gives one part more than it occurs, so three parts mean two complete
    // HTML documents, one for each scale, in a single e-mail.
    expect(wizard[0].html?.split('<!DOCTYPE html>')).toHaveLength(3);
  });

  it('keeps an older-form request when its relay fails, and says so', async () => {
    // No screen links to the older form; signed in, a reload would be sent home.
    const page = await app.openApp('/new-scale-old');
    await byText(page, 'Welcome to Varnholt').waitFor();
    await byText(page, 'Skip for now').click();
    await byText(page, 'Scale Information').waitFor();
    await fillSteady(page.getByLabel('Customer Name'), 'Harbor Point');
    await byText(page, 'Lab').click();
    await fillSteady(page.getByLabel('Serial Number'), 'HP-7');
    await fillSteady(page.getByLabel('Capacity', { exact: true }), '300');
    await app.screenshot(page, 'office-old-form');
    // Earlier tests have left e-mails behind, so this test counts from here.
    const before = emails().length;
    // The relay answers once with something other than JSON. The app has to take that as a failure
    // and keep the request.
    app.backend.setSwitch('/relay2/api/send-email', { nonJson: true, times: 1 });
    const failed = await nextDialog(page, () => byText(page, 'Submit Request').click());
    expect(failed).toBe(
      'Error\n\nFailed to send email. The request has been saved locally. It will be sent later.',
    );
    expect(emails()).toHaveLength(before);

    // The next start sends it, to the relay it was meant for.
    await page.goto(`${app.url}/new-scale-old`);
    await waitFor(() => emails().length === before + 1);
    // The old length is the index of the first new e-mail: with 3 before, the resent one is at
    // index 3. Its serial, HP-7, ties it to the request that failed.
    const resent = emails()[before] as Email & { relay: string; body: string };
    expect([resent.relay, resent.subject]).toEqual(['relay2', 'New Scale Information']);
    expect(resent.body).toContain('Serial Number: HP-7');
    await byText(page, 'Skip for now').click();
    await fillSteady(page.getByLabel('Customer Name'), 'Harbor Point');
    // A different serial tells this fresh request from the resent HP-7.
    await fillSteady(page.getByLabel('Serial Number'), 'HP-8');
    await fillSteady(page.getByLabel('Capacity', { exact: true }), '300');
    const done = await nextDialog(page, () => byText(page, 'Submit Request').click());
    expect(done).toBe('Success\n\nNew scale request submitted successfully!');
    const sent = emails()[emails().length - 1] as Email & { relay: string; body: string };
    expect([sent.relay, sent.subject, sent.from]).toEqual([
      'relay2',
      'New Scale Information',
      '"Dunmarrow" <scaleform@example.com>',
    ]);
    expect(sent.body).toContain('Serial Number: HP-8');
  });

  it('sends a new-scale request made offline once the page is online again', async () => {
    const page = await app.openApp('/');
    await signIn(page);
    await quickAction(page, 'New Scale', '/new-scale');
    await byText(page, 'Customer Info').first().waitFor();
    await page.getByLabel('Customer Name').fill('Hillside Dairy');
    await page.getByLabel('Location / Address').fill('Barn 2');
    await byText(page, 'Next').click();
    await byText(page, 'Basic Information').waitFor();
    await page.getByLabel('Scale Name').fill('Milk tank scale');
    await page.getByLabel('Serial #').fill('MT-1');
    await page.getByLabel('Programmed Capacity').fill('2000');
    await page.getByLabel('Division').fill('1');
    await byText(page, 'Next').click();
    await byText(page, 'Scales (1)').waitFor();

    // The connection is cut only at the last step, so the wizard itself was filled in online and
    // the submit alone fails.
    await page.context().setOffline(true);
    const failed = await nextDialog(page, () => byText(page, 'Submit 1 Scale').click());
    expect(failed).toBe('Error\n\nFailed to send. Saved locally. It will be sent later.');
    await page.waitForURL((url) => url.pathname === '/');
    await byText(page, '(Offline)').waitFor({ timeout: 20000 });
    const subject = 'New Scale (1): Hillside Dairy';
    // Filters by subject on each call, so e-mails from other tests do not count and the polling
    // below sees new arrivals.
    const mine = () => emails().filter((e) => e.subject === subject);
    expect(mine()).toHaveLength(0);

    await page.context().setOffline(false);
    await waitFor(() => mine().length === 1);
    const [sent] = mine() as (Email & { relay: string })[];
    expect(sent.relay).toBe('relay');
    // What only the e-mail held, not the stored rows: the scale's name.
    expect(sent.html).toContain('Scale: Milk tank scale');
    // Allows time for a second copy to arrive before the count is checked again.
    await page.waitForTimeout(1000);
    expect(mine()).toHaveLength(1);
  });

  it("says when a site's scales fail to load, and loads them again", async () => {
    const page = await app.openApp('/');
    await signIn(page);
    await quickAction(page, 'Request Cert', '/request-cert');
    await page.context().setOffline(true);
    await byText(page, 'Offline - request will be queued').waitFor({ timeout: 20000 });

    const failure = 'Error\n\nFailed to load scales. Please try again.';
    // The whole selection is passed as the action because the failure dialog follows from its last
    // click, on the site.
    expect(
      await nextDialog(page, () => chooseSite(page, 'neill', "O'Neill Feed & Grain", 'Main mill')),
    ).toBe(failure);
    await byText(page, 'Try again').waitFor();
    await app.screenshot(page, 'office-cert-scales-failed-light');
    // The colour scheme changes without a reload, so the failed state stays on screen for both
    // pictures.
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot(page, 'office-cert-scales-failed-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // The same site chosen again tries again.
    const tries = () =>
      app.backend.requests.filter((r: { path: string }) => r.path === '/api/trellane/scales')
        .length;
    // Counts only requests that reached the back end. The offline try below never arrives, so the
    // final before + 1 is the single request made by 'Try again'.
    const before = tries();
    expect(
      await nextDialog(page, async () => {
        await page.getByLabel('Site', { exact: true }).click();
        // The site's name already stands on the form as the chosen one, so last() takes the entry
        // in the opened list.
        await byText(page, 'Main mill').last().click();
      }),
    ).toBe(failure);

    await page.context().setOffline(false);
    await byText(page, 'Offline - request will be queued').waitFor({
      state: 'hidden',
      timeout: 20000,
    });
    // Pressed only after the offline notice has gone, so that this try has a connection.
    await byText(page, 'Try again').click();
    await byText(page, 'Bagging line bench scale').waitFor();
    expect(await byText(page, 'Failed to load scales.').count()).toBe(0);
    expect(tries()).toBe(before + 1);
  });
});
