import { sql } from 'kysely';

import { DEFAULT_PAGE_SIZE, matchesNothing } from './catalog';
import { type Engine, flag, jsonValue, type Params, type Sql, type TypedQueryable } from './engine';
import { fold, foldedJobTexts } from './folding';
import { OPEN_JOB_BLOCK } from './migrations';
import type { Flag, Of, Row } from './schema';
import { type Args, holds, lockedFor, oneOf, statement, typedSql } from './statements';
import { JOB_STATUS } from '../jobs/status';

// Jobs as posted and edited, the board of open jobs and its search, and a job's details.

export interface JobBoardRow {
  id: Of<'jobs', 'id'>;
  picture: Of<'categories', 'picture'>;
  title: Of<'categories', 'name'>;
  lname: Of<'locations', 'name'>;
  zip: Of<'locations', 'zip'>;
  address: Of<'jobs', 'address'>;
  totalJobs: Of<'poster_job_counts', 'jobs'>;
  price: Of<'jobs', 'price'>;
  job_type: Of<'jobs', 'job_type'>;
}

export interface JobBoardPage {
  jobList: JobBoardRow[];
  totalJob: number;
}

/** A page as the database builds it: the count of all its rows, and its rows as one JSON array. */
interface PageRow {
  total: Of<'job_counts', 'open_jobs'> | null;
  rows: unknown;
}

function pageText(row: PageRow): string {
  const rows = typeof row.rows === 'string' ? row.rows : JSON.stringify(row.rows);
  return `{"jobList":${rows},"totalJob":${row.total ?? 0}}`;
}

const EMPTY_PAGE = JSON.stringify({ jobList: [], totalJob: 0 } satisfies JobBoardPage);

/** The checked fields of a posting or an edit. */
export interface JobFields {
  categoryId: number;
  locationId: number;
  projectName: string;
  address: string;
  contact: string;
  jobType: number;
  price: { text: string; value: number };
  workerNumber: number;
  workingHour: number;
  workingWeek: number;
  deadLineText: string;
  deadLineAt: string | null;
  timeZone: string;
  houseType: number;
  mainEntry: number;
}

/** The columns a posting and an edit both write, from the checked fields. */
function editableValues(f: Omit<JobFields, 'categoryId'>) {
  return {
    location_id: f.locationId,
    project_name: f.projectName,
    address: f.address,
    ...foldedJobTexts(f.projectName, f.address),
    contact: f.contact,
    job_type: f.jobType,
    price: f.price.text,
    price_num: f.price.value,
    number_of_worker: f.workerNumber,
    hours: f.workingHour,
    week_type: f.workingWeek,
    dead_line_text: f.deadLineText,
    dead_line_at: f.deadLineAt,
    time_zone: f.timeZone,
    house_type: f.houseType,
    main_entry: f.mainEntry,
  };
}

/** The lists of a job: skills always, counts and answers where the record carried them. */
export interface JobLists {
  skills: readonly number[];
  counts: readonly { itemId: number; count: number }[] | null;
  answers: readonly { questionId: number; value: number }[] | null;
}

const EDITABLE_COLUMNS = [
  'id',
  'poster_id',
  'category_id',
  'status',
  'number_of_worker',
  'hours',
  'week_type',
  'job_type',
  'price',
  'dead_line_text',
  'dead_line_at',
  'location_id',
  'address',
  'project_name',
  'contact',
  'house_type',
  'main_entry',
] as const;

export type EditableJob = Pick<Row<'jobs'>, (typeof EDITABLE_COLUMNS)[number]>;

