import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assertSelf, requireUser } from '../auth';
import type { ServerConfig, ServerContext } from '../context';
import type { DataStore } from '../data/store';
import { immediate, nowIso, type DB } from '../db';
import { badRequest, notFound } from '../errors';
import { receiveUpload, removeUpload, uploadUrl, type StoredUpload, type UploadKind } from '../uploads';
import { body, idParam, money, text } from '../validate';

type IdParams = { Params: { id: string } };

interface UserRow {
  first_name: string;
  last_name: string;
  email: string;
  contact: string;
  location_id: number | null;
  avatar_file: string | null;
  address: string;
  about: string;
  price: string | null;
  expertise_label: string;
  insurance_file: string | null;
  worker_lists_saved: number;
  created_at: string;
  loc_name: string | null;
  loc_zip: string | null;
}

// The worker's three lists: the body field, its table, the catalogue it refers to, and its size limit.
const WORKER_LISTS = {
  locations: {
    field: 'locations_id',
    table: 'worker_locations',
    column: 'location_id',
    catalogue: 'locations',
    max: 5,
  },
  skills: { field: 'skills_id', table: 'worker_skills', column: 'skill_id', catalogue: 'skills', max: 20 },
  categories: {
    field: 'categories_id',
    table: 'worker_categories',
    column: 'category_id',
    catalogue: 'categories',
    max: 5,
  },
} as const;
type WorkerList = keyof typeof WORKER_LISTS;

const MAX_LIST_TEXT = 16 * 1024;

function userRow(db: DB, id: number): UserRow | undefined {
  return db
    .prepare(
      `SELECT u.*, l.name AS loc_name, l.zip AS loc_zip FROM users u
       LEFT JOIN locations l ON l.id = u.location_id WHERE u.id = ?`,
    )
    .get(id) as UserRow | undefined;
}

function listRows(db: DB, userId: number, list: WorkerList): Record<string, unknown>[] {
  const sql = {
    locations: `SELECT l.id, l.name, l.zip FROM worker_locations w JOIN locations l ON l.id = w.location_id
                WHERE w.user_id = ? ORDER BY w.position`,
    skills: `SELECT s.id, s.name FROM worker_skills w JOIN skills s ON s.id = w.skill_id
             WHERE w.user_id = ? ORDER BY w.position`,
    categories: `SELECT c.id, c.name FROM worker_categories w JOIN categories c ON c.id = w.category_id
                 WHERE w.user_id = ? ORDER BY w.position`,
  }[list];
  return db.prepare(sql).all(userId) as Record<string, unknown>[];
}

/** A list's JSON text, or null while the worker has never saved the lists. */
function listText(rows: Record<string, unknown>[], saved: number): string | null {
  return rows.length > 0 || saved ? JSON.stringify(rows) : null;
}

const fileUrl = (config: ServerConfig, kind: UploadKind, name: string | null) =>
  name ? uploadUrl(config, kind, name) : '';

/** A list field: the JSON text of rows (or the rows), of which only the ids count. Absent, null or "" keeps the list. */
function listIds(db: DB, value: unknown, list: WorkerList): number[] | null {
  const { field, catalogue, max } = WORKER_LISTS[list];
  if (value === undefined || value === null || value === '') return null;
  let rows: unknown = value;
  if (typeof value === 'string') {
    if (value.length > MAX_LIST_TEXT) throw badRequest(`${field} is too long`);
    try {
      rows = JSON.parse(value);
    } catch {
      throw badRequest(`${field} is not valid JSON`);
    }
  }
  if (!Array.isArray(rows)) throw badRequest(`${field} must be a list`);
  const ids = [
    ...new Set(
      rows.map((row: unknown) => {
        if (!row || typeof row !== 'object') throw badRequest(`${field} holds a row that is not a record`);
        return idParam((row as { id?: unknown }).id, `${field} id`);
      }),
    ),
  ];
  if (ids.length > max) throw badRequest(`${field} holds more than ${max} rows`);
  if (ids.length > 0) {
    const found = db
      .prepare(`SELECT COUNT(*) AS n FROM ${catalogue} WHERE id IN (${ids.map(() => '?').join(',')})`)
      .get(...ids) as { n: number };
    if (found.n !== ids.length) throw badRequest(`${field} names an unknown row`);
  }
  return ids;
}

function name(value: unknown, field: string): string {
  return text(value, field, { min: 1, max: 100 });
}

function optionalText(value: unknown, field: string, max: number): string {
  return text(value, field, { max, optional: true });
}

function locationExists(db: DB, id: number): void {
  if (!db.prepare('SELECT 1 FROM locations WHERE id = ?').get(id)) throw badRequest('location_id is unknown');
}

function sum(db: DB, sql: string, id: number): Record<string, number> {
  return db.prepare(sql).get(id) as Record<string, number>;
}

/**
 * Stores the caller's new file and, in one transaction, `swap` points their row at it and gives the
 * old name. The old file goes after that; if the swap fails, the new one goes so nothing unreferenced
 * stays. Answers the new file's address.
 */
