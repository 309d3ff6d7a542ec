import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Alert, Platform } from 'react-native';

import { addNotification } from '@/lib/db/notifications';
import { appEvents } from '@/lib/events/app-events';
import { getNotificationsEnabled } from '@/lib/storage/preferences';
import { buildNewJobsBody, NEW_JOB_TITLE, type NewJob } from './new-jobs-message';

export { buildNewJobsBody, formatSchedule, NEW_JOB_TITLE, type NewJob } from './new-jobs-message';

type NotificationsModule = typeof import('expo-notifications');

// The browser build has no local notifications, and a build may ship without the module.
function loadFacility(): NotificationsModule | null {
  if (Platform.OS === 'web') return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as NotificationsModule;
  } catch {
    return null;
  }
}

const Notifications = loadFacility();

try {
  Notifications?.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
} catch {
  // Without a foreground policy the platform's default applies.
}

function runsInDevelopmentHost(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

/** True when the app may post notifications; asks the user only when not yet granted. */
export async function ensureNotificationPermissions(): Promise<boolean> {
  if (!Notifications) return false;
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  // Android 13 shows no permission prompt until the app has a notification channel.
  if (Platform.OS === 'android') {
    try {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    } catch {
      // Asking may still work; the system falls back to its own channel.
    }
  }
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status === 'granted';
}

/** Posts "New job assigned" for the given jobs and keeps a copy in `notifications`. Never fails. */
export async function notifyNewJobs<T extends NewJob>(jobs: readonly T[]): Promise<void> {
  const list = Array.isArray(jobs) ? jobs : [];
  console.log('[Notifications] notifyNewJobs called with', list.length, 'jobs');
  if (!Notifications || list.length === 0) {
    console.log('[Notifications] Notifications module not available or no jobs');
    if (!Notifications && list.length > 0 && runsInDevelopmentHost()) {
      try {
        Alert.alert(NEW_JOB_TITLE, buildNewJobsBody(list));
      } catch {
        // The alert only stands in for the notification during development.
      }
    }
    return;
  }

  const body = buildNewJobsBody(list);
  console.log('[Notifications] Scheduling notification:', body);
  try {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: NEW_JOB_TITLE,
        body,
        data: { type: 'jobs_added', count: list.length, jobs: list },
      },
      trigger: null,
    });
    console.log('[Notifications] Notification scheduled successfully');
  } catch (error) {
    console.error('[Notifications] Failed to schedule notification:', error);
  }

  try {
    addNotification(NEW_JOB_TITLE, body);
    console.log('[Notifications] Saved to database');
  } catch (error) {
    console.error('[Notifications] Failed to save to database:', error);
  }
}

/** The new-job notification for jobs a sync brought, while notifications are switched on. */
export async function announceNewJobs(jobs: readonly NewJob[]): Promise<void> {
  try {
    if (await getNotificationsEnabled()) await notifyNewJobs(jobs);
  } catch (error) {
    console.log('[Notifications] New-job notification skipped:', error);
  }
}

// Loading the service, as the app does at start, is what turns a sync's new jobs into the
// notification. The jobs are rows read back from myjobs: JobID its integer key, texts or NULL.
appEvents.on('newJobs', (jobs) => void announceNewJobs(jobs as readonly NewJob[]));
