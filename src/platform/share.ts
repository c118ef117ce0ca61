// The share sheet. This file is the test form: it records what was shared and answers with a set
// outcome; the bundler picks share.native.ts on phones and share.web.ts in the browser.
import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

export const sharedContents: ShareContent[] = [];

let answer: ShareOutcome | Error = 'shared';

/** Test helper: how the next shares end; an Error makes them fail. */
export function setShareAnswer(next: ShareOutcome | Error): void {
  answer = next;
}

/** Test helper: forgets what was shared and answers "shared" again. */
export function resetShares(): void {
  sharedContents.length = 0;
  answer = 'shared';
}

export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  sharedContents.push(content);
  if (answer instanceof Error) throw answer;
  return answer;
}
