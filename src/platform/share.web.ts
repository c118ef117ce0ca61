import type { ShareContent, ShareOutcome, ShareTrigger } from './shareTypes';

export type { ShareContent, ShareOutcome, ShareTrigger } from './shareTypes';

// Closing the sheet (AbortError) and a refusal without a user gesture (NotAllowedError) both end
// the share as a dismissed sheet would.
function isRefusal(err: unknown): boolean {
  const name = err && typeof err === 'object' && 'name' in err ? err.name : undefined;
  return name === 'AbortError' || name === 'NotAllowedError';
}

export async function shareContent(content: ShareContent, trigger: ShareTrigger): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text: content.message, url: content.url });
      return 'shared';
    } catch (err) {
      if (isRefusal(err)) return 'dismissed';
      throw err;
    }
  }
  // The browser's own clipboard, written only when asked for by a press; a page without it (or not
  // allowed to use it) ends as dismissed.
  if (trigger !== 'press') return 'dismissed';
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return 'dismissed';
  try {
    await navigator.clipboard.writeText(content.message);
    return 'copied';
  } catch (err) {
    if (isRefusal(err)) return 'dismissed';
    throw err;
  }
}
