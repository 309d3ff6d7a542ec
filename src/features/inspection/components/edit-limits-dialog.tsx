/*
 * A controlled dialog with two decimal text fields. It holds no state of its own: the fields show
 * the strings passed in, and each edit goes straight back through the change callback. Closing
 * therefore has nothing to commit or roll back.
 */
import { View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Text, ThemedButton, ThemedInput, ThemedModal } from '@/ui';

type Limits = { weightText: string; toleranceText: string };

/** The applied weight and absolute tolerance of a reading list; every keystroke counts at once. */
export function EditLimitsDialog(props: {
  visible: boolean;
  unit: string;
  limits: Limits;
  /**
   * Carries just the edited key, for example { weightText: '50' }, so the caller must merge it
   * into its limits. Replacing them with it would drop the other text.
   */
  onChange: (change: Partial<Limits>) => void;
  onClose: () => void;
}) {
  const tokens = useTheme();
  return (
    <ThemedModal visible={props.visible} onRequestClose={props.onClose}>
      <RNView style={{ gap: tokens.spacing(2) }}>
        <Text style={{ fontWeight: '700', fontSize: 17 }}>Edit Applied Weight and Tolerance</Text>
        <Text>{`Applied Weight (${props.unit})`}</Text>
        <ThemedInput
          accessibilityLabel="Applied Weight"
          keyboardType="decimal-pad"
          value={props.limits.weightText}
          onChangeText={(weightText) => props.onChange({ weightText })}
        />
        <Text>{`Absolute Tolerance (${props.unit})`}</Text>
        <ThemedInput
          accessibilityLabel="Absolute Tolerance"
          keyboardType="decimal-pad"
          value={props.limits.toleranceText}
          onChangeText={(toleranceText) => props.onChange({ toleranceText })}
        />
        <ThemedButton title="Close" onPress={props.onClose} />
      </RNView>
    </ThemedModal>
  );
}
