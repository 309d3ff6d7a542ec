/*
 * Calls notBuilt once per screen title as the module loads, and exports the results under the same
 * names screens.tsx uses, so an import path alone decides which set a route gets.
 */
import { notBuilt } from '@/features/shell/not-built-screen';

export const JobDetailScreen = notBuilt('Job Details');
export const InspectFinishScreen = notBuilt('Finish Inspection');
export const InspectFlowContainer = notBuilt('Inspection Steps');
export const ScaleInfoScreen = notBuilt('Scale Information');
export const Step17025Screen = notBuilt('ISO/IEC 17025 Environment');
export const LoadAsFoundScreen = notBuilt('Load Test - As Found');
export const LoadAsLeftScreen = notBuilt('Load Test - As Left');
export const ShiftAsFoundScreen = notBuilt('Shift Test - As Found');
export const ShiftAsLeftScreen = notBuilt('Shift Test - As Left');
