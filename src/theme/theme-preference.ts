/*
 * Loads and saves the theme choice under one key; a failed read, or any value but exactly 'light'
 * or 'dark', counts as 'system'.
 */
import { getItem, setItem } from '@/lib/storage/secure-store';

export type ThemePreference = 'light' | 'dark' | 'system';

export const THEME_PREFERENCE_KEY = 'kestrova_theme_preference';

function toThemePreference(value: unknown): ThemePreference {
  return value === 'light' || value === 'dark' ? value : 'system';
}

export async function getThemePreference(): Promise<ThemePreference> {
  try {
    return toThemePreference(await getItem(THEME_PREFERENCE_KEY));
  } catch {
    return 'system';
  }
}

export async function setThemePreference(preference: ThemePreference): Promise<void> {
  // Unlike a read, a failed write rejects to the caller.
  await setItem(THEME_PREFERENCE_KEY, preference);
}
