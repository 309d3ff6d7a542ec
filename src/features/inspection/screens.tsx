export { JobDetailScreen } from './job-screen';
export { InspectFinishScreen } from './finish/finish-screen';
export { InspectFlowContainer } from './flow-container';
export {
  ScaleInfoScreen,
  Step17025Screen,
  LoadAsFoundScreen,
  LoadAsLeftScreen,
  ShiftAsFoundScreen,
  ShiftAsLeftScreen,
} from './step-placeholders';
