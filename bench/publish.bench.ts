// Publishing 1,000 queued inspections against a bare loop posting the same bodies with the same
// client: what the mapping and the database work cost on top of the HTTP round trips.
import NetInfo from '@react-native-community/netinfo';

import { postInspectionV2 } from '@/lib/api/endpoints';
import { execSQL, runMigrations } from '@/lib/db/database';
import { saveCredentials } from '@/lib/storage/credentials';
import {
  buildQueuedRecord,
  publishPendingInspections,
  techniciansText,
} from '@/services/publisher';
import { startFakeBackend, type FakeBackend } from '../dev/fake-backend';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const [DEMO_USER] = require('../dev/fake-backend/data').DEFAULT_USERS;

// The factory leaves fetch without a result; beforeAll gives it an online state before the test
// runs. The __esModule flag makes the default import resolve to this `default` object.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));

const COUNT = 1000;
const ROUNDS = 5;

/**
 * Keys count from 1 and values are strings with two decimals: prefix AsFoundLoadTest with base
 * 10.02 gives AsFoundLoadTest1 = '10.02' up to AsFoundLoadTest10 = '100.20'.
 */
function readings(prefix: string, count: number, base: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 1; i <= count; i += 1) out[prefix + i] = (base * i).toFixed(2);
  return out;
}

// A finished bench-scale inspection: the server's record with the steps' keys laid over it.
function inspectionPayload(template: Record<string, unknown>, id: number): Record<string, unknown> {
  // The template is spread first, so the keys below win wherever both have one, including `id`,
  // which would otherwise repeat whenever a template is reused.
  return {
    ...template,
    id,
    ...readings('AsFoundLoadTest', 10, 10.02),
    ...readings('AsLeftLoadTest', 10, 10),
    ...readings('AsFoundShiftTest', 4, 20.02),
    ...readings('AsLeftShiftTest', 4, 20),
    ...Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [`Scale_StrainWeight${i + 1}`, i * 10]),
    ),
    LoadTestAsFoundPassed: true,
    LoadTestAsLeftPassed: true,
    LoadTestAsFoundAdjusted: false,
    ShiftTestAsFoundPassed: true,
    ShiftTestAsLeftPassed: true,
    shiftasfoundnotavailable: false,
    loadasfoundnotavailable: false,
    shiftasleftnotavailable: false,
    loadasleftnotavailable: false,
    WeightsUsed: '12|14|15',
    Comments: 'Scale tested and found within tolerance. Platform cleaned, level adjusted.',
    InternalComments: 'Customer asked for a quote on a new indicator.',
    TestedOnLocation: true,
    ConditionReceived: 'Good',
    ConditionReturned: 'Good',
    technicians: '12|15',
    DateCalibration: '2025-03-07 14:05:09',
  };
}

/**
 * Rebuilds the whole queue for each publisher run. Both tables are emptied first, so the fixed ids
 * can be inserted again without meeting rows from the round before.
 */
function queueAll(templates: Record<string, unknown>[]): void {
  execSQL('DELETE FROM inspections');
  execSQL('DELETE FROM job_details');
  for (let i = 0; i < COUNT; i += 1) {
    const id = 100000 + i;
    // Templates repeat when there are fewer than COUNT; the ids still differ. For i = 45 the row
    // gets JobDetailID 100045, JobID 9006 and ScaleID 30045.
    const template = templates[i % templates.length];
    execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
      id,
      9001 + (i % 40),
      30000 + i,
      JSON.stringify(template),
    ]);
    execSQL('INSERT INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (?, ?, ?)', [
      id,
      JSON.stringify(inspectionPayload(template, id)),
      '2025-03-07 14:05:09',
    ]);
  }
}

type Body = { technicians: string; form: Parameters<typeof postInspectionV2>[1] };

// The exact bodies the publisher sends, built before the clock starts.
function bodies(templates: Record<string, unknown>[]): Body[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const id = 100000 + i;
    const template = templates[i % templates.length];
    // The ids, job numbers and date must follow the same formulas as queueAll, or the two loops
    // would no longer send the same inspections.
    const row = {
      iJobDetailID: id,
      JobID: 9001 + (i % 40),
      ScaleID: 30000 + i,
      Payload: JSON.stringify(inspectionPayload(template, id)),
      DateCalibration: '2025-03-07 14:05:09',
    };
    // Uses the publisher's own functions for the mapping, so a change there reaches the bare
    // loop's bodies too. The cost of this step stays out of the bare timing.
    const { record, jsonData } = buildQueuedRecord(row);
    return {
      technicians: techniciansText(record),
      form: {
        JobDetailID: id,
        JobID: row.JobID,
        ScaleID: row.ScaleID,
        UserName: 'demo',
        JSONData: jsonData,
      },
    };
  });
}

type Timing = { wall: number; cpu: number };

