// The board and its search on boards of several sizes, on both engines: page 0, the middle page and the last
// page, a selective search (a street few jobs are on), an unselective one (a town and a street name) and a
// keyword too short for the trigram index. Every figure is set against page 0 of the smallest board in the
// same run. Requests go through inject, one at a time, taking turns: each round gives every row a slice of
// time, in a rotating order, so that a change in the machine's load falls on all rows alike.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { RARE_STREET, seedBoard } from './boardSeed';
import { median, ratio } from './stats';
import { startServices } from '../scripts/services';
import { type BuildOptions, buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/data/database';

export interface BoardRowsSettings {
  sizes: readonly number[];
  rounds: number;
  /** How long each row is measured in each round. */
  sliceMs: number;
}

/** A row of the report, as run.ts adds it. */
export interface ReportRow {
  benchmark: string;
  measure: string;
  value: string;
  baseline: string;
  ratio?: number;
  target: string;
  met?: boolean;
}

const SELECTIVE = RARE_STREET.split(' ')[0]?.toLowerCase() ?? '';
const UNSELECTIVE = 'cedar';
const SHORT = 'oa';

type Kind = 'first' | 'middle' | 'last' | 'selective' | 'unselective' | 'short';
const KINDS: readonly Kind[] = ['first', 'middle', 'last', 'selective', 'unselective', 'short'];

interface Target {
  kind: Kind;
  size: number;
  url: string;
  label: string;
  /** Jobs the search matches (the page's total). */
  matches: number;
}

interface Figures {
  perSecond: number;
  cpuUs: number;
  /** The database server's CPU per request, where it is a server of its own. */
  serverCpuUs?: number;
}

type Server = Awaited<ReturnType<typeof buildServer>>;

async function targetsOf(app: Server, size: number): Promise<Target[]> {
  const get = async (url: string) => {
    const res = await app.inject({ url });
    if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}`);
    return res.json() as { totalJob: number; jobList: unknown[] };
  };
  const first = await get('/api/job-list/0/1');
  const limit = first.jobList.length;
  const pages = Math.ceil(first.totalJob / limit);
  const search = async (kind: Kind, keyword: string): Promise<Target> => {
    const url = `/api/job-list-search/${encodeURIComponent(keyword)}/0/1`;
    return { kind, size, url, label: `search "${keyword}"`, matches: (await get(url)).totalJob };
  };
  const page = (kind: Kind, n: number): Target => ({
    kind,
    size,
    url: `/api/job-list/${n * limit}/1`,
    label: `page at offset ${(n * limit).toLocaleString('en-US')}`,
    matches: first.totalJob,
  });
  return [
    page('first', 0),
    page('middle', Math.floor(pages / 2)),
    page('last', pages - 1),
    await search('selective', SELECTIVE),
    await search('unselective', UNSELECTIVE),
    await search('short', SHORT),
  ];
}

/** The CPU time of the PostgreSQL server listening on `port` and of its backends, in µs. */
function postgresCpu(port: number): () => number {
  const tick = 1e6 / 100;
  const stat = (pid: string) => {
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { ppid: fields[1], cpu: (Number(fields[11]) + Number(fields[12])) * tick };
  };
  const pids = () => fs.readdirSync('/proc').filter((p) => /^\d+$/.test(p));
  const postmaster = pids().find((pid) => {
    try {
      const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      return (
        args.some((a, i) => a === '-p' && args[i + 1] === String(port)) && /postgres$/.test(args[0] ?? '')
      );
    } catch {
      return false;
    }
  });
  if (!postmaster) return () => NaN;
  return () => {
    let sum = 0;
    for (const pid of pids()) {
      try {
        const s = stat(pid);
        if (pid === postmaster || s.ppid === postmaster) sum += s.cpu;
      } catch {
        // Gone meanwhile.
      }
    }
    return sum;
  };
}

/** Every target of every server, `rounds` times, each for a slice of time per round, in rotating order. */
async function measure(
  servers: Map<number, Server>,
  targets: Target[],
  s: BoardRowsSettings,
  serverCpu?: () => number,
): Promise<Map<Target, Figures>> {
  const runs = new Map<Target, { rates: number[]; cpu: number[]; serverCpu: number[] }>();
  for (const t of targets) runs.set(t, { rates: [], cpu: [], serverCpu: [] });
  const slice = async (t: Target, ms: number) => {
    const app = servers.get(t.size) as Server;
    const cpu = process.cpuUsage();
    const before = serverCpu?.() ?? 0;
    const start = process.hrtime.bigint();
    let n = 0;
    let elapsed = 0;
    while (elapsed < ms || n < 3) {
      const res = await app.inject({ url: t.url });
      if (res.statusCode !== 200) throw new Error(`${t.url} answered ${res.statusCode}`);
      // Back to the event loop between requests, as a server returns to it: each request leaves work for
      // it, which would otherwise pile up, keeping every request's objects alive, until the slice ends.
      await new Promise((resolve) => setImmediate(resolve));
      n += 1;
      elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    }
    const used = process.cpuUsage(cpu);
    return { n, elapsed, cpu: used.user + used.system, serverCpu: (serverCpu?.() ?? 0) - before };
  };
  // A first slice each warms up the compiled code and the statements of every connection.
  for (const t of targets) await slice(t, s.sliceMs);
  for (let round = 0; round < s.rounds; round++) {
    const order = targets.map((_, i) => targets[(i + round * 5) % targets.length] as Target);
    for (const t of order) {
      const r = await slice(t, s.sliceMs);
      const run = runs.get(t) as NonNullable<ReturnType<typeof runs.get>>;
      run.rates.push((r.n / r.elapsed) * 1000);
      run.cpu.push(r.cpu / r.n);
      run.serverCpu.push(r.serverCpu / r.n);
    }
  }
  const out = new Map<Target, Figures>();
  for (const [t, run] of runs) {
    out.set(t, {
      perSecond: median(run.rates),
      cpuUs: median(run.cpu),
      ...(serverCpu ? { serverCpuUs: median(run.serverCpu) } : {}),
    });
  }
  return out;
}

const whole = (n: number) => Math.round(n).toLocaleString('en-US');
const times = (n: number) => `${n.toFixed(2)}×`;
const figures = (f: Figures) =>
  `${whole(f.perSecond)}/s; CPU ${whole(f.cpuUs)} µs/request` +
  (f.serverCpuUs === undefined ? '' : ` + PostgreSQL ${whole(f.serverCpuUs)} µs`);

function reportRows(engine: string, targets: Target[], measured: Map<Target, Figures>): ReportRow[] {
  const find = (kind: Kind, size: number) => {
    const t = targets.find((x) => x.kind === kind && x.size === size) as Target;
    return { t, f: measured.get(t) as Figures };
  };
  const sizes = [...new Set(targets.map((t) => t.size))].sort((a, b) => a - b);
  const smallest = sizes[0] as number;
  const largest = sizes[sizes.length - 1] as number;
  const base = find('first', smallest);
  const cost = (f: Figures) => 1 / f.perSecond;
  const rows: ReportRow[] = [];
  for (const size of sizes) {
    for (const kind of KINDS) {
      const { t, f } = find(kind, size);
      let target = '';
      let met: boolean | undefined;
      if (size === largest && size !== smallest) {
        if (kind === 'middle') {
          const x = ratio(cost(f), cost(find('first', size).f));
          target = `cost ≤ 2× page 0 of this board (${times(x)})`;
          met = x <= 2;
        } else if (kind === 'selective') {
          const x = ratio(f.perSecond, find('selective', smallest).f.perSecond);
          target = `rate ≥ 0.8× at ${whole(smallest)} (${times(x)})`;
          met = x >= 0.8;
        } else if (kind === 'unselective') {
          const small = find('unselective', smallest);
          const grew = ratio(cost(f), cost(small.f));
          const matches = ratio(t.matches, small.t.matches);
          target = `cost grows ≤ its matches (${times(grew)} vs ${times(matches)})`;
          met = grew <= matches;
        }
      }
      rows.push({
        benchmark: `Board and search, ${engine} (${whole(size)} open jobs)`,
        measure: `GET ${t.url}: ${t.label}${kind === 'first' || kind === 'middle' || kind === 'last' ? '' : `, ${whole(t.matches)} matches`}${kind === 'short' ? ' (no trigram: every open job read)' : ''}`,
        value: figures(f),
        baseline: `page 0, ${whole(smallest)} jobs: ${whole(base.f.perSecond)}/s`,
        ratio: ratio(f.perSecond, base.f.perSecond),
        target,
        met,
      });
    }
  }
  return rows;
}

const serverOptions: BuildOptions = { seed: false, requestLimits: false, logger: false };

async function engineRows(
  engine: string,
  open: (size: number) => Promise<BuildOptions>,
  s: BoardRowsSettings,
  serverCpu?: () => number,
): Promise<ReportRow[]> {
  const servers = new Map<number, Server>();
  try {
    const targets: Target[] = [];
    for (const size of s.sizes) {
      const app = await buildServer({ ...serverOptions, ...(await open(size)) });
      servers.set(size, app);
      targets.push(...(await targetsOf(app, size)));
    }
    return reportRows(engine, targets, await measure(servers, targets, s, serverCpu));
  } finally {
    for (const app of servers.values()) await app.close();
  }
}

export async function boardRows(s: BoardRowsSettings): Promise<ReportRow[]> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-board-'));
  try {
    const rows = await engineRows(
      'SQLite',
      async (size) => {
        const file = path.join(tmp, `board-${size}.sqlite`);
        const db = await openDatabase({ file });
        await seedBoard(db, size).finally(() => db.close());
        return { dbFile: file };
      },
      s,
    );
    let services: Awaited<ReturnType<typeof startServices>>;
    try {
      services = await startServices();
    } catch (err) {
      const why = err instanceof Error ? err.message : String(err);
      return [
        ...rows,
        {
          benchmark: 'Board and search, PostgreSQL',
          measure: `not run: ${why}`,
          value: '',
          baseline: '',
          target: '',
        },
      ];
    }
    try {
      const base = new URL(services.databaseUrl);
      const admin = new pg.Client({ connectionString: services.databaseUrl });
      await admin.connect();
      try {
        rows.push(
          ...(await engineRows(
            'PostgreSQL',
            async (size) => {
              await admin.query(`CREATE DATABASE board_${size}`);
              const url = new URL(base);
              url.pathname = `/board_${size}`;
              const db = await openDatabase({ url: url.toString() });
              await seedBoard(db, size).finally(() => db.close());
              return { databaseUrl: url.toString() };
            },
            s,
            postgresCpu(Number(base.port)),
          )),
        );
      } finally {
        await admin.end();
      }
    } finally {
      services.stop();
    }
    return rows;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
