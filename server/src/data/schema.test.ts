/*
 * Reads the migrated schema of each engine into one `SchemaShape`, then compares shapes as lines
 * of text. `readSqlite` and `readPostgres` do the translating: both build keys, indexes and
 * defaults with the same small helpers, so equal things come out as equal strings. `differences`
 * sets one engine against the other and its lines must equal those in `MEANT`;
 * `againstDescription` sets each engine against `TABLES` and must find nothing. The SQLite check
 * runs on an in-memory database alone, while the suite for both engines reads its two shapes once
 * in `before` and is skipped as `needsServer` decides.
 */
import type Sqlite from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';

import { freshPostgresDatabase, needsServer, type OwnDatabase } from '../testing';
import { openSqliteDatabase } from './database';
import { type Column, type Kind, TABLES } from './schema';

// Both engines are migrated from two hand-written scripts per change; they must end with the same tables,
// columns, keys and indexes, read back in one vocabulary. What differs on purpose is named below, with why; any
// other difference fails, and so does a named one that no longer occurs.

interface ColumnShape {
  /**
   * From SQLite this is only `integer`, `text` or `real`, from PostgreSQL the finer kinds, so the
   * two are matched through `HOLDS` and not by equality.
   */
  kind: Kind;
  nullable: boolean;
  /**
   * SQL text after `squeeze`, not a value: a default of zero is the string `0`, and null means
   * that no default is declared.
   */
  default: string | null;
}

interface TableShape {
  /**
   * Compared by name, so the order of columns may differ between the engines.
   */
  columns: Map<string, ColumnShape>;
  /**
   * Column names in the order of the key, as in `(a, b)`; `(b, a)` counts as a different key.
   */
  primaryKey: string;
  /**
   * One line per key, in the form `(a) -> t(b) on delete cascade`. Constraint names are left out,
   * so they may differ.
   */
  foreignKeys: Set<string>;
  /** The keys of unique constraints and unique indexes alike. */
  uniques: Set<string>;
  /** Named indexes that back no constraint: their definition as one line. */
  indexes: Map<string, string>;
}

interface SchemaShape {
  /**
   * Names only: what a trigger does is not compared.
   */
  tables: Map<string, TableShape>;
  triggers: Set<string>;
  /** Tables, functions and extensions outside the common model, each as `<what> <name>`. */
  others: Set<string>;
}

/**
 * Makes new collections on each call, because the readers fill them in place and tables must not
 * share them.
 */
const emptyTable = (): TableShape => ({
  columns: new Map(),
  primaryKey: '',
  foreignKeys: new Set(),
  uniques: new Set(),
  indexes: new Map(),
});

const list = (items: readonly string[]) => `(${items.join(', ')})`;
/**
 * Makes text from two engines comparable: line breaks and runs of spaces become one space, and
 * letter case goes, in quoted literals too.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();
/** A predicate without the parentheses PostgreSQL wraps around it. */
const predicate = (text: string) => squeeze(text).replace(/^\((.*)\)$/, '$1');
/**
 * For example, unique with keys `a` and `b desc` and the predicate `(x IS NULL)` gives `unique (a,
 * b desc) where x is null`. Callers pass false for `unique` when the line goes into `uniques`,
 * where the word would stop it matching a constraint's bare list.
 */
const indexLine = (unique: boolean, keys: readonly string[], where: string | null) =>
  `${unique ? 'unique ' : ''}${list(keys)}${where ? ` where ${predicate(where)}` : ''}`;

// ------------------------------------------------------------------------------------------- SQLite

// SQLite keeps what a column declares only as a storage class: flags are integers, times, dates and JSON text.
const SQLITE_KINDS: Record<string, Kind> = { INTEGER: 'integer', TEXT: 'text', REAL: 'real' };

interface SqliteColumn {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  /**
   * Zero for a column outside the primary key, otherwise its place in the key counted from 1.
   */
  pk: number;
}

