/*
 * Turns a colour mode into one object of colours, spacing, radii, type sizes and elevations for
 * components to style from. Background, text, border and tint come from the palette entry for that
 * mode, while the error, success and status colours are literals shared by both modes. The object
 * is built anew on each call, so two calls with the same mode return equal but not identical
 * objects.
 */
import { ColorMode, ColorPalette } from './palette';

export type ThemeTokens = {
  mode: ColorMode;
  color: {
    primary: string;
    onPrimary: string;
    background: string;
    onBackground: string;
    surface: string;
    surfaceVariant: string;
    onSurface: string;
    border: string;
    muted: string;
    error: string;
    onError: string;
    success: string;
    warning: string;
    info: string;
    status: { pass: string; fail: string; suspended: string; na: string };
  };
  /**
   * Takes a count of steps, not pixels, and fractions work: spacing(2.5) is 4 * 2.5 = 10.
   */
  spacing: (n: number) => number;
  radius: { xs: number; sm: number; md: number; lg: number };
  typography: {
    fontFamily: string;
    sizes: { body: number; label: number; title: number; headline: number; display: number };
  };
  elevation: { level0: number; level1: number; level2: number; level3: number };
};

export function getTokens(mode: ColorMode): ThemeTokens {
  const palette = ColorPalette[mode];
  const dark = mode === 'dark';
  return {
    mode,
    color: {
      primary: palette.tint,
      onPrimary: dark ? '#00330a' : '#ffffff',
      background: palette.background,
      onBackground: palette.text,
      surface: palette.card,
      surfaceVariant: dark ? '#1b1b1b' : '#f6f6f6',
      onSurface: palette.text,
      border: palette.border,
      muted: palette.mutedText,
      error: '#dc3545',
      onError: '#ffffff',
      success: '#198754',
      warning: '#f0ad4e',
      info: '#0dcaf0',
      status: { pass: '#198754', fail: '#dc3545', suspended: '#ffc107', na: '#6c757d' },
    },
    spacing: (n: number) => 4 * n,
    radius: { xs: 4, sm: 6, md: 8, lg: 12 },
    typography: {
      fontFamily: 'System',
      sizes: { body: 14, label: 12, title: 18, headline: 22, display: 28 },
    },
    elevation: { level0: 0, level1: 2, level2: 4, level3: 8 },
  };
}
