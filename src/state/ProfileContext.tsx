import React, { createContext, useContext } from 'react';

import { AuthContext } from './AuthContext';
import { pushRequests } from './profile/pushRequests';
import { useAccountDeletion } from './profile/useAccountDeletion';
import { useNotifications } from './profile/useNotifications';
import { useOwnProfile } from './profile/useOwnProfile';
import { useProfileEditing } from './profile/useProfileEditing';
import { useReferral } from './profile/useReferral';
import { useStoreValue } from '../lib/useStoreValue';
import type { ProfileInfo } from '../types/records';

export {
  PROFILE_SAVED,
  PROFILE_SAVE_FAILED,
  IMAGE_UPLOADED,
  IMAGE_FAILED,
  PDF_UPLOADED,
  PDF_FAILED,
} from './profile/useProfileEditing';
export { ACCOUNT_DELETED, ACCOUNT_DELETE_FAILED } from './profile/useAccountDeletion';

/** A service location, shown as `name` + " - " + `zip`. */
export interface LocationRecord {
  id: number;
  name: string;
  zip: string | number;
}

export interface SkillRecord {
  id: number;
  name: string;
}

export interface CategoryRow {
  id: number;
  name: string;
}

export interface ClientLocation {
  name: string;
  zip: string | number;
}

export interface NotificationInfo {
  id: number;
  title: string;
  message: string;
  /** 0 (number or digit text) while unread. */
  status: number | string;
}

export interface ReferPerson {
  first_name: string;
  last_name: string;
}

type Id = string | number | null;

/** A worker profile save: every field, as the editor sends it. */
export interface WorkerProfileFields {
  first_name: string;
  last_name: string;
  address: string;
  about: string;
  price: string | number;
  expertise_label: string;
  contact: string;
  /** The selections as JSON texts of their rows. */
  locations_id: string;
  skills_id: string;
  categories_id: string;
}

/** A client profile save: every field, as the editor sends it. */
export interface ClientProfileFields {
  first_name: string;
  last_name: string;
  contact: string;
  location_id: string | number | null;
}

/**
 * The own profile and the account's side services. Each operation resolves true after a
 * successful answer and false after a failure, once the answer has been handled; none rejects.
 */
export interface ProfileValue {
  userInfo: ProfileInfo | undefined;
  locationInfo: LocationRecord[] | null;
  skillsInfo: SkillRecord[] | null;
  categoriesInfo: CategoryRow[] | null;
  /** The last profile answer's `locationData`; null when it carried none (the client has no location). */
  clientLocationInfo: ClientLocation[] | null;
  isProfileLoading: boolean;
  isUploading: boolean;
  imageSuccessMessage: string;
  imageErrorMessage: string;
  setImageSuccessMessage: (message: string) => void;
  setImageErrorMessage: (message: string) => void;
  profileSuccessMessage: string;
  profileErrorMessage: string;
  setProfileSuccessMessage: (message: string) => void;
  setProfileErrorMessage: (message: string) => void;
  notifications: NotificationInfo[];
  /** The number of unread notifications. */
  notificationsRows: number;
  referPending: number | undefined;
  referCompleted: number | undefined;
  recentReferCompleted: ReferPerson[];
  dltLoading: boolean;
  deletedSuccessMessage: string;
  setDeletedSuccessMessage: (message: string) => void;
  saveWorkerProfile: (id: Id, fields: WorkerProfileFields) => Promise<ProfileSave>;
  saveClientProfile: (id: Id, fields: ClientProfileFields) => Promise<ProfileSave>;
  /** Multipart upload; the editors put the photo in the part "avatar". */
  saveProfileImage: (form: FormData, id: Id) => Promise<boolean>;
  /** Multipart upload; the worker editor puts the document in the part "insurance_img". */
  saveProfilePdf: (form: FormData, id: Id) => Promise<boolean>;
  loadProfile: (id: Id) => Promise<boolean>;
  getNotifications: (id: Id) => Promise<boolean>;
  updateNotifications: () => Promise<boolean>;
  countNotifications: () => Promise<boolean>;
  getReferInfo: () => Promise<boolean>;
  deleteProfile: () => Promise<boolean>;
  /** Asks the backend to push `title`/`body` to the user's devices. */
  getFcmToken: (userId: string | number, title: string, body: string) => Promise<boolean>;
  /** Stores an unread notification in the user's list. */
  saveNotifications: (user_id: string | number, title: string, message: string) => Promise<boolean>;
}

/**
 * How a profile save ended; a save the backend refused (400) names the body field its reason starts
 * with, when it starts with one, so the editor can show the refusal at that field.
 */
export type ProfileSave = { saved: true } | { saved: false; refusedField?: string };

const fail = async () => false;
const notSaved = async (): Promise<ProfileSave> => ({ saved: false });
const ignore = () => undefined;

export const ProfileContext = createContext<ProfileValue>({
  userInfo: undefined,
  locationInfo: [],
  skillsInfo: [],
  categoriesInfo: [],
  clientLocationInfo: [],
  isProfileLoading: false,
  isUploading: false,
  imageSuccessMessage: '',
  imageErrorMessage: '',
  setImageSuccessMessage: ignore,
  setImageErrorMessage: ignore,
  profileSuccessMessage: '',
  profileErrorMessage: '',
  setProfileSuccessMessage: ignore,
  setProfileErrorMessage: ignore,
  notifications: [],
  notificationsRows: 0,
  referPending: undefined,
  referCompleted: undefined,
  recentReferCompleted: [],
  dltLoading: false,
  deletedSuccessMessage: '',
  setDeletedSuccessMessage: ignore,
  saveWorkerProfile: notSaved,
  saveClientProfile: notSaved,
  saveProfileImage: fail,
  saveProfilePdf: fail,
  loadProfile: fail,
  getNotifications: fail,
  updateNotifications: fail,
  countNotifications: fail,
  getReferInfo: fail,
  deleteProfile: fail,
  getFcmToken: fail,
  saveNotifications: fail,
});

/**
 * The store is the sum of its parts, each with its own state; the profile, the notifications and the
 * referral figures drop theirs when the session ends. `useStoreValue` keeps every operation's identity
 * for the life of the store.
 */
export function ProfileProvider({ children }: { children: React.ReactNode }) {
  const { setToken } = useContext(AuthContext);
  const value = useStoreValue<ProfileValue>({
    ...useOwnProfile(),
    ...useProfileEditing(),
    ...useNotifications(),
    ...useReferral(),
    ...useAccountDeletion(setToken),
    ...pushRequests,
  });
  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}