/** The items between the parentheses after `on <table>` of an index's text, split at the top level. */
function indexItems(sql: string): string[] {
  // The first parenthesis opens the key list, as long as the index and table names contain none
  // themselves.
  const start = sql.indexOf('(');
  const items: string[] = [''];
  let depth = 0;
  for (const ch of sql.slice(start + 1)) {
    if (ch === '(') depth++;
    // The decrement happens at every closing parenthesis, whether or not the loop ends. In
    // `(lower(a), b) WHERE ...` the one after `a` finds depth 1, lowers it to 0 and stays in the
    // item; the one after `b` finds 0 and stops, so the predicate is never read.
    if (ch === ')' && depth-- === 0) break;
    // A comma inside a call, as in `coalesce(a, b)`, is met at depth 1 and stays part of its item.
    if (ch === ',' && depth === 0) items.push('');
    else items[items.length - 1] += ch;
  }
  // Also trims the space left after each comma, and lower-cases `DESC` and `COLLATE NOCASE`, which
  // `readSqlite` later strips by pattern.
  return items.map((item) => squeeze(item));
}

/**
 * Expects a connection whose migrations have already run, and leaves closing it to the caller. The
 * result holds plain copies, so it outlives the connection.
 */
function readSqlite(raw: Sqlite.Database): SchemaShape {
  const shape: SchemaShape = { tables: new Map(), triggers: new Set(), others: new Set() };
  const entries = raw.pragma('table_list') as { schema: string; name: string; type: string }[];
  for (const entry of entries) {
    if (entry.schema !== 'main' || entry.name.startsWith('sqlite_')) continue;
    // A virtual table's own tables are its business.
    if (entry.type === 'shadow') continue;
    // Recorded by name alone; with no entry in `tables`, its columns are neither compared nor
    // expected in the description.
    if (entry.type === 'virtual') {
      shape.others.add(`virtual table ${entry.name}`);
      continue;
    }
    const table = emptyTable();
    shape.tables.set(entry.name, table);
    const columns = raw.pragma(`table_xinfo(${entry.name})`) as SqliteColumn[];
    for (const c of columns) {
      const kind = SQLITE_KINDS[c.type.toUpperCase()];
      // A declared type outside `SQLITE_KINDS` stops the read with the column's name, so a new
      // type has to be mapped before anything is compared.
      assert.ok(kind, `${entry.name}.${c.name} declares ${c.type}`);
      // INTEGER PRIMARY KEY names the row id, never null.
      const rowId = c.pk === 1 && kind === 'integer' && columns.filter((o) => o.pk > 0).length === 1;
      // SQLite reports `notnull` 0 for a row id as well, hence the exception.
      // `auth_tokens.token_hash` is a text key with `notnull` 0: it is no row id, so it stays
      // nullable and appears that way in `MEANT`.
      table.columns.set(c.name, {
        kind,
        nullable: c.notnull === 0 && !rowId,
        default: c.dflt_value === null ? null : squeeze(c.dflt_value),
      });
    }
    table.primaryKey = list(
      columns
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name),
    );
    const keys = raw.pragma(`foreign_key_list(${entry.name})`) as {
      id: number;
      table: string;
      from: string;
      to: string;
      on_delete: string;
    }[];
    for (const id of new Set(keys.map((k) => k.id))) {
      const parts = keys.filter((k) => k.id === id);
      table.foreignKeys.add(
        `${list(parts.map((k) => k.from))} -> ${parts[0]?.table}${list(parts.map((k) => k.to))} on delete ${parts[0]?.on_delete.toLowerCase()}`,
      );
    }
    const indexes = raw.pragma(`index_list(${entry.name})`) as {
      name: string;
      unique: number;
      origin: string;
      partial: number;
    }[];
    for (const index of indexes) {
      // The primary key is already recorded from the columns; its automatic index would show up a
      // second time as a unique key.
      if (index.origin === 'pk') continue;
      const sql = (
        raw.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?").get(index.name) as
          | { sql: string | null }
          | undefined
      )?.sql;
      // An index made for a UNIQUE constraint has no SQL text. Its keys are plain columns with
      // names, so the empty list is never consulted for it.
      const written = sql ? indexItems(sql) : [];
      const info = raw.pragma(`index_xinfo(${index.name})`) as {
        seqno: number;
        name: string | null;
        desc: number;
        coll: string;
        key: number;
      }[];
      // Rows with `key` 0 are columns SQLite appends to find the table row; they are not part of
      // the declared key. Direction is added after folding, giving `lower(a) desc`, the order in
      // which the PostgreSQL side writes it.
      const items = info
        .filter((i) => i.key === 1)
        .map((i) => {
          // An expression has no column name: its text comes from the statement that made the index.
          const item = i.name ?? (written[i.seqno] as string).replace(/\s+(asc|desc)$/, '');
          // A key that ignores letter case: NOCASE here, lower() on PostgreSQL.
          const folded = i.coll === 'NOCASE' ? `lower(${item.replace(/\s+collate\s+nocase$/, '')})` : item;
          return `${folded}${i.desc ? ' desc' : ''}`;
        });
      // Cuts just after the word itself; the space left in front is trimmed by `predicate`.
      const where = sql && index.partial ? sql.slice(sql.search(/\bWHERE\b/i) + 'where'.length) : null;
      // A unique index counts as a unique key even when it backs no constraint, so one engine may
      // use a constraint where the other uses an index.
      if (index.unique) table.uniques.add(indexLine(false, items, where));
      // Origin `c` marks indexes made by CREATE INDEX. Those behind constraints carry generated
      // names that could not match across engines.
      if (index.origin === 'c') table.indexes.set(index.name, indexLine(index.unique === 1, items, where));
    }
  }
  const triggers = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'").all() as { name: string }[];
  for (const t of triggers) shape.triggers.add(t.name);
  return shape;
}