export interface JobDetailsRow {
  id: Of<'jobs', 'id'>;
  title: Of<'categories', 'name'>;
  address: Of<'jobs', 'address'>;
  price: Of<'jobs', 'price'>;
  job_type: Of<'jobs', 'job_type'>;
  week_type: Of<'jobs', 'week_type'>;
  hours: Of<'jobs', 'hours'>;
  dead_line: Of<'jobs', 'dead_line_text'>;
  /** ISO text in UTC on both engines. */
  created_at: Of<'jobs', 'created_at'>;
  locName: Of<'locations', 'name'>;
  zip: Of<'locations', 'zip'>;
  status: Of<'jobs', 'status'>;
  poster_id: Of<'jobs', 'poster_id'>;
  cId: Of<'jobs', 'poster_id'>;
  awards_id: Of<'jobs', 'awards_id'>;
  categories_id: Of<'categories', 'id'>;
  catName: Of<'categories', 'name'>;
  cFname: Of<'users', 'first_name'>;
  cLname: Of<'users', 'last_name'>;
  avatar_file: Of<'users', 'avatar_file'>;
}

/** A job's details as a viewer sees them: whether they applied (false for a guest), and its lists as JSON text. */
export interface JobView extends JobDetailsRow {
  applied: boolean;
  skill_list: string;
  house_keeping_list: string;
  house_keeping_radio_list: string;
}

/** The three list fields of a job, as the JSON texts the app reads, generated from our own rows. */
export interface JobListTexts {
  skills: string;
  counts: string;
  answers: string;
}

/** The job's details as the database hands them over: the flag as the engine reads it, the lists as JSON. */
type JobViewRead = JobDetailsRow & {
  applied: Flag;
  skill_list: unknown;
  house_keeping_list: unknown;
  house_keeping_radio_list: unknown;
};

const listText = (value: unknown) => JSON.stringify(jsonValue(value));

const SUGGESTIONS = 10;

// The answer's fields of a board row, built by the database into one JSON array per page.
const BOARD_ROW = {
  id: 'j.id',
  picture: 'c.picture',
  title: 'c.name',
  lname: 'l.name',
  zip: 'l.zip',
  address: 'j.address',
  totalJobs: 'COALESCE(pc.jobs, 0)',
  price: 'j.price',
  job_type: 'j.job_type',
};

const OPEN_JOBS = 'SELECT open_jobs FROM job_counts WHERE id = 1';
const OPEN = JOB_STATUS.OPEN;

/** The rows of the jobs whose ids `ids` selects, built by the database as the answer's JSON array. */
const pageRows = (q: TypedQueryable, ids: string) =>
  `SELECT ${q.dialect.jsonArray(BOARD_ROW, 'j.id DESC')}
   FROM (${ids}) page
   JOIN jobs j ON j.id = page.id JOIN categories c ON c.id = j.category_id
   JOIN locations l ON l.id = j.location_id LEFT JOIN poster_job_counts pc ON pc.poster_id = j.poster_id`;

const PAGE_SIZE = `COALESCE((SELECT job_limit FROM settings WHERE id = 1), ${DEFAULT_PAGE_SIZE})`;

// The page size may change at run time. The board's statement is written for the size last seen, as a
// constant (a LIMIT the planners cannot see makes PostgreSQL plan a scan of every job), and reads the current
// size beside the page: when they differ, the page is read again at the new size.
let boardLimit = DEFAULT_PAGE_SIZE;

/**
 * The ids of one board page. The open jobs are counted per block of ids (kept by triggers with the jobs): a
 * running sum of those counts from the newest block stops at the block that holds the row at @offset, and
 * tells how many of its rows come before it. The page is read from the top of that block, skipping only
 * those rows, so a page costs the blocks counted past and less than one block's rows, however deep it lies.
 * Past the last open job no block is found and the page is empty.
 */
function boardIds(limit: number): string {
  return `WITH start AS MATERIALIZED (
       SELECT (block + 1) * ${OPEN_JOB_BLOCK} AS below, @offset - (upto - open_jobs) AS skip FROM (
         SELECT block, open_jobs, SUM(open_jobs) OVER (ORDER BY block DESC ROWS UNBOUNDED PRECEDING) AS upto
         FROM open_job_blocks) counted
       WHERE upto - open_jobs <= @offset AND upto > @offset LIMIT 1)
     SELECT j.id FROM jobs j WHERE j.status = ${OPEN} AND j.id < (SELECT below FROM start)
     ORDER BY j.id DESC LIMIT ${limit} OFFSET COALESCE((SELECT skip FROM start), 0)`;
}

