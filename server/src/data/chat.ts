/*
 * Reads and writes the conversations between two users and the messages in them. The statements
 * are built once at module level, and `chatData` binds them to the queryable it receives, so a
 * caller that needs a transaction passes in that transaction's handle. Messages are tied to a
 * conversation by its channel alone, while the conversation itself also names its client and its
 * worker. The existence checks select a constant and turn the presence of a row into a boolean.
 */
import { sql } from 'kysely';

import type { TypedQueryable } from './engine';
import type { Of, Row } from './schema';
import { type Args, statement, typedSql } from './statements';

// Conversations between a job's poster and a worker, and their messages.

export interface InboxRow {
  /**
   * Fields starting with s describe the client and those starting with r the worker, whichever of
   * the two is asking or wrote last.
   */
  name: Of<'conversations', 'channel'>;
  sid: Of<'conversations', 'client_id'>;
  rid: Of<'conversations', 'worker_id'>;
  su_fn: Of<'users', 'first_name'>;
  su_ln: Of<'users', 'last_name'>;
  ru_fn: Of<'users', 'first_name'>;
  ru_ln: Of<'users', 'last_name'>;
  s_file: Of<'users', 'avatar_file'>;
  r_file: Of<'users', 'avatar_file'>;
  /**
   * An empty string when the conversation has no message yet.
   */
  last_message: Of<'messages', 'message'>;
}

export type MessageRow = Pick<Row<'messages'>, 'message' | 'sender_id' | 'receiver_id' | 'id' | 'created_at'>;

/**
 * The client and worker ids identify the conversation, the sender and receiver ids give the
 * direction of this one message. All four are stored as given.
 */
export interface NewMessage {
  channel: string;
  clientId: number;
  workerId: number;
  senderId: number;
  receiverId: number;
  message: string;
  createdAt: string;
}

/**
 * All three values must match one row, so a known channel with a different worker answers no.
 */
const conversationExists = statement((db, a: Args<{ channel: string; clientId: number; workerId: number }>) =>
  db
    .selectFrom('conversations')
    .select(sql.lit(1).as('found'))
    .where('channel', '=', a.channel)
    .where('client_id', '=', a.clientId)
    .where('worker_id', '=', a.workerId),
);

/**
 * An award counts without an application: if client 3 posted a job whose `awards_id` is 5, worker
 * 5 matches at once. The subquery tests for applications without multiplying the job rows.
 */
const sharesJob = statement((db, a: Args<{ clientId: number; workerId: number }>) =>
  db
    .selectFrom('jobs as j')
    .select(sql.lit(1).as('found'))
    .where('j.poster_id', '=', a.clientId)
    .where((eb) =>
      eb.or([
        eb('j.awards_id', '=', a.workerId),
        eb.exists(
          eb
            .selectFrom('applications as a')
            .select(sql.lit(1).as('one'))
            .whereRef('a.job_id', '=', 'j.id')
            .where('a.worker_id', '=', a.workerId),
        ),
      ]),
    )
    .limit(sql.lit(1)),
);

// The newest message of each conversation is found by its id, through the index of the channel's messages.
const INBOX = typedSql<InboxRow>(
  `SELECT c.channel AS name, c.client_id AS sid, c.worker_id AS rid,
     su.first_name AS su_fn, su.last_name AS su_ln, ru.first_name AS ru_fn, ru.last_name AS ru_ln,
     su.avatar_file AS s_file, ru.avatar_file AS r_file, COALESCE(m.message, '') AS last_message
   FROM conversations c
   JOIN users su ON su.id = c.client_id
   JOIN users ru ON ru.id = c.worker_id
   LEFT JOIN messages m ON m.id = (SELECT MAX(id) FROM messages WHERE channel = c.channel)
   WHERE c.client_id = @user OR c.worker_id = @user
   ORDER BY COALESCE(m.id, 0) DESC, c.created_at DESC`,
);

/**
 * Newest first by id rather than by time, so messages with equal timestamps keep a definite order.
 */
const messages = statement((db, a: Args<{ channel: string }>) =>
  db
    .selectFrom('messages')
    .select(['message', 'sender_id', 'receiver_id', 'id', 'created_at'])
    .where('channel', '=', a.channel)
    .orderBy('id', 'desc'),
);

/**
 * A user who is missing and one who is marked deleted both yield no row.
 */
const isLiveUser = statement((db, a: Args<{ userId: number }>) =>
  db.selectFrom('users').select(sql.lit(1).as('found')).where('id', '=', a.userId).where('deleted_at', 'is', null),
);

/**
 * A conversation that already exists keeps its row, including its first `created_at`.
 */
const openConversation = statement(
  (db, a: Args<{ channel: string; clientId: number; workerId: number; createdAt: string }>) =>
    db
      .insertInto('conversations')
      .values({ channel: a.channel, client_id: a.clientId, worker_id: a.workerId, created_at: a.createdAt })
      .onConflict((oc) => oc.doNothing()),
);

const addMessage = statement(
  (db, a: Args<{ channel: string; senderId: number; receiverId: number; message: string; createdAt: string }>) =>
    db
      .insertInto('messages')
      .values({
        channel: a.channel,
        sender_id: a.senderId,
        receiver_id: a.receiverId,
        message: a.message,
        created_at: a.createdAt,
      })
      .returning('id'),
);

export function chatData(q: TypedQueryable) {
  return {
    async conversationExists(channel: string, clientId: number, workerId: number): Promise<boolean> {
      return (await conversationExists.first(q, { channel, clientId, workerId })) !== undefined;
    },

    /** Whether the worker applied to or was awarded one of the client's jobs. */
    async sharesJob(clientId: number, workerId: number): Promise<boolean> {
      return (await sharesJob.first(q, { clientId, workerId })) !== undefined;
    },

    /** The user's conversations, the one with the newest message first. */
    inbox(userId: number): Promise<InboxRow[]> {
      // The one named value serves both sides of the OR, so users see conversations they hold as
      // client and as worker. Those without messages sort as id 0, after the others, latest opened
      // first.
      return q.all(INBOX, { user: userId });
    },

    messages(channel: string): Promise<MessageRow[]> {
      return messages.rows(q, { channel });
    },

    async isLiveUser(userId: number): Promise<boolean> {
      return (await isLiveUser.first(q, { userId })) !== undefined;
    },

    /** In a transaction: opens the conversation if it is new and stores the message; answers its id. */
    async addMessage(m: NewMessage): Promise<number> {
      // Runs before the insert so that a message has its conversation. Within one transaction, a
      // failing insert also undoes a conversation opened here.
      await openConversation.run(q, m);
      return (await addMessage.one(q, m)).id;
    },
  };
}

export type ChatData = ReturnType<typeof chatData>;
