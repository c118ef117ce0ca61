// Throwaway PostgreSQL and Redis servers for a test or benchmark run: started in a temporary folder on free
// ports, with nothing kept afterwards. PostgreSQL refuses to run as root, so as root its commands run as the
// "postgres" user that Debian's package creates.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface Services {
  databaseUrl: string;
  redisUrl: string;
  /** The PostgreSQL server's main process, parent of every connection's own process. */
  postgresPid: number;
  stop(): void;
}

const asRoot = process.getuid?.() === 0;

function which(command: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** The directory of PostgreSQL's server programs: Debian keeps them out of PATH, under a versioned folder. */
export function postgresBin(): string | null {
  const root = '/usr/lib/postgresql';
  if (fs.existsSync(root)) {
    const versions = fs
      .readdirSync(root)
      .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return path.join(root, versions[0], 'bin');
  }
  const initdb = which('initdb');
  return initdb ? path.dirname(initdb) : null;
}

export const redisServer = (): string | null => which('redis-server');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function runAsPostgres(bin: string, args: string[]): void {
  if (asRoot) {
    const quoted = [bin, ...args].map((a) => `'${a.replace(/'/g, "'\\''")}'`).join(' ');
    execFileSync('su', ['postgres', '-s', '/bin/sh', '-c', quoted], { stdio: 'ignore' });
  } else {
    execFileSync(bin, args, { stdio: 'ignore' });
  }
}

export async function startServices(): Promise<Services> {
  const bin = postgresBin();
  const redis = redisServer();
  if (!bin || !redis)
    throw new Error('PostgreSQL or Redis is not installed (Debian: postgresql, redis-server)');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-services-'));
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  const [pgPort, redisPort] = [await freePort(), await freePort()];
  const data = path.join(dir, 'data');
  runAsPostgres(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'postgres',
    '-E',
    'UTF8',
    '--no-sync',
  ]);
  // A throwaway cluster: durability settings off for speed, room for many test servers' pools.
  const options = [
    `-p ${pgPort}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=400',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ');
  runAsPostgres(path.join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-o',
    options,
    '-l',
    path.join(dir, 'postgres.log'),
    '-w',
    'start',
  ]);
  const redisPid = path.join(dir, 'redis.pid');
  execFileSync(redis, [
    '--port',
    String(redisPort),
    '--bind',
    '127.0.0.1',
    '--save',
    '',
    '--appendonly',
    'no',
    '--daemonize',
    'yes',
    '--pidfile',
    redisPid,
    '--dir',
    dir,
  ]);
  let stopped = false;
  return {
    databaseUrl: `postgres://postgres@127.0.0.1:${pgPort}/postgres`,
    redisUrl: `redis://127.0.0.1:${redisPort}`,
    // The first line of postmaster.pid, written before pg_ctl -w returns.
    postgresPid: Number(fs.readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]),
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        runAsPostgres(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch {
        // Already gone.
      }
      try {
        process.kill(Number(fs.readFileSync(redisPid, 'utf8').trim()));
      } catch {
        // Already gone.
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
