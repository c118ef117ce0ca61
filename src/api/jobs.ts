import { userInputEnvelope } from './envelope';
import type { Sent } from './sent';
import type { RecentSearchList } from '../../contract/catalog';
import type {
  EditJobRecord,
  JobApplyRecord,
  JobBoardPage,
  JobDetails,
  JobEditAnswer,
  JobSearchAnswer,
  NewJobRecord,
  RecentSearchRecord,
} from '../../contract/jobs';
import type { Ok, OkId } from '../../contract/shared';
import { http } from '../core/http';
import { pathSegment } from '../core/pathSegment';

// Posting and editing a job, the job board and its searches, job details and applying. Typed text goes in
// as one path segment; a text of dots only must not be sent at all (see isDotsOnly).

export const postJob = (record: Sent<NewJobRecord>) =>
  http.post<OkId>('/job-posting', userInputEnvelope(record));

export const updateJob = (record: Sent<EditJobRecord>) =>
  http.post<OkId>('/job-update', userInputEnvelope(record));

/** The job as the edit wizard loads it; `zone` is the time-zone segment ("/" written as "---"). */
export const fetchJobToEdit = (jobId: string | number | undefined, zone: string) =>
  http.get<JobEditAnswer>(`/job-edit/${String(jobId)}/${pathSegment(zone)}`);

/** One page of the board from `offset`; the page size is the settings' and is never sent. */
export const fetchJobBoardPage = (offset: number) => http.get<JobBoardPage>(`/job-list/${offset}/1`);

export const fetchJobBoardSearchPage = (keyword: string, offset: number) =>
  http.get<JobBoardPage>(`/job-list-search/${pathSegment(keyword)}/${offset}/1`);

export const fetchJobSuggestions = (text: string) =>
  http.get<JobSearchAnswer>(`/job-search/${pathSegment(text)}`);

/** A guest's id is null, and goes in as "null". */
export const fetchRecentJobSearches = (userId: string | null) =>
  http.get<RecentSearchList>(`/recent-search/${userId}/`);

export const saveRecentJobSearch = (record: Sent<RecentSearchRecord>) =>
  http.post<Ok>('/recent-search-save', userInputEnvelope(record));

/** The job as `userId` sees it ("null" for a guest). */
export const fetchJobDetails = (jobId: string | number, userId: string | number | null) =>
  http.get<JobDetails>(`/job-details/${jobId}/${userId}`);

export const applyForJob = (record: Sent<JobApplyRecord>) =>
  http.post<Ok>('/job-apply', userInputEnvelope(record));
