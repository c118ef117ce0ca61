import { type Static, type TSchema, Type } from 'typebox';

import { route } from './route';
import {
  id,
  IdParams,
  ImageUrl,
  jsonText,
  Ok,
  optionalMoney,
  optionalPhone,
  optionalText,
  personName,
  record,
} from './shared';

// The users' own profiles, their photo and insurance document, the two public profiles and deleting an
// account.

/** A member that holds the JSON text of `content`, or null while the worker has never saved the lists. */
const jsonOrNull = <T extends TSchema>(content: T) =>
  Type.Union([Type.String({ contentMediaType: 'application/json', contentSchema: content }), Type.Null()]);

const NameZip = Type.Object({ name: Type.String(), zip: Type.String() });
const IdName = Type.Object({ id: Type.Integer(), name: Type.String() });
const IdNameZip = Type.Object({ id: Type.Integer(), name: Type.String(), zip: Type.String() });

export const ProfileData = Type.Object({
  first_name: Type.String(),
  last_name: Type.String(),
  email: Type.String(),
  contact: Type.String(),
  /** The photo's address, or "" when there is none. */
  avatar: Type.String(),
  /** The client's location id. */
  Clid: Type.Union([Type.Integer(), Type.Null()]),
  address: Type.String(),
  about: Type.String(),
  price: Type.String(),
  expertise_label: Type.String(),
  /** The insurance document's address, or "" when there is none. */
  insurance_img: Type.String(),
  /** JSON text of {id, name, zip}[]: the worker's locations. */
  lid: jsonOrNull(Type.Array(IdNameZip)),
  /** JSON text of {id, name}[]: the worker's skills. */
  sid: jsonOrNull(Type.Array(IdName)),
  /** JSON text of {id, name}[]: the worker's categories. */
  cateid: jsonOrNull(Type.Array(IdName)),
});
export type ProfileData = Static<typeof ProfileData>;

export const ProfileAnswer = Type.Object({
  userData: ProfileData,
  /** The client's location, as a list of one; null when the account has none. */
  locationData: Type.Union([Type.Array(NameZip), Type.Null()]),
});
export type ProfileAnswer = Static<typeof ProfileAnswer>;

/**
 * A worker's list: the rows the app shows (as JSON text or as an array), of which only the ids are read;
 * absent, null or "" keeps the stored list. Each id must exist, and a list holds at most `max` distinct
 * ids: the route counts them after dropping repeats.
 */
function workerList(field: string) {
  // The server takes an array for a row too, and then finds no id in it.
  const row = Type.Object(
    { id: id(`${field} id`) },
    {
      errorMessage: {
        type: {
          array: `${field} id must be a positive id`,
          default: `${field} holds a row that is not a record`,
        },
      },
    },
  );
  const rows = Type.Array(row, { errorMessage: { type: `${field} must be a list` } });
  return Type.Optional(
    Type.Union([Type.Null(), Type.Literal(''), jsonText(field, rows, 16 * 1024), rows], {
      errorMessage: { type: `${field} must be a list` },
    }),
  );
}

/** The worker's own profile; the price may be left blank. */
export const WorkerProfileBody = record({
  /** The caller's own id. */
  id: id('id'),
  price: optionalMoney('price'),
  first_name: personName('first_name'),
  last_name: personName('last_name'),
  address: optionalText('address', 255),
  about: optionalText('about', 2000),
  expertise_label: optionalText('expertise_label', 100),
  contact: optionalPhone('contact'),
  /** Rows of {id, name, zip}; at most 5. */
  locations_id: workerList('locations_id'),
  /** Rows of {id, name}; at most 20. */
  skills_id: workerList('skills_id'),
  /** Rows of {id, name}; at most 5. */
  categories_id: workerList('categories_id'),
});
export type WorkerProfileBody = Static<typeof WorkerProfileBody>;

