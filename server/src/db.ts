import type Database from 'better-sqlite3';

// Transitional: the synchronous SQLite helpers of code not yet moved into the data modules.

export type DB = Database.Database;

export const nowIso = () => new Date().toISOString();

const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/**
 * The statement for a constant SQL text, compiled once per database: on the hot read paths compiling
 * costs more than running. Callers must not switch its modes (pluck, raw, expand).
 */
export function prepared(db: DB, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/** Runs fn in a write transaction taken at once, so the status it reads is still true when it writes. */
export function immediate<T>(db: DB, fn: () => T): T {
  return db.transaction(fn).immediate();
}
