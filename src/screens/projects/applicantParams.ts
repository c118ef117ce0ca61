import { type Applicant, fullName } from './ApplicantRow';
import type { ChatOpenParams, GetHiredWarningParams, HireJob } from '../../types/routeParams';

/** The conversation with an applicant; the client's own id comes first in the channel's name. */
export function chatWith(row: Applicant, ownId: string | null): ChatOpenParams {
  return {
    channelName: `ch_${ownId ?? ''}_${String(row.id)}`,
    receiverId: row.id,
    firstName: row.first_name ?? '',
    lastName: row.last_name ?? '',
    rImg: row.rImg ?? null,
    rid: row.id,
  };
}

/** The hire confirmation for an applicant of a job. */
export function hireWarning(job: HireJob, row: Applicant): GetHiredWarningParams {
  return {
    jobId: job.jobId,
    categoryName: job.categoryName,
    address: job.address,
    locName: job.locName,
    zip: job.zip,
    job_type: job.job_type,
    price: job.price,
    name: fullName(row),
    userId: row.id,
  };
}
