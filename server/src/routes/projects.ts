import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assertSelf, requireUser } from '../auth';
import type { ServerContext } from '../context';
import { immediate, nowIso } from '../db';
import { badRequest, conflict, forbidden } from '../errors';
import { avatarUrl, jobLimit } from '../jobs/answers';
import {
  JOB_STATUS,
  JOB_TYPE,
  loadJobState,
  moveJob,
  roleOf,
  type JobState,
  type JobStatus,
} from '../jobs/status';
import { body, envelope, idParam, money, offsetParam, oneOf, text } from '../validate';

type Params = Record<string, string | undefined>;
const params = (req: FastifyRequest) => req.params as Params;

const S = JOB_STATUS;

/** The user's own lists, by the code and mode the app puts in the path. */
const PROFILE_LISTS: Record<string, string> = {
  '1/null': 'j.poster_id = @me',
  '3/null': `j.status IN (${S.ACTIVE}, ${S.IN_REVIEW}) AND (j.poster_id = @me OR j.awards_id = @me)`,
  '5/null': `j.status = ${S.COMPLETED} AND (j.poster_id = @me OR j.awards_id = @me)`,
  '2/offer': `j.status = ${S.HIRED} AND j.awards_id = @me`,
};

const HOURS = /^\d{1,4}([.,]\d{1,2})?$/;

/** Hours worked: a number or a typed text in (0, 1000]. */
function hours(value: unknown, name: string): number {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && HOURS.test(value.trim())) n = Number(value.trim().replace(',', '.'));
  if (!Number.isFinite(n) || n <= 0 || n > 1000) throw badRequest(`${name} is not a number of hours`);
  return n;
}

const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

const stars = (s1: number, s2: number, s3: number) => Math.round(((s1 + s2 + s3) / 3) * 100) / 100;

const survey = (value: unknown, name: string) => oneOf(value, name, [1, 2, 3, 4, 5] as const);

function cidMatches(value: unknown, job: JobState): void {
  if (value === undefined) return;
  if (idParam(value, 'cid') !== job.poster_id) throw badRequest('cid is not the job poster');
}

interface ProfileJobRow {
  worker_reviewed: number | boolean;
}

interface ReviewRow {
  recommended: number | null;
  survey1: number;
  survey2: number;
  survey3: number;
  comment: string;
}

