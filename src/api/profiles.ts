import { call } from './call';
import { type StoredId, storedId } from './ids';
import type { Typed } from './typed';
import * as profiles from '../../contract/profiles';

// The users' own profiles, their photo and insurance document, the public profiles, and deleting an
// account. An id from storage goes in as it stands ("null" when none is stored).

export const fetchProfile = (id: StoredId) => call(profiles.getProfile, { params: { id: storedId(id) } });

export const postWorkerProfile = (body: Typed<profiles.WorkerProfileBody, { id: null }>) =>
  call(profiles.profileUpdate, { body: body as profiles.WorkerProfileBody });

export const postClientProfile = (body: Typed<profiles.ClientProfileBody, { id: null; location_id: null }>) =>
  call(profiles.clientProfileUpdate, { body: body as profiles.ClientProfileBody });

/** The photo in the form's part "avatar". */
export const uploadImage = (id: StoredId, form: FormData) =>
  call(profiles.uploadImage, { params: { id: storedId(id) }, upload: form });

/** The document in the form's part "insurance_img". */
export const uploadPdf = (id: StoredId, form: FormData) =>
  call(profiles.uploadPdf, { params: { id: storedId(id) }, upload: form });

export const deleteAccount = (id: StoredId) => call(profiles.deleteProfile, { params: { id: storedId(id) } });

/** An id taken from a route goes in as one segment. */
export const fetchWorkerPublicProfile = (id: string) => call(profiles.loadWorkerProfile, { params: { id } });

export const fetchClientPublicProfile = (id: string) => call(profiles.loadClientProfile, { params: { id } });
