import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { AuthContext } from './AuthContext';
import { listFromText } from './listText';
import { onSessionCleared } from './session';
import { flaggedRequest, sessionRead } from './storeRequests';
import { fetchNotifications, fetchUnreadCount, markNotificationsRead } from '../api/notifications';
import { fetchReferInfo } from '../api/payments';
import {
  deleteAccount,
  fetchProfile,
  postClientProfile,
  postWorkerProfile,
  uploadImage,
  uploadPdf,
} from '../api/profiles';
import { isHttpError } from '../core/httpError';
import { idValue } from '../core/ids';
import { log } from '../core/log';
import { clearUserData, getID, saveProfile } from '../core/storage';
import { type BareRoute, navigateTo, resetRootTo } from '../navigation/navigate';
import { ROUTES } from '../navigation/routes';
import { showAlert } from '../platform/dialogs';
import { saveNotification, sendPushToUser } from '../services/push';
import type { ProfileInfo } from '../types/records';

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
  saveWorkerProfile: (
    id: Id,
    first_name: string,
    last_name: string,
    address: string,
    about: string,
    price: string | number,
    expertise_label: string,
    contact: string,
    locations_id: string,
    skills_id: string,
    categories_id: string,
  ) => Promise<ProfileSave>;
  saveClientProfile: (
    id: Id,
    first_name: string,
    last_name: string,
    contact: string,
    location_id: string | number | null,
  ) => Promise<ProfileSave>;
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

export const PROFILE_SAVED = 'You have successfully saved your profile !';
export const PROFILE_SAVE_FAILED = 'oops! Profile change failed !';
export const IMAGE_UPLOADED = 'Image uploaded successfully !';
export const IMAGE_FAILED = 'oops! Image change failed !';
export const PDF_UPLOADED = 'pdf uploaded successfully !';
export const PDF_FAILED = 'oops! pdf change failed !';
export const ACCOUNT_DELETED = 'Your account has been deleted !';
export const ACCOUNT_DELETE_FAILED = 'Account deletation failed !';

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

