import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assertSelf, optionalUser, requireUser, sha256 } from '../auth';
import type { ServerContext } from '../context';
import type { EditableJob } from '../data/jobs';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../errors';
import { avatarUrl } from '../jobs/answers';
import { formatInZone, zoneFromSegment } from '../jobs/dates';
import { readJobRecord } from '../jobs/input';
import { JOB_STATUS } from '../jobs/status';
import { nowIso } from '../time';
import { envelope, idParam, isNullId, likePattern, offsetParam, segment, text } from '../validate';

type Params = Record<string, string | undefined>;
const params = (req: FastifyRequest) => req.params as Params;

/** The constant last segment of the two board paths. */
function pageMarker(value: unknown): void {
  if (typeof value !== 'string' || !/^\d{1,7}$/.test(value))
    throw badRequest('the last segment must be digits');
}

// How long an identical posting counts as a repeat of the first rather than a new job.
const REPOST_WINDOW_MS = 10 * 60_000;

function editable(job: EditableJob | undefined, callerId: number): EditableJob {
  if (!job) throw notFound('No such job');
  if (job.poster_id !== callerId) throw forbidden('Only the poster may edit this job');
  if (job.status !== JOB_STATUS.OPEN) throw conflict('Only an open job can be edited');
  return job;
}

export default async function jobsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;

  app.post('/job-posting', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    assertSelf(caller, record.userId);
    const input = await readJobRecord(data.catalog, record, 'new');
    const now = nowIso();
    const digest = sha256(String((req.body as { userInput: string }).userInput));
    const repeatSince = new Date(Date.now() - REPOST_WINDOW_MS).toISOString();
    const id = await data.tx(async (t) => {
      // The same record from the same poster moments later is a "Try again" after a lost answer.
      await t.jobs.lockPoster(caller);
      const earlier = await t.jobs.repeatedPosting(caller, digest, repeatSince);
      if (earlier !== null) return earlier;
      const fields = { ...input, houseType: input.houseType ?? 1, mainEntry: input.mainEntry ?? 1 };
      return t.jobs.insert(caller, fields, input, digest, now);
    });
    return { ok: true, id };
  });

  app.get('/job-edit/:jobId/:tz', async (req) => {
    const caller = await requireUser(data, req);
    const p = params(req);
    const jobId = idParam(p.jobId, 'jobId');
    const zone = zoneFromSegment(segment(p.tz, 'time zone', 100));
    const job = editable(await data.jobs.editable(jobId), caller);
    const lists = await data.jobs.listTexts(job.id);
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

  app.post('/job-update', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    assertSelf(caller, record.userId);
    const jobId = idParam(record.jobId, 'jobId');
    const input = await readJobRecord(data.catalog, record, 'edit');
    await data.tx(async (t) => {
      const job = editable(await t.jobs.editable(jobId, true), caller);
      if (input.categoryId !== job.category_id) throw badRequest('categoryId is not the job category');
      // Our own /job-edit text sent back unchanged keeps the deadline as first posted.
      const unchanged =
        job.dead_line_at !== null && formatInZone(job.dead_line_at, input.timeZone) === input.deadLineText;
      const fields = {
        ...input,
        deadLineText: unchanged ? job.dead_line_text : input.deadLineText,
        deadLineAt: unchanged ? job.dead_line_at : input.deadLineAt,
        houseType: input.houseType ?? job.house_type,
        mainEntry: input.mainEntry ?? job.main_entry,
      };
      if (!(await t.jobs.update(jobId, fields, input, nowIso())))
        throw conflict('Only an open job can be edited');
    });
    return { ok: true, id: jobId };
  });

  app.get('/job-list/:offset/:one', async (req) => {
    const p = params(req);
    const offset = offsetParam(p.offset);
    pageMarker(p.one);
    return data.jobs.board(await data.catalog.pageSize(), offset);
  });

  app.get('/job-list-search/:keyword/:offset/:one', async (req) => {
    const p = params(req);
    const keyword = segment(p.keyword, 'keyword', 100);
    const offset = offsetParam(p.offset);
    pageMarker(p.one);
    return data.jobs.searchBoard(likePattern(keyword), await data.catalog.pageSize(), offset);
  });

  app.get('/job-search/:text', async (req) =>
    data.jobs.suggestions(likePattern(segment(params(req).text, 'text', 100))),
  );

  const listRecent = async (req: FastifyRequest) => {
    const caller = await requireUser(data, req);
    assertSelf(caller, params(req).userId);
    return data.catalog.recentSearches(caller, 'job');
  };
  app.get('/recent-search/:userId/', listRecent);
  app.get('/recent-search/:userId', listRecent);

  app.post('/recent-search-save', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    assertSelf(caller, record.userId);
    const keyword = text(record.keyword, 'keyword', { min: 1, max: 100 });
    await data.tx((t) => t.catalog.saveRecentSearch(caller, 'job', keyword, nowIso()));
    return { ok: true };
  });

  app.get('/job-details/:jobId/:userId', async (req) => {
    const p = params(req);
    const jobId = idParam(p.jobId, 'jobId');
    const caller = await optionalUser(data, req);
    let viewer: number | null = null;
    if (isNullId(p.userId)) {
      if (caller !== null) throw forbidden('Send your own id');
    } else {
      if (caller === null) throw unauthorized();
      assertSelf(caller, p.userId);
      viewer = caller;
    }
    const job = await data.jobs.details(jobId);
    if (!job) throw notFound('No such job');
    const applied = viewer !== null && (await data.projects.hasApplied(jobId, viewer));
    if (job.status !== JOB_STATUS.OPEN) {
      if (viewer === null) throw unauthorized('Sign in to see this job');
      if (viewer !== job.poster_id && viewer !== job.awards_id && !applied)
        throw forbidden('This job is not open');
    }
    const lists = await data.jobs.listTexts(jobId);
    const { avatar_file: avatarFile, ...fields } = job;
    return {
      ...fields,
      applied,
      userImg: avatarUrl(ctx.config, avatarFile),
      skill_list: lists.skills,
      house_keeping_list: lists.counts,
      house_keeping_radio_list: lists.answers,
    };
  });

  app.post('/job-apply', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    assertSelf(caller, record.userId);
    const jobId = idParam(record.jobId, 'jobId');
    const cid = idParam(record.cid, 'cid');
    await data.tx(async (t) => {
      // Locked, so that a hire decided meanwhile is seen before the application is stored.
      const job = await t.projects.lockJob(jobId);
      if (job.poster_id === caller) throw forbidden('You cannot apply to your own job');
      if (cid !== job.poster_id) throw badRequest('cid is not the job poster');
      if (await t.projects.hasApplied(jobId, caller)) return;
      if (job.status !== JOB_STATUS.OPEN) throw conflict('The job is not open');
      await t.projects.apply(jobId, caller, nowIso());
    });
    return { ok: true };
  });
}
