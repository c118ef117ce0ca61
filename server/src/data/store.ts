import { accountsData } from './accounts';
import { catalogData } from './catalog';
import { chatData } from './chat';
import type { Database, Queryable } from './engine';
import { jobsData } from './jobs';
import { notificationsData } from './notifications';
import { paymentsData } from './payments';
import { profilesData } from './profiles';
import { projectsData } from './projects';

// Every area's data module over one handle: the database, or an open transaction.
function areas(q: Queryable) {
  return {
    accounts: accountsData(q),
    notifications: notificationsData(q),
    payments: paymentsData(q),
    profiles: profilesData(q),
    chat: chatData(q),
    catalog: catalogData(q),
    jobs: jobsData(q),
    projects: projectsData(q),
  };
}

export type Areas = ReturnType<typeof areas>;

export interface DataStore extends Areas {
  /** Runs fn with every area bound to one write transaction (see Database.tx). */
  tx<T>(fn: (t: Areas) => Promise<T>): Promise<T>;
}

export function createData(db: Database): DataStore {
  return { ...areas(db), tx: (fn) => db.tx((q) => fn(areas(q))) };
}
