import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';

import {
  formatScaleHeader,
  getNextStepPath,
  getPrevStepPath,
  loadMerged,
  loadServerRecord,
  saveDraft,
  useInspectionExitController,
  type InspectionExitController,
  type InspectionPayload,
} from '@/inspection/flow';
import { isJobDetailId } from '@/lib/db/inspections';
import { useLatest } from '@/lib/hooks/use-latest';
import { getJobDetailRow } from '@/lib/db/jobs';

/** A swipe moves only past this many points; exactly 50 is no swipe. */
export const SWIPE_THRESHOLD = 50;

export type StepTitle = { header: string } | { fixed: string };

export interface StepScreenOptions<F> {
  stepId: string;
  title: StepTitle;
  /** The screen's own values before the record has loaded. */
  initialFields: F;
  /** Own values from the loaded record; on a reload at focus, `previous` holds the current ones. */
  readFields?: (record: InspectionPayload, previous: F | undefined, jobDetailId: number) => F;
  /** The keys laid over the merged record when the draft is saved; undefined values are left out. */
  writeKeys?: (fields: F, record: InspectionPayload) => Record<string, unknown>;
  /** Debounce of the draft save; screens without one write no draft. */
  saveDelayMs?: number;
  /**
   * 'when-changed': the load counts as an edit only where it changed a value; 'always': every
   * opening writes the draft once, a delay after the load.
   */
  saveAfterLoad?: 'when-changed' | 'always';
  /** The scale-information step reads the server record alone. */
  source?: 'merged' | 'server';
  /** Read the record (and the own values) again each time the screen regains focus. */
  reloadOnFocus?: boolean;
  /** A swipe back without a previous step leaves as the back button does (leave prompt). */
  backWhenNoPrevious?: boolean;
  /** What Suspend stores; only the finish step gives it. */
  getSuspendPayload?: () => InspectionPayload | null | undefined;
}

export interface StepScreen<F> {
  stepId: string;
  /** The route's job detail id; null when it is missing or not a positive whole number. */
  jobDetailId: number | null;
  jobId: number | null;
  record: InspectionPayload;
  loaded: boolean;
  /** False once loaded when neither the job detail nor any draft or stored inspection exists. */
  found: boolean;
  /** The last read of the record failed: nothing is saved until a read succeeds. */
  failed: boolean;
  /** Reads the record again after a failed read. */
  retry: () => void;
  title: string;
  titleIsHeader: boolean;
  fields: F;
  setFields: (next: F | ((previous: F) => F)) => void;
  reload: () => void;
  exit: InspectionExitController;
  swipeHandlers: GestureResponderHandlers;
  writePendingSave: () => void;
  /** Writes the loaded record with `keys` laid over it at once (a screen that saves on opening). */
  writeDraft: (keys: Record<string, unknown>) => void;
}

/** A route parameter as a job detail id: digits only, above 0. */
export function parseJobDetailId(param: unknown): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return null;
  const id = Number(text);
  return isJobDetailId(id) ? id : null;
}

