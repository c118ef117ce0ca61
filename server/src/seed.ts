import type { DB } from './db';

// Demo data for a new database.
export function seedIfEmpty(db: DB): void {
  void db;
}
