import Sqlite from 'better-sqlite3';
import type { FastifyInstance, RouteOptions } from 'fastify';
import crypto from 'node:crypto';
import diagnostics from 'node:diagnostics_channel';
import fs from 'node:fs';
import path from 'node:path';

import { type BuildOptions, buildServer } from '../../src/app';
import { openSqliteDatabase } from '../../src/data/database';
import { type Database, type Queryable, sqliteOver } from '../../src/data/engine';
import {
  authHeader,
  copyPostgresDatabase,
  freshPostgresDatabase,
  guest,
  type OwnDatabase,
  SEED_USERS,
  testEngine,
  testServer,
} from '../../src/testing';

// Shared by the reliability tests: a seeded database copied per case, digests to prove a refused
// request changed nothing, and the list of every route the server registers.

export type Who = keyof typeof SEED_USERS;
export type Headers = Record<string, string>;

export interface Identities {
  guest: Headers;
  client: Headers;
  worker: Headers;
  helper: Headers;
  /** A token that was signed out. */
  stale: Headers;
  /** A well-formed token the server never issued. */
  forged: Headers;
}

/** The seeded start of every case: SQLite keeps it as bytes, PostgreSQL as a database copies are made from. */
export type Template = { ids: Identities } & ({ image: Buffer } | { database: string });

// Dropped when the test process is done, like the test servers' own templates.
const templateDatabases: OwnDatabase[] = [];
process.once('beforeExit', () => {
  void Promise.all(templateDatabases.splice(0).map((own) => own.drop())).catch(() => undefined);
});

/** A seeded database with the three demo users signed in, kept so that every case starts from it. */
export async function seededTemplate(): Promise<Template> {
  const sqlite = testEngine === 'sqlite' ? openSqliteDatabase(':memory:') : null;
  const own = sqlite ? null : await freshPostgresDatabase(true);
  if (own) templateDatabases.push(own);
  const app = await testServer(sqlite ? { db: sqlite } : { databaseUrl: own?.url, databasePoolSize: 2 });
  try {
    const client = await authHeader(app, 'client');
    const worker = await authHeader(app, 'worker');
    const helper = await authHeader(app, 'helper');
    const stale = await authHeader(app, 'client');
    const out = await app.inject({ method: 'POST', url: '/api/logout', headers: stale });
    if (out.statusCode !== 200) throw new Error(`logout failed: ${out.statusCode}`);
    const forged = { authorization: `Bearer ${crypto.randomBytes(32).toString('base64url')}` };
    const ids = { guest, client, worker, helper, stale, forged };
    return sqlite ? { ids, image: sqlite.raw.serialize() } : { ids, database: (own as OwnDatabase).name };
  } finally {
    // Closing also ends the PostgreSQL connections, which copying the database needs.
    await app.close();
    await sqlite?.close();
  }
}

export interface Fresh {
  app: FastifyInstance;
  db: Database;
  close(): Promise<void>;
}

/** A server on its own copy of the template database and its own upload folder. */
export async function freshServer(template: Template, options: BuildOptions = {}): Promise<Fresh> {
  if ('image' in template) {
    const db = sqliteOver(new Sqlite(template.image));
    const app = await testServer({ db, ...options });
    return {
      app,
      db,
      async close() {
        await app.close();
        await db.close();
      },
    };
  }
  const own = await copyPostgresDatabase(template.database);
  try {
    const app = await testServer({ databaseUrl: own.url, databasePoolSize: 4, ...options });
    return {
      app,
      db: app.ctx.db,
      async close() {
        await app.close();
        await own.drop();
      },
    };
  } catch (err) {
    await own.drop();
    throw err;
  }
}

/** One hash per table over all its rows (in any order), plus the files under the upload folder. */
export async function digest(db: Queryable, uploadDir?: string): Promise<Record<string, string>> {
  const tables = await db.all<{ name: string }>(db.dialect.tableNames);
  const out: Record<string, string> = {};
  for (const { name } of tables) {
    const rows = await db.all(`SELECT * FROM "${name.replace(/"/g, '""')}"`);
    const text = rows.map((row) => JSON.stringify(row)).sort();
    out[name] = crypto.createHash('sha256').update(JSON.stringify(text)).digest('hex').slice(0, 16);
  }
  if (uploadDir) out['(files)'] = filesUnder(uploadDir).join('|');
  return out;
}

/**
 * A mark that moves whenever a write commits, so that a digest is taken only when something may have changed.
 * On PostgreSQL it is the server's next transaction id: writes to other databases move it too, never the reverse.
 */
export function writeMark(db: Queryable): () => Promise<string> {
  const sql =
    db.engine === 'sqlite'
      ? 'SELECT total_changes() AS mark'
      : 'SELECT pg_snapshot_xmax(pg_current_snapshot())::text AS mark';
  return async () => String((await db.get<{ mark: unknown }>(sql))?.mark);
}

function filesUnder(root: string): string[] {
  if (!fs.existsSync(root)) return [];
  return (fs.readdirSync(root, { recursive: true }) as string[])
    .filter((rel) => fs.statSync(path.join(root, rel)).isFile())
    .sort();
}

/** The tables whose rows differ between two digests. */
export function changedTables(before: Record<string, string>, after: Record<string, string>): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => before[name] !== after[name]).sort();
}

/** "METHOD url" of every route a fresh server registers, read through Fastify's onRoute hook. */
export async function registeredRoutes(): Promise<string[]> {
  const seen: string[] = [];
  const channel = diagnostics.channel('fastify.initialization');
  const onInit = (message: unknown) => {
    const { fastify } = message as { fastify: FastifyInstance };
    fastify.addHook('onRoute', (route: RouteOptions) => {
      for (const method of [route.method].flat()) seen.push(`${method} ${route.url}`);
    });
  };
  channel.subscribe(onInit);
  let app: FastifyInstance | undefined;
  try {
    app = await buildServer({ seed: false });
    await app.ready();
  } finally {
    channel.unsubscribe(onInit);
    await app?.close();
  }
  return [...new Set(seen)].sort();
}

/** A multipart body with one file part, as a browser or the phone serialises it. */
export async function multipart(
  field: string,
  bytes: Buffer,
  type: string,
  filename: string,
): Promise<{ contentType: string; payload: Buffer }> {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), filename);
  const encoded = new Response(form);
  return {
    contentType: encoded.headers.get('content-type') ?? '',
    payload: Buffer.from(await encoded.arrayBuffer()),
  };
}

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
