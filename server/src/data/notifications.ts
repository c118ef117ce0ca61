import type { Queryable } from './engine';
import { JOB_STATUS } from '../jobs/status';

// Stored notifications, job events, device registrations and the push outbox.

export type JobEventKind = 'apply' | 'hire' | 'accept' | 'complete';

/** The job an event happened on and the names of the user who caused it. */
export interface JobEventRow {
  jobId: number;
  firstName: string;
  lastName: string;
}

export interface NotificationRow {
  id: number;
  title: string;
  message: string;
  status: number;
}

export interface EventNotification {
  eventKey: string;
  receiverId: number;
  senderId: number;
  jobId: number;
  title: string;
  message: string;
  at: string;
}

export interface GuestDevice {
  token: string;
  guestKey: string;
  at: string;
  /** Registrations older than this go. */
  expiredBefore: string;
}

export interface PushRecord {
  userId: number;
  senderId: number;
  deviceTokenHash: string | null;
  title: string;
  body: string;
  transport: string;
  status: string;
  error: string | null;
  at: string;
}

const LIST_LIMIT = 100;
const DEVICES_PER_USER = 10;
const GUEST_DEVICES_PER_ADDRESS = 20;
const DEV_PUSHES = 100;

const S = JOB_STATUS;

// The caller's (@s) newest event of each kind towards the receiver (@r): an application to one of their jobs,
// a hire of them, the acceptance of their offer, or the completion of a job the receiver worked (which the
// worker may also send to themself from their own review form).
const eventSql = (from: string, where: string, newestFirst: string) =>
  `SELECT j.id AS "jobId", s.first_name AS "firstName", s.last_name AS "lastName"
   FROM ${from} JOIN users s ON s.id = @s
   WHERE ${where} ORDER BY ${newestFirst} LIMIT 1`;

const EVENT_SQL: Record<JobEventKind, string> = {
  apply: eventSql(
    'applications a JOIN jobs j ON j.id = a.job_id',
    'a.worker_id = @s AND j.poster_id = @r',
    'a.created_at DESC, a.id DESC',
  ),
  hire: eventSql(
    'jobs j',
    `j.poster_id = @s AND j.awards_id = @r AND j.status <> ${S.OPEN}`,
    'COALESCE(j.hired_at, j.updated_at) DESC, j.id DESC',
  ),
  accept: eventSql(
    'jobs j',
    `j.awards_id = @s AND j.poster_id = @r AND j.status IN (${S.ACTIVE}, ${S.IN_REVIEW}, ${S.COMPLETED})`,
    'COALESCE(j.answered_at, j.updated_at) DESC, j.id DESC',
  ),
  complete: eventSql(
    'jobs j',
    `j.status = ${S.COMPLETED} AND j.awards_id = @r AND (j.poster_id = @s OR j.awards_id = @s)`,
    'COALESCE(j.completed_at, j.updated_at) DESC, j.id DESC',
  ),
};

