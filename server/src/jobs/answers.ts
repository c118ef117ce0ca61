import type { ServerConfig } from '../context';
import { prepared, type DB } from '../db';
import { JOB_STATUS } from './status';

// Rows shaped as the app reads them. The three list fields of a job travel as JSON texts, generated from our
// own rows so that names, labels and bounds always come from the definitions.

export function avatarUrl(config: ServerConfig, file: string | null): string | null {
  return file ? `${config.publicAddress}/storage/images/avatar/${encodeURIComponent(file)}` : null;
}

export function skillListText(db: DB, jobId: number): string {
  const rows = prepared(
    db,
    `SELECT s.id, s.name FROM job_skills js JOIN skills s ON s.id = js.skill_id
       WHERE js.job_id = ? ORDER BY js.position`,
  ).all(jobId);
  return JSON.stringify(rows);
}

export function houseKeepingListText(db: DB, jobId: number): string {
  const rows = prepared(
    db,
    `SELECT i.id, i.name, c.count AS default_val, i.min_val, i.max_val
       FROM job_hk_counts c JOIN hk_items i ON i.id = c.item_id
       WHERE c.job_id = ? ORDER BY i.sort_order, i.id`,
  ).all(jobId);
  return JSON.stringify(rows);
}

export function houseKeepingRadioListText(db: DB, jobId: number): string {
  const rows = prepared(
    db,
    `SELECT q.id, q.display_title, o.label, a.value
       FROM job_hk_answers a
       JOIN hk_questions q ON q.id = a.question_id
       JOIN hk_options o ON o.question_id = a.question_id AND o.value = a.value
       WHERE a.job_id = ? ORDER BY q.sort_order, q.id`,
  ).all(jobId);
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
  const row = prepared(db, 'SELECT job_limit FROM settings WHERE id = 1').get() as
    { job_limit: number } | undefined;
  return row?.job_limit ?? 10;
}

/**
 * One page of open jobs, newest first. `match` narrows the open jobs (aliases j, c, l). The offset is
 * walked over job ids alone (for the board, on its index) and only the page's rows are read, so a far
 * page costs about what the first does; each poster on the page is counted once.
 */
export function boardPage(db: DB, offset: number, match?: { sql: string; params: unknown[] }): JobBoardPage {
  const params = match?.params ?? [];
  const from = match
    ? `FROM jobs j JOIN categories c ON c.id = j.category_id JOIN locations l ON l.id = j.location_id
       WHERE j.status = ${JOB_STATUS.OPEN} AND (${match.sql})`
    : `FROM jobs j WHERE j.status = ${JOB_STATUS.OPEN}`;
  const rows = prepared(
    db,
    `SELECT j.id, j.poster_id, c.picture, c.name AS title, l.name AS lname, l.zip, j.address, j.price, j.job_type
     FROM (SELECT j.id ${from} ORDER BY j.id DESC LIMIT ? OFFSET ?) page
     JOIN jobs j ON j.id = page.id JOIN categories c ON c.id = j.category_id JOIN locations l ON l.id = j.location_id
     ORDER BY j.id DESC`,
  ).all(...params, jobLimit(db), offset) as (Omit<JobBoardRow, 'totalJobs'> & { poster_id: number })[];
  const posted = prepared(db, 'SELECT COUNT(*) AS n FROM jobs WHERE poster_id = ?');
  const counts = new Map<number, number>();
  const countOf = (posterId: number) => {
    let n = counts.get(posterId);
    if (n === undefined) {
      n = (posted.get(posterId) as { n: number }).n;
      counts.set(posterId, n);
    }
    return n;
  };
  const jobList = rows.map((r) => ({
    id: r.id,
    picture: r.picture,
    title: r.title,
    lname: r.lname,
    zip: r.zip,
    address: r.address,
    totalJobs: countOf(r.poster_id),
    price: r.price,
    job_type: r.job_type,
  }));
  const total = prepared(db, `SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number };
  return { jobList, totalJob: total.n };
}
