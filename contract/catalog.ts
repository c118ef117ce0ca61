/*
 * Declares the backend's lookup data as TypeBox schemas and binds them to the routes that serve
 * it. Small row schemas are combined into lists and answers, and each route names the path
 * parameters or body it accepts and the answer it gives. The area list picks up every exported
 * value that passes isRoute, so schemas and routes can sit side by side in one module. The server
 * and the contract tests thus work from the same definitions.
 */
import { type Static, Type } from 'typebox';

import { route } from './route';
import { id, idText, NullId, Ok, record, segment, text, userInput } from './shared';

// The settings, the service categories and their house-keeping definitions, places and skills, and the
// home screen's category search.

export const Settings = Type.Object({
  id: Type.Integer(),
  /** The page size of every paged list. */
  job_limit: Type.Integer(),
  app_name: Type.String(),
  currency: Type.String(),
  support_email: Type.String(),
  updated_at: Type.String(),
});
/**
 * The type shares the schema's name because types and values have separate namespaces, so one
 * import serves both, and Static keeps them in step.
 */
export type Settings = Static<typeof Settings>;

export const Category = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** An MDI icon name. */
  picture: Type.String(),
});
export type Category = Static<typeof Category>;

/**
 * Shared by the home screen, the category search and the full category list, so a change to
 * Category alters all three answers.
 */
export const CategoryList = Type.Array(Category);
export type CategoryList = Static<typeof CategoryList>;

/**
 * The contract test serialises the parsed answer through this schema and compares it with the
 * server's text, so member order counts: categoryList has to come before jobList.
 */
export const HomeAnswer = Type.Object({
  categoryList: CategoryList,
  /** Always empty; the board has its own list. */
  jobList: Type.Array(Type.Unknown(), { maxItems: 0 }),
});
export type HomeAnswer = Static<typeof HomeAnswer>;

export const CategorySearchParams = Type.Object({ text: segment('text', 100) });
export type CategorySearchParams = Static<typeof CategorySearchParams>;

export const RecentSearchParams = Type.Object({ userId: Type.Union([idText('userId'), NullId]) });
export type RecentSearchParams = Static<typeof RecentSearchParams>;

export const RecentSearchList = Type.Array(Type.Object({ keyword: Type.String() }));
export type RecentSearchList = Static<typeof RecentSearchList>;

/** The caller's own id, or null (refused) where the app has none. */
export const RecentCategorySearchRecord = record({
  userId: Type.Union([id('userId'), Type.Null(), NullId], { errorMessage: 'userId must be a positive id' }),
  keyword: text('keyword', { min: 1, max: 100 }),
});
export type RecentCategorySearchRecord = Static<typeof RecentCategorySearchRecord>;

/**
 * The record travels as JSON text inside the body rather than as the body itself.
 */
export const RecentCategorySearchBody = userInput(RecentCategorySearchRecord);
export type RecentCategorySearchBody = Static<typeof RecentCategorySearchBody>;

/**
 * Path parameters reach the schema as text, hence idText here where a body member would use id.
 */
export const HouseKeepingParams = Type.Object({ categoryId: idText('categoryId') });
export type HouseKeepingParams = Static<typeof HouseKeepingParams>;

/** A counter of a category: how many rooms of a kind, within its bounds. */
export const HouseKeepingItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  default_val: Type.Integer(),
  min_val: Type.Integer(),
  max_val: Type.Integer(),
});
export type HouseKeepingItem = Static<typeof HouseKeepingItem>;

/** One option of a question; `label_list` holds these as JSON text. */
export const HouseKeepingLabel = Type.Object({ label: Type.String(), value: Type.Integer() });
export type HouseKeepingLabel = Static<typeof HouseKeepingLabel>;

/**
 * Clients parse label_list a second time, for example [{"label":"Yes","value":1}] arrives as one
 * quoted string.
 */
export const HouseKeepingQuestion = Type.Object({
  id: Type.Integer(),
  posting_title: Type.String(),
  display_title: Type.String(),
  /** JSON text of HouseKeepingLabel[]. */
  label_list: Type.String(),
});
export type HouseKeepingQuestion = Static<typeof HouseKeepingQuestion>;

export const HouseKeepingAnswer = Type.Object({
  houseKeepingList: Type.Array(HouseKeepingItem),
  houseKeepingRadioList: Type.Array(HouseKeepingQuestion),
});
export type HouseKeepingAnswer = Static<typeof HouseKeepingAnswer>;

/**
 * As text, zip keeps leading zeros: "02134" would become 2134 as an integer.
 */
export const Location = Type.Object({ id: Type.Integer(), name: Type.String(), zip: Type.String() });
export type Location = Static<typeof Location>;

export const Skill = Type.Object({ id: Type.Integer(), name: Type.String() });
export type Skill = Static<typeof Skill>;

export const SkillList = Type.Array(Skill);
export type SkillList = Static<typeof SkillList>;

export const LocationAnswer = Type.Object({
  locationsList: Type.Array(Location),
  skillList: SkillList,
});
export type LocationAnswer = Static<typeof LocationAnswer>;

/**
 * Needs a matching row in the tests' route catalogue, as does each route below; the contract test
 * fails when either side lists a route the other lacks.
 */
export const settings = route({ method: 'GET', path: '/api/settings', answer: Settings });
export const home = route({ method: 'GET', path: '/api/home', answer: HomeAnswer });
export const categorySearch = route({
  method: 'GET',
  path: '/api/category-search/:text',
  params: CategorySearchParams,
  answer: CategoryList,
});
/** The app asks with a trailing "/"; both spellings answer. */
export const recentCategorySearch = route({
  method: 'GET',
  path: '/api/recent-category-search/:userId/',
  params: RecentSearchParams,
  answer: RecentSearchList,
});
/**
 * A separate route with its own key, so its params and answer must change together with the
 * slashed one.
 */
export const recentCategorySearchUnslashed = route({
  method: 'GET',
  path: '/api/recent-category-search/:userId',
  params: RecentSearchParams,
  answer: RecentSearchList,
});
export const recentCategorySearchSave = route({
  method: 'POST',
  path: '/api/recent-category-search-save',
  body: RecentCategorySearchBody,
  answer: Ok,
});
export const houseKeepings = route({
  method: 'GET',
  path: '/api/house-keepings/:categoryId',
  params: HouseKeepingParams,
  answer: HouseKeepingAnswer,
});
/**
 * Carries the same SkillList that /api/skills returns by itself, so one request yields both places
 * and skills.
 */
export const location = route({ method: 'GET', path: '/api/location', answer: LocationAnswer });
export const skills = route({ method: 'GET', path: '/api/skills', answer: SkillList });
export const categories = route({ method: 'GET', path: '/api/categories', answer: CategoryList });
