import type { Queryable } from './engine';
import { fold } from './folding';

// The reference lists (settings, categories, house-keeping definitions, locations, skills) and each
// user's recent searches.

export interface SettingsRow {
  id: number;
  job_limit: number;
  app_name: string;
  currency: string;
  support_email: string;
  updated_at: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  picture: string;
}

export interface HouseKeepingItemRow {
  id: number;
  name: string;
  default_val: number;
  min_val: number;
  max_val: number;
}

export interface HouseKeepingQuestion {
  id: number;
  posting_title: string;
  display_title: string;
  /** The JSON text of the question's options, as the app reads it. */
  label_list: string;
}

export type SearchScope = 'category' | 'job';

const SEARCH_RESULTS = 20;
const RECENT_KEPT = 10;
export const DEFAULT_PAGE_SIZE = 10;

/**
 * PostgreSQL refuses a NUL in text, so no stored text holds one: a search holding one answers nothing on
 * either engine.
 */
export const matchesNothing = (searched: string) => searched.includes('\u0000');

export function catalogData(q: Queryable) {
  const { dialect } = q;
  const categories = 'SELECT id, name, picture FROM categories WHERE active ORDER BY sort_order, id';
  const skills = 'SELECT id, name FROM skills ORDER BY sort_order, id';

  return {
    settings(): Promise<SettingsRow | undefined> {
      return q.get<SettingsRow>(
        'SELECT id, job_limit, app_name, currency, support_email, updated_at FROM settings WHERE id = 1',
      );
    },

    /** The page size of every paged list; it may change while the server runs. */
    async pageSize(): Promise<number> {
      const row = await q.get<{ job_limit: number }>('SELECT job_limit FROM settings WHERE id = 1');
      return row?.job_limit ?? DEFAULT_PAGE_SIZE;
    },

    categories(): Promise<CategoryRow[]> {
      return q.all<CategoryRow>(categories);
    },

    /** Active categories whose name holds `searched` (trimmed by the caller), whatever the letter case. */
    async searchCategories(searched: string): Promise<CategoryRow[]> {
      if (searched === '' || matchesNothing(searched)) return [];
      return q.all<CategoryRow>(
        `SELECT id, name, picture FROM categories WHERE active AND ${dialect.holds('name_folded', '?')}
         ORDER BY sort_order, id LIMIT ${SEARCH_RESULTS}`,
        [fold(searched)],
      );
    },

    async categoryExists(id: number): Promise<boolean> {
      return (await q.get('SELECT 1 AS found FROM categories WHERE id = ?', [id])) !== undefined;
    },

    async locationExists(id: number): Promise<boolean> {
      return (await q.get('SELECT 1 AS found FROM locations WHERE id = ?', [id])) !== undefined;
    },

    houseKeepingItems(categoryId: number): Promise<HouseKeepingItemRow[]> {
      return q.all<HouseKeepingItemRow>(
        `SELECT id, name, default_val, min_val, max_val FROM hk_items WHERE category_id = ?
         ORDER BY sort_order, id`,
        [categoryId],
      );
    },

    /** The category's questions, each with its options. */
    async houseKeepingQuestions(categoryId: number): Promise<HouseKeepingQuestion[]> {
      const [questions, options] = await Promise.all([
        q.all<Omit<HouseKeepingQuestion, 'label_list'>>(
          'SELECT id, posting_title, display_title FROM hk_questions WHERE category_id = ? ORDER BY sort_order, id',
          [categoryId],
        ),
        q.all<{ question_id: number; label: string; value: number }>(
          `SELECT o.question_id, o.label, o.value FROM hk_options o JOIN hk_questions h ON h.id = o.question_id
           WHERE h.category_id = ? ORDER BY o.question_id, o.sort_order, o.value`,
          [categoryId],
        ),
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
      return q.all('SELECT id, min_val, max_val FROM hk_items WHERE category_id = ?', [categoryId]);
    },

    /** Every option of the category's questions, to check the answers a posting sends. */
    houseKeepingOptions(categoryId: number): Promise<{ question_id: number; value: number }[]> {
      return q.all(
        `SELECT o.question_id, o.value FROM hk_options o JOIN hk_questions h ON h.id = o.question_id
         WHERE h.category_id = ?`,
        [categoryId],
      );
    },

    /** How many of the given skill ids name a skill. */
    async knownSkills(ids: readonly number[]): Promise<number> {
      const row = await q.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM skills WHERE id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      return row?.n ?? 0;
    },

    locations(): Promise<{ id: number; name: string; zip: string }[]> {
      return q.all('SELECT id, name, zip FROM locations ORDER BY sort_order, id');
    },

    skills(): Promise<{ id: number; name: string }[]> {
      return q.all(skills);
    },

    recentSearches(userId: number, scope: SearchScope): Promise<{ keyword: string }[]> {
      return q.all<{ keyword: string }>(
        `SELECT keyword FROM recent_searches WHERE user_id = ? AND scope = ? ORDER BY id DESC LIMIT ${RECENT_KEPT}`,
        [userId, scope],
      );
    },

    /**
     * In a transaction: a repeat (in any letter case) moves to the top as a new row, since ids order the
     * searches even within one millisecond; only the newest are kept. A save of the same keyword that
     * committed meanwhile already put it on top.
     */
    async saveRecentSearch(userId: number, scope: SearchScope, keyword: string, at: string): Promise<void> {
      await q.run(
        `DELETE FROM recent_searches WHERE user_id = ? AND scope = ? AND ${dialect.equalsNoCase('keyword')}`,
        [userId, scope, keyword],
      );
      await q.run(
        `INSERT INTO recent_searches (user_id, scope, keyword, used_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
        [userId, scope, keyword, at],
      );
      await q.run(
        `DELETE FROM recent_searches WHERE user_id = ? AND scope = ? AND id NOT IN (
           SELECT id FROM recent_searches WHERE user_id = ? AND scope = ? ORDER BY id DESC LIMIT ${RECENT_KEPT})`,
        [userId, scope, userId, scope],
      );
    },
  };
}

export type CatalogData = ReturnType<typeof catalogData>;