export function notificationsData(q: Queryable) {
  return {
    list(userId: number): Promise<NotificationRow[]> {
      return q.all<NotificationRow>(
        `SELECT id, title, message, status FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ${LIST_LIMIT}`,
        [userId],
      );
    },

    async unreadCount(userId: number): Promise<number> {
      const row = await q.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND status = 0',
        [userId],
      );
      return row?.n ?? 0;
    },

    markAllRead(userId: number): Promise<number> {
      return q.run('UPDATE notifications SET status = 1 WHERE user_id = ? AND status = 0', [userId]);
    },

    async liveUser(userId: number): Promise<boolean> {
      return (await q.get('SELECT 1 AS live FROM users WHERE id = ? AND deleted_at IS NULL', [userId])) !== undefined;
    },

    /** The sender's newest event of this kind towards the receiver, or undefined when there was none. */
    latestJobEvent(kind: JobEventKind, senderId: number, receiverId: number): Promise<JobEventRow | undefined> {
      return q.get<JobEventRow>(EVENT_SQL[kind], { s: senderId, r: receiverId });
    },

    /** Stores the event's notification unless it was stored before; either way answers its id. */
    async saveEventNotification(n: EventNotification): Promise<number> {
      const inserted = await q.get<{ id: number }>(
        `INSERT INTO notifications (user_id, sender_id, job_id, title, message, status, created_at, event_key)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?) ON CONFLICT (event_key) DO NOTHING RETURNING id`,
        [n.receiverId, n.senderId, n.jobId, n.title, n.message, n.at, n.eventKey],
      );
      if (inserted) return inserted.id;
      const stored = await q.get<{ id: number }>('SELECT id FROM notifications WHERE event_key = ?', [n.eventKey]);
      return (stored as { id: number }).id;
    },

    /** True for the first caller only: the push of this event goes out once. */
    async claimPush(eventKey: string, at: string): Promise<boolean> {
      const claimed = await q.run(
        'INSERT INTO pushed_events (event_key, created_at) VALUES (?, ?) ON CONFLICT (event_key) DO NOTHING',
        [eventKey, at],
      );
      return claimed === 1;
    },

    /** The device moves to the user; the user keeps only their newest devices. */
    async registerUserDevice(token: string, userId: number, at: string): Promise<void> {
      await q.run(
        `INSERT INTO devices (fcm_token, user_id, guest_key, updated_at) VALUES (?, ?, NULL, ?)
         ON CONFLICT (fcm_token) DO UPDATE SET user_id = excluded.user_id, guest_key = NULL,
           updated_at = excluded.updated_at`,
        [token, userId, at],
      );
      await q.run(
        `DELETE FROM devices WHERE user_id = @user AND fcm_token NOT IN
           (SELECT fcm_token FROM devices WHERE user_id = @user
            ORDER BY updated_at DESC, fcm_token DESC LIMIT ${DEVICES_PER_USER})`,
        { user: userId },
      );
    },

    /**
     * The device belongs to no one; an address keeps only its newest guest registrations, and old ones go.
     * A dropped guest registration loses nothing: the app registers again at its next start.
     */
    async registerGuestDevice(d: GuestDevice): Promise<void> {
      await q.run(
        `INSERT INTO devices (fcm_token, user_id, guest_key, updated_at) VALUES (?, NULL, ?, ?)
         ON CONFLICT (fcm_token) DO UPDATE SET user_id = NULL, guest_key = excluded.guest_key,
           updated_at = excluded.updated_at`,
        [d.token, d.guestKey, d.at],
      );
      await q.run(
        `DELETE FROM devices WHERE guest_key = @key AND user_id IS NULL AND fcm_token NOT IN
           (SELECT fcm_token FROM devices WHERE guest_key = @key AND user_id IS NULL
            ORDER BY updated_at DESC, fcm_token DESC LIMIT ${GUEST_DEVICES_PER_ADDRESS})`,
        { key: d.guestKey },
      );
      await q.run('DELETE FROM devices WHERE user_id IS NULL AND updated_at < ?', [d.expiredBefore]);
    },

    async deviceTokens(userId: number): Promise<string[]> {
      const rows = await q.all<{ fcm_token: string }>(
        'SELECT fcm_token FROM devices WHERE user_id = ? ORDER BY updated_at DESC, fcm_token DESC',
        [userId],
      );
      return rows.map((row) => row.fcm_token);
    },

    async dropDevice(token: string): Promise<void> {
      await q.run('DELETE FROM devices WHERE fcm_token = ?', [token]);
    },

    async recordPush(p: PushRecord): Promise<void> {
      await q.run(
        `INSERT INTO push_outbox (user_id, sender_id, device_token_hash, title, body, transport, status, error, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [p.userId, p.senderId, p.deviceTokenHash, p.title, p.body, p.transport, p.status, p.error, p.at],
      );
    },

    /** Development: the recorded pushes, newest first, of one receiver or of all. */
    recordedPushes(userId: number | null): Promise<Record<string, unknown>[]> {
      return q.all(
        `SELECT id, user_id, sender_id, device_token_hash, title, body, transport, status, error, created_at
         FROM push_outbox WHERE (CAST(@user AS INTEGER) IS NULL OR user_id = @user) ORDER BY id DESC LIMIT ${DEV_PUSHES}`,
        { user: userId },
      );
    },
  };
}

export type NotificationsData = ReturnType<typeof notificationsData>;
