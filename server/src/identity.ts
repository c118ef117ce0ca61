/*
 * Turns a sign-in token into one VerifiedIdentity, or null when it proves nothing. The service at
 * the end builds a verifier for each configured provider and routes tokens: those with the
 * development prefix go to the HMAC check, others to the named provider or through an order chosen
 * by the token's shape. Google and Apple share the check of signed tokens against published keys,
 * Facebook is asked through its Graph API, and Apple first exchanges a code for such a token.
 * Malformed tokens and failed requests both end as null, so callers handle one kind of refusal.
 */
import crypto from 'node:crypto';

// Social sign-in: each provider's token is checked by a verifier before anyone is signed in.
// Development and tests use our own identity provider, whose tokens are HMAC-signed.

export const SOCIAL_PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

/**
 * A development identity is linked under 'dev' with its provider in front, as in 'google:abc', so
 * it cannot share a link with the real Google user 'abc'.
 */
export interface VerifiedIdentity {
  /** The social_identities row this identity is kept under. */
  link: { provider: SocialProvider | 'dev'; subject: string };
  /** The provider's stable user id; the app sends it as auth_id. */
  subject: string;
  email: string | null;
  /** True when the provider vouches for the e-mail address (never for Facebook). */
  emailVerified: boolean;
  firstName: string;
  lastName: string;
}

export interface IdentityVerifier {
  /** The identity the token proves, or null when the token is not valid. */
  verify(token: string): Promise<VerifiedIdentity | null>;
}

/**
 * A provider left undefined here gets no verifier, so its tokens are refused.
 */
export interface ProviderSettings {
  google?: { clientIds: string[] };
  facebook?: { appId: string; appSecret: string };
  apple?: { clientId: string; teamId: string; keyId: string; privateKey: string };
}

