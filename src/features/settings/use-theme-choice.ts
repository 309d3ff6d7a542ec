import { useCallback, useContext } from 'react';

import {
  getThemePreference,
  setThemePreference,
  ThemeContext,
  type ThemePreference,
} from '@/theme';

import { useStoredPreference } from './use-stored-preference';

/**
 * The stored theme choice ("system" until it is read). A choice is shown at once, stored, and
 * then handed to the app's theme, which redraws every screen; a failed store stops it there.
 */
export function useThemeChoice() {
  const theme = useContext(ThemeContext);
  const storeAndApply = useCallback(
    async (next: ThemePreference) => {
      await setThemePreference(next);
      theme?.setPreference(next);
    },
    [theme],
  );
  const [choice, setThemePref] = useStoredPreference(
    getThemePreference,
    storeAndApply,
    'system' as ThemePreference,
  );
  return { choice, setThemePref, theme };
}
