import { AppConfig } from '../core/config';
import { joinUrl } from '../core/http';

/**
 * A demo identity from the backend's development identity provider, which stands in for the social
 * sign-in providers in the browser. It lives beside the API rather than under it, and is asked
 * without a sign-in token.
 */
export async function fetchDevIdentity(provider: string): Promise<unknown> {
  const res = await fetch(joinUrl(AppConfig.apiEndpoint, `/__dev/identity?provider=${provider}`));
  if (!res.ok) throw new Error(`identity provider answered ${res.status}`);
  return res.json();
}
