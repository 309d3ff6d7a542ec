/*
 * Draws a pressable button whose colours, insets and type come from the theme unless the caller
 * overrides them. The variant yields a fill, a label colour and perhaps a border; `color` replaces
 * the fill, `textColor` the label, and `style` comes last, so it wins over the container's own
 * styles. While disabled or loading, the button ignores presses and reports itself as disabled to
 * accessibility tools.
 */
import {
  ActivityIndicator,
  Pressable,
  Text as RNText,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ThemeTokens, useTheme } from '@/theme';

/**
 * The `string & {}` member accepts any string while editors still suggest the named ones; an
 * unknown variant is drawn like ghost.
 */
export type ButtonVariant = 'primary' | 'outline' | 'ghost' | (string & {});
export type ButtonSize = 'sm' | 'md' | 'lg' | (string & {});

export type ThemedButtonProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  variant?: ButtonVariant;
  color?: string;
  textColor?: string;
  size?: ButtonSize;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Vertical then horizontal inset in spacing steps, not pixels: lg is [3, 5], so 12 by 20 at 4 a
 * step.
 */
const INSETS: Record<string, [number, number]> = { sm: [2, 3], md: [2.5, 4], lg: [3, 5] };

function variantLook(tokens: ThemeTokens, variant: ButtonVariant, color?: string) {
  if (variant === 'primary') {
    return {
      fill: color ?? tokens.color.primary,
      label: tokens.color.onPrimary,
      border: undefined,
    };
  }
  // With `color` set, an outline button is filled too, and its border takes the same colour.
  if (variant === 'outline') {
    return {
      fill: color ?? 'transparent',
      label: tokens.color.onSurface,
      border: color ?? tokens.color.border,
    };
  }
  return { fill: color ?? 'transparent', label: tokens.color.onSurface, border: undefined };
}

export function ThemedButton({
  title,
  onPress,
  disabled,
  variant = 'primary',
  color,
  textColor,
  size = 'md',
  loading = false,
  style,
}: ThemedButtonProps) {
  const tokens = useTheme();
  const look = variantLook(tokens, variant, color);
  const labelColor = textColor ?? look.label;
  const [vertical, horizontal] = INSETS[size] ?? INSETS.md;
  // Loading blocks presses just as `disabled` does, but the fade below reads `disabled` alone.
  const blocked = Boolean(disabled) || loading;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy: loading }}
      disabled={blocked}
      onPress={() => {
        if (!blocked) onPress?.();
      }}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: look.fill,
          borderRadius: tokens.radius.sm,
          paddingVertical: tokens.spacing(vertical),
          paddingHorizontal: tokens.spacing(horizontal),
          opacity: disabled ? 0.6 : 1,
        },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID="themed-button-spinner"
          size="small"
          color={labelColor}
          style={{ marginRight: tokens.spacing(2) }}
        />
      ) : null}
      <RNText
        style={{
          color: labelColor,
          fontFamily: tokens.typography.fontFamily,
          fontSize: tokens.typography.sizes.body,
          fontWeight: '600',
        }}
      >
        {title}
      </RNText>
    </Pressable>
  );
}
