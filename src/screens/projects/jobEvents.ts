import { log } from '../../core/log';
import { readUser } from '../../core/storage';
import type { ProfileValue } from '../../state/ProfileContext';

type Notifier = Pick<ProfileValue, 'getFcmToken' | 'saveNotifications'>;

/**
 * Sends a job event to one user: the push and, unless `pushOnly`, the stored notification, the
 * second without waiting for the first. The store logs failures of either.
 */
export function sendJobEvent(
  notifier: Notifier,
  to: unknown,
  title: string,
  body: string,
  pushOnly = false,
): void {
  if (to === null || to === undefined || to === '') {
    log('job event has no addressee; notification skipped');
    return;
  }
  const addressee = String(to);
  void notifier.getFcmToken(addressee, title, body);
  if (!pushOnly) void notifier.saveNotifications(addressee, title, body);
}

/** The signed-in user's own names from the stored identity record; null (logged) when unreadable. */
export async function ownNames(): Promise<{ first_name: string; last_name: string } | null> {
  const user = await readUser<{ first_name?: unknown; last_name?: unknown }>();
  if (!user || typeof user.first_name !== 'string' || typeof user.last_name !== 'string') {
    log('identity record has no names; notification skipped');
    return null;
  }
  return { first_name: user.first_name, last_name: user.last_name };
}

/** A job event whose body needs the sender's names; skipped when they cannot be read. */
export async function sendNamedJobEvent(
  notifier: Notifier,
  to: unknown,
  title: string,
  body: (names: { first_name: string; last_name: string }) => string,
): Promise<void> {
  const names = await ownNames();
  if (names) sendJobEvent(notifier, to, title, body(names));
}
