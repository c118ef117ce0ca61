import type { DB } from '../db';
import { badRequest } from '../errors';
import { idParam, money, oneOf, text } from '../validate';
import { parseDeadline, timeZone } from './dates';
import { JOB_TYPE } from './status';

// The job record the two wizards send inside `userInput`, checked field by field. Names, labels and bounds
// come from our own definitions; of the house-keeping lists only ids, counts and chosen values are taken.

export interface HkCount {
  itemId: number;
  count: number;
}

export interface HkAnswer {
  questionId: number;
  value: number;
}

export interface JobInput {
  categoryId: number;
  locationId: number;
  projectName: string;
  address: string;
  contact: string;
  jobType: 1 | 2;
  price: { text: string; value: number };
  workerNumber: 1 | 2 | 3;
  workingHour: 4 | 6 | 8;
  workingWeek: 1 | 2 | 4;
  deadLineText: string;
  deadLineAt: string | null;
  timeZone: string;
  /** null when the record does not carry the field. */
  houseType: number | null;
  mainEntry: number | null;
  counts: HkCount[] | null;
  answers: HkAnswer[] | null;
  skills: number[];
}

const LIMITS = {
  new: { maxSkills: 5 },
  edit: { maxSkills: 20 },
} as const;

const MAX_HK_ITEMS = 50;
const MAX_HK_ANSWERS = 20;
const MAX_SKILL_ENTRIES = 50;
const INTEGER = /^-?\d{1,6}$/;

function integer(value: unknown, name: string): number {
  const s = typeof value === 'number' ? String(value) : value;
  if (typeof s !== 'string' || !INTEGER.test(s)) throw badRequest(`${name} must be a whole number`);
  return Number(s);
}

function code(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null;
  const n = integer(value, name);
  if (n < 1 || n > 1000) throw badRequest(`${name} is not allowed`);
  return n;
}

/** A list that arrives either as an array or as the JSON text of one. */
function list(value: unknown, name: string, max: number): unknown[] {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      throw badRequest(`${name} is not valid JSON`);
    }
  }
  if (!Array.isArray(v)) throw badRequest(`${name} must be a list`);
  if (v.length > max) throw badRequest(`${name} has too many entries`);
  return v;
}

function entry(value: unknown, name: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`${name} entries must be objects`);
  return value as Record<string, unknown>;
}

