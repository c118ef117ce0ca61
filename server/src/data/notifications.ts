/*
 * Builds the SQL for notifications, devices and pushes once at module level, then binds it to a
 * queryable in notificationsData, whose methods pass named arguments and shape the results. An
 * event can be looked up with latestJobEvent, stored under its event key, and claimed for pushing
 * under such a key in a separate table. Repeated calls are absorbed by conflict clauses on
 * event_key and fcm_token, so the database decides who was first, not a prior read. A device row
 * belongs either to a user or to a guest key, and each registration is followed by a trim of the
 * older rows.
 */
import { sql } from 'kysely';

import type { Sql, TypedQueryable } from './engine';
import type { Of, Row } from './schema';
import { type Args, countAll, statement, typedSql } from './statements';
import { JOB_STATUS } from '../jobs/status';

// Stored notifications, job events, device registrations and the push outbox.

export type JobEventKind = 'apply' | 'hire' | 'accept' | 'complete';

/** The job an event happened on and the names of the user who caused it. */
export interface JobEventRow {
  /**
   * These property names equal the quoted aliases in eventSql, so a rename has to be made in both
   * places.
   */
  jobId: Of<'jobs', 'id'>;
  firstName: Of<'users', 'first_name'>;
  lastName: Of<'users', 'last_name'>;
}

export type NotificationRow = Pick<Row<'notifications'>, 'id' | 'title' | 'message' | 'status'>;

