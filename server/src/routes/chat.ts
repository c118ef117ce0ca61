import type { FastifyInstance } from 'fastify';

import { assertSelf, requireUser } from '../auth';
import type { ServerContext } from '../context';
import { immediate, nowIso, type DB } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { avatarUrl } from '../jobs/answers';
import { channelAuth, isSocketId } from '../realtime';
import { body, idParam, segment, text } from '../validate';

const CHANNEL = /^ch_([1-9]\d{0,9})_([1-9]\d{0,9})$/;
const PRIVATE_PREFIX = 'private-';

interface Conversation {
  channel: string;
  clientId: number;
  workerId: number;
}

function parseChannel(value: string): Conversation | null {
  const m = CHANNEL.exec(value);
  if (!m) return null;
  const clientId = Number(m[1]);
  const workerId = Number(m[2]);
  return clientId === workerId ? null : { channel: value, clientId, workerId };
}

function channelParam(value: unknown, name: string): Conversation {
  const conversation = parseChannel(segment(value, name));
  if (!conversation) throw badRequest(`${name} is not a conversation`);
  return conversation;
}

// A conversation belongs to its two parties, and it can only start between a job's poster and
// a worker who applied to or was awarded one of their jobs; once started it stays open to both.
function isParty(db: DB, conversation: Conversation, callerId: number): boolean {
  if (callerId !== conversation.clientId && callerId !== conversation.workerId) return false;
  const existing = db
    .prepare('SELECT 1 FROM conversations WHERE channel = ? AND client_id = ? AND worker_id = ?')
    .get(conversation.channel, conversation.clientId, conversation.workerId);
  if (existing) return true;
  const related = db
    .prepare(
      `SELECT 1 FROM jobs j WHERE j.poster_id = ? AND (j.awards_id = ?
         OR EXISTS (SELECT 1 FROM applications a WHERE a.job_id = j.id AND a.worker_id = ?)) LIMIT 1`,
    )
    .get(conversation.clientId, conversation.workerId, conversation.workerId);
  return related !== undefined;
}

function assertParty(db: DB, conversation: Conversation, callerId: number): void {
  if (!isParty(db, conversation, callerId)) throw forbidden('Not a party of this conversation');
}

interface HistoryRow {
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

export default async function chatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const db = ctx.sqlite;
  const { data } = ctx;

  app.get('/chat-history/:id', async (req) => {
    const callerId = await requireUser(data, req);
    const id = idParam((req.params as { id?: unknown }).id);
    assertSelf(callerId, id);
    const rows = db
      .prepare(
        `SELECT c.channel AS name, c.client_id AS sid, c.worker_id AS rid,
           su.first_name AS su_fn, su.last_name AS su_ln, ru.first_name AS ru_fn, ru.last_name AS ru_ln,
           su.avatar_file AS s_file, ru.avatar_file AS r_file, COALESCE(m.message, '') AS last_message
         FROM conversations c
         JOIN users su ON su.id = c.client_id
         JOIN users ru ON ru.id = c.worker_id
         LEFT JOIN messages m ON m.id = (SELECT MAX(id) FROM messages WHERE channel = c.channel)
         WHERE c.client_id = ? OR c.worker_id = ?
         ORDER BY COALESCE(m.id, 0) DESC, c.created_at DESC`,
      )
      .all(id, id) as HistoryRow[];
    return rows.map(({ s_file, r_file, last_message, ...row }) => ({
      ...row,
      sImg: avatarUrl(ctx.config, s_file),
      rImg: avatarUrl(ctx.config, r_file),
      last_message,
    }));
  });

  app.get('/get-messages/:channel', async (req) => {
    const callerId = await requireUser(data, req);
    const conversation = channelParam((req.params as { channel?: unknown }).channel, 'channel');
    assertParty(db, conversation, callerId);
    return db
      .prepare(
        `SELECT message, sender_id, receiver_id, id, created_at FROM messages
         WHERE channel = ? ORDER BY id DESC`,
      )
      .all(conversation.channel);
  });

  app.post('/messages', async (req) => {
    const callerId = await requireUser(data, req);
    const input = body(req.body);
    const senderId = idParam(input.sender_id, 'sender_id');
    assertSelf(callerId, senderId);
    const receiverId = idParam(input.receiver_id, 'receiver_id');
    const message = text(input.message, 'message', { min: 1, max: 2000 });
    const conversation = channelParam(
      typeof input.channelId === 'string' ? input.channelId : '',
      'channelId',
    );
    assertParty(db, conversation, callerId);
    const otherId = callerId === conversation.clientId ? conversation.workerId : conversation.clientId;
    if (receiverId !== otherId) throw forbidden('receiver_id is not the other party');
    const receiver = db.prepare('SELECT deleted_at FROM users WHERE id = ?').get(receiverId) as
      { deleted_at: string | null } | undefined;
    if (!receiver || receiver.deleted_at) throw notFound('Receiver not found');

    const createdAt = nowIso();
    const id = immediate(db, () => {
      db.prepare(
        'INSERT INTO conversations (channel, client_id, worker_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (channel) DO NOTHING',
      ).run(conversation.channel, conversation.clientId, conversation.workerId, createdAt);
      return Number(
        db
          .prepare(
            'INSERT INTO messages (channel, sender_id, receiver_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(conversation.channel, senderId, receiverId, message, createdAt).lastInsertRowid,
      );
    });

    // Published only after the commit, so whoever sees the event can also load it from the history.
    const event = JSON.stringify({
      message,
      sender_id: senderId,
      receiver_id: receiverId,
      id,
      created_at: createdAt,
    });
    try {
      ctx.publish(PRIVATE_PREFIX + conversation.channel, 'message', event);
    } catch (err) {
      req.log.error({ err: { name: (err as Error).name } }, 'chat publish failed');
    }
    return { ok: true, id };
  });

  app.post('/realtime/auth', async (req) => {
    const callerId = await requireUser(data, req);
    const input = body(req.body);
    if (!isSocketId(input.socket_id)) throw badRequest('socket_id is not valid');
    const channelName = input.channel_name;
    const conversation =
      typeof channelName === 'string' && channelName.startsWith(PRIVATE_PREFIX)
        ? parseChannel(channelName.slice(PRIVATE_PREFIX.length))
        : null;
    if (!conversation || !isParty(db, conversation, callerId)) throw forbidden('Not a party of this channel');
    return { auth: channelAuth(ctx.config, input.socket_id, PRIVATE_PREFIX + conversation.channel) };
  });
}
