import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { http, type MultipartBody } from '../core/http';
import { idValue } from '../core/ids';
import { log } from '../core/log';
import { saveNotification, sendPushToUser } from '../core/push';
import { clearUserData, getID, saveProfile } from '../core/storage';
import { navigateTo, resetRootTo } from '../navigation/navigate';
import { ROUTES } from '../navigation/routes';
import { showAlert } from '../platform/dialogs';
import { AuthContext } from './AuthContext';
import { onSessionCleared, sessionEpoch } from './session';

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

/** The `userData` record of GET "get-profile/<id>". */
export interface ProfileInfo {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  contact?: string | null;
  avatar?: string | null;
  Clid?: number | string | null;
  address?: string | null;
  about?: string | null;
  price?: number | string | null;
  expertise_label?: string | null;
  insurance_img?: string | null;
  /** JSON texts of lists of LocationRecord, SkillRecord and CategoryRow, or null. */
  lid?: string | null;
  sid?: string | null;
  cateid?: string | null;
  [field: string]: unknown;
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
  ) => Promise<boolean>;
  saveClientProfile: (
    id: Id,
    first_name: string,
    last_name: string,
    contact: string,
    location_id: string | number | null,
  ) => Promise<boolean>;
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

export const PROFILE_SAVED = 'You have successfully saved your profile !';
export const PROFILE_SAVE_FAILED = 'oops! Profile change failed !';
export const IMAGE_UPLOADED = 'Image uploaded successfully !';
export const IMAGE_FAILED = 'oops! Image change failed !';
export const PDF_UPLOADED = 'pdf uploaded successfully !';
export const PDF_FAILED = 'oops! pdf change failed !';
export const ACCOUNT_DELETED = 'Your account has been deleted !';
export const ACCOUNT_DELETE_FAILED = 'Account deletation failed !';

const fail = async () => false;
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
  saveWorkerProfile: fail,
  saveClientProfile: fail,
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

function multipart(form: FormData): MultipartBody {
  return { form };
}

/** Holds a busy flag over one request; the outcome's messages are set before the flag clears. */
async function flaggedRequest(
  setBusy: (busy: boolean) => void,
  send: () => Promise<unknown>,
  failure: string,
  onSuccess: () => void,
  onFailure: () => void = ignore,
): Promise<boolean> {
  setBusy(true);
  try {
    await send();
  } catch (err) {
    log(failure, err);
    onFailure();
    setBusy(false);
    return false;
  }
  onSuccess();
  setBusy(false);
  return true;
}

/** A read whose answer is dropped when the session ended while it was on the way. */
async function sessionRead<T>(
  logText: string,
  read: () => Promise<T>,
  apply: (data: T) => void,
): Promise<boolean> {
  const epoch = sessionEpoch();
  try {
    const data = await read();
    if (epoch !== sessionEpoch()) return false;
    apply(data);
    return true;
  } catch (err) {
    log(logText, err);
    return false;
  }
}

function parseList<T>(text: unknown): T[] | null {
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') throw new Error('list field is not a text');
  const value: unknown = JSON.parse(text);
  if (value !== null && !Array.isArray(value)) throw new Error('list field is not a list');
  return value as T[] | null;
}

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

  const saveProfileWith = useCallback(async (path: string, body: Record<string, unknown>, screen: string) => {
    const ok = await flaggedRequest(
      setIsProfileLoading,
      () => http.post(path, body),
      PROFILE_SAVE_FAILED,
      () => {
        showAlert('Success!', PROFILE_SAVED, [{ text: 'OK' }]);
        setProfileSuccessMessage(PROFILE_SAVED);
      },
      () => setProfileErrorMessage(PROFILE_SAVE_FAILED),
    );
    // The editor that saved has focus; its stack holds the own profile view under this name.
    if (ok) navigateTo(screen);
    return ok;
  }, []);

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
        'profile-update',
        {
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
        },
        ROUTES.WORKERPROFILESCREEN,
      ),
    [saveProfileWith],
  );

  const saveClientProfile = useCallback<ProfileValue['saveClientProfile']>(
    (id, first_name, last_name, contact, location_id) =>
      saveProfileWith(
        'client-profile-update',
        { first_name, last_name, contact, location_id, id },
        ROUTES.CLIENTPROFILESCREEN,
      ),
    [saveProfileWith],
  );

  const saveProfileImage = useCallback<ProfileValue['saveProfileImage']>(
    (form, id) =>
      flaggedRequest(
        setIsUploading,
        () => http.post(`upload-image/${id}`, multipart(form)),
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
        () => http.post(`upload-pdf/${id}`, multipart(form)),
        PDF_FAILED,
        () => setProfileSuccessMessage(PDF_UPLOADED),
      ),
    [],
  );

  const loadProfile = useCallback<ProfileValue['loadProfile']>(
    (id) =>
      sessionRead(
        'profile error ',
        async () =>
          (await http.get<{ userData?: ProfileInfo; locationData?: ClientLocation[] }>(`get-profile/${id}`))
            .data,
        (data) => {
          const userData = data?.userData;
          if (!userData || typeof userData !== 'object') throw new Error('profile answer without userData');
          void saveProfile(userData);
          // A missing list stays missing: the profile then asks for a location instead of an empty caption.
          setClientLocationInfo(Array.isArray(data.locationData) ? data.locationData : null);
          setUserInfo(userData);
          // One after the other: a text that does not parse leaves it and the lists after it as they were.
          setLocationInfo(parseList<LocationRecord>(userData.lid));
          setSkillsInfo(parseList<SkillRecord>(userData.sid));
          setCategoriesInfo(parseList<CategoryRow>(userData.cateid));
        },
      ),
    [],
  );

  const getNotifications = useCallback<ProfileValue['getNotifications']>(
    (id) =>
      sessionRead(
        'Notifications error ',
        async () => {
          const res = await http.get<NotificationInfo[]>(`get-notification/${id}`);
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
      await http.post(`update-notification/${id}`);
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
          const res = await http.get<unknown>(`count-notification/${id}`);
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
          const res = await http.get<{ pending?: number; completed?: number; recent?: ReferPerson[] }>(
            `get-refer-info/${id}`,
          );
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
      await http.post(`delete-profile/${id}`, {});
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
