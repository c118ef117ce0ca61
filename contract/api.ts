import * as accounts from './accounts';
import * as catalog from './catalog';
import * as chat from './chat';
import * as health from './health';
import * as jobs from './jobs';
import * as notifications from './notifications';
import * as payments from './payments';
import * as profiles from './profiles';
import * as projects from './projects';
import { isRoute, type Route } from './route';

// Every area of the backend, each a module of routes: the one list the server registers from and the
// tests walk. A new area is a line here (and the server's module for it, which the typecheck then asks for).

export const AREAS = { health, accounts, catalog, jobs, projects, profiles, notifications, payments, chat };

export type Area = keyof typeof AREAS;

/** The routes an area declares. */
export const routesOf = (area: Area): Route[] => Object.values(AREAS[area]).filter(isRoute);

/** Every route of the contract. */
export const contractRoutes = (): Route[] => (Object.keys(AREAS) as Area[]).flatMap(routesOf);
