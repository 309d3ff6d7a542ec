/*
 * Gathers app, platform, last-sync and user facts and hands them to deviceInfoText for wording. A
 * failed read of the sync time or user name is turned into a value here, so neither stops the
 * report.
 */
import { Platform } from 'react-native';

import { readAppInfo } from '@/config/app-info';
import { getAllRows } from '@/lib/db/database';
import { getLastUpdated } from '@/lib/storage/app';

import { deviceInfoText } from './report-text';

async function lastSyncText(): Promise<string | null | undefined> {
  try {
    // An empty stored text counts as none and is written 'never'; undefined from the catch is
    // written 'unknown'.
    return (await getLastUpdated()) || null;
  } catch {
    return undefined;
  }
}

function storedUserName(): string | null {
  try {
    const row = getAllRows<{ value: unknown }>(
      "SELECT value FROM appsettings WHERE name = 'UserName' ORDER BY rowid LIMIT 1",
    )[0];
    // Null makes deviceInfoText leave out the user line.
    return typeof row?.value === 'string' && row.value !== '' ? row.value : null;
  } catch {
    return null;
  }
}

/** The app and device lines of the debug report. Reads no credential. */
export async function getDeviceInfo(): Promise<string> {
  const app = readAppInfo();
  return deviceInfoText({
    appName: app.name,
    version: app.version,
    build: app.build,
    osVersion: String(Platform.Version ?? 'unknown'),
    lastSync: await lastSyncText(),
    userName: storedUserName(),
  });
}
