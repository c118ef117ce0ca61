import { userInputEnvelope } from './envelope';
import type { Sent } from './sent';
import type {
  CategoryList,
  HomeAnswer,
  HouseKeepingAnswer,
  LocationAnswer,
  RecentCategorySearchRecord,
  RecentSearchList,
  Settings,
  SkillList,
} from '../../contract/catalog';
import type { Ok } from '../../contract/shared';
import { http } from '../core/http';
import { pathSegment } from '../core/pathSegment';

// The settings, the service categories with their house-keeping definitions, places and skills, and the
// home screen's category search.

export const fetchSettings = () => http.get<Settings>('/settings');

export const fetchHome = () => http.get<HomeAnswer>('/home');

/** The categories matching typed text; a text of dots only must not be sent (see isDotsOnly). */
export const searchCategories = (text: string) =>
  http.get<CategoryList>(`/category-search/${pathSegment(text)}`);

/** A guest's id is null, and goes in as "null". */
export const fetchRecentCategorySearches = (userId: string | null) =>
  http.get<RecentSearchList>(`/recent-category-search/${userId}/`);

export const saveRecentCategorySearch = (record: Sent<RecentCategorySearchRecord>) =>
  http.post<Ok>('/recent-category-search-save', userInputEnvelope(record));

export const fetchHouseKeepings = (categoryId: string | number | null | undefined) =>
  http.get<HouseKeepingAnswer>(`/house-keepings/${String(categoryId)}`);

export const fetchLocations = () => http.get<LocationAnswer>('/location');

export const fetchSkills = () => http.get<SkillList>('/skills');

export const fetchCategories = () => http.get<CategoryList>('/categories');
