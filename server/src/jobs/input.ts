import type {
  EditJobRecord,
  HouseKeepingChoice,
  HouseKeepingCount,
  NewJobRecord,
  SkillRef,
} from '../../../contract/jobs';
import type { CatalogData } from '../data/catalog';
import { badRequest } from '../errors';
import { amountOf, choiceOf, idOf, textOf } from '../input';
import { parseDeadline, timeZone } from './dates';

// The job record the two wizards send inside `userInput`, as its schema has checked it, read against our
// own data: the ids must name rows of the job's category, each counted once, within the category's bounds.
// Names, labels and bounds come from our own definitions; of the house-keeping lists only ids, counts and
// chosen values are taken.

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

const MAX_SKILLS = { new: 5, edit: 20 } as const;

/** A list sent as an array or as the JSON text of one; its schema has checked the text's content. */
const listOf = <T>(value: T[] | string): T[] =>
  typeof value === 'string' ? (JSON.parse(value) as T[]) : value;

async function readSkills(catalog: CatalogData, value: SkillRef[] | string, max: number): Promise<number[]> {
  const ids = [...new Set(listOf(value).map((entry) => idOf(entry.id)))];
  if (ids.length > max) throw badRequest(`skills must name at most ${max} skills`);
  if ((await catalog.knownSkills(ids)) !== ids.length) throw badRequest('skills names an unknown skill');
  return ids;
}

async function readCounts(
  catalog: CatalogData,
  value: HouseKeepingCount[] | string | null | undefined,
  categoryId: number,
): Promise<HkCount[] | null> {
  if (value === undefined || value === null) return null;
  const items = await catalog.houseKeepingBounds(categoryId);
  const byId = new Map(items.map((i) => [i.id, i]));
  const counts: HkCount[] = [];
  for (const entry of listOf(value)) {
    const itemId = idOf(entry.id);
    const item = byId.get(itemId);
    if (!item) throw badRequest('houseKeepingList names an item of another category');
    if (counts.some((c) => c.itemId === itemId)) throw badRequest('houseKeepingList names an item twice');
    const count = Number(entry.default_val);
    if (count < item.min_val || count > item.max_val)
      throw badRequest('houseKeepingList count is out of range');
    counts.push({ itemId, count });
  }
  return counts;
}

async function readAnswers(
  catalog: CatalogData,
  value: HouseKeepingChoice[] | string | null | undefined,
  categoryId: number,
): Promise<HkAnswer[] | null> {
  if (value === undefined || value === null) return null;
  const options = await catalog.houseKeepingOptions(categoryId);
  const answers: HkAnswer[] = [];
  for (const entry of listOf(value)) {
    const questionId = idOf(entry.id);
    if (!options.some((o) => o.question_id === questionId)) {
      throw badRequest('houseKeepingRadioList names a question of another category');
    }
    if (answers.some((a) => a.questionId === questionId))
      throw badRequest('houseKeepingRadioList answers twice');
    const chosen = Number(entry.value);
    if (!options.some((o) => o.question_id === questionId && o.value === chosen)) {
      throw badRequest('houseKeepingRadioList value is not an option');
    }
    answers.push({ questionId, value: chosen });
  }
  return answers;
}

/** A code the record may leave out (null keeps the stored one). */
const codeOf = (value: number | string | null | undefined) =>
  value === undefined || value === null ? null : Number(value);

/** Reads a checked NewJobRecord ("new") or EditJobRecord ("edit") against the catalogue. */
export async function readJobRecord(
  catalog: CatalogData,
  record: NewJobRecord | EditJobRecord,
  kind: 'new' | 'edit',
): Promise<JobInput> {
  const categoryId = idOf(record.categoryId);
  if (!(await catalog.categoryExists(categoryId))) throw badRequest('categoryId names no category');
  const locationId = idOf(record.locationId);
  if (!(await catalog.locationExists(locationId))) throw badRequest('locationId names no location');
  // Whether the runtime knows the zone.
  const zone = timeZone(record.timeZone);
  const deadLineText = textOf(record.date);

  return {
    categoryId,
    locationId,
    projectName: textOf(record.projectsName),
    address: textOf(record.streetAddress),
    contact: textOf(record.email),
    jobType: choiceOf(record.jobType),
    price: amountOf(record.price),
    workerNumber: choiceOf(record.workerNumber),
    workingHour: choiceOf(record.workingHour),
    workingWeek: choiceOf(record.workingWeek),
    deadLineText,
    deadLineAt: parseDeadline(deadLineText, zone),
    timeZone: zone,
    houseType: codeOf(record.houseType),
    mainEntry: codeOf(record.mainEntry),
    counts: await readCounts(catalog, record.houseKeepingList, categoryId),
    answers: await readAnswers(catalog, record.houseKeepingRadioList, categoryId),
    skills: await readSkills(catalog, record.skills, MAX_SKILLS[kind]),
  };
}
