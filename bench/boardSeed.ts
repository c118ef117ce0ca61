// A board of many open jobs for the load benchmarks, on either engine: the demo data, then clients who post
// (a few of them a lot), workers who apply, jobs further along with their reviews, and each job's lists as a
// posting stores them. The same numbers come out on every run and on both engines.
import type { Database, Queryable } from '../server/src/data/engine';
import { foldedJobTexts } from '../server/src/data/folding';
import { OPEN_JOB_BLOCK } from '../server/src/data/migrations';
import { seedIfEmpty } from '../server/src/seed';

const OPEN = 1;
const BATCH = 400;
const DAY = 86_400_000;
const STREETS = [
  'Oak',
  'Maple',
  'Cedar',
  'Elm',
  'Pine',
  'Lamar',
  'Congress',
  'Guadalupe',
  'Burnet',
  'Riverside',
];
const FIRST = ['Ana', 'Ben', 'Chloe', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivan', 'Jade', 'Kai', 'Lena'];
const LAST = ['Garcia', 'Nguyen', 'Smith', 'Patel', 'Kim', 'Lopez', 'Brown', 'Khan', 'Silva', 'Meyer'];
/** A street only a few open jobs are on, however large the board: a search for it is selective. */
export const RARE_STREET = 'Quillon Row';
const RARE_JOBS = 5;
const PROJECTS = [
  'Weekly clean',
  'Spring clean',
  'Before guests',
  'After the move',
  'Office floor',
  'Studio',
];

/** A small deterministic generator (mulberry32), so both engines get the same board. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T>(list: readonly T[]) => list[int(list.length)] as T };
}

type Row = Record<string, unknown>;

/** Inserts rows of one shape in multi-row statements: their columns are the first row's keys. */
async function insertRows(q: Queryable, table: string, rows: readonly Row[]): Promise<void> {
  const columns = Object.keys(rows[0] ?? {});
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  for (let i = 0; i < rows.length; i += BATCH) {
    const batch = rows.slice(i, i + BATCH);
    await q.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
      batch.flatMap((row) => columns.map((c) => row[c])),
    );
  }
}

/**
 * Inserts the jobs. PostgreSQL's triggers would update the same count rows once per job, and in one
 * transaction every such update walks the row's versions made before it: the triggers are off for the bulk
 * insert, and the counts are made from the rows after it, in the same transaction.
 */
async function insertJobs(q: Queryable, jobs: readonly Row[]): Promise<void> {
  if (q.engine !== 'postgres') return insertRows(q, 'jobs', jobs);
  await q.run('ALTER TABLE jobs DISABLE TRIGGER USER');
  await insertRows(q, 'jobs', jobs);
  await q.run('ALTER TABLE jobs ENABLE TRIGGER USER');
  await q.run(
    `UPDATE job_counts SET open_jobs = (SELECT COUNT(*) FROM jobs WHERE status = ${OPEN}) WHERE id = 1`,
  );
  await q.run('DELETE FROM poster_job_counts');
  await q.run(
    'INSERT INTO poster_job_counts (poster_id, jobs) SELECT poster_id, COUNT(*) FROM jobs GROUP BY poster_id',
  );
  await q.run('DELETE FROM open_job_blocks');
  await q.run(
    `INSERT INTO open_job_blocks (block, open_jobs)
     SELECT id / ${OPEN_JOB_BLOCK}, COUNT(*) FROM jobs WHERE status = ${OPEN} GROUP BY id / ${OPEN_JOB_BLOCK}`,
  );
}

export interface BoardFacts {
  openJobs: number;
  /** A worker with no application to `jobId`, who may read it and post recent searches. */
  workerId: number;
  /** An open job of a busy poster, with every list filled. */
  jobId: number;
}

