import * as AppleAuthentication from 'expo-apple-authentication';
import {
  AuthRequest,
  type AuthSessionResult,
  exchangeCodeAsync,
  fetchUserInfoAsync,
  makeRedirectUri,
  ResponseType,
} from 'expo-auth-session';
import { Platform } from 'react-native';

import {
  type AppleCredentialState,
  type GoogleConfig,
  SocialSignInError,
  type SocialSignInService,
} from './socialSignInTypes';
import { AppConfig } from '../core/config';

// Google and Facebook run their OAuth pages in the system browser (expo-auth-session), Apple its
// own sheet. Every failure leaves here as a SocialSignInError, which carries nothing of the
// provider's, so no token or account detail can reach a log line.

const GOOGLE = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
  userInfoEndpoint: 'https://openidconnect.googleapis.com/v1/userinfo',
};

const FACEBOOK_VERSION = 'v11.0';
const FACEBOOK = {
  authorizationEndpoint: `https://www.facebook.com/${FACEBOOK_VERSION}/dialog/oauth`,
  tokenEndpoint: `https://graph.facebook.com/${FACEBOOK_VERSION}/oauth/access_token`,
};

const failed = () => new SocialSignInError(false);

function ended(result: AuthSessionResult): boolean {
  return result.type === 'cancel' || result.type === 'dismiss';
}

function successParams(result: AuthSessionResult): Record<string, string> {
  if (ended(result)) throw new SocialSignInError(true);
  if (result.type !== 'success') throw failed();
  return result.params;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Google answers native clients on the client id's reversed form. */
function googleRedirect(clientId: string): string {
  const name = clientId.replace(/\.apps\.googleusercontent\.com$/, '');
  return makeRedirectUri({ native: `com.googleusercontent.apps.${name}:/oauthredirect` });
}

let googleConfig: GoogleConfig | null = null;

const APPLE_STATES: Record<AppleAuthentication.AppleAuthenticationCredentialState, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

export const socialSignIn: SocialSignInService = {
  google: {
    configure(config) {
      googleConfig = config;
    },
    // The browser-based flow needs no Play services; only a client id for this platform.
    async hasPlayServices() {
      return true;
    },
    async signIn() {
      const clientId = Platform.OS === 'ios' ? googleConfig?.iosClientId : googleConfig?.androidClientId;
      if (!clientId) throw failed();
      const redirectUri = googleRedirect(clientId);
      try {
        const request = new AuthRequest({
          clientId,
          redirectUri,
          scopes: ['openid', 'profile', 'email'],
          responseType: ResponseType.Code,
          usePKCE: true,
          // Offline access would ask Google for a refresh token, which the app never uses.
          extraParams: googleConfig?.offlineAccess ? { access_type: 'offline' } : {},
        });
        const params = successParams(await request.promptAsync(GOOGLE));
        const tokens = await exchangeCodeAsync(
          {
            clientId,
            redirectUri,
            code: text(params.code),
            extraParams: { code_verifier: request.codeVerifier ?? '' },
          },
          GOOGLE,
        );
        const info = (await fetchUserInfoAsync(tokens, GOOGLE)) as Record<string, unknown>;
        if (!tokens.idToken || !text(info.sub)) throw failed();
        return {
          id: text(info.sub),
          email: text(info.email),
          givenName: text(info.given_name),
          familyName: text(info.family_name),
          idToken: tokens.idToken,
        };
      } catch (err) {
        throw err instanceof SocialSignInError ? err : failed();
      }
    },
  },
  facebook: {
    offered: Platform.OS === 'android',
    async logIn(permissions) {
      const clientId = AppConfig.facebookAppId;
      if (!clientId) throw failed();
      try {
        const request = new AuthRequest({
          clientId,
          redirectUri: makeRedirectUri({ native: `fb${clientId}://authorize` }),
          scopes: [...permissions],
          responseType: ResponseType.Token,
          usePKCE: false,
        });
        const result = await request.promptAsync(FACEBOOK);
        if (ended(result)) return { isCancelled: true };
        const accessToken = text(successParams(result).access_token);
        if (!accessToken) throw failed();
        return { isCancelled: false, accessToken };
      } catch (err) {
        throw err instanceof SocialSignInError ? err : failed();
      }
    },
    async me({ fields, accessToken, method, version }) {
      const query = `fields=${encodeURIComponent(fields)}&access_token=${encodeURIComponent(accessToken)}`;
      const base = version ? `https://graph.facebook.com/${version}` : 'https://graph.facebook.com';
      let answer: unknown;
      try {
        const res = await fetch(`${base}/me?${query}`, { method: method ?? 'GET' });
        if (!res.ok) throw failed();
        answer = await res.json();
      } catch {
        throw failed();
      }
      if (!answer || typeof answer !== 'object') throw failed();
      return Object.fromEntries(
        Object.entries(answer as Record<string, unknown>).filter((entry): entry is [string, string] => {
          return typeof entry[1] === 'string';
        }),
      );
    },
  },
  apple: {
    isAvailable: () => AppleAuthentication.isAvailableAsync().catch(() => false),
    async signIn(scopes) {
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: scopes.map((scope) =>
            scope === 'fullName'
              ? AppleAuthentication.AppleAuthenticationScope.FULL_NAME
              : AppleAuthentication.AppleAuthenticationScope.EMAIL,
          ),
        });
        return {
          user: credential.user,
          email: credential.email,
          givenName: credential.fullName?.givenName ?? null,
          familyName: credential.fullName?.familyName ?? null,
          authorizationCode: credential.authorizationCode,
        };
      } catch (err) {
        throw new SocialSignInError((err as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED');
      }
    },
    async credentialState(user) {
      try {
        return APPLE_STATES[await AppleAuthentication.getCredentialStateAsync(user)];
      } catch {
        throw failed();
      }
    },
  },
};