function sameValues(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function layOver(record: InspectionPayload, keys: Record<string, unknown>): InspectionPayload {
  const draft: InspectionPayload = { ...record };
  for (const [key, value] of Object.entries(keys)) {
    // A value that would vanish in JSON must not drop the record's own.
    if (value !== undefined) draft[key] = value;
  }
  return draft;
}

function safeRoute(read: () => string | null): string | null {
  try {
    return read();
  } catch (error) {
    console.log('[StepFrame] Could not read the step list:', error);
    return null;
  }
}

/**
 * The one frame of every step screen: load, title, leave prompt, swipe by replace and the
 * debounced draft save with its pending save written before any way out.
 */
export function useStepScreen<F>(options: StepScreenOptions<F>): StepScreen<F> {
  const params = useLocalSearchParams<{ jobDetailId?: string | string[] }>();
  const jobDetailId = parseJobDetailId(params.jobDetailId);
  const router = useRouter();
  const configRef = useLatest(options);

  const [record, setRecord] = useState<InspectionPayload>({});
  const [jobId, setJobId] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [found, setFound] = useState(true);
  const [failed, setFailed] = useState(false);
  const [fields, setFieldsState] = useState<F>(options.initialFields);

  const recordRef = useRef<InspectionPayload>({});
  const fieldsRef = useRef<F>(options.initialFields);
  const loadedRef = useRef(false);
  const canSaveRef = useRef(false);
  const droppedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const writeNow = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!canSaveRef.current || droppedRef.current || jobDetailId === null) return;
    const { writeKeys } = configRef.current;
    try {
      const keys = writeKeys ? writeKeys(fieldsRef.current, recordRef.current) : {};
      saveDraft(jobDetailId, layOver(recordRef.current, keys));
    } catch (error) {
      // The next edit writes the whole record again.
      console.log('[StepFrame] Draft save failed:', error);
    }
  }, [jobDetailId, configRef]);

  const writeDraft = useCallback(
    (keys: Record<string, unknown>) => {
      if (!loadedRef.current || !canSaveRef.current || droppedRef.current) return;
      if (jobDetailId === null) return;
      try {
        saveDraft(jobDetailId, layOver(recordRef.current, keys));
      } catch (error) {
        console.log('[StepFrame] Draft save failed:', error);
      }
    },
    [jobDetailId],
  );

  const scheduleSave = useCallback(() => {
    const delay = configRef.current.saveDelayMs;
    if (!loadedRef.current || !canSaveRef.current || droppedRef.current || delay === undefined) {
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(writeNow, delay);
  }, [writeNow, configRef]);

  const writePendingSave = useCallback(() => {
    if (timer.current) writeNow();
  }, [writeNow]);

  const dropPendingSave = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    droppedRef.current = true;
  }, []);

  const setFields = useCallback(
    (next: F | ((previous: F) => F)) => {
      const value =
        typeof next === 'function' ? (next as (previous: F) => F)(fieldsRef.current) : next;
      fieldsRef.current = value;
      setFieldsState(value);
      scheduleSave();
    },
    [scheduleSave],
  );

  const load = useCallback(
    (isReload: boolean) => {
      const { source, readFields, initialFields, saveAfterLoad, saveDelayMs } = configRef.current;
      let nextRecord: InspectionPayload = {};
      let nextJobId: number | null = null;
      let exists = false;
      if (jobDetailId !== null) {
        try {
          const row = getJobDetailRow(jobDetailId);
          exists = row !== null;
          const id = Number(row?.JobID);
          nextJobId = row && row.JobID !== null && Number.isFinite(id) ? id : null;
          nextRecord =
            source === 'server' ? loadServerRecord(jobDetailId) : loadMerged(jobDetailId);
        } catch (error) {
          // An unread record is not an empty one: a save now would store this screen's keys
          // alone over every earlier step. What was typed on the last good read is kept.
          console.log('[StepFrame] Loading the record failed:', error);
          writePendingSave();
          canSaveRef.current = false;
          if (nextJobId !== null) setJobId(nextJobId);
          setFailed(true);
          return;
        }
      }
      const isFound = exists || Object.keys(nextRecord).length > 0;
      recordRef.current = nextRecord;
      setRecord(nextRecord);
      setJobId(nextJobId);
      setFound(isFound);
      setFailed(false);
      canSaveRef.current = isFound && saveDelayMs !== undefined;

      const previous = isReload ? fieldsRef.current : initialFields;
      const nextFields =
        readFields && jobDetailId !== null
          ? readFields(nextRecord, isReload ? previous : undefined, jobDetailId)
          : previous;
      fieldsRef.current = nextFields;
      setFieldsState(nextFields);
      loadedRef.current = true;
      setLoaded(true);
      if (saveAfterLoad === 'always' || !sameValues(nextFields, previous)) scheduleSave();
    },
    [jobDetailId, scheduleSave, writePendingSave, configRef],
  );

  // Until a read has succeeded every read is a first read: the screen's starting fields are not
  // what was typed, and taking them as such would write them over the draft. So a screen that
  // failed to open still does what it does at opening once the record is in.
  const readAgain = useCallback(() => load(loadedRef.current), [load]);

  // Loaded when first shown; screens that ask for it read again at every later focus.
  const focusCount = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focusCount.current += 1;
      if (focusCount.current === 1) {
        load(false);
      } else if (configRef.current.reloadOnFocus) {
        writePendingSave();
        readAgain();
      }
    }, [load, readAgain, writePendingSave, configRef]),
  );

  // A screen that goes away, or an app sent to the background, writes what is pending.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') writePendingSave();
    });
    return () => {
      subscription.remove();
      writePendingSave();
    };
  }, [writePendingSave]);

  const exit = useInspectionExitController({
    jobDetailId: jobDetailId ?? 0,
    jobId,
    router,
    getSuspendPayload: options.getSuspendPayload,
    writePendingSave,
    dropPendingSave,
    storable: jobDetailId !== null && found,
  });

  const move = useCallback(
    (direction: 1 | -1) => {
      if (jobDetailId === null) return;
      writePendingSave();
      const { stepId } = configRef.current;
      const route = safeRoute(() =>
        direction === 1
          ? getNextStepPath(stepId, jobDetailId)
          : getPrevStepPath(stepId, jobDetailId),
      );
      if (route) router.replace(route as Href);
      else if (direction === -1 && configRef.current.backWhenNoPrevious) router.back();
    },
    [jobDetailId, router, writePendingSave, configRef],
  );

  const swipeHandlers = useSwipe(move);

  const { title: titleOption } = options;
  const title =
    'fixed' in titleOption
      ? titleOption.fixed
      : loaded
        ? formatScaleHeader(record, titleOption.header)
        : titleOption.header;

  return {
    stepId: options.stepId,
    jobDetailId,
    jobId,
    record,
    loaded,
    found,
    failed,
    retry: readAgain,
    title,
    titleIsHeader: 'header' in titleOption,
    fields,
    setFields,
    reload: readAgain,
    exit,
    swipeHandlers,
    writePendingSave,
    writeDraft,
  };
}

/** Horizontal swipes on whatever no control of the screen takes. */
export function useSwipe(move: (direction: 1 | -1) => void): GestureResponderHandlers {
  const start = useRef<number | null>(null);
  const moveRef = useLatest(move);
  return useMemo(
    () => ({
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => false,
      // In the browser a drag across the screen also selects text: that must not end the swipe.
      onResponderTerminationRequest: (event: GestureResponderEvent) =>
        (event.nativeEvent as { type?: string } | undefined)?.type !== 'selectionchange',
      onResponderGrant: (event: GestureResponderEvent) => {
        start.current = event.nativeEvent.pageX;
      },
      onResponderTerminate: () => {
        start.current = null;
      },
      onResponderRelease: (event: GestureResponderEvent) => {
        const from = start.current;
        start.current = null;
        if (from === null || from === undefined) return;
        const dx = (event.nativeEvent.pageX ?? 0) - from;
        if (dx < -SWIPE_THRESHOLD) moveRef.current(1);
        else if (dx > SWIPE_THRESHOLD) moveRef.current(-1);
      },
    }),
    [moveRef],
  ) as GestureResponderHandlers;
}
