// Initial sync of a large generated account against the fake back end on loopback, with a file
// database, beside a bare better-sqlite3 transactional insert of the same rows.
// Run: npm run bench:sync
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import axios from 'axios';
import Database from 'better-sqlite3';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-bench-'));
// Read by the sqlite mock when it opens a database: a file instead of memory.
process.env.TEST_SQLITE_DIR = dir;

/* eslint-disable import/first */
import * as database from '@/lib/db/database';
import { getAllRows, runMigrations } from '@/lib/db/database';
import { CREATE_TABLES_SQL } from '@/lib/db/schema';
import * as batch from '@/lib/db/batch';
import { searchAllJobDetails } from '@/lib/db/jobs';
import { initialSync } from '@/lib/db/updater';
import { STEP_TABLE } from '@/lib/db/updater/steps';
import { saveCredentials } from '@/lib/storage/credentials';
/* eslint-enable import/first */

// Every table the initial sync writes: its table steps, then the snapshot's two.
const TABLES = STEP_TABLE.flatMap((row) =>
  row.step.kind === 'table' && row.runs.initialSync ? [row.step.table] : [],
).concat(['cert_customers', 'cert_sites']);

const DOWNLOADS = [
  'get_appsettings.aspx',
  'get_scale_types.aspx',
  'get_jobs.aspx?userid=12',
  'get_job_details.aspx?userid=12',
  'get_customers.aspx?userid=12',
  'get_technicians.aspx?UserID=12',
  'get_weight_groups.aspx?UserID=12',
  'get_comment_templates.aspx',
  'get_uncertainty_repeatabilities.aspx',
  'get_environmental_resolutions.aspx',
  'get_weight_classes.aspx',
];

// Syncs on each side of the search when comparing them.
const ROUNDS = 5;

const print = (line: string) => process.stdout.write(`${line}\n`);
const rate = (rows: number, ms: number) =>
  `${Math.round(rows / (ms / 1000)).toLocaleString('en-US')} rows/s`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

// The fake's own settings: its default relay key and demo user.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_API_KEY: API_KEY } = require('../dev/fake-backend');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const [DEMO_USER] = require('../dev/fake-backend/data').DEFAULT_USERS;
let server: ChildProcess;
let url = '';

// The back end runs in its own process, as a real one would: its JSON encoding and memory
// stay out of the figures of the app's side.
function startServer(): Promise<string> {
  server = spawn(
    process.execPath,
    [
      path.join(__dirname, '../dev/fake-backend/server.js'),
      '--port',
      '0',
      '--seed',
      'large',
      '--quiet',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    server.once('exit', (code) => reject(new Error(`fake back end exited with ${code}`)));
  });
}

beforeAll(async () => {
  url = await startServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = url;
  process.env.EXPO_PUBLIC_RELAY_BASE_URL = url;
  process.env.EXPO_PUBLIC_RELAY_API_KEY = API_KEY;
});

