import Constants from 'expo-constants';

export type AppInfo = { name: string | null; version: string | null; build: string | null };

function text(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The app's own configuration, read now: name, version, and the Android version code (else
 * the other phone platform's build number). Each is null when it is not configured. */
export function readAppInfo(): AppInfo {
  const expo = Constants.expoConfig;
  return {
    name: text(expo?.name),
    version: text(expo?.version),
    build: text(expo?.android?.versionCode) ?? text(expo?.ios?.buildNumber),
  };
}

export const DEFAULT_APP_VERSION = '1.0.0';

/** "2.1.0.14"; "2.1.0.N/A" without a build number. */
export function versionWithBuild(version: string | null, build: string | null): string {
  return `${version || DEFAULT_APP_VERSION}.${build || 'N/A'}`;
}
