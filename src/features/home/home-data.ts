import { getAllRows } from '@/lib/db/database';
import { getAllJobs, searchAllJobDetails } from '@/lib/db/jobs';

export type ListRow = { id: string; title: string };

export const DEFAULT_APP_TITLE = 'Varnholt';

function firstValue(sql: string, column: string): string | null {
  const value = getAllRows<Record<string, unknown>>(sql)[0]?.[column];
  return value === null || value === undefined || value === '' ? null : String(value);
}

export function readAppTitle(): string | null {
  return firstValue('SELECT ApplicationName FROM config LIMIT 1', 'ApplicationName');
}

export function readUserName(): string | null {
  return firstValue("SELECT value FROM appsettings WHERE name='UserName' LIMIT 1", 'value');
}

export function readJobRows(): ListRow[] {
  return getAllJobs().map((job) => ({
    id: String(job.JobID),
    title: `${job.JobID} - ${job.Name ?? ''}`,
  }));
}

export function searchRows(text: string): ListRow[] {
  return searchAllJobDetails(text).map((hit) => ({
    id: String(hit.jobDetailId),
    title: hit.title,
  }));
}