export const ClientProfileBody = record({
  /** The caller's own id. */
  id: id('id'),
  location_id: id('location_id'),
  first_name: personName('first_name'),
  last_name: personName('last_name'),
  contact: optionalPhone('contact'),
});
export type ClientProfileBody = Static<typeof ClientProfileBody>;

export const AvatarAnswer = Type.Object({ ok: Type.Literal(true), avatar: Type.String() });
export type AvatarAnswer = Static<typeof AvatarAnswer>;

export const InsuranceAnswer = Type.Object({ ok: Type.Literal(true), insurance_img: Type.String() });
export type InsuranceAnswer = Static<typeof InsuranceAnswer>;

/** The name and place both public profiles open with; no location gives "". */
const publicHeader = {
  first_name: Type.String(),
  last_name: Type.String(),
  userImg: ImageUrl,
  locName: Type.String(),
  zip: Type.String(),
};

export const WorkerPublicProfile = Type.Object({
  userInfo: Type.Object({
    ...publicHeader,
    about: Type.String(),
    /** Earned over all invoices. */
    totalAmount: Type.Number(),
    totalJobs: Type.Integer(),
    totalHours: Type.Number(),
    totalRecommended: Type.Integer(),
    totalStar: Type.Number(),
    created_at: Type.String(),
    /** JSON text of {name, zip}[]. */
    location_list: jsonOrNull(Type.Array(NameZip)),
    /** JSON text of {name}[]. */
    skill_list: jsonOrNull(Type.Array(Type.Object({ name: Type.String() }))),
  }),
});
export type WorkerPublicProfile = Static<typeof WorkerPublicProfile>;

export const ClientPublicProfile = Type.Object({
  userInfo: Type.Object({
    ...publicHeader,
    /** Spent over all invoices. */
    totalAmount: Type.Number(),
    totalPosts: Type.Integer(),
    totalHire: Type.Integer(),
    totalActive: Type.Integer(),
    totalStar: Type.Number(),
    totalRating: Type.Integer(),
    created_at: Type.String(),
  }),
});
export type ClientPublicProfile = Static<typeof ClientPublicProfile>;

/** A stored file's generated name; any other name is not found. */
export const StoredFileParams = Type.Object({ name: Type.String() });
export type StoredFileParams = Static<typeof StoredFileParams>;

export const getProfile = route({
  method: 'GET',
  path: '/api/get-profile/:id',
  params: IdParams,
  answer: ProfileAnswer,
});
export const profileUpdate = route({
  method: 'POST',
  path: '/api/profile-update',
  body: WorkerProfileBody,
  answer: Ok,
});
export const clientProfileUpdate = route({
  method: 'POST',
  path: '/api/client-profile-update',
  body: ClientProfileBody,
  answer: Ok,
});
/** A photo, in a multipart body. */
export const uploadImage = route({
  method: 'POST',
  path: '/api/upload-image/:id',
  params: IdParams,
  upload: 'avatar',
  answer: AvatarAnswer,
});
/** A PDF, in a multipart body. */
export const uploadPdf = route({
  method: 'POST',
  path: '/api/upload-pdf/:id',
  params: IdParams,
  upload: 'insurance_img',
  answer: InsuranceAnswer,
});
export const deleteProfile = route({
  method: 'POST',
  path: '/api/delete-profile/:id',
  params: IdParams,
  answer: Ok,
});
export const loadWorkerProfile = route({
  method: 'GET',
  path: '/api/load-worker-profile/:id',
  params: IdParams,
  answer: WorkerPublicProfile,
});
export const loadClientProfile = route({
  method: 'GET',
  path: '/api/load-client-profile/:id',
  params: IdParams,
  answer: ClientPublicProfile,
});
/** The stored files, served outside /api with their stored type. */
export const avatarFile = route({
  method: 'GET',
  path: '/storage/images/avatar/:name',
  params: StoredFileParams,
});
export const insuranceFile = route({
  method: 'GET',
  path: '/storage/images/insurance/:name',
  params: StoredFileParams,
});