// CPU time counts the fake back end too (same process), but not the waits for a busy machine.
async function timed(run: () => Promise<void>): Promise<Timing> {
  const cpu = process.cpuUsage();
  const started = performance.now();
  await run();
  // Passing the earlier reading makes cpuUsage return the difference, in microseconds; user and
  // system time are added and divided by 1000 to match the milliseconds of `wall`.
  const used = process.cpuUsage(cpu);
  return { wall: performance.now() - started, cpu: (used.user + used.system) / 1000 };
}

/**
 * Each post is awaited before the next begins, so this measures sequential round trips with no
 * database work.
 */
function bareLoop(list: Body[]): Promise<Timing> {
  return timed(async () => {
    for (const { technicians, form } of list) await postInspectionV2(technicians, form);
  });
}

/**
 * Filling the queue happens before the clock starts. The count is checked because a run that
 * published only part of the queue would look faster than it is.
 */
async function publishRun(templates: Record<string, unknown>[]): Promise<Timing> {
  queueAll(templates);
  return timed(async () => {
    const result = await publishPendingInspections();
    if (result.published !== COUNT) throw new Error(`published ${result.published} of ${COUNT}`);
  });
}

/**
 * Converts a loop's milliseconds to inspections per second: 2,000 ms for 1,000 inspections is
 * 500/s.
 */
const rate = (ms: number) => (COUNT / ms) * 1000;

let fb: FakeBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up
  // and is put in the environment then.
  fb = await startFakeBackend({ port: 0, seed: 'demo' });
  process.env.EXPO_PUBLIC_API_BASE_URL = fb.url;
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    isConnected: true,
    isInternetReachable: true,
    type: 'wifi',
  } as never);
});

afterAll(() => fb.close());

test('publish 1,000 inspections', async () => {
  // The publisher's diagnostic lines are still built; only jest's slow console is kept out
  // (plain no-ops: a jest spy would keep every logged payload).
  const quiet = () => {};
  // The original functions are kept so that the finally block can put them back even if measuring
  // throws. The results go straight to stdout because console.log is silent at that point.
  const saved = { log: console.log, warn: console.warn, error: console.error };
  Object.assign(console, { log: quiet, warn: quiet, error: quiet });
  try {
    process.stdout.write(`${(await measure()).join('\n')}\n`);
  } finally {
    Object.assign(console, saved);
  }
});

async function measure(): Promise<string[]> {
  runMigrations();
  await saveCredentials({ username: DEMO_USER.username, password: DEMO_USER.password });
  const templates = fb.data.jobDetails as Record<string, unknown>[];
  const list = bodies(templates);
  const payloadBytes = list.reduce((sum, b) => sum + b.form.JSONData.length, 0) / COUNT;

  // An unrecorded warm-up of 100 posts, so that the first measured loop doesn't alone bear the
  // cost of code running for the first time.
  await bareLoop(list.slice(0, 100));
  const rounds: { bare: Timing; publish: Timing }[] = [];
  // Which loop goes first alternates, so neither always inherits the other's garbage.
  for (let round = 0; round < ROUNDS; round += 1) {
    const timings = { bare: { wall: 0, cpu: 0 }, publish: { wall: 0, cpu: 0 } };
    // With five rounds the bare loop goes first in rounds 0, 2 and 4 and the publisher in rounds 1
    // and 3. Both kinds run in either order, so the zeros above are always replaced.
    for (const kind of round % 2 === 0 ? ['bare', 'publish'] : ['publish', 'bare']) {
      // Reset before each loop rather than each round, so the second loop doesn't meet what the
      // first one posted. It runs outside both clocks.
      fb.reset();
      if (kind === 'bare') timings.bare = await bareLoop(list);
      else timings.publish = await publishRun(templates);
    }
    rounds.push(timings);
  }

  // Each round runs both loops back to back, so its ratio is measured under one machine load.
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const perRow = (ms: number) => `${((ms / COUNT) * 1000).toFixed(0)} µs`;
  // Each share is bare time over publisher time, which equals the publisher's rate over the bare
  // rate: 2,000 ms against 2,500 ms prints 80.0 %.
  return [
    `publish bench: ${COUNT} inspections, JSONData ~${Math.round(payloadBytes)} characters each`,
    ...rounds.map(
      ({ bare, publish }, i) =>
        `  round ${i + 1}: bare loop ${rate(bare.wall).toFixed(0)}/s, publisher ${rate(publish.wall).toFixed(0)}/s` +
        ` (${pct(bare.wall / publish.wall)}); CPU per inspection ${perRow(bare.cpu)} vs ${perRow(publish.cpu)}`,
    ),
    `  publisher at ${pct(median(rounds.map((r) => r.bare.wall / r.publish.wall)))} of the bare loop` +
      ` (median of the rounds; target >= 70 %)`,
    `  by CPU time: ${pct(median(rounds.map((r) => r.bare.cpu / r.publish.cpu)))} of the bare loop`,
  ];
}
