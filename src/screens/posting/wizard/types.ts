import type { SkillRecord } from '../../../state/ProfileContext';

// The records the two job wizards hand from step to step, and the backend shapes their steps read.

/** Job type codes: readers treat anything but 1 as fixed price. */
export const JobType = { Hourly: 1, FixedPrice: 2 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share one name
export type JobType = (typeof JobType)[keyof typeof JobType];

/** Tile values, left to right: tile id n stores the n-th value. */
export const WORKER_NUMBER_CHOICES = [1, 2, 3] as const;
export const WORKING_HOUR_CHOICES = [4, 6, 8] as const;
export const WORKING_WEEK_CHOICES = [1, 2, 4] as const;
export type WorkerNumberChoice = (typeof WORKER_NUMBER_CHOICES)[number];
export type WorkingHourChoice = (typeof WORKING_HOUR_CHOICES)[number];
export type WorkingWeekChoice = (typeof WORKING_WEEK_CHOICES)[number];

/** A new job always carries 1 for both; only the backend knows other codes. */
export const HouseTypeCode = { Default: 1 } as const;
export const MainEntryCode = { Default: 1 } as const;

export interface HouseKeepingItem {
  /** Compared unconverted; the backend decides its type. */
  id: number | string;
  name: string;
  default_val: number;
  min_val: number;
  max_val: number;
}

export interface HouseKeepingRadioOption {
  label: string;
  /** A number or a digit text; options are told apart by numeric value. */
  value: number | string;
}

export interface HouseKeepingRadioGroup {
  id: number;
  posting_title: string;
  display_title: string;
  /** JSON text of HouseKeepingRadioOption[]. */
  label_list: string;
}

/** Key order matters: it is posted as is. */
export interface HouseKeepingRadioAnswer {
  id: number | string;
  display_title: string;
  label: string;
  value: number | string;
}

export interface HouseKeepingDefinitions {
  houseKeepingList: HouseKeepingItem[];
  houseKeepingRadioList: HouseKeepingRadioGroup[];
}

/**
 * Fields both wizards carry under the same names. Each enters the record when first set, which fixes
 * the order of the keys in the posted JSON text; loaded values keep the types the backend sent.
 */
export interface JobRecordFields {
  userId?: string | null;
  // A project list's row may carry neither; the edit wizard starts from the row as it is.
  categoryId?: number | string | null;
  categoryName?: string | null;
  workerNumber?: number | string;
  workingHour?: number | string;
  workingWeek?: number | string;
  jobType?: number | string;
  price?: number | string;
  date?: string;
  timeZone?: string;
  houseType?: number | string;
  mainEntry?: number | string;
  /** JSON text of HouseKeepingItem[]. */
  houseKeepingList?: string;
  houseKeepingRadioList?: HouseKeepingRadioAnswer[];
  projectsName?: string;
  /** JSON text of SkillRecord[]; the edit wizard may still hold the loaded array. */
  skills?: string | SkillRecord[];
  locationId?: number | string | null;
  streetAddress?: string;
  email?: string | null;
}

/** The new-job wizard's record, started by the job step and posted whole by the confirmation. */
export interface NewJobParams extends JobRecordFields {
  userId?: string | null;
  categoryId?: number | string;
  categoryName?: string;
  workerNumber?: WorkerNumberChoice;
  workingHour?: WorkingHourChoice;
  workingWeek?: WorkingWeekChoice;
  jobType?: JobType;
  /** 0 until the first keystroke, then the typed text. */
  price?: number | string;
  houseType?: number;
  mainEntry?: number;
  skills?: string;
  email?: string;
}

/** The edit wizard's record: the new-job fields plus the job's id and its loaded skill ids. */
export interface EditJobParams extends JobRecordFields {
  jobId?: number | string;
  skillIds?: SkillRecord['id'][];
}