// --------------------------------------------------------------------------------------- PostgreSQL

const PG_KINDS: Record<string, Kind> = {
  integer: 'integer',
  smallint: 'integer',
  bigint: 'bigint',
  text: 'text',
  boolean: 'boolean',
  'double precision': 'real',
  real: 'real',
  numeric: 'real',
  'timestamp with time zone': 'timestamp',
  date: 'date',
  jsonb: 'json',
  json: 'json',
};

/**
 * Needs a connected client whose current schema is the migrated one. Tables are read first,
 * because the later queries add to entries that must already exist.
 */
async function readPostgres(client: pg.Client): Promise<SchemaShape> {
  const shape: SchemaShape = { tables: new Map(), triggers: new Set(), others: new Set() };
  // The cast hides a missing entry: a column of a view, which the first query leaves out, would
  // make the read throw.
  const table = (name: string) => shape.tables.get(name) as TableShape;
  const tables = await client.query<{ name: string }>(
    `SELECT table_name AS name FROM information_schema.tables
     WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`,
  );
  for (const t of tables.rows) shape.tables.set(t.name, emptyTable());

  const columns = await client.query<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: 'YES' | 'NO';
    column_default: string | null;
    is_identity: 'YES' | 'NO';
    collation_name: string | null;
  }>(
    `SELECT table_name, column_name, data_type, is_nullable, column_default, is_identity, collation_name
     FROM information_schema.columns WHERE table_schema = current_schema() ORDER BY table_name, ordinal_position`,
  );
  for (const c of columns.rows) {
    // Identity is tested first, since such a column also reports an ordinary integer type and
    // would otherwise pass as a plain integer without a default.
    const kind = c.is_identity === 'YES' ? 'identity' : PG_KINDS[c.data_type];
    assert.ok(kind, `${c.table_name}.${c.column_name} is of type ${c.data_type}`);
    // Text sorts and compares byte by byte, as on SQLite; any other collation is a difference of its own.
    if (kind === 'text' && c.collation_name !== 'C') shape.others.add(`collation ${c.table_name}.${c.column_name}`);
    // The cast has to go before the flags are matched, as those patterns want the whole text.
    // `'x'::text` becomes `'x'`, and `false` becomes `0`.
    table(c.table_name).columns.set(c.column_name, {
      kind,
      nullable: c.is_nullable === 'YES',
      // Constants as SQLite writes them: without their type, and flags as 0 and 1.
      default:
        c.column_default === null
          ? null
          : squeeze(c.column_default.replace(/::[a-z ]+$/i, ''))
              .replace(/^true$/, '1')
              .replace(/^false$/, '0'),
    });
  }

  // WITH ORDINALITY keeps the columns in key order, which composite keys depend on. The left join
  // keeps primary and unique constraints, which refer to no other table.
  const constraints = await client.query<{
    table_name: string;
    type: 'p' | 'u' | 'f';
    columns: string[];
    ref_table: string | null;
    ref_columns: string[] | null;
    on_delete: string;
  }>(
    `SELECT t.relname AS table_name, c.contype AS type,
       ARRAY(SELECT a.attname::text FROM unnest(c.conkey) WITH ORDINALITY k(n, i)
             JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.n ORDER BY k.i) AS columns,
       r.relname AS ref_table,
       ARRAY(SELECT a.attname::text FROM unnest(c.confkey) WITH ORDINALITY k(n, i)
             JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.n ORDER BY k.i) AS ref_columns,
       CASE c.confdeltype WHEN 'c' THEN 'cascade' WHEN 'n' THEN 'set null' WHEN 'r' THEN 'restrict'
         WHEN 'd' THEN 'set default' ELSE 'no action' END AS on_delete
     FROM pg_constraint c
     JOIN pg_class t ON t.oid = c.conrelid
     JOIN pg_namespace n ON n.oid = t.relnamespace
     LEFT JOIN pg_class r ON r.oid = c.confrelid
     WHERE n.nspname = current_schema() AND c.contype IN ('p', 'u', 'f')`,
  );
  for (const c of constraints.rows) {
    const t = table(c.table_name);
    if (c.type === 'p') t.primaryKey = list(c.columns);
    if (c.type === 'u') t.uniques.add(list(c.columns));
    if (c.type === 'f') {
      // Must stay character for character the form `readSqlite` writes; the CASE in the query
      // spells the delete rules as SQLite does, in lower case.
      t.foreignKeys.add(`${list(c.columns)} -> ${c.ref_table}${list(c.ref_columns ?? [])} on delete ${c.on_delete}`);
    }
  }

  // Keys are asked for one by one, and that form omits the direction, so it comes from the lowest
  // bit of `indoption`. That vector counts from 0 while `k` counts from 1, hence `k - 1`. Stopping
  // at `indnkeyatts` leaves out columns that are merely included.
  const indexes = await client.query<{
    name: string;
    table_name: string;
    unique: boolean;
    keys: string[];
    descending: boolean[];
    predicate: string | null;
    method: string;
    backs_constraint: boolean;
  }>(
    `SELECT pi.indexname AS name, pi.tablename AS table_name, x.indisunique AS unique,
       ARRAY(SELECT pg_get_indexdef(x.indexrelid, k, true) FROM generate_series(1, x.indnkeyatts) k ORDER BY k)
         AS keys,
       ARRAY(SELECT (x.indoption[k - 1] & 1) = 1 FROM generate_series(1, x.indnkeyatts) k ORDER BY k)
         AS descending,
       pg_get_expr(x.indpred, x.indrelid, true) AS predicate, am.amname AS method,
       EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = x.indexrelid) AS backs_constraint
     FROM pg_indexes pi
     JOIN pg_class i ON i.relname = pi.indexname
     JOIN pg_namespace n ON n.oid = i.relnamespace AND n.nspname = pi.schemaname
     JOIN pg_index x ON x.indexrelid = i.oid
     JOIN pg_am am ON am.oid = i.relam
     WHERE pi.schemaname = current_schema()`,
  );
  for (const index of indexes.rows) {
    // Already recorded from the constraints; going on would list it as a named index too.
    if (index.backs_constraint) continue;
    const t = table(index.table_name);
    const keys = index.keys.map((key, k) => `${squeeze(key)}${index.descending[k] ? ' desc' : ''}`);
    // For `users.email` this adds `(lower(email))`, the same line the NOCASE constraint yields on
    // SQLite. The unique keys therefore agree, and only the index name remains as a difference in
    // `MEANT`.
    if (index.unique) t.uniques.add(indexLine(false, keys, index.predicate));
    // B-tree goes unmarked because SQLite's ordinary indexes are B-trees too. Any other method
    // becomes part of the line, so it cannot equal a SQLite index.
    const method = index.method === 'btree' ? '' : `using ${index.method} `;
    t.indexes.set(index.name, `${method}${indexLine(index.unique, keys, index.predicate)}`);
  }

  const triggers = await client.query<{ name: string }>(
    `SELECT DISTINCT trigger_name AS name FROM information_schema.triggers WHERE trigger_schema = current_schema()`,
  );
  for (const t of triggers.rows) shape.triggers.add(t.name);
  // Only functions returning `trigger` are listed, so a helper function of another return type
  // does not appear in the shape.
  const functions = await client.query<{ name: string }>(
    `SELECT p.proname AS name FROM pg_proc p JOIN pg_namespace n ON n.oid = p.pronamespace
     WHERE n.nspname = current_schema() AND p.prorettype = 'trigger'::regtype`,
  );
  for (const f of functions.rows) shape.others.add(`trigger function ${f.name}`);
  // Extensions belong to the whole database, not to one schema; plpgsql is left out as PostgreSQL
  // installs it by default.
  const extensions = await client.query<{ name: string }>(
    "SELECT extname AS name FROM pg_extension WHERE extname <> 'plpgsql'",
  );
  for (const e of extensions.rows) shape.others.add(`extension ${e.name}`);
  return shape;
}

