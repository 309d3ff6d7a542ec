/*
 * Draws the home dashboard: title and greeting, a search card, then either the job list or the
 * search results, with the footer, quick actions menu and barcode scanner below. The screen itself
 * holds the greeting and two open flags; the rest of its state comes from hooks that share one
 * `alive` handle. `loadFromDb` from `useJobs` ties them together: the progress, identity and focus
 * hooks call it when a sync or publish has changed what is stored. Typed and scanned text meet in
 * `searchText`, which decides which list is shown.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as Haptics from 'expo-haptics';
import { Stack, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View as RNView,
} from 'react-native';

import { getPublishQueueCount } from '@/lib/db/inspections';
import { searchByBarcode } from '@/lib/db/jobs';
import { useIsOffline } from '@/lib/network/network-state';
import { ColorPalette, useColorScheme } from '@/theme';
import { Card, EmptyState, Text, ThemedInput } from '@/ui';

import { BarcodeScanner } from '../scanner/barcode-scanner';
import { getRandomGreeting, greetingName } from './greeting';
import { HeaderActions } from './header-actions';
import type { ListRow } from './home-data';
import { HomeFooter } from './home-footer';
import { emptyJobsMessage, isBlank, matchCountText, SEARCHING_TEXT } from './home-rules';
import { QuickActionsMenu } from './quick-actions-menu';
import {
  useAlive,
  useFocusWork,
  useIdentity,
  useJobs,
  usePublishAll,
  useSearch,
} from './use-dashboard';
import { useNotificationCount, useSyncProgress } from './use-dashboard-feeds';

/**
 * Bottom padding of both lists. It replaces the general padding of 12 on that side, so the last
 * row can scroll 120 units clear of the list's lower edge.
 */
const LIST_END_SPACE = 120;

/**
 * Used when the barcode lookup throws, as distinct from a lookup that runs and finds nothing.
 */
export const BARCODE_LOOKUP_FAILED = 'The scale lookup failed.';

