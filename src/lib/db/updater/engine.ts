/*
 * Carries out a named sync run: walks the step table in order, downloads what the run calls for
 * and refills the local tables from it. One state object made per run passes through the steps:
 * the configuration answer, update flags and user id are filled in by some steps and read by later
 * ones, so the order of the step table matters. A step's error either ends the run or is noted
 * while the run goes on, depending on how the table treats that step in that run. The last-sync
 * text and time are saved after the loop, when no step has been noted as failed. Progress events,
 * failed steps and newly arrived jobs are reported alongside.
 */
import { checkForUpdates, getConfig } from '@/lib/api/endpoints';
import { fetchTrellaneSnapshot } from '@/lib/api/trellane';
import {
  clearCertCustomers,
  clearCertSites,
  upsertCertCustomers,
  upsertCertSites,
  type SnapshotCustomer,
  type SnapshotSite,
} from '@/lib/db/certRequests';
import { allOrNothing, writeRows } from '@/lib/db/batch';
import { execSQL, getAllRows, type SqlValue } from '@/lib/db/database';
import { getAllJobs, upsertJobs, type JobRecord } from '@/lib/db/jobs';
import { isRecord } from '@/lib/payload';
import { appEvents } from '@/lib/events/app-events';
import {
  emitSyncEnd,
  emitSyncProgress,
  emitSyncStart,
  SYNC_STEPS,
  type SyncStepId,
} from '@/lib/events/sync-progress';
import { setLastSyncTimestamp, setLastUpdated } from '@/lib/storage/app';
import { getCredentials, type Credentials } from '@/lib/storage/credentials';
import { getUserId, saveUserInfo, userInfoFromAnswer } from '@/lib/storage/user-info';

import {
  RUN_PLANS,
  STEP_TABLE,
  type RunName,
  type RunPlan,
  type Step,
  type StepLines,
  type TableStep,
  type Treatment,
  type UpdateFlagName,
} from './steps';

type Answer = Record<string, unknown>;

/** A step of a run that failed: a progress id or the table's name, and its title for the user. */
export interface FailedSyncStep {
  id: string;
  title: string;
}

/**
 * A 'done' run can still list failed steps, when its plan does not turn an incomplete run into an
 * error. 'stopped' also covers a run without stored credentials whose plan allows for that.
 */
export interface RunOutcome {
  /** 'done' when the run went through all its steps, 'stopped' when it had nothing to do. */
  result: 'done' | 'stopped';
  /** Caught steps that failed; empty when every step succeeded. */
  failedSteps: FailedSyncStep[];
}

/**
 * Shared by the steps of one run and changed in place. `flags` starts empty and `userId` at 0, so
 * a step placed before the one that fills them sees those starting values.
 */
interface RunState {
  run: RunName;
  plan: RunPlan;
  progress: boolean;
  credentials: Credentials;
  appVersion: string;
  lastUpdated: string;
  config?: Answer;
  flags: Answer;
  userId: number;
  failed: FailedSyncStep[];
  newJobs: JobRecord[];
}

export interface RunOptions {
  appVersion?: string;
  lastUpdated?: string;
  showProgress?: boolean;
}

/** A flag counts as set when it is present and none of false, 0, null and "". */
export function isUpdateFlagSet(flags: unknown, name: UpdateFlagName): boolean {
  if (!isRecord(flags) || !(name in flags)) return false;
  const value = flags[name];
  // Only these exact values count as unset: the number 0 does, but the texts "0" and "false" count
  // as set.
  return value !== undefined && value !== false && value !== 0 && value !== null && value !== '';
}

// The steps behind a failed run, looked up by the error it failed with; the error itself
// reaches the caller unchanged.
const failuresByError = new WeakMap<object, FailedSyncStep[]>();

/** The failed steps of the run that `error` ended (empty for a failure outside any step). */
export function failedStepsOf(error: unknown): FailedSyncStep[] {
  // The null check comes before the lookup because `typeof null` is also 'object'. A thrown text
  // or number has no entry, so it gives an empty list.
  return (typeof error === 'object' && error !== null && failuresByError.get(error)) || [];
}

/**
 * Names a step the way the user sees it. The snapshot step fills two progress lines, so its one
 * failure gives two entries; a table step without a progress id falls back to its own title, then
 * to the table name. Kinds without a user-facing line give an empty list.
 */
