import { readDecimal } from '@/lib/decimal-text';

// A stored text as a finite number, or null when the whole text is not a decimal numeral.
export function parseNumber(text: string | null): number | null {
  if (text == null) return null;
  const value = readDecimal(text);
  return value !== null && Number.isFinite(value) ? value : null;
}
