import { Modal, View as RNView, type ModalProps } from 'react-native';

import { useTheme } from '@/theme';

export function ThemedModal({
  children,
  transparent = true,
  animationType = 'fade',
  ...rest
}: ModalProps) {
  const tokens = useTheme();
  return (
    <Modal transparent={transparent} animationType={animationType} {...rest}>
      <RNView
        style={{
          flex: 1,
          backgroundColor: 'rgba(0,0,0,0.4)',
          padding: tokens.spacing(6),
          justifyContent: 'center',
        }}
      >
        <RNView
          style={{
            backgroundColor: tokens.color.surface,
            borderRadius: tokens.radius.md,
            padding: tokens.spacing(3),
          }}
        >
          {children}
        </RNView>
      </RNView>
    </Modal>
  );
}