/** Seeds an empty database (or tops up the demo) until `openJobs` jobs are open. */
export async function seedBoard(db: Database, openJobs: number): Promise<BoardFacts> {
  await seedIfEmpty(db);
  const r = random(20_270_101);
  const max = async (q: Queryable, table: string) =>
    (await q.get<{ id: number | null }>(`SELECT MAX(id) AS id FROM ${table}`))?.id ?? 0;
  const { n: open } = (await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM jobs WHERE status = ${OPEN}`,
  )) as {
    n: number;
  };
  const locations = (await db.all<{ id: number }>('SELECT id FROM locations ORDER BY id')).map((l) => l.id);
  const skills = (await db.all<{ id: number }>('SELECT id FROM skills ORDER BY id')).map((s) => s.id);
  const categories = (await db.all<{ id: number }>('SELECT id FROM categories WHERE active ORDER BY id')).map(
    (c) => c.id,
  );
  const items = await db.all<{ id: number; category_id: number; min_val: number; max_val: number }>(
    'SELECT id, category_id, min_val, max_val FROM hk_items ORDER BY id',
  );
  const options = await db.all<{ question_id: number; category_id: number; value: number }>(
    `SELECT o.question_id, h.category_id, o.value FROM hk_options o JOIN hk_questions h ON h.id = o.question_id
     ORDER BY o.question_id, o.value`,
  );

  const now = Date.now();
  const iso = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  const firstUser = (await max(db, 'users')) + 1;
  const clients = Math.max(10, Math.round(openJobs / 8));
  const workers = Math.max(10, Math.round(openJobs / 4));
  const users: Row[] = [];
  for (let i = 0; i < clients + workers; i++) {
    const id = firstUser + i;
    const worker = i >= clients;
    users.push({
      id,
      email: `${worker ? 'worker' : 'client'}${id}@bench.velmaris.test`,
      first_name: r.pick(FIRST),
      last_name: r.pick(LAST),
      contact: `512-555-${String(id % 10_000).padStart(4, '0')}`,
      location_id: r.pick(locations),
      address: `${100 + r.int(9000)} ${r.pick(STREETS)} St`,
      about: worker ? 'Careful, on time, brings supplies.' : '',
      price: worker ? String(18 + r.int(30)) : null,
      refer_code: String(900_000_000 + id),
      created_at: iso(400 + r.int(300)),
    });
  }

  await db.tx(async (t) => {
    await insertRows(t, 'users', users);
    // A few clients post most jobs, as on a real board: the poster of a job is skewed towards the first ones.
    const posterOf = () => firstUser + Math.floor(r.next() ** 3 * clients);
    const workerOf = () => firstUser + clients + r.int(workers);
    const firstJob = (await max(t, 'jobs')) + 1;
    const closed = Math.round(openJobs / 5);
    const toOpen = Math.max(0, openJobs - open);
    const rareStep = Math.max(1, Math.floor(toOpen / RARE_JOBS));
    const jobs: Row[] = [];
    const skillRows: Row[] = [];
    const countRows: Row[] = [];
    const answerRows: Row[] = [];
    const applications: Row[] = [];
    const reviews: Row[] = [];
    // The closed ones come first, so that open jobs are the newest, as on a board that has run for a while.
    for (let i = 0; i < closed + toOpen; i++) {
      const id = firstJob + i;
      const status = i < closed ? 2 + r.int(4) : OPEN;
      const poster = posterOf();
      const worker = status === OPEN ? null : workerOf();
      const category = r.pick(categories);
      const price = 20 + r.int(80);
      const created = 200 - (200 * i) / (closed + toOpen);
      const step = (reached: boolean, days: number) => (reached ? iso(created - days) : null);
      const deadline = new Date(now + (3 + r.int(40)) * DAY);
      const completed = status === 5;
      const projectName = `${r.pick(PROJECTS)} ${id}`;
      const street = `${100 + r.int(9000)} ${r.pick(STREETS)} Ave`;
      const opened = i - closed;
      const rare = opened >= 0 && opened % rareStep === 0 && opened / rareStep < RARE_JOBS;
      const address = rare ? `${100 + opened} ${RARE_STREET}` : street;
      jobs.push({
        id,
        poster_id: poster,
        category_id: category,
        location_id: r.pick(locations),
        project_name: projectName,
        address,
        ...foldedJobTexts(projectName, address),
        contact: `client${poster}@bench.velmaris.test`,
        job_type: 1 + r.int(2),
        price: String(price),
        price_num: price,
        number_of_worker: 1 + r.int(3),
        hours: r.pick([4, 6, 8]),
        week_type: r.pick([1, 2, 4]),
        dead_line_text: deadline
          .toLocaleString('en-US', { timeZone: 'America/Chicago' })
          .replace(/\u202f/g, ' '),
        dead_line_at: deadline.toISOString(),
        time_zone: 'America/Chicago',
        status,
        awards_id: worker,
        final_price: completed ? String(price * 4) : null,
        final_price_num: completed ? price * 4 : null,
        final_hour: completed ? 4 : null,
        hired_at: step(status >= 2, 1),
        answered_at: step(status >= 3, 2),
        submitted_at: step(status === 4 || completed, 3),
        completed_at: step(completed, 4),
        created_at: iso(created),
        updated_at: iso(created),
      });
      const picked = new Set<number>();
      const skillCount = 1 + r.int(3);
      while (picked.size < skillCount) picked.add(r.pick(skills));
      [...picked].forEach((skill, position) => skillRows.push({ job_id: id, skill_id: skill, position }));
      for (const item of items.filter((it) => it.category_id === category)) {
        countRows.push({
          job_id: id,
          item_id: item.id,
          count: item.min_val + r.int(item.max_val - item.min_val + 1),
        });
      }
      const byQuestion = new Map<number, number[]>();
      for (const o of options.filter((o) => o.category_id === category)) {
        byQuestion.set(o.question_id, [...(byQuestion.get(o.question_id) ?? []), o.value]);
      }
      for (const [question, values] of byQuestion) {
        answerRows.push({ job_id: id, question_id: question, value: r.pick(values) });
      }

      const applicants = new Set<number>(worker === null ? [] : [worker]);
      const applying = r.int(7);
      while (applicants.size < applying) applicants.add(workerOf());
      for (const applicant of applicants) {
        applications.push({ job_id: id, worker_id: applicant, created_at: iso(created - 0.5) });
      }
      if (completed && worker !== null) {
        const [survey1, survey2, survey3] = [1 + r.int(5), 1 + r.int(5), 1 + r.int(5)];
        const stars = Math.round(((survey1 + survey2 + survey3) / 3) * 100) / 100;
        const review = { job_id: id, survey1, survey2, survey3, stars, created_at: iso(created - 5) };
        reviews.push(
          {
            ...review,
            type: 'client',
            reviewer_id: poster,
            reviewee_id: worker,
            recommended: r.next() < 0.8,
            comment: 'Thorough work.',
          },
          {
            ...review,
            type: 'worker',
            reviewer_id: worker,
            reviewee_id: poster,
            recommended: null,
            comment: 'Clear instructions.',
          },
        );
      }
    }
    await insertJobs(t, jobs);
    await insertRows(t, 'job_skills', skillRows);
    await insertRows(t, 'job_hk_counts', countRows);
    await insertRows(t, 'job_hk_answers', answerRows);
    await insertRows(t, 'applications', applications);
    await insertRows(t, 'reviews', reviews);
    for (const sql of t.dialect.idsInserted(['users', 'jobs'])) await t.get(sql);
  });
  // As autovacuum would soon after: the planner's statistics, and the visibility that index-only scans need.
  if (db.engine === 'postgres') await db.exec('VACUUM ANALYZE');

  // The details page of a busy poster's newest open job, read by a worker who has not applied to it.
  const job = (await db.get<{ id: number; poster_id: number }>(
    `SELECT id, poster_id FROM jobs WHERE status = ${OPEN} AND poster_id = ? ORDER BY id DESC LIMIT 1`,
    [firstUser],
  )) as { id: number; poster_id: number };
  const worker = (await db.get<{ id: number }>(
    `SELECT u.id FROM users u WHERE u.id >= ? AND NOT EXISTS (
       SELECT 1 FROM applications a WHERE a.job_id = ? AND a.worker_id = u.id) ORDER BY u.id LIMIT 1`,
    [firstUser + clients, job.id],
  )) as { id: number };
  const { n } = (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM jobs WHERE status = ${OPEN}`)) as {
    n: number;
  };
  return { openJobs: n, workerId: worker.id, jobId: job.id };
}
