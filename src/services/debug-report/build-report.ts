import { getAllRows, type Row } from '@/lib/db/database';

import { Base64Writer } from './base64';
import { csvLine } from './csv';
import { getDeviceInfo } from './device-info';
import {
  DEBUG_TABLES,
  redactAppSetting,
  reportBody,
  reportSubject,
  summaryLine,
  type DebugAttachment,
  type DebugReport,
  type TableOutcome,
} from './report-text';

export type ReportProgress =
  { phase: 'building'; done: number; total: number } | { phase: 'sending' };

export type ReportOptions = {
  onProgress?: (progress: ReportProgress) => void;
  /** How long the thread may be held before the screen gets a turn. */
  sliceMs?: number;
};

// Pages keep each read small (the browser build caps one result at 1 MB) and let a large
// account be exported without holding its rows and their CSV all at once.
const PAGE_ROWS = 100;
const ROW_KEY = '__report_rowid';
const DEFAULT_SLICE_MS = 30;

// Duck-typed: a failure may come from another realm (the platform's fetch) and miss `instanceof`.
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

// Table names come from DEBUG_TABLES only, never from outside.
function readPage(table: string, after: number | null, limit: number): Row[] {
  const select = `SELECT rowid AS ${ROW_KEY}, * FROM ${table}`;
  return after === null
    ? getAllRows(`${select} ORDER BY rowid LIMIT ?`, [limit])
    : getAllRows(`${select} WHERE rowid > ? ORDER BY rowid LIMIT ?`, [after, limit]);
}

function countRows(table: string): number {
  try {
    return Number(getAllRows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0]?.n) || 0;
  } catch {
    return 0;
  }
}

type Pace = (rows: number) => Promise<void>;

function createPace(total: number, options: ReportOptions): Pace {
  const slice = options.sliceMs ?? DEFAULT_SLICE_MS;
  let done = 0;
  let last = Date.now();
  options.onProgress?.({ phase: 'building', done, total });
  return async (rows) => {
    done += rows;
    if (Date.now() - last < slice) return;
    options.onProgress?.({ phase: 'building', done, total });
    await new Promise((resolve) => setTimeout(resolve, 0));
    last = Date.now();
  };
}

async function exportTable(table: string, pace: Pace): Promise<{ rows: number; content: string }> {
  const writer = new Base64Writer();
  let columns: string[] | null = null;
  let after: number | null = null;
  let limit = PAGE_ROWS;
  let rows = 0;
  for (;;) {
    let page: Row[];
    try {
      page = readPage(table, after, limit);
    } catch (error) {
      // A page too large for one result is read again in smaller pages; a real fault
      // (no such table) fails at one row as well and is passed on.
      if (limit === 1) throw error;
      limit = Math.max(1, Math.floor(limit / 2));
      continue;
    }
    if (page.length === 0) break;
    if (!columns) {
      columns = Object.keys(page[0]).filter((key) => key !== ROW_KEY);
      writer.write(columns.join(','));
    }
    let text = '';
    for (const row of page) {
      text += `\n${csvLine(table === 'appsettings' ? redactAppSetting(row) : row, columns)}`;
    }
    writer.write(text);
    rows += page.length;
    after = Number(page[page.length - 1][ROW_KEY]);
    await pace(page.length);
    if (page.length < limit) break;
  }
  return { rows, content: rows > 0 ? writer.end() : '' };
}

/** Every table of the report as CSV in Base64, the summary and the device lines. */
export async function buildDebugReport(options: ReportOptions = {}): Promise<DebugReport> {
  const total = DEBUG_TABLES.reduce((sum, table) => sum + countRows(table), 0);
  const pace = createPace(total, options);
  const outcomes: TableOutcome[] = [];
  const attachments: DebugAttachment[] = [];
  for (const table of DEBUG_TABLES) {
    try {
      const { rows, content } = await exportTable(table, pace);
      outcomes.push({ table, rows });
      if (rows > 0)
        attachments.push({ filename: `${table}.csv`, content, contentType: 'text/csv' });
    } catch (error) {
      outcomes.push({ table, error: messageOf(error) });
    }
  }
  const deviceText = await getDeviceInfo();
  const now = new Date();
  return {
    subject: reportSubject(now),
    body: reportBody({
      generatedAt: now.toISOString(),
      deviceText,
      summaries: outcomes.map(summaryLine),
      attachmentCount: attachments.length,
    }),
    attachments,
  };
}