// ------------------------------------------------------------------------------------------- compare

/** Storage that holds a kind: a SQLite column of the class on the left holds PostgreSQL's kinds on the right. */
const HOLDS: Record<string, readonly Kind[]> = {
  integer: ['integer', 'bigint', 'identity', 'boolean'],
  text: ['text', 'timestamp', 'date', 'json'],
  real: ['real'],
};

/**
 * The lines in `MEANT` quote this form, for example `text not null default ''`, so a change here
 * has to be made there as well.
 */
const describeColumn = (c: ColumnShape) =>
  `${c.kind}${c.nullable ? ' null' : ' not null'}${c.default === null ? '' : ` default ${c.default}`}`;

/** Every difference, one line each, in a stable order. */
function differences(sqlite: SchemaShape, postgres: SchemaShape): string[] {
  const out: string[] = [];
  // Copies both sides into sets first: the `keys()` iterators passed in can be walked only once,
  // and each side is both walked and searched.
  const onBoth = (what: (item: string) => string, a: Iterable<string>, b: Iterable<string>) => {
    const [left, right] = [new Set(a), new Set(b)];
    for (const item of left) if (!right.has(item)) out.push(`${what(item)}: sqlite only`);
    for (const item of right) if (!left.has(item)) out.push(`${what(item)}: postgres only`);
  };
  onBoth((t) => `table ${t}`, sqlite.tables.keys(), postgres.tables.keys());
  onBoth((t) => `trigger ${t}`, sqlite.triggers, postgres.triggers);
  onBoth((o) => o, sqlite.others, postgres.others);
  for (const [name, s] of sqlite.tables) {
    const p = postgres.tables.get(name);
    // The missing table has its own line already. Skipping it here keeps `schema_version` to one
    // difference, without one more per column.
    if (!p) continue;
    onBoth((c) => `column ${name}.${c}`, s.columns.keys(), p.columns.keys());
    for (const [column, sc] of s.columns) {
      const pc = p.columns.get(column);
      if (!pc) continue;
      // A SQLite `integer` holding a PostgreSQL `boolean` passes, and their defaults then compare
      // as `0` or `1`.
      const held = (HOLDS[sc.kind] ?? []).includes(pc.kind);
      if (!held || sc.nullable !== pc.nullable || sc.default !== pc.default) {
        out.push(`column ${name}.${column}: sqlite ${describeColumn(sc)}, postgres ${describeColumn(pc)}`);
      }
    }
    if (s.primaryKey !== p.primaryKey) out.push(`primary key ${name}: sqlite ${s.primaryKey}, postgres ${p.primaryKey}`);
    // Keys have no name to pair them by, so a changed delete rule gives two lines, one for each
    // engine. Indexes are paired by name and give a single line.
    onBoth((k) => `foreign key ${name}${k}`, s.foreignKeys, p.foreignKeys);
    onBoth((k) => `unique ${name}${k}`, s.uniques, p.uniques);
    onBoth((i) => `index ${name}.${i}`, s.indexes.keys(), p.indexes.keys());
    for (const [index, si] of s.indexes) {
      const pi = p.indexes.get(index);
      if (pi !== undefined && pi !== si) out.push(`index ${name}.${index}: sqlite ${si}, postgres ${pi}`);
    }
  }
  // The test sorts `MEANT` with the same default order, so neither side depends on the order of
  // reading.
  return out.sort();
}

