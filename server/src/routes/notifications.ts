import crypto from 'node:crypto';

import { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assertSelf, optionalUser, requireUser } from '../auth';
import type { ServerContext } from '../context';
import type { JobEventKind } from '../data/notifications';
import type { DataStore } from '../data/store';
import { badRequest, forbidden, notFound, unauthorized } from '../errors';
import { pushTransport, relayPush } from '../push';
import { nowIso } from '../time';
import { body, idParam, isNullId, oneOf, text } from '../validate';

// The four job events the app notifies about; nothing else may be stored or pushed.
export const JOB_EVENT_TITLES = [
  'Apply Notification',
  'Hire Notification',
  'Offer Accept Notification',
  'Completed Job Notification',
] as const;

type JobEventTitle = (typeof JOB_EVENT_TITLES)[number];

// What each title announces and its words. The words the request carries are never used: a notification
// says only what happened, with the sender's names as we hold them.
const JOB_EVENTS: Record<JobEventTitle, { kind: JobEventKind; words: (sender: string) => string }> = {
  'Apply Notification': { kind: 'apply', words: (sender) => `${sender} has applied to your job.` },
  'Hire Notification': { kind: 'hire', words: (sender) => `Congratulations ! ${sender} hired you!.` },
  'Offer Accept Notification': { kind: 'accept', words: (sender) => `${sender} accepted your offer.` },
  'Completed Job Notification': {
    kind: 'complete',
    words: () => 'Your job has been completed successfully!.',
  },
};

const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;
const GUEST_DEVICE_DAYS = 30;
const DAY_MS = 86400_000;

// Far above what the app sends (two requests per job event, one registration per start), low enough that a
// flood costs little.
const NOTICES_PER_MINUTE = 60;
const REGISTRATIONS_PER_MINUTE = 30;

type IdParams = { Params: { id: string } };

interface JobEventNotice {
  eventKey: string;
  receiverId: number;
  jobId: number;
  title: JobEventTitle;
  message: string;
}

/**
 * The event a notification announces: the sender's newest event of the title's kind towards the receiver.
 * One key per event and receiver, so that each is stored and pushed once however often it is sent.
 */
async function jobEvent(
  data: DataStore,
  senderId: number,
  raw: unknown,
  textKey: 'message' | 'body',
): Promise<JobEventNotice> {
  const input = body(raw);
  const receiverId = idParam(input.user_id, 'user_id');
  const title = oneOf(input.title, 'title', JOB_EVENT_TITLES);
  text(input[textKey], textKey, { min: 1, max: 500 });
  if (!(await data.notifications.liveUser(receiverId))) throw notFound('No such user');
  const { kind, words } = JOB_EVENTS[title];
  const event = await data.notifications.latestJobEvent(kind, senderId, receiverId);
  if (!event) throw forbidden('Nothing you did concerns that user');
  return {
    eventKey: `${kind}:${event.jobId}:${senderId}:${receiverId}`,
    receiverId,
    jobId: event.jobId,
    title,
    message: words(`${event.firstName} ${event.lastName}`),
  };
}

function parseDevice(raw: unknown): { token: string; id: unknown } {
  const envelope = body(raw).userFcm;
  if (typeof envelope !== 'string' || envelope.length > 8192) throw badRequest('userFcm must be JSON text');
  let inner: unknown;
  try {
    inner = JSON.parse(envelope);
  } catch {
    throw badRequest('userFcm is not valid JSON');
  }
  const info = body(inner);
  const token = text(info.fcm_token, 'fcm_token', { min: 1, max: 4096 });
  if (!PRINTABLE_ASCII.test(token)) throw badRequest('fcm_token is not valid');
  return { token, id: info.id };
}

/** A keyed hash of the client's address (an IPv6 client by its /64): guest devices are counted by it. */
function addressHasher(secret: string): (ip: string) => string {
  const key = crypto.createHmac('sha256', secret).update('guest device address').digest();
  return (ip) => crypto.createHmac('sha256', key).update(normalizeIP(ip)).digest('hex');
}

