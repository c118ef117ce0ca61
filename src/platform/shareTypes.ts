/** What the share sheet is opened with. */
export interface ShareContent {
  message: string;
  url: string;
  title: string;
}

/**
 * How a share ended: sent somewhere, closed without sending (or refused by the browser), or, in a
 * browser without a share sheet, the message copied to the clipboard.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