function stepFailures(step: Step): FailedSyncStep[] {
  if (step.kind === 'snapshot') {
    return (['certCustomers', 'certSites'] as const).map((id) => ({ id, title: titleOf(id) }));
  }
  if (step.kind === 'scaleNotes') return [{ id: step.progressId, title: titleOf(step.progressId) }];
  if (step.kind !== 'table') return [];
  if (step.progressId) return [{ id: step.progressId, title: titleOf(step.progressId) }];
  return [{ id: step.table, title: step.title ?? step.table }];
}

const titleOf = (id: SyncStepId) => SYNC_STEPS.find((s) => s.id === id)?.name ?? id;

/**
 * Registers the failures under the new error, so `failedStepsOf` answers for an incomplete run
 * just as for one that a single step ended.
 */
function incompleteError(failed: FailedSyncStep[]): Error {
  const error = new Error(`Sync incomplete: ${failed.map((f) => f.title).join(', ')}`);
  failuresByError.set(error, failed);
  return error;
}

/**
 * Runs one run of the step table. The last-sync text and time move on only when every step
 * succeeded, so the next check asks again for what a failed step missed.
 */
export async function executeRun(run: RunName, options: RunOptions): Promise<RunOutcome> {
  const plan = RUN_PLANS[run];
  // Both sides must agree: a plan without progress stays silent even when the caller asks for it.
  const progress = plan.progress && options.showProgress === true;
  // Set just before the final "syncEnd" is sent, so that a listener throwing on that event does
  // not make the catch block send a second one.
  let ended = false;
  let state: RunState | null = null;
  if (plan.opening) console.log(plan.opening);
  try {
    // Inside the try: a listener that throws still gets its "syncEnd", which dialogs wait for.
    if (progress) emitSyncStart(true);
    const credentials = await getCredentials();
    if (!credentials) {
      // Only an explicit `false` in the plan makes missing credentials a quiet stop; otherwise
      // they are an error.
      if (plan.withoutCredentials === false) return { result: 'stopped', failedSteps: [] };
      throw new Error('No credentials');
    }
    state = {
      run,
      plan,
      progress,
      credentials,
      appVersion: options.appVersion ?? '',
      lastUpdated: options.lastUpdated ?? '',
      flags: {},
      userId: 0,
      failed: [],
      newJobs: [],
    };
    for (const row of STEP_TABLE) {
      const disposition = row.runs[run];
      // A row without an entry for this run is not part of it.
      if (!disposition) continue;
      // The flags come from the check-for-updates step. Until it has run they are empty, so a
      // flagged row placed before it would be skipped.
      if (disposition.flag && !isUpdateFlagSet(state.flags, disposition.flag)) continue;
      const lead = row.lead?.[run];
      if (lead) console.log(lead);
      try {
        // A stop leaves before the bookkeeping below, so the last-sync text and time stay as they
        // were.
        if ((await runStep(row.step, state)) === 'stop') {
          return { result: 'stopped', failedSteps: [] };
        }
      } catch (error) {
        if (disposition.on !== 'caught') {
          if (typeof error === 'object' && error !== null) {
            // A WeakMap takes only objects as keys, hence the check above. The list holds the
            // earlier caught failures first, then the step that ended the run.
            failuresByError.set(error, [...state.failed, ...stepFailures(row.step)]);
          }
          throw error;
        }
        reportCaught(row.step, state, error);
        state.failed.push(...stepFailures(row.step));
      }
    }
    const failed = state.failed;
    if (failed.length > 0) {
      console.log(
        '[Updater] Sync incomplete; last update left as it was. Failed steps:',
        failed.map((f) => f.title).join(', '),
      );
      // Thrown inside the try on purpose: the catch block below logs it and sends the unsuccessful
      // "syncEnd" like any other failure.
      if (plan.failsWhenIncomplete) throw incompleteError(failed);
    } else {
      const lastSync = await keepBooks();
      if (plan.completion) console.log(plan.completion, lastSync);
    }
    ended = true;
    if (progress) emitSyncEnd(failed.length === 0);
    return { result: 'done', failedSteps: failed };
  } catch (error) {
    if (plan.failure) console.error(plan.failure, error);
    if (progress && !ended) emitSyncEnd(false);
    throw error;
  } finally {
    // Runs even when a later step failed. The new jobs are already stored by then, so the next run
    // would count them as known and they would never be announced.
    if (state && state.newJobs.length > 0) reportNewJobs(state.newJobs);
  }
}

