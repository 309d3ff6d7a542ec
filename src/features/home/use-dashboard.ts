import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { getPublishQueueCount } from '@/lib/db/inspections';
import { useAlive, type Alive } from '@/lib/hooks/use-alive';
import { warmScaleIndex } from '@/lib/db/jobs';
import { getLastUpdated } from '@/lib/storage/app';
import {
  getHeaderColor,
  getShowCompanyName,
  getShowFullName,
  getShowGreeting,
} from '@/lib/storage/preferences';
import { appEvents } from '@/lib/events/app-events';
import { getCredentials } from '@/lib/storage/credentials';
import { onSyncStatus } from '@/services/publish-service';
import { publishAll as publishAllNow } from '@/services/publish-when-online';
import type { ColorMode } from '@/theme';

import {
  DEFAULT_APP_TITLE,
  readAppTitle,
  readJobRows,
  readUserName,
  searchRows,
  type ListRow,
} from './home-data';
import {
  isBlank,
  publishFailureMessage,
  publishResultMessage,
  SYNC_INCOMPLETE_TITLE,
  syncShortfallMessage,
} from './home-rules';
import { syncForHome, type RefreshForm } from './home-sync';
import { useLastSyncText } from './use-dashboard-feeds';

export { useAlive };

export const SEARCH_DELAY_MS = 250;

export type Display = { showFullName: boolean; showGreeting: boolean; showCompany: boolean };

function ignoreFailure(run: () => void) {
  try {
    run();
  } catch {
    // The value shown before stays.
  }
}

export function useJobs(alive: Alive) {
  const [jobs, setJobs] = useState<ListRow[]>([]);
  const [queueCount, setQueueCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const syncRunning = useRef(false);

  const loadFromDb = useCallback(() => {
    try {
      setJobs(readJobRows());
      setQueueCount(getPublishQueueCount());
    } catch (error) {
      console.warn('[Dashboard] Failed to read jobs:', error);
    }
  }, []);

  const refresh = useCallback(
    async (form: RefreshForm) => {
      setRefreshing(true);
      loadFromDb();
      // A refresh that finds another one downloading only reloads what is stored; two syncs
      // side by side would empty and refill the same tables under each other.
      if (syncRunning.current) return;
      syncRunning.current = true;
      try {
        const shortfall = await syncForHome(form, () => alive.current && loadFromDb());
        if (shortfall && alive.current) {
          Alert.alert(
            SYNC_INCOMPLETE_TITLE,
            syncShortfallMessage(shortfall.failedTitles, shortfall.message),
          );
        }
      } catch (error) {
        console.log('[Dashboard] Sync check failed (offline?):', error);
      } finally {
        syncRunning.current = false;
        if (alive.current) setRefreshing(false);
      }
    },
    [alive, loadFromDb],
  );

  // "Sync Now" after "Skip for now" has no one to sync for: it asks the technician to sign in.
  const syncNow = useCallback(async () => {
    let signedIn = true;
    try {
      signedIn = (await getCredentials()) !== null;
    } catch {
      // The refresh reads the store again and logs what fails.
    }
    if (signedIn) return refresh('full');
    try {
      appEvents.emit('showOnboarding');
    } catch {
      // Passed over, as every sender of this event does.
    }
  }, [refresh]);

  return { jobs, queueCount, setQueueCount, refreshing, refresh, syncNow, loadFromDb };
}

/** Title, user, display switches, header colour and the last-sync text. */
export function useIdentity(scheme: ColorMode | null, alive: Alive, reloadJobs: () => void) {
  const [appTitle, setAppTitle] = useState(DEFAULT_APP_TITLE);
  const [userName, setUserName] = useState('');
  const [display, setDisplay] = useState<Display>({
    showFullName: false,
    showGreeting: true,
    showCompany: true,
  });
  const [headerKey, setHeaderKey] = useState('default');

  const readIdentity = useCallback(() => {
    ignoreFailure(() => {
      const title = readAppTitle();
      if (title) setAppTitle(title);
    });
    ignoreFailure(() => {
      const name = readUserName();
      if (name) setUserName(name);
    });
  }, []);

  // A sync started elsewhere (the sign-in dialog's, or the settings' resync) ends while this
  // screen keeps its focus; its new last-sync text is the sign to show what it downloaded.
  const afterSync = useCallback(() => {
    readIdentity();
    reloadJobs();
  }, [readIdentity, reloadJobs]);
  const [lastSync, showLastSync] = useLastSyncText(afterSync);

  const readHeaderColour = useCallback(() => {
    getHeaderColor().then(
      (key) => alive.current && setHeaderKey(key),
      () => {},
    );
  }, [alive]);

  // Read on mount and when the scheme changes; the display switches not on every focus.
  useEffect(() => {
    readIdentity();
    getLastUpdated().then(
      (text) => alive.current && showLastSync(text || 'never'),
      () => {},
    );
    Promise.all([getShowFullName(), getShowGreeting(), getShowCompanyName()]).then(
      ([showFullName, showGreeting, showCompany]) =>
        alive.current && setDisplay({ showFullName, showGreeting, showCompany }),
      () => {},
    );
    readHeaderColour();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scheme]);

  return { appTitle, userName, display, headerKey, lastSync, readHeaderColour };
}

type FocusParts = {
  scheme: ColorMode | null;
  refresh: (form: RefreshForm) => Promise<void>;
  loadFromDb: () => void;
  readHeaderColour: () => void;
};

/** Each focus: the update check, the header colour, and the publish service's news. */
export function useFocusWork({ scheme, refresh, loadFromDb, readHeaderColour }: FocusParts) {
  useFocusEffect(
    useCallback(() => {
      void refresh('focus');
      readHeaderColour();
      return onSyncStatus((event) => {
        if (event.type === 'published') loadFromDb();
      });
      // The scheme is a dependency so a change of it while focused runs the focus work again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [scheme, refresh, readHeaderColour, loadFromDb]),
  );
}

export function useSearch() {
  const [searchText, setSearchText] = useState('');
  // The text the results were found for: until the search of the text on screen has run, the
  // screen shows it is searching instead of a count and a "No matches" that are not true.
  const [found, setFound] = useState<{ text: string; rows: ListRow[] }>({ text: '', rows: [] });

  // The first search then finds the index ready instead of reading every scale on the keystroke.
  useEffect(() => {
    warmScaleIndex().catch((error: unknown) =>
      console.warn('[Dashboard] Search index not prepared:', error),
    );
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (isBlank(searchText)) {
        setFound({ text: searchText, rows: [] });
        return;
      }
      try {
        setFound({ text: searchText, rows: searchRows(searchText) });
      } catch (error) {
        console.warn('[Dashboard] Search failed:', error);
        setFound((before) => ({ text: searchText, rows: before.rows }));
      }
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const resultsPending = !isBlank(searchText) && found.text !== searchText;
  return { searchText, setSearchText, results: found.rows, resultsPending };
}

export function usePublishAll(alive: Alive, setQueueCount: (n: number) => void) {
  const [publishing, setPublishing] = useState(false);

  const publishAll = useCallback(async () => {
    setPublishing(true);
    try {
      const result = await publishAllNow();
      Alert.alert(publishResultMessage(result));
      if (alive.current) setQueueCount(getPublishQueueCount());
    } catch (error) {
      Alert.alert(publishFailureMessage(error));
    } finally {
      if (alive.current) setPublishing(false);
    }
  }, [alive, setQueueCount]);

  return { publishing, publishAll };
}
