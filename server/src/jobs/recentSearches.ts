import type { DB } from '../db';
import { nowIso } from '../db';

// A user's last searches per scope: a repeat moves the keyword to the top, and only the newest are kept.

export type SearchScope = 'category' | 'job';

const KEEP = 10;

export function recentSearches(db: DB, userId: number, scope: SearchScope): { keyword: string }[] {
  return db
    .prepare('SELECT keyword FROM recent_searches WHERE user_id = ? AND scope = ? ORDER BY id DESC LIMIT ?')
    .all(userId, scope, KEEP) as { keyword: string }[];
}

// A new row for every save: ids grow with each insert, so they order the searches even within one millisecond.
export function saveRecentSearch(db: DB, userId: number, scope: SearchScope, keyword: string): void {
  db.transaction(() => {
    db.prepare(
      'DELETE FROM recent_searches WHERE user_id = ? AND scope = ? AND keyword = ? COLLATE NOCASE',
    ).run(userId, scope, keyword);
    db.prepare('INSERT INTO recent_searches (user_id, scope, keyword, used_at) VALUES (?, ?, ?, ?)').run(
      userId,
      scope,
      keyword,
      nowIso(),
    );
    db.prepare(
      `DELETE FROM recent_searches WHERE user_id = ? AND scope = ? AND id NOT IN (
         SELECT id FROM recent_searches WHERE user_id = ? AND scope = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, scope, userId, scope, KEEP);
  })();
}