// The notifications service hears this and raises the notification; the run does not wait.
function reportNewJobs(jobs: JobRecord[]): void {
  // Called from a `finally` block, where an escaping error would replace the run's own result or
  // error.
  try {
    appEvents.emit('newJobs', jobs);
  } catch (error) {
    console.log('[Updater] New-job report failed:', error);
  }
}

/**
 * Of these steps only the update check can answer 'stop'; the others finish or throw.
 */
function runStep(step: Step, state: RunState): Promise<void | 'stop'> {
  switch (step.kind) {
    case 'configuration':
      return fetchConfig(state);
    case 'checkForUpdates':
      return checkStep(step.lines[state.run], state);
    case 'userId':
      return readUserId(step.line?.[state.run], state);
    case 'table':
      return tableStep(step, state);
    case 'scaleNotes':
      return scaleNotesStep(step.progressId, state);
    case 'snapshot':
      return snapshotStep(step.lines[state.run]?.prefix ?? '[Updater]', state);
  }
}

/**
 * Logs a caught failure and marks its progress lines. Both snapshot lines turn to 'error'
 * together, even if the customers had already been reported as completed.
 */
function reportCaught(step: Step, state: RunState, error: unknown): void {
  if (step.kind === 'snapshot') {
    const line = step.lines[state.run]?.failure;
    if (line) console.error(line, error);
    report(state, 'certCustomers', 'error');
    report(state, 'certSites', 'error');
    return;
  }
  if (step.kind !== 'table') return;
  const line = step.lines[state.run]?.failure;
  if (line) logAt(state.plan.failureLevel, line, error);
  if (step.progressId) report(state, step.progressId, 'error');
}

function report(state: RunState, step: SyncStepId, status: 'syncing' | 'completed' | 'error') {
  if (state.progress) emitSyncProgress(step, status);
}

function logAt(level: 'error' | 'log', ...parts: unknown[]) {
  if (level === 'error') console.error(...parts);
  else console.log(...parts);
}

function unexpectedAnswer(endpoint: string): Error {
  return new Error(`Unexpected answer from ${endpoint}: not a record.`);
}

/**
 * Gives text for any answer value: missing and null become '', 0 becomes "0", and a record or list
 * becomes its JSON rather than "[object Object]".
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The treatments differ on absent values: 'text' stores '' for both undefined and null,
 * 'unchanged' stores NULL for both, and 'json' stores '' for undefined but the text "null" for
 * null.
 */
function cell(value: unknown, treatment: Treatment): SqlValue {
  switch (treatment) {
    case 'text':
      return text(value);
    case 'unchanged':
      return value === undefined ? null : (value as SqlValue);
    case 'json':
      return value === undefined ? '' : JSON.stringify(value);
  }
}

/**
 * An id of 0 is accepted; only undefined, null and '' count as lacking.
 */
const lacksId = (element: Answer) =>
  element.id === undefined || element.id === null || element.id === '';

async function fetchConfig(state: RunState): Promise<void> {
  const { username, password } = state.credentials;
  const answer: unknown = await getConfig(username, password);
  if (!isRecord(answer)) throw unexpectedAnswer('get_config.aspx');
  if (answer.logged === true) {
    await saveUserInfo(userInfoFromAnswer(answer, username));
    try {
      execSQL('DELETE FROM config');
      execSQL(
        'INSERT INTO config (ID, ConfigID, ApplicationName, InternalID_Label) VALUES (?, ?, ?, ?)',
        [1, text(answer.customerid), text(answer.applicationname), text(answer.internalidlabel)],
      );
    } catch {
      // The stored user info is what later steps need; a stale config row is harmless.
    }
  }
  // Kept even when `logged` is not true; `rowsOf` checks that flag itself before it adds the
  // user's rows.
  state.config = answer;
}