// The trigram index finds a text of this many characters or more; a shorter one is looked for in every open
// job's folded texts instead (the covering index on SQLite, the table on PostgreSQL).
const SHORTEST_INDEXED = 3;

/**
 * The open jobs whose folded project name or address holds a folded text of SHORTEST_INDEXED characters or
 * more, read through each engine's trigram index, with the parameter @indexed that `query` makes of the text.
 */
const INDEXED: Record<Engine, { ids: string; query: (folded: string) => string }> = {
  // Only open jobs are in the index. A quoted phrase of trigrams matches where they follow each other.
  sqlite: {
    ids: 'SELECT rowid AS id FROM open_jobs_text WHERE open_jobs_text MATCH @indexed',
    query: (folded) => `"${folded.replace(/"/g, '""')}"`,
  },
  // The pattern is read through a sub-select: planned for a pattern it cannot see, the statement keeps one
  // plan (through the index) instead of being planned again for every text, which costs more than running it
  // does.
  postgres: {
    ids: `SELECT id FROM jobs WHERE status = ${OPEN} AND (project_name_folded LIKE (SELECT @indexed::text) ESCAPE '\\'
      OR address_folded LIKE (SELECT @indexed::text) ESCAPE '\\')`,
    query: (folded) => `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
  },
};

// The search's page size comes from the settings and may change at run time; a bound LIMIT would make SQLite
// compile the statement on every run, so each page size gets a text of its own.
function textCache<R>(): (key: string, build: () => string) => Sql<R> {
  const texts = new Map<string, Sql<R>>();
  return (key, build) => {
    let text = texts.get(key);
    if (!text) {
      text = typedSql<R>(build());
      texts.set(key, text);
    }
    return text;
  };
}

const boardTexts = textCache<PageRow & { page_size: Of<'settings', 'job_limit'> }>();
const searchTexts = textCache<PageRow>();

const editable = statement((db, a: Args<{ jobId: number }>) =>
  db.selectFrom('jobs').select(EDITABLE_COLUMNS).where('id', '=', a.jobId),
);

const lockedEditable = statement((db, a: Args<{ jobId: number }>, engine) =>
  db.selectFrom('jobs').select(EDITABLE_COLUMNS).where('id', '=', a.jobId).$call(lockedFor(engine)),
);

const lockPoster = statement((db, a: Args<{ posterId: number }>, engine) =>
  db.selectFrom('users').select('id').where('id', '=', a.posterId).$call(lockedFor(engine)),
);

const repeatedPosting = statement((db, a: Args<{ posterId: number; digest: string; since: string }>) =>
  db
    .selectFrom('jobs')
    .select('id')
    .where('poster_id', '=', a.posterId)
    .where('post_digest', '=', a.digest)
    .where('created_at', '>', a.since)
    .orderBy('id', 'desc')
    .limit(sql.lit(1)),
);

/** The columns a posting and an edit both write, from the checked fields. */
type Editable = ReturnType<typeof editableValues>;

/** The editable columns, in the order both statements write them. */
const editableColumns = (a: Args<Editable>) => ({
  location_id: a.location_id,
  project_name: a.project_name,
  project_name_folded: a.project_name_folded,
  address: a.address,
  address_folded: a.address_folded,
  contact: a.contact,
  job_type: a.job_type,
  price: a.price,
  price_num: a.price_num,
  number_of_worker: a.number_of_worker,
  hours: a.hours,
  week_type: a.week_type,
  dead_line_text: a.dead_line_text,
  dead_line_at: a.dead_line_at,
  time_zone: a.time_zone,
  house_type: a.house_type,
  main_entry: a.main_entry,
});

const insertJob = statement(
  (db, a: Args<Editable & { posterId: number; categoryId: number; digest: string; at: string }>) =>
    db
      .insertInto('jobs')
      .values({
        poster_id: a.posterId,
        category_id: a.categoryId,
        ...editableColumns(a),
        status: sql.lit(JOB_STATUS.OPEN),
        created_at: a.at,
        updated_at: a.at,
        post_digest: a.digest,
      })
      .returning('id'),
);

const updateJob = statement((db, a: Args<Editable & { jobId: number; at: string }>) =>
  db
    .updateTable('jobs')
    .set({
      ...editableColumns(a),
      updated_at: a.at,
    })
    .where('id', '=', a.jobId)
    .where('status', '=', sql.lit(JOB_STATUS.OPEN)),
);

const addSkill = statement((db, a: Args<{ jobId: number; id: number; position: number }>) =>
  db.insertInto('job_skills').values({ job_id: a.jobId, skill_id: a.id, position: a.position }),
);

const addCount = statement((db, a: Args<{ jobId: number; itemId: number; count: number }>) =>
  db.insertInto('job_hk_counts').values({ job_id: a.jobId, item_id: a.itemId, count: a.count }),
);

const addAnswer = statement((db, a: Args<{ jobId: number; questionId: number; value: number }>) =>
  db.insertInto('job_hk_answers').values({ job_id: a.jobId, question_id: a.questionId, value: a.value }),
);

const dropSkills = statement((db, a: Args<{ jobId: number }>) =>
  db.deleteFrom('job_skills').where('job_id', '=', a.jobId),
);

const dropCounts = statement((db, a: Args<{ jobId: number }>) =>
  db.deleteFrom('job_hk_counts').where('job_id', '=', a.jobId),
);

const dropAnswers = statement((db, a: Args<{ jobId: number }>) =>
  db.deleteFrom('job_hk_answers').where('job_id', '=', a.jobId),
);

const categorySuggestions = statement((db, a: Args<{ folded: string }>, engine) =>
  db
    .selectFrom('categories')
    .select('name')
    .where((eb) => eb.and([eb.ref('active'), holds(engine, 'name_folded', a.folded)]))
    .orderBy('sort_order')
    .orderBy('id')
    .limit(sql.lit(SUGGESTIONS)),
);

const locationSuggestions = statement((db, a: Args<{ folded: string }>, engine) =>
  db
    .selectFrom('locations')
    .select(['name', 'zip'])
    .where((eb) => eb.or([holds(engine, 'name_folded', a.folded), holds(engine, 'zip_folded', a.folded)]))
    .orderBy('sort_order')
    .orderBy('id')
    .limit(sql.lit(SUGGESTIONS)),
);

export function jobsData(q: TypedQueryable) {
  const { dialect } = q;
  const holds = (column: string) => dialect.holds(column, '@folded');
  /**
   * The search's page at @offset with the count of all matches, for a folded text @folded: the open jobs whose
   * project name or address holds it, whose category's name does, or whose location's name or zip does. The
   * category and location lists are tiny: they are matched once per search, then their jobs read by index.
   */
  const searchText = (limit: number, indexed: boolean) => {
    const texts = indexed
      ? INDEXED[q.engine].ids
      : `SELECT id FROM jobs WHERE status = ${OPEN} AND (${holds('project_name_folded')} OR ${holds('address_folded')})`;
    // CROSS JOIN keeps SQLite reading the list first, then only its jobs.
    const matched = `${texts}
       UNION SELECT j.id FROM categories c CROSS JOIN jobs j
         WHERE ${holds('c.name_folded')} AND j.category_id = c.id AND j.status = ${OPEN}
       UNION SELECT j.id FROM locations l CROSS JOIN jobs j
         WHERE (${holds('l.name_folded')} OR ${holds('l.zip_folded')}) AND j.location_id = l.id AND j.status = ${OPEN}`;
    // The offset, too, is read through a sub-select, so that PostgreSQL keeps one plan for every page.
    const page = `SELECT id FROM matched ORDER BY id DESC LIMIT ${limit} OFFSET (SELECT CAST(@offset AS BIGINT))`;
    return `WITH matched AS MATERIALIZED (${matched})
       SELECT (SELECT COUNT(*) FROM matched) AS total, (${pageRows(q, page)}) AS rows`;
  };
  const boardText = (limit: number) =>
    boardTexts(
      `${q.engine}|board|${limit}`,
      () =>
        `SELECT (${OPEN_JOBS}) AS total, ${PAGE_SIZE} AS page_size, (${pageRows(q, boardIds(limit))}) AS rows`,
    );
  // The three lists of the job @jobId, each as the JSON the app reads, under the names given.
  const listColumns = (skills: string, counts: string, answers: string) => `
       (SELECT ${dialect.jsonArray({ id: 's.id', name: 's.name' }, 'js.position')}
        FROM job_skills js JOIN skills s ON s.id = js.skill_id WHERE js.job_id = @jobId) AS ${skills},
       (SELECT ${dialect.jsonArray(
         { id: 'i.id', name: 'i.name', default_val: 'c.count', min_val: 'i.min_val', max_val: 'i.max_val' },
         'i.sort_order, i.id',
       )}
        FROM job_hk_counts c JOIN hk_items i ON i.id = c.item_id WHERE c.job_id = @jobId) AS ${counts},
       (SELECT ${dialect.jsonArray(
         { id: 'h.id', display_title: 'h.display_title', label: 'o.label', value: 'a.value' },
         'h.sort_order, h.id',
       )}
        FROM job_hk_answers a JOIN hk_questions h ON h.id = a.question_id
        JOIN hk_options o ON o.question_id = a.question_id AND o.value = a.value WHERE a.job_id = @jobId) AS ${answers}`;
  const listsText = typedSql<Record<keyof JobListTexts, unknown>>(
    `SELECT ${listColumns('skills', 'counts', 'answers')}`,
  );
  const viewText =
    typedSql<JobViewRead>(`SELECT j.id, c.name AS title, j.address, j.price, j.job_type, j.week_type, j.hours,
       j.dead_line_text AS dead_line, j.created_at, l.name AS "locName", l.zip, j.status, j.poster_id,
       j.poster_id AS "cId", j.awards_id, c.id AS categories_id, c.name AS "catName", u.first_name AS "cFname",
       u.last_name AS "cLname", u.avatar_file,
       EXISTS (SELECT 1 FROM applications a WHERE a.job_id = @jobId AND a.worker_id = @viewer) AS applied,
       ${listColumns('skill_list', 'house_keeping_list', 'house_keeping_radio_list')}
     FROM jobs j
     JOIN categories c ON c.id = j.category_id
     JOIN locations l ON l.id = j.location_id
     JOIN users u ON u.id = j.poster_id
     WHERE j.id = @jobId`);

  /**
   * A page with its `total`, in one statement, as the answer's JSON text (a JobBoardPage); each poster's count
   * is kept with the jobs, never counted here. SQLite hands over its rows as the JSON text JSON.stringify
   * would write (the same escapes; integers as integers), which goes out as it is; PostgreSQL's driver hands
   * over values, written out here.
   */
  async function page(text: Sql<PageRow>, params: Params): Promise<string> {
    return pageText(await oneOf(q, text, params));
  }

  async function insertLists(jobId: number, lists: JobLists): Promise<void> {
    for (const [position, id] of lists.skills.entries()) await addSkill.run(q, { jobId, id, position });
    for (const c of lists.counts ?? []) await addCount.run(q, { jobId, ...c });
    for (const a of lists.answers ?? []) await addAnswer.run(q, { jobId, ...a });
  }

  return {
    /** One page of the open jobs, newest first, as many as the settings' page size (JSON text). */
    async board(offset: number): Promise<string> {
      for (;;) {
        const limit = boardLimit;
        const row = await oneOf(q, boardText(limit), { offset });
        if (row.page_size === limit) return pageText(row);
        boardLimit = row.page_size;
      }
    },

    /**
     * Open jobs whose category, location, zip, project name or address hold `searched` (trimmed by the caller),
     * whatever the letter case (JSON text).
     */
    async searchBoard(searched: string, limit: number, offset: number): Promise<string> {
      if (searched === '' || matchesNothing(searched)) return EMPTY_PAGE;
      const folded = fold(searched);
      const indexed = [...folded].length >= SHORTEST_INDEXED;
      const text = searchTexts(`${q.engine}|search|${limit}|${indexed}`, () => searchText(limit, indexed));
      return page(
        text,
        indexed ? { indexed: INDEXED[q.engine].query(folded), folded, offset } : { folded, offset },
      );
    },

    /** Category names and locations holding `searched` (trimmed by the caller), as typed into the board search. */
    async suggestions(searched: string) {
      if (searched === '' || matchesNothing(searched)) return { category: [], location: [] };
      const folded = fold(searched);
      const [category, location] = await Promise.all([
        categorySuggestions.rows(q, { folded }),
        locationSuggestions.rows(q, { folded }),
      ]);
      return { category, location };
    },

    /** The job with whether `viewer` (null for a guest) applied and its lists, in one statement. */
    async view(jobId: number, viewer: number | null): Promise<JobView | undefined> {
      const row = await q.get(viewText, { jobId, viewer });
      if (!row) return undefined;
      // Set in place: the row is the answer.
      return Object.assign(row, {
        applied: flag(row.applied),
        skill_list: listText(row.skill_list),
        house_keeping_list: listText(row.house_keeping_list),
        house_keeping_radio_list: listText(row.house_keeping_radio_list),
      });
    },

    async listTexts(jobId: number): Promise<JobListTexts> {
      const row = await oneOf(q, listsText, { jobId });
      return { skills: listText(row.skills), counts: listText(row.counts), answers: listText(row.answers) };
    },

    /** The job as its poster edits it; with `lock` (in a transaction) it stays locked until the end. */
    editable(jobId: number, lock = false): Promise<EditableJob | undefined> {
      return (lock ? lockedEditable : editable).first(q, { jobId });
    },

    /**
     * In a transaction: takes the poster's turn, so that two postings of one poster are decided one after
     * the other (a repeat sent meanwhile must see the first).
     */
    async lockPoster(posterId: number): Promise<void> {
      await lockPoster.first(q, { posterId });
    },

    /** The newest job of the poster posted since `since` from the same record, if any. */
    async repeatedPosting(posterId: number, digest: string, since: string): Promise<number | null> {
      return (await repeatedPosting.first(q, { posterId, digest, since }))?.id ?? null;
    },

    /** In a transaction: stores a new open job with its lists; answers its id. */
    async insert(
      posterId: number,
      f: JobFields,
      lists: JobLists,
      digest: string,
      at: string,
    ): Promise<number> {
      const { id } = await insertJob.one(q, {
        ...editableValues(f),
        posterId,
        categoryId: f.categoryId,
        digest,
        at,
      });
      await insertLists(id, lists);
      return id;
    },

    /**
     * In a transaction: rewrites an open job and replaces its skills, and its counts and answers where
     * given. Answers false when the job is no longer open.
     */
    async update(
      jobId: number,
      f: Omit<JobFields, 'categoryId'>,
      lists: JobLists,
      at: string,
    ): Promise<boolean> {
      if ((await updateJob.run(q, { ...editableValues(f), jobId, at })) !== 1) return false;
      await dropSkills.run(q, { jobId });
      if (lists.counts) await dropCounts.run(q, { jobId });
      if (lists.answers) await dropAnswers.run(q, { jobId });
      await insertLists(jobId, lists);
      return true;
    },
  };
}

export type JobsData = ReturnType<typeof jobsData>;
