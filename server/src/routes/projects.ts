/*
 * Serves the HTTP routes that take a job from hire through answer, hand-in, completion and review,
 * along with three listings for the people involved. Each writing handler first parses its input
 * outside the transaction, then locks the job row, checks the caller's part in it, and compares
 * the stored state with the request. A repeat of a request that already took effect gets the
 * success answer without a second write, while a competing one gets a conflict. The status column
 * decides which step may come next.
 */
import type { FastifyInstance } from 'fastify';

import {
  acceptOffer,
  AcceptOfferRecord,
  clientOfferList,
  completedJobInfo,
  type CompletedJobInfoBody,
  completeHire,
  CompleteHireRecord,
  completeReview,
  CompleteReviewRecord,
  profileJobList,
  proposalList,
} from '../../../contract/projects';
import { callerOf, ownId, signedIn } from '../callers';
import type { ServerContext } from '../context';
import { isProfileList } from '../data/projects';
import { badRequest, conflict, forbidden } from '../errors';
import { amountOf, choiceOf, idOf, textOf } from '../input';
import { avatarUrl } from '../jobs/answers';
import { JOB_STATUS, JOB_TYPE, type JobStatus, roleOf } from '../jobs/status';
import { conform, jsonRecord, OK } from '../schemas';
import { serve } from '../serve';
import { nowIso } from '../time';

/** Hours worked, which an hourly job's completion must carry; their shape is checked by the schema. */
function hoursOf(value: CompletedJobInfoBody['total_hour']): number {
  // Only hourly jobs reach this, so a fixed-price completion may leave the hours out.
  if (value === undefined) throw badRequest('total_hour is not a number of hours');
  // A decimal comma is accepted: " 3,5 " is trimmed, becomes "3.5" and yields 3.5.
  return typeof value === 'number' ? value : Number(value.trim().replace(',', '.'));
}

/**
 * Compares prices within half a hundredth, so floating-point noise passes: 40 matches 40.004 but
 * not 40.01.
 */
const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * Mean of the three answers to two decimals: 4, 5, 5 gives 14 / 3 = 4.666…, then 467 / 100 = 4.67.
 */
const stars = (s1: number, s2: number, s3: number) => Math.round(((s1 + s2 + s3) / 3) * 100) / 100;

/**
 * Inside a transaction the handlers go through `t` rather than `data`, so that their reads and
 * writes belong to the transaction holding the job lock.
 */
