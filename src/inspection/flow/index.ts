export {
  loadMerged,
  loadServerRecord,
  loadVisitRecord,
  saveDraft,
  flushDraft,
  deleteDraft,
} from './merged-record';
export type { InspectionPayload } from './merged-record';
export { getInitialSteps, getNextStepPath, getPrevStepPath, routeForStep } from './step-navigation';
export { useInspectionExitController } from './exit-controller';
export type { InspectionExitController, ExitControllerInput } from './exit-controller';
export { formatScaleHeader } from '../scale-header';
