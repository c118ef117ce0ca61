import type { CatalogData } from '../data/catalog';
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

async function readSkills(catalog: CatalogData, value: unknown, max: number): Promise<number[]> {
  const ids: number[] = [];
  for (const raw of list(value, 'skills', MAX_SKILL_ENTRIES)) {
    const id = idParam(entry(raw, 'skills').id, 'skill id');
    if (!ids.includes(id)) ids.push(id);
  }
  if (ids.length < 1) throw badRequest('skills must name at least one skill');
  if (ids.length > max) throw badRequest(`skills must name at most ${max} skills`);
  if ((await catalog.knownSkills(ids)) !== ids.length) throw badRequest('skills names an unknown skill');
  return ids;
}

async function readCounts(
  catalog: CatalogData,
  value: unknown,
  categoryId: number,
): Promise<HkCount[] | null> {
  if (value === undefined || value === null) return null;
  const items = await catalog.houseKeepingBounds(categoryId);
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

async function readAnswers(
  catalog: CatalogData,
  value: unknown,
  categoryId: number,
): Promise<HkAnswer[] | null> {
  if (value === undefined || value === null) return null;
  const options = await catalog.houseKeepingOptions(categoryId);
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
export async function readJobRecord(
  catalog: CatalogData,
  record: Record<string, unknown>,
  kind: 'new' | 'edit',
): Promise<JobInput> {
  const categoryId = idParam(record.categoryId, 'categoryId');
  if (!(await catalog.categoryExists(categoryId))) throw badRequest('categoryId names no category');
  text(record.categoryName, 'categoryName', { max: 100, optional: true });
  const locationId = idParam(record.locationId, 'locationId');
  if (!(await catalog.locationExists(locationId))) throw badRequest('locationId names no location');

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
    counts: await readCounts(catalog, record.houseKeepingList, categoryId),
    answers: await readAnswers(catalog, record.houseKeepingRadioList, categoryId),
    skills: await readSkills(catalog, record.skills, LIMITS[kind].maxSkills),
  };
}
