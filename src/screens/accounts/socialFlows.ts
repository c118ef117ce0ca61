import { useEffect, useState } from 'react';

import { AppConfig } from '../../core/config';
import { log } from '../../core/log';
import { socialSignIn } from '../../platform/socialSignIn';
import {
  type AppleCredential,
  type FacebookGraphAnswer,
  type GoogleAccount,
  isCancelled,
} from '../../platform/socialSignInTypes';
import type { AuthValue } from '../../state/AuthContext';

// The provider steps the sign-in and sign-up screens share. Each gives the account, or null after
// a cancel or a failure, which is logged with a fixed text only: nothing a provider returns (tokens,
// names, addresses, its error texts) reaches the log.

/** Which social rows this device shows besides Google, which every platform offers. */
export function useSocialRows(): { apple: boolean; facebook: boolean } {
  const [apple, setApple] = useState(false);
  useEffect(() => {
    let alive = true;
    void socialSignIn.apple.isAvailable().then((available) => {
      if (alive) setApple(available);
    });
    return () => {
      alive = false;
    };
  }, []);
  return { apple, facebook: socialSignIn.facebook.offered };
}

export async function googleAccount(): Promise<GoogleAccount | null> {
  socialSignIn.google.configure({
    androidClientId: AppConfig.googleAndroidClientId,
    iosClientId: AppConfig.googleIosClientId,
    webClientId: AppConfig.googleWebClientId,
    offlineAccess: false,
  });
  try {
    // Without Play services there is nothing to offer and nothing to say.
    if (!(await socialSignIn.google.hasPlayServices())) return null;
    return await socialSignIn.google.signIn();
  } catch {
    log('ERROR IS: ');
    return null;
  }
}

export interface FacebookSteps {
  permissions: readonly string[];
  fields: string;
  method?: 'GET';
  version?: string;
  cancelledText: string;
  failedText: string;
  graphFailedText: string;
}

export interface FacebookProfile {
  answer: FacebookGraphAnswer & { id: string };
  accessToken: string;
}

export async function facebookProfile(steps: FacebookSteps): Promise<FacebookProfile | null> {
  let accessToken: string;
  try {
    const result = await socialSignIn.facebook.logIn(steps.permissions);
    if (result.isCancelled) {
      log(steps.cancelledText);
      return null;
    }
    accessToken = result.accessToken;
  } catch {
    log(steps.failedText);
    return null;
  }
  try {
    const answer = await socialSignIn.facebook.me({
      fields: steps.fields,
      accessToken,
      method: steps.method,
      version: steps.version,
    });
    const id = answer.id;
    if (!id) throw new Error('Graph answer without id');
    return { answer: { ...answer, id }, accessToken };
  } catch {
    log(steps.graphFailedText);
    return null;
  }
}

/** First and last piece of a name split at every single space; a one-word name gives it twice. */
export function firstAndLastName(name: string): { first: string; last: string } {
  const pieces = name.split(' ');
  return { first: pieces[0] ?? '', last: pieces[pieces.length - 1] ?? '' };
}

export async function appleCredential(): Promise<AppleCredential | null> {
  try {
    const credential = await socialSignIn.apple.signIn(['fullName', 'email']);
    if ((await socialSignIn.apple.credentialState(credential.user)) !== 'authorized') {
      log('Credential state not authorized');
      return null;
    }
    return credential;
  } catch (err) {
    log(isCancelled(err) ? 'Authentication request canceled by user' : 'Error:');
    return null;
  }
}

/** Both screens sign in with Apple: the backend opens the account on its first use. */
export async function loginWithApple(login: AuthValue['login'], password: string): Promise<void> {
  const credential = await appleCredential();
  if (!credential) return;
  void login(
    credential.email ?? '',
    password,
    '1',
    credential.user,
    credential.givenName ?? undefined,
    credential.familyName ?? undefined,
    credential.authorizationCode ?? undefined,
  );
}
