import { type Kysely, sql } from 'kysely';

import type { TypedQueryable } from './engine';
import { fold } from './folding';
import type { DB, Row } from './schema';
import { type Args, countAll, each, equalsNoCase, holds, statement, statements } from './statements';

// The reference lists (settings, categories, house-keeping definitions, locations, skills) and each
// user's recent searches.

export type SettingsRow = Row<'settings'>;

export type CategoryRow = Pick<Row<'categories'>, 'id' | 'name' | 'picture'>;

export type HouseKeepingItemRow = Pick<Row<'hk_items'>, 'id' | 'name' | 'default_val' | 'min_val' | 'max_val'>;

export type HouseKeepingQuestion = Pick<Row<'hk_questions'>, 'id' | 'posting_title' | 'display_title'> & {
  /** The JSON text of the question's options, as the app reads it. */
  label_list: string;
};

export type SearchScope = Row<'recent_searches'>['scope'];

const SEARCH_RESULTS = 20;
const RECENT_KEPT = 10;
export const DEFAULT_PAGE_SIZE = 10;

const settings = statement((db) =>
  db
    .selectFrom('settings')
    .select(['id', 'job_limit', 'app_name', 'currency', 'support_email', 'updated_at'])
    .where('id', '=', sql.lit(1)),
);

const pageSize = statement((db) => db.selectFrom('settings').select('job_limit').where('id', '=', sql.lit(1)));

const categories = statement((db) =>
  db
    .selectFrom('categories')
    .select(['id', 'name', 'picture'])
    .where((eb) => eb.ref('active'))
    .orderBy('sort_order').orderBy('id'),
);

const searchCategories = statement((db, a: Args<{ folded: string }>, engine) =>
  db
    .selectFrom('categories')
    .select(['id', 'name', 'picture'])
    .where((eb) => eb.and([eb.ref('active'), holds(engine, 'name_folded', a.folded)]))
    .orderBy('sort_order').orderBy('id')
    .limit(sql.lit(SEARCH_RESULTS)),
);

const categoryExists = statement((db, a: Args<{ id: number }>) =>
  db.selectFrom('categories').select(sql.lit(1).as('found')).where('id', '=', a.id),
);

const locationExists = statement((db, a: Args<{ id: number }>) =>
  db.selectFrom('locations').select(sql.lit(1).as('found')).where('id', '=', a.id),
);

const houseKeepingItems = statement((db, a: Args<{ categoryId: number }>) =>
  db
    .selectFrom('hk_items')
    .select(['id', 'name', 'default_val', 'min_val', 'max_val'])
    .where('category_id', '=', a.categoryId)
    .orderBy('sort_order').orderBy('id'),
);

const houseKeepingQuestions = statement((db, a: Args<{ categoryId: number }>) =>
  db
    .selectFrom('hk_questions')
    .select(['id', 'posting_title', 'display_title'])
    .where('category_id', '=', a.categoryId)
    .orderBy('sort_order').orderBy('id'),
);

const houseKeepingLabels = statement((db, a: Args<{ categoryId: number }>) =>
  db
    .selectFrom('hk_options as o')
    .innerJoin('hk_questions as h', 'h.id', 'o.question_id')
    .select(['o.question_id', 'o.label', 'o.value'])
    .where('h.category_id', '=', a.categoryId)
    .orderBy('o.question_id').orderBy('o.sort_order').orderBy('o.value'),
);

const houseKeepingBounds = statement((db, a: Args<{ categoryId: number }>) =>
  db.selectFrom('hk_items').select(['id', 'min_val', 'max_val']).where('category_id', '=', a.categoryId),
);

const houseKeepingOptions = statement((db, a: Args<{ categoryId: number }>) =>
  db
    .selectFrom('hk_options as o')
    .innerJoin('hk_questions as h', 'h.id', 'o.question_id')
    .select(['o.question_id', 'o.value'])
    .where('h.category_id', '=', a.categoryId),
);

/** One statement per count of ids. */
const knownSkills = statements(
  (count: number) => (db, a: Args<{ ids: readonly number[] }>) =>
    db
      .selectFrom('skills')
      .select(countAll().as('n'))
      .where('id', 'in', each(a.ids, count)),
);

const locations = statement((db) => db.selectFrom('locations').select(['id', 'name', 'zip']).orderBy('sort_order').orderBy('id'));

const skills = statement((db) => db.selectFrom('skills').select(['id', 'name']).orderBy('sort_order').orderBy('id'));

type SearchesArgs = Args<{ userId: number; scope: SearchScope }>;

