/*
 * Offers two destructive actions, a full resync and a factory reset, as buttons that each call a
 * confirm function from `use-maintenance`.
 */
import { StyleSheet, View as RNView } from 'react-native';

import { ThemedButton } from '@/ui';

import { MutedText, SettingsCard } from './settings-kit';
import { SyncProgressModal } from './sync-progress-modal';
import { confirmFactoryReset, useResyncAll } from './use-maintenance';

export function MaintenanceCard() {
  // The resync needs state in this card: the hook decides when the progress dialog is visible and
  // is told through `onComplete` when it finishes. The factory reset keeps none here.
  const resync = useResyncAll();
  return (
    <SettingsCard title="Maintenance">
      <ThemedButton
        title="Resync All"
        color="#d9534f"
        textColor="#ffffff"
        onPress={resync.confirm}
      />
      <MutedText>
        Emergency full refresh. Everything will be deleted and reloaded from the server.
      </MutedText>
      <RNView style={styles.gap} />
      <ThemedButton
        title="Factory Reset (Clear All Local Data)"
        color="#a94442"
        textColor="#ffffff"
        onPress={confirmFactoryReset}
      />
      <SyncProgressModal isVisible={resync.dialogShown} onComplete={resync.onComplete} />
    </SettingsCard>
  );
}

const styles = StyleSheet.create({ gap: { height: 8 } });
