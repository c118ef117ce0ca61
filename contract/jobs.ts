import { type Static, type TSchema, Type } from 'typebox';

import { HouseKeepingItem, RecentSearchList, Skill } from './catalog';
import { route } from './route';
import {
  choice,
  entryOf,
  id,
  idText,
  ImageUrl,
  listOf,
  money,
  nullable,
  NullId,
  OffsetText,
  Ok,
  OkId,
  optionalText,
  record,
  segment,
  text,
  UserIdParams,
  userInput,
} from './shared';

// Posting and editing a job, the job board and its searches, job details and applying.

const ZONE = '^[A-Za-z][A-Za-z0-9_+-]*(?:/[A-Za-z0-9_+-]+){0,2}$';

/** An IANA time-zone name; that the zone exists is known only to the runtime's Intl. */
const timeZone = Type.String({ maxLength: 64, pattern: ZONE, errorMessage: 'timeZone is not a time zone' });

/** A whole number from -999999 to 999999, as a number or as its digits. */
const wholeNumber = (name: string) =>
  Type.Union(
    [Type.Integer({ minimum: -999_999, maximum: 999_999 }), Type.String({ pattern: '^-?\\d{1,6}$' })],
    { errorMessage: `${name} must be a whole number` },
  );

/** A code from 1 to 1000; absent or null keeps the stored one. */
const code = (name: string) =>
  Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.Integer({
          allOf: [
            { minimum: -999_999, maximum: 999_999, errorMessage: `${name} must be a whole number` },
            { minimum: 1, maximum: 1000, errorMessage: `${name} is not allowed` },
          ],
        }),
        Type.String({
          allOf: [
            { pattern: '^-?\\d{1,6}$', errorMessage: `${name} must be a whole number` },
            { pattern: '^0*(?:[1-9]\\d{0,2}|1000)$', errorMessage: `${name} is not allowed` },
          ],
        }),
      ],
      { errorMessage: { type: `${name} must be a whole number` } },
    ),
  );

/** The chosen count of one house-keeping counter; only the id and the count are read. */
export const HouseKeepingCount = entryOf('houseKeepingList', {
  id: id('houseKeepingList id'),
  default_val: wholeNumber('houseKeepingList default_val'),
});
export type HouseKeepingCount = Static<typeof HouseKeepingCount>;

/** The chosen option of one question; only the id and the value are read. */
export const HouseKeepingChoice = entryOf('houseKeepingRadioList', {
  id: id('houseKeepingRadioList id'),
  value: wholeNumber('houseKeepingRadioList value'),
});
export type HouseKeepingChoice = Static<typeof HouseKeepingChoice>;

/** A skill the job asks for; only the id is read. */
export const SkillRef = entryOf('skills', { id: id('skill id') });
export type SkillRef = Static<typeof SkillRef>;

/**
 * The job record of both wizards. Ids must name existing rows of the job's category, skills are counted
 * once per id, and the deadline text is read in `timeZone`: the routes check those against the data.
 */
const jobFields = {
  categoryId: id('categoryId'),
  categoryName: optionalText('categoryName', 100),
  locationId: id('locationId'),
  streetAddress: text('streetAddress', { min: 1, max: 255 }),
  timeZone,
  /** The deadline as the device's locale writes it, or as /job-edit sent it. */
  date: text('date', { min: 1, max: 64 }),
  projectsName: text('projectsName', { min: 1, max: 120 }),
  /** The contact address of the job. */
  email: optionalText('email', 254),
  jobType: choice('jobType', [1, 2]),
  price: money('price'),
  workerNumber: choice('workerNumber', [1, 2, 3]),
  workingHour: choice('workingHour', [4, 6, 8]),
  workingWeek: choice('workingWeek', [1, 2, 4]),
  houseType: code('houseType'),
  mainEntry: code('mainEntry'),
  houseKeepingList: nullable(listOf('houseKeepingList', HouseKeepingCount, { maxItems: 50 })),
  houseKeepingRadioList: nullable(listOf('houseKeepingRadioList', HouseKeepingChoice, { maxItems: 20 })),
  /** 1 to 5 skills on posting, up to 20 on editing. */
  skills: listOf('skills', SkillRef, { maxItems: 50, atLeastOne: 'skills must name at least one skill' }),
};

