import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider as NavigationThemeProvider,
  type Theme,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';

import { getHeaderColor } from '@/lib/storage/preferences';
import { useTheme } from '@/theme';

import { headerLook } from './header-colors';

export const HEADER_POLL_MS = 500;

// The theme settings store the header colour; the shell picks it up within half a second.
function useHeaderColorKey(): string {
  const [key, setKey] = useState('default');
  const mountedRead = useRef(false);

  useEffect(() => {
    let alive = true;
    const read = () => {
      getHeaderColor()
        .then((next) => {
          // The same key again is a no-op for React: nothing redraws.
          if (alive) setKey(next);
        })
        .catch(() => {
          // Keep the current colours; the next tick tries again.
        });
    };
    if (!mountedRead.current) {
      mountedRead.current = true;
      read();
    }
    // Restarted with each new key; only a changed answer redraws the stack.
    const timer = setInterval(read, HEADER_POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [key]);

  return key;
}

export function RootLayoutNav() {
  const tokens = useTheme();
  const key = useHeaderColorKey();
  const look = useMemo(() => headerLook(key, tokens), [key, tokens]);

  const navigationTheme: Theme = useMemo(() => {
    const base = tokens.mode === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: tokens.color.background,
        card: look.background,
        text: tokens.color.onSurface,
        border: tokens.color.border,
        primary: tokens.color.primary,
      },
    };
  }, [tokens, look.background]);

  return (
    <NavigationThemeProvider value={navigationTheme}>
      {/* Edge to edge: the bar is see-through, so the header's own colour shows behind it. */}
      <StatusBar style={look.statusBar} />
      <Stack
        screenOptions={{
          headerStyle: { backgroundColor: look.background },
          headerTitleStyle: { color: look.text },
          headerTintColor: look.text,
          contentStyle: { backgroundColor: tokens.color.background },
        }}
      >
        <Stack.Screen name="index" options={{ title: 'Varnholt' }} />
        <Stack.Screen name="logs" options={{ title: 'Logs' }} />
        <Stack.Screen name="settings" options={{ title: 'Settings' }} />
        <Stack.Screen name="manage-jobs" options={{ title: 'Manage Jobs' }} />
        <Stack.Screen name="jobs/[jobId]" options={{ title: 'Job Details' }} />
        <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
      </Stack>
    </NavigationThemeProvider>
  );
}
