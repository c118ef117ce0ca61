// The backend on a board of many open jobs: one process on SQLite against one on PostgreSQL (the same routes,
// the same seeded board), then several instances of start:cluster on PostgreSQL and Redis.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BoardFacts, seedBoard } from './boardSeed';
import {
  cannon,
  type Figures,
  type Measured,
  measureTargets,
  startCluster,
  startLoadServer,
  summary,
  type Target,
} from './load';
import { freePort, type Services, startServices } from '../scripts/services';
import { openDatabase } from '../server/src/data/database';

/** A keyword as a visitor types it: a town and a street name, in other letter case than stored. */
export const SEARCH_KEYWORD = 'cedar';

export type RouteName = 'bare' | 'jobList' | 'jobDetails' | 'search' | 'write';

export const ROUTE_LABELS: Record<RouteName, string> = {
  bare: 'GET /bench/bare',
  jobList: 'GET /api/job-list/0/1',
  jobDetails: 'GET /api/job-details/<id>/<userId>',
  search: `GET /api/job-list-search/${SEARCH_KEYWORD}/0/1`,
  write: 'POST /api/recent-search-save',
};

function targets(facts: BoardFacts, token: string): Record<RouteName, Target> {
  const auth = { authorization: `Bearer ${token}` };
  return {
    bare: { path: '/bench/bare' },
    jobList: { path: '/api/job-list/0/1' },
    jobDetails: { path: `/api/job-details/${facts.jobId}/${facts.workerId}`, headers: auth },
    search: { path: `/api/job-list-search/${SEARCH_KEYWORD}/0/1` },
    // A new keyword each time, so that every request inserts a row and trims the list.
    write: {
      path: '/api/recent-search-save',
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({
        userInput: JSON.stringify({ userId: facts.workerId, keyword: 'cedar [<id>]' }),
      }),
      unique: true,
    },
  };
}

export interface EngineRun {
  engine: 'SQLite' | 'PostgreSQL';
  openJobs: number;
  /** Per number of connections, the figures of each route. */
  byConnections: Map<number, Record<RouteName, Measured>>;
}

export interface ScalingRun {
  instances: number;
  jobList: Measured;
}

export interface EnginesResult {
  engines: EngineRun[];
  scaling: ScalingRun[];
  /** Why the PostgreSQL rows are missing, when they are. */
  postgresMissing?: string;
}

export interface EnginesSettings {
  jobs: number;
  runs: number;
  seconds: number;
  connections: readonly number[];
  instances: readonly number[];
  scalingConnections: number;
  /** Where the load servers write CPU profiles, one folder per engine. */
  profileDir?: string;
}

async function measureEngine(
  engine: EngineRun['engine'],
  database: { url?: string; file?: string; redisUrl?: string },
  facts: BoardFacts,
  s: EnginesSettings,
): Promise<EngineRun> {
  const profile = s.profileDir ? path.join(s.profileDir, engine.toLowerCase()) : undefined;
  const server = await startLoadServer(database, facts, profile);
  try {
    const byConnections = await measureTargets(server.base, targets(facts, server.ready.token), s);
    return { engine, openJobs: facts.openJobs, byConnections };
  } finally {
    await server.stop();
  }
}

async function measureScaling(services: Services, s: EnginesSettings): Promise<ScalingRun[]> {
  const out: ScalingRun[] = [];
  for (const instances of s.instances) {
    const cluster = await startCluster(instances, services.databaseUrl, services.redisUrl, await freePort());
    try {
      const target = { path: '/api/job-list/0/1' };
      await cannon(cluster.base, target, s.scalingConnections, 1);
      const runs: Figures[] = [];
      for (let i = 0; i < s.runs; i++)
        runs.push(await cannon(cluster.base, target, s.scalingConnections, s.seconds));
      out.push({ instances, jobList: summary(runs) });
    } finally {
      await cluster.stop();
    }
  }
  return out;
}

export async function measureEngines(s: EnginesSettings): Promise<EnginesResult> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-engines-'));
  const result: EnginesResult = { engines: [], scaling: [] };
  try {
    const file = path.join(tmp, 'board.sqlite');
    const sqlite = await openDatabase({ file });
    const sqliteFacts = await seedBoard(sqlite, s.jobs).finally(() => sqlite.close());
    result.engines.push(await measureEngine('SQLite', { file }, sqliteFacts, s));

    let services: Services;
    try {
      services = await startServices();
    } catch (err) {
      result.postgresMissing = err instanceof Error ? err.message : String(err);
      return result;
    }
    try {
      const pg = await openDatabase({ url: services.databaseUrl });
      const pgFacts = await seedBoard(pg, s.jobs).finally(() => pg.close());
      const database = { url: services.databaseUrl, redisUrl: services.redisUrl };
      result.engines.push(await measureEngine('PostgreSQL', database, pgFacts, s));
      result.scaling = await measureScaling(services, s);
    } finally {
      services.stop();
    }
    return result;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