/** What differs on purpose, and why. */
const MEANT: readonly { why: string; differences: readonly string[] }[] = [
  {
    why:
      'Open jobs are found by trigram: a contentless FTS5 table kept by triggers on SQLite, a GIN index of ' +
      'pg_trgm on PostgreSQL. SQLite reads shorter texts from a covering index; PostgreSQL from the table.',
    differences: [
      'virtual table open_jobs_text: sqlite only',
      'extension pg_trgm: postgres only',
      'index jobs.jobs_open_text: postgres only',
      'index jobs.jobs_open_folded: sqlite only',
    ],
  },
  {
    why:
      "The counts kept with the jobs: SQLite's triggers hold their statements; PostgreSQL's call one plpgsql " +
      'function per kind of count, for inserts and deletes alike.',
    differences: [
      'trigger jobs_counted_insert: sqlite only',
      'trigger jobs_counted_delete: sqlite only',
      'trigger jobs_opened_insert: sqlite only',
      'trigger jobs_opened_delete: sqlite only',
      'trigger jobs_opened_update: sqlite only',
      'trigger jobs_open_text_update: sqlite only',
      'trigger jobs_counted: postgres only',
      'trigger open_job_blocks_kept: postgres only',
      'trigger open_job_blocks_kept_update: postgres only',
      'trigger function jobs_counted: postgres only',
      'trigger function open_job_blocks_kept: postgres only',
    ],
  },
  {
    why:
      'Addresses and recent searches are unique whatever their letter case: a NOCASE key of a unique constraint ' +
      'on SQLite, a named unique index of lower() on PostgreSQL (the key itself compares alike).',
    differences: ['index users.users_email: postgres only', 'index recent_searches.recent_searches_keyword: postgres only'],
  },
  {
    why: 'SQLite keeps its schema version in user_version; PostgreSQL in a table.',
    differences: ['table schema_version: postgres only'],
  },
  {
    why:
      'PostgreSQL refuses a job, category or location written without its folded copies; SQLite cannot drop a ' +
      "column's default, so there the default of the migration that added them stays.",
    differences: [
      "column categories.name_folded: sqlite text not null default '', postgres text not null",
      "column jobs.address_folded: sqlite text not null default '', postgres text not null",
      "column jobs.project_name_folded: sqlite text not null default '', postgres text not null",
      "column locations.name_folded: sqlite text not null default '', postgres text not null",
      "column locations.zip_folded: sqlite text not null default '', postgres text not null",
    ],
  },
  {
    why:
      'On SQLite a primary key that is not the integer row id takes null unless declared NOT NULL; these were ' +
      'not, and no writer gives them null (rebuilding the tables to declare it is not worth it).',
    differences: [
      'column auth_tokens.token_hash: sqlite text null, postgres text not null',
      'column conversations.channel: sqlite text null, postgres text not null',
      'column devices.fcm_token: sqlite text null, postgres text not null',
      'column pushed_events.event_key: sqlite text null, postgres text not null',
    ],
  },
];