export const NewJobRecord = record({ userId: id('userId'), ...jobFields });
export type NewJobRecord = Static<typeof NewJobRecord>;

export const JobPostingBody = userInput(NewJobRecord);
export type JobPostingBody = Static<typeof JobPostingBody>;

export const EditJobRecord = record({ userId: id('userId'), jobId: id('jobId'), ...jobFields });
export type EditJobRecord = Static<typeof EditJobRecord>;

export const JobUpdateBody = userInput(EditJobRecord);
export type JobUpdateBody = Static<typeof JobUpdateBody>;

export const JobEditParams = Type.Object({
  jobId: idText('jobId'),
  /** The IANA zone with "---" for each "/". */
  tz: Type.String({
    minLength: 1,
    maxLength: 100,
    pattern: '^[A-Za-z][A-Za-z0-9_+/-]*$',
    errorMessage: {
      minLength: 'time zone is not valid',
      maxLength: 'time zone is not valid',
      pattern: 'timeZone is not a time zone',
    },
  }),
});
export type JobEditParams = Static<typeof JobEditParams>;

/** A member that holds the JSON text of `content`. */
const jsonOf = <T extends TSchema>(content: T) =>
  Type.String({ contentMediaType: 'application/json', contentSchema: content });

export const HouseKeepingChosen = Type.Object({
  id: Type.Integer(),
  display_title: Type.String(),
  label: Type.String(),
  value: Type.Integer(),
});
export type HouseKeepingChosen = Static<typeof HouseKeepingChosen>;

const jobLists = {
  /** JSON text of HouseKeepingItem[], with the job's counts in `default_val`. */
  house_keeping_list: jsonOf(Type.Array(HouseKeepingItem)),
  /** JSON text of HouseKeepingChosen[]. */
  house_keeping_radio_list: jsonOf(Type.Array(HouseKeepingChosen)),
  /** JSON text of Skill[]. */
  skill_list: jsonOf(Type.Array(Skill)),
};

export const JobEditAnswer = Type.Object({
  id: Type.Integer(),
  number_of_worker: Type.Integer(),
  hours: Type.Integer(),
  week_type: Type.Integer(),
  job_type: Type.Integer(),
  price: Type.String(),
  /** ISO 8601 in the requested zone when the stored text could be read, else the text as stored. */
  dead_line: Type.String(),
  locations_id: Type.Integer(),
  address: Type.String(),
  project_name: Type.String(),
  contact: Type.String(),
  house_type: Type.Integer(),
  main_entry: Type.Integer(),
  ...jobLists,
});
export type JobEditAnswer = Static<typeof JobEditAnswer>;

const pageMarker = Type.String({ pattern: '^\\d{1,7}$', errorMessage: 'the last segment must be digits' });

export const BoardParams = Type.Object({ offset: OffsetText, one: pageMarker });
export type BoardParams = Static<typeof BoardParams>;

export const BoardSearchParams = Type.Object({
  keyword: segment('keyword', 100),
  offset: OffsetText,
  one: pageMarker,
});
export type BoardSearchParams = Static<typeof BoardSearchParams>;

export const JobBoardRow = Type.Object({
  id: Type.Integer(),
  picture: Type.String(),
  title: Type.String(),
  lname: Type.String(),
  zip: Type.String(),
  address: Type.String(),
  /** How many jobs the poster has posted. */
  totalJobs: Type.Integer(),
  price: Type.String(),
  job_type: Type.Integer(),
});
export type JobBoardRow = Static<typeof JobBoardRow>;

export const JobBoardPage = Type.Object({ jobList: Type.Array(JobBoardRow), totalJob: Type.Integer() });
export type JobBoardPage = Static<typeof JobBoardPage>;

export const JobSearchParams = Type.Object({ text: segment('text', 100) });
export type JobSearchParams = Static<typeof JobSearchParams>;

