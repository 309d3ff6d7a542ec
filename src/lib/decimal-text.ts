// Only a plain decimal numeral counts: the platform's Number() would also read "0x1F", "0b11",
// "Infinity" and a blank text.
const DECIMAL_NUMERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The number that a text (blanks around it allowed) spells as a decimal numeral, else null. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_NUMERAL.test(trimmed) ? Number(trimmed) : null;
}
