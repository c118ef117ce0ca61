/*
 * Registers the job routes: posting, editing, the public board and its search, recent searches,
 * details and applying. A write follows one path: the sign-in check runs first, ownRecord reads
 * the record out of the userInput text for the caller, the values are checked, and a transaction
 * does the storing. Checks that depend on a job's current state sit inside that transaction.
 * Refusals are thrown as errors, so a handler that reaches its return has succeeded.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  EditJobRecord,
  jobApply,
  JobApplyRecord,
  jobDetails,
  jobEdit,
  jobList,
  jobListSearch,
  jobPosting,
  jobSearch,
  jobUpdate,
  NewJobRecord,
  recentSearch,
  RecentSearchRecord,
  recentSearchSave,
  recentSearchUnslashed,
} from '../../../contract/jobs';
import { assertSelf, sha256 } from '../auth';
import { callerOf, guestOrSignedIn, optionalCallerOf, ownId, ownRecord, signedIn } from '../callers';
import type { ServerContext } from '../context';
import type { EditableJob } from '../data/jobs';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../errors';
import { idOf, searchedOf, textOf } from '../input';
import { avatarUrl } from '../jobs/answers';
import { formatInZone, zoneFromSegment } from '../jobs/dates';
import { readJobRecord } from '../jobs/input';
import { JOB_STATUS } from '../jobs/status';
import { OK } from '../schemas';
import { serve } from '../serve';
import { nowIso } from '../time';

// How long an identical posting counts as a repeat of the first rather than a new job.
const REPOST_WINDOW_MS = 10 * 60_000;

// A board page comes from the data layer as its JSON text already; set as JSON, it goes out unchanged.
const asJsonText = (reply: FastifyReply, text: string) =>
  reply.type('application/json; charset=utf-8').send(text);

/**
 * Gives back the job or throws, in a fixed order: 404 when there is none, 403 for anyone but the
 * poster, 409 once it is no longer open. A stranger therefore never learns from the answer whether
 * the job is still open. Loading and saving both go through here.
 */
function editable(job: EditableJob | undefined, callerId: number): EditableJob {
  if (!job) throw notFound('No such job');
  if (job.poster_id !== callerId) throw forbidden('Only the poster may edit this job');
  if (job.status !== JOB_STATUS.OPEN) throw conflict('Only an open job can be edited');
  return job;
}

