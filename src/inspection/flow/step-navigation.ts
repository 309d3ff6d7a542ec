import { parsePayload } from '@/lib/payload';
import { getJobDetailRow } from '@/lib/db/jobs';

import { computeSteps, neighbourRoute, type InspectionStep } from '../steps';
import { loadMerged } from './merged-record';

export { routeForStep } from '../steps';

function readRecord(jobDetailId: number): Record<string, unknown> {
  try {
    return loadMerged(jobDetailId);
  } catch {
    // The server record alone keeps the technician moving; a failure of that read is the caller's.
    return parsePayload(getJobDetailRow(jobDetailId)?.Payload);
  }
}

/** The steps of the job detail's inspection, computed afresh from its merged record. */
export function getInitialSteps(jobDetailId: number): InspectionStep[] {
  return computeSteps(readRecord(jobDetailId));
}

export function getNextStepPath(stepId: string, jobDetailId: number): string | null {
  return neighbourRoute(getInitialSteps(jobDetailId), stepId, 1, jobDetailId);
}

export function getPrevStepPath(stepId: string, jobDetailId: number): string | null {
  return neighbourRoute(getInitialSteps(jobDetailId), stepId, -1, jobDetailId);
}
