/*
 * Shows what the server record says about a scale, opens its history page, and lets the technician
 * mark the inspection as N/A. useStepScreen supplies the record; once it is loaded, the label and
 * the notes are read from the local database. Confirming the dialog runs markNotAvailable and, on
 * success, goes back to the jobs. The dialog's reason, progress and error live here, so they
 * outlast hiding it.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View as RNView } from 'react-native';

import {
  classWarning,
  DEFAULT_INTERNAL_ID_LABEL,
  scaleHistoryUrl,
  scaleInfoCards,
  type InfoCard,
} from '@/inspection/scale-info';
import { getApiBaseUrl } from '@/lib/api/client';
import { useTheme } from '@/theme';
import { Card, Text, ThemedButton } from '@/ui';

import { StepScreenFrame, useStepScreen } from '../frame';
import { MarkNaDialog } from './mark-na-dialog';
import { markNotAvailable, readInternalIdLabel, readNoteLines } from './scale-info-data';

const TAG = '[ScaleInfo]';
const WARNING_RED = '#c00';
const HISTORY_GREEN = '#28a745';
const NA_RED = '#dc3545';
/**
 * Exported so the test can look for the same text; the underlying error goes to the console only.
 */
export const NOT_MARKED_MESSAGE = 'The inspection could not be marked N/A. Please try again.';

/**
 * Each record card is given the same warning, and it appears only under a line that begins with
 * 'Class: '. That prefix ties this view to the wording of scaleInfoCards: if the wording changes
 * there, the warning silently disappears.
 */
function InfoCardView({ card, warning }: { card: InfoCard; warning?: string | null }) {
  const tokens = useTheme();
  return (
    <Card style={{ gap: tokens.spacing(1) }}>
      <Text style={{ fontWeight: '700', marginBottom: tokens.spacing(1) }}>
        {card.title.toUpperCase()}
      </Text>
      {card.lines.map((line, i) => (
        <RNView key={i}>
          <Text>{line}</Text>
          {warning && line.startsWith('Class: ') ? (
            <Text style={{ color: WARNING_RED }}>{warning}</Text>
          ) : null}
        </RNView>
      ))}
    </Card>
  );
}

/** The first step: what the back end knows of the scale, its history, and Mark as N/A. */
export function ScaleInfoScreen() {
  const tokens = useTheme();
  // The step has no fields and passes no writeKeys, so it only displays the record.
  const screen = useStepScreen<null>({
    stepId: 'scale-info',
    title: { fixed: 'Scale Information' },
    initialFields: null,
    source: 'server',
  });
  const { record, loaded, jobDetailId, exit } = screen;

  // Read once the record is in: the notes belong to its scale.
  const label = useMemo(
    () => (loaded ? readInternalIdLabel() : DEFAULT_INTERNAL_ID_LABEL),
    [loaded],
  );
  // Depends on the scale id rather than the whole record, so a new record object for the same
  // scale does not repeat the query.
  const notes = useMemo(
    () => (loaded ? readNoteLines(record.scaleid) : []),
    [loaded, record.scaleid],
  );

  const [asking, setAsking] = useState(false);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Turns false on unmount. confirm checks it after its await, so a screen already left neither
  // updates state nor navigates.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const openHistory = () => {
    try {
      // Building the address may throw and is covered by the try. The browser call is not awaited,
      // so its rejection needs the catch of its own below; without an address nothing opens.
      const url = scaleHistoryUrl(getApiBaseUrl(), record);
      if (url) {
        openBrowserAsync(url).catch((e: unknown) => console.log(TAG, 'History failed:', e));
      }
    } catch (e) {
      // An installation without the back end's address has no history page to open.
      console.log(TAG, 'No history address:', e instanceof Error ? e.message : e);
    }
  };

  // Stores first and leaves only on success. On failure the dialog stays open with its reason, so
  // OK can be pressed again.
  const confirm = async () => {
    // Without a job id there is nothing to store under, and a second press during a running store
    // is ignored.
    if (jobDetailId === null || busy) return;
    setBusy(true);
    setError(null);
    try {
      await markNotAvailable(jobDetailId, record, reason);
    } catch (e) {
      console.log(TAG, 'Marking N/A failed:', e instanceof Error ? e.message : e);
      if (alive.current) {
        setError(NOT_MARKED_MESSAGE);
        setBusy(false);
      }
      return;
    }
    // The record is already queued at this point; only the state updates and the navigation are
    // skipped.
    if (!alive.current) return;
    setBusy(false);
    setAsking(false);
    exit.returnToJobs();
  };

  const cards = scaleInfoCards(record, label);
  const warning = classWarning(record);

  const footer = (
    <Card style={{ margin: tokens.spacing(3), gap: tokens.spacing(2) }}>
      <Text style={{ fontWeight: '700' }}>{'Inspection N/A'.toUpperCase()}</Text>
      <Text>If this inspection cannot be completed, mark it as N/A.</Text>
      <ThemedButton
        title="Mark as N/A"
        color={NA_RED}
        textColor="#ffffff"
        onPress={() => {
          // Drops the message of an earlier attempt, which would otherwise greet the technician on
          // reopening.
          setError(null);
          setAsking(true);
        }}
      />
    </Card>
  );

  return (
    <StepScreenFrame screen={screen} footer={footer}>
      {cards.map((card) => (
        <InfoCardView key={card.title} card={card} warning={warning} />
      ))}
      <Card>
        <ThemedButton
          title="View History"
          color={HISTORY_GREEN}
          textColor="#ffffff"
          onPress={openHistory}
        />
      </Card>
      {notes.length > 0 ? <InfoCardView card={{ title: 'Notes', lines: notes }} /> : null}
      <MarkNaDialog
        visible={asking}
        reason={reason}
        onReason={setReason}
        onDismiss={() => setAsking(false)}
        onCancel={() => {
          setAsking(false);
          setReason('');
        }}
        onConfirm={() => void confirm()}
        busy={busy}
        error={error}
      />
    </StepScreenFrame>
  );
}
