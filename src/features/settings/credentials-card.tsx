/*
 * Draws the credentials form: a read-only server address, username, password with a show/hide
 * button, the "Authenticate" button and a status line. State and actions come from
 * useCredentialsForm; this code maps them to controls and keeps none of its own. Typing goes back
 * through the hook's setters, and a press runs onSave, whose progress returns as authenticating,
 * status and statusFailed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Pressable, StyleSheet, View as RNView } from 'react-native';

import { getApiBaseUrl } from '@/lib/api/client';
import { useTheme } from '@/theme';
import { Text, TextInput, ThemedButton } from '@/ui';

import { SettingsCard } from './settings-kit';
import { useCredentialsForm } from './use-credentials-form';

// The back end's address as the app will use it; a setting it refuses is shown as the refusal.
function serverAddress(): string {
  // Runs during render, so an error let through here would take down the card instead of filling
  // one field.
  try {
    return getApiBaseUrl();
  } catch (error) {
    // A thrown value that is not an Error has no message to rely on, so the field stays blank.
    return error instanceof Error ? error.message : '';
  }
}

export function CredentialsCard({ title = 'Credentials' }: { title?: string }) {
  const tokens = useTheme();
  // While authenticating is true the button is disabled and both it and the status line read
  // "Authenticating…", so that text is on screen twice.
  const form = useCredentialsForm();
  return (
    <SettingsCard title={title}>
      <TextInput
        value={serverAddress()}
        editable={false}
        selectTextOnFocus={false}
        accessibilityLabel="Server address"
        style={styles.field}
      />
      <TextInput
        value={form.username}
        onChangeText={form.setUsername}
        placeholder="Username"
        accessibilityLabel="Username"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
      />
      <RNView style={styles.passwordRow}>
        <TextInput
          value={form.password}
          onChangeText={form.setPassword}
          placeholder={form.passwordPlaceholder}
          accessibilityLabel="Password"
          secureTextEntry={!form.passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.field, { flex: 1 }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={form.passwordShown ? 'Hide password' : 'Show password'}
          onPress={form.togglePasswordShown}
          hitSlop={8}
          style={styles.eye}
        >
          <FontAwesome
            name={form.passwordShown ? 'eye-slash' : 'eye'}
            size={20}
            color={tokens.color.onSurface}
          />
        </Pressable>
      </RNView>
      <RNView style={styles.buttonRow}>
        <ThemedButton
          title={form.authenticating ? 'Authenticating…' : 'Authenticate'}
          onPress={() => void form.onSave()}
          disabled={form.authenticating}
          style={{ flex: 1 }}
        />
        {form.authenticating ? (
          <ActivityIndicator size="small" color={tokens.color.primary} testID="auth-spinner" />
        ) : null}
      </RNView>
      <Text
        accessibilityLiveRegion="polite"
        style={form.statusFailed ? { color: tokens.color.error } : undefined}
      >
        {form.status}
      </Text>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 4 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  eye: { padding: 6 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
