// Google, Facebook and Apple sign-in behind one interface, shared by the three forms of
// socialSignIn (socialSignIn.ts in tests, .native.ts on phones, .web.ts in the browser).

export interface GoogleConfig {
  androidClientId: string;
  iosClientId: string;
  webClientId: string;
  offlineAccess: boolean;
}

export interface GoogleAccount {
  /** The provider's stable user id. */
  id: string;
  email: string;
  givenName: string;
  familyName: string;
  idToken: string;
}

export type FacebookLoginResult = { isCancelled: true } | { isCancelled: false; accessToken: string };

export interface FacebookGraphRequest {
  fields: string;
  accessToken: string;
  method?: 'GET';
  version?: string;
}

/** The "/me" answer: the requested fields that the account has. */
export type FacebookGraphAnswer = Readonly<Record<string, string | undefined>>;

export type AppleScope = 'fullName' | 'email';

export interface AppleCredential {
  /** The provider's stable user id. */
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  authorizationCode: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

/**
 * What every implementation throws. It carries no text of the provider's, so callers can log it
 * without leaking tokens or account details.
 */
export class SocialSignInError extends Error {
  readonly cancelled: boolean;

  constructor(cancelled: boolean) {
    super(cancelled ? 'cancelled' : 'failed');
    this.name = 'SocialSignInError';
    this.cancelled = cancelled;
  }
}

export function isCancelled(err: unknown): boolean {
  return err instanceof SocialSignInError && err.cancelled;
}

export interface SocialSignInService {
  google: {
    configure(config: GoogleConfig): void;
    /** False where the device cannot run Google sign-in. */
    hasPlayServices(): Promise<boolean>;
    signIn(): Promise<GoogleAccount>;
  };
  facebook: {
    /** Whether this platform offers Facebook sign-in at all. */
    offered: boolean;
    logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
    /** The Graph "/me" request. */
    me(request: FacebookGraphRequest): Promise<FacebookGraphAnswer>;
  };
  apple: {
    isAvailable(): Promise<boolean>;
    signIn(scopes: readonly AppleScope[]): Promise<AppleCredential>;
    credentialState(user: string): Promise<AppleCredentialState>;
  };
}
