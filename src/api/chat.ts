import type { Sent } from './sent';
import type { ChannelAuthAnswer, ConversationList, MessageList, SendMessageBody } from '../../contract/chat';
import type { OkId } from '../../contract/shared';
import { apiBase, http, joinUrl } from '../core/http';
import { pathSegment } from '../core/pathSegment';
import { currentToken } from '../core/storage';

// Conversations between a client and a worker.

export const fetchChatHistory = (id: string | null) => http.get<ConversationList>(`chat-history/${id}`);

/** The conversation newest first; a channel name of dots only must not be sent (see isDotsOnly). */
export const fetchMessages = (channelName: string) =>
  http.get<MessageList>(`get-messages/${pathSegment(channelName)}`);

export const sendMessage = (body: Sent<SendMessageBody>) => http.post<OkId>('messages', body);

/**
 * The backend's signature for this socket's subscription to a private conversation channel. The body is
 * the form pusher-js itself would post; the token is read at each subscription, so a later sign-in signs
 * the next one.
 */
export async function channelAuth(socketId: string, channelName: string): Promise<ChannelAuthAnswer> {
  const res = await fetch(joinUrl(apiBase(), 'realtime/auth'), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${(await currentToken()) ?? ''}`,
    },
    body: `socket_id=${encodeURIComponent(socketId)}&channel_name=${encodeURIComponent(channelName)}`,
  });
  if (!res.ok) throw new Error(`realtime auth answered ${res.status}`);
  return (await res.json()) as ChannelAuthAnswer;
}
