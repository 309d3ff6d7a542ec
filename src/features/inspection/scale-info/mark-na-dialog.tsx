/*
 * Draws the dialog that asks why an inspection cannot be done, and keeps no state of its own. The
 * preset rows and the text box both report through onReason and both show the reason prop, so
 * pressing a preset also fills the box. The parent owns visibility, reason, progress and error,
 * and does the storing when OK calls onConfirm.
 */
import { Pressable, ScrollView, Text as RNText, View as RNView } from 'react-native';

import { isUsableReason, NA_REASONS } from '@/inspection/scale-info';
import { useTheme } from '@/theme';
import { Text, TextInput, ThemedButton, ThemedModal } from '@/ui';

/**
 * Fill and text belong together: the chosen row draws its label with React Native's own Text in
 * this white, while the other rows use the themed Text.
 */
const CHOSEN = { fill: '#007AFF', text: '#ffffff' };

type MarkNaDialogProps = {
  visible: boolean;
  /**
   * One string serves both inputs, so there is no separate record of whether it was picked or
   * typed.
   */
  reason: string;
  onReason: (reason: string) => void;
  /** The system back key: hides the dialog, keeps the reason. */
  onDismiss: () => void;
  /**
   * Unlike onDismiss, the parent also empties the reason here.
   */
  onCancel: () => void;
  onConfirm: () => void;
  busy: boolean;
  error: string | null;
};

export function MarkNaDialog(props: MarkNaDialogProps) {
  const tokens = useTheme();
  return (
    <ThemedModal visible={props.visible} onRequestClose={props.onDismiss}>
      <RNView style={{ gap: tokens.spacing(2), maxHeight: 600 }}>
        <Text style={{ fontWeight: '700', fontSize: 17 }}>Mark Inspection as N/A</Text>
        <Text>Select a reason:</Text>
        <ScrollView style={{ flexGrow: 0, maxHeight: 260 }}>
          {NA_REASONS.map((reason) => {
            // The comparison is exact, so adding one character to a picked preset in the box
            // removes the row's highlight.
            const chosen = reason === props.reason;
            return (
              <Pressable
                key={reason}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => props.onReason(reason)}
                style={{
                  paddingVertical: tokens.spacing(2),
                  paddingHorizontal: tokens.spacing(2),
                  borderRadius: tokens.radius.sm,
                  backgroundColor: chosen ? CHOSEN.fill : 'transparent',
                }}
              >
                {chosen ? (
                  <RNText style={{ color: CHOSEN.text, fontWeight: '600' }}>{reason}</RNText>
                ) : (
                  <Text>{reason}</Text>
                )}
              </Pressable>
            );
          })}
        </ScrollView>
        <Text>Or enter a custom reason:</Text>
        <TextInput
          accessibilityLabel="Custom reason"
          placeholder="Custom reason (optional)"
          multiline
          value={props.reason}
          onChangeText={props.onReason}
          style={{ minHeight: 64, textAlignVertical: 'top' }}
        />
        {props.error ? <Text style={{ color: tokens.color.error }}>{props.error}</Text> : null}
        <RNView style={{ flexDirection: 'row', gap: tokens.spacing(2) }}>
          <ThemedButton
            title="Cancel"
            variant="outline"
            style={{ flex: 1 }}
            onPress={props.onCancel}
          />
          <ThemedButton
            title="OK"
            style={{ flex: 1 }}
            disabled={!isUsableReason(props.reason)}
            loading={props.busy}
            onPress={props.onConfirm}
          />
        </RNView>
      </RNView>
    </ThemedModal>
  );
}
