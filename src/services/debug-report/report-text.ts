// The debug report's texts, built from plain facts so they can be checked without a device.

export const PRODUCT_NAME = 'Varnholt';

/** The tables the report exports, in this order; no other table goes in. */
export const DEBUG_TABLES = [
  'myjobs',
  'job_details',
  'inspections',
  'inspection_drafts',
  'config',
  'appsettings',
  'notifications',
  'cert_request_queue',
  'weight_groups',
  'technicians',
] as const;

export type DebugTable = (typeof DEBUG_TABLES)[number];

export type DebugAttachment = { filename: string; content: string; contentType: 'text/csv' };

export type DebugReport = { subject: string; body: string; attachments: DebugAttachment[] };

export type DebugReportResult = { success: true } | { success: false; error: string };

export type TableOutcome = { table: string; rows: number } | { table: string; error: string };

export type DeviceFacts = {
  appName: string | null;
  version: string | null;
  build: string | null;
  osVersion: string;
  /** The stored last-sync text; null when none is stored, undefined when it could not be read. */
  lastSync: string | null | undefined;
  userName: string | null;
};

// A setting whose name says it holds a secret is exported without its value.
const SECRET_SETTING = /pass(word)?|pwd|secret|token|api[_-]?key/i;
export const REDACTED = '[REDACTED]';

export function redactAppSetting(row: Record<string, unknown>): Record<string, unknown> {
  const name = row.name;
  return typeof name === 'string' && SECRET_SETTING.test(name) ? { ...row, value: REDACTED } : row;
}

export function summaryLine(outcome: TableOutcome): string {
  return 'error' in outcome
    ? `${outcome.table}: ERROR - ${outcome.error}`
    : `${outcome.table}: ${outcome.rows} rows`;
}

export function deviceInfoText(facts: DeviceFacts): string {
  const lastSync =
    facts.lastSync === undefined ? 'unknown' : facts.lastSync === null ? 'never' : facts.lastSync;
  const lines = [
    '',
    'App Information:',
    `- App Name: ${facts.appName || PRODUCT_NAME}`,
    `- Version: ${facts.version || 'unknown'}`,
    `- Build: ${facts.build || 'unknown'}`,
    `- Platform: android ${facts.osVersion}`,
    '',
    'Device Information:',
    '- Platform: android',
    `- Version: ${facts.osVersion}`,
    '',
    `Last Sync: ${lastSync}`,
  ];
  if (facts.userName) lines.push(`User: ${facts.userName}`);
  return lines.join('\n');
}

export function reportSubject(now: Date): string {
  return `${PRODUCT_NAME} Debug Report - ${now.toLocaleDateString()}`;
}

export function reportBody(parts: {
  generatedAt: string;
  deviceText: string;
  summaries: readonly string[];
  attachmentCount: number;
}): string {
  const lines = [
    '',
    `${PRODUCT_NAME} Debug Report`,
    `Generated: ${parts.generatedAt}`,
    '',
    ...parts.deviceText.split('\n'),
    '',
    'Table Export Summary:',
    ...parts.summaries,
    '',
    `${parts.attachmentCount} CSV files attached.`,
  ];
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * The request body, the same text as JSON.stringify gives: Base64 contents need no escaping,
 * so the largest strings of the report are not scanned a second time.
 */
export function reportJson(report: DebugReport): string {
  const attachments = report.attachments.map(
    (a) =>
      `{"filename":${JSON.stringify(a.filename)},"content":"${a.content}","contentType":${JSON.stringify(a.contentType)}}`,
  );
  return `{"subject":${JSON.stringify(report.subject)},"body":${JSON.stringify(report.body)},"attachments":[${attachments.join(',')}]}`;
}
