/*
 * Shows its children on a padded card, centred over a backdrop that fills the modal. Whether
 * `onBackdropPress` is given decides both layers together: pressables with it, plain views without
 * it.
 */
import { Modal, Pressable, View as RNView, type ModalProps } from 'react-native';

import { useTheme } from '@/theme';

export type ThemedModalProps = ModalProps & {
  /** A tap on the dimmed backdrop, beside the card; without it the backdrop takes no taps. */
  onBackdropPress?: () => void;
  backdropColor?: string;
};

export function ThemedModal({
  children,
  transparent = true,
  animationType = 'fade',
  onBackdropPress,
  backdropColor = 'rgba(0,0,0,0.4)',
  ...rest
}: ThemedModalProps) {
  const tokens = useTheme();
  // Adding or removing the handler while mounted changes the element type, so React remounts the
  // children and their local state is lost.
  const Backdrop = onBackdropPress ? Pressable : RNView;
  // As the innermost pressable the card claims the touch, so its empty handler runs instead of
  // `onBackdropPress`.
  const Card = onBackdropPress ? Pressable : RNView;
  return (
    <Modal transparent={transparent} animationType={animationType} {...rest}>
      <Backdrop
        onPress={onBackdropPress}
        style={{
          flex: 1,
          backgroundColor: backdropColor,
          padding: tokens.spacing(6),
          justifyContent: 'center',
        }}
      >
        <Card
          // Taps on the card stay on the card.
          {...(onBackdropPress ? { accessible: false, onPress: () => {} } : null)}
          style={{
            backgroundColor: tokens.color.surface,
            borderRadius: tokens.radius.md,
            padding: tokens.spacing(3),
          }}
        >
          {children}
        </Card>
      </Backdrop>
    </Modal>
  );
}
