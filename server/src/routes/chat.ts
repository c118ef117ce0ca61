/*
 * Serves the inbox, the history, message sending and realtime channel authorisation for two-party
 * conversations. A channel name such as `ch_1_2` carries both user ids, client first, and
 * `parseChannel` turns it into a `Conversation` that `isParty` checks against the caller. Sending
 * stores the message in a transaction and then publishes it on the private form of the same
 * channel. Subscribing passes the same party check as reading and posting.
 */
import type { FastifyInstance } from 'fastify';

import { chatHistory, getMessages, realtimeAuth, sendMessage, SendMessageBody } from '../../../contract/chat';
import { callerTokenHash } from '../auth';
import { callerNamedBy, callerOf, ownId, signedIn } from '../callers';
import type { ServerContext } from '../context';
import type { DataStore } from '../data/store';
import { forbidden, notFound } from '../errors';
import { idOf, textOf } from '../input';
import { avatarUrl } from '../jobs/answers';
import { authoriseSubscription } from '../realtime';
import { serve } from '../serve';
import { nowIso } from '../time';

/**
 * Ids have one to ten digits and no leading zero, so a pair of ids in a given order has just one
 * spelling. If `ch_01_2` were allowed, it would name the same two users as `ch_1_2` under a
 * different channel string.
 */
const CHANNEL = /^ch_([1-9]\d{0,9})_([1-9]\d{0,9})$/;
const PRIVATE_PREFIX = 'private-';

interface Conversation {
  channel: string;
  clientId: number;
  workerId: number;
}

/**
 * `ch_1_2` gives client 1 and worker 2. Text that does not fit the pattern gives null, and so does
 * `ch_1_1`, since nobody can be both parties.
 */
function parseChannel(value: string): Conversation | null {
  const m = CHANNEL.exec(value);
  if (!m) return null;
  const clientId = Number(m[1]);
  const workerId = Number(m[2]);
  return clientId === workerId ? null : { channel: value, clientId, workerId };
}

/** A channel its schema has checked. */
function conversationOf(channel: string): Conversation {
  const conversation = parseChannel(channel);
  // Reached only if the contract's schema lets through a name that `parseChannel` refuses, so the
  // two rules have to be changed together.
  if (!conversation) throw new Error(`${channel} passed the channel schema`);
  return conversation;
}

// A conversation belongs to its two parties, and it can only start between a job's poster and
// a worker who applied to or was awarded one of their jobs; once started it stays open to both.
async function isParty(data: DataStore, conversation: Conversation, callerId: number): Promise<boolean> {
  // Outsiders are turned away by the ids in the name alone, before any database read.
  if (callerId !== conversation.clientId && callerId !== conversation.workerId) return false;
  const { channel, clientId, workerId } = conversation;
  // The shared job is looked up only when no conversation is stored yet.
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

  serve(app, chatHistory, { preValidation: signedIn }, async (req) => {
    const callerId = callerNamedBy(req, req.params.id);
    const rows = await data.chat.inbox(callerId);
    // The stored file names are taken out and replaced by avatar URLs, so they do not reach the
    // reply. `last_message` is pulled out too and put back at the end, to keep the order of keys.
    return rows.map(({ s_file, r_file, last_message, ...row }) => ({
      ...row,
      sImg: avatarUrl(ctx.config, s_file),
      rImg: avatarUrl(ctx.config, r_file),
      last_message,
    }));
  });

  serve(app, getMessages, { preValidation: signedIn }, async (req) => {
    const conversation = conversationOf(req.params.channel);
    await assertParty(data, conversation, callerOf(req));
    return data.chat.messages(conversation.channel);
  });

  // `ownId` runs before the body is validated against its schema, so a `sender_id` that names
  // someone else is refused with 403 first.
  serve(
    app,
    sendMessage,
    { preValidation: [signedIn, ownId('body', 'sender_id', SendMessageBody.properties.sender_id)] },
    async (req) => {
      const callerId = callerOf(req);
      const input = req.body;
      // The sender that is stored and published comes from the signed-in caller, not from the
      // body.
      const senderId = callerId;
      const receiverId = idOf(input.receiver_id);
      const message = textOf(input.message);
      const conversation = conversationOf(input.channelId);
      await assertParty(data, conversation, callerId);
      // In `ch_1_2`, caller 2 gets 1 and caller 1 gets 2. The party check above must come first,
      // because any caller other than the client is taken here to be the worker.
      const otherId = callerId === conversation.clientId ? conversation.workerId : conversation.clientId;
      if (receiverId !== otherId) throw forbidden('receiver_id is not the other party');
      if (!(await data.chat.isLiveUser(receiverId))) throw notFound('Receiver not found');

      // Read once, so the stored row and the published event carry the same time.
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
      // The message is already committed at this point. Letting the error out would report a
      // failed send, and a retry would then store the text twice.
      try {
        ctx.publish(PRIVATE_PREFIX + conversation.channel, 'message', event);
      } catch (err) {
        req.log.error({ err: { name: (err as Error).name } }, 'chat publish failed');
      }
      return { ok: true as const, id };
    },
  );

  serve(app, realtimeAuth, { preValidation: signedIn }, async (req) => {
    const callerId = callerOf(req);
    const { socket_id: socketId, channel_name: channelName } = req.body;
    // Uses `parseChannel` and not `conversationOf`, because a name that is no conversation is an
    // ordinary refusal here: a missing prefix or `private-other` gives null and then 403.
    const conversation =
      typeof channelName === 'string' && channelName.startsWith(PRIVATE_PREFIX)
        ? parseChannel(channelName.slice(PRIVATE_PREFIX.length))
        : null;
    if (!conversation || !(await isParty(data, conversation, callerId))) {
      throw forbidden('Not a party of this channel');
    }
    // Equals the name the client asked for, as `parseChannel` keeps its input unchanged as
    // `channel`. The signature has to cover the prefixed name.
    const channel = PRIVATE_PREFIX + conversation.channel;
    return { auth: await authoriseSubscription(ctx, socketId, channel, callerTokenHash(req)) };
  });
}
