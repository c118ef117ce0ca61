import type { Queryable } from './engine';

// Conversations between a job's poster and a worker, and their messages.

export interface InboxRow {
  name: string;
  sid: number;
  rid: number;
  su_fn: string;
  su_ln: string;
  ru_fn: string;
  ru_ln: string;
  s_file: string | null;
  r_file: string | null;
  last_message: string;
}

export interface MessageRow {
  message: string;
  sender_id: number;
  receiver_id: number;
  id: number;
  created_at: string;
}

export interface NewMessage {
  channel: string;
  clientId: number;
  workerId: number;
  senderId: number;
  receiverId: number;
  message: string;
  createdAt: string;
}

export function chatData(q: Queryable) {
  return {
    async conversationExists(channel: string, clientId: number, workerId: number): Promise<boolean> {
      const row = await q.get(
        'SELECT 1 AS found FROM conversations WHERE channel = ? AND client_id = ? AND worker_id = ?',
        [channel, clientId, workerId],
      );
      return row !== undefined;
    },

    /** Whether the worker applied to or was awarded one of the client's jobs. */
    async sharesJob(clientId: number, workerId: number): Promise<boolean> {
      const row = await q.get(
        `SELECT 1 AS found FROM jobs j WHERE j.poster_id = ? AND (j.awards_id = ?
           OR EXISTS (SELECT 1 FROM applications a WHERE a.job_id = j.id AND a.worker_id = ?)) LIMIT 1`,
        [clientId, workerId, workerId],
      );
      return row !== undefined;
    },

    /** The user's conversations, the one with the newest message first. */
    inbox(userId: number): Promise<InboxRow[]> {
      return q.all<InboxRow>(
        `SELECT c.channel AS name, c.client_id AS sid, c.worker_id AS rid,
           su.first_name AS su_fn, su.last_name AS su_ln, ru.first_name AS ru_fn, ru.last_name AS ru_ln,
           su.avatar_file AS s_file, ru.avatar_file AS r_file, COALESCE(m.message, '') AS last_message
         FROM conversations c
         JOIN users su ON su.id = c.client_id
         JOIN users ru ON ru.id = c.worker_id
         LEFT JOIN messages m ON m.id = (SELECT MAX(id) FROM messages WHERE channel = c.channel)
         WHERE c.client_id = ? OR c.worker_id = ?
         ORDER BY COALESCE(m.id, 0) DESC, c.created_at DESC`,
        [userId, userId],
      );
    },

    messages(channel: string): Promise<MessageRow[]> {
      return q.all<MessageRow>(
        'SELECT message, sender_id, receiver_id, id, created_at FROM messages WHERE channel = ? ORDER BY id DESC',
        [channel],
      );
    },

    async isLiveUser(userId: number): Promise<boolean> {
      return (
        (await q.get('SELECT 1 AS found FROM users WHERE id = ? AND deleted_at IS NULL', [userId])) !==
        undefined
      );
    },

    /** In a transaction: opens the conversation if it is new and stores the message; answers its id. */
    async addMessage(m: NewMessage): Promise<number> {
      await q.run(
        'INSERT INTO conversations (channel, client_id, worker_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        [m.channel, m.clientId, m.workerId, m.createdAt],
      );
      const row = (await q.get<{ id: number }>(
        'INSERT INTO messages (channel, sender_id, receiver_id, message, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
        [m.channel, m.senderId, m.receiverId, m.message, m.createdAt],
      )) as { id: number };
      return row.id;
    },
  };
}

export type ChatData = ReturnType<typeof chatData>;
