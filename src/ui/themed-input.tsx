/*
 * Renders React Native's text input with the shared input look, its border switched to the error
 * colour while `invalid` is true; the caller's `style` comes last and so overrides that look.
 */
import { TextInput as RNTextInput, type TextInputProps } from 'react-native';

import { useTheme } from '@/theme';

import { useInputLook } from './themed';

export type ThemedInputProps = TextInputProps & { invalid?: boolean };

export function ThemedInput({
  style,
  editable,
  invalid,
  placeholderTextColor,
  ...rest
}: ThemedInputProps) {
  const tokens = useTheme();
  const { style: look } = useInputLook(invalid ? tokens.color.error : tokens.color.border);
  return (
    <RNTextInput
      editable={editable}
      placeholderTextColor={placeholderTextColor ?? tokens.color.muted}
      style={[look, { opacity: editable === false ? 0.7 : 1 }, style]}
      {...rest}
    />
  );
}