export const JobSearchAnswer = Type.Object({
  category: Type.Array(Type.Object({ name: Type.String() })),
  location: Type.Array(Type.Object({ name: Type.String(), zip: Type.String() })),
});
export type JobSearchAnswer = Static<typeof JobSearchAnswer>;

export const RecentSearchRecord = record({
  userId: id('userId'),
  keyword: text('keyword', { min: 1, max: 100 }),
});
export type RecentSearchRecord = Static<typeof RecentSearchRecord>;

export const RecentSearchBody = userInput(RecentSearchRecord);
export type RecentSearchBody = Static<typeof RecentSearchBody>;

export const JobDetailsParams = Type.Object({
  jobId: idText('jobId'),
  userId: Type.Union([idText('userId'), NullId]),
});
export type JobDetailsParams = Static<typeof JobDetailsParams>;

export const JobDetails = Type.Object({
  id: Type.Integer(),
  /** The category name. */
  title: Type.String(),
  address: Type.String(),
  price: Type.String(),
  job_type: Type.Integer(),
  week_type: Type.Integer(),
  hours: Type.Integer(),
  /** The deadline text as it was sent. */
  dead_line: Type.String(),
  /** When the job was posted: ISO-8601 text in UTC, for its age on the details screen. */
  created_at: Type.String(),
  locName: Type.String(),
  zip: Type.String(),
  status: Type.Integer(),
  poster_id: Type.Integer(),
  cId: Type.Integer(),
  awards_id: Type.Union([Type.Integer(), Type.Null()]),
  categories_id: Type.Integer(),
  catName: Type.String(),
  cFname: Type.String(),
  cLname: Type.String(),
  /** Whether the user in the path applied. */
  applied: Type.Boolean(),
  userImg: ImageUrl,
  skill_list: jobLists.skill_list,
  house_keeping_list: jobLists.house_keeping_list,
  house_keeping_radio_list: jobLists.house_keeping_radio_list,
});
export type JobDetails = Static<typeof JobDetails>;

export const JobApplyRecord = record({ userId: id('userId'), jobId: id('jobId'), cid: id('cid') });
export type JobApplyRecord = Static<typeof JobApplyRecord>;

export const JobApplyBody = userInput(JobApplyRecord);
export type JobApplyBody = Static<typeof JobApplyBody>;

export const jobPosting = route({
  method: 'POST',
  path: '/api/job-posting',
  body: JobPostingBody,
  answer: OkId,
});
export const jobEdit = route({
  method: 'GET',
  path: '/api/job-edit/:jobId/:tz',
  params: JobEditParams,
  answer: JobEditAnswer,
});
export const jobUpdate = route({
  method: 'POST',
  path: '/api/job-update',
  body: JobUpdateBody,
  answer: OkId,
});
export const jobList = route({
  method: 'GET',
  path: '/api/job-list/:offset/:one',
  params: BoardParams,
  answer: JobBoardPage,
});
export const jobListSearch = route({
  method: 'GET',
  path: '/api/job-list-search/:keyword/:offset/:one',
  params: BoardSearchParams,
  answer: JobBoardPage,
});
export const jobSearch = route({
  method: 'GET',
  path: '/api/job-search/:text',
  params: JobSearchParams,
  answer: JobSearchAnswer,
});
/** The app asks with a trailing "/"; both spellings answer. */
export const recentSearch = route({
  method: 'GET',
  path: '/api/recent-search/:userId/',
  params: UserIdParams,
  answer: RecentSearchList,
});
export const recentSearchUnslashed = route({
  method: 'GET',
  path: '/api/recent-search/:userId',
  params: UserIdParams,
  answer: RecentSearchList,
});
export const recentSearchSave = route({
  method: 'POST',
  path: '/api/recent-search-save',
  body: RecentSearchBody,
  answer: Ok,
});
export const jobDetails = route({
  method: 'GET',
  path: '/api/job-details/:jobId/:userId',
  params: JobDetailsParams,
  answer: JobDetails,
});
export const jobApply = route({ method: 'POST', path: '/api/job-apply', body: JobApplyBody, answer: Ok });
