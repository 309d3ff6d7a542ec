/*
 * Shows a modal with the steps of a running sync, a counter and a bar, and tells its owner when
 * the sync has ended well. Progress events update a list of steps in state, and each render
 * derives the visible rows and the counts from that list. The subscription is made once on mount
 * and lasts through hidden phases, so the event handlers read the current visibility and callback
 * from refs. Showing the modal again resets the list, so progress received while hidden is not
 * carried over.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View as RNView } from 'react-native';

import {
  getInitialSyncSteps,
  syncProgressEvents,
  type SyncProgressEvents,
  type SyncStep,
} from '@/lib/events/sync-progress';
import { useColorScheme, type ColorMode } from '@/theme';
import { Text } from '@/ui';

import { syncCounts, visibleSyncSteps } from './sync-window';

/**
 * The pause between a successful end and `onComplete`, during which the finished state stays on
 * screen.
 */
export const COMPLETE_DELAY_MS = 1000;

const GREEN = '#10b981';
const BLUE = '#3b82f6';
const GREY = '#9ca3af';

/**
 * Colours by colour mode; both modes need the same keys, since the components look them up by mode
 * alone.
 */
const LOOK = {
  light: {
    card: '#ffffff',
    title: '#111',
    counter: '#666',
    done: '#999',
    active: '#000',
    activeRow: '#eff6ff',
    pending: GREY,
    track: '#e5e7eb',
  },
  dark: {
    card: '#1f1f1f',
    title: '#fff',
    counter: '#bbb',
    done: '#888',
    active: '#fff',
    activeRow: 'rgba(59, 130, 246, 0.1)',
    pending: '#666',
    track: '#374151',
  },
} as const;

/**
 * One line of the list, drawn from the step's status: a check for completed, a spinner for
 * syncing, a clock for pending. A step with any other status, such as 'error', gets an empty mark,
 * whose fixed width keeps the names aligned.
 */
function StepRow({ step, mode }: { step: SyncStep; mode: ColorMode }) {
  const look = LOOK[mode];
  const active = step.status === 'syncing';
  // Undefined for a status outside these three, which leaves the name in the text component's own
  // colour.
  const nameColor =
    step.status === 'completed'
      ? look.done
      : active
        ? look.active
        : step.status === 'pending'
          ? look.pending
          : undefined;
  return (
    <RNView
      testID={`progress-step-${step.id}`}
      style={[styles.row, active && { backgroundColor: look.activeRow }]}
    >
      <RNView style={styles.mark}>
        {step.status === 'completed' ? (
          <FontAwesome name="check-circle" size={20} color={GREEN} />
        ) : null}
        {active ? <ActivityIndicator size="small" color={BLUE} /> : null}
        {step.status === 'pending' ? <FontAwesome name="clock-o" size={20} color={GREY} /> : null}
      </RNView>
      <Text
        style={[
          styles.name,
          nameColor ? { color: nameColor } : null,
          active && { fontWeight: '600' },
        ]}
      >
        {step.name}
      </Text>
      {active ? <Text style={styles.syncing}>Syncing...</Text> : null}
    </RNView>
  );
}

/**
 * Follows the sync progress channel while its owner is open. Only while it is shown does a
 * successful end lead to `onComplete`, 1000 ms later: a sync started elsewhere must not
 * complete the owner's resync.
 */
export function SyncProgressModal({
  isVisible,
  onComplete,
}: {
  isVisible: boolean;
  onComplete: () => void;
}) {
  const mode = useColorScheme() ?? 'light';
  const look = LOOK[mode];
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [steps, setSteps] = useState<SyncStep[]>(getInitialSyncSteps);
  // Each showing starts the list afresh, in the same render that shows it.
  const [shown, setShown] = useState(isVisible);
  // Setting state during render makes React render again at once, before the old list reaches the
  // screen; an effect would first draw the previous run's rows. The comparison ends the loop,
  // since `shown` equals `isVisible` on the second pass. Hiding is recorded too, or the next
  // showing would not count as a change.
  if (shown !== isVisible) {
    setShown(isVisible);
    if (isVisible) setSteps(getInitialSyncSteps());
  }
  // The subscription effect has no dependencies, so its handlers would otherwise keep the props of
  // the first render.
  const visible = useRef(isVisible);
  const complete = useRef(onComplete);
  useEffect(() => {
    visible.current = isVisible;
    complete.current = onComplete;
  }, [isVisible, onComplete]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onProgress = ({ step, status }: SyncProgressEvents['syncProgress']) => {
      // An unknown step id returns the same array, so React sees no change. The updater form lets
      // several events in a row build on each other before a render.
      setSteps((list) =>
        list.some((s) => s.id === step)
          ? list.map((s) => (s.id === step ? { ...s, status } : s))
          : list,
      );
    };
    const onEnd = ({ success }: SyncProgressEvents['syncEnd']) => {
      // Visibility is read when the end event arrives, whereas `onComplete` is read when the timer
      // fires, so the latest callback is the one called.
      if (success !== true || !visible.current) return;
      const timer = setTimeout(() => {
        // A fired timer leaves the set, which therefore holds just the pending ones for the
        // cleanup.
        timers.delete(timer);
        complete.current();
      }, COMPLETE_DELAY_MS);
      timers.add(timer);
    };
    syncProgressEvents.on('syncProgress', onProgress);
    syncProgressEvents.on('syncEnd', onEnd);
    // Unmounting needs the same function objects that were subscribed, and it cancels pending
    // timers so that `onComplete` is not called for an owner that is gone.
    return () => {
      syncProgressEvents.off('syncProgress', onProgress);
      syncProgressEvents.off('syncEnd', onEnd);
      timers.forEach(clearTimeout);
    };
  }, []);

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!isVisible) return null;
  const { visibleRows, counter, filledPercent } = summary(steps);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => {}}>
      <RNView style={styles.backdrop}>
        <RNView style={[styles.card, { backgroundColor: look.card }]}>
          <RNView style={styles.header}>
            <Text style={[styles.title, { color: look.title }]}>Synchronization Progress</Text>
            <Text style={{ color: look.counter }} testID="sync-counter">
              {counter}
            </Text>
          </RNView>
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {visibleRows.map((step) => (
              <StepRow key={step.id} step={step} mode={mode} />
            ))}
          </ScrollView>
          <RNView style={[styles.track, { backgroundColor: look.track }]}>
            <RNView testID="sync-bar-fill" style={[styles.fill, { width: `${filledPercent}%` }]} />
          </RNView>
        </RNView>
      </RNView>
    </Modal>
  );
}

/**
 * Takes rows and counts from the same list so they agree: with 8 of 10 steps completed the counter
 * reads '8/10' and the bar is 80% wide.
 */
function summary(steps: SyncStep[]) {
  const counts = syncCounts(steps);
  return { visibleRows: visibleSyncSteps(steps), ...counts };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  card: { width: '100%', maxWidth: 400, borderRadius: 12, padding: 16, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600' },
  list: { maxHeight: 200 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  mark: { width: 22, alignItems: 'center' },
  name: { flex: 1 },
  syncing: { color: BLUE, fontSize: 12 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: BLUE },
});
