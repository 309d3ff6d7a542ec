import { utcDayText } from '@/inspection/calibration-date';
import {
  buildNotAvailableRecord,
  DEFAULT_INTERNAL_ID_LABEL,
  noteLine,
} from '@/inspection/scale-info';
import { findSignedInTechnician } from '@/inspection/flow/signed-in-technician';
import { isSet } from '@/inspection/tolerance';
import { getAllRows } from '@/lib/db/database';
import { saveInspection } from '@/lib/db/inspections';

const TAG = '[ScaleInfo]';

/** The scale's notes, oldest first, as "date - note"; none on a failure or without a scale. */
export function readNoteLines(scaleId: unknown): string[] {
  if (!isSet(scaleId) || (typeof scaleId !== 'number' && typeof scaleId !== 'string')) return [];
  try {
    return getAllRows<{ Note: unknown; DateCreated: unknown }>(
      'SELECT Note, DateCreated FROM scale_notes WHERE ScaleID = ? ORDER BY DateCreated ASC',
      [scaleId],
    ).map(noteLine);
  } catch (error) {
    console.log(TAG, 'Reading the notes failed:', error);
    return [];
  }
}

/** The installation's name for the internal id, else "Internal ID". */
export function readInternalIdLabel(): string {
  try {
    const label = getAllRows<{ InternalID_Label: unknown }>(
      'SELECT InternalID_Label FROM config LIMIT 1',
    )[0]?.InternalID_Label;
    return typeof label === 'string' && label !== '' ? label : DEFAULT_INTERNAL_ID_LABEL;
  } catch (error) {
    console.log(TAG, 'Reading the internal id label failed:', error);
    return DEFAULT_INTERNAL_ID_LABEL;
  }
}

/** The signed-in technician's id, or null; every failure is passed over. */
async function signedInTechnicianId(): Promise<unknown> {
  try {
    return (await findSignedInTechnician())?.userId ?? null;
  } catch (error) {
    console.log(TAG, 'No technician id:', error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * Queues the server record as not available, with the reason; the draft stays as it is. Throws
 * when the record cannot be stored.
 */
export async function markNotAvailable(
  jobDetailId: number,
  serverRecord: Record<string, unknown>,
  reason: string,
): Promise<void> {
  const date = utcDayText();
  const technicianId = await signedInTechnicianId();
  const record = buildNotAvailableRecord(serverRecord, reason, technicianId);
  saveInspection(jobDetailId, record, date);
  console.log(TAG, 'Marked N/A:', jobDetailId, date);
}
