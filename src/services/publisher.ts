import { execSQL, getAllRows } from '@/lib/db/database';
import { getPublishQueue, getQueuedInspection, type PublishQueueRow } from '@/lib/db/inspections';
import { deleteJobDetail } from '@/lib/db/jobs';
import { postInspectionV2 } from '@/lib/api/endpoints';
import { isOnlineNow } from '@/lib/network/network-state';
import { getCredentials } from '@/lib/storage/credentials';
import { getAutoPublish } from '@/lib/storage/preferences';
import { parsePayload } from '@/lib/payload';
import { sharedWhileRunning } from '@/lib/shared-run';
import { readStoredDate } from '@/lib/stored-date';
import { put, toWireText, transformScaleMetadata, type PayloadRecord } from '@/services/transform';

export type PublishResult = {
  published: number;
  errors: number;
  offline?: true;
  errorMessage?: string;
  /** The back end's own reasons for the rows it refused, in the order they were sent. */
  refusals?: string[];
};

export const OFFLINE_MESSAGE =
  "No internet connection. Inspections will be published when you're back online.";
export const NO_CREDENTIALS_MESSAGE = 'No credentials found. Please log in.';

const hasOwn = Object.prototype.hasOwnProperty;

export type QueueRow = PublishQueueRow;

export function toWireDate(stored: unknown): string | null {
  const date = readStoredDate(stored);
  return date ? `/Date(${date.getTime()})/` : null;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

export function techniciansText(record: PayloadRecord): string {
  const value = !isMissing(record.technicians) ? record.technicians : record.Technicians;
  if (isMissing(value)) return '';
  const text = toWireText(value);
  return typeof text === 'string' ? text : String(text);
}

function serialiseKeyByKey(record: PayloadRecord, keys: string[]): string {
  const parts: string[] = [];
  for (const key of keys) {
    const value = record[key];
    if (value === undefined || typeof value === 'function') continue;
    parts.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  }
  return `{${parts.join(',')}}`;
}

// A plain object lists integer-like keys first whatever the insertion order, so a record that
// has any is written key by key; every other record keeps its sorted insertion order.
export function serialiseSorted(
  record: PayloadRecord,
  keys: string[] = Object.keys(record).sort(),
): string {
  const sorted: PayloadRecord = {};
  for (const key of keys) put(sorted, key, record[key]);
  const order = Object.keys(sorted);
  for (let i = 0; i < keys.length; i += 1) {
    if (order[i] !== keys[i]) return serialiseKeyByKey(record, keys);
  }
  return JSON.stringify(sorted);
}

const PUBLISHER_KEYS = ['JobID', 'ScaleID', 'jobdetailid', 'DateCalibration', 'Scale_TypeID'];

function setPublisherKeys(mapped: PayloadRecord, row: QueueRow): PayloadRecord {
  mapped.JobID = row.JobID;
  mapped.ScaleID = row.ScaleID;
  mapped.jobdetailid = row.iJobDetailID;
  mapped.DateCalibration = toWireDate(row.DateCalibration);
  if (hasOwn.call(mapped, 'scaletypeid')) {
    mapped.Scale_TypeID = mapped.scaletypeid;
  }
  return mapped;
}

function sortedKeys(record: PayloadRecord): string[] {
  return Object.keys(record).sort();
}

// Sorting a hundred keys costs more than the rest of the mapping, so the publisher's own keys
// are placed into the mapped record's sorted list instead of sorting again.
function withPublisherKeys(mappedKeys: string[], record: PayloadRecord): string[] {
  const keys = mappedKeys.slice();
  for (const key of PUBLISHER_KEYS) {
    if (!hasOwn.call(record, key)) continue;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (keys[mid] < key) low = mid + 1;
      else high = mid;
    }
    if (keys[low] !== key) keys.splice(low, 0, key);
  }
  return keys;
}

function logRecord(label: string, record: PayloadRecord, keys: string[]): void {
  console.log(`[PUBLISH-DIAG] ${label} keys:`, keys, JSON.stringify(record, null, 2));
}

