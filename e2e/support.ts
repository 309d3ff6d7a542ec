import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

/** Signs the demo user in from the sign-in dialog and waits for the home screen. */
export async function signIn(page: Page) {
  await byText(page, 'Welcome to Varnholt').waitFor();
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo123');
  await byText(page, 'Authenticate').click();
  await byText(page, 'Welcome to Varnholt').waitFor({ state: 'hidden', timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/');
}
