// Only a plain decimal numeral counts: the platform's Number() would also read "0x1F", "0b11",
// "Infinity" and a blank text.
const DECIMAL_NUMERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The number that a text (blanks around it allowed) spells as a decimal numeral, else null. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_NUMERAL.test(trimmed) ? Number(trimmed) : null;
}

// String() switches to exponent form below 1e-6 and from 1e21; the back end and the screens
// want plain digits.
/** A finite number in its shortest round-trip form, written without an exponent. */
export function plainDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A stored value as a screen shows it: the empty text for missing or null, numbers plain. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number')
    return Number.isFinite(value) ? plainDecimal(value) : String(value);
  try {
    return String(value);
  } catch {
    return '';
  }
}