/** The searches of one user and scope that the list keeps: the newest, as many as it shows. */
const keptSearches = (db: Kysely<DB>, a: SearchesArgs) =>
  db
    .selectFrom('recent_searches')
    .where('user_id', '=', a.userId)
    .where('scope', '=', a.scope)
    .orderBy('id', 'desc')
    .limit(sql.lit(RECENT_KEPT));

const recentSearches = statement((db, a: SearchesArgs) => keptSearches(db, a).select('keyword'));

const forgetSearch = statement((db, a: Args<{ userId: number; scope: SearchScope; keyword: string }>, engine) =>
  db
    .deleteFrom('recent_searches')
    .where('user_id', '=', a.userId)
    .where('scope', '=', a.scope)
    .where(equalsNoCase(engine, 'keyword', a.keyword)),
);

const saveSearch = statement(
  (db, a: Args<{ userId: number; scope: SearchScope; keyword: string; at: string }>) =>
    db
      .insertInto('recent_searches')
      .values({ user_id: a.userId, scope: a.scope, keyword: a.keyword, used_at: a.at })
      .onConflict((oc) => oc.doNothing()),
);

const keepNewestSearches = statement((db, a: SearchesArgs) =>
  db
    .deleteFrom('recent_searches')
    .where('user_id', '=', a.userId)
    .where('scope', '=', a.scope)
    .where('id', 'not in', keptSearches(db, a).select('id')),
);

/**
 * PostgreSQL refuses a NUL in text, so no stored text holds one: a search holding one answers nothing on
 * either engine.
 */
export const matchesNothing = (searched: string) => searched.includes('\u0000');

export function catalogData(q: TypedQueryable) {
  return {
    settings(): Promise<SettingsRow | undefined> {
      return settings.first(q);
    },

    /** The page size of every paged list; it may change while the server runs. */
    async pageSize(): Promise<number> {
      return (await pageSize.first(q))?.job_limit ?? DEFAULT_PAGE_SIZE;
    },

    categories(): Promise<CategoryRow[]> {
      return categories.rows(q);
    },

    /** Active categories whose name holds `searched` (trimmed by the caller), whatever the letter case. */
    async searchCategories(searched: string): Promise<CategoryRow[]> {
      if (searched === '' || matchesNothing(searched)) return [];
      return searchCategories.rows(q, { folded: fold(searched) });
    },

    async categoryExists(id: number): Promise<boolean> {
      return (await categoryExists.first(q, { id })) !== undefined;
    },

    async locationExists(id: number): Promise<boolean> {
      return (await locationExists.first(q, { id })) !== undefined;
    },

    houseKeepingItems(categoryId: number): Promise<HouseKeepingItemRow[]> {
      return houseKeepingItems.rows(q, { categoryId });
    },

    /** The category's questions, each with its options. */
    async houseKeepingQuestions(categoryId: number): Promise<HouseKeepingQuestion[]> {
      const [questions, options] = await Promise.all([
        houseKeepingQuestions.rows(q, { categoryId }),
        houseKeepingLabels.rows(q, { categoryId }),
      ]);
      return questions.map((question) => ({
        ...question,
        label_list: JSON.stringify(
          options.filter((o) => o.question_id === question.id).map(({ label, value }) => ({ label, value })),
        ),
      }));
    },

    /** Item bounds of the category, to check the counts a posting sends. */
    houseKeepingBounds(categoryId: number): Promise<{ id: number; min_val: number; max_val: number }[]> {
      return houseKeepingBounds.rows(q, { categoryId });
    },

    /** Every option of the category's questions, to check the answers a posting sends. */
    houseKeepingOptions(categoryId: number): Promise<{ question_id: number; value: number }[]> {
      return houseKeepingOptions.rows(q, { categoryId });
    },

    /** How many of the given skill ids name a skill. */
    async knownSkills(ids: readonly number[]): Promise<number> {
      return (await knownSkills(ids.length).first(q, { ids }))?.n ?? 0;
    },

    locations(): Promise<{ id: number; name: string; zip: string }[]> {
      return locations.rows(q);
    },

    skills(): Promise<{ id: number; name: string }[]> {
      return skills.rows(q);
    },

    recentSearches(userId: number, scope: SearchScope): Promise<{ keyword: string }[]> {
      return recentSearches.rows(q, { userId, scope });
    },

    /**
     * In a transaction: a repeat (in any letter case) moves to the top as a new row, since ids order the
     * searches even within one millisecond; only the newest are kept. A save of the same keyword that
     * committed meanwhile already put it on top.
     */
    async saveRecentSearch(userId: number, scope: SearchScope, keyword: string, at: string): Promise<void> {
      await forgetSearch.run(q, { userId, scope, keyword });
      await saveSearch.run(q, { userId, scope, keyword, at });
      await keepNewestSearches.run(q, { userId, scope });
    },
  };
}

export type CatalogData = ReturnType<typeof catalogData>;
