/** The fields of a `JobRecord` that the new-job notification reads. */
export interface NewJob {
  JobID: number | string;
  Name?: string | null;
  DateScheduled?: string | null;
  TimeStartScheduled?: string | number | null;
}

export const NEW_JOB_TITLE = 'New job assigned';

// A calendar date as written ("2025-03-07", "2025-03-07T09:00:00", "3/7/2025") is the local
// date it names; parsing it with Date would read the ISO form as UTC and can shift the day.
function monthAndDay(text: string): { month: number; day: number } | null {
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(text);
  if (iso) return { month: Number(iso[2]), day: Number(iso[3]) };
  const us = /^(\d{1,2})\/(\d{1,2})\/\d{4}(?:\s.*)?$/.exec(text);
  if (us) return { month: Number(us[1]), day: Number(us[2]) };
  const aspNet = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(text);
  const date = aspNet ? new Date(Number(aspNet[1])) : new Date(text);
  if (Number.isNaN(date.getTime())) return null;
  return { month: date.getMonth() + 1, day: date.getDate() };
}

function datePart(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  const md = monthAndDay(text);
  return md ? `${md.month}/${md.day}` : null;
}

function timePart(value: string | number | null | undefined): string | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!text) return null;
  return text.includes(':') ? text : `${text}:00`;
}

/** "3/7 9:00", either part alone, or null when the job has neither. */
export function formatSchedule(job: NewJob): string | null {
  const parts = [datePart(job.DateScheduled), timePart(job.TimeStartScheduled)].filter(
    (part): part is string => part !== null,
  );
  return parts.length ? parts.join(' ') : null;
}

export function buildNewJobsBody(jobs: readonly NewJob[]): string {
  const [first] = jobs;
  if (!first) return '';
  const schedule = formatSchedule(first);
  let body = `${first.JobID} - ${first.Name ?? ''}`;
  if (schedule) body += ` • ${schedule}`;
  if (jobs.length > 1) body += ` and ${jobs.length - 1} more`;
  return body;
}
