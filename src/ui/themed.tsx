/*
 * Wraps React Native's text, view and text input so that their colours follow the active scheme.
 * Text, View and Card resolve their main colour through `useThemeColor`, where an override for the
 * scheme wins over the palette, while the text input takes its colours from the palette through
 * `useInputLook`. Fonts, radii and spacing come from the theme tokens. The caller's `style` is
 * last in each style array, so it overrides the defaults.
 */
import {
  Text as RNText,
  TextInput as RNTextInput,
  View as RNView,
  type TextInputProps as RNTextInputProps,
  type TextProps as RNTextProps,
  type ViewProps as RNViewProps,
} from 'react-native';

import { ColorPalette, useColorScheme, useTheme } from '@/theme';

import { useThemeColor } from './use-theme-color';

type ThemeOverrides = { lightColor?: string; darkColor?: string };

export type TextProps = ThemeOverrides & RNTextProps;
export type ViewProps = ThemeOverrides & RNViewProps;
export type TextInputProps = RNTextInputProps;

export function Text({ style, lightColor, darkColor, ...rest }: TextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  const tokens = useTheme();
  return (
    <RNText
      style={[
        { color, fontFamily: tokens.typography.fontFamily, fontSize: tokens.typography.sizes.body },
        style,
      ]}
      {...rest}
    />
  );
}

export function View({ style, lightColor, darkColor, ...rest }: ViewProps) {
  // Without an override the view stays transparent and the resolved colour goes unused. One
  // override is enough to fill both schemes: with only `lightColor` set, dark mode paints the
  // palette's `background`.
  const filled = Boolean(lightColor || darkColor);
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return (
    <RNView
      style={[{ backgroundColor: filled ? backgroundColor : 'transparent' }, style]}
      {...rest}
    />
  );
}

export function Card({ style, lightColor, darkColor, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'card');
  const mode = useColorScheme() ?? 'light';
  const tokens = useTheme();
  return (
    <RNView
      style={[
        {
          backgroundColor,
          borderWidth: 1,
          borderColor: ColorPalette[mode].border,
          borderRadius: tokens.radius.md,
          padding: tokens.spacing(3),
        },
        style,
      ]}
      {...rest}
    />
  );
}

/** Shared look of the kit's text inputs; `borderColor` is the only thing callers vary. */
export function useInputLook(borderColor?: string) {
  const mode = useColorScheme() ?? 'light';
  const tokens = useTheme();
  const palette = ColorPalette[mode];
  return {
    style: {
      color: palette.inputText,
      backgroundColor: palette.inputBackground,
      borderWidth: 1,
      borderColor: borderColor ?? palette.border,
      padding: tokens.spacing(2.5),
      borderRadius: tokens.radius.sm,
    },
    palette,
    tokens,
  };
}

export function TextInput({ style, editable, placeholderTextColor, ...rest }: TextInputProps) {
  // No border colour is passed, so the look falls back to the palette's border; `palette` is taken
  // as well for the placeholder.
  const { style: look, palette } = useInputLook();
  return (
    <RNTextInput
      editable={editable}
      placeholderTextColor={placeholderTextColor ?? palette.mutedText}
      style={[look, { opacity: editable === false ? 0.7 : 1 }, style]}
      {...rest}
    />
  );
}