async function replaceOwnFile(
  db: DB,
  data: DataStore,
  config: ServerConfig,
  req: FastifyRequest<IdParams>,
  kind: UploadKind,
  swap: (me: number, stored: StoredUpload) => string | null,
): Promise<string> {
  const me = await requireUser(data, req);
  assertSelf(me, idParam(req.params.id));
  const stored = await receiveUpload(req, config, kind, me);
  let old: string | null;
  try {
    old = immediate(db, () => swap(me, stored));
  } catch (err) {
    removeUpload(config, kind, stored.name);
    throw err;
  }
  removeUpload(config, kind, old);
  return uploadUrl(config, kind, stored.name);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The name, photo and place both public profiles open with. */
function publicHeader(config: ServerConfig, user: UserRow) {
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    userImg: user.avatar_file ? uploadUrl(config, 'avatar', user.avatar_file) : null,
    locName: user.loc_name ?? '',
    zip: user.loc_zip ?? '',
  };
}

export default async function profilesRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const db = ctx.sqlite;
  const { data, config } = ctx;

  app.get<IdParams>('/get-profile/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    const user = userRow(db, me);
    if (!user) throw notFound();
    return {
      userData: {
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        contact: user.contact,
        avatar: fileUrl(config, 'avatar', user.avatar_file),
        Clid: user.location_id,
        address: user.address,
        about: user.about,
        price: user.price ?? '',
        expertise_label: user.expertise_label,
        insurance_img: fileUrl(config, 'insurance', user.insurance_file),
        lid: listText(listRows(db, me, 'locations'), user.worker_lists_saved),
        sid: listText(listRows(db, me, 'skills'), user.worker_lists_saved),
        cateid: listText(listRows(db, me, 'categories'), user.worker_lists_saved),
      },
      locationData: user.loc_name === null ? [] : [{ name: user.loc_name, zip: user.loc_zip }],
    };
  });

  app.post('/profile-update', async (req) => {
    const me = await requireUser(data, req);
    const input = body(req.body);
    assertSelf(me, idParam(input.id));
    const priceText = optionalText(input.price, 'price', 20).trim();
    const fields = {
      id: me,
      first_name: name(input.first_name, 'first_name'),
      last_name: name(input.last_name, 'last_name'),
      address: optionalText(input.address, 'address', 255),
      about: optionalText(input.about, 'about', 2000),
      price: priceText === '' ? null : money(priceText, 'price').text,
      expertise_label: optionalText(input.expertise_label, 'expertise_label', 100),
      contact: optionalText(input.contact, 'contact', 254),
    };
    const lists = (Object.keys(WORKER_LISTS) as WorkerList[]).map(
      (list) => [list, listIds(db, input[WORKER_LISTS[list].field], list)] as const,
    );
    immediate(db, () => {
      db.prepare(
        `UPDATE users SET first_name = :first_name, last_name = :last_name, address = :address, about = :about,
           price = :price, expertise_label = :expertise_label, contact = :contact WHERE id = :id`,
      ).run(fields);
      for (const [list, ids] of lists) {
        if (ids === null) continue;
        const { table, column } = WORKER_LISTS[list];
        db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(me);
        const insert = db.prepare(`INSERT INTO ${table} (user_id, ${column}, position) VALUES (?, ?, ?)`);
        ids.forEach((id, position) => insert.run(me, id, position));
        db.prepare('UPDATE users SET worker_lists_saved = 1 WHERE id = ?').run(me);
      }
    });
    return { ok: true };
  });

  app.post('/client-profile-update', async (req) => {
    const me = await requireUser(data, req);
    const input = body(req.body);
    assertSelf(me, idParam(input.id));
    const locationId = idParam(input.location_id, 'location_id');
    const fields = {
      id: me,
      first_name: name(input.first_name, 'first_name'),
      last_name: name(input.last_name, 'last_name'),
      contact: optionalText(input.contact, 'contact', 254),
      location_id: locationId,
    };
    locationExists(db, locationId);
    db.prepare(
      `UPDATE users SET first_name = :first_name, last_name = :last_name, contact = :contact,
         location_id = :location_id WHERE id = :id`,
    ).run(fields);
    return { ok: true };
  });

  // Multipart is understood only by the two upload routes.
  await app.register(async (scope) => {
    await scope.register(multipart);

    scope.post<IdParams>('/upload-image/:id', async (req) => {
      const avatar = await replaceOwnFile(db, data, config, req, 'avatar', (me, stored) => {
        const row = db.prepare('SELECT avatar_file FROM users WHERE id = ?').get(me) as {
          avatar_file: string | null;
        };
        db.prepare('UPDATE users SET avatar_file = ? WHERE id = ?').run(stored.name, me);
        return row.avatar_file;
      });
      return { ok: true, avatar };
    });

    scope.post<IdParams>('/upload-pdf/:id', async (req) => {
      const insurance_img = await replaceOwnFile(db, data, config, req, 'insurance', (me, stored) => {
        const row = db.prepare('SELECT insurance_file FROM users WHERE id = ?').get(me) as {
          insurance_file: string | null;
        };
        db.prepare('UPDATE users SET insurance_file = ?, insurance_display_name = ? WHERE id = ?').run(
          stored.name,
          stored.displayName,
          me,
        );
        return row.insurance_file;
      });
      return { ok: true, insurance_img };
    });
  });

  app.get<IdParams>('/load-worker-profile/:id', async (req) => {
    const id = idParam(req.params.id);
    const user = userRow(db, id);
    if (!user) throw notFound('No such user');
    const jobs = sum(
      db,
      `SELECT COUNT(*) AS jobs, COALESCE(SUM(final_hour), 0) AS hours FROM jobs WHERE status = 5 AND awards_id = ?`,
      id,
    );
    const earned = sum(
      db,
      'SELECT COALESCE(SUM(total_hour * amount), 0) AS amount FROM invoices WHERE worker_id = ?',
      id,
    );
    const reviews = sum(
      db,
      `SELECT COALESCE(SUM(recommended = 1), 0) AS recommended, COALESCE(SUM(stars), 0) AS stars
       FROM reviews WHERE type = 'client' AND reviewee_id = ?`,
      id,
    );
    const locations = listRows(db, id, 'locations').map((row) => ({ name: row.name, zip: row.zip }));
    const skills = listRows(db, id, 'skills').map((row) => ({ name: row.name }));
    return {
      userInfo: {
        ...publicHeader(config, user),
        about: user.about,
        totalAmount: round2(earned.amount ?? 0),
        totalJobs: jobs.jobs ?? 0,
        totalHours: jobs.hours ?? 0,
        totalRecommended: reviews.recommended ?? 0,
        totalStar: round2(reviews.stars ?? 0),
        created_at: user.created_at,
        location_list: listText(locations, user.worker_lists_saved),
        skill_list: listText(skills, user.worker_lists_saved),
      },
    };
  });

  app.get<IdParams>('/load-client-profile/:id', async (req) => {
    const id = idParam(req.params.id);
    const user = userRow(db, id);
    if (!user) throw notFound('No such user');
    const posts = sum(
      db,
      `SELECT COUNT(*) AS posts, COALESCE(SUM(awards_id IS NOT NULL), 0) AS hired,
         COALESCE(SUM(status IN (3, 4)), 0) AS active FROM jobs WHERE poster_id = ?`,
      id,
    );
    const spent = sum(
      db,
      'SELECT COALESCE(SUM(total_hour * amount), 0) AS amount FROM invoices WHERE client_id = ?',
      id,
    );
    const reviews = sum(
      db,
      `SELECT COUNT(*) AS ratings, COALESCE(SUM(stars), 0) AS stars FROM reviews
       WHERE type = 'worker' AND reviewee_id = ?`,
      id,
    );
    return {
      userInfo: {
        ...publicHeader(config, user),
        totalAmount: round2(spent.amount ?? 0),
        totalPosts: posts.posts ?? 0,
        totalHire: posts.hired ?? 0,
        totalActive: posts.active ?? 0,
        totalStar: round2(reviews.stars ?? 0),
        totalRating: reviews.ratings ?? 0,
        created_at: user.created_at,
      },
    };
  });

  app.post<IdParams>('/delete-profile/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    const files = immediate(db, () => {
      const row = db.prepare('SELECT avatar_file, insurance_file FROM users WHERE id = ?').get(me) as {
        avatar_file: string | null;
        insurance_file: string | null;
      };
      db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
        nowIso(),
        me,
      );
      for (const table of [
        'devices',
        'payment_methods',
        'recent_searches',
        'notifications',
        'worker_locations',
        'worker_skills',
        'worker_categories',
        'social_identities',
        'password_resets',
      ]) {
        db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(me);
      }
      db.prepare('DELETE FROM messages WHERE sender_id = ?').run(me);
      // Open jobs go with their applications; jobs that reached a worker stay for that worker.
      db.prepare(
        'UPDATE notifications SET job_id = NULL WHERE job_id IN (SELECT id FROM jobs WHERE poster_id = ? AND status = 1)',
      ).run(me);
      db.prepare('DELETE FROM jobs WHERE poster_id = ? AND status = 1').run(me);
      db.prepare(
        'DELETE FROM applications WHERE worker_id = ? AND job_id IN (SELECT id FROM jobs WHERE status = 1)',
      ).run(me);
      db.prepare(
        `UPDATE users SET email = :email, password_hash = NULL, first_name = 'Deleted', last_name = 'User',
           contact = '', address = '', about = '', price = NULL, expertise_label = '', location_id = NULL,
           avatar_file = NULL, insurance_file = NULL, insurance_display_name = NULL, worker_lists_saved = 0,
           deleted_at = :now WHERE id = :id`,
      ).run({ email: `deleteduser+${me}@deleted.invalid`, now: nowIso(), id: me });
      return row;
    });
    removeUpload(config, 'avatar', files.avatar_file);
    removeUpload(config, 'insurance', files.insurance_file);
    return { ok: true };
  });
}
