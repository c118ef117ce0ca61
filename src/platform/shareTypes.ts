/** What the share sheet is opened with. */
export interface ShareContent {
  message: string;
  url: string;
  title: string;
}

/**
 * What opened the share: the screen gaining focus, or a press of its "Share" button. A browser
 * without a share sheet copies the invitation only for a press, so opening the page never
 * overwrites what the user had copied.
 */
export type ShareTrigger = 'focus' | 'press';

/**
 * How a share ended: sent somewhere, closed without sending (or refused by the browser), or, in a
 * browser without a share sheet, the message copied to the clipboard.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
