/*
 * Shows its children in a modal sheet held at the bottom of the screen. The backdrop is a column
 * in which an invisible pressable takes the free height, which pushes the sheet down and forms the
 * area to tap. Visibility belongs to the parent: closing only calls `onClose`, and the sheet stays
 * until `visible` turns false.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View as RNView, type DimensionValue } from 'react-native';

import { useColorScheme, useTheme } from '@/theme';
import { Text } from '@/ui';

type Props = {
  visible: boolean;
  title: string;
  /**
   * Called by the close icon, by the platform's own close request such as Android's back button,
   * and by a backdrop tap where that is enabled.
   */
  onClose: () => void;
  /** A fixed share of the screen ("60%"); without it the sheet takes what it needs. */
  height?: DimensionValue;
  /**
   * Applies only when `height` is absent; half the screen by default.
   */
  maxHeight?: DimensionValue;
  /** Whether a tap on the backdrop above the sheet closes it. */
  closeOnBackdrop?: boolean;
  /**
   * Not wrapped in a scroll view, so content that can outgrow the sheet must scroll by itself or
   * it is clipped.
   */
  children: ReactNode;
};

/** A sheet that slides up over a half-transparent black backdrop, with a title and a close icon. */
export function BottomSheet({
  visible,
  title,
  onClose,
  height,
  maxHeight = '50%',
  closeOnBackdrop = false,
  children,
}: Props) {
  const tokens = useTheme();
  // With no scheme reported, the light background is used.
  const dark = (useColorScheme() ?? 'light') === 'dark';
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <RNView style={styles.backdrop}>
        <Pressable
          style={styles.above}
          accessibilityLabel={closeOnBackdrop ? 'Close' : undefined}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <RNView
          style={[
            styles.sheet,
            { backgroundColor: dark ? '#121212' : '#ffffff' },
            height !== undefined ? { height } : { maxHeight },
          ]}
        >
          <RNView style={[styles.header, { borderBottomColor: tokens.color.border }]}>
            <Text style={styles.title}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
              <FontAwesome name="times" size={20} color={tokens.color.muted} />
            </Pressable>
          </RNView>
          {children}
        </RNView>
      </RNView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  title: { fontSize: 17, fontWeight: '600' },
});