/** Tables an engine keeps for its own bookkeeping, outside the description. */
const BOOKKEEPING = new Set(['schema_version']);

/** Where the description and an engine's migrated schema disagree, one line each. */
function againstDescription(engine: 'sqlite' | 'postgres', shape: SchemaShape): string[] {
  const out: string[] = [];
  // Widens the literal type of `TABLES` so that it can be looked up by names found at run time.
  const described = new Map(Object.entries(TABLES as Record<string, Record<string, Column>>));
  for (const name of shape.tables.keys()) {
    if (!described.has(name) && !BOOKKEEPING.has(name)) out.push(`table ${name}: not described`);
  }
  for (const [name, columns] of described) {
    const table = shape.tables.get(name);
    if (!table) {
      out.push(`table ${name}: described, not migrated`);
      continue;
    }
    for (const column of table.columns.keys()) {
      if (!(column in columns)) out.push(`column ${name}.${column}: not described`);
    }
    for (const [column, d] of Object.entries(columns)) {
      const c = table.columns.get(column);
      if (!c) {
        out.push(`column ${name}.${column}: described, not migrated`);
        continue;
      }
      // True only for a key of this single column; a composite key such as `(a, b)` never equals
      // it.
      const keyed = table.primaryKey === `(${column})`;
      const wrong = (what: string) => out.push(`column ${name}.${column}: ${what}`);
      // PostgreSQL has a type for each described kind, so kind, null and default must match
      // exactly. SQLite gets the looser rules below.
      if (engine === 'postgres') {
        if (c.kind !== d.kind) wrong(`described ${d.kind}, is ${c.kind}`);
        if (c.nullable !== d.nullable) wrong(`described ${d.nullable ? 'null' : 'not null'}`);
        // An identity has no column default, yet a write may leave it out. `users.id` reads as
        // null default and kind `identity`, which counts as defaulted and agrees with the
        // description.
        if ((c.default !== null || c.kind === 'identity') !== d.defaulted) {
          wrong(d.defaulted ? 'described with a default' : `described without a default, has ${c.default}`);
        }
        continue;
      }
      // SQLite: the storage class of the kind; an identity is the row id.
      if (!(HOLDS[c.kind] ?? []).includes(d.kind)) wrong(`described ${d.kind}, stored as ${c.kind}`);
      if (d.kind === 'identity' && !keyed) wrong('described as an identity, is not the row id');
      // A key that is not the row id takes null on SQLite (see MEANT); a default it cannot drop stays.
      if (c.nullable !== d.nullable && !(keyed && c.nullable)) wrong(`described ${d.nullable ? 'null' : 'not null'}`);
      // A row id is filled in by SQLite when a write omits it, so `categories.id` may be described
      // as defaulted although the column declares no default.
      const rowId = keyed && c.kind === 'integer';
      if (d.defaulted && c.default === null && !rowId) wrong('described with a default');
    }
  }
  return out.sort();
}

