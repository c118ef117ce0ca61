import {
  type Compilable,
  DummyDriver,
  type Expression,
  ExpressionWrapper,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  sql,
  type SqlBool,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  ValueNode,
} from 'kysely';

import type { Engine, Params, Sql, TypedQueryable } from './engine';
import type { DB } from './schema';

// Statements are built with the query builder over the database description, so that their rows are typed by
// it, and compiled once per engine on first use: a request only fills in the values. They run on our own
// engines (engine.ts), which cache each text as a prepared (SQLite) or named (PostgreSQL) statement.

/** A query builder that only compiles, for one engine. */
function compilerFor(engine: Engine): Kysely<DB> {
  const sqlite = engine === 'sqlite';
  return new Kysely<DB>({
    dialect: {
      createAdapter: () => (sqlite ? new SqliteAdapter() : new PostgresAdapter()),
      createDriver: () => new DummyDriver(),
      createIntrospector: (db) => (sqlite ? new SqliteIntrospector(db) : new PostgresIntrospector(db)),
      createQueryCompiler: () => (sqlite ? new SqliteQueryCompiler() : new PostgresQueryCompiler()),
    },
  });
}

export const COMPILERS: Readonly<Record<Engine, Kysely<DB>>> = {
  sqlite: compilerFor('sqlite'),
  postgres: compilerFor('postgres'),
};

/** Where a statement's value goes, named after the argument that fills it at run time (or its item `index`). */
class Slot {
  constructor(
    readonly name: string,
    readonly index?: number,
  ) {}

  valueIn(args: Record<string, unknown>): unknown {
    const value = args[this.name];
    return this.index === undefined ? value : (value as readonly unknown[])[this.index];
  }
}

/** The arguments of a statement as expressions the builder places; each becomes a parameter. */
export type Args<A> = { readonly [K in keyof A]: ExpressionWrapper<DB, never, A[K]> };

const slots = new Proxy(
  {},
  {
    get: (_target, name) => new ExpressionWrapper(ValueNode.create(new Slot(String(name)))),
    // A spread or a listing would find no arguments at all: each must be named where it goes.
    ownKeys: () => {
      throw new Error('Name each argument where it goes; they cannot be listed or spread');
    },
  },
);

interface Compiled<Row> {
  text: Sql<Row>;
  parameters: readonly unknown[];
}

type Build<A, Row> = (db: Kysely<DB>, args: Args<A>, engine: Engine) => Compilable<Row>;

/** Runs with no arguments, or with all of them. */
type ArgsOf<A> = keyof A extends never ? [] : [args: A];

export class Statement<A, Row> {
  private readonly compiled: Partial<Record<Engine, Compiled<Row>>> = {};

  constructor(private readonly build: Build<A, Row>) {}

  /** The engine's text and its parameters, slots in place of the arguments. */
  compile(engine: Engine): Compiled<Row> {
    let compiled = this.compiled[engine];
    if (!compiled) {
      // The slots stand in for every argument; Args<A> only types them.
      const query = this.build(COMPILERS[engine], slots as Args<A>, engine).compile();
      compiled = { text: query.sql as Sql<Row>, parameters: query.parameters };
      this.compiled[engine] = compiled;
    }
    return compiled;
  }

  private values(engine: Engine, args: readonly [A?]): [Sql<Row>, unknown[]] {
    const { text, parameters } = this.compile(engine);
    const given = (args[0] ?? {}) as Record<string, unknown>;
    return [text, parameters.map((p) => (p instanceof Slot ? p.valueIn(given) : p))];
  }

  /** The first row, or undefined. */
  first(q: TypedQueryable, ...args: ArgsOf<A>): Promise<Row | undefined> {
    return q.get(...this.values(q.engine, args));
  }

  /** The one row an aggregate or a write returning its row gives. */
  one(q: TypedQueryable, ...args: ArgsOf<A>): Promise<Row> {
    return oneOf(q, ...this.values(q.engine, args));
  }

