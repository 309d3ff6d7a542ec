// Home-screen search and barcode lookup over an account of 20,000 job details, on a file
// database through the app's own repository, and the first search after each kind of change
// the app makes to job_details (a sync against the fake back end on loopback, a publish or a
// deletion, a start with stored rows).
// Run: npm run bench:search
import fs from 'fs';
import os from 'os';
import path from 'path';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'search-bench-'));
// Read by the sqlite mock when it opens a database: a file instead of memory.
process.env.TEST_SQLITE_DIR = dir;

/* eslint-disable import/first */
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { saveInspection } from '@/lib/db/inspections';
import {
  deleteInspectionAndJobDetail,
  searchAllJobDetails,
  searchByBarcode,
  warmScaleIndex,
} from '@/lib/db/jobs';
import { syncJobsIfChanged } from '@/lib/db/updater';
import { saveCredentials } from '@/lib/storage/credentials';
import { saveUserInfo } from '@/lib/storage/user-info';
import { startFakeBackend, type FakeBackend } from '../dev/fake-backend';
/* eslint-enable import/first */

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSeed, DEFAULT_USERS } = require('../dev/fake-backend/data');

const JOB_DETAILS = 20_000;
const LARGE_COUNTS = { jobs: 600, jobDetails: JOB_DETAILS };
const SYNC_ROUNDS = 3;
const ROUNDS = 15;
const TARGET_MS = 50;

type Scale = Record<string, unknown> & { id: number; jobid: number; scaleid: number };

function seedAccount(): Scale[] {
  const data = buildSeed('large', { largeCounts: LARGE_COUNTS });
  const scales = data.jobDetails as Scale[];
  runMigrations();
  execSQL('BEGIN TRANSACTION;');
  for (const job of data.jobs as { id: number; name: string }[]) {
    execSQL('INSERT INTO myjobs (JobID, Name) VALUES (?, ?)', [job.id, job.name]);
  }
  for (const s of scales) {
    execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
      s.id,
      s.jobid,
      s.scaleid,
      JSON.stringify(s),
    ]);
  }
  execSQL('COMMIT;');
  // A queue of a few hundred rows, so hits also pay for their state lookup.
  for (let i = 0; i < 300; i += 1) saveInspection(scales[i * 50].id, {}, '2025-03-07 10:00:00');
  return scales;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

type Timing = { median: number; p95: number; result: unknown };

// The jest environment's performance.now() is coarse; hrtime gives sub-millisecond figures.
function stopwatch(run: () => unknown): { ms: number; result: unknown } {
  const start = process.hrtime.bigint();
  const result = run();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, result };
}

function summary(samples: number[], result: unknown): Timing {
  samples.sort((a, b) => a - b);
  return { median: quantile(samples, 0.5), p95: quantile(samples, 0.95), result };
}

function time(run: () => unknown): Timing {
  let result: unknown;
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const lap = stopwatch(run);
    result = lap.result;
    samples.push(lap.ms);
  }
  return summary(samples, result);
}

// Times only the search that follows each (untimed) change.
async function timeAfter(rounds: number, change: (round: number) => unknown): Promise<Timing> {
  const samples: number[] = [];
  let result: unknown;
  for (let i = 0; i < rounds; i += 1) {
    await change(i);
    const lap = stopwatch(() => searchAllJobDetails('bench scale'));
    result = lap.result;
    samples.push(lap.ms);
  }
  return summary(samples, result);
}

let fb: FakeBackend;

beforeAll(async () => {
  fb = await startFakeBackend({ port: 0, seed: 'large', largeCounts: LARGE_COUNTS });
  fb.data.updateFlags.updatejobs = true;
  process.env.EXPO_PUBLIC_API_BASE_URL = fb.url;
});

