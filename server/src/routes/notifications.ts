import type { FastifyInstance } from 'fastify';

import { assertSelf, optionalUser, requireUser } from '../auth';
import type { ServerContext } from '../context';
import { nowIso, type DB } from '../db';
import { badRequest, forbidden, notFound, unauthorized } from '../errors';
import { pushTransport, relayPush } from '../push';
import { body, idParam, isNullId, oneOf, text } from '../validate';

// The four job events the app notifies about; nothing else may be stored or pushed.
export const JOB_EVENT_TITLES = [
  'Apply Notification',
  'Hire Notification',
  'Offer Accept Notification',
  'Completed Job Notification',
] as const;

const LIST_LIMIT = 100;
const DEVICES_PER_USER = 10;
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

type IdParams = { Params: { id: string } };

/** A user may notify themself or someone they share a job with (poster and applicant or awardee). */
function mayNotify(db: DB, senderId: number, receiverId: number): boolean {
  if (senderId === receiverId) return true;
  const row = db
    .prepare(
      `SELECT 1 FROM jobs j
       WHERE (j.poster_id = :a AND (j.awards_id = :b OR EXISTS
               (SELECT 1 FROM applications x WHERE x.job_id = j.id AND x.worker_id = :b)))
          OR (j.poster_id = :b AND (j.awards_id = :a OR EXISTS
               (SELECT 1 FROM applications x WHERE x.job_id = j.id AND x.worker_id = :a)))
       LIMIT 1`,
    )
    .get({ a: senderId, b: receiverId });
  return row !== undefined;
}

/** Reads receiver, title and text of a job event and checks the sender may send it. */
function jobEvent(db: DB, senderId: number, raw: unknown, textKey: 'message' | 'body') {
  const input = body(raw);
  const receiverId = idParam(input.user_id, 'user_id');
  const title = oneOf(input.title, 'title', JOB_EVENT_TITLES);
  const message = text(input[textKey], textKey, { min: 1, max: 500 });
  const receiver = db.prepare('SELECT 1 FROM users WHERE id = ? AND deleted_at IS NULL').get(receiverId);
  if (!receiver) throw notFound('No such user');
  if (!mayNotify(db, senderId, receiverId)) throw forbidden('You share no job with that user');
  return { receiverId, title, message };
}

function parseDevice(raw: unknown): { token: string; id: unknown } {
  const envelope = body(raw).userFcm;
  if (typeof envelope !== 'string' || envelope.length > 8192) throw badRequest('userFcm must be JSON text');
  let inner: unknown;
  try {
    inner = JSON.parse(envelope);
  } catch {
    throw badRequest('userFcm is not valid JSON');
  }
  const info = body(inner);
  const token = text(info.fcm_token, 'fcm_token', { min: 1, max: 4096 });
  if (!PRINTABLE_ASCII.test(token)) throw badRequest('fcm_token is not valid');
  return { token, id: info.id };
}

export default async function notificationsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const db = ctx.sqlite;
  const { data } = ctx;
  const transport = pushTransport(ctx.config);

  app.get<IdParams>('/get-notification/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    return db
      .prepare(
        'SELECT id, title, message, status FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?',
      )
      .all(me, LIST_LIMIT);
  });

  app.get<IdParams>('/count-notification/:id', async (req) => {
    if (isNullId(req.params.id)) {
      // A guest has no notifications; a signed-in caller must name themself.
      if ((await optionalUser(data, req)) !== null) throw forbidden('That id is not yours');
      return 0;
    }
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND status = 0')
      .get(me) as {
      n: number;
    };
    return row.n;
  });

  app.post<IdParams>('/update-notification/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    const { changes } = db
      .prepare('UPDATE notifications SET status = 1 WHERE user_id = ? AND status = 0')
      .run(me);
    return { ok: true, updated: changes };
  });

  app.post('/save-notification', async (req) => {
    const me = await requireUser(data, req);
    const event = jobEvent(db, me, req.body, 'message');
    // Every event is kept, even when an earlier one had the same words.
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO notifications (user_id, sender_id, title, message, status, created_at) VALUES (?, ?, ?, ?, 0, ?)',
      )
      .run(event.receiverId, me, event.title, event.message, nowIso());
    return { ok: true, id: Number(lastInsertRowid) };
  });

  app.post('/save-fcm', async (req) => {
    const caller = await optionalUser(data, req);
    const device = parseDevice(req.body);
    let owner: number | null = null;
    if (isNullId(device.id)) {
      if (caller !== null) throw forbidden('That id is not yours');
    } else {
      owner = idParam(device.id);
      if (caller === null) throw unauthorized();
      assertSelf(caller, owner);
    }
    const now = nowIso();
    db.transaction(() => {
      db.prepare(
        `INSERT INTO devices (fcm_token, user_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (fcm_token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
      ).run(device.token, owner, now);
      if (owner !== null) {
        db.prepare(
          `DELETE FROM devices WHERE user_id = ? AND fcm_token NOT IN
             (SELECT fcm_token FROM devices WHERE user_id = ? ORDER BY updated_at DESC LIMIT ?)`,
        ).run(owner, owner, DEVICES_PER_USER);
      }
    })();
    return { ok: true };
  });

  app.get<{ Params: { userId: string } }>('/get-fcm/:userId', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.userId, 'userId'));
    const rows = db
      .prepare('SELECT fcm_token FROM devices WHERE user_id = ? ORDER BY updated_at DESC')
      .all(me) as { fcm_token: string }[];
    return rows.map((row) => ({ fcm_token: row.fcm_token, id: String(me) }));
  });

  app.post('/push-notification', async (req) => {
    const me = await requireUser(data, req);
    const event = jobEvent(db, me, req.body, 'body');
    const outcome = await relayPush(
      ctx,
      transport,
      { receiverId: event.receiverId, senderId: me, title: event.title, body: event.message },
      (line) => req.log.info(line),
    );
    return { ok: true, ...outcome };
  });
}

/** Development only: the recorded pushes, newest first, for tests and the developer. */
export async function devPushRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get<{ Querystring: { user_id?: string } }>('/__dev/pushes', async (req) => {
    const userId = req.query.user_id === undefined ? null : idParam(req.query.user_id, 'user_id');
    return ctx.sqlite
      .prepare(
        `SELECT id, user_id, sender_id, device_token_hash, title, body, transport, status, error, created_at
         FROM push_outbox WHERE (:user IS NULL OR user_id = :user) ORDER BY id DESC LIMIT 100`,
      )
      .all({ user: userId });
  });
}
