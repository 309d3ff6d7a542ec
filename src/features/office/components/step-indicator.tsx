/*
 * Draws the progress of a three-step flow from the single number `current`, counted from 1. It
 * holds no state and ignores touches, so moving between steps is left to the parent.
 */
import { Fragment } from 'react';
import { StyleSheet, View as RNView } from 'react-native';

import { useTheme } from '@/theme';
import { Text } from '@/ui';

/** Three numbered circles; the steps reached are filled, the lines between them follow. */
export function StepIndicator({ current }: { current: number }) {
  const tokens = useTheme();
  return (
    <RNView style={styles.row} pointerEvents="none" accessibilityLabel={`Step ${current} of 3`}>
      {[1, 2, 3].map((n) => {
        // The current step counts as reached, but the line after it does not: with `current` 2,
        // circles 1 and 2 and the first line are filled, while the second line and circle 3 stay
        // plain. The last circle has no line after it.
        const reached = n <= current;
        return (
          <Fragment key={n}>
            <RNView
              style={[
                styles.circle,
                reached
                  ? { backgroundColor: tokens.color.primary, borderColor: tokens.color.primary }
                  : { backgroundColor: tokens.color.surface, borderColor: tokens.color.border },
              ]}
            >
              <Text style={[styles.number, { color: reached ? '#ffffff' : tokens.color.muted }]}>
                {n}
              </Text>
            </RNView>
            {n < 3 ? (
              <RNView
                style={[
                  styles.line,
                  { backgroundColor: n < current ? tokens.color.primary : tokens.color.border },
                ]}
              />
            ) : null}
          </Fragment>
        );
      })}
    </RNView>
  );
}

/**
 * The radius is half the width, 15 of 30, so the boxes become circles.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontWeight: '700' },
  line: { width: 48, height: 2, marginHorizontal: 6 },
});
