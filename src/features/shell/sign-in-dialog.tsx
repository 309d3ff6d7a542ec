/*
 * Draws the sign-in dialog as a modal over a blurred background, with the sync progress beneath
 * the form while a sign-in runs. It keeps no state of its own: values, the busy flag, step
 * statuses and the error text come from the dialog object that useSignInDialog returns, and input
 * goes back through that object's setters, skip and submit. Submitting turns busy on, which locks
 * the form; sync events then change the steps, and the progress part redraws from them. Two sets
 * of theme tokens are in use, one from the phone's scheme and one from the app's theme.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { BlurView } from 'expo-blur';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View as RNView } from 'react-native';

import type { SyncStep } from '@/lib/events/sync-progress';
import { getTokens, ThemeTokens, useDeviceScheme, useTheme } from '@/theme';
import { Card, Text, ThemedButton, ThemedInput, ThemedSwitch } from '@/ui';

import type { SignInDialogState } from './use-sign-in-dialog';

/**
 * Fixed colours rather than theme tokens, so a step's mark looks the same in light and dark.
 * ACTIVE_BLUE also fills the progress bar.
 */
const DONE_GREEN = '#10b981';
const ACTIVE_BLUE = '#3b82f6';
const PENDING_GREY = '#9ca3af';
const FAILED_RED = '#ef4444';

/**
 * Shows one step with the mark for its status. The four conditions exclude one another, so at most
 * one mark appears; a new status value would leave the space empty until it gets a branch here.
 * The test IDs carry the step's id and the status, so tests can find a row and its state without
 * relying on icons.
 */
function StepRow({ step, own }: { step: SyncStep; own: ThemeTokens }) {
  // Drives both the spinner and the stronger text colour, so the running step stands out from the
  // muted ones around it.
  const active = step.status === 'syncing';
  return (
    <RNView style={styles.stepRow} testID={`sync-step-${step.id}`}>
      <RNView style={styles.stepMark}>
        {step.status === 'completed' ? (
          <FontAwesome name="check-circle" size={14} color={DONE_GREEN} testID="step-completed" />
        ) : null}
        {active ? (
          <ActivityIndicator size="small" color={ACTIVE_BLUE} testID="step-syncing" />
        ) : null}
        {step.status === 'pending' ? (
          <FontAwesome name="clock-o" size={14} color={PENDING_GREY} testID="step-pending" />
        ) : null}
        {step.status === 'error' ? (
          <FontAwesome name="times-circle" size={14} color={FAILED_RED} testID="step-error" />
        ) : null}
      </RNView>
      <Text style={{ fontSize: 12, color: active ? own.color.onBackground : own.color.muted }}>
        {step.name}
      </Text>
    </RNView>
  );
}

/**
 * Lists the steps in the order given, in a scroll area capped at 200 so that a long list cannot
 * push the form off the screen, with a bar for the overall progress below it.
 */
function SyncProgress({ steps, own }: { steps: SyncStep[]; own: ThemeTokens }) {
  // Only completed steps move the bar; steps that are running, pending or in error add nothing.
  // The width is worked out against a fixed ten: 4 completed steps give (4 / 10) * 100, so 40%. A
  // change in the number of steps has to be matched in that divisor.
  const completed = steps.filter((s) => s.status === 'completed').length;
  return (
    <RNView>
      <RNView style={[styles.divider, { backgroundColor: own.color.border }]} />
      <Text style={styles.progressHeading}>Synchronizing Data...</Text>
      <ScrollView style={{ maxHeight: 200 }}>
        {steps.map((step) => (
          <StepRow key={step.id} step={step} own={own} />
        ))}
      </ScrollView>
      <RNView style={[styles.track, { backgroundColor: own.color.border }]}>
        <RNView
          testID="sync-progress-fill"
          style={[styles.fill, { width: `${(completed / 10) * 100}%` }]}
        />
      </RNView>
    </RNView>
  );
}

