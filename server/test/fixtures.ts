import type { FastifyInstance } from 'fastify';

import type { Queryable } from '../src/data/engine';
import { fold } from '../src/data/folding';
import type { JobStatus } from '../src/jobs/status';
import { nowIso } from '../src/time';

// Test helpers for the job routes: envelope posts, extra jobs in a chosen state, and before/after snapshots.

type Headers = Record<string, string>;

export function postEnvelope(app: FastifyInstance, url: string, headers: Headers, inner: unknown) {
  return app.inject({ method: 'POST', url, headers, payload: { userInput: JSON.stringify(inner) } });
}

export interface ExtraJob {
  status: JobStatus;
  awardsId?: number | null;
  applicants?: number[];
  jobType?: 1 | 2;
  finalPrice?: string | null;
  categoryId?: number;
  /** Its id, past every job's so far (then move the id generator past it: `dialect.idsInserted`). */
  id?: number;
}

/** A job of the demo client (user 1) in the given state. */
export async function insertJob(db: Queryable, job: ExtraJob): Promise<number> {
  const now = nowIso();
  const finalPrice = job.finalPrice === undefined ? (job.status === 1 ? null : '40') : job.finalPrice;
  const row = (await db.get<{ id: number }>(
    `INSERT INTO jobs (${job.id === undefined ? '' : 'id, '}poster_id, category_id, location_id, project_name,
       project_name_folded, address, address_folded, job_type, price, price_num, number_of_worker, hours, week_type,
       dead_line_text, time_zone, status, awards_id, final_price, final_price_num, created_at, updated_at)
     VALUES (${job.id === undefined ? '' : '?, '}1, ?, 1, 'Extra job', ?, '1 Test St', ?, ?, '40', 40, 1, 4, 1, 'soon',
       'America/Chicago', ?, ?, ?, ?, ?, ?)
     RETURNING id`,
    [
      ...(job.id === undefined ? [] : [job.id]),
      job.categoryId ?? 1,
      fold('Extra job'),
      fold('1 Test St'),
      job.jobType ?? 1,
      job.status,
      job.awardsId ?? null,
      finalPrice,
      finalPrice === null ? null : Number(finalPrice),
      now,
      now,
    ],
  )) as { id: number };
  for (const worker of new Set([...(job.applicants ?? []), ...(job.awardsId ? [job.awardsId] : [])])) {
    await db.run('INSERT INTO applications (job_id, worker_id, created_at) VALUES (?, ?, ?)', [
      row.id,
      worker,
      now,
    ]);
  }
  return row.id;
}

/** Everything a job transition may touch, to compare before and after a refused request. */
export async function jobSnapshot(db: Queryable, jobId: number) {
  const [job, applications, reviews, invoices] = await Promise.all([
    db.get<Record<string, unknown>>('SELECT * FROM jobs WHERE id = ?', [jobId]),
    db.all<Record<string, unknown>>('SELECT * FROM applications WHERE job_id = ? ORDER BY id', [jobId]),
    db.all<Record<string, unknown>>('SELECT * FROM reviews WHERE job_id = ? ORDER BY id', [jobId]),
    db.all<Record<string, unknown>>('SELECT * FROM invoices WHERE job_id = ? ORDER BY id', [jobId]),
  ]);
  return { job, applications, reviews, invoices };
}
