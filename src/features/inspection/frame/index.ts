export { useStepScreen, useSwipe, parseJobDetailId, SWIPE_THRESHOLD } from './use-step-screen';
export type { StepScreen, StepScreenOptions, StepTitle } from './use-step-screen';
export {
  StepScreenFrame,
  SCALE_NOT_FOUND,
  NOT_LOADED,
  TRY_AGAIN,
  BACK_TO_JOB,
} from './step-screen-frame';
