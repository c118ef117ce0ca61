/*
 * Passes addresses to the system; a failure is logged instead of reaching the caller.
 */
import { Linking } from 'react-native';

import { log } from '../core/log';

export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (err) {
    log('open url error', err);
  }
}
