// The in-memory form of social sign-in, used by tests. The bundler picks socialSignIn.native.ts on
// phones and socialSignIn.web.ts in the browser, where the backend's development identity provider
// stands in for the real ones.
import {
  type AppleCredential,
  type AppleCredentialState,
  type AppleScope,
  type FacebookGraphAnswer,
  type FacebookGraphRequest,
  type FacebookLoginResult,
  type GoogleAccount,
  type GoogleConfig,
  SocialSignInError,
  type SocialSignInService,
} from './socialSignInTypes';

/** The in-memory form's answers; tests change them and read what was asked. */
export const socialFake = {
  playServices: true,
  google: null as GoogleAccount | SocialSignInError | null,
  facebookOffered: true,
  facebookLogin: null as FacebookLoginResult | SocialSignInError | null,
  facebookMe: null as FacebookGraphAnswer | SocialSignInError | null,
  appleAvailable: true,
  apple: null as AppleCredential | SocialSignInError | null,
  appleState: 'authorized' as AppleCredentialState,
  googleConfigs: [] as GoogleConfig[],
  facebookPermissions: [] as (readonly string[])[],
  graphRequests: [] as FacebookGraphRequest[],
  appleScopes: [] as (readonly AppleScope[])[],
  reset(): void {
    this.playServices = true;
    this.google = null;
    this.facebookOffered = true;
    this.facebookLogin = null;
    this.facebookMe = null;
    this.appleAvailable = true;
    this.apple = null;
    this.appleState = 'authorized';
    this.googleConfigs = [];
    this.facebookPermissions = [];
    this.graphRequests = [];
    this.appleScopes = [];
  },
};

function answer<T>(value: T | SocialSignInError | null): Promise<T> {
  if (value === null) return Promise.reject(new SocialSignInError(false));
  return value instanceof SocialSignInError ? Promise.reject(value) : Promise.resolve(value);
}

export const socialSignIn: SocialSignInService = {
  google: {
    configure(config) {
      socialFake.googleConfigs.push(config);
    },
    async hasPlayServices() {
      return socialFake.playServices;
    },
    signIn: () => answer(socialFake.google),
  },
  facebook: {
    get offered() {
      return socialFake.facebookOffered;
    },
    logIn(permissions) {
      socialFake.facebookPermissions.push(permissions);
      return answer(socialFake.facebookLogin);
    },
    me(request) {
      socialFake.graphRequests.push(request);
      return answer(socialFake.facebookMe);
    },
  },
  apple: {
    async isAvailable() {
      return socialFake.appleAvailable;
    },
    signIn(scopes) {
      socialFake.appleScopes.push(scopes);
      return answer(socialFake.apple);
    },
    async credentialState() {
      return socialFake.appleState;
    },
  },
};