export function DashboardScreen() {
  const router = useRouter();
  const scheme = useColorScheme();
  const offline = useIsOffline();
  const alive = useAlive();
  // The function is passed, not called, so React runs it on mount and the greeting does not change
  // with each render.
  const [greeting] = useState(getRandomGreeting);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const notificationCount = useNotificationCount();
  // `useJobs` has to come before the three hooks below that take its callbacks.
  const { jobs, queueCount, setQueueCount, refreshing, refresh, syncNow, loadFromDb } =
    useJobs(alive);
  // The end of a step-reporting sync reloads the rows, even if another screen started that sync.
  const progress = useSyncProgress(loadFromDb);
  // Polls the last-sync text and runs `loadFromDb` when a new one appears, which covers syncs that
  // this screen did not start.
  const { appTitle, userName, display, headerKey, lastSync, readHeaderColour } = useIdentity(
    scheme,
    alive,
    loadFromDb,
  );
  // The focus work runs again when one of these callbacks changes identity, so they must stay
  // memoised; a fresh function on each render would start another update check each time.
  useFocusWork({ scheme, refresh, loadFromDb, readHeaderColour });
  // `results` can lag behind the text. After "12" has been searched, typing "123" leaves the rows
  // for "12" in place with `resultsPending` true until the 250 ms delay has passed and the new
  // search has run.
  const { searchText, setSearchText, results, resultsPending } = useSearch();
  // Takes the setter from `useJobs`, so a finished publish updates the one count that both the
  // footer and the menu show.
  const { publishing, publishAll } = usePublishAll(alive, setQueueCount);

  // The queue count is read with the other stored values: on mount and on a scheme change.
  useEffect(() => {
    try {
      // `loadFromDb` also sets this count, but after reading the job rows; this separate read
      // still works when reading the rows throws.
      setQueueCount(getPublishQueueCount());
    } catch {
      // The count shown before stays.
    }
  }, [scheme, setQueueCount]);

  const open = useCallback((route: Href) => router.push(route), [router]);

  // A scan ends in one of three ways: a match opens the scale, while a failed lookup or no match
  // shows an alert and puts the code into the search box, where the normal delayed search picks it
  // up.
  const handleBarcodeScan = useCallback(
    (code: string) => {
      console.log('[Barcode] Scanned:', code);
      // Declared outside the `try` so that it covers the lookup alone; an error while navigating
      // is not reported as a failed lookup.
      let match: ReturnType<typeof searchByBarcode>;
      try {
        match = searchByBarcode(code);
      } catch (error) {
        console.warn('[Barcode] Lookup failed:', error);
        Alert.alert(`${BARCODE_LOOKUP_FAILED}\n\nTry searching manually.`);
        setSearchText(code);
        return;
      }
      if (match) {
        open(`/inspect/scale-info?jobDetailId=${match.jobDetailId}`);
        return;
      }
      Alert.alert(`No scale found with VORMA ID: ${code}\n\nTry searching manually.`);
      setSearchText(code);
    },
    [open, setSearchText],
  );

  // Pull-to-refresh asks for the full resync, unlike the focus check. If a sync is already
  // running, `refresh` just reloads the stored rows and the running sync clears the spinner when
  // it ends.
  const onPull = useCallback(() => {
    try {
      // The `.catch` handles a rejected promise and the surrounding `try` a call that throws at
      // once; the refresh must start in both cases.
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
    } catch {
      // No haptics on this device.
    }
    void refresh('full');
  }, [refresh]);

  // Any header colour other than the default gets white icons. With the key 'default' and no known
  // scheme, the icons take the light palette's text colour.
  const iconColor = headerKey !== 'default' ? '#ffffff' : ColorPalette[scheme ?? 'light'].text;
  // Follows the text on screen, not the finished search, so the job list gives way to the results
  // at the first non-blank input.
  const searching = !isBlank(searchText);

  return (
    <RNView style={styles.root}>
      <Stack.Screen
        options={{
          // The navigator draws this in its header, outside the view below. The function is
          // created anew on each render, so the icons receive the current count and colour.
          headerRight: () => (
            <HeaderActions
              iconColor={iconColor}
              notificationCount={notificationCount}
              onBell={() => open('/notifications')}
              onMenu={() => setMenuOpen(true)}
            />
          ),
        }}
      />
      {display.showCompany ? (
        <Text style={styles.appTitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {appTitle}
        </Text>
      ) : null}
      {userName !== '' && display.showGreeting ? (
        <Text style={styles.greeting}>
          {`${greeting}, ${greetingName(userName, display.showFullName)}`}
        </Text>
      ) : null}
      <SearchCard
        text={searchText}
        onChange={setSearchText}
        onScan={() => setScannerOpen(true)}
        countLine={
          !searching ? null : resultsPending ? SEARCHING_TEXT : matchCountText(results.length)
        }
      />
      {searching ? (
        <SearchResults
          rows={results}
          pending={resultsPending}
          onOpen={(id) => open(`/inspect/scale-info?jobDetailId=${id}`)}
        />
      ) : (
        <JobsList
          rows={jobs}
          refreshing={refreshing}
          onPull={onPull}
          onSyncNow={() => void syncNow()}
          onOpen={(id) => open(`/jobs/${id}`)}
        />
      )}
      <HomeFooter
        progress={progress}
        lastSync={lastSync}
        offline={offline}
        queueCount={queueCount}
        publishing={publishing}
        onOpenQueue={() => open('/logs')}
        onPublishAll={() => void publishAll()}
      />
      <QuickActionsMenu
        visible={menuOpen}
        queueCount={queueCount}
        onClose={() => setMenuOpen(false)}
        onOpen={open}
      />
      <BarcodeScanner
        visible={scannerOpen}
        onClose={() => setScannerOpen(false)}
        onScan={handleBarcodeScan}
      />
    </RNView>
  );
}

type SearchCardProps = {
  text: string;
  onChange: (text: string) => void;
  onScan: () => void;
  /**
   * Null leaves the line out altogether; an empty string would still draw an empty text line.
   */
  countLine: string | null;
};

/**
 * Holds no text of its own. CLEAR sends an empty string through `onChange`, which also switches
 * the parent back to the job list.
 */
function SearchCard({ text, onChange, onScan, countLine }: SearchCardProps) {
  return (
    <Card style={styles.searchCard}>
      <RNView style={styles.searchRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan barcode"
          onPress={onScan}
          style={styles.scanButton}
        >
          <FontAwesome name="barcode" size={22} color="#fff" />
        </Pressable>
        <ThemedInput
          style={styles.searchInput}
          value={text}
          onChangeText={onChange}
          placeholder="Search all jobs..."
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable accessibilityRole="button" onPress={() => onChange('')} style={styles.clear}>
          <Text style={styles.clearText}>CLEAR</Text>
        </Pressable>
      </RNView>
      {countLine !== null ? <Text style={styles.countLine}>{countLine}</Text> : null}
    </Card>
  );
}

type JobsListProps = {
  rows: ListRow[];
  refreshing: boolean;
  onPull: () => void;
  onSyncNow: () => void;
  /**
   * Receives a job's id, which leads to the job page.
   */
  onOpen: (id: string) => void;
};

/**
 * During a refresh the empty state loses both its label and its action, so "Sync Now" is not
 * offered while one is under way.
 */
function JobsList({ rows, refreshing, onPull, onSyncNow, onOpen }: JobsListProps) {
  return (
    <FlatList
      testID="jobs-list"
      data={rows}
      keyExtractor={(row) => row.id}
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} />}
      renderItem={({ item }) => <RowCard title={item.title} onPress={() => onOpen(item.id)} />}
      ListEmptyComponent={
        <EmptyState
          icon="briefcase"
          title="No jobs available"
          message={emptyJobsMessage(refreshing, Platform.OS !== 'web')}
          actionLabel={refreshing ? undefined : 'Sync Now'}
          onAction={refreshing ? undefined : onSyncNow}
        />
      }
    />
  );
}

