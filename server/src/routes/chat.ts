import type { FastifyInstance } from 'fastify';

import { assertSelf, callerTokenHash, requireUser } from '../auth';
import type { ServerContext } from '../context';
import type { DataStore } from '../data/store';
import { badRequest, forbidden, notFound } from '../errors';
import { avatarUrl } from '../jobs/answers';
import { authoriseSubscription, isSocketId } from '../realtime';
import { nowIso } from '../time';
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
async function isParty(data: DataStore, conversation: Conversation, callerId: number): Promise<boolean> {
  if (callerId !== conversation.clientId && callerId !== conversation.workerId) return false;
  const { channel, clientId, workerId } = conversation;
  return (
    (await data.chat.conversationExists(channel, clientId, workerId)) ||
    (await data.chat.sharesJob(clientId, workerId))
  );
}

async function assertParty(data: DataStore, conversation: Conversation, callerId: number): Promise<void> {
  if (!(await isParty(data, conversation, callerId))) throw forbidden('Not a party of this conversation');
}

export default async function chatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;

  app.get('/chat-history/:id', async (req) => {
    const callerId = await requireUser(data, req);
    const id = idParam((req.params as { id?: unknown }).id);
    assertSelf(callerId, id);
    const rows = await data.chat.inbox(id);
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
    await assertParty(data, conversation, callerId);
    return data.chat.messages(conversation.channel);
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
    await assertParty(data, conversation, callerId);
    const otherId = callerId === conversation.clientId ? conversation.workerId : conversation.clientId;
    if (receiverId !== otherId) throw forbidden('receiver_id is not the other party');
    if (!(await data.chat.isLiveUser(receiverId))) throw notFound('Receiver not found');

    const createdAt = nowIso();
    const id = await data.tx((t) =>
      t.chat.addMessage({
        channel: conversation.channel,
        clientId: conversation.clientId,
        workerId: conversation.workerId,
        senderId,
        receiverId,
        message,
        createdAt,
      }),
    );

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
    if (!conversation || !(await isParty(data, conversation, callerId))) {
      throw forbidden('Not a party of this channel');
    }
    const channel = PRIVATE_PREFIX + conversation.channel;
    return { auth: await authoriseSubscription(ctx, input.socket_id, channel, callerTokenHash(req)) };
  });
}