export function ProfileProvider({ children }: { children: React.ReactNode }) {
  const { setToken } = useContext(AuthContext);
  const [userInfo, setUserInfo] = useState<ProfileInfo | undefined>(undefined);
  const [locationInfo, setLocationInfo] = useState<LocationRecord[] | null>([]);
  const [skillsInfo, setSkillsInfo] = useState<SkillRecord[] | null>([]);
  const [categoriesInfo, setCategoriesInfo] = useState<CategoryRow[] | null>([]);
  const [clientLocationInfo, setClientLocationInfo] = useState<ClientLocation[] | null>([]);
  const [isProfileLoading, setIsProfileLoading] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [imageSuccessMessage, setImageSuccessMessage] = useState('');
  const [imageErrorMessage, setImageErrorMessage] = useState('');
  const [profileSuccessMessage, setProfileSuccessMessage] = useState('');
  const [profileErrorMessage, setProfileErrorMessage] = useState('');
  const [notifications, setNotifications] = useState<NotificationInfo[]>([]);
  const [notificationsRows, setNotificationsRows] = useState(0);
  const [referPending, setReferPending] = useState<number | undefined>(undefined);
  const [referCompleted, setReferCompleted] = useState<number | undefined>(undefined);
  const [recentReferCompleted, setRecentReferCompleted] = useState<ReferPerson[]>([]);
  const [dltLoading, setDltLoading] = useState(false);
  const [deletedSuccessMessage, setDeletedSuccessMessage] = useState('');

  useEffect(
    () =>
      onSessionCleared(() => {
        setUserInfo(undefined);
        setLocationInfo([]);
        setSkillsInfo([]);
        setCategoriesInfo([]);
        setClientLocationInfo([]);
        setNotifications([]);
        setNotificationsRows(0);
        setReferPending(undefined);
        setReferCompleted(undefined);
        setRecentReferCompleted([]);
      }),
    [],
  );

  const saveProfileWith = useCallback(
    async (save: () => Promise<unknown>, screen: BareRoute): Promise<ProfileSave> => {
      let refusedField: string | undefined;
      const ok = await flaggedRequest(
        setIsProfileLoading,
        save,
        PROFILE_SAVE_FAILED,
        () => {
          showAlert('Success!', PROFILE_SAVED, [{ text: 'OK' }]);
          setProfileSuccessMessage(PROFILE_SAVED);
        },
        (err) => {
          if (isHttpError(err) && err.status === 400) refusedField = err.field;
          setProfileErrorMessage(PROFILE_SAVE_FAILED);
        },
      );
      if (!ok) return refusedField === undefined ? { saved: false } : { saved: false, refusedField };
      // The editor that saved has focus; its stack holds the own profile view under this name.
      navigateTo(screen);
      return { saved: true };
    },
    [],
  );

  const saveWorkerProfile = useCallback<ProfileValue['saveWorkerProfile']>(
    (
      id,
      first_name,
      last_name,
      address,
      about,
      price,
      expertise_label,
      contact,
      locations_id,
      skills_id,
      categories_id,
    ) =>
      saveProfileWith(
        () =>
          postWorkerProfile({
            first_name,
            last_name,
            address,
            about,
            price,
            expertise_label,
            contact,
            locations_id,
            skills_id,
            categories_id,
            id,
          }),
        ROUTES.WORKERPROFILESCREEN,
      ),
    [saveProfileWith],
  );

  const saveClientProfile = useCallback<ProfileValue['saveClientProfile']>(
    (id, first_name, last_name, contact, location_id) =>
      saveProfileWith(
        () => postClientProfile({ first_name, last_name, contact, location_id, id }),
        ROUTES.CLIENTPROFILESCREEN,
      ),
    [saveProfileWith],
  );

  const saveProfileImage = useCallback<ProfileValue['saveProfileImage']>(
    (form, id) =>
      flaggedRequest(
        setIsUploading,
        () => uploadImage(id, form),
        IMAGE_FAILED,
        () => setImageSuccessMessage(IMAGE_UPLOADED),
        () => setImageErrorMessage(IMAGE_FAILED),
      ),
    [],
  );

  const saveProfilePdf = useCallback<ProfileValue['saveProfilePdf']>(
    (form, id) =>
      flaggedRequest(
        setIsProfileLoading,
        () => uploadPdf(id, form),
        PDF_FAILED,
        () => setProfileSuccessMessage(PDF_UPLOADED),
      ),
    [],
  );

  const loadProfile = useCallback<ProfileValue['loadProfile']>(
    (id) =>
      sessionRead(
        'profile error ',
        async () => (await fetchProfile(id)).data,
        (data) => {
          const userData = data?.userData;
          if (!userData || typeof userData !== 'object') throw new Error('profile answer without userData');
          void saveProfile(userData);
          // A missing list stays missing: the profile then asks for a location instead of an empty caption.
          setClientLocationInfo(Array.isArray(data.locationData) ? data.locationData : null);
          setUserInfo(userData);
          // One after the other: a text that does not parse leaves it and the lists after it as they were.
          setLocationInfo(listFromText<LocationRecord>(userData.lid, 'lid'));
          setSkillsInfo(listFromText<SkillRecord>(userData.sid, 'sid'));
          setCategoriesInfo(listFromText<CategoryRow>(userData.cateid, 'cateid'));
        },
      ),
    [],
  );

  const getNotifications = useCallback<ProfileValue['getNotifications']>(
    (id) =>
      sessionRead(
        'Notifications error ',
        async () => {
          const res = await fetchNotifications(id);
          if (!Array.isArray(res.data)) throw new Error('notifications answer is not a list');
          return res.data;
        },
        setNotifications,
      ),
    [],
  );

  const updateNotifications = useCallback<ProfileValue['updateNotifications']>(async () => {
    try {
      const id = await getID();
      await markNotificationsRead(id);
      log('update Notifications done');
      return true;
    } catch (err) {
      log('update Notifications error ', err);
      return false;
    }
  }, []);

  const countNotifications = useCallback<ProfileValue['countNotifications']>(
    () =>
      sessionRead(
        'Count Notifications error ',
        async () => {
          const id = await getID();
          const res = await fetchUnreadCount(id);
          const count = idValue(res.data);
          if (count === null) throw new Error('count answer is not a number');
          return count;
        },
        setNotificationsRows,
      ),
    [],
  );

  const getReferInfo = useCallback<ProfileValue['getReferInfo']>(
    () =>
      sessionRead(
        'Refer info fetched error ',
        async () => {
          const id = await getID();
          const res = await fetchReferInfo(id);
          const info = res.data;
          if (!info || typeof info !== 'object') throw new Error('refer answer is not a record');
          return info;
        },
        (info) => {
          setReferPending(info.pending);
          setReferCompleted(info.completed);
          setRecentReferCompleted(Array.isArray(info.recent) ? info.recent : []);
        },
      ),
    [],
  );

  const deleteProfile = useCallback<ProfileValue['deleteProfile']>(async () => {
    setDltLoading(true);
    try {
      const id = await getID();
      await deleteAccount(id);
    } catch (err) {
      setDltLoading(false);
      setDeletedSuccessMessage(ACCOUNT_DELETE_FAILED);
      log('Account deleted failed! ', err);
      return false;
    }
    // The root, as at sign-out: a gated drawer entry's own stack also registers "Login", and a reset
    // of that stack alone would leave the drawer and its dialog open on a deleted account.
    resetRootTo(ROUTES.LOGIN, { logoutClick: true });
    setDltLoading(false);
    setDeletedSuccessMessage(ACCOUNT_DELETED);
    void clearUserData();
    setToken(null);
    return true;
  }, [setToken]);

  const getFcmToken = useCallback<ProfileValue['getFcmToken']>(
    (userId, title, body) => sendPushToUser(userId, title, body),
    [],
  );

  const saveNotifications = useCallback<ProfileValue['saveNotifications']>(
    (user_id, title, message) => saveNotification(user_id, title, message),
    [],
  );

  const value = useMemo<ProfileValue>(
    () => ({
      userInfo,
      locationInfo,
      skillsInfo,
      categoriesInfo,
      clientLocationInfo,
      isProfileLoading,
      isUploading,
      imageSuccessMessage,
      imageErrorMessage,
      setImageSuccessMessage,
      setImageErrorMessage,
      profileSuccessMessage,
      profileErrorMessage,
      setProfileSuccessMessage,
      setProfileErrorMessage,
      notifications,
      notificationsRows,
      referPending,
      referCompleted,
      recentReferCompleted,
      dltLoading,
      deletedSuccessMessage,
      setDeletedSuccessMessage,
      saveWorkerProfile,
      saveClientProfile,
      saveProfileImage,
      saveProfilePdf,
      loadProfile,
      getNotifications,
      updateNotifications,
      countNotifications,
      getReferInfo,
      deleteProfile,
      getFcmToken,
      saveNotifications,
    }),
    [
      userInfo,
      locationInfo,
      skillsInfo,
      categoriesInfo,
      clientLocationInfo,
      isProfileLoading,
      isUploading,
      imageSuccessMessage,
      imageErrorMessage,
      profileSuccessMessage,
      profileErrorMessage,
      notifications,
      notificationsRows,
      referPending,
      referCompleted,
      recentReferCompleted,
      dltLoading,
      deletedSuccessMessage,
      saveWorkerProfile,
      saveClientProfile,
      saveProfileImage,
      saveProfilePdf,
      loadProfile,
      getNotifications,
      updateNotifications,
      countNotifications,
      getReferInfo,
      deleteProfile,
      getFcmToken,
      saveNotifications,
    ],
  );
  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}
