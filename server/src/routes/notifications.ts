import { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import {
  countNotification,
  DeviceRecord,
  getFcm,
  getNotification,
  JOB_EVENT_TITLES,
  pushNotification,
  type PushNotificationBody,
  saveFcm,
  saveNotification,
  type SaveNotificationBody,
  updateNotification,
} from '../../../contract/notifications';
import { assertSelf, optionalUser } from '../auth';
import { callerNamedBy, callerOf, guestOrSignedIn, optionalCallerOf, signedIn } from '../callers';
import type { ServerContext } from '../context';
import type { JobEventKind } from '../data/notifications';
import type { DataStore } from '../data/store';
import { forbidden, notFound, unauthorized } from '../errors';
import { idOf, textOf } from '../input';
import { pushTransport, relayPush } from '../push';
import { conform, jsonRecord, OK } from '../schemas';
import { serve } from '../serve';
import { nowIso } from '../time';
import type { TokenOwners } from '../tokenOwners';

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

const GUEST_DEVICE_DAYS = 30;
const DAY_MS = 86400_000;

// Far above what the app sends (two requests per job event, one registration per start), low enough that a
// flood costs little.
const NOTICES_PER_MINUTE = 60;
const REGISTRATIONS_PER_MINUTE = 30;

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
  input: SaveNotificationBody | PushNotificationBody,
): Promise<JobEventNotice> {
  const receiverId = idOf(input.user_id);
  if (!(await data.notifications.liveUser(receiverId))) throw notFound('No such user');
  const { kind, words } = JOB_EVENTS[input.title];
  const event = await data.notifications.latestJobEvent(kind, senderId, receiverId);
  if (!event) throw forbidden('Nothing you did concerns that user');
  return {
    eventKey: `${kind}:${event.jobId}:${senderId}:${receiverId}`,
    receiverId,
    jobId: event.jobId,
    title: input.title,
    message: words(`${event.firstName} ${event.lastName}`),
  };
}

/** A keyed hash of the client's address (an IPv6 client by its /64): guest devices are counted by it. */
function addressHasher(secret: string): (ip: string) => string {
  const key = crypto.createHmac('sha256', secret).update('guest device address').digest();
  return (ip) => crypto.createHmac('sha256', key).update(normalizeIP(ip)).digest('hex');
}

/** Limits count per signed-in user, and per address for anyone else. */
function perCaller(tokens: TokenOwners, max: number): RateLimitOptions {
  return {
    max,
    timeWindow: '1 minute',
    keyGenerator: async (req: FastifyRequest) => {
      const user = await optionalUser(tokens, req).catch(() => null);
      return user === null ? `address:${normalizeIP(req.ip)}` : `user:${user}`;
    },
  };
}

export default async function notificationsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;
  const transport = pushTransport(ctx.config);
  const guestKey = addressHasher(ctx.config.pusherSecret);

  serve(app, getNotification, { preValidation: signedIn }, async (req) => {
    const me = callerNamedBy(req, req.params.id);
    return data.notifications.list(me);
  });

  serve(
    app,
    countNotification,
    {
      // A guest counts under "null"; a signed-in caller must name themself.
      preValidation: async (req) => {
        if (req.params.id !== 'null') return signedIn(req);
        await guestOrSignedIn(req);
        if (optionalCallerOf(req) !== null) throw forbidden('That id is not yours');
      },
    },
    async (req) => {
      // A guest has no notifications.
      if (req.params.id === 'null') return 0;
      const me = callerNamedBy(req, req.params.id);
      return data.notifications.unreadCount(me);
    },
  );

  serve(app, updateNotification, { preValidation: signedIn }, async (req) => {
    const me = callerNamedBy(req, req.params.id);
    return { ok: true as const, updated: await data.notifications.markAllRead(me) };
  });

  serve(
    app,
    saveNotification,
    { preValidation: signedIn, config: { rateLimit: perCaller(ctx.tokens, NOTICES_PER_MINUTE) } },
    async (req) => {
      const me = callerOf(req);
      const event = await jobEvent(data, me, req.body);
      const id = await data.notifications.saveEventNotification({ ...event, senderId: me, at: nowIso() });
      return { ok: true as const, id };
    },
  );

  serve(
    app,
    saveFcm,
    {
      preValidation: guestOrSignedIn,
      config: { rateLimit: perCaller(ctx.tokens, REGISTRATIONS_PER_MINUTE) },
    },
    async (req) => {
      const caller = optionalCallerOf(req);
      const device = conform(DeviceRecord, jsonRecord(req.body.userFcm, 'userFcm'));
      let owner: number | null = null;
      if (device.id === null || device.id === 'null') {
        if (caller !== null) throw forbidden('That id is not yours');
      } else {
        owner = idOf(device.id);
        if (caller === null) throw unauthorized();
        assertSelf(caller, owner);
      }
      const token = textOf(device.fcm_token);
      const now = new Date();
      const at = now.toISOString();
      await data.tx(async (t) => {
        if (owner !== null) await t.notifications.registerUserDevice(token, owner, at);
        else
          await t.notifications.registerGuestDevice({
            token,
            guestKey: guestKey(req.ip),
            at,
            expiredBefore: new Date(now.getTime() - GUEST_DEVICE_DAYS * DAY_MS).toISOString(),
          });
      });
      return OK;
    },
  );

  serve(app, getFcm, { preValidation: signedIn }, async (req) => {
    const me = callerNamedBy(req, req.params.userId);
    const tokens = await data.notifications.deviceTokens(me);
    return tokens.map((token) => ({ fcm_token: token, id: String(me) }));
  });

  serve(
    app,
    pushNotification,
    { preValidation: signedIn, config: { rateLimit: perCaller(ctx.tokens, NOTICES_PER_MINUTE) } },
    async (req) => {
      const me = callerOf(req);
      const event = await jobEvent(data, me, req.body);
      // A repeat of the event succeeds and sends nothing.
      if (!(await data.notifications.claimPush(event.eventKey, nowIso())))
        return { ok: true as const, devices: 0, sent: 0 };
      const outcome = await relayPush(
        ctx,
        transport,
        { receiverId: event.receiverId, senderId: me, title: event.title, body: event.message },
        (line) => req.log.info(line),
      );
      return { ok: true as const, ...outcome };
    },
  );
}