/**
 * Here `id` is used as a `jobDetailId` and opens a scale, so this `onOpen` is not interchangeable
 * with the one of `JobsList`.
 */
type SearchResultsProps = { rows: ListRow[]; pending: boolean; onOpen: (id: string) => void };

/**
 * The spinner and "No matches" appear just when there are no rows. Rows from the previous search
 * therefore stay visible while the next one is pending.
 */
function SearchResults({ rows, pending, onOpen }: SearchResultsProps) {
  return (
    <FlatList
      testID="search-results"
      data={rows}
      keyExtractor={(row) => row.id}
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) => <RowCard title={item.title} onPress={() => onOpen(item.id)} />}
      ListEmptyComponent={
        pending ? (
          <ActivityIndicator style={styles.noMatches} accessibilityLabel={SEARCHING_TEXT} />
        ) : (
          <Text style={styles.noMatches}>No matches</Text>
        )
      }
    />
  );
}

/**
 * Knows nothing of ids: each list binds its own row id into `onPress`, which lets jobs and scales
 * share the card.
 */
function RowCard({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card>
        <Text style={styles.rowTitle}>{title}</Text>
      </Card>
    </Pressable>
  );
}

/**
 * `flexGrow: 1` on `listContent` stretches the content to at least the list's height when there
 * are few rows or none.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appTitle: { fontSize: 28, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  greeting: { textAlign: 'center', marginTop: 4, fontSize: 16 },
  searchCard: { marginHorizontal: 12, marginTop: 12, gap: 6 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scanButton: {
    backgroundColor: '#3b82f6',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  searchInput: { flex: 1 },
  clear: { paddingHorizontal: 4, paddingVertical: 8 },
  clearText: { fontWeight: '700', fontSize: 12 },
  countLine: { fontSize: 12 },
  listContent: { padding: 12, gap: 8, paddingBottom: LIST_END_SPACE, flexGrow: 1 },
  rowTitle: { fontWeight: '600' },
  noMatches: { textAlign: 'center', marginTop: 24 },
});