async function checkStep(
  lines: { before: string; after: string } | undefined,
  state: RunState,
): Promise<void | 'stop'> {
  const { username, password } = state.credentials;
  if (lines) console.log(lines.before);
  const answer: unknown = await checkForUpdates(
    username,
    password,
    state.appVersion,
    state.lastUpdated,
  );
  if (lines) console.log(lines.after, answer);
  if (!isRecord(answer)) throw unexpectedAnswer('check_for_updates.aspx');
  // Stored before the stop check, because the flagged rows that follow in the step table are
  // chosen by these values.
  state.flags = answer;
  if (state.plan.requires && !isUpdateFlagSet(answer, state.plan.requires)) return 'stop';
}

async function readUserId(line: string | undefined, state: RunState): Promise<void> {
  // A missing user id becomes 0, which is then what the table downloads are called with.
  state.userId = (await getUserId()) ?? 0;
  if (line) console.log(line, state.userId);
}

async function scaleNotesStep(progressId: SyncStepId, state: RunState): Promise<void> {
  report(state, progressId, 'syncing');
  execSQL('DELETE FROM scale_notes');
  report(state, progressId, 'completed');
}

/**
 * Downloads one list and refills its table. An 'atomic' refill replaces the rows in one unit and
 * fails the step on any write error; otherwise a write error is at most logged and the step still
 * counts as completed.
 */
async function tableStep(step: TableStep, state: RunState): Promise<void> {
  const lines = step.lines[state.run];
  if (step.progressId) report(state, step.progressId, 'syncing');

  // Downloaded first, so a failed download leaves the phone's rows for offline work.
  const answer: unknown = await step.download(state.userId);
  if (!isRecord(answer)) throw unexpectedAnswer(step.endpoint);
  const found = answer[step.list];
  const list: unknown[] | null = Array.isArray(found) ? found : null;
  logCount(lines, list);
  // Must come before the delete: an answer without its list would otherwise empty the table. A
  // list that is present but empty passes, and rightly leaves the table empty.
  if (!list && step.refill === 'atomic') {
    throw new Error(`The answer of ${step.endpoint} has no "${step.list}" list.`);
  }

  const elements = usableElements(step, list ?? [], lines);
  if (step.refill === 'atomic') {
    // Read before the rows are replaced, since afterwards the old ids are gone.
    const known = step.viaJobRepository && state.plan.announcesNewJobs ? storedJobIds() : null;
    allOrNothing(() => {
      execSQL(`DELETE FROM ${step.table}`);
      writeTable(step, elements, state);
    });
    try {
      // Runs only after the replacement went through, and gets the same elements that were
      // written, as `indexJobDetails` requires of its caller.
      step.afterReplace?.(elements);
    } catch (error) {
      // Only a speed-up: the rows are stored, and a search reads them itself.
      console.warn('[Updater] after writing', step.table, error);
    }
    // Compares stored ids with stored ids, so an id received as "12" but kept as the integer 12
    // still matches. With 4 and 7 known and 7 and 9 stored now, only job 9 is new; with an empty
    // table before, every job is.
    if (known) state.newJobs.push(...getAllJobs().filter((job) => !known.has(job.JobID)));
  } else {
    try {
      writeTable(step, elements, state);
    } catch (error) {
      if (lines?.persist) logAt(state.plan.failureLevel, lines.persist, error);
    }
  }

  if (lines?.verify) {
    console.log(lines.verify.line, lines.verify.pick(getAllRows(lines.verify.sql)));
  }
  if (step.progressId) report(state, step.progressId, 'completed');
}

function storedJobIds(): Set<unknown> {
  return new Set(getAllRows<{ JobID: unknown }>('SELECT JobID FROM myjobs').map((r) => r.JobID));
}

function logCount(lines: StepLines | undefined, list: unknown[] | null): void {
  if (!lines?.count) return;
  const count = list ? list.length : 0;
  // A missing list is logged as a count of 0, the same as an empty one.
  if (lines.sample) console.log(lines.count, count, 'sample:', list?.[0] ?? null);
  else console.log(lines.count, count);
  if (lines.sampleLine && list && list.length > 0) console.log(lines.sampleLine, list[0]);
}

// An element that is not a record, or lacks the key of a keyed table, has no row it could
// rightly take: a generated key would stand for a scale or job the back end never sent.
function usableElements(step: TableStep, list: unknown[], lines: StepLines | undefined): Answer[] {
  // The id is demanded only of keyed tables; elsewhere being a record is enough.
  const usable = list.filter(
    (element): element is Answer => isRecord(element) && !(step.keyed && lacksId(element)),
  );
  const skipped = list.length - usable.length;
  if (skipped > 0 && lines) {
    console.warn(`[Updater] ${step.endpoint}: skipped ${skipped} element(s) without an id`);
  }
  return usable;
}