export interface EventNotification {
  /**
   * Identifies the event: a second save with the same key adds no row and leaves the first title
   * and message unchanged.
   */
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
  /**
   * Stored exactly as the caller passes it; no hashing happens here, so a raw token must not be
   * handed in.
   */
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
/**
 * Counted per guest_key value, separately from the limit for users.
 */
const GUEST_DEVICES_PER_ADDRESS = 20;
const DEV_PUSHES = 100;

const S = JOB_STATUS;

// The caller's (@s) newest event of each kind towards the receiver (@r): an application to one of their jobs,
// a hire of them, the acceptance of their offer, or the completion of a job the receiver worked (which the
// worker may also send to themself from their own review form).
const eventSql = (from: string, where: string, newestFirst: string) =>
  typedSql<JobEventRow>(`SELECT j.id AS "jobId", s.first_name AS "firstName", s.last_name AS "lastName"
   FROM ${from} JOIN users s ON s.id = @s
   WHERE ${where} ORDER BY ${newestFirst} LIMIT 1`);

const EVENT_SQL: Record<JobEventKind, Sql<JobEventRow>> = {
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

const list = statement((db, a: Args<{ userId: number }>) =>
  db
    .selectFrom('notifications')
    .select(['id', 'title', 'message', 'status'])
    .where('user_id', '=', a.userId)
    .orderBy('id', 'desc')
    .limit(sql.lit(LIST_LIMIT)),
);

/**
 * Status 0 counts as unread; saveEventNotification inserts it and markAllRead turns it into 1.
 */
const unreadCount = statement((db, a: Args<{ userId: number }>) =>
  db
    .selectFrom('notifications')
    .select(countAll().as('n'))
    .where('user_id', '=', a.userId)
    .where('status', '=', sql.lit(0)),
);

const markAllRead = statement((db, a: Args<{ userId: number }>) =>
  db
    .updateTable('notifications')
    .set({ status: sql.lit(1) })
    .where('user_id', '=', a.userId)
    .where('status', '=', sql.lit(0)),
);

const liveUser = statement((db, a: Args<{ userId: number }>) =>
  db.selectFrom('users').select(sql.lit(1).as('live')).where('id', '=', a.userId).where('deleted_at', 'is', null),
);

/**
 * On a duplicate key DO NOTHING also returns no row, so an empty result here means the
 * notification already existed, not that the insert failed.
 */
const saveEventNotification = statement((db, a: Args<EventNotification>) =>
  db
    .insertInto('notifications')
    .values({
      user_id: a.receiverId,
      sender_id: a.senderId,
      job_id: a.jobId,
      title: a.title,
      message: a.message,
      status: sql.lit(0),
      created_at: a.at,
      event_key: a.eventKey,
    })
    .onConflict((oc) => oc.column('event_key').doNothing())
    .returning('id'),
);

const eventNotification = statement((db, a: Args<{ eventKey: string }>) =>
  db.selectFrom('notifications').select('id').where('event_key', '=', a.eventKey),
);

/**
 * The affected row count carries the answer: 1 when this call inserted the key, 0 when it was
 * already there.
 */
const claimPush = statement((db, a: Args<{ eventKey: string; at: string }>) =>
  db
    .insertInto('pushed_events')
    .values({ event_key: a.eventKey, created_at: a.at })
    .onConflict((oc) => oc.column('event_key').doNothing()),
);

/**
 * An existing token is taken over rather than duplicated: excluded is the row that was about to be
 * inserted, so the new owner and time win. Clearing guest_key takes the device out of the guest
 * limit.
 */
const registerUserDevice = statement((db, a: Args<{ token: string; userId: number; at: string }>) =>
  db
    .insertInto('devices')
    .values({ fcm_token: a.token, user_id: a.userId, guest_key: sql.lit(null), updated_at: a.at })
    .onConflict((oc) =>
      oc.column('fcm_token').doUpdateSet((eb) => ({
        user_id: eb.ref('excluded.user_id'),
        guest_key: sql.lit(null),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    ),
);

/**
 * The subquery picks the rows to keep and the delete removes the user's others. With 12 devices
 * the 10 newest stay and 2 go. The token as second sort key makes the choice definite when times
 * are equal.
 */
const keepNewestUserDevices = statement((db, a: Args<{ userId: number }>) =>
  db
    .deleteFrom('devices')
    .where('user_id', '=', a.userId)
    .where('fcm_token', 'not in', (sub) =>
      sub
        .selectFrom('devices')
        .select('fcm_token')
        .where('user_id', '=', a.userId)
        .orderBy('updated_at', 'desc')
        .orderBy('fcm_token', 'desc')
        .limit(sql.lit(DEVICES_PER_USER)),
    ),
);

/**
 * The reverse takeover: a token held by a user loses its user_id, so deviceTokens no longer
 * returns it for that user.
 */
const registerGuestDevice = statement((db, a: Args<{ token: string; guestKey: string; at: string }>) =>
  db
    .insertInto('devices')
    .values({ fcm_token: a.token, user_id: sql.lit(null), guest_key: a.guestKey, updated_at: a.at })
    .onConflict((oc) =>
      oc.column('fcm_token').doUpdateSet((eb) => ({
        user_id: sql.lit(null),
        guest_key: eb.ref('excluded.guest_key'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    ),
);

const keepNewestGuestDevices = statement((db, a: Args<{ guestKey: string }>) =>
  db
    .deleteFrom('devices')
    .where('guest_key', '=', a.guestKey)
    .where('user_id', 'is', null)
    .where('fcm_token', 'not in', (sub) =>
      sub
        .selectFrom('devices')
        .select('fcm_token')
        .where('guest_key', '=', a.guestKey)
        .where('user_id', 'is', null)
        .orderBy('updated_at', 'desc')
        .orderBy('fcm_token', 'desc')
        .limit(sql.lit(GUEST_DEVICES_PER_ADDRESS)),
    ),
);

/**
 * Not limited to one guest key, so any guest registration clears out stale guests everywhere. A
 * row dated exactly expiredBefore stays, and user devices are untouched whatever their age.
 */
const dropExpiredGuestDevices = statement((db, a: Args<{ expiredBefore: string }>) =>
  db.deleteFrom('devices').where('user_id', 'is', null).where('updated_at', '<', a.expiredBefore),
);

const deviceTokens = statement((db, a: Args<{ userId: number }>) =>
  db
    .selectFrom('devices')
    .select('fcm_token')
    .where('user_id', '=', a.userId)
    .orderBy('updated_at', 'desc')
    .orderBy('fcm_token', 'desc'),
);

const dropDevice = statement((db, a: Args<{ token: string }>) =>
  db.deleteFrom('devices').where('fcm_token', '=', a.token),
);

const recordPush = statement((db, a: Args<PushRecord>) =>
  db.insertInto('push_outbox').values({
    user_id: a.userId,
    sender_id: a.senderId,
    device_token_hash: a.deviceTokenHash,
    title: a.title,
    body: a.body,
    transport: a.transport,
    status: a.status,
    error: a.error,
    created_at: a.at,
  }),
);

/**
 * With a null userId the first condition holds for every row; the equality alone would match none,
 * since comparing with NULL is never true. The cast gives the parameter a type in the null test.
 */
const recordedPushes = statement((db, a: Args<{ userId: number | null }>) =>
  db
    .selectFrom('push_outbox')
    .select([
      'id',
      'user_id',
      'sender_id',
      'device_token_hash',
      'title',
      'body',
      'transport',
      'status',
      'error',
      'created_at',
    ])
    .where((eb) => eb.or([eb(eb.cast(a.userId, 'integer'), 'is', null), eb('user_id', '=', a.userId)]))
    .orderBy('id', 'desc')
    .limit(sql.lit(DEV_PUSHES)),
);

export function notificationsData(q: TypedQueryable) {
  // Inside these methods a bare name such as list means the module-level statement, not the method
  // itself, because object methods don't bring their names into scope.
  return {
    list(userId: number): Promise<NotificationRow[]> {
      return list.rows(q, { userId });
    },

    async unreadCount(userId: number): Promise<number> {
      return (await unreadCount.first(q, { userId }))?.n ?? 0;
    },

    markAllRead(userId: number): Promise<number> {
      return markAllRead.run(q, { userId });
    },

    async liveUser(userId: number): Promise<boolean> {
      // A missing user and one with deleted_at set both give false.
      return (await liveUser.first(q, { userId })) !== undefined;
    },

    /** The sender's newest event of this kind towards the receiver, or undefined when there was none. */
    latestJobEvent(kind: JobEventKind, senderId: number, receiverId: number): Promise<JobEventRow | undefined> {
      // The order of the ids matters: for a hire with sender 7 and receiver 9, the job must have
      // poster_id 7 and awards_id 9. A sender without a users row yields undefined, as the join
      // then finds nothing.
      return q.get(EVENT_SQL[kind], { s: senderId, r: receiverId });
    },

    /** Stores the event's notification unless it was stored before; either way answers its id. */
    async saveEventNotification(n: EventNotification): Promise<number> {
      // Inserting before reading matters: with a read first, two simultaneous callers could both
      // find nothing and both believe they were first. The lookup runs only when the insert gave
      // no row.
      const inserted = await saveEventNotification.first(q, n);
      return (inserted ?? (await eventNotification.one(q, n))).id;
    },

    /** True for the first caller only: the push of this event goes out once. */
    async claimPush(eventKey: string, at: string): Promise<boolean> {
      // The claim is taken before the outcome of any push is known, and nothing here releases it,
      // so a later call with the same key gets false even if sending failed.
      return (await claimPush.run(q, { eventKey, at })) === 1;
    },

    /** The device moves to the user; the user keeps only their newest devices. */
    async registerUserDevice(token: string, userId: number, at: string): Promise<void> {
      // The upsert comes first so that the new row is counted in the trim; the other way round, a
      // user with 10 devices would end up with 11.
      await registerUserDevice.run(q, { token, userId, at });
      await keepNewestUserDevices.run(q, { userId });
    },

    /**
     * The device belongs to no one; an address keeps only its newest guest registrations, and old ones go.
     * A dropped guest registration loses nothing: the app registers again at its next start.
     */
    async registerGuestDevice(d: GuestDevice): Promise<void> {
      // The same order as for users: register, then trim this guest key, then expire. The new row
      // is itself subject to both deletes, so its time must not lie before expiredBefore.
      await registerGuestDevice.run(q, d);
      await keepNewestGuestDevices.run(q, d);
      await dropExpiredGuestDevices.run(q, d);
    },

    async deviceTokens(userId: number): Promise<string[]> {
      return (await deviceTokens.rows(q, { userId })).map((row) => row.fcm_token);
    },

    async dropDevice(token: string): Promise<void> {
      // An unknown token deletes nothing and is not reported, so repeating the call is harmless.
      await dropDevice.run(q, { token });
    },

    async recordPush(p: PushRecord): Promise<void> {
      await recordPush.run(q, p);
    },

    /** Development: the recorded pushes, newest first, of one receiver or of all. */
    recordedPushes(userId: number | null) {
      return recordedPushes.rows(q, { userId });
    },
  };
}

export type NotificationsData = ReturnType<typeof notificationsData>;