afterAll(async () => {
  await fb?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('search latency over 20,000 job details', async () => {
  const scales = seedAccount();
  const [user] = DEFAULT_USERS;
  await saveCredentials({ username: user.username, password: user.password });
  await saveUserInfo({ userId: user.userid, username: user.username });
  const last = scales[scales.length - 1];
  const rows = getAllRows<{ n: number; bytes: number }>(
    'SELECT COUNT(*) AS n, SUM(LENGTH(Payload)) AS bytes FROM job_details',
  )[0];

  const queries: [string, () => unknown][] = [
    ['name, many hits (stops at 50)', () => searchAllJobDetails('bench scale')],
    ['serial of the last scale', () => searchAllJobDetails(String(last.scaleserialnumber))],
    [
      'VORMA ID of a middle scale',
      () => searchAllJobDetails(String(scales[10_000].scaleinternalid)),
    ],
    ['job number', () => searchAllJobDetails(String(last.jobid))],
    ['no match', () => searchAllJobDetails('zzz-no-such-scale')],
    ['barcode of the last scale', () => searchByBarcode(String(last.scaleinternalid))],
    ['barcode without a match', () => searchByBarcode('VR-NOPE')],
  ];

  const lines = [
    `job_details: ${rows.n} rows, ${(rows.bytes / 1e6).toFixed(1)} MB of payload JSON; ${ROUNDS} rounds per query`,
  ];
  const row = (label: string, t: Timing, note = '') =>
    `${label.padEnd(32)} median ${t.median.toFixed(1).padStart(7)} ms   p95 ${t.p95.toFixed(1).padStart(7)} ms${note}`;

  // The first search after a change: the sync hands its rows to the index, a publish or a
  // deletion takes its row out, and a start with stored rows builds it in idle time.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  const syncMs: number[] = [];
  const afterSync = await timeAfter(SYNC_ROUNDS, async () => {
    const started = process.hrtime.bigint();
    if (!(await syncJobsIfChanged('1.0.0', '0'))) throw new Error('the jobs-only sync did not run');
    syncMs.push(Number(process.hrtime.bigint() - started) / 1e6);
  });
  const afterDelete = await timeAfter(ROUNDS, (i) =>
    deleteInspectionAndJobDetail(scales[i * 7 + 1].id),
  );
  const stale = () =>
    execSQL('UPDATE job_details SET ScaleID = ScaleID WHERE JobDetailID = ?', [last.id]);
  let idleMs = 0;
  const afterStart = await timeAfter(ROUNDS, async () => {
    stale();
    const started = process.hrtime.bigint();
    await warmScaleIndex();
    idleMs = Number(process.hrtime.bigint() - started) / 1e6;
  });
  // What a search pays when nothing prepared the index: the app never leaves it to a keystroke.
  const onTheSpot = time(() => {
    stale();
    return searchAllJobDetails('bench scale');
  });
  quiet.mockRestore();
  const firsts: [string, Timing, string][] = [
    [
      'first search after a change: sync',
      afterSync,
      ` (${SYNC_ROUNDS} rounds; the sync itself ${summary(syncMs, null).median.toFixed(0)} ms)`,
    ],
    ['  ... after a publish or delete', afterDelete, ''],
    ['  ... after a start (idle build)', afterStart, ` (idle build ${idleMs.toFixed(0)} ms)`],
  ];
  for (const [label, t, note] of firsts) lines.push(row(label, t, note));
  const worstFirst = Math.max(...firsts.map(([, t]) => t.median));
  lines.push(
    row('  (index rebuilt on the spot)', onTheSpot, ' what a search would pay unprepared'),
  );
  lines.push(
    `first search after a change: worst median ${worstFirst.toFixed(1)} ms against ${TARGET_MS} ms: ${
      worstFirst < TARGET_MS ? 'met' : 'NOT met'
    }`,
  );
  let worstMedian = 0;
  for (const [label, run] of queries) {
    run(); // warm-up
    const { median, p95, result } = time(run);
    worstMedian = Math.max(worstMedian, median);
    const hits = Array.isArray(result) ? `${result.length} hits` : result ? 'match' : 'no match';
    lines.push(
      `${label.padEnd(32)} median ${median.toFixed(1).padStart(7)} ms   p95 ${p95.toFixed(1).padStart(7)} ms   (${hits})`,
    );
  }
  lines.push(
    `worst median ${worstMedian.toFixed(1)} ms against a target of ${TARGET_MS} ms: ${
      worstMedian < TARGET_MS ? 'met' : 'NOT met'
    }`,
  );
  console.log(lines.join('\n'));
});
