// The backend on a board of many open jobs: one process on SQLite against one on PostgreSQL (the same routes,
// the same seeded board), then several instances of start:cluster on PostgreSQL and Redis.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BoardFacts, seedBoard } from './boardSeed';
import {
  type Backend,
  cannon,
  cannonWithCpu,
  type CpuClock,
  type Figures,
  type Measured,
  measureTargets,
  startCluster,
  startLoadServer,
  startTrivialServer,
  summary,
  type Target,
} from './load';
import { canReadProcesses, treeCpuMicros } from './procCpu';
import { freePort, type Services, startServices } from '../scripts/services';
import { openDatabase } from '../server/src/data/database';

/** A keyword as a visitor types it: a town and a street name, in other letter case than stored. */
export const SEARCH_KEYWORD = 'cedar';

export type RouteName = 'minimal' | 'bare' | 'jobList' | 'jobDetails' | 'search' | 'write';

export const ROUTE_LABELS: Record<RouteName, string> = {
  minimal: 'GET /bench/minimal (a plain Fastify server, same process)',
  bare: 'GET /bench/bare',
  jobList: 'GET /api/job-list/0/1',
  jobDetails: 'GET /api/job-details/<id>/<userId>',
  search: `GET /api/job-list-search/${SEARCH_KEYWORD}/0/1`,
  write: 'POST /api/recent-search-save',
};

function targets(facts: BoardFacts, token: string, minimalOrigin: string): Record<RouteName, Target> {
  const auth = { authorization: `Bearer ${token}` };
  return {
    minimal: { path: '/bench/minimal', origin: minimalOrigin },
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
  /** With the instances' CPU (all of them) and PostgreSQL's, per request. */
  jobList: Measured;
}

export interface EnginesResult {
  engines: EngineRun[];
  scaling: ScalingRun[];
  /** The load generator against a server that does next to nothing, in the same rounds as the instances. */
  generator?: { processes: number; figures: Measured };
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
  databaseCpu?: CpuClock,
): Promise<EngineRun> {
  const profile = s.profileDir ? path.join(s.profileDir, engine.toLowerCase()) : undefined;
  const server = await startLoadServer(database, facts, profile);
  try {
    const minimalOrigin = `http://127.0.0.1:${server.ready.minimalPort}`;
    const byConnections = await measureTargets(
      server.base,
      targets(facts, server.ready.token, minimalOrigin),
      { ...s, databaseCpu },
    );
    return { engine, openJobs: facts.openJobs, byConnections };
  } finally {
    await server.stop();
  }
}

/** What the same load generator drives against a server that does next to nothing. */
const GENERATOR_PROCESSES = 4;

/**
 * Every cluster size at once, each on its port and idle while another is measured, and the generator's own
 * yardstick beside them: the sizes take turns run by run, so that they share the same minutes.
 */
async function measureScaling(
  services: Services,
  s: EnginesSettings,
): Promise<Pick<EnginesResult, 'scaling' | 'generator'>> {
  const backends: { instances: number | null; backend: Backend }[] = [];
  try {
    for (const instances of s.instances) {
      const port = await freePort();
      backends.push({
        instances,
        backend: await startCluster(instances, services.databaseUrl, services.redisUrl, port),
      });
    }
    backends.push({
      instances: null,
      backend: await startTrivialServer(GENERATOR_PROCESSES, await freePort()),
    });
    const target = { path: '/api/job-list/0/1' };
    const readCpu = canReadProcesses();
    const runs = backends.map(() => [] as Figures[]);
    for (const { backend } of backends) await cannon(backend.base, target, s.scalingConnections, 1);
    for (let i = 0; i < s.runs; i++) {
      for (const [n, { instances, backend }] of backends.entries()) {
        const database =
          instances !== null && readCpu ? () => treeCpuMicros(services.postgresPid) : undefined;
        const f = readCpu
          ? await cannonWithCpu(
              () => treeCpuMicros(backend.pid),
              backend.base,
              target,
              s.scalingConnections,
              s.seconds,
              database,
            )
          : await cannon(backend.base, target, s.scalingConnections, s.seconds);
        runs[n]?.push(f);
      }
    }
    const scaling: ScalingRun[] = [];
    let generator: EnginesResult['generator'];
    for (const [n, { instances }] of backends.entries()) {
      const figures = summary(runs[n] ?? []);
      if (instances === null) generator = { processes: GENERATOR_PROCESSES, figures };
      else scaling.push({ instances, jobList: figures });
    }
    return { scaling, generator };
  } finally {
    for (const { backend } of backends) await backend.stop();
  }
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
      const postgresCpu = canReadProcesses() ? () => treeCpuMicros(services.postgresPid) : undefined;
      result.engines.push(await measureEngine('PostgreSQL', database, pgFacts, s, postgresCpu));
      Object.assign(result, await measureScaling(services, s));
    } finally {
      services.stop();
    }
    return result;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
