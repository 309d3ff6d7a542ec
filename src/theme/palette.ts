/**
 * Defines the app's colours for light and dark mode under one shared set of entry names.
 */
export type ColorMode = 'light' | 'dark';

export type PaletteEntry =
  | 'text'
  | 'background'
  | 'tint'
  | 'tabIconDefault'
  | 'tabIconSelected'
  | 'border'
  | 'card'
  | 'mutedText'
  | 'inputBackground'
  | 'inputText';

export type PaletteColors = Record<PaletteEntry, string>;

/**
 * The Record types make the compiler reject a missing or unknown entry, so a name added to
 * PaletteEntry needs a colour in both modes.
 */
export const ColorPalette: Record<ColorMode, PaletteColors> = {
  light: {
    text: '#000',
    background: '#fff',
    tint: '#009d0d',
    tabIconDefault: '#ccc',
    tabIconSelected: '#009d0d',
    border: '#e5e5e5',
    card: '#ffffff',
    mutedText: '#666666',
    inputBackground: '#f7f7f7',
    inputText: '#111111',
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#38c172',
    tabIconDefault: '#ccc',
    tabIconSelected: '#38c172',
    border: '#2a2a2a',
    card: '#111111',
    mutedText: '#bbbbbb',
    inputBackground: '#1a1a1a',
    inputText: '#f2f2f2',
  },
};
