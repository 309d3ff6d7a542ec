#!/usr/bin/env node
'use strict';
/* global __dirname */
// Web cold start: five fresh browser profiles load the exported web build (Debian's chromium
// through playwright-core, fake back end on loopback); for each, the time from navigation to
// the sign-in dialog and the time of the database warm-up and migrations alone.
// Run: npm run bench:coldstart (builds dist/web first when it is missing).

const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { startWebServer } = require('../scripts/serve-web.js');

const ROOT = path.join(__dirname, '..');
const RUNS = 5;
const GOAL = 1.5;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  return '/usr/bin/chromium';
}

// Stamps the moment the dialog's title first enters the page, without the test's polling delay.
function watchForDialog() {
  const seen = () => document.body && document.body.innerText.includes('Welcome to Varnholt');
  const observer = new MutationObserver(() => {
    if (seen()) {
      window.__dialogAt = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

function readMarks() {
  const at = (name) => performance.getEntriesByName(`kestrova-${name}`)[0]?.startTime ?? NaN;
  const warmUp = at('db-warm-up-end') - at('db-warm-up-start');
  const migrations = at('db-migrations-end') - at('db-migrations-start');
  return {
    dialog: window.__dialogAt,
    warmUpStart: at('db-warm-up-start'),
    alone: warmUp + migrations,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'web', 'index.html'))) {
    console.log('No web build yet: building dist/web...');
    execFileSync('bash', [path.join(ROOT, 'scripts', 'export-web.sh')], { stdio: 'inherit' });
  }
  const server = await startWebServer({ port: 0, seed: 'demo' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext();
      await context.addInitScript(watchForDialog);
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.waitForFunction(() => window.__dialogAt !== undefined, null, { timeout: 30000 });
      runs.push(await page.evaluate(readMarks));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const dialog = median(runs.map((r) => r.dialog));
  const alone = median(runs.map((r) => r.alone));
  const ms = (n) => `${n.toFixed(0).padStart(5)} ms`;
  console.log(`cold start of the web build, ${RUNS} fresh browser profiles (medians)`);
  for (const [i, r] of runs.entries()) {
    console.log(
      `  run ${i + 1}: dialog ${ms(r.dialog)}   warm-up started at ${ms(r.warmUpStart)}   ` +
        `warm-up and migrations ${ms(r.alone)}`,
    );
  }
  console.log(`  sign-in dialog after navigation   ${ms(dialog)}`);
  console.log(`  database warm-up and migrations   ${ms(alone)}`);
  const ratio = dialog / alone;
  console.log(
    `  dialog / warm-up ${ratio.toFixed(2)} (goal <= ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
