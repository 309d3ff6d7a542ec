import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startWebServer } = require('../scripts/serve-web.js');

export const ROOT = path.join(__dirname, '..');
export const SCREENSHOT_DIR = path.join(ROOT, 'artifacts', 'screenshots');

type Seed = 'demo' | 'large' | 'empty';

export type OpenOptions = {
  /** Values put in the page's localStorage before the app starts (the web secure store). */
  localStorage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
};

export type AppHarness = {
  url: string;
  /** The in-process fake back end: `requests`, `inspections`, `emails`, `setSwitch`, `reset`. */
  backend: any;
  browser: Browser;
  /** A fresh browser profile (empty storage) on `path` of the app. */
  openApp: (appPath?: string, options?: OpenOptions) => Promise<Page>;
  screenshot: (page: Page, name: string) => Promise<string>;
  close: () => Promise<void>;
};

/** Debian's chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH, else /usr/bin. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export async function startHarness(options: { seed?: Seed } = {}): Promise<AppHarness> {
  const server = await startWebServer({ port: 0, seed: options.seed ?? 'demo' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];

  async function openApp(appPath = '/', open: OpenOptions = {}): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      colorScheme: open.colorScheme ?? 'light',
    });
    contexts.push(context);
    if (open.localStorage) {
      await context.addInitScript((values: Record<string, string>) => {
        // Only on the first load, so a reload keeps what the app itself stored since.
        if (sessionStorage.getItem('__e2e_seeded')) return;
        sessionStorage.setItem('__e2e_seeded', '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, open.localStorage);
    }
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
    await page.goto(server.url + appPath);
    return page;
  }

  async function screenshot(page: Page, name: string): Promise<string> {
    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    // Let fades and the first layout pass settle, so the picture shows the resting screen.
    await page.waitForTimeout(700);
    const file = path.join(SCREENSHOT_DIR, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  }

  async function close(): Promise<void> {
    for (const context of contexts) await context.close().catch(() => {});
    await browser.close().catch(() => {});
    await server.close();
  }

  return { url: server.url, backend: server.backend, browser, openApp, screenshot, close };
}

/** The one element whose whole text is `text` (earlier screens stay in the page). */
export function byText(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

// The fake back end's demo user.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const [DEMO_USER] = require('../dev/fake-backend/data').DEFAULT_USERS as {
  username: string;
  password: string;
}[];

/** Signs the demo user in through the sign-in dialog and waits for the home screen. */
export async function signIn(
  page: Page,
  username = DEMO_USER.username,
  password = DEMO_USER.password,
) {
  await byText(page, 'Welcome to Varnholt').waitFor();
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await byText(page, 'Authenticate').click();
  await byText(page, 'Welcome to Varnholt').waitFor({ state: 'hidden', timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/');
}

/**
 * A horizontal swipe at height `y`, left to go on, right to go back. It must start where no
 * control is: a touch that starts on a button or a field belongs to that control.
 */
export async function swipe(page: Page, direction: 'left' | 'right', y = 520) {
  const [from, to] = direction === 'left' ? [350, 100] : [60, 310];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 4 });
  await page.mouse.move(to, y, { steps: 4 });
  await page.mouse.up();
}

export type DialogQueue = {
  /** The text of the next dialog (already answered), waiting for it when none is pending. */
  next: (timeout?: number) => Promise<string>;
  /** How the dialogs after this call are answered (accept by default). */
  answer: (accept: boolean) => void;
};

/**
 * Answers every browser dialog of the page as it shows (the app's alerts and confirmations) and
 * queues their texts, so none is missed between two steps of a journey.
 */
export function queueDialogs(page: Page): DialogQueue {
  const texts: string[] = [];
  const waiting: ((text: string) => void)[] = [];
  let accept = true;
  page.on('dialog', (dialog) => {
    const text = dialog.message();
    void (accept ? dialog.accept() : dialog.dismiss()).catch(() => {});
    const waiter = waiting.shift();
    if (waiter) waiter(text);
    else texts.push(text);
  });
  return {
    next(timeout = 20000) {
      const ready = texts.shift();
      if (ready !== undefined) return Promise.resolve(ready);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('No dialog showed')), timeout);
        waiting.push((text) => {
          clearTimeout(timer);
          resolve(text);
        });
      });
    },
    answer(value) {
      accept = value;
    },
  };
}

/**
 * Types `text` into a field and waits until the field holds it: on a loaded machine a screen that
 * has just appeared may still replace its first state, and a value typed into that is lost.
 */
export async function fillSteady(field: Locator, text: string, timeout = 10000) {
  const until = Date.now() + timeout;
  for (;;) {
    await field.fill(text);
    await new Promise((resolve) => setTimeout(resolve, 150));
    if ((await field.inputValue()) === text) return;
    if (Date.now() > until) throw new Error(`The field did not keep "${text}"`);
  }
}

// The demo seed's job and scale rows, as the home and job screens list them.
export const JOB_9001 = "9001 - Annual certification - O'Neill Feed & Grain";
export const JOB_9002 = '9002 - Quarterly inspection - Harbor Point Seafood';
export const BENCH_70001 = 'Bagging line bench scale: VR-100234 | RB-60 | RB60-88213 | ONF-07';
export const FLOOR_70002 =
  'Receiving floor scale: VR-100235 | KF-5000 indicator | KF5-20417 | ONF-02';

/** The background of a scale's row on the job screen (its state). */
export async function rowBackground(page: Page, jobDetailId: number): Promise<string> {
  const row = page.getByTestId(`scale-row-${jobDetailId}`);
  await row.waitFor();
  return row.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Swipes a bench scale from scale information to the finish step; the first swipe at `fromY`. */
export async function walkToFinish(page: Page, jobDetailId: number, fromY = 520) {
  const path = (p: string) => (url: URL) => url.pathname + url.search === p;
  await page.waitForURL(path(`/inspect/scale-info?jobDetailId=${jobDetailId}`));
  for (const step of ['shift-f', 'load-f', 'shift-l', 'load-l']) {
    await swipe(page, 'left', step === 'shift-f' ? fromY : 520);
    await page.waitForURL(path(`/inspect/${step}?jobDetailId=${jobDetailId}`));
  }
  await swipe(page, 'left');
  await page.waitForURL(path(`/inspect/${jobDetailId}`));
  await byText(page, 'Weights Used').waitFor();
}
