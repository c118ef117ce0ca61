import { Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareTrigger } from './shareTypes';

export type { ShareContent, ShareOutcome, ShareTrigger } from './shareTypes';

// The system sheet opens for either trigger.
export async function shareContent(content: ShareContent, _trigger: ShareTrigger): Promise<ShareOutcome> {
  // Android shares the message only, so the link is part of the message as well.
  const result = await Share.share(
    { message: content.message, url: content.url, title: content.title },
    { dialogTitle: content.title, subject: content.title },
  );
  return result.action === Share.sharedAction ? 'shared' : 'dismissed';
}