function writeTable(step: TableStep, elements: Answer[], state: RunState): void {
  // Jobs go through the job repository, which has its own columns and conversions, so the step's
  // column list is not used for them.
  if (step.viaJobRepository) {
    upsertJobs(elements.map(toJobRecord));
    return;
  }
  const columns = step.columns.map(([column]) => column);
  // The whole-element column goes last, matching `rowsOf`, which pushes the JSON last. Two columns
  // plus this one give three placeholders, filled in that order.
  if (step.wholeElement) columns.push(step.wholeElement);
  const sql =
    `${step.keyed ? 'INSERT OR REPLACE' : 'INSERT'} INTO ${step.table} ` +
    `(${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // A 'lenient' refill hands the delete to the batch writer along with the rows; an 'atomic' one
  // has already deleted in `tableStep`.
  const before = step.refill === 'lenient' ? `DELETE FROM ${step.table}` : undefined;
  writeRows(sql, rowsOf(step, elements, state), 'commit', before);
}

/**
 * Builds each row only when the writer asks for it, so the JSON texts of a long list need not all
 * be made up front.
 */
function* rowsOf(step: TableStep, elements: Answer[], state: RunState): Generator<SqlValue[]> {
  for (const element of elements) {
    const row = step.columns.map(([, field, treatment]) => cell(element[field], treatment));
    // Stored exactly as received: keys, order and value types all survive a parse.
    if (step.wholeElement) row.push(JSON.stringify(element));
    yield row;
  }
  // These rows hold two values, so a step with `userRows` needs exactly two columns. They also
  // need the configuration step to have run earlier in the same run.
  if (step.userRows && state.config?.logged === true) {
    yield ['UserName', text(state.config.name)];
    yield ['UserID', text(state.config.userid)];
  }
}

/**
 * Only renames fields. `upsertJobs` does the converting: for example, an estimate that is not a
 * number is stored as NULL, and so is a blank schedule date.
 */
function toJobRecord(element: Answer): JobRecord {
  return {
    JobID: element.id,
    Name: element.name,
    Company: element.company,
    DateScheduled: element.scheduledate,
    TimeStartScheduled: element.scheduletime,
    EstimatedTimeComplete: element.timetocomplete,
    Notes: element.notes,
  };
}

async function snapshotStep(prefix: string, state: RunState): Promise<void> {
  report(state, 'certCustomers', 'syncing');
  console.log(`${prefix} fetching snapshot...`);
  const snapshot: unknown = await fetchTrellaneSnapshot();
  const customers =
    isRecord(snapshot) && Array.isArray(snapshot.customers) ? snapshot.customers : null;
  const sites = isRecord(snapshot) && Array.isArray(snapshot.sites) ? snapshot.sites : null;
  console.log(
    `${prefix} snapshot received: ${customers?.length ?? 0} customers, ${sites?.length ?? 0} sites`,
  );
  // Both lists are checked before either table is cleared, so a partial snapshot leaves the stored
  // customers and sites in place.
  if (!customers || !sites) throw new Error('The Trellane snapshot lacks its customers or sites.');
  const withId = (element: unknown) => isRecord(element) && !lacksId(element);

  clearCertCustomers();
  upsertCertCustomers(customers.filter(withId) as unknown as SnapshotCustomer[]);
  report(state, 'certCustomers', 'completed');
  report(state, 'certSites', 'syncing');
  clearCertSites();
  upsertCertSites(sites.filter(withId) as unknown as SnapshotSite[]);
  console.log(`${prefix} cert customers/sites loaded from snapshot`);
  report(state, 'certSites', 'completed');
}

/**
 * Each save has its own try, so a failure of the first does not prevent the second. The text is
 * returned for the completion line whether or not it was saved.
 */
async function keepBooks(): Promise<string> {
  const lastSync = new Date().toLocaleString();
  try {
    await setLastUpdated(lastSync);
  } catch {
    // The sync itself succeeded; only the "Updated on" text stays behind.
  }
  try {
    await setLastSyncTimestamp();
  } catch {
    // As above.
  }
  return lastSync;
}
