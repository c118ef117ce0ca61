// Runs a command with TEST_DATABASE_URL and TEST_REDIS_URL pointing at real servers: the ones given, or
// throwaway ones started here. Without PostgreSQL and Redis installed the run is skipped with the reason,
// except under CI=true, where a missing server fails it: CI must never go green by skipping.
//   tsx scripts/with-services.ts <command> [args...]
import { spawnSync } from 'node:child_process';

import { postgresBin, redisServer, type Services, startServices } from './services';

async function main(): Promise<number> {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: with-services <command> [args...]');
    return 2;
  }
  let services: Services | null = null;
  const env = { ...process.env };
  if (!env.TEST_DATABASE_URL || !env.TEST_REDIS_URL) {
    if (!postgresBin() || !redisServer()) {
      const reason = 'PostgreSQL and Redis are not installed (Debian packages postgresql and redis-server)';
      if (process.env.CI === 'true') {
        console.error(`${reason}: the PostgreSQL and Redis run cannot be skipped in CI.`);
        return 1;
      }
      console.log(`Skipping the PostgreSQL and Redis run: ${reason}.`);
      return 0;
    }
    services = await startServices();
    env.TEST_DATABASE_URL ||= services.databaseUrl;
    env.TEST_REDIS_URL ||= services.redisUrl;
  }
  try {
    const result = spawnSync(command, args, { stdio: 'inherit', env });
    return result.status ?? 1;
  } finally {
    services?.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
