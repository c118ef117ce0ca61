/** The answer to the push permission prompt. */
export type PushPermission = 'granted' | 'provisional' | 'denied';

/** A push as the app sees it, while open or when it opened the app. */
export interface IncomingPush {
  title?: string | null;
  body?: string | null;
  data?: unknown;
}
