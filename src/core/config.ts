// Build settings come from EXPO_PUBLIC_* variables, inlined by the bundler at build time.
// The web build served by our own backend defaults to the page's origin, so one export works on any port.

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin.startsWith('http') ? loc.origin : undefined;
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

const apiEndpoint = trimSlash(process.env.EXPO_PUBLIC_API_ENDPOINT || webOrigin() || 'http://127.0.0.1:3000');

export interface AppConfigRecord {
  /** The backend's base address, without a trailing "/". */
  apiEndpoint: string;
  /** The product site (privacy, terms, app link pages); the backend serves them by default. */
  siteAddress: string;
  pusherKey: string;
  pusherCluster: string;
  /** Set for a self-hosted realtime server (our backend); empty for the hosted service. */
  pusherHost: string;
  pusherPort: number;
  pusherTLS: boolean;
  /** The company's phone number on the About page. */
  companyPhone: string;
  googleWebClientId: string;
  googleIosClientId: string;
  googleAndroidClientId: string;
  facebookAppId: string;
}

function hostOf(address: string): { host: string; port: number; tls: boolean } {
  const m = /^(https?):\/\/([^/:]+)(?::(\d+))?/.exec(address);
  if (!m) return { host: '127.0.0.1', port: 3000, tls: false };
  const tls = m[1] === 'https';
  return { host: m[2] ?? '127.0.0.1', port: m[3] ? Number(m[3]) : tls ? 443 : 80, tls };
}

const api = hostOf(apiEndpoint);

export const AppConfig: AppConfigRecord = {
  apiEndpoint,
  siteAddress: trimSlash(process.env.EXPO_PUBLIC_SITE_ADDRESS || apiEndpoint),
  pusherKey: process.env.EXPO_PUBLIC_PUSHER_KEY ?? 'velmaris-dev-key',
  pusherCluster: process.env.EXPO_PUBLIC_PUSHER_CLUSTER || 'us3',
  pusherHost: process.env.EXPO_PUBLIC_PUSHER_HOST ?? api.host,
  pusherPort: Number(process.env.EXPO_PUBLIC_PUSHER_PORT || api.port),
  pusherTLS: (process.env.EXPO_PUBLIC_PUSHER_TLS ?? String(api.tls)) === 'true',
  companyPhone: process.env.EXPO_PUBLIC_COMPANY_PHONE || '+1 (555) 555-0142',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  googleAndroidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID ?? '',
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
};
