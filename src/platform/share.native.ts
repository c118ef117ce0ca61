import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  // Android shares the message only, so the link is part of the message as well.
  const result = await Share.share(
    { message: content.message, url: content.url, title: content.title },
    { dialogTitle: content.title, subject: content.title },
  );
  return result.action === Share.sharedAction ? 'shared' : 'dismissed';
}
