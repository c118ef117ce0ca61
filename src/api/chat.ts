import { call } from './call';
import { type StoredId, storedId } from './ids';
import type { Typed } from './typed';
import * as chat from '../../contract/chat';

// Conversations between a client and a worker.

export const fetchChatHistory = (id: StoredId) => call(chat.chatHistory, { params: { id: storedId(id) } });

/** The conversation newest first; a channel name of dots only must not be sent (see isDotsOnly). */
export const fetchMessages = (channelName: string) =>
  call(chat.getMessages, { params: { channel: channelName } });

/** The sender as stored and the receiver from the conversation's route. */
export const sendMessage = (body: Typed<chat.SendMessageBody, { sender_id: null; receiver_id: undefined }>) =>
  call(chat.sendMessage, { body: body as chat.SendMessageBody });

/**
 * The backend's signature for this socket's subscription to a private conversation channel, posted as the
 * form pusher-js itself would post. The token is read at each subscription, so a later sign-in signs the
 * next one, and a refused one ends the session as any other request's does.
 */
export async function channelAuth(socketId: string, channelName: string): Promise<chat.ChannelAuthAnswer> {
  const res = await call(chat.realtimeAuth, { body: { socket_id: socketId, channel_name: channelName } });
  return res.data;
}
