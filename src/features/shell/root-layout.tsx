import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFonts } from 'expo-font';
import { useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useRef, useState } from 'react';

import { runMigrations, warmUpDatabase } from '@/lib/db/database';
import { NetworkProvider } from '@/lib/network/network-state';
import { ThemeProvider } from '@/theme';
import { installBrowserAlerts } from '@/ui/browser-alerts';
import { InPageAlertHost } from '@/ui/in-page-alert';
import { preloadImages } from '@/ui/preload-images';

import { OnlineSenders } from './online-senders';
import { RootLayoutNav } from './root-layout-nav';
import { SignInDialog } from './sign-in-dialog';
import { runStartupChecks } from './startup';
import { goHome, useSignInDialog } from './use-sign-in-dialog';

installBrowserAlerts();
void preloadImages();

export { ErrorBoundary } from 'expo-router';

export const SPLASH_RELEASE_MS = 1500;

SplashScreen.preventAutoHideAsync().catch(() => {});

const FONTS = {
  SpaceMono: require('@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
  ...FontAwesome.font,
};

async function prepareDatabase(): Promise<void> {
  // The web build's synchronous calls only work after one asynchronous round trip; the entry
  // started it before the rest of the bundle ran, so this mostly waits for its end.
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

// Settles once the navigation tree has been committed.
function useNavigationMounted(mounted: boolean): Promise<void> {
  const [gate] = useState(() => {
    let open = () => {};
    const promise = new Promise<void>((resolve) => (open = resolve));
    return { promise, open };
  });
  useEffect(() => {
    if (mounted) gate.open();
  }, [mounted, gate]);
  return gate.promise;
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
  const navigation = useNavigationMounted(databaseReady);

  useEffect(() => {
    if (!fontsLoaded || started.current) return;
    started.current = true;
    void (async () => {
      await prepareDatabase();
      // The screens behind render as a transition: a sign-in dialog shown by the checks below
      // appears first instead of waiting for the whole navigation tree.
      startTransition(() => setDatabaseReady(true));
      setTimeout(() => {
        SplashScreen.hideAsync().catch(() => {});
      }, SPLASH_RELEASE_MS);
      await runStartupChecks({
        currentSegments: () => segmentsRef.current,
        // The screens may still be rendering; the redirect waits for their navigator.
        goHome: () => {
          navigation.then(goHome).catch(() => {});
        },
        setNotificationsSwitch: setNotificationsOn,
        showSignIn: show,
      });
    })();
  }, [fontsLoaded, show, setNotificationsOn, navigation]);

  // The router's error screen takes over from here.
  if (fontError) throw fontError;
  if (!fontsLoaded) return null;

  // The dialog needs no database; the screens and the senders read it as they mount. In the
  // browser a synchronous call made before the warm-up has ended times out, and the late answer
  // then stands in for the next call's: nothing may read the database before it is ready.
  return (
    <NetworkProvider>
      {databaseReady ? <OnlineSenders /> : null}
      <ThemeProvider>
        {databaseReady ? <RootLayoutNav /> : null}
        <SignInDialog dialog={dialog} />
        <InPageAlertHost />
      </ThemeProvider>
    </NetworkProvider>
  );
}