export function providerSettingsFromEnv(env: NodeJS.ProcessEnv): ProviderSettings {
  const settings: ProviderSettings = {};
  // Blank entries are dropped: 'a, ,b' gives ['a', 'b'], and an unset variable gives an empty
  // list, which leaves Google off.
  const googleIds = (env.GOOGLE_CLIENT_IDS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (googleIds.length > 0) settings.google = { clientIds: googleIds };
  if (env.FACEBOOK_APP_ID && env.FACEBOOK_APP_SECRET) {
    settings.facebook = { appId: env.FACEBOOK_APP_ID, appSecret: env.FACEBOOK_APP_SECRET };
  }
  // All four values are needed, or Apple stays off. Literal \n sequences in the key become real
  // line breaks, because a PEM key written on one line could not be read when signing.
  if (env.APPLE_CLIENT_ID && env.APPLE_TEAM_ID && env.APPLE_KEY_ID && env.APPLE_PRIVATE_KEY) {
    settings.apple = {
      clientId: env.APPLE_CLIENT_ID,
      teamId: env.APPLE_TEAM_ID,
      keyId: env.APPLE_KEY_ID,
      privateKey: env.APPLE_PRIVATE_KEY.replace(/\\n/g, '\n'),
    };
  }
  return settings;
}

// ---- development identity provider ----

const DEV_PREFIX = 'vdev1';
const DEV_TOKEN_SECONDS = 3600;
/**
 * The demo Apple subject contains dots and does not match this pattern, so a caller held to it
 * gets that identity only by leaving the subject out.
 */
export const DEV_SUBJECT = /^[A-Za-z0-9_-]{1,64}$/;

interface DevClaims {
  provider: SocialProvider;
  sub: string;
  email: string;
  given: string;
  family: string;
  /**
   * Seconds since the epoch, while Date.now() counts milliseconds; both sides convert.
   */
  exp: number;
}

const DEMO_IDENTITIES: Record<SocialProvider, { sub: string; email: string; given: string; family: string }> =
  {
    google: {
      sub: '104729000000000001',
      email: 'grace.google@demo.velmaris.test',
      given: 'Grace',
      family: 'Gmail',
    },
    facebook: {
      sub: '100200300400500',
      email: 'felix.facebook@demo.velmaris.test',
      given: 'Felix',
      family: 'Fb',
    },
    apple: {
      sub: '001234.demoapple.0001',
      email: 'ada.apple@demo.velmaris.test',
      given: 'Ada',
      family: 'Appleseed',
    },
  };

export interface DevIdentity {
  provider: SocialProvider;
  id: string;
  token: string;
  email: string;
  first_name: string;
  last_name: string;
}

/**
 * The base64url alphabet has no dot, so a signature or payload never disturbs the splitting of a
 * token at its dots.
 */
const sign = (secret: string, payload: string) =>
  crypto.createHmac('sha256', secret).update(payload).digest('base64url');

/** A signed demo identity; `subject` picks one (unknown subjects get a made-up person of their own). */
export function issueDevIdentity(secret: string, provider: SocialProvider, subject?: string): DevIdentity {
  const demo = DEMO_IDENTITIES[provider];
  // Without a subject, or with the demo one, the fixed person is used. Otherwise one is derived:
  // 'Bob_1' for google gets the mailbox name 'bob_1.google' and the name Demo Google, the same on
  // each call. exp stays 0 only until it is set below.
  const claims: DevClaims =
    subject === undefined || subject === demo.sub
      ? { provider, ...demo, exp: 0 }
      : {
          provider,
          sub: subject,
          email: `${subject.toLowerCase()}.${provider}@demo.velmaris.test`,
          given: 'Demo',
          family: provider[0]!.toUpperCase() + provider.slice(1),
          exp: 0,
        };
  claims.exp = Math.floor(Date.now() / 1000) + DEV_TOKEN_SECONDS;
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  // The signature covers the prefix as well as the payload, and verify must rebuild exactly this
  // text to get the same value.
  const body = `${DEV_PREFIX}.${payload}`;
  return {
    provider,
    id: claims.sub,
    token: `${body}.${sign(secret, body)}`,
    email: claims.email,
    first_name: claims.given,
    last_name: claims.family,
  };
}

function devVerifier(secret: string): IdentityVerifier {
  return {
    async verify(token) {
      const [prefix, payload, signature] = token.split('.');
      if (prefix !== DEV_PREFIX || !payload || !signature) return null;
      const expected = Buffer.from(sign(secret, `${prefix}.${payload}`));
      const actual = Buffer.from(signature);
      // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
      if (expected.length !== actual.length || !crypto.timingSafeEqual(expected, actual)) return null;
      const claims = parseJson(
        Buffer.from(payload, 'base64url').toString('utf8'),
      ) as Partial<DevClaims> | null;
      // The claims are read only after the signature has matched. sub and exp are required; a
      // missing e-mail becomes null and missing names become empty.
      if (!claims || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
      if (!SOCIAL_PROVIDERS.includes(claims.provider as SocialProvider)) return null;
      if (claims.exp * 1000 < Date.now()) return null;
      return {
        link: { provider: 'dev', subject: `${claims.provider}:${claims.sub}` },
        subject: claims.sub,
        email: typeof claims.email === 'string' ? claims.email : null,
        // As the real providers: Facebook vouches for no address.
        emailVerified: claims.provider !== 'facebook',
        firstName: typeof claims.given === 'string' ? claims.given : '',
        lastName: typeof claims.family === 'string' ? claims.family : '',
      };
    },
  };
}

// ---- real providers ----

function parseJson(textValue: string): unknown {
  // Malformed text gives null, and so does the valid JSON text 'null', so callers test the result
  // before using it.
  try {
    return JSON.parse(textValue);
  } catch {
    return null;
  }
}

/**
 * Missing or non-string claims become '', which lets callers refuse them with a plain truth test.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

async function getJson(url: string, init?: RequestInit): Promise<Record<string, unknown> | null> {
  try {
    // The time limit covers reading the body too. A timeout, a network error and a body that is
    // not JSON all reach the catch and return null.
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
    if (!res.ok) return null;
    const data: unknown = await res.json();
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

interface Jwt {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
  /**
   * The encoded text as received: the signature covers these exact bytes, and encoding the parsed
   * JSON again could change them.
   */
  signed: string;
  signature: Buffer;
}

/**
 * Only splits and decodes; nothing is verified here, so the claims must not be relied on until
 * jwksVerifier has checked them.
 */
function decodeJwt(token: string): Jwt | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [h, p, s] = parts as [string, string, string];
  const header = parseJson(Buffer.from(h, 'base64url').toString('utf8'));
  const payload = parseJson(Buffer.from(p, 'base64url').toString('utf8'));
  if (!header || typeof header !== 'object' || !payload || typeof payload !== 'object') return null;
  return {
    header: header as Record<string, unknown>,
    payload: payload as Record<string, unknown>,
    signed: `${h}.${p}`,
    signature: Buffer.from(s, 'base64url'),
  };
}

