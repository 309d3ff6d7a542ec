import { useCallback, useContext, useEffect, useState } from 'react';

import {
  getThemePreference,
  setThemePreference,
  ThemeContext,
  type ThemePreference,
} from '@/theme';

import { useAliveRef } from './use-stored-preference';

/**
 * The stored theme choice ("system" until it is read). A choice is shown at once, stored, and
 * then handed to the app's theme, which redraws every screen; a failed store stops it there.
 */
export function useThemeChoice() {
  const alive = useAliveRef();
  const theme = useContext(ThemeContext);
  const [choice, setChoice] = useState<ThemePreference>('system');

  useEffect(() => {
    getThemePreference().then(
      (stored) => alive.current && setChoice(stored),
      () => {},
    );
  }, [alive]);

  const setThemePref = useCallback(
    async (next: ThemePreference) => {
      setChoice(next);
      try {
        await setThemePreference(next);
      } catch {
        return;
      }
      theme?.setPreference(next);
    },
    [theme],
  );

  return { choice, setThemePref, theme };
}
