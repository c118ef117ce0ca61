import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assertSelf, requireUser } from '../auth';
import type { ServerContext } from '../context';
import { isProfileList } from '../data/projects';
import { badRequest, conflict, forbidden } from '../errors';
import { avatarUrl } from '../jobs/answers';
import { JOB_STATUS, JOB_TYPE, roleOf, type JobState, type JobStatus } from '../jobs/status';
import { nowIso } from '../time';
import { body, envelope, idParam, money, offsetParam, oneOf, text } from '../validate';

type Params = Record<string, string | undefined>;
const params = (req: FastifyRequest) => req.params as Params;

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

export default async function projectsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;

  app.get('/profile-job-list/:offset/:code/:userId/:mode', async (req) => {
    const caller = await requireUser(data, req);
    const p = params(req);
    const offset = offsetParam(p.offset);
    assertSelf(caller, p.userId);
    const list = `${p.code}/${p.mode}`;
    if (!isProfileList(list)) throw badRequest('Unknown list');
    return data.projects.profileJobs(list, caller, await data.catalog.pageSize(), offset);
  });

  // Every transition reads the job locked: what it decides on (status, parties, price) cannot change before
  // it writes, and a request that lost a race gets the same answer as one sent after the winner.
  app.post('/accept-offer', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    const jobId = idParam(record.jobId, 'jobId');
    const target = oneOf(record.status, 'status', [3, 4, 6] as const);
    const from: JobStatus = target === JOB_STATUS.IN_REVIEW ? JOB_STATUS.ACTIVE : JOB_STATUS.HIRED;
    text(record.categoryName, 'categoryName', { max: 100, optional: true });
    await data.tx(async (t) => {
      const job = await t.projects.lockJob(jobId);
      if (roleOf(job, caller) !== 'awardee') throw forbidden('Only the hired worker answers this');
      cidMatches(record.cid, job);
      if (job.status === target) return;
      if (job.status !== from) throw conflict('No answer is awaited');
      const at = nowIso();
      await t.projects.moveJob(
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
    const job = await data.projects.jobState(idParam(params(req).jobId, 'jobId'));
    if (job.poster_id !== caller) throw forbidden('Only the poster sees the proposals');
    const rows = await data.projects.applicants(job.id);
    return rows.map(({ avatar_file: file, ...row }) => ({ ...row, rImg: avatarUrl(ctx.config, file) }));
  });

  app.get('/client-offer-list/:clientId', async (req) => {
    const caller = await requireUser(data, req);
    assertSelf(caller, params(req).clientId);
    const rows = await data.projects.offers(caller);
    return rows.map(({ avatar_file: file, ...row }) => ({ ...row, rImg: avatarUrl(ctx.config, file) }));
  });

  app.post('/complete-hire', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    const jobId = idParam(record.jobId, 'jobId');
    const workerId = idParam(record.userId, 'userId');
    const amount = money(record.amount, 'amount');
    text(record.categoryName, 'categoryName', { max: 100, optional: true });
    await data.tx(async (t) => {
      const job = await t.projects.lockJob(jobId);
      if (job.poster_id !== caller) throw forbidden('Only the poster hires');
      if (job.status === JOB_STATUS.HIRED && job.awards_id === workerId && job.final_price === amount.text)
        return;
      if (job.status !== JOB_STATUS.OPEN) throw conflict('The job is not open');
      if (!(await t.projects.hasApplied(jobId, workerId)))
        throw badRequest('That worker has not applied to the job');
      await t.projects.moveJob(jobId, JOB_STATUS.OPEN, JOB_STATUS.HIRED, {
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
    const invoiceNumber = await data.tx(async (t) => {
      const job = await t.projects.lockJob(jobId);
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
        const invoice = await t.projects.invoiceOf(jobId);
        if (invoice && invoice.total_hour === totalHour) return invoice.invoice_number;
        throw conflict('The job is already completed');
      }
      if (job.status !== JOB_STATUS.ACTIVE && job.status !== JOB_STATUS.IN_REVIEW)
        throw conflict('The job is not under way');
      const at = nowIso();
      await t.projects.moveJob(jobId, job.status, JOB_STATUS.COMPLETED, {
        final_hour: totalHour,
        completed_at: at,
      });
      return t.projects.addInvoice({
        jobId,
        clientId: caller,
        workerId: job.awards_id,
        categoryId: job.category_id,
        totalHour,
        amount: price,
        at,
      });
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
    const id = await data.tx(async (t) => {
      const job = await t.projects.lockJob(jobId);
      const role = roleOf(job, caller);
      if (role === null) throw forbidden('Only the two parties review a job');
      if ((role === 'poster') !== (type === 'client'))
        throw badRequest('type does not match your part in the job');
      if (job.status !== JOB_STATUS.COMPLETED) throw conflict('The job is not completed');
      const stored = type === 'client' ? recommended : null;
      const existing = await t.projects.review(jobId, type);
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
      return t.projects.addReview({
        jobId,
        type,
        reviewerId: caller,
        revieweeId: role === 'poster' ? job.awards_id : job.poster_id,
        recommended: stored,
        surveys: [s1, s2, s3],
        stars: stars(s1, s2, s3),
        comment,
        at: nowIso(),
      });
    });
    return { ok: true, id };
  });
}