/** Checks an RS256 token against the issuer's published keys, its issuer, audience and expiry. */
function jwksVerifier(jwksUrl: string, issuers: string[], audiences: string[]) {
  // Held in the closure, so each verifier keeps its own keys for an hour. A failed fetch stores
  // nothing, and the next token asks again.
  let cache: { keys: Record<string, unknown>[]; until: number } | null = null;
  return async (token: string): Promise<Record<string, unknown> | null> => {
    const jwt = decodeJwt(token);
    // The algorithm is fixed here instead of being taken from the token, and matches the
    // RSA-SHA256 used below.
    if (!jwt || jwt.header.alg !== 'RS256') return null;
    if (!cache || cache.until < Date.now()) {
      const set = await getJson(jwksUrl);
      if (!set || !Array.isArray(set.keys)) return null;
      cache = { keys: set.keys as Record<string, unknown>[], until: Date.now() + 3600_000 };
    }
    const jwk = cache.keys.find((k) => k.kid === jwt.header.kid);
    if (!jwk) return null;
    let ok = false;
    // createPublicKey throws on a key it cannot read; that counts as an invalid token, not as a
    // server error.
    try {
      const key = crypto.createPublicKey({ key: jwk as crypto.JsonWebKey, format: 'jwk' });
      ok = crypto.verify('RSA-SHA256', Buffer.from(jwt.signed), key, jwt.signature);
    } catch {
      return null;
    }
    const { iss, aud, exp } = jwt.payload;
    // The issuer and audience must each be a string in its list. The audience check is what
    // refuses a genuine token issued for another application.
    if (!ok || !issuers.includes(str(iss)) || !audiences.includes(str(aud))) return null;
    if (typeof exp !== 'number' || exp * 1000 < Date.now()) return null;
    return jwt.payload;
  };
}

function googleVerifier(settings: NonNullable<ProviderSettings['google']>): IdentityVerifier {
  // Created once per verifier, not per call, so that the key cache survives between sign-ins.
  const check = jwksVerifier(
    'https://www.googleapis.com/oauth2/v3/certs',
    ['accounts.google.com', 'https://accounts.google.com'],
    settings.clientIds,
  );
  return {
    async verify(token) {
      const claims = await check(token);
      if (!claims || !str(claims.sub)) return null;
      // The claim is accepted as a boolean or as the string 'true'; anything else counts as
      // unverified.
      const emailVerified = claims.email_verified === true || claims.email_verified === 'true';
      return {
        link: { provider: 'google', subject: str(claims.sub) },
        subject: str(claims.sub),
        email: str(claims.email) || null,
        emailVerified,
        firstName: str(claims.given_name),
        lastName: str(claims.family_name),
      };
    },
  };
}

function facebookVerifier(settings: NonNullable<ProviderSettings['facebook']>): IdentityVerifier {
  return {
    async verify(token) {
      const appToken = `${settings.appId}|${settings.appSecret}`;
      const debug = await getJson(
        `https://graph.facebook.com/debug_token?${new URLSearchParams({ input_token: token, access_token: appToken })}`,
      );
      const data = debug?.data as Record<string, unknown> | undefined;
      // A token can be valid yet belong to another app, so app_id must be ours. The user id is
      // taken from this answer, not from the profile request below.
      if (!data || data.is_valid !== true || str(data.app_id) !== settings.appId || !str(data.user_id))
        return null;
      // The profile is optional: if this request fails, me is null and the sign-in still succeeds
      // with no e-mail and empty names.
      const me = await getJson(
        `https://graph.facebook.com/me?${new URLSearchParams({ fields: 'id,email,first_name,last_name', access_token: token })}`,
      );
      const subject = str(data.user_id);
      return {
        link: { provider: 'facebook', subject },
        subject,
        email: str(me?.email) || null,
        // Graph says nothing of whether the person still controls the address: it never joins an account.
        emailVerified: false,
        firstName: str(me?.first_name),
        lastName: str(me?.last_name),
      };
    },
  };
}

