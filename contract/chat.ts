import { type Static, Type } from 'typebox';

import { route } from './route';
import { id, IdParams, ImageUrl, OkId, record, text } from './shared';

// Conversations between a client and a worker: the inbox, the messages, sending one, and the signature
// that lets a socket subscribe to a conversation's private channel.

/** "ch_<client id>_<worker id>", two different users. */
const CHANNEL = '^ch_([1-9]\\d{0,9})_(?!\\1$)[1-9]\\d{0,9}$';

const channel = (name: string) =>
  Type.String({
    minLength: 1,
    maxLength: 200,
    pattern: CHANNEL,
    errorMessage: {
      required: `${name} is not valid`,
      type: `${name} is not valid`,
      minLength: `${name} is not valid`,
      maxLength: `${name} is not valid`,
      pattern: `${name} is not a conversation`,
    },
  });

/** One conversation of the user, the latest first. */
export const Conversation = Type.Object({
  /** The channel name. */
  name: Type.String(),
  /** The client. */
  sid: Type.Integer(),
  /** The worker. */
  rid: Type.Integer(),
  su_fn: Type.String(),
  su_ln: Type.String(),
  ru_fn: Type.String(),
  ru_ln: Type.String(),
  sImg: ImageUrl,
  rImg: ImageUrl,
  /** "" before the first message. */
  last_message: Type.String(),
});
export type Conversation = Static<typeof Conversation>;

export const ConversationList = Type.Array(Conversation);
export type ConversationList = Static<typeof ConversationList>;

export const MessagesParams = Type.Object({ channel: channel('channel') });
export type MessagesParams = Static<typeof MessagesParams>;

/** A message as the history lists it and as the realtime event carries it (as JSON text). */
export const Message = Type.Object({
  message: Type.String(),
  sender_id: Type.Integer(),
  receiver_id: Type.Integer(),
  id: Type.Integer(),
  created_at: Type.String(),
});
export type Message = Static<typeof Message>;

export const MessageList = Type.Array(Message);
export type MessageList = Static<typeof MessageList>;

/** The sender is the caller, the receiver the conversation's other party. */
export const SendMessageBody = record({
  sender_id: id('sender_id'),
  receiver_id: id('receiver_id'),
  message: text('message', { min: 1, max: 2000 }),
  channelId: channel('channelId'),
});
export type SendMessageBody = Static<typeof SendMessageBody>;

/** A form body, as pusher-js posts it; any channel but a party's "private-ch_…" is refused as not theirs. */
export const ChannelAuthBody = record({
  socket_id: Type.String({ pattern: '^\\d{1,20}\\.\\d{1,20}$', errorMessage: 'socket_id is not valid' }),
  /** A text; any other value names no channel of theirs either. */
  channel_name: Type.Optional(Type.Unknown()),
});
export type ChannelAuthBody = Static<typeof ChannelAuthBody>;

export const ChannelAuthAnswer = Type.Object({ auth: Type.String() });
export type ChannelAuthAnswer = Static<typeof ChannelAuthAnswer>;

export const chatHistory = route({
  method: 'GET',
  path: '/api/chat-history/:id',
  params: IdParams,
  answer: ConversationList,
});
export const getMessages = route({
  method: 'GET',
  path: '/api/get-messages/:channel',
  params: MessagesParams,
  answer: MessageList,
});
export const sendMessage = route({
  method: 'POST',
  path: '/api/messages',
  body: SendMessageBody,
  answer: OkId,
});
/** Posted as a form, as pusher-js itself posts it. */
export const realtimeAuth = route({
  method: 'POST',
  path: '/api/realtime/auth',
  body: ChannelAuthBody,
  form: true,
  answer: ChannelAuthAnswer,
});