/** Limits count per signed-in user, and per address for anyone else. */
function perCaller(data: DataStore, max: number): RateLimitOptions {
  return {
    max,
    timeWindow: '1 minute',
    keyGenerator: async (req: FastifyRequest) => {
      const user = await optionalUser(data, req).catch(() => null);
      return user === null ? `address:${normalizeIP(req.ip)}` : `user:${user}`;
    },
  };
}

export default async function notificationsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;
  const transport = pushTransport(ctx.config);
  const guestKey = addressHasher(ctx.config.pusherSecret);

  app.get<IdParams>('/get-notification/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    return data.notifications.list(me);
  });

  app.get<IdParams>('/count-notification/:id', async (req) => {
    if (isNullId(req.params.id)) {
      // A guest has no notifications; a signed-in caller must name themself.
      if ((await optionalUser(data, req)) !== null) throw forbidden('That id is not yours');
      return 0;
    }
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    return data.notifications.unreadCount(me);
  });

  app.post<IdParams>('/update-notification/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    return { ok: true, updated: await data.notifications.markAllRead(me) };
  });

  app.post(
    '/save-notification',
    { config: { rateLimit: perCaller(data, NOTICES_PER_MINUTE) } },
    async (req) => {
      const me = await requireUser(data, req);
      const event = await jobEvent(data, me, req.body, 'message');
      const id = await data.notifications.saveEventNotification({ ...event, senderId: me, at: nowIso() });
      return { ok: true, id };
    },
  );

  app.post('/save-fcm', { config: { rateLimit: perCaller(data, REGISTRATIONS_PER_MINUTE) } }, async (req) => {
    const caller = await optionalUser(data, req);
    const device = parseDevice(req.body);
    let owner: number | null = null;
    if (isNullId(device.id)) {
      if (caller !== null) throw forbidden('That id is not yours');
    } else {
      owner = idParam(device.id);
      if (caller === null) throw unauthorized();
      assertSelf(caller, owner);
    }
    const now = new Date();
    const at = now.toISOString();
    await data.tx(async (t) => {
      if (owner !== null) await t.notifications.registerUserDevice(device.token, owner, at);
      else
        await t.notifications.registerGuestDevice({
          token: device.token,
          guestKey: guestKey(req.ip),
          at,
          expiredBefore: new Date(now.getTime() - GUEST_DEVICE_DAYS * DAY_MS).toISOString(),
        });
    });
    return { ok: true };
  });

  app.get<{ Params: { userId: string } }>('/get-fcm/:userId', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.userId, 'userId'));
    const tokens = await data.notifications.deviceTokens(me);
    return tokens.map((token) => ({ fcm_token: token, id: String(me) }));
  });

  app.post(
    '/push-notification',
    { config: { rateLimit: perCaller(data, NOTICES_PER_MINUTE) } },
    async (req) => {
      const me = await requireUser(data, req);
      const event = await jobEvent(data, me, req.body, 'body');
      // A repeat of the event succeeds and sends nothing.
      if (!(await data.notifications.claimPush(event.eventKey, nowIso())))
        return { ok: true, devices: 0, sent: 0 };
      const outcome = await relayPush(
        ctx,
        transport,
        { receiverId: event.receiverId, senderId: me, title: event.title, body: event.message },
        (line) => req.log.info(line),
      );
      return { ok: true, ...outcome };
    },
  );
}

/** Development only: the recorded pushes, newest first, for tests and the developer. */
export async function devPushRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get<{ Querystring: { user_id?: string } }>('/__dev/pushes', async (req) => {
    const userId = req.query.user_id === undefined ? null : idParam(req.query.user_id, 'user_id');
    return ctx.data.notifications.recordedPushes(userId);
  });
}
