/*
 * Draws a modal list of conditions that keeps no state of its own. The ticks are worked out from
 * the text passed in on each render, and a press only reports the name; the caller changes the
 * text and passes it back, which redraws the tick. Closing therefore has nothing to confirm or
 * undo.
 */
import { ScrollView, Pressable } from 'react-native';

import { isTicked } from '@/inspection/vehicle/conditions';
import { Text, ThemedButton, ThemedModal } from '@/ui';

import { label } from './vehicle-styles';

/** The weather dialog: each tap ticks or unticks one condition at once; "Done" only closes. */
export function ConditionsDialog(props: {
  visible: boolean;
  title: string;
  /**
   * Each name is also the row's React key, so the list must not hold duplicates.
   */
  choices: readonly string[];
  text: string;
  onToggle: (name: string) => void;
  onClose: () => void;
  /** Whether a tap beside the card closes it too. */
  backdropCloses?: boolean;
  backdropColor?: string;
}) {
  const { text, onToggle, onClose } = props;
  return (
    <ThemedModal
      visible={props.visible}
      onRequestClose={onClose}
      onBackdropPress={props.backdropCloses ? onClose : undefined}
      backdropColor={props.backdropColor}
    >
      <Text style={[label, { fontSize: 16, marginBottom: 8 }]}>{props.title}</Text>
      <ScrollView style={{ maxHeight: 300 }}>
        {props.choices.map((name) => {
          // With the text 'Calm,Windy', Calm gets ☑ and Hot gets ☐.
          const ticked = isTicked(text, name);
          return (
            <Pressable
              key={name}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              onPress={() => onToggle(name)}
              style={{ paddingVertical: 8 }}
            >
              <Text>{`${ticked ? '☑' : '☐'} ${name}`}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ThemedButton title="Done" onPress={onClose} style={{ marginTop: 8 }} />
    </ThemedModal>
  );
}
