// "Complete All" over a job of 500 scales, on a file database, against a bare loop that writes
// the same 500 rows in one transaction.
// Run: npm run bench:complete-all
import fs from 'fs';
import os from 'os';
import path from 'path';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'complete-all-bench-'));
// Read by the sqlite mock when it opens a database: a file instead of memory.
process.env.TEST_SQLITE_DIR = dir;

/* eslint-disable import/first */
import { buildAutoCompletePayload } from '@/inspection/auto-complete';
import { completeAllInspections } from '@/inspection/flow/complete-all';
import { getConfig } from '@/lib/api/endpoints';
import { execSQL, getAllRows, getDb, runMigrations } from '@/lib/db/database';
import { saveCredentials } from '@/lib/storage/credentials';

import { median, storeJobDetails } from './job-details';
/* eslint-enable import/first */

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSeed, DEFAULT_USERS } = require('../dev/fake-backend/data');
const [DEMO_USER] = DEFAULT_USERS;

jest.mock('@/lib/api/endpoints', () => ({ getConfig: jest.fn() }));

const SCALES = 500;
const ROUNDS = 7;
const JOB = 1;
const GOAL = 0.5;

type Scale = Record<string, unknown> & { id: number };

function seedJob(): Scale[] {
  const data = buildSeed('large', { largeCounts: { jobs: 10, jobDetails: SCALES * 2 } });
  // Small scales only, so every one of them is completed.
  const scales = (data.jobDetails as Scale[])
    .filter((s) => String(s.scaletypeid) !== '2')
    .slice(0, SCALES);
  runMigrations();
  storeJobDetails(JOB, scales);
  return scales;
}

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('Complete All over a 500-scale job', async () => {
  (getConfig as jest.Mock).mockResolvedValue({ logged: true, userid: 30 });
  await saveCredentials({ username: DEMO_USER.username, password: DEMO_USER.password });
  const scales = seedJob();
  expect(scales).toHaveLength(SCALES);
  const moment = '2025-03-07 14:05:09';
  const records = scales.map((s) => [s.id, buildAutoCompletePayload(s, 30, '')] as const);

  const app: number[] = [];
  const bare: number[] = [];

  // The run's log lines are still built; only jest's slow console is kept out of the figures.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  for (let round = 0; round < ROUNDS; round += 1) {
    execSQL('DELETE FROM inspections');
    let start = process.hrtime.bigint();
    const result = await completeAllInspections(JOB);
    app.push(ms(start));
    expect(result.completed).toBe(SCALES);

    execSQL('DELETE FROM inspections');
    start = process.hrtime.bigint();
    const db = getDb();
    db.execSync('BEGIN TRANSACTION;');
    const write = db.prepareSync(
      'REPLACE INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (?, ?, ?)',
    );
    const drop = db.prepareSync('DELETE FROM inspection_drafts WHERE JobDetailID = ?');
    for (const [id, record] of records) {
      write.executeSync([id, JSON.stringify(record), moment]);
      drop.executeSync([id]);
    }
    write.finalizeSync();
    drop.finalizeSync();
    db.execSync('COMMIT;');
    bare.push(ms(start));
  }
  quiet.mockRestore();
  const stored = getAllRows<{ n: number }>('SELECT COUNT(*) AS n FROM inspections')[0].n;
  expect(stored).toBe(SCALES);

  const line = (label: string, wall: number[]) => `  ${label}: ${median(wall).toFixed(1)} ms`;
  console.log(
    [
      `Complete All, ${SCALES} scales, median of ${ROUNDS} rounds (file database):`,
      line('completeAllInspections (reads, builds the records, writes them)', app),
      line(`bare loop writing the same ${SCALES} rows in one transaction`, bare),
      `  ratio bare / Complete All: ${(median(bare) / median(app)).toFixed(2)} (goal at least ${GOAL})`,
    ].join('\n'),
  );
});
