// The debug report over an account of 20,000 job details, on a file database, beside a bare
// loop that reads the same ten tables whole and serialises them to CSV.
// Run: npm run bench:debug-report
import fs from 'fs';
import os from 'os';
import path from 'path';
import v8 from 'v8';
import vm from 'vm';

/**
 * mkdtempSync appends random characters to the prefix, so each run gets an empty directory of its
 * own and never reopens rows left by an earlier one. The afterAll hook removes it again.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'debug-report-bench-'));
// Read by the sqlite mock when it opens a database: a file instead of memory.
process.env.TEST_SQLITE_DIR = dir;

/* eslint-disable import/first */
import { execSQL, getAllRows, runMigrations } from '@/lib/db/database';
import { saveInspection } from '@/lib/db/inspections';
import { buildDebugReport } from '@/services/debug-report';
import { DEBUG_TABLES, reportJson } from '@/services/debug-report/report-text';
/* eslint-enable import/first */

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSeed } = require('../dev/fake-backend/data');

const JOB_DETAILS = 20_000;
const ROUNDS = 3;
const GOAL = 0.5;

// V8 adds `gc` only to contexts created after this flag is set. The current global therefore lacks
// it, and the next line fetches it from a new context.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const print = (line: string) => process.stdout.write(`${line}\n`);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
/**
 * heapUsed leaves out the memory behind Buffers and typed arrays, so arrayBuffers is added;
 * otherwise binary data held outside the heap would be missing from the peak.
 */
const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

function seedAccount(): void {
  const data = buildSeed('large', { largeCounts: { jobs: 600, jobDetails: JOB_DETAILS } });
  runMigrations();
  // One transaction spans the inserts of all three tables. Without it SQLite would commit each of
  // the 20,000-odd rows to the file separately.
  execSQL('BEGIN TRANSACTION;');
  for (const job of data.jobs as { id: number; name: string }[]) {
    execSQL('INSERT INTO myjobs (JobID, Name) VALUES (?, ?)', [job.id, job.name]);
  }
  for (const s of data.jobDetails as { id: number; jobid: number; scaleid: number }[]) {
    execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
      s.id,
      s.jobid,
      s.scaleid,
      JSON.stringify(s),
    ]);
  }
  for (const g of data.weightGroups as { id: number; name: string; unit: string }[]) {
    execSQL('INSERT INTO weight_groups (WeightGroupID, Name, Unit) VALUES (?, ?, ?)', [
      g.id,
      g.name,
      g.unit,
    ]);
  }
  execSQL('COMMIT;');
  const details = data.jobDetails as Record<string, unknown>[];
  // Queues every fiftieth scale: i = 299 reaches index 14,950, so the seed must yield at least
  // that many job details.
  for (let i = 0; i < 300; i += 1) {
    saveInspection(details[i * 50].id as number, details[i * 50], '2025-03-07 10:00:00');
  }
}

// The bare loop: every table read whole, each row a CSV line; nothing else.
function bareCsv(sample?: () => void): number {
  let length = 0;
  for (const table of DEBUG_TABLES) {
    const rows = getAllRows(`SELECT * FROM ${table}`);
    // An empty table adds nothing to the length, and without this line Object.keys(rows[0]) would
    // throw on undefined.
    if (rows.length === 0) continue;
    const columns = Object.keys(rows[0]);
    const lines = [columns.join(',')];
    for (let i = 0; i < rows.length; i += 1) {
      lines.push(
        columns
          .map((c) => {
            const v = rows[i][c];
            if (v === null || v === undefined) return '';
            const t = String(v);
            // A field with a comma, quote or newline is wrapped in quotes and its inner quotes
            // doubled: a,"b" becomes "a,""b""". Null and undefined became an empty field above.
            return /[",\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
          })
          .join(','),
      );
      if (sample && i % 100 === 0) sample();
    }
    const csv = lines.join('\n');
    length += csv.length;
    // Sampled while the rows, the lines and the joined text are all still referenced, which is the
    // fullest moment for this table.
    sample?.();
  }
  return length;
}

async function report(sample?: () => void): Promise<number> {
  // Progress sampling is requested only for the memory run; the timed run passes no options, so
  // its figure carries no sampling cost.
  const built = await buildDebugReport(sample ? { onProgress: sample, sliceMs: 0 } : {});
  // The request body as it is posted.
  const json = reportJson(built);
  // V8 can keep a concatenated string as a tree of pieces. Reading a character makes it one flat
  // string, so the sample below counts the body in that form.
  json.charCodeAt(json.length - 1);
  sample?.();
  return json.length;
}

/**
 * Collects garbage before each round, outside the clock, so a round doesn't pay for its
 * predecessor's leftovers. Of the three sorted times, index 1 is the median.
 */
async function timed(run: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    gc();
    const start = process.hrtime.bigint();
    await run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

/**
 * Returns the growth over the heap left after a collection, not the total. Only moments at which
 * `run` calls the sampler count, so a spike between two samples goes unseen.
 */
async function peak(run: (sample: () => void) => unknown): Promise<number> {
  gc();
  const base = used();
  let top = base;
  await run(() => {
    top = Math.max(top, used());
  });
  return top - base;
}

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('debug report over 20,000 job details', async () => {
  seedAccount();
  const { n, bytes } = getAllRows<{ n: number; bytes: number }>(
    'SELECT COUNT(*) AS n, SUM(LENGTH(Payload)) AS bytes FROM job_details',
  )[0];
  // These first passes supply the sizes for the printout and also run both code paths once before
  // anything is timed.
  const csvChars = bareCsv();
  const bodyChars = await report();

  const bareMs = await timed(() => bareCsv());
  const reportMs = await timed(() => report());
  const barePeak = await peak((sample) => bareCsv(sample));
  const reportPeak = await peak((sample) => report(sample));

  // Bare divided by report, so higher is better for the report: 400 ms against 800 ms gives 0.50,
  // which just meets the goal.
  const timeRatio = bareMs / reportMs;
  const memoryRatio = barePeak / reportPeak;
  const verdict = (ratio: number) => (ratio >= GOAL ? 'met' : 'NOT met');
  print(
    [
      `job_details: ${n} rows, ${mb(bytes)} of payload JSON; CSV ${mb(csvChars)}, request body ${mb(bodyChars)}`,
      `bare CSV loop     ${bareMs.toFixed(0).padStart(6)} ms   peak ${mb(barePeak).padStart(7)}`,
      `debug report      ${reportMs.toFixed(0).padStart(6)} ms   peak ${mb(reportPeak).padStart(7)}   (paged reads, Base64, JSON body, yields to the screen)`,
      `time ratio   (bare / report) ${timeRatio.toFixed(2)} against a goal of ${GOAL}: ${verdict(timeRatio)}`,
      `memory ratio (bare / report) ${memoryRatio.toFixed(2)} against a goal of ${GOAL}: ${verdict(memoryRatio)}`,
    ].join('\n'),
  );
});