test('the database description matches the migrated SQLite schema', async () => {
  const db = openSqliteDatabase(':memory:');
  try {
    // Comparing with an empty list, not a count, makes a failure print every disagreement.
    assert.deepEqual(againstDescription('sqlite', readSqlite(db.raw)), []);
  } finally {
    await db.close();
  }
});

const onPostgres = needsServer('postgres');

describe('the migrated schemas of both engines', { skip: onPostgres }, () => {
  let own: OwnDatabase;
  let sqlite: SchemaShape;
  let postgres: SchemaShape;

  // Both shapes are read once and shared by the tests below, which must therefore leave them
  // unchanged.
  before(async () => {
    const db = openSqliteDatabase(':memory:');
    sqlite = readSqlite(db.raw);
    await db.close();
    own = await freshPostgresDatabase(false);
    const client = new pg.Client({ connectionString: own.url });
    await client.connect();
    try {
      postgres = await readPostgres(client);
    } finally {
      // Ends the session even when reading fails, since PostgreSQL normally refuses to drop a
      // database that still has connections.
      await client.end();
    }
  });

  after(async () => {
    // `own` is still unset if `before` failed earlier, and the optional call keeps that first
    // error from being joined by a second.
    await own?.drop();
  });

  test('differ only where they are meant to, and every meant difference still occurs', () => {
    const meant = MEANT.flatMap((m) => m.differences).sort();
    assert.deepEqual(differences(sqlite, postgres), meant);
  });

  test('the database description matches the migrated PostgreSQL schema', () => {
    assert.deepEqual(againstDescription('postgres', postgres), []);
  });

  test('were read whole: every table has its columns and its primary key', () => {
    for (const shape of [sqlite, postgres]) {
      // A lower bound, so that new tables do not break it while a read that found few or none
      // does.
      assert.ok(shape.tables.size > 30);
      for (const [name, table] of shape.tables) {
        assert.ok(table.columns.size > 0, name);
        assert.notEqual(table.primaryKey, '()', name);
      }
    }
  });
});
