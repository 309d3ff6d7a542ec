// Only these three characters make a field need quotes; a lone carriage return or leading
// blanks are written as they are.
const NEEDS_QUOTES = /[",\n]/;

export function csvField(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvLine(record: Record<string, unknown>, columns: readonly string[]): string {
  return columns.map((column) => csvField(record[column])).join(',');
}

/** The header is the first record's column names, never quoted; lines are joined by "\n". */
export function arrayToCSV(records: readonly Record<string, unknown>[]): string {
  if (records.length === 0) return '';
  const columns = Object.keys(records[0]);
  const lines = [columns.join(',')];
  for (const record of records) lines.push(csvLine(record, columns));
  return lines.join('\n');
}
