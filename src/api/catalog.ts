import { call } from './call';
import { type StoredId, storedId } from './ids';
import * as catalog from '../../contract/catalog';

// The settings, the service categories with their house-keeping definitions, places and skills, and the
// home screen's category search.

export const fetchSettings = () => call(catalog.settings);

export const fetchHome = () => call(catalog.home);

/** The categories matching typed text; a text of dots only must not be sent (see isDotsOnly). */
export const searchCategories = (text: string) => call(catalog.categorySearch, { params: { text } });

/** A guest's id is null, and goes in as "null". */
export const fetchRecentCategorySearches = (userId: StoredId) =>
  call(catalog.recentCategorySearch, { params: { userId: storedId(userId) } });

export const saveRecentCategorySearch = (record: catalog.RecentCategorySearchRecord) =>
  call(catalog.recentCategorySearchSave, { record });

/** The category as the wizard holds it, which the backend checks. */
export const fetchHouseKeepings = (categoryId: StoredId | undefined) =>
  call(catalog.houseKeepings, { params: { categoryId: String(categoryId) } });

export const fetchLocations = () => call(catalog.location);

export const fetchSkills = () => call(catalog.skills);

export const fetchCategories = () => call(catalog.categories);