// Diagnostics go with the build so the log shows each stage of the record that is sent.
export function buildQueuedRecord(row: QueueRow): {
  record: PayloadRecord;
  keys: string[];
  jsonData: string;
} {
  const stored = parsePayload(row.Payload);
  logRecord('stored', stored, sortedKeys(stored));
  const mapped = transformScaleMetadata(stored);
  const mappedKeys = sortedKeys(mapped);
  logRecord('mapped', mapped, mappedKeys);
  const record = setPublisherKeys(mapped, row);
  const keys = withPublisherKeys(mappedKeys, record);
  const jsonData = serialiseSorted(record, keys);
  console.log('[PUBLISH-DIAG] JSONData keys:', keys, jsonData);
  return { record, keys, jsonData };
}

type RowOutcome = 'published' | 'failed' | 'withdrawn' | { refused: string };

function refusalOf(answer: unknown): string | null {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

async function publishRow(row: QueueRow, userName: string): Promise<RowOutcome> {
  const id = row.iJobDetailID;
  const { record, keys, jsonData } = buildQueuedRecord(row);
  const technicians = techniciansText(record);
  console.log('[PUBLISH] Sending inspection:', {
    iJobDetailID: id,
    JobID: row.JobID,
    ScaleID: row.ScaleID,
    technicians,
    UserName: userName,
    PayloadLength: jsonData.length,
  });
  console.log('[PUBLISH] JSONData keys:', keys, jsonData);

  const answer: unknown = await postInspectionV2(technicians, {
    JobDetailID: id,
    JobID: row.JobID ?? '',
    ScaleID: row.ScaleID ?? '',
    UserName: userName,
    JSONData: jsonData,
  });

  if ((answer as { status?: unknown } | null)?.status !== 'OK') {
    console.warn('[PUBLISH] server not OK for', id, answer);
    const refused = refusalOf(answer);
    return refused === null ? 'failed' : { refused };
  }
  // The post took time, and the technician may have acted on the row meanwhile.
  const now = getAllRows<{ Payload: unknown; DateCalibration: unknown }>(
    'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = ?',
    [id],
  )[0];
  if (!now) {
    // Deleted while its post was in flight: not a publication the technician asked for, and
    // its job detail has no queued inspection left to hold it.
    console.log('[PUBLISH] inspection deleted while it was being sent:', id);
    deleteJobDetail(id);
    return 'withdrawn';
  }
  if (now.Payload !== row.Payload || now.DateCalibration !== row.DateCalibration) {
    // Saved or suspended again: the newer record stays, with its job detail, for a later run.
    console.log('[PUBLISH] inspection changed while it was being sent; keeping it queued:', id);
    return 'published';
  }
  execSQL('DELETE FROM inspections WHERE iJobDetailID = ?', [id]);
  deleteJobDetail(id);
  return 'published';
}

async function runPublish(): Promise<PublishResult> {
  if (!(await isOnlineNow())) {
    console.log('[PUBLISH] Offline - cannot publish');
    return { published: 0, errors: 0, offline: true, errorMessage: OFFLINE_MESSAGE };
  }
  const credentials = await getCredentials();
  if (!credentials) return { published: 0, errors: 0, errorMessage: NO_CREDENTIALS_MESSAGE };

  const ids = getPublishQueue().map((row) => row.iJobDetailID);
  const result: PublishResult = { published: 0, errors: 0 };
  for (const id of ids) {
    // Read again just before its post: earlier posts took time, and the row may have been
    // deleted, suspended or saved again since the run began.
    const row = getQueuedInspection(id);
    if (!row) {
      console.log('[PUBLISH] left the queue before its turn; not sent:', id);
      continue;
    }
    try {
      const outcome = await publishRow(row, credentials.username);
      if (outcome === 'published') result.published += 1;
      else if (outcome === 'failed') result.errors += 1;
      else if (outcome !== 'withdrawn') {
        result.errors += 1;
        (result.refusals ??= []).push(outcome.refused);
      }
    } catch (error) {
      console.warn('[PUBLISH] error for', id, error);
      result.errors += 1;
    }
  }
  return result;
}

// Runs never overlap: two runs would both read a row before either deletes it and the back end
// would record that inspection twice. A call made while a run is in flight gets that run's result.
export const publishPendingInspections = sharedWhileRunning(runPublish);

export async function maybeAutoPublish(): Promise<PublishResult | null> {
  if (!(await getAutoPublish())) return null;
  return publishPendingInspections();
}
