import { HEADER_COLORS } from '@/lib/storage/preferences';
import type { ThemeTokens } from '@/theme';

export type HeaderLook = {
  background: string;
  text: string;
  statusBar: 'light' | 'dark';
};

export function headerLook(key: string, tokens: ThemeTokens): HeaderLook {
  // Own keys only: a stored "constructor" must not find Object's.
  const listed = key !== 'default' && Object.prototype.hasOwnProperty.call(HEADER_COLORS, key);
  const entry = listed ? HEADER_COLORS[key as keyof typeof HEADER_COLORS] : undefined;
  if (entry) return { background: entry[tokens.mode], text: '#ffffff', statusBar: 'light' };
  const themed: HeaderLook = {
    background: tokens.color.background,
    text: tokens.color.onBackground,
    statusBar: tokens.mode === 'dark' ? 'light' : 'dark',
  };
  // A key outside the table keeps the theme's header but with white text.
  return key === 'default' ? themed : { ...themed, text: '#ffffff' };
}
