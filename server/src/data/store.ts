import { accountsData, type OnRevoked } from './accounts';
import { catalogData } from './catalog';
import { chatData } from './chat';
import type { Database, Queryable } from './engine';
import { jobsData } from './jobs';
import { notificationsData } from './notifications';
import { paymentsData } from './payments';
import { profilesData } from './profiles';
import { projectsData } from './projects';
import { realtimeData } from './realtime';

// Every area's data module over one handle: the database, or an open transaction.
function areas(q: Queryable, revoked: OnRevoked) {
  return {
    accounts: accountsData(q, revoked),
    notifications: notificationsData(q),
    payments: paymentsData(q),
    profiles: profilesData(q),
    chat: chatData(q),
    catalog: catalogData(q),
    jobs: jobsData(q),
    projects: projectsData(q),
    realtime: realtimeData(q),
  };
}

export type Areas = ReturnType<typeof areas>;

export interface DataStore extends Areas {
  /** Runs fn with every area bound to one write transaction (see Database.tx). */
  tx<T>(fn: (t: Areas) => Promise<T>): Promise<T>;
}

/** `revoked` hears of revoked tokens: at once outside a transaction, after the commit inside one. */
export function createData(db: Database, revoked: OnRevoked = () => undefined): DataStore {
  return {
    ...areas(db, revoked),
    async tx(fn) {
      let pending: string[] = [];
      const out = await db.tx((q) => {
        pending = [];
        return fn(areas(q, (hashes) => pending.push(...hashes)));
      });
      if (pending.length > 0) revoked(pending);
      return out;
    },
  };
}
