// A stored text as a finite number, or null when the whole text is not one.
export function parseNumber(text: string | null): number | null {
  if (text == null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
