import type { Sent } from './sent';
import type {
  AvatarAnswer,
  ClientProfileBody,
  ClientPublicProfile,
  InsuranceAnswer,
  ProfileAnswer,
  WorkerProfileBody,
  WorkerPublicProfile,
} from '../../contract/profiles';
import type { Ok } from '../../contract/shared';
import { http, type MultipartBody } from '../core/http';
import { pathSegment } from '../core/pathSegment';

// The users' own profiles, their photo and insurance document, the public profiles, and deleting an
// account. An id from storage goes in as it stands ("null" when none is stored).

type Id = string | number | null;

export const fetchProfile = (id: Id) => http.get<ProfileAnswer>(`get-profile/${id}`);

export const postWorkerProfile = (body: Sent<WorkerProfileBody>) => http.post<Ok>('profile-update', body);

export const postClientProfile = (body: Sent<ClientProfileBody>) =>
  http.post<Ok>('client-profile-update', body);

/** The photo in the form's part "avatar". */
export const uploadImage = (id: Id, form: FormData) =>
  http.post<AvatarAnswer>(`upload-image/${id}`, multipart(form));

/** The document in the form's part "insurance_img". */
export const uploadPdf = (id: Id, form: FormData) =>
  http.post<InsuranceAnswer>(`upload-pdf/${id}`, multipart(form));

export const deleteAccount = (id: Id) => http.post<Ok>(`delete-profile/${id}`, {});

/** An id taken from a route goes in as one segment. */
export const fetchWorkerPublicProfile = (id: string) =>
  http.get<WorkerPublicProfile>(`/load-worker-profile/${pathSegment(id)}`);

export const fetchClientPublicProfile = (id: string) =>
  http.get<ClientPublicProfile>(`/load-client-profile/${pathSegment(id)}`);

function multipart(form: FormData): MultipartBody {
  return { form };
}
