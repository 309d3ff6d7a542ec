import { execSQL } from '@/lib/db/database';

/** Stores the scales as job details of one job, in one transaction. */
export function storeJobDetails(jobId: number, scales: readonly { id: number }[]): void {
  execSQL('BEGIN TRANSACTION;');
  for (const s of scales) {
    execSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, ?, ?)', [
      s.id,
      jobId,
      s.id,
      JSON.stringify(s),
    ]);
  }
  execSQL('COMMIT;');
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
