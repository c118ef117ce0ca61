import Sqlite from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';

// The one place that knows which database engine runs underneath. Data modules write their SQL once, with `?`
// (or `@name`) placeholders and the fragments of `Dialect` where the engines disagree; everything else they
// write is SQL both engines read alike.

export type Engine = 'sqlite' | 'postgres';

export type Params = readonly unknown[] | Readonly<Record<string, unknown>>;

declare const rowType: unique symbol;

/** A statement's text that carries the type of the rows it gives (see statements.ts). */
export type Sql<Row> = string & { readonly [rowType]: Row };

/**
 * What the data modules run their statements on: the database itself, or an open transaction. It takes only
 * texts that carry their row type, so that no row is cast; a Queryable is one.
 */
export interface TypedQueryable {
  readonly engine: Engine;
  readonly dialect: Dialect;
  all<Row>(sql: Sql<Row>, params?: Params): Promise<Row[]>;
  get<Row>(sql: Sql<Row>, params?: Params): Promise<Row | undefined>;
  /** Runs a write; resolves to the number of rows it changed. */
  run(sql: string, params?: Params): Promise<number>;
}

/** The database itself or an open transaction, for any text: migrations, the seed's checks, tests and tools. */
export interface Queryable {
  readonly engine: Engine;
  readonly dialect: Dialect;
  all<T>(sql: string, params?: Params): Promise<T[]>;
  get<T>(sql: string, params?: Params): Promise<T | undefined>;
  /** Runs a write; resolves to the number of rows it changed. */
  run(sql: string, params?: Params): Promise<number>;
}

export interface Database extends Queryable {
  /**
   * Runs fn in one write transaction. On SQLite it holds the only connection (BEGIN IMMEDIATE) and every
   * other statement waits; on PostgreSQL rows read with `lockedFor` (statements.ts) stay locked until it ends.
   */
  tx<T>(fn: (q: Queryable) => Promise<T>): Promise<T>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(script: string): Promise<void>;
  /** Answers once the database takes statements (readiness). */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** SQL fragments that differ between the engines. */
export interface Dialect {
  /** `expr` matches the next parameter, a LIKE pattern with `\` as escape, ignoring ASCII letter case. */
  likeNoCase(expr: string): string;
  /** `expr` holds the text `needle` (a parameter) anywhere, compared exactly. */
  holds(expr: string, needle: string): string;
  /** The larger of two values of one row. */
  greatest(a: string, b: string): string;
  /**
   * An aggregate over the rows: a JSON array of one object per row, with `fields` as its keys (in this order)
   * and their expressions as values, ordered by `orderBy`; `[]` for no rows. Read it back with `jsonValue`.
   * For numbers, text and null only: a flag or a time would read differently on the two engines.
   */
  jsonArray(fields: Readonly<Record<string, string>>, orderBy: string): string;
  /** Serialises concurrent seeders and migrators across instances (a no-op where the transaction already is). */
  readonly exclusiveLock: string | null;
  /** After rows were inserted with explicit ids, the statements that move the tables' id generators past them. */
  idsInserted(tables: readonly string[]): string[];
  /** Lists the schema's own tables, one row each with its `name`. */
  readonly tableNames: string;
}

const jsonPairs = (fields: Readonly<Record<string, string>>) =>
  Object.entries(fields)
    .map(([key, expr]) => `'${key}', ${expr}`)
    .join(', ');

const sqliteDialect: Dialect = {
  // A bare parameter on the right of LIKE makes SQLite compile the statement again on every run (the pattern
  // could suit an index); an expression of it does not.
  likeNoCase: (expr) => `${expr} LIKE (? || '') ESCAPE '\\'`,
  holds: (expr, needle) => `instr(${expr}, ${needle}) > 0`,
  greatest: (a, b) => `MAX(${a}, ${b})`,
  jsonArray: (fields, orderBy) => `json_group_array(json_object(${jsonPairs(fields)}) ORDER BY ${orderBy})`,
  exclusiveLock: null,
  idsInserted: () => [],
  tableNames: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
};

const postgresDialect: Dialect = {
  likeNoCase: (expr) => `${expr} ILIKE ? ESCAPE '\\'`,
  holds: (expr, needle) => `strpos(${expr}, ${needle}) > 0`,
  greatest: (a, b) => `GREATEST(${a}, ${b})`,
  jsonArray: (fields, orderBy) =>
    `COALESCE(json_agg(json_build_object(${jsonPairs(fields)}) ORDER BY ${orderBy}), '[]'::json)`,
  exclusiveLock: 'SELECT pg_advisory_xact_lock(4242)',
  idsInserted: (tables) =>
    tables.map(
      (t) => `SELECT setval(pg_get_serial_sequence('${t}', 'id'), COALESCE((SELECT MAX(id) FROM ${t}), 0) + 1, false)`,
    ),
  tableNames: `SELECT table_name AS name FROM information_schema.tables
    WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name`,
};

/** A flag read back from either engine: SQLite gives 0/1, PostgreSQL a boolean. */
export const flag = (value: unknown): boolean => value === true || value === 1;

/** A JSON column read back from either engine: SQLite keeps the text, PostgreSQL parses jsonb itself. */
export const jsonValue = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : value);

