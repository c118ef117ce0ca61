/*
 * Turns one notification into a send per device and a recorded row per attempt. The configuration
 * picks the transport; relayPush then reads the receiver's tokens, sends to them one after another
 * and drops those the service reports as gone. Both transports report trouble as a failed result
 * instead of throwing, which lets the loop go on to the next device. The access token lives in the
 * transport's closure, so it is reused only while the same transport object is.
 */
import crypto from 'node:crypto';

import { sha256 } from './auth';
import type { ServerConfig, ServerContext } from './context';
import { nowIso } from './time';

// Relays a job-event push to every device of a user. The development transport sends nothing and only
// records; the real one speaks the push service's HTTP v1 interface with the server's own credentials.
// Either way each attempt leaves a push_outbox row that holds a hash of the device token, never the token.

export interface PushMessage {
  title: string;
  body: string;
}

export type SendResult =
  { status: 'recorded' | 'sent' } | { status: 'failed'; error: string; unregistered?: boolean };

/**
 * An implementation of send should resolve with a failed result rather than reject: relayPush does
 * not catch, so a rejection would skip the remaining devices and leave the attempt unrecorded.
 */
export interface PushTransport {
  name: 'dev' | 'fcm_v1';
  send(deviceToken: string, message: PushMessage): Promise<SendResult>;
}

export const devTransport: PushTransport = {
  name: 'dev',
  send: async () => ({ status: 'recorded' }),
};

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
}

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
const REQUEST_TIMEOUT_MS = 10_000;

function parseServiceAccount(credentials: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(credentials);
  } catch {
    // The parser's own message is dropped because it can quote the input, which holds a private
    // key.
    throw new Error('Push credentials are not valid JSON');
  }
  const account = parsed as Partial<ServiceAccount> | null;
  if (
    !account ||
    typeof account.project_id !== 'string' ||
    typeof account.client_email !== 'string' ||
    typeof account.private_key !== 'string'
  ) {
    throw new Error('Push credentials need project_id, client_email and private_key');
  }
  return account as ServiceAccount;
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The HTTP v1 transport: a service-account JWT is exchanged for an access token, kept until shortly before it expires. */
export function fcmV1Transport(credentials: string, fetchImpl: typeof fetch = fetch): PushTransport {
  // Parsed when the transport is created, so malformed credentials throw here and not at the first
  // push.
  const account = parseServiceAccount(credentials);
  const tokenUri = account.token_uri ?? DEFAULT_TOKEN_URI;
  let cached: { token: string; until: number } | null = null;

  async function accessToken(): Promise<string> {
    // JWT times are in whole seconds, and the cache uses the same unit.
    const now = Math.floor(Date.now() / 1000);
    if (cached && cached.until > now) return cached.token;
    const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({
        iss: account.client_email,
        scope: MESSAGING_SCOPE,
        aud: tokenUri,
        iat: now,
        exp: now + 3600,
      }),
    );
    // The signature covers the encoded header and claims joined by a dot, so the assertion must
    // send exactly these strings.
    const signature = crypto.createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.private_key);
    const res = await fetchImpl(tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: `${header}.${claims}.${base64url(signature)}`,
      }).toString(),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (!res.ok) throw new Error(`token exchange http ${res.status}`);
    const answer = (await res.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string') throw new Error('token exchange gave no access token');
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : 3600;
    // With now = 1000 and a lifetime of 3600 the token is reused up to second 4539 and replaced
    // from 4540. A lifetime of 60 or less gives until = now, which the strict comparison above
    // treats as expired at once.
    cached = { token: answer.access_token, until: now + Math.max(0, lifetime - 60) };
    return cached.token;
  }

  return {
    name: 'fcm_v1',
    async send(deviceToken, message) {
      try {
        // The token is awaited while the headers are built, before the timeout signal is created,
        // so the exchange does not eat into the 10 seconds of the send itself. Being inside the
        // try, a failed exchange also becomes a failed result.
        const res = await fetchImpl(
          `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
          {
            method: 'POST',
            headers: { authorization: `Bearer ${await accessToken()}`, 'content-type': 'application/json' },
            body: JSON.stringify({ message: { token: deviceToken, notification: message } }),
            signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
          },
        );
        if (res.ok) return { status: 'sent' };
        // Only the status goes into the outbox: error bodies may quote the request.
        const detail = (await res.json().catch(() => null)) as { error?: { status?: unknown } } | null;
        const code = typeof detail?.error?.status === 'string' ? detail.error.status : '';
        // A 503 with code UNAVAILABLE gives "http 503 UNAVAILABLE" and keeps the device; a 404, or
        // the code UNREGISTERED under another status, marks the token as dead.
        return {
          status: 'failed',
          error: `http ${res.status}${code ? ` ${code}` : ''}`.slice(0, 100),
          unregistered: res.status === 404 || code === 'UNREGISTERED',
        };
      } catch (err) {
        // Only the error's name is kept, for example TimeoutError when the signal fires.
        return { status: 'failed', error: err instanceof Error ? err.name : 'send failed' };
      }
    },
  };
}

export function pushTransport(config: ServerConfig): PushTransport {
  return config.pushCredentials ? fcmV1Transport(config.pushCredentials) : devTransport;
}

export interface PushRequest {
  receiverId: number;
  senderId: number;
  title: string;
  body: string;
}

/**
 * A push that the development transport merely recorded counts as sent too; only failed results
 * are left out.
 */
export interface PushOutcome {
  devices: number;
  sent: number;
}

/** Sends one message to each of the receiver's devices; every attempt is recorded, failures included. */
export async function relayPush(
  ctx: ServerContext,
  transport: PushTransport,
  push: PushRequest,
  log: (line: string) => void,
): Promise<PushOutcome> {
  const { notifications } = ctx.data;
  const devices = await notifications.deviceTokens(push.receiverId);
  const message = { title: push.title, body: push.body };
  const record = (deviceTokenHash: string | null, status: string, error: string | null) =>
    notifications.recordPush({
      userId: push.receiverId,
      senderId: push.senderId,
      deviceTokenHash,
      title: push.title,
      body: push.body,
      transport: transport.name,
      status,
      error,
      at: nowIso(),
    });

  if (devices.length === 0) {
    // A receiver without devices still gets one row, with no token hash, so the request leaves a
    // trace.
    await record(null, 'no_device', null);
    log(`push(${transport.name}) user=${push.receiverId} title=${push.title} status=no_device`);
    return { devices: 0, sent: 0 };
  }

  let sent = 0;
  for (const token of devices) {
    const result = await transport.send(token, message);
    await record(sha256(token), result.status, result.status === 'failed' ? result.error : null);
    // The attempt is recorded before the token is dropped. Other failures, such as a timeout, keep
    // the device for the next push.
    if (result.status === 'failed' && result.unregistered) await notifications.dropDevice(token);
    if (result.status !== 'failed') sent++;
    log(`push(${transport.name}) user=${push.receiverId} title=${push.title}`);
  }
  return { devices: devices.length, sent };
}
