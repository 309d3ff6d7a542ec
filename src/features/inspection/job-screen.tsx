/*
 * Shows one stored job: a header card, a searchable list of its scales coloured by state, and a
 * header button that completes the eligible scales in one run. The job's header and count are read
 * on focus and after a successful run, while the scale list is also read whenever the search text
 * changes. The button counts again, asks for confirmation, starts the run and reports its result
 * in an alert. A database error while loading is logged and becomes an empty value, so the screen
 * shows an empty state instead of throwing.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Stack, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { Alert, BackHandler, FlatList, Pressable, View as RNView } from 'react-native';

import {
  completeAllInspections,
  getCompletableScaleCount,
  type CompletableScaleCount,
} from '@/inspection/flow/complete-all';
import {
  getJobDetailsForJob,
  getJobHeader,
  type JobDetailItem,
  type JobHeader,
  type ScaleState,
} from '@/lib/db/jobs';
import { useLatest } from '@/lib/hooks/use-latest';
import { useTheme } from '@/theme';
import { Card, EmptyState, Text, TextInput, ThemedButton } from '@/ui';

/**
 * An undefined colour means no override: the row keeps the card's own background and the theme's
 * text colour. The Record type makes the compiler ask for an entry when a state is added.
 */
export const ROW_COLORS: Record<ScaleState, string | undefined> = {
  published: '#929292',
  suspended: '#fffc00',
  na: '#f6c6c6',
  normal: undefined,
};

const COMPLETE_GREEN = '#28a745';

/** The route's job id as a number; NaN when it is missing or not a number. */
export function parseJobId(param: unknown): number {
  // A route parameter can arrive as an array; its first entry is used.
  const text = Array.isArray(param) ? param[0] : param;
  // The pattern refuses text that Number alone would accept: "" would become 0 and "1e3" would
  // become 1000. Spaces around the digits are allowed, so " 42 " gives 42.
  if (typeof text !== 'string' || !/^\s*-?\d+\s*$/.test(text)) return NaN;
  return Number(text);
}

/** What the job's data gives, whatever the search: re-read on focus and after Complete All. */
interface JobData {
  header: JobHeader | null;
  /**
   * How many scales a run would complete; at 0 the header button is not shown.
   */
  completable: number;
}

/**
 * Serves as the state before the first read and as the result of a failed one, so an error also
 * clears a header that was on show.
 */
const EMPTY_DATA: JobData = { header: null, completable: 0 };

/**
 * Refuses 0 and NaN, and also Infinity, which Number returns for an extremely long run of digits.
 * Negative ids pass and simply go to the database.
 */
const isJobId = (jobId: number) => jobId !== 0 && Number.isFinite(jobId);

/**
 * Null means that the id is unusable and the caller leaves its state alone; EMPTY_DATA means that
 * the read failed. Both reads share one try, so a failing count drops the header too.
 */
function readJobData(jobId: number): JobData | null {
  if (!isJobId(jobId)) return null;
  console.log('[JobDetail] Loading data for job:', jobId);
  try {
    return {
      header: getJobHeader(jobId),
      completable: getCompletableScaleCount(jobId).completable,
    };
  } catch (error) {
    console.log('[JobDetail] Reading the job failed:', error);
    return EMPTY_DATA;
  }
}

/**
 * Follows the same contract as readJobData: null leaves the shown list as it is, while an error
 * gives an empty list that replaces it.
 */
function readJobList(jobId: number, search: string): JobDetailItem[] | null {
  if (!isJobId(jobId)) return null;
  try {
    const list = getJobDetailsForJob(jobId, search);
    if (list.length > 0) console.log('[JobDetail] Found', list.length, 'scales');
    else console.log('[JobDetail] No scales found, checking database...');
    return list;
  } catch (error) {
    console.log('[JobDetail] Reading the scales failed:', error);
    return [];
  }
}

/**
 * The empty strings become blank lines in the dialog. The work-in-progress line is spread in as
 * zero or one entries, so it leaves no gap when absent; a count of 1 reads "1 of them has work in
 * progress".
 */