/** A unique or primary-key constraint refused the write. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

// ---------------------------------------------------------------------------------------------- SQLite

type Bindable = number | string | bigint | Buffer | null;

function sqliteValue(value: unknown): Bindable {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as Bindable;
}

function sqliteParams(params: Params | undefined): Bindable[] | [Record<string, Bindable>] {
  if (!params) return [];
  if (Array.isArray(params)) return (params as unknown[]).map(sqliteValue);
  const named: Record<string, Bindable> = {};
  for (const [key, value] of Object.entries(params)) named[key] = sqliteValue(value);
  return [named];
}

class SqliteDatabase implements Database {
  readonly engine = 'sqlite' as const;
  readonly dialect = sqliteDialect;
  private readonly statements = new Map<string, Sqlite.Statement>();
  private held: Promise<void> | null = null;
  private readonly inside = new AsyncLocalStorage<true>();
  private readonly direct: Queryable;

  constructor(readonly raw: Sqlite.Database) {
    const self = this;
    this.direct = {
      engine: this.engine,
      dialect: this.dialect,
      all: (sql, params) => self.now(() => self.statement(sql).all(...sqliteParams(params))) as never,
      get: (sql, params) => self.now(() => self.statement(sql).get(...sqliteParams(params))) as never,
      run: (sql, params) => self.now(() => self.statement(sql).run(...sqliteParams(params)).changes),
    };
  }

  // Compiling costs more than running on the hot paths, so each distinct text is compiled once.
  private statement(sql: string): Sqlite.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private now<T>(fn: () => T): Promise<T> {
    try {
      return Promise.resolve(fn());
    } catch (err) {
      return Promise.reject(err);
    }
  }

  // The one connection is shared: while a transaction holds it, a statement from elsewhere would join that
  // transaction (and vanish with its rollback), so it waits until the transaction ends.
  private async whenFree<T>(fn: () => Promise<T>): Promise<T> {
    if (this.inside.getStore()) throw new Error('Inside a transaction, use its handle, not the database');
    while (this.held) await this.held;
    return fn();
  }

  all<T>(sql: string, params?: Params): Promise<T[]> {
    return this.held ? this.whenFree(() => this.direct.all<T>(sql, params)) : this.direct.all<T>(sql, params);
  }

  get<T>(sql: string, params?: Params): Promise<T | undefined> {
    return this.held ? this.whenFree(() => this.direct.get<T>(sql, params)) : this.direct.get<T>(sql, params);
  }

  run(sql: string, params?: Params): Promise<number> {
    return this.held ? this.whenFree(() => this.direct.run(sql, params)) : this.direct.run(sql, params);
  }

  async tx<T>(fn: (q: Queryable) => Promise<T>): Promise<T> {
    if (this.inside.getStore()) throw new Error('Transactions do not nest');
    while (this.held) await this.held;
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const out = await this.inside.run(true, () => fn(this.direct));
        this.raw.exec('COMMIT');
        return out;
      } catch (err) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.held = null;
      release();
    }
  }

  async exec(script: string): Promise<void> {
    await this.whenFree(async () => this.raw.exec(script));
  }

  async ping(): Promise<void> {
    await this.get('SELECT 1 AS ok');
  }

  async close(): Promise<void> {
    if (this.raw.open) this.raw.close();
  }
}

export function openSqlite(file: string): SqliteDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  return sqliteOver(new Sqlite(file));
}

/** Wraps an open better-sqlite3 handle (tests copy a seeded image into one). */
export function sqliteOver(raw: Sqlite.Database): SqliteDatabase {
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  return new SqliteDatabase(raw);
}

export type { SqliteDatabase };

// ------------------------------------------------------------------------------------------ PostgreSQL

const PG_TYPES = {
  INT8: 20,
  NUMERIC: 1700,
  DATE: 1082,
  TIMESTAMPTZ: 1184,
} as const;

