import { allOrNothing } from '@/lib/db/batch';
import { getAllRows } from '@/lib/db/database';
import { deleteDraft, saveInspectionJson } from '@/lib/db/inspections';
import { getJobDetailRowsForJob, isBlankOrFalsy, isSuspendedDate } from '@/lib/db/jobs';
import { isRecord } from '@/lib/payload';
import { getCredentials } from '@/lib/storage/credentials';
import { getDefaultWeightGroupIds } from '@/lib/storage/preferences';

import { autoCompleteKeys, isSmallScale } from '../auto-complete';
import { utcDateTimeText } from '../calibration-date';
import { defaultRuleSerials } from '../weights-used';
import { readWeightGroupsByIds } from './reference';
import { findSignedInTechnician } from './signed-in-technician';

export interface CompletableScaleCount {
  total: number;
  completable: number;
  alreadyDone: number;
  truckScales: number;
  /** Of the completable scales, those with a draft or a suspended inspection the run replaces. */
  inProgress: number;
}

export interface CompleteAllResult {
  success: boolean;
  completed: number;
  skipped: number;
  errors: string[];
}

const TAG = '[CompleteAll]';

// Not `instanceof Error`: errors of the database engine may come from another realm.
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/** Job details of the job that are in the publication queue. */
function queuedIds(jobId: number): Set<number> {
  const rows = getAllRows<{ iJobDetailID: number; DateCalibration: unknown }>(
    'SELECT i.iJobDetailID, i.DateCalibration FROM inspections i ' +
      'JOIN job_details d ON i.iJobDetailID = d.JobDetailID WHERE d.JobID = ?',
    [jobId],
  );
  return new Set(
    rows.filter((row) => !isSuspendedDate(row.DateCalibration)).map((row) => row.iJobDetailID),
  );
}

/** The payload text as a record; a missing or empty text is "{}"; null when it does not parse. */
function parseOrNull(text: unknown): Record<string, unknown> | null {
  const source = typeof text === 'string' && text !== '' ? text : '{}';
  try {
    const value: unknown = JSON.parse(source);
    return isRecord(value) ? value : {};
  } catch {
    return null;
  }
}

/** Job details of the job with work in progress: a draft, or a suspended inspection. */
function inProgressIds(jobId: number): Set<number> {
  const suspended = getAllRows<{ id: number; DateCalibration: unknown }>(
    'SELECT i.iJobDetailID AS id, i.DateCalibration FROM inspections i ' +
      'JOIN job_details d ON i.iJobDetailID = d.JobDetailID WHERE d.JobID = ?',
    [jobId],
  ).filter((row) => isSuspendedDate(row.DateCalibration));
  const drafts = getAllRows<{ id: number }>(
    'SELECT r.JobDetailID AS id FROM inspection_drafts r ' +
      'JOIN job_details d ON r.JobDetailID = d.JobDetailID WHERE d.JobID = ?',
    [jobId],
  );
  return new Set([...suspended, ...drafts].map((row) => row.id));
}

export function getCompletableScaleCount(jobId: number): CompletableScaleCount {
  const rows = getJobDetailRowsForJob(jobId);
  const queued = queuedIds(jobId);
  const started = inProgressIds(jobId);
  const count: CompletableScaleCount = {
    total: rows.length,
    completable: 0,
    alreadyDone: 0,
    truckScales: 0,
    inProgress: 0,
  };
  for (const row of rows) {
    if (!isSmallScale(parseOrNull(row.Payload) ?? {})) count.truckScales += 1;
    else if (queued.has(row.JobDetailID)) count.alreadyDone += 1;
    else {
      count.completable += 1;
      if (started.has(row.JobDetailID)) count.inProgress += 1;
    }
  }
  return count;
}

/**
 * The JSON of the payload with the nominal keys laid over it. When the payload holds none of
 * them (a record fresh from the back end), its own stored text with the keys appended is that
 * JSON: a run then writes no 200-key record per scale a second time.
 */
function recordJson(
  text: string | null,
  payload: Readonly<Record<string, unknown>>,
  keys: Readonly<Record<string, unknown>>,
): string {
  let empty = true;
  for (const key in payload) {
    if (Object.prototype.hasOwnProperty.call(keys, key))
      return JSON.stringify({ ...payload, ...keys });
    empty = false;
  }
  const body = typeof text === 'string' ? text.trim() : '';
  if (empty || !body.endsWith('}')) return JSON.stringify({ ...payload, ...keys });
  return `${body.slice(0, -1)},${JSON.stringify(keys).slice(1)}`;
}

async function defaultWeightsText(): Promise<string> {
  const ids = await getDefaultWeightGroupIds();
  if (ids.length === 0) return '';
  return readWeightGroupsByIds(ids).flatMap(defaultRuleSerials).join(', ');
}

/** Queues a nominal inspection for every small scale of the job that is not queued yet. */
export async function completeAllInspections(jobId: number): Promise<CompleteAllResult> {
  const result: CompleteAllResult = { success: false, completed: 0, skipped: 0, errors: [] };
  try {
    const credentials = await getCredentials();
    if (!credentials) {
      result.errors.push('No credentials found');
      return result;
    }
    // Offline, the technician of the last sync: a run needs no connection.
    const technicianId = (await findSignedInTechnician())?.userId;
    if (isBlankOrFalsy(technicianId)) {
      result.errors.push('Could not determine technician ID');
      return result;
    }
    const weightsText = await defaultWeightsText();
    const rows = getJobDetailRowsForJob(jobId);
    if (rows.length === 0) {
      result.errors.push('No scales found for this job');
      return result;
    }
    const queued = queuedIds(jobId);
    const moment = utcDateTimeText();

    // From here on nothing waits: the run's writes never interleave with other work. One
    // transaction for the run: a phone commits once, not once per scale.
    let completed = 0;
    allOrNothing(() => {
      for (const row of rows) {
        const id = row.JobDetailID;
        const payload = parseOrNull(row.Payload);
        if (payload === null) {
          result.errors.push(`Failed to parse payload for scale ${id}`);
          result.skipped += 1;
          continue;
        }
        if (!isSmallScale(payload)) {
          console.log(`${TAG} Skipping truck scale: `, id);
          result.skipped += 1;
          continue;
        }
        if (queued.has(id)) {
          console.log(`${TAG} Skipping already completed: `, id);
          result.skipped += 1;
          continue;
        }
        try {
          const keys = autoCompleteKeys(payload, technicianId, weightsText);
          // Store before deleting the draft, so a failed store keeps the technician's work.
          saveInspectionJson(id, recordJson(row.Payload, payload, keys), moment);
          deleteDraft(id);
          console.log(`${TAG} Completed scale: `, id);
          completed += 1;
        } catch (error) {
          result.errors.push(`Error completing scale ${id}: ${messageOf(error)}`);
          result.skipped += 1;
        }
      }
    });
    // Counted only once the run's writes are committed.
    result.completed = completed;
    result.success = completed > 0;
    return result;
  } catch (error) {
    result.errors.push(`Unexpected error: ${messageOf(error)}`);
    result.success = false;
    return result;
  }
}
