import { useNavigation, type useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import {
  deleteDraft,
  getDraft,
  getStoredInspection,
  isJobDetailId,
  saveInspection,
  type InspectionPayload,
} from '@/lib/db/inspections';
import { useLatest } from '@/lib/hooks/use-latest';
import { parseRecord } from '@/lib/payload';

export interface ExitControllerInput {
  jobDetailId: number;
  jobId: number | null | undefined;
  router: Pick<ReturnType<typeof useRouter>, 'back' | 'replace'>;
  /** What Suspend stores; only the finish step gives it. */
  getSuspendPayload?: () => InspectionPayload | null | undefined;
  /** Writes the screen's pending save; called before the leave prompt shows. */
  writePendingSave?: () => void;
  /** Drops the screen's pending save for good; called before the controller navigates away. */
  dropPendingSave?: () => void;
  /** False for a scale that is not stored: leaving then stores nothing. */
  storable?: boolean;
}

export interface InspectionExitController {
  requestExit: () => void;
  requestSuspend: () => void;
  requestFinish: (payload: InspectionPayload, dateCalibration: string) => void;
  requestCancel: (deleteStored?: () => void) => void;
  /** Back to the job screen (or home) by a reset, storing and deleting nothing. */
  returnToJobs: () => void;
  /** Asks "Leave inspection?" as a removal of the screen does (a back arrow with nothing below). */
  requestLeave: () => void;
}

const TAG = '[ExitController]';
export const NOT_SAVED_TITLE = 'Error';
export const NOT_SAVED_MESSAGE = 'The inspection could not be saved. Your work is kept as a draft.';

type Navigation = {
  addListener: (
    type: 'beforeRemove',
    listener: (event: BeforeRemoveEvent) => void,
  ) => (() => void) | undefined;
  reset: (state: { index: number; routes: { name: string; params?: object }[] }) => void;
};

type BeforeRemoveEvent = {
  preventDefault: () => void;
  data: { action: { type: string } };
};

const PASSING_ACTIONS = new Set(['REPLACE', 'PUSH', 'RESET']);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Guards every way out of a step screen but the step-to-step replace, and carries out Exit,
 * Suspend, Finish and Cancel, each ending in a reset to [home, job screen].
 */
export function useInspectionExitController(input: ExitControllerInput): InspectionExitController {
  const navigation = useNavigation() as unknown as Navigation;
  // The listener acts on the inputs as they are at the moment of the event and of the choice.
  const inputRef = useLatest(input);
  const promptOpen = useRef(false);
  const navigating = useRef(false);

  const navigateToJobs = useCallback(() => {
    const { jobId, router, dropPendingSave } = inputRef.current;
    dropPendingSave?.();
    navigating.current = true;
    const hasJob = jobId !== null && jobId !== undefined && Number.isFinite(jobId);
    console.log(TAG, 'Navigating to', hasJob ? `job ${jobId}` : 'home');
    try {
      navigation.reset(
        hasJob
          ? {
              index: 1,
              routes: [
                { name: 'index' },
                { name: 'jobs/[jobId]', params: { jobId: String(jobId) } },
              ],
            }
          : { index: 0, routes: [{ name: 'index' }] },
      );
    } catch (error) {
      console.log(TAG, 'Reset failed, falling back:', describe(error));
      if (hasJob) router.replace({ pathname: '/jobs/[jobId]', params: { jobId: String(jobId) } });
      else router.back();
    }
  }, [navigation, inputRef]);

  const requestExit = useCallback(() => {
    const { jobDetailId } = inputRef.current;
    console.log(TAG, 'Exit', jobDetailId);
    inputRef.current.dropPendingSave?.();
    try {
      deleteDraft(jobDetailId);
    } catch (error) {
      console.log(TAG, 'Deleting the draft failed:', describe(error));
    }
    navigateToJobs();
  }, [navigateToJobs, inputRef]);

  const requestSuspend = useCallback(() => {
    const { jobDetailId, getSuspendPayload, storable = true } = inputRef.current;
    console.log(TAG, 'Suspend', jobDetailId);
    if (!storable || !isJobDetailId(jobDetailId)) {
      navigateToJobs();
      return;
    }
    try {
      inputRef.current.writePendingSave?.();
      const given = getSuspendPayload?.();
      // Nothing newer than a stored row: store that row again rather than an empty record
      // over a finished inspection.
      const record =
        (given && typeof given === 'object' ? given : null) ??
        getDraft(jobDetailId) ??
        parseRecord(getStoredInspection(jobDetailId)?.Payload) ??
        {};
      saveInspection(jobDetailId, record, null);
      deleteDraft(jobDetailId);
    } catch (error) {
      console.log(TAG, 'Suspend failed:', describe(error));
      Alert.alert(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE);
      return;
    }
    navigateToJobs();
  }, [navigateToJobs, inputRef]);

  const requestFinish = useCallback(
    (payload: InspectionPayload, dateCalibration: string) => {
      const { jobDetailId } = inputRef.current;
      console.log(TAG, 'Finish', jobDetailId, dateCalibration);
      try {
        saveInspection(jobDetailId, payload, dateCalibration);
        deleteDraft(jobDetailId);
      } catch (error) {
        console.log(TAG, 'Finish failed:', describe(error));
        Alert.alert(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE);
        return;
      }
      navigateToJobs();
    },
    [navigateToJobs, inputRef],
  );

  const requestCancel = useCallback(
    (deleteStored?: () => void) => {
      const { jobDetailId } = inputRef.current;
      console.log(TAG, 'Cancel', jobDetailId);
      inputRef.current.dropPendingSave?.();
      try {
        deleteDraft(jobDetailId);
      } catch (error) {
        console.log(TAG, 'Deleting the draft failed:', describe(error));
      }
      try {
        deleteStored?.();
      } catch (error) {
        console.log(TAG, 'Deleting the stored inspection failed:', describe(error));
      }
      navigateToJobs();
    },
    [navigateToJobs, inputRef],
  );

  const handlersRef = useLatest({ requestExit, requestSuspend });

  const requestLeave = useCallback(() => {
    if (promptOpen.current) return;
    inputRef.current.writePendingSave?.();
    promptOpen.current = true;
    Alert.alert(
      'Leave inspection?',
      'Suspend to resume later, or Exit without saving.',
      [
        {
          text: 'Stay',
          style: 'cancel',
          onPress: () => {
            console.log(TAG, 'Chose Stay');
            promptOpen.current = false;
          },
        },
        {
          text: 'Exit',
          style: 'destructive',
          onPress: () => {
            console.log(TAG, 'Chose Exit');
            promptOpen.current = false;
            handlersRef.current.requestExit();
          },
        },
        {
          text: 'Suspend',
          onPress: () => {
            console.log(TAG, 'Chose Suspend');
            promptOpen.current = false;
            handlersRef.current.requestSuspend();
          },
        },
      ],
      {
        // Android can dismiss the alert by a tap beside it: that is Stay.
        cancelable: true,
        onDismiss: () => {
          promptOpen.current = false;
        },
      },
    );
  }, [inputRef, handlersRef]);

  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      const kind = event.data?.action?.type;
      const { jobDetailId, jobId } = inputRef.current;
      console.log(TAG, 'beforeRemove', {
        jobDetailId,
        jobId,
        promptOpen: promptOpen.current,
        navigating: navigating.current,
        kind,
      });
      if (PASSING_ACTIONS.has(kind) || navigating.current) {
        console.log(TAG, 'Passing', kind);
        return;
      }
      event.preventDefault();
      requestLeave();
    });
    return () => unsubscribe?.();
  }, [navigation, inputRef, requestLeave]);

  return {
    requestExit,
    requestSuspend,
    requestFinish,
    requestCancel,
    returnToJobs: navigateToJobs,
    requestLeave,
  };
}
