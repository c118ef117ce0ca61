import * as SplashScreen from 'expo-splash-screen';

import { log } from '../core/log';

// Kept up from the bundle's first moment until the root stack hides it.
SplashScreen.preventAutoHideAsync().catch((err: unknown) => log('splash keep error ', err));

export function hideSplash(): void {
  SplashScreen.hideAsync().catch((err: unknown) => log('splash hide error ', err));
}
