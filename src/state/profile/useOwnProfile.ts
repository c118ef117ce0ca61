import { useEffect, useState } from 'react';

import { fetchProfile } from '../../api/profiles';
import { saveProfile } from '../../core/storage';
import type { ProfileInfo } from '../../types/records';
import { listFromText } from '../listText';
import type {
  CategoryRow,
  ClientLocation,
  LocationRecord,
  ProfileValue,
  SkillRecord,
} from '../ProfileContext';
import { onSessionCleared } from '../session';
import { sessionRead } from '../storeRequests';

/** The own profile as last loaded, and its lists parsed. */
export function useOwnProfile() {
  const [userInfo, setUserInfo] = useState<ProfileInfo | undefined>(undefined);
  const [locationInfo, setLocationInfo] = useState<LocationRecord[] | null>([]);
  const [skillsInfo, setSkillsInfo] = useState<SkillRecord[] | null>([]);
  const [categoriesInfo, setCategoriesInfo] = useState<CategoryRow[] | null>([]);
  const [clientLocationInfo, setClientLocationInfo] = useState<ClientLocation[] | null>([]);

  useEffect(
    () =>
      onSessionCleared(() => {
        setUserInfo(undefined);
        setLocationInfo([]);
        setSkillsInfo([]);
        setCategoriesInfo([]);
        setClientLocationInfo([]);
      }),
    [],
  );

  const loadProfile: ProfileValue['loadProfile'] = (id) =>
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
    );

  return { userInfo, locationInfo, skillsInfo, categoriesInfo, clientLocationInfo, loadProfile };
}
