import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFonts } from 'expo-font';
import { useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';

import { CertQueueSender } from '@/features/office/cert-queue-sender';
import { runMigrations, warmUpDatabase } from '@/lib/db/database';
import { NetworkProvider } from '@/lib/network/network-state';
import { ThemeProvider } from '@/theme';
import { installBrowserAlerts } from '@/ui/browser-alerts';

import { RootLayoutNav } from './root-layout-nav';
import { SignInDialog } from './sign-in-dialog';
import { runStartupChecks } from './startup';
import { goHome, useSignInDialog } from './use-sign-in-dialog';

installBrowserAlerts();

export { ErrorBoundary } from 'expo-router';

export const SPLASH_RELEASE_MS = 1500;

SplashScreen.preventAutoHideAsync().catch(() => {});

const FONTS = {
  SpaceMono: require('@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
  ...FontAwesome.font,
};

async function prepareDatabase(): Promise<void> {
  // The web build's synchronous calls only work after one asynchronous round trip.
  try {
    await warmUpDatabase();
  } catch {
    // The migrations below report nothing either; the app goes on with what it has.
  }
  try {
    runMigrations();
  } catch {
    // Passed over by design.
  }
}

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const [databaseReady, setDatabaseReady] = useState(false);
  const dialog = useSignInDialog();
  const segments = useSegments();
  const segmentsRef = useRef<readonly string[]>(segments);
  useEffect(() => {
    segmentsRef.current = segments;
  }, [segments]);
  const started = useRef(false);
  const { show, setNotificationsOn } = dialog;

  useEffect(() => {
    if (!fontsLoaded || started.current) return;
    started.current = true;
    void (async () => {
      await prepareDatabase();
      setDatabaseReady(true);
      setTimeout(() => {
        SplashScreen.hideAsync().catch(() => {});
      }, SPLASH_RELEASE_MS);
      await runStartupChecks({
        currentSegments: () => segmentsRef.current,
        goHome,
        setNotificationsSwitch: setNotificationsOn,
        showSignIn: show,
      });
    })();
  }, [fontsLoaded, show, setNotificationsOn]);

  // The router's error screen takes over from here.
  if (fontError) throw fontError;
  if (!fontsLoaded || !databaseReady) return null;

  return (
    <NetworkProvider>
      <CertQueueSender />
      <ThemeProvider>
        <RootLayoutNav />
        <SignInDialog dialog={dialog} />
      </ThemeProvider>
    </NetworkProvider>
  );
}