export default async function projectsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const db = ctx.sqlite;
  const { data } = ctx;

  app.get('/profile-job-list/:offset/:code/:userId/:mode', async (req) => {
    const caller = await requireUser(data, req);
    const p = params(req);
    const offset = offsetParam(p.offset);
    assertSelf(caller, p.userId);
    const filter = PROFILE_LISTS[`${p.code}/${p.mode}`];
    if (!filter) throw badRequest('Unknown list');
    const jobData = (
      db
        .prepare(
          `SELECT j.id, j.project_name, c.name AS title, c.name AS catName, j.category_id AS categories_id, j.address,
             l.name AS locName, l.zip, j.job_type, j.price, j.final_price, j.final_hour, j.status, j.awards_id,
             j.poster_id AS cid, r.comment AS worker_comment, r.id IS NOT NULL AS worker_reviewed
           FROM jobs j
           JOIN categories c ON c.id = j.category_id
           JOIN locations l ON l.id = j.location_id
           LEFT JOIN reviews r ON r.job_id = j.id AND r.type = 'worker'
           WHERE ${filter}
           ORDER BY j.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ me: caller, limit: jobLimit(db), offset }) as ProfileJobRow[]
    ).map((row) => ({ ...row, worker_reviewed: row.worker_reviewed === 1 }));
    const total = db.prepare(`SELECT COUNT(*) AS n FROM jobs j WHERE ${filter}`).get({ me: caller }) as {
      n: number;
    };
    return { jobData, totalJob: total.n };
  });

  app.post('/accept-offer', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    const jobId = idParam(record.jobId, 'jobId');
    const target = oneOf(record.status, 'status', [3, 4, 6] as const);
    const from: JobStatus = target === JOB_STATUS.IN_REVIEW ? JOB_STATUS.ACTIVE : JOB_STATUS.HIRED;
    text(record.categoryName, 'categoryName', { max: 100, optional: true });
    immediate(db, () => {
      const job = loadJobState(db, jobId);
      if (roleOf(job, caller) !== 'awardee') throw forbidden('Only the hired worker answers this');
      cidMatches(record.cid, job);
      if (job.status === target) return;
      if (job.status !== from) throw conflict('No answer is awaited');
      const at = nowIso();
      moveJob(
        db,
        jobId,
        from,
        target,
        target === JOB_STATUS.IN_REVIEW ? { submitted_at: at } : { answered_at: at },
      );
    });
    return { ok: true };
  });

  app.get('/proposal-list/:jobId', async (req) => {
    const caller = await requireUser(data, req);
    const job = loadJobState(db, idParam(params(req).jobId, 'jobId'));
    if (job.poster_id !== caller) throw forbidden('Only the poster sees the proposals');
    const rows = db
      .prepare(
        `SELECT u.id, u.first_name, u.last_name, u.about, u.avatar_file
         FROM applications a JOIN users u ON u.id = a.worker_id
         WHERE a.job_id = ? ORDER BY a.id`,
      )
      .all(job.id) as { avatar_file: string | null }[];
    return rows.map(({ avatar_file: file, ...row }) => ({ ...row, rImg: avatarUrl(ctx.config, file) }));
  });

  app.get('/client-offer-list/:clientId', async (req) => {
    const caller = await requireUser(data, req);
    assertSelf(caller, params(req).clientId);
    const rows = db
      .prepare(
        `SELECT u.id, u.first_name, u.last_name, u.avatar_file, u.about, j.project_name, j.status, j.id AS jobId,
           c.name AS categoryName, j.address, l.name AS locName, l.zip, j.job_type, j.price
         FROM jobs j
         JOIN applications a ON a.job_id = j.id
         JOIN users u ON u.id = a.worker_id
         JOIN categories c ON c.id = j.category_id
         JOIN locations l ON l.id = j.location_id
         WHERE j.poster_id = ?
         ORDER BY a.id DESC`,
      )
      .all(caller) as { avatar_file: string | null }[];
    return rows.map(({ avatar_file: file, ...row }) => ({ ...row, rImg: avatarUrl(ctx.config, file) }));
  });

  app.post('/complete-hire', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    const jobId = idParam(record.jobId, 'jobId');
    const workerId = idParam(record.userId, 'userId');
    const amount = money(record.amount, 'amount');
    text(record.categoryName, 'categoryName', { max: 100, optional: true });
    immediate(db, () => {
      const job = loadJobState(db, jobId);
      if (job.poster_id !== caller) throw forbidden('Only the poster hires');
      if (job.status === JOB_STATUS.HIRED && job.awards_id === workerId && job.final_price === amount.text)
        return;
      if (job.status !== JOB_STATUS.OPEN) throw conflict('The job is not open');
      const applied = db
        .prepare('SELECT 1 FROM applications WHERE job_id = ? AND worker_id = ?')
        .get(jobId, workerId);
      if (!applied) throw badRequest('That worker has not applied to the job');
      moveJob(db, jobId, JOB_STATUS.OPEN, JOB_STATUS.HIRED, {
        awards_id: workerId,
        final_price: amount.text,
        final_price_num: amount.value,
        hired_at: nowIso(),
      });
    });
    return { ok: true };
  });

  app.post('/completed-job-info', async (req) => {
    const caller = await requireUser(data, req);
    const b = body(req.body);
    assertSelf(caller, b.client_id);
    const jobId = idParam(b.job_id, 'job_id');
    const amount = money(b.amount, 'amount');
    const categoryId = b.job_category_id === undefined ? null : idParam(b.job_category_id, 'job_category_id');
    text(b.category_name, 'category_name', { max: 100, optional: true });
    const invoiceNumber = immediate(db, () => {
      const job = loadJobState(db, jobId);
      if (job.poster_id !== caller) throw forbidden('Only the poster completes the job');
      if (categoryId !== null && categoryId !== job.category_id)
        throw badRequest('job_category_id is not the job category');
      const price = job.final_price_num;
      if (price === null || !sameAmount(amount.value, price))
        throw badRequest('amount is not the hired amount');
      // A fixed price is billed as one unit, so hours x amount is the price.
      const hourly = job.job_type === JOB_TYPE.HOURLY;
      const totalHour = hourly ? hours(b.total_hour, 'total_hour') : 1;
      if (job.status === JOB_STATUS.COMPLETED) {
        const invoice = db
          .prepare('SELECT invoice_number, total_hour FROM invoices WHERE job_id = ?')
          .get(jobId) as { invoice_number: string; total_hour: number } | undefined;
        if (invoice && invoice.total_hour === totalHour) return invoice.invoice_number;
        throw conflict('The job is already completed');
      }
      if (job.status !== JOB_STATUS.ACTIVE && job.status !== JOB_STATUS.IN_REVIEW)
        throw conflict('The job is not under way');
      const at = nowIso();
      moveJob(db, jobId, job.status, JOB_STATUS.COMPLETED, { final_hour: totalHour, completed_at: at });
      const next = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM invoices').get() as { id: number };
      const number = `INV-${String(next.id).padStart(6, '0')}`;
      const category = db.prepare('SELECT name FROM categories WHERE id = ?').get(job.category_id) as {
        name: string;
      };
      db.prepare(
        `INSERT INTO invoices (id, invoice_number, job_id, client_id, worker_id, job_name, total_hour, amount, last_update)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(next.id, number, jobId, caller, job.awards_id, category.name, totalHour, price, at.slice(0, 10));
      return number;
    });
    return { ok: true, invoice_number: invoiceNumber };
  });

  app.post('/complete-review', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    const jobId = idParam(record.jobId, 'jobId');
    const type = oneOf(record.type, 'type', ['client', 'worker'] as const);
    const recommended = oneOf(record.recommended, 'recommended', [0, 1] as const);
    const s1 = survey(record.survey1, 'survey1');
    const s2 = survey(record.survey2, 'survey2');
    const s3 = survey(record.survey3, 'survey3');
    const comment = text(record.comment, 'comment', { max: 2000, optional: true });
    const id = immediate(db, () => {
      const job = loadJobState(db, jobId);
      const role = roleOf(job, caller);
      if (role === null) throw forbidden('Only the two parties review a job');
      if ((role === 'poster') !== (type === 'client'))
        throw badRequest('type does not match your part in the job');
      if (job.status !== JOB_STATUS.COMPLETED) throw conflict('The job is not completed');
      const stored = type === 'client' ? recommended : null;
      const existing = db
        .prepare(
          'SELECT id, recommended, survey1, survey2, survey3, comment FROM reviews WHERE job_id = ? AND type = ?',
        )
        .get(jobId, type) as (ReviewRow & { id: number }) | undefined;
      if (existing) {
        const same =
          existing.recommended === stored &&
          existing.survey1 === s1 &&
          existing.survey2 === s2 &&
          existing.survey3 === s3 &&
          existing.comment === comment;
        if (same) return existing.id;
        throw conflict('This job is already reviewed');
      }
      const reviewee = role === 'poster' ? job.awards_id : job.poster_id;
      const result = db
        .prepare(
          `INSERT INTO reviews (job_id, type, reviewer_id, reviewee_id, recommended, survey1, survey2, survey3, stars,
             comment, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(jobId, type, caller, reviewee, stored, s1, s2, s3, stars(s1, s2, s3), comment, nowIso());
      return Number(result.lastInsertRowid);
    });
    return { ok: true, id };
  });
}
