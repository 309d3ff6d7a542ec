import {
  deleteDraft as deleteStoredDraft,
  flushDraft as flushStoredDraft,
  getDraft,
  getStoredInspection,
  saveDraft as saveStoredDraft,
  type InspectionPayload,
} from '@/lib/db/inspections';
import { getJobDetailRow, isSuspendedDate } from '@/lib/db/jobs';
import { parsePayload, parseRecord } from '@/lib/payload';

export type { InspectionPayload };

/** The scale's server record alone (an empty record when it is not stored or does not parse). */
export function loadServerRecord(jobDetailId: number): InspectionPayload {
  return parsePayload(getJobDetailRow(jobDetailId)?.Payload);
}

// A suspended inspection is read back so that reopening the scale resumes it; a newer draft
// still wins, and the row stays "suspended" until it is finished or queued.
function loadSuspended(jobDetailId: number): InspectionPayload | null {
  const row = getStoredInspection(jobDetailId);
  return row && isSuspendedDate(row.DateCalibration) ? parseRecord(row.Payload) : null;
}

/** What this visit has written: a suspended inspection, then the draft over it. */
export function loadVisitRecord(jobDetailId: number): InspectionPayload {
  return { ...(loadSuspended(jobDetailId) ?? {}), ...(getDraft(jobDetailId) ?? {}) };
}

/** The server record, then a suspended inspection, then the draft, top-level keys whole. */
export function loadMerged(jobDetailId: number): InspectionPayload {
  return { ...loadServerRecord(jobDetailId), ...loadVisitRecord(jobDetailId) };
}

export function saveDraft(jobDetailId: number, record?: InspectionPayload | null): void {
  saveStoredDraft(jobDetailId, record ?? {});
}

export function flushDraft(
  jobDetailId: number,
  patch?: InspectionPayload | null,
): InspectionPayload {
  return flushStoredDraft(jobDetailId, patch);
}

export function deleteDraft(jobDetailId: number): void {
  deleteStoredDraft(jobDetailId);
}
