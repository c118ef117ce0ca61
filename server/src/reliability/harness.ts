import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import diagnostics from 'node:diagnostics_channel';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, RouteOptions } from 'fastify';

import { buildServer } from '../app';
import type { DB } from '../db';
import { openSqliteDatabase } from '../data/database';
import { sqliteOver } from '../data/engine';
import { authHeader, guest, SEED_USERS, testServer } from '../testing';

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

export interface Template {
  image: Buffer;
  ids: Identities;
}

/** A seeded database with the three demo users signed in, kept as bytes so every case starts from it. */
export async function seededTemplate(): Promise<Template> {
  const db = openSqliteDatabase(':memory:');
  const app = await testServer({ db });
  try {
    const client = await authHeader(app, 'client');
    const worker = await authHeader(app, 'worker');
    const helper = await authHeader(app, 'helper');
    const stale = await authHeader(app, 'client');
    const out = await app.inject({ method: 'POST', url: '/api/logout', headers: stale });
    if (out.statusCode !== 200) throw new Error(`logout failed: ${out.statusCode}`);
    const forged = { authorization: `Bearer ${crypto.randomBytes(32).toString('base64url')}` };
    return { image: db.raw.serialize(), ids: { guest, client, worker, helper, stale, forged } };
  } finally {
    await app.close();
    db.close();
  }
}

export interface Fresh {
  app: FastifyInstance;
  db: DB;
  close(): Promise<void>;
}

/** A server on its own copy of the template database and its own upload folder. */
export async function freshServer(template: Template): Promise<Fresh> {
  const db = new Database(template.image);
  db.pragma('foreign_keys = ON');
  const app = await testServer({ db: sqliteOver(db) });
  return {
    app,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** One hash per table over all its rows, plus the files under the upload folder. */
export function digest(db: DB, uploadDir?: string): Record<string, string> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  const out: Record<string, string> = {};
  for (const { name } of tables) {
    const rows = db.prepare(`SELECT * FROM "${name.replace(/"/g, '""')}" ORDER BY rowid`).all();
    out[name] = crypto.createHash('sha256').update(JSON.stringify(rows)).digest('hex').slice(0, 16);
  }
  if (uploadDir) out['(files)'] = filesUnder(uploadDir).join('|');
  return out;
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
