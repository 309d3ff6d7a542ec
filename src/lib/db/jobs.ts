import { execSQL, getAllRows, jobDetailsVersion } from '@/lib/db/database';
import { writeRows } from '@/lib/db/batch';
import { parsePayload } from '@/lib/payload';
import { sharedWhileRunning } from '@/lib/shared-run';

export type ScaleState = 'normal' | 'suspended' | 'na' | 'published';

export interface JobRecord {
  JobID: unknown;
  Name?: unknown;
  Company?: unknown;
  DateScheduled?: unknown;
  TimeStartScheduled?: unknown;
  EstimatedTimeComplete?: unknown;
  Notes?: unknown;
}

export interface JobHeader {
  jobId: number;
  name: string | null;
  companyId: number | null;
  companyName: string | null;
  address: string | null;
  notes: string | null;
  scaleCount: number;
}

export type JobDetailPayload = Record<string, unknown>;

export interface JobDetailItem {
  JobDetailID: number;
  JobID: number;
  ScaleID: number;
  Payload: JobDetailPayload;
  state: ScaleState;
  title: string;
}

export interface ScaleSearchHit {
  jobId: number;
  jobDetailId: number;
  title: string;
  state: ScaleState;
}

export interface BarcodeMatch {
  jobId: number;
  jobDetailId: number;
  scaleName: string;
  scaleInternalId: string;
  scaleSerialNumber: string;
  scaleModel: string;
  state: ScaleState;
}

export interface PublicationQueueItem {
  jobID: number;
  scaleID: number;
  jobDetailID: number;
}

export interface InspectionStateRow {
  DateCalibration: unknown;
  Payload: unknown;
}

export interface JobDetailRow {
  JobDetailID: number;
  JobID: number;
  ScaleID: number;
  Payload: string | null;
}

const NOT_AVAILABLE_FLAGS = [
  'shiftasfoundnotavailable',
  'loadasfoundnotavailable',
  'shiftasleftnotavailable',
  'loadasleftnotavailable',
];