function completeAllMessage(count: CompletableScaleCount): string {
  return [
    `This will auto-complete ${count.completable} small scale inspection(s) with perfect readings (no calibration needed).`,
    // A suspended failing scale would otherwise go out with perfect readings unnoticed.
    ...(count.inProgress > 0
      ? [
          `${count.inProgress} of them ${count.inProgress === 1 ? 'has' : 'have'} work in progress, which will be replaced.`,
        ]
      : []),
    '',
    `Truck scales (${count.truckScales}) will be skipped.`,
    `Already completed (${count.alreadyDone}) will be skipped.`,
    '',
    'Continue?',
  ].join('\n');
}

/**
 * Typing re-renders the screen before the list is read again. Memoised rows skip that render as
 * long as their item is the same object and `onOpen` keeps its identity.
 */
const ScaleRow = memo(function ScaleRow({
  item,
  onOpen,
}: {
  item: JobDetailItem;
  onOpen: (id: number) => void;
}) {
  const tokens = useTheme();
  const fill = ROW_COLORS[item.state];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(item.JobDetailID)}
      style={{ marginHorizontal: tokens.spacing(3), marginBottom: tokens.spacing(2) }}
    >
      <Card
        style={fill ? { backgroundColor: fill } : undefined}
        testID={`scale-row-${item.JobDetailID}`}
      >
        {/* The state colours are light in both themes: keep their text dark. */}
        <Text style={fill ? { color: '#111' } : undefined}>{item.title}</Text>
      </Card>
    </Pressable>
  );
});

