import type { Bus } from './bus';
import type { AccountsData } from './data/accounts';

// Most requests of a signed-in user carry a token seen moments before: its owner is kept briefly, so that
// they need no query. Every revocation is announced on the bus, to this instance as it commits and to the
// others as the notice arrives, and drops the entries it names. The short life bounds how long a lost notice
// could keep a revoked token working, and when notices may have been lost (the bus was away) all are dropped;
// an entry never outlives its token's expiry.

export const KEEP_OWNER_MS = 2000;
const MAX_KEPT = 10_000;

export interface TokenOwners {
  /** The live account a token hash belongs to, or null when it is unknown, revoked or expired. */
  owner(hash: string): Promise<number | null>;
}

export function tokenOwners(
  accounts: Pick<AccountsData, 'tokenOwner'>,
  bus: Pick<Bus, 'on' | 'onResume'>,
  keepMs = KEEP_OWNER_MS,
): TokenOwners {
  const kept = new Map<string, { userId: number; until: number }>();
  // An answer read while a notice arrived may predate the revocation it announces: such answers are not kept.
  let notices = 0;
  bus.on('revoked', (message) => {
    notices += 1;
    for (const hash of JSON.parse(message) as string[]) kept.delete(hash);
  });
  bus.onResume(() => {
    notices += 1;
    kept.clear();
  });

  return {
    async owner(hash) {
      const entry = kept.get(hash);
      if (entry) {
        if (entry.until > Date.now()) return entry.userId;
        kept.delete(hash);
      }
      const seen = notices;
      const found = await accounts.tokenOwner(hash);
      if (found === null) return null;
      if (keepMs > 0 && seen === notices) {
        // Full: the entry kept longest goes first (a Map iterates in insertion order).
        if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
        kept.set(hash, {
          userId: found.userId,
          until: Math.min(Date.now() + keepMs, Date.parse(found.expiresAt)),
        });
      }
      return found.userId;
    },
  };
}