export default async function projectsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;

  serve(app, profileJobList, { preValidation: [signedIn, ownId('params', 'userId')] }, async (req) => {
    const { offset, code, mode } = req.params;
    // The two path parts form one list key, which must pass the guard before it selects a query.
    const list = `${code}/${mode}`;
    if (!isProfileList(list)) throw badRequest('Unknown list');
    return data.projects.profileJobs(list, callerOf(req), await data.catalog.pageSize(), Number(offset));
  });

  // Every transition reads the job locked: what it decides on (status, parties, price) cannot change before
  // it writes, and a request that lost a race gets the same answer as one sent after the winner.
  serve(app, acceptOffer, { preValidation: signedIn }, async (req) => {
    const caller = callerOf(req);
    // The record arrives as JSON text within the body, so its fields are checked here, after
    // parsing.
    const record = conform(AcceptOfferRecord, jsonRecord(req.body.userInput, 'userInput'));
    const jobId = idOf(record.jobId);
    const target = choiceOf(record.status);
    // Handing in starts from ACTIVE; any other target is an answer to an offer and starts from
    // HIRED. Declining a job that is already ACTIVE therefore ends in a conflict.
    const from: JobStatus = target === JOB_STATUS.IN_REVIEW ? JOB_STATUS.ACTIVE : JOB_STATUS.HIRED;
    await data.tx(async (t) => {
      const job = await t.projects.lockJob(jobId);
      if (roleOf(job, caller) !== 'awardee') throw forbidden('Only the hired worker answers this');
      if (record.cid !== undefined && idOf(record.cid) !== job.poster_id)
        throw badRequest('cid is not the job poster');
      // Must come before the check on `from`: after a first success the status has already moved
      // on, and a repeat would be refused. Returning here also keeps the first timestamp.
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
    return OK;
  });

  serve(app, proposalList, { preValidation: signedIn }, async (req) => {
    const job = await data.projects.jobState(idOf(req.params.jobId));
    if (job.poster_id !== callerOf(req)) throw forbidden('Only the poster sees the proposals');
    const rows = await data.projects.applicants(job.id);
    // The stored file name is taken out of each row and replaced by a URL in rImg.
    return rows.map(({ avatar_file: file, ...row }) => ({ ...row, rImg: avatarUrl(ctx.config, file) }));
  });

  serve(app, clientOfferList, { preValidation: [signedIn, ownId('params', 'clientId')] }, async (req) => {
    const rows = await data.projects.offers(callerOf(req));
    return rows.map(({ avatar_file: file, ...row }) => ({ ...row, rImg: avatarUrl(ctx.config, file) }));
  });

  serve(app, completeHire, { preValidation: signedIn }, async (req) => {
    const caller = callerOf(req);
    const record = conform(CompleteHireRecord, jsonRecord(req.body.userInput, 'userInput'));
    const jobId = idOf(record.jobId);
    const workerId = idOf(record.userId);
    const amount = amountOf(record.amount);
    await data.tx(async (t) => {
      const job = await t.projects.lockJob(jobId);
      if (job.poster_id !== caller) throw forbidden('Only the poster hires');
      // A repeat counts only with the same worker and the same price text, and only until the
      // worker answers; otherwise it falls through to the conflict below.
      if (job.status === JOB_STATUS.HIRED && job.awards_id === workerId && job.final_price === amount.text)
        return;
      if (job.status !== JOB_STATUS.OPEN) throw conflict('The job is not open');
      if (!(await t.projects.hasApplied(jobId, workerId)))
        throw badRequest('That worker has not applied to the job');
      // Worker and status have to change in one update, because the jobs table allows a null
      // awards_id exactly when the status is 1. The numeric price stored here is what completion
      // later compares against.
      await t.projects.moveJob(jobId, JOB_STATUS.OPEN, JOB_STATUS.HIRED, {
        awards_id: workerId,
        final_price: amount.text,
        final_price_num: amount.value,
        hired_at: nowIso(),
      });
    });
    return OK;
  });

  serve(app, completedJobInfo, { preValidation: [signedIn, ownId('body', 'client_id')] }, async (req) => {
    const caller = callerOf(req);
    const b = req.body;
    const jobId = idOf(b.job_id);
    const amount = amountOf(b.amount);
    // Null means the category was not sent, which skips the comparison; the invoice takes the
    // job's own category either way.
    const categoryId = b.job_category_id === undefined ? null : idOf(b.job_category_id);
    const invoiceNumber = await data.tx(async (t) => {
      const job = await t.projects.lockJob(jobId);
      if (job.poster_id !== caller) throw forbidden('Only the poster completes the job');
      if (categoryId !== null && categoryId !== job.category_id)
        throw badRequest('job_category_id is not the job category');
      // A job without a hired price is refused here as a bad amount, before its status is looked
      // at.
      const price = job.final_price_num;
      if (price === null || !sameAmount(amount.value, price))
        throw badRequest('amount is not the hired amount');
      // A fixed price is billed as one unit, so hours x amount is the price.
      const hourly = job.job_type === JOB_TYPE.HOURLY;
      // Hours sent for a fixed-price job are ignored, so they cannot make a repeat look different.
      const totalHour = hourly ? hoursOf(b.total_hour) : 1;
      // A repeat with equal hours gets the existing invoice number; 3 hours followed by 4 is a
      // conflict. This precedes the status check below, which would refuse every completed job.
      if (job.status === JOB_STATUS.COMPLETED) {
        const invoice = await t.projects.invoiceOf(jobId);
        if (invoice && invoice.total_hour === totalHour) return invoice.invoice_number;
        throw conflict('The job is already completed');
      }
      // The poster may complete an ACTIVE job without waiting for the worker to hand it in.
      if (job.status !== JOB_STATUS.ACTIVE && job.status !== JOB_STATUS.IN_REVIEW)
        throw conflict('The job is not under way');
      const at = nowIso();
      await t.projects.moveJob(jobId, job.status, JOB_STATUS.COMPLETED, {
        final_hour: totalHour,
        completed_at: at,
      });
      // Bills the price stored at the hire, not the amount sent, so a difference within the
      // tolerance never reaches the invoice. The table holds at most one invoice per job.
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
    return { ok: true as const, invoice_number: invoiceNumber };
  });

  serve(app, completeReview, { preValidation: signedIn }, async (req) => {
    const caller = callerOf(req);
    const record = conform(CompleteReviewRecord, jsonRecord(req.body.userInput, 'userInput'));
    const jobId = idOf(record.jobId);
    const { type } = record;
    const recommended = choiceOf(record.recommended);
    const s1 = choiceOf(record.survey1);
    const s2 = choiceOf(record.survey2);
    const s3 = choiceOf(record.survey3);
    const comment = textOf(record.comment);
    const id = await data.tx(async (t) => {
      const job = await t.projects.lockJob(jobId);
      const role = roleOf(job, caller);
      if (role === null) throw forbidden('Only the two parties review a job');
      // Both sides must agree: the poster has to send 'client' and the hired worker must not.
      if ((role === 'poster') !== (type === 'client'))
        throw badRequest('type does not match your part in the job');
      // Reviewing leaves the status at COMPLETED, so the two parties can review in either order.
      if (job.status !== JOB_STATUS.COMPLETED) throw conflict('The job is not completed');
      // A worker's review stores null whatever was sent, and the repeat check compares this stored
      // form, so a differing `recommended` from a worker is no conflict.
      const stored = type === 'client' ? recommended : null;
      // Each side has one review per job, found by type; an identical resend returns its id, and
      // changed content is refused rather than overwriting it.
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
    return { ok: true as const, id };
  });
}