/**
 * While busy is set, the inputs, the switch and both buttons are disabled. That takes effect only
 * after a re-render, so the hook behind skip and submit also checks a ref to stop a second press
 * that comes sooner. The status line is left out when its text is empty and is otherwise drawn in
 * the error colour.
 */
export function SignInDialog({ dialog }: { dialog: SignInDialogState }) {
  // The dialog's own colours follow the phone; its kit components follow the preference.
  const own = getTokens(useDeviceScheme() ?? 'light');
  // Supplies the headline size and the error colour. With a dark phone and a light app theme, the
  // blur, the border and the step list use the dark tokens while these two values come from the
  // light ones.
  const tokens = useTheme();
  const { busy, steps } = dialog;
  // Being busy is not enough: right after submit all steps are still pending, and the list stays
  // hidden until a sync event moves one of them. It goes away again once busy is cleared, even if
  // some steps ended in error.
  const showProgress = busy && steps.some((s) => s.status !== 'pending');

  return (
    <Modal
      visible={dialog.visible}
      transparent
      animationType="fade"
      onRequestClose={() => {
        // The system back action does nothing while the dialog is up.
      }}
    >
      <BlurView intensity={60} tint={own.mode} style={StyleSheet.absoluteFill} />
      <RNView style={styles.centre}>
        <Card
          style={{
            padding: 16,
            borderWidth: 2,
            borderRadius: 12,
            borderColor: own.color.border,
            elevation: 4,
            shadowColor: '#000',
            shadowOpacity: 0.15,
            shadowRadius: 8,
            shadowOffset: { width: 0, height: 2 },
          }}
        >
          <Text
            style={{
              fontSize: tokens.typography.sizes.headline,
              fontWeight: '600',
              textAlign: 'center',
              marginBottom: 8,
            }}
          >
            Welcome to Varnholt
          </Text>
          <Text style={{ marginBottom: 16 }}>
            Sign in to fetch your jobs and optionally enable notifications so you’re alerted when
            new jobs arrive.
          </Text>
          <Text style={styles.label}>Username</Text>
          <ThemedInput
            value={dialog.username}
            onChangeText={dialog.setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            accessibilityLabel="Username"
            style={styles.field}
          />
          <Text style={styles.label}>Password</Text>
          <ThemedInput
            value={dialog.password}
            onChangeText={dialog.setPassword}
            secureTextEntry
            editable={!busy}
            accessibilityLabel="Password"
            style={styles.field}
          />
          <RNView style={styles.row}>
            <Text>Enable Notifications</Text>
            <ThemedSwitch
              value={dialog.notificationsOn}
              onValueChange={dialog.setNotificationsOn}
              disabled={busy}
              accessibilityLabel="Enable Notifications"
            />
          </RNView>
          <RNView style={[styles.row, { marginTop: 8 }]}>
            <ThemedButton
              title="Skip for now"
              variant="ghost"
              onPress={dialog.skip}
              disabled={busy}
            />
            <ThemedButton
              title="Authenticate"
              onPress={dialog.submit}
              disabled={busy}
              loading={busy}
            />
          </RNView>
          {dialog.status !== '' ? (
            <Text style={{ marginTop: 12, textAlign: 'center', color: tokens.color.error }}>
              {dialog.status}
            </Text>
          ) : null}
          {showProgress ? <SyncProgress steps={steps} own={own} /> : null}
        </Card>
      </RNView>
    </Modal>
  );
}

/**
 * stepMark has a fixed width so the step names line up whichever mark is drawn, or none. The track
 * hides its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  label: { marginBottom: 4 },
  field: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  divider: { height: 1, marginVertical: 12 },
  progressHeading: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  stepMark: { width: 20, alignItems: 'center', marginRight: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 8 },
  fill: { height: 4, borderRadius: 2, backgroundColor: ACTIVE_BLUE },
});
