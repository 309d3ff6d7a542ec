/*
 * Shares the theme preference through React context and works out the tokens that components draw
 * with. The provider starts at 'system' and takes the stored choice once it has loaded. A 'light'
 * or 'dark' preference wins over the device's scheme; under 'system' the device decides, and light
 * tokens are used when it reports none.
 */
import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { useColorScheme as useDeviceColorScheme } from 'react-native';

import { ColorMode } from './palette';
import { getThemePreference, ThemePreference } from './theme-preference';
import { getTokens, ThemeTokens } from './tokens';

export type ThemeContextValue = {
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => void;
};

export const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [preference, setPreferenceState] = useState<ThemePreference>('system');

  useEffect(() => {
    // The read can finish after the provider unmounts; the cleanup clears this flag so that its
    // result is then dropped.
    let alive = true;
    getThemePreference()
      .then((stored) => {
        if (alive) setPreferenceState(stored);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const setPreference = useCallback((next: ThemePreference) => setPreferenceState(next), []);
  const value = useMemo(() => ({ preference, setPreference }), [preference, setPreference]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The device's own scheme, or null when it reports none. */
export function useDeviceScheme(): ColorMode | null {
  const scheme = useDeviceColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export function useColorScheme(): ColorMode | null {
  const context = useContext(ThemeContext);
  const device = useDeviceScheme();
  // The context is null outside a provider, and the device's scheme then applies.
  if (context && context.preference !== 'system') return context.preference;
  return device;
}

export function useTheme(): ThemeTokens {
  const mode = useColorScheme() ?? 'light';
  return useMemo(() => getTokens(mode), [mode]);
}

export const useThemeTokens = useTheme;