  rows(q: TypedQueryable, ...args: ArgsOf<A>): Promise<Row[]> {
    return q.all(...this.values(q.engine, args));
  }

  /** Runs a write; resolves to the number of rows it changed. */
  run(q: TypedQueryable, ...args: ArgsOf<A>): Promise<number> {
    return q.run(...this.values(q.engine, args));
  }
}

/**
 * A statement built once per engine. Its arguments are the second parameter of `build`, typed with `Args`:
 * `statement((db, a: Args<{ id: number }>) => db.selectFrom('jobs').select('status').where('id', '=', a.id))`.
 */
export function statement<Row, A = Record<never, never>>(build: Build<A, Row>): Statement<A, Row> {
  return new Statement(build);
}

/**
 * A family of statements of one shape that differ by a key (a table, a count of values), each built once per
 * engine on first use.
 */
export function statements<K extends string | number, A, Row>(
  build: (key: K) => Build<A, Row>,
): (key: K) => Statement<A, Row> {
  const made = new Map<K, Statement<A, Row>>();
  return (key) => {
    let s = made.get(key);
    if (!s) {
      s = statement(build(key));
      made.set(key, s);
    }
    return s;
  };
}

/** The first `count` items of a list argument, one parameter each (for a family of statements by count). */
export function each<T>(list: ExpressionWrapper<DB, never, readonly T[]>, count: number): ExpressionWrapper<DB, never, T>[] {
  const { name } = (list.toOperationNode() as ValueNode).value as Slot;
  return Array.from({ length: count }, (_, i) => new ExpressionWrapper(ValueNode.create(new Slot(name, i))));
}

/** A statement's text that the builder cannot write (it is tuned per engine), with the type of its rows. */
export const typedSql = <Row>(text: string): Sql<Row> => text as Sql<Row>;

/** The one row a statement always gives (an aggregate, a write returning its row). */
export async function oneOf<Row>(q: TypedQueryable, text: Sql<Row>, params?: Params): Promise<Row> {
  const row = await q.get(text, params);
  if (row === undefined) throw new Error('The statement gave no row');
  return row;
}

// -------------------------------------------------------------------------- fragments per engine

/** `column` equals `value`, ignoring ASCII letter case. */
export function equalsNoCase(engine: Engine, column: string, value: Expression<string>): Expression<SqlBool> {
  return engine === 'sqlite'
    ? sql<SqlBool>`${sql.ref(column)} = ${value} COLLATE NOCASE`
    : sql<SqlBool>`lower(${sql.ref(column)}) = lower(${value})`;
}

/** `column` holds the text `needle` anywhere, compared exactly (as `Dialect.holds` in texts written out). */
export function holds(engine: Engine, column: string, needle: Expression<string>): Expression<SqlBool> {
  return engine === 'sqlite'
    ? sql<SqlBool>`instr(${sql.ref(column)}, ${needle}) > 0`
    : sql<SqlBool>`strpos(${sql.ref(column)}, ${needle}) > 0`;
}

/**
 * A SELECT that decides a write locks its rows until the transaction ends. Our writes never change a key, so
 * rows that merely reference a locked row need not wait for it; SQLite's transaction holds the only connection.
 */
export function lockedFor<Q extends { forNoKeyUpdate(): Q }>(engine: Engine): (query: Q) => Q {
  return (query) => (engine === 'postgres' ? query.forNoKeyUpdate() : query);
}

// Counts and sums read back as numbers on both engines (engine.ts reads PostgreSQL's bigint and numeric as
// numbers).

export const countAll = () => sql<number>`COUNT(*)`;

/** The rows where the column is not null. */
export const countOf = (column: string) => sql<number>`COUNT(${sql.ref(column)})`;

/** The sum of the expression over the rows, 0 for none. */
export const sumOr0 = (expr: Expression<unknown>) => sql<number>`COALESCE(SUM(${expr}), 0)`;
