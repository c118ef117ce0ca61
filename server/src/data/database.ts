import { type Database, isPostgresUrl, openPostgres, openSqlite, type SqliteDatabase } from './engine';
import { MIGRATIONS } from './migrations';

export interface DatabaseSettings {
  /** `postgres://…` selects PostgreSQL; unset keeps the SQLite file. */
  url?: string;
  /** SQLite file, ':memory:' for a throwaway one. */
  file?: string;
  poolSize?: number;
}

/** Opens the database the settings name and brings its schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  if (settings.url !== undefined && settings.url !== '') {
    if (!isPostgresUrl(settings.url)) throw new Error('DATABASE_URL must start with postgres://');
    const db = openPostgres(settings.url, settings.poolSize);
    try {
      await migratePostgres(db);
    } catch (err) {
      await db.close();
      throw err;
    }
    return db;
  }
  return openSqliteDatabase(settings.file ?? ':memory:');
}

/** The SQLite file (or ':memory:'), opened and brought up to date at once. */
export function openSqliteDatabase(file: string): SqliteDatabase {
  const db = openSqlite(file);
  migrateSqlite(db);
  return db;
}

function migrateSqlite(db: SqliteDatabase): void {
  const { raw } = db;
  const version = raw.pragma('user_version', { simple: true }) as number;
  for (let i = version; i < MIGRATIONS.length; i++) {
    raw.transaction(() => {
      raw.exec((MIGRATIONS[i] as (typeof MIGRATIONS)[number]).sqlite);
      raw.pragma(`user_version = ${i + 1}`);
    })();
  }
}

// Instances that start together take turns: the first applies what is missing, the others find it done.
async function migratePostgres(db: Database): Promise<void> {
  await db.tx(async (q) => {
    if (q.dialect.exclusiveLock) await q.get(q.dialect.exclusiveLock);
    await q.run('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
    const row = await q.get<{ version: number }>('SELECT version FROM schema_version');
    const version = row?.version ?? 0;
    for (let i = version; i < MIGRATIONS.length; i++) {
      for (const statement of splitStatements((MIGRATIONS[i] as (typeof MIGRATIONS)[number]).postgres)) {
        await q.run(statement);
      }
    }
    if (!row) await q.run('INSERT INTO schema_version (version) VALUES (?)', [MIGRATIONS.length]);
    else if (version < MIGRATIONS.length) await q.run('UPDATE schema_version SET version = ?', [MIGRATIONS.length]);
  });
}

/**
 * A migration script as single statements (its text holds no semicolons inside strings or comments, but a
 * function body between `$$` marks keeps its own).
 */
function splitStatements(script: string): string[] {
  const text = script
    .split('\n')
    .map((line) => line.replace(/--.*$/, ''))
    .join('\n');
  const statements = [''];
  for (const [i, part] of text.split('$$').entries()) {
    const pieces = i % 2 === 1 ? [`$$${part}$$`] : part.split(';');
    statements[statements.length - 1] += pieces[0] ?? '';
    statements.push(...pieces.slice(1));
  }
  return statements.map((s) => s.trim()).filter((s) => s !== '');
}
