export { JobDetailScreen } from './job-screen';
export { InspectFinishScreen } from './finish/finish-screen';
export { InspectFlowContainer } from './flow-container';
export { ScaleInfoScreen } from './scale-info/scale-info-screen';
export { Step17025Screen } from './step-17025-screen';
export { LoadAsFoundScreen, LoadAsLeftScreen } from './load-test-screen';
export { ShiftAsFoundScreen, ShiftAsLeftScreen } from './shift-test-screen';
