import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assertSelf, optionalUser, requireUser, sha256 } from '../auth';
import type { ServerContext } from '../context';
import { immediate, nowIso, prepared } from '../db';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../errors';
import {
  avatarUrl,
  boardPage,
  houseKeepingListText,
  houseKeepingRadioListText,
  skillListText,
} from '../jobs/answers';
import { formatInZone, zoneFromSegment } from '../jobs/dates';
import { readJobRecord, saveJobLists } from '../jobs/input';
import { recentSearches, saveRecentSearch } from '../jobs/recentSearches';
import { JOB_STATUS, loadJobState } from '../jobs/status';
import { envelope, idParam, isNullId, likePattern, offsetParam, segment, text } from '../validate';

type Params = Record<string, string | undefined>;
const params = (req: FastifyRequest) => req.params as Params;

/** The constant last segment of the two board paths. */
function pageMarker(value: unknown): void {
  if (typeof value !== 'string' || !/^\d{1,7}$/.test(value))
    throw badRequest('the last segment must be digits');
}

const SUGGESTIONS = 10;
// How long an identical posting counts as a repeat of the first rather than a new job.
const REPOST_WINDOW_MS = 10 * 60_000;

interface EditableJob {
  id: number;
  poster_id: number;
  category_id: number;
  status: number;
  number_of_worker: number;
  hours: number;
  week_type: number;
  job_type: number;
  price: string;
  dead_line_text: string;
  dead_line_at: string | null;
  location_id: number;
  address: string;
  project_name: string;
  contact: string;
  house_type: number;
  main_entry: number;
}

interface JobDetailsRow {
  id: number;
  title: string;
  address: string;
  price: string;
  job_type: number;
  week_type: number;
  hours: number;
  dead_line: string;
  locName: string;
  zip: string;
  status: number;
  poster_id: number;
  cId: number;
  awards_id: number | null;
  categories_id: number;
  catName: string;
  cFname: string;
  cLname: string;
  avatar_file: string | null;
}

