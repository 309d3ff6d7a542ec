// Home-screen search and barcode lookup over an account of 20,000 job details, on a file
// database through the app's own repository.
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
import { searchAllJobDetails, searchByBarcode } from '@/lib/db/jobs';
/* eslint-enable import/first */

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSeed } = require('../dev/fake-backend/data');

const JOB_DETAILS = 20_000;
const ROUNDS = 15;
const TARGET_MS = 50;

type Scale = Record<string, unknown> & { id: number; jobid: number; scaleid: number };

function seedAccount(): Scale[] {
  const data = buildSeed('large', { largeCounts: { jobs: 600, jobDetails: JOB_DETAILS } });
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

function time(run: () => unknown): { median: number; p95: number; result: unknown } {
  let result: unknown;
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    // The jest environment's performance.now() is coarse; hrtime gives sub-millisecond figures.
    const start = process.hrtime.bigint();
    result = run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return { median: quantile(samples, 0.5), p95: quantile(samples, 0.95), result };
}

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('search latency over 20,000 job details', () => {
  const scales = seedAccount();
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
  // The first search after a change to job_details parses every payload once.
  const cold = time(() => {
    execSQL('UPDATE job_details SET ScaleID = ScaleID WHERE JobDetailID = ?', [last.id]);
    return searchAllJobDetails('bench scale');
  });
  lines.push(
    `${'first search after a change'.padEnd(32)} median ${cold.median.toFixed(1).padStart(7)} ms   p95 ${cold.p95.toFixed(1).padStart(7)} ms`,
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
