// The share sheet. This file is the test form: it records what was shared and answers with a set
// outcome; the bundler picks share.native.ts on phones and share.web.ts in the browser.
import type { ShareContent, ShareOutcome, ShareTrigger } from './shareTypes';

export type { ShareContent, ShareOutcome, ShareTrigger } from './shareTypes';

export const sharedContents: ShareContent[] = [];
/** What opened each share, in the same order. */
export const shareTriggers: ShareTrigger[] = [];

let answer: ShareOutcome | Error = 'shared';

/** Test helper: how the next shares end; an Error makes them fail. */
export function setShareAnswer(next: ShareOutcome | Error): void {
  answer = next;
}

/** Test helper: forgets what was shared and answers "shared" again. */
export function resetShares(): void {
  sharedContents.length = 0;
  shareTriggers.length = 0;
  answer = 'shared';
}

export async function shareContent(content: ShareContent, trigger: ShareTrigger): Promise<ShareOutcome> {
  sharedContents.push(content);
  shareTriggers.push(trigger);
  if (answer instanceof Error) throw answer;
  return answer;
}