function appleVerifier(settings: NonNullable<ProviderSettings['apple']>): IdentityVerifier {
  const checkIdToken = jwksVerifier(
    'https://appleid.apple.com/auth/keys',
    ['https://appleid.apple.com'],
    [settings.clientId],
  );
  // Apple's client secret is itself a short-lived ES256 token. It is signed afresh for each
  // sign-in and expires after 300 seconds.
  const clientSecret = () => {
    const now = Math.floor(Date.now() / 1000);
    const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const signed = `${enc({ alg: 'ES256', kid: settings.keyId })}.${enc({
      iss: settings.teamId,
      iat: now,
      exp: now + 300,
      aud: 'https://appleid.apple.com',
      sub: settings.clientId,
    })}`;
    // A JWT carries an ECDSA signature as the raw r and s values; Node's default DER encoding
    // would be rejected.
    const signature = crypto.sign('sha256', Buffer.from(signed), {
      key: settings.privateKey,
      dsaEncoding: 'ieee-p1363',
    });
    return `${signed}.${signature.toString('base64url')}`;
  };
  return {
    // Unlike the other verifiers, this one takes an authorization code, which has to be exchanged
    // for an ID token first.
    async verify(code) {
      let secret: string;
      // Signing throws when the configured private key cannot be read; the sign-in is then refused
      // before any request is made.
      try {
        secret = clientSecret();
      } catch {
        return null;
      }
      const answer = await getJson('https://appleid.apple.com/auth/token', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_id: settings.clientId,
          client_secret: secret,
          code,
          grant_type: 'authorization_code',
        }).toString(),
      });
      // The ID token from the exchange goes through the same signature, issuer, audience and
      // expiry checks as Google's. The names returned below stay empty, as it carries none.
      const claims =
        answer && typeof answer.id_token === 'string' ? await checkIdToken(answer.id_token) : null;
      if (!claims || !str(claims.sub)) return null;
      return {
        link: { provider: 'apple', subject: str(claims.sub) },
        subject: str(claims.sub),
        email: str(claims.email) || null,
        emailVerified: claims.email_verified === true || claims.email_verified === 'true',
        firstName: '',
        lastName: '',
      };
    },
  };
}

export interface IdentityService {
  /**
   * The identity a provider token proves. The app does not say which provider it used, so a named
   * provider is tried alone and otherwise every configured one is tried in turn.
   */
  verify(token: string, provider?: SocialProvider): Promise<VerifiedIdentity | null>;
}

export function createIdentityService(options: {
  devSecret: string | null;
  providers: ProviderSettings;
}): IdentityService {
  const dev = options.devSecret ? devVerifier(options.devSecret) : null;
  const real: Partial<Record<SocialProvider, IdentityVerifier>> = {};
  if (options.providers.google) real.google = googleVerifier(options.providers.google);
  if (options.providers.facebook) real.facebook = facebookVerifier(options.providers.facebook);
  if (options.providers.apple) real.apple = appleVerifier(options.providers.apple);
  return {
    async verify(token, provider) {
      // A token with this prefix never reaches a real provider; without a development secret it is
      // simply refused.
      if (token.startsWith(`${DEV_PREFIX}.`)) {
        const identity = dev ? await dev.verify(token) : null;
        // The link subject starts with the provider, so 'google:abc' gives 'google', and a token
        // for a different provider than the one named is refused.
        if (identity && provider && identity.link.subject.split(':')[0] !== provider) return null;
        return identity;
      }
      // A token of three parts with JSON in the first two is tried as a JWT, Google first.
      // Anything else may be a Facebook token or an Apple code; Google is left out because its
      // verifier accepts only JWTs.
      const order: SocialProvider[] = provider
        ? [provider]
        : decodeJwt(token)
          ? ['google', 'apple', 'facebook']
          : ['facebook', 'apple'];
      // Tried one after another, stopping at the first proof, so later providers are not
      // contacted. An unconfigured provider has no entry in real and is skipped.
      for (const name of order) {
        const identity = await real[name]?.verify(token);
        if (identity) return identity;
      }
      return null;
    },
  };
}
