import type { ServerConfig } from '../context';
import type { DB } from '../db';
import { JOB_STATUS } from './status';

// Rows shaped as the app reads them. The three list fields of a job travel as JSON texts, generated from our
// own rows so that names, labels and bounds always come from the definitions.

export function avatarUrl(config: ServerConfig, file: string | null): string | null {
  return file ? `${config.publicAddress}/storage/images/avatar/${encodeURIComponent(file)}` : null;
}

export function skillListText(db: DB, jobId: number): string {
  const rows = db
    .prepare(
      `SELECT s.id, s.name FROM job_skills js JOIN skills s ON s.id = js.skill_id
       WHERE js.job_id = ? ORDER BY js.position`,
    )
    .all(jobId);
  return JSON.stringify(rows);
}

export function houseKeepingListText(db: DB, jobId: number): string {
  const rows = db
    .prepare(
      `SELECT i.id, i.name, c.count AS default_val, i.min_val, i.max_val
       FROM job_hk_counts c JOIN hk_items i ON i.id = c.item_id
       WHERE c.job_id = ? ORDER BY i.sort_order, i.id`,
    )
    .all(jobId);
  return JSON.stringify(rows);
}

export function houseKeepingRadioListText(db: DB, jobId: number): string {
  const rows = db
    .prepare(
      `SELECT q.id, q.display_title, o.label, a.value
       FROM job_hk_answers a
       JOIN hk_questions q ON q.id = a.question_id
       JOIN hk_options o ON o.question_id = a.question_id AND o.value = a.value
       WHERE a.job_id = ? ORDER BY q.sort_order, q.id`,
    )
    .all(jobId);
  return JSON.stringify(rows);
}

export interface JobBoardRow {
  id: number;
  picture: string;
  title: string;
  lname: string;
  zip: string;
  address: string;
  totalJobs: number;
  price: string;
  job_type: number;
}

export interface JobBoardPage {
  jobList: JobBoardRow[];
  totalJob: number;
}

/** The page size of every paged list. */
export function jobLimit(db: DB): number {
  const row = db.prepare('SELECT job_limit FROM settings WHERE id = 1').get() as
    { job_limit: number } | undefined;
  return row?.job_limit ?? 10;
}

/**
 * One page of open jobs, newest first. `match` narrows the open jobs (aliases j, c, l); the page is cut
 * first so the posters' counts are grouped over that page's posters only.
 */
export function boardPage(db: DB, offset: number, match?: { sql: string; params: unknown[] }): JobBoardPage {
  const filter = match ? `AND (${match.sql})` : '';
  const params = match?.params ?? [];
  const from = `FROM jobs j JOIN categories c ON c.id = j.category_id JOIN locations l ON l.id = j.location_id
    WHERE j.status = ${JOB_STATUS.OPEN} ${filter}`;
  const jobList = db
    .prepare(
      `WITH page AS (
         SELECT j.id, j.poster_id, j.address, j.price, j.job_type, c.picture, c.name AS title, l.name AS lname, l.zip
         ${from} ORDER BY j.id DESC LIMIT ? OFFSET ?
       ), posted AS (
         SELECT poster_id, COUNT(*) AS n FROM jobs WHERE poster_id IN (SELECT poster_id FROM page) GROUP BY poster_id
       )
       SELECT p.id, p.picture, p.title, p.lname, p.zip, p.address, COALESCE(posted.n, 0) AS totalJobs, p.price, p.job_type
       FROM page p LEFT JOIN posted ON posted.poster_id = p.poster_id
       ORDER BY p.id DESC`,
    )
    .all(...params, jobLimit(db), offset) as JobBoardRow[];
  const counted = match ? from : `FROM jobs j WHERE j.status = ${JOB_STATUS.OPEN}`;
  const total = db.prepare(`SELECT COUNT(*) AS n ${counted}`).get(...params) as { n: number };
  return { jobList, totalJob: total.n };
}
