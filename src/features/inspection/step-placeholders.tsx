import { useTheme } from '@/theme';
import { Card, Text } from '@/ui';

import { StepScreenFrame, useStepScreen, type StepTitle } from './frame';

// Test steps still to come: they sit in the frame so the whole step list can be walked.
function placeholderStep(stepId: string, title: StepTitle, source?: 'server') {
  return function PlaceholderStep() {
    // Without saveDelayMs the hook never allows a save, so walking through these steps writes no
    // draft.
    const screen = useStepScreen<null>({ stepId, title, initialFields: null, source });
    const tokens = useTheme();
    return (
      <StepScreenFrame screen={screen}>
        <Card>
          <Text style={{ fontWeight: '600', marginBottom: tokens.spacing(1) }}>
            {'fixed' in title ? title.fixed : title.header}
          </Text>
          <Text style={{ color: tokens.color.muted }}>
            This step is not built yet. Swipe left for the next step, right for the previous one.
          </Text>
        </Card>
      </StepScreenFrame>
    );
  };
}

/**
 * 'server' makes the hook read the server record alone, leaving draft values out; the steps below
 * read the merged record.
 */
export const ScaleInfoScreen = placeholderStep(
  'scale-info',
  { fixed: 'Scale Information' },
  'server',
);
export const Step17025Screen = placeholderStep('17025', { fixed: '17025 Values' });
/**
 * A header title, unlike a fixed one, is combined with the scale's record once that has loaded;
 * the card keeps showing the plain text.
 */
export const LoadAsFoundScreen = placeholderStep('load-f', { header: 'Load Test - As Found' });
export const LoadAsLeftScreen = placeholderStep('load-l', { header: 'Load Test - As Left' });
export const ShiftAsFoundScreen = placeholderStep('shift-f', { header: 'Shift Test - As Found' });
export const ShiftAsLeftScreen = placeholderStep('shift-l', { header: 'Shift Test - As Left' });
