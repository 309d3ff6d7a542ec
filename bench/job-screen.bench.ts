// The job screen's search over a job of 500 scales, on a file database: what one keystroke
// costs the screen, how often it counts the completable scales, and what one count costs (each
// keystroke paid it before the count moved to the data's own changes).
// Run: npm run bench:job-screen
import fs from 'fs';
import os from 'os';
import path from 'path';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'job-screen-bench-'));
// Read by the sqlite mock when it opens a database: a file instead of memory.
process.env.TEST_SQLITE_DIR = dir;

/* eslint-disable import/first */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { createElement } from 'react';

import { JobDetailScreen } from '@/features/inspection/job-screen';
import * as completeAll from '@/inspection/flow/complete-all';
import { execSQL, runMigrations } from '@/lib/db/database';

import { median, storeJobDetails } from './job-details';
/* eslint-enable import/first */

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSeed } = require('../dev/fake-backend/data');

jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

const SCALES = 500;
const JOB = 1;
const TEXT = 'scale bench';
const ROUNDS = 7;

function seedJob(): void {
  const data = buildSeed('large', { largeCounts: { jobs: 10, jobDetails: SCALES } });
  runMigrations();
  execSQL('INSERT INTO myjobs (JobID, Name) VALUES (?, ?)', [JOB, 'Bench job']);
  storeJobDetails(JOB, data.jobDetails as { id: number }[]);
}

// Taken before the router's test harness can install fake timers, which fake the clock too.
const now = process.hrtime.bigint.bind(process.hrtime);
const ms = (start: bigint) => Number(now() - start) / 1e6;

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('a keystroke in the search of a 500-scale job', async () => {
  seedJob();
  const counts = jest.spyOn(completeAll, 'getCompletableScaleCount');
  // The screen's log lines are still built; only jest's slow console is kept out of the figures.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});

  renderRouter(
    { _layout: () => createElement(Stack), 'jobs/[jobId]': JobDetailScreen },
    { initialUrl: `/jobs/${JOB}` },
  );
  await act(async () => {});
  const field = screen.getByPlaceholderText('Search Scales...');
  const opened = counts.mock.calls.length;

  const keystrokes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let i = 1; i <= TEXT.length; i += 1) {
      const start = now();
      await act(async () => {
        fireEvent.changeText(field, TEXT.slice(0, i));
      });
      keystrokes.push(ms(start));
    }
    await act(async () => {
      fireEvent.changeText(field, '');
    });
  }
  const typed = ROUNDS * (TEXT.length + 1);
  const during = counts.mock.calls.length - opened;

  const counting: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = now();
    completeAll.getCompletableScaleCount(JOB);
    counting.push(ms(start));
  }
  quiet.mockRestore();
  expect(completeAll.getCompletableScaleCount(JOB).total).toBe(SCALES);

  console.log(
    [
      `Job screen, ${SCALES} scales, median over ${keystrokes.length} keystrokes (file database):`,
      `  a keystroke (the filtered list read and drawn): ${median(keystrokes).toFixed(1)} ms`,
      `  counts of completable scales during ${typed} keystrokes: ${during} (once on opening: ${opened})`,
      `  one count, which each keystroke used to pay: ${median(counting).toFixed(1)} ms`,
    ].join('\n'),
  );
});