export function isBlankOrFalsy(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

function textOrEmpty(value: unknown): string {
  return isBlankOrFalsy(value) ? '' : String(value);
}

function textUnlessNull(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An `inspections` row without a date (NULL, 0 or "0") is a suspended inspection. */
export function isSuspendedDate(date: unknown): boolean {
  return date === null || date === undefined || date === 0 || date === '0';
}

export function getScaleState(row: InspectionStateRow | null | undefined): ScaleState {
  if (!row) return 'normal';
  if (isSuspendedDate(row.DateCalibration)) return 'suspended';
  const payload = parsePayload(row.Payload);
  return NOT_AVAILABLE_FLAGS.every((flag) => payload[flag] === true) ? 'na' : 'published';
}

function stateOf(jobDetailId: number): ScaleState {
  const rows = getAllRows<InspectionStateRow>(
    'SELECT DateCalibration, Payload FROM inspections WHERE iJobDetailID = ?',
    [jobDetailId],
  );
  return getScaleState(rows[0]);
}

function orNullWhenBlank(value: unknown): string | null {
  return isBlankOrFalsy(value) ? null : String(value);
}

export function upsertJobs(jobs: JobRecord[]): void {
  writeRows(
    'INSERT OR REPLACE INTO myjobs (JobID, Name, Company, DateScheduled, TimeStartScheduled, ' +
      'EstimatedTimeComplete, Notes) VALUES (?, ?, ?, ?, ?, ?, ?)',
    jobs.map((job) => [
      job.JobID as number,
      textUnlessNull(job.Name),
      (job.Company ?? null) as number | null,
      orNullWhenBlank(job.DateScheduled),
      orNullWhenBlank(job.TimeStartScheduled),
      typeof job.EstimatedTimeComplete === 'number' ? job.EstimatedTimeComplete : null,
      orNullWhenBlank(job.Notes),
    ]),
    'rollback',
  );
}

export function getAllJobs(): JobRecord[] {
  return getAllRows<JobRecord>(
    'SELECT JobID, Name, Company, DateScheduled, TimeStartScheduled, EstimatedTimeComplete, Notes ' +
      'FROM myjobs ORDER BY JobID ASC',
  );
}

export function getJobHeader(jobId: number): JobHeader | null {
  const job = getAllRows('SELECT JobID, Name, Company, Notes FROM myjobs WHERE JobID = ? LIMIT 1', [
    jobId,
  ])[0];
  if (!job) return null;
  const companyId = (job.Company ?? null) as number | null;
  const customer =
    companyId === null
      ? undefined
      : getAllRows(
          'SELECT Name, AddressLine1, AddressLine2, Phone FROM customers WHERE CustomerID = ? LIMIT 1',
          [companyId],
        )[0];
  const count = getAllRows('SELECT COUNT(*) AS n FROM job_details WHERE JobID = ?', [jobId])[0];
  return {
    jobId: job.JobID as number,
    name: (job.Name ?? null) as string | null,
    companyId,
    companyName: customer ? ((customer.Name ?? null) as string | null) : null,
    address: customer
      ? [customer.AddressLine1, customer.AddressLine2, customer.Phone]
          .map(textUnlessNull)
          .join('\n')
      : null,
    notes: (job.Notes ?? null) as string | null,
    scaleCount: Number(count?.n ?? 0) || 0,
  };
}

function detailTitle(payload: JobDetailPayload): string {
  const part = (key: string) => textUnlessNull(payload[key]);
  return (
    `${part('scalename')}: ${part('scaleinternalid')} | ${part('scalemodel')} | ` +
    `${part('scaleserialnumber')} | ${part('scalecustomerscaleid')}`
  );
}

function scaleHaystack(payload: JobDetailPayload): string[] {
  return ['scalename', 'scaleserialnumber', 'id', 'scaleinternalid'].map((key) =>
    textOrEmpty(payload[key]).toLowerCase(),
  );
}

const PAGE_ROWS = 100;
const KEY_PAGE_ROWS = 5000;

// Job details in JobDetailID order, read a page at a time: the browser build's synchronous calls
// carry at most 1 MB of rows each, and a few hundred payloads exceed that.
function readJobDetailPage(
  filter: 'WHERE' | 'WHERE JobID = ? AND',
  values: number[],
  after: number,
): JobDetailRow[] {
  return getAllRows<JobDetailRow>(
    `SELECT JobDetailID, JobID, ScaleID, Payload FROM job_details ${filter} JobDetailID > ? ORDER BY JobDetailID ASC LIMIT ?`,
    [...values, after, PAGE_ROWS],
  );
}

function readJobDetailPages(
  filter: 'WHERE' | 'WHERE JobID = ? AND',
  values: number[],
): JobDetailRow[] {
  const rows: JobDetailRow[] = [];
  for (let after = Number.MIN_SAFE_INTEGER; ;) {
    const page = readJobDetailPage(filter, values, after);
    rows.push(...page);
    if (page.length < PAGE_ROWS) return rows;
    after = page[page.length - 1].JobDetailID;
  }
}

/** `JobID` and `Payload` of the job detail's row, or null when it is not stored. */
export function getJobDetailRow(
  jobDetailId: number,
): { JobID: number | null; Payload: string | null } | null {
  const row = getAllRows<{ JobID: number | null; Payload: string | null }>(
    'SELECT JobID, Payload FROM job_details WHERE JobDetailID = ? LIMIT 1',
    [jobDetailId],
  )[0];
  return row ?? null;
}

/** The job's `job_details` rows in `JobDetailID` order, payloads as stored. */
export function getJobDetailRowsForJob(jobId: number): JobDetailRow[] {
  return readJobDetailPages('WHERE JobID = ? AND', [jobId]);
}

function readKeyPages(): Omit<JobDetailRow, 'Payload'>[] {
  const rows: Omit<JobDetailRow, 'Payload'>[] = [];
  for (let after = Number.MIN_SAFE_INTEGER; ;) {
    const page = getAllRows<Omit<JobDetailRow, 'Payload'>>(
      'SELECT JobDetailID, JobID, ScaleID FROM job_details WHERE JobDetailID > ? ORDER BY JobDetailID ASC LIMIT ?',
      [after, KEY_PAGE_ROWS],
    );
    rows.push(...page);
    if (page.length < KEY_PAGE_ROWS) return rows;
    after = page[page.length - 1].JobDetailID;
  }
}

export function getJobDetailsForJob(jobId: number, filter?: string): JobDetailItem[] {
  const rows = readJobDetailPages('WHERE JobID = ? AND', [jobId]);
  console.log('[DB] job_details rows for job', jobId, 'count:', rows.length);
  const needle = filter ? filter.toLowerCase() : '';
  const items: JobDetailItem[] = [];
  for (const row of rows) {
    const payload = parsePayload(row.Payload);
    if (needle && !scaleHaystack(payload).join(' ').includes(needle)) continue;
    items.push({
      JobDetailID: row.JobDetailID,
      JobID: row.JobID,
      ScaleID: row.ScaleID,
      Payload: payload,
      state: stateOf(row.JobDetailID),
      title: detailTitle(payload),
    });
  }
  console.log(
    '[DB] mapped details for job',
    jobId,
    'count:',
    items.length,
    'first:',
    items[0] ?? null,
  );
  return items;
}

export function getPublicationQueueItems(): PublicationQueueItem[] {
  return getAllRows<PublicationQueueItem>(
    'SELECT d.JobID AS jobID, d.ScaleID AS scaleID, d.JobDetailID AS jobDetailID ' +
      'FROM inspections i JOIN job_details d ON i.iJobDetailID = d.JobDetailID ' +
      'JOIN myjobs j ON j.JobID = d.JobID WHERE IFNULL(i.DateCalibration,0) <> 0',
  );
}

// Search and barcode lookup read only a few fields of each payload, but parsing 20,000 payloads
// takes most of a second, too long for a keystroke. The fields are kept for the connection they
// were read from until job_details changes (`jobDetailsVersion`): the sync hands over what it
// has just written, the deletes here take their row out in place, and a phone that starts with
// stored rows builds the index in idle time.
interface IndexedScale {
  jobDetailId: number;
  jobId: number;
  haystack: string;
  title: string;
  internalId: string;
  scaleName: string;
  serialNumber: string;
  model: string;
}

let scaleIndex: { version: number; entries: IndexedScale[] } | null = null;

// Connection-only, not part of the stored schema: tells a connection opened since (tests reopen
// one under the same handle) from the one the index was read from.
const CONNECTION_MARK = 'CREATE TEMP TABLE IF NOT EXISTS scale_index_mark (n INTEGER)';

function markedConnection(): boolean {
  try {
    getAllRows('SELECT 1 FROM temp.scale_index_mark LIMIT 1');
    return true;
  } catch {
    return false;
  }
}

function keepIndex(version: number, entries: IndexedScale[]): IndexedScale[] {
  execSQL(CONNECTION_MARK);
  scaleIndex = { version, entries };
  return entries;
}

/** The kept index when it still matches job_details, else null. */
function freshIndex(): IndexedScale[] | null {
  if (!scaleIndex || scaleIndex.version !== jobDetailsVersion()) return null;
  return markedConnection() ? scaleIndex.entries : null;
}

function indexScale(row: Omit<JobDetailRow, 'Payload'>, payload: JobDetailPayload): IndexedScale {
  return {
    jobDetailId: row.JobDetailID,
    jobId: row.JobID,
    haystack: [
      ...scaleHaystack(payload),
      textOrEmpty(row.JobID).toLowerCase(),
      textOrEmpty(row.JobDetailID).toLowerCase(),
    ].join(' '),
    title: `${row.JobID} • ${textUnlessNull(payload.scalename)} (${textUnlessNull(payload.scaleserialnumber)})`,
    internalId: textOrEmpty(payload.scaleinternalid).trim(),
    scaleName: isBlankOrFalsy(payload.scalename) ? 'Unknown Scale' : String(payload.scalename),
    serialNumber: textOrEmpty(payload.scaleserialnumber),
    model: textOrEmpty(payload.scalemodel),
  };
}

const indexRow = (row: JobDetailRow) => indexScale(row, parsePayload(row.Payload));

/** The job details in JobDetailID order, with the fields search and barcode lookup need. */
function indexedScales(): IndexedScale[] {
  const fresh = freshIndex();
  if (fresh) return fresh;
  // Only when nothing built it beforehand (a search during the idle-time build, say).
  const version = jobDetailsVersion();
  return keepIndex(version, readJobDetailPages('WHERE', []).map(indexRow));
}

/**
 * Called right after job_details was replaced by exactly these elements (the sync's job details
 * step): indexes them as they are, without parsing the stored text again.
 */
export function indexJobDetails(elements: readonly Record<string, unknown>[]): void {
  const version = jobDetailsVersion();
  // A later element with the same id replaced the earlier one's row.
  const byId = new Map(elements.map((element) => [Number(element.id), element]));
  const keys = readKeyPages();
  const entries: IndexedScale[] = [];
  for (const key of keys) {
    const payload = byId.get(key.JobDetailID);
    if (!payload) {
      // Rows the elements do not account for: read the table as a search would.
      scaleIndex = null;
      return;
    }
    entries.push(indexScale(key, payload));
  }
  keepIndex(version, entries);
}

const yieldToScreen = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds the index a page at a time between other work, so that the first search finds it
 * ready. A write to job_details meanwhile abandons the build; the next one starts afresh.
 */
export const warmScaleIndex = sharedWhileRunning(buildBetweenWork);

async function buildBetweenWork(): Promise<void> {
  if (freshIndex()) return;
  const version = jobDetailsVersion();
  const entries: IndexedScale[] = [];
  for (let after = Number.MIN_SAFE_INTEGER; ;) {
    const page = readJobDetailPage('WHERE', [], after);
    entries.push(...page.map(indexRow));
    if (page.length < PAGE_ROWS) break;
    after = page[page.length - 1].JobDetailID;
    await yieldToScreen();
    if (jobDetailsVersion() !== version || freshIndex()) return;
  }
  keepIndex(version, entries);
}

export function searchAllJobDetails(text: string | null | undefined, limit = 50): ScaleSearchHit[] {
  if (!text || text.trim() === '') return [];
  const needle = text.toLowerCase();
  const hits: ScaleSearchHit[] = [];
  for (const scale of indexedScales()) {
    if (hits.length >= limit) break;
    if (!scale.haystack.includes(needle)) continue;
    hits.push({
      jobId: scale.jobId,
      jobDetailId: scale.jobDetailId,
      title: scale.title,
      state: stateOf(scale.jobDetailId),
    });
  }
  return hits;
}

export function searchByBarcode(code: string | null | undefined): BarcodeMatch | null {
  if (!code || code.trim() === '') return null;
  const wanted = code.trim();
  const scale = indexedScales().find((entry) => entry.internalId === wanted);
  if (!scale) return null;
  return {
    jobId: scale.jobId,
    jobDetailId: scale.jobDetailId,
    scaleName: scale.scaleName,
    scaleInternalId: scale.internalId,
    scaleSerialNumber: scale.serialNumber,
    scaleModel: scale.model,
    state: stateOf(scale.jobDetailId),
  };
}

/** Deletes one job detail; the search index drops its entry instead of being read again. */
export function deleteJobDetail(jobDetailId: number): void {
  const kept = freshIndex();
  execSQL('DELETE FROM job_details WHERE JobDetailID = ?', [jobDetailId]);
  if (kept) {
    keepIndex(
      jobDetailsVersion(),
      kept.filter((entry) => entry.jobDetailId !== jobDetailId),
    );
  }
}

export function deleteInspectionAndJobDetail(jobDetailId: number): void {
  execSQL('DELETE FROM inspections WHERE iJobDetailID = ?', [jobDetailId]);
  deleteJobDetail(jobDetailId);
}