function exists(db: DB, table: 'categories' | 'locations', id: number): boolean {
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

function readSkills(db: DB, value: unknown, max: number): number[] {
  const ids: number[] = [];
  for (const raw of list(value, 'skills', MAX_SKILL_ENTRIES)) {
    const id = idParam(entry(raw, 'skills').id, 'skill id');
    if (!ids.includes(id)) ids.push(id);
  }
  if (ids.length < 1) throw badRequest('skills must name at least one skill');
  if (ids.length > max) throw badRequest(`skills must name at most ${max} skills`);
  const known = db
    .prepare(`SELECT COUNT(*) AS n FROM skills WHERE id IN (${ids.map(() => '?').join(', ')})`)
    .get(...ids) as { n: number };
  if (known.n !== ids.length) throw badRequest('skills names an unknown skill');
  return ids;
}

function readCounts(db: DB, value: unknown, categoryId: number): HkCount[] | null {
  if (value === undefined || value === null) return null;
  const items = db
    .prepare('SELECT id, min_val, max_val FROM hk_items WHERE category_id = ?')
    .all(categoryId) as {
    id: number;
    min_val: number;
    max_val: number;
  }[];
  const byId = new Map(items.map((i) => [i.id, i]));
  const counts: HkCount[] = [];
  for (const raw of list(value, 'houseKeepingList', MAX_HK_ITEMS)) {
    const e = entry(raw, 'houseKeepingList');
    const itemId = idParam(e.id, 'houseKeepingList id');
    const item = byId.get(itemId);
    if (!item) throw badRequest('houseKeepingList names an item of another category');
    if (counts.some((c) => c.itemId === itemId)) throw badRequest('houseKeepingList names an item twice');
    const count = integer(e.default_val, 'houseKeepingList default_val');
    if (count < item.min_val || count > item.max_val)
      throw badRequest('houseKeepingList count is out of range');
    counts.push({ itemId, count });
  }
  return counts;
}

function readAnswers(db: DB, value: unknown, categoryId: number): HkAnswer[] | null {
  if (value === undefined || value === null) return null;
  const options = db
    .prepare(
      `SELECT o.question_id, o.value FROM hk_options o JOIN hk_questions q ON q.id = o.question_id
       WHERE q.category_id = ?`,
    )
    .all(categoryId) as { question_id: number; value: number }[];
  const answers: HkAnswer[] = [];
  for (const raw of list(value, 'houseKeepingRadioList', MAX_HK_ANSWERS)) {
    const e = entry(raw, 'houseKeepingRadioList');
    const questionId = idParam(e.id, 'houseKeepingRadioList id');
    if (!options.some((o) => o.question_id === questionId)) {
      throw badRequest('houseKeepingRadioList names a question of another category');
    }
    if (answers.some((a) => a.questionId === questionId))
      throw badRequest('houseKeepingRadioList answers twice');
    const chosen = integer(e.value, 'houseKeepingRadioList value');
    if (!options.some((o) => o.question_id === questionId && o.value === chosen)) {
      throw badRequest('houseKeepingRadioList value is not an option');
    }
    answers.push({ questionId, value: chosen });
  }
  return answers;
}

/** Checks a NewJobParams ("new") or EditJobParams ("edit") record. */
export function readJobRecord(db: DB, record: Record<string, unknown>, kind: 'new' | 'edit'): JobInput {
  const categoryId = idParam(record.categoryId, 'categoryId');
  if (!exists(db, 'categories', categoryId)) throw badRequest('categoryId names no category');
  text(record.categoryName, 'categoryName', { max: 100, optional: true });
  const locationId = idParam(record.locationId, 'locationId');
  if (!exists(db, 'locations', locationId)) throw badRequest('locationId names no location');

  const address = text(record.streetAddress, 'streetAddress', { min: 1, max: 255 });
  const zone = timeZone(record.timeZone);
  const deadLineText = text(record.date, 'date', { min: 1, max: 64 });

  return {
    categoryId,
    locationId,
    projectName: text(record.projectsName, 'projectsName', { min: 1, max: 120 }),
    address,
    contact: text(record.email, 'email', { max: 254, optional: true }),
    jobType: oneOf(record.jobType, 'jobType', [JOB_TYPE.HOURLY, JOB_TYPE.FIXED_PRICE] as const),
    price: money(record.price, 'price'),
    workerNumber: oneOf(record.workerNumber, 'workerNumber', [1, 2, 3] as const),
    workingHour: oneOf(record.workingHour, 'workingHour', [4, 6, 8] as const),
    workingWeek: oneOf(record.workingWeek, 'workingWeek', [1, 2, 4] as const),
    deadLineText,
    deadLineAt: parseDeadline(deadLineText, zone),
    timeZone: zone,
    houseType: code(record.houseType, 'houseType'),
    mainEntry: code(record.mainEntry, 'mainEntry'),
    counts: readCounts(db, record.houseKeepingList, categoryId),
    answers: readAnswers(db, record.houseKeepingRadioList, categoryId),
    skills: readSkills(db, record.skills, LIMITS[kind].maxSkills),
  };
}

/** Replaces the job's skills, and its counts and answers where the record carried them. */
export function saveJobLists(db: DB, jobId: number, input: JobInput): void {
  db.prepare('DELETE FROM job_skills WHERE job_id = ?').run(jobId);
  const skill = db.prepare('INSERT INTO job_skills (job_id, skill_id, position) VALUES (?, ?, ?)');
  input.skills.forEach((id, i) => skill.run(jobId, id, i));
  if (input.counts) {
    db.prepare('DELETE FROM job_hk_counts WHERE job_id = ?').run(jobId);
    const count = db.prepare('INSERT INTO job_hk_counts (job_id, item_id, count) VALUES (?, ?, ?)');
    for (const c of input.counts) count.run(jobId, c.itemId, c.count);
  }
  if (input.answers) {
    db.prepare('DELETE FROM job_hk_answers WHERE job_id = ?').run(jobId);
    const answer = db.prepare('INSERT INTO job_hk_answers (job_id, question_id, value) VALUES (?, ?, ?)');
    for (const a of input.answers) answer.run(jobId, a.questionId, a.value);
  }
}