// Answers must read the same on both engines: counts and sums as numbers, times as the ISO text SQLite keeps,
// dates as their text.
const parseTimestamp = pg.types.getTypeParser(PG_TYPES.TIMESTAMPTZ);
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === PG_TYPES.INT8 || oid === PG_TYPES.NUMERIC) return (text: string) => Number(text);
    if (oid === PG_TYPES.DATE) return (text: string) => text;
    if (oid === PG_TYPES.TIMESTAMPTZ)
      return (text: string) => (parseTimestamp(text) as Date).toISOString();
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

interface Translated {
  text: string;
  names: string[] | null;
  name: string;
}

let statementCounter = 0;
const translations = new Map<string, Translated>();

/**
 * `?`, `@name` and `:name` placeholders become `$n`. Quoted strings and identifiers are left alone, and so is
 * PostgreSQL's `::` cast.
 */
export function toPostgres(sql: string): Translated {
  const cached = translations.get(sql);
  if (cached) return cached;
  let out = '';
  let positional = 0;
  const names: string[] = [];
  for (let i = 0; i < sql.length; i++) {
    const ch = sql[i] as string;
    if (ch === "'" || ch === '"') {
      const end = sql.indexOf(ch, i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (ch === '?') {
      out += `$${++positional}`;
    } else if ((ch === '@' || ch === ':') && /[A-Za-z_]/.test(sql[i + 1] ?? '') && sql[i - 1] !== ':') {
      const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(sql.slice(i + 1)) as RegExpExecArray;
      const name = match[0];
      let index = names.indexOf(name);
      if (index === -1) index = names.push(name) - 1;
      out += `$${index + 1}`;
      i += name.length;
    } else {
      out += ch;
    }
  }
  if (positional > 0 && names.length > 0) throw new Error('Mixed placeholder styles in one statement');
  const translated = { text: out, names: names.length > 0 ? names : null, name: `v${++statementCounter}` };
  translations.set(sql, translated);
  return translated;
}

function pgValues(translated: Translated, params: Params | undefined): unknown[] {
  if (!params) return [];
  if (!translated.names) return (params as unknown[]).map((v) => (v === undefined ? null : v));
  const named = params as Record<string, unknown>;
  return translated.names.map((name) => named[name] ?? null);
}

const DEADLOCK = '40P01';
const TX_ATTEMPTS = 3;

function pgQueryable(
  dialect: Dialect,
  query: (sql: string, params?: Params) => Promise<pg.QueryResult>,
): Queryable {
  return {
    engine: 'postgres',
    dialect,
    all: async <T>(sql: string, params?: Params) => (await query(sql, params)).rows as T[],
    get: async <T>(sql: string, params?: Params) => (await query(sql, params)).rows[0] as T | undefined,
    run: async (sql: string, params?: Params) => (await query(sql, params)).rowCount ?? 0,
  };
}

function runOn(client: pg.Pool | pg.PoolClient) {
  return (sql: string, params?: Params) => {
    const translated = toPostgres(sql);
    // Named statements are parsed once per connection.
    return client.query({ name: translated.name, text: translated.text, values: pgValues(translated, params) });
  };
}

class PostgresDatabase implements Database {
  readonly engine = 'postgres' as const;
  readonly dialect = postgresDialect;
  private readonly direct: Queryable;

  constructor(private readonly pool: pg.Pool) {
    this.direct = pgQueryable(this.dialect, runOn(pool));
  }

  all<T>(sql: string, params?: Params): Promise<T[]> {
    return this.direct.all<T>(sql, params);
  }

  get<T>(sql: string, params?: Params): Promise<T | undefined> {
    return this.direct.get<T>(sql, params);
  }

  run(sql: string, params?: Params): Promise<number> {
    return this.direct.run(sql, params);
  }

  async tx<T>(fn: (q: Queryable) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      try {
        await client.query('BEGIN');
        const out = await fn(pgQueryable(this.dialect, runOn(client)));
        await client.query('COMMIT');
        return out;
      } catch (err) {
        await client.query('ROLLBACK').catch(() => undefined);
        // Two transactions that locked rows in opposite order: the loser is refused and simply runs again.
        if ((err as { code?: string }).code !== DEADLOCK || attempt >= TX_ATTEMPTS) throw err;
      } finally {
        client.release();
      }
    }
  }

  async exec(script: string): Promise<void> {
    await this.pool.query(script);
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

export const DEFAULT_POOL_SIZE = 10;

export function openPostgres(url: string, poolSize = DEFAULT_POOL_SIZE): Database {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  // An idle connection that the server dropped must not take the process down.
  pool.on('error', () => undefined);
  return new PostgresDatabase(pool);
}

export const isPostgresUrl = (url: string | undefined): url is string =>
  typeof url === 'string' && /^postgres(ql)?:\/\//.test(url);
