/*
 * Stores inspections, one row for each job detail, and the drafts behind them in a second table.
 * DateCalibration decides what an inspection row is: with a date it waits in the publication
 * queue, with NULL or 0 it is suspended. Writers check the id and store the payload as JSON text,
 * replacing the earlier row whole. Readers join job_details for job and scale data, with outer
 * joins where every inspection must show and an inner join where a row is to be published.
 */
import { execSQL, getAllRows } from '@/lib/db/database';
import { getScaleState, isBlankOrFalsy } from '@/lib/db/jobs';
import { parsePayload, parseRecord } from '@/lib/payload';

export type InspectionPayload = Record<string, unknown>;

export interface InspectionListEntry {
  /**
   * This id comes from the inspection row itself, so it is present even when the job detail is
   * not.
   */
  iJobDetailID: number;
  JobID: number | null;
  DateCalibration: string | number | null;
  scaleName: string;
  scaleSerialNumber: string;
  scaleModel: string;
  scaleInternalId: string;
  customerName: string;
  /**
   * "pending" covers every state other than the two named here, such as the "published" that
   * getScaleState gives a dated row.
   */
  status: 'pending' | 'na' | 'suspended';
}

/** A job detail id is a positive whole number; anything else would bind NULL as the row's key. */
export function isJobDetailId(value: unknown): value is number {
  // Accepts 7 but not 0, 7.5, NaN or the text "7". Numbers beyond the safe integer range are
  // refused too, since they may no longer be exact.
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * Called by the writers before they touch the database, so a bad id throws and changes nothing.
 * The reads and deletes do not call it.
 */
function checkJobDetailId(jobDetailId: unknown): void {
  if (!isJobDetailId(jobDetailId)) throw new Error(`Invalid job detail id: ${String(jobDetailId)}`);
}

export function saveInspection(
  jobDetailId: number,
  payload?: InspectionPayload | null,
  dateCalibration?: string | null,
): void {
  // A missing payload is stored as "{}", so the column receives JSON text even then.
  saveInspectionJson(jobDetailId, JSON.stringify(payload ?? {}), dateCalibration);
}

/** `saveInspection` of a record already written as JSON text. */
export function saveInspectionJson(
  jobDetailId: number,
  json: string,
  dateCalibration?: string | null,
): void {
  checkJobDetailId(jobDetailId);
  // Only a blank date becomes NULL; any other text is kept as given, surrounding blanks included.
  // NULL here is what makes the row suspended.
  const date =
    typeof dateCalibration === 'string' && dateCalibration.trim() !== '' ? dateCalibration : null;
  // REPLACE drops the earlier row of the same id, so saving without a date takes a queued
  // inspection out of the queue.
  execSQL('REPLACE INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (?, ?, ?)', [
    jobDetailId,
    json,
    date,
  ]);
}

/**
 * Counts dated rows without joining job_details. If two rows are dated and one has lost its job
 * detail, this gives 2 while getPublishQueue returns 1 row.
 */
export function getPublishQueueCount(): number {
  const row = getAllRows(
    'SELECT COUNT(iJobDetailID) AS PUBLISH FROM inspections WHERE IFNULL(DateCalibration,0) <> 0',
  )[0];
  const count = Number(row?.PUBLISH);
  return Number.isFinite(count) ? count : 0;
}

/**
 * DetailPayload describes the scale and Payload the inspection. JobName is absent when the row
 * comes from the query without jobs.
 */
interface ListRow {
  iJobDetailID: number;
  DateCalibration: string | number | null;
  Payload: string | null;
  JobID: number | null;
  DetailPayload: string | null;
  JobName?: string | null;
}

/**
 * Outer joins keep an inspection whose job detail or job is not stored. Descending order puts
 * suspended rows last, as SQLite sorts NULL lowest.
 */
const LIST_WITH_JOBS =
  'SELECT i.iJobDetailID, i.DateCalibration, i.Payload, d.JobID, d.Payload AS DetailPayload, ' +
  'j.Name AS JobName FROM inspections i ' +
  'LEFT OUTER JOIN job_details d ON i.iJobDetailID = d.JobDetailID ' +
  'LEFT OUTER JOIN myjobs j ON d.JobID = j.JobID ORDER BY i.DateCalibration DESC';

/**
 * Same columns and order except for JobName, so toEntry can map either result.
 */
const LIST_WITHOUT_JOBS =
  'SELECT i.iJobDetailID, i.DateCalibration, i.Payload, d.JobID, d.Payload AS DetailPayload ' +
  'FROM inspections i LEFT OUTER JOIN job_details d ON i.iJobDetailID = d.JobDetailID ' +
  'ORDER BY i.DateCalibration DESC';

/**
 * A falsy value counts as blank too: a scale model of 0 is shown as the fallback, not as "0".
 */
function orElse(value: unknown, fallback: string): string {
  return isBlankOrFalsy(value) ? fallback : String(value);
}

/**
 * The names come from the job detail's payload, but the status comes from the inspection's own
 * date and payload.
 */
function toEntry(row: ListRow): InspectionListEntry {
  const detail = parsePayload(row.DetailPayload);
  const state = getScaleState({ DateCalibration: row.DateCalibration, Payload: row.Payload });
  return {
    iJobDetailID: row.iJobDetailID,
    JobID: row.JobID ?? null,
    DateCalibration: row.DateCalibration,
    scaleName: orElse(detail.scalename, 'Unknown Scale'),
    scaleSerialNumber: orElse(detail.scaleserialnumber, ''),
    scaleModel: orElse(detail.scalemodel, ''),
    scaleInternalId: orElse(detail.scaleinternalid, ''),
    customerName: orElse(row.JobName, 'Unknown Customer'),
    status: state === 'suspended' || state === 'na' ? state : 'pending',
  };
}

/**
 * Any failure in the first block, in the query or in the mapping, leads to the fallback. An empty
 * result can mean no inspections or two failed attempts; only the logged error tells them apart.
 */
export function getEnhancedInspectionsList(): InspectionListEntry[] {
  try {
    return getAllRows<ListRow>(LIST_WITH_JOBS).map(toEntry);
  } catch (error) {
    console.warn('[getEnhancedInspectionsList] Jobs table not found, using fallback query:', error);
  }
  try {
    return getAllRows<ListRow>(LIST_WITHOUT_JOBS).map(toEntry);
  } catch (error) {
    console.error('[getEnhancedInspectionsList] Fallback query failed:', error);
    return [];
  }
}

/**
 * Removes queued and suspended rows alike; drafts are in another table and stay.
 */
export function clearInspections(): void {
  execSQL('DELETE FROM inspections');
}

export interface StoredInspection {
  DateCalibration: string | number | null;
  Payload: string | null;
}

/** The job detail's `inspections` row, queued or suspended, or null. */
export function getStoredInspection(jobDetailId: number): StoredInspection | null {
  return (
    getAllRows<StoredInspection>(
      'SELECT DateCalibration, Payload FROM inspections WHERE iJobDetailID = ?',
      [jobDetailId],
    )[0] ?? null
  );
}

export function deleteInspectionsByIds(ids: number[] | null | undefined): void {
  if (!ids || ids.length === 0) return;
  // One placeholder for each id, so [1, 3] gives "?, ?" and the values are bound in the same
  // order.
  const marks = ids.map(() => '?').join(', ');
  execSQL(`DELETE FROM inspections WHERE iJobDetailID IN (${marks})`, ids);
}

export function saveDraft(jobDetailId: number, payload?: InspectionPayload | null): void {
  checkJobDetailId(jobDetailId);
  execSQL('INSERT OR REPLACE INTO inspection_drafts (JobDetailID, Payload) VALUES (?, ?)', [
    jobDetailId,
    JSON.stringify(payload ?? {}),
  ]);
}

/**
 * Null stands both for no draft and for stored text that is not a record.
 */
export function getDraft(jobDetailId: number): InspectionPayload | null {
  const row = getAllRows('SELECT Payload FROM inspection_drafts WHERE JobDetailID = ?', [
    jobDetailId,
  ])[0];
  return row ? parseRecord(row.Payload) : null;
}

export function deleteDraft(jobDetailId: number): void {
  execSQL('DELETE FROM inspection_drafts WHERE JobDetailID = ?', [jobDetailId]);
}

/**
 * Reads the draft, lays the patch over it one level deep and writes the result back. A patch key
 * set to undefined removes that key from the stored draft, because JSON.stringify leaves it out,
 * though the returned object still has it.
 */
export function flushDraft(
  jobDetailId: number,
  patch?: InspectionPayload | null,
): InspectionPayload {
  checkJobDetailId(jobDetailId);
  const merged = { ...(getDraft(jobDetailId) ?? {}), ...(patch ?? {}) };
  saveDraft(jobDetailId, merged);
  return merged;
}

export interface InspectionsListRow {
  iJobDetailID: number;
  JobID: number | null;
  DateCalibration: string | number | null;
}

/**
 * Ascending order puts suspended rows first, the reverse of getEnhancedInspectionsList.
 */
export function getInspectionsList(): InspectionsListRow[] {
  return getAllRows<InspectionsListRow>(
    'SELECT i.iJobDetailID, d.JobID, i.DateCalibration FROM inspections i ' +
      'LEFT OUTER JOIN job_details d ON i.iJobDetailID = d.JobDetailID ORDER BY i.DateCalibration ASC',
  );
}

/**
 * The inner join and the date condition of the query are why JobID and DateCalibration are not
 * nullable here.
 */
export interface PublishQueueRow {
  iJobDetailID: number;
  DateCalibration: string | number;
  JobID: number;
  ScaleID: number;
  Payload: string;
}

// The publication queue as the publisher sends it: queued rows whose job detail is still stored.
const PUBLISH_QUEUE =
  'SELECT i.iJobDetailID, i.DateCalibration, d.JobID, d.ScaleID, i.Payload FROM inspections i ' +
  'JOIN job_details d ON i.iJobDetailID = d.JobDetailID WHERE IFNULL(i.DateCalibration,0) <> 0';

/**
 * The query has no ORDER BY, so callers cannot rely on the order of the rows.
 */
export function getPublishQueue(): PublishQueueRow[] {
  return getAllRows<PublishQueueRow>(PUBLISH_QUEUE);
}

/** One row of the publish queue as stored now; null once it has left the queue. */
export function getQueuedInspection(jobDetailId: number): PublishQueueRow | null {
  // The extra condition is appended to the end of PUBLISH_QUEUE, so that text must go on ending in
  // its WHERE clause.
  return (
    getAllRows<PublishQueueRow>(`${PUBLISH_QUEUE} AND i.iJobDetailID = ?`, [jobDetailId])[0] ?? null
  );
}