export function JobDetailScreen() {
  const params = useLocalSearchParams<{ jobId?: string }>();
  const jobId = parseJobId(params.jobId);
  const router = useRouter();
  const tokens = useTheme();
  const [data, setData] = useState<JobData>(EMPTY_DATA);
  const [list, setList] = useState<JobDetailItem[]>([]);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two quick presses could both see `busy` as false.
  // The ref blocks the second at once; the state merely dims and disables the button.
  const busyRef = useRef(false);
  // Gives runCompleteAll the search text without making it a dependency, so typing does not
  // rebuild the callback.
  const searchRef = useLatest(search);

  // Changes only with the job id. The focus effect below depends on it, so another job id triggers
  // a new read and a keystroke does not.
  const refreshData = useCallback(() => {
    const next = readJobData(jobId);
    if (next) setData(next);
  }, [jobId]);
  // Takes the text as an argument instead of closing over the search state, so it too changes only
  // with the job id.
  const refreshList = useCallback(
    (text: string) => {
      const next = readJobList(jobId, text);
      if (next) setList(next);
    },
    [jobId],
  );

  // Each focus reads afresh; a keystroke reads only the list, which is all the search changes.
  useFocusEffect(
    useCallback(() => {
      refreshData();
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        router.back();
        // True marks the hardware press as handled; otherwise the default back action would follow
        // the one just made.
        return true;
      });
      // Removed when focus is lost, or this handler would still catch the back press on a step
      // opened above this screen.
      return () => back.remove();
    }, [refreshData, router]),
  );
  // New search text makes a new callback, which useFocusEffect runs again while the screen has
  // focus. This is what performs the search, as `setSearch` itself reads nothing.
  useFocusEffect(useCallback(() => refreshList(search), [refreshList, search]));

  // Runs after the confirmation. A result can be a success and still carry errors for single
  // scales, so those go under the counts. A failed result and a thrown error both end in an
  // "Error" alert, and the finally block releases the button either way.
  const runCompleteAll = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const searchAtPress = searchRef.current;
    try {
      const result = await completeAllInspections(jobId);
      if (result.success) {
        // Some scales may have failed: say so under the counts.
        const failures = result.errors.length > 0 ? `\n\n${result.errors.join('\n')}` : '';
        Alert.alert(
          'Success',
          `Completed ${result.completed} inspection(s).\nSkipped: ${result.skipped}${failures}`,
        );
        refreshData();
        refreshList(searchAtPress);
      } else {
        Alert.alert(
          'Error',
          result.errors.length > 0 ? result.errors.join('\n') : 'Failed to complete inspections',
        );
      }
    } catch (error) {
      // A thrown value that is not an Error, or one with an empty message, falls back to the fixed
      // text below.
      const message = error instanceof Error && error.message ? error.message : '';
      Alert.alert('Error', message || 'An unexpected error occurred');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [jobId, refreshData, refreshList, searchRef]);

  const onCompleteAll = useCallback(() => {
    let count;
    try {
      // Counted again at the press, because the number behind the button dates from the last focus
      // or run and inspections may have been saved since.
      count = getCompletableScaleCount(jobId);
    } catch (error) {
      console.log('[JobDetail] Counting failed:', error);
      return;
    }
    if (count.completable === 0) {
      Alert.alert(
        'Nothing to Complete',
        'All small scales are already completed or this job only has truck scales.',
        [{ text: 'OK' }],
      );
      return;
    }
    // Nothing is written until the second button is pressed. The promise can be dropped with
    // `void` because runCompleteAll catches the errors of the run itself.
    Alert.alert('Complete All Inspections', completeAllMessage(count), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Complete All', onPress: () => void runCompleteAll() },
    ]);
  }, [jobId, runCompleteAll]);

  // Depends only on the router, which keeps `onOpen` stable for the memoised rows.
  const openScale = useCallback(
    (jobDetailId: number) => {
      router.push({
        pathname: '/inspect/scale-info',
        params: { jobDetailId: String(jobDetailId) },
      });
    },
    [router],
  );

  const { header, completable } = data;
  // Chooses between the two empty states. When the list is empty the header decides: a stored job
  // says that it has no scales or no match, and anything else says "Job not found".
  const known = isJobId(jobId) && (header !== null || list.length > 0);

  // Undefined takes the button out of the navigation bar, for instance after a run that left
  // nothing to complete.
  const headerRight =
    completable > 0
      ? () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Complete All"
            disabled={busy}
            onPress={onCompleteAll}
            style={{ opacity: busy ? 0.5 : 1, paddingHorizontal: 8 }}
          >
            <FontAwesome name="check-circle" size={24} color={COMPLETE_GREEN} />
          </Pressable>
        )
      : undefined;

  // Passed to the list as an element, not as a component made during render. Such a component
  // would have a new type each time, and the search box would be remounted and lose focus while
  // typing.
  const listHeader = (
    <RNView style={{ padding: tokens.spacing(3), gap: tokens.spacing(3) }}>
      {header ? <JobHeaderCard header={header} /> : null}
      <Card style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing(2) }}>
        <TextInput
          style={{ flex: 1 }}
          placeholder="Search Scales..."
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <ThemedButton title="CLEAR" variant="outline" size="sm" onPress={() => setSearch('')} />
      </Card>
    </RNView>
  );

  return (
    <RNView style={{ flex: 1 }}>
      <Stack.Screen options={{ title: 'Job Details', headerRight }} />
      <FlatList
        data={list}
        keyExtractor={(item) => String(item.JobDetailID)}
        renderItem={({ item }) => <ScaleRow item={item} onOpen={openScale} />}
        ListHeaderComponent={listHeader}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        ListEmptyComponent={
          known ? (
            <EmptyState
              icon="balance-scale"
              title={search.trim() === '' ? 'No scales on this job' : 'No scales match'}
              message={
                search.trim() === ''
                  ? 'Sync to download the scales of this job.'
                  : 'Try another search, or press CLEAR.'
              }
            />
          ) : (
            <EmptyState
              icon="question-circle"
              title="Job not found"
              message="This job is not stored on the phone. Sync, then open it from the home screen."
            />
          )
        }
      />
    </RNView>
  );
}

/**
 * The scale count comes from the job header and not from the filtered list, so it stays the same
 * during a search.
 */
function JobHeaderCard({ header }: { header: JobHeader }) {
  const tokens = useTheme();
  // Null and blank values both count as missing, so the card leaves the line out instead of
  // showing a gap.
  const filled = (value: string | null) => value !== null && value.trim() !== '';
  return (
    <Card style={{ gap: tokens.spacing(1) }}>
      <Text style={{ fontSize: tokens.typography.sizes.title, fontWeight: '600' }}>
        {header.name ?? ''}
      </Text>
      {filled(header.companyName) ? <Text>{header.companyName}</Text> : null}
      {filled(header.address) ? (
        <Text style={{ color: tokens.color.muted }}>{header.address}</Text>
      ) : null}
      {filled(header.notes) ? <Text style={{ fontStyle: 'italic' }}>{header.notes}</Text> : null}
      <Text
        style={{ color: tokens.color.muted }}
      >{`${header.scaleCount} scale(s) on this job`}</Text>
    </Card>
  );
}
