import { call } from './call';
import { type StoredId, storedId } from './ids';
import type { Only, Typed } from './typed';
import * as jobs from '../../contract/jobs';

// Posting and editing a job, the job board and its searches, job details and applying. Typed text goes in
// as one path segment; a text of dots only must not be sent at all (see isDotsOnly).

/**
 * The new-job wizard's record as its steps filled it: a member not reached yet is missing, and the ids
 * are those kept or picked; the backend names the first member it refuses, and the wizard leads back to
 * that member's step.
 */
export type NewJobAsTyped = Partial<Typed<jobs.NewJobRecord, { userId: null; locationId: null }>>;

/** The edit wizard's record, whose loaded members keep what the backend sent; its skill ids ride along. */
export type EditedJobAsTyped = { skillIds?: unknown } & Partial<
  Typed<
    jobs.EditJobRecord,
    {
      userId: null;
      categoryId: null;
      locationId: null;
      workerNumber: number;
      workingHour: number;
      workingWeek: number;
      jobType: number;
    }
  >
>;

export const postJob = <R extends NewJobAsTyped>(record: Only<NewJobAsTyped, R>) =>
  call(jobs.jobPosting, { record: record as jobs.NewJobRecord });

export const updateJob = <R extends EditedJobAsTyped>(record: Only<EditedJobAsTyped, R>) =>
  call(jobs.jobUpdate, { record: record as jobs.EditJobRecord });

/** The job as the edit wizard loads it; `zone` is the time-zone segment ("/" written as "---"). */
export const fetchJobToEdit = (jobId: string | number | undefined, zone: string) =>
  call(jobs.jobEdit, { params: { jobId: String(jobId), tz: zone } });

/** One page of the board from `offset`; the page size is the settings' and is never sent. */
export const fetchJobBoardPage = (offset: number) => call(jobs.jobList, { params: { offset, one: 1 } });

export const fetchJobBoardSearchPage = (keyword: string, offset: number) =>
  call(jobs.jobListSearch, { params: { keyword, offset, one: 1 } });

export const fetchJobSuggestions = (text: string) => call(jobs.jobSearch, { params: { text } });

/** A guest's id is null, and goes in as "null". */
export const fetchRecentJobSearches = (userId: StoredId) =>
  call(jobs.recentSearch, { params: { userId: storedId(userId) } });

export const saveRecentJobSearch = (record: Typed<jobs.RecentSearchRecord, { userId: null }>) =>
  call(jobs.recentSearchSave, { record: record as jobs.RecentSearchRecord });

/** The job as `userId` sees it ("null" for a guest). */
export const fetchJobDetails = (jobId: string | number, userId: StoredId) =>
  call(jobs.jobDetails, { params: { jobId, userId: storedId(userId) } });

export const applyForJob = (record: jobs.JobApplyRecord) => call(jobs.jobApply, { record });