export default async function jobsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;

  serve(app, jobPosting, { preValidation: signedIn }, async (req) => {
    const caller = callerOf(req);
    const record = ownRecord(caller, req.body.userInput, 'userInput', NewJobRecord);
    // Read before the transaction starts, so a bad record is refused without taking the poster's
    // lock.
    const input = await readJobRecord(data.catalog, record, 'new');
    const now = nowIso();
    // The hash covers the text exactly as sent, so even a different key order counts as a new
    // posting.
    const digest = sha256(req.body.userInput);
    // A request at 12:10 looks back to 12:00 for its twin.
    const repeatSince = new Date(Date.now() - REPOST_WINDOW_MS).toISOString();
    const id = await data.tx(async (t) => {
      // The same record from the same poster moments later is a "Try again" after a lost answer.
      await t.jobs.lockPoster(caller);
      // The lookup has to follow the lock. Two copies arriving together could otherwise both find
      // nothing and both be inserted.
      const earlier = await t.jobs.repeatedPosting(caller, digest, repeatSince);
      if (earlier !== null) return earlier;
      const fields = { ...input, houseType: input.houseType ?? 1, mainEntry: input.mainEntry ?? 1 };
      return t.jobs.insert(caller, fields, input, digest, now);
    });
    return { ok: true as const, id };
  });

  serve(app, jobEdit, { preValidation: signedIn }, async (req) => {
    // An unknown zone is refused before the database is asked.
    const zone = zoneFromSegment(req.params.tz);
    const job = editable(await data.jobs.editable(idOf(req.params.jobId)), callerOf(req));
    const lists = await data.jobs.listTexts(job.id);
    // dead_line is the stored instant shown in the requested zone, or the posted words where no
    // instant could be read from them. The lists are passed on as JSON text.
    return {
      id: job.id,
      number_of_worker: job.number_of_worker,
      hours: job.hours,
      week_type: job.week_type,
      job_type: job.job_type,
      price: job.price,
      dead_line: job.dead_line_at ? formatInZone(job.dead_line_at, zone) : job.dead_line_text,
      locations_id: job.location_id,
      address: job.address,
      project_name: job.project_name,
      contact: job.contact,
      house_type: job.house_type,
      main_entry: job.main_entry,
      house_keeping_list: lists.counts,
      house_keeping_radio_list: lists.answers,
      skill_list: lists.skills,
    };
  });

  serve(app, jobUpdate, { preValidation: signedIn }, async (req) => {
    const caller = callerOf(req);
    const record = ownRecord(caller, req.body.userInput, 'userInput', EditJobRecord);
    const jobId = idOf(record.jobId);
    const input = await readJobRecord(data.catalog, record, 'edit');
    await data.tx(async (t) => {
      // The job may have been hired out since the form was loaded, so the checks are repeated
      // inside the transaction that writes.
      const job = editable(await t.jobs.editable(jobId, true), caller);
      // The category cannot change through an edit.
      if (input.categoryId !== job.category_id) throw badRequest('categoryId is not the job category');
      // Our own /job-edit text sent back unchanged keeps the deadline as first posted.
      const unchanged =
        job.dead_line_at !== null && formatInZone(job.dead_line_at, input.timeZone) === input.deadLineText;
      // A house type or main entry left out keeps its stored value here, whereas a new posting
      // falls back to 1.
      const fields = {
        ...input,
        deadLineText: unchanged ? job.dead_line_text : input.deadLineText,
        deadLineAt: unchanged ? job.dead_line_at : input.deadLineAt,
        houseType: input.houseType ?? job.house_type,
        mainEntry: input.mainEntry ?? job.main_entry,
      };
      // An update that reports no success is answered like a job that is no longer open, and the
      // throw keeps the transaction from completing normally.
      if (!(await t.jobs.update(jobId, fields, input, nowIso())))
        throw conflict('Only an open job can be edited');
    });
    return { ok: true as const, id: jobId };
  });

  serve(app, jobList, {}, async (req, reply) =>
    asJsonText(reply, await data.jobs.board(Number(req.params.offset))),
  );

  // The page size is read for each request, so a changed setting applies at once.
  serve(app, jobListSearch, {}, async (req, reply) =>
    asJsonText(
      reply,
      await data.jobs.searchBoard(
        searchedOf(req.params.keyword),
        await data.catalog.pageSize(),
        Number(req.params.offset),
      ),
    ),
  );

  serve(app, jobSearch, {}, async (req) => data.jobs.suggestions(searchedOf(req.params.text)));

  // Both forms of the address, with and without the closing slash, share one handler. The sign-in
  // check comes first because ownId compares the path with the caller, and the list is then
  // fetched by the caller's id, not the path's.
  for (const route of [recentSearch, recentSearchUnslashed]) {
    serve(app, route, { preValidation: [signedIn, ownId('params', 'userId')] }, async (req) =>
      data.catalog.recentSearches(callerOf(req), 'job'),
    );
  }

  serve(app, recentSearchSave, { preValidation: signedIn }, async (req) => {
    const caller = callerOf(req);
    const record = ownRecord(caller, req.body.userInput, 'userInput', RecentSearchRecord);
    const keyword = searchedOf(textOf(record.keyword));
    // The 'job' label must match the one used for reading above, or saved searches would not
    // appear in the list.
    await data.tx((t) => t.catalog.saveRecentSearch(caller, 'job', keyword, nowIso()));
    return OK;
  });

  serve(
    app,
    jobDetails,
    {
      // A guest sends "null" where a user sends their own id; either naming anyone else is refused first.
      preValidation: [
        guestOrSignedIn,
        async (req) => {
          // A signed-in user who sends "null" gets 403, and a guest who sends an id gets 401. The
          // handler can then take the viewer from the path without checking again.
          const caller = optionalCallerOf(req);
          if (req.params.userId === 'null') {
            if (caller !== null) throw forbidden('Send your own id');
          } else {
            if (caller === null) throw unauthorized();
            assertSelf(caller, req.params.userId);
          }
        },
      ],
    },
    async (req) => {
      const jobId = idOf(req.params.jobId);
      const viewer = req.params.userId === 'null' ? null : optionalCallerOf(req);
      // The viewer is passed along because applied in the answer depends on who is asking.
      const job = await data.jobs.view(jobId, viewer);
      if (!job) throw notFound('No such job');
      // An open job is readable by anyone. Later only the poster, the user it was awarded to and
      // those who applied may read it; a guest gets 401 rather than 403, since signing in may
      // help.
      if (job.status !== JOB_STATUS.OPEN) {
        if (viewer === null) throw unauthorized('Sign in to see this job');
        if (viewer !== job.poster_id && viewer !== job.awards_id && !job.applied)
          throw forbidden('This job is not open');
      }
      // The answer's schema names what is sent: the stored file name stays out, its address goes in.
      return Object.assign(job, { userImg: avatarUrl(ctx.config, job.avatar_file) });
    },
  );

  serve(app, jobApply, { preValidation: signedIn }, async (req) => {
    const caller = callerOf(req);
    const record = ownRecord(caller, req.body.userInput, 'userInput', JobApplyRecord);
    const jobId = idOf(record.jobId);
    const cid = idOf(record.cid);
    await data.tx(async (t) => {
      // Locked, so that a hire decided meanwhile is seen before the application is stored.
      const job = await t.projects.lockJob(jobId);
      if (job.poster_id === caller) throw forbidden('You cannot apply to your own job');
      if (cid !== job.poster_id) throw badRequest('cid is not the job poster');
      // Tested before the status, so a repeated application still succeeds after a hire. In the
      // other order, a retry following a lost answer could end in a 409.
      if (await t.projects.hasApplied(jobId, caller)) return;
      if (job.status !== JOB_STATUS.OPEN) throw conflict('The job is not open');
      await t.projects.apply(jobId, caller, nowIso());
    });
    return OK;
  });
}
