import { SocialSignInError, type SocialSignInService } from './socialSignInTypes';
import { fetchDevIdentity } from '../api/devIdentity';

// In the browser the backend's development identity provider stands in for Google, Facebook and
// Apple: it hands out a signed demo identity that the backend's own verifier accepts. Facebook is
// offered on Android only and Apple on iOS only, so the browser shows Google alone; turning
// `offered` or `isAvailable` on here tries the other two against the same provider.

type Provider = 'google' | 'facebook' | 'apple';

interface DevIdentity {
  id: string;
  token: string;
  email: string;
  first_name: string;
  last_name: string;
}

function isDevIdentity(value: unknown): value is DevIdentity {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return ['id', 'token', 'email', 'first_name', 'last_name'].every((key) => typeof v[key] === 'string');
}

async function devIdentity(provider: Provider): Promise<DevIdentity> {
  let body: unknown;
  try {
    body = await fetchDevIdentity(provider);
  } catch {
    throw new SocialSignInError(false);
  }
  if (!isDevIdentity(body)) throw new SocialSignInError(false);
  return body;
}

// The Graph answer belongs to the access token the last Facebook login returned.
const facebookProfiles = new Map<string, DevIdentity>();

export const socialSignIn: SocialSignInService = {
  google: {
    configure() {
      // The development provider needs no client ids.
    },
    async hasPlayServices() {
      return true;
    },
    async signIn() {
      const identity = await devIdentity('google');
      return {
        id: identity.id,
        email: identity.email,
        givenName: identity.first_name,
        familyName: identity.last_name,
        idToken: identity.token,
      };
    },
  },
  facebook: {
    offered: false,
    async logIn() {
      const identity = await devIdentity('facebook');
      facebookProfiles.clear();
      facebookProfiles.set(identity.token, identity);
      return { isCancelled: false, accessToken: identity.token };
    },
    async me({ accessToken }) {
      const identity = facebookProfiles.get(accessToken);
      if (!identity) throw new SocialSignInError(false);
      return {
        id: identity.id,
        name: `${identity.first_name} ${identity.last_name}`,
        email: identity.email,
        first_name: identity.first_name,
        last_name: identity.last_name,
      };
    },
  },
  apple: {
    async isAvailable() {
      return false;
    },
    async signIn() {
      const identity = await devIdentity('apple');
      return {
        user: identity.id,
        email: identity.email,
        givenName: identity.first_name,
        familyName: identity.last_name,
        authorizationCode: identity.token,
      };
    },
    async credentialState() {
      return 'authorized';
    },
  },
};
