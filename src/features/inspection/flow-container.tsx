/*
 * Draws nothing itself and only turns horizontal swipes into moves between steps. The route's step
 * and job detail id give the next and previous paths, which are worked out again when either of
 * them changes. A swipe first flushes the draft of a stored scale and then replaces the screen
 * with the chosen path.
 */
import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { View as RNView } from 'react-native';

import { flushDraft, getNextStepPath, getPrevStepPath } from '@/inspection/flow';
import { getJobDetailRow } from '@/lib/db/jobs';

import { parseJobDetailId, useSwipe } from './frame';

function routesFor(step: string, jobDetailId: number | null) {
  if (jobDetailId === null) return { next: null, prev: null };
  try {
    return {
      next: getNextStepPath(step, jobDetailId),
      prev: getPrevStepPath(step, jobDetailId),
    };
  } catch (error) {
    console.log('[StepFrame] Could not read the step list:', error);
    return { next: null, prev: null };
  }
}

/** A blank, header-less screen that only swipes between the steps of one job detail. */
export function InspectFlowContainer() {
  const params = useLocalSearchParams<{ jobDetailId?: string; step?: string }>();
  const jobDetailId = parseJobDetailId(params.jobDetailId);
  // An absent or empty step, or one given several times and so read as an array, falls back to
  // this first value.
  const step = typeof params.step === 'string' && params.step !== '' ? params.step : 'scale-info';
  const router = useRouter();
  const routes = useMemo(() => routesFor(step, jobDetailId), [step, jobDetailId]);

  const move = useCallback(
    (direction: 1 | -1) => {
      const route = direction === 1 ? routes.next : routes.prev;
      if (!route || jobDetailId === null) return;
      try {
        // A draft only for a scale that is stored.
        if (getJobDetailRow(jobDetailId)) flushDraft(jobDetailId);
      } catch (error) {
        // The error goes no further, so a failed flush does not block the move.
        console.log('[StepFrame] Draft flush failed:', error);
      }
      // Replacing keeps swiped steps from piling up below the current one.
      router.replace(route as Href);
    },
    [routes, jobDetailId, router],
  );
  const swipeHandlers = useSwipe(move);

  return (
    <RNView style={{ flex: 1 }} {...swipeHandlers}>
      <Stack.Screen options={{ headerShown: false }} />
    </RNView>
  );
}
