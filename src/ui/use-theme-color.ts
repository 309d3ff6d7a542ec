/*
 * Picks a colour for the active scheme, or for light when none is reported: a non-empty override
 * first, otherwise the palette entry.
 */
import { ColorPalette, PaletteEntry, useColorScheme } from '@/theme';

export type ColorOverrides = { light?: string; dark?: string };

export function useThemeColor(overrides: ColorOverrides, entry: PaletteEntry): string {
  const mode = useColorScheme() ?? 'light';
  const override = overrides[mode];
  return override ? override : ColorPalette[mode][entry];
}
