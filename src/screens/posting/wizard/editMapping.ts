import { firstAnswers, parseOptions } from './houseKeeping';
import { setField } from './session';
import type {
  EditJobParams,
  HouseKeepingDefinitions,
  HouseKeepingItem,
  HouseKeepingRadioAnswer,
  HouseKeepingRadioGroup,
} from './types';
import type { HouseKeepingShown } from './useHouseKeepingStep';
import type { JobTileSelection } from './useJobStep';
import { idValue, sameId } from '../../../core/ids';
import type { SkillRecord } from '../../../state/ProfileContext';

// How a stored job reaches the edit wizard: the load answer read into the record, the tiles it
// selects, and its stored counts and answers matched to the category's current definitions.

/** The body of GET "/job-edit/…": the lists come as JSON texts. */
export interface JobEditRecord {
  number_of_worker?: number | string;
  hours?: number | string;
  week_type?: number | string;
  job_type?: number | string;
  price?: number | string | null;
  dead_line?: string;
  locations_id?: number | string | null;
  address?: string;
  project_name?: string;
  contact?: string | null;
  house_type?: number | string;
  main_entry?: number | string;
  house_keeping_list?: string | null;
  house_keeping_radio_list?: string | null;
  skill_list?: string;
}

/** The record fields filled from the load, in the order they enter the record. */
export type LoadedFields = Pick<
  EditJobParams,
  | 'locationId'
  | 'streetAddress'
  | 'jobType'
  | 'price'
  | 'projectsName'
  | 'workerNumber'
  | 'workingHour'
  | 'workingWeek'
  | 'houseKeepingList'
  | 'houseKeepingRadioList'
  | 'email'
  | 'date'
  | 'houseType'
  | 'mainEntry'
  | 'skills'
  | 'skillIds'
>;

export interface LoadedJob {
  fields: LoadedFields;
  selection: JobTileSelection;
  /** What the price field shows. */
  price: string;
  /** The moment the deadline text denotes; null when it denotes none. */
  deadline: Date | null;
}

/** The last path segment of the load request: the zone name with every "/" as "---". */
export function timeZoneSegment(zone: string): string {
  return zone.split('/').join('---');
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The tiles a stored job selects; a value no tile stands for selects none (hours: the first). */
export function tilesOf(job: JobEditRecord): JobTileSelection {
  const workers = asNumber(job.number_of_worker);
  const hours = asNumber(job.hours);
  const weeks = asNumber(job.week_type);
  const jobType = asNumber(job.job_type);
  return {
    workerNumber: workers === 1 || workers === 2 || workers === 3 ? workers : null,
    workingHour: hours === 6 ? 2 : hours === 8 ? 3 : 1,
    workingWeek: weeks === 1 ? 1 : weeks === 2 ? 2 : weeks === 3 || weeks === 4 ? 3 : null,
    jobType: jobType === 1 || jobType === 2 ? jobType : null,
  };
}

/** A JSON text of an array of objects, else null; null or absent is an empty list where allowed. */
function listText<T>(text: unknown, emptyAllowed: boolean): T[] | null {
  if (text === null || text === undefined) return emptyAllowed ? [] : null;
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.some((entry) => !entry || typeof entry !== 'object')) return null;
  return value as T[];
}

/**
 * The load answer as the wizard takes it, or null when it is no job or one of its lists is not
 * readable: then nothing of it may reach the record, or the update would drop stored data.
 */
export function readJobEditRecord(data: unknown): LoadedJob | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const job = data as JobEditRecord;
  const counts = listText<HouseKeepingItem>(job.house_keeping_list, true);
  const answers = listText<HouseKeepingRadioAnswer>(job.house_keeping_radio_list, true);
  const skills = listText<SkillRecord>(job.skill_list, false);
  if (!counts || !answers || !skills) return null;
  const deadline = typeof job.dead_line === 'string' ? new Date(job.dead_line) : null;
  return {
    fields: {
      locationId: job.locations_id,
      streetAddress: job.address,
      jobType: job.job_type,
      price: job.price ?? undefined,
      projectsName: job.project_name,
      workerNumber: job.number_of_worker,
      workingHour: job.hours,
      workingWeek: job.week_type,
      houseKeepingList:
        typeof job.house_keeping_list === 'string' ? job.house_keeping_list : JSON.stringify(counts),
      houseKeepingRadioList: answers,
      email: job.contact,
      date: job.dead_line,
      houseType: job.house_type,
      mainEntry: job.main_entry,
      skills,
      skillIds: skills.map((skill) => skill.id),
    },
    selection: tilesOf(job),
    price: job.price === null || job.price === undefined ? '' : String(job.price),
    deadline: deadline && !Number.isNaN(deadline.getTime()) ? deadline : null,
  };
}

/**
 * Writes the loaded fields into the record in their order. A field set by a tap before the answer
 * is taken out first, so the record's key order does not depend on when the answer came.
 */
export function fillRecord(record: EditJobParams, fields: LoadedFields): void {
  const put = <K extends keyof LoadedFields>(key: K) => {
    delete record[key];
    if (fields[key] !== undefined) setField(record, key, fields[key]);
  };
  (Object.keys(fields) as (keyof LoadedFields)[]).forEach(put);
}

/**
 * The category's counters with the job's stored counts: of several stored counters with one id
 * the last counts; a counter the job has no count for keeps its default.
 */
export function mergeStoredCounts(
  items: readonly HouseKeepingItem[],
  stored: readonly HouseKeepingItem[],
): HouseKeepingItem[] {
  return items.map((item) => {
    const own = stored.filter((s) => sameId(s.id, item.id)).pop();
    return own ? { ...item, default_val: own.default_val } : item;
  });
}

/** Question id to the position of the job's stored choice in its options; the first match counts. */
export function initialChoices(
  questions: readonly HouseKeepingRadioGroup[],
  answers: readonly HouseKeepingRadioAnswer[],
): Map<number, number> {
  const choices = new Map<number, number>();
  for (const answer of answers) {
    for (const question of questions) {
      const id = idValue(question.id);
      if (id === null || choices.has(id) || !sameId(question.id, answer.id)) continue;
      const index = parseOptions(question.label_list).findIndex((o) => sameId(o.value, answer.value));
      if (index >= 0) choices.set(id, index);
    }
  }
  return choices;
}

/**
 * The edit wizard's answer to the definitions: the job's counts merged in, each row starting at the
 * job's choice. A question the job holds no answer for gets its first option, which is what its
 * row shows, so a later press has an answer to change.
 */
export function editJobDefinitions(
  definitions: HouseKeepingDefinitions,
  record: EditJobParams,
): HouseKeepingShown {
  const items = mergeStoredCounts(
    definitions.houseKeepingList,
    listText<HouseKeepingItem>(record.houseKeepingList, true) ?? [],
  );
  setField(record, 'houseKeepingList', JSON.stringify(items));
  const answers = Array.isArray(record.houseKeepingRadioList) ? record.houseKeepingRadioList : [];
  const unanswered = definitions.houseKeepingRadioList.filter(
    (question) => !answers.some((answer) => sameId(answer.id, question.id)),
  );
  setField(record, 'houseKeepingRadioList', [...answers, ...firstAnswers(unanswered)]);
  return { items, initialIndexes: initialChoices(definitions.houseKeepingRadioList, answers) };
}