afterAll(() => {
  server?.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

// Fetches what the sync fetches, so the back end has warmed up before the figures are taken.
async function warmUp(): Promise<number> {
  const start = performance.now();
  for (const endpoint of DOWNLOADS) await axios.get(`${url}/mobile/${endpoint}`);
  await axios.get(`${url}/api/trellane/snapshot`, { headers: { 'x-api-key': API_KEY } });
  return performance.now() - start;
}

// Time spent inside the row writer, payload JSON encoding included (its rows are built lazily).
function timeWrites(): { ms: number; restore: () => void } {
  const write = batch.writeRows;
  const timing = { ms: 0, restore: () => spy.mockRestore() };
  const spy = jest.spyOn(batch, 'writeRows').mockImplementation((...args) => {
    const start = performance.now();
    try {
      write(...args);
    } finally {
      timing.ms += performance.now() - start;
    }
  });
  return timing;
}

function bareInsert(rowsByTable: Map<string, Record<string, unknown>[]>): number {
  const db = new Database(path.join(dir, 'bare.db'));
  db.pragma('journal_mode = WAL');
  db.exec(CREATE_TABLES_SQL);
  const start = performance.now();
  for (const [table, rows] of rowsByTable) {
    if (rows.length === 0) continue;
    const columns = Object.keys(rows[0]);
    const insert = db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    db.transaction(() => {
      for (const row of rows) insert.run(...columns.map((c) => row[c] as never));
    })();
  }
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

it('initial sync of a large account', async () => {
  runMigrations();
  await saveCredentials({ username: DEMO_USER.username, password: DEMO_USER.password });
  await warmUp();

  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  const baseRss = process.memoryUsage().rss;
  let peakRss = process.memoryUsage().rss;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 5);
  const writes = timeWrites();
  const start = performance.now();
  await initialSync('1.0.0');
  const syncMs = performance.now() - start;
  writes.restore();
  clearInterval(sampler);
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
  quiet.mockRestore();

  const rowsByTable = new Map(TABLES.map((t) => [t, getAllRows(`SELECT * FROM ${t}`)]));
  const total = [...rowsByTable.values()].reduce((n, rows) => n + rows.length, 0);
  const payloadBytes = getAllRows<{ n: number }>(
    'SELECT SUM(length(Payload)) AS n FROM job_details',
  )[0].n;
  const bareMs = bareInsert(rowsByTable);
  const writeMs = writes.ms;

  print('');
  print('sync bench: initial sync of the large account (file database, loopback back end)');
  for (const [table, rows] of rowsByTable) print(`  ${table.padEnd(18)} ${rows.length}`);
  print(`  rows written        ${total} (job detail payloads ${mb(payloadBytes)})`);
  print(
    `  initial sync        ${syncMs.toFixed(0)} ms   ${rate(total, syncMs)} (downloads included)`,
  );
  print(
    `    writing rows      ${writeMs.toFixed(0)} ms   ${rate(total, writeMs)} (payload JSON included)`,
  );
  print(`    downloads, rest   ${(syncMs - writeMs).toFixed(0)} ms`);
  print(`  bare better-sqlite3 ${bareMs.toFixed(0)} ms   ${rate(total, bareMs)}`);
  print(
    `  sync write rate / bare ${(bareMs / writeMs).toFixed(2)} (target >= 0.5); ` +
      `whole sync / bare ${(bareMs / syncMs).toFixed(2)}`,
  );
  print(`  peak memory (rss)   ${mb(peakRss)} (target < 300 MB); before the sync ${mb(baseRss)}`);

  // The search index once made SQLite refill job_details row by row once a search had run on the
  // connection; a sync after a search must cost what one before it does. Each sync below
  // replaces full tables; the job_details figure is its delete and insert alone.
  const refill = { ms: 0 };
  const names = (sql: unknown) => typeof sql === 'string' && sql.includes('job_details');
  // Times the calls of one of the database's write functions whose statement names job_details.
  type Writer = (...args: never[]) => unknown;
  const timeRefill = (module: object, name: string) => {
    const host = module as Record<string, Writer>;
    const original = host[name];
    return jest.spyOn(host, name).mockImplementation((...args: never[]) => {
      const started = performance.now();
      try {
        return original(...args);
      } finally {
        if (names(args[0])) refill.ms += performance.now() - started;
      }
    });
  };
  const spies = [timeRefill(database, 'execSQL'), timeRefill(batch, 'writeRows')];
  const timedSync = async () => {
    refill.ms = 0;
    const started = performance.now();
    await initialSync('1.0.0');
    return { sync: performance.now() - started, refill: refill.ms };
  };
  const quietAgain = jest.spyOn(console, 'log').mockImplementation(() => {});
  await timedSync(); // not counted: lets the engine's code warm up before either set
  const syncs = async (n: number) => {
    const runs = [];
    for (let i = 0; i < n; i += 1) runs.push(await timedSync());
    return runs;
  };
  const before = await syncs(ROUNDS);
  const hits = searchAllJobDetails('bench').length;
  const after = await syncs(ROUNDS);
  quietAgain.mockRestore();
  for (const spy of spies) spy.mockRestore();
  const median = (runs: { sync: number; refill: number }[], key: 'sync' | 'refill') =>
    runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
  print(
    `  sync over full tables, medians of ${ROUNDS}, before and after one search (${hits} hits)`,
  );
  for (const [label, key] of [
    ['whole sync', 'sync'],
    ['job_details refill', 'refill'],
  ] as const) {
    const b = median(before, key);
    const a = median(after, key);
    print(
      `    ${label.padEnd(19)} before ${b.toFixed(0).padStart(5)} ms   after ${a.toFixed(0).padStart(5)} ms   after / before ${(a / b).toFixed(2)} (target <= 1.05)`,
    );
  }
});
