import { isPublishAllWaiting, setPublishAllWaiting } from '@/lib/storage/app';
import { announcePublished } from '@/services/publish-service';
import {
  maybeAutoPublish,
  publishPendingInspections,
  type PublishResult,
} from '@/services/publisher';

/** What the technician who asked for a waiting "Publish All" is to be told, once it ran. */
export type AnsweredPublish = { result: PublishResult } | { error: unknown };

async function keepWaiting(waiting: boolean): Promise<void> {
  try {
    await setPublishAllWaiting(waiting);
  } catch (error) {
    console.warn('[PUBLISH] Could not store the waiting "Publish All":', error);
  }
}

/**
 * "Publish All": publishes now. Found offline, the request waits for the next moment the app is
 * online, as its message promises; any other outcome answers a request that was waiting.
 */
export async function publishAll(): Promise<PublishResult> {
  const result = await publishPendingInspections();
  await keepWaiting(result.offline === true);
  return result;
}

async function runWaiting(): Promise<AnsweredPublish | null> {
  let result: PublishResult;
  try {
    result = await publishPendingInspections();
  } catch (error) {
    await keepWaiting(false);
    return { error };
  }
  announcePublished(result);
  // Still offline (the platform may lag behind the change that called us): it waits on.
  if (result.offline) return null;
  await keepWaiting(false);
  return result.published + result.errors > 0 ? { result } : null;
}

async function publishOnReturn(): Promise<AnsweredPublish | null> {
  if (await isPublishAllWaiting()) return runWaiting();
  const result = await maybeAutoPublish();
  if (result) announcePublished(result);
  return null;
}

async function publishAtStart(): Promise<AnsweredPublish | null> {
  return (await isPublishAllWaiting()) ? runWaiting() : null;
}

// One moment's run at a time: a return online while the start's run is under way waits for it,
// so the waiting request is answered once.
let last: Promise<unknown> = Promise.resolve();
function oneAtATime(task: () => Promise<AnsweredPublish | null>): Promise<AnsweredPublish | null> {
  const run = last.then(task, task);
  last = run.catch(() => undefined);
  return run;
}

/** On each return online: a waiting "Publish All", else "Always publish when online". */
export const publishOnReturnOnline = () => oneAtATime(publishOnReturn);

/** At start: only a "Publish All" that waited while the app was closed. */
export const publishWaitingAtStart = () => oneAtATime(publishAtStart);
