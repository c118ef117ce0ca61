import { type Database, isPostgresUrl, openPostgres, openSqlite, type Queryable, type SqliteDatabase } from './engine';
import { fold } from './folding';
import { type FoldedCopies, MIGRATIONS } from './migrations';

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
    const migration = MIGRATIONS[i] as (typeof MIGRATIONS)[number];
    raw.transaction(() => {
      raw.exec(migration.sqlite);
      for (const copies of migration.folded ?? []) {
        const rows = raw.prepare(`SELECT id, ${sources(copies)} FROM ${copies.table}`).all() as Row[];
        const write = raw.prepare(
          `UPDATE ${copies.table} SET ${copies.columns.map(([, to]) => `${to} = ?`).join(', ')} WHERE id = ?`,
        );
        for (const row of rows) write.run(...copies.columns.map(([from]) => fold(String(row[from]))), row.id);
      }
      raw.pragma(`user_version = ${i + 1}`);
    })();
  }
}

type Row = Record<string, unknown> & { id: number };

const sources = (copies: FoldedCopies) => copies.columns.map(([from]) => from).join(', ');

const FOLD_BATCH = 5000;

/** Writes the folded copies of every row, a batch of rows per statement. */
async function fillFoldedPostgres(q: Queryable, copies: FoldedCopies): Promise<void> {
  const rows = await q.all<Row>(`SELECT id, ${sources(copies)} FROM ${copies.table} ORDER BY id`);
  const targets = copies.columns.map(([, to]) => to);
  const update = `UPDATE ${copies.table} t SET ${targets.map((to) => `${to} = u.${to}`).join(', ')}
    FROM unnest(?::integer[], ${targets.map(() => '?::text[]').join(', ')}) AS u(id, ${targets.join(', ')})
    WHERE t.id = u.id`;
  for (let i = 0; i < rows.length; i += FOLD_BATCH) {
    const batch = rows.slice(i, i + FOLD_BATCH);
    await q.run(update, [
      batch.map((row) => row.id),
      ...copies.columns.map(([from]) => batch.map((row) => fold(String(row[from])))),
    ]);
  }
}

// Instances that start together take turns: the first applies what is missing, the others find it done.
async function migratePostgres(db: Database): Promise<void> {
  await db.tx(async (q) => {
    if (q.dialect.exclusiveLock) await q.run(q.dialect.exclusiveLock);
    await q.run('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
    const row = await q.get<{ version: number }>('SELECT version FROM schema_version');
    const version = row?.version ?? 0;
    for (let i = version; i < MIGRATIONS.length; i++) {
      const migration = MIGRATIONS[i] as (typeof MIGRATIONS)[number];
      for (const statement of splitStatements(migration.postgres)) await q.run(statement);
      for (const copies of migration.folded ?? []) await fillFoldedPostgres(q, copies);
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
