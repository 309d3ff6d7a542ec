/*
 * Draws text in SpaceMono, placed last to override the caller's font.
 */
import { Text, type TextProps } from '@/ui';

export function MonoText(props: TextProps) {
  return <Text {...props} style={[props.style, { fontFamily: 'SpaceMono' }]} />;
}
