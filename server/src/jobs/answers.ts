import type { ServerConfig } from '../context';

/** Where a stored avatar is served from, or null for a user without one. */
export function avatarUrl(config: ServerConfig, file: string | null): string | null {
  return file ? `${config.publicAddress}/storage/images/avatar/${encodeURIComponent(file)}` : null;
}
