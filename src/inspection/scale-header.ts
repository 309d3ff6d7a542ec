const HEADER_KEYS = ['scaleinternalid', 'scaleserialnumber', 'scalemodel'] as const;

function isShown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The step screen's title: internal id, serial and model, those that are set, or the fallback. */
export function formatScaleHeader(
  record: Readonly<Record<string, unknown>> | null | undefined,
  fallback = 'Scale Info',
): string {
  if (!record) return fallback;
  const parts = HEADER_KEYS.map((key) => record[key])
    .filter(isShown)
    .map((value) => String(value));
  return parts.length > 0 ? parts.join(' • ') : fallback;
}
