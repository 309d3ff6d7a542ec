import { useCallback, useState } from 'react';
import { ActivityIndicator, Alert, Image, Linking, StyleSheet, View as RNView } from 'react-native';

import { readAppInfo, versionWithBuild } from '@/config/app-info';
import { config } from '@/config/config';
import { sendDebugEmail, type ReportProgress } from '@/services/debug-report';
import { PRODUCT_NAME } from '@/services/debug-report/report-text';
import { useTheme } from '@/theme';
import { Text, ThemedButton } from '@/ui';
import { APP_LOGO } from '@/ui/images';

import { MutedText, SettingsCard, SettingsPage } from './settings-kit';
import { useAlive } from '@/lib/hooks/use-alive';

/**
 * Each line doubles as its React key further down, so no two entries may be the same.
 */
const FEATURES = [
  '• Job and inspection management',
  '• Offline-first with automatic sync',
  '• Digital certificate generation',
  '• Real-time collaboration',
];

/**
 * Gives an empty string until the first progress report arrives. After that it shows the row
 * count, such as "Preparing report: 50 of 200 rows", until the phase is "sending", which has no
 * count.
 */
export function progressText(progress: ReportProgress | null): string {
  if (!progress) return '';
  if (progress.phase === 'sending') return 'Sending report...';
  return `Preparing report: ${progress.done} of ${progress.total} rows`;
}

function openQuietly(url: string): void {
  // An address the system cannot open changes nothing on the tab.
  Linking.openURL(url).catch(() => {});
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <RNView style={styles.infoRow}>
      <Text style={{ fontWeight: '700' }}>{label}</Text>
      <Text style={{ flexShrink: 1, textAlign: 'right' }}>{value}</Text>
    </RNView>
  );
}

/**
 * Holds the state of one send. The alive ref guards the state updates that come after a wait,
 * because the user can leave the tab while the report is still under way.
 */
function useSendDebug() {
  const alive = useAlive();
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState<ReportProgress | null>(null);

  const send = useCallback(async () => {
    setSending(true);
    // Clears the progress so that the line starts out blank and not with figures from an earlier
    // send.
    setProgress(null);
    try {
      const result = await sendDebugEmail({
        onProgress: (next) => alive.current && setProgress(next),
      });
      // A send can fail in two ways: by a result without success, handled here, or by an
      // exception, handled below. Both end in an error alert with the same fallback text. The
      // alerts do not depend on the alive ref, so the outcome is also told after the tab was left.
      if (result.success) Alert.alert('Success', 'Debug report sent successfully!');
      else Alert.alert('Error', result.error || 'Failed to send debug report');
    } catch (error) {
      // Something thrown that is not an Error has no dependable message, so it becomes an empty
      // string and the fallback text is shown.
      const message = error instanceof Error ? error.message : '';
      Alert.alert('Error', message || 'Failed to send debug report');
    } finally {
      // Runs after every outcome and enables the button again. Alert.alert does not wait for an
      // answer, so this happens while the alert may still be open.
      if (alive.current) {
        setSending(false);
        setProgress(null);
      }
    }
  }, [alive]);

  // Nothing is exported or sent before the user confirms. The promise of send can be dropped with
  // void because send catches the errors of the report itself.
  const handleSendDebug = useCallback(() => {
    Alert.alert(
      'Send Debug Report',
      'This will export all local database tables and send them to the development team for troubleshooting. No passwords or sensitive credentials are included.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Send Report', onPress: () => void send() },
      ],
    );
  }, [send]);

  return { sending, progress, handleSendDebug };
}

export function AboutSettingsTab() {
  const tokens = useTheme();
  const app = readAppInfo();
  const debug = useSendDebug();
  // The app name falls back to PRODUCT_NAME when the app info has an empty one. While a report is
  // being sent its button is disabled, which keeps a second send from starting and sharing the
  // same progress state.
  return (
    <SettingsPage>
      <Image
        source={APP_LOGO}
        resizeMode="contain"
        style={styles.logo}
        testID="about-logo"
        accessibilityIgnoresInvertColors
      />
      <SettingsCard title="Application">
        <InfoRow label="App Name:" value={app.name || PRODUCT_NAME} />
        <InfoRow label="Version:" value={versionWithBuild(app.version, app.build)} />
      </SettingsCard>
      <SettingsCard title={`About ${PRODUCT_NAME}`}>
        <Text>
          {PRODUCT_NAME} is a comprehensive mobile solution for scale inspection and certification
          management.
        </Text>
        <Text>Features include:</Text>
        {FEATURES.map((line) => (
          <Text key={line}>{line}</Text>
        ))}
        <Text style={{ marginTop: 8 }}>• Dashboard and classic views</Text>
      </SettingsCard>
      <SettingsCard title="Support">
        <ThemedButton
          title="Visit Website"
          variant="outline"
          onPress={() => openQuietly(config.websiteUrl)}
        />
        <ThemedButton
          title="Contact Support"
          variant="outline"
          onPress={() => openQuietly(`mailto:${config.supportEmail}`)}
        />
        <ThemedButton
          title={debug.sending ? 'Sending...' : 'Send Debug Report'}
          variant="outline"
          disabled={debug.sending}
          onPress={debug.handleSendDebug}
        />
        {debug.sending ? (
          <RNView style={styles.sending}>
            <ActivityIndicator color={tokens.color.primary} testID="debug-spinner" />
            <MutedText centred>{progressText(debug.progress)}</MutedText>
          </RNView>
        ) : null}
      </SettingsCard>
      <SettingsCard title="Legal">
        <MutedText>{`© ${new Date().getFullYear()} ${PRODUCT_NAME}. All rights reserved.`}</MutedText>
      </SettingsCard>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 60, alignSelf: 'center' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  sending: { alignItems: 'center', gap: 6, marginTop: 4 },
});