export default async function jobsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const db = ctx.sqlite;
  const { data } = ctx;

  function editableJob(jobId: number, callerId: number): EditableJob {
    const job = db.prepare('SELECT * FROM jobs WHERE id = ?').get(jobId) as EditableJob | undefined;
    if (!job) throw notFound('No such job');
    if (job.poster_id !== callerId) throw forbidden('Only the poster may edit this job');
    if (job.status !== JOB_STATUS.OPEN) throw conflict('Only an open job can be edited');
    return job;
  }

  app.post('/job-posting', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    assertSelf(caller, record.userId);
    const input = readJobRecord(db, record, 'new');
    const now = nowIso();
    const digest = sha256(String((req.body as { userInput: string }).userInput));
    const repeatSince = new Date(Date.now() - REPOST_WINDOW_MS).toISOString();
    const id = immediate(db, () => {
      // The same record from the same poster moments later is a "Try again" after a lost answer.
      const earlier = db
        .prepare(
          'SELECT id FROM jobs WHERE poster_id = ? AND post_digest = ? AND created_at > ? ORDER BY id DESC LIMIT 1',
        )
        .get(caller, digest, repeatSince) as { id: number } | undefined;
      if (earlier) return earlier.id;
      const result = db
        .prepare(
          `INSERT INTO jobs (poster_id, category_id, location_id, project_name, address, contact, job_type, price,
             price_num, number_of_worker, hours, week_type, dead_line_text, dead_line_at, time_zone, house_type,
             main_entry, status, created_at, updated_at, post_digest)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          caller,
          input.categoryId,
          input.locationId,
          input.projectName,
          input.address,
          input.contact,
          input.jobType,
          input.price.text,
          input.price.value,
          input.workerNumber,
          input.workingHour,
          input.workingWeek,
          input.deadLineText,
          input.deadLineAt,
          input.timeZone,
          input.houseType ?? 1,
          input.mainEntry ?? 1,
          JOB_STATUS.OPEN,
          now,
          now,
          digest,
        );
      const jobId = Number(result.lastInsertRowid);
      saveJobLists(db, jobId, input);
      return jobId;
    });
    return { ok: true, id };
  });

  app.get('/job-edit/:jobId/:tz', async (req) => {
    const caller = await requireUser(data, req);
    const p = params(req);
    const jobId = idParam(p.jobId, 'jobId');
    const zone = zoneFromSegment(segment(p.tz, 'time zone', 100));
    const job = editableJob(jobId, caller);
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
      house_keeping_list: houseKeepingListText(db, job.id),
      house_keeping_radio_list: houseKeepingRadioListText(db, job.id),
      skill_list: skillListText(db, job.id),
    };
  });

  app.post('/job-update', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    assertSelf(caller, record.userId);
    const jobId = idParam(record.jobId, 'jobId');
    const input = readJobRecord(db, record, 'edit');
    immediate(db, () => {
      const job = editableJob(jobId, caller);
      if (input.categoryId !== job.category_id) throw badRequest('categoryId is not the job category');
      // Our own /job-edit text sent back unchanged keeps the deadline as first posted.
      const unchanged =
        job.dead_line_at !== null && formatInZone(job.dead_line_at, input.timeZone) === input.deadLineText;
      const result = db
        .prepare(
          `UPDATE jobs SET location_id = ?, project_name = ?, address = ?, contact = ?, job_type = ?, price = ?,
             price_num = ?, number_of_worker = ?, hours = ?, week_type = ?, dead_line_text = ?, dead_line_at = ?,
             time_zone = ?, house_type = ?, main_entry = ?, updated_at = ?
           WHERE id = ? AND status = ?`,
        )
        .run(
          input.locationId,
          input.projectName,
          input.address,
          input.contact,
          input.jobType,
          input.price.text,
          input.price.value,
          input.workerNumber,
          input.workingHour,
          input.workingWeek,
          unchanged ? job.dead_line_text : input.deadLineText,
          unchanged ? job.dead_line_at : input.deadLineAt,
          input.timeZone,
          input.houseType ?? job.house_type,
          input.mainEntry ?? job.main_entry,
          nowIso(),
          jobId,
          JOB_STATUS.OPEN,
        );
      if (result.changes !== 1) throw conflict('Only an open job can be edited');
      saveJobLists(db, jobId, input);
    });
    return { ok: true, id: jobId };
  });

  app.get('/job-list/:offset/:one', async (req) => {
    const p = params(req);
    const offset = offsetParam(p.offset);
    pageMarker(p.one);
    return boardPage(db, offset);
  });

  app.get('/job-list-search/:keyword/:offset/:one', async (req) => {
    const p = params(req);
    const keyword = segment(p.keyword, 'keyword', 100);
    const offset = offsetParam(p.offset);
    pageMarker(p.one);
    const pattern = likePattern(keyword);
    const like = (column: string) => `${column} LIKE ? ESCAPE '\\'`;
    return boardPage(db, offset, {
      sql: ['c.name', 'l.name', 'l.zip', 'j.project_name', 'j.address'].map(like).join(' OR '),
      params: [pattern, pattern, pattern, pattern, pattern],
    });
  });

  app.get('/job-search/:text', async (req) => {
    const pattern = likePattern(segment(params(req).text, 'text', 100));
    const category = db
      .prepare(
        `SELECT name FROM categories WHERE active = 1 AND name LIKE ? ESCAPE '\\' ORDER BY sort_order, id LIMIT ?`,
      )
      .all(pattern, SUGGESTIONS);
    const location = db
      .prepare(
        `SELECT name, zip FROM locations WHERE name LIKE ? ESCAPE '\\' OR zip LIKE ? ESCAPE '\\'
         ORDER BY sort_order, id LIMIT ?`,
      )
      .all(pattern, pattern, SUGGESTIONS);
    return { category, location };
  });

  const listRecent = async (req: FastifyRequest) => {
    const caller = await requireUser(data, req);
    assertSelf(caller, params(req).userId);
    return recentSearches(db, caller, 'job');
  };
  app.get('/recent-search/:userId/', listRecent);
  app.get('/recent-search/:userId', listRecent);

  app.post('/recent-search-save', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    assertSelf(caller, record.userId);
    saveRecentSearch(db, caller, 'job', text(record.keyword, 'keyword', { min: 1, max: 100 }));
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
    const job = prepared(
      db,
      `SELECT j.id, c.name AS title, j.address, j.price, j.job_type, j.week_type, j.hours,
           j.dead_line_text AS dead_line, l.name AS locName, l.zip, j.status, j.poster_id, j.poster_id AS cId,
           j.awards_id, c.id AS categories_id, c.name AS catName, u.first_name AS cFname, u.last_name AS cLname,
           u.avatar_file
         FROM jobs j
         JOIN categories c ON c.id = j.category_id
         JOIN locations l ON l.id = j.location_id
         JOIN users u ON u.id = j.poster_id
         WHERE j.id = ?`,
    ).get(jobId) as JobDetailsRow | undefined;
    if (!job) throw notFound('No such job');
    const applied =
      viewer !== null &&
      prepared(db, 'SELECT 1 FROM applications WHERE job_id = ? AND worker_id = ?').get(jobId, viewer) !==
        undefined;
    if (job.status !== JOB_STATUS.OPEN) {
      if (viewer === null) throw unauthorized('Sign in to see this job');
      if (viewer !== job.poster_id && viewer !== job.awards_id && !applied)
        throw forbidden('This job is not open');
    }
    const { avatar_file: avatarFile, ...fields } = job;
    return {
      ...fields,
      applied,
      userImg: avatarUrl(ctx.config, avatarFile),
      skill_list: skillListText(db, jobId),
      house_keeping_list: houseKeepingListText(db, jobId),
      house_keeping_radio_list: houseKeepingRadioListText(db, jobId),
    };
  });

  app.post('/job-apply', async (req) => {
    const caller = await requireUser(data, req);
    const record = envelope(req.body);
    assertSelf(caller, record.userId);
    const jobId = idParam(record.jobId, 'jobId');
    const cid = idParam(record.cid, 'cid');
    immediate(db, () => {
      const job = loadJobState(db, jobId);
      if (job.poster_id === caller) throw forbidden('You cannot apply to your own job');
      if (cid !== job.poster_id) throw badRequest('cid is not the job poster');
      const already = db
        .prepare('SELECT 1 FROM applications WHERE job_id = ? AND worker_id = ?')
        .get(jobId, caller);
      if (already) return;
      if (job.status !== JOB_STATUS.OPEN) throw conflict('The job is not open');
      db.prepare('INSERT INTO applications (job_id, worker_id, created_at) VALUES (?, ?, ?)').run(
        jobId,
        caller,
        nowIso(),
      );
    });
    return { ok: true };
  });
}
